// Shared by the prize-draw, fragment and big-player tests (imported by tests only): a booted game with the
// models and a logged-in account, a scene with a canvas, the transport on the HTTP fake, remote pictures held
// until a test serves them, and helpers to answer requests and read what the screens show.
import { createCanvas } from "@napi-rs/canvas";
import {
  Canvas,
  director,
  EditBox,
  instantiate,
  Node,
  Prefab,
  resources,
  Scene,
  ScrollView,
  type Component,
} from "@engine";
import { bootTestGame, type as typeInto, type BootOptions, type RecordedRequest, type TestGame } from "@engine/testing";
import { GameController } from "../../../GameController";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { UserRecord } from "../../../data/model/PlayerRecords";
import { commandOf, ownParams } from "../../../data/model/replyTimeline.testing";
import { UIMng, type UIClass } from "../../../manager/UIMng";
import { VirtualList } from "../../../virtualList/VirtualList";
import { tipTexts, until } from "../scene/loginHarness";
import { UIHelp } from "../UIHelp";

export { until } from "../scene/loginHarness";
export { commandOf, ownParams };

const REMOTE = /^https?:\/\//;

export const png = (w: number, h: number, colour = "#3a7bd5") => {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, w, h);
  return new Uint8Array(canvas.toBuffer("image/png"));
};

/** A new game: the models, a logged-in account, a scene with a canvas and the player's user record. */
export function bootPrizes(user: UserRecord = {}, options: BootOptions = {}): TestGame {
  const game = bootTestGame(options);
  GameController.init();
  const account = GameDataCenter.account;
  account.jwt = "token-abc";
  account.uid = 1001;
  account.deviceid = "dev-9";
  account.stops = null;
  const scene = new Scene("test");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  game.assets.hold(REMOTE);
  // The models are singletons that outlive a boot: what an earlier test left in them is reset here.
  const player = GameDataCenter.player;
  player._getRealPrizeMap.clear();
  player.initData({
    id: 1001,
    nickname: "停车场主",
    avatar: "",
    coupon: 0,
    fen: 0,
    huiyuan: 0,
    founder: 0,
    weixinid: "",
    qqid: "",
    dawanjia: 0,
    ...user,
  });
  return game;
}

/** Ends a test's game: held loads are failed first, so that none stays under way into the next test. */
export async function endPrizes(game: TestGame): Promise<void> {
  for (const load of game.assets.pending) load.fail("test over");
  await game.settle();
  game.dispose();
}

/** Lets loads and replies finish, then steps frames so that screens opened meanwhile start. */
export async function settle(game: TestGame, frames = 1): Promise<void> {
  await game.settle();
  for (let i = 0; i < frames; i++) game.frames.frame();
  await game.settle();
}

/** Steps the clock by `ms` in frames of `frameMs`, letting replies and loads land between frames. */
export async function elapse(game: TestGame, ms: number, frameMs = 100): Promise<void> {
  for (let left = ms; left > 0; left -= frameMs) {
    game.frames.frame(Math.min(frameMs, left));
    await game.settle();
  }
}

/** The commands sent so far, in order, from index `from` on. */
export const commandsSent = (game: TestGame, from = 0) => game.http.requests.slice(from).map(commandOf);

/** The own parameters of every request of a command, in order. */
export const paramsOf = (game: TestGame, cmd: string) =>
  game.http.requests.filter((r) => commandOf(r) === cmd).map(ownParams);

/** Answers the first pending request of the command with a successful reply carrying `data`. */
export async function reply(game: TestGame, cmd: string, data: unknown, extra: object = {}): Promise<RecordedRequest> {
  const req = game.http.find((r) => commandOf(r) === cmd);
  req.json({ errcode: 0, data, ...extra });
  await settle(game, 0);
  return req;
}

/** Refuses the first pending request of the command the way the server does. */
export async function refuse(game: TestGame, cmd: string, errmsg: string): Promise<void> {
  game.http.find((r) => commandOf(r) === cmd).json({ errcode: 2, errmsg });
  await settle(game, 0);
}

/** Serves every held remote picture. */
export async function servePictures(game: TestGame, w = 120, h = 90, colour?: string): Promise<void> {
  for (const load of game.assets.pending.filter((l) => l.remote)) load.finish(png(w, h, colour));
  await settle(game, 0);
}

/** Opens a screen as the game does and lets it start. */
export async function showScreen<T extends Component>(game: TestGame, cls: UIClass<T>, ...args: any[]): Promise<T> {
  UIHelp.ShowUI(cls, null, ...args);
  await settle(game, 2);
  const ui = UIMng.getInstance().getUI(cls);
  if (!ui) throw new Error(`${cls.name} did not open`);
  return ui;
}

export const openScreen = <T>(cls: UIClass<T>) => UIMng.getInstance().getUI(cls);

/** What a label, rich text (its markup) or edit box shows. */
export { markupOf as textOf } from "../nodeText.testing";

export const lastTip = () => tipTexts().at(-1);
export { tipTexts };

/** Waits until the latest floating tip reads `tip` (tips come up once the tips layer has loaded). */
export const tipShown = (game: TestGame, tip: string) =>
  until(
    game,
    () => lastTip() === tip,
    `the tip "${tip}"`,
    () => JSON.stringify(tipTexts()),
  );

/** Types into an edit box node as a player; fails the test when the box cannot be typed into. */
export function typeText(node: Node, text: string): void {
  const box = node.getComponent(EditBox);
  if (!box || !typeInto(box, text)) throw new Error(`${node.name} could not be typed into`);
}

/** The rows of a class on show in a scroll view's content, top to bottom. */
export function rowsIn<T extends Component>(scroll: Node, cls: abstract new (...args: any[]) => T): T[] {
  const found: T[] = [];
  const walk = (n: Node) => {
    const row = n.getComponent(cls);
    if (row && n.activeInHierarchy) found.push(row);
    else for (const child of n.children) walk(child);
  };
  walk(scroll.getComponent(ScrollView)!.content!);
  const y = (row: T) => row.node.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
  return found.sort((a, b) => y(b) - y(a));
}

/**
 * A list of rows as a screen of another feature holds it: a scroll view on the canvas with a virtual list
 * whose rows are the given prefab.
 */
export async function listHost(rowPrefab: string, size: [number, number] = [700, 1000]): Promise<Node> {
  const prefab = await resources.load(rowPrefab, Prefab);
  const node = new Node("list");
  node.setContentSize(size[0], size[1]);
  const view = node.addComponent(ScrollView);
  const viewport = new Node("view");
  viewport.setContentSize(size[0], size[1]);
  node.addChild(viewport);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(size[0], 0);
  content.setPosition(0, size[1] / 2);
  viewport.addChild(content);
  view.content = content;
  const list = node.addComponent(VirtualList);
  list.TemplatePrefab = prefab;
  list.Content = content;
  director.getScene()!.getChildByName("Canvas")!.addChild(node);
  return node;
}

/** A fresh copy of a row prefab, standing alone on the canvas. */
export async function standaloneRow(rowPrefab: string): Promise<Node> {
  const node = instantiate(await resources.load(rowPrefab, Prefab));
  director.getScene()!.getChildByName("Canvas")!.addChild(node);
  return node;
}
