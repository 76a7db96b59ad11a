/*
 * Plays the market screen as a user would, tapping its nodes and answering by hand the requests it
 * sends, then compares row texts, dialog labels and query parameters. A request stays open until a
 * test replies to it or refuses it, so the state between asking and answering can be checked too.
 * List type 1 holds sale orders, which the user buys from, and type 2 holds want-buy orders, which
 * the user sells into. openMarket hands over a market whose first sale list is already answered,
 * whereas showScreen leaves that request open.
 */
import { describe, expect, it } from "vitest";
import { ScrollView, Toggle } from "@engine";
import { centreOf, tap, tapAt, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import {
  allKinds,
  commandsSent,
  isClosed,
  KINDS,
  kindRows,
  labelOf,
  lastQuery,
  openMarket,
  openScreen,
  orderRows,
  orderRowTexts,
  ownParams,
  png,
  refuse,
  reply,
  replyList,
  SALE_ORDERS,
  servePicture,
  settle,
  showScreen,
  tipsShown,
  WANT_BUY_ORDERS,
  gameForEachTest,
} from "./market.testing";
import { UIConsignment } from "./UIConsignment";
import { UIConsignment_record } from "./UIConsignment_record";
import { UIOrder } from "./UIOrder";

let game: TestGame;
// Each test gets its own game, so request counts start from nothing. The 321 is the balance that
// the trade dialog tests expect to read.
gameForEachTest({ fen: 321 }, (g) => (game = g));

const isChecked = (node: UIConsignment["ui"]["toggle1"]) => node.getComponent(Toggle)!.isChecked;
/**
 * The order is title, balance, kind, quantity, total and confirm button. One test slices this list
 * by position, so a label added in the middle would shift what it compares.
 */
const dialogTexts = (market: UIConsignment) =>
  [
    market.ui.buy_car_title,
    market.ui.lab_have_doudou,
    market.ui.buy_power_info_1,
    market.ui.lab_buy_power_info_num,
    market.ui.buy_power_info_have_dou,
    market.ui.btn_pow_lab,
  ].map(labelOf);

/**
 * The row counts from 0 in the list as drawn. The tap must land on the row's own button, so a
 * covered or missing button fails here and not later in the test.
 */
async function openDialog(market: UIConsignment, row: number): Promise<void> {
  expect(tap(orderRows(market)[row].ui.btn_buy)).toBe(true);
  await settle(game);
  expect(market.ui.buy_car_node.active).toBe(true);
}

describe("the market's lists", () => {
  it("opens on the sale orders of every kind, with the words of a sale list", async () => {
    const market = await showScreen(game, UIConsignment);
    expect(commandsSent(game)).toEqual(["hall/salelist"]);
    // The type is the only parameter of its own: every kind is asked for by leaving carid out, not
    // by sending a special value.
    expect(ownParams(lastQuery(game, "hall/salelist"))).toEqual({ type: "1" });
    expect([market.ui.ba_all.active, market.ui.buy_car_node.active]).toEqual([false, false]);
    expect([isChecked(market.ui.toggle1), isChecked(market.ui.toggle2)]).toEqual([true, false]);

    await replyList(game, SALE_ORDERS);
    expect(labelOf(market.ui.lab_all_car)).toBe("全部");
    expect(orderRowTexts(market)).toEqual([
      ["赤焰金龙", "出售数量：5个", "100/个", "购买"],
      ["碧波金龙", "出售数量：4个", "0.5/个", "购买"],
    ]);
  });

  it("shows a row's picture only once loaded, fitted into its frame; a failed one stays hidden", async () => {
    const market = await openMarket(game);
    const [first, second] = orderRows(market);
    // Neither picture has been served yet, so both frames must be empty instead of showing a stale
    // or unscaled image.
    expect([first.ui.car.active, second.ui.car.active]).toEqual([false, false]);
    await servePicture(game, "http://pic/101.png", png(280, 70));
    // Null makes this picture's load fail.
    await servePicture(game, "http://pic/102.png", null);
    // The frame is 140 × 140: a 280 × 70 picture is halved.
    expect([first.ui.car.active, first.ui.car.scaleX, first.ui.car.scaleY]).toEqual([true, 0.5, 0.5]);
    expect(second.ui.car.active).toBe(false);
  });

  // The toggle1 case taps the tab that is already selected, which must reload as well. Its reply
  // holds only the first order, while the filtered list before it held only the second, so a
  // missing redraw would show.
  it.each([
    ["toggle2", "2", WANT_BUY_ORDERS, [["赤焰金龙", "求购数量：4个", "90/个", "出售"]]],
    ["toggle1", "1", SALE_ORDERS.slice(0, 1), [["赤焰金龙", "出售数量：5个", "100/个", "购买"]]],
  ] as const)(
    "a tap on %s asks list type %s without a kind and redraws in its words",
    async (tab, type, list, rows) => {
      const market = await openMarket(game);
      // Filtered first, so that the tab is seen to drop the filter.
      tap(market.ui.all_car);
      await reply(game, "hall/rarecarlist", { list: KINDS });
      // The second kind is 碧波金龙, whose name the reply below carries.
      tap(kindRows(market.ui.ScrollView2)[1].node);
      await replyList(game, SALE_ORDERS.slice(1), { ...allKinds, name: "碧波金龙" });
      expect(labelOf(market.ui.lab_all_car)).toBe("碧波金龙");

      expect(tap(market.ui[tab])).toBe(true);
      // The carid of the kind picked above must be gone from the query.
      expect(ownParams(lastQuery(game, "hall/salelist"))).toEqual({ type });
      await replyList(game, [...list]);
      expect(orderRowTexts(market)).toEqual(rows);
      expect(labelOf(market.ui.lab_all_car)).toBe("全部");
      expect(isChecked(market.ui[tab])).toBe(true);
    },
  );

  it("a list of the type left behind that arrives after a tab switch is not shown under the new tab", async () => {
    const market = await showScreen(game, UIConsignment);
    tap(market.ui.toggle2);
    await settle(game);
    // Two list requests are open by now. This answers the older one, for sale orders, while the
    // want-buy tab is selected, so no row may appear.
    await replyList(game, SALE_ORDERS);
    expect(orderRows(market)).toHaveLength(0);
    await replyList(game, WANT_BUY_ORDERS);
    // The last column is the row's button word, which shows that the rows are drawn in the words
    // of a want-buy list.
    expect(orderRowTexts(market).map((row) => row[3])).toEqual(WANT_BUY_ORDERS.map(() => "出售"));
  });

  it("a refused list request leaves the last list on screen", async () => {
    const market = await openMarket(game);
    tap(market.ui.toggle2);
    await refuse(game, "hall/salelist", "系统繁忙");
    await settle(game);
    expect(tipsShown()).toEqual(["系统繁忙"]);
    // These are still the sale orders of the first list, although the tap was on the other tab.
    expect(orderRowTexts(market).map((row) => row[0])).toEqual(["赤焰金龙", "碧波金龙"]);
  });
});

describe("the kind filter", () => {
  it("asks for the kinds, lists them unselected, and filters the current list type on the kind picked", async () => {
    const market = await openMarket(game);
    tap(market.ui.toggle2);
    // Answered before the filter is opened, so that the pick below starts from type 2 and a fall
    // back to type 1 would be noticed.
    await replyList(game, WANT_BUY_ORDERS);

    expect(tap(market.ui.all_car)).toBe(true);
    expect(market.ui.ba_all.active).toBe(true);
    expect(commandsSent(game).slice(-1)).toEqual(["hall/rarecarlist"]);
    await reply(game, "hall/rarecarlist", { list: KINDS });
    const rows = kindRows(market.ui.ScrollView2);
    expect(rows.map((row) => [labelOf(row.ui.lab_name), row.ui.selected.active, row.ui.unselected.active])).toEqual([
      ["赤焰金龙", false, true],
      ["碧波金龙", false, true],
    ]);

    expect(tap(rows[1].node)).toBe(true);
    // The overlay closes on the pick itself, before the filtered list has been answered.
    expect(market.ui.ba_all.active).toBe(false);
    // Picking a kind adds its carid and keeps the list type that was current.
    expect(ownParams(lastQuery(game, "hall/salelist"))).toEqual({ type: "2", carid: "102" });
    await replyList(game, [], { name: "碧波金龙", minprice: 80, maxprice: 800 });
    // The name comes from the reply and not from the rows, since this list is empty.
    expect(labelOf(market.ui.lab_all_car)).toBe("碧波金龙");
    expect(orderRows(market)).toEqual([]);
  });

  it.each([
    ["its 全部 button", (market: UIConsignment) => tap(market.ui.all_all_car)],
    // The background shows above the panel, at the top of the screen.
    ["a tap on the background", (market: UIConsignment) => tapAt(centreOf(market.ui.black_back).x, 1290)?.taker],
  ])("closing the overlay with %s reloads the current type without a kind", async (_, close) => {
    const market = await openMarket(game);
    tap(market.ui.all_car);
    // Marks the requests sent so far, so that the check below sees only what closing the overlay
    // sends, not the opening list or the kinds request.
    const before = game.http.requests.length;
    // The first way of closing returns true and the second the node that took the tap, so only
    // truthiness is common to both.
    expect(close(market)).toBeTruthy();
    expect(market.ui.ba_all.active).toBe(false);
    expect(commandsSent(game, before)).toEqual(["hall/salelist"]);
    expect(ownParams(lastQuery(game, "hall/salelist"))).toEqual({ type: "1" });
  });

  it("a tap on the overlay's panel between its rows closes nothing", async () => {
    const market = await openMarket(game);
    tap(market.ui.all_car);
    // The title takes no tap of its own. What matters is that the tap does not pass through the
    // panel to the background, which would close the overlay and reload the list.
    expect(tap(market.ui.lab_all_title)).toBe(false);
    expect(market.ui.ba_all.active).toBe(true);
  });

  it("a kinds reply that arrives while the overlay is hidden changes nothing", async () => {
    const market = await openMarket(game);
    tap(market.ui.all_car);
    // Only one kind, so that this list can be told from the longer one that arrives later.
    await reply(game, "hall/rarecarlist", { list: KINDS.slice(0, 1) });
    tap(market.ui.all_all_car);
    // Asks through the data layer, because the button that asks for the kinds would also show the
    // overlay again.
    GameDataCenter.consignment.getAllSpecialCarlist();
    await reply(game, "hall/rarecarlist", { list: KINDS });
    // Shown by hand and not by a tap, which would send a new request; the rows seen are those left
    // from before.
    market.ui.ba_all.active = true;
    expect(kindRows(market.ui.ScrollView2).map((row) => labelOf(row.ui.lab_name))).toEqual(["赤焰金龙"]);
  });
});

describe("the trade dialog", () => {
  it("opens on a sale order with its picture, the balance of the moment and one unit", async () => {
    const market = await openMarket(game);
    await openDialog(market, 1);
    // One unit at 0.5 gives the total of 0.5个.
    expect(dialogTexts(market)).toEqual(["购买金龙", "321", "碧波金龙", "1", "0.5个", "确认购买"]);
    expect(market.ui.icon_car.active).toBe(false);
    await servePicture(game, "http://pic/102.png", png(440, 90));
    // The frame is 220 × 180.
    expect([market.ui.icon_car.active, market.ui.icon_car.scaleX]).toEqual([true, 0.5]);

    // The balance is the one the dialog opened with.
    GameDataCenter.player.initData({ fen: 5 });
    // Plus changes the quantity while the player's balance is already 5. The label must keep 321
    // even so.
    tap(market.ui.buy_power_info_jia);
    expect(labelOf(market.ui.lab_have_doudou)).toBe("321");
    expect(tap(market.ui.btn_buy_car_close)).toBe(true);
    expect(market.ui.buy_car_node.active).toBe(false);

    // Opened again: one unit again, and the balance of now.
    await openDialog(market, 1);
    // The slice takes balance, kind and quantity. The quantity had been raised before the close,
    // so the 1 shows that it is reset on opening.
    expect(dialogTexts(market).slice(1, 4)).toEqual(["5", "碧波金龙", "1"]);
  });

  it("on a want-buy order it sells", async () => {
    const market = await openMarket(game);
    tap(market.ui.toggle2);
    await replyList(game, WANT_BUY_ORDERS);
    await openDialog(market, 0);
    expect(dialogTexts(market)).toEqual(["出售金龙", "321", "赤焰金龙", "1", "90个", "确认出售"]);
  });

  type Step = "jia" | "jian" | "max";
  // The columns are the case, the open count as the server sends it, the taps in order and the
  // quantity expected. The count may be a number or a string. The quantity starts at 1 and never
  // falls below it, so with four open, five taps on plus give 2, 3, 4, 4, 4.
  it.each<[string, number | string, Step[], number]>([
    ["one unit open: plus stays at 1", 1, ["jia"], 1],
    ["one unit open: the maximum is 1", 1, ["max"], 1],
    ["minus at 1 stays at 1", 5, ["jian"], 1],
    ["four of ten open: the maximum is 4", "4", ["max"], 4],
    ["four open: plus stops at 4", 4, ["jia", "jia", "jia", "jia", "jia"], 4],
    ["down again from the maximum", 4, ["max", "jian"], 3],
    ["a count that is no number still allows one unit", "很多", ["jia", "max"], 1],
    ["no open units still allows one unit", 0, ["jia", "jian", "max"], 1],
  ])("quantity: %s", async (_, num, steps, expected) => {
    // The order's total is fixed at 10 while the open count varies, so a limit wrongly taken from
    // the total would let the maximum reach 10 instead of 4.
    const market = await openMarket(game, [{ ...SALE_ORDERS[0], num, totalnum: 10 }]);
    await openDialog(market, 0);
    const control = {
      jia: market.ui.buy_power_info_jia,
      jian: market.ui.buy_power_info_jian,
      max: market.ui.btn_buy_power_info_all,
    };
    for (const step of steps) expect(tap(control[step])).toBe(true);
    // The stored quantity and the label are checked separately, since one could change without the
    // other.
    expect(market.buyNumIndex).toBe(expected);
    expect(labelOf(market.ui.lab_buy_power_info_num)).toBe(String(expected));
  });

  // In binary, 3 × 0.1 comes to 0.30000000000000004, which the label must show as 0.3. A price
  // that is no number leaves the amount empty, with only the unit word.
  it.each([
    [3, 0.5, "1.5个"],
    [2, "0.25", "0.5个"],
    [3, 0.1, "0.3个"],
    [2, "贵", "个"],
  ])("%d units at %j cost %s, without binary noise, no fee", async (units, price, total) => {
    // Nine open units keep the quantity limit out of the way of the two or three units used here.
    const market = await openMarket(game, [{ ...SALE_ORDERS[0], price, num: 9 }]);
    await openDialog(market, 0);
    // Starts at 1 because the dialog opens with one unit: three units take two taps.
    for (let i = 1; i < units; i++) tap(market.ui.buy_power_info_jia);
    expect(labelOf(market.ui.buy_power_info_have_dou)).toBe(total);
  });
});

describe("filling an order", () => {
  // Each case pairs a tab with its orders, the command that fills them, the tip on success and the
  // list type asked for afterwards.
  it.each([
    ["buys from a sale order", "toggle1", SALE_ORDERS, "hall/buyspecial", "购买成功", "1"],
    ["sells into a want-buy order", "toggle2", WANT_BUY_ORDERS, "hall/salemyspecial", "出售成功", "2"],
  ] as const)("%s, then reloads that list unfiltered", async (_, tab, orders, cmd, tip, type) => {
    const market = await openMarket(game);
    tap(market.ui[tab]);
    await replyList(game, [...orders]);
    // Filtered on a kind before the fill.
    tap(market.ui.all_car);
    await reply(game, "hall/rarecarlist", { list: KINDS });
    tap(kindRows(market.ui.ScrollView2)[0].node);
    await replyList(game, [...orders], { ...allKinds, name: "赤焰金龙" });

    await openDialog(market, 0);
    tap(market.ui.buy_power_info_jia);
    const before = game.http.requests.length;
    expect(tap(market.ui.btn_buy)).toBe(true);
    // Only the fill has gone out. The list is asked for again after the server has accepted it, as
    // the later check of both commands shows.
    expect(commandsSent(game, before)).toEqual([cmd]);
    // The quantity is 2 after one tap on plus, and the order is named by its own id, not by its
    // row. Query values are strings, hence the conversion.
    expect(ownParams(lastQuery(game, cmd))).toEqual({ saleid: String(orders[0].id), num: "2" });
    // The dialog waits for the server.
    expect(market.ui.buy_car_node.active).toBe(true);

    await reply(game, cmd, { user: { fen: 111 } });
    await settle(game);
    expect(tipsShown()).toEqual([tip]);
    expect(market.ui.buy_car_node.active).toBe(false);
    expect(commandsSent(game, before)).toEqual([cmd, "hall/salelist"]);
    // The filter picked before the fill is dropped, while the list type stays.
    expect(ownParams(lastQuery(game, "hall/salelist"))).toEqual({ type });
    await replyList(game, []);
    expect(labelOf(market.ui.lab_all_car)).toBe("全部");
    // The reply to the fill carries the user's new balance, which replaces the 321 the game
    // started with.
    expect(GameDataCenter.player.doudou).toBe(111);
  });

  it("a refused fill shows the server's tip and leaves the dialog open with its quantity", async () => {
    const market = await openMarket(game);
    await openDialog(market, 0);
    // Raises the quantity to 5, so that a dialog left alone can be told from one reset to 1.
    tap(market.ui.btn_buy_power_info_all);
    tap(market.ui.btn_buy);
    await refuse(game, "hall/buyspecial", "精粹不足");
    await settle(game);
    expect(tipsShown()).toEqual(["精粹不足"]);
    expect([market.ui.buy_car_node.active, labelOf(market.ui.lab_buy_power_info_num)]).toEqual([true, "5"]);
    // The single list request is the one from opening the market: a refused fill does not reload.
    expect(game.http.sent("hall/salelist")).toHaveLength(1);
  });
});

describe("leaving the market for the screens above it", () => {
  // Each case reads back what its button opened: the type the order screen was given, 1 or 2, or
  // whether the record screen is there at all.
  it.each([
    ["btn_my_shou", () => openScreen(UIOrder)?.type, 1],
    ["btn_my_sell", () => openScreen(UIOrder)?.type, 2],
    ["btn_record", () => openScreen(UIConsignment_record) !== null, true],
  ] as const)("%s opens its screen over the market, which stays open", async (button, opened, expected) => {
    const market = await openMarket(game);
    expect(tap(market.ui[button])).toBe(true);
    await settle(game, 2);
    expect(opened()).toBe(expected);
    // The market is covered, not closed, so it is still there underneath.
    expect(isClosed(market)).toBe(false);
    // The screen above takes the taps.
    expect(tap(market.ui.all_car)).toBe(false);
  });

  it("closes with its button and starts again at the sale list when reopened", async () => {
    const market = await openMarket(game);
    // Leaves the sale list first, so that a type surviving the close would show as 2 after
    // reopening.
    tap(market.ui.toggle2);
    expect(tap(market.ui.btn_close)).toBe(true);
    await settle(game);
    expect(openScreen(UIConsignment)).toBeNull();
    const again = await showScreen(game, UIConsignment);
    // A new screen is built on reopening, which is why its type and scroll position start afresh.
    expect(again).not.toBe(market);
    expect([again.type, ownParams(lastQuery(game, "hall/salelist"))]).toEqual([1, { type: "1" }]);
    expect(again.ui.ScrollView1.getComponent(ScrollView)!.getScrollOffset().y).toBe(0);
  });
});
