/*
 * Runs the gift screen in a booted wallet game, typing into its boxes and tapping its buttons,
 * while the server's replies are given by hand so that a test decides when and in what order they
 * arrive. The fee reply sets the smallest gift, the recipient lookup fills in name and avatar at
 * different moments, and the gift reply empties the form. open() fills wallet and game, so it has
 * to run before the helpers that read them. Ending the wallet after a test must return an empty
 * list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, EditBox } from "@engine";
import { saveScreenshot, tap, type TestGame } from "@engine/testing/index.js";
import { UIMng } from "../../../manager/UIMng";
import { png, servePicture } from "../frist/screens.testing";
import { UIDoudouGive } from "./UIDoudouGive";
import { UIWithdrawal_record } from "./UIWithdrawal_record";
import {
  answer,
  bootWallet,
  endWallet,
  boxText,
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
 * onGetFee takes sendbl as the smallest gift, so with these fees 10 passes and 9 is refused; the
 * three rates under fee only feed the text shown.
 */
const FEES = { fee: { normal: 10, huiyuan: 5, dawanjia: 3 }, sendbl: 10 };
const AVATAR = "http://127.0.0.1:9080/static/avatar/7";

/** Opens the gift screen of a kind; the fee request it sends on opening is left for the test to answer. */
async function open(...args: unknown[]) {
  // The two balances show different forms: the essence appears with all six decimals, while 12345
  // coins are shortened to 1.23万.
  wallet = await bootWallet({ fen: 70.895592, goldcoin: 12345 });
  game = wallet.game;
  return showScreen(game, UIDoudouGive, ...args);
}

async function openWithFees(kind: unknown = 1) {
  const ui = await open(kind);
  await answer(game, "hall/getFee", ok(FEES));
  // Drops the fee request from the record, so what a test finds later was sent by its own steps.
  game.http.requests.length = 0;
  return ui;
}

function fill(ui: UIDoudouGive, id: string, quantity: string) {
  // Typing the id also ends its editing, so a non-empty id sends a lookup that stays unanswered
  // unless the test answers it.
  typeText(ui.ui.EditBox, id);
  typeText(ui.ui.EditBox1, quantity);
}

const placeholderOf = (ui: UIDoudouGive) => ui.ui.EditBox1.getComponent(EditBox)!.placeholder;
/**
 * Filtered by command, since filling the form sends a lookup as well.
 */
const gifts = () => sent(game).filter(([cmd]) => cmd === "hall/sendfen");
const lookups = () => sent(game).filter(([cmd]) => cmd === "hall/getUsersByUserId");

afterEach(async () => {
  // A test that provokes a console error has to take it out of wallet.errors itself before this
  // check.
  expect(await endWallet(wallet)).toEqual([]);
});

