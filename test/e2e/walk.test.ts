/*
 * Walks the built game through its main road in Chromium and checks most steps twice: on the page
 * through GamePage, and in the dev server's own state or log, which the test reads directly in its
 * process. One server, started before the suites, serves all three. Within a suite the steps share
 * one tab and one player, so each starts from the screen, balances and slots the step before it
 * left, and the order matters. The second suite opens a new tab in the first one's browser
 * context, while the third launches its own browser and finds its player by device id.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ORDINARY_KINDS } from "../../dev/catalog";
import type { Player } from "../../dev/state";
import { Utils } from "../../src/utils/Utils";
import { HAS_CHROMIUM, launchChromium } from "../browser/harness";
import { GamePage, repoRoot, startGameStack, type GameStack } from "./stack";

// The main road in Chromium against the stand-in: every step taps what is drawn and types into the page's
// inputs. Steps whose screens are not in the build yet are skipped (the skip names the screen), so the
// walk goes as far as the game does; screenshots of each step land in .tmp/e2e/.

const SHOTS = join(repoRoot, ".tmp/e2e");
/**
 * The key that ties the first suite together: registration creates the player under it, and later
 * steps look the same record up again with playerByPhone.
 */
const PHONE = "13800138000";
const PASSWORD = "walk-pass-1";
const TWELVE_HOURS_MS = 12 * 3600 * 1000;
/** The cheapest creature of the stand-in's shop, priced in copper coins; its row comes first. */
const CREATURE = ORDINARY_KINDS.find((kind) => kind.id === 1)!;

/**
 * Runs while the file loads, because the skipIf conditions are evaluated when the tests are
 * collected, before the beforeAll hooks.
 */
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
  signIn: built("resources/prefab/frist/sign_node.json"),
};
/** Creatures are bought in the shop, parked from the garage and shown in their slots. */
const canPark = has.shop && has.garage && has.parkedCell;

/**
 * Assigned in the hook below, so only hooks and test bodies may read it; a skipIf condition would
 * still find it undefined.
 */
let stack: GameStack;

// The long limit covers the client build and the browser launch. The old screenshots go first,
// before any GamePage exists, since its constructor creates the folder again.
beforeAll(async () => {
  rmSync(SHOTS, { recursive: true, force: true });
  stack = await startGameStack();
}, 60000);

afterAll(async () => {
  // If startGameStack threw, it has already closed the server and removed its folder, and `stack`
  // is still undefined here.
  await stack?.close();
});

/** The SMS code the stand-in sent, read as a developer does: from its /dev/sms page. */
async function smsCode(phone: string): Promise<string> {
  const reply = await (await fetch(`${stack.server.url}/dev/sms?phone=${phone}`)).json();
  // The page and the server object must agree on the code, so a wrong or outdated page fails here
  // and not later in the form.
  expect(reply.data.code).toBe(stack.server.smsCode(phone));
  return reply.data.code as string;
}

/**
 * Keeps the slot order but drops the empty slots, so an index here is not a slot number: slots
 * [null, A, null, B] give [A's parkid, B's parkid].
 */
const parkedIds = (player: Player) => player.slots.filter((s) => s !== null).map((s) => s!.parkid);

/**
 * The garage maps a kind's id to a count, and a missing entry means none. Parked creatures are not
 * in it: parking lowers this count by one.
 */
const owned = (player: Player) => player.garage.get(CREATURE.id) ?? 0;
/**
 * Uses the game's own conversion, so the expected text is rounded and shortened by the same rules
 * as in the client's code.
 */
const shownAmount = (amount: number) => String(Utils.convertShow(amount, 2));

/**
 * In the open shop, offers the first row (the cheapest creature) in the buy panel and confirms `count`
 * times; each confirmation buys one, and the panel stays open.
 */
async function buyInShop(game: GamePage, player: Player, count: number): Promise<void> {
  await game.waitForNode("shop_node/ScrollView1/btn_buy");
  // The first text must be the creature's name, or the purchases below would be of another kind
  // than the one `owned` counts.
  expect((await game.texts("shop_node/ScrollView1"))[0]).toBe(CREATURE.name);
  await game.tap("shop_node/ScrollView1/btn_buy");
  await game.waitForText(`购买1只${CREATURE.name}，需支付铜钱`);
  expect(await game.texts("buy_car_node")).toContain(`当前拥有${shownAmount(player.balances.coin)}铜钱`);
  // `player` is the server's live record and changes with each purchase, so the starting count is
  // taken before the first tap.
  const before = owned(player);
  for (let i = 1; i <= count; i++) {
    await game.tap("buy_car_node/btn_buy");
    // Waits for the server to record this purchase before the next tap. Starting from 0 with
    // `count` 2, it waits for 1 and then for 2.
    await expect.poll(() => owned(player)).toBe(before + i);
    await game.waitForText("购买成功");
  }
  // The bar is redrawn only after the reply arrives, hence the poll; the expected amount is the
  // server's balance after the last purchase.
  await expect.poll(() => game.texts("shop_node/gold_bar")).toContain(shownAmount(player.balances.coin));
}

