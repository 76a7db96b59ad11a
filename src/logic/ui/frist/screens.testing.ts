// Shared by the shop, box and garage tests: a booted game with the models, a scene with a canvas, the
// transport on the HTTP fake and remote pictures held until a test serves them.
import { createCanvas } from "@napi-rs/canvas";
import { Canvas, director, Node, Scene, type Component } from "@engine";
import { bootTestGame, type RecordedRequest, type TestGame } from "@engine/testing/index.js";
import { GameController } from "../../../GameController";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { ConfigModule } from "../../../data/model/ConfigModule";
import { UIMng, type UIClass } from "../../../manager/UIMng";
import { labelText } from "../scene/loginHarness";
import { UIHelp } from "../UIHelp";

const REMOTE = /^https?:\/\//;

export const png = (w: number, h: number, colour = "#3a7bd5") => {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, w, h);
  return new Uint8Array(canvas.toBuffer("image/png"));
};

/**
 * A new game for each test: the models (built once, as the game does), a logged-in account, a scene
 * whose canvas stands at the design area's centre as the game's scenes have it, and the player's balances.
 */
export function bootScreens(balances: { coin?: number | string; fen?: number | string } = {}): TestGame {
  const game = bootTestGame();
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
  game.assets.hold(REMOTE);
  GameDataCenter.player.initData({ coin: 0, fen: 0, ...balances });
  return game;
}

/** Lets loads and replies finish, then steps a frame so that screens opened meanwhile start. */
export async function settle(game: TestGame, frames = 1): Promise<void> {
  await game.settle();
  for (let i = 0; i < frames; i++) game.frames.frame();
  await game.settle();
}

/** The command of a request ("hall/loadshop"). */
export const commandOf = (req: RecordedRequest) => req.address.slice(`${ConfigModule.HTTP_URL}/`.length);

/** The commands sent so far, in order, from index `from` on. */
export const commandsSent = (game: TestGame, from = 0) => game.http.requests.slice(from).map(commandOf);

/** Answers the first pending request of the command with a successful reply carrying `data`. */
export async function reply(game: TestGame, cmd: string, data: unknown, extra: object = {}): Promise<void> {
  game.http.find(cmd).json({ errcode: 0, data, ...extra });
  await settle(game, 0);
}

/** Refuses the first pending request of the command the way the server does. */
export async function refuse(game: TestGame, cmd: string, errmsg: string): Promise<void> {
  game.http.find(cmd).json({ errcode: 2, errmsg });
  await settle(game, 0);
}

/** Serves a held remote picture (or fails it when `bytes` is null). */
export async function servePicture(game: TestGame, url: string, bytes: Uint8Array | null): Promise<void> {
  const load = game.assets.find(url);
  if (bytes) load.finish(bytes);
  else load.fail("not found");
  await settle(game, 0);
}

/** Serves every held remote picture with a picture of the size given. */
export async function serveAllPictures(game: TestGame, w = 120, h = 90, colour?: string): Promise<void> {
  for (const load of game.assets.pending.filter((l) => l.remote)) load.finish(png(w, h, colour));
  await settle(game, 0);
}

export const labelOf = (node: Node) => labelText(node) ?? "";

export { tipTexts as tipsShown, until } from "../scene/loginHarness";

export const openScreen = <T extends Component>(cls: UIClass<T>) => UIMng.getInstance().getUI(cls);

/** Opens a screen as the game does and lets it start; the screen, or a failed expectation. */
export async function showScreen<T extends Component>(game: TestGame, cls: UIClass<T>): Promise<T> {
  UIHelp.ShowUI(cls, null);
  await settle(game, 2);
  const ui = UIMng.getInstance().getUI(cls);
  if (!ui) throw new Error(`${cls.name} did not open`);
  return ui;
}

/** The rows of a class on show in a list's content, top to bottom. */
export function rowsIn<T extends Component>(content: Node, cls: new () => T): T[] {
  return content.children
    .filter((n) => n.active)
    .sort((a, b) => b.y - a.y)
    .map((n) => n.getComponent(cls)!);
}

/** Ends a test's game: pictures still held are failed first, so no load stays under way into the next test. */
export async function endScreens(game: TestGame): Promise<void> {
  for (const load of game.assets.pending) load.fail("test over");
  await game.settle();
  game.dispose();
}
