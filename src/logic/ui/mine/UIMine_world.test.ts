/*
 * Opens the essence value page in a test game with a chosen balance, sets the clock, hands over
 * the answer to hall/fenmanage, and compares the labels and the recorded drawing with figures
 * worked out by hand. The module variables wallet and game are filled by open, so figuresAt can
 * only run after it. Drawings are read from the paints of the Graphics component on the line node,
 * where one full draw leaves a stroke, a fill and a second stroke.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color, director, Graphics, type PaintOp, type PathOp } from "@engine";
import { saveScreenshot, tap, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { EssenceMarketInfo } from "../../../data/model/PlayerRecords";
import { UIMine_world } from "./UIMine_world";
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
  type WalletGame,
} from "./wallet.testing";

let wallet: WalletGame;
let game: TestGame;

afterEach(async () => {
  expect(await endWallet(wallet)).toEqual([]);
});

/**
 * The fixed offset makes the moment the same on a machine in another time zone:
 * 2024-05-15T12:00:00 becomes 04:00 UTC.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

/** The server's figures: one essence is worth 2 gold coins and rises by 0.000001 every ten seconds. */
const FIGURES: EssenceMarketInfo = {
  initfen: 2,
  step: 0.000001,
  todayup: 0,
  weekup: "-1.5",
  monthup: "8.75",
  threemonthup: "21.40",
  historyup: 120,
  fentomoneylibi: 0.01,
};

/**
 * Must be awaited before figuresAt, which needs game. The page has already asked for the figures
 * when this returns, and that request stays unanswered until a test answers it.
 */
async function open(fen: number | string = 100): Promise<UIMine_world> {
  wallet = await bootWallet({ fen });
  game = wallet.game;
  return showScreen(game, UIMine_world);
}

/** The server's figures arrive at that moment. */
async function figuresAt(now: string, figures: EssenceMarketInfo = FIGURES) {
  // The clock goes first: the answer makes the page draw, and the chart window is taken from
  // Date.now() at that moment.
  game.clock.set(at(now));
  await answer(game, "hall/fenmanage", ok([figures]));
}

const graphicsOf = (page: UIMine_world) => page.ui.line.getComponent(Graphics)!;
const points = (path: PathOp[]) =>
  path.map((op) => (op.op === "moveTo" || op.op === "lineTo" ? [op.op, op.x, op.y] : [op.op]));
const hex = (color: Color) => color.toHEX().slice(0, 6).toUpperCase();

/** The date labels as [text, x, y], left to right. */
function dates(page: UIMine_world) {
  // The template lab_date_ has no digit at its end and drops out here. Sorting is needed because
  // the page creates the labels from the right edge leftwards, lab_date_0 being the end date.
  return page.ui.chart.children
    .filter((n) => /^lab_date_\d$/.test(n.name) && n.active)
    .sort((a, b) => a.x - b.x)
    .map((n) => [textOf(n), Math.round(n.x * 100) / 100, n.y]);
}

/** The curve's points rounded to two decimals. */
function curve(paint: PaintOp) {
  return points(paint.path).map(([op, x, y]) => [
    op,
    Math.round(Number(x) * 100) / 100,
    Math.round(Number(y) * 100) / 100,
  ]);
}

// On Wednesday 15 May 2024 at noon the three weeks run from Sunday 28 April to Sunday 19 May: now is 17.5
// days in, 3.5 days before the end. The value ran from 2 − 0.1512 = 1.8488 and will reach 2 + 0.03024.
const W = 520;
const H = 300;
const BX = (W * 17.5) / 21;

