import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { buildWebClient, pageSettings } from "../../dev/buildWeb";
import { startDevServer, type DevServer } from "../../dev/server";
import type { NodeOnPage } from "../../web/devHost/pageProbe";
import { launchChromium } from "../browser/harness";

export const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/** The stand-in on a free loopback port serving a build of the client that talks to it, and Chromium. */
export interface GameStack {
  server: DevServer;
  /** The page's address ("http://127.0.0.1:<port>/"). */
  url: string;
  /** The folder of the browser build the stand-in serves. */
  staticDir: string;
  context: BrowserContext;
  /** The stand-in's console lines (SMS codes, refusals), oldest first. */
  serverLog: string[];
  close(): Promise<void>;
}

/** `hotUpdateDir`: a folder the stand-in serves under "/hotupdate/", as GAME_DEV_HOTUPDATE_DIR does. */
export async function startGameStack(options: { hotUpdateDir?: string } = {}): Promise<GameStack> {
  const staticDir = mkdtempSync(join(tmpdir(), "game-e2e-"));
  const serverLog: string[] = [];
  const server = await startDevServer({
    port: 0,
    staticDir,
    hotUpdateDir: options.hotUpdateDir,
    log: (line) => serverLog.push(line),
  });
  let browser: Awaited<ReturnType<typeof launchChromium>>;
  try {
    await buildWebClient({
      outDir: staticDir,
      settings: { ...pageSettings(process.env), GAME_API_HOST: "127.0.0.1", GAME_API_PORT: String(server.port) },
    });
    browser = await launchChromium();
  } catch (err) {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
    throw err;
  }
  return {
    server,
    url: `${server.url}/`,
    staticDir,
    context: browser.context,
    serverLog,
    async close() {
      await browser.close();
      await server.close();
      rmSync(staticDir, { recursive: true, force: true });
    },
  };
}

/** The game in one tab, driven as a player drives it: clicks on what is drawn, keys into edit boxes. */
export class GamePage {
  readonly errors: string[] = [];
  readonly consoleLines: string[] = [];

  constructor(
    readonly page: Page,
    private readonly shotsDir?: string,
  ) {
    page.on("pageerror", (e) => this.errors.push(e.message));
    page.on("console", (m) => this.consoleLines.push(m.text()));
    if (shotsDir) mkdirSync(shotsDir, { recursive: true });
  }

  async open(url: string): Promise<void> {
    await this.page.goto(url);
    await this.page.waitForFunction(() => (window as any).__devHost !== undefined);
  }

  sceneName(): Promise<string> {
    return this.page.evaluate(() => (window as any).__devHost.probe.sceneName());
  }

  /** Milliseconds since navigation start at which the scene was first drawn, once it has been. */
  firstDrawn(scene: string): Promise<number | undefined> {
    return this.page.evaluate((name) => (window as any).__devHost.probe.firstDrawn[name], scene);
  }

  async waitForScene(name: string, timeout = 10000): Promise<void> {
    await this.page.waitForFunction((scene) => (window as any).__devHost.probe.firstDrawn[scene] !== undefined, name, {
      timeout,
    });
  }

  node(path: string): Promise<NodeOnPage | null> {
    return this.page.evaluate((p) => (window as any).__devHost.probe.onPage(p), path);
  }

  /** Waits until the node exists and is showing. */
  async waitForNode(path: string, timeout = 10000): Promise<NodeOnPage> {
    const handle = await this.page.waitForFunction(
      (p) => {
        const n = (window as any).__devHost.probe.onPage(p);
        return n && n.active ? n : null;
      },
      path,
      { timeout },
    );
    return (await handle.jsonValue()) as NodeOnPage;
  }

  /** Waits until the node is gone from the page or, with `orHidden`, no longer showing. */
  async waitForGone(path: string, { orHidden = false } = {}): Promise<void> {
    await this.page.waitForFunction(
      ([p, hidden]) => {
        const n = (window as any).__devHost.probe.onPage(p);
        return hidden ? !n?.active : !n;
      },
      [path, orHidden] as const,
    );
  }

  /** The main scene opens the sign-in screen over the hall on the first visit of a day: close it. */
  async closeSignIn(): Promise<void> {
    await this.tap("sign_node/btn_close");
    await this.waitForGone("sign_node");
  }

  /** The main scene shows the stand-in's notice (it has not been turned off today): close it. */
  async closeNotice(): Promise<void> {
    await this.waitForNode("bandID");
    await this.tap("btn_close_pop");
    await this.waitForGone("bandID", { orHidden: true });
  }

