/*
 * Tests the friends tab and its two reward screens inside a simulated main scene, from tap to
 * request to label text. openTab holds back the team and reward replies, so a test decides through
 * `answer` when each arrives and can look at the page before that. The harness is shared through
 * `h`, which openTab sets and afterEach disposes of. Small readers turn labels, rows and list data
 * into plain values for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollView, Sprite } from "@engine";
import { drag, tap } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIMng } from "../../../manager/UIMng";
import { labelText } from "../scene/loginHarness";
import type { UIBase } from "../UIBase";
import { PICTURE_BASE, startMainScene, type MainSceneHarness } from "../scene/mainScene.testing";
import { listRows } from "./friends.testing";
import { UIFriend_detailed_dou } from "./UIFriend_detailed_dou";
import { UIFriend_detailed_item } from "./UIFriend_detailed_item";
import { UIFriend_invite_record } from "./UIFriend_invite_record";
import { UIFriend_item } from "./UIFriend_item";
import { UIFriend_node } from "./UIFriend_node";
import { UIInvite_item } from "./UIInvite_item";
import { UIShare_node } from "./UIShare_node";
// The game loads every screen script; here the withdrawal screen registers its class name by this import.
import { UIWithdrawal_node } from "../mine/UIWithdrawal_node";

const TEAM = "mine/getMyTeam";
/**
 * The tab and both record screens send this same request, so one answer can redraw several open
 * screens.
 */
const REWARD = "mine/friendreward";

let h: MainSceneHarness;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // `h` is still unset if the first scene failed to start; the optional call keeps that error from
  // being buried under a second one.
  h?.game.dispose();
  vi.restoreAllMocks();
});

const text = (node: Parameters<typeof labelText>[0]) => labelText(node) ?? "";
/**
 * Passing "" as the avatar makes an invitee without a picture.
 */
const invitee = (i: number, avatar = `${PICTURE_BASE}${i}.png`) => ({ nickname: `好友${i}`, avatar, lv: 1, score: i });
/**
 * `kuosan` has one entry in every reply, so a count of "0人" or "3人" shows that only the direct
 * friends are counted.
 */
const team = (direct: object[]) => ({
  errcode: 0,
  data: { zhitui: direct, kuosan: [invitee(9)], unauthentication: [] },
});
/**
 * The given fields are spread last and so replace the zeros.
 */
const summary = (fields: object = {}) => ({
  errcode: 0,
  data: { list: [], totaldou: 0, totalfriendfragment: 0, todayreward: 0, totalreward: 0, ...fields },
});

/** The main scene with the friends tab chosen; the two requests of the tab are held for the test. */
async function openTab(): Promise<UIFriend_node> {
  h = await startMainScene({ server: { user: { id: 1001, coin: 100, money: 8.8 } } });
  // Both holds must be in place before the tap below, which sends the two requests.
  h.held.add(TEAM);
  h.held.add(REWARD);
  const ui = h.scene().ui;
  expect(tap(ui.toggle4)).toBe(true);
  await h.settle();
  const page = ui.content.children[0]?.getComponent(UIFriend_node);
  if (!page) throw new Error("the friends tab did not open");
  return page;
}

async function answer(command: string, reply: unknown): Promise<void> {
  h.answer(command, reply);
  await h.settle();
}

const stripOf = (page: UIFriend_node) => listRows(page.ui.friestScrollView, UIFriend_item);
/**
 * Looked up by its registered name and cast to the one method read here: the records of the list,
 * whether or not a row shows them.
 */
const strip = (page: UIFriend_node) =>
  page.ui.friestScrollView.getComponent("VirtualList") as unknown as { getDataArr(): unknown[] };
const faceOf = (row: UIFriend_item) => row.ui.img_face.getComponent(Sprite)?.spriteFrame ?? null;
/**
 * The order matters to the slices below: 0 is the friend count from the team reply, 1 to 3 the
 * cash reward, 4 the essence and 5 the fragments.
 */
const figures = (page: UIFriend_node) =>
  [
    page.ui.lab_myfriend_num,
    page.ui.hongbao_num,
    page.ui.Reward_Benefits_lab_num,
    page.ui.Reward_Benefits_lab_all,
    page.ui.doudou_num,
    page.ui.material_num,
  ].map(text);

