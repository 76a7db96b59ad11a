/*
 * Drives the publishing screen through taps and typing and checks its labels, the requests it
 * sends and what happens to the screens beneath it. Each test starts from a new game, walks from
 * the market through own orders to the form, and answers the requests by hand. A reply goes to a
 * request that is already pending, so the tap that sends it has to come first. The first group
 * covers the form and its chooser, the second the checks at the pay button and the outcome of a
 * publication.
 */
import { describe, expect, it } from "vitest";
import { EditBox, Toggle } from "@engine";
import { centreOf, tap, tapAt, type, type TestGame } from "@engine/testing/index.js";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { EventMng } from "../../../manager/EventMng";
import {
  commandsSent,
  isClosed,
  KINDS,
  kindRows,
  labelOf,
  lastQuery,
  openMarket,
  openScreen,
  ownParams,
  refuse,
  reply,
  replyList,
  settle,
  tipsShown,
  WANT_BUY_ORDERS,
  gameForEachTest,
} from "./market.testing";
import type { UIConsignment } from "./UIConsignment";
import { UIConsignment_record } from "./UIConsignment_record";
import { UIOrder } from "./UIOrder";
import { UIPublish_order } from "./UIPublish_order";

let game: TestGame;
// The callback stores the new game before each test, so the variable is usable only inside tests
// and the helpers they call. The 500 given here is what the balance label shows in the first test.
gameForEachTest({ fen: 500 }, (g) => (game = g));

/**
 * Same kinds in the same order as KINDS, because pick() uses one index for both lists: it taps
 * that row here but takes the name for the market's reply from KINDS. One goodsid is a number and
 * the other a string, so both forms of id are exercised.
 */
const OWNED_RARE = [
  { goodsid: 101, name: "赤焰金龙", num: 2, url: "http://pic/101.png" },
  { goodsid: "102", name: "碧波金龙", num: 1, url: "http://pic/102.png" },
];

/**
 * The screens are returned together so that a test can also check the two that stay beneath the
 * form.
 */
interface Road {
  market: UIConsignment;
  orders: UIOrder;
  publish: UIPublish_order;
}

/** Market, own orders, publishing: the only road to the publishing screen. */
async function openPublishing(kind: 1 | 2, marketList: 1 | 2 = 1): Promise<Road> {
  // The market's first list reply carries a price range too, but it arrives before the publishing
  // screen exists to listen. The form therefore still starts with its range at 0 to 0.
  const market = await openMarket(game);
  if (marketList === 2) {
    tap(market.ui.toggle2);
    await replyList(game, WANT_BUY_ORDERS);
  }
  tap(kind === 1 ? market.ui.btn_my_shou : market.ui.btn_my_sell);
  // openScreen can return null and the "!" does not check for it, so the screen needs this time to
  // open first.
  await settle(game, 2);
  const orders = openScreen(UIOrder)!;
  await reply(game, kind === 1 ? "hall/mywantbuy" : "hall/mysale", { list: [] });
  expect(tap(orders.ui.down)).toBe(true);
  await settle(game, 2);
  const publish = openScreen(UIPublish_order)!;
  // The kind is handed from own orders to the form, so this catches a wrong button or argument
  // before a test builds on it.
  expect(publish.type).toBe(kind);
  return { market, orders, publish };
}

/** Picks a kind in the chooser; the market underneath reloads filtered and its reply brings the range. */
async function pick(road: Road, index: number, range: object | null = { minprice: 50, maxprice: 500 }) {
  // This tap sends the request that the next lines answer; the chooser has no rows until that
  // reply.
  expect(tap(road.publish.ui.order_type)).toBe(true);
  if (road.publish.type === 1) await reply(game, "hall/rarecarlist", { list: KINDS });
  else await reply(game, "hall/getmyrarepark", { list: OWNED_RARE, totalprice: 320 });
  // kindRows sorts by position in the grid, so the index means the place on screen and not the
  // order of child nodes.
  expect(tap(kindRows(road.publish.ui.ScrollView2)[index].node)).toBe(true);
  // The reply must follow the row tap, since only the pick makes the market ask for the filtered
  // list. With a null range that request stays unanswered and the form keeps 0 to 0.
  if (range) await replyList(game, [], { name: KINDS[index].name, ...range });
}

/**
 * order_sell_number holds the unit price, and the node named EditBox holds the quantity.
 */
const box = (publish: UIPublish_order, name: "order_sell_number" | "EditBox") =>
  publish.ui[name].getComponent(EditBox)!;

