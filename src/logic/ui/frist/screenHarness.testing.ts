// For tests only: the sign-in and turntable screens over a scene with a canvas, logged in against a small
// fake game server on the HTTP fake. `restartGame` rebuilds every module, as a restart of the app does,
// and keeps the storage.
import { vi } from "vitest";
import {
  Button,
  Canvas,
  director,
  Label,
  Node,
  RichText,
  Scene,
  type MemoryStorage,
  type OperatingSystem,
} from "@engine";
import { bootTestGame, tap, type RecordedRequest, type TestGame } from "@engine/testing/index.js";
import { GameController } from "../../../GameController";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { RouletteResult } from "../../../data/model/zhuanpan/ZhuanpanModel";
import { UIMng } from "../../../manager/UIMng";
import "../../../utils/Global";
import { Utils } from "../../../utils/Utils";
import { UIConfirmDialog } from "../tips/UIConfirmDialog";
import { UIHelp } from "../UIHelp";
import { UIZhuanpan } from "../zhuanpan/UIZhuanpan";
import { UISign_node } from "./UISign_node";

/** What the fake server keeps; tests change it between requests. */
export interface ServerState {
  user: Record<string, unknown>;
  signInfo: {
    signcount: unknown;
    issign: unknown;
    watchvideocount: unknown;
    prize: Record<string, { num: unknown; tp: unknown }>;
  };
  counts: { count: unknown; adcount: unknown };
  /** The results of the next spins, in order. */
  rolls: Array<Pick<RouletteResult, "tp" | "coin">>;
}

export function weekOfPrizes(): ServerState["signInfo"]["prize"] {
  return {
    day1: { num: 1000, tp: "coin" },
    day2: { num: 5, tp: "coupon" },
    day3: { num: 2, tp: "fen" },
    day4: { num: 10000, tp: "coin" },
    day5: { num: 10, tp: "coupon" },
    day6: { num: 1, tp: "goldcoin" },
    day7: { num: 123456, tp: "coin" },
  };
}

export function defaultServerState(): ServerState {
  return {
    user: { id: 1001, coin: 5000, coupon: 12, huiyuan: 0, founder: 0 },
    signInfo: { signcount: 0, issign: 0, watchvideocount: 0, prize: weekOfPrizes() },
    counts: { count: 3, adcount: 2 },
    rolls: [],
  };
}

/** The command a request carries ("hall/signinfo", "admin/config/videoCallBack"). */
export function commandOf(req: RecordedRequest): string {
  return req.pathname.replace(/^\/(api\/)?/, "");
}

const VIDEO_METHODS = ["loadAd", "showRewardVideo:"];

export interface GameOptions {
  server?: Partial<ServerState>;
  storage?: MemoryStorage;
  now?: number;
  /** Runs as the Android or iOS app (videos through the host) instead of off the native platforms. */
  native?: OperatingSystem;
}

export type Harness = Awaited<ReturnType<typeof startGame>>;