/** In the open garage, parks the first creature listed ("摆放"); the garage reloads with one fewer. */
async function parkFromGarage(game: GamePage, player: Player): Promise<void> {
  // Both counts must be read before the tap, because the live record changes as soon as the server
  // parks the creature.
  const listed = owned(player);
  const parked = parkedIds(player).length;
  await game.waitForText(`${CREATURE.name}x${listed}`);
  // A tip from an earlier parking may still be fading, so the wait below asks for one more than
  // are showing now.
  const tipsBefore = await game.countText("摆放成功");
  await game.tap("select_car/ScrollView/btn_stop");
  await expect.poll(() => parkedIds(player).length).toBe(parked + 1);
  expect(owned(player)).toBe(listed - 1);
  await game.waitForMoreText("摆放成功", tipsBefore);
  // With 2 listed, the row must change to "x1". With 1 listed the row disappears instead, so the
  // other branch waits until no label in the garage starts with the creature's name.
  if (listed > 1) await game.waitForText(`${CREATURE.name}x${listed - 1}`);
  else
    await game.page.waitForFunction(
      (name) => !((window as any).__devHost.probe.texts("select_car") as string[]).some((t) => t.startsWith(name)),
      CREATURE.name,
    );
}

// Without the login scene or Chromium the whole walk is skipped; a step that needs a further
// screen has its own condition.
describe.skipIf(!has.login || !HAS_CHROMIUM)("the main road, walked in Chromium", () => {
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
    await game.waitForGone("xieyi");
    // The box may start in either state. Unticked, one tap ticks it and the second is not made;
    // ticked, the first tap clears it and the second restores it. Both ways prove that a tap flips
    // it and leave it ticked for the logins.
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
    // Read only after the tip says the code was sent; before that the server may have none for
    // this number.
    const code = await smsCode(PHONE);
    await game.typeInto("register/text_code", code);
    await game.typeInto("register/text_pass", PASSWORD);
    await game.typeInto("register/text_pass2", PASSWORD);
    await game.screenshot("04-register-filled");
    await game.tap("register/btn_register");
    await game.waitForText("注册成功，请登录");
    expect(stack.server.state.playerByPhone(PHONE)).toBeDefined();
    // The form closes by itself after a successful registration. The next step taps the login
    // scene's phone button, so the form has to be gone first.
    await game.waitForGone("register");
    await game.screenshot("05-registered");
  });

  it.skipIf(!has.phoneLogin)("logs in by phone with the SMS code, every request signed", async () => {
    await game.tap("btn_phone");
    await game.typeInto("phoneLogin/text_phone", PHONE);
    await game.tap("phoneLogin/btn_getCode");
    await game.waitForText("验证码发送成功");
    await game.typeInto("phoneLogin/text_code", await smsCode(PHONE));
    await game.screenshot("06-phone-login-filled");
    // The log only grows, so slicing from this length keeps lines of earlier steps out of the
    // checks below.
    const from = stack.serverLog.length;
    await game.tap("phoneLogin/btn_login");
    const player = stack.server.state.playerByPhone(PHONE)!;
    // Waiting for this request first gives the check for refusals a log that already holds the
    // login and what led up to it.
    await expect.poll(() => stack.serverLog.slice(from)).toContain(`hall/getmyinfo ok uid=${player.id}`);
    expect(stack.serverLog.slice(from).filter((line) => line.includes("refused"))).toEqual([]);
  });

  it.skipIf(!has.main)("shows the main scene with the balances", async () => {
    // The login step ended on a server log line, and the scene may still be loading then.
    await game.waitForScene("mianScene");
    const player = stack.server.state.playerByPhone(PHONE)!;
    await game.waitForNode("lab_gold_num");
    // The top bar shows the server's record: copper coins, tickets and cash, in the game's units.
    const shown = (amount: number) => String(Utils.convertShow(amount, 2));
    await expect.poll(() => game.texts("gold_box")).toContain(shown(player.balances.coin));
    await expect.poll(() => game.texts("ticket_box")).toContain(shown(player.balances.coupon));
    await expect.poll(() => game.texts("money_box")).toContain(`${shown(player.balances.money)}个`);
    if (has.signIn) await game.waitForNode("sign_node/btn_close");
    await game.settle(800);
    await game.screenshot("07-main-scene");
    // The sign-in screen lies over the hall and is closed before the notice; both must be out of
    // the way before the slots and icons can be tapped.
    if (has.signIn) await game.closeSignIn();
    await game.closeNotice();
    // Nothing is parked yet: the six slots are empty.
    await game.settle(500);
    // An empty slot has no `car` node at all, not a hidden one, so later steps can wait for the
    // node to appear as proof of parking.
    expect(await game.node("car1/car")).toBeNull();
    await game.screenshot("08-main-scene-hall");
    expect(game.errors).toEqual([]);
  });

  it.skipIf(!has.shop)("buys two creatures in the shop opened from the hall's icon", async () => {
    const player = stack.server.state.playerByPhone(PHONE)!;
    // A copied number, unlike `player`, so it keeps the balance from before the purchases.
    const coinBefore = player.balances.coin;
    await game.tap("icon_shop");
    await game.waitForNode("shop_node/ScrollView1/btn_buy");
    expect(await game.texts("shop_node/gold_bar")).toContain(shownAmount(coinBefore));
    await game.settle(300);
    await game.screenshot("08a-shop");
    await buyInShop(game, player, 2);
    // The cost is exact on the server: two purchases at the full price each, with nothing else
    // moving the balance in between.
    expect(player.balances.coin).toBe(coinBefore - 2 * CREATURE.price);
    await game.settle(300);
    await game.screenshot("08b-shop-bought");
  });

  it.skipIf(!canPark)(
    "parks one from the garage reached through the shop's link, and it shows in the first slot",
    async () => {
      const player = stack.server.state.playerByPhone(PHONE)!;
      // The buy panel scrolled the shop to its bottom: a finger drags it back up to the garage link.
      await game.drag("buy_car_node/lab_buy_title", 300);
      // The tap waits until the link's centre is on the canvas, so without the drag above it would
      // time out.
      await game.tap("shop_node/btn_incheku");
      await game.waitForNode("select_car/ScrollView/btn_stop");
      // Following the link removes the shop and does not merely cover it.
      expect(await game.node("shop_node")).toBeNull();
      await game.settle(300);
      await game.screenshot("08c-garage");
      await parkFromGarage(game, player);
      await game.screenshot("08d-garage-parked");
      await game.closeGarage();
      await game.waitForNode("car1/car");
      // The creature went into the first free slot, and one tap used only one slot.
      expect(await game.node("car2/car")).toBeNull();
    },
  );

  it.skipIf(!canPark)("parks the other from the garage opened by a tap on a free slot", async () => {
    const player = stack.server.state.playerByPhone(PHONE)!;
    // Twelve hours pass for the first one: the stand-in's record of its start moves back.
    player.slots.find((s) => s !== null)!.sinceMs -= TWELVE_HOURS_MS;
    await game.tap("car2");
    // One creature is left in the garage here, so this call takes the branch that waits for the
    // row to disappear.
    await parkFromGarage(game, player);
    await game.closeGarage();
    // Parking rebuilt the slots from the server's list: both creatures, the first with its twelve hours.
    await game.waitForNode("car2/car");
    expect(parkedIds(player)).toHaveLength(2);
    // Earnings are counted per minute: twelve hours are 720 minutes, each worth CREATURE.coin.
    await expect.poll(() => game.texts("car1")).toContain(`+${shownAmount(12 * 60 * CREATURE.coin)}`);
    // Lets the tips fade so that they do not cover the slots in the screenshot.
    await game.waitForNoText("摆放成功");
    await game.screenshot("08e-both-parked");
    expect(game.errors).toEqual([]);
  });

  it.skipIf(!canPark)("takes back the creature parked for twelve hours", async () => {
    const player = stack.server.state.playerByPhone(PHONE)!;
    // Slot order puts the creature parked first, the one moved back twelve hours, ahead of the
    // newer one.
    const [old, young] = parkedIds(player);
    const coinBefore = player.balances.coin;
    const tipsBefore = await game.countText("取出成功");
    await game.tap("car1/car");
    await game.waitForMoreText("取出成功", tipsBefore);
    expect(parkedIds(player)).toEqual([young]);
    expect(parkedIds(player)).not.toContain(old);
    // Only a rise is required; the exact earnings are not checked here.
    expect(player.balances.coin).toBeGreaterThan(coinBefore);
    // The slots are rebuilt: the creature left is the only one shown, and the top bar has the new balance.
    await game.waitForGone("car2/car");
    await expect.poll(() => game.texts("gold_box")).toContain(String(Utils.convertShow(player.balances.coin, 2)));
    await game.settle(300);
    await game.screenshot("11-taken-back");
  });

  // The creature left was in the second slot, but the rebuild moved it to the first, so the tap
  // goes to car1. It was parked only moments ago, which is why the early settlement panel opens
  // instead of an immediate take back.
  it.skipIf(!canPark)("settles the other one early after a reward video", async () => {
    const player = stack.server.state.playerByPhone(PHONE)!;
    const from = stack.serverLog.length;
    await game.tap("car1/car");
    await game.waitForNode("early_back/btn_open");
    await game.settle(300);
    await game.screenshot("12-early-settlement");
    const tipsBefore = await game.countText("取出成功");
    await game.tap("early_back/btn_open");
    await game.waitForMoreText("取出成功", tipsBefore);
    expect(parkedIds(player)).toEqual([]);
    // Off the native platforms the reward follows at once: the report, then the take back.
    const lines = stack.serverLog.slice(from);
    const report = lines.indexOf(`admin/config/videoCallBack ok uid=${player.id}`);
    const takeback = lines.indexOf(`hall/takeback ok uid=${player.id}`);
    // indexOf gives -1 for a missing line. Without this check a missing report would still pass
    // the order check, since any found index is greater than -1.
    expect(report).toBeGreaterThanOrEqual(0);
    expect(takeback).toBeGreaterThan(report);
    await game.waitForGone("early_back");
    await game.waitForGone("car1/car");
    await game.screenshot("13-settled-early");
    expect(game.errors).toEqual([]);
  });
});

