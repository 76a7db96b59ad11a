/*
 * Takes currency out of a player's wallet, by withdrawal or as a gift to another player, and
 * serves the log pages and the essence quote. The commands check their input before the first
 * debit, and dependent steps such as the withdrawal record or the friend's credit come after it,
 * so a debit that throws leaves nothing half done. The essence quote is worked out from the clock
 * on each request and is not stored.
 */
import { type Currency, ESSENCE_MARKET, FEES, WITHDRAW_AMOUNTS } from "../catalog";
import { ErrorCode, refuse } from "../errors";
import { integer, paging, positiveAmount, requiredText } from "../params";
import { type WalletLog, isVip } from "../state";
import { DAY_MS, dayNumber, displayTime } from "../time";
import { credit, debit, round6 } from "../wallet";
import { type CommandTable, type PlayerContext, page, playerCommand, withUser } from "./context";

/** The code the client shows when a withdrawal needs the Alipay real-name check first. */
const REAL_NAME_REQUIRED = 10018;

/**
 * All of these but "issue" are compared with an entry's currency. "issue" instead selects the
 * entries that carry an issue, whatever their currency.
 */
const LOG_TYPES = ["fen", "coin", "coupon", "goldcoin", "money", "issue"] as const;

/**
 * Serves both the full log and the gift log; giftsOnly adds the gift flag as a further condition
 * to the chosen type.
 */
function logRows(ctx: PlayerContext, giftsOnly: boolean) {
  const type = requiredText(ctx.params, "type", "记录类型不正确");
  if (!(LOG_TYPES as readonly string[]).includes(type)) refuse("记录类型不正确", ErrorCode.BadParameter);
  const { page: pageNumber, limit } = paging(ctx.params, 5);
  const matches = (entry: WalletLog) =>
    (type === "issue" ? entry.issue !== undefined : entry.currency === type) && (!giftsOnly || entry.gift === true);
  // filter returns a new array, so the sort after it does not reorder the player's own log.
  const rows = ctx.player.logs
    .filter(matches)
    .sort((a, b) => b.id - a.id)
    .map((entry) => ({
      id: entry.id,
      issue: entry.issue ?? "",
      explain: entry.explain,
      createtime: displayTime(entry.createdMs),
      balance: entry.amount,
      t: entry.t,
    }));
  return { data: page(rows, pageNumber, limit) };
}

/** The fee in percent that a sender pays: the lowest of the rates the sender qualifies for. */
function feePercent(ctx: PlayerContext): number {
  // The order of the checks decides, as no rates are compared: a positive dawanjiaScore wins even
  // for a VIP. The catalog has to keep its rates in that order for the lowest one to apply.
  if (ctx.player.dawanjiaScore > 0) return FEES.dawanjia;
  return isVip(ctx.player, ctx.nowMs) ? FEES.huiyuan : FEES.normal;
}

/** The value of one essence rises by `step` every ten seconds of the day. */
function essenceValue(nowMs: number): number {
  // Taking eight hours off the start of the day puts midnight at UTC+8. One hour later, 3,600,000
  // ms have passed, which makes 360 steps; an unfinished ten seconds does not count. The value
  // falls back to initfen at the next midnight.
  const sinceMidnight = nowMs - (dayNumber(nowMs) * DAY_MS - 8 * 3600_000);
  return Math.round((ESSENCE_MARKET.initfen + ESSENCE_MARKET.step * Math.floor(sinceMidnight / 10_000)) * 1e8) / 1e8;
}

export const moneyCommands: CommandTable = {
  "mine/withdraw": playerCommand((ctx) => {
    const kind = integer(ctx.params, "type", "提现类型不正确", 1, 2);
    integer(ctx.params, "paytype", "请选择提现方式", 1, 2);
    if (!ctx.player.realname) refuse("请先完成支付宝实名认证", REAL_NAME_REQUIRED);
    if (kind === 1) {
      const amount = integer(ctx.params, "amount", "请选择提现金额");
      // The amount has to equal one of the catalog's amounts; values in between are refused.
      if (!WITHDRAW_AMOUNTS.includes(amount)) refuse("请选择提现金额", ErrorCode.BadParameter);
      debit(ctx, "money", amount, "提现");
      return withUser(ctx);
    }
    // Type 2 reaches this point and accepts a free positive amount, paid from fen instead of
    // money.
    const amount = positiveAmount(ctx.params, "amount", "请输入正确的精粹数量");
    debit(ctx, "fen", amount, "精粹回购");
    // The money value is rounded down to two decimals, so a product of 12.349 is recorded as
    // 12.34.
    ctx.player.withdrawLogs.push({
      id: ctx.state.serial(),
      createdMs: ctx.nowMs,
      balance: amount,
      money: Math.floor(amount * ESSENCE_MARKET.fentomoneylibi * 100) / 100,
    });
    return withUser(ctx);
  }),

  // The gift arrives less the sender's fee.
  "hall/sendfen": playerCommand((ctx) => {
    const kind = integer(ctx.params, "type", "赠送类型不正确", 1, 2);
    const currency: Currency = kind === 1 ? "fen" : "goldcoin";
    const num = integer(ctx.params, "num", "请输入整数的赠送数量");
    if (num < FEES.sendbl) refuse(`赠送数量不得少于${FEES.sendbl}`);
    const friend =
      ctx.state.playerById(integer(ctx.params, "friendid", "请输入正确的用户ID")) ??
      refuse("用户不存在", ErrorCode.NotFound);
    if (friend.id === ctx.player.id) refuse("不能赠送给自己");
    // With a fee of 5 percent, 200 sent arrive as 190. The sender is still debited the full 200,
    // and the difference is credited to nobody here.
    const received = round6(num * (1 - feePercent(ctx) / 100));
    debit(ctx, currency, num, `赠送给${friend.id}`, { gift: true });
    // The copied context swaps in the friend as the player, so the credit lands in the friend's
    // wallet and not the sender's.
    credit({ ...ctx, player: friend }, currency, received, `来自${ctx.player.id}的赠送`, { gift: true });
    return withUser(ctx);
  }),

  "hall/getFee": playerCommand(() => ({
    data: { fee: { normal: FEES.normal, huiyuan: FEES.huiyuan, dawanjia: FEES.dawanjia }, sendbl: FEES.sendbl },
  })),

  "mine/getlogs": playerCommand((ctx) => logRows(ctx, false)),

  "mine/getGiveLogs": playerCommand((ctx) => logRows(ctx, true)),

  "mine/getwithdrawlogs": playerCommand((ctx) => {
    const { page: pageNumber, limit } = paging(ctx.params, 20);
    const rows = [...ctx.player.withdrawLogs]
      .sort((a, b) => b.id - a.id)
      .map((entry) => ({
        id: entry.id,
        createtime: displayTime(entry.createdMs),
        balance: entry.balance,
        money: entry.money,
      }));
    return { data: page(rows, pageNumber, limit) };
  }),

  "hall/fenmanage": playerCommand((ctx) => ({
    data: [{ ...ESSENCE_MARKET, initfen: essenceValue(ctx.nowMs), step: ESSENCE_MARKET.step }],
  })),
};
