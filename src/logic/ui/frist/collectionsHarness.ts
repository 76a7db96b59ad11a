// For tests only: the assets tab, the handbook and the album booted headless against a fake game server.
import { createCanvas } from "@napi-rs/canvas";
import { AssetNotFoundError, director, Label, MemoryAssetSource, Node, type AssetContent } from "@engine";
import { NodeAssetSource } from "@engine/assets/node.js";
import { bootTestGame, type RecordedRequest, type TestGame } from "@engine/testing/index.js";
import { GameController } from "../../../GameController";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { EventMng } from "../../../manager/EventMng";
import { UIMng, type UIClass } from "../../../manager/UIMng";
import { TipsItem } from "../tips/TipsItem";
import { UITips } from "../tips/UITips";
import { UIHelp } from "../UIHelp";

/** Where the fake server's creature pictures live. */
export const PICTURE_BASE = "http://127.0.0.1:9080/static/creature";
export const pictureUrl = (i: number) => `${PICTURE_BASE}${i}.png`;

/** Body colours of the creature pictures, by number. */
export const PICTURE_COLOURS = ["#e5533d", "#f2a93b", "#5bbf5b", "#3d9be5", "#9b59d0", "#e55fa8", "#40c4c4", "#c9b458"];

/** A creature picture as PNG bytes: a coloured body with eyes, `width` × `height` pixels. */
export function creaturePicture(i: number, width = 120, height = 100): Uint8Array {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = PICTURE_COLOURS[i % PICTURE_COLOURS.length];
  ctx.beginPath();
  ctx.ellipse(width / 2, height * 0.58, width * 0.45, height * 0.38, 0, 0, Math.PI * 2);
  ctx.fill();
  for (const [x, colour, r] of [
    [0.35, "#ffffff", 0.1],
    [0.65, "#ffffff", 0.1],
    [0.36, "#202020", 0.05],
    [0.66, "#202020", 0.05],
  ] as const) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(width * x, height * 0.45, height * r, 0, Math.PI * 2);
    ctx.fill();
  }
  return new Uint8Array(canvas.toBuffer("image/png"));
}

/** The command a request carries, without the API base ("hall/handbook"). */
export function commandOf(req: RecordedRequest): string {
  return req.pathname.replace(/^\/(api\/)?/, "");
}

/** The parameters a request carries, without those the transport adds to every request. */
export function paramsOf(req: RecordedRequest): Record<string, string> {
  const added = ["jwt", "uid", "isnew", "deviceid", "noncestr", "timestamp"];
  return Object.fromEntries(Object.entries(req.query).filter(([key]) => !added.includes(key)));
}

export type Reply = Record<string, unknown>;

export interface ScreenHarness {
  readonly game: TestGame;
  /** The server's reply by command; a command without one gets `{errcode: 0, data: {}}`. */
  readonly replies: Map<string, Reply | ((req: RecordedRequest) => Reply)>;
  /** Commands the server does not answer by itself; the test answers them with `answer`. */
  readonly held: Set<string>;
  /** Every command sent so far, in order. */
  sent(): string[];
  /** The requests of one command, in order. */
  requests(command: string): RecordedRequest[];
  /** Answers the first pending request of a command with the given reply (or the server's). */
  answer(command: string, reply?: Reply): void;
  /** Lets loads and replies finish, then steps a frame, twice over, so that what they set off happens too. */
  settle(): Promise<void>;
  /** Opens a screen through the UI helper and waits until it is up. */
  open<T>(cls: UIClass<T>): Promise<T>;
  /** The texts of the tips shown so far and still up. */
  tips(): string[];
  /** Live bus subscriptions: what a screen that forgot to unsubscribe would leave behind. */
  subscriptions(): number;
  /** Console errors written since the boot. */
  readonly errors: unknown[][];
}

export interface HarnessOptions {
  /** Pictures the fake server has, by creature number (default 1 to 8). */
  pictures?: number[];
  /** Files the game reads before the repository's, by path below the assets folder. */
  files?: Record<string, AssetContent>;
}

/** Boots the game with a logged-in player, on an empty scene with a Canvas, as the main scene would be. */
export function startHarness(options: HarnessOptions = {}): ScreenHarness {
  const files = new NodeAssetSource();
  const fixtures = new MemoryAssetSource(options.files ?? {});
  for (const i of options.pictures ?? [1, 2, 3, 4, 5, 6, 7, 8]) fixtures.setRemote(pictureUrl(i), creaturePicture(i));
  const game = bootTestGame({
    assets: {
      read: (path, extensions) =>
        fixtures.read(path, extensions).catch((err: unknown) => {
          if (err instanceof AssetNotFoundError) return files.read(path, extensions);
          throw err;
        }),
      readRemote: (url) => fixtures.readRemote(url),
    },
  });
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  game.scene!.addChild(canvas);

  const errors: unknown[][] = [];
  const realError = console.error;
  // There are no sound files yet: a click's sound failing to load is expected.
  console.error = (...args: unknown[]) => {
    if (args[0] !== "sound did not load:") errors.push(args);
  };
  const realLog = console.log;
  const realWarn = console.warn;
  console.log = () => {};
  // Every picture without art says so when its document loads.
  console.warn = () => {};
  const dispose = game.dispose.bind(game);
  (game as { dispose: () => void }).dispose = () => {
    console.error = realError;
    console.log = realLog;
    console.warn = realWarn;
    dispose();
  };

  GameController.init();
  const account = GameDataCenter.account;
  account.jwt = "jwt-of-the-test";
  account.uid = 1001;
  account.deviceid = "device-1";

  const replies = new Map<string, Reply | ((req: RecordedRequest) => Reply)>();
  const held = new Set<string>();
  const replyTo = (req: RecordedRequest): Reply => {
    const reply = replies.get(commandOf(req));
    if (typeof reply === "function") return reply(req);
    return reply ?? { errcode: 0, data: {} };
  };
  game.http.on(
    () => true,
    (req) => (held.has(commandOf(req)) ? undefined : { json: replyTo(req) }),
  );

  const settle = async () => {
    for (let i = 0; i < 2; i++) {
      await game.settle();
      game.frames.frame();
    }
    await game.settle();
  };

  return {
    game,
    replies,
    held,
    errors,
    sent: () => game.http.requests.map(commandOf),
    requests: (command) => game.http.requests.filter((req) => commandOf(req) === command),
    answer(command, reply) {
      const req = game.http.find((r) => commandOf(r) === command);
      req.json(reply ?? replyTo(req));
    },
    settle,
    async open<T>(cls: UIClass<T>): Promise<T> {
      UIHelp.ShowUI(cls, null);
      await settle();
      const screen = UIMng.getInstance().getUI(cls);
      if (!screen) throw new Error(`${cls.name} did not open`);
      return screen;
    },
    tips: () =>
      (UIMng.getInstance().getUI(UITips)?.node.children ?? []).map(
        (n) => n.getComponent(TipsItem)?.tipLabel?.string ?? "",
      ),
    subscriptions: () => EventMng.listenerCount(),
  };
}

/** The text a label node shows. */
export function textOf(node: Node): string {
  return node.getComponent(Label)?.string ?? "";
}

/** The running scene's Canvas. */
export function canvasNode(): Node {
  const canvas = director.getScene()?.getChildByName("Canvas");
  if (!canvas) throw new Error("no Canvas in the running scene");
  return canvas;
}
