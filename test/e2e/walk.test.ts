import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import { GamePage, repoRoot, startGameStack, type GameStack } from "./stack";

// The main road in Chromium against the stand-in: every step taps what is drawn and types into the page's
// inputs. Steps whose screens are not in the build yet are skipped (the skip names the screen), so the
// walk goes as far as the game does; screenshots of each step land in .tmp/e2e/.

const SHOTS = join(repoRoot, ".tmp/e2e");
const PHONE = "13800138000";
const PASSWORD = "walk-pass-1";

const built = (path: string) => existsSync(join(repoRoot, "assets", path));
const has = {
  login: built("scene/login.json"),
  agreement: built("resources/prefab/xieyi/xieyi.json"),
  register: built("resources/prefab/login/register.json"),
  phoneLogin: built("resources/prefab/login/phoneLogin.json"),
  main: built("scene/mianScene.json"),
  parkedCell: built("resources/prefab/frist/yetStop_car.json"),
  shop: built("resources/prefab/frist/shop_node.json"),
  garage: built("resources/prefab/frist/select_car.json"),
};

let stack: GameStack;

beforeAll(async () => {
  rmSync(SHOTS, { recursive: true, force: true });
  stack = await startGameStack();
}, 60000);

afterAll(async () => {
  await stack?.close();
});

/** The SMS code the stand-in sent, read as a developer does: from its /dev/sms page. */
async function smsCode(phone: string): Promise<string> {
  const reply = await (await fetch(`${stack.server.url}/dev/sms?phone=${phone}`)).json();
  expect(reply.data.code).toBe(stack.server.smsCode(phone));
  return reply.data.code as string;
}

describe.skipIf(!has.login)("the main road, walked in Chromium", () => {
  let game: GamePage;

  beforeAll(async () => {
    game = new GamePage(await stack.context.newPage(), SHOTS);
    await game.open(stack.url);
  });

  it("opens on the login scene", async () => {
    await game.waitForScene("login");
    await game.waitForNode("btn_phone");
    expect(await game.texts()).toContain("欢迎来到Solvenna");
    await game.settle();
    await game.screenshot("01-login");
    expect(game.errors).toEqual([]);
  });

  it.skipIf(!has.agreement)("shows the user agreement and accepts it", async () => {
    await game.tap("lab2");
    await game.waitForText("用户协议（开发版）");
    await game.settle(800);
    await game.screenshot("02-agreement");
    await game.tap("xieyi/btn_close");
    await game.page.waitForFunction(() => !(window as any).__devHost.probe.onPage("xieyi"));
    const before = await game.checked("xy");
    await game.tap("xy");
    expect(await game.checked("xy")).toBe(!before);
    if (!(await game.checked("xy"))) await game.tap("xy");
    expect(await game.checked("xy")).toBe(true);
    await game.screenshot("03-agreement-accepted");
  });

  it.skipIf(!has.register)("registers a phone number with the SMS code from the server", async () => {
    await game.tap("btn_register");
    await game.waitForNode("register/text_phone");
    await game.typeInto("register/text_phone", PHONE);
    await game.tap("register/btn_getCode");
    await game.waitForText("验证码发送成功");
    const code = await smsCode(PHONE);
    await game.typeInto("register/text_code", code);
    await game.typeInto("register/text_pass", PASSWORD);
    await game.typeInto("register/text_pass2", PASSWORD);
    await game.screenshot("04-register-filled");
    await game.tap("register/btn_register");
    await game.waitForText("注册成功，请登录");
    expect(stack.server.state.playerByPhone(PHONE)).toBeDefined();
    await game.page.waitForFunction(() => !(window as any).__devHost.probe.onPage("register"));
    await game.screenshot("05-registered");
  });

  it.skipIf(!has.phoneLogin)("logs in by phone with the SMS code, every request signed", async () => {
    await game.tap("btn_phone");
    await game.typeInto("phoneLogin/text_phone", PHONE);
    await game.tap("phoneLogin/btn_getCode");
    await game.waitForText("验证码发送成功");
    await game.typeInto("phoneLogin/text_code", await smsCode(PHONE));
    await game.screenshot("06-phone-login-filled");
    const from = stack.serverLog.length;
    await game.tap("phoneLogin/btn_login");
    const player = stack.server.state.playerByPhone(PHONE)!;
    await expect.poll(() => stack.serverLog.slice(from)).toContain(`hall/getmyinfo ok uid=${player.id}`);
    expect(stack.serverLog.slice(from).filter((line) => line.includes("refused"))).toEqual([]);
  });

  it.skipIf(!has.main)("shows the main scene with the balances", async () => {
    await game.waitForScene("mianScene");
    const player = stack.server.state.playerByPhone(PHONE)!;
    await game.waitForNode("lab_gold_num");
    // The top bar shows the server's record: copper coins and tickets.
    await expect.poll(() => game.texts("gold_box")).toContain(String(player.balances.coin));
    await expect.poll(() => game.texts("ticket_box")).toContain(String(player.balances.coupon));
    await game.settle(800);
    await game.screenshot("07-main-scene");
    const notice = await game.node("bandID");
    if (notice?.active) {
      await game.tap("btn_close_pop");
      await game.page.waitForFunction(() => !(window as any).__devHost.probe.onPage("bandID")?.active);
    }
    await game.screenshot("08-main-scene-hall");
    expect(game.errors).toEqual([]);
  });
});