/**
 * An empty string leaves its box untouched, so no change event comes from it. The price is typed
 * first; typing the quantity then recomputes the prepaid text with both values in place.
 */
function fill(publish: UIPublish_order, price: string, quantity: string): void {
  if (price !== "") expect(type(box(publish, "order_sell_number"), price)).toBe(true);
  if (quantity !== "") expect(type(box(publish, "EditBox"), quantity)).toBe(true);
}

describe("the publishing screen", () => {
  // The flags follow the order in which they are read below: the first three are on for want-buy
  // only, the last for sale only. The second text is the prompt that a picked name later replaces.
  it.each([
    [
      1,
      ["发布求购", "选择求购商品", "求购单价（精粹）", "求购数量", "发布求购", "预付精粹个数:0"],
      "请输入求购数量",
      [true, true, true, false],
    ],
    [
      2,
      ["发布出售", "选择出售商品", "出售单价（精粹）", "出售数量", "发布出售", "可出售数量:0"],
      "请输入出售数量",
      [false, false, false, true],
    ],
  ] as const)("of kind %d reads %j", async (kind, texts, placeholder, shown) => {
    const { publish } = await openPublishing(kind);
    const ui = publish.ui;
    expect(
      [ui.lab_close_title, ui.order_type_name, ui.order_danjia, ui.order_num, ui.btn_pay_lab, ui.lab_payment].map(
        labelOf,
      ),
    ).toEqual(texts);
    expect(box(publish, "EditBox").placeholder).toBe(placeholder);
    expect([ui.mine.active, ui.btn_record.active, ui.img_fabuqiugou.active, ui.img_fabuchushou.active]).toEqual(shown);
    expect(labelOf(ui.lab_main_doudou)).toBe("500");
    expect(labelOf(ui.lab_notice)).toBe("交易过程中,交易额度5%的精粹将会作为手续费扣除。");
  });

  it("want-buy: the chooser lists the kinds; a pick names it and filters the market, whose reply brings the range", async () => {
    const road = await openPublishing(1);
    const { market, publish } = road;
    tap(publish.ui.order_type);
    expect(publish.ui.all_car_node.active).toBe(true);
    expect(commandsSent(game).slice(-1)).toEqual(["hall/rarecarlist"]);
    await reply(game, "hall/rarecarlist", { list: KINDS });
    // The market's own overlay is hidden: it takes none of these.
    market.ui.ba_all.active = true;
    expect(kindRows(market.ui.ScrollView2)).toEqual([]);
    market.ui.ba_all.active = false;
    const rows = kindRows(publish.ui.ScrollView2);
    expect(rows.map((row) => [labelOf(row.ui.lab_name), row.ui.selected.active])).toEqual([
      ["赤焰金龙", false],
      ["碧波金龙", false],
    ]);

    tap(rows[1].node);
    expect([publish.ui.all_car_node.active, labelOf(publish.ui.order_type_name)]).toEqual([false, "碧波金龙"]);
    // The type is 1 here and in the sale test alike, so it does not depend on the kind of order
    // being published.
    expect(ownParams(lastQuery(game, "hall/salelist"))).toEqual({ type: "1", carid: "102" });
    await replyList(game, [], { name: "碧波金龙", minprice: "80", maxprice: 800 });
    // The string and the number are both kept unconverted, so a comparison with the range has to
    // cope with either.
    expect([publish.minPrice, publish.maxPrice]).toEqual(["80", 800]);

    // Reopened, the chooser marks the kind picked.
    tap(publish.ui.order_type);
    await reply(game, "hall/rarecarlist", { list: KINDS });
    // The mark is set while the rows are filled, by comparing ids as strings with the pick stored
    // earlier. Opening the chooser alone does not refresh it; the new reply does.
    expect(kindRows(publish.ui.ScrollView2).map((row) => row.ui.selected.active)).toEqual([false, true]);
    // A tap on its panel keeps it; its background, above the panel, closes it without a pick.
    tap(publish.ui.lab_choose_title);
    expect(publish.ui.all_car_node.active).toBe(true);
    expect(tapAt(centreOf(publish.ui.bg_black).x, 1290)?.taker).toBeTruthy();
    expect([publish.ui.all_car_node.active, labelOf(publish.ui.order_type_name)]).toEqual([false, "碧波金龙"]);
  });

  it("sale: the chooser lists the owned rare creatures; a pick shows how many can be sold and filters on its goodsid", async () => {
    const road = await openPublishing(2);
    const { publish } = road;
    tap(publish.ui.order_type);
    expect(ownParams(lastQuery(game, "hall/getmyrarepark"))).toEqual({ from: "sale" });
    // Kinds asked for elsewhere are not the sale chooser's.
    EventMng.emit(GameEvent.ALLSUPERCARLIST, KINDS);
    expect(kindRows(publish.ui.ScrollView2)).toEqual([]);
    await reply(game, "hall/getmyrarepark", { list: OWNED_RARE, totalprice: 320 });
    tap(kindRows(publish.ui.ScrollView2)[0].node);
    expect(labelOf(publish.ui.lab_payment)).toBe("可出售数量:2");
    // An owned creature has no id field here, so its goodsid is what travels as carid.
    expect(ownParams(lastQuery(game, "hall/salelist"))).toEqual({ type: "1", carid: "101" });

    fill(publish, "60", "2");
    // Typing changes nothing in the sale form's count.
    expect(labelOf(publish.ui.lab_payment)).toBe("可出售数量:2");
    tap(publish.ui.order_type);
    await reply(game, "hall/getmyrarepark", { list: OWNED_RARE, totalprice: 320 });
    expect(kindRows(publish.ui.ScrollView2).map((row) => row.ui.selected.active)).toEqual([true, false]);
  });

  // An empty quantity counts as one, so 60 alone gives 60, while a missing or unreadable price
  // gives 0. The case 3 at 0.1 guards the rounding: plain floating-point multiplication gives
  // 0.30000000000000004. With both empty nothing is typed, and the label still shows its starting
  // text.
  it.each([
    ["", "", "预付精粹个数:0"],
    ["", "60", "预付精粹个数:60"],
    ["3", "", "预付精粹个数:0"],
    ["2", "60.5", "预付精粹个数:121"],
    ["3", "0.1", "预付精粹个数:0.3"],
    ["2", ".", "预付精粹个数:0"],
  ])("want-buy prepays for quantity %j at %j: %s", async (quantity, price, text) => {
    const { publish } = await openPublishing(1);
    fill(publish, price, quantity);
    expect(labelOf(publish.ui.lab_payment)).toBe(text);
  });
});

