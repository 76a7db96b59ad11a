// Test support for the VIP, pay-chooser and battery screens (imported by tests only), on top of the
// shared screen support: the player's whole record, the platform the host runs on, opening arguments,
// the video report's own address and the host calls.
import { configurePlatform, type Component, type OperatingSystem } from "@engine";
import type { RecordedRequest, TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { ConfigModule } from "../../../data/model/ConfigModule";
import type { UserRecord } from "../../../data/model/PlayerRecords";
import { ownParams } from "../../../data/model/replyTimeline.testing";
import { UIMng, type UIClass } from "../../../manager/UIMng";
// The host reaches the game through the global callbacks, installed as the scripts load.
import "../../../utils/Global";
import { UIHelp } from "../UIHelp";
import { bootScreens, settle } from "./screens.testing";

export { labelOf, settle, tipsShown } from "./screens.testing";

/** Where the headless pictures of the screens go, for people to look at. */
export const SCREENSHOTS = ".tmp/screenshots";

/** A new game with the player's record as the server last sent it, in a browser or on a phone's host shell. */
export function bootPayScreens(user: UserRecord = {}, phone?: OperatingSystem): TestGame {
  const game = bootScreens();
  if (phone) configurePlatform({ isNative: true, os: phone });
  // The models outlive a boot: every field a test relies on is given again.
  GameDataCenter.player.initData({ id: 1001, coin: 0, fen: 0, huiyuan: 0, founder: 0, ...user });
  return game;
}

/** Opens a screen as the game does, with its opening arguments, and lets it start. */
export async function showScreen<T extends Component>(game: TestGame, cls: UIClass<T>, ...args: unknown[]): Promise<T> {
  UIHelp.ShowUI(cls, null, ...args);
  await settle(game, 2);
  const ui = UIMng.getInstance().getUI(cls);
  if (!ui) throw new Error(`${cls.name} did not open`);
  return ui;
}

export const isOpen = (cls: UIClass<unknown>) => UIMng.getInstance().isShowing(cls);

/** The command of a request, also of the video report, which goes to its own base address. */
export function commandOf(req: RecordedRequest): string {
  const api = `${ConfigModule.HTTP_URL}/`;
  return req.address.slice(req.address.startsWith(api) ? api.length : `${ConfigModule.HTTP_URL_VIDEO}/`.length);
}

/** The commands sent from request number `from` on, each with its own parameters. */
export const sent = (game: TestGame, from = 0) =>
  game.http.requests.slice(from).map((req) => [commandOf(req), ownParams(req)] as const);

/** Answers the first pending request of the command with this reply. */
export async function answer(game: TestGame, cmd: string, reply: object): Promise<void> {
  game.http.find(cmd).json(reply);
  await settle(game, 1);
}

/** A successful reply carrying `data`. */
export const ok = (data: unknown = {}, extra: object = {}) => ({ errcode: 0, data, ...extra });

/** The host calls made, as [the class path's last part, method, ...arguments]. */
export const hostCalls = (game: TestGame) =>
  game.host.calls.map((c) => [c.className.split("/").pop(), c.methodName, ...c.args]);
