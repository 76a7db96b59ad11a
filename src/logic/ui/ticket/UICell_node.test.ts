/*
 * Drives the battery screen through a booted test game: buttons are tapped, server replies are
 * given by hand, and labels, sent requests and host calls are compared. openBattery shows the
 * screen with a chosen user record, and openBuyPanel goes on to answer the electricity request and
 * open the buy panel. The cases cover the figures shown, choosing and buying an amount, and
 * restoring power with and without a video. They share one game variable, which has to be booted
 * before a helper reads it and is disposed of after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, ScrollView, type OperatingSystem } from "@engine";
import { saveScreenshot, tap, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { UserRecord } from "../../../data/model/PlayerRecords";
import { UIMng } from "../../../manager/UIMng";
import { UILoading } from "../loading/UILoading";
import { UIHelp } from "../UIHelp";
import {
  answer,
  bootPayScreens,
  hostCalls,
  isOpen,
  labelOf,
  ok,
  SCREENSHOTS,
  sent,
  settle,
  showScreen,
  tipsShown,
} from "../frist/payScreens.testing";
import { UICell_node } from "./UICell_node";

let game: TestGame;

/**
 * At this rate one essence buys 2000 units, so a unit costs 1 / 2000 = 0.0005 essence.
 */
const INFO = { monthelectricity: 123456789, buyelectricity: 2000 };

/**
 * Fields in user replace the defaults of 90 power and 10 essence, because they are spread last.
 * Without a phone the game runs off the native platforms, which decides whether a video is asked
 * for.
 */
async function openBattery(user: UserRecord = {}, phone?: OperatingSystem) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootPayScreens({ electricity: 90, fen: 10, ...user }, phone);
  return showScreen(game, UICell_node);
}

/** Opens the battery, answers its electricity request and opens the buy panel. */
async function openBuyPanel(user: UserRecord, info: object = INFO) {
  // The reply is given before the tap, so the panel is drawn with the rate already known.
  const ui = await openBattery(user);
  await answer(game, "hall/electricity", ok(info));
  tap(ui.ui.btn_cell_doudou);
  return ui;
}

/**
 * Reads the texts on screen; the amount held in buyNumIndex is checked separately where it
 * matters.
 */
const panel = (ui: UICell_node) => ({
  amount: labelOf(ui.ui.lab_buy_power_info_num),
  cost: labelOf(ui.ui.buy_power_info_need_doudou),
});

afterEach(() => {
  game.dispose();
  // Also lifts the silencing of console.log set up when the screen was opened.
  vi.restoreAllMocks();
});

