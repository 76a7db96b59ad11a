// Test support for the VIP, pay-chooser and battery screens (imported by tests only): a booted game with
// the models, a logged-in account, a scene with a canvas, and helpers to answer the screens' requests.
import { Canvas, director, Label, Node, Scene, type Component } from "@engine";
import { bootTestGame, type BootOptions, type RecordedRequest, type TestGame } from "@engine/testing/index.js";
import { GameController } from "../../../GameController";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { ConfigModule } from "../../../data/model/ConfigModule";
import { ownParams } from "../../../data/model/replyTimeline.testing";
import type { UserRecord } from "../../../data/model/PlayerRecords";
import { UIMng, type UIClass } from "../../../manager/UIMng";
// The host reaches the game through the global callbacks, installed as the scripts load.
import "../../../utils/Global";
import { TipsItem } from "../tips/TipsItem";
import { UITips } from "../tips/UITips";
import { UIHelp } from "../UIHelp";

/** The command of a request, also of the video report, which goes to its own base address. */
export function commandOf(req: RecordedRequest): string {
  const api = `${ConfigModule.HTTP_URL}/`;
  return req.address.slice(req.address.startsWith(api) ? api.length : `${ConfigModule.HTTP_URL_VIDEO}/`.length);
}

/** Where the headless pictures of the screens go, for people to look at. */
export const SCREENSHOTS = ".tmp/screenshots";

/**
 * A new game: the models, an account that is logged in, a scene whose canvas stands at the design area's
 * centre, and the player's record as the server last sent it.
 */
export function bootScreens(user: UserRecord = {}, options: BootOptions = {}): TestGame {
  const game = bootTestGame(options);
  GameController.init();
  const account = GameDataCenter.account;
  account.jwt = "token-abc";
  account.uid = 1001;
  account.deviceid = "dev-9";
  const scene = new Scene("test");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  GameDataCenter.player.initData({ id: 1001, coin: 0, fen: 0, huiyuan: 0, founder: 0, ...user });
  return game;
}

/**
 * Waits for the loads under way. A screen asks for a score of pictures without art, each a few file reads
 * that find nothing; with every test file running at once those reads can outlast one wait of the harness,
 * so the wait is repeated before it counts as stuck.
 */
export async function loadsDone(game: TestGame): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await game.settle();
    } catch (err) {
      if (attempt >= 20) throw err;
    }
  }
}

/** Lets loads and replies finish, then steps frames so that screens opened meanwhile start. */
export async function settle(game: TestGame, frames = 2): Promise<void> {
  await loadsDone(game);
  game.frames.frames(frames);
  await loadsDone(game);
}

/** Opens a screen as the game does, with its opening arguments, and lets it start. */
export async function showScreen<T extends Component>(game: TestGame, cls: UIClass<T>, ...args: unknown[]): Promise<T> {
  UIHelp.ShowUI(cls, null, ...args);
  await settle(game);
  const ui = UIMng.getInstance().getUI(cls);
  if (!ui) throw new Error(`${cls.name} did not open`);
  return ui;
}

export const isOpen = (cls: UIClass<unknown>) => UIMng.getInstance().isShowing(cls);

/** The commands sent from request number `from` on, each with its own parameters. */
export const sent = (game: TestGame, from = 0) =>
  game.http.requests.slice(from).map((req) => [commandOf(req), ownParams(req)] as const);

/** Answers the first pending request of the command with this reply. */
export async function answer(game: TestGame, cmd: string, reply: object): Promise<RecordedRequest> {
  const req = game.http.find(cmd);
  req.json(reply);
  await settle(game, 1);
  return req;
}

/** A successful reply carrying `data`. */
export const ok = (data: unknown = {}, extra: object = {}) => ({ errcode: 0, data, ...extra });

export const labelOf = (node: Node) => node.getComponent(Label)!.string;

/** The tips on show, oldest first. */
export const tipsShown = () =>
  (UIMng.getInstance().getUI(UITips)?.node.children ?? []).map((n) => n.getComponent(TipsItem)!.tipLabel!.string);

/** The host calls made, as [class path's last part, method, ...arguments]. */
export const hostCalls = (game: TestGame) =>
  game.host.calls.map((c) => [c.className.split("/").pop(), c.methodName, ...c.args]);
