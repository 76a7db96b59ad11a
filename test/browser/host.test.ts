/*
 * Drives a built test page in a real Chromium, acting through the page's `window.__test` functions
 * and real mouse input, and reading back pixels, storage and recorded events. Two local servers on
 * different ports give the page and a foreign document separate origins. All the tests share one
 * page, so the target's position and the recorded events carry over from one to the next, and
 * their order matters. The whole suite is skipped where Chromium isn't installed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import { buildPage, HAS_CHROMIUM, launchChromium, serveFolder } from "./harness.js";

const pageDir = fileURLToPath(new URL("./page", import.meta.url));

/** A page for the web view: a call to the game by a link and by a script, and links to other pages. */
const sameOriginPage = (away: string) => `<!doctype html><html><body>
<a id="link" href="vestaruna://close?from=link">link</a>
<button id="script" onclick="location.href='vestaruna://close?from=script'">script</button>
<a id="next" href="next.html">next</a>
<a id="away" href="${away}">away</a>
</body></html>`;
/** A page of another origin: it can only post its call to the game. */
const OTHER_ORIGIN_PAGE = `<!doctype html><html><body>
<button id="post" onclick="parent.postMessage('vestaruna://close?from=message', '*')">post</button>
</body></html>`;

function writeFile(dir: string, path: string, text: string): void {
  // Joining ".." drops the file name, so `resources/walk/note.json` creates `resources/walk`
  // first.
  mkdirSync(join(dir, path, ".."), { recursive: true });
  writeFileSync(join(dir, path), text);
}

