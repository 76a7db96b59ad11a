/*
 * Drives UIInvite_friend, its UIYonghu_Item rows and the UIFuli_node pop-up in a booted test game
 * whose HTTP requests stay pending until a test answers them. Each test gets a fresh game through
 * the shared variable, opens the list for one generation, then answers requests by hand in an
 * order it chooses, which is how late, overtaken and refused replies are staged. A page reply
 * needs its promises settled and the frame clock advanced before its rows exist, and answerPage
 * does both. The checks read labels, row nodes and the queries sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RichText, ScrollView, Sprite, Toggle } from "@engine";
import { drag, tap, type TestGame } from "@engine/testing/index.js";
import { UIHelp } from "../UIHelp";
import {
  bootScreens,
  commandsSent,
  endScreens,
  labelOf,
  lastQuery,
  listRows,
  openScreen,
  png,
  refuse,
  reply,
  servePicture,
  settle,
  tipsShown,
} from "./friends.testing";
import { UIFuli_node } from "./UIFuli_node";
import { UIInvite_friend } from "./UIInvite_friend";
import { UIShare_node } from "./UIShare_node";
import { UIYonghu_Item } from "./UIYonghu_Item";

const TEAM = "mine/getMyTeam";

let game: TestGame;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootScreens();
});

// The screens are taken down while console.log is still silenced; restoring the mocks first would
// let through whatever is logged during teardown.
afterEach(async () => {
  await endScreens(game);
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last, so they replace the defaults: an avatar of "" yields an
 * invitee without a picture.
 */
const invitee = (i: number, fields: object = {}) => ({
  nickname: `好友${i}`,
  avatar: `http://pic/face${i}.png`,
  lv: 1,
  score: i,
  ...fields,
});
/**
 * Numbers run on from the first one: invitees(11, 10) gives 好友11 to 好友20, the records of a full
 * second page.
 */
const invitees = (from: number, count: number) => Array.from({ length: count }, (_, i) => invitee(from + i));
/**
 * The default earnings of 0 lie below the default threshold of 10, so a test that wants the
 * welfare pop-up after a page reply has to pass its own figures.
 */
const page = (list: object[], totalScore: unknown = 0, fuli: object = { fazhi: 10, text: "群号 123456" }) => ({
  list,
  total_score: totalScore,
  fuli,
});

/** Opens the list with a generation, as the invite centre does, and lets it start. */
async function openList(generation: number): Promise<UIInvite_friend> {
  // The generation travels as an extra argument and reaches the screen's onInit as args[0].
  UIHelp.ShowUI(UIInvite_friend, null, generation);
  await settle(game, 2);
  return openScreen(UIInvite_friend)!;
}

/** The first pending page request (one with a `page`) answered with `data`. */
async function answerPage(data: object): Promise<void> {
  // The total request goes to the same address but carries no page, so asking for a page keeps it
  // from being answered with a page's data.
  game.http.find((r) => r.address.endsWith(TEAM) && r.query.page !== undefined).json({ errcode: 0, data });
  await settle(game, 0);
  // The list is rebuilt 0.1 s after a reply, once the old rows are gone.
  game.frames.advance(150);
  await settle(game);
}

/**
 * Answers the total request, told apart from the page requests by its tp of 3. No frames are
 * advanced, because this reply only stores a text for the welfare pop-up and rebuilds no rows.
 */
async function answerTotal(totalScore: unknown): Promise<void> {
  game.http
    .find((r) => r.address.endsWith(TEAM) && r.query.tp === "3")
    .json({ errcode: 0, data: { total_score: totalScore } });
  await settle(game, 0);
}

const rowsOf = (list: UIInvite_friend) => listRows(list.ui.ScrollView, UIYonghu_Item);
const names = (list: UIInvite_friend) =>
  rowsOf(list).map((row) => row.ui.username_richtext.getComponent(RichText)!.plainText);
/**
 * Includes requests already answered, so its length is the number of pages asked for since the
 * game was booted.
 */
