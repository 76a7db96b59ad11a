/*
 * Two runs through the screens share one game, one signed-in player and one server, all set up
 * once before the first test. Each test first writes the player's holdings straight into the
 * server's state, then opens screens, types and taps as a player would. Replies come from a real
 * server, so no fixed number of frames is enough: `until` waits for the label, tip or row that
 * shows a step is done before the next one starts.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { tap, type TestGame } from "@engine/testing";
import type { DevServer } from "../../../../dev/server";
import { UIHelp } from "../UIHelp";
import { bootPrizes, endPrizes, openScreen, rowsIn, textOf, tipTexts, typeText, until } from "./prizes.testing";
import { UIBig_rich_item } from "./UIBig_rich_item";
import { UIBig_rich_node } from "./UIBig_rich_node";
import { UIBig_rich_updata } from "./UIBig_rich_updata";
import { UISui_pian_item } from "./UISui_pian_item";
import { UISui_pian_node } from "./UISui_pian_node";
import { UISui_pian_record } from "./UISui_pian_record";
import { UISui_pian_record_item } from "./UISui_pian_record_item";
import { UIText_input_pop } from "./UIText_input_pop";
import { adoptLogin, standInClient, startStandIn } from "../standIn.testing";

/**
 * The exchange and the pledge against the local server stand-in on loopback: what the player types (an
 * address with "#", "&" and "=" among it) must reach a server that checks the signature, as it was typed.
 */
let server: DevServer;
let game: TestGame;
let playerId: number;

const ADDRESS = "上海路8号#2单元&code=9 301室";
// The stand-in, like the server, takes only letters, digits, "_" and "-" in a WeChat id.
const WECHAT = "ming_wx-01";

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootPrizes();
  server = await startStandIn();
  const client = standInClient(server);
  const info = await client.wxLogin("prizes-road");
  adoptLogin(client, info.data.user);
  // The tests look the player up in `server.state.players` by number, so the id from the login
  // reply is converted first.
  playerId = Number(info.data.user.id);
});

afterAll(async () => {
  await endPrizes(game);
  await server.close();
  vi.restoreAllMocks();
});

/**
 * `ShowUI` is not awaited here; the screen counts as open once `openScreen` finds it, which is
 * also why the `!` on the last line holds. The class name tells a failed wait which screen was
 * missing.
 */
const open = async <T>(cls: Parameters<typeof UIHelp.ShowUI<T>>[0]): Promise<T> => {
  UIHelp.ShowUI(cls, null);
  await until(game, () => openScreen(cls) !== null, cls.name);
  return openScreen(cls)!;
};

it("exchanges a full set with an address holding #, & and =, and the records show it", async () => {
  // Set before the list opens, so that its first load already carries the full set of 10.
  server.state.players.get(playerId)!.fragments.set("P1001", 10);
  const screen = await open(UISui_pian_node);
  // Looked up afresh on each call, because the list reloads after the exchange and a row kept from
  // before could be out of date. It gives undefined while no such row exists, hence the `?.` at
  // the waits.
  const rowOf = () => rowsIn(screen.ui.ScrollView, UISui_pian_item).find((r) => textOf(r.ui.label_name) === "蓝牙耳机");
  await until(game, () => textOf(rowOf()?.ui.label_number) === "拥有碎片 10/10", "the earphones' full set");

  expect(tap(rowOf()!.ui.btn_change)).toBe(true);
  await until(game, () => openScreen(UIText_input_pop) !== null, "the shipping dialog");
  const dialog = openScreen(UIText_input_pop)!;
  typeText(dialog.ui.EditBox_name, "张三");
  typeText(dialog.ui.EditBox_phone, "13800138000");
  typeText(dialog.ui.EditBox_address, ADDRESS);
  expect(tap(dialog.ui.btn_ok)).toBe(true);
  await until(
    game,
    () => tipTexts().includes("兑换成功"),
    "the exchange",
    () => JSON.stringify(tipTexts()),
  );
  // The exchange uses up the whole set: 10 held less 10 needed leaves 0/10.
  await until(game, () => textOf(rowOf()?.ui.label_number) === "拥有碎片 0/10", "the reloaded list");

  const records = await open(UISui_pian_record);
  const recordRows = () => rowsIn(records.ui.ScrollView, UISui_pian_record_item);
  await until(game, () => recordRows().length === 1, "the exchange record");
  expect([textOf(recordRows()[0].ui.label_name), textOf(recordRows()[0].ui.label_status)]).toEqual([
    "蓝牙耳机",
    "未发货",
  ]);
});

it("pledges with the contact ids typed, and the open directory lists the player with them", async () => {
  server.state.players.get(playerId)!.balances.fen = 5000;
  const directory = await open(UIBig_rich_node);
  const form = await open(UIBig_rich_updata);
  // The form is filled in only after its rules have arrived. The bracket form reads the field even
  // where it is declared private.
  await until(game, () => form["config"] !== null, "the pledge rules");
  typeText(form.ui.edit_zhiya, "1000");
  typeText(form.ui.edit_wx, WECHAT);
  expect(tap(form.ui.btn_zhiya)).toBe(true);
  await until(
    game,
    () => tipTexts().includes("质押成功"),
    "the pledge",
    () => JSON.stringify(tipTexts()),
  );

  // Takes the first row whose name label is not empty. The directory was opened before the pledge
  // and is not opened again, so the row has to appear in the screen already standing.
  const mine = () => rowsIn(directory.ui.rish_ScrollView, UIBig_rich_item).find((r) => r.nameLbl?.string !== "");
  await until(game, () => mine() !== undefined, "the player in the directory");
  // The form was opened after the directory, so it is closed before a button in the directory is
  // tapped.
  form.onClose();
  tap(mine()!.ui.btn_lx);
  await until(game, () => directory.ui.big_rich_pop.active, "the contact pop-up");
  expect(textOf(directory.ui.lab_wx)).toBe(WECHAT);
  expect(server.state.players.get(playerId)!.dawanjiaScore).toBe(1000);
});
