/*
 * Drives the ticket tab and its pop-up through a simulated game, covering page information,
 * countdown, draw result, joining and leaving, view switching and buttons that open other screens.
 * Each test starts from a freshly mounted tab, whose start has already sent one "hall/couponinfo"
 * request. Data then enters as replies to requests or as events put straight on EventMng, and time
 * passes only when a test advances the frames. Checks read labels, active nodes, tips and the list
 * of commands sent, so they cover both what the player sees and what the server is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { registerComponent } from "@engine";
import { tap, type TestGame } from "@engine/testing/index.js";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { EventMng } from "../../../manager/EventMng";
import { UIMng } from "../../../manager/UIMng";
import { VirtualItem } from "../../../virtualList/VirtualItem";
import { VirtualList } from "../../../virtualList/VirtualList";
import { UITips } from "../tips/UITips";
import {
  answerPage,
  answerResult,
  bootTicket,
  commandsSent,
  endScreens,
  mountTab,
  openPopup,
  pageInfo,
  partShown,
  refuse,
  reply,
  settle,
  textOf,
  timesSent,
  toWholeSecond,
} from "./ticket.testing";
import { UITicket_helper } from "./UITicket_helper";
import type { UITicket_node } from "./UITicket_node";

/**
 * These four are assigned anew before each test, and the small readers below look them up at call
 * time, so they see the current tab and spies.
 */
let game: TestGame;
let tab: UITicket_node;
let tips: MockInstance<(text: string) => void>;
let logs: MockInstance<typeof console.log>;

beforeEach(async () => {
  // The spies go in before the game boots, so console lines and tips from the mount are recorded
  // too. The log spy replaces the output, while the tip spy still runs the real method.
  logs = vi.spyOn(console, "log").mockImplementation(() => {});
  tips = vi.spyOn(UITips.prototype, "showTip");
  game = bootTicket({ coupon: "12.5", fen: 12345 });
  tab = await mountTab(game);
});

// The screens end while the spies are still in place, so anything logged during teardown stays
// silent. Restoring afterwards also undoes spies that single tests add, such as the fixed
// Math.random in the pop-up test.
afterEach(async () => {
  await endScreens(game);
  vi.restoreAllMocks();
});

const tipTexts = () => tips.mock.calls.map((c) => c[0]);
/**
 * Yields the names of the active parts, so comparing with a list of one name proves at the same
 * time that the other two parts are hidden.
 */
const panel = () => partShown({ waiting: tab.ui.waitingNode, loading: tab.ui.loadingNode, result: tab.ui.resultNode });
const joinButtons = () => partShown({ canyu: tab.ui.btn_canyu, quchu: tab.ui.btn_quchu });
const countdown = () => textOf(tab.ui.vip_node_time);