describe.skipIf(!HAS_CHROMIUM)("the browser host", () => {
  let page: Page;
  // Does nothing until the browser and servers are up, so `afterAll` can still call it when the
  // setup fails early.
  let close: () => Promise<void> = async () => undefined;
  let outDir = "";
  let otherDir = "";
  let pageUrl = "";
  let otherUrl = "";
  // Collects uncaught errors from the page over the whole run; several tests check that it is
  // still empty.
  const errors: string[] = [];

  // The build and the browser start both happen here, which is why the hook gets 30 seconds.
  beforeAll(async () => {
    outDir = await buildPage(pageDir);
    otherDir = mkdtempSync(join(tmpdir(), "other-origin-"));
    const server = await serveFolder(outDir);
    const other = await serveFolder(otherDir);
    pageUrl = server.url;
    otherUrl = other.url;
    // Written after the build, which empties its output folder, and after the second server has
    // started, since the page links to that server's address.
    writeFile(outDir, "frame.html", sameOriginPage(`${otherUrl}cross.html`));
    writeFile(outDir, "next.html", "<!doctype html><p id='next'>next</p>");
    // The bundled copy that the last test expects to be overridden by a downloaded one.
    writeFile(outDir, "resources/walk/note.json", JSON.stringify({ from: "bundled" }));
    writeFile(otherDir, "cross.html", OTHER_ORIGIN_PAGE);
    const browser = await launchChromium();
    // The browser goes first, so that its connections don't hold up the closing of the servers.
    close = async () => {
      await browser.close();
      await server.close();
      await other.close();
    };
    page = await browser.context.newPage();
    // Attached before the page is opened, so errors during startup are caught as well.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    // Until the page has set up `__test`, the comparison is with undefined and false, so the wait
    // goes on.
    await page.waitForFunction(() => (window as any).__test?.frames() > 2);
  }, 30000);

  afterAll(async () => {
    await close();
    // A folder is removed only if the setup got far enough to create it.
    if (outDir) rmSync(outDir, { recursive: true, force: true });
    if (otherDir) rmSync(otherDir, { recursive: true, force: true });
  });

  // Turns design coordinates into CSS pixels of the page. With 750 × 1334 units, y up, fitted to
  // 375 × 667 pixels, (500, 900) should come out near (250, 217). The numbers are passed as an
  // argument because the function runs in the page and can't see this scope.
  const toPage = (x: number, y: number) =>
    page.evaluate(([dx, dy]) => (window as any).__test.toPage(dx, dy) as { x: number; y: number }, [x, y]);

  it("draws the scene on the page's canvas, fitted to the window at the device's pixel density", async () => {
    expect(errors).toEqual([]);
    const size = await page.evaluate(() => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      return [c.width, c.height, devicePixelRatio];
    });
    // The viewport of 375 × 667 times the device scale of 2.
    expect(size).toEqual([750, 1334, 2]);
    const centre = await toPage(500, 900);
    // Two CSS pixels square around the target's centre make a 4 × 4 image at this density, so
    // pixel (1, 1) is well inside the target.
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
    // 100 units to the right of the centre is off the target, as the miss expected of the second
    // press confirms.
    const outside = await toPage(500 + 100, 900);
    await page.mouse.click(inside.x, inside.y);
    await page.mouse.move(outside.x, outside.y);
    await page.mouse.down();
    // Five steps send five moves, which are the five expected between the second "down" and "up".
    await page.mouse.move(outside.x, outside.y - 50, { steps: 5 });
    await page.mouse.up();
    // Puts the pointer back over the target for the wheel. No button is held, and moves like this
    // one don't appear in the expected list.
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
    // The way through CSS pixels and back may round, so anything under one design unit is
    // accepted.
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
    // Written through the game and read straight from `localStorage`, so both sides of the storage
    // are checked.
    await page.evaluate(() => (window as any).__test.store("nowDay", "5"));
    expect(await page.evaluate(() => localStorage.getItem("nowDay"))).toBe("5");
    await page.evaluate(() => (window as any).__test.moveTarget(200));
    // Leaves time for a frame to be drawn after the move; a screenshot taken at once could still
    // show the old position.
    await page.waitForTimeout(100);
    // Only x has changed; the target is still at y 900.
    const at = await toPage(200, 900);
    const shot = await page.screenshot({ clip: { x: at.x - 1, y: at.y - 1, width: 2, height: 2 } });
    const { createCanvas, loadImage } = await import("@napi-rs/canvas");
    const png = await loadImage(shot);
    const c = createCanvas(png.width, png.height);
    c.getContext("2d").drawImage(png, 0, 0);
    expect([...c.getContext("2d").getImageData(1, 1, 1, 1).data].slice(0, 3)).toEqual([255, 0, 0]);
  });

  // A function, because `page` is not assigned until `beforeAll` has run, after this line.
  const frames = () => page.locator("#overlays iframe");
  // Calls a `__test` function by name. The name and arguments travel as one array, since
  // `evaluate` passes a single argument, and a promise returned by the function is awaited in the
  // page.
  const test = <T>(fn: string, ...args: unknown[]) =>
    page.evaluate(
      ([name, rest]) => (window as any).__test[name as string](...(rest as unknown[])),
      [fn, args],
    ) as Promise<T>;

  it("lays an iframe over a shown web view, follows its node and takes the iframe away when it is hidden", async () => {
    await test("showWebView", `${pageUrl}frame.html`);
    // Polled, because the iframe may appear some time after the call has returned.
    await expect.poll(() => frames().count()).toBe(1);
    await expect.poll(() => test<string[]>("webEvents")).toContain("loaded");
    const box = await test<{ x: number; y: number; width: number; height: number }>("webBox");
    const shown = (await frames().boundingBox())!;
    // The iframe must cover the box reported for the web view to within one CSS pixel on each
    // measure.
    for (const key of ["x", "y", "width", "height"] as const) expect(Math.abs(shown[key] - box[key])).toBeLessThan(1);
    await test("hideWebView");
    await expect.poll(() => frames().count()).toBe(0);
    // Shown again, the page loads anew in a new frame.
    await test("showWebView", `${pageUrl}frame.html`);
    await expect.poll(() => frames().count()).toBe(1);
    await test("hideWebView");
    await expect.poll(() => frames().count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("hands a page's navigation to the callback scheme to the web view's handler, and the page stays", async () => {
    // Events pile up across tests, so loads are counted and compared with the count before, not
    // just looked for.
    const loads = () => test<string[]>("webEvents").then((events) => events.filter((e) => e === "loaded").length);
    const loadedBefore = await loads();
    // The query changes nothing in what is served; it marks this address so that the check further
    // down can tell the page has stayed on it.
    await test("showWebView", `${pageUrl}frame.html?calls`);
    await expect.poll(loads).toBe(loadedBefore + 1);
    const frame = page.frameLocator("#overlays iframe");
    await frame.locator("#link").click();
    // An exact match works because no earlier test has made a page call.
    await expect.poll(() => test<string[]>("pageCalls")).toEqual(["vestaruna://close?from=link"]);
    await frame.locator("#script").click();
    await expect.poll(() => test<string[]>("pageCalls")).toContain("vestaruna://close?from=script");
    // Index 0 is the page's main frame, so the web view's iframe is at 1.
    expect(page.frames()[1].url()).toBe(`${pageUrl}frame.html?calls`);
    // An ordinary link is the page's own business: it loads, and the game hears nothing.
    await frame.locator("#next").click();
    // Waits until the next page is really there; otherwise the count below could be taken before
    // the navigation had finished.
    await frame.locator("p#next").waitFor();
    expect(await test<string[]>("pageCalls")).toHaveLength(2);
    await test("hideWebView");
  });

  it("hears a call that a page of another origin posts, and none from elsewhere", async () => {
    await test("showWebView", `${otherUrl}cross.html`);
    const frame = page.frameLocator("#overlays iframe");
    // The button posts to the parent window, the only route to the game open to a page of another
    // origin.
    await frame.locator("#post").click();
    await expect.poll(() => test<string[]>("pageCalls")).toContain("vestaruna://close?from=message");
    await test("hideWebView");
    // Neither of the two messages that follow may add to this count.
    const before = (await test<string[]>("pageCalls")).length;
    // Not from a frame: the game's own window.
    await page.evaluate(() => window.postMessage("vestaruna://close?from=top", "*"));
    // From the frame, but after it left the origin of the address the game showed.
    await test("showWebView", `${pageUrl}frame.html?away`);
    // Follows the link from the first server to the second, so the same iframe now holds a
    // document of a different origin.
    await frame.locator("#away").click();
    await frame.locator("#post").click();
    // Something that must not happen can't be polled for, so the test gives a stray call a fixed
    // time to arrive.
    await page.waitForTimeout(200);
    expect(await test<string[]>("pageCalls")).toHaveLength(before);
    await test("hideWebView");
  });

  it("shows no frame for an address that is not a web page, and the web view hears the error", async () => {
    await test("showWebView", "javascript:alert(1)");
    // The refusal reaches the web view as an error event whose text says that only http addresses
    // are accepted.
    await expect.poll(() => test<string[]>("webEvents")).toContainEqual(expect.stringMatching(/^error .*only http/));
    expect(await frames().count()).toBe(0);
    await test("hideWebView");
  });

  it("opens sockets with the page's own WebSocket", async () => {
    const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    // The port is chosen by the system and can be read only once the server is listening.
    await new Promise<void>((resolve) => server.once("listening", () => resolve()));
    server.on("connection", (peer) => peer.on("message", (data) => peer.send(`echo ${data.toString()}`)));
    try {
      const { port } = server.address() as { port: number };
      // Text outside ASCII shows that the encoding survives the trip in both directions.
      const seen = await test<string[]>("socketRoundTrip", `ws://127.0.0.1:${port}/`, "你好");
      expect(seen).toEqual(["open", "message echo 你好", "close"]);
    } finally {
      // Runs even when the expectation fails, so the socket server doesn't outlive the test.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it("captures the scene on an offscreen canvas of the page as a PNG of the design size", async () => {
    // Moves the target away from x 200, where the storage test left it, so the capture has to show
    // the present scene.
    await page.evaluate(() => (window as any).__test.moveTarget(300));
    const shot = await test<{ width: number; height: number; png: string } | null>("capture");
    expect(shot).not.toBeNull();
    expect([shot!.width, shot!.height]).toEqual([750, 1334]);
    const { createCanvas, loadImage } = await import("@napi-rs/canvas");
    const png = await loadImage(Buffer.from(shot!.png, "base64"));
    expect([png.width, png.height]).toEqual([750, 1334]);
    const c = createCanvas(png.width, png.height);
    c.getContext("2d").drawImage(png, 0, 0);
    // One pixel per design unit, y down: the target's centre (300, 900) is red, a corner is not.
    const at = (x: number, y: number) => [...c.getContext("2d").getImageData(x, y, 1, 1).data].slice(0, 3);
    // Image rows count from the top and design units from the bottom, so y 900 is row 434.
    expect(at(300, 1334 - 900)).toEqual([255, 0, 0]);
    expect(at(5, 5)).not.toEqual([255, 0, 0]);
  });

  // Last: it reloads the page.
  it("restarts into the files an update downloaded: they outlive the reload and come before the bundled ones", async () => {
    // Establishes that the bundled note is what the game reads before the update, so the later
    // change can only come from the download.
    expect(await test("readNote")).toEqual({ from: "bundled" });
    await page.evaluate(() => (window as any).__test.installUpdate({ from: "downloaded" }));
    await page.waitForEvent("load");
    // The reload creates a new `__test`, so the test waits for frames again before calling it.
    await page.waitForFunction(() => (window as any).__test?.frames() > 2);
    // The update's folder has to be set again after the reload, which is what puts the downloaded
    // note ahead of the bundled one.
    expect(await test<string[]>("searchPaths")).toEqual(["/writable/update/"]);
    expect(await test("readNote")).toEqual({ from: "downloaded" });
    expect(errors).toEqual([]);
  });
});
