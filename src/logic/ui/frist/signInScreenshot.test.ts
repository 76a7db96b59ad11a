/*
 * Draws the sign-in screen in mid-week with its cool-down running, saves the picture and checks it
 * by colour. The tick marks are judged by comparing days with each other rather than with a fixed
 * colour.
 */
import { afterEach, expect, it, vi } from "vitest";
import { director } from "@engine";
import { centreOf, pixelAt, renderScene, saveScreenshot } from "@engine/testing/index.js";
import { startGame, weekOfPrizes, type Harness } from "./screenHarness.testing";

let h: Harness;

afterEach(() => {
  h?.game.dispose();
  vi.restoreAllMocks();
});

it("draws the week with three days signed and the cool-down running, saved as .tmp/screenshots/sign_node.png", async () => {
  h = await startGame({ server: { signInfo: { signcount: 3, issign: 0, watchvideocount: 0, prize: weekOfPrizes() } } });
  const screen = await h.openSignIn();
  h.tap(screen.ui.btn_sign);
  await h.settle();
  // Three seconds of frames take the counter from its start of 10 down to the "7s" expected at the
  // end.
  h.game.frames.advance(3000);
  saveScreenshot(director.getScene(), ".tmp/screenshots/sign_node.png");

  // The ticks of the days signed are drawn, the others are not: the centre of a signed day's cell differs
  // from the same spot of an unsigned one.
  const canvas = renderScene(director.getScene());
  const centreColour = (cell: typeof screen.ui.sing_1) => {
    // The tick's name ends in the same digit as its cell's: a cell whose name ends in 3 holds
    // check_3.
    const c = centreOf(cell.getChildByName(`check_${cell.name.slice(-1)}`)!);
    return pixelAt(canvas, c.x, canvas.height - c.y);
  };
  const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
  const [day1, day3, day4, day5] = [screen.ui.sing_1, screen.ui.sing_3, screen.ui.sing_4, screen.ui.sing_5].map(
    centreColour,
  );
  expect(distance(day1, day3)).toBeLessThan(5);
  expect(distance(day4, day5)).toBeLessThan(5);
  // Days 3 and 4 lie on either side of the signed count of 3, so a tick too many or too few breaks
  // one of these three comparisons.
  expect(distance(day1, day4)).toBeGreaterThan(30);
  expect(h.text(screen.ui.lblCdTime)).toBe("7s");
});
