/*
 * Checks the settings screen UISet through a harness that plays the server, the storage and the
 * native host, looking at what the player would see, the requests sent and the tips shown.
 * playerIs sets the player's record before the screen is opened, since the screen shows it on
 * opening. A test that wants a particular reply puts it in h.server.replies before the action that
 * sends the request. The logout tests also step the game's frames by hand, because the restart
 * follows the answer after a delay.
 */
import { describe, expect, it, vi } from "vitest";
import { configurePlatform, EditBox, game as engineGame, type Node } from "@engine";
import { type } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { AccountModel } from "../../../data/model/Account/AccountModel";
import { UIMng } from "../../../manager/UIMng";
import { UISetPassword } from "../login/UISetPassword";
import { UIXieyi } from "../xieyi/UIXieyi";
import { paramsOf, personalHarnessForEachTest, textOf, type PersonalHarness } from "./mine.testing";
import { UISet } from "./UISet";
import { UIHelp } from "../UIHelp";

let h: PersonalHarness;
personalHarnessForEachTest((harness) => (h = harness));

/** The player's record as the server holds it and as the model last received it. */
function playerIs(fields: Record<string, unknown>): void {
  // Both sides must agree, or the next fetch of the record would undo what the test set. The model
  // gets a copy, so a later change to a field of h.user stays on the server's side until the
  // record is fetched.
  Object.assign(h.user, fields);
  GameDataCenter.player.initData({ ...h.user });
}

const boxOf = (node: Node) => node.getComponent(EditBox)!;

/** Types into a box as the player does, the editing ending as the player leaves it. */
async function typeInto(node: Node, text: string): Promise<void> {
  expect(type(boxOf(node), text)).toBe(true);
  await h.settle();
}

const contactIdsSent = () => h.requests("mine/shejiao").map(paramsOf);

describe("the settings' fill", () => {
  // An inviter of 0 counts as none, also as the text "0", which JavaScript takes as true, so a
  // bare truth test would show ID:0. In these rows either the label has text or qy_zhi is active,
  // not both.
  it.each([
    ["an inviter", 20230, "ID:20230", false],
    ["no inviter", "", "", true],
    ["an inviter of 0", 0, "", true],
    ["an inviter of 0 sent as text", "0", "", true],
  ])("with %s shows the feedback row's side label %j", async (_case, shangji, label, arrow) => {
    playerIs({ shangji });
    const settings = await h.open(UISet);
    expect(textOf(settings.ui.lab_shangji)).toBe(label);
    expect(settings.ui.qy_zhi.active).toBe(arrow);
  });

  it("shows the stored ids and the version alone, and fills again when the player's record arrives", async () => {
    playerIs({ weixinid: "wx_saved", qqid: "10001" });
    const settings = await h.open(UISet);
    expect([settings.ui.wx_number_edit, settings.ui.qq_number_edit, settings.ui.versionLab].map(textOf)).toEqual([
      "wx_saved",
      "10001",
      "v1.0.0",
    ]);
    // Changes the server's record alone; the box follows only after getUserInfo has fetched it.
    h.user.weixinid = "wx_from_phone";
    GameDataCenter.player.getUserInfo();
    await h.settle();
    expect(textOf(settings.ui.wx_number_edit)).toBe("wx_from_phone");
  });
});

