/*
 * Taps through the pay chooser in a booted game and checks the requests sent, the calls made to
 * the host shell, the tips shown and whether the screen is still open. Tests start with
 * openChooser, which fills the shared game variable and leaves the request log empty. A purchase
 * then runs in a fixed order: tap, server reply with the order, host call and, for WeChat Pay, a
 * result fed in through the host's callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Toggle } from "@engine";
import { saveScreenshot, tap, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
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
} from "./payScreens.testing";
import { inView, onTop } from "../inView.testing";
import { UIPay_node } from "./UIPay_node";

let game: TestGame;

// Orders as the server sends them. The Alipay order is a signed text that must reach the host unchanged,
// quotes, ampersands and all; the WeChat order is a record the host receives as JSON text.
const WX_ORDER = { appid: "wx01", partnerid: "p1", prepayid: "pre-1", package: "Sign=WXPay", sign: 'a"b&c' };
const ALI_ORDER = 'app_id=2021&biz_content={"subject":"创始人礼包 & 会员"}&sign=ab+c/d==';

/** Opens the chooser (for the founder pack unless told otherwise) with the channels the server offers, on Android. */
async function openChooser(recharge: number, args: unknown[] = ["founder"]) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootPayScreens({}, "Android");
  // The channel code has to be in the player's data before the screen opens, because the chooser
  // reads recharge once, in onStart, and does not listen for a later change.
  GameDataCenter.player.getPayType();
  await answer(game, "hall/getrechargewithdrawtype", ok({ recharge, withdraw: 3 }));
  // Dropping the setup request lets the tests compare the complete list from sent, starting at the
  // first purchase.
  game.http.requests.length = 0;
  return showScreen(game, UIPay_node, ...args);
}

const shown = (ui: UIPay_node) => ({ wx: ui.ui.wx.active, zfb: ui.ui.zfb.active });
const checked = (ui: UIPay_node) => ({
  wx: ui.ui.wx.getComponent(Toggle)!.isChecked,
  zfb: ui.ui.zfb.getComponent(Toggle)!.isChecked,
});

afterEach(() => {
  game.dispose();
  vi.restoreAllMocks();
});