describe("gifts of essence and gold coins", () => {
  // The third row passes the kind as text, which has to act like the number 2.
  it.each([
    [1, "精粹转赠", "拥有精粹:", "70.895592", "1", "fen"],
    [2, "金币转赠", "拥有金币:", "1.23万", "2", "goldcoin"],
    ["2", "金币转赠", "拥有金币:", "1.23万", "2", "goldcoin"],
  ])("of kind %j shows its title and balance, and gives and opens records of its currency", async (...row) => {
    // type is the code sent with the gift, "1" or "2", while records is the currency name that the
    // list of gifts is asked with.
    const [kind, title, caption, balance, type, records] = row;
    const ui = await open(kind);
    // Opening asks for the fees alone; title and balance are there before the reply, the balance
    // coming from the player's record.
    expect(sent(game)).toEqual([["hall/getFee", {}]]);
    expect(textOf(ui.ui.lab_close_title)).toBe(title);
    expect(textOf(ui.ui.lab_doudou)).toBe(
      `<color=#350000>${caption}</color><color=#FE3E00><size=40>${balance}</size></color><color=#350000>个</color>`,
    );
    expect(ui.ui.lab_aixin.activeInHierarchy).toBe(false);

    await answer(game, "hall/getFee", ok(FEES));
    expect(textOf(ui.ui.lab_content)).toBe("普通用户手续费10%,VIP手续费5%，大玩家手续费3%");
    expect(placeholderOf(ui)).toBe("最少输入10");

    fill(ui, "1002", "10");
    tap(ui.ui.btn_give);
    // 10 equals the published smallest gift and goes through, because only smaller quantities are
    // refused.
    expect(gifts()).toEqual([["hall/sendfen", { num: "10", friendid: "1002", type }]]);

    tap(ui.ui.btn_record);
    await settle(game, 2);
    expect(isOpen(UIWithdrawal_record)).toBe(true);
    expect(sent(game).at(-1)).toEqual(["mine/getGiveLogs", { type: records, page: "1", limit: "15" }]);
  });

  // Only the first row gets as far as the smallest-gift check, where 9 < 10 stops it; the others
  // end earlier, at the test for empty boxes and quantities that are no number.
  it.each([
    ["1002", "9", "赠送数量不得少于10"],
    ["1002", "", "输入正确的信息"],
    ["", "10", "输入正确的信息"],
    // A quantity that is no number would pass the smallest-gift check unnoticed.
    ["1002", "abc", "输入正确的信息"],
    ["1002", "10个", "输入正确的信息"],
  ])("refuses recipient %j with quantity %j: %s, and sends nothing", async (id, quantity, tip) => {
    const ui = await openWithFees();
    fill(ui, id, quantity);
    tap(ui.ui.btn_give);
    await settle(game);
    expect(tipsShown()).toEqual([tip]);
    expect(gifts()).toEqual([]);
  });

  it("checks a quantity typed before the fees arrive against 0, and later ones against the published smallest", async () => {
    const ui = await open(1);
    fill(ui, "1002", "3");
    tap(ui.ui.btn_give);
    expect(gifts()).toEqual([["hall/sendfen", { num: "3", friendid: "1002", type: "1" }]]);

    // The limit arrives as text here and still counts as the number 5, so the 3 that was sent a
    // moment ago is now too small.
    await answer(game, "hall/getFee", ok({ ...FEES, sendbl: "5" }));
    // The first gift locked the button briefly; without this wait the second tap would be
    // swallowed and no tip would appear.
    game.frames.advance(1000);
    tap(ui.ui.btn_give);
    await settle(game);
    expect(tipsShown()).toEqual(["赠送数量不得少于5"]);
    expect(gifts()).toHaveLength(1);
  });

  it("keeps the layout's fee text and lets any quantity through when the fee request is refused", async () => {
    const ui = await open(1);
    await answer(game, "hall/getFee", { errcode: 3, errmsg: "系统繁忙" });
    expect(textOf(ui.ui.lab_content)).toBe("");
    expect(placeholderOf(ui)).toBe("请输入整数");
    // No fees arrived, so giveLimit is still 0 and even 1 goes out.
    fill(ui, "1002", "1");
    tap(ui.ui.btn_give);
    expect(gifts()).toEqual([["hall/sendfen", { num: "1", friendid: "1002", type: "1" }]]);
  });

  it("sends a recipient id with '&', '=' and '#' as typed, without it adding or changing a parameter", async () => {
    const ui = await openWithFees();
    fill(ui, "1002&num=99999&type=2#x", "10");
    tap(ui.ui.btn_give);
    expect(gifts()).toEqual([["hall/sendfen", { num: "10", friendid: "1002&num=99999&type=2#x", type: "1" }]]);
    const request = game.http.requests.find((r) => r.address.endsWith("hall/sendfen"))!;
    // The raw address shows the escaping itself: & becomes %26, = becomes %3D and # becomes %23.
    // Unescaped, friendid would end at 1002, a second num of 99999 would join the real one, and #
    // would cut off the rest.
    expect(request.url).toContain("friendid=1002%26num%3D99999%26type%3D2%23x");
    expect(request.searchParams.getAll("num")).toEqual(["10"]);
  });

  it("takes a second tap within a second of a gift for nothing", async () => {
    const ui = await openWithFees();
    fill(ui, "1002", "10");
    expect(tap(ui.ui.btn_give)).toBe(true);
    expect(tap(ui.ui.btn_give)).toBe(false);
    game.frames.advance(1100);
    // The form is still filled because the first gift has had no reply, so once the lock is over
    // the same gift is sent again.
    expect(tap(ui.ui.btn_give)).toBe(true);
    expect(gifts()).toHaveLength(2);
  });

  it("empties the form after an accepted gift and shows the balance left", async () => {
    const ui = await openWithFees();
    fill(ui, "1002", "10");
    await answer(game, "hall/getUsersByUserId", ok({ user: { id: 1002, nickname: "小明", avatar: AVATAR } }));
    await servePicture(game, AVATAR, png(64, 64));
    expect(ui.ui.user_avatar.active).toBe(true);

    tap(ui.ui.btn_give);
    // The balance shown next is the one in this reply, 70.895592 less 10; the screen reads it from
    // the player's record and does no subtraction of its own.
    await answer(game, "hall/sendfen", ok({ user: { fen: 60.895592 } }));
    expect(tipsShown()).toEqual(["赠送成功"]);
    expect([boxText(ui.ui.EditBox), boxText(ui.ui.EditBox1)]).toEqual(["", ""]);
    expect(ui.ui.user_avatar.active).toBe(false);
    expect(textOf(ui.ui.user_name)).toBe("");
    expect(textOf(ui.ui.lab_doudou)).toContain("<size=40>60.895592</size>");
  });

  it("keeps the form as typed when the server refuses the gift", async () => {
    const ui = await openWithFees();
    fill(ui, "424242", "10");
    tap(ui.ui.btn_give);
    await answer(game, "hall/getUsersByUserId", { errcode: 4004, errmsg: "用户不存在" });
    await answer(game, "hall/sendfen", { errcode: 4004, errmsg: "用户不存在" });
    // One tip is for the lookup and one for the gift, both in the server's words; the screen's own
    // "获取用户信息失败" does not join them.
    expect(tipsShown()).toEqual(["用户不存在", "用户不存在"]);
    expect([boxText(ui.ui.EditBox), boxText(ui.ui.EditBox1)]).toEqual(["424242", "10"]);
  });
});

