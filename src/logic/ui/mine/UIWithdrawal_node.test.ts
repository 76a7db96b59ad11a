/*
 * Runs the cash withdrawal screen in a booted game: a test sets the balance and the channel code,
 * taps the real buttons and compares the requests sent. Replies to "mine/withdraw" are handed in
 * by the test itself, so a request can be checked before its answer changes the labels or tips.
 * The shared wallet and game variables are filled by open, which therefore has to come first in
 * each test; afterEach then ends that wallet.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Toggle } from "@engine";
import { saveScreenshot, tap, type TestGame } from "@engine/testing/index.js";
import { UIMng } from "../../../manager/UIMng";
import { UIWithdrawal_node } from "./UIWithdrawal_node";
import { UIWithdrawal_record } from "./UIWithdrawal_record";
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
  tipsShown,
  type WalletGame,
} from "./wallet.testing";

let wallet: WalletGame;
let game: TestGame;

/**
 * By default both channels are offered and the balance covers the preset 20 yuan, so a test names
 * only the value it is about.
 */
async function open(withdraw = 3, cash: number | string = 35.5) {
  wallet = await bootWallet({ money: cash }, { withdraw });
  game = wallet.game;
  return showScreen(game, UIWithdrawal_node);
}

const shown = (ui: UIWithdrawal_node) => ({ wx: ui.ui.wx.active, zfb: ui.ui.zfb.active });
const checked = (ui: UIWithdrawal_node) => ({
  wx: ui.ui.wx.getComponent(Toggle)!.isChecked,
  zfb: ui.ui.zfb.getComponent(Toggle)!.isChecked,
});
/**
 * Parameters travel as text, hence "20" and "0.3" rather than numbers. The fixed type "1" is the
 * screen's CASH_WITHDRAWAL; paytype is "1" for WeChat and "2" for Alipay.
 */
const withdrawal = (amount: string, paytype: string) => ["mine/withdraw", { amount, type: "1", paytype }] as const;

/** A second later, when the send button takes taps again. */
const aSecondLater = () => game.frames.advance(1000);

afterEach(async () => {
  expect(await endWallet(wallet)).toEqual([]);
});

describe("cash withdrawal", () => {
  it.each([
    ["WeChat only", 1, { wx: true, zfb: false }, "1"],
    ["Alipay only", 2, { wx: false, zfb: true }, "2"],
    ["both, WeChat first", 3, { wx: true, zfb: true }, "1"],
  ])("offers %s (withdraw %s) and, untouched, asks for 20 yuan through it", async (_case, code, options, paytype) => {
    const ui = await open(code);
    expect(shown(ui)).toEqual(options);
    expect(checked(ui)).toEqual({ wx: paytype === "1", zfb: paytype === "2" });
    expect(tap(ui.ui.btn_sure)).toBe(true);
    expect(sent(game)).toEqual([withdrawal("20", paytype)]);

    // The user record in the reply carries the new balance, 35.5 - 20 = 15.5, and the label
    // follows it because initUI runs on GET_USER_SUCCESS.
    await answer(game, "mine/withdraw", ok({ user: { money: 15.5 } }));
    expect(tipsShown()).toEqual(["申请提现成功！请等待审核"]);
    expect(textOf(ui.ui.withdrawal_node_doudou)).toBe("15.5个");
    expect(isOpen(UIWithdrawal_node)).toBe(true);
  });

  it("asks for the amount checked, the smallest one too, whatever was checked before", async () => {
    const ui = await open();
    const asked: string[] = [];
    // Starts away from toggle2, whose 20 is already preset, and comes back to it last, so a toggle
    // that failed to set the amount would show up as a repeated value.
    for (const toggle of ["toggle3", "toggle4", "toggle5", "toggle6", "toggle1", "toggle2"] as const) {
      expect(tap(ui.ui[toggle])).toBe(true);
      tap(ui.ui.btn_sure);
      // Without this wait the brief lock on btn_sure would swallow the next request of the loop.
      aSecondLater();
      asked.push(sent(game).at(-1)![1].amount);
    }
    expect(asked).toEqual(["50", "100", "200", "600", "0.3", "20"]);
    expect(ui.ui.toggle2.getComponent(Toggle)!.isChecked).toBe(true);
  });

  it("with both channels follows the player to Alipay, and back to WeChat, shown checked, after a record refresh", async () => {
    const ui = await open(3);
    tap(ui.ui.zfb);
    tap(ui.ui.btn_sure);
    aSecondLater();
    await answer(game, "mine/withdraw", ok({ user: { money: 15.5 } }));
    // Nobody tapped WeChat again: the refresh reran initUI, where offerWithdrawChannels picks
    // WeChat when both channels are open, so the checkmark and the type sent next change together.
    expect(checked(ui)).toEqual({ wx: true, zfb: false });
    tap(ui.ui.btn_sure);
    expect(sent(game)).toEqual([withdrawal("20", "2"), withdrawal("20", "1")]);
  });

  it("sends an amount above the balance and leaves the refusal to the server", async () => {
    const ui = await open(3, 12);
    tap(ui.ui.toggle6);
    tap(ui.ui.btn_sure);
    // 600 against a balance of 12 still goes out, since onGetMoney compares nothing with the cash
    // held.
    expect(sent(game)).toEqual([withdrawal("600", "1")]);
    await answer(game, "mine/withdraw", { errcode: 2, errmsg: "余额不足" });
    expect(tipsShown()).toEqual(["余额不足"]);
    expect(textOf(ui.ui.withdrawal_node_doudou)).toBe("12个");
    expect(isOpen(UIWithdrawal_node)).toBe(true);
  });

  it("files one request for a quick double tap, and another a second later", async () => {
    const ui = await open();
    expect(tap(ui.ui.btn_sure)).toBe(true);
    expect(tap(ui.ui.btn_sure)).toBe(false);
    // The lock is probed on both sides of one second: 900 ms after the tap it still holds, and at
    // 900 + 200 = 1100 ms it has gone.
    game.frames.advance(900);
    expect(tap(ui.ui.btn_sure)).toBe(false);
    game.frames.advance(200);
    expect(tap(ui.ui.btn_sure)).toBe(true);
    expect(sent(game)).toEqual([withdrawal("20", "1"), withdrawal("20", "1")]);
  });

  it("opens the cash records and closes", async () => {
    const ui = await open();
    tap(ui.ui.btn_recrod);
    await settle(game, 2);
    expect(isOpen(UIWithdrawal_record)).toBe(true);
    expect(sent(game)).toEqual([["mine/getGiveLogs", { type: "money", page: "1", limit: "15" }]]);
    // The records stand over the withdrawal until they are closed.
    expect(tap(ui.ui.btn_close)).toBe(false);
    tap(UIMng.getInstance().getUI(UIWithdrawal_record)!.ui.btn_close);
    await settle(game);
    expect(isOpen(UIWithdrawal_record)).toBe(false);

    expect(tap(ui.ui.btn_close)).toBe(true);
    await settle(game);
    expect(isOpen(UIWithdrawal_node)).toBe(false);
  });

  it("draws the screen with both channels", async () => {
    const ui = await open(3, 128.5);
    tap(ui.ui.toggle4);
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/withdrawal_node.png`);
    expect(textOf(ui.ui.withdrawal_node_doudou)).toBe("128.5个");
  });
});
