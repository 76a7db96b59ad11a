/*
 * Drives the personal page, the settings, the help centre and the logout against a running local
 * server, so that requests and replies make the whole trip. One game, one server and one logged-in
 * client are set up once and shared, so what a test changes stays for those after it. The game
 * adopts the client's login, which lets a test act through the screens and then ask the server
 * about the same account through `client`. Replies arrive in their own time, hence the `until`
 * waits on a visible result. The logout stands last because it ends the shared login.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { director, EditBox, game as engineGame, instantiate, Prefab, resources, ScrollView } from "@engine";
import { tap, type, type TestGame } from "@engine/testing/index.js";
import type { DevServer } from "../../../../dev/server";
import { TestClient } from "../../../../dev/testClient";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIMng } from "../../../manager/UIMng";
import { bootScreens, endScreens, tipsShown, until } from "../frist/screens.testing";
import { UIConfirmDialog } from "../tips/UIConfirmDialog";
import { UIHelp } from "../UIHelp";
import { textOf } from "./mine.testing";
import { UIHelp_item } from "./UIHelp_item";
import { UIHelpCenter } from "./UIHelpCenter";
import { UIMine_node } from "./UIMine_node";
import { UISet } from "./UISet";
import { adoptLogin, standInClient, startStandIn } from "../standIn.testing";

/** The personal centre's main roads against the local server stand-in on loopback, for a VIP player. */
let server: DevServer;
let game: TestGame;
let client: TestClient;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  game = bootScreens();
  server = await startStandIn();
  client = standInClient(server);
  await client.wxLogin("personal-road");
  // A month of VIP paid through a channel, which the stand-in grants once the payment is reported.
  const order = await client.send("hall/buyvip", { type: "1" });
  // Checked during setup, so that a refused order shows up here and not as a puzzling failure in a
  // later test.
  expect(order.errcode).toBe(0);
  // The payment names its order by the `prepayid` from the reply above, so the order has to be
  // placed first.
  const paid = await fetch(`${server.url}/dev/pay`, {
    method: "POST",
    body: new URLSearchParams({ order: order.res.prepayid }),
  });
  expect((await paid.json()).errcode).toBe(0);
  // The player record is fetched only after the payment, so the game starts with the VIP state the
  // payment brought.
  adoptLogin(client, (await client.send("hall/getmyinfo")).data.user);
});

afterAll(async () => {
  // The screens end before the server closes, so none of them is left talking to a server that is
  // gone.
  await endScreens(game);
  await server.close();
  vi.restoreAllMocks();
});

const isOpen = (cls: Parameters<UIMng["isShowing"]>[0]) => UIMng.getInstance().isShowing(cls);

it("shows a VIP's page, joins the dividend pool from it, and claims the share once the pool is settled", async () => {
  // The page is built from its prefab and hung under the canvas by hand, not opened through
  // `UIHelp`, so the test also has to destroy the node itself at the end.
  const node = instantiate(await resources.load("prefab/mine/mine_node", Prefab));
  director.getScene()!.getChildByName("Canvas")!.addChild(node);
  const page = node.getComponent(UIMine_node)!;
  // Both conditions matter: the pool figures come with a reply of their own, and the checks on the
  // dividend button below depend on them.
  await until(game, () => page.ui.ScrollView.active && page.pool !== null, "the page's figures");
  expect(page.ui.user_vip_info.active).toBe(true);
  expect(textOf(page.ui.userinfo_node_doudou)).toBe(String(GameDataCenter.player.doudou));

  expect(textOf(page.ui.lab_guafen)).toBe("参与瓜分");
  expect(tap(page.ui.btn_guafen)).toBe(true);
  await until(game, () => page.ui.canyuText.active, "the pool to show the player joined");
  expect(textOf(page.ui.vip_node_renshu)).toBe("1人参与");

  // The stand-in settles a joined share a minute later; the page learns of it at its next pool reply.
  game.frames.advance(61_000, 1000);
  GameDataCenter.player.onGetVipGuaFenInfo();
  await until(game, () => page.ui.btn_lingqu.active, "the share to claim");
  // Read before the claim, because the size of the share is not known beforehand: the gain is the
  // difference between the balances before and after.
  const essence = Number(GameDataCenter.player.doudou);
  expect(tap(page.ui.btn_lingqu)).toBe(true);
  await until(game, () => !page.ui.btn_lingqu.active && UIMng.getInstance().isShowing(UIConfirmDialog), "the claim");
  const gained = Number(GameDataCenter.player.doudou) - essence;
  expect(gained).toBeGreaterThan(0);
  const dialog = UIMng.getInstance().getUI(UIConfirmDialog)!;
  // The dialog cuts the share to two decimals and does not round it: a gain of 1.239 reads 1.23,
  // not 1.24.
  expect(textOf(dialog.ui.lbl_content)).toBe(`成功领取${Math.floor(gained * 100) / 100}个`);
  // The dialog is dismissed because the next test runs in the same game and would find it lying
  // over its screens.
  expect(tap(dialog.ui.btn_certain)).toBe(true);
  node.destroy();
});