describe("the ticket tab's start and page information", () => {
  it("shows the balances, essence in four decimals, and asks for the page information", () => {
    // The boot values arrive as they might from a server, coupons as text and fen as a number:
    // 12345 divided by 10000 gives 1.2345万, with no decimals dropped.
    expect(textOf(tab.ui.ticket_node_num)).toBe("12.5");
    expect(textOf(tab.ui.ticket_node_doudou)).toBe("1.2345万");
    expect(commandsSent(game)).toEqual(["hall/couponinfo"]);
  });

  // The stake decides which button shows: a positive number, also as text, gives the leave button,
  // while zero, a missing field or text that is not a number counts as no stake. The draw is 90
  // seconds off, so the panel must stay in its waiting part.
  it.each([
    ["nothing staked", { joincoupon: 0 }, ["canyu"]],
    ["a stake of 2.5", { joincoupon: 2.5 }, ["quchu"]],
    ["a stake as text", { joincoupon: "2.5" }, ["quchu"]],
    ["no stake field", { joincoupon: undefined }, ["canyu"]],
    ["a stake that is not a number", { joincoupon: "lots" }, ["canyu"]],
  ])("with %s shows %j", async (_case, fields, buttons) => {
    await answerPage(game, 90, fields);
    expect(joinButtons()).toEqual(buttons);
    expect(panel()).toEqual(["waiting"]);
  });

  // The player count is shortened to two decimals from ten thousand up, so 12345 reads 1.23万,
  // where the essence balance keeps four.
  it.each([
    [{ count: 12345, exchangefragmentcount: 3 }, "1.23万", "3"],
    [{ count: "7", exchangefragmentcount: 0 }, "7", "0"],
    // A bad figure shows as 0 and the rest of the page is still drawn.
    [{ count: "many", exchangefragmentcount: null, joincoupon: 4 }, "0", "0"],
  ])("page %j shows %s players and %s prizes", async (fields, players, prizes) => {
    await answerPage(game, 90, fields);
    expect([textOf(tab.ui.vip_node_renshu_ticket), textOf(tab.ui.prizet_node_num)]).toEqual([players, prizes]);
    // Only the last row carries a stake, so its leave button proves that drawing went on past the
    // two bad figures.
    expect(joinButtons()).toEqual(["joincoupon" in fields ? "quchu" : "canyu"]);
  });

  // Below ten thousand the essence shows as it is, without the 万 unit or padded decimals: 0.5
  // stays 0.5.
  it("a user refresh redraws the balances", () => {
    GameDataCenter.player.initData({ coupon: 3, fen: 0.5 });
    expect([textOf(tab.ui.ticket_node_num), textOf(tab.ui.ticket_node_doudou)]).toEqual(["3", "0.5"]);
  });

  it("a fragment exchange redraws the balances and asks for the page information again", async () => {
    await answerPage(game, 90);
    // Setting the field alone announces nothing; the event on the next line is what makes the tab
    // read the balance again. The two page requests expected below are the one from the mount and
    // the one this event causes.
    GameDataCenter.player.doudou = 20000;
    EventMng.emit(GameEvent.EXCHANGEFRAGMENT, {});
    expect(textOf(tab.ui.ticket_node_doudou)).toBe("2.0000万");
    expect(commandsSent(game)).toEqual(["hall/couponinfo", "hall/couponinfo"]);
  });
});

describe("the ticket tab's countdown", () => {
  /** The countdown label after each of the first `ticks` seconds, and the second at which the result was asked. */
  function run(ticks: number) {
    const labels: string[] = [];
    let askedAt: number | null = null;
    for (let s = 1; s <= ticks; s++) {
      // Nine frames of 111 ms stop one millisecond short of the second, and the 1 ms frame then
      // lands on it. That pins a change to the exact second, where coarser steps would let a
      // slightly early or late tick pass.
      game.frames.advance(999, 111);
      const early = [countdown(), timesSent(game, "hall/getrollresult")];
      game.frames.frame(1);
      labels.push(countdown());
      // Nothing changes a millisecond before a whole second.
      expect(early).toEqual([s === 1 ? "00:00" : labels[s - 2], askedAt === null ? 0 : 1]);
      // Records only the first second at which a request is seen; null means that none was sent
      // during the run.
      if (askedAt === null && timesSent(game, "hall/getrollresult") === 1) askedAt = s;
    }
    return { labels, askedAt };
  }

  // The label drops the fraction and the hours. At 2.5 s ahead, 1.5 s are left after the first
  // tick (00:01), 0.5 s after the second (00:00), and at the third the time has passed, so the
  // result is asked for at 3. At 3665 s ahead, 3664 s are left after one tick, which is 61 minutes
  // and 4 seconds, shown as 01:04.
  it.each([
    ["90 s ahead", 90, 3, ["01:29", "01:28", "01:27"], null],
    ["exactly 3 s ahead", 3, 5, ["00:02", "00:01", "00:00", "00:00", "00:00"], 3],
    ["2.5 s ahead", 2.5, 3, ["00:01", "00:00", "00:00"], 3],
    ["already past", -5, 2, ["00:00", "00:00"], 1],
    ["an hour and 65 s ahead (hours are not shown)", 3665, 1, ["01:04"], null],
  ])("a draw %s", async (_case, ahead, ticks, labels, askedAt) => {
    await answerPage(game, ahead);
    const seen = run(ticks);
    expect(seen).toEqual({ labels, askedAt });
    // Once loading, the countdown has stopped: the result was asked for exactly once.
    expect(timesSent(game, "hall/getrollresult")).toBe(askedAt === null ? 0 : 1);
    if (askedAt !== null) expect(panel()).toEqual(["loading"]);
  });

  it("entering the loading state stops the countdown itself, not only hides it", async () => {
    await answerPage(game, 1);
    game.frames.advance(1000, 100);
    expect([panel(), timesSent(game, "hall/getrollresult")]).toEqual([["loading"], 1]);
    // Shown again without new page information, a countdown that still ran would tick and ask every second.
    tab.ui.waitingNode.active = true;
    game.frames.advance(3000, 100);
    expect(timesSent(game, "hall/getrollresult")).toBe(1);
  });

  it("a draw time sent as text counts the same; one that is not a time never counts down", async () => {
    // The draw time is in seconds while Date.now() is in milliseconds, hence the division.
    // Starting on a whole second makes the draw fall due exactly 2000 ms later, so 1999 ms must
    // send nothing and one more millisecond must send the request.
    toWholeSecond(game);
    await reply(game, "hall/couponinfo", pageInfo(0, { rolltime: String(Date.now() / 1000 + 2) }));
    game.frames.advance(1999, 100);
    expect(timesSent(game, "hall/getrollresult")).toBe(0);
    game.frames.frame(1);
    expect(timesSent(game, "hall/getrollresult")).toBe(1);

    // A finished result leads to a page request one second later, and that request is the one the
    // unreadable draw time answers.
    await answerResult(game, { busy: 0, fen: 0, joincoupon: 0 });
    game.frames.advance(1000, 100);
    await reply(game, "hall/couponinfo", { rolltime: "soon", count: 1 });
    // The label is compared with itself before and after five seconds, so the test holds whatever
    // text an earlier countdown left there.
    const label = countdown();
    game.frames.advance(5000, 100);
    expect([panel(), countdown(), timesSent(game, "hall/getrollresult")]).toEqual([["waiting"], label, 1]);
  });

  // Samples are taken every 100 ms, half a dot step. The first, at 100 ms, still finds the layout
  // text; from 200 ms on each text appears twice, and after three dots the cycle returns to one.
  it("while loading the label cycles its dots every 0.2 s, keeping its layout text until the first step", async () => {
    await answerPage(game, 1);
    game.frames.advance(1000, 100);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      game.frames.advance(100, 100);
      seen.push(textOf(tab.ui.label_loading));
      game.frames.advance(100, 100);
      seen.push(textOf(tab.ui.label_loading));
    }
    expect(seen).toEqual([
      "开奖中...",
      "加载中.",
      "加载中.",
      "加载中..",
      "加载中..",
      "加载中...",
      "加载中...",
      "加载中.",
      "加载中.",
      "加载中..",
    ]);
  });
});

