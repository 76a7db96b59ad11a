/*
 * Checks the trade log against a game whose server replies are given by hand. A test opens the
 * screen, which asks for page 1 by itself, then answers that request and reads the rows, the
 * recorded requests or the scroll offset. Replies are matched to what the screen has asked, so a
 * reply has to follow its request. The cases cover order and signs, merging by id, paging at the
 * bottom, and refused or empty pages.
 */
import { describe, expect, it } from "vitest";
import { ScrollView } from "@engine";
import { drag, tap, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { VirtualList } from "../../../virtualList/VirtualList";
import {
  contentOf,
  isClosed,
  labelOf,
  ownParams,
  refuse,
  reply,
  rowsIn,
  settle,
  showScreen,
  tipsShown,
  gameForEachTest,
} from "./market.testing";
import { UIConsignment_record } from "./UIConsignment_record";
import { UIConsignment_record_item } from "./UIConsignment_record_item";

/**
 * Assigned through the callback below, after this module's helpers are defined; they therefore
 * read `game` when called and must not capture it earlier.
 */
let game: TestGame;
gameForEachTest({}, (g) => (game = g));

const entry = (id: number | string, over: object = {}) => ({
  id,
  num: 2,
  t: "1",
  balance: 12,
  name: `金龙${id}`,
  ...over,
});
/**
 * Ids run downward from `from`, already newest first: page(100, 20) gives 100 to 81, and page(80,
 * 20) continues with 80 to 61 without overlap.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from - i));

const rowsOf = (log: UIConsignment_record) => rowsIn(contentOf(log.ui.list), UIConsignment_record_item);
const names = (log: UIConsignment_record) => rowsOf(log).map((row) => labelOf(row.ui.lab_name));
const viewOf = (log: UIConsignment_record) => log.ui.list.getComponent(ScrollView)!;
const logRequests = () => game.http.sent("mine/getjishoulogs").map((req) => ownParams(req.query));

async function openLog(first: object[]): Promise<UIConsignment_record> {
  const log = await showScreen(game, UIConsignment_record);
  await reply(game, "mine/getjishoulogs", { list: first });
  return log;
}

/** Scrolls the list to its bottom by hand, as the player does, once the last redraw's jump to the top is over. */
function toBottom(log: UIConsignment_record): void {
  game.frames.advance(200);
  // The distance is far larger than the lists used here need, so the drag ends at the bottom
  // however many entries are shown.
  drag(viewOf(log), 0, 20000, { frames: 5, settleFrames: 60 });
}

describe("the trade log", () => {
  it("asks page 1 of 20 and shows the entries newest first, the header above", async () => {
    const log = await showScreen(game, UIConsignment_record);
    expect(logRequests()).toEqual([{ page: "1", limit: "20" }]);
    expect([log.ui.lab_title, log.ui.lab_head_name, log.ui.lab_head_num, log.ui.lab_head_dou].map(labelOf)).toEqual([
      "寄售记录",
      "生物名字",
      "生物数量",
      "精粹",
    ]);
    // The ids come unsorted, as numbers and as a text, and must still line up as 9, 7, 5. Entry 7
    // has t "2", so its balance of 12 reads as -12.
    await reply(game, "mine/getjishoulogs", { list: [entry(5), entry("9", { num: 3 }), entry(7, { t: "2" })] });
    expect(rowsOf(log).map((row) => [row.ui.lab_name, row.ui.lab_num, row.ui.lab_dou].map(labelOf))).toEqual([
      ["金龙9", "3", "+12"],
      ["金龙7", "2", "-12"],
      ["金龙5", "2", "+12"],
    ]);
    // A log entry has no time and no picture to show.
    expect(rowsOf(log).some((row) => row.ui.lab_date.active || row.ui.img_size.active)).toBe(false);
  });

  // Number or text makes no difference to t: 1 and "1" both give a plus. The other values tried, a
  // missing t among them, give a minus.
  it.each([
    ["1", 12, "+12"],
    [1, "0.5", "+0.5"],
    ["2", 12, "-12"],
    [0, 3, "-3"],
    [undefined, 3, "-3"],
  ])("an entry with t %j and balance %j shows %s", async (t, balance, text) => {
    const log = await openLog([entry(1, { t, balance })]);
    expect(labelOf(rowsOf(log)[0].ui.lab_dou)).toBe(text);
  });

  it("a later page that repeats an entry keeps one row for it, with the later values; entries without an id are left out", async () => {
    const log = await openLog([entry(9), entry(8), { num: 1, t: "1", balance: 1, name: "无编号" }]);
    // Page 2 is asked for directly, without scrolling, because this test is about the merge and
    // not about what triggers a request.
    GameDataCenter.player.getjishoulogs(2, 20);
    // The text "9" and the earlier number 9 become the same map key, so the later entry replaces
    // the first and its balance of 99 is the one shown.
    await reply(game, "mine/getjishoulogs", { list: [entry("9", { balance: 99 }), entry(3)] });
    expect(names(log)).toEqual(["金龙9", "金龙8", "金龙3"]);
    expect(labelOf(rowsOf(log)[0].ui.lab_dou)).toBe("+99");
  });

  // The next page follows from the number of entries shown: 20 fill one page, so page 2 is next;
  // 35 reach into a second, so page 3 is next; none at all asks for page 1 again.
  it.each([
    [20, [{ page: "2", limit: "20" }]],
    [35, [{ page: "3", limit: "20" }]],
    [0, [{ page: "1", limit: "20" }]],
  ])("with %d entries shown, reaching the bottom asks %j", async (shown, asked) => {
    const log = await openLog(page(100, shown));
    toBottom(log);
    // The first request is the one made on opening, so it is cut off before comparing.
    expect(logRequests().slice(1)).toEqual(asked);
  });

  it("pages on at every bottom and jumps back to the top 0.1 s after each merge", async () => {
    const log = await openLog(page(100, 20));
    toBottom(log);
    expect(logRequests()).toEqual([
      { page: "1", limit: "20" },
      { page: "2", limit: "20" },
    ]);
    const view = viewOf(log);
    expect(view.getScrollOffset().y).toBeGreaterThan(0);
    await reply(game, "mine/getjishoulogs", { list: page(80, 20) });
    // The list's data is compared instead of its rows, so the check covers the 40 entries from 100
    // down to 61 whichever rows are drawn.
    const shown = () => log.ui.list.getComponent(VirtualList)!.getDataArr();
    expect(shown().map((e) => e.id)).toEqual([...page(100, 20), ...page(80, 20)].map((e) => e.id));
    // After 50 ms the delayed jump must not have happened yet; the next 100 ms bring the total to
    // 150 ms, past the 0.1 s delay.
    game.frames.advance(50);
    expect(view.getScrollOffset().y).toBeGreaterThan(0);
    game.frames.advance(100);
    expect(view.getScrollOffset().y).toBe(0);
    expect(names(log)[0]).toBe("金龙100");

    // 40 entries are now held, two full pages, so this bottom asks for page 3.
    toBottom(log);
    expect(logRequests().slice(-1)).toEqual([{ page: "3", limit: "20" }]);
  });

  it("a refused page ends at the server's tip and the list keeps what it shows", async () => {
    const log = await openLog(page(100, 20));
    toBottom(log);
    await refuse(game, "mine/getjishoulogs", "请求太频繁");
    await settle(game);
    expect(tipsShown()).toEqual(["请求太频繁"]);
    expect(log.dataMap.size).toBe(20);
  });

  it("an empty page leaves the entries as they were; closing starts the next opening afresh", async () => {
    const log = await openLog(page(10, 3));
    toBottom(log);
    // An empty list is still a valid reply: nothing is added to the map, and the three entries
    // already held are drawn again.
    await reply(game, "mine/getjishoulogs", { list: [] });
    expect(names(log)).toEqual(["金龙10", "金龙9", "金龙8"]);
    expect(tap(log.ui.btn_close)).toBe(true);
    await settle(game);
    expect(isClosed(log)).toBe(true);
    const again = await showScreen(game, UIConsignment_record);
    // The second opening has had no reply yet, so an entry found here could only be left over from
    // the first.
    expect(again.dataMap.size).toBe(0);
    expect(logRequests().slice(-1)).toEqual([{ page: "1", limit: "20" }]);
  });
});
