/*
 * Checks a row of the real-prize list: what it shows, how it counts down, how it takes draw
 * results, and how it joins and leaves. Rows are made by pushing records into a virtual list, and
 * elapse moves the game's time. Results arrive either as replies to the row's own request or as
 * GETREALPRIZE events. Draw times are given relative to the start of each test, so the timing sums
 * in the tests count from the moment the record was built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tap, type TestGame } from "@engine/testing";
import { EventMng } from "../../../manager/EventMng";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { PrizeDrawRecord } from "../../../data/model/PlayerRecords";
import { VirtualList } from "../../../virtualList/VirtualList";
import {
  bootPrizes,
  commandsSent,
  elapse,
  endPrizes,
  listHost,
  paramsOf,
  png,
  refuse,
  reply,
  rowsIn,
  settle,
  textOf,
  tipShown,
} from "./prizes.testing";
import { UITicket_item } from "./UITicket_item";

const RESULT = "hall/getphysicallotteryrollresult";
const LIST = "hall/physicallotterylist";

let game: TestGame;
/**
 * Milliseconds, whereas a record's rolltime is in seconds; the helper below divides by 1000 before
 * adding its offset.
 */
let start: number;
/** Unix seconds `s` from the test's start. */
const at = (s: number) => start / 1000 + s;

/**
 * A prize the player has not joined, drawn 90 seconds after the start. The overrides are spread
 * last, so a test names just the fields it is about.
 */
const draw = (over: Partial<PrizeDrawRecord> = {}): PrizeDrawRecord => ({
  code: 7,
  name: "蓝牙耳机",
  url: "http://pic/earphone.png",
  price: 199,
  joinnum: 12,
  joincoupon: 0,
  canget: 20,
  rolltime: at(90),
  ...over,
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootPrizes({ coupon: 5 });
  // Read after booting, so time spent there does not shorten the draw times.
  start = Date.now();
});

afterEach(async () => {
  await endPrizes(game);
  vi.restoreAllMocks();
});

/** The rows of a list filled as the ticket tab fills it, each record pushed in order. */
async function showRows(...records: PrizeDrawRecord[]): Promise<UITicket_item[]> {
  const host = await listHost("prefab/ticket/ticket_item");
  const list = host.getComponent(VirtualList)!;
  // Cleared first and then pushed one by one, so the rows come back in the order of the arguments.
  list.clearAll();
  for (const record of records) list.push(record);
  await settle(game, 0);
  return rowsIn(host, UITicket_item);
}

/**
 * Joins the names of the active nodes into one string. A row showing two parts at once gives
 * "waitingNode,loadingNode" and none gives an empty string, so comparing with one name also proves
 * that the others are hidden.
 */
const part = (row: UITicket_item) =>
  (["waitingNode", "loadingNode", "resultNode"] as const).filter((n) => row.ui[n].active).join();
/**
 * The codes in the order asked. They are sent as text, so a record with code 7 appears as "7".
 */
const resultsAsked = () => paramsOf(game, RESULT).map((p) => p.code);

