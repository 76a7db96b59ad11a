/*
 * Runs three player paths against one local server: claiming a handbook prize, claiming an album
 * set and selling the ordinary creatures. The player is created once in beforeAll and shared, so
 * what one test claims or sells stays that way for the next. Each test opens its own page, polls
 * with `until` for the server's effects, compares balances with one read just before the action,
 * and closes or destroys the page.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { director, instantiate, Prefab, resources, ScrollView, type Node } from "@engine";
import { tap, type TestGame } from "@engine/testing/index.js";
import type { DevServer } from "../../../../dev/server";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIHelp } from "../UIHelp";
import { UIProper_item } from "../property/UIProper_item";
import { UIProperty_node } from "../property/UIProperty_node";
import { bootScreens, endScreens, labelOf, openScreen, rowsIn, tipsShown, until } from "./screens.testing";
import { UIHandbook_node } from "./UIHandbook_node";
import { UIHandbook_node_item } from "./UIHandbook_node_item";
import { UIYearbook_node } from "./UIYearbook_node";
import { UIYearbook_node_item } from "./UIYearbook_node_item";
import { adoptLogin, standInClient, startStandIn } from "../standIn.testing";

/** The collections' main roads against the local server stand-in on loopback, for a player who bought two kinds. */
let server: DevServer;
let game: TestGame;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  game = bootScreens();
  server = await startStandIn();
  const client = standInClient(server);
  // The login comes first so that the purchases below are made for this player.
  await client.wxLogin("collections-road");
  // The stand-in's first two ordinary kinds, which together complete its first album set.
  for (const carid of [1, 2]) expect((await client.send("hall/buycar", { carid })).errcode).toBe(0);
  // The user is fetched after the purchases, so the adopted balance already has both prices taken
  // off.
  adoptLogin(client, (await client.send("hall/getmyinfo")).data.user);
});

afterAll(async () => {
  await endScreens(game);
  await server.close();
  vi.restoreAllMocks();
});

const content = (list: Node) => list.getComponent(ScrollView)!.content!;

it("claims a collected kind's handbook prize, which then shows as taken", async () => {
  UIHelp.ShowUI(UIHandbook_node, null);
  await until(game, () => openScreen(UIHandbook_node) !== null, "the handbook");
  const handbook = openScreen(UIHandbook_node)!;
  const rows = () => rowsIn(content(handbook.ui.ScrollView1), UIHandbook_node_item);
  // Looked up anew on each call, so the checks after the claim do not depend on the row object
  // seen before it.
  const first = () => rows().find((r) => r.vo?.id === 1);
  await until(game, () => first()?.ui.img_gold.active === true, "the first kind's prize to claim");
  const copper = Number(GameDataCenter.player.money);
  expect(tap(first()!.ui.btn_lingqu_gold)).toBe(true);
  await until(game, () => tipsShown().includes("领取成功") && first()?.ui.img_gold2.active === true, "the claim");
  // The prize for this kind is 500 copper, counted from the balance read just before the tap.
  expect(Number(GameDataCenter.player.money)).toBe(copper + 500);
  // A kind never bought still offers the way to the shop.
  expect(rows().find((r) => r.vo?.id === 3)?.ui.img_go.active).toBe(true);
  handbook.onClose();
});

it("claims a completed album set from the completed tab, which then shows it claimed", async () => {
  UIHelp.ShowUI(UIYearbook_node, null);
  await until(game, () => openScreen(UIYearbook_node) !== null, "the album");
  const album = openScreen(UIYearbook_node)!;
  const titles = () =>
    rowsIn(content(album.ui.ScrollView1), UIYearbook_node_item).map((r) => labelOf(r.ui.yearbook_node_name));
  // Joining the titles also checks the number of rows, since a second set would add a comma and
  // another title. One of this set's three members is among the two kinds bought.
  await until(game, () => titles().join() === "金龙传说（1/3）", "the sets being collected");
  expect(tap(album.ui.toggle1)).toBe(true);
  await until(game, () => titles().join() === "初入龙宫（2/2）", "the completed sets");
  const [set] = rowsIn(content(album.ui.ScrollView1), UIYearbook_node_item);
  expect(tap(set.ui.btn_lingqu)).toBe(true);
  // The row is fetched again on each poll instead of using `set`, which may no longer be the row
  // on display after the claim.
  await until(
    game,
    () => rowsIn(content(album.ui.ScrollView1), UIYearbook_node_item)[0]?.ui.lab_yearbook_red.active === true,
    "the set to show claimed",
  );
  album.onClose();
});

// This empties the shared player's ordinary list, so a test placed after it would find nothing
// there to sell.
it("lists the player's creatures on the assets tab and sells every ordinary one", async () => {
  // The page is built straight from its prefab and not through UIHelp, so the test adds it to the
  // Canvas and destroys it itself.
  const node = instantiate(await resources.load("prefab/property/property_node", Prefab));
  director.getScene()!.getChildByName("Canvas")!.addChild(node);
  const page = node.getComponent(UIProperty_node)!;
  const names = (list: Node) => rowsIn(content(list), UIProper_item).map((r) => labelOf(r.ui.lab_carname));
  // The two lists are awaited together: two ordinary creatures in one and a single row in the
  // other.
  await until(
    game,
    () => names(page.ui.ScrollView1).length === 2 && names(page.ui.ScrollView).length === 1,
    "both lists",
  );
  page.openSalePanel();
  expect(labelOf(page.ui.sale_num)).toBe("确认出售我的所有普通金龙，共2只");
  // The estimate covers both creatures, and the balance must later rise by exactly the same 3200.
  expect(labelOf(page.ui.sale_lab_money)).toBe("预计能获得 3200");
  const copper = Number(GameDataCenter.player.money);
  page.sellAll();
  // The tip alone is not enough; the list must also have reloaded without the sold creatures.
  await until(game, () => tipsShown().includes("出售成功") && names(page.ui.ScrollView1).length === 0, "the sale");
  expect(page.ui.sale_node.active).toBe(false);
  expect(Number(GameDataCenter.player.money)).toBe(copper + 3200);
  node.destroy();
});
