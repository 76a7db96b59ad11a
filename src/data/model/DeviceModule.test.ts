/*
 * Drives the device bridge on simulated platforms and checks both directions: the calls it makes
 * into the native host, and the callbacks through which the host answers. A game is booted for
 * each case; its test host records outgoing calls and gives scripted answers, while its HTTP side
 * records the commands that follow from a callback. Console lines, tips and page clipboard writes
 * land in arrays that are renewed before each case. The platform is shared state, so cases about
 * platform differences select it themselves before calling the bridge. The last group draws a real
 * scene, captures it and decodes the written picture.
 */
import { loadImage, createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Color,
  configurePlatform,
  director,
  getFileService,
  Label,
  MemoryFileService,
  Node,
  setCaptureSurfaceFactory,
  setFileService,
  type NativeCall,
} from "@engine";
import { bootTestGame, createNodeSurface, ensureChineseFont, type TestGame } from "@engine/testing";
import { GameController } from "../../GameController";
import { UIHelp } from "../../logic/ui/UIHelp";
import { GameDataCenter } from "../GameDataCenter";
import { BRIDGE_PACKAGE, DeviceModule } from "./DeviceModule";
import { SdkHelperForCorvanta } from "./SdkHelpers/SdkHelperForCorvanta";
import "../../utils/Global";

type Platform = "android" | "ios" | "browser" | "other";
/**
 * Only the two native entries are expected to reach a host. The os text does not decide this
 * alone: a later case pairs "Android" with a browser and expects no native call.
 */
const PLATFORMS: Record<Platform, Parameters<typeof configurePlatform>[0]> = {
  android: { isNative: true, isBrowser: false, os: "Android" },
  ios: { isNative: true, isBrowser: false, os: "iOS" },
  browser: { isNative: false, isBrowser: true, os: "Windows" },
  other: { isNative: false, isBrowser: false, os: "Linux" },
};

/**
 * Android classes are addressed with the package prefix; the iOS expectations below use bare names
 * such as "DeviceModule".
 */
const APP = BRIDGE_PACKAGE + "AppActivity";
const ALI = BRIDGE_PACKAGE + "AliModule";
const DEVICE = BRIDGE_PACKAGE + "DeviceModule";
/**
 * JNI descriptor of a Java method that takes one String and returns nothing. In the table below,
 * "()V" takes nothing and "()Ljava/lang/String;" returns a String.
 */
const TEXT_VOID = "(Ljava/lang/String;)V";

let game: TestGame;
let lines: string[];
let tips: string[];
let clipboardWrites: string[];

function on(platform: Platform): void {
  configurePlatform(PLATFORMS[platform]);
}

/**
 * Builds the record the test host should hold after one call. The iOS rows leave the signature
 * undefined, which toEqual treats like a missing property; a call without arguments expects an
 * empty list.
 */
function call(className: string, methodName: string, signature?: string, ...args: string[]): NativeCall {
  return { className, methodName, signature, args };
}

/**
 * A function rather than a constant, so the instance is not requested before beforeEach has booted
 * the game.
 */
const device = () => DeviceModule.getInstance();

beforeEach(() => {
  game = bootTestGame();
  GameController.init();
  lines = [];
  tips = [];
  clipboardWrites = [];
  // The spies go in after boot and init, so whatever those two log or show is not counted in the
  // arrays.
  vi.spyOn(console, "log").mockImplementation((...args) => void lines.push(args.map(String).join(" ")));
  vi.spyOn(UIHelp, "ShowTips").mockImplementation((text) => void tips.push(String(text)));
  vi.stubGlobal("navigator", { clipboard: { writeText: async (text: string) => void clipboardWrites.push(text) } });
  // The pending clipboard callback is static and outlives a case. Left in place, it would receive
  // the text that the clipboard case expects to be dropped.
  DeviceModule._clipCallback = undefined;
});

// The capture surface and the file service are registered with the engine, not with the game, so
// disposing of the game is not relied on to remove them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setCaptureSurfaceFactory(null);
  setFileService(null);
  game.dispose();
});

