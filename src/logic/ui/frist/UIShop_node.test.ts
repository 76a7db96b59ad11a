/*
 * Drives the whole shop screen through taps and drags, with the test handing in the server's
 * replies and the pictures by name. A test can therefore look at the screen before an answer,
 * after it, and with answers in an unusual order. The results are read from labels, nodes, scroll
 * offsets and the list of commands sent. The balances set at boot, 123456 copper coins and 80
 * essence, stand behind the expected texts wherever a test sets no others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollView, Sprite } from "@engine";
import { drag, tap, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIHelp } from "../UIHelp";
import { UIBox } from "../zhuanpan/UIBox";
import {
  bootScreens,
  commandsSent,
  endScreens,
  labelOf,
  openScreen,
  png,
  refuse,
  reply,
  rowsIn,
  servePicture,
  settle,
  showScreen,
  tipsShown,
} from "./screens.testing";
import { UISelect_car } from "./UISelect_car";
import { UIShop_item } from "./UIShop_item";
import { UIShop_node } from "./UIShop_node";

/**
 * The three rows mix numbers and numeric text in id, coin, price and type, so the expected texts
 * also prove that both forms are read alike. Type 1 is priced in copper coins, type 2 in essence.
 */
const copperRow = { id: 1, name: "安遇", coin: 5, coupon: 1, price: 1000, url: "http://pic/1.png", type: 1 };
const pricierRow = { id: "2", name: "吉尼亚", coin: "8", coupon: 2, price: 12000, url: "http://pic/2.png", type: "1" };
const essenceRow = { id: 3, name: "梅里尼", coin: 9, coupon: 3, price: "30", url: "http://pic/3.png", type: 2 };

let game: TestGame;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootScreens({ coin: 123456, fen: 80 });
});

afterEach(async () => {
  // The game ends before the mocks are restored, so what it logs while closing is still silenced.
  await endScreens(game);
  vi.restoreAllMocks();
});

/** Opens the shop and answers its three requests. */
async function openShop(rows: object[] = [copperRow, pricierRow, essenceRow], boxPrice: unknown = "50") {
  const shop = await showScreen(game, UIShop_node);
  // The replies follow the order in which onStart sends the requests. The box price has to be in
  // before a tap on the box picture can offer anything.
  await reply(game, "hall/loadshop", { list: rows });
  await reply(game, "hall/loadbox", { price: boxPrice });
  await reply(game, "hall/getmypark", { list: [], totalnum: 0 });
  return shop;
}

/**
 * ScrollView1 is the inner list that holds the rows, and ScrollView is the outer view around the
 * whole shop.
 */
const rowsOf = (shop: UIShop_node) => rowsIn(shop.ui.ScrollView1.getComponent(ScrollView)!.content!, UIShop_item);
const outerOf = (shop: UIShop_node) => shop.ui.ScrollView.getComponent(ScrollView)!;
/**
 * The order is balance, price line, amount; the expected arrays of the panel tests rely on it.
 */
const panelTexts = (shop: UIShop_node) =>
  [shop.ui.lab_have_zhenzhu, shop.ui.buy_power_info, shop.ui.buy_power_info_have_dou].map(labelOf);

/** Taps a row's buy button, with the outer view scrolled so that the row is on screen. */
async function offerRow(shop: UIShop_node, index: number): Promise<void> {
  // An offer leaves the outer view at its bottom, so a second offer in the same test would miss
  // the row without this.
  outerOf(shop).scrollToTop(0);
  expect(tap(rowsOf(shop)[index].ui.btn_buy)).toBe(true);
  await settle(game);
}

/**
 * Taps the box picture after bringing it back on screen. The true result says that the picture
 * took the tap, not that an offer followed: before the price has arrived the tap lands and the
 * panel stays closed.
 */
async function offerBox(shop: UIShop_node): Promise<void> {
  outerOf(shop).scrollToTop(0);
  expect(tap(shop.ui.img_lihe)).toBe(true);
  await settle(game);
}