describe("publishing", () => {
  // The first case also fixes the order of the checks: without a pick the range is 0 to 0, so 60
  // would fail on price as well, yet the tip asks for the kind.
  it.each([
    ["no kind picked", null, "60", "2", "请选择金龙"],
    ["one below the lowest price", 0, "49", "2", "价格要在50~500之间"],
    ["one above the highest price", 0, "501", "2", "价格要在50~500之间"],
    ["a price of zero", 0, "0", "2", "价格要在50~500之间"],
    ["no price", 0, "", "2", "价格要在50~500之间"],
    ["a price that is no number", 0, ".", "2", "价格要在50~500之间"],
  ])("with %s tips and sends nothing", async (_, kind, price, quantity, tip) => {
    const road = await openPublishing(1);
    if (kind !== null) await pick(road, kind);
    fill(road.publish, price, quantity);
    // Opening the screens and picking have already sent requests; counting from here leaves only
    // what the pay button causes.
    const before = game.http.requests.length;
    expect(tap(road.publish.ui.btn_pay)).toBe(true);
    await settle(game);
    expect(tipsShown()).toEqual([tip]);
    expect(commandsSent(game, before)).toEqual([]);
    expect(isClosed(road.publish)).toBe(false);
  });

  // Both ends of 50~500 are allowed. 060.50 passes as 60.5 but is sent with its zeros, and the
  // quantity is not checked on the screen at all, so even an empty one goes out.
  it.each([
    ["the lowest price", "50", "3", { carid: "101", num: "3", price: "50" }],
    ["the highest price", "500", "1", { carid: "101", num: "1", price: "500" }],
    ["texts as typed", "060.50", "007", { carid: "101", num: "007", price: "060.50" }],
    ["an empty quantity, sent empty", "80", "", { carid: "101", num: "", price: "80" }],
  ])("a want-buy order with %s is sent as typed", async (_, price, quantity, params) => {
    const road = await openPublishing(1);
    await pick(road, 0);
    fill(road.publish, price, quantity);
    const before = game.http.requests.length;
    tap(road.publish.ui.btn_pay);
    expect(commandsSent(game, before)).toEqual(["hall/wantbuyspecial"]);
    expect(ownParams(lastQuery(game, "hall/wantbuyspecial"))).toEqual(params);
  });

  // With both ends at 0, a price of 0 lies inside the range and an empty price is treated the same
  // way, while 1 is above it. Once 50~500 has arrived, the first two are refused, as the tips test
  // shows.
  it.each([
    ["a price of zero passes", "0", "hall/wantbuyspecial", []],
    ["no price passes", "", "hall/wantbuyspecial", []],
    ["any other price is held to 0~0", "1", null, ["价格要在0~0之间"]],
  ])("before the range has arrived, %s", async (_, price, cmd, tips) => {
    const road = await openPublishing(1);
    await pick(road, 0, null);
    fill(road.publish, price, "1");
    const before = game.http.requests.length;
    tap(road.publish.ui.btn_pay);
    await settle(game);
    expect(commandsSent(game, before)).toEqual(cmd ? [cmd] : []);
    expect(tipsShown()).toEqual(tips);
  });

  it("a list reply without a range keeps the range it had", async () => {
    const road = await openPublishing(1);
    await pick(road, 0);
    // Asked for directly, so that a list request is pending for the reply below without another
    // pick.
    GameDataCenter.consignment.getCarSaleList(1);
    await replyList(game, [], { name: "" });
    expect([road.publish.minPrice, road.publish.maxPrice]).toEqual([50, 500]);
  });

  // Kind 1 starts with the market on list 1 and must end on 2; kind 2 starts on 2 and must end on
  // 1. Starting on the expected list would let the test pass without a switch.
  it.each([
    [1, "hall/mywantbuy", "hall/wantbuyspecial", { carid: "101", num: "2", price: "60" }, 2, "toggle2"],
    [2, "hall/mysale", "hall/salespecial", { carid: "101", num: "2", price: "60" }, 1, "toggle1"],
  ] as const)(
    "kind %d: once published the screen closes, own orders ask again and the market shows the other list",
    async (kind, mine, cmd, params, listType, tab) => {
      // The market shows the other list before the publication.
      const road = await openPublishing(kind, kind === 1 ? 1 : 2);
      const { market, orders, publish } = road;
      await pick(road, 0);
      fill(publish, "60", "2");
      tap(publish.ui.btn_pay);
      expect(ownParams(lastQuery(game, cmd))).toEqual(params);
      // Taken after the tap, so the publishing request is left out and only the reloads caused by
      // its reply are counted.
      const before = game.http.requests.length;
      await reply(game, cmd, {});
      await settle(game);
      expect(isClosed(publish)).toBe(true);
      expect(tipsShown()).toEqual([]);
      // Sorted on both sides, because the order of the two reloads does not matter.
      expect(commandsSent(game, before).sort()).toEqual([mine, "hall/salelist"].sort());
      // No carid is left: the reload drops the filter that the pick had set.
      expect(ownParams(lastQuery(game, "hall/salelist"))).toEqual({ type: String(listType) });
      // Neither reload has been answered yet, so the market changes its type and tab at the
      // publication, without waiting for the new list.
      expect(market.type).toBe(listType);
      expect(market.ui[tab].getComponent(Toggle)!.isChecked).toBe(true);
      expect(isClosed(orders)).toBe(false);
    },
  );

  it("a refused publication ends at the server's tip; the screen stays with its inputs", async () => {
    const road = await openPublishing(1);
    await pick(road, 0);
    // A quantity of 0 gets past the form, which checks just the kind and the price, so the refusal
    // has to come from the server.
    fill(road.publish, "60", "0");
    tap(road.publish.ui.btn_pay);
    await refuse(game, "hall/wantbuyspecial", "请输入正确的数量");
    await settle(game);
    expect(tipsShown()).toEqual(["请输入正确的数量"]);
    expect(isClosed(road.publish)).toBe(false);
    expect([box(road.publish, "order_sell_number").string, box(road.publish, "EditBox").string]).toEqual(["60", "0"]);
    expect(labelOf(road.publish.ui.order_type_name)).toBe("赤焰金龙");
  });

  it("the want-buy screen's record button opens the trade log; its close button closes it alone", async () => {
    const { orders, publish } = await openPublishing(1);
    expect(tap(publish.ui.btn_record)).toBe(true);
    await settle(game, 2);
    expect(openScreen(UIConsignment_record)).not.toBeNull();
    openScreen(UIConsignment_record)!.onClose();
    tap(publish.ui.btn_close);
    await settle(game);
    // onClose hands its own class and instance to CloseUI, which leaves own orders open beneath.
    expect([isClosed(publish), isClosed(orders)]).toEqual([true, false]);
  });
});
