/*
 * Drives the draw pop-up and its guide inside a booted test game. Each test plays the server
 * through answerPage, answerResult and reply, or emits a model event directly, and moves time only
 * by advancing frames. It then checks label texts, which of the three parts is shown, and the
 * commands sent. Because the request log grows from boot on, counts are cumulative and include the
 * two requests the pop-up sends on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ScrollView } from "@engine";
import { tap, type TestGame } from "@engine/testing/index.js";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { EventMng } from "../../../manager/EventMng";
import { UIMng } from "../../../manager/UIMng";
import { png, rowsIn, servePicture } from "../frist/screens.testing";
import { UITips } from "../tips/UITips";
import { UIHelp } from "../UIHelp";
import {
  answerPage,
  answerResult,
  bootTicket,
  commandsSent,
  endScreens,
  openPopup,
  partShown,
  reply,
  settle,
  showScreen,
  textOf,
  timesSent,
} from "./ticket.testing";
import { UITicket_draw } from "./UITicket_draw";
import { UITicket_draw_item } from "./UITicket_draw_item";
import { UITicket_helper } from "./UITicket_helper";

let game: TestGame;
let popup: UITicket_draw;
let tips: MockInstance<(text: string) => void>;
let logs: MockInstance<typeof console.log>;

// The spies go in before the pop-up opens, so calls made while opening are recorded too. The
// 123456 coupons are what the page test later reads as 12.35万, and clearing doudouInfo gives the
// opening label its "--".
beforeEach(async () => {
  logs = vi.spyOn(console, "log").mockImplementation(() => {});
  tips = vi.spyOn(UITips.prototype, "showTip");
  game = bootTicket({ coupon: 123456, fen: 1 });
  GameDataCenter.player.doudouInfo = undefined;
  popup = await showScreen(game, UITicket_draw);
});

afterEach(async () => {
  // The screens end while console.log is still mocked, so anything printed during closing stays
  // out of the test output; the mocks are restored afterwards.
  await endScreens(game);
  vi.restoreAllMocks();
});

const tipTexts = () => tips.mock.calls.map((c) => c[0]);
/**
 * Names the parts that are showing, as a list, so a comparison with a single name also fails when
 * two parts show together.
 */
const parts = () =>
  partShown({ waiting: popup.ui.waiting_node, loading: popup.ui.loading_node, result: popup.ui.result_node });
const countdown = () => textOf(popup.ui.draw_pt_mine_time);
/**
 * Counts every result request since boot, whether the countdown, a busy retry or the test itself
 * caused it.
 */
const results = () => timesSent(game, "hall/getrollresult");

describe("the draw pop-up's start and page information", () => {
  it("asks for the page and the winners; the unreleased essence waits for the model's figures", async () => {
    expect(commandsSent(game)).toEqual(["hall/couponinfo", "hall/getlucklist"]);
    expect(textOf(popup.ui.ticket_node_draw_doudou_lab)).toBe("--");
    // Changing the model alone redraws nothing; the label follows only when GET_USER_SUCCESS is
    // emitted.
    GameDataCenter.player.doudouInfo = { lastnum: 5 };
    EventMng.emit(GameEvent.GET_USER_SUCCESS);
    expect(textOf(popup.ui.ticket_node_draw_doudou_lab)).toBe("5个");
  });

  it("shows the page's figures, each in its own form", async () => {
    // The second argument is the number of seconds until the draw. The stake is cut to two
    // decimals, not rounded: 1234.5678 gives 1234.56, where rounding would give 1234.57. The
    // ticket total is cut to 123456.78 and then shortened to 12.35万, while the expected winnings
    // appear exactly as sent.
    await answerPage(game, 90, {
      joincoupon: 1234.5678,
      count: 12,
      totalcouponnum: 123456.789,
      luckfen: 100,
      totalfen: "2500.5",
      get: 12.345678,
      canget: 1440,
    });
    const ui = popup.ui;
    expect(
      [
        ui.ticket_node_draw_pt_lab,
        ui.draw_pt_mine_deoc,
        ui.draw_pt_mine_cy_lab,
        ui.draw_pt_mine_jc_lab,
        ui.draw_pt_mine_cy_doce,
        ui.lab_seach_content,
      ].map(textOf),
    ).toEqual([
      "12.35万",
      "大奖实名各得100个，所有人瓜分2500.5个",
      "1234.56",
      "12.345678",
      "1440",
      "12人参与抽奖，12.35万张奖券",
    ]);
    expect(parts()).toEqual(["waiting"]);
  });

  // onPageInfo switches both buttons on without looking at the stake, so zero, a positive stake
  // and an absent one must all give the same picture.
  it.each([0, 5, undefined])("with a stake of %j both join and leave are offered", async (joincoupon) => {
    await answerPage(game, 90, { joincoupon });
    expect([popup.ui.btn_inDraw.active, popup.ui.btn_outDraw.active]).toEqual([true, true]);
  });

  it("figures that are not numbers show as 0 or as sent, and the countdown still starts", async () => {
    // One bad field must not stop the rest of onPageInfo, since the countdown is started on its
    // last line. With 3 seconds to go, one tick later the label reads 00:02.
    await answerPage(game, 3, { joincoupon: "x", count: null, totalcouponnum: "lots", get: undefined });
    expect(
      [popup.ui.draw_pt_mine_cy_lab, popup.ui.lab_seach_content, popup.ui.draw_pt_mine_jc_lab].map(textOf),
    ).toEqual(["0", "0人参与抽奖，0张奖券", ""]);
    game.frames.advance(1000, 100);
    expect(countdown()).toBe("00:02");
  });
});