describe("a real-prize row", () => {
  // Zero counts as not taking part whether it comes as text or as a number. A stake of 12345.678
  // is shortened to 1.23万, while 2.5 is short enough to stay as it is.
  it.each([
    ["not taking part (text 0)", "0", "未参与", "参与抽奖", true],
    ["not taking part (number 0)", 0, "未参与", "参与抽奖", true],
    ["with 12345.678 tickets staked", 12345.678, "1.23万", "取出奖券", false],
    ["with 2.5 tickets staked", "2.5", "2.5", "取出奖券", false],
  ])("%s shows its stake and the matching button", async (_case, joincoupon, staked, caption, joinShown) => {
    const [row] = await showRows(draw({ joincoupon, joinnum: 123456 }));
    expect(textOf(row.ui.ticket_prize_canyu_lab)).toBe(staked);
    // The caption belongs to the join button, and it is written even when the stake hides that
    // button.
    expect(textOf(row.ui.lab_canyu)).toBe(caption);
    expect([row.ui.btn_canyu.active, row.ui.btn_quchu.active]).toEqual([joinShown, !joinShown]);
    expect(textOf(row.ui.ticket_prize_name)).toBe("蓝牙耳机");
    expect(textOf(row.ui.ticket_prize_cost_num)).toBe("¥199");
    expect(textOf(row.ui.ticket_prize_pop)).toBe("12.35万人");
    expect(textOf(row.ui.ticket_prize_doec)).toBe("预计1万奖券每天中20块碎片");
  });

  it("keeps its picture hidden until it has loaded, then fits it into its 180 × 180 frame", async () => {
    const [row] = await showRows(draw());
    const picture = row.ui.ticket_prize_img;
    expect(picture.active).toBe(false);
    game.assets.find("http://pic/earphone.png").finish(png(260, 130));
    await settle(game, 0);
    expect(picture.active).toBe(true);
    // 260 by 130 shrinks to the frame's width of 180, which gives a height of 90.
    expect([picture.width * picture.scaleX, picture.height * picture.scaleY]).toEqual([180, 90]);
    // The row handed another prize fits its picture into the same frame.
    row.onInitItem(draw({ url: "http://pic/watch.png" }));
    await settle(game, 0);
    game.assets.find("http://pic/watch.png").finish(png(60, 120));
    await settle(game, 0);
    // 60 by 120 is enlarged by 1.5 to the frame's height. The size left over from the first
    // picture must not serve as the frame, or the second would come out smaller.
    expect([picture.width * picture.scaleX, picture.height * picture.scaleY]).toEqual([90, 180]);
  });

  it("counts down every 0.1 s, the first time 0.1 s after it was filled", async () => {
    const [row] = await showRows(draw({ rolltime: at(90) }));
    const before = textOf(row.ui.ticket_prize_time);
    // A single frame of 99 ms stays just below the first tick, so the text is untouched.
    await elapse(game, 99, 99);
    expect(textOf(row.ui.ticket_prize_time)).toBe(before);
    await elapse(game, 1, 1);
    // At 0.1 s there are 89.9 seconds left, and the fraction is dropped: 01:29. That text holds
    // until 1.0 s, with 89.0 left, and changes at 1.1 s, with 88.9 left.
    expect(textOf(row.ui.ticket_prize_time)).toBe("01:29");
    await elapse(game, 900);
    expect(textOf(row.ui.ticket_prize_time)).toBe("01:29");
    await elapse(game, 100);
    expect(textOf(row.ui.ticket_prize_time)).toBe("01:28");
    expect(resultsAsked()).toEqual([]);
  });

  it("asks for its result at the tick that reaches the draw time, once, and shows the loading dots", async () => {
    const [row] = await showRows(draw({ rolltime: at(1) }));
    await elapse(game, 900);
    // With 0.1 s left the label already reads 00:00, yet the row is still waiting and has asked
    // nothing; the time itself decides, not the text.
    expect([part(row), textOf(row.ui.ticket_prize_time), resultsAsked()]).toEqual(["waitingNode", "00:00", []]);
    await elapse(game, 100);
    expect([part(row), resultsAsked()]).toEqual(["loadingNode", ["7"]]);
    const dots: string[] = [];
    // Each 200 ms adds a dot, and after three the text returns to one.
    for (let i = 0; i < 4; i++) {
      await elapse(game, 200);
      dots.push(textOf(row.ui.loadingLabel));
    }
    expect(dots).toEqual(["加载中.", "加载中..", "加载中...", "加载中."]);
    // Unlike the draw pop-up, which asks on every tick, a row sends one request when its time
    // comes and then waits.
    expect(resultsAsked()).toEqual(["7"]);
  });

  // None of these values gives a draw time. Number() turns null and the empty string into 0, which
  // would read as a moment long past and send the row into loading at once, so they must be told
  // apart from real times.
  it.each([["soon"], [null], [""]])(
    "with a draw time of %j never comes due: it asks nothing and takes no result",
    async (rolltime) => {
      const [row] = await showRows(draw({ rolltime: rolltime as never }));
      const label = textOf(row.ui.ticket_prize_time);
      await elapse(game, 3000);
      expect(resultsAsked()).toEqual([]);
      // Another prize's busy draw still makes it ask for its own, as every row does; the answer is not taken.
      EventMng.emit(GameEvent.GETREALPRIZE, { busy: 1, code: 8 });
      await elapse(game, 1000);
      // This final result carries the row's own code, yet the row stays waiting, because a result
      // is taken only once the draw time is reached.
      EventMng.emit(GameEvent.GETREALPRIZE, { busy: 0, code: 7, fen: 5 });
      await elapse(game, 1000);
      expect([part(row), textOf(row.ui.ticket_prize_time), resultsAsked()]).toEqual(["waitingNode", label, ["7"]]);
    },
  );

  // Filling the row does not itself check the time: an overdue draw still shows the waiting part
  // until the tick at 0.1 s.
  it("enters loading at the first tick when its draw time has already passed", async () => {
    const [row] = await showRows(draw({ rolltime: at(-30) }));
    expect(part(row)).toBe("waitingNode");
    await elapse(game, 99, 99);
    expect(resultsAsked()).toEqual([]);
    await elapse(game, 1, 1);
    expect([part(row), resultsAsked()]).toEqual(["loadingNode", ["7"]]);
    await elapse(game, 2000);
    expect(resultsAsked()).toEqual(["7"]);
  });
});

