/*
 * Runs the essence buy-back screen and the list of earlier buy-backs in a booted wallet game, with
 * the server's replies given by hand. The first group follows a typed quantity from its value at
 * the server's rate to the request and the channel it is sent through; the second follows pages of
 * records as they are asked for, merged by id and sorted. open() fills wallet and game, and
 * openRecords() builds on it by tapping through to the list, so one of them has to run before the
 * helpers that read game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, ScrollView, Toggle } from "@engine";
import { drag, saveScreenshot, tap, type TestGame } from "@engine/testing/index.js";
import type { NumLike } from "../../../data/replyFields";
import type { EssenceMarketInfo } from "../../../data/model/PlayerRecords";
import { UIMng } from "../../../manager/UIMng";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UIDoudouToMoney } from "./UIDoudouToMoney";
import { UIDoudouToMoneyRecord } from "./UIDoudouToMoneyRecord";
import { UIDoudouToMoneyRecord_item } from "./UIDoudouToMoneyRecord_item";
import {
  answer,
  bootWallet,
  boxText,
  endWallet,
  isOpen,
  ok,
  SCREENSHOTS,
  sent,
  settle,
  showScreen,
  textOf,
  tipsShown,
  typeText,
  type WalletGame,
} from "./wallet.testing";

let wallet: WalletGame;
let game: TestGame;

/**
 * Only the rate varies between tests; it is what a quantity is multiplied by to give its value in
 * yuan.
 */
const essence = (fentomoneylibi: NumLike): EssenceMarketInfo => ({ initfen: 1.2345, step: 0.00001, fentomoneylibi });

async function open(options: { withdraw?: number; rate?: NumLike | null; fen?: number | string } = {}) {
  // withdraw picks the channels offered: 3 gives WeChat and Alipay with WeChat chosen, 2 gives
  // Alipay alone. A rate of null stays null, since defaults replace only undefined, and boots the
  // game without market data.
  const { withdraw = 3, rate = 0.01, fen = 70.895592 } = options;
  wallet = await bootWallet({ fen }, { withdraw, essence: rate === null ? null : essence(rate) });
  game = wallet.game;
  return showScreen(game, UIDoudouToMoney);
}

/**
 * paytype "1" is WeChat and "2" is Alipay; the amount is the text as typed, not a number.
 */
const buyBack = (amount: string, paytype = "1") => ["mine/withdraw", { amount, type: "2", paytype }] as const;

afterEach(async () => {
  expect(await endWallet(wallet)).toEqual([]);
});

