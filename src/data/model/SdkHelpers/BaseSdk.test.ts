/*
 * Drives BaseSdk's reward videos from start to follow-up, with a fake host and fake HTTP in place
 * of real ones. The setup makes overlay calls, host calls, requests, tips and bus events push
 * steps into one shared timeline, so the tests also assert the order between these channels. On a
 * native platform the reward waits for the host's callback; elsewhere it follows within the start
 * itself. The overlay closes by a scheduled timer, so a test has to advance the game's frames to
 * see it go.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configurePlatform, setHttpTransport } from "@engine";
import { bootTestGame, type RecordedRequest, type TestGame } from "@engine/testing";
import { GameController } from "../../../GameController";
import { UIHelp } from "../../../logic/ui/UIHelp";
import { EventMng } from "../../../manager/EventMng";
import { GameDataCenter } from "../../GameDataCenter";
import { VideoEvent, type VideoEventName } from "../../const/VideoEvent";
import { ConfigModule } from "../ConfigModule";
import { BRIDGE_PACKAGE } from "../DeviceModule";
import "../../../utils/Global";

/**
 * The kind names the channel, the details what went through it. Steps are compared by length too,
 * so a detail that is absent has to be left out, not kept as undefined.
 */
type Step = [kind: string, ...details: unknown[]];

let game: TestGame;
/** What happened, in order: overlay, host calls, requests, tips, bus events and model calls. */
let timeline: Step[];

/**
 * Cuts the base address and its slash off, leaving the command. An address not under HTTP_URL is
 * taken to be under HTTP_URL_VIDEO without a check.
 */
function commandOf(req: RecordedRequest): string {
  return req.address.startsWith(ConfigModule.HTTP_URL + "/")
    ? req.address.slice(ConfigModule.HTTP_URL.length + 1)
    : req.address.slice(ConfigModule.HTTP_URL_VIDEO.length + 1);
}

/**
 * Looked up at each call, because GameController.init runs only later, in beforeAll.
 */
const sdk = () => GameDataCenter.baseSdk;
const start = (purpose: VideoEventName) =>
  sdk().createVideo(purpose, ConfigModule.VIDEO_NAME[purpose], ConfigModule.VIDEO_ID[purpose]);
/**
 * A zero timeout fires after the queued promise callbacks, so the handling of an answered request
 * has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => {
  bootTestGame();
  GameController.init();
});

beforeEach(() => {
  game = bootTestGame();
  // A number on purpose: the ad request must show it unquoted, while the report's query carries it
  // as the text "1001".
  GameDataCenter.account.uid = 1001;
  // FOLLOW_UPS holds only for a player without VIP, since a VIP's TACKCARBACK skips the report.
  GameDataCenter.player.vip = 0;
  // The stubs below read the variable at each push, so a test may assign a new array midway and
  // look at one phase alone.
  timeline = [];
  setHttpTransport((request) => {
    // The fake has to take the request first; only then is the last recorded entry the one being
    // sent.
    const pending = game.http.transport(request);
    const req = game.http.requests[game.http.requests.length - 1];
    // Only the report has a reward_name. Dropping undefined makes other requests two-part steps
    // such as ["send", "hall/rollcount"].
    timeline.push(["send", commandOf(req), req.query.reward_name].filter((x) => x !== undefined) as Step);
    // Handed back untouched, so a test can answer the request later or leave it pending.
    return pending;
  });
  game.host.answer(
    BRIDGE_PACKAGE + "AppActivity",
    "loadAd",
    (call) => void timeline.push(["host loadAd", call.args[0]]),
  );
  game.host.answer(
    "AppController",
    "showRewardVideo:",
    (call) => void timeline.push(["host showRewardVideo:", call.args[0]]),
  );
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(UIHelp, "ShowTips").mockImplementation((text) => void timeline.push(["tip", text]));
  vi.spyOn(UIHelp, "ShowLoding").mockImplementation(() => void timeline.push(["overlay on"]));
  vi.spyOn(UIHelp, "CloseLoding").mockImplementation(() => void timeline.push(["overlay off"]));
  // Bound before the spy replaces the method; calling EventMng.emit from inside the stub would
  // recurse without end.
  const emit = EventMng.emit.bind(EventMng);
  vi.spyOn(EventMng, "emit").mockImplementation((name, ...args) => {
    // Records names without an underscore or wholly in upper case, such as TACKCARBACK_ADV. A name
    // with both an underscore and lower-case letters is left out of the timeline, yet still passed
    // on below.
    if (!name.includes("_") || name.toUpperCase() === name) timeline.push(["emit", name]);
    emit(name, ...args);
  });
});

afterEach(() => {
  // Let the overlay's closing timers of this test run out before the next one.
  game.frames.advance(250, 50);
  // Restored only after the frames above, so the late closing timers still meet the stubbed
  // CloseLoding.
  vi.restoreAllMocks();
  game.dispose();
});

/** What follows the reward of each purpose, as the report and follow-ups leave in one step. */
const FOLLOW_UPS: Array<[VideoEventName, Step[]]> = [
  [
    VideoEvent.TACKCARBACK,
    [
      ["send", "admin/config/videoCallBack", "提前结算停车收益"],
      ["emit", "TACKCARBACK_ADV"],
    ],
  ],
  [
    VideoEvent.ZHUANGPAN,
    [
      ["send", "admin/config/videoCallBack", "恢复转盘次数"],
      ["send", "hall/rollcount"],
    ],
  ],
  [
    VideoEvent.POWERADV,
    [
      ["send", "admin/config/videoCallBack", "回复电量"],
      ["send", "hall/getmyinfo"],
    ],
  ],
  [
    VideoEvent.VIPGETDOUDOU,
    [
      ["send", "admin/config/videoCallBack", "vip瓜分"],
      ["tip", "瓜分中，请耐心等待。"],
      ["send", "mine/getvipinfo"],
    ],
  ],
  [
    VideoEvent.FIVE_BOX,
    [
      ["send", "admin/config/videoCallBack", "五倍宝箱"],
      ["emit", "ZHUANPAN_FIVE_BOX_ADV"],
    ],
  ],
  [
    VideoEvent.TEN_BOX,
    [
      ["send", "admin/config/videoCallBack", "十倍宝箱"],
      ["emit", "ZHUANPAN_TEN_BOX_ADV"],
    ],
  ],
  [VideoEvent.SIGINVIDEO, [["send", "admin/config/videoCallBack", "签到"]]],
];

