/*
 * Tests the emulated host's answers without a page, a server or real waiting. Each test builds its
 * own shell, whose effects only record what the host asks for. Delayed answers queue up until
 * `settle` runs them against a simulated clock. Tests therefore make their calls first, then
 * settle, then compare the recorded lists.
 */
import { describe, expect, it } from "vitest";
import { androidHostAnswers, type ShellEffects, type ShellSettings } from "./nativeAnswers";

const ACTIVITY = "org/parkearn/bridge/AppActivity";
const ALI = "org/parkearn/bridge/AliModule";
/**
 * The JNI signature of a method that takes one string and returns nothing.
 */
const TEXT_VOID = "(Ljava/lang/String;)V";

/**
 * `overrides` replaces single panel settings; `serverTakes` is the verdict the payment report
 * resolves to.
 */
function shell(overrides: Partial<ShellSettings> = {}, serverTakes = true) {
  const reported: string[] = [];
  const settings: ShellSettings = { payment: "success", video: "finish", videoMs: 1500, clipboard: "", ...overrides };
  const callbacks: Array<{ at: number; name: string; args: unknown[] }> = [];
  const pending: Array<{ at: number; work: () => void }> = [];
  const seen: string[] = [];
  let clock = 0;
  const effects: ShellEffects = {
    callBack: (name, ...args) => callbacks.push({ at: clock, name, args }),
    // Work is stored with its due time instead of being run, so a test can check that nothing has
    // come back yet.
    later: (work, ms) => pending.push({ at: clock + ms, work }),
    deviceId: () => "dev-42",
    clipboardWritten: (text) => seen.push(`clipboard ${text}`),
    share: (request) => seen.push(`share ${JSON.stringify(request)}`),
    save: (path) => seen.push(`save ${path}`),
    notice: (line) => seen.push(line),
    reportPaid: async (orderNumber) => {
      reported.push(orderNumber);
      return serverTakes;
    },
  };
  const host = androidHostAnswers(settings, effects);
  const call = (className: string, methodName: string, signature: string, ...args: string[]) =>
    host({ className, methodName, signature, args });
  /** Lets the host's pending answers arrive, in time order, each with the replies it waits for. */
  const settle = async () => {
    // The sort is stable, so answers due at the same moment keep the order of their calls.
    pending.sort((a, b) => a.at - b.at);
    // The queue is emptied before anything runs, so work that an answer schedules itself waits for
    // the next `settle`.
    for (const { at, work } of pending.splice(0)) {
      clock = at;
      work();
      // A real zero-length timer fires after the pending promise callbacks, so an answer that
      // awaits `reportPaid` finishes before the clock moves on.
      await new Promise((done) => setTimeout(done, 0));
    }
  };
  return { settings, callbacks, seen, reported, call, settle };
}

