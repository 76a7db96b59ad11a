/*
 * Puts the Alipay real-name prompt through its life in a running game: a refused request brings it
 * up, its buttons are pressed, and the host's answer is played back through the global callback.
 * The harness kept in h carries the server replies, the recorded host calls, the requests and the
 * tips that the tests compare. The prompt and the answer are independent, so the outcome is
 * checked after the prompt has closed.
 */
import { describe, expect, it } from "vitest";
import { configurePlatform } from "@engine";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIMng } from "../../../manager/UIMng";
// The host reaches the game through the global callbacks, installed as the scripts load.
import "../../../utils/Global";
import { paramsOf, personalHarnessForEachTest, type PersonalHarness } from "./mine.testing";
import { UIAli } from "./UIAli";
import { UISet } from "./UISet";

let h: PersonalHarness;
personalHarnessForEachTest((harness) => (h = harness));

const isOpen = () => UIMng.getInstance().isShowing(UIAli);

/** A request the server refuses until the player has passed the real-name check. */
async function refusedForRealName(): Promise<void> {
  // The reply has to be in place before the request goes out; settling afterwards lets the refusal
  // arrive before the caller looks at the screen.
  h.server.replies.set("hall/getvipfen", { errcode: 10018, errmsg: "请先完成实名认证" });
  GameDataCenter.player.onGetVipFen();
  await h.settle();
}

describe("the Alipay real-name prompt", () => {
  it("comes up when the server asks for the real-name check, with no tip and no reply handled", async () => {
    const page = await h.openTab();
    await refusedForRealName();
    expect(isOpen()).toBe(true);
    expect(h.tips()).toEqual([]);
    expect(h.dialogText()).toBeNull();
    expect(page.node.isValid).toBe(true);
  });

  it("sends the player to Alipay and is gone before the answer, whose success is tipped over what is open then", async () => {
    // Set before btn_real is pressed, because the host call differs by system:
    // AliModule.openAuthScheme here, AppController.openAliPay on iOS.
    configurePlatform({ isNative: true, os: "Android" });
    await h.open(UISet);
    await refusedForRealName();
    const prompt = UIMng.getInstance().getUI(UIAli)!;
    expect(await h.press(prompt.ui.btn_real)).toBe(true);
    expect(h.game.host.calls.map((c) => [c.className.split("/").pop(), c.methodName, c.signature])).toEqual([
      ["AliModule", "openAuthScheme", "()V"],
    ]);
    // The host has not answered yet: onRealName closes the prompt right after the host call.
    expect(isOpen()).toBe(false);

    h.game.host.callBack("AliCallback", "true", "alipay-auth-7");
    await h.settle();
    expect(h.requests("mine/authorization").map(paramsOf)).toEqual([{ auth_code: "alipay-auth-7" }]);
    expect(h.tips()).toEqual(["实名认证成功"]);
    expect(UIMng.getInstance().isShowing(UISet)).toBe(true);
  });

  it("on a failed authorisation tips it and sends nothing", async () => {
    configurePlatform({ isNative: true, os: "iOS" });
    await refusedForRealName();
    await h.press(UIMng.getInstance().getUI(UIAli)!.ui.btn_real);
    expect(h.game.host.calls.map((c) => [c.className, c.methodName])).toEqual([["AppController", "openAliPay"]]);
    // The first argument carries the outcome as text; with "false" no authorisation code may go to
    // the server.
    h.game.host.callBack("AliCallback", "false", "");
    await h.settle();
    expect(h.tips()).toEqual(["获取支付宝授权失败"]);
    expect(h.requests("mine/authorization")).toEqual([]);
  });

  it("closes by its button, and when a verification succeeds while it is open", async () => {
    await refusedForRealName();
    expect(await h.press(UIMng.getInstance().getUI(UIAli)!.ui.btn_close)).toBe(true);
    expect(isOpen()).toBe(false);

    await refusedForRealName();
    // This verification does not start from the prompt, which closes because onShow ties
    // ALIREALNAME to onClose.
    GameDataCenter.account.aliRealName("code-from-elsewhere");
    await h.settle();
    expect(isOpen()).toBe(false);
    expect(h.tips()).toEqual(["实名认证成功"]);
  });

  it("in a browser closes at once and calls no host", async () => {
    await refusedForRealName();
    await h.press(UIMng.getInstance().getUI(UIAli)!.ui.btn_real);
    expect(isOpen()).toBe(false);
    expect(h.game.host.calls).toEqual([]);
  });
});