describe("the draw results", () => {
  // Codes are matched by value across types, so "7" finds the row whose record holds the number 7,
  // and busy and fen may be text as well.
  it.each([
    ["no fragments", { busy: 0, code: 7, fen: 0 }, "未获得奖励..."],
    ["two fragments", { busy: 0, code: 7, fen: 2 }, "恭喜您获得2块碎片"],
    ["a code sent as text", { busy: "0", code: "7", fen: "3" }, "恭喜您获得3块碎片"],
  ])("%s: only the row of that draw shows it, and the list is asked for 8 s later", async (_c, result, text) => {
    const rows = await showRows(draw({ code: 7, rolltime: at(-1) }), draw({ code: 8, rolltime: at(-1) }));
    // Both draws are overdue, so this tick puts both rows into loading. Either could then take a
    // result, and only the code tells them apart.
    await elapse(game, 100);
    await reply(game, RESULT, result);
    expect(rows.map(part)).toEqual(["resultNode", "loadingNode"]);
    expect(textOf(rows[0].ui.resultLabel)).toBe(text);
    const before = game.http.requests.length;
    // The log is marked after the result, and the reload is looked for on both sides of 8 seconds:
    // absent at 7.9 s, present at 8 s.
    await elapse(game, 7900);
    expect(commandsSent(game, before)).not.toContain(LIST);
    await elapse(game, 100);
    expect(commandsSent(game, before)).toContain(LIST);
  });

  it("after a busy result every row asks for its own draw 1 s later, at most once a second per draw", async () => {
    // Draw 7 is overdue and asks at the first tick, 0.1 s in, while draw 8 comes due at 0.5 s.
    // This places their requests 0.4 s apart, so the shared retry finds one old enough and the
    // other too recent.
    const rows = await showRows(draw({ code: 7, rolltime: at(-1) }), draw({ code: 8, rolltime: at(0.5) }));
    await elapse(game, 100);
    expect(resultsAsked()).toEqual(["7"]);
    await reply(game, RESULT, { busy: 1, code: 7 });
    await elapse(game, 400);
    expect(resultsAsked()).toEqual(["7", "8"]);
    // 1 s after the busy result: draw 7 was last asked 1 s ago, draw 8 only 0.6 s ago.
    await elapse(game, 600);
    expect(resultsAsked()).toEqual(["7", "8", "7"]);
    expect(rows.map(part)).toEqual(["loadingNode", "loadingNode"]);
  });

  it("a busy result reaches rows that are still counting down, which ask for their own draw", async () => {
    // Draw 9 is ten minutes away, so its own countdown cannot be the cause of a request here.
    const rows = await showRows(draw({ code: 7, rolltime: at(-1) }), draw({ code: 9, rolltime: at(600) }));
    await elapse(game, 100);
    await reply(game, RESULT, { busy: 1, code: 7 });
    await elapse(game, 1000);
    // Sorted because the order in which the two rows ask is not under test. The countdown row asks
    // but does not leave its waiting part.
    expect(resultsAsked().sort()).toEqual(["7", "7", "9"]);
    expect(part(rows[1])).toBe("waitingNode");
  });

  it("a row still counting down ignores a final result for its code and takes one only from its time on", async () => {
    // Draw 9 is due at 5 s. The busy result makes it ask at about 1.1 s, long before its time, and
    // so a final result can reach it too early.
    const rows = await showRows(draw({ code: 7, rolltime: at(-1) }), draw({ code: 9, rolltime: at(5) }));
    await elapse(game, 100);
    await reply(game, RESULT, { busy: 1, code: 7 });
    await elapse(game, 1000);
    expect(resultsAsked()).toContain("9");
    await reply(game, RESULT, { busy: 0, code: 9, fen: 0 });
    const before = game.http.requests.length;
    expect(part(rows[1])).toBe("waitingNode");
    await elapse(game, 1000);
    // At 2.1 s there are 2.9 seconds left, so the countdown has run on undisturbed by the early
    // result.
    expect(textOf(rows[1].ui.ticket_prize_time)).toBe("00:02");
    await elapse(game, 3000);
    expect(part(rows[1])).toBe("loadingNode");
    // Reaching the draw time sends a fresh request for 9, even though the row had already asked
    // once.
    expect(paramsOf(game, RESULT).slice(-1)).toEqual([{ code: "9" }]);
    await reply(game, RESULT, { busy: 0, code: 9, fen: 4 });
    expect(part(rows[1])).toBe("resultNode");
    expect(textOf(rows[1].ui.resultLabel)).toBe("恭喜您获得4块碎片");
    expect(commandsSent(game, before)).not.toContain(LIST);
  });

  it("a row given a new record drops the list reload of its old result", async () => {
    const host = await listHost("prefab/ticket/ticket_item");
    const list = host.getComponent(VirtualList)!;
    list.push(draw({ code: 7, rolltime: at(-1) }));
    await elapse(game, 100);
    await reply(game, RESULT, { busy: 0, code: 7, fen: 1 });
    list.clearAll();
    // The code is the same as before, so it is the arrival of a new record, not a change of code,
    // that must cancel the reload.
    list.push(draw({ code: 7, rolltime: at(600) }));
    const before = game.http.requests.length;
    // Nine seconds pass the 8 second mark at which the old result would have reloaded the list.
    await elapse(game, 9000, 500);
    expect(commandsSent(game, before)).toEqual([]);
    expect(part(rowsIn(host, UITicket_item)[0])).toBe("waitingNode");
  });

  it("a row that is not on show hears no results", async () => {
    const host = await listHost("prefab/ticket/ticket_item");
    const list = host.getComponent(VirtualList)!;
    list.push(draw({ code: 7, rolltime: at(600) }));
    // The row is held before the list is cleared, so that it can still be inspected once it has
    // left the list.
    const row = rowsIn(host, UITicket_item)[0];
    list.clearAll();
    EventMng.emit(GameEvent.GETREALPRIZE, { busy: 0, code: 7, fen: 5 });
    await elapse(game, 1000);
    expect(part(row)).toBe("waitingNode");
    expect(resultsAsked()).toEqual([]);
  });
});

