/*
 * Runs the wallet records screen in a booted game, feeding it pages by hand and scrolling with
 * real drags. Each test boots the wallet, opens the screen with a log type, answers the page it
 * asked for and compares the rows shown with the list of requests. Between them the tests pin down
 * the paging state: which page comes next, when asking stops, what starts it over, and which
 * replies the screen must ignore because another tab or currency asked for them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color, director, ScrollView } from "@engine";
import { drag, saveScreenshot, tap, type TestGame } from "@engine/testing/index.js";
import type { WalletLogEntry } from "../../../data/model/PlayerRecords";
import { UIMng } from "../../../manager/UIMng";
import { UIWithdrawal_record } from "./UIWithdrawal_record";
import { UIWithdrawal_record_item } from "./UIWithdrawal_record_item";
import {
  answer,
  bootWallet,
  endWallet,
  isOpen,
  ok,
  SCREENSHOTS,
  sent,
  settle,
  showScreen,
  textOf,
  type WalletGame,
} from "./wallet.testing";

let wallet: WalletGame;
let game: TestGame;

afterEach(async () => {
  expect(await endWallet(wallet)).toEqual([]);
});

/**
 * Kept apart from open so that a test can close the screen and open it again in the same game,
 * with the player model and its loaded rows still there.
 */
async function boot() {
  wallet = await bootWallet();
  game = wallet.game;
}

async function open(logType: string): Promise<UIWithdrawal_record> {
  return showScreen(game, UIWithdrawal_record, logType);
}

/** A ledger row as the server lists it: `id` decides its order, `t` "2" is money going out. */
const logRow = (id: number, fields: Partial<WalletLogEntry> = {}): WalletLogEntry => ({
  id,
  issue: "",
  explain: `记录${id}`,
  createtime: "2026-12-30 08:00",
  balance: 10,
  t: "1",
  ...fields,
});
/** `count` rows from id `from` down. */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => logRow(from - i));

const GIFTS = "mine/getGiveLogs";
const ALL = "mine/getlogs";
/**
 * Shortens each request to tab, log type and page, for example ["gifts", "fen", "1"]; the page is
 * text because parameters are sent that way.
 */
const asked = () => sent(game).map(([cmd, params]) => [cmd === GIFTS ? "gifts" : "all", params.type, params.page]);

async function reply(command: string, list: unknown[], totalcount: unknown) {
  await answer(game, command, ok({ list, totalcount }));
}

/**
 * Reads the row nodes under content, from first to last, so rows that removeRows left behind would
 * be counted too.
 */
function shownRows(screen: UIWithdrawal_record) {
  return screen.content!.children.map((n) => {
    const item = n.getComponent(UIWithdrawal_record_item)!;
    return [textOf(item.ui.iname), textOf(item.ui.money)];
  });
}
const shownTitles = (screen: UIWithdrawal_record) => shownRows(screen).map(([title]) => title);

const view = (screen: UIWithdrawal_record) => screen.ui.ScrollView.getComponent(ScrollView)!;
/**
 * The drag has to reach the end of the list, and the extra frames let it come to rest, before the
 * scroll event that asks for a page can be relied on.
 */
const toBottom = (screen: UIWithdrawal_record) => drag(view(screen), 0, 6000, { frames: 30, settleFrames: 60 });
const toTop = (screen: UIWithdrawal_record) => drag(view(screen), 0, -6000, { frames: 30, settleFrames: 60 });