describe("calls into the host", () => {
  const share = '{"isfriend":true,"imagepath":"/w/share.png"}';
  const ad = '{"adSlot":"900000003","reward":10,"reward_name":"seeAD","userid":7}';
  const order = { appid: "wx1", sign: "S=", timestamp: 17 };
  // The same order is passed once as an object and once as this text. Both rows expect identical
  // host arguments, so text that is already JSON must not be stringified a second time.
  const orderText = JSON.stringify(order);
  // Each row holds a name, the call to run and the host calls expected per platform. A platform
  // left out of a row means no host call there: getDeviceId lists Android alone, so iOS, browser
  // and other all expect an empty list. The iOS method names end in ":" where an argument is
  // passed.
  const table: Array<[string, () => unknown, Partial<Record<Platform, NativeCall[]>>]> = [
    [
      "copyToClipboard",
      () => device().copyToClipboard("邀请码 8848"),
      {
        android: [call(APP, "copyToClipboard", TEXT_VOID, "邀请码 8848")],
        ios: [call("DeviceModule", "copyToClipboard:", undefined, "邀请码 8848")],
      },
    ],
    [
      "saveFileToPhoto",
      () => device().saveFileToPhoto("/w/share.png"),
      {
        android: [call(APP, "saveFileToPhoto", TEXT_VOID, "/w/share.png")],
        ios: [call("DeviceModule", "saveFileToPhoto:", undefined, "/w/share.png")],
      },
    ],
    [
      "shareImage",
      () => device().shareImage(share),
      {
        android: [call(APP, "imageShare", TEXT_VOID, share)],
        ios: [call("AppController", "sendImageContent:", undefined, share)],
      },
    ],
    [
      "wxLogin",
      () => device().wxLogin(),
      { android: [call(APP, "wxLogin", "()V")], ios: [call("AppController", "wxLogin")] },
    ],
    [
      "goToAliRealName",
      () => device().goToAliRealName(),
      { android: [call(ALI, "openAuthScheme", "()V")], ios: [call("AppController", "openAliPay")] },
    ],
    [
      "chuanshanjia_reward",
      () => device().chuanshanjia_reward(ad),
      {
        android: [call(APP, "loadAd", TEXT_VOID, ad)],
        ios: [call("AppController", "showRewardVideo:", undefined, ad)],
      },
    ],
    [
      "gotoWXPay with the order object",
      () => device().gotoWXPay(order),
      {
        android: [call(APP, "toWXPay", TEXT_VOID, orderText)],
        ios: [call("AppController", "toWXPay:", undefined, orderText)],
      },
    ],
    [
      "gotoWXPay with the order text",
      () => device().gotoWXPay(orderText),
      {
        android: [call(APP, "toWXPay", TEXT_VOID, orderText)],
        ios: [call("AppController", "toWXPay:", undefined, orderText)],
      },
    ],
    [
      "gotoAliPay",
      () => device().gotoAliPay("app_id=1&biz_content=x&sign=y"),
      {
        android: [call(ALI, "alipay", TEXT_VOID, "app_id=1&biz_content=x&sign=y")],
        ios: [call("AppController", "openAliPay")],
      },
    ],
    [
      "getAppVerCode",
      () => device().getAppVerCode(),
      {
        android: [call(DEVICE, "getAppVerCode", "()Ljava/lang/String;")],
        ios: [call("DeviceModule", "getAppVerCode")],
      },
    ],
    ["getDeviceId", () => device().getDeviceId(), { android: [call(APP, "getDeviceIdHappy", "()V")] }],
    [
      "jumpAdList",
      () => SdkHelperForCorvanta.jumpAdList("1001"),
      {
        android: [call(BRIDGE_PACKAGE + "sdkHelpers/CorvantaSdkHelper", "jumpAdList", "(Ljava/lang/String;)V", "1001")],
      },
    ],
    [
      "getClipContent",
      () => device().getClipContent(() => {}),
      { android: [call(APP, "getClipContent", "()V")], ios: [call("DeviceModule", "getClipContent")] },
    ],
  ];

  it.each(table)("%s: class, method, signature and arguments per platform", (_name, run, expected) => {
    for (const platform of Object.keys(PLATFORMS) as Platform[]) {
      on(platform);
      // Drops the previous platform's calls; otherwise the iOS comparison would also contain the
      // Android call.
      game.host.clear();
      run();
      // The platform is part of the compared object so that a failure shows which of the four
      // broke.
      expect({ platform, calls: game.host.calls }).toEqual({ platform, calls: expected[platform] ?? [] });
    }
  });

  it("the browser copies through the page's clipboard; elsewhere off the hosts nothing is copied", async () => {
    on("browser");
    device().copyToClipboard("8848");
    on("other");
    device().copyToClipboard("9999");
    // The Android copy goes to the host, so "1111" must be absent from the page clipboard's list,
    // just like "9999".
    on("android");
    device().copyToClipboard("1111");
    expect(clipboardWrites).toEqual(["8848"]);
    vi.stubGlobal("navigator", { clipboard: { writeText: () => Promise.reject(new Error("denied")) } });
    on("browser");
    device().copyToClipboard("x");
    // The refused write is reported from a promise. Waiting for a zero timeout lets its handlers
    // run before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toContain("copyToClipboard failed: Error: denied");
  });

  it("Alipay without a host writes the debug line off native and nothing on another native platform", () => {
    for (const platform of ["browser", "other"] as const) {
      on(platform);
      device().goToAliRealName();
      device().gotoAliPay("order");
    }
    // Native, but neither Android nor iOS: there is no host class to call, and the debug line is
    // not written either.
    configurePlatform({ isNative: true, os: "Windows" });
    device().goToAliRealName();
    device().gotoAliPay("order");
    // Two platforms times two calls gives four lines; a fifth would mean the native Windows calls
    // had logged as well.
    expect(lines.filter((l) => l === "请添加debug实名")).toHaveLength(4);
    expect(game.host.calls).toEqual([]);
  });

  it("the version code comes from the host, or is 19 without one", () => {
    // The two answers are registered under different class names, the prefixed Android one and the
    // bare iOS one, so a mixed-up class would show as the wrong code.
    game.host.answer(DEVICE, "getAppVerCode", "27").answer("DeviceModule", "getAppVerCode", "31");
    // The comma expression selects the platform first and then yields the version code read on it.
    const codes = (["android", "ios", "browser", "other"] as const).map((p) => (on(p), device().getAppVerCode()));
    expect(codes).toEqual(["27", "31", "19", "19"]);
  });

  it("a page on a phone's browser has no host behind it: no native call, the page's clipboard", () => {
    // The os matches a phone, yet isNative is false. Choosing the bridge by os alone would call a
    // host that does not exist here.
    configurePlatform({ isNative: false, isBrowser: true, os: "Android" });
    device().copyToClipboard("8848");
    device().wxLogin();
    expect(game.host.calls).toEqual([]);
    expect(clipboardWrites).toEqual(["8848"]);
  });
});