describe("the draw pop-up's countdown", () => {
  it("counts down once a second and, from the draw time on, asks for the result on every tick", async () => {
    await answerPage(game, 2);
    // Nine frames of 111 ms make 999 ms, one short of the first tick, so the label has not yet
    // been written by the countdown. The 1 ms frame that follows completes the second and brings
    // 00:01.
    game.frames.advance(999, 111);
    expect(countdown()).toBe("00:00");
    game.frames.frame(1);
    expect([countdown(), results()]).toEqual(["00:01", 0]);
    game.frames.advance(999, 111);
    expect(results()).toBe(0);
    game.frames.frame(1);
    // The tick that reaches zero both switches to the loading part and sends the first result
    // request, so all three are checked together.
    expect([countdown(), results(), parts()]).toEqual(["00:00", 1, ["loading"]]);
    // No answer comes: two seconds after the draw time it has asked twice more... once per tick.
    game.frames.advance(2000, 100);
    expect(results()).toBe(3);
    expect(textOf(popup.ui.loadingLabel)).toMatch(/^加载中\.{1,3}$/);
    // The next draw's page information ends the asking.
    GameDataCenter.player.onGetTiketPageInfo();
    await answerPage(game, 600);
    game.frames.advance(3000, 100);
    // Three ticks off 600 seconds leave 597, shown as 09:57. The request count staying at 3 shows
    // that the new page ended the asking.
    expect([results(), parts(), countdown()]).toEqual([3, ["waiting"], "09:57"]);
  });

  // The retry delay is 1 + 2r seconds: r = 0 gives 1000 ms, 0.5 gives 2000 ms and 0.999 gives 2998
  // ms, so the retries spread over one to three seconds.
  it.each([
    [0, 1000],
    [0.5, 2000],
    [0.999, 2998],
  ])("a busy result with r = %s asks once more %i ms later", async (r, delayMs) => {
    vi.spyOn(Math, "random").mockReturnValue(r);
    // With the draw 600 seconds away the countdown sends no result requests during the test, so
    // each one counted is either the test's own or the retry.
    await answerPage(game, 600);
    GameDataCenter.player.onGetTicketResult();
    await answerResult(game, { busy: 1 });
    expect(parts()).toEqual(["waiting"]);
    // Steps of 1 ms stop just short of the delay, where the single request is still the test's
    // own. The three further frames pass the delay with a little slack for summed fractions of a
    // second.
    game.frames.advance(delayMs - 1, 1);
    expect(results()).toBe(1);
    game.frames.advance(3, 1);
    expect(results()).toBe(2);
    // The retry gets no answer here, and it must not repeat by itself.
    game.frames.advance(5000, 100);
    expect(results()).toBe(2);
  });
});

// Both busy results schedule the same askResultAgain function, so the second takes the place of
// the first. With r = 0 the first retry would fall at 1000 ms; the second result at 500 ms moves
// it to 1500 ms. The check at 1499 ms therefore still sees one request, and the long wait
// afterwards sees exactly one more.
it("two busy results leave one retry, timed from the later one", async () => {
  vi.spyOn(Math, "random").mockReturnValue(0);
  await answerPage(game, 600);
  GameDataCenter.player.onGetTicketResult();
  await answerResult(game, { busy: 1 });
  game.frames.advance(500, 100);
  // Emitted directly, so no second request is added to the count. The flag is sent as text to show
  // that "1" is handled like the number 1.
  EventMng.emit(GameEvent.TICKETRESULT, { busy: "1" });
  game.frames.advance(999, 111);
  expect(results()).toBe(1);
  game.frames.advance(3000, 100);
  expect(results()).toBe(2);
});

