/*
 * Runs the sign-in screen in a whole game against a simulated server and checks the week it draws,
 * the claim, the videos and the cool-down between them. The server state in h answers requests by
 * itself, unless a test puts a command into h.held to answer it later or into h.refused to have it
 * turned down. The cool-down's seconds live in h.Utils.signCdTime, outside the screen, which is
 * why they survive its closing. That count rests at 10, runs down to 0 and returns to 10 one
 * second later, so a full cool-down lasts eleven seconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RichText } from "@engine";
import { EventMng } from "../../../manager/EventMng";
import {
  restartGame,
  startGame,
  weekOfPrizes,
  type GameOptions,
  type Harness,
  type ServerState,
} from "./screenHarness.testing";

let h: Harness;

afterEach(() => {
  // The optional access covers a test that failed before it had started a game.
  h?.game.dispose();
  vi.restoreAllMocks();
});

type SignInfo = ServerState["signInfo"];
/**
 * Each record sets one of the two flags, so the tests show that either alone is enough to claim
 * without videos.
 */
const VIP = { id: 1001, huiyuan: 1, founder: 0 };
const FOUNDER = { id: 1001, huiyuan: 0, founder: 1 };

/**
 * Starts a game and opens the screen, with the given fields laid over an unsigned week.
 * options.server is spread last, so a signInfo in there would replace the merged one as a whole.
 */
async function openWith(signInfo: Partial<SignInfo>, options: GameOptions = {}) {
  h = await startGame({
    ...options,
    server: { signInfo: { ...startState(), ...signInfo }, ...options.server },
  });
  const screen = await h.openSignIn();
  return screen;
}

/**
 * Builds new data on each call, so a test that changes its server's sign-in data does not touch
 * the next test's.
 */
function startState(): SignInfo {
  return { signcount: 0, issign: 0, watchvideocount: 0, prize: weekOfPrizes() };
}

/**
 * Looks the screen up on each call, so after a closing and reopening it gives the new screen's
 * nodes. It throws while no screen is open.
 */
const ui = () => h.signIn()!.ui;
const panel = () => ui().CDtime;
/**
 * Pairs the button's text with whether it takes taps, since the two change independently: a
 * claimed day keeps its text and loses its taps.
 */
const button = () => [h.text(ui().btn_sign_lab), h.takesTaps(ui().btn_sign)] as const;

/** Moves time on from now in frames of 100 ms, landing exactly on the total. */
const wait = (ms: number) => h.game.frames.advance(ms, 100);

