import { rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPage, launchChromium, serveFolder } from "./harness.js";

const pageDir = fileURLToPath(new URL("./page", import.meta.url));

describe("the browser host", () => {
  let page: Page;
  let close: () => Promise<void> = async () => undefined;
  let outDir = "";
  const errors: string[] = [];

  beforeAll(async () => {
    outDir = await buildPage(pageDir);
    const server = await serveFolder(outDir);
    const browser = await launchChromium();
    close = async () => {
      await browser.close();
      await server.close();
    };
    page = await browser.context.newPage();
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await page.waitForFunction(() => (window as any).__test?.frames() > 2);
  }, 30000);

  afterAll(async () => {
    await close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  const toPage = (x: number, y: number) =>
    page.evaluate(([dx, dy]) => (window as any).__test.toPage(dx, dy) as { x: number; y: number }, [x, y]);

  it("draws the scene on the page's canvas, fitted to the window at the device's pixel density", async () => {
    expect(errors).toEqual([]);
    const size = await page.evaluate(() => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      return [c.width, c.height, devicePixelRatio];
    });
    expect(size).toEqual([750, 1334, 2]);
    const centre = await toPage(500, 900);
    const shot = await page.screenshot({ clip: { x: centre.x - 1, y: centre.y - 1, width: 2, height: 2 } });
    const png = await import("@napi-rs/canvas").then((m) => m.loadImage(shot));
    const { createCanvas } = await import("@napi-rs/canvas");
    const c = createCanvas(png.width, png.height);
    c.getContext("2d").drawImage(png, 0, 0);
    const [r, g, b] = c.getContext("2d").getImageData(1, 1, 1, 1).data;
    expect([r, g, b]).toEqual([255, 0, 0]);
  });

  it("turns clicks, drags and the wheel into design coordinates that hit what is drawn there", async () => {
    const inside = await toPage(500, 900);
    const outside = await toPage(500 + 100, 900);
    await page.mouse.click(inside.x, inside.y);
    await page.mouse.move(outside.x, outside.y);
    await page.mouse.down();
    await page.mouse.move(outside.x, outside.y - 50, { steps: 5 });
    await page.mouse.up();
    await page.mouse.move(inside.x, inside.y);
    await page.mouse.wheel(0, 100);
    const presses: Array<{ kind: string; x: number; y: number; hit: boolean }> = await page.evaluate(() =>
      (window as any).__test.presses(),
    );
    const kinds = presses.map((p) => p.kind);
    expect(kinds).toEqual([
      "down",
      "up",
      "down",
      "move",
      "move",
      "move",
      "move",
      "move",
      "up",
      expect.stringMatching(/^wheel/),
    ]);
    expect(presses[0].hit).toBe(true);
    expect(Math.abs(presses[0].x - 500)).toBeLessThan(1);
    expect(Math.abs(presses[0].y - 900)).toBeLessThan(1);
    expect(presses[2].hit).toBe(false);
    // Dragging 50 CSS pixels up the page is 100 design units up (y up) at this window's fitting.
    expect(Math.round(presses[8].y - presses[2].y)).toBe(100);
    // Turning the wheel towards the player scrolls down: a positive delta, in design units.
    expect(Number(kinds[9].split(" ")[1])).toBeGreaterThan(0);
    expect(presses[9].hit).toBe(true);
  });

  it("keeps storage in the page's localStorage and redraws after a change", async () => {
    await page.evaluate(() => (window as any).__test.store("nowDay", "5"));
    expect(await page.evaluate(() => localStorage.getItem("nowDay"))).toBe("5");
    await page.evaluate(() => (window as any).__test.moveTarget(200));
    await page.waitForTimeout(100);
    const at = await toPage(200, 900);
    const shot = await page.screenshot({ clip: { x: at.x - 1, y: at.y - 1, width: 2, height: 2 } });
    const { createCanvas, loadImage } = await import("@napi-rs/canvas");
    const png = await loadImage(shot);
    const c = createCanvas(png.width, png.height);
    c.getContext("2d").drawImage(png, 0, 0);
    expect([...c.getContext("2d").getImageData(1, 1, 1, 1).data].slice(0, 3)).toEqual([255, 0, 0]);
  });
});