describe("the wallet records", () => {
  // Draw records have no gifts tab, so "issue" hides the bar and starts on the whole log. Either
  // way, opening sends exactly one request.
  it.each([
    ["fen", true, ["gifts", "fen", "1"]],
    ["goldcoin", true, ["gifts", "goldcoin", "1"]],
    ["money", true, ["gifts", "money", "1"]],
    ["issue", false, ["all", "issue", "1"]],
  ])("for %s shows the tab bar: %s, and asks %j", async (logType, tabs, first) => {
    await boot();
    const screen = await open(logType);
    expect(screen.ui.ToggleContainer.active).toBe(tabs);
    expect(asked()).toEqual([first]);
    expect(sent(game)[0][1].limit).toBe("15");
  });

  // Asking ends only after an answer for a page past the last. With 20 rows, pages 1 and 2 hold 15
  // and 5, and the empty page 3 ends it. A count that fills its pages exactly takes one more: 30
  // rows fill two pages, and pages 3 and 4 are both asked and come back empty.
  it.each([
    [20, ["1", "2", "3"]],
    [30, ["1", "2", "3", "4"]],
    [15, ["1", "2", "3"]],
  ])("with a count of %s asks pages %j of the whole log, then no more", async (totalcount, pages) => {
    await boot();
    const screen = await open("fen");
    tap(screen.ui.toggle2);
    for (let page = 1; page <= pages.length; page++) {
      // Rows not yet sent before this page: for a count of 20 that is 20, 5 and then -10, which
      // the clamp below turns into an empty page.
      const left = totalcount - (page - 1) * 15;
      await reply(ALL, rows(1000 - (page - 1) * 15, Math.max(0, Math.min(15, left))), totalcount);
      toBottom(screen);
    }
    // The first request is left out: it is the gifts page asked on opening, before the switch to
    // the all tab.
    expect(asked().slice(1)).toEqual(pages.map((p) => ["all", "fen", p]));
    // Every row loaded so far is listed, newest first.
    expect(shownTitles(screen)).toEqual(rows(1000, totalcount).map((r) => r.explain));
  });

  it("with an empty log shows nothing and asks page 1 again at each bottom", async () => {
    await boot();
    const screen = await open("goldcoin");
    await reply(GIFTS, [], 0);
    expect(shownRows(screen)).toEqual([]);
    // An empty first page leaves page at 1 and isListBottom unset, so each arrival at the bottom
    // repeats the same request, even while the one before is unanswered.
    toBottom(screen);
    toBottom(screen);
    expect(asked()).toEqual([
      ["gifts", "goldcoin", "1"],
      ["gifts", "goldcoin", "1"],
      ["gifts", "goldcoin", "1"],
    ]);
  });

  // The cases cover t as text and as number, a balance as text, and shortening by ten thousands:
  // 12345 going out reads -1.23万. Draw records take their title from the issue instead of the
  // explain text.
  it.each([
    ["fen", logRow(7, { t: "2", balance: 12345 }), "记录7", "-1.23万", new Color(50, 150, 69)],
    ["fen", logRow(8, { t: 2, balance: "0.5" }), "记录8", "-0.5", new Color(50, 150, 69)],
    ["goldcoin", logRow(9, { t: "1", balance: 5 }), "记录9", "+5", new Color(227, 108, 69)],
    ["issue", logRow(10, { issue: 2026123, t: "1", balance: 200 }), "期号：2026123", "+200", new Color(227, 108, 69)],
  ])("for %s shows a row %j as %s with %s", async (logType, row, title, amount, colour) => {
    await boot();
    const screen = await open(logType);
    await reply(logType === "issue" ? ALL : GIFTS, [row], 1);
    expect(shownRows(screen)).toEqual([[title, amount]]);
    const item = screen.content!.children[0].getComponent(UIWithdrawal_record_item)!;
    expect(item.ui.money.color.equals(colour)).toBe(true);
    expect(textOf(item.ui.time)).toBe("2026-12-30 08:00");
  });

  it("shows the gifts one page at a time, and keeps the last page shown when the page after it is empty", async () => {
    await boot();
    const screen = await open("fen");
    await reply(GIFTS, rows(100, 15), 20);
    toBottom(screen);
    await reply(GIFTS, rows(85, 5), 20);
    // The second page replaces the first instead of joining it, so 5 rows remain, not 20.
    expect(shownTitles(screen)).toEqual(rows(85, 5).map((r) => r.explain));
    toBottom(screen);
    await reply(GIFTS, [], 20);
    expect(shownTitles(screen)).toEqual(rows(85, 5).map((r) => r.explain));
    toBottom(screen);
    // The bottom was reached three times but only twice led to a request: the empty page 3 lies
    // past the last for 20 rows and set isListBottom.
    expect(asked().map(([, , page]) => page)).toEqual(["1", "2", "3"]);
  });

  it("goes from three pages of the all tab to page 1 and then 2 of the gifts", async () => {
    await boot();
    const screen = await open("fen");
    await reply(GIFTS, rows(50, 15), 40);
    tap(screen.ui.toggle2);
    for (let page = 1; page <= 3; page++) {
      await reply(ALL, rows(1000 - (page - 1) * 15, 15), 100);
      toBottom(screen);
    }
    // The all tab has just asked for page 4. Switching must set page back to 1, or the gifts would
    // carry on from the other tab's count.
    tap(screen.ui.toggle1);
    await reply(GIFTS, rows(50, 15), 40);
    toBottom(screen);
    expect(asked().slice(-5)).toEqual([
      ["all", "fen", "2"],
      ["all", "fen", "3"],
      ["all", "fen", "4"],
      ["gifts", "fen", "1"],
      ["gifts", "fen", "2"],
    ]);
    expect(shownTitles(screen)).toEqual(rows(50, 15).map((r) => r.explain));
  });

  it("reloads page 1 of the tab when the list is pulled to its top", async () => {
    await boot();
    const screen = await open("fen");
    await reply(GIFTS, rows(100, 15), 60);
    toBottom(screen);
    await reply(GIFTS, rows(85, 15), 60);
    toTop(screen);
    expect(asked().at(-1)).toEqual(["gifts", "fen", "1"]);
    await reply(GIFTS, rows(100, 15), 60);
    expect(shownTitles(screen)[0]).toBe("记录100");
    toBottom(screen);
    // Page 2 and not 3: the pull set page to 1, and showing the reloaded page moved it on by one.
    expect(asked().at(-1)).toEqual(["gifts", "fen", "2"]);
  });

  // Both ways of starting over have to clear isListBottom as well as page; if the flag stayed set,
  // the bottom would remain silent after the reload.
  it.each([
    ["a pull to the top", GIFTS, (screen: UIWithdrawal_record) => toTop(screen), ["gifts", "fen", "2"]],
    ["a switch to the all tab", ALL, (screen: UIWithdrawal_record) => tap(screen.ui.toggle2), ["all", "fen", "2"]],
  ])("once at the end of the log, %s lets paging resume", async (_case, command, startOver, next) => {
    await boot();
    const screen = await open("fen");
    await reply(GIFTS, rows(100, 15), 20);
    toBottom(screen);
    await reply(GIFTS, rows(85, 5), 20);
    toBottom(screen);
    await reply(GIFTS, [], 20);
    // Past the last page: the bottom asks nothing more.
    const atEnd = asked().length;
    toBottom(screen);
    expect(asked().slice(atEnd)).toEqual([]);
    startOver(screen);
    await reply(command, rows(100, 15), 20);
    toBottom(screen);
    expect(asked().at(-1)).toEqual(next);
  });

  it("asks the same page again after a refused one", async () => {
    await boot();
    const screen = await open("fen");
    await reply(GIFTS, rows(100, 15), 60);
    toBottom(screen);
    await answer(game, GIFTS, { errcode: 5, errmsg: "请稍后再试" });
    // Only showPage moves page on, and a refused request never gets that far, so the next pull
    // asks for page 2 again and the first 15 rows stay.
    toBottom(screen);
    expect(asked().map(([, , page]) => page)).toEqual(["1", "2", "2"]);
    expect(shownRows(screen)).toHaveLength(15);
  });

  // Replies arrive after the player has moved on, once in each direction. The tab check drops
  // them, and page must stay at 1, or the tab now open would skip its own first page.
  it("shows a page only in the tab that asked for it", async () => {
    await boot();
    const screen = await open("fen");
    tap(screen.ui.toggle2);
    // The gifts page asked on opening answers after the switch to the all tab.
    await reply(GIFTS, [logRow(5, { explain: "赠送" })], 1);
    expect(shownRows(screen)).toEqual([]);
    // And the all tab's page after the switch back to the gifts.
    tap(screen.ui.toggle1);
    await reply(ALL, [logRow(6, { explain: "签到" })], 1);
    expect(shownRows(screen)).toEqual([]);
    expect(screen.page).toBe(1);
    // Coming back to the gifts sent a new request with a new ticket, and this reply belongs to
    // that one.
    await reply(GIFTS, [logRow(5, { explain: "赠送" })], 1);
    expect(shownTitles(screen)).toEqual(["赠送"]);
    expect(screen.page).toBe(2);
  });

  // The tab is the same on both visits, so the tab check cannot tell the replies apart. The gifts
  // tab goes by its ticket; onSetLogs2 looks at the tab alone, so the all tab depends on what the
  // player model passes to it.
  it.each([
    ["gifts", GIFTS],
    ["all", ALL],
  ])("shows only its own currency when the %s page of another currency answers after the switch", async (_tab, cmd) => {
    await boot();
    const first = await open("fen");
    if (cmd === ALL) tap(first.ui.toggle2);
    tap(first.ui.btn_close);
    await settle(game);
    const second = await open("goldcoin");
    if (cmd === ALL) tap(second.ui.toggle2);

    // Both requests are still open. Taking them from the http layer lets the test answer each one
    // separately, the older currency first.
    const [essencePage, goldPage] = game.http.sent(cmd).slice(-2);
    expect([essencePage.query.type, goldPage.query.type]).toEqual(["fen", "goldcoin"]);
    essencePage.json(ok({ list: [logRow(11, { explain: "精粹赠送" })], totalcount: 1 }));
    await settle(game);
    expect(shownRows(second)).toEqual([]);
    goldPage.json(ok({ list: [logRow(12, { explain: "金币赠送" })], totalcount: 1 }));
    await settle(game);
    expect(shownTitles(second)).toEqual(["金币赠送"]);
    // Had the other currency's page been counted, this would be 3.
    expect(second.page).toBe(2);
  });

  it("lists on the all tab every row loaded in earlier visits, newest first", async () => {
    await boot();
    let screen = await open("issue");
    await reply(ALL, rows(30, 15), 30);
    tap(screen.ui.btn_close);
    await settle(game);
    screen = await open("issue");
    // The first visit loaded ids 30 to 16; this page brings 31 and repeats 30 to 26. Repeated rows
    // are merged, which leaves 1 + 15 = 16.
    await reply(ALL, [...rows(31, 1), ...rows(30, 5)], 31);
    expect(shownTitles(screen)).toEqual(rows(31, 16).map((r) => `期号：${r.issue}`));
    expect(isOpen(UIWithdrawal_record)).toBe(true);
  });

  it("asks nothing when opened without a log type, and says so on the console", async () => {
    await boot();
    await showScreen(game, UIWithdrawal_record);
    // Reading with splice also empties the list, so the expected message is not left over for the
    // check after the test.
    expect(wallet.errors.splice(0)).toEqual(["UIWithdrawal_record: opened without a log type"]);
    expect(sent(game)).toEqual([]);
  });

  it("draws the ledger", async () => {
    await boot();
    const screen = await open("fen");
    // Money going out and coming in, with one balance above ten thousand, puts both signs and a
    // large amount in one picture.
    const list = [
      logRow(9, { explain: "赠送给1002", balance: 100, t: "2" }),
      logRow(8, { explain: "来自1003的赠送", balance: 45, t: "1" }),
      logRow(7, { explain: "赠送给1004", balance: 123456, t: "2" }),
    ];
    await reply(GIFTS, list, 3);
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/withdrawal_record.png`);
    expect(UIMng.getInstance().getUI(UIWithdrawal_record)).toBe(screen);
  });
});