describe("saving the contact ids", () => {
  // The limit is 49 characters: 48 times a plus Z passes, 50 times a does not. The empty text is
  // allowed, which lets a player remove the id.
  it.each([
    ["49 allowed characters", "a".repeat(48) + "Z", true],
    ["letters, digits, _ and -", "Ab_9-z", true],
    ["the empty text", "", true],
    ["50 characters", "a".repeat(50), false],
    ["a dot", "wx.id", false],
    ["a blank", "wx id", false],
    ["Chinese characters", "微信号", false],
    ["text that would be a second parameter", "wx&qq=2", false],
  ])("a WeChat id of %s is sent: %s", async (_case, text, sent) => {
    playerIs({ weixinid: "wx_saved", qqid: "10001" });
    const settings = await h.open(UISet);
    await typeInto(settings.ui.wx_number_edit, text);
    expect(contactIdsSent()).toEqual(sent ? [{ weixin: text, qq: "10001" }] : []);
    expect(h.tips()).toEqual(sent ? [] : ["请输入正确的微信号"]);
    // A text that breaks the rule is replaced by the stored id, unlike one the server refuses,
    // which stays in the box.
    expect(textOf(settings.ui.wx_number_edit)).toBe(sent ? text : "wx_saved");
  });

  it.each([
    ["digits", "123456", true],
    ["a blank", "12 34", false],
  ])("a QQ id of %s is sent: %s", async (_case, text, sent) => {
    playerIs({ weixinid: "wx_saved", qqid: "10001" });
    const settings = await h.open(UISet);
    await typeInto(settings.ui.qq_number_edit, text);
    expect(contactIdsSent()).toEqual(sent ? [{ weixin: "wx_saved", qq: text }] : []);
    expect(h.tips()).toEqual(sent ? [] : ["请输入正确的QQ号"]);
    expect(textOf(settings.ui.qq_number_edit)).toBe(sent ? text : "10001");
  });

  it("checks only the box that was left: a good WeChat id goes with whatever the QQ box holds", async () => {
    // An id the server kept from before the rule.
    playerIs({ weixinid: "wx_saved", qqid: "qq 旧号" });
    // The blank in this QQ id would fail the QQ check, as "12 34" does above, so the request
    // proves that the check was not made.
    const settings = await h.open(UISet);
    await typeInto(settings.ui.wx_number_edit, "wx_new");
    expect(contactIdsSent()).toEqual([{ weixin: "wx_new", qq: "qq 旧号" }]);
  });

  it("refused by the server, shows its tip and keeps what the player typed", async () => {
    h.server.replies.set("mine/shejiao", { errcode: 6, errmsg: "该微信号已被绑定" });
    const settings = await h.open(UISet);
    await typeInto(settings.ui.wx_number_edit, "wx_taken");
    expect(h.tips()).toEqual(["该微信号已被绑定"]);
    expect(textOf(settings.ui.wx_number_edit)).toBe("wx_taken");
  });

  it("stops listening to the boxes once closed", async () => {
    const settings = await h.open(UISet);
    const box = settings.ui.wx_number_edit;
    expect(box.listenerCount("editing-did-ended")).toBe(1);
    await h.press(settings.ui.btn_close);
    expect(UIMng.getInstance().isShowing(UISet)).toBe(false);
    expect(box.listenerCount("editing-did-ended")).toBe(0);
  });
});

describe("the feedback box", () => {
  it("opens empty, whatever was typed the time before", async () => {
    const settings = await h.open(UISet);
    boxOf(settings.ui.opinion_edit).string = "上次没发出去的意见";
    expect(await h.press(settings.ui.yjx)).toBe(true);
    expect(settings.ui.bandID.active).toBe(true);
    expect(textOf(settings.ui.opinion_edit)).toBe("");
  });

  // A null reply marks the case where no request may go out. Blanks are not trimmed and count as a
  // text. Success needs errcode 0: a reply without it leaves the box open and gives the failure
  // tip.
  it.each([
    ["an empty text", "", null, ["意见不能为空"], true],
    ["blanks only", "   ", { errcode: 0, data: {} }, ["意见已发送成功"], false],
    ["text with & = and #", "卡顿 & 闪退=1 #2", { errcode: 0, data: {} }, ["意见已发送成功"], false],
    ["a text the server refuses", "建议", { errcode: 6, errmsg: "发送太频繁" }, ["发送太频繁"], true],
    ["a text answered without errcode 0", "建议", { data: {} }, ["意见发送失败"], true],
  ])("sends %s", async (_case, text, reply, tips, staysOpen) => {
    if (reply) h.server.replies.set("hall/opinionBox", reply);
    const settings = await h.open(UISet);
    await h.press(settings.ui.yjx);
    await typeInto(settings.ui.opinion_edit, text);
    expect(await h.press(settings.ui.btn_opinion_send)).toBe(true);
    expect(h.requests("hall/opinionBox").map(paramsOf)).toEqual(reply ? [{ content: text }] : []);
    expect(h.tips()).toEqual(tips);
    expect(settings.ui.bandID.active).toBe(staysOpen);
    if (staysOpen) expect(textOf(settings.ui.opinion_edit)).toBe(text);
  });

  it("closes without sending", async () => {
    const settings = await h.open(UISet);
    await h.press(settings.ui.yjx);
    await typeInto(settings.ui.opinion_edit, "算了");
    await h.press(settings.ui.btn_opinion_close);
    expect(settings.ui.bandID.active).toBe(false);
    expect(h.requests("hall/opinionBox")).toEqual([]);
  });
});

describe("the other rows", () => {
  it.each([
    ["ys", UIXieyi.YINSI_XIEYI],
    ["yh", UIXieyi.YONGHU_XIEYI],
    ["gy", UIXieyi.GUANYU_WOMEN],
  ] as const)("%s opens the agreement text of type %d", async (row, textType) => {
    const settings = await h.open(UISet);
    expect(await h.press(settings.ui[row])).toBe(true);
    expect(UIMng.getInstance().getUI(UIXieyi)?.type).toBe(textType);
  });

  it("opens the password screen", async () => {
    const settings = await h.open(UISet);
    expect(await h.press(settings.ui.pass)).toBe(true);
    expect(UIMng.getInstance().isShowing(UISetPassword)).toBe(true);
  });

  it.each([
    ["Android", true],
    ["iOS", false],
  ] as const)("opens the offer wall for the player's id on %s: %s", async (os, opens) => {
    // The platform is set before the screen opens. On iOS the press still reaches the control, but
    // no jumpAdList call follows.
    configurePlatform({ isNative: true, os });
    const settings = await h.open(UISet);
    expect(await h.press(settings.ui.cvyx)).toBe(true);
    const calls = h.game.host.calls.filter((c) => c.methodName === "jumpAdList");
    // The signature is the JNI form of a method that takes one String and returns nothing, so the
    // player's id has to be passed as the text "1001".
    expect(calls.map((c) => [c.className.split("/").pop(), c.signature, ...c.args])).toEqual(
      opens ? [["CorvantaSdkHelper", "(Ljava/lang/String;)V", "1001"]] : [],
    );
  });

  it("opens nothing of the offer wall in a browser", async () => {
    const settings = await h.open(UISet);
    expect(await h.press(settings.ui.cvyx)).toBe(true);
    // Stricter than the test above: no native call of any name may be made.
    expect(h.game.host.calls).toEqual([]);
  });
});

