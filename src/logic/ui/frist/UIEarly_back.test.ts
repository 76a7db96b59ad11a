/*
 * Plays the early settlement screen inside the main scene, from the tap on a parked creature to
 * the commands sent, the tips given and the cool-down left behind. Replies come from the harness's
 * server settings unless a test holds a command and answers it itself. The end of the cool-down
 * lives in `Utils.endTime` and in storage, not in the screen, so it outlasts a closed screen and
 * has to be cleared before each test. Tips and log lines are collected in arrays because some
 * outcomes are checked only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Label, MemoryStorage, Sprite, type Node } from "@engine";
import { centreOf, pixelAt, renderScene, saveScreenshot, tap } from "@engine/testing/index.js";
import { UIMng } from "../../../manager/UIMng";
import { Utils } from "../../../utils/Utils";
import { UIHelp } from "../UIHelp";
import {
  parkedRow,
  PICTURE_BASE,
  startMainScene,
  type HarnessOptions,
  type MainSceneHarness,
} from "../scene/mainScene.testing";
import { UIEarly_back } from "./UIEarly_back";

let h: MainSceneHarness;
let tips: unknown[];
let logs: string[];

const text = (node: Node) => node.getComponent(Label)!.string;
const screen = () => UIMng.getInstance().getUI(UIEarly_back);
/**
 * Tells only whether the button reacts; the grey look is a separate property, checked further
 * down.
 */
const takesTaps = (node: Node) => node.getComponent(Button)!.interactable;
/** Commands sent from now on. */
function sentFrom(): () => string[] {
  // The position is fixed at the call, so commands from starting the scene and opening the screen
  // are left out. The returned function can be called repeatedly and gives everything sent since.
  const from = h.sent().length;
  return () => h.sent().slice(from);
}

/** The hall with a creature parked for half an hour; a tap on it opens early settlement for park id 101. */
async function openForCreature(options: HarnessOptions = {}): Promise<UIEarly_back> {
  // The merged `server` stands after `...options`, as the other way round a test's own server
  // settings would drop the parked row. Within it the test's settings come last, so they can still
  // replace that row.
  h = await startMainScene({ ...options, server: { rows: [parkedRow(1)], ...options.server } });
  tap(h.cells()[0]!.ui.car);
  await h.settle();
  return screen()!;
}

