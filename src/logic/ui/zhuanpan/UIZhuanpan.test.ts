/*
 * Plays the turntable screen inside a started game and checks what a player would see: label
 * texts, tips, dialogs, which buttons take taps, and which requests go out in what order. Each
 * test sets the server's counts and queued prizes, opens the screen, taps, lets replies settle and
 * then moves the game clock by hand. Settling and waiting are separate steps: a spin's reply has
 * to arrive before the wheel starts to turn, and the prize comes out only after it stops. Random
 * draws are pinned wherever an angle or a cool-down length matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "@engine";
import { EventMng } from "../../../manager/EventMng";
import {
  restartGame,
  startGame,
  type GameOptions,
  type Harness,
  type ServerState,
} from "../frist/screenHarness.testing";

/**
 * The running game of the current test. The helpers below read it when called, so they follow a
 * test that replaces it, as the restart test does.
 */
let h: Harness;

// Gives Math.random back as well, so a pinned draw cannot leak into the next test.
afterEach(() => {
  h?.game.dispose();
  vi.restoreAllMocks();
});

/**
 * Each record sets just one of the two flags, so the tests exercise both halves of the screen's
 * `isVip() || isFounder()` check separately.
 */
const VIP = { id: 1001, huiyuan: 1, founder: 0 };
const FOUNDER = { id: 1001, huiyuan: 0, founder: 1 };

/** The random numbers drawn from now on, in order; the last one repeats. */
function randoms(...values: number[]) {
  // The last number is never shifted out, so `randoms(x)` pins every later draw to x, however many
  // are made. Another call replaces the sequence.
  const left = [...values];
  vi.spyOn(Math, "random").mockImplementation(() => (left.length > 1 ? left.shift()! : left[0]));
}
/** A uniform random number that makes `Utils.rand(10, 20)` draw this cool-down. */
const coolDown = (seconds: number) => (seconds - 10) / 9;

/**
 * Starts a game with 3 spins and 2 restorations unless told otherwise, then opens the screen.
 * `options.server` is spread last: a `user` there is added beside the counts, but a `counts` there
 * would replace the merged ones whole.
 */
async function openWith(counts: Partial<ServerState["counts"]>, options: GameOptions = {}) {
  h = await startGame({ ...options, server: { counts: { count: 3, adcount: 2, ...counts }, ...options.server } });
  return h.openTurntable();
}

/**
 * Looked up on each call because closing and reopening gives another screen. It throws while the
 * turntable is closed, so tests check `h.turntable()` for that.
 */
const ui = () => h.turntable()!.ui;
const panel = () => ui().CDtime;
const wait = (ms: number) => h.game.frames.advance(ms, 100);

/** Spins and lets the wheel stop; the spin lasts at most 2 + 3 + 719 / 180 seconds. */
async function spin(): Promise<void> {
  h.tap(ui().btn_zhuanpan);
  await h.settle();
  // The longest last stage goes from remainder 0 to stop angle 359: (359 + 360 - 0) / 180 = 3.99
  // s. With the 5 s before it that makes 8.99 s, so 9 s is enough for any prize.
  wait(9000);
  await h.settle();
  // A dialog asked for when the wheel stopped fills its texts as it starts, on the next frame.
  h.game.frames.frame();
}

/** The prize picture standing under the pointer: the one nearest to it. */
function pictureAtPointer(): string {
  const u = ui();
  // World coordinates make the pointer and the pictures comparable whatever their parent nodes and
  // the wheel's rotation.
  const pointer = u.pointer.convertToWorldSpaceAR({ x: 0, y: 0 });
  const pictures: Node[] = [u.img01, u.img02, u.img03, u.img04, u.img05, u.img06, u.img07, u.img08];
  const distance = (n: Node) => {
    const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    return Math.hypot(p.x - pointer.x, p.y - pointer.y);
  };
  return pictures.reduce((best, n) => (distance(n) < distance(best) ? n : best)).name;
}