const pageRequests = () => game.http.requests.filter((r) => r.address.endsWith(TEAM) && r.query.page !== undefined);
const scrollToBottom = (list: UIInvite_friend) => {
  drag(list.ui.ScrollView.getComponent(ScrollView)!, 0, 4000, { frames: 4, settleFrames: 90 });
};
const checked = (list: UIInvite_friend) =>
  [list.ui.toggle1, list.ui.toggle2].map((t) => t.getComponent(Toggle)!.isChecked);

describe("the invitee list", () => {
  it.each([
    [1, [true, false]],
    [2, [false, true]],
  ])(
    "opened with %i selects its generation and asks for the code, page 1 and the total",
    async (generation, toggles) => {
      const list = await openList(generation);
      expect(checked(list)).toEqual(toggles);
      expect(commandsSent(game)).toEqual(["mine/shareinfo", TEAM, TEAM]);
      // The first request is the one for the invite code; the two left share an address and differ
      // in their queries, whose values arrive as strings.
      const [first, total] = game.http.requests.slice(1).map((r) => r.query);
      expect([first.page, first.limit, first.tp, total.tp, total.page]).toEqual([
        "1",
        "10",
        String(generation),
        "3",
        undefined,
      ]);

      // Its close button shows a moment after it got its argument.
      expect(list.ui.btn_close.active).toBe(true);
    },
  );

  it("shows the invite code, the page's earnings and its rows; an empty generation still shows its earnings", async () => {
    const list = await openList(1);
    // Only an accepted page reply writes this label, so until then it shows the prefix without a
    // figure.
    expect(labelOf(list.ui.lab_jcsy)).toBe("金币收益：");
    await reply(game, "mine/shareinfo", { code: "AB12CD", zhituicount: 3, kuosancount: 1 });
    expect(labelOf(list.ui.lab_yqm)).toBe("AB12CD");
    await answerPage(page([invitee(1, { score: 125 }), invitee(2, { score: "0.5" })], 3));
    expect(labelOf(list.ui.lab_jcsy)).toBe("金币收益：3.00");
    expect(names(list)).toEqual(["好友1", "好友2"]);
    expect(rowsOf(list).map((row) => labelOf(row.ui.gongxian))).toEqual(["贡献金币：125.00", "贡献金币：0.50"]);

    tap(list.ui.toggle2);
    await answerPage(page([], 0));
    expect([labelOf(list.ui.lab_jcsy), rowsOf(list).length]).toEqual(["金币收益：0.00", 0]);
  });

  it("switches generation only to the other one, asking for its page 1 alone", async () => {
    const list = await openList(1);
    await answerPage(page(invitees(1, 3), 7));
    const sent = game.http.requests.length;
    // The tap does land, as its result shows, but showGeneration returns early for the generation
    // already shown, so no request follows.
    expect(tap(list.ui.toggle1)).toBe(true);
    expect(game.http.requests.length).toBe(sent);

    tap(list.ui.toggle2);
    expect(commandsSent(game, sent)).toEqual([TEAM]);
    expect(lastQuery(game, TEAM)).toEqual({ page: "1", limit: "10", tp: "2" });
    await answerPage(page([invitee(50, { lv: 2 })], 1.5));
    expect([names(list), labelOf(list.ui.lab_jcsy)]).toEqual([["好友50"], "金币收益：1.50"]);
  });

  it("a reply that came just before a switch is not shown as the new generation's", async () => {
    const list = await openList(1);
    await answerPage(page(invitees(1, 10)));
    scrollToBottom(list);
    // The second page arrives and waits for the list to clear; the player switches meanwhile.
    game.http.find((r) => r.query.page === "2").json({ errcode: 0, data: page([invitee(11)]) });
    // Promises settle here but no frames are advanced, so the reply has passed its first check and
    // is waiting for the old rows to clear. The switch then replaces the awaited request, and the
    // second check after the wait drops the reply.
    await settle(game, 0);
    tap(list.ui.toggle2);
    await answerPage(page([invitee(70, { lv: 2 })], 2));
    expect(names(list)).toEqual(["好友70"]);
  });

  it.each([
    ["after", ["1:2", "2:1"]],
    ["before", ["2:1", "1:2"]],
  ])(
    "a late page 2 of 一代 arriving %s 二代's page 1 is dropped, and 二代 then pages from its own page 2",
    async (_when, order) => {
      const list = await openList(1);
      await answerPage(page(invitees(1, 10)));
      scrollToBottom(list);
      tap(list.ui.toggle2);
      // Keys are generation and page, as in the queries. The late page carries earnings of 9
      // against 2, so letting it through would show in the label as well as in the rows.
      const pages: Record<string, object> = {
        "1:2": page(invitees(11, 10), 9),
        "2:1": page(invitees(70, 10), 2),
      };
      for (const key of order) {
        const [tp, pageNo] = key.split(":");
        game.http.find((r) => r.query.tp === tp && r.query.page === pageNo).json({ errcode: 0, data: pages[key] });
        await settle(game, 0);
        game.frames.advance(150);
        await settle(game);
      }
      expect(list.list.map((r) => r.nickname)).toEqual(invitees(70, 10).map((r) => r.nickname));
      expect(labelOf(list.ui.lab_jcsy)).toBe("金币收益：2.00");
      // Accepting 二代's page 1 moves the counter from 1 to 2. Had the dropped reply been counted
      // too, this request would ask for page 3.
      scrollToBottom(list);
      expect(
        pageRequests()
          .map((r) => [r.query.tp, r.query.page])
          .slice(-1),
      ).toEqual([["2", "2"]]);
    },
  );

  it("keeps what it shows when a page request is refused", async () => {
    const list = await openList(1);
    await answerPage(page(invitees(1, 2), 4));
    // The tap already sets the type to 2 and the page to 1, but rows and earnings change only when
    // a reply is accepted, so both still show 一代 after the refusal.
    tap(list.ui.toggle2);
    await refuse(game, TEAM, "系统繁忙");
    expect(tipsShown()).toContain("系统繁忙");
    expect([names(list), labelOf(list.ui.lab_jcsy)]).toEqual([["好友1", "好友2"], "金币收益：4.00"]);
  });

  it("pages at the bottom while the last page was full, one request at a time, and stops after a short page", async () => {
    const list = await openList(1);
    await answerPage(page(invitees(1, 10)));
    expect(pageRequests()).toHaveLength(1);

    scrollToBottom(list);
    // The second scroll finds page 2 still awaited and sends nothing.
    scrollToBottom(list);
    expect(pageRequests().map((r) => [r.query.page, r.query.tp])).toEqual([
      ["1", "1"],
      ["2", "1"],
    ]);
    await answerPage(page(invitees(11, 10)));
    scrollToBottom(list);
    // Five rows are fewer than the limit of 10, which ends the paging: the next scroll leaves the
    // count at three requests, with 10 + 10 + 5 = 25 records held.
    await answerPage(page(invitees(21, 5)));
    expect(list.list.map((r) => r.nickname)).toEqual(invitees(1, 25).map((r) => r.nickname));

    scrollToBottom(list);
    expect(names(list).slice(-2)).toEqual(["好友24", "好友25"]);
    expect(pageRequests()).toHaveLength(3);
  });

  it("asks nothing at the bottom after a page that was not full", async () => {
    const list = await openList(2);
    // Nine rows is the longest page that still counts as short.
    await answerPage(page(invitees(1, 9)));
    scrollToBottom(list);
    expect(pageRequests()).toHaveLength(1);
  });

  it("opens the share poster", async () => {
    const list = await openList(1);
    tap(list.ui.btn_yqhy);
    await settle(game);
    expect(openScreen(UIShare_node)).not.toBeNull();
  });
});

