import { type Currency, CURRENCY_WORD, ORDINARY_KINDS } from "./catalog";
import { refuse } from "./errors";
import { type GameState, type Player, isVip } from "./state";
import { MINUTE_MS } from "./time";

/** Amounts are kept to six decimals so that sums of fractions stay readable. */
export function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

interface LogExtra {
  issue?: number;
  gift?: boolean;
}

/** Whose balance moves, and when. */
export interface Holder {
  state: GameState;
  player: Player;
  nowMs: number;
}

function move(holder: Holder, currency: Currency, amount: number, t: "1" | "2", explain: string, extra: LogExtra) {
  const { state, player, nowMs } = holder;
  if (amount <= 0) return;
  if (t === "2" && player.balances[currency] + 1e-9 < amount) {
    refuse(currency === "money" ? "余额不足" : `${CURRENCY_WORD[currency]}不足`);
  }
  player.balances[currency] = round6(player.balances[currency] + (t === "1" ? amount : -amount));
  player.logs.push({ id: state.serial(), currency, amount: round6(amount), t, explain, createdMs: nowMs, ...extra });
}

export function credit(holder: Holder, currency: Currency, amount: number, explain: string, extra: LogExtra = {}) {
  move(holder, currency, amount, "1", explain, extra);
}

/** Takes an amount or refuses with "<currency>不足", changing nothing. */
export function debit(holder: Holder, currency: Currency, amount: number, explain: string, extra: LogExtra = {}) {
  move(holder, currency, amount, "2", explain, extra);
}

/** Tickets per hour of the creatures that are still earning (under their twelve hours). */
export function ticketsPerHour(player: Player, nowMs: number): number {
  let sum = 0;
  for (const slot of player.slots) {
    if (!slot || nowMs - slot.sinceMs >= 720 * MINUTE_MS) continue;
    sum += ORDINARY_KINDS.find((k) => k.id === slot.kindId)?.coupon ?? 0;
  }
  return round6(sum);
}

/** The server's record of a player as the client copies it. */
export function userRecord(player: Player, nowMs: number, pictureUrl: (path: string) => string) {
  const { balances } = player;
  return {
    id: player.id,
    nickname: player.nickname,
    avatar: pictureUrl(player.avatar),
    coin: balances.coin,
    coupon: balances.coupon,
    hour: ticketsPerHour(player, nowMs),
    money: balances.money,
    fen: balances.fen,
    goldcoin: balances.goldcoin,
    huiyuan: isVip(player, nowMs) ? 1 : 0,
    huiyuanendtime: player.vipEnd,
    founder: player.founder,
    shangji: player.shangji,
    electricity: player.electricity,
    couponroll: round6(player.commonStake.amount),
    phone: player.phone,
    weixinid: player.weixinid,
    qqid: player.qqid,
    dawanjia: player.dawanjiaScore > 0 ? 1 : 0,
    jifen: 0,
    realname: player.realname ? 1 : 0,
  };
}

/** What another player may see of a player. */
export function publicRecord(player: Player, pictureUrl: (path: string) => string) {
  return { id: player.id, nickname: player.nickname, avatar: pictureUrl(player.avatar) };
}
