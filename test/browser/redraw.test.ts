/*
 * Builds the redraw page, opens it once in Chromium and checks what it leaves in window.__redraw.
 * The setup fetches that value and the test judges it: no pixel may differ, and each run must have
 * drawn more than twenty frames in part.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPage, HAS_CHROMIUM, launchChromium, serveFolder } from "./harness.js";

const pageDir = fileURLToPath(new URL("./redraw", import.meta.url));

describe.skipIf(!HAS_CHROMIUM)("the redraw page", () => {
  // Does nothing until the setup replaces it, so the teardown can still run after a failed build.
  let close: () => Promise<void> = async () => undefined;
  let result: Array<{ differing: string[]; partialFrames: number }> = [];

  beforeAll(async () => {
    const outDir = await buildPage(pageDir);
    const server = await serveFolder(outDir);
    const browser = await launchChromium();
    close = async () => {
      await browser.close();
      await server.close();
    };
    const page = await browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await page.waitForFunction(() => (window as any).__redraw, undefined, { timeout: 60000 });
    result = await page.evaluate(() => (window as any).__redraw);
    expect(errors).toEqual([]);
  }, 90000);

  afterAll(() => close());

  it("in Chromium, partial redraws of random changes give the pixels of full redraws", () => {
    expect(result.flatMap((r) => r.differing)).toEqual([]);
    // Partial redraws were what got compared.
    for (const r of result) expect(r.partialFrames).toBeGreaterThan(20);
  });
});