describe("clipboard reads", () => {
  it("on Android the text arrives later; only the latest read is answered, and it hears every later text", () => {
    on("android");
    const heard: string[] = [];
    // Arrives before any read has been made, so there is no callback to hand it to and the text is
    // lost without a fault.
    game.host.callBack("clipCallback", "dropped: no read pending");
    device().getClipContent((t) => heard.push(`first ${t}`));
    // Replaces the first callback instead of queuing behind it. The callback is not cleared once
    // answered, so "1001" and "1002" both go to the second reader.
    device().getClipContent((t) => heard.push(`second ${t}`));
    expect(heard).toEqual([]);
    game.host.callBack("clipCallback", "1001");
    game.host.callBack("clipCallback", "1002");
    expect(heard).toEqual(["second 1001", "second 1002"]);
  });

  it("on iOS the host's answer goes to the callback at once; elsewhere the callback is never called", () => {
    // On iOS the native call itself returns the text, so the callback has run by the time
    // getClipContent returns.
    game.host.answer("DeviceModule", "getClipContent", "2002");
    const heard: string[] = [];
    on("ios");
    device().getClipContent((t) => heard.push(t));
    expect(heard).toEqual(["2002"]);
    for (const platform of ["browser", "other"] as const) {
      on(platform);
      device().getClipContent((t) => heard.push(`${platform} ${t}`));
    }
    expect(heard).toEqual(["2002"]);
  });
});

