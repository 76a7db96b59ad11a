// For tests only: the assets tab, the handbook and the album over the main scene, against a fake game server.
import { afterEach, beforeEach, expect } from "vitest";
import type { AssetContent, Node } from "@engine";
import { tap, type RecordedRequest, type TestGame } from "@engine/testing/index.js";
import { UIMng, type UIClass } from "../../../manager/UIMng";
import { tipTexts } from "../scene/loginHarness";
import { commandOf, PICTURE_BASE, startMainScene, type MainSceneHarness } from "../scene/mainScene.testing";
import { UIHelp } from "../UIHelp";

export { textOf } from "../nodeText.testing";

export { PICTURE_COLOURS } from "../scene/mainScene.testing";

export const pictureUrl = (i: number) => `${PICTURE_BASE}${i}.png`;

/** The commands these screens send; the server answers them from `replies`. */
const SERVED = [
  "hall/getmypark",
  "hall/getmyrarepark",
  "hall/sellallcar",
  "hall/handbook",
  "hall/gethandbookprize",
  "hall/autographbooklist",
  "hall/bringtogether",
  "hall/exchangeautographbook",
];

/** The parameters a request carries, without those the transport adds to every request. */
export function paramsOf(req: RecordedRequest): Record<string, string> {
  const added = ["jwt", "uid", "isnew", "deviceid", "noncestr", "timestamp"];
  return Object.fromEntries(Object.entries(req.query).filter(([key]) => !added.includes(key)));
}

export type Reply = Record<string, unknown>;

export interface ScreenHarness {
  readonly game: TestGame;
  readonly main: MainSceneHarness;
  /** The server's reply by command; a command without one gets `{errcode: 0, data: {}}`. */
  readonly replies: Map<string, Reply>;
  /** Commands the server does not answer by itself; the test answers them with `answer`. */
  readonly held: Set<string>;
  /** The commands of these screens sent since the harness started, in order. */
  sent(): string[];
  /** The requests of one command, in order. */
  requests(command: string): RecordedRequest[];
  /** Answers the first pending request of a command with its reply in `replies`. */
  answer(command: string): void;
  /** Lets loads and replies finish, then steps a frame, twice over, so that what they set off happens too. */
  settle(): Promise<void>;
  /** Opens a screen through the UI helper and waits until it is up. */
  open<T>(cls: UIClass<T>): Promise<T>;
  /** Taps a control as the player would and lets what it asked for happen; whether the tap was taken. */
  press(node: Node): Promise<boolean>;
  /** The texts of the tips shown so far and still up. */
  tips(): string[];
  /** Live bus subscriptions: what a screen that forgot to unsubscribe would leave behind. */
  subscriptions(): number;
  /** Console errors written since the start. */
  readonly errors: unknown[][];
}

/** The main scene with a logged-in player, its start requests answered, over which the screens open. */
export async function startHarness(files: Record<string, AssetContent> = {}): Promise<ScreenHarness> {
  const errors: unknown[][] = [];
  const realError = console.error;
  const realLog = console.log;
  const realWarn = console.warn;
  // There are no sound files yet: a click's sound failing to load is expected.
  console.error = (...args: unknown[]) => {
    if (args[0] !== "sound did not load:") errors.push(args);
  };
  console.log = () => {};
  // Every picture without art says so when its document loads.
  console.warn = () => {};

  const main = await startMainScene({ files });
  const game = main.game;
  const dispose = game.dispose.bind(game);
  (game as { dispose: () => void }).dispose = () => {
    console.error = realError;
    console.log = realLog;
    console.warn = realWarn;
    dispose();
  };

  // The main scene's server holds what it is not told about; these commands it hands on to this route.
  for (const command of SERVED) main.held.add(command);
  const replies = new Map<string, Reply>();
  const held = new Set<string>();
  const replyTo = (req: RecordedRequest): Reply => replies.get(commandOf(req)) ?? { errcode: 0, data: {} };
  game.http.on(
    (req) => SERVED.includes(commandOf(req)),
    (req) => (held.has(commandOf(req)) ? undefined : { json: replyTo(req) }),
  );
  const ours = () => game.http.requests.filter((req) => SERVED.includes(commandOf(req)));

  const settle = async () => {
    for (let i = 0; i < 2; i++) await main.settle();
  };

  return {
    game,
    main,
    replies,
    held,
    errors,
    sent: () => ours().map(commandOf),
    requests: (command) => ours().filter((req) => commandOf(req) === command),
    answer(command) {
      const req = game.http.find((r) => commandOf(r) === command);
      req.json(replyTo(req));
    },
    settle,
    async open<T>(cls: UIClass<T>): Promise<T> {
      UIHelp.ShowUI(cls, null);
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
    subscriptions: () => main.counts().subscriptions,
  };
}

/**
 * A new harness for each test of the file, handed to `use`; after the test it is ended, and a test that
 * wrote a console error fails.
 */
export function harnessForEachTest(use: (h: ScreenHarness) => void): void {
  let current: ScreenHarness | null = null;
  beforeEach(async () => {
    current = await startHarness();
    use(current);
  });
  afterEach(() => {
    const errors = current?.errors ?? [];
    current?.game.dispose();
    current = null;
    expect(errors).toEqual([]);
  });
}
