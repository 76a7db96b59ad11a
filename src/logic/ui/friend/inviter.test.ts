/*
 * Plays the inviter screens against a fake server and host: a test taps or types, answers the
 * request that results, and then checks labels, tips, sent commands and host calls. Each answer is
 * given by hand, which lets a test act while a request is still open or answer two in reverse
 * order. The player's shangji field decides between the binding screen and the inviter's card, so
 * it is reset before each test. Tips are recorded as they are asked for, beside the ones still
 * visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, configurePlatform, EditBox } from "@engine";
import { tap, tapAt, type as typeInto, type TestGame } from "@engine/testing/index.js";
import { BRIDGE_PACKAGE } from "../../../data/model/DeviceModule";
import { UITips } from "../tips/UITips";
import { UIHelp } from "../UIHelp";
import {
  bootScreens,
  commandsSent,
  endScreens,
  labelOf,
  lastQuery,
  openCount,
  openScreen,
  playerIs,
  png,
  refuse,
  reply,
  servePicture,
  settle,
  showScreen,
  tipsShown,
} from "./friends.testing";
import { UIBandInviter_node } from "./UIBandInviter_node";
import { UIInvite_friend } from "./UIInvite_friend";
import { UIInvite_info } from "./UIInvite_info";
import { UIMy_inviter_node } from "./UIMy_inviter_node";
import { UIShare_node } from "./UIShare_node";

const APP = BRIDGE_PACKAGE + "AppActivity";

let game: TestGame;
/** Every tip shown, also those that have already faded. */
let tipsAsked: unknown[];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootScreens();
  configurePlatform({ isNative: true, isBrowser: false, os: "Android" });
  // The models live for the whole run, as in the game: each test starts from a player without an inviter.
  playerIs({ shangji: "" });
  tipsAsked = [];
  // The real method is kept before the spy replaces it. Calling it through the prototype inside
  // the spy would call the spy again without end.
  const showTip = UITips.prototype.showTip;
  vi.spyOn(UITips.prototype, "showTip").mockImplementation(function (this: UITips, text: string) {
    tipsAsked.push(text);
    // Passes on the instance the tip was asked of, so that tips still appear on screen and
    // tipsShown() keeps working.
    showTip.call(this, text);
  });
});

afterEach(async () => {
  await endScreens(game);
  vi.restoreAllMocks();
});

/** Screens that open screens from their start take a few rounds of loading and frames. */
async function settleChain(): Promise<void> {
  for (let i = 0; i < 3; i++) await settle(game, 2);
}

const copied = () => game.host.callsTo(APP, "copyToClipboard").map((call) => call.args[0]);
const copyTips = () => tipsAsked.filter((tip) => tip === "复制成功").length;

describe("the invite centre", () => {
  it("shows the code and both counts, and leads to the lists, the poster and the inviter", async () => {
    const centre = await showScreen(game, UIInvite_info);
    // Opening the centre sends this one command and no other; the lists load only when their
    // buttons are tapped.
    expect(commandsSent(game)).toEqual(["mine/shareinfo"]);
    await reply(game, "mine/shareinfo", { code: "AB12CD", zhituicount: 12, kuosancount: 30 });
    expect(
      [centre.ui.label_my_invite_code, centre.ui.label_friend_num, centre.ui.label_second_friend_num].map(labelOf),
    ).toEqual(["AB12CD", "12", "30"]);

    // The second value is the generation expected in the list's request: 1 for the friend list, 2
    // for the second friend list.
    for (const [button, generation] of [
      [centre.ui.btn_friend_list, 1],
      [centre.ui.btn_second_friend_list, 2],
    ] as const) {
      expect(tap(button)).toBe(true);
      await settle(game, 2);
      // Only list requests carry a page, so this picks the newest of them whatever else was sent.
      const first = game.http.requests.filter((r) => r.query.page !== undefined).pop()!.query;
      expect([first.page, first.tp]).toEqual(["1", String(generation)]);
      // Closed before the next round, so that the centre's other button can be tapped and
      // openScreen cannot find the old list.
      openScreen(UIInvite_friend)!.onClose();
      await settle(game);
    }
    tap(centre.ui.btn_yqhy);
    await settle(game);
    expect(openScreen(UIShare_node)).not.toBeNull();
  });

  it("copies the code once per two seconds, with one tip each time", async () => {
    const centre = await showScreen(game, UIInvite_info);
    // Before the share information has come, the empty code is what there is to copy.
    tap(centre.ui.btn_copy_my_invite_code);
    await settle(game);
    expect([copied(), copyTips()]).toEqual([[""], 1]);

    await reply(game, "mine/shareinfo", { code: "AB12CD", zhituicount: 0, kuosancount: 0 });
    // Moves past the two seconds started by the first copy, so the next tap counts as a new one.
    game.frames.advance(2100);
    tap(centre.ui.btn_copy_my_invite_code);
    game.frames.advance(1000);
    // Only 1000 ms after the last copy, so this tap adds neither a host call nor a tip.
    tap(centre.ui.btn_copy_my_invite_code);
    await settle(game);
    expect([copied(), copyTips()]).toEqual([["", "AB12CD"], 2]);
    // Brings the time since the last copy to at least 1000 + 1100 = 2100 ms. The ignored tap in
    // between must not have started the wait afresh.
    game.frames.advance(1100);
    tap(centre.ui.btn_copy_my_invite_code);
    await settle(game);
    expect([copied(), copyTips()]).toEqual([["", "AB12CD", "AB12CD"], 3]);
  });
});