describe("the essence value page", () => {
  it("asks the server's figures on start and shows the balance, its worth, the value of one and the rises", async () => {
    const page = await open(100);
    expect(sent(game)).toEqual([["hall/fenmanage", {}]]);
    await figuresAt("2024-05-15T12:00:00");
    // 100 essence at 2 each make 200. A rise of 0 still gets a plus sign, a negative one keeps its
    // own minus, and "21.40" sent as text keeps its last zero.
    expect(
      [
        page.ui.world_info_doudou,
        page.ui.world_info_rmb,
        page.ui.lab_onedoupice,
        page.ui.lab_todayup,
        page.ui.lab_weekup,
        page.ui.lab_monthup,
        page.ui.lab_jiup,
        page.ui.lab_allup,
      ].map(textOf),
    ).toEqual(["100", "200", "2", "+0%", "-1.5%", "+8.75%", "+21.40%", "+120%"]);
  });

  // The value may come as text or as a number. In binary floating point 3 × 0.1 gives
  // 0.30000000000000004, so the second row fails if the plain product is written.
  it.each([
    [70.895592, "1.2345", "87.520608324"],
    [3, 0.1, "0.3"],
    [123456, "2", "246912"],
  ])("writes %s essence at %s each as worth %s, unrounded", async (fen, initfen, worth) => {
    const page = await open(fen);
    await figuresAt("2024-05-15T12:00:00", { ...FIGURES, initfen });
    expect(textOf(page.ui.world_info_rmb)).toBe(worth);
    expect(textOf(page.ui.lab_onedoupice)).toBe(String(initfen));
  });

  it("draws three weeks from the server's figures: curve, area under it, axes, scale and dates", async () => {
    const page = await open();
    await figuresAt("2024-05-15T12:00:00");
    const [line, area, axes] = graphicsOf(page).paints;

    // Week 20 is even: the first bend.
    expect([line.op, hex(line.color)]).toEqual(["stroke", "F4B628"]);
    // The last point is the present: value 2 lies 0.1512 above the bottom of a scale 0.18144 high,
    // and 300 × 0.1512 / 0.18144 = 250. The two points between stand at a third and two thirds of
    // 433.33.
    expect(curve(line)).toEqual([
      ["moveTo", 0, 0],
      ["lineTo", 144.44, 40],
      ["lineTo", 288.89, 120],
      ["lineTo", 433.33, 250],
    ]);
    expect([area.op, hex(area.color)]).toEqual(["fill", "FFF1D7"]);
    // Stroking does not end the path, so the filled path repeats the curve before it drops to the
    // x-axis and returns to the origin.
    expect(curve(area)).toEqual([...curve(line), ["lineTo", 433.33, 0], ["lineTo", 0, 0]]);
    expect([axes.op, hex(axes.color)]).toEqual(["stroke", "9F9F9F"]);
    expect(points(axes.path)).toEqual([
      ["moveTo", 0, H + 20],
      ["lineTo", -7, H + 10],
      ["moveTo", 0, H + 20],
      ["lineTo", 7, H + 10],
      ["moveTo", 0, H + 20],
      ["lineTo", 0, 0],
      ["lineTo", W + 20, 0],
      ["lineTo", W + 10, -7],
      ["moveTo", W + 20, 0],
      ["lineTo", W + 10, 7],
    ]);
    expect(BX).toBeCloseTo(433.33, 2);

    const scale = [page.ui.lab_map_zero, page.ui.lab_map_middle, page.ui.lab_map_top];
    // 17.5 days hold 151,200 steps of ten seconds and 3.5 days hold 30,240, which gives the two
    // ends; the middle is their mean, (1.8488 + 2.03024) / 2.
    expect(scale.map(textOf)).toEqual(["1.84880000", "1.93952000", "2.03024000"]);
    // Beside the x-axis, the chart's top and halfway up: the line stands at y −150 and is 300 high.
    expect(scale.map((n) => n.y)).toEqual([-150, 0, 150]);
    // The line's origin stands at x −230 and the chart is 520 wide: the dates from the start to the end.
    expect(dates(page)).toEqual([
      ["4-28", -230, -185],
      ["5-5", -56.67, -185],
      ["5-12", 116.67, -185],
      ["5-19", 290, -185],
    ]);
  });

  it("takes the other bend in an odd week", async () => {
    const page = await open();
    await figuresAt("2024-05-22T12:00:00");
    const [line] = graphicsOf(page).paints;
    expect(curve(line)).toEqual([
      ["moveTo", 0, 0],
      ["lineTo", 144.44, 120],
      ["lineTo", 288.89, 80],
      ["lineTo", 433.33, 250],
    ]);
    expect(dates(page).map(([text]) => text)).toEqual(["5-5", "5-12", "5-19", "5-26"]);
  });

  it("on a Sunday ends the chart on the Sunday a week later", async () => {
    const page = await open();
    await figuresAt("2024-05-19T06:00:00");
    expect(dates(page).map(([text]) => text)).toEqual(["5-5", "5-12", "5-19", "5-26"]);
    // Two weeks and a quarter of a day in.
    const [line] = graphicsOf(page).paints;
    expect(curve(line).at(-1)![1]).toBeCloseTo((W * 14.25) / 21, 1);
  });

  it("redraws for the moment of every refresh, with the same four date labels", async () => {
    const page = await open();
    await figuresAt("2024-05-15T12:00:00");
    for (const day of ["16", "17", "18", "19", "20"]) {
      game.clock.set(at(`2024-05-${day}T12:00:00`));
      GameDataCenter.player.initData({ fen: 100 });
    }
    // The template and four copies. The page looks a label up by name before it copies the
    // template; without that, the six draws would leave 24 copies.
    expect(page.ui.chart.children.filter((n) => n.name.startsWith("lab_date_"))).toHaveLength(5);
    expect(dates(page).map(([text]) => text)).toEqual(["5-5", "5-12", "5-19", "5-26"]);
    // Only the last drawing is kept.
    expect(graphicsOf(page).paints).toHaveLength(3);
  });

  it("draws a value that does not move halfway up, with one figure all along the scale", async () => {
    const page = await open();
    // With a step of 0 the bottom and top of the scale are the same value, so a height cannot be
    // worked out as a share of the span; the curve starts and ends at 150, half of 300.
    await figuresAt("2024-05-15T12:00:00", { ...FIGURES, initfen: "1.5", step: 0 });
    const [line] = graphicsOf(page).paints;
    expect(curve(line)).toEqual([
      ["moveTo", 0, 150],
      ["lineTo", 144.44, 90],
      ["lineTo", 288.89, 220],
      ["lineTo", 433.33, 150],
    ]);
    expect([page.ui.lab_map_zero, page.ui.lab_map_middle, page.ui.lab_map_top].map(textOf)).toEqual([
      "1.50000000",
      "1.50000000",
      "1.50000000",
    ]);
  });

  it("shows only the balance while no figures have come, and keeps the page as it was after a refused request", async () => {
    const page = await open(100);
    GameDataCenter.player.initData({ fen: 250 });
    expect(textOf(page.ui.world_info_doudou)).toBe("250");
    expect([page.ui.world_info_rmb, page.ui.lab_todayup].map(textOf)).toEqual(["--", "--"]);
    expect(graphicsOf(page).paints).toEqual([]);
    await answer(game, "hall/fenmanage", { errcode: 9, errmsg: "暂无数据" });
    expect(textOf(page.ui.lab_onedoupice)).toBe("--");
    expect(dates(page)).toEqual([]);
  });

  it("opens the essence records", async () => {
    const page = await open();
    tap(page.ui.btn_record);
    await settle(game, 2);
    expect(isOpen(UIWithdrawal_record)).toBe(true);
    expect(sent(game).at(-1)).toEqual(["mine/getGiveLogs", { type: "fen", page: "1", limit: "15" }]);
  });

  it("draws the page", async () => {
    const page = await open(70.895592);
    await figuresAt("2024-05-15T12:00:00", { ...FIGURES, initfen: 1.2345, step: 0.0000001 });
    // The picture is written for viewing and compared with nothing here; the check below only
    // proves that one full draw took place.
    saveScreenshot(director.getScene(), `${SCREENSHOTS}/mine_world.png`);
    expect(graphicsOf(page).paints).toHaveLength(3);
  });
});
