// For tests only: the personal tab and its screens over the main scene, against a fake game server that
// answers the personal centre's commands from a state the tests change.
import { afterEach, beforeEach, expect, vi } from "vitest";
import { ScrollView, type Node } from "@engine";
import { tap, type RecordedRequest, type TestGame } from "@engine/testing/index.js";
import { UIMng, type UIClass } from "../../../manager/UIMng";
import { textOf } from "../nodeText.testing";
import { tipTexts } from "../scene/loginHarness";
import { commandOf, startMainScene, type HarnessOptions, type MainSceneHarness } from "../scene/mainScene.testing";
import { UIConfirmDialog } from "../tips/UIConfirmDialog";
import { UIHelp } from "../UIHelp";
import { UIMine_node } from "./UIMine_node";

export { PICTURE_BASE } from "../scene/mainScene.testing";
export { textOf };
/** The parameters a request carries, without those the transport adds to every request. */
export { ownParams as paramsOf } from "../../../data/model/replyTimeline.testing";

/** Where the headless pictures of the screens go, for people to look at. */
export const SCREENSHOTS = ".tmp/screenshots";

/** The boot's clock, 2026-12-31 10:00 in the players' zone, in Unix seconds. */
export const NOW_S = Date.parse("2026-12-31T10:00:00+08:00") / 1000;

/** The personal centre's commands; the main scene's own server answers the rest. */
const SERVED = [
  "mine/getvipinfo",
  "hall/getvipfen",
  "hall/vipfreead",
  "mine/gethelp",
  "mine/shejiao",
  "hall/opinionBox",
  "hall/wxloginlogout",
];

export type Reply = Record<string, unknown>;

/** What the fake server answers; tests change it between requests. */
export interface PersonalServer {
  /** The pool figures, the `data` of the one element of "mine/getvipinfo". */
  pool: Record<string, unknown>;
  /** The share "hall/getvipfen" pays out. */
  share: unknown;
  help: unknown[];
  /** Replies by command that take the place of the usual ones (refusals among them). */
  replies: Map<string, unknown>;
}

export interface PersonalHarness {
  readonly game: TestGame;
  readonly main: MainSceneHarness;
  readonly server: PersonalServer;
  /** The main scene server's player record, which "hall/getmyinfo" returns. */
  readonly user: Record<string, unknown>;
  /** Holds a command's requests from now on, until the test answers them with `answer`. */
  hold(command: string): void;
  /** Click sounds asked for so far (each asks the loader for its file, which is missing). */
  clicks(): number;
  /** Every command sent since the main scene started, in order. */
  sent(): string[];
  /** The commands sent from now on. */
  sentFrom(): () => string[];
  /** The requests of one command, in order. */
  requests(command: string): RecordedRequest[];
  /** Answers the first held request of a command with the server's reply (or the given one). */
  answer(command: string, reply?: unknown): void;
  /** Lets loads, replies and what they set off finish, stepping frames between. */
  settle(): Promise<void>;
  /** Chooses the personal tab in the main scene's tab bar and returns the page it builds. */
  openTab(): Promise<UIMine_node>;
  /** Opens a screen through the UI helper and waits until it is up. */
  open<T>(cls: UIClass<T>, ...args: unknown[]): Promise<T>;
  /** Taps as the player would and lets what the tap asked for happen; whether the tap was taken. */
  press(node: Node): Promise<boolean>;
  tips(): string[];
  /** The plain confirm dialog on top: its text, or null when none is open. */
  dialogText(): string | null;
  readonly errors: unknown[][];
}