describe("joining and leaving a draw", () => {
  it("with no idle tickets refuses to join with 奖券不足 and sends nothing", async () => {
    // Overrides the 5 tickets every test starts with.
    GameDataCenter.player.initData({ coupon: 0 });
    const [row] = await showRows(draw());
    tap(row.ui.btn_canyu);
    await tipShown(game, "奖券不足");
    expect(commandsSent(game)).toEqual([]);
    // The buttons switch only when a command is really sent, so a refusal leaves them as they
    // were.
    expect([row.ui.btn_canyu.active, row.ui.btn_quchu.active]).toEqual([true, false]);
  });

  it("joins by the row's code, switches the buttons at once, and on success tips and reloads the list", async () => {
    const [row] = await showRows(draw({ code: "P1001" }));
    tap(row.ui.btn_canyu);
    await settle(game, 0);
    expect(paramsOf(game, "hall/addcouponphysical")).toEqual([{ code: "P1001" }]);
    // Checked before the server has answered: the buttons do not wait for the reply.
    expect([row.ui.btn_canyu.active, row.ui.btn_quchu.active]).toEqual([false, true]);
    await reply(game, "hall/addcouponphysical", {});
    await tipShown(game, "参与成功");
    expect(commandsSent(game)).toEqual(["hall/addcouponphysical", LIST]);
  });

  it("acts by its record until the list comes again: after a refused join a second tap joins again", async () => {
    const [row] = await showRows(draw());
    tap(row.ui.btn_canyu);
    await settle(game, 0);
    await refuse(game, "hall/addcouponphysical", "奖池已满");
    // The refusal does not switch the buttons back. The record still holds a stake of 0, and it is
    // the record, not the button tapped, that decides between joining and leaving, so the next tap
    // sends a join again.
    expect([row.ui.btn_canyu.active, row.ui.btn_quchu.active]).toEqual([false, true]);
    tap(row.ui.btn_quchu);
    await settle(game, 0);
    expect(commandsSent(game)).toEqual(["hall/addcouponphysical", "hall/addcouponphysical"]);
  });

  it("leaves by the row's code and shows the join button still labelled 取出奖券", async () => {
    const [row] = await showRows(draw({ joincoupon: 300 }));
    tap(row.ui.btn_quchu);
    await settle(game, 0);
    expect(paramsOf(game, "hall/subcouponphysical")).toEqual([{ code: "7" }]);
    expect([row.ui.btn_canyu.active, row.ui.btn_quchu.active]).toEqual([true, false]);
    // The caption was written when the row was filled with a stake of 300, and leaving switches
    // the buttons without rewriting it.
    expect(textOf(row.ui.lab_canyu)).toBe("取出奖券");
    await reply(game, "hall/subcouponphysical", {});
    await tipShown(game, "取消成功");
    expect(commandsSent(game)).toEqual(["hall/subcouponphysical", LIST]);
  });
});