describe("the sign-in screen draws the week", () => {
  it("ticks and disables the days signed, shows every prize and the day count", async () => {
    await openWith({ signcount: 3, watchvideocount: 1 });
    const u = ui();
    const cells = [u.sing_1, u.sing_2, u.sing_3, u.sing_4, u.sing_5, u.sing_6, u.sing_7];
    const ticks = [u.check_1, u.check_2, u.check_3, u.check_4, u.check_5, u.check_6, u.check_7];
    const names = [u.lab_1, u.lab_2, u.lab_3, u.lab_4, u.lab_5, u.lab_6, u.lab_7];
    const amounts = [u.lab_1_num, u.lab_2_num, u.lab_3_num, u.lab_4_num, u.lab_5_num, u.lab_6_num, u.lab_7_num];
    // With three days signed the first three cells refuse taps, but all seven stay visible, as the
    // next line checks.
    expect(cells.map(h.takesTaps)).toEqual([false, false, false, true, true, true, true]);
    expect(cells.map((c) => c.active)).toEqual([true, true, true, true, true, true, true]);
    expect(ticks.map((t) => t.active)).toEqual([true, true, true, false, false, false, false]);
    expect(names.map(h.text)).toEqual(["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"]);
    expect(amounts.map(h.text)).toEqual([
      "1000\n铜钱",
      "5\n奖券",
      "2\n精粹",
      "1.00万\n铜钱",
      "10\n奖券",
      "1\n金币",
      "12.35万\n铜钱",
    ]);
    expect(h.text(u.lab_now_num)).toBe("3");
    // The two numbers in the highlight colour, the rest in the label's own.
    const rich = u.lab_content.getComponent(RichText)!;
    // The first number is the fixed count of videos needed, the second the count watched, here 1.
    expect(rich.plainText).toBe("看3个广告签到成功，当前已观看1个广告");
    const runs = rich.lines[0].map((run) => [run.text, run.color?.toHEX() ?? null]);
    expect(runs).toEqual([
      ["看", "ffffff"],
      ["3", "00cfe2"],
      ["个广告签到成功，当前已观看", "ffffff"],
      ["1", "00cfe2"],
      ["个广告", "ffffff"],
    ]);
    expect(h.errors).toEqual([]);
  });

  // Below three videos a player sees the progress, from three on the claim. VIP players and
  // founders see the claim at any count. issign alone disables the button, and the text "0" must
  // count as not signed although a non-empty string is truthy.
  it.each([
    { who: "a player", user: {}, watched: 0, issign: 0, text: "看广告 0/3", enabled: true },
    { who: "a player", user: {}, watched: 1, issign: 0, text: "看广告 1/3", enabled: true },
    { who: "a player", user: {}, watched: "2", issign: 0, text: "看广告 2/3", enabled: true },
    { who: "a player", user: {}, watched: 3, issign: 0, text: "领取奖励", enabled: true },
    { who: "a player", user: {}, watched: 3, issign: 1, text: "领取奖励", enabled: false },
    { who: "a player", user: {}, watched: 3, issign: "0", text: "领取奖励", enabled: true },
    { who: "a VIP player", user: VIP, watched: 0, issign: 0, text: "领取奖励", enabled: true },
    { who: "a VIP player", user: VIP, watched: 0, issign: 1, text: "领取奖励", enabled: false },
    { who: "a founder", user: FOUNDER, watched: 1, issign: 0, text: "领取奖励", enabled: true },
    { who: "a founder", user: FOUNDER, watched: 1, issign: true, text: "领取奖励", enabled: false },
  ])("$who with $watched videos and issign $issign sees $text, enabled $enabled", async (c) => {
    await openWith({ watchvideocount: c.watched, issign: c.issign }, { server: { user: { id: 1001, ...c.user } } });
    expect(button()).toEqual([c.text, c.enabled]);
    expect(h.isGrey(ui().btn_sign)).toBe(!c.enabled);
  });

  it("leaves a day without a readable prize empty and never fails on the server's odd values", async () => {
    // Day 2 has an amount that is no number and day 6 has no entry, so both stay empty. Day 5 has
    // a readable amount of an unknown kind, which leaves the number with an empty second line.
    const prize = { ...weekOfPrizes(), day2: { num: "abc", tp: "coin" }, day5: { num: 7, tp: "bean" } };
    delete (prize as Record<string, unknown>).day6;
    // A missing video count is drawn as 0, and the text "2" ticks two days.
    await openWith({ prize, watchvideocount: undefined, signcount: "2" });
    const u = ui();
    expect([u.lab_2_num, u.lab_5_num, u.lab_6_num].map(h.text)).toEqual(["", "7\n", ""]);
    expect([u.check_2.active, u.check_3.active]).toEqual([true, false]);
    expect(button()).toEqual(["看广告 0/3", true]);
    expect(h.errors).toEqual([]);
  });
});