describe("the draw pop-up's result", () => {
  // Brings the pop-up to its draw time: after one second the countdown has sent a result request,
  // which the tests answer. The winners request from the opening is answered with an empty list so
  // that it is no longer pending.
  beforeEach(async () => {
    await answerPage(game, 1);
    game.frames.advance(1000, 100);
    await reply(game, "hall/getlucklist", { list: [] });
  });

  it("a win is written into the result part; 1.5 s later the pop-up starts over", async () => {
    await answerResult(game, { busy: 0, fen: 3.5, joincoupon: 10 });
    expect([parts(), textOf(popup.ui.resultLabel), tipTexts()]).toEqual([["result"], "恭喜你获得3.5个精粹", []]);
    // Marks the log just after the result, so only later requests are compared.
    const from = game.http.requests.length;
    game.frames.advance(1499, 1);
    // The countdown goes on asking meanwhile.
    expect(commandsSent(game, from)).toEqual(["hall/getrollresult"]);
    // This frame completes 1500 ms, when startOver asks for the page first and the winners second.
    game.frames.frame(1);
    expect(commandsSent(game, from)).toEqual(["hall/getrollresult", "hall/couponinfo", "hall/getlucklist"]);
  });

  // A draw without winnings chooses its tip by the stake: 20 tickets point the player to the
  // records, while 0 or "0" says the player took no part. A busy value other than 0 and 1 gives no
  // tip but still leads to a restart.
  it.each([
    [{ busy: 0, fen: 0, joincoupon: 20 }, ["请前往个人中心记录查看"]],
    [{ busy: 0, fen: 0, joincoupon: 0 }, ["很遗憾，您未参与抽奖"]],
    [{ busy: 0, fen: -1, joincoupon: "0" }, ["很遗憾，您未参与抽奖"]],
    [{ busy: 3 }, []],
  ])(
    "%j shows the tip %j once; a second one within three seconds shows nothing and starts nothing",
    async (result, tip) => {
      await answerResult(game, result);
      expect(tipTexts()).toEqual(tip);
      game.frames.advance(500, 100);
      GameDataCenter.player.onGetTicketResult();
      await answerResult(game, result);
      // This reaches 1.5 s after the first result, so the winners have been asked for twice: on
      // opening and at the restart. Had the second result, at 0.5 s, been handled, its own restart
      // would follow at 2 s.
      game.frames.advance(1000, 100);
      // The first result's restart only.
      expect([tipTexts(), timesSent(game, "hall/getlucklist")]).toEqual([tip, 2]);
      game.frames.advance(2000, 100);
      expect(timesSent(game, "hall/getlucklist")).toBe(2);

      // By now 3.5 s have passed since the first result, so the three quiet seconds are over and
      // the same result shows its tip again.
      GameDataCenter.player.onGetTicketResult();
      await answerResult(game, result);
      expect(tipTexts()).toEqual([...tip, ...tip]);
    },
  );
});

describe("the recent winners", () => {
  // The three winners cover a number long enough to be shortened with a loadable picture, an
  // amount sent as text whose picture fails, and an empty picture address.
  const WINNERS = [
    { name: "幸运星", fen: 12345, avatar: "http://pic/a.png" },
    { name: "小锦鲤", fen: "520", avatar: "http://pic/b" },
    { name: "龙宫常客", fen: 66, avatar: "" },
  ];
  const rows = () => rowsIn(popup.ui.recently_content, UITicket_draw_item);

  it("fills the list in the order received; a face shows once its picture has loaded, fitted to its frame", async () => {
    await reply(game, "hall/getlucklist", { list: WINNERS });
    expect(rows().map((r) => [textOf(r.ui.lab_name), textOf(r.ui.lab_doudou)])).toEqual([
      ["幸运星", "1.23万"],
      ["小锦鲤", "520"],
      ["龙宫常客", "66"],
    ]);
    expect(rows().map((r) => r.ui.sp_face.active)).toEqual([false, false, false]);
    await servePicture(game, "http://pic/a.png", png(160, 120));
    await servePicture(game, "http://pic/b", null);
    const face = rows()[0].ui.sp_face;
    // The 160 by 120 picture is halved to 80 by 60, which keeps its proportions.
    expect([face.active, face.width * face.scaleX, face.height * face.scaleY]).toEqual([true, 80, 60]);
    expect(rows().map((r) => r.ui.sp_face.active)).toEqual([true, false, false]);

    // A second answer must replace the rows, not add to them: onWinners clears the list before
    // pushing.
    GameDataCenter.player.onFriendZjlist();
    await reply(game, "hall/getlucklist", { list: WINNERS.slice(1) });
    expect(rows().map((r) => textOf(r.ui.lab_name))).toEqual(["小锦鲤", "龙宫常客"]);
  });

  it("is asked for again after just over 60 seconds of frames", async () => {
    // Counted from here, in frames of 1/8 s that add up to exactly 60 s.
    popup.updataTime = 0;
    game.frames.advance(60_000, 125);
    expect(timesSent(game, "hall/getlucklist")).toBe(1);
    // The comparison is strictly greater than 60, so exactly 60 seconds ask nothing and any
    // further frame does. The counter then returns to 0 and drops the surplus, which is why the
    // next minute again needs more than 60 full seconds.
    game.frames.frame(16);
    expect(timesSent(game, "hall/getlucklist")).toBe(2);
    game.frames.advance(60_000, 125);
    expect(timesSent(game, "hall/getlucklist")).toBe(2);
    game.frames.advance(125, 125);
    expect(timesSent(game, "hall/getlucklist")).toBe(3);
  });

  it("counts its minute afresh from each start over, not from when the pop-up opened", async () => {
    // Fifty seconds bring the draw time while the opening minute is still running, so the restart
    // at 51.5 s falls inside it.
    await answerPage(game, 50);
    game.frames.advance(50_000, 125);
    await answerResult(game, { busy: 0, fen: 2 });
    game.frames.advance(1_500, 125);
    expect(timesSent(game, "hall/getlucklist")).toBe(2);
    // Had the clock kept running from the opening, the minute would be up 8.5 s after the start over.
    game.frames.advance(59_000, 125);
    expect(timesSent(game, "hall/getlucklist")).toBe(2);
    // 59 and 1.5 seconds make 60.5 since the start over, just past the minute.
    game.frames.advance(1_500, 125);
    expect(timesSent(game, "hall/getlucklist")).toBe(3);
  });
});

