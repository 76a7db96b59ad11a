import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, MemoryStorage } from "@engine";
import { saveScreenshot, tap } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIMng } from "../../../manager/UIMng";
import { openScreenByName } from "../../../network/openScreenByName";
import { PICTURE_BASE, startMainScene, type MainSceneHarness } from "../scene/mainScene.testing";
import { pageInfo, textOf, toWholeSecond } from "./ticket.testing";
import { UITicket_draw } from "./UITicket_draw";
import { UITicket_helper } from "./UITicket_helper";
import { UITicket_node } from "./UITicket_node";

// The ticket tab and the draw pop-up as the main scene builds and opens them; pictures of both for people
// to look at, in .tmp/screenshots/.
const OUT = ".tmp/screenshots";
const DRAW_COMMANDS = ["hall/couponinfo", "hall/getrollresult", "hall/getlucklist", "hall/addcoupon"];

let h: MainSceneHarness;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The sign-in screen of a new day stays shut.
  const storage = new MemoryStorage();
  storage.setItem("nowDay", "31");
  h = await startMainScene({
    storage,
    server: { user: { id: 1001, coin: 123456.789, coupon: 12.5, fen: 12345.6789, hour: 1.2, money: 8.8 } },
  });
  for (const cmd of DRAW_COMMANDS) h.held.add(cmd);
});

afterEach(() => {
  h.game.dispose();
  vi.restoreAllMocks();
});

const tabPages = () => h.scene().ui.content.children.map((n) => n.getComponent(UITicket_node));
const asked = (cmd: string) => h.sent().filter((c) => c === cmd).length;
const popup = () => UIMng.getInstance().getUI(UITicket_draw);

async function chooseTab(n: 1 | 2 | 3): Promise<void> {
  const ui = h.scene().ui;
  expect(tap([ui.toggle1, ui.toggle2, ui.toggle3][n - 1])).toBe(true);
  await h.settle();
}

/**
 * Opens the pop-up the way the main scene's ticket icon does. The icon itself cannot be tapped here: the
 * scene's tab-page layer covers the top bar while a tab page shows.
 */
async function openFromIcon(): Promise<void> {
  openScreenByName("UITicket_draw");
  await h.settle();
}

/** Answers the first pending page request at a whole second with a draw `ahead` seconds later. */
async function answerPage(ahead: number, fields: Record<string, unknown> = {}): Promise<void> {
  toWholeSecond(h.game);
  h.answer("hall/couponinfo", { errcode: 0, data: pageInfo(ahead, fields) });
  await h.game.settle();
}

describe("the ticket tab in the main scene", () => {
  it("is built afresh on every choice of tab 1, and each copy asks for the page information", async () => {
    await chooseTab(1);
    const first = tabPages();
    expect([first.length, first[0] instanceof UITicket_node, asked("hall/couponinfo")]).toEqual([1, true, 1]);
    expect(textOf(first[0]!.ui.ticket_node_doudou)).toBe("1.2346万");

    await chooseTab(3);
    await chooseTab(1);
    expect([tabPages().length, first[0]!.isValid, asked("hall/couponinfo")]).toEqual([1, false, 2]);
  });

  it("opened from the ticket icon, the pop-up and the tab both ask at the draw time, and both retry", async () => {
    await chooseTab(1);
    const tab = tabPages()[0]!;
    await answerPage(600);
    await openFromIcon();
    expect(popup()).not.toBeNull();
    await answerPage(2);

    h.game.frames.advance(2000, 100);
    expect([asked("hall/getrollresult"), tab.Ticket_node_enable]).toEqual([2, true]);
    // One busy answer reaches both: each sends its own retry (the tab's a second later).
    vi.spyOn(Math, "random").mockReturnValue(0.75);
    h.answer("hall/getrollresult", { errcode: 0, data: { busy: 1 } });
    await h.game.settle();
    h.game.frames.advance(1000, 100);
    // The pop-up's countdown asked at its tick as well.
    expect(asked("hall/getrollresult")).toBe(4);
    h.game.frames.advance(1500, 100);
    expect(asked("hall/getrollresult")).toBe(6);
  });
});

it("pictures of the tab counting down, the tab after a win, the pop-up with its winners, and the guide", async () => {
  GameDataCenter.player.doudouInfo = { lastnum: 8888 };
  await chooseTab(1);
  const tab = tabPages()[0]!;
  await answerPage(754, { count: 1288, exchangefragmentcount: 2, joincoupon: 56.5 });
  h.game.frames.advance(1000, 100);
  expect(textOf(tab.ui.vip_node_time)).toBe("12:33");
  saveScreenshot(director.getScene(), `${OUT}/ticket-tab.png`);

  tab.onDrawResult({ busy: 0, fen: 12345, joincoupon: 56.5 });
  h.game.frames.frame();
  saveScreenshot(director.getScene(), `${OUT}/ticket-tab-result.png`);

  await openFromIcon();
  const draw = popup()!;
  await answerPage(754, {
    count: 1288,
    joincoupon: 56.5,
    luckfen: 100,
    totalfen: 25.6,
    get: 0.565,
    canget: 1440,
    totalcouponnum: 345678.9,
  });
  h.answer("hall/getlucklist", {
    errcode: 0,
    data: {
      list: [
        { name: "幸运星", fen: 888, avatar: `${PICTURE_BASE}1.png` },
        { name: "小锦鲤", fen: 12345, avatar: `${PICTURE_BASE}3.png` },
        { name: "龙宫常客", fen: 66, avatar: `${PICTURE_BASE}5.png` },
      ],
    },
  });
  await h.game.settle();
  h.game.frames.advance(1000, 100);
  await h.game.settle();
  expect(textOf(draw.ui.draw_pt_mine_time)).toBe("12:33");
  saveScreenshot(director.getScene(), `${OUT}/ticket-draw.png`);

  tap(draw.ui.btn_close);
  await h.settle();
  tap(tab.ui.btn_turn);
  await h.settle();
  expect(UIMng.getInstance().getUI(UITicket_helper)).not.toBeNull();
  saveScreenshot(director.getScene(), `${OUT}/ticket-helper.png`);
});