  async closeGarage(): Promise<void> {
    await this.tap("select_car/btn_close");
    await this.waitForGone("select_car");
  }

  checked(path: string): Promise<boolean | null> {
    return this.page.evaluate((p) => (window as any).__devHost.probe.checked(p), path);
  }

  texts(path?: string): Promise<string[]> {
    return this.page.evaluate((p) => (window as any).__devHost.probe.texts(p || undefined), path ?? "");
  }

  /** Waits until some showing label's text contains `part`; returns that text. */
  async waitForText(part: string, timeout = 10000): Promise<string> {
    const handle = await this.page.waitForFunction(
      (t) => ((window as any).__devHost.probe.texts() as string[]).find((s) => s.includes(t)) ?? null,
      part,
      { timeout },
    );
    return (await handle.jsonValue()) as string;
  }

  /** How many showing labels read exactly `text`. */
  async countText(text: string): Promise<number> {
    return (await this.texts()).filter((t) => t === text).length;
  }

  /** Waits until more showing labels read exactly `text` than `before` (a new tip beside older ones). */
  async waitForMoreText(text: string, before: number, timeout = 10000): Promise<void> {
    await this.page.waitForFunction(
      ([t, n]) => ((window as any).__devHost.probe.texts() as string[]).filter((s) => s === t).length > n,
      [text, before] as const,
      { timeout },
    );
  }

  /** Waits until no showing label reads exactly `text` (the tips have faded). */
  async waitForNoText(text: string, timeout = 10000): Promise<void> {
    await this.page.waitForFunction((t) => !((window as any).__devHost.probe.texts() as string[]).includes(t), text, {
      timeout,
    });
  }

  /** Clicks the centre of a showing node, once it is on the canvas, as a finger taps it. */
  async tap(path: string): Promise<void> {
    const n = await this.waitForNodeInView(path);
    await this.page.mouse.click(n.x, n.y);
  }

  /**
   * Waits until the centre of a showing node lies on the canvas: a node inside a scroll view may have been
   * scrolled out of sight, and a finger cannot tap it there.
   */
  async waitForNodeInView(path: string, timeout = 10000): Promise<NodeOnPage> {
    const handle = await this.page.waitForFunction(
      (p) => {
        const n = (window as any).__devHost.probe.onPage(p);
        if (!n || !n.active) return null;
        const r = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
        return n.x > r.left && n.x < r.right && n.y > r.top && n.y < r.bottom ? n : null;
      },
      path,
      { timeout },
    );
    return (await handle.jsonValue()) as NodeOnPage;
  }

  /** Drags a finger from the centre of a showing node by `dy` CSS pixels down the page, as a player scrolls. */
  async drag(path: string, dy: number): Promise<void> {
    const n = await this.waitForNode(path);
    await this.page.mouse.move(n.x, n.y);
    await this.page.mouse.down();
    await this.page.mouse.move(n.x, n.y + dy, { steps: 12 });
    await this.page.mouse.up();
    // The list glides on after the finger lifts; a tap on a moving list only stops it.
    await this.settle(600);
  }

  /** Taps an edit box, types into the page's input laid over it and ends editing with Enter. */
  async typeInto(path: string, text: string): Promise<void> {
    await this.tap(path);
    const input = this.page.locator("#overlays input:visible, #overlays textarea:visible").first();
    await input.waitFor({ timeout: 5000 });
    await this.page.keyboard.type(text);
    await this.page.keyboard.press("Enter");
    await input.waitFor({ state: "hidden", timeout: 5000 });
  }

  /** Arms the spoiling of the next signed request whose address contains `match`. */
  async armTamper(kind: "query" | "header" | "stale", match: string): Promise<void> {
    await this.page.evaluate(
      ([k, m]) => void ((window as any).__tamperSent = (window as any).__devHost.tamperNext(k, m)),
      [kind, match] as const,
    );
  }

  /** The spoilt request as it went out, once it has. */
  tamperedRequest(): Promise<{ url: string; headers: Record<string, string> }> {
    return this.page.evaluate(() => (window as any).__tamperSent);
  }

  /** Lets a few frames pass (tweens, fades) before a screenshot. */
  settle(ms = 400): Promise<void> {
    return this.page.waitForTimeout(ms);
  }

  async screenshot(name: string): Promise<string | undefined> {
    if (!this.shotsDir) return undefined;
    const file = join(this.shotsDir, `${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }
}