describe("host callbacks", () => {
  /** The commands sent, with the parameters the test cares about. */
  const sent = (key: string) => game.http.requests.map((r) => `${r.pathname.split("/api/")[1]} ${r.query[key] ?? ""}`);

  // Six callbacks arrive but only three carry a usable code. Text that is not JSON, an object
  // without CODE and an empty Android text must each send no login command.
  it("a WeChat login code reaches the account model: as text on Android, as the CODE field on iOS", () => {
    on("android");
    game.host.callBack("wxLoginCallback", "A-code");
    on("ios");
    game.host.callBack("wxLoginCallback", '{"CODE":"I-code"}');
    // Called on the global directly so that an object arrives instead of JSON text; both forms
    // must work.
    (globalThis as any).wxLoginCallback({ CODE: "I-object" });
    game.host.callBack("wxLoginCallback", "not json");
    (globalThis as any).wxLoginCallback({});
    on("android");
    game.host.callBack("wxLoginCallback", "");
    expect(sent("code")).toEqual(["hall/wxlogin A-code", "hall/wxlogin I-code", "hall/wxlogin I-object"]);
    expect(lines.join("\n")).not.toMatch(/not json/);
  });

  // The success flag may be a boolean or a text. "false" and "0" are non-empty strings and
  // therefore truthy in JavaScript, so a bare truth test would send auth-4 and auth-5.
  it.each([
    [true, "auth-1", ["mine/authorization auth-1"], []],
    ["true", "auth-2", ["mine/authorization auth-2"], []],
    ["1", "auth-3", ["mine/authorization auth-3"], []],
    [false, "", [], ["获取支付宝授权失败"]],
    ["false", "auth-4", [], ["获取支付宝授权失败"]],
    ["0", "auth-5", [], ["获取支付宝授权失败"]],
  ])("AliCallback(%s, %s): real-name with the code only on success", (flag, code, requests, shownTips) => {
    (globalThis as any).AliCallback(flag, code);
    expect(sent("auth_code")).toEqual(requests);
    expect(tips).toEqual(shownTips);
  });

  // Zero means paid, as a number or as text. The empty text must count as a failure even though
  // Number("") is 0, so a plain numeric conversion would report a payment that did not happen.
  it.each([
    [0, "支付成功", ["hall/getmyinfo "]],
    ["0", "支付成功", ["hall/getmyinfo "]],
    [1, "支付失败", []],
    ["-2", "支付失败", []],
    ["", "支付失败", []],
    [undefined, "支付失败", []],
  ])("wx_paySuccess(%s) shows %s and refreshes the player only on success", (code, tip, requests) => {
    (globalThis as any).wx_paySuccess(code);
    expect(tips).toEqual([tip]);
    // No parameter called "none" is looked for in earnest; its value comes out blank, which is why
    // the expected command ends in a space.
    expect(sent("none")).toEqual(requests);
  });

  it("the device id goes to the account model and every later request carries it", () => {
    game.host.callBack("getDeviceIdCallback", "device-42");
    expect(GameDataCenter.account.deviceid).toBe("device-42");
    GameDataCenter.player.getUserInfo();
    const req = game.http.find("hall/getmyinfo");
    // The id travels twice in the same request, as a query parameter and as a header, and both
    // must agree.
    expect([req.query.deviceid, req.header("deviceid")]).toEqual(["device-42", "device-42"]);
  });

  it("a reward callback finishes the pending video; an ad error only closes the overlay after 200 ms", () => {
    const closed: number[] = [];
    vi.spyOn(UIHelp, "CloseLoding").mockImplementation(() => void closed.push(Date.now()));
    // Replaced by an empty function, so the case counts how often a video is finished without
    // running what follows from it.
    const over = vi.spyOn(GameDataCenter.baseSdk, "videoOver").mockImplementation(() => {});
    game.host.callBack("reward_callback", "{}");
    expect(over).toHaveBeenCalledTimes(1);
    const start = Date.now();
    game.host.callBack("reward_onError", "no fill");
    // Time moves in 20 ms steps. Nine steps reach 180 ms with the overlay still open; of the next
    // two, the one at 200 ms closes it and the one at 220 ms must not close it again.
    game.frames.advance(180, 20);
    expect(closed).toEqual([]);
    game.frames.advance(40, 20);
    expect(closed.map((t) => t - start)).toEqual([200]);
    // Still one call, the one from reward_callback: an ad error must not count as a watched video.
    expect(over).toHaveBeenCalledTimes(1);
    expect(game.http.requests).toHaveLength(0);
  });

  it("a picked photo is published on the engine's channel only when the pick succeeded", () => {
    const heard: string[] = [];
    director.on("SelectPhotoCallback", (path: string) => heard.push(path));
    // The flag arrives as text, and "false" is truthy as a string, so it has to be compared rather
    // than tested.
    game.host.callBack("selectPhotoCallback", "false", "/a.png");
    game.host.callBack("selectPhotoCallback", "true", "/b.png");
    expect(heard).toEqual(["/b.png"]);
  });

  it("a fault in a routed call is logged and never thrown back into the host", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Makes the account model throw inside the routed call, standing for any fault behind a host
    // callback.
    vi.spyOn(GameDataCenter.account, "GetUserWxlogin").mockImplementation(() => {
      throw new Error("boom");
    });
    on("android");
    expect(() => game.host.callBack("wxLoginCallback", "code")).not.toThrow();
    // The first logged argument names the callback, so the log tells which entry point failed.
    expect(String(errors.mock.calls[0][0])).toBe("host callback wxLoginCallback failed:");
  });
});