describe("the spin counts", () => {
  it.each([
    { count: 0, adcount: 0, restore: false },
    { count: 3, adcount: 2, restore: false },
    { count: 0, adcount: 2, restore: true },
    { count: "0", adcount: "1", restore: true },
  ])("with $count spins and $adcount restorations left the restore button takes taps: $restore", async (c) => {
    // Counts may arrive as numbers or as strings. The last case shows that "0" and "1" steer the
    // button just as numbers do, while the label prints the count as it came.
    await openWith(c);
    expect(h.text(ui().lab_times)).toBe(`每天24:00恢复抽奖次数，当前剩余${c.count}次`);
    expect(h.takesTaps(ui().btn_huifu)).toBe(c.restore);
    expect(h.isGrey(ui().btn_huifu)).toBe(!c.restore);
  });

  it("takes no tap before the first counts, and keeps them after a refused request", async () => {
    h = await startGame();
    // With this reply held back, the screen's `vo` stays null, and both the spin and the restore
    // handler return before doing anything.
    h.held.add("hall/rollcount");
    await h.openTurntable();
    // Recording starts here, so the counts request made by the opening itself is not in the list.
    const sent = h.sentFrom();
    h.tap(ui().btn_zhuanpan);
    h.tap(ui().btn_look);
    await h.settle();
    expect(sent()).toEqual([]);
    h.answer("hall/rollcount", { errcode: 2, errmsg: "服务器繁忙" });
    await h.settle();
    expect([h.tips, h.text(ui().lab_times)]).toEqual([["服务器繁忙"], "每天24:00恢复抽奖次数，当前剩余0次"]);
    expect(h.errors).toEqual([]);
  });
});

