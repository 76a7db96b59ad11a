/*
 * Checks the platform models against a `wx` global that each test controls: a trap that counts
 * reads, a fake mini-game runtime or a fake web SDK. The tests build the models directly or
 * through `GameController.init`, call them or emit a reply, then compare what the fake recorded,
 * in order. `wx` and the platform flags have to be set before a `SdkModel` is built, because its
 * constructor already sets up sharing. The flags, the globals and the player model are shared by
 * the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, configurePlatform, sys } from "@engine";
import { GameController } from "../../../GameController";
import { EventMng } from "../../../manager/EventMng";
import { GameDataCenter } from "../../GameDataCenter";
import { TakePictureModel } from "../TakePicture/TakePictureModel";
import { H5WxSdkModel } from "./H5WxSdkModel";
import { SdkModel, WEI_SHOU_QUAN } from "./SdkModel";

const storage = new MemoryStorage();

/** Records every read of the platform globals the dormant builds use. */
function trapPlatformGlobals(): string[] {
  const reads: string[] = [];
  for (const name of ["wx", "document", "FileReader"]) {
    // Without `configurable`, the `delete` in `untrapPlatformGlobals` would throw and the next
    // trap could not be defined.
    Object.defineProperty(globalThis, name, {
      configurable: true,
      get: () => {
        reads.push(name);
        return undefined;
      },
    });
  }
  return reads;
}

function untrapPlatformGlobals(): void {
  for (const name of ["wx", "document", "FileReader"]) delete (globalThis as Record<string, unknown>)[name];
}

/** A mini-game runtime that records calls; its callbacks answer with what the test gives. */
function fakeMiniGame(answers: { code?: unknown; authSetting?: unknown; userInfo?: unknown } = {}) {
  const calls: string[] = [];
  // `miniGameApi` accepts this object because `login` and `onShow` are functions. The two handler
  // fields keep what the model registers, so a test can call it later as the platform would.
  const api = {
    shareAnswer: null as null | (() => unknown),
    showHandler: null as null | ((r: unknown) => void),
    showShareMenu: () => void calls.push("showShareMenu"),
    onShareAppMessage: (answer: () => unknown) => {
      calls.push("onShareAppMessage");
      api.shareAnswer = answer;
    },
    onShow: (handler: (r: unknown) => void) => {
      calls.push("onShow");
      api.showHandler = handler;
    },
    // Answers before returning, so a test can check the model right after the call. An answer the
    // test left out arrives as undefined.
    login: (o: { success: (r: unknown) => void }) => o.success({ code: answers.code }),
    getSetting: (o: { success: (r: unknown) => void }) => o.success({ authSetting: answers.authSetting }),
    getUserInfo: (o: { success: (r: unknown) => void }) => o.success({ userInfo: answers.userInfo }),
    shareAppMessage: (card: unknown) => void calls.push(`share ${JSON.stringify(card)}`),
  };
  return { api, calls };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  configurePlatform({ storage, isNative: false, isBrowser: false, isWeChatGame: false });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  untrapPlatformGlobals();
  configurePlatform({ isBrowser: false, isWeChatGame: false });
});

describe("built by the registry, inert off their platform", () => {
  it.each([
    { host: "Node", isBrowser: false },
    { host: "the browser", isBrowser: true },
  ])("under $host the constructors and operations touch no platform global", ({ isBrowser }) => {
    configurePlatform({ isBrowser });
    // Set before `init`, so that reads made by the constructors count too.
    const reads = trapPlatformGlobals();
    GameController.init();
    expect(GameDataCenter.sdk).toBeInstanceOf(SdkModel);
    expect(GameDataCenter.h5WxSdk).toBeInstanceOf(H5WxSdkModel);
    expect(GameDataCenter.takePicture).toBeInstanceOf(TakePictureModel);
    expect(["model_sdk", "model_H5WxSdkModel", "model_takePicture"].map((k) => storage.getItem(k))).toEqual([
      "{}",
      "{}",
      "{}",
    ]);
    new SdkModel();
    new TakePictureModel();
    // `SdkModel` checks the platform flag before it calls `miniGameApi`, so `wx` is not even
    // looked up; the other order would leave "wx" in the list.
    expect(reads).toEqual([]);

    const sdk = GameDataCenter.sdk;
    sdk.login();
    sdk.getSetting();
    sdk.getUserInfo();
    sdk.shareAppMessage();
    expect(reads).toEqual([]);
    // `nickName` starts as a copy of `openid`, hence "12" twice.
    expect([sdk.openid, sdk.nickName, sdk.avatarUrl]).toEqual(["12", "12", SdkModel.SHARE_IMAGE_URL]);
    // Operations that look for their platform find none and do nothing.
    expect(() => GameDataCenter.h5WxSdk.share({ title: "t", desc: "d", link: "l", imgUrl: "i" })).not.toThrow();
    // Both this reply and the share above look up `wx`, so they come after the last check of
    // `reads`. The trap yields undefined, and the model returns before configuring anything.
    expect(() =>
      EventMng.emit("getSha1", { errcode: 0, data: { timestamp: 1, noncestr: "n", sha1: "s" } }),
    ).not.toThrow();
  });
});