describe("claiming", () => {
  it("walks a player through three videos, the cool-downs between them and the claim", async () => {
    await openWith({ watchvideocount: 0 });
    expect(panel().active).toBe(false);
    // sentFrom gives back a function that lists the commands sent since this moment, so the
    // requests of the opening do not count.
    let sent = h.sentFrom();
    h.tap(ui().btn_sign);
    await h.settle();
    // Off the native platforms the reward follows at once; the sign-in data follows the report's reply.
    expect(sent()).toEqual(["admin/config/videoCallBack", "hall/signinfo"]);
    expect(h.requests("admin/config/videoCallBack")[0].query.reward_name).toBe("签到");
    expect(button()).toEqual(["看广告 1/3", true]);
    expect([panel().active, h.text(ui().lblCdTime)]).toEqual([true, "10s"]);

    // Nine to zero seconds, then the panel goes on the eleventh second.
    wait(999);
    // One millisecond short of the first full second the count has not moved.
    expect(h.text(ui().lblCdTime)).toBe("10s");
    wait(1);
    expect(h.text(ui().lblCdTime)).toBe("9s");
    wait(9000);
    // Ten seconds have passed and the count stands at 0, but the panel is still up for one more
    // second.
    expect([panel().active, h.text(ui().lblCdTime), h.Utils.signCdTime]).toEqual([true, "0s", 0]);
    sent = h.sentFrom();
    h.tap(ui().btn_sign);
    // The cool-down still holds at 0 seconds: the tap gives the tip, and the check of sent further
    // down shows that no request went out.
    expect(h.tips).toEqual(["冷却中，请耐心等待。"]);
    wait(999);
    expect(panel().active).toBe(true);
    wait(1);
    // With the panel gone, the count and its label are back at 10, ready for the next cool-down.
    expect([panel().active, h.text(ui().lblCdTime), h.Utils.signCdTime]).toEqual([false, "10s", 10]);
    expect(sent()).toEqual([]);

    h.tap(ui().btn_sign);
    await h.settle();
    expect(button()).toEqual(["看广告 2/3", true]);
    expect(panel().active).toBe(true);
    wait(11_000);
    // The third video starts no cool-down.
    h.tap(ui().btn_sign);
    await h.settle();
    expect(panel().active).toBe(false);
    expect(button()).toEqual(["领取奖励", true]);
    // The video's busy overlay takes taps until it goes, 200 ms after the reward.
    expect(h.tap(ui().btn_sign)).toBe(false);
    wait(200);

    sent = h.sentFrom();
    h.tap(ui().btn_sign);
    await h.settle();
    h.game.frames.frame();
    await h.settle();
    // The claim is followed by a fresh request for the sign-in data, from which the tick and the
    // day count below are drawn.
    expect(sent()).toEqual(["hall/signin", "hall/signinfo"]);
    expect(h.dialog()).toMatchObject({ title: "提示", content: "领取成功" });
    expect([ui().check_1.active, h.takesTaps(ui().sing_1), h.text(ui().lab_now_num)]).toEqual([true, false, "1"]);
    expect(button()).toEqual(["领取奖励", false]);
    // Still the one tip from the cool-down, so the success was told by the dialog alone.
    expect(h.tips).toEqual(["冷却中，请耐心等待。"]);
  });

  it.each([
    { who: "a VIP player", user: VIP },
    { who: "a founder", user: FOUNDER },
  ])("$who claims at once, without a video or a cool-down", async ({ user }) => {
    // With one video watched an ordinary player would have two more to go.
    await openWith({ watchvideocount: 1 }, { server: { user } });
    const sent = h.sentFrom();
    h.tap(ui().btn_sign);
    await h.settle();
    expect(sent()).toEqual(["hall/signin", "hall/signinfo"]);
    expect([panel().active, h.videoRequests()]).toEqual([false, []]);
  });

  it("hears an ad-free VIP reward and asks for the sign-in data again", async () => {
    await openWith({});
    const sent = h.sentFrom();
    // The event comes with an empty object here and without any payload in the refusal test below;
    // both lead to the request.
    EventMng.emit("VIPFREEAD_SUCCESS", {});
    expect(sent()).toEqual(["hall/signinfo"]);
  });

  it("takes no tap before the first sign-in data, and keeps what it shows after refusals", async () => {
    h = await startGame();
    // Held back, the first sign-in data leaves the screen open with nothing to draw from.
    h.held.add("hall/signinfo");
    await h.openSignIn();
    const sent = h.sentFrom();
    h.tap(ui().btn_sign);
    await h.settle();
    // The tap neither sends a claim nor starts a cool-down.
    expect([sent(), panel().active]).toEqual([[], false]);
    h.answer("hall/signinfo", { errcode: 2, errmsg: "服务器繁忙" });
    await h.settle();
    expect(h.tips).toEqual(["服务器繁忙"]);
    // The refused reply changed nothing: this is the button as it stands without any sign-in data.
    expect(button()).toEqual(["领取奖励", true]);

    h.held.clear();
    h.server.signInfo.watchvideocount = 3;
    h.refused.set("hall/signin", { errcode: 2, errmsg: "今日已签到" });
    // The first request was refused, so this event is what makes the screen ask again and get the
    // three videos.
    EventMng.emit("VIPFREEAD_SUCCESS");
    await h.settle();
    h.tap(ui().btn_sign);
    await h.settle();
    expect(h.tips).toEqual(["服务器繁忙", "今日已签到"]);
    // A refused claim opens no dialog and leaves the button enabled for another try.
    expect([h.dialog(), button()]).toEqual([null, ["领取奖励", true]]);
    expect(h.errors).toEqual([]);
  });
});

describe("sign-in videos through the host", () => {
  it("asks the host for the ad, reports only once it was watched, then waits for the report's reply", async () => {
    await openWith({ watchvideocount: 1 }, { native: "Android" });
    const sent = h.sentFrom();
    h.tap(ui().btn_sign);
    await h.settle();
    expect(h.videoRequests().map((call) => JSON.parse(call.args[0]).adSlot)).toEqual(["900000001"]);
    // The cool-down starts with the tap, before the ad has been watched, while the report has to
    // wait for the end of the ad.
    expect([sent(), panel().active]).toEqual([[], true]);

    h.held.add("admin/config/videoCallBack");
    h.finishVideo();
    await h.settle();
    // The sign-in data is not asked for while the report is unanswered; asked earlier, it could
    // still carry the old count.
    expect(sent()).toEqual(["admin/config/videoCallBack"]);
    h.answer("admin/config/videoCallBack");
    await h.settle();
    expect(sent()).toEqual(["admin/config/videoCallBack", "hall/signinfo"]);
    expect(button()).toEqual(["看广告 2/3", true]);
  });

  it("after a failed ad counts nothing and lets the cool-down run out by itself", async () => {
    await openWith({ watchvideocount: 0 }, { native: "iOS" });
    const sent = h.sentFrom();
    h.tap(ui().btn_sign);
    h.failVideo();
    await h.settle();
    expect(h.videoRequests()).toHaveLength(1);
    wait(11_000);
    // The cool-down began with the tap although the ad failed. It ends after the usual eleven
    // seconds, with no report sent and the count still at 0.
    expect([sent(), panel().active, button()]).toEqual([[], false, ["看广告 0/3", true]]);
  });

  it("a report the server refuses asks for nothing more", async () => {
    await openWith({ watchvideocount: 2 }, { native: "Android" });
    h.refused.set("admin/config/videoCallBack", { errcode: 2, errmsg: "视频未完成" });
    const sent = h.sentFrom();
    h.tap(ui().btn_sign);
    h.finishVideo();
    await h.settle();
    // Without an accepted report the sign-in data is not asked for again, so the button stays at
    // two of three.
    expect([sent(), h.tips, button()]).toEqual([["admin/config/videoCallBack"], ["视频未完成"], ["看广告 2/3", true]]);
  });
});