describe.skipIf(!has.agreement || !HAS_CHROMIUM)("refused requests, driven from the page", () => {
  let game: GamePage;

  beforeAll(async () => {
    // A fresh tab starts again at the login scene, whatever screen the walk ended on.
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
      // The query and header cases show the same tip, so one left from the case before must not
      // count for this one.
      const tipsBefore = await game.countText(tip);
      // Armed before the tap, because it spoils the next matching request; the address keeps other
      // requests from using it up.
      await game.armTamper(kind, "hall/getagreement");
      await game.tap("lab3");
      // Waits until the spoilt request has gone out, which also proves that the tap sent the one
      // that was armed.
      const sent = await game.tamperedRequest();
      expect(sent.url).toContain("/api/hall/getagreement?");
      await expect.poll(() => stack.serverLog.slice(from)).toContain(`hall/getagreement refused ${errcode} ${tip}`);
      await game.waitForMoreText(tip, tipsBefore);
      await game.screenshot(`09-refused-${kind}`);
      // The refused reply never reaches the screen: the agreement stays empty.
      expect((await game.texts("xieyi")).some((t) => t.includes("隐私政策（开发版）"))).toBe(false);
      // The agreement window opens even when the request is refused, and left open it would be in
      // the way of the next case.
      await game.tap("xieyi/btn_close");
      await game.waitForGone("xieyi");
    },
  );

  // The counterpart to the cases above: each arming spoils one request only, so the same tap now
  // brings the text.
  it("the same request untampered is answered", async () => {
    await game.tap("lab3");
    await game.waitForText("隐私政策（开发版）");
    await game.tap("xieyi/btn_close");
  });
});