/** The display name a started video keeps, per purpose, as the players' texts have it. */
const DISPLAY_NAMES: Record<VideoEventName, string> = {
  SIGINVIDEO: "签到",
  ZHUANGPAN: "恢复转盘次数",
  VIPGETDOUDOU: "vip瓜分晴豆",
  POWERADV: "恢复电量",
  TACKCARBACK: "提前结算收益",
  FIVE_BOX: "5倍宝箱",
  TEN_BOX: "10倍宝箱",
};

describe("reward videos on the native platforms", () => {
  it.each(FOLLOW_UPS)("%s: the host plays the ad, its callback reports and follows up", (purpose, followUp) => {
    configurePlatform({ isNative: true, os: "Android" });
    start(purpose);
    // Compared as text, so the order of the keys counts as well as their values.
    const adRequest = `{"adSlot":"${ConfigModule.VIDEO_ID[purpose]}","reward":10,"reward_name":"seeAD","userid":1001}`;
    // The overlay comes before the host call, and nothing is reported while the ad is pending.
    expect(timeline).toEqual([["overlay on"], ["host loadAd", adRequest]]);
    expect(sdk().videoEvent).toBe(purpose);
    // The display name can differ from the reported one: POWERADV keeps "恢复电量" here, but its
    // report sends "回复电量".
    expect([sdk().type, sdk().adslotNum]).toEqual([DISPLAY_NAMES[purpose], ConfigModule.VIDEO_ID[purpose]]);

    timeline = [];
    game.host.callBack("reward_callback", '{"ok":true}');
    expect(timeline).toEqual(followUp);
    // 190 ms is still short of the 0.2 s closing delay; the next 10 ms frame completes it.
    game.frames.advance(190, 10);
    expect(timeline).toEqual(followUp);
    game.frames.advance(10, 10);
    expect(timeline).toEqual([...followUp, ["overlay off"]]);
  });

  it("the iOS host gets the same request through its own selector", () => {
    configurePlatform({ isNative: true, os: "iOS" });
    start(VideoEvent.POWERADV);
    // Index 0 is the overlay step, so the host call is at index 1.
    expect(timeline[1]).toEqual([
      "host showRewardVideo:",
      `{"adSlot":"${ConfigModule.VIDEO_ID.POWERADV}","reward":10,"reward_name":"seeAD","userid":1001}`,
    ]);
  });

  it("a start before login sends the ad request without userid", () => {
    configurePlatform({ isNative: true, os: "Android" });
    // With a null uid, adRequest leaves the userid key out altogether instead of sending null.
    GameDataCenter.account.uid = null;
    start(VideoEvent.ZHUANGPAN);
    expect(timeline[1]).toEqual([
      "host loadAd",
      `{"adSlot":"${ConfigModule.VIDEO_ID.ZHUANGPAN}","reward":10,"reward_name":"seeAD"}`,
    ]);
  });

  it("an ad failure closes the overlay after 200 ms and reports nothing; the purpose stays for a later callback", () => {
    configurePlatform({ isNative: true, os: "Android" });
    start(VideoEvent.FIVE_BOX);
    timeline = [];
    game.host.callBack("reward_onError", "no fill");
    game.frames.advance(200, 20);
    expect(timeline).toEqual([["overlay off"]]);
    expect(game.http.requests).toEqual([]);
    expect(sdk().videoEvent).toBe(VideoEvent.FIVE_BOX);
    game.host.callBack("reward_callback", "{}");
    // The first step is the "overlay off" of the failure. The callback schedules a second closing,
    // but no frame runs after it, so that one isn't in the list.
    expect(timeline.slice(1)).toEqual([
      ["send", "admin/config/videoCallBack", "五倍宝箱"],
      ["emit", "ZHUANPAN_FIVE_BOX_ADV"],
    ]);
  });

  it("a second start before the callback replaces the pending purpose; the callback finishes the later one", () => {
    configurePlatform({ isNative: true, os: "Android" });
    start(VideoEvent.ZHUANGPAN);
    start(VideoEvent.TEN_BOX);
    timeline = [];
    game.host.callBack("reward_callback", "{}");
    // The whole list is compared, which also proves that nothing is sent for the replaced
    // ZHUANGPAN.
    expect(timeline).toEqual([
      ["send", "admin/config/videoCallBack", "十倍宝箱"],
      ["emit", "ZHUANPAN_TEN_BOX_ADV"],
    ]);
  });
});