describe("the ticket tab's draw result", () => {
  // The draw is one second off, so after this step the panel is loading and exactly one result
  // request has been sent. The request counts in the tests below start from that one.
  beforeEach(async () => {
    await answerPage(game, 1);
    game.frames.advance(1000, 100);
  });

  // Only a win raises a tip, with the same text as the label. Without a win the stake in the
  // result picks between the two messages, and a fen that is missing or not a number counts as no
  // win. A busy value of 2 is neither finished nor retried: the result part opens with an empty
  // label, even though fen is 50.
  it.each([
    ["a win", { busy: 0, fen: 12345, joincoupon: 10 }, "恭喜获得精粹1.23万个！", true],
    ["a small win as text", { busy: "0", fen: "0.5", joincoupon: 10 }, "恭喜获得精粹0.5个！", true],
    ["no stake", { busy: 0, fen: 0, joincoupon: 0 }, "很遗憾，您未参与抽奖", false],
    ["a stake without a win", { busy: 0, fen: 0, joincoupon: 10 }, "未获得奖励...", false],
    ["a stake, no fen field", { busy: 0, joincoupon: "10" }, "未获得奖励...", false],
    ["a fen that is not a number", { busy: 0, fen: "x", joincoupon: 0 }, "很遗憾，您未参与抽奖", false],
    ["an unknown busy value", { busy: 2, fen: 50, joincoupon: 10 }, "", false],
  ])("%s shows the result part reading %j, and reloads the page a second later", async (_case, result, text, tip) => {
    await answerResult(game, result);
    expect(panel()).toEqual(["result"]);
    expect(textOf(tab.ui.label_result)).toBe(text);
    expect(tipTexts()).toEqual(tip ? [text] : []);
    // The count is taken relative to this point, so only the reload caused by the result matters:
    // none after 999 ms, one at 1000 ms.
    const before = timesSent(game, "hall/couponinfo");
    game.frames.advance(999, 111);
    expect(timesSent(game, "hall/couponinfo")).toBe(before);
    game.frames.frame(1);
    expect(timesSent(game, "hall/couponinfo")).toBe(before + 1);
    // The reload's answer returns the panel to its countdown.
    await answerPage(game, 600);
    expect(panel()).toEqual(["waiting"]);
  });

  it("a second result within three seconds changes neither label nor tip and reloads nothing more", async () => {
    await answerResult(game, { busy: 0, fen: 8, joincoupon: 1 });
    // At 1.5 s the first result's reload has already gone out. The second result falls inside the
    // three seconds, so the two page requests expected below are the mount's and that reload; a
    // third would mean the ignored result had scheduled its own.
    game.frames.advance(1500, 100);
    GameDataCenter.player.onGetTicketResult();
    await answerResult(game, { busy: 0, fen: 0, joincoupon: 0 });
    expect([textOf(tab.ui.label_result), tipTexts()]).toEqual(["恭喜获得精粹8个！", ["恭喜获得精粹8个！"]]);
    game.frames.advance(2000, 100);
    expect(timesSent(game, "hall/couponinfo")).toBe(2);

    // Three seconds after the first, a result is handled again.
    GameDataCenter.player.onGetTicketResult();
    await answerResult(game, { busy: 0, fen: 0, joincoupon: 0 });
    expect(textOf(tab.ui.label_result)).toBe("很遗憾，您未参与抽奖");
  });

  it("a busy result keeps the dots going and asks again a second later, once per busy answer", async () => {
    await answerResult(game, { busy: 1 });
    expect(panel()).toEqual(["loading"]);
    game.frames.advance(999, 111);
    expect(timesSent(game, "hall/getrollresult")).toBe(1);
    game.frames.frame(1);
    expect(timesSent(game, "hall/getrollresult")).toBe(2);
    expect(textOf(tab.ui.label_loading)).toMatch(/^加载中/);

    // Two busy answers in the same second leave one retry, not two.
    await answerResult(game, { busy: 1 });
    game.frames.advance(400, 100);
    // Emitting the event delivers a second busy result without another request, 400 ms after the
    // first. One shared retry brings the total from 2 to 3, where separate retries would make it
    // 4.
    EventMng.emit(GameEvent.TICKETRESULT, { busy: 1 });
    game.frames.advance(3000, 100);
    expect(timesSent(game, "hall/getrollresult")).toBe(3);
  });

  it("a result that reaches the tab while it counts down (asked by the pop-up) shows all the same", async () => {
    // The page is asked for again so that a draw 300 seconds off takes the panel from loading back
    // to waiting before the result arrives.
    GameDataCenter.player.onGetTiketPageInfo();
    await answerPage(game, 300);
    EventMng.emit(GameEvent.TICKETRESULT, { busy: 0, fen: 3, joincoupon: 1 });
    expect([panel(), textOf(tab.ui.label_result)]).toEqual([["result"], "恭喜获得精粹3个！"]);
  });
});