describe.skipIf(!has.login || !HAS_CHROMIUM)("the emulated Android host", () => {
  let game: GamePage;
  let inviterId = 0;
  // Stays null if the launch fails, so that afterAll has nothing to close.
  let phone: Awaited<ReturnType<typeof launchChromium>> | null = null;

  beforeAll(async () => {
    // Created straight in the server's state, since the invitation needs only an existing id. It
    // must exist before the page opens, because the id goes into the clipboard.
    const inviter = stack.server.state.createPlayer(Date.now(), { nickname: "邀请人" });
    inviterId = inviter.id;
    // Another phone: its own storage (no cool-down left by the walk above) and its own device id.
    phone = await launchChromium();
    // The init script is added before the first navigation and runs again on each later one, so
    // the reload in the last step is still an Android start.
    const page = await phone.context.newPage();
    // The host's clipboard holds the inviter's id before the app starts, as after copying an invite.
    await page.addInitScript((id) => {
      sessionStorage.setItem("devhost.mode", "android");
      sessionStorage.setItem("devhost.clipboard", id);
    }, String(inviterId));
    game = new GamePage(page, SHOTS);
    await game.open(stack.url);
    await game.waitForScene("login");
  });

  afterAll(async () => {
    await phone?.close();
  });

  it("logs in by WeChat through the host's callback, with the inviter read from the clipboard", async () => {
    await game.waitForNode("btn_wx");
    // The update check of a native start covers the panel until it ends (no update is offered here).
    await game.waitForGone("Hotupdate/bg", { orHidden: true });
    // A tap flips the box, so it is tapped only when it is not ticked.
    if (!(await game.checked("xy"))) await game.tap("xy");
    const from = stack.serverLog.length;
    await game.tap("btn_wx");
    const deviceId: string = await game.page.evaluate(() => (window as any).__devHost.deviceId);
    await expect.poll(() => stack.serverLog.slice(from).find((l) => l.startsWith("hall/wxlogin ok"))).toBeTruthy();
    // The dev server's WeChat code is built from the device id, which is how the test finds the
    // player this login created.
    const player = stack.server.state.playerByWxCode(`dev-wx-${deviceId}`);
    expect(player).toBeDefined();
    expect(player!.shangji).toBe(inviterId);
    await expect.poll(() => stack.serverLog.slice(from)).toContain(`hall/getmyinfo ok uid=${player!.id}`);
    const calls = await game.page.evaluate(() => (window as any).__devHost.calls.map((c: any) => c.methodName));
    // Requires both host calls but allows others and does not check their order.
    expect(calls).toEqual(expect.arrayContaining(["getClipContent", "wxLogin"]));
    if (has.main) {
      await game.waitForScene("mianScene");
      await game.settle(800);
    }
    await game.screenshot("10-android-wechat-login");
    expect(game.errors).toEqual([]);
  });

  it.skipIf(!canPark)("buys one in the shop and parks it from the garage's icon", async () => {
    const deviceId: string = await game.page.evaluate(() => (window as any).__devHost.deviceId);
    const player = stack.server.state.playerByWxCode(`dev-wx-${deviceId}`)!;
    // This player is new, so the day's first visit shows the sign-in screen as well as the notice.
    if (has.signIn) await game.closeSignIn();
    await game.closeNotice();
    await game.tap("icon_shop");
    await buyInShop(game, player, 1);
    await game.screenshot("10a-android-bought");
    await game.drag("buy_car_node/lab_buy_title", 300);
    await game.tap("shop_node/btn_close");
    await game.waitForGone("shop_node");
    await game.tap("icon_garage");
    await parkFromGarage(game, player);
    await game.closeGarage();
    await game.waitForNode("car1/car");
    await game.waitForNoText("摆放成功");
    await game.screenshot("10b-android-parked");
    expect(game.errors).toEqual([]);
  });

  it.skipIf(!canPark)("comes back later and settles early while the host plays the reward video", async () => {
    const deviceId: string = await game.page.evaluate(() => (window as any).__devHost.deviceId);
    const player = stack.server.state.playerByWxCode(`dev-wx-${deviceId}`)!;
    // The reload drops the page's state, but the device id stays, so the second WeChat login leads
    // to the same player and the creature parked before.
    await game.page.reload();
    await game.waitForScene("login");
    await game.waitForGone("Hotupdate/bg", { orHidden: true });
    if (!(await game.checked("xy"))) await game.tap("xy");
    await game.tap("btn_wx");
    await game.waitForScene("mianScene");
    // The sign-in screen was already shown today, so only the notice has to be closed this time.
    await game.closeNotice();
    await game.tap("car1/car");
    await game.tap("early_back/btn_open");
    const from = stack.serverLog.length;
    // The host records each call by name; the wait ends once the game has asked it for an ad.
    const ad = await game.page.waitForFunction(() =>
      (window as any).__devHost.calls.find((c: any) => c.methodName === "loadAd"),
    );
    const request = JSON.parse(((await ad.jsonValue()) as { args: string[] }).args[0]);
    // The whole request is compared, so an extra or missing field fails; `userid` ties the reward
    // to this player.
    expect(request).toEqual({ adSlot: "900000002", reward: 10, reward_name: "seeAD", userid: player.id });
    // Nothing is reported while the video plays.
    await game.settle(500);
    expect(stack.serverLog.slice(from).some((l) => l.startsWith("admin/config/videoCallBack"))).toBe(false);
    await game.screenshot("14-android-video-playing");
    // Covers the rest of the video, the report and the take back, which together must finish
    // within five seconds.
    await game.waitForText("取出成功", 5000);
    expect(parkedIds(player)).toEqual([]);
    await game.screenshot("15-android-settled");
    expect(game.errors).toEqual([]);
  });
});
