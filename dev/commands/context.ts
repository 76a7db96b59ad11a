import type { Params } from "../signature";
import type { GameState, Player } from "../state";
import { userRecord } from "../wallet";

export interface CommandContext {
  state: GameState;
  params: Params;
  nowMs: number;
  /** The player named by the request's `jwt`, when it names one. */
  player: Player | undefined;
  token: string | undefined;
  /** The `deviceid` the request carries (empty before the client knows one). */
  deviceid: string;
  /** Absolute address of a picture path of the catalogue. */
  pictureUrl(path: string): string;
  baseUrl: string;
  random(): number;
  log(line: string): void;
}

export interface PlayerContext extends CommandContext {
  player: Player;
}

/**
 * A command's answer: `data` and any top-level fields (`status`, `res`, `is_show`) of a reply object, or
 * `array`, for the few commands whose reply is a JSON array.
 */
export type Reply = { data?: unknown; top?: Record<string, unknown> } | { array: unknown[] };

/** `open` commands may come before any login, without a token and without a signature. */
export type Command = { open: true; run(ctx: CommandContext): Reply } | { open: false; run(ctx: PlayerContext): Reply };

export type CommandTable = Record<string, Command>;

export function openCommand(run: (ctx: CommandContext) => Reply): Command {
  return { open: true, run };
}

export function playerCommand(run: (ctx: PlayerContext) => Reply): Command {
  return { open: false, run };
}

/** `data` with the player's fresh record under `user`, for the replies of commands that change the player. */
export function withUser(ctx: PlayerContext, data: Record<string, unknown> = {}): { data: Record<string, unknown> } {
  return { data: { ...data, user: userRecord(ctx.player, ctx.nowMs, ctx.pictureUrl) } };
}

/** Rows `page` (counted from 1; 0 counts as 1) of `limit`, with the total the client pages by. */
export function page<T>(rows: readonly T[], pageNumber: number, limit: number): { list: T[]; totalcount: number } {
  const first = (Math.max(1, pageNumber) - 1) * limit;
  return { list: rows.slice(first, first + limit), totalcount: rows.length };
}