describe("the emulated Android host", () => {
  // Each row calls one method under its settings. The call itself must return an empty string and
  // leave `callbacks` empty; the answer may appear only after `settle`. For the video error any
  // text is accepted.
  it.each([
    { method: "wxLogin", args: [], set: {}, name: "wxLoginCallback", back: ["dev-wx-dev-42"] },
    { method: "getDeviceIdHappy", args: [], set: {}, name: "getDeviceIdCallback", back: ["dev-42"] },
    { method: "getClipContent", args: [], set: { clipboard: "10086" }, name: "clipCallback", back: ["10086"] },
    { method: "loadAd", args: ["{}"], set: { video: "finish" }, name: "reward_callback", back: ["ok"] },
    { method: "loadAd", args: ["{}"], set: { video: "error" }, name: "reward_onError", back: [expect.any(String)] },
  ] as const)("$method with $set answers later through $name", async ({ method, args, set, name, back }) => {
    const host = shell(set as Partial<ShellSettings>);
    expect(host.call(ACTIVITY, method, args.length ? TEXT_VOID : "()V", ...args)).toBe("");
    expect(host.callbacks).toEqual([]);
    await host.settle();
    expect(host.callbacks.map((c) => [c.name, c.args])).toEqual([[name, back]]);
  });

  it("a reward video ends after the video time, not at once", async () => {
    const host = shell({ videoMs: 1500 });
    host.call(ACTIVITY, "loadAd", TEXT_VOID, "{}");
    await host.settle();
    // The clock starts at 0 and the work was queued with 1500 ms, so the callback is stamped 1500
    // although the test does not wait that long.
    expect(host.callbacks[0].at).toBe(1500);
  });

  // The two orders carry their number differently: a JSON field here, a query-style parameter in
  // the next. The host has to extract "dev-order-1" and "dev-order-2" from them.
  const WX_ORDER = JSON.stringify({ appid: "dev-wechat-app", prepayid: "dev-order-1", package: "Sign=WXPay" });
  const ALI_ORDER = "dev-alipay&out_trade_no=dev-order-2";

  // The second row shows that the game's answer depends on the server's verdict: the order is
  // reported, refused, and the game hears "-1". With the switch on failure nothing is reported and
  // the code is "-2".
  it.each([
    { payment: "success", serverTakes: true, reported: ["dev-order-1"], back: "0" },
    { payment: "success", serverTakes: false, reported: ["dev-order-1"], back: "-1" },
    { payment: "failure", serverTakes: true, reported: [], back: "-2" },
  ] as const)(
    "WeChat Pay ($payment, the server takes the report: $serverTakes) reports the order before the game hears $back",
    async ({ payment, serverTakes, reported, back }) => {
      const host = shell({ payment }, serverTakes);
      host.call(ACTIVITY, "toWXPay", TEXT_VOID, WX_ORDER);
      await host.settle();
      expect(host.reported).toEqual(reported);
      expect(host.callbacks.map((c) => [c.name, c.args])).toEqual([["wx_paySuccess", [back]]]);
    },
  );

  it("Alipay authorisation follows the switch; an Alipay payment is reported to the server, not to the game", async () => {
    for (const [payment, expected, reported] of [
      ["success", [true, "dev-ali-dev-42"], ["dev-order-2"]],
      ["failure", [false, ""], []],
    ] as const) {
      const host = shell({ payment });
      host.call(ALI, "openAuthScheme", "()V");
      host.call(ALI, "alipay", TEXT_VOID, ALI_ORDER);
      await host.settle();
      // Both calls were made, yet the whole list holds one callback, which proves the payment sent
      // the game nothing.
      expect(host.callbacks.map((c) => [c.name, c.args])).toEqual([["AliCallback", expected]]);
      expect(host.reported).toEqual(reported);
    }
  });

  // The clipboard setting starts empty, so the text read back can only come from the copy before
  // it. One callback in total means copy, share and save do not call the game.
  it("copy then read gives the copied text; share and save reach the page", async () => {
    const host = shell();
    host.call(ACTIVITY, "copyToClipboard", TEXT_VOID, "邀请码 77");
    host.call(ACTIVITY, "getClipContent", "()V");
    host.call(ACTIVITY, "imageShare", TEXT_VOID, '{"isfriend":false,"imagepath":"/w/share.png"}');
    host.call(ACTIVITY, "saveFileToPhoto", TEXT_VOID, "/w/share.png");
    await host.settle();
    expect(host.callbacks.map((c) => c.args[0])).toEqual(["邀请码 77"]);
    // The share entry shows that the effect received a parsed object: the raw string would have
    // been recorded with an extra layer of quotes.
    expect(host.seen).toEqual([
      "clipboard 邀请码 77",
      'share {"isfriend":false,"imagepath":"/w/share.png"}',
      "save /w/share.png",
    ]);
  });

  // Nothing is settled here: the version must be the call's own return value. An unknown method
  // returns an empty string instead of throwing, and leaves the only notice.
  it("answers the version code at once and shows calls it does not know", () => {
    const host = shell();
    expect(host.call("org/parkearn/bridge/DeviceModule", "getAppVerCode", "()Ljava/lang/String;")).toBe("3");
    expect(host.call(ACTIVITY, "somethingNew", "()V")).toBe("");
    expect(host.seen).toEqual([`未知的宿主调用 ${ACTIVITY}.somethingNew`]);
  });
});