describe("the friends tab", () => {
  it("is built on tab 4, asks for the team and then the rewards, and shows the player's cash", async () => {
    const page = await openTab();
    const sent = h.sent();
    // Cutting at the first team request drops what the scene sent on starting; the exact match
    // then proves both the order and that nothing else followed.
    expect(sent.slice(sent.indexOf(TEAM))).toEqual([TEAM, REWARD]);
    expect(h.game.http.requests.find((r) => r.pathname.endsWith(TEAM))?.query.tp).toBeUndefined();
    expect(text(page.ui.Reward_Benefits_my_num)).toBe("8.8个");
    // Until the replies come, the layout's own texts stand.
    expect(figures(page)).toEqual(["0人", "0元/5000元", "0元/5000元", "0元", "0", "0"]);

    // No request is answered here: the cash label follows the player's own data.
    GameDataCenter.player.initData({ money: 12 });
    expect(text(page.ui.Reward_Benefits_my_num)).toBe("12个");
  });

  // In the last column a null means the default face and a number a loaded picture; its length is
  // the expected length of the strip, five at least.
  it.each([
    ["no direct friends", [], "0人", [null, null, null, null, null]],
    ["three, one without a picture", [invitee(1), invitee(2, ""), invitee(3)], "3人", [1, null, 3, null, null]],
    ["seven", [1, 2, 3, 4, 5, 6, 7].map((i) => invitee(i)), "7人", [1, 2, 3, 4, 5, 6, 7]],
  ])("with %s shows the count and pads the strip to five seats", async (_, direct, count, faces) => {
    const page = await openTab();
    await answer(TEAM, team(direct));
    expect(text(page.ui.lab_myfriend_num)).toBe(count);
    const records = strip(page).getDataArr();
    // Padding seats are the plain value 1 instead of a record, so three friends give three names
    // followed by 1, 1.
    expect(records.map((r) => (typeof r === "object" ? (r as { nickname: string }).nickname : r))).toEqual(
      faces.map((f, i) => (i < direct.length ? (direct[i] as { nickname: string }).nickname : 1)),
    );
    // Every seat on show has a face: the invitee's picture once loaded, the default face otherwise.
    const rows = stripOf(page);
    // Only a minimum is asked for, since a virtual list need not build a row for each of seven
    // records.
    expect(rows.length).toBeGreaterThanOrEqual(5);
    for (const [i, row] of rows.entries()) {
      expect(row.ui.img_face.active).toBe(true);
      // The default face is recognised by identity; a loaded one must be a different frame whose
      // texture has a source.
      if (faces[i] === null) expect(faceOf(row)).toBe(row.faceP);
      else expect([faceOf(row) === row.faceP, faceOf(row)?.texture?.source != null]).toEqual([false, true]);
    }
  });

  it("a second visit of the tab asks again and rebuilds the strip from its own reply", async () => {
    const page = await openTab();
    await answer(TEAM, team([invitee(1), invitee(2)]));
    const ui = h.scene().ui;
    tap(ui.toggle2);
    await h.settle();
    tap(ui.toggle4);
    await h.settle();
    // Leaving the tab destroys its page, so the new one has to be fetched from the content node
    // again.
    expect(page.isValid).toBe(false);
    const again = ui.content.children[0].getComponent(UIFriend_node)!;
    await answer(TEAM, team([invitee(3)]));
    // One friend and four padding seats make 5; the two friends of the first visit leave no trace.
    expect([text(again.ui.lab_myfriend_num), strip(again).getDataArr().length]).toEqual(["1人", 5]);
  });

  // Numbers and numeric texts are both shown unrounded, and a reward above the goal is not cut
  // down to 5000.
  it.each([
    [{ totalreward: 12.5 }, ["12.5元/5000元", "12.5元/5000元", "12.5元"]],
    [{ totalreward: "6000.25" }, ["6000.25元/5000元", "6000.25元/5000元", "6000.25元"]],
  ])("shows the cash reward %j against the goal, as it arrives", async (fields, shown) => {
    const page = await openTab();
    await answer(REWARD, summary(fields));
    expect(figures(page).slice(1, 4)).toEqual(shown);
  });

  it("shows essence and fragments in ten-thousand units, and keeps its figures when a reply is refused", async () => {
    const page = await openTab();
    // 25000 / 10000 gives "2.50万", while "35" is too small for the unit and stays as it came.
    await answer(REWARD, summary({ totaldou: 25000, totalfriendfragment: "35", totalreward: 1 }));
    expect(figures(page).slice(4)).toEqual(["2.50万", "35"]);

    GameDataCenter.player.onSetFriendGift();
    await answer(REWARD, { errcode: 3, msg: "请稍后再试" });
    // The friend count is left out by slice(1), as this test answers no team request.
    expect(figures(page).slice(1)).toEqual(["1元/5000元", "1元/5000元", "1元", "2.50万", "35"]);
  });

  it.each([
    ["btn_Reward_Benefits", UIFriend_invite_record],
    ["redpack_node", UIFriend_invite_record],
    ["doudou_node", UIFriend_detailed_dou],
    ["material_node", UIFriend_detailed_dou],
    ["btn_invent_friend", UIShare_node],
    ["btn_Reward_Benefits_tixian", UIWithdrawal_node],
  ] as const)("a tap on %s opens its screen", async (node, screen) => {
    const page = await openTab();
    expect(tap(page.ui[node])).toBe(true);
    await h.settle();
    expect(UIMng.getInstance().getUI<UIBase>(screen)).not.toBeNull();
  });

  it("goes back to the left end of the strip a moment after each team reply", async () => {
    const page = await openTab();
    const seven = [1, 2, 3, 4, 5, 6, 7].map((i) => invitee(i));
    await answer(TEAM, team(seven));
    const view = page.ui.friestScrollView.getComponent(ScrollView)!;
    GameDataCenter.player.onGetFriendList();
    // The `answer` helper is not used here, because the frames are stepped by hand: the drag has
    // to fall after the rows are laid out but before the delayed scroll back.
    h.answer(TEAM, team(seven));
    await h.game.settle();
    // The player drags the strip aside as soon as the list has laid out its new rows.
    h.game.frames.frame(10);
    view.scrollToRight(0);
    // Proves the strip really stood aside, so the 0 below can only come from the scroll back.
    expect(view.getScrollOffset().x).toBeGreaterThan(0);
    h.game.frames.advance(100, 10);
    expect(view.getScrollOffset().x).toBe(0);
  });
});

