import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import SparkMD5 from "spark-md5";
import { HAS_CHROMIUM } from "../browser/harness";
import { GamePage, repoRoot, startGameStack, type GameStack } from "./stack";

// The development world in Chromium as a new user meets it, on a port other than the default 9080: a hot
// update served from a folder, and the partner pages the main scene opens, each with its way back.

const SHOTS = join(repoRoot, ".tmp/e2e/dev-world");
const OVERLAY = "iframe.web-view-overlay";
/** The prefab the update changes: the phone login panel, whose title says which version drew it. */
const PREFAB = "resources/prefab/login/phoneLogin.json";
const UPDATED_TITLE = "手机号登录（新版本）";

let stack: GameStack;
let game: GamePage;
let hotUpdateDir: string;

/**
 * A folder with version 1.0.1 of the assets: the changed prefab and its manifest. The manifest names the
 * default port, as one written for another machine would; the stand-in serves it with its own address.
 */
function writeUpdate(): string {
  const dir = mkdtempSync(join(tmpdir(), "hot-update-"));
  const prefab = readFileSync(join(repoRoot, "assets", PREFAB), "utf8").replace(
    '"手机号登录"',
    JSON.stringify(UPDATED_TITLE),
  );
  expect(prefab).toContain(UPDATED_TITLE);
  mkdirSync(dirname(join(dir, PREFAB)), { recursive: true });
  writeFileSync(join(dir, PREFAB), prefab);
  const manifest = {
    version: "1.0.1",
    packageUrl: "http://127.0.0.1:9080/hotupdate/",
    remoteManifestUrl: "http://127.0.0.1:9080/hotupdate/project.manifest",
    assets: { [PREFAB]: { md5: SparkMD5.hash(prefab), size: Buffer.byteLength(prefab) } },
    searchPaths: [],
  };
  writeFileSync(join(dir, "project.manifest"), JSON.stringify(manifest));
  return dir;
}

beforeAll(async () => {
  hotUpdateDir = writeUpdate();
  stack = await startGameStack({ hotUpdateDir });
  expect(stack.server.port).not.toBe(9080);
  const page = await stack.context.newPage();
  // As on a phone: only native builds look for updates.
  await page.addInitScript(() => sessionStorage.setItem("devhost.mode", "android"));
  game = new GamePage(page, SHOTS);
  await game.open(stack.url);
}, 60000);

afterAll(async () => {
  await stack?.close();
  rmSync(hotUpdateDir, { recursive: true, force: true });
});

describe.skipIf(!HAS_CHROMIUM)("a hot update", () => {
  it("is found, downloaded, verified, and shown after the restart", async () => {
    await game.waitForScene("login");
    await game.waitForText("发现新版本，是否更新？");
    await game.screenshot("update-found");
    await game.tap("confirmDialogWithCancel/btn_certain");
    await game.waitForText("更新完成，是否重启？");
    expect(game.consoleLines).toContain(
      `Verification passed : ${PREFAB} (${SparkMD5.hash(readFileSync(join(hotUpdateDir, PREFAB), "utf8"))})`,
    );
    await game.page.evaluate(() => ((window as any).__beforeRestart = true));
    await game.tap("confirmDialogWithCancel/btn_certain");
    // The restart reloads the page, which starts again from the files it keeps.
    await game.page.waitForFunction(
      () => !(window as any).__beforeRestart && (window as any).__devHost?.probe.firstDrawn.login !== undefined,
      undefined,
      { timeout: 15000 },
    );
    await game.waitForGone("Hotupdate/bg", { orHidden: true });
    expect(await game.texts()).not.toContain("发现新版本，是否更新？");
    await game.tap("btn_phone");
    await game.waitForText(UPDATED_TITLE);
    await game.settle();
    await game.screenshot("updated-prefab");
    await game.tap("phoneLogin/panel/btnBack");
    await game.waitForGone("phoneLogin");
    expect(game.errors).toEqual([]);
  });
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

describe.skipIf(!HAS_CHROMIUM)("in the main scene", () => {
  beforeAll(async () => {
    await game.waitForScene("login");
    await game.waitForGone("Hotupdate/bg", { orHidden: true });
    if (!(await game.checked("xy"))) await game.tap("xy");
    await game.tap("btn_wx");
    await game.waitForScene("mianScene");
    await game.closeSignIn();
    await game.closeNotice();
  });

  it("the battle-royale page fills the screen and closes through its callback", async () => {
    await game.tap("icon_tds");
    const frame = await partnerFrame("大逃杀");
    await expectMaskedToken(frame, await tokenInFrame("code"));
    await game.settle();
    await game.screenshot("battle-royale");
    await frame.locator("#back").click();
    await game.page.waitForSelector(OVERLAY, { state: "detached" });
    await game.waitForGone("tds");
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
      await game.waitForGone("webView", { orHidden: true });
      expect(game.errors).toEqual([]);
    },
  );

  it("grants nothing while the payment fails, and the pack once a payment succeeds", async () => {
    const deviceId: string = await game.page.evaluate(() => (window as any).__devHost.deviceId);
    const player = stack.server.state.playerByWxCode(`dev-wx-${deviceId}`)!;
    await game.tap("toggle5");
    // The super VIP entry lies below the tab bar until the page is scrolled up.
    await game.waitForNode("btn_lhcsr");
    await game.drag("mine_node", -250);
    await game.tap("btn_lhcsr");
    await game.tap("superVip_node/btn_open");
    await game.waitForNode("pay_node/btn_anniu");
    const paymentSucceeds = game.page.locator('[data-role="payment"]');

    await paymentSucceeds.uncheck();
    await game.tap("pay_node/btn_anniu");
    await game.waitForText("支付失败");
    expect(player.founder).toBe(0);
    expect(stack.serverLog.some((line) => line.startsWith("payment of"))).toBe(false);
    await game.screenshot("founder-payment-failed");

    await paymentSucceeds.check();
    await game.tap("pay_node/btn_anniu");
    await game.waitForText("支付成功");
    expect(player.founder).toBe(1);
    // The record the game asks for after the payment shows the pack, and that closes the chooser.
    await game.waitForGone("pay_node");
    expect(game.errors).toEqual([]);
  });
});