it("keeps the WeChat id typed in the settings on the server, and sends feedback", async () => {
  UIHelp.ShowUI(UISet, null);
  await until(game, () => isOpen(UISet), "the settings");
  const settings = UIMng.getInstance().getUI(UISet)!;
  expect(type(settings.ui.wx_number_edit.getComponent(EditBox)!, "jinlong_88")).toBe(true);
  // This wait sees only the game's own copy of the id; the request after it asks the server, which
  // proves that the id was stored there as well.
  await until(game, () => GameDataCenter.player.weixinid === "jinlong_88", "the saved id");
  expect((await client.send("hall/getmyinfo")).data.user.weixinid).toBe("jinlong_88");

  expect(tap(settings.ui.yjx)).toBe(true);
  expect(type(settings.ui.opinion_edit.getComponent(EditBox)!, "希望多些金龙 & 活动")).toBe(true);
  expect(tap(settings.ui.btn_opinion_send)).toBe(true);
  // Success has two signs, the tip and the closed feedback box, and the wait ends only when both
  // have appeared.
  await until(game, () => tipsShown().includes("意见已发送成功") && !settings.ui.bandID.active, "the feedback");
  settings.onClose();
});

it("lists the stand-in's help entries", async () => {
  UIHelp.ShowUI(UIHelpCenter, null);
  await until(game, () => isOpen(UIHelpCenter), "the help centre");
  const centre = UIMng.getInstance().getUI(UIHelpCenter)!;
  // Reads the rows as the player sees them: hidden ones are left out, and since y grows upwards,
  // sorting by falling y puts the top row first, so a row at -50 comes before one at -150 whatever
  // their order as children.
  const titles = () =>
    centre.ui.ScrollView.getComponent(ScrollView)!
      .content!.children.filter((n) => n.active)
      .sort((a, b) => b.y - a.y)
      .map((n) => textOf(n.getComponent(UIHelp_item)!.ui.lab_name));
  // Waiting for the count first lets the rows arrive; the order and wording are then compared in
  // one go.
  await until(game, () => titles().length === 3, "the entries");
  expect(titles()).toEqual(["如何获得铜钱？", "如何取回生物？", "奖券有什么用？"]);
  centre.onClose();
});

it("logs out: the server ends the login, the token is cleared and the game restarts", async () => {
  const restart = vi.fn();
  // The mock takes the place of a real restart, so the test can count the calls and carry on
  // afterwards.
  engineGame.setRestartHandler(restart);
  UIHelp.ShowUI(UISet, null);
  await until(game, () => isOpen(UISet), "the settings");
  // Kept before the tap, since logging out empties the account's token and the last check needs
  // the old one.
  const token = GameDataCenter.account.jwt!;
  expect(tap(UIMng.getInstance().getUI(UISet)!.ui.exit)).toBe(true);
  await until(game, () => restart.mock.calls.length === 1, "the restart");
  expect(GameDataCenter.account.jwt).toBe("");
  expect(game.storage.getItem("tkOpneid")).toBe("");
  // The old token no longer opens anything on the server.
  client.account.jwt = token;
  // A refusal here shows that the login ended on the server, and that the game did not merely
  // forget its token.
  expect((await client.send("hall/getmyinfo")).errcode).not.toBe(0);
  // The game engine object is shared, so the mock handler is taken off again.
  engineGame.setRestartHandler(null);
});
