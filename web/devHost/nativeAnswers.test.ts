import { describe, expect, it } from "vitest";
import { androidHostAnswers, type ShellEffects, type ShellSettings } from "./nativeAnswers";

const ACTIVITY = "org/parkearn/bridge/AppActivity";
const ALI = "org/parkearn/bridge/AliModule";
const TEXT_VOID = "(Ljava/lang/String;)V";

function shell(overrides: Partial<ShellSettings> = {}) {
  const settings: ShellSettings = { payment: "success", video: "finish", videoMs: 1500, clipboard: "", ...overrides };
  const callbacks: Array<{ at: number; name: string; args: unknown[] }> = [];
  const pending: Array<{ at: number; work: () => void }> = [];
  const seen: string[] = [];
  let clock = 0;
  const effects: ShellEffects = {
    callBack: (name, ...args) => callbacks.push({ at: clock, name, args }),
    later: (work, ms) => pending.push({ at: clock + ms, work }),
    deviceId: () => "dev-42",
    clipboardWritten: (text) => seen.push(`clipboard ${text}`),
    share: (request) => seen.push(`share ${JSON.stringify(request)}`),
    save: (path) => seen.push(`save ${path}`),
    notice: (line) => seen.push(line),
  };
  const host = androidHostAnswers(settings, effects);
  const call = (className: string, methodName: string, signature: string, ...args: string[]) =>
    host({ className, methodName, signature, args });
  /** Lets the host's pending answers arrive, in time order. */
  const settle = () => {
    pending.sort((a, b) => a.at - b.at);
    for (const { at, work } of pending.splice(0)) {
      clock = at;
      work();
    }
  };
  return { settings, callbacks, seen, call, settle };
}

describe("the emulated Android host", () => {
  it.each([
    { method: "wxLogin", args: [], set: {}, name: "wxLoginCallback", back: ["dev-wx-dev-42"] },
    { method: "getDeviceIdHappy", args: [], set: {}, name: "getDeviceIdCallback", back: ["dev-42"] },
    { method: "getClipContent", args: [], set: { clipboard: "10086" }, name: "clipCallback", back: ["10086"] },
    { method: "toWXPay", args: ["{}"], set: { payment: "success" }, name: "wx_paySuccess", back: ["0"] },
    { method: "toWXPay", args: ["{}"], set: { payment: "failure" }, name: "wx_paySuccess", back: ["-2"] },
    { method: "loadAd", args: ["{}"], set: { video: "finish" }, name: "reward_callback", back: ["ok"] },
    { method: "loadAd", args: ["{}"], set: { video: "error" }, name: "reward_onError", back: [expect.any(String)] },
  ] as const)("$method with $set answers later through $name", ({ method, args, set, name, back }) => {
    const host = shell(set as Partial<ShellSettings>);
    expect(host.call(ACTIVITY, method, args.length ? TEXT_VOID : "()V", ...args)).toBe("");
    expect(host.callbacks).toEqual([]);
    host.settle();
    expect(host.callbacks.map((c) => [c.name, c.args])).toEqual([[name, back]]);
  });

  it("a reward video ends after the video time, not at once", () => {
    const host = shell({ videoMs: 1500 });
    host.call(ACTIVITY, "loadAd", TEXT_VOID, "{}");
    host.settle();
    expect(host.callbacks[0].at).toBe(1500);
  });

  it("Alipay authorisation follows the switch; an Alipay payment reports nothing back", () => {
    for (const [payment, expected] of [
      ["success", [true, "dev-ali-dev-42"]],
      ["failure", [false, ""]],
    ] as const) {
      const host = shell({ payment });
      host.call(ALI, "openAuthScheme", "()V");
      host.call(ALI, "alipay", TEXT_VOID, "order-text");
      host.settle();
      expect(host.callbacks.map((c) => [c.name, c.args])).toEqual([["AliCallback", expected]]);
    }
  });

  it("copy then read gives the copied text; share and save reach the page", () => {
    const host = shell();
    host.call(ACTIVITY, "copyToClipboard", TEXT_VOID, "邀请码 77");
    host.call(ACTIVITY, "getClipContent", "()V");
    host.call(ACTIVITY, "imageShare", TEXT_VOID, '{"isfriend":false,"imagepath":"/w/share.png"}');
    host.call(ACTIVITY, "saveFileToPhoto", TEXT_VOID, "/w/share.png");
    host.settle();
    expect(host.callbacks.map((c) => c.args[0])).toEqual(["邀请码 77"]);
    expect(host.seen).toEqual([
      "clipboard 邀请码 77",
      'share {"isfriend":false,"imagepath":"/w/share.png"}',
      "save /w/share.png",
    ]);
  });

  it("answers the version code at once and shows calls it does not know", () => {
    const host = shell();
    expect(host.call("org/parkearn/bridge/DeviceModule", "getAppVerCode", "()Ljava/lang/String;")).toBe("3");
    expect(host.call(ACTIVITY, "somethingNew", "()V")).toBe("");
    expect(host.seen).toEqual([`未知的宿主调用 ${ACTIVITY}.somethingNew`]);
  });
});
