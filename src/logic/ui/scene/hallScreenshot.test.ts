/*
 * Boots the main scene on a fake server with six parked rows, saves a picture of it, then renders
 * it again to check one body pixel per creature and each bubble's scale.
 */
import { afterEach, expect, it, vi } from "vitest";
import { director } from "@engine";
import { centreOf, pixelAt, renderScene, saveScreenshot } from "@engine/testing/index.js";
import { parkedRow, PICTURE_COLOURS, startMainScene, type MainSceneHarness } from "./mainScene.testing";

let h: MainSceneHarness;

afterEach(() => {
  // `h` is still undefined if the start itself failed.
  h?.game.dispose();
  vi.restoreAllMocks();
});

/**
 * Padding keeps two digits per channel: 5 gives "05", and [229, 83, 61] gives "#e5533d".
 */
const hex = (rgb: number[]) => "#" + rgb.map((v) => v.toString(16).padStart(2, "0")).join("");

it("draws the hall with six parked creatures, saved as .tmp/screenshots/mianScene-hall.png", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const names = ["金蟾", "吉尼亚", "安遇", "梅里尼(铜币版)", "玉兔", "麒麟"];
  h = await startMainScene({
    server: { rows: names.map((name, i) => parkedRow(i + 1, { name, getcoin: 100 + 25 * i, coin: 0.25 * (i + 1) })) },
  });
  // Half a second in, the earnings bubbles have popped up.
  h.game.frames.advance(500);
  saveScreenshot(director.getScene(), ".tmp/screenshots/mianScene-hall.png");

  const canvas = renderScene(director.getScene());
  const bodies = h.cells().map((cell) => {
    const c = centreOf(cell!.ui.car);
    // Scene y grows upward and canvas y downward, hence the flip; adding 15 samples below the
    // centre.
    return hex(pixelAt(canvas, c.x, canvas.height - c.y + 15).slice(0, 3));
  });
  // Creature numbers start at 1, so colour 0 is unused.
  expect(bodies).toEqual([1, 2, 3, 4, 5, 6].map((i) => PICTURE_COLOURS[i]));
  expect(h.cells().map((cell) => cell!.ui.yet_info.scale)).toEqual([1, 1, 1, 1, 1, 1]);
});