describe("screen capture", () => {
  // Fills the scene with a single text. Earlier children are removed first, so the second poster's
  // pixel counts owe nothing to the first. The position 375, 667 is the middle of the 750 by 1334
  // picture.
  function poster(text: string, colour: Color): void {
    const scene = director.getScene()!;
    scene.removeAllChildren();
    const title = new Node("lab_name");
    title.setPosition(375, 667);
    title.setContentSize(600, 120);
    title.color = colour;
    // The capture pictures only what a screen puts outside the default group.
    title.group = "share";
    const label = title.addComponent(Label);
    label.fontSize = 50;
    label.string = text;
    scene.addChild(title);
  }

  // Reads the stored file back as a picture and counts its pixels, so the cases judge what was
  // really written and not just the returned path.
  async function decode(path: string) {
    const bytes = getFileService().readBytes(path)!;
    const image = await loadImage(Buffer.from(bytes));
    const ctx = createCanvas(image.width, image.height).getContext("2d");
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height).data;
    let inked = 0;
    let red = 0;
    // Four bytes per pixel: red, green, blue, alpha.
    for (let i = 0; i < data.length; i += 4) {
      // Bright pixels pass: white sums to 765. Pure red sums to 255 and fails, so red text has to
      // be counted separately.
      if (data[i] + data[i + 1] + data[i + 2] > 300) inked++;
      // White also has a high red byte, but its green of 255 keeps it out of this count.
      if (data[i] > 200 && data[i + 1] < 80) red++;
    }
    return { width: image.width, height: image.height, inked, red };
  }

  // Runs after the outer beforeEach. The font is needed for the Chinese poster text, and the
  // folder given here is the one the expected path starts with.
  beforeEach(() => {
    ensureChineseFont();
    setCaptureSurfaceFactory(createNodeSurface);
    setFileService(new MemoryFileService("/data/app/files/"));
  });

  it("writes the drawn screen as share.png in the writable folder; a second capture replaces the first", async () => {
    poster("我是小明", new Color(255, 255, 255));
    const path = device().captureScreen();
    expect(path).toBe("/data/app/files/share.png");
    expect(lines).toContain("save image data success, file: /data/app/files/share.png");
    const first = await decode(path);
    expect([first.width, first.height]).toEqual([750, 1334]);
    expect(first.inked).toBeGreaterThan(500);
    // The baseline for the second capture: with no red now, red pixels later can only come from a
    // rewritten file.
    expect(first.red).toBe(0);

    poster("我是小红", new Color(255, 0, 0));
    // The path is the same both times, so it cannot show that the file changed; the pixels below
    // do.
    expect(device().captureScreen()).toBe(path);
    const second = await decode(path);
    expect(second.red).toBeGreaterThan(500);
  });

  it("a failed capture returns the empty path and leaves no stale share.png behind", () => {
    poster("我是小明", new Color(255, 255, 255));
    // A good capture comes first so that there is an old file to remove; otherwise the last check
    // would pass without proving anything.
    const path = device().captureScreen();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Without a surface to draw on, the next capture has to fail.
    setCaptureSurfaceFactory(null);
    expect(device().captureScreen()).toBe("");
    expect(lines).toContain("save image data failed!");
    // A file left here would let the old poster pass for the new one.
    expect(getFileService().exists(path)).toBe(false);
  });
});