describe("a spin", () => {
  // Both ends of the stop angle in each sector: 45k + 10 and 45k + 44.
  const SECTORS: Array<[tp: number, sector: number, word: string]> = [
    [1, 7, "铜钱"],
    [2, 3, "铜钱"],
    [3, 5, "铜钱"],
    [4, 0, "宝箱"],
    [5, 4, "点券"],
    [6, 6, "点券"],
    [7, 1, "点券"],
    [8, 2, "宝箱"],
  ];
  // Two draws for each of the eight prizes. 0 gives the lowest offset, 10 + floor(0) = 10, and
  // 0.99999 the highest, 10 + floor(34.99965) = 44, so both stay inside the 45-degree sector.
  it.each(SECTORS.flatMap(([tp, sector, word]) => [0, 0.99999].map((r) => ({ tp, sector, word, r }))))(
    "with prize $tp stops in sector $sector (random $r) with that prize at the pointer",
    async ({ tp, sector, r }) => {
      await openWith({ count: 2 });
      h.server.rolls.push({ tp, coin: 500 });
      // Pinned after opening, because the draw that counts is the one made when the spin's reply
      // arrives.
      randoms(r);
      await spin();
      const stop = 45 * sector + (r === 0 ? 10 : 44);
      // The wheel keeps its full turns. Prize 1 lies in sector 7, so with draw 0 the stop angle is
      // 315 + 10 = 325 and the wheel rests at 2125.
      expect(ui().zp.angle).toBeCloseTo(1800 + stop, 6);
      expect(pictureAtPointer()).toBe(`img0${tp}`);
    },
  );

  it.each([
    { tp: 1, coin: 500, tip: "恭喜获得 铜钱X500" },
    { tp: 6, coin: "2.5", tip: "恭喜获得 点券X2.5" },
  ])("with prize $tp shows $tip once the wheel stops, then refreshes the balances", async ({ tp, coin, tip }) => {
    await openWith({ count: 2, adcount: 0 });
    h.server.rolls.push({ tp, coin });
    const sent = h.sentFrom();
    h.tap(ui().btn_zhuanpan);
    await h.settle();
    expect(sent()).toEqual(["hall/roll"]);
    // While the wheel turns, neither button takes taps.
    expect([h.takesTaps(ui().btn_zhuanpan), h.isGrey(ui().btn_huifu)]).toEqual([false, true]);
    // Five seconds cover just the first two stages, so the prize must still be hidden. The next
    // four cover the longest last stage.
    wait(5000);
    expect(h.tips).toEqual([]);
    wait(4000);
    await h.settle();
    expect(h.tips).toEqual([tip]);
    expect(sent()).toEqual(["hall/roll", "hall/getmyinfo"]);
    // The new count comes with the spin's own reply: no hall/rollcount is among the requests
    // above.
    expect(h.text(ui().lab_times)).toBe("每天24:00恢复抽奖次数，当前剩余1次");
    expect([h.takesTaps(ui().btn_zhuanpan), h.isGrey(ui().btn_huifu)]).toEqual([true, true]);
  });

  it("turns in three stages of 2 s, 3 s and the rest at 180 degrees a second", async () => {
    await openWith({ count: 2 });
    // Reduced to its remainder, 460 starts the spin at 100. The stages then reach 100 + 360 = 460
    // and 460 + 1080 = 1540, and the last one goes to 1800 + 200 = 2000 in (200 + 360 - 100) / 180
    // = 460 / 180 s. Without the reduction the last stage would get shorter with a larger starting
    // angle, and its length could even turn negative.
    ui().zp.angle = 460;
    h.server.rolls.push({ tp: 5, coin: 1 });
    // 180 + 10 + floor(0.3 * 35) = 200.
    randoms(0.3);
    h.tap(ui().btn_zhuanpan);
    await h.settle();
    const from = Date.now();
    // Waits until s seconds after the start of the spin, not for s more seconds, so the
    // checkpoints do not add up errors.
    const at = (s: number) => wait(from + s * 1000 - Date.now());
    at(2);
    expect(ui().zp.angle).toBeCloseTo(460, 6);
    at(5);
    expect(ui().zp.angle).toBeCloseTo(1540, 6);
    at(5 + 2.5);
    expect(ui().zp.angle).toBeLessThan(2000);
    expect(h.takesTaps(ui().btn_zhuanpan)).toBe(false);
    at(5 + 460 / 180);
    expect(ui().zp.angle).toBeCloseTo(2000, 6);
    await h.settle();
    expect(h.tips).toEqual(["恭喜获得 点券X1"]);
  });

  // The prize comes when the wheel stops; a screen closed before would drop it, so it cannot be closed.
  it.each([
    { tp: 1, shows: () => expect([h.tips, h.dialog()]).toEqual([["恭喜获得 铜钱X500"], null]) },
    { tp: 4, shows: () => expect(h.dialog()).toMatchObject({ content: "恭喜获得5倍宝箱，是否观看广告领取？" }) },
  ])("with prize $tp cannot be closed until the wheel stops and the prize is out", async ({ tp, shows }) => {
    await openWith({ count: 2 });
    h.server.rolls.push({ tp, coin: 500 });
    h.tap(ui().btn_zhuanpan);
    await h.settle();
    wait(1000);
    // `h.tap` tells whether the button took the tap. The screen greys the close button when the
    // spin's reply arrives and frees it when the wheel stops.
    expect([h.takesTaps(ui().btn_close), h.tap(ui().btn_close)]).toEqual([false, false]);
    wait(8000);
    expect(h.turntable()).not.toBeNull();
    await h.settle();
    h.game.frames.frame();
    shows();
    // Coins are handed out at the stop, which refreshes the balances. A box asks its question
    // first and hands out nothing until its video is watched.
    expect(h.requests("hall/getmyinfo")).toHaveLength(tp === 1 ? 1 : 0);
    if (tp === 4) h.dialog()!.dismiss();
    expect(h.tap(ui().btn_close)).toBe(true);
    expect(h.turntable()).toBeNull();
  });

  it("with no spins left shows a tip and sends nothing", async () => {
    await openWith({ count: 0, adcount: 1 });
    const sent = h.sentFrom();
    h.tap(ui().btn_zhuanpan);
    await h.settle();
    expect([h.tips, sent()]).toEqual([["抽奖次数不足"], []]);
  });

  // After a spin the restore button follows the spin count alone, while a counts reply also weighs
  // the restorations. The tap therefore gets through, and the restore handler answers with the
  // limit.
  it("that leaves no spins enables the restore button whatever the restorations left", async () => {
    await openWith({ count: 1, adcount: 0 });
    h.server.rolls.push({ tp: 2, coin: 10 });
    await spin();
    expect(h.takesTaps(ui().btn_huifu)).toBe(true);
    h.tap(ui().btn_huifu);
    expect(h.tips).toEqual(["恭喜获得 铜钱X10", "次数已达到上限"]);
  });

  // The screen switches the spin button off right after sending the request and on again only when
  // the wheel stops. A refusal starts no wheel, so that second step does not come.
  it("the server refuses turns nothing and leaves the spin button off until the screen opens again", async () => {
    await openWith({ count: 1 });
    h.refused.set("hall/roll", { errcode: 2, errmsg: "抽奖次数不足" });
    const angle = ui().zp.angle;
    await spin();
    expect([ui().zp.angle, h.takesTaps(ui().btn_zhuanpan), h.tips]).toEqual([angle, false, ["抽奖次数不足"]]);
    h.tap(ui().btn_close);
    await h.openTurntable();
    expect(h.takesTaps(ui().btn_zhuanpan)).toBe(true);
  });
});