describe("essence buy-back", () => {
  // Cutting shows in 0.013 × 333 = 4.329, which gives 4.32, and in 0.5 × 3.999 = 1.9995, which
  // gives 1.99. The 0.29 row catches cutting done on floating point, where 0.29 * 100 falls just
  // short of 29 and would give 0.28. The long quantity is one that JavaScript would by default
  // print with an exponent.
  it.each([
    [0.01, "250", "2.50"],
    [0.01, "", "0.00"],
    [1, "0.29", "0.29"],
    // Cut as the server pays, not rounded up.
    [0.013, "333", "4.32"],
    ["0.5", "3.999", "1.99"],
    // Written in full however long the quantity; nothing shown for what sending refuses.
    [1, "10000000000000000000000", "10000000000000000000000.00"],
    [0.01, "abc", ""],
    [0.01, "-5", ""],
  ])("at the rate %j values a quantity of %j at ¥%s as it is typed", async (rate, quantity, value) => {
    const ui = await open({ rate });
    // A first quantity gives the label a value of its own, so a row expecting "0.00" cannot pass
    // on the text the layout starts with.
    typeText(ui.ui.EditBox, "1");
    typeText(ui.ui.EditBox, quantity);
    expect(textOf(ui.ui.lab_money)).toBe(value);
  });

  it("leaves the value as it was while the server's rate is unknown", async () => {
    const ui = await open({ rate: null });
    typeText(ui.ui.EditBox, "250");
    expect(textOf(ui.ui.lab_money)).toBe("0.00");
  });

  it("puts the whole balance, written in full, into the box with '全部' and values it", async () => {
    const ui = await open({ rate: 0.1 });
    expect(textOf(ui.ui.lab_doudouNum)).toBe("70.895592");
    tap(ui.ui.btn_all);
    expect(boxText(ui.ui.EditBox)).toBe("70.895592");
    // 70.895592 × 0.1 is 7.0895592; rounding would show 7.09.
    expect(textOf(ui.ui.lab_money)).toBe("7.08");
  });

  it("sends the quantity as typed through the channel offered, and a refresh goes back to WeChat", async () => {
    const ui = await open({ withdraw: 3 });
    typeText(ui.ui.EditBox, "12.5");
    tap(ui.ui.zfb);
    tap(ui.ui.btn_pay);
    expect(sent(game)).toEqual([buyBack("12.5", "2")]);
    // The new balance is the old one less 12.5, and its arrival refreshes the screen, which also
    // resets the channel to WeChat.
    await answer(game, "mine/withdraw", ok({ user: { fen: 58.395592 } }));
    expect(tipsShown()).toEqual(["申请提现成功！请等待审核"]);
    expect(textOf(ui.ui.lab_doudouNum)).toBe("58.395592");
    expect(ui.ui.wx.getComponent(Toggle)!.isChecked).toBe(true);
    // The quantity stays for another request.
    expect(boxText(ui.ui.EditBox)).toBe("12.5");
  });

  it("with Alipay alone shows only Alipay and sends through it untouched", async () => {
    const ui = await open({ withdraw: 2 });
    expect([ui.ui.wx.active, ui.ui.zfb.active]).toEqual([false, true]);
    typeText(ui.ui.EditBox, "100");
    // Alipay was never tapped, so paytype "2" has to come from the screen's own choice of the one
    // channel offered.
    tap(ui.ui.btn_pay);
    expect(sent(game)).toEqual([buyBack("100", "2")]);
  });

  // "1e" is a number only at its start: a lenient parse such as parseFloat would read it as 1 and
  // let it through.
  it.each(["", "abc", "0", "-5", "1e"])("gives a tip for the quantity %j and sends nothing", async (quantity) => {
    const ui = await open();
    typeText(ui.ui.EditBox, quantity);
    tap(ui.ui.btn_pay);
    await settle(game);
    expect(tipsShown()).toEqual(["请输入正确的金额"]);
    expect(sent(game)).toEqual([]);
  });

  it("files one buy-back for a quick double tap and keeps the quantity when the server refuses it", async () => {
    const ui = await open();
    typeText(ui.ui.EditBox, "80");
    expect(tap(ui.ui.btn_pay)).toBe(true);
    // The first tap locks the button, so the second does not reach it.
    expect(tap(ui.ui.btn_pay)).toBe(false);
    await answer(game, "mine/withdraw", { errcode: 2, errmsg: "精粹不足" });
    expect(tipsShown()).toEqual(["精粹不足"]);
    expect(boxText(ui.ui.EditBox)).toBe("80");
    // Once the lock has run out the kept quantity can be sent again, which makes the second
    // request equal to the first.
    game.frames.advance(1000);
    expect(tap(ui.ui.btn_pay)).toBe(true);
    expect(sent(game)).toEqual([buyBack("80"), buyBack("80")]);
  });

  it("draws the screen with a quantity valued", async () => {
    const ui = await open({ rate: 0.01 });
    typeText(ui.ui.EditBox, "250");
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/doudouToMoney.png`);
    expect(textOf(ui.ui.lab_money)).toBe("2.50");
  });
});

/** A buy-back as the server lists it. */
const record = (id: number | string, balance: NumLike = 100, money: NumLike = 0.99) => ({
  id,
  createtime: `2026-12-${String(10 + (Number(id) % 20)).padStart(2, "0")} 10:00`,
  balance,
  money,
});
/**
 * Ids count down from the first one: records(25, 5) gives 25 to 21.
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from - i));

async function openRecords(): Promise<UIDoudouToMoneyRecord> {
  const ui = await open();
  tap(ui.ui.btn_record);
  await settle(game, 2);
  const screen = UIMng.getInstance().getUI(UIDoudouToMoneyRecord);
  // Stops here with a clear message; otherwise the tests would fail later on a null screen.
  if (!screen) throw new Error("the records did not open");
  return screen;
}

const listOf = (screen: UIDoudouToMoneyRecord) => screen.ui.ScrollView.getComponent(VirtualList)!;
const idsListed = (screen: UIDoudouToMoneyRecord) =>
  listOf(screen)
    .getDataArr()
    .map((row) => row.id);
/**
 * Not filtered by command, so it holds only while the records are all that has been asked for.
 */
const pagesAsked = () => sent(game).map(([, params]) => params.page);

/** The player's finger pulls the list up, far enough to arrive at its bottom. */
function scrollToBottom(screen: UIDoudouToMoneyRecord) {
  // The frames after the release let the list come to rest, so that a further pull can arrive at
  // the bottom anew.
  drag(screen.ui.ScrollView.getComponent(ScrollView)!, 0, 5000, { frames: 30, settleFrames: 60 });
}

async function answerPage(rows: unknown[]) {
  await answer(game, "mine/getwithdrawlogs", ok({ list: rows }));
}

describe("the buy-back records", () => {
  it("asks the first page of 20 and lists its rows by id, newest first", async () => {
    const screen = await openRecords();
    expect(sent(game)).toEqual([["mine/getwithdrawlogs", { page: "1", limit: "20" }]]);
    // The ids come unsorted, and one is text. Sorted as text, newest first, they would read 9, 3,
    // 12, so the order expected below needs them compared as numbers.
    await answerPage([record(3, 250, 2.5), record(9, "70.895592", "0.7"), record("12", 10, 0.1)]);
    expect(idsListed(screen)).toEqual(["12", 9, 3]);
    // The order of the child nodes need not be the order on screen, so the rows are sorted by
    // height, topmost first.
    const rows = screen.ui.ScrollView.getComponent(ScrollView)!
      .content!.children.map((n) => n.getComponent(UIDoudouToMoneyRecord_item)!)
      .sort((a, b) => b.node.y - a.node.y)
      .map((r) => [textOf(r.ui.lab_date), textOf(r.ui.lab_dou), textOf(r.ui.lab_money)]);
    // The days follow from the ids: 12 gives 10 + 12 % 20 = 22.
    expect(rows).toEqual([
      ["2026-12-22 10:00", "10", "0.1元"],
      ["2026-12-19 10:00", "70.895592", "0.7元"],
      ["2026-12-13 10:00", "250", "2.5元"],
    ]);
  });

  // The page is the number of listed rows over 20, rounded up, plus one: 35 rows fill 1.75 pages,
  // which counts as 2, so page 3 is next.
  it.each([
    [0, "1"],
    [20, "2"],
    [35, "3"],
  ])("with %s rows listed asks page %s at the bottom, every time it gets there", async (count, page) => {
    const screen = await openRecords();
    await answerPage(records(100, count));
    scrollToBottom(screen);
    expect(pagesAsked()).toEqual(["1", page]);
    // The first request is still unanswered, so the row count and with it the page are unchanged,
    // yet it is asked again.
    scrollToBottom(screen);
    expect(pagesAsked()).toEqual(["1", page, page]);
  });

  it("adds no row for a page that repeats rows, and changes nothing for an empty or refused page", async () => {
    const screen = await openRecords();
    await answerPage(records(40, 20));
    scrollToBottom(screen);
    // Rows 25 to 21 are listed already and 21 comes twice more, so only 20 is new and the list
    // grows from 20 rows to 21.
    await answerPage([...records(25, 5), record(20), record("21")]);
    // The repeated row 21 came back with its id as text: the later copy is the one kept.
    expect(idsListed(screen).map(String)).toEqual(records(40, 21).map((r) => String(r.id)));
    // Ids 40 to 21 fill places 0 to 19, so the replaced row keeps the last of them.
    expect(idsListed(screen)[19]).toBe("21");
    scrollToBottom(screen);
    await answerPage([]);
    scrollToBottom(screen);
    await answer(game, "mine/getwithdrawlogs", { errcode: 5, errmsg: "请稍后再试" });
    expect(idsListed(screen)).toHaveLength(21);
    // 21 rows lead to page 3, and since the empty page adds none, the next arrival at the bottom
    // asks for 3 again.
    expect(pagesAsked()).toEqual(["1", "2", "3", "3"]);
  });

  it("starts empty and asks page 1 again on every opening", async () => {
    const screen = await openRecords();
    await answerPage(records(50, 3));
    tap(screen.ui.btn_close);
    await settle(game);
    expect(isOpen(UIDoudouToMoneyRecord)).toBe(false);
    tap(UIMng.getInstance().getUI(UIDoudouToMoney)!.ui.btn_record);
    await settle(game, 2);
    const again = UIMng.getInstance().getUI(UIDoudouToMoneyRecord)!;
    // Looked at before any reply, so rows kept from the first visit would show up here.
    expect(idsListed(again)).toEqual([]);
    expect(pagesAsked()).toEqual(["1", "1"]);
  });

  it("draws the records", async () => {
    const screen = await openRecords();
    await answerPage(records(30, 12));
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/doudouToMoneyRecord.png`);
    expect(idsListed(screen)).toHaveLength(12);
  });
});
