import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import { GamePage, repoRoot, startGameStack, type GameStack } from "./stack";

// The development world in Chromium as a new user meets it, on a port other than the default 9080: the
// partner pages the main scene opens are the stand-in's own, and each one has its way back to the game.

const SHOTS = join(repoRoot, ".tmp/e2e/dev-world");
const OVERLAY = "iframe.web-view-overlay";

let stack: GameStack;
let game: GamePage;

beforeAll(async () => {
  stack = await startGameStack();
  expect(stack.server.port).not.toBe(9080);
  const page = await stack.context.newPage();
  await page.addInitScript(() => sessionStorage.setItem("devhost.mode", "android"));
  game = new GamePage(page, SHOTS);
  await game.open(stack.url);
}, 60000);

afterAll(async () => {
  await stack?.close();
});

/** The shown partner page's frame, once its page has drawn its title. */
async function partnerFrame(title: string) {
  await game.page.waitForSelector(OVERLAY, { state: "visible" });
  const frame = game.page.frameLocator(OVERLAY);
  await expect.poll(() => frame.locator("#partner").textContent()).toBe(title);
  return frame;
}

/** The login token the page was handed, read back from the frame's address. */
async function tokenInFrame(key: "code" | "jwt"): Promise<string> {
  const src = (await game.page.locator(OVERLAY).getAttribute("src")) ?? "";
  expect(src.startsWith(`${stack.server.url}/partner/`)).toBe(true);
  const url = new URL(src);
  const query = key === "code" ? url.searchParams : new URLSearchParams(url.hash.replace(/^#\/?\??/, ""));
  return query.get(key) ?? "";
}

async function expectMaskedToken(frame: ReturnType<GamePage["page"]["frameLocator"]>, token: string) {
  expect(token.length).toBeGreaterThan(8);
  expect(await frame.locator("#token").textContent()).toBe(`****${token.slice(-4)}（共${token.length}位）`);
  expect(await frame.locator("body").textContent()).not.toContain(token);
}

describe("partner pages", () => {
  beforeAll(async () => {
    await game.waitForScene("login");
    await game.page.waitForFunction(() => !(window as any).__devHost.probe.onPage("Hotupdate/bg")?.active);
    if (!(await game.checked("xy"))) await game.tap("xy");
    await game.tap("btn_wx");
    await game.waitForScene("mianScene");
    await game.tap("sign_node/btn_close");
    await game.waitForNode("bandID");
    await game.tap("btn_close_pop");
    await game.page.waitForFunction(() => !(window as any).__devHost.probe.onPage("bandID")?.active);
  });

  it("the battle-royale page fills the screen and closes through its callback", async () => {
    await game.tap("icon_tds");
    const frame = await partnerFrame("大逃杀");
    await expectMaskedToken(frame, await tokenInFrame("code"));
    await game.settle();
    await game.screenshot("battle-royale");
    await frame.locator("#back").click();
    await game.page.waitForSelector(OVERLAY, { state: "detached" });
    await game.page.waitForFunction(() => !(window as any).__devHost.probe.onPage("tds"));
    expect(game.errors).toEqual([]);
  });

  it.each([
    { icon: "jingpai", title: "拍卖" },
    { icon: "shangcheng", title: "商城" },
  ])(
    "the $title page opens in the web-view panel and its close button returns to the hall",
    async ({ icon, title }) => {
      await game.tap(icon);
      const frame = await partnerFrame(title);
      await expectMaskedToken(frame, await tokenInFrame("jwt"));
      await game.settle();
      await game.screenshot(icon);
      await game.tap("webView/close");
      await game.page.waitForSelector(OVERLAY, { state: "detached" });
      await game.page.waitForFunction(() => !(window as any).__devHost.probe.onPage("webView")?.active);
      expect(game.errors).toEqual([]);
    },
  );
});
