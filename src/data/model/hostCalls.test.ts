/*
 * Checks which static host method the login and payment functions call on Android, on iOS and in a
 * browser. Each case boots a game for one platform, runs the function and compares the whole list
 * of recorded host calls, so an extra call fails as surely as a missing one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NativeCall, OperatingSystem } from "@engine";
import { bootTestGame, type TestGame } from "@engine/testing";
import { gotoAliPay, gotoWXPay, wxLogin } from "./hostCalls";

let game: TestGame;
afterEach(() => {
  vi.restoreAllMocks();
  game.dispose();
});

const ACTIVITY = "org/parkearn/bridge/AppActivity";
const ALI = "org/parkearn/bridge/AliModule";
const ORDER = '{"prepayid":"p1"}';

type Platform = { isNative: boolean; isBrowser?: boolean; os?: OperatingSystem };
const ANDROID: Platform = { isNative: true, os: "Android" };
const IOS: Platform = { isNative: true, os: "iOS" };
/**
 * The system is still Android here, so these cases show that `isNative`, not `os` alone, decides
 * whether the host is called.
 */
const BROWSER: Platform = { isNative: false, isBrowser: true, os: "Android" };

/**
 * The iOS cases leave `signature` undefined, and `toEqual` treats an undefined field like an
 * absent one.
 */
const call = (className: string, methodName: string, signature?: string, ...args: string[]): NativeCall => ({
  className,
  methodName,
  signature,
  args,
});

describe("host calls of the account and player models", () => {
  it.each([
    ["wxLogin on Android", ANDROID, () => wxLogin(), [call(ACTIVITY, "wxLogin", "()V")]],
    ["wxLogin on iOS", IOS, () => wxLogin(), [call("AppController", "wxLogin")]],
    ["wxLogin in a phone's browser", BROWSER, () => wxLogin(), []],
    [
      "WeChat Pay on Android",
      ANDROID,
      () => gotoWXPay(ORDER),
      [call(ACTIVITY, "toWXPay", "(Ljava/lang/String;)V", ORDER)],
    ],
    ["WeChat Pay on iOS", IOS, () => gotoWXPay(ORDER), [call("AppController", "toWXPay:", undefined, ORDER)]],
    ["WeChat Pay in a browser", BROWSER, () => gotoWXPay(ORDER), []],
    ["Alipay on Android", ANDROID, () => gotoAliPay("o=1"), [call(ALI, "alipay", "(Ljava/lang/String;)V", "o=1")]],
    ["Alipay on iOS, which takes no order", IOS, () => gotoAliPay("o=1"), [call("AppController", "openAliPay")]],
  ])("%s", (_name, platform, run, calls) => {
    // The platform differs per row, so the game is booted here, and `run` is a closure that reads
    // the platform only afterwards.
    game = bootTestGame({ platform });
    run();
    expect(game.host.calls).toEqual(calls);
  });

  it("Alipay off the native platforms is a console line", () => {
    game = bootTestGame({ platform: BROWSER });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    gotoAliPay("o=1");
    expect([game.host.calls, log.mock.calls]).toEqual([[], [["请添加debug实名"]]]);
  });
});