describe("the battery", () => {
  // A power that is too long keeps six characters before the two dots, while exactly six digits
  // stay whole.
  it.each([
    [1234567.89, "123456.."],
    ["90", "90"],
    [123456, "123456"],
  ])("shows a power of %s as %s and asks for the electricity information", async (electricity, shown) => {
    const ui = await openBattery({ electricity });
    expect(labelOf(ui.ui.cell_op_power_lab)).toBe(shown);
    expect(sent(game)).toEqual([["hall/electricity", {}]]);
    expect(ui.ui.buy_power_node.active).toBe(false);
  });

  it("scrolls to its top just after it starts", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The screen is shown step by step here, because the scroll view has to be moved before
    // onStart runs.
    game = bootPayScreens();
    UIHelp.ShowUI(UICell_node);
    await game.settle();
    // Up, but not started yet: scrolled down as a player could leave it.
    const ui = UIMng.getInstance().getUI(UICell_node)!;
    const scroll = ui.ui.ScrollView.getComponent(ScrollView)!;
    scroll.scrollToBottom(0);
    // Proves that the view really left the top; otherwise the final 0 would hold even if nothing
    // scrolled it back.
    expect(scroll.getScrollOffset().y).toBeGreaterThan(0);
    game.frames.frames(2);
    expect(scroll.getScrollOffset().y).toBe(0);
  });

  // The short labels keep four characters, so 1 / 3 shows as "0.33..", while the sentence below
  // them carries the full figure. A rate of 0 is treated like a missing one, since no price can be
  // divided out of it, but a month's figure of 0 is a real value and shows as "0".
  it.each([
    ["a rate of 2000", INFO, ["1234..", "0.00..", "123456789度", "每度电量0.0005个精粹"]],
    [
      "a rate sent as text",
      { monthelectricity: "80", buyelectricity: "4" },
      ["80", "0.25", "80度", "每度电量0.25个精粹"],
    ],
    [
      "a rate of 3",
      { monthelectricity: 0, buyelectricity: 3 },
      ["0", "0.33..", "0度", "每度电量0.3333333333333333个精粹"],
    ],
    ["no rate", { monthelectricity: 5 }, ["5", "--", "5度", "每度电量--个精粹"]],
    ["a rate of 0", { monthelectricity: 5, buyelectricity: 0 }, ["5", "--", "5度", "每度电量--个精粹"]],
  ])("shows the month's figure and the unit price for %s", async (_case, info, shown) => {
    const ui = await openBattery();
    await answer(game, "hall/electricity", ok(info));
    const { cell_info_power_lab, cell_info_price_lab, cell_name, cell_cost } = ui.ui;
    expect([cell_info_power_lab, cell_info_price_lab, cell_name, cell_cost].map(labelOf)).toEqual(shown);
  });

  it("opens the buy panel with the player's essence and the day's rate, and steps the amount", async () => {
    const ui = await openBuyPanel({ fen: "12.5" });
    expect(ui.ui.buy_power_node.active).toBe(true);
    expect(labelOf(ui.ui.buy_power_info_have_dou)).toBe("12.5");
    expect(labelOf(ui.ui.lab_today_buysell)).toBe("今日电量价格:1精粹=2000度电量");
    expect(panel(ui)).toEqual({ amount: "0", cost: "0.000000" });

    // Minus at 0 asks for -1, which is raised back to 0.
    tap(ui.ui.buy_power_info_jian);
    expect(panel(ui)).toEqual({ amount: "0", cost: "0.000000" });
    for (let i = 0; i < 3; i++) tap(ui.ui.buy_power_info_jia);
    // Three units at 2000 per essence cost 3 / 2000 = 0.0015, shown with six decimals.
    expect(panel(ui)).toEqual({ amount: "3", cost: "0.001500" });
    tap(ui.ui.buy_power_info_jian);
    expect(panel(ui)).toEqual({ amount: "2", cost: "0.001000" });
    // Nothing holds the plus button back: the server decides what the essence buys.
    for (let i = 0; i < 200; i++) tap(ui.ui.buy_power_info_jia);
    // 2 plus 200 taps gives 202, beyond the 100 at which the button for the largest amount stops
    // in the cases below.
    expect(panel(ui).amount).toBe("202");
  });

  // The largest amount is essence times rate, 1.5 * 3 = 4.5, but no more than 100: 1 * 2000 gives
  // 100, at a cost of 100 / 2000 = 0.05. The cases with 0.1 and 1.1 guard against floating-point
  // remains, since 0.1 * 3 is 0.30000000000000004 and 1.1 - 1 is 0.10000000000000009 before
  // tidying.
  it.each([
    ["1.5 essence at a rate of 3", "1.5", 3, "4.5", "1.500000", "3.5"],
    ["1 essence at a rate of 2000", 1, 2000, "100", "0.050000", "99"],
    ["0.1 essence at a rate of 3", 0.1, 3, "0.3", "0.100000", "0"],
    ["1.1 essence at a rate of 1", 1.1, 1, "1.1", "1.100000", "0.1"],
    ["no essence", 0, 2000, "0", "0.000000", "0"],
  ])("gives the largest amount for %s", async (_case, fen, rate, amount, cost, afterMinus) => {
    const ui = await openBuyPanel({ fen }, { monthelectricity: 1, buyelectricity: rate });
    tap(ui.ui.btn_buy_power_info_all);
    expect(panel(ui)).toEqual({ amount, cost });
    expect(ui.buyNumIndex).toBe(Number(amount));
    tap(ui.ui.buy_power_info_jian);
    // One step down from 0.3 would be negative and ends at 0.
    expect(panel(ui).amount).toBe(afterMinus);
  });

  it("without a usable rate shows no cost and leaves the amount to the steps", async () => {
    const ui = await openBuyPanel({ fen: 5 }, { monthelectricity: 1, buyelectricity: "abc" });
    expect(labelOf(ui.ui.lab_today_buysell)).toBe("今日电量价格:1精粹=--度电量");
    // With no usable rate the button does nothing, so the amount stays 0; the plus button still
    // counts, as it needs no rate.
    tap(ui.ui.btn_buy_power_info_all);
    expect(panel(ui)).toEqual({ amount: "0", cost: "--" });
    tap(ui.ui.buy_power_info_jia);
    expect(panel(ui)).toEqual({ amount: "1", cost: "--" });
  });

  it("refuses to buy nothing, with a tip and no request", async () => {
    const ui = await openBuyPanel({ fen: 0 });
    // Marks where the list of requests stands now, so that only those sent by the taps below are
    // compared.
    const from = game.http.requests.length;
    tap(ui.ui.btn_buy_power_info_all);
    tap(ui.ui.btn_buy);
    await settle(game, 1);
    expect(tipsShown()).toEqual(["请输入正确的信息"]);
    expect(sent(game, from)).toEqual([]);
  });

  it("buys the amount shown; a purchase that succeeds closes the panel, resets the amount and redraws the power", async () => {
    const ui = await openBuyPanel({ fen: "1.5" }, { monthelectricity: 1, buyelectricity: 3 });
    tap(ui.ui.btn_buy_power_info_all);
    const from = game.http.requests.length;
    tap(ui.ui.btn_buy);
    // The request carries the label's text, hence the string "4.5" and not a number.
    expect(sent(game, from)).toEqual([["hall/fenaddelectricity", { num: "4.5" }]]);

    await answer(game, "hall/fenaddelectricity", ok({ user: { electricity: 94.5, fen: 0 } }));
    expect(ui.ui.buy_power_node.active).toBe(false);
    expect(ui.buyNumIndex).toBe(0);
    // The new power comes from the user record in the reply; the screen does not add 4.5 itself.
    expect(labelOf(ui.ui.cell_op_power_lab)).toBe("94.5");
    tap(ui.ui.btn_cell_doudou);
    expect(panel(ui)).toEqual({ amount: "0", cost: "0.000000" });
    // Opening the panel reads the essence afresh, so it shows what the purchase left.
    expect(labelOf(ui.ui.buy_power_info_have_dou)).toBe("0");
  });

  it("keeps the panel open with its amount after a refused purchase", async () => {
    const ui = await openBuyPanel({ fen: 1 });
    tap(ui.ui.buy_power_info_jia);
    tap(ui.ui.btn_buy);
    // An error reply shows its message as a tip and does not reach closeBuyPanel, so the player
    // can change the amount and try again.
    await answer(game, "hall/fenaddelectricity", { errcode: 2, errmsg: "精粹不足" });
    expect(tipsShown()).toEqual(["精粹不足"]);
    expect(ui.ui.buy_power_node.active).toBe(true);
    expect(panel(ui).amount).toBe("1");
  });

  it("forgets the amount when the panel is closed", async () => {
    const ui = await openBuyPanel({ fen: 1 });
    tap(ui.ui.buy_power_info_jia);
    tap(ui.ui.btn_buy_power_close);
    expect(ui.ui.buy_power_node.active).toBe(false);
    expect(ui.buyNumIndex).toBe(0);
    // Reopening shows that the amount was reset itself and not just hidden with the panel.
    tap(ui.ui.btn_cell_doudou);
    expect(panel(ui).amount).toBe("0");
  });

  it.each([
    ["VIP", { huiyuan: 1 }],
    ["founder", { founder: 1 }],
  ])("restores a %s player's power without a video", async (_case, user) => {
    // Runs as a phone on purpose: off the native platforms no ad is loaded for anyone, and the
    // empty host calls below would prove nothing.
    const ui = await openBattery(user, "Android");
    const from = game.http.requests.length;
    tap(ui.ui.btn_cell_adv);
    expect(sent(game, from)).toEqual([["hall/vipfreead", { name: "恢复电量" }]]);
    expect(hostCalls(game)).toEqual([]);
  });

  it("restores power off the native platforms at once, without an ad, and redraws it from the record", async () => {
    const ui = await openBattery({ electricity: 10 });
    const from = game.http.requests.length;
    tap(ui.ui.btn_cell_adv);
    await settle(game, 1);
    // The order counts: the reward is reported first, and the user record is fetched after it.
    expect(sent(game, from)).toEqual([
      ["admin/config/videoCallBack", { reward_name: "回复电量", user_id: "1001" }],
      ["hall/getmyinfo", {}],
    ]);
    expect(hostCalls(game)).toEqual([]);
    await answer(game, "hall/getmyinfo", ok({ user: { electricity: 30 } }));
    expect(labelOf(ui.ui.cell_op_power_lab)).toBe("30");
  });

  it("restores power on a phone once the host reports the video watched", async () => {
    const ui = await openBattery({ electricity: 10 }, "Android");
    const from = game.http.requests.length;
    tap(ui.ui.btn_cell_adv);
    await settle(game, 1);
    // Tapping alone reports no reward; at this point the host has only been asked to load the ad.
    expect(sent(game, from)).toEqual([]);
    expect(hostCalls(game)).toEqual([["AppActivity", "loadAd", expect.any(String)]]);
    const request = JSON.parse(game.host.calls[0].args[0]);
    expect(request).toEqual({
      adSlot: GameDataCenter.baseSdk.adslotNum,
      reward: 10,
      reward_name: "seeAD",
      userid: 1001,
    });
    expect(GameDataCenter.baseSdk.type).toBe("恢复电量");

    // Plays the host's part and reports the reward, which sets off the same two requests as off
    // the native platforms.
    game.host.callBack("reward_callback", "{}");
    await settle(game, 1);
    expect(sent(game, from).map(([cmd]) => cmd)).toEqual(["admin/config/videoCallBack", "hall/getmyinfo"]);
    await answer(game, "hall/getmyinfo", ok({ user: { electricity: "1234567.89" } }));
    expect(labelOf(ui.ui.cell_op_power_lab)).toBe("123456..");
    game.frames.advance(300);
    // The loading screen must be gone once the video and its requests are done.
    expect(director.getScene()!.getComponentInChildren(UILoading)).toBeNull();
  });

  it("closes by its close button", async () => {
    const ui = await openBattery();
    expect(tap(ui.ui.btn_close)).toBe(true);
    await settle(game, 1);
    expect(isOpen(UICell_node)).toBe(false);
  });

  // The pictures are only saved, not compared; what is asserted are the panel's texts, where 1.5 *
  // 2000 = 3000 units is held to 100.
  it("draws the battery, and the buy panel over it", async () => {
    const ui = await openBattery({ electricity: 1234567.89, fen: "1.5" });
    await answer(game, "hall/electricity", ok(INFO));
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/cell_node.png`);
    tap(ui.ui.btn_cell_doudou);
    tap(ui.ui.btn_buy_power_info_all);
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/cell_node_buy_panel.png`);
    expect(panel(ui)).toEqual({ amount: "100", cost: "0.050000" });
  });
});