describe("a treasure box", () => {
  it.each([
    { tp: 4, question: "恭喜获得5倍宝箱，是否观看广告领取？", reward: "五倍宝箱" },
    { tp: 8, question: "恭喜获得10倍宝箱，是否观看广告领取？", reward: "十倍宝箱" },
  ])("$tp asks to watch a video and hands out the box after it", async ({ tp, question, reward }) => {
    await openWith({ count: 2 });
    h.server.rolls.push({ tp, coin: 1000 });
    await spin();
    expect(h.dialog()).toMatchObject({ title: "提示", content: question });
    const sent = h.sentFrom();
    h.dialog()!.confirm();
    await h.settle();
    // Confirming starts the video, which off the native platforms counts as watched at once: its
    // report goes out and the box is handed out, refreshing the balances.
    expect(sent()).toEqual(["admin/config/videoCallBack", "hall/getmyinfo"]);
    expect(h.requests("admin/config/videoCallBack")[0].query.reward_name).toBe(reward);
    expect(h.tips).toEqual(["恭喜获得 宝箱X1000"]);
    // The box is handed out once: a repeated report of the same video shows nothing more.
    h.dataCenter.baseSdk.videoOver();
    await h.settle();
    expect(h.tips).toEqual(["恭喜获得 宝箱X1000"]);
  });

  it("on the native app waits for the host to finish the video", async () => {
    await openWith({ count: 2 }, { native: "Android" });
    h.server.rolls.push({ tp: 8, coin: 300 });
    await spin();
    h.dialog()!.confirm();
    await h.settle();
    expect(h.videoRequests().map((call) => JSON.parse(call.args[0]).adSlot)).toEqual(["900000007"]);
    expect(h.tips).toEqual([]);
    h.finishVideo();
    await h.settle();
    expect(h.tips).toEqual(["恭喜获得 宝箱X300"]);
  });

  it("is lost when the question is closed or the video fails", async () => {
    await openWith({ count: 2 }, { native: "iOS" });
    h.server.rolls.push({ tp: 4, coin: 1000 }, { tp: 4, coin: 2000 });
    await spin();
    // Recording begins after the first spin, so the single hall/roll expected at the end belongs
    // to the second one.
    const sent = h.sentFrom();
    h.dialog()!.dismiss();
    await h.settle();
    expect([h.dialog(), sent()]).toEqual([null, []]);
    await spin();
    h.dialog()!.confirm();
    // A failed video raises no watched event, so the box is not handed out: no tip, no report and
    // no balance request.
    h.failVideo();
    await h.settle();
    expect([h.tips, sent()]).toEqual([[], ["hall/roll"]]);
  });

  it.each([
    { who: "a VIP player", user: VIP, tp: 4, content: "恭喜获得5倍宝箱!\nvip用户可免广告领取", name: "5倍宝箱" },
    { who: "a founder", user: FOUNDER, tp: 8, content: "恭喜获得10倍宝箱!\nvip用户可免广告领取", name: "10倍宝箱" },
  ])("$who claims box $tp without a video", async ({ user, tp, content, name }) => {
    await openWith({ count: 2 }, { server: { user } });
    h.server.rolls.push({ tp, coin: 1000 });
    await spin();
    expect(h.dialog()).toMatchObject({ title: "提示", content });
    const sent = h.sentFrom();
    h.dialog()!.confirm();
    await h.settle();
    // The claim goes straight to the server and the counts are asked for again. The screen's own
    // prize tip is tied to the video event, so none appears here.
    expect(sent()).toEqual(["hall/vipfreead", "hall/rollcount"]);
    expect(h.requests("hall/vipfreead")[0].query.name).toBe(name);
    expect([h.tips, h.videoRequests()]).toEqual([[], []]);
  });
});

