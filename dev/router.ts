import type { CommandContext, CommandTable, Reply } from "./commands/context";
import { ErrorCode, Refusal } from "./errors";
import { type RequestHeaders, isSignedRequest, parseQuery, verifySignedRequest } from "./signature";
import type { NonceLedger } from "./nonces";
import type { GameState } from "./state";

export interface RouterSettings {
  state: GameState;
  salt: string;
  now(): number;
  random(): number;
  log(line: string): void;
  /** The server's own address, without a trailing "/". */
  baseUrl(): string;
  /** Stop marker: the same in every reply of one server run, so a restart sends phone logins back. */
  stops: string;
  /** The nonces of the signed requests carried out lately: a repeat is refused. */
  nonces: NonceLedger;
}

export type ReplyBody = Record<string, unknown> | unknown[];

/** A refusal as the client reads it: the tip in `errmsg`, and in `msg` for the few codes that show that. */
export function refusal(errcode: number, errmsg: string): ReplyBody {
  return { errcode, errmsg, msg: errmsg };
}

function envelope(reply: Reply, settings: RouterSettings, nowMs: number): ReplyBody {
  if ("array" in reply) return reply.array;
  return {
    errcode: 0,
    msg: "",
    errmsg: "",
    data: reply.data ?? {},
    ...reply.top,
    stops: settings.stops,
    systemTime: Math.floor(nowMs / 1000),
  };
}

/**
 * Answers one command: decode and check the request, find the player of its token, run the command and
 * wrap its answer. Every refusal becomes `{ errcode, errmsg }`; nothing a request carries can crash it.
 */
export function answerCommand(
  commands: CommandTable,
  name: string,
  rawQuery: string,
  headers: RequestHeaders,
  settings: RouterSettings,
): ReplyBody {
  const nowMs = settings.now();
  try {
    const command = Object.prototype.hasOwnProperty.call(commands, name) ? commands[name] : undefined;
    if (!command) {
      settings.log(`${name} unknown`);
      return refusal(ErrorCode.UnknownCommand, "未知命令");
    }
    const query = parseQuery(rawQuery);
    if (isSignedRequest(headers)) {
      verifySignedRequest(query, headers, nowMs, settings.salt);
      if (!settings.nonces.firstUse(query.params.noncestr, Number(query.params.timestamp), nowMs)) {
        throw new Refusal(ErrorCode.Replayed, "请求重复");
      }
    } else if (!command.open) {
      throw new Refusal(ErrorCode.SignatureRequired, "请求未签名：登录后的请求须带设备号与签名");
    }
    const { params } = query;
    const token = params.jwt || undefined;
    const player = token ? settings.state.playerByToken(token) : undefined;
    const ctx: CommandContext = {
      state: settings.state,
      params,
      nowMs,
      player,
      token,
      deviceid: params.deviceid ?? "",
      pictureUrl: (path) => (path === "" ? "" : `${settings.baseUrl()}/${path}`),
      baseUrl: settings.baseUrl(),
      random: settings.random,
      log: settings.log,
    };
    let reply: Reply;
    if (command.open) {
      reply = command.run(ctx);
    } else {
      if (!player) throw new Refusal(ErrorCode.LoginRequired, "登录已失效，请重新登录");
      if (params.uid !== undefined && params.uid !== String(player.id)) {
        throw new Refusal(ErrorCode.WrongUser, "用户身份不符");
      }
      reply = command.run({ ...ctx, player });
    }
    settings.log(`${name} ok${player ? ` uid=${player.id}` : ""}`);
    return envelope(reply, settings, nowMs);
  } catch (err) {
    if (err instanceof Refusal) {
      settings.log(`${name} refused ${err.errcode} ${err.errmsg}`);
      return refusal(err.errcode, err.errmsg);
    }
    settings.log(`${name} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return refusal(ErrorCode.Internal, "服务器内部错误");
  }
}