describe("the shop opening", () => {
  it("draws the balances, asks for the rows, the box price and the garage in order, and lists the rows", async () => {
    const shop = await showScreen(game, UIShop_node);
    // None of the three has been answered yet, so the requests do not wait for one another.
    expect(commandsSent(game)).toEqual(["hall/loadshop", "hall/loadbox", "hall/getmypark"]);
    // The balance is drawn from the player model before any reply: 123456 / 10000 = 12.3456,
    // rounded to two decimals.
    expect(labelOf(shop.ui.lab_gold)).toBe("12.35万");
    expect(labelOf(shop.ui.lab_have_zhenzhu)).toBe("当前拥有12.35万铜钱");
    expect(shop.ui.buy_car_node.active).toBe(false);

    await reply(game, "hall/loadshop", { list: [copperRow, pricierRow, essenceRow] });
    const rows = rowsOf(shop);
    expect(rows.map((row) => [row.ui.lab_name, row.ui.lab_doc1, row.ui.doc2, row.ui.lab_price].map(labelOf))).toEqual([
      ["安遇", "每分钟收益: 5个铜钱", "产奖券1张/小时", "1000"],
      ["吉尼亚", "每分钟收益: 8个铜钱", "产奖券2张/小时", "1.20万"],
      ["梅里尼", "每分钟收益: 9个铜钱", "产奖券3张/小时", "30"],
    ]);
    // Pictures stay hidden until loaded, then take their own size.
    expect(rows.map((row) => row.ui.sp_img.active)).toEqual([false, false, false]);
    await servePicture(game, "http://pic/2.png", png(130, 96));
    expect([rows[1].ui.sp_img.active, rows[1].ui.sp_img.width, rows[1].ui.sp_img.height]).toEqual([true, 130, 96]);
    // A null picture is a failed load; the row's image then stays hidden.
    await servePicture(game, "http://pic/1.png", null);
    expect(rows[0].ui.sp_img.active).toBe(false);

    // The price comes as text and is still shortened: 25000 / 10000 gives 2.50.
    await reply(game, "hall/loadbox", { price: "25000" });
    expect(labelOf(shop.ui.lab_open_box)).toBe("2.50万立即开启");

    // The garage's answer only redraws the balances, from the player as it stands then.
    GameDataCenter.player.money = 99;
    // Writing money directly redraws nothing, so the 99 can reach the label only through this
    // reply.
    await reply(game, "hall/getmypark", { list: [], totalnum: 0 });
    expect(labelOf(shop.ui.lab_gold)).toBe("99");
    // New player data redraws the label at once, without a reply from the garage.
    GameDataCenter.player.initData({ coin: 20000 });
    expect(labelOf(shop.ui.lab_gold)).toBe("2.00万");
  });

  it("a second list replaces the first; rows without an id are not offered", async () => {
    const shop = await openShop();
    // Asks again while the first three rows are listed. onShopList clears the list before it
    // pushes, so the expected single row also shows that none of the old ones stayed.
    GameDataCenter.car.getShopList();
    await reply(game, "hall/loadshop", { list: [{ name: "无编号", price: 1 }, essenceRow] });
    expect(rowsOf(shop).map((row) => labelOf(row.ui.lab_name))).toEqual(["梅里尼"]);
  });

  it("starts at its top, and the inner list hands scrolling on to the outer view at its edges", async () => {
    UIHelp.ShowUI(UIShop_node, null);
    await game.settle();
    const shop = openScreen(UIShop_node)!;
    const outer = outerOf(shop);
    game.frames.frame();
    // Moved before the first millisecond of the shop's life has passed: the shop still starts at its top.
    outer.scrollToBottom(0);
    game.frames.frame();
    expect(outer.getScrollOffset().y).toBe(0);

    // The ids run from 1 to 8, so each row is a distinct record that counts as offered.
    const many = Array.from({ length: 8 }, (_, i) => ({ ...copperRow, id: i + 1, name: `鱼${i + 1}` }));
    await reply(game, "hall/loadshop", { list: many });
    const inner = shop.ui.ScrollView1.getComponent(ScrollView)!;
    drag(inner, 0, 2000, { frames: 5, stepper: game.frames });
    // Half a second to follow: under way after the drag's 80 ms, there well before 600.
    const underWay = outer.getScrollOffset().y;
    expect(underWay).toBeGreaterThan(0);
    expect(underWay).toBeLessThan(outer.getMaxScrollOffset().y);
    game.frames.advance(600);
    expect(inner.getScrollOffset().y).toBeCloseTo(inner.getMaxScrollOffset().y);
    expect(outer.getScrollOffset().y).toBeCloseTo(outer.getMaxScrollOffset().y);

    // The drag back passes the inner list's other edge, so the outer view has to follow up to its
    // top as well.
    drag(inner, 0, -3000, { frames: 10, settleFrames: 60, stepper: game.frames });
    game.frames.advance(600);
    expect(inner.getScrollOffset().y).toBeCloseTo(0);
    expect(outer.getScrollOffset().y).toBeCloseTo(0);
  });
});

