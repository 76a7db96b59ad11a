/*
 * Checks that the host shell can call the global functions before any model exists, and that a
 * device id delivered early still reaches the account model. Each test gets a newly booted game
 * and spies that gather error lines and tips, but the model registry lives in its module and
 * outlasts a test. So the order counts: the first test needs the registry empty, the second fills
 * it by `init`, and the third must load a fresh module graph.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootTestGame, type TestGame } from "@engine/testing";
import { GameDataCenter } from "../data/GameDataCenter";
import { GameController } from "../GameController";
import { UIHelp } from "../logic/ui/UIHelp";
import "./Global";

const HOST_CALLBACKS = [
  "clipCallback",
  "wxLoginCallback",
  "AliCallback",
  "reward_callback",
  "reward_onError",
  "wx_paySuccess",
  "getDeviceIdCallback",
  "selectPhotoCallback",
];

let game: TestGame;
/**
 * The installed wrappers catch whatever a callback throws and log it by `console.error`, so this
 * list is where such a fault shows; the test itself would not fail on it.
 */
let errors: unknown[][];
let tips: string[];

// The spies come after the boot, so lines written while booting are not counted.
beforeEach(() => {
  game = bootTestGame({ platform: { isNative: true, os: "Android" } });
  errors = [];
  tips = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...args) => void errors.push(args));
  vi.spyOn(UIHelp, "ShowTips").mockImplementation((text) => void tips.push(String(text)));
});
afterEach(() => {
  vi.restoreAllMocks();
  game.dispose();
});

describe("host callbacks before the login scene has built the models", () => {
  it("are installed when the scripts load, and each one that arrives early does no harm", () => {
    for (const name of HOST_CALLBACKS) expect(typeof (globalThis as Record<string, unknown>)[name]).toBe("function");
    expect(GameDataCenter.account).toBeUndefined();

    game.host.callBack("clipCallback", "1001");
    game.host.callBack("wxLoginCallback", "code");
    game.host.callBack("AliCallback", "true", "auth");
    game.host.callBack("AliCallback", "false", "");
    game.host.callBack("reward_callback", "{}");
    game.host.callBack("reward_onError", "no fill");
    game.host.callBack("wx_paySuccess", "0");
    game.host.callBack("selectPhotoCallback", "true", "/p.png");
    game.host.callBack("getDeviceIdCallback", "early-device");
    // Gives work the callbacks put off time to run, so that a late fault or request is caught by
    // the checks below too.
    game.frames.advance(500);

    expect(errors).toEqual([]);
    // Of the calls above, just the refused Alipay authorisation and the payment result speak to
    // the player, in that order.
    expect(tips).toEqual(["获取支付宝授权失败", "支付成功"]);
    expect(game.http.requests).toEqual([]);
  });

  it("an early device id is handed to the account model once it exists, and the requests carry it", () => {
    // Two ids arrive before the account model exists; the second replaces the first.
    game.host.callBack("getDeviceIdCallback", "first-device");
    game.host.callBack("getDeviceIdCallback", "early-device");
    game.frames.advance(100);
    GameController.init();
    // Building the models does not deliver the id by itself; it arrives on the next frame.
    expect(GameDataCenter.account.deviceid).toBeUndefined();
    game.frames.frame();
    expect(GameDataCenter.account.deviceid).toBe("early-device");

    GameDataCenter.account.sendHttpMsg("hall/getagreement", {});
    const req = game.http.find("hall/getagreement");
    expect([req.query.deviceid, req.header("deviceid")]).toEqual(["early-device", "early-device"]);
    // Handed over once: a later login reply's device id is not overwritten by the early one.
    GameDataCenter.account.deviceid = "from-login";
    game.frames.frames(3);
    expect(GameDataCenter.account.deviceid).toBe("from-login");
  });
});

describe("a device id that arrives twice around the building of the models", () => {
  it("keeps the later one: an early id still waiting does not overwrite it on the next frame", async () => {
    // A fresh module graph, so that the models do not exist yet; the test game must drive its engine.
    vi.resetModules();
    const fresh = (await import("@engine/testing")).bootTestGame();
    // Loading the module again reinstalls the global functions, which now route to the fresh
    // modules instead of those imported at the top.
    await import("./Global");
    const registry = (await import("../data/GameDataCenter")).GameDataCenter;
    const root = (await import("../GameController")).GameController;
    fresh.host.callBack("getDeviceIdCallback", "early-device");
    // A frame without models must leave the early id waiting, not drop it.
    fresh.frames.frame();
    root.init();
    // The account exists now, so this id is written at once, before the frame on which the waiting
    // one would be delivered.
    fresh.host.callBack("getDeviceIdCallback", "late-device");
    expect(registry.account.deviceid).toBe("late-device");
    fresh.frames.frames(2);
    expect(registry.account.deviceid).toBe("late-device");
    fresh.dispose();
  });
});