describe.skipIf(!has.agreement)("refused requests, driven from the page", () => {
  let game: GamePage;

  beforeAll(async () => {
    game = new GamePage(await stack.context.newPage(), SHOTS);
    await game.open(stack.url);
    await game.waitForScene("login");
  });

  it.each([
    { kind: "query", errcode: 4001, tip: "签名错误" },
    { kind: "header", errcode: 4001, tip: "签名错误" },
    { kind: "stale", errcode: 4002, tip: "请求已过期，请校准手机时间" },
  ] as const)(
    "a tampered $kind is refused with $errcode and the player sees the tip",
    async ({ kind, errcode, tip }) => {
      const from = stack.serverLog.length;
      const tipsBefore = await game.countText(tip);
      await game.armTamper(kind, "hall/getagreement");
      await game.tap("lab3");
      const sent = await game.tamperedRequest();
      expect(sent.url).toContain("/api/hall/getagreement?");
      await expect.poll(() => stack.serverLog.slice(from)).toContain(`hall/getagreement refused ${errcode} ${tip}`);
      await game.waitForMoreText(tip, tipsBefore);
      await game.screenshot(`09-refused-${kind}`);
      // The refused reply never reaches the screen: the agreement stays empty.
      expect((await game.texts("xieyi")).some((t) => t.includes("隐私政策（开发版）"))).toBe(false);
      await game.tap("xieyi/btn_close");
      await game.page.waitForFunction(() => !(window as any).__devHost.probe.onPage("xieyi"));
    },
  );

  it("the same request untampered is answered", async () => {
    await game.tap("lab3");
    await game.waitForText("隐私政策（开发版）");
    await game.tap("xieyi/btn_close");
  });
});

describe.skipIf(!has.login)("the emulated Android host", () => {
  let game: GamePage;
  let inviterId = 0;

  beforeAll(async () => {
    const inviter = stack.server.state.createPlayer(Date.now(), { nickname: "邀请人" });
    inviterId = inviter.id;
    const page = await stack.context.newPage();
    // The host's clipboard holds the inviter's id before the app starts, as after copying an invite.
    await page.addInitScript((id) => {
      sessionStorage.setItem("devhost.mode", "android");
      sessionStorage.setItem("devhost.clipboard", id);
    }, String(inviterId));
    game = new GamePage(page, SHOTS);
    await game.open(stack.url);
    await game.waitForScene("login");
  });

  it("logs in by WeChat through the host's callback, with the inviter read from the clipboard", async () => {
    await game.waitForNode("btn_wx");
    // The update check of a native start covers the panel until it ends (no update is offered here).
    await game.page.waitForFunction(() => !(window as any).__devHost.probe.onPage("Hotupdate/bg")?.active);
    if (!(await game.checked("xy"))) await game.tap("xy");
    const from = stack.serverLog.length;
    await game.tap("btn_wx");
    const deviceId: string = await game.page.evaluate(() => (window as any).__devHost.deviceId);
    await expect.poll(() => stack.serverLog.slice(from).find((l) => l.startsWith("hall/wxlogin ok"))).toBeTruthy();
    const player = stack.server.state.playerByWxCode(`dev-wx-${deviceId}`);
    expect(player).toBeDefined();
    expect(player!.shangji).toBe(inviterId);
    await expect.poll(() => stack.serverLog.slice(from)).toContain(`hall/getmyinfo ok uid=${player!.id}`);
    const calls = await game.page.evaluate(() => (window as any).__devHost.calls.map((c: any) => c.methodName));
    expect(calls).toEqual(expect.arrayContaining(["getClipContent", "wxLogin"]));
    if (has.main) {
      await game.waitForScene("mianScene");
      await game.settle(800);
    }
    await game.screenshot("10-android-wechat-login");
    expect(game.errors).toEqual([]);
  });
});