describe("the friend-reward records", () => {
  // Dates and amounts come both as numbers and as texts, to cover either form in a reply.
  const days = [
    { date: 20240102, total: 25000, todayfragmentcount: 12000, todayzhituifen: 3, todaykuosanfen: 1.5 },
    { date: "2024-01-01", total: "8", todayfragmentcount: 0, todayzhituifen: "5", todaykuosanfen: "3" },
  ];

  it("the win-reward detail lists the days, rewriting eight-digit dates, and redraws the tab from its reply", async () => {
    const page = await openTab();
    tap(page.ui.doudou_node);
    await h.settle();
    const detail = UIMng.getInstance().getUI(UIFriend_detailed_dou)!;
    // One request came from the tab and one from the detail screen.
    expect(h.sent().filter((c) => c === REWARD)).toHaveLength(2);
    await answer(REWARD, summary({ list: days, totaldou: 25000, totalfriendfragment: 40, totalreward: 3 }));
    const rows = listRows(detail.ui.ScrollView1, UIFriend_detailed_item).map((row) =>
      [row.ui.invite_time, row.ui.invite_doudou, row.ui.invite_fragment].map(text),
    );
    expect(rows).toEqual([
      ["2024-01-02", "25000", "1.20万"],
      ["2024-01-01", "8", "0"],
    ]);
    // Raw here, in ten-thousand units on the tab, which heard the same reply.
    expect([text(detail.ui.todey_lab), text(detail.ui.accumulative_lab)]).toEqual(["25000", "40"]);
    expect(figures(page).slice(3, 5)).toEqual(["3元", "2.50万"]);

    // A later reply replaces the list whole; an empty one empties it and still fills the figures.
    GameDataCenter.player.onSetFriendGift();
    // Only `totaldou` is set, so the 7 must come from this reply and the missing days from its
    // empty list.
    await answer(REWARD, summary({ list: [], totaldou: 7 }));
    expect(listRows(detail.ui.ScrollView1, UIFriend_detailed_item)).toHaveLength(0);
    expect(text(detail.ui.todey_lab)).toBe("7");

    tap(detail.ui.btn_close);
    await h.settle();
    expect(UIMng.getInstance().getUI(UIFriend_detailed_dou)).toBeNull();
  });

  it("the win-reward detail hands scrolling on to its outer view when its day list reaches the bottom", async () => {
    const page = await openTab();
    tap(page.ui.doudou_node);
    await h.settle();
    const detail = UIMng.getInstance().getUI(UIFriend_detailed_dou)!;
    // Thirty days overfill the list, and adding i up to 29 stays within January, ending at
    // 20240130.
    const many = Array.from({ length: 30 }, (_, i) => ({ ...days[0], date: 20240101 + i }));
    await answer(REWARD, summary({ list: many }));
    const outer = detail.ui.ScrollView.getComponent(ScrollView)!;
    // The outer view must start at the top with room to move; with no room the last check would
    // hold at 0 without any scrolling.
    expect([outer.getScrollOffset().y, outer.getMaxScrollOffset().y > 0]).toEqual([0, true]);
    drag(detail.ui.ScrollView1.getComponent(ScrollView)!, 0, 4000, { frames: 5, stepper: h.game.frames });
    // 600 ms outlasts the half second the outer view takes to follow the list to its end.
    h.game.frames.advance(600, 20);
    expect(outer.getScrollOffset().y).toBe(outer.getMaxScrollOffset().y);
  });

  it("the essence-reward record lists each day's contributions unchanged", async () => {
    const page = await openTab();
    tap(page.ui.redpack_node);
    await h.settle();
    const record = UIMng.getInstance().getUI(UIFriend_invite_record)!;
    // These zeros are the layout's own texts, as the reply is still held.
    expect([text(record.ui.todey_lab), text(record.ui.accumulative_lab)]).toEqual(["0", "0"]);
    await answer(REWARD, summary({ list: days, todayreward: 0.5, totalreward: 12.5 }));
    const rows = listRows(record.ui.ScrollView, UIInvite_item).map((row) =>
      [row.ui.invite_time, row.ui.invite_one, row.ui.invite_two, row.ui.invite_altogether].map(text),
    );
    // Unlike the win-reward detail, this list leaves an eight-digit date and large amounts as they
    // came.
    expect(rows).toEqual([
      ["20240102", "3", "1.5", "25000"],
      ["2024-01-01", "5", "3", "8"],
    ]);
    expect([text(record.ui.todey_lab), text(record.ui.accumulative_lab)]).toEqual(["0.5", "12.5"]);
  });
});
