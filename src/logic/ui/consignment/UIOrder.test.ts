/*
 * Checks the player's own-order screen as it is reached in play: the market is opened first and
 * one of its buttons leads here. The market stays open underneath, which matters for cancelling,
 * since both screens react to that event and ask the server again. Tests answer the requests by
 * hand and then compare row texts, button states and the commands sent. They cover the two kinds,
 * merging by id, the delayed jump to the top, the order states and cancellation.
 */
import { describe, expect, it } from "vitest";
import { Button, ScrollView } from "@engine";
import { drag, tap, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import {
  commandsSent,
  contentOf,
  isClosed,
  labelOf,
  lastQuery,
  openMarket,
  openScreen,
  ownParams,
  refuse,
  reply,
  rowsIn,
  settle,
  tipsShown,
  gameForEachTest,
} from "./market.testing";
import type { UIConsignment } from "./UIConsignment";
import { UIOrder } from "./UIOrder";
import { UIOrder_item } from "./UIOrder_item";

let game: TestGame;
gameForEachTest({ fen: 500 }, (g) => (game = g));

/**
 * By default an open want-buy order with 4 of 10 still to fill, which a row shows as 6/10. The
 * `type` here is the order's own, 1 sale and 2 want-buy, the reverse of the screen's kind, where 1
 * is want-buy and 2 is sale.
 */
const order = (id: number | string, over: object = {}) => ({
  id,
  name: `金龙${id}`,
  url: `http://pic/${id}.png`,
  num: 4,
  totalnum: 10,
  price: 60,
  status: 0,
  type: 2,
  ...over,
});

/** The market, then its own-order screen of a kind, as the player gets there. */
async function openOrders(kind: 1 | 2): Promise<{ market: UIConsignment; orders: UIOrder }> {
  const market = await openMarket(game);
  // The kind is not passed directly: each market button opens the screen with its own kind, so
  // this tap also tests that wiring.
  tap(kind === 1 ? market.ui.btn_my_shou : market.ui.btn_my_sell);
  await settle(game, 2);
  return { market, orders: openScreen(UIOrder)! };
}

const rowsOf = (orders: UIOrder) => rowsIn(contentOf(orders.ui.ScrollView1), UIOrder_item);
/**
 * Four texts per row, in this order: name, progress, unit price, button. Later checks pick them by
 * index, 0 for the name and 3 for the button.
 */
const rowTexts = (orders: UIOrder) =>
  rowsOf(orders).map((row) => [row.ui.lab_name, row.ui.lab_yet_num, row.ui.lab_doudou, row.ui.lab_buy].map(labelOf));
const clickable = (row: UIOrder_item) => row.ui.btn_buy.getComponent(Button)!.interactable;

describe("own orders", () => {
  it.each([
    [1, "我的求购", "发布求购", [true, false], "hall/mywantbuy"],
    [2, "我的出售", "发布出售", [false, true], "hall/mysale"],
  ] as const)("of kind %d: %s, button %s, its header, asked with %s", async (kind, title, button, headers, cmd) => {
    const { orders } = await openOrders(kind);
    expect([labelOf(orders.ui.oder_title), labelOf(orders.ui.btn_my_shou)]).toEqual([title, button]);
    expect([orders.ui.biaoti.active, orders.ui.biaoti1.active]).toEqual(headers);
    expect(commandsSent(game).slice(-1)).toEqual([cmd]);
    // Own orders are asked for without parameters; unlike the trade log, they are not paged.
    expect(ownParams(lastQuery(game, cmd))).toEqual({});
  });

  it("lists newest first and merges every reply by id: a changed order is redrawn, a missing one stays", async () => {
    const { orders } = await openOrders(1);
    // The order without an id is dropped, since the merge has no key to hold it under.
    await reply(game, "hall/mywantbuy", { list: [order(5), order("9"), order(7), { name: "无编号" }] });
    expect(rowTexts(orders).map((row) => row[0])).toEqual(["金龙9", "金龙7", "金龙5"]);

    GameDataCenter.consignment.getCarMyNeedBuy();
    // The reply leaves out 9 and 5, which must stay, and sends 7 as a text, which must replace the
    // number 7. With num 0 its progress becomes 10 - 0, so 10/10. Order 100 standing above 9 shows
    // that ids sort by value, as text would put "9" first.
    await reply(game, "hall/mywantbuy", { list: [order("7", { status: 1, num: 0 }), order(100)] });
    expect(rowTexts(orders)).toEqual([
      ["金龙100", "已购入：6/10个", "60/个", "取消求购"],
      ["金龙9", "已购入：6/10个", "60/个", "取消求购"],
      ["金龙7", "已购入：10/10个", "60/个", "已完成"],
      ["金龙5", "已购入：6/10个", "60/个", "取消求购"],
    ]);
  });

  it("goes back to the top of the list 0.1 s after a redraw", async () => {
    const { orders } = await openOrders(1);
    await reply(game, "hall/mywantbuy", { list: Array.from({ length: 12 }, (_, i) => order(i + 1)) });
    const view = orders.ui.ScrollView1.getComponent(ScrollView)!;
    // Lets the jump planned by the first redraw pass; otherwise it would undo the drag that
    // follows.
    game.frames.advance(200);
    drag(view, 0, 3000, { frames: 5, settleFrames: 30 });
    expect(view.getScrollOffset().y).toBeGreaterThan(0);
    GameDataCenter.consignment.getCarMyNeedBuy();
    // Even an empty list causes a redraw: the 12 orders held are pushed again and a new jump to
    // the top is planned.
    await reply(game, "hall/mywantbuy", { list: [] });
    game.frames.advance(50);
    expect(view.getScrollOffset().y).toBeGreaterThan(0);
    game.frames.advance(100);
    expect(view.getScrollOffset().y).toBe(0);
  });

  // The screen is opened for sale orders throughout, yet type 2 rows read as bought: the order's
  // own type picks the words, not the screen's kind. Of the states tried, just 0, as number or
  // text, leaves the button enabled; the unknown 7 gives an empty, disabled one.
  it.each([
    ["an open sale order", { type: 1, status: 0 }, "已出售：6/10个", "取消出售", true],
    ["an open want-buy order", { type: 2, status: "0" }, "已购入：6/10个", "取消求购", true],
    ["a completed order", { type: 1, status: 1, num: 0 }, "已出售：10/10个", "已完成", false],
    ["a cancelled order", { type: "2", status: 2 }, "已购入：6/10个", "已取消", false],
    ["a status the client does not know", { type: 1, status: 7 }, "已出售：6/10个", "", false],
  ])("%s reads %s with its button %s, enabled %s", async (_, over, progress, button, enabled) => {
    const { orders } = await openOrders(2);
    await reply(game, "hall/mysale", { list: [order(3, over)] });
    const [row] = rowsOf(orders);
    expect([labelOf(row.ui.lab_yet_num), labelOf(row.ui.lab_buy), clickable(row)]).toEqual([progress, button, enabled]);
    expect(row.ui.lab_status.active).toBe(false);
  });
});

describe("cancelling", () => {
  it("an open order at once; both screens ask again and the row comes back cancelled", async () => {
    const { orders } = await openOrders(1);
    await reply(game, "hall/mywantbuy", { list: [order(8), order(4, { status: 1 })] });
    // Marks where the opening requests end, so that the checks below see just the commands sent
    // after this point.
    const before = game.http.requests.length;

    // A completed order's button takes no tap.
    expect(tap(rowsOf(orders)[1].ui.btn_buy)).toBe(false);
    expect(tap(rowsOf(orders)[0].ui.btn_buy)).toBe(true);
    // One tap sends the cancellation with no question in between, and neither list is asked for
    // again until the server has agreed.
    expect(commandsSent(game, before)).toEqual(["hall/cancelorder"]);
    expect(ownParams(lastQuery(game, "hall/cancelorder"))).toEqual({ saleid: "8" });

    await reply(game, "hall/cancelorder", {});
    // Sorted because the order in which the two screens react is not part of what is tested.
    expect(commandsSent(game, before).sort()).toEqual(["hall/cancelorder", "hall/mywantbuy", "hall/salelist"]);
    // The market underneath reloads the list it shows.
    expect(ownParams(lastQuery(game, "hall/salelist"))).toEqual({ type: "1" });
    // This reply holds order 8 alone, yet two rows remain, because order 4 is kept from the first
    // reply.
    await reply(game, "hall/mywantbuy", { list: [order(8, { status: 2 })] });
    const row = rowsOf(orders)[0];
    expect([labelOf(row.ui.lab_buy), clickable(row), rowsOf(orders).length]).toEqual(["已取消", false, 2]);
  });

  it("a refused cancellation ends at the server's tip; the orders stay as they were", async () => {
    const { orders } = await openOrders(2);
    await reply(game, "hall/mysale", { list: [order(8, { type: 1 })] });
    const before = game.http.requests.length;
    tap(rowsOf(orders)[0].ui.btn_buy);
    await refuse(game, "hall/cancelorder", "订单已结束，无法取消");
    await settle(game);
    expect(tipsShown()).toEqual(["订单已结束，无法取消"]);
    // A refusal does not lead to the cancelled event, so neither screen reloads and the row still
    // offers to cancel.
    expect(commandsSent(game, before)).toEqual(["hall/cancelorder"]);
    expect(rowTexts(orders)[0][3]).toBe("取消出售");
  });

  it("closes with its button and leaves the market open", async () => {
    const { market, orders } = await openOrders(1);
    expect(tap(orders.ui.btn_close)).toBe(true);
    await settle(game);
    expect([isClosed(orders), isClosed(market)]).toEqual([true, false]);
  });
});