beforeEach(() => {
  tips = [];
  logs = [];
  // A static value that survives from one test to the next; a cool-down left over would block the
  // video button.
  Utils.endTime = 0;
  vi.spyOn(console, "log").mockImplementation((...args) => void logs.push(args.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(UIHelp, "ShowTips").mockImplementation((message) => void tips.push(message));
  // The cool-down draws 90 seconds.
  vi.spyOn(Math, "random").mockReturnValue(0.5);
});

afterEach(() => {
  // The harness is still undefined if the first start fails, hence the `?.`.
  h?.game.dispose();
  vi.restoreAllMocks();
});

describe("early settlement", () => {
  // A count of "0" as text must disable the video button just as the number does. The VIP button
  // stays usable in all cases, because with a park id it does not depend on the videos.
  it.each([
    { count: 3, videoButton: true },
    { count: "0", videoButton: false },
    { count: 0, videoButton: false },
  ])("shows the videos left ($count) and the active friends", async ({ count, videoButton }) => {
    const ui = (await openForCreature({ server: { takeBackCount: { count, friendcount: 2, list: [] } } })).ui;
    expect(text(ui.lab_back_time)).toBe(`每天12:00、19:00、24:00重置视频次数(剩余${count}次)`);
    expect(text(ui.lab_asked)).toBe("2");
    expect([takesTaps(ui.btn_open), takesTaps(ui.btn_vip)]).toEqual([videoButton, true]);
  });

  it("with no videos left its settle button is drawn grey, beside the coloured close button (.tmp/screenshots/early-settlement.png)", async () => {
    const ui = (await openForCreature({ server: { takeBackCount: { count: 0, friendcount: 2, list: [] } } })).ui;
    h.game.frames.advance(500);
    saveScreenshot(null, ".tmp/screenshots/early-settlement.png");
    const canvas = renderScene();
    // Left of the caption, inside the rounded shape.
    const fillOf = (node: Node) => {
      const c = centreOf(node);
      // For a button 200 wide this reads 80 left of the centre, 20 inside the edge. The slice
      // drops the alpha value.
      return pixelAt(canvas, c.x - node.width * 0.4, canvas.height - c.y).slice(0, 3);
    };
    const [r, g, b] = fillOf(ui.btn_open);
    // Equal red, green and blue mean grey of any shade, so the check does not depend on the exact
    // tone.
    expect(r === g && g === b).toBe(true);
    const close = fillOf(ui.btn_close);
    expect(close[0] === close[1] && close[1] === close[2]).toBe(false);
  });

  // The screen has five frames and cuts the list to that length: of seven friends the last two are
  // not shown.
  it.each([
    { friends: 2, filled: 2 },
    { friends: 7, filled: 5 },
  ])("fills the first face frames with $friends active friends", async ({ friends, filled }) => {
    const list = Array.from({ length: friends }, (_, i) => ({ uid: `${PICTURE_BASE}${i + 1}.png` }));
    const ui = (await openForCreature({ server: { takeBackCount: { count: 1, friendcount: friends, list } } })).ui;
    const faces = [ui.img_face1, ui.img_face2, ui.img_face3, ui.img_face4, ui.img_face5];
    const pictures = faces.map((f) => f.getComponent(Sprite)!.spriteFrame?.texture?.path);
    // Frames without a friend must keep the empty picture: with two friends, frames 1 and 2 change
    // and 3 to 5 do not.
    expect(pictures).toEqual(
      [1, 2, 3, 4, 5].map((i) => (i <= filled ? `${PICTURE_BASE}${i}.png` : "textures/frist/face_empty")),
    );
  });

  it("settles after a watched video, then cools down, also across a closing and a restart", async () => {
    const ui = (await openForCreature()).ui;
    expect(ui.CDtime.active).toBe(false);
    const sent = sentFrom();
    // Emptied before the tap, because the park list is asked for again after the settlement and
    // must no longer hold the creature.
    h.server.rows = [];
    tap(ui.btn_open);
    await h.settle();
    // Off the native platforms the reward follows at once; the settlement follows the report.
    expect(sent()).toEqual(["admin/config/videoCallBack", "hall/takeback", "hall/getmycarpark", "hall/getmyinfo"]);
    expect(h.game.http.requests.find((r) => r.pathname.endsWith("hall/takeback"))!.query.parkid).toBe("101");
    expect(tips).toContain("取出成功");
    expect(screen()).toBeNull();
    expect(h.game.storage.getItem("earlySettlementKey")).toBe(String(Utils.endTime));
    // The end was set 90 seconds ahead while the game was settling, so a little of it may be gone
    // already; the check allows for up to a second.
    expect(Utils.endTime - Date.now()).toBeGreaterThan(89_000);
    expect(Utils.endTime - Date.now()).toBeLessThanOrEqual(90_000);

    // Opened again for another creature, it shows the cool-down and only tips while it runs.
    h.server.rows = [parkedRow(2)];
    h.scene().onTakenBack();
    // The busy overlay of the video goes 200 ms after it.
    h.game.frames.advance(300);
    await h.settle();
    expect(tap(h.cells()[0]!.ui.car)).toBe(true);
    await h.settle();
    const again = screen()!;
    // The seconds are written in `update`, not when the screen is shown, so one frame must run
    // before the label can be read.
    h.game.frames.frame();
    expect([again.ui.CDtime.active, again.lblCdTime!.string]).toEqual([true, "89s"]);
    const during = sentFrom();
    tap(again.ui.btn_open);
    expect(tips.at(-1)).toBe("冷却中，请耐心等待。");
    // The button itself is not disabled by the cool-down; the tap arrives, gives the tip and stops
    // before any video is asked for.
    expect(during()).toEqual([]);

    // A restart starts from nothing but storage, where the end of the cool-down stays; the login scene
    // reads it back before it takes the player to the main scene.
    const storage = h.game.storage;
    h.game.frames.advance(30_000);
    const now = Date.now();
    // With the value in memory cleared, the cool-down seen after the restart can only have come
    // from storage. The clock goes on from `now`, so 30 seconds later the label has dropped from
    // 89 to 59.
    Utils.endTime = 0;
    const restarted = await openForCreature({ storage, now, throughLogin: true });
    h.game.frames.frame();
    expect([restarted.ui.CDtime.active, restarted.lblCdTime!.string]).toEqual([true, "59s"]);
    // Longer than the 59 seconds and a fraction that remain, so `update` passes the end, hides the
    // counter and sets the end back to 0.
    h.game.frames.advance(60_000);
    expect([restarted.ui.CDtime.active, Utils.endTime]).toEqual([false, 0]);
  });

  // The cool-down is set before the take back is sent, so a refusal does not undo it; the screen
  // closes only on the event of a successful one.
  it("a refused take back keeps the screen open and the cool-down running", async () => {
    const ui = (await openForCreature()).ui;
    h.held.add("hall/takeback");
    tap(ui.btn_open);
    await h.settle();
    h.answer("hall/takeback", { errcode: 2, errmsg: "摆放未满12小时，请观看视频提前结算" });
    await h.settle();
    expect(tips).toEqual(["摆放未满12小时，请观看视频提前结算"]);
    expect([screen()?.ui.CDtime.active, Utils.endTime > Date.now()]).toEqual([true, true]);
  });

  // Either flag alone is enough. No video report is among the commands, and an end of 0 shows that
  // this way starts no cool-down.
  it.each([
    { who: "a VIP player", user: { huiyuan: 1, founder: 0 } },
    { who: "a founder who is not VIP", user: { huiyuan: 0, founder: 1 } },
  ])("$who settles at once without a video or a cool-down", async ({ user }) => {
    const ui = (await openForCreature({ server: { user: { ...startUser(), ...user } } })).ui;
    const sent = sentFrom();
    tap(ui.btn_vip);
    await h.settle();
    expect(sent()).toEqual(["hall/takeback", "hall/getmycarpark", "hall/getmyinfo"]);
    expect([screen(), Utils.endTime]).toEqual([null, 0]);
  });

  it("takes any other player to the VIP plans and closes", async () => {
    const ui = (await openForCreature()).ui;
    const sent = sentFrom();
    tap(ui.btn_vip);
    h.game.frames.frame();
    expect(logs).toContain("screen is not available: UIVip_node");
    expect([sent(), screen()]).toEqual([[], null]);
  });

  // Opened from the hall tab there is no creature to settle: every settle path is in the disabled state
  // (no taps, the grey look), but the way to the VIP plans stays open to those who are neither VIP nor founder.
  it.each([
    { who: "a player who is neither VIP nor founder", user: { huiyuan: 0, founder: 0 }, vipWay: true },
    { who: "a VIP player", user: { huiyuan: 1, founder: 0 }, vipWay: false },
    { who: "a founder", user: { huiyuan: 0, founder: 1 }, vipWay: false },
  ])("opened from the hall tab, settles nothing for $who", async ({ user, vipWay }) => {
    h = await startMainScene({ storage: new MemoryStorage(), server: { user: { ...startUser(), ...user } } });
    // Without an argument list the screen has no park id, which is the state these cases are
    // about.
    UIHelp.ShowUI(UIEarly_back, null);
    await h.settle();
    const ui = screen()!.ui;
    expect(text(ui.lab_back_time)).toBe("每天12:00、19:00、24:00重置视频次数(剩余3次)");
    const state = (node: Node) => {
      const button = node.getComponent(Button)!;
      return { interactable: button.interactable, grey: button.isGrayed };
    };
    // Three videos are left, yet the button is off: the missing park id alone disables it.
    expect(state(ui.btn_open)).toEqual({ interactable: false, grey: true });
    expect(state(ui.btn_vip)).toEqual({ interactable: vipWay, grey: !vipWay });
    const sent = sentFrom();
    // `tap` tells whether a control took the tap, so a disabled button gives false.
    expect([tap(ui.btn_open), tap(ui.btn_vip)]).toEqual([false, vipWay]);
    h.game.frames.frame();
    expect(sent()).toEqual([]);
    // On the way to the VIP plans the screen has closed itself; in the other cases it is still
    // open and needs its close button.
    if (vipWay) {
      expect(logs).toContain("screen is not available: UIVip_node");
      expect(screen()).toBeNull();
    } else {
      tap(ui.btn_close);
      h.game.frames.frame();
      expect(screen()).toBeNull();
    }
  });
});

/**
 * The base record that tests spread their flags over; the flags come after it so that they win.
 */
function startUser(): Record<string, unknown> {
  return { id: 1001, coin: 1, coupon: 1, hour: 1, money: 1 };
}
