// Shared by the ticket tests: the tab page standing in a scene as the main scene puts it there, the draw
// pop-up, the common draw's replies and a wall clock moved on to a whole second, so that draw times in
// whole seconds fall exactly on the countdown's ticks.
import { director, instantiate, Prefab, resources, type Node } from "@engine";
import type { TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { UserRecord } from "../../../data/model/PlayerRecords";
import { UIMng } from "../../../manager/UIMng";
import { bootScreens, commandsSent, reply, settle } from "../frist/screens.testing";
import type { TicketPageInfo } from "./commonDraw";
import { UITicket_draw } from "./UITicket_draw";
import { UITicket_node } from "./UITicket_node";

export { commandsSent, endScreens, reply, refuse, settle, showScreen, tipsShown } from "../frist/screens.testing";

/** A booted game with the player's balances. */
export function bootTicket(balances: UserRecord = {}): TestGame {
  const game = bootScreens();
  GameDataCenter.player.initData({ coupon: 12.5, fen: 12345, ...balances });
  return game;
}

/** Builds the ticket tab from its prefab into the scene's canvas, as the main scene builds it into its list. */
export async function mountTab(game: TestGame): Promise<UITicket_node> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load("prefab/ticket/ticket_node", Prefab, (err, p) => (err || !p ? reject(err) : resolve(p))),
  );
  const page = instantiate(prefab);
  director.getScene()!.getChildByName("Canvas")!.addChild(page);
  await settle(game);
  return page.getComponent(UITicket_node)!;
}

/** Fields of a reply as a server may send them, bad ones included. */
type ReplyFields = Record<string, unknown>;

/** Page information of a draw `secondsAhead` from the clock now, with the fields a test gives. */
export function pageInfo(secondsAhead: number, fields: ReplyFields = {}): TicketPageInfo {
  return {
    rolltime: Date.now() / 1000 + secondsAhead,
    count: 12,
    exchangefragmentcount: 3,
    joincoupon: 0,
    luckfen: 100,
    totalfen: 250,
    get: 0,
    canget: 1440,
    totalcouponnum: 2500,
    ...fields,
  };
}

/** Moves the wall clock on to the next whole second (without a frame). */
export function toWholeSecond(game: TestGame): void {
  game.clock.set(Math.ceil(game.clock.now() / 1000) * 1000);
}

/** Answers the pending "hall/couponinfo" at a whole second with a draw `secondsAhead` from then. */
export async function answerPage(game: TestGame, secondsAhead: number, fields: ReplyFields = {}): Promise<void> {
  toWholeSecond(game);
  await reply(game, "hall/couponinfo", pageInfo(secondsAhead, fields));
}

export async function answerResult(game: TestGame, result: ReplyFields): Promise<void> {
  await reply(game, "hall/getrollresult", result);
}

/** How many times a command has been sent since request number `from`. */
export const timesSent = (game: TestGame, cmd: string, from = 0) =>
  commandsSent(game, from).filter((c) => c === cmd).length;

/** Answers every pending request of a command with an empty success, so later `find`s see only new ones. */
export function dropPending(game: TestGame, cmd: string): void {
  for (const req of game.http.pending.filter((r) => r.pathname.endsWith(`/${cmd}`))) req.json({ errcode: 0, data: {} });
}

export { textOf } from "../nodeText.testing";

/** Which of the three parts of a countdown panel is showing. */
export function partShown(parts: Record<string, Node>): string[] {
  return Object.entries(parts)
    .filter(([, n]) => n.active)
    .map(([name]) => name);
}

export const openPopup = () => UIMng.getInstance().getUI(UITicket_draw);