describe("the buy panel", () => {
  // The second entry picks the row index or the box, and the texts follow the record's type. Row 1
  // has the type "1" as text and must still show copper coins; its price 12000 becomes 1.20万. The
  // two essence cases show the 80 essence as the balance.
  it.each([
    ["a copper-coin creature", 0, ["当前拥有12.35万铜钱", "购买1只安遇，需支付铜钱", "1000个"]],
    ["a creature whose currency comes as text", 1, ["当前拥有12.35万铜钱", "购买1只吉尼亚，需支付铜钱", "1.20万个"]],
    ["an essence creature", 2, ["当前拥有80精粹", "购买1只梅里尼需支付精粹", "30个"]],
    ["the treasure box", "box", ["当前拥有80精粹", "购买1只百宝箱需支付精粹", "50个"]],
  ] as const)(
    "for %s shows the balance and price in its currency, at the bottom of the shop",
    async (_, which, texts) => {
      const shop = await openShop();
      if (which === "box") await offerBox(shop);
      else await offerRow(shop, which);
      expect(shop.ui.buy_car_node.active).toBe(true);
      expect(panelTexts(shop)).toEqual(texts);
      const outer = outerOf(shop);
      // The offer helpers scroll to the top before they tap, so the bottom position can come only
      // from the offer itself.
      expect(outer.getScrollOffset().y).toBeCloseTo(outer.getMaxScrollOffset().y);
    },
  );

  it("switches from copper coins to essence for the box, and later balance redraws keep essence", async () => {
    const shop = await openShop();
    await offerRow(shop, 0);
    expect(panelTexts(shop)[0]).toBe("当前拥有12.35万铜钱");
    await offerBox(shop);
    expect(panelTexts(shop)[0]).toBe("当前拥有80精粹");
    // The event carries no currency; drawBalances uses the one kept from the last offer. The panel
    // therefore shows the 81 essence, while lab_gold goes on showing copper coins, here 5.
    GameDataCenter.player.initData({ coin: 5, fen: 81 });
    expect(panelTexts(shop)[0]).toBe("当前拥有81精粹");
    expect(labelOf(shop.ui.lab_gold)).toBe("5");
  });

  it("fits a creature's picture into the frame once loaded; the box shows the frame's own picture", async () => {
    const shop = await openShop();
    const icon = shop.ui.icon_car;
    await offerRow(shop, 0);
    expect(icon.active).toBe(false);
    await servePicture(game, "http://pic/1.png", png(440, 100));
    expect(icon.active).toBe(true);
    // The picture keeps its content size of 440 by 100 and is fitted by scale: 440 × 0.5 = 220,
    // the width the box picture has too.
    expect([icon.width, icon.height, icon.scaleX, icon.scaleY]).toEqual([440, 100, 0.5, 0.5]);

    await offerBox(shop);
    const frame = shop.ui.icon_size.getComponent(Sprite)!.spriteFrame;
    expect(icon.getComponent(Sprite)!.spriteFrame).toBe(frame);
    // Size and scale are both set anew for the box. Had the creature's scale of 0.5 stayed, the
    // box picture would be drawn at half size.
    expect([icon.active, icon.width, icon.height, icon.scaleX]).toEqual([true, 220, 162, 1]);
  });

  it("shows the picture of the last record offered, whatever order the pictures load in", async () => {
    const shop = await openShop();
    const icon = shop.ui.icon_car;
    // The rows' own pictures are not what this test is about.
    for (const url of ["http://pic/1.png", "http://pic/2.png", "http://pic/3.png"]) await servePicture(game, url, null);
    // Two offers follow each other before either panel picture has loaded, and the later one is
    // answered first.
    await offerRow(shop, 0);
    await offerRow(shop, 1);
    await servePicture(game, "http://pic/2.png", png(110, 81));
    await servePicture(game, "http://pic/1.png", png(440, 100));
    // Width 110 at scale 2 belongs to the second record. If the late first picture had won, the
    // values would be 440 and 0.5.
    expect([icon.active, icon.width, icon.scaleX]).toEqual([true, 110, 2]);

    await offerRow(shop, 2);
    await offerBox(shop);
    // This picture was asked for before the box was offered. showOfferPicture forgets the pending
    // request, so its arrival must not replace the frame's picture.
    await servePicture(game, "http://pic/3.png", png(50, 50));
    expect(icon.getComponent(Sprite)!.spriteFrame).toBe(shop.ui.icon_size.getComponent(Sprite)!.spriteFrame);
    expect(icon.scaleX).toBe(1);
  });

  it("closes with its cross; a tap on the box before its price has arrived offers nothing", async () => {
    // Only the shop list is answered here, which leaves cboxinfo unset and makes onTapBox emit
    // nothing.
    const shop = await showScreen(game, UIShop_node);
    await reply(game, "hall/loadshop", { list: [copperRow] });
    await offerBox(shop);
    expect(shop.ui.buy_car_node.active).toBe(false);
    await reply(game, "hall/loadbox", { price: 50 });
    await offerBox(shop);
    expect(shop.ui.buy_car_node.active).toBe(true);
    expect(tap(shop.ui.btn_buy_car_close)).toBe(true);
    expect(shop.ui.buy_car_node.active).toBe(false);
  });
});