describe("logging out", () => {
  it("asks the server, then clears the token everywhere, stops the music and restarts 0.8 s after the answer", async () => {
    h.game.storage.setItem("tkOpneid", "jwt-of-the-test");
    const restart = vi.fn();
    engineGame.setRestartHandler(restart);
    const stopMusic = vi.spyOn(GameDataCenter.setting, "stopBGM");
    // Holds the answer back, which gives the test a moment between request and answer to look at
    // the state.
    h.hold("hall/wxloginlogout");
    const settings = await h.open(UISet);

    const sent = h.sentFrom();
    expect(await h.press(settings.ui.exit)).toBe(true);
    expect(sent()).toEqual(["hall/wxloginlogout"]);
    // Nothing changes before the server has answered.
    expect([GameDataCenter.account.jwt, h.game.storage.getItem("tkOpneid"), stopMusic.mock.calls.length]).toEqual([
      "jwt-of-the-test",
      "jwt-of-the-test",
      0,
    ]);

    h.answer("hall/wxloginlogout");
    await h.game.settle();
    expect(GameDataCenter.account.jwt).toBe("");
    expect(AccountModel.staticJwt).toBe("");
    // Cleared to the empty text, not removed.
    expect(h.game.storage.getItem("tkOpneid")).toBe("");
    expect(stopMusic).toHaveBeenCalledOnce();
    // 79 frames of 10 ms reach 790 ms, just short of the delay; the single frame of 20 ms then
    // passes 800.
    h.game.frames.advance(790, 10);
    expect(restart).not.toHaveBeenCalled();
    h.game.frames.frame(20);
    expect(restart).toHaveBeenCalledOnce();
    // The handler sits on the engine's shared game object and would otherwise still be there for
    // the next test.
    engineGame.setRestartHandler(null);
  });

  it("restarts on time also when the settings screen is closed before the delay is over", async () => {
    const restart = vi.fn();
    engineGame.setRestartHandler(restart);
    const settings = await h.open(UISet);
    await h.press(settings.ui.exit);
    await h.game.settle();
    // The empty token shows that the answer has been handled, so the screen closes while the delay
    // is running. The restart must therefore not depend on the screen staying open.
    expect(GameDataCenter.account.jwt).toBe("");
    UIHelp.CloseUI(UISet, settings);
    h.game.frames.advance(1000, 20);
    expect(restart).toHaveBeenCalledOnce();
    engineGame.setRestartHandler(null);
  });

  it("refused by the server, leaves the player logged in", async () => {
    h.server.replies.set("hall/wxloginlogout", { errcode: 9, errmsg: "退出失败，请重试" });
    const restart = vi.fn();
    engineGame.setRestartHandler(restart);
    const settings = await h.open(UISet);
    await h.press(settings.ui.exit);
    expect(h.tips()).toEqual(["退出失败，请重试"]);
    // 2,000 ms is well past the 0.8 s delay, so a restart scheduled in spite of the refusal would
    // show.
    h.game.frames.advance(2000, 100);
    expect(GameDataCenter.account.jwt).toBe("jwt-of-the-test");
    expect(restart).not.toHaveBeenCalled();
    engineGame.setRestartHandler(null);
  });

  it("keeps the audio switches as stored: with effects off every tap is silent, and the logout leaves them", async () => {
    GameDataCenter.setting.saveEffect(false);
    GameDataCenter.setting.saveMusic(false);
    const settings = await h.open(UISet);
    const clicks = h.clicks();
    for (const control of [settings.ui.yjx, settings.ui.btn_opinion_close, settings.ui.exit])
      expect(await h.press(control)).toBe(true);
    expect(h.clicks()).toBe(clicks);
    expect(JSON.parse(h.game.storage.getItem("model_setting") ?? "{}")).toEqual({
      effect_state: false,
      music_state: false,
    });
    // The cleared token proves that the logout ran, so the switches above were read after it.
    expect(h.game.storage.getItem("tkOpneid")).toBe("");
  });
});