/** Boots the game, logs in as the login scene would have, and runs a scene with a canvas. */
export async function startGame(options: GameOptions = {}) {
  const logs: string[] = [];
  const errors: string[] = [];
  const tips: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...args) => void logs.push(args.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...args) => {
    const line = args.map(String).join(" ");
    // The game has no sound files yet; every click says so.
    if (!line.startsWith("sound did not load")) errors.push(line);
  });
  vi.spyOn(UIHelp, "ShowTips").mockImplementation((text) => void tips.push(String(text)));

  const game: TestGame = bootTestGame({
    scene: false,
    storage: options.storage,
    now: options.now,
    platform: options.native ? { isNative: true, os: options.native } : undefined,
  });
  const scene = new Scene("signin-test");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);

  GameController.init();
  // Each boot starts as a new app does: the tests of one file share these class-wide counters.
  Utils.signCdTime = 10;
  Utils.zhuanPanTimeO = 10;
  // What the login scene does when it loads: the first turntable cool-down is drawn there.
  Utils.zhuanPanTime = Utils.getZhuanPanTime();
  const account = GameDataCenter.account;
  account.jwt = "jwt-of-the-test";
  account.uid = 1001;
  account.deviceid = "device-1";
  const server: ServerState = { ...defaultServerState(), ...options.server };
  GameDataCenter.player.initData(server.user);

  /** Commands the server does not answer by itself; the test answers them with `answer`. */
  const held = new Set<string>();
  /** Commands the server refuses, with the refusal. */
  const refused = new Map<string, { errcode: number; errmsg: string }>();
  const reply = (req: RecordedRequest): unknown => {
    const command = commandOf(req);
    const refusal = refused.get(command);
    if (refusal) return refusal;
    const sign = server.signInfo;
    const counts = server.counts;
    switch (command) {
      case "hall/getmyinfo":
        return { errcode: 0, data: { user: server.user } };
      case "hall/signinfo":
        return { errcode: 0, data: structuredClone(sign) };
      case "hall/signin":
        sign.signcount = Number(sign.signcount) + 1;
        sign.issign = 1;
        return { errcode: 0, data: { user: server.user } };
      case "admin/config/videoCallBack":
        if (req.query.reward_name === "签到") sign.watchvideocount = Number(sign.watchvideocount) + 1;
        if (req.query.reward_name === "恢复转盘次数") {
          counts.count = Number(counts.count) + 1;
          counts.adcount = Number(counts.adcount) - 1;
        }
        return { errcode: 0, data: {} };
      case "hall/rollcount":
        return { errcode: 0, data: { ...counts } };
      case "hall/roll": {
        const next = server.rolls.shift() ?? { tp: 1, coin: 100 };
        counts.count = Number(counts.count) - 1;
        return { errcode: 0, data: { ...next, count: counts.count } };
      }
      case "hall/vipfreead":
        if (req.query.name === "转盘") counts.count = Number(counts.count) + 1;
        return { errcode: 0, data: { name: req.query.name } };
      default:
        return { errcode: 0, data: {} };
    }
  };
  game.http.on(
    () => true,
    (req) => (held.has(commandOf(req)) ? undefined : { json: reply(req) }),
  );

  /** Lets replies and loads finish without moving time. */
  const settle = () => game.settle();

  /** When the screen opened last was shown (its cool-down, if any, resumed then). */
  let shownAt = 0;
  async function open<T>(screen: abstract new (...args: any[]) => T): Promise<T> {
    UIHelp.ShowUI(screen, null);
    await settle();
    shownAt = Date.now();
    // The screen starts (and sends its first request) on the next frame.
    game.frames.frame();
    await settle();
    const ui = UIMng.getInstance().getUI(screen);
    if (!ui) throw new Error("the screen did not open");
    return ui;
  }

  const buttonOf = (node: Node) => node.getComponent(Button);
  const dialog = () => UIMng.getInstance().getUI(UIConfirmDialog);

  return {
    game,
    server,
    held,
    refused,
    tips,
    logs,
    errors,
    Utils,
    dataCenter: GameDataCenter,
    settle,
    open,
    signIn: () => UIMng.getInstance().getUI(UISign_node),
    turntable: () => UIMng.getInstance().getUI(UIZhuanpan),
    openSignIn: () => open(UISign_node),
    shownAt: () => shownAt,
    openTurntable: () => open(UIZhuanpan),
    /** Every command sent so far, in order. */
    sent: () => game.http.requests.map(commandOf),
    /** The commands sent from now on. */
    sentFrom() {
      const from = game.http.requests.length;
      return () => game.http.requests.slice(from).map(commandOf);
    },
    requests: (command: string) => game.http.requests.filter((req) => commandOf(req) === command),
    /** Answers the first held request of a command with the server's reply (or the given one). */
    answer(command: string, body?: unknown) {
      const req = game.http.find((r) => commandOf(r) === command);
      req.json(body ?? reply(req));
    },
    tap,
    text(node: Node): string {
      return node.getComponent(RichText)?.string ?? node.getComponent(Label)?.string ?? "";
    },
    takesTaps: (node: Node) => buttonOf(node)?.interactable ?? false,
    isGrey: (node: Node) => {
      const button = buttonOf(node);
      return !!button && !button.interactable && button.enableAutoGrayEffect;
    },
    /** The ad requests handed to the host. */
    videoRequests: () => game.host.calls.filter((call) => VIDEO_METHODS.includes(call.methodName)),
    /** The host's callback once the player has watched the ad. */
    finishVideo: () => game.host.callBack("reward_callback", '{"code":0}'),
    failVideo: () => game.host.callBack("reward_onError", "no fill"),
    /** The plain dialog open on top, with what it says and its buttons. */
    dialog() {
      const open = dialog();
      if (!open) return null;
      return {
        title: this.text(open.ui.lbl_title),
        content: this.text(open.ui.lbl_content),
        confirm: () => tap(open.ui.btn_certain),
        dismiss: () => tap(open.ui.btn_close),
      };
    },
  };
}

/**
 * A restart of the app: every module is built anew (the cool-down counters with them) and only the storage
 * is kept. Returns the harness of the new run; the old one must not be used again.
 */
export async function restartGame(old: Harness, options: Omit<GameOptions, "storage" | "now"> = {}): Promise<Harness> {
  const storage = old.game.storage;
  const now = Date.now();
  old.game.dispose();
  vi.restoreAllMocks();
  vi.resetModules();
  const fresh: typeof import("./screenHarness.testing") = await import("./screenHarness.testing");
  return fresh.startGame({ ...options, storage, now });
}