describe("restoring spins", () => {
  it.each([
    { who: "a VIP player", user: VIP },
    { who: "a founder", user: FOUNDER },
  ])("$who never sees the video link and restores without a video or a cool-down", async ({ user }) => {
    await openWith({ count: 0, adcount: 1 }, { server: { user } });
    expect(ui().btn_look.active).toBe(false);
    const sent = h.sentFrom();
    h.tap(ui().btn_huifu);
    await h.settle();
    expect(sent()).toEqual(["hall/vipfreead", "hall/rollcount"]);
    expect(h.requests("hall/vipfreead")[0].query.name).toBe("转盘");
    // VIP and founder players leave the restore handler before the restoration, cool-down and
    // video steps, so the panel is not opened.
    expect([panel().active, h.videoRequests()]).toEqual([false, []]);
    expect(h.text(ui().lab_times)).toBe("每天24:00恢复抽奖次数，当前剩余1次");
  });

  it("by video shows the drawn cool-down for its length plus one second and draws the next at its end", async () => {
    // Pinned before the game starts, because the first cool-down is drawn during start-up and not
    // by this screen.
    randoms(coolDown(15));
    await openWith({ count: 0, adcount: 2 });
    expect([h.Utils.zhuanPanTime, h.Utils.zhuanPanTimeO, panel().active]).toEqual([15, 15, false]);
    const sent = h.sentFrom();
    h.tap(ui().btn_huifu);
    await h.settle();
    // Off the native platforms the report and the new counts leave at once.
    expect(sent()).toEqual(["admin/config/videoCallBack", "hall/rollcount"]);
    expect(h.requests("admin/config/videoCallBack")[0].query.reward_name).toBe("恢复转盘次数");
    expect([panel().active, h.text(ui().lblCdTime)]).toEqual([true, "15s"]);
    expect(h.text(ui().lab_times)).toBe("每天24:00恢复抽奖次数，当前剩余1次");

    wait(1000);
    expect(h.text(ui().lblCdTime)).toBe("14s");
    // The link offers a video while spins are left, but not during the cool-down.
    h.tap(ui().btn_look);
    expect(h.tips).toEqual(["冷却中，请耐心等待。"]);
    randoms(coolDown(12));
    // Together with the second above this is 15,999 ms. Fifteen steps have taken the count from 15
    // to 0, and the panel stays up on "0s" until the sixteenth step goes below zero, at 16 s.
    wait(14_999);
    expect([panel().active, h.text(ui().lblCdTime)]).toEqual([true, "0s"]);
    wait(1);
    expect([panel().active, h.text(ui().lblCdTime)]).toEqual([false, "12s"]);
    // The screen assigns only `zhuanPanTime` when the cool-down ends, so the draw itself must
    // record its length in `zhuanPanTimeO`. Deciding whether to resume on opening needs both.
    expect([h.Utils.zhuanPanTime, h.Utils.zhuanPanTimeO]).toEqual([12, 12]);

    h.tap(ui().btn_look);
    await h.settle();
    expect(sent()).toEqual([
      "admin/config/videoCallBack",
      "hall/rollcount",
      "admin/config/videoCallBack",
      "hall/rollcount",
    ]);
    expect(panel().active).toBe(true);
  });

  it("through the host restores nothing until the video was watched, and after a failed one", async () => {
    randoms(coolDown(10));
    await openWith({ count: 0, adcount: 2 }, { native: "Android" });
    const sent = h.sentFrom();
    h.tap(ui().btn_huifu);
    await h.settle();
    expect(h.videoRequests().map((call) => JSON.parse(call.args[0]).adSlot)).toEqual(["900000003"]);
    h.failVideo();
    await h.settle();
    expect(sent()).toEqual([]);
    // The cool-down starts with the tap, before the video's outcome is known. A draw of 10 runs
    // out after 11 s, and until then another tap would only get the cool-down tip.
    wait(11_000);
    expect(panel().active).toBe(false);

    // Holding the report's reply shows that the counts request does not depend on it.
    h.held.add("admin/config/videoCallBack");
    h.tap(ui().btn_huifu);
    h.finishVideo();
    await h.settle();
    // The new counts do not wait for the report's reply.
    expect(sent()).toEqual(["admin/config/videoCallBack", "hall/rollcount"]);
  });

  it("with the last restoration spent during its cool-down tells of the limit, not of the cool-down", async () => {
    await openWith({ count: 0, adcount: 1 });
    h.tap(ui().btn_huifu);
    await h.settle();
    // The video's busy overlay has gone; the cool-down still runs.
    wait(1000);
    expect([panel().active, h.turntable()!.vo!.adcount]).toEqual([true, 0]);
    expect(h.tap(ui().btn_look)).toBe(true);
    // The restore handler checks the restorations before the cool-down panel. Swapping the two
    // checks would show the cool-down tip here.
    expect(h.tips).toEqual(["次数已达到上限"]);
  });

  it("with no restorations left shows a tip and starts nothing", async () => {
    await openWith({ count: 0, adcount: 0 });
    h.tap(ui().btn_look);
    await h.settle();
    expect([h.tips, panel().active, h.videoRequests()]).toEqual([["次数已达到上限"], false, []]);
  });
});

