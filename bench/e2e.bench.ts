// The page in Chromium against the local stand-in: how soon the login scene is drawn after the page starts
// loading, and how soon the main scene is drawn after the login button is tapped.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { hashPassword } from "../dev/passwords.js";
import { GamePage, repoRoot, startGameStack, type GameStack } from "../test/e2e/stack.js";
import { registerBenchmark } from "./registry.js";

/**
 * Timed passes for each benchmark. The loops run from 0 to RUNS inclusive and drop pass 0, so 8
 * passes leave 7 samples, and the median is the fourth smallest.
 */
const RUNS = 7;
const PASSWORD = "bench-pass-1";

/**
 * Sorts a copy, so the caller's array keeps its order. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Holds the promise, not the finished stack, so callers that arrive during start-up share one
 * start. Both benchmarks use it.
 */
let stack: Promise<GameStack> | null = null;
const openStack = () => (stack ??= startGameStack());

async function closeStack(): Promise<void> {
  const opened = stack;
  // Cleared before the close is awaited, so a later openStack starts a new stack instead of
  // getting the one being closed.
  stack = null;
  if (opened) await (await opened).close();
}

/** A fresh tab on the game, its login scene drawn. */
async function openGame(s: GameStack): Promise<GamePage> {
  const game = new GamePage(await s.context.newPage());
  await game.open(s.url);
  await game.waitForScene("login");
  return game;
}

registerBenchmark({
  name: "page load to login scene",
  async run() {
    const s = await openStack();
    const times: number[] = [];
    // One untimed load first: the browser's own start-up costs are not the page's.
    for (let i = 0; i <= RUNS; i++) {
      const game = await openGame(s);
      const drawn = await game.firstDrawn("login");
      // The draw time is already read, so this wait adds nothing to the sample.
      await game.waitForNode("btn_phone");
      await game.page.close();
      if (drawn === undefined) throw new Error("the login scene was never drawn");
      if (i > 0) times.push(drawn);
    }
    return { label: "page load to login scene drawn (Chromium)", medianMs: median(times), targetMs: 300 };
  },
});

registerBenchmark({
  name: "login tap to main scene",
  async run() {
    // The first benchmark leaves the shared stack open. The check for the scene file stands inside
    // the try so that even a missing scene closes it.
    try {
      if (!existsSync(join(repoRoot, "assets/scene/mianScene.json")))
        throw new Error("the main scene is not built yet");
      const s = await openStack();
      const times: number[] = [];
      for (let i = 0; i <= RUNS; i++) {
        // Adding 1000 keeps the suffix at four digits, and each pass gets a player of its own.
        const phone = `1390000${String(1000 + i)}`;
        const player = s.server.state.createPlayer(Date.now(), { phone });
        player.passwordHash = hashPassword(PASSWORD);
        const game = await openGame(s);
        await game.tap("btn_phone");
        await game.tap("phoneLogin/btn_pass");
        await game.typeInto("phoneLogin/text_phone", phone);
        await game.typeInto("phoneLogin/text_pass", PASSWORD);
        // Installed only after the earlier taps: with "once", the listener would otherwise be used
        // up by one of them. Capturing on the window records the release on its way down to the
        // target.
        await game.page.evaluate(() =>
          window.addEventListener("pointerup", (e) => ((window as any).__tappedAt = e.timeStamp), {
            capture: true,
            once: true,
          }),
        );
        await game.tap("phoneLogin/btn_login");
        await game.waitForScene("mianScene");
        const tapped: number = await game.page.evaluate(() => (window as any).__tappedAt);
        const drawn = (await game.firstDrawn("mianScene"))!;
        await game.page.close();
        // Both times are read on the page's own clock, so the delay of driving the browser from
        // outside stays out of the difference.
        if (i > 0) times.push(drawn - tapped);
      }
      return { label: "login tap to main scene drawn (Chromium)", medianMs: median(times), targetMs: 500 };
    } finally {
      await closeStack();
    }
  },
});