describe("the mini-game model on its platform", () => {
  function onMiniGame(answers?: Parameters<typeof fakeMiniGame>[0]) {
    const fake = fakeMiniGame(answers);
    vi.stubGlobal("wx", fake.api);
    sys.isWeChatGame = true;
    const player = GameDataCenter.player as unknown as { isWx?: boolean } | undefined;
    // A boolean `isWx` on the player overrides `sys.isWeChatGame`, so both have to say yes. There
    // may be no player yet, and then the `sys` flag decides alone.
    if (player) player.isWx = true;
    return fake;
  }

  afterEach(() => {
    const player = GameDataCenter.player as unknown as { isWx?: boolean } | undefined;
    // The player can outlive the test; with the field gone, the `sys` flag decides again.
    if (player) delete player.isWx;
  });

  it("turns on the share menu, answers shares with the fixed card and listens for the foreground", () => {
    const { api, calls } = onMiniGame();
    new SdkModel().shareAppMessage();
    // The constructor makes the first three calls, `shareAppMessage` the fourth.
    expect(calls).toEqual([
      "showShareMenu",
      "onShareAppMessage",
      "onShow",
      `share ${JSON.stringify({ title: "转发标题", imageUrl: SdkModel.SHARE_IMAGE_URL })}`,
    ]);
    expect(api.shareAnswer?.()).toEqual({ title: "转发标题", imageUrl: SdkModel.SHARE_IMAGE_URL });
    expect(() => api.showHandler?.({})).not.toThrow();
  });

  it("follows the player model's flag when there is one", () => {
    const { calls } = onMiniGame();
    GameController.init();
    // `onMiniGame` turned the `sys` flag on, so an empty call list shows that the player's false
    // wins; otherwise the three set-up calls would be there.
    (GameDataCenter.player as unknown as { isWx: boolean }).isWx = false;
    new SdkModel();
    expect(calls).toEqual([]);
  });

  it.each([
    {
      what: "keeps the login code, nickname and avatar, and asks for the missing permission",
      answers: { code: "c0de", authSetting: {}, userInfo: { nickName: "小明", avatarUrl: "http://a/1.png" } },
      kept: ["c0de", "小明", "http://a/1.png"],
      asked: 1,
    },
    {
      what: "keeps what it had when the platform answers with nothing, and is quiet with the permission",
      answers: { authSetting: { "scope.userInfo": true } },
      kept: ["12", "12", SdkModel.SHARE_IMAGE_URL],
      asked: 0,
    },
  ])("$what", ({ answers, kept, asked }) => {
    // In the first row the empty `authSetting` lacks "scope.userInfo", so one event goes out. In
    // the second, `code` and `userInfo` are undefined and the model's guards keep the initial
    // values.
    onMiniGame(answers);
    const sdk = new SdkModel();
    const heard = vi.fn();
    EventMng.on(WEI_SHOU_QUAN, heard);
    sdk.login();
    sdk.getUserInfo();
    sdk.getSetting();
    // Unsubscribed before the checks, so a failing one leaves no listener behind.
    EventMng.off(WEI_SHOU_QUAN, heard);
    expect([sdk.openid, sdk.nickName, sdk.avatarUrl]).toEqual(kept);
    expect(heard).toHaveBeenCalledTimes(asked);
  });

  it("a platform call that throws is logged and the model is still built", () => {
    const { api } = onMiniGame();
    // The global holds this same object, so replacing the method after stubbing still reaches the
    // model.
    api.showShareMenu = () => {
      throw new Error("no share menu here");
    };
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => new SdkModel()).not.toThrow();
    // Once, because each set-up call has its own `platformCall`: the share menu fails alone and
    // the other two still run.
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe("the web-view share model with the web SDK on the page", () => {
  function webSdk() {
    const calls: unknown[][] = [];
    vi.stubGlobal("wx", {
      config: (o: unknown) => calls.push(["config", o]),
      // Runs the callback at once, so both share cards are recorded before `share` returns.
      ready: (run: () => void) => run(),
      updateAppMessageShareData: (o: unknown) => calls.push(["app", o]),
      updateTimelineShareData: (o: unknown) => calls.push(["timeline", o]),
    });
    return calls;
  }

  it("configures the SDK from a getSha1 reply, with debugging off and both share interfaces", () => {
    const calls = webSdk();
    GameController.init();
    const model = GameDataCenter.h5WxSdk;
    EventMng.emit("getSha1", { errcode: 0, data: { timestamp: 1700000000, noncestr: "abc", sha1: "f00" } });
    // The numeric timestamp reaches the SDK as text, and no share card is set until `share` is
    // called.
    expect(calls).toEqual([
      [
        "config",
        {
          debug: false,
          appId: H5WxSdkModel.APP_ID,
          timestamp: "1700000000",
          nonceStr: "abc",
          signature: "f00",
          jsApiList: ["updateAppMessageShareData", "updateTimelineShareData"],
        },
      ],
    ]);
    // Emptied in place, because the fake keeps pushing to this very array.
    calls.length = 0;
    model.share({ title: "标题", desc: "描述", link: "http://l", imgUrl: "http://i" });
    expect(calls).toEqual([
      ["app", { title: "标题", desc: "描述", link: "http://l", imgUrl: "http://i" }],
      ["timeline", { title: "标题", link: "http://l", imgUrl: "http://i" }],
    ]);
  });

  it.each([
    { what: "no signature", reply: { errcode: 0, data: { timestamp: 1, noncestr: "n" } } },
    { what: "data null", reply: { errcode: 0, data: null } },
    { what: "a bare list", reply: [] },
  ])("a reply with $what configures nothing", ({ reply }) => {
    // The SDK is present here, so an empty list can only come from the reply being turned down,
    // for instance for its missing `sha1`.
    const calls = webSdk();
    GameController.init();
    EventMng.emit("getSha1", reply);
    expect(calls).toEqual([]);
  });
});