describe("the invitee rows", () => {
  it("show the nickname as text, the default face without a picture, and the record last handed to a reused row", async () => {
    const list = await openList(1);
    // Two special records and eight plain ones make a full page, so the scroll below also asks for
    // page 2. That request stays unanswered, and the list is not rebuilt under the checks.
    await answerPage(
      page([invitee(1, { nickname: "<size=90>大</size>官方" }), invitee(2, { avatar: "" }), ...invitees(3, 8)]),
    );
    const [first, second] = rowsOf(list);
    expect(first.ui.username_richtext.getComponent(RichText)!.plainText).toBe("<size=90>大</size>官方");
    expect(second.ui.useravatar.getComponent(Sprite)!.spriteFrame).toBe(second.faceP);
    // A picture stays hidden until it has loaded.
    expect(first.ui.useravatar.active).toBe(false);
    await servePicture(game, "http://pic/face1.png", png(64, 64));
    expect(first.ui.useravatar.active).toBe(true);

    // Scrolled down, the pool hands the rows that left the top to the rows coming in at the bottom.
    const before = new Set(rowsOf(list).map((row) => row.node));
    scrollToBottom(list);
    const reused = rowsOf(list).filter((row) => before.has(row.node));
    // Without this the loop below could pass having looked at no row at all.
    expect(reused.length).toBeGreaterThan(0);
    for (const row of reused) {
      const shown = row.vo!;
      expect(row.ui.username_richtext.getComponent(RichText)!.plainText).toBe(shown.nickname);
      expect(labelOf(row.ui.gongxian)).toBe(`贡献金币：${Number(shown.score).toFixed(2)}`);
    }
  });
});

