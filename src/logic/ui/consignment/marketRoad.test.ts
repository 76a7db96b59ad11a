/*
 * Plays one trading session from start to end on a single game and a single server. The steps
 * share the player's balance and stock and the server's orders, so each depends on the ones before
 * it and they cannot be reordered. Replies arrive in their own time, so the test waits for a
 * visible result after an action before it goes on.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { EditBox } from "@engine";
import { tap, type, type TestGame } from "@engine/testing/index.js";
import type { DevServer } from "../../../../dev/server";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIHelp } from "../UIHelp";
import {
  bootScreens,
  contentOf,
  endScreens,
  kindRows,
  labelOf,
  openScreen,
  orderRows,
  orderRowTexts,
  rowsIn,
  tipsShown,
  until,
} from "./market.testing";
import { UIConsignment } from "./UIConsignment";
import { UIConsignment_record } from "./UIConsignment_record";
import { UIConsignment_record_item } from "./UIConsignment_record_item";
import { UIOrder } from "./UIOrder";
import { UIOrder_item } from "./UIOrder_item";
import { UIPublish_order } from "./UIPublish_order";
import { adoptLogin, standInClient, startStandIn } from "../standIn.testing";

/** The market's main road against the local server stand-in on loopback, which seeds a trader's orders. */
let server: DevServer;
let game: TestGame;

// The login comes before any screen opens, and its user is adopted into the game that bootScreens
// has already created.
beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootScreens();
  server = await startStandIn();
  const client = standInClient(server);
  const info = await client.wxLogin("market-road");
  adoptLogin(client, info.data.user);
});

// The game ends first, so its screens are gone before the server they talk to closes.
afterAll(async () => {
  await endScreens(game);
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Read anew at each call and turned into a number, so the sums below are arithmetic even if the
 * balance is held as text.
 */
const essence = () => Number(GameDataCenter.player.doudou);
/**
 * Waiting for exactly one also makes a doubled tip fail, as the count would then never be 1.
 */
const tipCount = (text: string) => tipsShown().filter((t) => t === text).length;

it("buys from a sale order, sells into a want-buy order, publishes and cancels a sale, and reads the trade log", async () => {
  UIHelp.ShowUI(UIConsignment, null);
  await until(game, () => openScreen(UIConsignment) !== null, "the market");
  const market = openScreen(UIConsignment)!;
  await until(game, () => orderRows(market).length === 2, "the sale orders");
  expect(orderRowTexts(market)).toEqual([
    ["碧波金龙", "出售数量：3个", "300/个", "购买"],
    ["赤焰金龙", "出售数量：5个", "100/个", "购买"],
  ]);
  const start = essence();

  // Buy one 赤焰金龙 at 100.
  tap(orderRows(market)[1].ui.btn_buy);
  expect(labelOf(market.ui.buy_power_info_have_dou)).toBe("100个");
  tap(market.ui.btn_buy);
  await until(game, () => tipCount("购买成功") === 1 && !market.ui.buy_car_node.active, "the purchase");
  // The reload is a separate reply after the tip, so it gets its own wait; the optional access
  // covers moments when the list has no such row.
  await until(game, () => orderRowTexts(market)[1]?.[1] === "出售数量：4个", "the reloaded sale list");
  expect(essence()).toBe(start - 100);

  // Sell into the want-buy order: all four is more than the player holds; two is not.
  tap(market.ui.toggle2);
  // The button text tells the lists apart: until it changes, the rows may still be those of the
  // sale list.
  await until(game, () => orderRowTexts(market)[0]?.[3] === "出售", "the want-buy orders");
  tap(orderRows(market)[0].ui.btn_buy);
  tap(market.ui.btn_buy_power_info_all);
  tap(market.ui.btn_buy);
  await until(game, () => tipsShown().some((t) => t.includes("数量不足")), "the refusal");
  expect(market.ui.buy_car_node.active).toBe(true);
  // The refused dialog keeps its quantity, so two steps down lead from 4 to 2.
  tap(market.ui.buy_power_info_jian);
  tap(market.ui.buy_power_info_jian);
  tap(market.ui.btn_buy);
  await until(game, () => tipCount("出售成功") === 1 && !market.ui.buy_car_node.active, "the sale");
  await until(game, () => orderRowTexts(market)[0]?.[1] === "求购数量：2个", "the reloaded want-buy list");
  // Two sold at 90 each bring 180, on top of the 100 spent before.
  expect(essence()).toBe(start - 100 + 180);

  // Publish a sale of the one left, first above its kind's range.
  tap(market.ui.btn_my_sell);
  await until(game, () => openScreen(UIOrder) !== null, "own orders");
  const orders = openScreen(UIOrder)!;
  tap(orders.ui.down);
  await until(game, () => openScreen(UIPublish_order) !== null, "the publishing screen");
  const publish = openScreen(UIPublish_order)!;
  tap(publish.ui.order_type);
  await until(game, () => kindRows(publish.ui.ScrollView2).length === 1, "the owned rare creatures");
  tap(kindRows(publish.ui.ScrollView2)[0].node);
  expect(labelOf(publish.ui.lab_payment)).toBe("可出售数量:1");
  // The pick makes the market reload, and the range comes with that reply. Paying earlier would be
  // judged against 0~0 and give a different tip.
  await until(game, () => publish.maxPrice === 500, "the kind's price range");
  type(publish.ui.order_sell_number.getComponent(EditBox)!, "600");
  type(publish.ui.EditBox.getComponent(EditBox)!, "1");
  tap(publish.ui.btn_pay);
  expect(tipsShown()).toContain("价格要在50~500之间");
  // The new price replaces 600, while the quantity of 1 stays from before.
  type(publish.ui.order_sell_number.getComponent(EditBox)!, "120");
  tap(publish.ui.btn_pay);
  await until(game, () => openScreen(UIPublish_order) === null, "the publication");

  // Rows are looked up at each call, so a wait sees the list as it is after a reload.
  const ownRows = () => rowsIn(contentOf(orders.ui.ScrollView1), UIOrder_item);
  const ownTexts = () => ownRows().map((row) => [row.ui.lab_name, row.ui.lab_yet_num, row.ui.lab_buy].map(labelOf));
  await until(game, () => ownRows().length === 1, "the new own order");
  expect(ownTexts()).toEqual([["赤焰金龙", "已出售：0/1个", "取消出售"]]);
  // The market underneath now lists sale orders, the player's own among them.
  await until(game, () => market.type === 1 && orderRowTexts(market)[0]?.[2] === "120/个", "the market's sale list");

  tap(ownRows()[0].ui.btn_buy);
  await until(game, () => ownTexts()[0]?.[2] === "已取消", "the cancellation");

  // The trade log, from the market: the sale, then the purchase.
  tap(orders.ui.btn_close);
  tap(market.ui.btn_record);
  await until(game, () => openScreen(UIConsignment_record) !== null, "the trade log");
  const log = openScreen(UIConsignment_record)!;
  const logRows = () => rowsIn(contentOf(log.ui.list), UIConsignment_record_item);
  await until(game, () => logRows().length === 2, "the trades");
  // Newest first, with income positive and spending negative. The cancelled order traded nothing
  // and leaves no row.
  expect(logRows().map((row) => [row.ui.lab_name, row.ui.lab_num, row.ui.lab_dou].map(labelOf))).toEqual([
    ["赤焰金龙", "2", "+180"],
    ["赤焰金龙", "1", "-100"],
  ]);
});