describe("the pay chooser", () => {
  // A row gives the title, the server's code, the options visible, the starting channel and the
  // host call. Code 3 shows both options and starts on channel 1, so its request carries type "1"
  // and its order goes to toWXPay.
  it.each([
    ["WeChat only", 1, { wx: true, zfb: false }, 1, ["AppActivity", "toWXPay", JSON.stringify(WX_ORDER)]],
    ["Alipay only", 2, { wx: false, zfb: true }, 2, ["AliModule", "alipay", ALI_ORDER]],
    ["both", 3, { wx: true, zfb: true }, 1, ["AppActivity", "toWXPay", JSON.stringify(WX_ORDER)]],
  ])("offers %s (recharge %s) and pays the founder pack through the channel it starts on", async (...row) => {
    const [, recharge, options, channel, hostCall] = row;
    const ui = await openChooser(recharge);
    expect(shown(ui)).toEqual(options);
    expect(checked(ui)).toEqual({ wx: channel === 1, zfb: channel === 2 });

    expect(tap(ui.ui.btn_anniu)).toBe(true);
    expect(sent(game)).toEqual([["hall/buyfounder", { type: String(channel) }]]);
    await answer(game, "hall/buyfounder", ok({}, { res: channel === 1 ? WX_ORDER : ALI_ORDER }));
    expect(hostCalls(game)).toEqual([hostCall]);
    // The founder purchase itself shows no tip, and the chooser waits for the payment.
    expect(tipsShown()).toEqual([]);
    expect(isOpen(UIPay_node)).toBe(true);
  });

  // The taps set the channel to 2, 1 and 2 again, with a payment after the second and third, so
  // the requests carry types "1" and "2". No reply comes in between, which leaves both purchases
  // pending together.
  it("with both channels follows the player's choice, back to WeChat Pay after Alipay", async () => {
    const ui = await openChooser(3);
    tap(ui.ui.zfb);
    expect(checked(ui)).toEqual({ wx: false, zfb: true });
    tap(ui.ui.wx);
    tap(ui.ui.btn_anniu);
    tap(ui.ui.zfb);
    tap(ui.ui.btn_anniu);
    expect(sent(game)).toEqual([
      ["hall/buyfounder", { type: "1" }],
      ["hall/buyfounder", { type: "2" }],
    ]);
    // Each reply goes to the channel of the request it answers.
    await answer(game, "hall/buyfounder", ok({}, { res: WX_ORDER }));
    await answer(game, "hall/buyfounder", ok({}, { res: ALI_ORDER }));
    // The chooser already stands on channel 2 when the first reply arrives, so the toWXPay entry
    // proves that a reply does not follow the current choice.
    expect(hostCalls(game)).toEqual([
      ["AppActivity", "toWXPay", JSON.stringify(WX_ORDER)],
      ["AliModule", "alipay", ALI_ORDER],
    ]);
    expect(JSON.parse(game.host.calls[0].args[0])).toEqual(WX_ORDER);
  });

  it("closes after a WeChat payment that succeeds, once the player's record has come back", async () => {
    const ui = await openChooser(1);
    tap(ui.ui.btn_anniu);
    await answer(game, "hall/buyfounder", ok({}, { res: WX_ORDER }));
    // Marks the end of the log, so that later only requests made after the payment result are
    // compared.
    const from = game.http.requests.length;

    game.host.callBack("wx_paySuccess", "0");
    await settle(game, 1);
    expect(tipsShown()).toEqual(["支付成功"]);
    expect(sent(game, from)).toEqual([["hall/getmyinfo", {}]]);
    // The result alone closes nothing: the chooser closes on GET_USER_SUCCESS, which has to wait
    // for the reply to hall/getmyinfo.
    expect(isOpen(UIPay_node)).toBe(true);
    await answer(game, "hall/getmyinfo", ok({ user: { id: 1001, founder: 1 } }));
    expect(isOpen(UIPay_node)).toBe(false);
    expect(GameDataCenter.player.isFounder()).toBe(true);
  });

  it("stays open after a WeChat payment that fails, and can pay again", async () => {
    const ui = await openChooser(1);
    tap(ui.ui.btn_anniu);
    await answer(game, "hall/buyfounder", ok({}, { res: WX_ORDER }));

    game.host.callBack("wx_paySuccess", "-2");
    await settle(game, 1);
    expect(tipsShown()).toEqual(["支付失败"]);
    expect(isOpen(UIPay_node)).toBe(true);
    expect(tap(ui.ui.btn_anniu)).toBe(true);
    // Had the failed result asked for the player's record, hall/getmyinfo would stand between the
    // two purchases.
    expect(sent(game).map(([cmd]) => cmd)).toEqual(["hall/buyfounder", "hall/buyfounder"]);
  });

  it("stays open after an Alipay payment, which reports nothing, until closed", async () => {
    const ui = await openChooser(2);
    tap(ui.ui.btn_anniu);
    await answer(game, "hall/buyfounder", ok({}, { res: ALI_ORDER }));
    await settle(game, 30);
    expect(isOpen(UIPay_node)).toBe(true);
    expect(tap(ui.ui.btn_close)).toBe(true);
    await settle(game, 1);
    expect(isOpen(UIPay_node)).toBe(false);
  });

  // In the second row the reply succeeds but holds Alipay's text where WeChat Pay needs a record,
  // so no host call is made and, unlike a refusal, no tip appears.
  it.each([
    ["refused by the server", { errcode: 2, errmsg: "暂未开放" }, ["暂未开放"]],
    ["without an order for the channel", ok({}, { res: ALI_ORDER }), []],
  ])("starts no payment for a purchase %s", async (_case, reply, tips) => {
    const ui = await openChooser(1);
    tap(ui.ui.btn_anniu);
    await answer(game, "hall/buyfounder", reply);
    expect(hostCalls(game)).toEqual([]);
    expect(tipsShown()).toEqual(tips);
    expect(isOpen(UIPay_node)).toBe(true);
  });

  // A VIP term bought through a channel is bought once paid: only a WeChat Pay success says so, and Alipay,
  // which reports nothing, never claims it.
  it.each([
    ["WeChat Pay succeeds", 1, "0", ["AppActivity", "toWXPay", JSON.stringify(WX_ORDER)], ["支付成功", "购买成功!"]],
    ["WeChat Pay is cancelled", 1, "-2", ["AppActivity", "toWXPay", JSON.stringify(WX_ORDER)], ["支付失败"]],
    ["WeChat Pay fails", 1, "-1", ["AppActivity", "toWXPay", JSON.stringify(WX_ORDER)], ["支付失败"]],
    ["Alipay is started", 2, null, ["AliModule", "alipay", ALI_ORDER], []],
  ])("pays a VIP term through the channel when opened for it: %s", async (...row) => {
    const [, channel, result, hostCall, tips] = row;
    // The channel doubles as the server's code here, since codes 1 and 2 each offer just the
    // channel of the same number.
    const ui = await openChooser(channel, ["vip"]);
    tap(ui.ui.btn_anniu);
    expect(sent(game)).toEqual([["hall/buyvip", { type: String(channel) }]]);
    await answer(game, "hall/buyvip", ok({}, { res: channel === 1 ? WX_ORDER : ALI_ORDER }));
    expect(hostCalls(game)).toEqual([hostCall]);
    expect(tipsShown()).toEqual([]);
    if (result !== null) game.host.callBack("wx_paySuccess", result);
    await settle(game, 1);
    expect(tipsShown()).toEqual(tips);
  });

  // The first result, "-2", uses up the pending VIP purchase, so the "0" after it brings only the
  // payment tip. In the second round the founder order takes the place of the VIP order before a
  // result comes, and its success again claims no VIP purchase. Three results thus give three
  // tips, none of them 购买成功!.
  it("claims the VIP purchase for no WeChat result but the first, nor for a founder order paid after it", async () => {
    const ui = await openChooser(1, ["vip"]);
    tap(ui.ui.btn_anniu);
    await answer(game, "hall/buyvip", ok({}, { res: WX_ORDER }));
    game.host.callBack("wx_paySuccess", "-2");
    game.host.callBack("wx_paySuccess", "0");
    // The VIP order is handed to WeChat Pay again, then a founder order before its result.
    tap(ui.ui.btn_anniu);
    await answer(game, "hall/buyvip", ok({}, { res: WX_ORDER }));
    // Called on the player directly, because a chooser opened for "vip" can only buy VIP terms.
    GameDataCenter.player.onBuySupervip(1);
    await answer(game, "hall/buyfounder", ok({}, { res: WX_ORDER }));
    game.host.callBack("wx_paySuccess", "0");
    await settle(game, 1);
    expect(tipsShown()).toEqual(["支付失败", "支付成功", "支付成功"]);
  });

  it("sends nothing when opened without a product", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const ui = await openChooser(3, []);
    tap(ui.ui.btn_anniu);
    expect(sent(game)).toEqual([]);
    expect(errors).toHaveBeenCalledWith("UIPay_node: nothing to pay for:", undefined);
  });

  it("draws the order with both channels", async () => {
    const ui = (await openChooser(3)).ui;
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/pay_node.png`);
    expect([ui.lab_wx, ui.lab_zfb, ui.lab_anniu].map(labelOf)).toEqual(["微信支付", "支付宝支付", "付款"]);
    expect([ui.lab_wx, ui.lab_zfb].every(inView)).toBe(true);
    expect([ui.wx, ui.zfb, ui.btn_anniu, ui.btn_close].every(onTop)).toBe(true);
    // Code 3 starts on WeChat Pay, so its check mark alone is visible.
    expect([ui.wx_checked.activeInHierarchy, ui.zfb_checked.activeInHierarchy]).toEqual([true, false]);
  });
});