describe("buying", () => {
  it("a creature: sends its id unchecked, then refreshes the garage and the handbook and tips; the panel stays", async () => {
    // Ten copper coins cannot pay the 12000 of row 1, yet the request must go out, since the
    // client leaves that check to the server.
    GameDataCenter.player.initData({ coin: 10, fen: 0 });
    const shop = await openShop();
    await offerRow(shop, 1);
    // The count of requests so far is also the index of the next one, so it serves both to cut the
    // list and to read the purchase's query.
    const before = game.http.requests.length;
    expect(tap(shop.ui.btn_buy)).toBe(true);
    expect(commandsSent(game, before)).toEqual(["hall/buycar"]);
    expect(game.http.requests[before].query.carid).toBe("2");

    await reply(game, "hall/buycar", { user: { coin: 2000, fen: 0 } });
    // The garage and the handbook are asked for after the reply, not along with the purchase.
    expect(commandsSent(game, before)).toEqual(["hall/buycar", "hall/getmypark", "hall/handbook"]);
    await settle(game);
    expect(tipsShown()).toEqual(["购买成功"]);
    expect(shop.ui.buy_car_node.active).toBe(true);
    // The new balance comes from the user data in the purchase reply; 2000 is still written in
    // full.
    expect(labelOf(shop.ui.lab_gold)).toBe("2000");
    expect(panelTexts(shop)[0]).toBe("当前拥有2000铜钱");
  });

  it("a refused purchase shows the server's tip and leaves the shop as it was", async () => {
    const shop = await openShop();
    await offerRow(shop, 0);
    const texts = panelTexts(shop);
    const before = game.http.requests.length;
    tap(shop.ui.btn_buy);
    await refuse(game, "hall/buycar", "铜钱不足");
    await settle(game);
    expect(tipsShown()).toEqual(["铜钱不足"]);
    // A refusal triggers neither the garage nor the handbook request.
    expect(commandsSent(game, before)).toEqual(["hall/buycar"]);
    expect([shop.ui.buy_car_node.active, ...panelTexts(shop)]).toEqual([true, ...texts]);
  });

  // An equal amount is enough, as 50 against 50 shows. The text cases need a comparison by number:
  // as strings "100" sorts before "50" and "9" after it, so both results would be turned round.
  it.each([
    [80, "50", true],
    [50, 50, true],
    ["100", "50", true],
    [49, "50", false],
    ["9", "50", false],
  ])("the box with %j essence at the price %j: opens the box screen %s, else tips", async (fen, price, opens) => {
    GameDataCenter.player.initData({ fen });
    const shop = await openShop([copperRow], price);
    await offerBox(shop);
    const before = game.http.requests.length;
    tap(shop.ui.btn_buy);
    await settle(game, 2);
    expect(openScreen(UIBox) !== null).toBe(opens);
    // The shop sends no purchase for the box; the request comes with the box screen. When the
    // essence is too low the check stays on the client and nothing is sent.
    expect(commandsSent(game, before)).toEqual(opens ? ["hall/buybox"] : []);
    expect(tipsShown()).toEqual(opens ? [] : ["您的精粹不足"]);
  });
});

describe("leaving", () => {
  it("the close button closes the shop; the garage link closes it and opens the garage", async () => {
    const shop = await openShop();
    expect(tap(shop.ui.btn_close)).toBe(true);
    expect(shop.isValid && shop.node.activeInHierarchy).toBe(false);
    expect(openScreen(UIShop_node)).toBeNull();

    const again = await openShop();
    const before = game.http.requests.length;
    outerOf(again).scrollToTop(0);
    expect(tap(again.ui.btn_incheku)).toBe(true);
    await settle(game, 2);
    expect(openScreen(UIShop_node)).toBeNull();
    expect(openScreen(UISelect_car)).not.toBeNull();
    // The shop's own handler just closes it and opens the garage, so the single request belongs to
    // the garage screen.
    expect(commandsSent(game, before)).toEqual(["hall/getmypark"]);
  });
});