describe("the welfare pop-up", () => {
  const content = () => labelOf(openScreen(UIFuli_node)!.ui.big_rich_pop_content);

  // The page's earnings are compared as a number with the threshold, equality included: "10.00"
  // against 10 opens, "9.99" does not.
  it.each([
    ["exactly at the threshold", 10, 10, true],
    ["one hundredth below it", 9.99, 10, false],
    ["with a threshold of 0", 0, 0, true],
  ])("opens %s, else shows a tip", async (_, earnings, threshold, opens) => {
    const list = await openList(1);
    // The total differs from the page's earnings on purpose: the page's figure decides whether the
    // pop-up opens, while the text inside quotes the total, 88.50.
    await answerTotal(88.5);
    await answerPage(page([], earnings, { fazhi: threshold, text: "群号 123456" }));
    tap(list.ui.btn_fuli_lbl);
    await settle(game);
    expect(openScreen(UIFuli_node) !== null).toBe(opens);
    if (opens)
      expect(content()).toBe(
        "您的好友已为您赚取88.50金币收益\n您已成为我们游戏的尊贵玩家\n欢迎您加入官方贵宾QQ群: 群号 123456",
      );
    else expect(tipsShown()).toContain("金币收益不足，无法查看福利");
  });

  // With no page reply the earnings count as 0 and the threshold is still 0, so 0 >= 0 opens the
  // pop-up.
  it("before any page reply opens with the total's earnings, or empty ones, and an empty welfare text", async () => {
    const list = await openList(2);
    tap(list.ui.btn_fuli_lbl);
    await settle(game);
    expect(content()).toBe("您的好友已为您赚取金币收益\n您已成为我们游戏的尊贵玩家\n欢迎您加入官方贵宾QQ群: ");
    // The pop-up takes its texts from the arguments it is opened with, so it has to be closed and
    // opened again to show the total that arrives next.
    tap(openScreen(UIFuli_node)!.ui.btn_close_pop);
    await settle(game);
    expect(openScreen(UIFuli_node)).toBeNull();

    await answerTotal("12");
    tap(list.ui.btn_fuli_lbl);
    await settle(game);
    expect(content()).toBe("您的好友已为您赚取12.00金币收益\n您已成为我们游戏的尊贵玩家\n欢迎您加入官方贵宾QQ群: ");
    // The pop-up closes by itself alone: closing the list (covered by the pop-up here) leaves it open.
    list.onClose();
    await settle(game);
    expect([openScreen(UIInvite_friend), openScreen(UIFuli_node) !== null]).toEqual([null, true]);
  });
});