describe("joining and leaving the common draw", () => {
  beforeEach(async () => {
    await answerPage(game, 90);
  });

  // The amount is compared as a number, so the text "0.00" is refused like 0, and a negative
  // balance too. The game settles before the check so that a command sent late would still be
  // counted.
  it.each([0, -3, "0", "0.00"])("with %j idle tickets joining tips 奖券不足 and sends nothing", async (coupon) => {
    GameDataCenter.player.coupon = coupon;
    expect(tap(tab.ui.btn_canyu)).toBe(true);
    await settle(game);
    expect([tipTexts(), joinButtons(), timesSent(game, "hall/addcoupon")]).toEqual([["奖券不足"], ["canyu"], 0]);
  });

  it("joining switches the buttons at once, and the reply has the page asked for again", async () => {
    // Any amount above zero is enough to join; there is no minimum of one whole ticket.
    GameDataCenter.player.coupon = 0.01;
    tap(tab.ui.btn_canyu);
    expect(joinButtons()).toEqual(["quchu"]);
    // The second argument skips commands already sent, here the page request from the mount.
    expect(commandsSent(game, 1)).toEqual(["hall/addcoupon"]);
    await reply(game, "hall/addcoupon", { user: { coupon: 0 } });
    expect(textOf(tab.ui.ticket_node_num)).toBe("0");
    expect(commandsSent(game, 1)).toEqual(["hall/addcoupon", "hall/couponinfo"]);
    await answerPage(game, 90, { joincoupon: 0.01 });
    expect(joinButtons()).toEqual(["quchu"]);
  });

  // The buttons switch on the tap, before the server has answered, and a refusal does not switch
  // them back. Only the stake in the next page answer, here 5, settles which button is right.
  it("after a refused join or leave the buttons stay switched until the next page information", async () => {
    tap(tab.ui.btn_canyu);
    await refuse(game, "hall/addcoupon", "奖券不足");
    expect([tipTexts(), joinButtons()]).toEqual([["奖券不足"], ["quchu"]]);

    tap(tab.ui.btn_quchu);
    expect(joinButtons()).toEqual(["canyu"]);
    await refuse(game, "hall/subcoupon", "您没有参与抽奖的奖券");
    expect(joinButtons()).toEqual(["canyu"]);

    GameDataCenter.player.onGetTiketPageInfo();
    await answerPage(game, 90, { joincoupon: 5 });
    expect(joinButtons()).toEqual(["quchu"]);
  });

  it("leaving switches the buttons at once and sends hall/subcoupon", async () => {
    GameDataCenter.player.onGetTiketPageInfo();
    await answerPage(game, 90, { joincoupon: 5 });
    tap(tab.ui.btn_quchu);
    expect(joinButtons()).toEqual(["canyu"]);
    // The balance comes from the reply's user data: 12.5 idle tickets plus the 5 taken out give
    // 17.5. The reply also triggers one more page request, after the two sent earlier.
    await reply(game, "hall/subcoupon", { user: { coupon: 17.5 } });
    expect(commandsSent(game, 2)).toEqual(["hall/subcoupon", "hall/couponinfo"]);
    expect(textOf(tab.ui.ticket_node_num)).toBe("17.5");
  });
});