describe("reward videos off the native platforms", () => {
  it.each(FOLLOW_UPS)(
    "%s: the reward follows at once without an ad, and the overlay flashes for 200 ms",
    (purpose, followUp) => {
      configurePlatform({ isNative: false, isBrowser: true, os: "Android" });
      start(purpose);
      // No frame has run yet: videoOver schedules the closing before it reports, but the timer can
      // fire only in the advance below.
      expect(timeline).toEqual([["overlay on"], ...followUp]);
      game.frames.advance(200, 20);
      expect(timeline).toEqual([["overlay on"], ...followUp, ["overlay off"]]);
      expect(game.host.calls).toEqual([]);
    },
  );

  it("a VIP's early settlement sends no report but still gets TACKCARBACK_ADV", () => {
    // The VIP check guards only the report; the event is emitted outside it.
    GameDataCenter.player.vip = 1;
    start(VideoEvent.TACKCARBACK);
    expect(timeline).toEqual([["overlay on"], ["emit", "TACKCARBACK_ADV"]]);
  });

  it("the sign-in follow-up waits for the report's reply and is skipped when the server refuses it", async () => {
    start(VideoEvent.SIGINVIDEO);
    game.http.find("admin/config/videoCallBack").json({ errcode: 0 });
    await settle();
    // Only the last step matters here: getSiginInof is passed as the report's callback, so its
    // request appears after the reply.
    expect(timeline.slice(-1)).toEqual([["send", "hall/signinfo"]]);

    timeline = [];
    start(VideoEvent.SIGINVIDEO);
    game.http.find("admin/config/videoCallBack").json({ errcode: 7, errmsg: "今日次数已用完" });
    await settle();
    // The refusal shows the server's errmsg as a tip, and the missing "hall/signinfo" shows that
    // the callback was not run.
    expect(timeline).toEqual([
      ["overlay on"],
      ["send", "admin/config/videoCallBack", "签到"],
      ["tip", "今日次数已用完"],
    ]);
  });

  it("the turntable's spin count leaves right behind the report, without waiting for it", () => {
    start(VideoEvent.ZHUANGPAN);
    // Both requests are still unanswered, so the second can't have waited for the first.
    expect(game.http.pending.map(commandOf)).toEqual(["admin/config/videoCallBack", "hall/rollcount"]);
  });

  it("the report goes to the video base with the player's id as user_id and uid", () => {
    GameDataCenter.account.jwt = "token";
    start(VideoEvent.POWERADV);
    const report = game.http.find("admin/config/videoCallBack");
    expect(report.address).toBe(`${ConfigModule.HTTP_URL_VIDEO}/admin/config/videoCallBack`);
    expect([report.query.reward_name, report.query.user_id, report.query.uid]).toEqual(["回复电量", "1001", "1001"]);
  });

  it("a finish with no purpose recorded only closes the overlay; a later one repeats the last purpose", () => {
    // Cleared by hand, as the model may still hold the purpose of an earlier test.
    sdk().videoEvent = null;
    sdk().videoOver();
    game.frames.advance(200, 20);
    expect(timeline).toEqual([["overlay off"]]);
    timeline = [];
    start(VideoEvent.FIVE_BOX);
    sdk().videoOver();
    // The start has already finished the video once. videoOver doesn't clear videoEvent, so the
    // extra call emits the event again.
    expect(timeline.filter((s) => s[0] === "emit")).toEqual([
      ["emit", "ZHUANPAN_FIVE_BOX_ADV"],
      ["emit", "ZHUANPAN_FIVE_BOX_ADV"],
    ]);
  });
});

describe("the loading overlay", () => {
  it("flashes for 200 ms around a reward off the native platforms", async () => {
    // Puts the real overlay functions back, so this test looks at the scene's node instead of the
    // timeline.
    vi.mocked(UIHelp.ShowLoding).mockRestore();
    vi.mocked(UIHelp.CloseLoding).mockRestore();
    const overlay = () => game.scene!.getChildByName("loading");
    start(VideoEvent.FIVE_BOX);
    await game.settle();
    expect(overlay()?.activeInHierarchy).toBe(true);
    // 180 ms leaves the node in place; the 20 ms after it reach the 200 ms at which it must be
    // gone.
    game.frames.advance(180, 20);
    expect(overlay()).not.toBeNull();
    game.frames.advance(20, 20);
    expect(overlay()).toBeNull();
  });
});