/** The main scene with a logged-in player, its own start requests answered. */
export async function startPersonal(
  options: HarnessOptions & { user?: Record<string, unknown> } = {},
): Promise<PersonalHarness> {
  const errors: unknown[][] = [];
  const real = { error: console.error, log: console.log, warn: console.warn };
  console.error = (...args: unknown[]) => {
    // There are no sound files yet: the first click says so.
    if (args[0] !== "sound did not load:") errors.push(args);
  };
  console.log = () => {};
  console.warn = () => {};

  const main = await startMainScene({
    ...options,
    server: { ...options.server, user: { ...baseUser(), ...options.user } },
  });
  const game = main.game;
  const dispose = game.dispose.bind(game);
  (game as { dispose: () => void }).dispose = () => {
    Object.assign(console, real);
    dispose();
  };

  const server: PersonalServer = {
    pool: { todaycount: 12, yestodayfen: 3000, yestodayaverage: 250, canyu: 0, canget: 0 },
    share: 1.239,
    help: [],
    replies: new Map(),
  };
  const replyTo = (command: string): unknown => {
    const special = server.replies.get(command);
    if (special !== undefined) return special;
    switch (command) {
      case "mine/getvipinfo":
        return [{ errcode: 0, data: { ...server.pool } }];
      case "hall/getvipfen":
        return { errcode: 0, data: {}, res: { amount: server.share } };
      case "mine/gethelp":
        return { errcode: 0, data: server.help };
      default:
        return { errcode: 0, data: {} };
    }
  };
  for (const command of SERVED) main.held.add(command);
  const held = new Set<string>();
  game.http.on(
    (req) => SERVED.includes(commandOf(req)),
    (req) => (held.has(commandOf(req)) ? undefined : { json: replyTo(commandOf(req)) }),
  );

  const settle = async () => {
    for (let i = 0; i < 2; i++) await main.settle();
  };
  const pageIn = () =>
    main
      .scene()
      .ui.ScrollView.getComponent(ScrollView)!
      .content!.children.map((n) => n.getComponent(UIMine_node))
      .find((p) => p && p.node.isValid) ?? null;

  return {
    game,
    main,
    server,
    user: main.server.user,
    hold: (command) => (SERVED.includes(command) ? held : main.held).add(command),
    clicks: () => game.assets.requested.filter((path) => path.startsWith("resources/sounds/")).length,
    errors,
    sent: () => main.sent(),
    sentFrom() {
      const from = game.http.requests.length;
      return () => game.http.requests.slice(from).map(commandOf);
    },
    requests: (command) => game.http.requests.filter((req) => commandOf(req) === command),
    answer(command, reply) {
      const req = game.http.find((r) => commandOf(r) === command);
      req.json(
        reply ?? (SERVED.includes(command) ? replyTo(command) : { errcode: 0, data: { user: main.server.user } }),
      );
    },
    settle,
    async openTab() {
      if (!tap(main.scene().ui.toggle5)) throw new Error("the personal tab could not be tapped");
      await settle();
      const page = pageIn();
      if (!page) throw new Error("the personal tab did not come up");
      return page;
    },
    async open<T>(cls: UIClass<T>, ...args: unknown[]): Promise<T> {
      UIHelp.ShowUI(cls, null, ...args);
      await settle();
      const screen = UIMng.getInstance().getUI(cls);
      if (!screen) throw new Error(`${cls.name} did not open`);
      return screen;
    },
    async press(node) {
      const took = tap(node);
      await settle();
      return took;
    },
    tips: tipTexts,
    dialogText() {
      const dialog = UIMng.getInstance().getUI(UIConfirmDialog);
      return dialog ? textOf(dialog.ui.lbl_content) : null;
    },
  };
}

/** The player as the server knows them unless a test says otherwise. */
function baseUser(): Record<string, unknown> {
  return {
    id: 1001,
    nickname: "小明",
    avatar: "",
    coin: 123456.789,
    coupon: 56,
    hour: 1.2345,
    money: 8.8,
    fen: 12345,
    goldcoin: 9999,
    huiyuan: 0,
    huiyuanendtime: 0,
    founder: 0,
    shangji: "",
    weixinid: "wx_saved",
    qqid: "10001",
  };
}

/**
 * A new harness for each test of the file, handed to `use`; after the test it is ended, and a test that
 * wrote a console error fails.
 */
export function personalHarnessForEachTest(
  use: (h: PersonalHarness) => void,
  options: () => Parameters<typeof startPersonal>[0] = () => ({}),
): void {
  let current: PersonalHarness | null = null;
  beforeEach(async () => {
    current = await startPersonal(options());
    use(current);
  });
  afterEach(() => {
    const errors = current?.errors ?? [];
    current?.game.dispose();
    current = null;
    vi.restoreAllMocks();
    expect(errors).toEqual([]);
  });
}
