/*
 * Follows one binding through real requests to a local server, seen first by the newcomer and then
 * by the inviter. Both clients share one set of screens, so the order of logins decides whose view
 * is shown. Since answers arrive in their own time, each step waits for a visible result or a
 * changed player record before the next one starts.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { EditBox, RichText } from "@engine";
import { tap, type as typeInto, type TestGame } from "@engine/testing/index.js";
import type { DevServer } from "../../../../dev/server";
import { TestClient } from "../../../../dev/testClient";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIHelp } from "../UIHelp";
import { until } from "../frist/screens.testing";
import { bootScreens, endScreens, labelOf, listRows, openScreen, tipsShown } from "./friends.testing";
import { UIBandInviter_node } from "./UIBandInviter_node";
import { UIInvite_friend } from "./UIInvite_friend";
import { UIInvite_info } from "./UIInvite_info";
import { UIMy_inviter_node } from "./UIMy_inviter_node";
import { UIYonghu_Item } from "./UIYonghu_Item";
import { adoptLogin, standInClient, startStandIn } from "../standIn.testing";

/** Binding an inviter, and the inviter's view of the newcomer, against the local server stand-in on loopback. */
let server: DevServer;
let game: TestGame;
let inviter: TestClient;
let newcomer: TestClient;

async function logIn(client: TestClient, code: string) {
  const info = await client.wxLogin(code);
  // Hands the account to the screens as well, so the client that logged in last is the one they
  // act for.
  adoptLogin(client, info.data.user);
  return info.data.user;
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootScreens();
  server = await startStandIn();
  inviter = standInClient(server);
  newcomer = standInClient(server);
});

afterAll(async () => {
  await endScreens(game);
  await server.close();
  vi.restoreAllMocks();
});

it("a newcomer binds the inviter by id from the invite centre, then sees the inviter's card; the inviter sees them", async () => {
  // The inviter goes first to give an id to bind, and the newcomer second so that the screens
  // start out as theirs.
  const host = await logIn(inviter, "the-inviter");
  const me = await logIn(newcomer, "the-newcomer");

  UIHelp.ShowUI(UIInvite_info, null);
  await until(game, () => openScreen(UIInvite_info) !== null, "the invite centre");
  const centre = openScreen(UIInvite_info)!;
  await until(game, () => labelOf(centre.ui.label_my_invite_code) !== "", "the invite code");

  expect(tap(centre.ui.btn_my_inviter)).toBe(true);
  await until(game, () => openScreen(UIBandInviter_node) !== null, "the binding screen");
  const binding = openScreen(UIBandInviter_node)!;
  typeInto(binding.ui.EditBox.getComponent(EditBox)!, ` ${host.id} `);
  // Waits for the looked-up name, because a bind tapped before the answer would be refused on the
  // spot.
  await until(game, () => labelOf(binding.ui.user_name) === host.nickname, "the looked-up inviter");
  tap(binding.ui.btn_copywx);
  await until(game, () => tipsShown().includes("绑定成功"), "the bind");
  // The success tip alone is not enough: the next opening chooses its screen by shangji, which
  // must have been refreshed first. Both sides become text so that a number and a string id
  // compare equal.
  await until(game, () => String(GameDataCenter.player.shangji) === String(host.id), "the refreshed player");
  expect(openScreen(UIBandInviter_node)).toBe(binding);
  binding.onClose();

  tap(centre.ui.btn_my_inviter);
  await until(game, () => openScreen(UIMy_inviter_node) !== null, "the inviter card");
  const card = openScreen(UIMy_inviter_node)!;
  await until(game, () => labelOf(card.ui.inviter_name) === host.nickname, "the inviter's name");
  // The inviter's friend count is 1, the newcomer just bound.
  expect([labelOf(card.ui.label_inviter_friend_num), openScreen(UIBandInviter_node)]).toEqual(["1", null]);
  card.onClose();
  centre.onClose();

  // Switches the screens back to the inviter, whose list should now hold the newcomer.
  await logIn(inviter, "the-inviter");
  // The argument 1 asks for direct friends, the generation a bound newcomer belongs to.
  UIHelp.ShowUI(UIInvite_friend, null, 1);
  await until(game, () => openScreen(UIInvite_friend) !== null, "the invitee list");
  const list = openScreen(UIInvite_friend)!;
  await until(game, () => listRows(list.ui.ScrollView, UIYonghu_Item).length === 1, "the newcomer's row");
  const [row] = listRows(list.ui.ScrollView, UIYonghu_Item);
  // The row escapes the nickname for rich text, so the comparison uses the plain text it displays.
  expect(row.ui.username_richtext.getComponent(RichText)!.plainText).toBe(me.nickname);
  expect(labelOf(list.ui.lab_jcsy)).toBe("金币收益：0.00");
});