describe("the pop-up opened from the panel", () => {
  it("keeps the tab from asking for the result until it is closed through its close button", async () => {
    await answerPage(game, 90);
    expect(tap(tab.ui.vip_node_ticket)).toBe(true);
    await settle(game, 2);
    const popup = openPopup()!;
    // Opening the pop-up lowers the tab's flag. The anything matcher fails on null, so this line
    // also confirms that the pop-up really opened, which the assertion operator above does not
    // check at run time.
    expect([popup, tab.Ticket_node_enable]).toEqual([expect.anything(), false]);
    // The pop-up's start asks for the page, whose answer both screens hear.
    await answerPage(game, 2);

    // From the draw time on only the pop-up asks, once per tick; the tab shows 00:00 and waits.
    game.frames.advance(4000, 100);
    // The draw falls due 2 s into these 4 s, so the ticks at about 2, 3 and 4 s make three
    // requests. A tab that asked as well would push the count higher.
    expect(timesSent(game, "hall/getrollresult")).toBe(3);
    expect([panel(), countdown()]).toEqual([["waiting"], "00:00"]);
    // A busy answer brings no retry from the tab while its flag is down: a second later only the pop-up's
    // tick has asked (its own retry comes after almost three seconds).
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    await answerResult(game, { busy: 1 });
    game.frames.advance(1000, 100);
    expect(timesSent(game, "hall/getrollresult")).toBe(4);

    tap(popup.ui.btn_close);
    await settle(game);
    expect([openPopup(), tab.Ticket_node_enable]).toEqual([null, true]);
    // Counted after closing, so the next second must add exactly one request: the tab's own, sent
    // as its overdue countdown enters loading. A pop-up that kept ticking would add another.
    const asked = timesSent(game, "hall/getrollresult");
    game.frames.advance(1000, 100);
    expect([panel(), timesSent(game, "hall/getrollresult")]).toEqual([["loading"], asked + 1]);
  });

  // The button lies inside the panel, which is itself tappable, so the tap must stop at the button
  // instead of also reaching the panel.
  it("a tap on the join button inside the panel joins and does not open the pop-up", async () => {
    await answerPage(game, 90);
    tap(tab.ui.btn_canyu);
    await settle(game, 2);
    expect([openPopup(), tab.Ticket_node_enable, timesSent(game, "hall/addcoupon")]).toEqual([null, true, 1]);
  });
});

