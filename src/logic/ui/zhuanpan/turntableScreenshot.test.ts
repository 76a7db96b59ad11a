/*
 * Plays one spin and one restore on the real screen with fixed server replies, saving a picture
 * before the spin, during it and after the restore. Each tap is settled first, so its reply is in
 * before frames advance. The wheel's angle and the tip are read at the end.
 */
import { afterEach, expect, it, vi } from "vitest";
import { director } from "@engine";
import { saveScreenshot } from "@engine/testing/index.js";
import { startGame, type Harness } from "../frist/screenHarness.testing";

let h: Harness;

afterEach(() => {
  // Unset when the game failed to start; the spies must still be restored then.
  h?.game.dispose();
  vi.restoreAllMocks();
});

it("draws the wheel stopped on a ticket prize with a restore cool-down running, saved as .tmp/screenshots/zhuanpan.png", async () => {
  h = await startGame({ server: { counts: { count: 2, adcount: 2 }, rolls: [{ tp: 7, coin: 20 }] } });
  const screen = await h.openTurntable();
  saveScreenshot(director.getScene(), ".tmp/screenshots/zhuanpan-start.png");
  // Fixed before the tap, so the stop angle is the same on each run.
  vi.spyOn(Math, "random").mockReturnValue(0.5);
  h.tap(screen.ui.btn_zhuanpan);
  await h.settle();
  h.game.frames.advance(2600);
  saveScreenshot(director.getScene(), ".tmp/screenshots/zhuanpan-turning.png");
  h.game.frames.advance(6400);
  await h.settle();
  h.tap(screen.ui.btn_look);
  await h.settle();
  h.game.frames.advance(2300);
  saveScreenshot(director.getScene(), ".tmp/screenshots/zhuanpan.png");
  // 45 + 10 + floor(0.5 * 35) = 72 degrees into the turns.
  expect(screen.ui.zp.angle).toBeCloseTo(1800 + 72, 6);
  expect([h.tips, screen.ui.CDtime.active]).toEqual([["恭喜获得 点券X20"], true]);
});