describe("the cool-down outlives the screen, not the app", () => {
  // The panel shows for a count that is under way, between 0 and 10, and only while videos are
  // still needed. A count of 10 is at rest, and with three videos watched the claim is due, so the
  // 6 seconds left do not matter.
  it.each([
    { secondsLeft: 6, watched: 1, shown: true },
    { secondsLeft: 6, watched: 3, shown: false },
    { secondsLeft: 10, watched: 1, shown: false },
    { secondsLeft: 0, watched: 1, shown: false },
  ])("opened with $secondsLeft seconds left and $watched videos, the panel shows: $shown", async (c) => {
    h = await startGame({ server: { signInfo: { ...startState(), watchvideocount: c.watched } } });
    // The player model holds the sign-in data of an earlier opening.
    h.Utils.signCdTime = c.secondsLeft;
    h.dataCenter.player.getSiginInof();
    await h.settle();
    // The opening's own request stays unanswered, so the panel has to be decided from the data the
    // player model already holds.
    h.held.add("hall/signinfo");
    await h.openSignIn();
    expect(panel().active).toBe(c.shown);
    if (c.shown) {
      expect(h.text(ui().lblCdTime)).toBe("6s");
      wait(1000);
      expect([h.text(ui().lblCdTime), h.Utils.signCdTime]).toEqual(["5s", 5]);
    }
  });

  it("pauses while closed and goes on when the screen opens again", async () => {
    await openWith({ watchvideocount: 1 });
    h.tap(ui().btn_sign);
    await h.settle();
    wait(4000);
    expect(h.text(ui().lblCdTime)).toBe("6s");
    h.tap(ui().btn_close);
    expect(h.signIn()).toBeNull();
    wait(30_000);
    // Thirty seconds would have used up the six that were left several times over; the count does
    // not move without the screen.
    expect(h.Utils.signCdTime).toBe(6);

    await h.openSignIn();
    // The resumed count is measured from the moment the screen was shown, not from the end of
    // openSignIn, which may have taken time itself.
    const openedAt = h.shownAt();
    expect([panel().active, h.text(ui().lblCdTime)]).toEqual([true, "6s"]);
    h.tap(ui().btn_sign);
    expect(h.tips).toEqual(["冷却中，请耐心等待。"]);
    // Subtracting the time already gone lands exactly 6999 ms after the showing: six seconds down
    // to 0, then all but one millisecond of the last one.
    wait(openedAt + 6999 - Date.now());
    expect([panel().active, h.text(ui().lblCdTime)]).toEqual([true, "0s"]);
    wait(1);
    expect([panel().active, h.Utils.signCdTime]).toEqual([false, 10]);
  });

  it("starts from a full count after a restart, which stores nothing of it", async () => {
    await openWith({ watchvideocount: 0 });
    const storedBefore = h.game.storage.keys();
    h.tap(ui().btn_sign);
    await h.settle();
    wait(4000);
    expect(h.Utils.signCdTime).toBe(6);
    // The running count adds no key to the storage, which is why the restart below finds it at
    // rest.
    expect(h.game.storage.keys()).toEqual(storedBefore);

    h = await restartGame(h, { server: { signInfo: { ...startState(), watchvideocount: 1 } } });
    await h.openSignIn();
    // The restarted game has one video watched, so a count under way would show the panel; it is
    // hidden because the count is back at 10.
    expect([panel().active, h.Utils.signCdTime]).toEqual([false, 10]);
    h.tap(ui().btn_sign);
    await h.settle();
    wait(10_999);
    // The new cool-down runs its full eleven seconds, not the seven that remained before the
    // restart.
    expect([panel().active, h.text(ui().lblCdTime)]).toEqual([true, "0s"]);
    wait(1);
    expect(panel().active).toBe(false);
  });
});