describe("the two views and the entries", () => {
  it("the real-prize view asks for the list on every choice; the common draw comes back with its panel", async () => {
    expect([tab.ui.vip_node_ticket.active, tab.ui.ScrollView1.active]).toEqual([true, false]);
    tap(tab.ui.ticket_toggle2);
    tap(tab.ui.ticket_toggle2);
    expect(timesSent(game, "hall/physicallotterylist")).toBe(2);
    // The label nodes work the other way round from the views: the active one belongs to the
    // toggle that is not chosen.
    const labels = () => [tab.ui.ticket_toggle1_label.active, tab.ui.ticket_toggle2_label.active];
    expect([tab.ui.vip_node_ticket.active, tab.ui.ScrollView1.active, ...labels()]).toEqual([false, true, true, false]);
    tap(tab.ui.ticket_toggle1);
    expect([tab.ui.vip_node_ticket.active, tab.ui.ScrollView1.active, ...labels()]).toEqual([true, false, false, true]);
  });

  it("without the real-prize row class the list stays empty, with a console line", async () => {
    tap(tab.ui.ticket_toggle2);
    await reply(game, "hall/physicallotterylist", { list: [{ code: "a", name: "耳机" }] });
    expect(tab.ui.ScrollView1.getComponent(VirtualList)!.getDataArr()).toEqual([]);
    expect(logs.mock.calls).toContainEqual(["list rows are not available:", "UITicket_item"]);
  });

  it("with the row class registered, the rows show in the order of each reply", async () => {
    // A minimal row that only remembers the name it was last given, enough to tell which record
    // each row shows.
    class PrizeRow extends VirtualItem {
      static prefabUrl = "ticket/ticket_item";
      shown: unknown = null;
      onInitItem(record: { name: string }): void {
        this.shown = record.name;
      }
    }
    registerComponent("UITicket_item", PrizeRow);
    // Holding the prefab keeps it loading until finish is called, which leaves room for a second
    // list to arrive in between.
    game.assets.hold("prefab/ticket/ticket_item");
    tap(tab.ui.ticket_toggle2);
    // Codes follow the position, not the prize, so c0 is 耳机 in the first list and 手机 in the
    // second. Rows must therefore take their content from the newest reply even where the code is
    // unchanged.
    const rows = (names: string[]) => ({ list: names.map((name, i) => ({ code: `c${i}`, name })) });
    await reply(game, "hall/physicallotterylist", rows(["耳机", "手机", "平板"]));
    // A second list arrives while the row prefab still loads: the latest one is shown.
    tap(tab.ui.ticket_toggle2);
    await reply(game, "hall/physicallotterylist", rows(["手机", "耳机"]));
    game.assets.finish("prefab/ticket/ticket_item", {
      name: "ticket_item",
      size: [710, 200],
      components: [{ type: "UITicket_item" }],
    });
    await settle(game);
    // Reads the rows from top to bottom, since a larger y is higher up, because the order of the
    // child nodes need not match the order on screen. The slice keeps the sort from reordering the
    // node's own children.
    const shown = () =>
      tab.ui.content.children
        .slice()
        .sort((a, b) => b.y - a.y)
        .map((n) => n.getComponent(PrizeRow)!.shown);
    expect(shown()).toEqual(["手机", "耳机"]);
    tap(tab.ui.ticket_toggle2);
    await reply(game, "hall/physicallotterylist", rows(["平板", "手机", "耳机"]));
    expect(shown()).toEqual(["平板", "手机", "耳机"]);
  });

  // The constant assertion keeps the button names as literal types, so each can index the tab's
  // ui. Two different buttons lead to the same UISui_pian_node screen.
  it.each([
    ["btn_power", "UICell_node"],
    ["btn_check_dd", "UIBig_rich_node"],
    ["prizet_node", "UISui_pian_node"],
    ["btn_lingqu", "UISui_pian_node"],
    ["btn_check_js", "UIConsignment"],
    ["btn_check_duihuan", "UIDoudouToMoney"],
    ["btn_vip", "UIVipRules_node"],
  ] as const)("%s opens %s by its class name, a console line while it does not exist", async (button, screen) => {
    expect(tap(tab.ui[button])).toBe(true);
    expect(logs.mock.calls).toContainEqual(["screen is not available:", screen]);
  });

  it("the guide button opens the draw guide", async () => {
    tap(tab.ui.btn_turn);
    await settle(game, 2);
    expect(UIMng.getInstance().getUI(UITicket_helper)).not.toBeNull();
  });
});