describe("the draw pop-up's buttons", () => {
  it("join (either button) and leave send without looking at the idle tickets", async () => {
    GameDataCenter.player.coupon = 0;
    tap(popup.ui.btn_inDraw);
    tap(popup.ui.btn_outDraw);
    tap(popup.ui.btn_canyu);
    // The offset 2 skips the two requests from the opening. Zero idle tickets do not hold back a
    // join; the command goes out regardless.
    expect(commandsSent(game, 2)).toEqual(["hall/addcoupon", "hall/subcoupon", "hall/addcoupon"]);
    await reply(game, "hall/addcoupon", { user: { coupon: 0 } });
    // After a successful join the page information is fetched again, so the stake shown can
    // follow.
    expect(commandsSent(game, 5)).toEqual(["hall/couponinfo"]);
  });

  it("the close button publishes Ticket_Node_EnableTrue and closes, though no tab opened it", async () => {
    const heard = vi.fn();
    EventMng.on(GameEvent.Ticket_Node_EnableTrue, heard);
    // onCloseButton emits the event before closing, so one tap must give exactly one event as well
    // as a destroyed pop-up.
    tap(popup.ui.btn_close);
    await settle(game);
    EventMng.off(GameEvent.Ticket_Node_EnableTrue, heard);
    expect([heard.mock.calls.length, openPopup(), popup.isValid]).toEqual([1, null, false]);
  });

  it("share opens the poster by class name (a console line while it does not exist); rules open the guide", async () => {
    // The two buttons stand at the foot of the pop-up.
    popup.ui.ScrollView.getComponent(ScrollView)!.scrollToBottom(0);
    expect(tap(popup.ui.btn_share)).toBe(true);
    expect(logs.mock.calls).toContainEqual(["screen is not available:", "UIShare_node"]);
    expect(tap(popup.ui.btn_role)).toBe(true);
    await settle(game, 2);
    expect(UIMng.getInstance().getUI(UITicket_helper)).not.toBeNull();
  });
});

describe("the draw guide", () => {
  it("goes to its top when it starts, wherever its text stood", async () => {
    // Opened directly instead of through showScreen, to catch the guide before its onStart has
    // run.
    UIHelp.ShowUI(UITicket_helper, null);
    await game.settle();
    // Up, but not started yet: scrolled down as a player could leave it.
    const guide = UIMng.getInstance().getUI(UITicket_helper)!;
    const view = guide.ui.ScrollView.getComponent(ScrollView)!;
    view.scrollToBottom(0);
    expect(view.getScrollOffset().y).toBeGreaterThan(0);
    // One frame runs onStart and the next runs the scroll it scheduled with zero delay, so a
    // single frame would not be enough.
    game.frames.frames(2);
    expect(view.getScrollOffset().y).toBe(0);
  });

  it("holds more text than its view shows, scrolls, and closes with its button", async () => {
    const guide = await showScreen(game, UITicket_helper);
    const view = guide.ui.ScrollView.getComponent(ScrollView)!;
    // If the text fitted the view there would be nothing to scroll, and the offset check below
    // could not hold.
    expect(guide.ui.content.height).toBeGreaterThan(view.node.height);
    view.scrollToBottom(0);
    expect(view.getScrollOffset().y).toBeGreaterThan(0);
    tap(guide.ui.btn_close);
    await settle(game);
    expect(UIMng.getInstance().getUI(UITicket_helper)).toBeNull();
  });
});