describe("the restore cool-down outlives the screen, not the app", () => {
  it.each([
    { steps: 1, resumed: false },
    { steps: 2, resumed: true },
    { steps: 15, resumed: false },
  ])("closed after $steps of 15 steps, it is resumed on opening: $resumed", async ({ steps, resumed }) => {
    // The three cases close with 14, 13 and 0 seconds left of 15. Only 13 counts as running when
    // the screen opens again.
    randoms(coolDown(15));
    await openWith({ count: 0, adcount: 3 });
    h.tap(ui().btn_huifu);
    await h.settle();
    wait(steps * 1000);
    h.tap(ui().btn_close);
    wait(60_000);
    // A minute with the screen closed takes nothing off the count: it steps only while the screen
    // is open.
    expect(h.Utils.zhuanPanTime).toBe(15 - steps);

    await h.openTurntable();
    expect(panel().active).toBe(resumed);
    if (resumed) {
      expect(h.text(ui().lblCdTime)).toBe("13s");
      return;
    }
    // Not resumed, the count waits for the next restore and goes on from there (the spin the first
    // restore brought makes the link the way to restore).
    h.tap(ui().btn_look);
    await h.settle();
    const from = Date.now();
    // One millisecond before the end. Closed after 1 step, 14 seconds are left, so the panel must
    // last 14,999 ms and hide at 15,000. After 15 steps, 0 are left and it hides at 1,000.
    wait((15 - steps) * 1000 + 999);
    expect(panel().active).toBe(true);
    wait(from + (15 - steps + 1) * 1000 - Date.now());
    expect(panel().active).toBe(false);
  });

  it("starts from the login screen's new draw after a restart, which stores nothing of it", async () => {
    randoms(coolDown(15));
    await openWith({ count: 0, adcount: 3 });
    const storedBefore = h.game.storage.keys();
    h.tap(ui().btn_huifu);
    await h.settle();
    wait(5000);
    // Five steps have brought 15 down to 10, yet no storage key was added, so a restart has
    // nothing to resume from.
    expect([h.Utils.zhuanPanTime, h.game.storage.keys()]).toEqual([10, storedBefore]);

    h = await restartGame(h, { server: { counts: { count: 0, adcount: 3 } } });
    // The harness drew before this mock; draw as the login screen does once more, at 12 seconds.
    randoms(coolDown(12));
    h.Utils.zhuanPanTime = h.Utils.getZhuanPanTime();
    await h.openTurntable();
    // A fresh draw leaves the time equal to its full length, which does not count as a running
    // cool-down.
    expect(panel().active).toBe(false);
    h.tap(ui().btn_huifu);
    await h.settle();
    wait(12_999);
    expect([panel().active, h.text(ui().lblCdTime)]).toEqual([true, "0s"]);
    wait(1);
    expect(panel().active).toBe(false);
  });
});

describe("the screen's life", () => {
  it("hears nothing once closed, and a box video's event without a box shows nothing", async () => {
    await openWith({ count: 2 });
    // No box has been won in this game, so the handler returns before showing a tip.
    EventMng.emit("ZHUANPAN_FIVE_BOX_ADV");
    expect(h.tips).toEqual([]);
    h.tap(ui().btn_close);
    expect(h.turntable()).toBeNull();
    EventMng.emit("CHOUJIANG_SUCCESS", { tp: 1, count: 1, coin: 5 });
    EventMng.emit("LOAD_ROULETTE_SUCCESS", { count: 1, adcount: 1 });
    // Longer than the longest spin, 8.99 s, so a wheel set turning by the event above would have
    // stopped and shown its tip by now.
    wait(10_000);
    expect([h.tips, h.errors]).toEqual([[], []]);
  });
});
