/*
 * Checks a parked creature's cell as the main scene builds it from a fake server's rows. Each test
 * starts its own scene, keeps it in the shared `h` and reads the cell's nodes directly; afterEach
 * disposes of it. Picture loads are held and finished by hand where their order matters, and
 * frames are advanced by fixed amounts where the bubble's timing does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionManager, Label, Sprite } from "@engine";
import { parkedRow, PICTURE_BASE, startMainScene, type MainSceneHarness } from "../scene/mainScene.testing";
import type { UIYetStop_car } from "./UIYetStop_car";

let h: MainSceneHarness;

const text = (node: { getComponent(c: typeof Label): Label | null }) => node.getComponent(Label)!.string;
const picture = (cell: UIYetStop_car) => cell.ui.car.getComponent(Sprite)!.spriteFrame?.texture?.path;

/** The main scene with one creature parked in slot 1; its cell. */
async function oneCell(fields = {}): Promise<UIYetStop_car> {
  h = await startMainScene({ server: { rows: [parkedRow(1, fields)] } });
  return h.cells()[0]!;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Optional, because a scene that failed to start leaves `h` unset.
  h?.game.dispose();
  vi.restoreAllMocks();
});

describe("a parked creature's cell", () => {
  it("shows its earnings and its picture fitted into its box once the picture has loaded", async () => {
    h = await startMainScene({ server: { rows: [] } });
    // The hall starts empty so that this hold is in place before any cell asks for the picture.
    h.game.assets.hold(`${PICTURE_BASE}1.png`);
    h.server.rows = [parkedRow(1, { getcoin: 512.5, getcoupon: "0.123456" })];
    h.scene().onTakenBack();
    await h.settle();
    const cell = h.cells()[0]!;
    expect([text(cell.ui.yet_info_yin), text(cell.ui.yet_info_gold)]).toEqual(["+512.5", "+0.1234"]);
    expect(cell.ui.car.opacity).toBe(0);

    h.game.assets.finish(`${PICTURE_BASE}1.png`);
    // The node keeps the picture's own size and the scale does the fitting: 180 / 120 and 150 /
    // 100 are both 1.5.
    await h.settle();
    // A 120 × 100 picture in a 180 × 150 box.
    expect([cell.ui.car.opacity, cell.ui.car.width, cell.ui.car.height, cell.ui.car.scaleX]).toEqual([
      255, 120, 100, 1.5,
    ]);
  });

  // Digits are cut, not rounded: 0.99999 would otherwise show as 1. The sum 0.1 + 0.2 is slightly
  // above 0.3 in floating point, and the cut hides that. Trailing zeros are dropped.
  it.each([
    ["0.99999", "+0.9999"],
    [0.1 + 0.2, "+0.3"],
    ["12", "+12"],
    [0.00009, "+0"],
  ])("cuts the tickets %s to four decimals: %s", async (getcoupon, shown) => {
    const cell = await oneCell({ getcoupon });
    expect(text(cell.ui.yet_info_gold)).toBe(shown);
  });

  it("keeps its picture hidden when it cannot load, and the bubble still runs", async () => {
    const cell = await oneCell({ url: `${PICTURE_BASE}99.png` });
    expect(cell.ui.car.opacity).toBe(0);
    expect(actionManager.countByTarget(cell.ui.yet_info)).toBe(1);
  });

  it("shows the picture of its latest record only, whichever load ends last", async () => {
    const cell = await oneCell();
    // Both loads stay pending, then end in reverse order, so the outdated picture 2 arrives last
    // and must not replace picture 3.
    h.game.assets.hold(/creature[23]\.png$/);
    cell.onInitItem(parkedRow(2));
    cell.onInitItem(parkedRow(3));
    await h.game.settle();
    h.game.assets.finish(`${PICTURE_BASE}3.png`);
    await h.settle();
    h.game.assets.finish(`${PICTURE_BASE}2.png`);
    await h.settle();
    expect([picture(cell), cell.ui.car.opacity]).toEqual([`${PICTURE_BASE}3.png`, 255]);
  });

  it.each([
    ["梅里尼(铜币版)", 15],
    ["安遇", 5],
    ["吉尼亚", 10],
    ["金蟾", 0],
  ])("draws %s %i units right of its place, however often it is refilled", async (name, shift) => {
    const cell = await oneCell();
    const base = cell.ui.car.x;
    // A shift added to the current position would pile up, reaching 150 instead of 15 after ten
    // fills.
    for (let i = 0; i < 10; i++) cell.onInitItem(parkedRow(1, { name }));
    expect(cell.ui.car.x).toBe(base + shift);
    cell.onInitItem(parkedRow(1));
    expect(cell.ui.car.x).toBe(base);
  });

  it("pops its bubble once every ten seconds, also after ten refills", async () => {
    const cell = await oneCell();
    // Each refill starts the cycle again, so it has to replace the running one; otherwise several
    // would animate the same node.
    for (let i = 0; i < 10; i++) cell.onInitItem(parkedRow(1, { getcoin: i }));
    const bubble = cell.ui.yet_info;
    expect(actionManager.countByTarget(bubble)).toBe(1);
    const seen: Array<[number, number]> = [];
    // The samples fall at 0.1, 0.2, 2.0, 2.1, 2.2, 9.9, 10.1 and 10.2 seconds, so the seventh must
    // look like the first.
    for (const ms of [100, 100, 1800, 100, 100, 7700, 200, 100]) {
      h.game.frames.advance(ms, 50);
      seen.push([Math.round(bubble.scale * 100) / 100, Math.round(bubble.opacity)]);
    }
    expect(seen).toEqual([
      [0.5, 255], // growing
      [1, 255],
      [1, 255], // held
      [1, 127], // fading
      [1, 0],
      [1, 0], // waiting, 9.9 s in
      [0.5, 255], // the next cycle, ten seconds after the first
      [1, 255],
    ]);
  });
});
