/*
 * Plays one continuous path with real requests to a local server: buy a creature, follow the
 * shop's link to the garage, park the creature there. Each step depends on the state the one
 * before it left, which is why it is a single test. Replies arrive in their own time, so each step
 * polls with `until` for a visible result before the next tap.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { ScrollView } from "@engine";
import { tap, type TestGame } from "@engine/testing/index.js";
import type { DevServer } from "../../../../dev/server";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { ParkSlotRecord } from "../../../data/model/Car/CarRecords";
import { EventMng } from "../../../manager/EventMng";
import { UIHelp } from "../UIHelp";
import { bootScreens, endScreens, labelOf, openScreen, rowsIn, tipsShown, until } from "./screens.testing";
import { UISelect_car } from "./UISelect_car";
import { UISelect_item } from "./UISelect_item";
import { UIShop_item } from "./UIShop_item";
import { UIShop_node } from "./UIShop_node";
import { adoptLogin, standInClient, startStandIn } from "../standIn.testing";

/** The main road through the two screens, against the local server stand-in on loopback. */
let server: DevServer;
let game: TestGame;

// The login is adopted last, once the screens are booted and the server has returned the user.
beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootScreens();
  server = await startStandIn();
  const client = standInClient(server);
  const info = await client.wxLogin("shop-road");
  adoptLogin(client, info.data.user);
});

afterAll(async () => {
  await endScreens(game);
  await server.close();
  vi.restoreAllMocks();
});

it("buys a creature in the shop, goes to the garage through its link and parks it in a slot", async () => {
  UIHelp.ShowUI(UIShop_node, null);
  await until(game, () => openScreen(UIShop_node) !== null, "the shop");
  const shop = openScreen(UIShop_node)!;
  // A function rather than a stored array, so each poll sees the rows that exist at that moment.
  const shopRows = () => rowsIn(shop.ui.ScrollView1.getComponent(ScrollView)!.content!, UIShop_item);
  await until(game, () => shopRows().length > 0 && labelOf(shop.ui.lab_open_box) !== "", "the shop's rows and box");

  // Read before the tap, because the later balance check subtracts the price from it.
  const moneyBefore = Number(GameDataCenter.player.money);
  // Number() lets prices and balances compare as numbers even if they arrive as strings. The check
  // below stops the test if no row of type 1 is affordable.
  const row = shopRows().find((r) => Number(r.record?.type) === 1 && Number(r.record?.price) <= moneyBefore)!;
  expect(row).toBeDefined();
  const bought = row.record!;
  shop.ui.ScrollView.getComponent(ScrollView)!.scrollToTop(0);
  // The result of tap is asserted, so a tap that is not taken fails here and not later as a
  // timeout.
  expect(tap(row.ui.btn_buy)).toBe(true);
  expect(labelOf(shop.ui.buy_power_info)).toBe(`购买1只${bought.name}，需支付铜钱`);
  expect(tap(shop.ui.btn_buy)).toBe(true);
  await until(game, () => tipsShown().includes("购买成功"), "the purchase");
  // The success tip does not prove that the player's balance has been updated, so that is awaited
  // separately.
  await until(
    game,
    () => Number(GameDataCenter.player.money) === moneyBefore - Number(bought.price),
    "the new balance",
  );

  shop.ui.ScrollView.getComponent(ScrollView)!.scrollToTop(0);
  expect(tap(shop.ui.btn_incheku)).toBe(true);
  await until(game, () => openScreen(UISelect_car) !== null, "the garage");
  const garage = openScreen(UISelect_car)!;
  // Following the link must also close the shop, not just open the garage over it.
  expect(openScreen(UIShop_node)).toBeNull();
  const garageRows = () => rowsIn(garage.ui.ScrollView.getComponent(ScrollView)!.content!, UISelect_item);
  await until(game, () => garageRows().some((r) => labelOf(r.ui.lab_name) === `${bought.name}x1`), "the garage's rows");

  const slots: ParkSlotRecord[][] = [];
  // Only lists sent with mode 0 are kept. The handler has a name because the same function must be
  // passed to `off` later.
  const heardSlots = (mode: number, rows: ParkSlotRecord[]) => void (mode === 0 && slots.push(rows));
  EventMng.on(GameEvent.GET_MYSTOPCAR_LIST, heardSlots);
  const mine = garageRows().find((r) => labelOf(r.ui.lab_name) === `${bought.name}x1`)!;
  expect(tap(mine.ui.btn_stop)).toBe(true);
  // The tip and the slot list are awaited together, so the order in which they arrive does not
  // matter.
  await until(game, () => tipsShown().includes("摆放成功") && slots.length > 0, "the parking");
  EventMng.off(GameEvent.GET_MYSTOPCAR_LIST, heardSlots);
  // An exact match: the new creature must be the only one in the list.
  expect(slots[0].map((slot) => slot.name)).toEqual([bought.name]);
  // Parked, it has left the garage.
  await until(
    game,
    () => !garageRows().some((r) => labelOf(r.ui.lab_name).startsWith(bought.name!)),
    "the garage to reload",
  );
});