describe("the recipient lookup", () => {
  it("looks the id up as typed when editing ends and shows the name, and the avatar once it has loaded", async () => {
    const ui = await openWithFees();
    typeText(ui.ui.EditBox, "1002");
    expect(lookups()).toEqual([["hall/getUsersByUserId", { user_id: "1002" }]]);
    // A nickname that looks like markup has to appear character for character.
    const nickname = "<color=#ff0000>小明</color>";
    await answer(game, "hall/getUsersByUserId", ok({ user: { id: "1002", nickname, avatar: AVATAR } }));
    expect(textOf(ui.ui.user_name)).toBe(nickname);
    expect(ui.ui.user_avatar.active).toBe(false);
    // At 160 the picture is twice as wide as its frame, so the width check below fails if it is
    // not scaled down.
    await servePicture(game, AVATAR, png(160, 160));
    expect(ui.ui.user_avatar.active).toBe(true);
    // Fitted into its 80 × 80 frame.
    expect(ui.ui.user_avatar.width * ui.ui.user_avatar.scaleX).toBeCloseTo(80);
  });

  it("says so when the lookup reply does not report success, and leaves the avatar hidden", async () => {
    const ui = await openWithFees();
    typeText(ui.ui.EditBox, "1002");
    // The reply names a user but has no errcode, and onUserInfo counts a missing code as a
    // failure.
    await answer(game, "hall/getUsersByUserId", { data: { user: { nickname: "小明", avatar: AVATAR } } });
    expect(tipsShown()).toEqual(["获取用户信息失败"]);
    expect(textOf(ui.ui.user_name)).toBe("");
    expect(ui.ui.user_avatar.active).toBe(false);
    // No picture is being loaded: the failed reply returns before its avatar is used.
    expect(game.assets.pending).toEqual([]);
  });

  it("does not look up an emptied id", async () => {
    const ui = await openWithFees();
    typeText(ui.ui.EditBox, "1002");
    await answer(game, "hall/getUsersByUserId", ok({ user: { id: 1002, nickname: "小明", avatar: AVATAR } }));
    typeText(ui.ui.EditBox, "");
    // Still the one lookup for 1002: onGetUserInfo clears the old name first and then stops at the
    // empty box.
    expect(lookups()).toHaveLength(1);
    expect(textOf(ui.ui.user_name)).toBe("");
  });

  it("shows whose id is in the box when the lookup of an earlier id answers last", async () => {
    const ui = await openWithFees();
    typeText(ui.ui.EditBox, "1002");
    typeText(ui.ui.EditBox, "1003");
    // Listed in the order sent, so answering second before first makes the reply for 1002 the late
    // one.
    const [first, second] = game.http.sent("hall/getUsersByUserId");
    second.json(ok({ user: { id: 1003, nickname: "小红", avatar: `${AVATAR}3` } }));
    await settle(game);
    first.json(ok({ user: { id: 1002, nickname: "小明", avatar: `${AVATAR}2` } }));
    await settle(game);
    expect(textOf(ui.ui.user_name)).toBe("小红");
    await servePicture(game, `${AVATAR}3`, png(64, 64));
    expect(ui.ui.user_avatar.active).toBe(true);
    // The late reply carried another avatar address; nothing pending means it was dropped before a
    // load began.
    expect(game.assets.pending).toEqual([]);
  });
});

describe("the gift screen opened without a kind", () => {
  it("gives nothing and says so on the console", async () => {
    const ui = await open();
    // Emptying the list in place both yields the message and leaves nothing for the check after
    // the test.
    const errors = wallet.errors.splice(0);
    expect(errors).toEqual(["UIDoudouGive: nothing to give: undefined"]);
    await answer(game, "hall/getFee", ok(FEES));
    // The form itself is valid, so it is the unknown kind that stops the gift, after both input
    // checks have passed.
    fill(ui, "1002", "10");
    tap(ui.ui.btn_give);
    expect(gifts()).toEqual([]);
  });
});

describe("the gift screen's picture", () => {
  it("draws the form with a recipient found", async () => {
    const ui = await openWithFees(1);
    fill(ui, "1002", "100");
    await answer(game, "hall/getUsersByUserId", ok({ user: { id: 1002, nickname: "小明", avatar: AVATAR } }));
    await servePicture(game, AVATAR, png(80, 80, "#e5533d"));
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/doudouGive.png`);
    expect(UIMng.getInstance().getUI(UIDoudouGive)).toBe(ui);
  });
});