describe("my inviter and the binding screen", () => {
  // The first four cases are the values hasInviter treats as no inviter; any other value, such as
  // 5678, means there is one.
  it.each([
    ["no shangji", {}, UIBandInviter_node],
    ["shangji 0", { shangji: 0 }, UIBandInviter_node],
    ['shangji "0"', { shangji: "0" }, UIBandInviter_node],
    ["an empty shangji", { shangji: "" }, UIBandInviter_node],
    ["an inviter", { shangji: 5678 }, UIMy_inviter_node],
  ])("a player with %s who taps 我的邀请人 sees that screen alone", async (_, user, shown) => {
    playerIs(user);
    const centre = await showScreen(game, UIInvite_info);
    tap(centre.ui.btn_my_inviter);
    await settleChain();
    // Both classes are counted, because a screen that opened the other one and stayed behind it
    // would be missed by looking for the expected screen alone.
    expect([openCount(UIBandInviter_node), openCount(UIMy_inviter_node)]).toEqual(
      shown === UIBandInviter_node ? [1, 0] : [0, 1],
    );
    // The inviter is asked for only when the card is shown, so a player without one costs no
    // request.
    expect(commandsSent(game).includes("mine/getshangji")).toBe(shown === UIMy_inviter_node);
  });

  it("the card shows the inviter and copies the ids it has; a missing id leaves its button grey", async () => {
    playerIs({ shangji: 5678 });
    const card = await showScreen(game, UIMy_inviter_node);
    const copyButtons = () =>
      [card.ui.btn_copy_wx, card.ui.btn_copy_qq].map((b) => b.getComponent(Button)!.interactable);
    // Before the answer arrives the card shows asterisks, and neither copy button can be pressed.
    expect([labelOf(card.ui.inviter_name), labelOf(card.ui.label_inviter_wx), copyButtons()]).toEqual([
      "******",
      "****",
      [false, false],
    ]);
    // The empty qqid is the missing id: its label keeps the asterisks and its button stays grey
    // after the reply.
    await reply(game, "mine/getshangji", {
      sjuser: { avatar: "http://pic/inviter.png", nickname: "老王", weixinid: "wang_88", qqid: "" },
      zhituicount: 20,
      kuosancount: 41,
    });
    expect(
      [
        card.ui.inviter_name,
        card.ui.label_inviter_friend_num,
        card.ui.label_inviter_second_friend_num,
        card.ui.label_inviter_wx,
        card.ui.label_inviter_qq,
      ].map(labelOf),
    ).toEqual(["老王", "20", "41", "wang_88", "****"]);
    expect(copyButtons()).toEqual([true, false]);
    await servePicture(game, "http://pic/inviter.png", png(80, 80));
    expect(card.ui.head_img.active).toBe(true);

    expect(tap(card.ui.btn_copy_wx)).toBe(true);
    // tap gives false here because the button is not interactable, so wang_88 remains the only
    // text copied.
    expect(tap(card.ui.btn_copy_qq)).toBe(false);
    await settle(game);
    expect([copied(), copyTips()]).toEqual([["wang_88"], 1]);
    tap(card.ui.btn_close_my_inviter);
    await settle(game);
    expect(openScreen(UIMy_inviter_node)).toBeNull();
  });

  const box = (screen: UIBandInviter_node) => screen.ui.EditBox.getComponent(EditBox)!;

  it("looks the typed id up when editing ends and shows whom it belongs to", async () => {
    const screen = await showScreen(game, UIBandInviter_node);
    expect(screen.ui.user_avatar.active).toBe(false);
    // The space and the line break are trimmed before the look-up, which asks for 5678.
    expect(typeInto(box(screen), " 5678\n")).toBe(true);
    expect(lastQuery(game, "hall/getUsersByUserId")).toEqual({ user_id: "5678" });
    await reply(game, "hall/getUsersByUserId", { user: { id: 5678, avatar: "http://pic/u.png", nickname: "老王" } });
    await servePicture(game, "http://pic/u.png", png(80, 80));
    expect([screen.ui.user_avatar.active, labelOf(screen.ui.user_name)]).toEqual([true, "老王"]);

    // A new look-up hides the last one's user; an empty id is looked up all the same, and refused.
    typeInto(box(screen), "");
    expect([screen.ui.user_avatar.active, labelOf(screen.ui.user_name)]).toEqual([false, ""]);
    expect(lastQuery(game, "hall/getUsersByUserId")).toEqual({ user_id: "" });
    await refuse(game, "hall/getUsersByUserId", "用户不存在");
    expect([screen.ui.user_avatar.active, labelOf(screen.ui.user_name), tipsShown()]).toEqual([
      false,
      "",
      ["用户不存在"],
    ]);
  });

  /** Answers the look-up of one id with its owner. */
  const answerLookUp = async (id: string, nickname: string) => {
    // Finds the request by its id and not by its command, so that with two look-ups open either
    // can be answered first.
    game.http.find((r) => r.query.user_id === id).json({ errcode: 0, data: { user: { avatar: "", nickname } } });
    await settle(game, 0);
  };

  // The array is the order in which the answers arrive; the ids are typed as 111 and then 222 in
  // both cases.
  it.each([
    ["111's answer after 222's", ["222", "111"]],
    ["111's answer before 222's", ["111", "222"]],
  ])("typing 111 and then 222 shows only 222's owner, with %s, and binds 222", async (_, order) => {
    const screen = await showScreen(game, UIBandInviter_node);
    typeInto(box(screen), "111");
    typeInto(box(screen), "222");
    // In the first case 张三 arrives when 李四 is already shown. The late answer must be dropped, as
    // it belongs to an id no longer in the box.
    for (const id of order) await answerLookUp(id, id === "111" ? "张三" : "李四");
    expect(labelOf(screen.ui.user_name)).toBe("李四");
    tap(screen.ui.btn_copywx);
    await settle(game);
    expect(lastQuery(game, "mine/bindshangji")).toEqual({ sjuid: "222" });
  });

  // Binding needs an answered look-up for the very id in the box. Each case breaks that in one
  // way: no answer, a refusal, or a box that has changed since.
  it.each([
    ["whose look-up has not answered", async () => {}, "111"],
    ["whose look-up was refused", () => refuse(game, "hall/getUsersByUserId", "用户不存在"), "111"],
    ["being typed while the owner of the last one is shown", () => answerLookUp("111", "张三"), "222"],
  ])("an id %s is not bound", async (_, answer, inBox) => {
    const screen = await showScreen(game, UIBandInviter_node);
    typeInto(box(screen), "111");
    await answer();
    // Sets the text directly instead of through typeInto, standing for an edit that has not ended,
    // so no look-up goes out for 222.
    box(screen).string = inBox;
    tap(screen.ui.btn_copywx);
    await settle(game);
    expect(commandsSent(game)).not.toContain("mine/bindshangji");
    // toContain and not toEqual, because the refused case may still show the server's own text as
    // well.
    expect(tipsShown()).toContain("请输入正确的上级ID");
  });

  // The last column is the id expected on the wire, or null where no bind may be sent.
  it.each([
    ["an empty id", "", null],
    ["spaces only", "   ", null],
    ["an id with the spaces of a paste", " 5678 \n", "5678"],
    ["text that looks like more parameters", "12&sjuid=99#x", "12&sjuid=99#x"],
  ])("binding with %s", async (_, typed, sent) => {
    const screen = await showScreen(game, UIBandInviter_node);
    typeInto(box(screen), typed);
    // The look-up is found by the trimmed id, and it has to be answered before the tap or the bind
    // would be turned down.
    if (sent !== null) await answerLookUp(sent, "老王");
    tap(screen.ui.btn_copywx);
    await settle(game);
    if (sent === null) {
      expect(commandsSent(game)).not.toContain("mine/bindshangji");
      expect(tipsShown()).toEqual(["请输入正确的上级ID"]);
      return;
    }
    // One parameter carries the whole text: the wire encodes it, so it cannot add or change another.
    const req = game.http.find("mine/bindshangji");
    // Decoding gives back the one full value, while the raw address must not contain the typed
    // ampersand as a separator.
    expect([req.searchParams.getAll("sjuid"), req.url.includes("&sjuid=99")]).toEqual([[sent], false]);
    await reply(game, "mine/bindshangji", {});
    expect(tipsShown()).toEqual(["绑定成功"]);
    // A successful bind leaves the screen open; the player closes it.
    expect(openScreen(UIBandInviter_node)).toBe(screen);
  });

  it("a refused bind shows the server's text and nothing else", async () => {
    const screen = await showScreen(game, UIBandInviter_node);
    typeInto(box(screen), "5678");
    await answerLookUp("5678", "老王");
    tap(screen.ui.btn_copywx);
    await refuse(game, "mine/bindshangji", "上级不存在");
    expect(tipsShown()).toEqual(["上级不存在"]);
    // The backdrop around the panel closes the screen too.
    expect(tapAt(40, 1290)?.path).toContain(screen.ui.big_rich_pop_backgunrd);
    await settle(game);
    expect(openScreen(UIBandInviter_node)).toBeNull();
  });

  it("the next opening after a bind decides from the latest user record", async () => {
    const first = await showScreen(game, UIBandInviter_node);
    first.onClose();
    playerIs({ shangji: "5678" });
    // Asks for the binding screen directly, not through the centre's button, so the change to the
    // card comes from opening that screen and not from the button.
    UIHelp.ShowUI(UIBandInviter_node, null);
    await settleChain();
    expect([openCount(UIBandInviter_node), openCount(UIMy_inviter_node)]).toEqual([0, 1]);
  });
});
