/*
 * Plays one scripted session twice, with Playwright's mouse and keyboard on the built page and
 * with direct input calls under Node, and requires the two records to agree. Both sides take their
 * design points from SCRIPT; the page side first converts them to CSS pixels. The steps must keep
 * the same order on both sides, because the records list events as they happen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { director, input } from "@engine";
import { type } from "@engine/testing/input.js";
import { buildPage, HAS_CHROMIUM, launchChromium, serveFolder } from "./harness.js";
import { buildTestScene, SCRIPT, type SceneRecord } from "./session/scene.js";

const pageDir = fileURLToPath(new URL("./session", import.meta.url));

/** The scripted session under Node: the same design points into the same input manager, frames by hand. */
function runUnderNode(): SceneRecord {
  const { scene, record, nodes } = buildTestScene();
  director.runSceneImmediate(scene);
  const frame = () => director.tick(1 / 60);
  const tapAt = (p: { x: number; y: number }) => {
    // Press and release get a frame each, so the engine ticks once while the pointer is down.
    input.pointerDown(p.x, p.y);
    frame();
    input.pointerUp(p.x, p.y);
    frame();
  };
  tapAt(SCRIPT.button);
  for (const t of SCRIPT.toggles) tapAt(t);
  tapAt(SCRIPT.edit);
  type(nodes.edit.getComponent("EditBox") as never, SCRIPT.typed);
  tapAt(SCRIPT.button);
  const { dragFrom, dragBy } = SCRIPT;
  input.pointerDown(dragFrom.x, dragFrom.y);
  // 24 equal moves, like the steps of the page's drag: with dragBy at 240, each is 10 units.
  for (let i = 1; i <= 24; i++) {
    input.pointerMove(dragFrom.x, dragFrom.y + (dragBy * i) / 24);
    frame();
  }
  // Holds the pointer still for 30/60 = 0.5 s before the release, as the page session does with
  // its 500 ms wait.
  for (let i = 0; i < 30; i++) frame();
  input.pointerUp(dragFrom.x, dragFrom.y + dragBy);
  // Two seconds of game time for the scroll view to come to rest before the record is returned.
  for (let i = 0; i < 120; i++) frame();
  director.reset();
  return record;
}

describe.skipIf(!HAS_CHROMIUM)("the browser host", () => {
  let page: Page;
  let close: () => Promise<void> = async () => undefined;
  let outDir = "";

  beforeAll(async () => {
    outDir = await buildPage(pageDir);
    const server = await serveFolder(outDir);
    const browser = await launchChromium();
    close = async () => {
      await browser.close();
      await server.close();
    };
    page = await browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await page.waitForFunction(() => (window as any).__test?.frames() > 2);
    expect(errors).toEqual([]);
  }, 30000);

  afterAll(async () => {
    await close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  // Converted inside the page, because the result depends on the canvas's place and size there.
  const toPage = (p: { x: number; y: number }) =>
    page.evaluate(([x, y]) => (window as any).__test.toPage(x, y), [p.x, p.y]);
  const record = (): Promise<SceneRecord> => page.evaluate(() => (window as any).__test.record());

  it("clicks, typing and a drag on the page end as the same session does under Node", async () => {
    const click = async (p: { x: number; y: number }) => {
      const at = await toPage(p);
      await page.mouse.click(at.x, at.y);
    };
    await click(SCRIPT.button);
    for (const t of SCRIPT.toggles) await click(t);
    await click(SCRIPT.edit);
    // Editing must have begun before the keys are sent, or they would not reach the edit box.
    await page.waitForFunction(() => (window as any).__test.editing());
    await page.keyboard.type(SCRIPT.typed);
    // Tapping elsewhere on the canvas ends editing, as on a phone.
    await click(SCRIPT.button);
    await page.waitForFunction(() => !(window as any).__test.editing());
    const from = await toPage(SCRIPT.dragFrom);
    const to = await toPage({ x: SCRIPT.dragFrom.x, y: SCRIPT.dragFrom.y + SCRIPT.dragBy });
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 24 });
    await page.waitForTimeout(500);
    await page.mouse.up();
    await page.waitForTimeout(500);

    const browser = await record();
    const node = runUnderNode();
    expect(browser.clicks).toBe(2);
    expect(browser.clicks).toBe(node.clicks);
    // The second tap on t3 is still reported as a toggle, yet t3 stays checked, as the next check
    // on the record shows.
    expect(browser.toggles).toEqual(["t2", "t3", "t3"]);
    expect(browser.toggles).toEqual(node.toggles);
    expect(browser.checked).toEqual(["t3"]);
    expect(browser.checked).toEqual(node.checked);
    // Without its letters the typed text is 1380013800099, and the limit of 11 characters leaves
    // 13800138000.
    expect(browser.editText).toBe("13800138000");
    expect(browser.editText).toBe(node.editText);
    expect(browser.ended).toBe(1);
    expect(browser.ended).toBe(node.ended);
    expect(node.scrollY).toBeGreaterThan(150);
    // The page runs in real time, so its offset may be up to 3 units away; the other fields must
    // match exactly.
    expect(Math.abs(browser.scrollY - node.scrollY)).toBeLessThanOrEqual(3);
    expect(browser.edges).toEqual(node.edges);
  });
});
