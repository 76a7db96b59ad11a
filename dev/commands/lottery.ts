/*
 * Runs the common draw, which pays fen, and the prize draws, which pay fragments that can be
 * exchanged for goods, and also handles big-player pledges and electricity purchases. Coupons move
 * between the player's balance and a stake, and draws that have passed are settled when one of the
 * player's own requests touches that stake. Timing and payout are described by a `DrawRules`
 * object handed to the shared draw functions, so both kinds of draw follow the same path and
 * differ in where the winnings go. Handlers settle before reporting results, so that the figures
 * include the latest draw.
 */
import {
  BIG_PLAYER,
  COMMON_DRAW,
  ELECTRICITY,
  LUCKY_WINNERS,
  PRIZE_DRAW_PERIOD_MS,
  PRIZE_DRAWS,
  type PrizeDraw,
} from "../catalog";
import { type DrawRules, drawTimeMs, isBusy, lastDraw, nextDraw, restake, settle } from "../draws";
import { ErrorCode, refuse } from "../errors";
import { contactIds, integer, PHONE_PATTERN, positiveAmount, requiredText, text } from "../params";
import type { Player } from "../state";
import { DAY_MS, displayTime } from "../time";
import { credit, debit, round6 } from "../wallet";
import { type CommandTable, type PlayerContext, playerCommand, withUser } from "./context";

const COMMON_RULES: DrawRules = {
  periodMs: COMMON_DRAW.periodMs,
  busyMs: COMMON_DRAW.busyMs,
  payout: (staked) => round6(staked * COMMON_DRAW.fenPerTicket),
};

function prizeRules(prize: PrizeDraw): DrawRules {
  return {
    periodMs: PRIZE_DRAW_PERIOD_MS,
    busyMs: COMMON_DRAW.busyMs,
    // `canget` is the number of fragments per 10000 staked coupons, rounded down to whole
    // fragments. With a `canget` of 25, a stake of 1000 gives 2.5 and so wins 2, while a stake of
    // 300 wins nothing.
    payout: (staked) => Math.floor((staked * prize.canget) / 10000),
  };
}

/** Pays the common draws that have passed; their winnings are draw records of the wallet log. */
function settleCommon(ctx: PlayerContext): void {
  const paid = settle(ctx.player.commonStake, ctx.nowMs, COMMON_RULES);
  credit(ctx, "fen", paid.won, "普通抽奖中奖", { issue: paid.upTo });
}

function setCommonStake(ctx: PlayerContext, amount: number): void {
  // `amount` is the new total stake, not the change. Replacing a stake can also yield winnings
  // from draws already passed, and they must be credited here because the caller never sees them.
  const paid = restake(ctx.player.commonStake, amount, ctx.nowMs, COMMON_RULES);
  credit(ctx, "fen", paid.won, "普通抽奖中奖", { issue: paid.upTo });
}

function findPrize(ctx: PlayerContext): PrizeDraw {
  const code = requiredText(ctx.params, "code", "请选择奖品");
  return PRIZE_DRAWS.find((p) => p.code === code) ?? refuse("奖品不存在", ErrorCode.NotFound);
}

function setPrizeStake(ctx: PlayerContext, prize: PrizeDraw, amount: number): void {
  const stake = ctx.state.prizeStake(ctx.player, prize.code);
  // Works as `setCommonStake` does, but the winnings become fragments of this prize instead of a
  // fen credit.
  const paid = restake(stake, amount, ctx.nowMs, prizeRules(prize));
  addFragments(ctx.player, prize, paid.won);
}

function addFragments(player: Player, prize: PrizeDraw, won: number): void {
  // A prize without an entry counts as 0 fragments, and a win of 0 creates no entry.
  if (won > 0) player.fragments.set(prize.code, (player.fragments.get(prize.code) ?? 0) + won);
}

function allPlayers(ctx: PlayerContext): Player[] {
  return [...ctx.state.players.values()];
}

export const lotteryCommands: CommandTable = {
  "hall/couponinfo": playerCommand((ctx) => {
    // Settles the caller's own stake only; the totals below read the other players' stakes as they
    // stand.
    settleCommon(ctx);
    const stakes = allPlayers(ctx).map((p) => p.commonStake.amount);
    const totalcouponnum = round6(stakes.reduce((sum, n) => sum + n, 0));
    const mine = ctx.player.commonStake.amount;
    // `rolltime` is given in seconds. `canget` is the daily yield of 10000 coupons: the payout of
    // one draw times the draws in a day, so a period of one hour would multiply it by 24. `get`
    // and `totalfen` are for a single draw.
    return {
      data: {
        rolltime: drawTimeMs(nextDraw(ctx.nowMs, COMMON_RULES), COMMON_RULES) / 1000,
        count: stakes.filter((n) => n > 0).length,
        exchangefragmentcount: ctx.player.fragmentExchanges.length,
        joincoupon: mine,
        luckfen: COMMON_DRAW.luckfen,
        totalfen: COMMON_RULES.payout(totalcouponnum),
        get: COMMON_RULES.payout(mine),
        canget: round6(COMMON_RULES.payout(10000) * (DAY_MS / COMMON_DRAW.periodMs)),
        totalcouponnum,
      },
    };
  }),

  "hall/getrollresult": playerCommand((ctx) => {
    settleCommon(ctx);
    // The stake is already settled at this point, even though the result is held back while the
    // draw is busy.
    if (isBusy(ctx.nowMs, COMMON_RULES)) return { data: { busy: 1 } };
    const last = ctx.player.commonStake.last;
    // The last settled result counts only if it belongs to the most recent draw. A player who sat
    // that draw out gets zeros instead of an older win.
    const inLatest = last !== undefined && last.draw === lastDraw(ctx.nowMs, COMMON_RULES);
    return { data: { busy: 0, fen: inLatest ? last.won : 0, joincoupon: inLatest ? last.staked : 0 } };
  }),

  "hall/addcoupon": playerCommand((ctx) => {
    // The whole idle balance is staked; the request carries no amount. With 30 idle and 50 already
    // staked, 30 is debited and the new total passed on is 80.
    const idle = ctx.player.balances.coupon;
    if (idle <= 0) refuse("奖券不足");
    debit(ctx, "coupon", idle, "参与抽奖");
    setCommonStake(ctx, round6(ctx.player.commonStake.amount + idle));
    return withUser(ctx);
  }),

  "hall/subcoupon": playerCommand((ctx) => {
    // Read before the stake is set to 0, since this is the amount that goes back to the balance
    // afterwards.
    const staked = ctx.player.commonStake.amount;
    if (staked <= 0) refuse("您没有参与抽奖的奖券");
    setCommonStake(ctx, 0);
    credit(ctx, "coupon", staked, "取出奖券");
    return withUser(ctx);
  }),

  "hall/getlucklist": playerCommand((ctx) => ({
    data: { list: LUCKY_WINNERS.map((w) => ({ ...w, avatar: ctx.pictureUrl(w.avatar) })) },
  })),

  "hall/physicallotterylist": playerCommand((ctx) => ({
    data: {
      list: PRIZE_DRAWS.map((prize) => {
        const rules = prizeRules(prize);
        const stake = ctx.state.prizeStake(ctx.player, prize.code);
        // Opening the list also settles the player's stake in each prize, so fragments can grow
        // through this request alone.
        addFragments(ctx.player, prize, settle(stake, ctx.nowMs, rules).won);
        return {
          code: prize.code,
          name: prize.name,
          url: ctx.pictureUrl(prize.picture),
          price: prize.price,
          joinnum: allPlayers(ctx).filter((p) => (p.prizeStakes.get(prize.code)?.amount ?? 0) > 0).length,
          joincoupon: stake.amount,
          canget: prize.canget,
          rolltime: drawTimeMs(nextDraw(ctx.nowMs, rules), rules) / 1000,
        };
      }),
    },
  })),

  "hall/addcouponphysical": playerCommand((ctx) => {
    const prize = findPrize(ctx);
    const idle = ctx.player.balances.coupon;
    if (idle <= 0) refuse("奖券不足");
    debit(ctx, "coupon", idle, `参与${prize.name}抽奖`);
    // The prize stake is likewise passed as a new total, the old amount plus the idle coupons,
    // because `setPrizeStake` replaces the stake.
    setPrizeStake(ctx, prize, round6(ctx.state.prizeStake(ctx.player, prize.code).amount + idle));
    return withUser(ctx);
  }),

  "hall/subcouponphysical": playerCommand((ctx) => {
    const prize = findPrize(ctx);
    // Kept in a variable because the stake is emptied before these coupons are credited back.
    const staked = ctx.state.prizeStake(ctx.player, prize.code).amount;
    if (staked <= 0) refuse("您没有参与该抽奖");
    setPrizeStake(ctx, prize, 0);
    credit(ctx, "coupon", staked, `取消${prize.name}抽奖`);
    return withUser(ctx);
  }),

  "hall/getphysicallotteryrollresult": playerCommand((ctx) => {
    const prize = findPrize(ctx);
    const rules = prizeRules(prize);
    const stake = ctx.state.prizeStake(ctx.player, prize.code);
    addFragments(ctx.player, prize, settle(stake, ctx.nowMs, rules).won);
    if (isBusy(ctx.nowMs, rules)) return { data: { busy: 1, code: prize.code, fen: 0 } };
    // As in the common draw, only a result of the most recent draw is reported; winnings of
    // earlier draws were still added to the fragments above.
    const inLatest = stake.last !== undefined && stake.last.draw === lastDraw(ctx.nowMs, rules);
    return { data: { busy: 0, code: prize.code, fen: inLatest ? stake.last!.won : 0 } };
  }),

  "hall/getfragmentlist": playerCommand((ctx) => ({
    data: {
      list: PRIZE_DRAWS.map((prize) => ({
        code: prize.code,
        name: prize.name,
        url: ctx.pictureUrl(prize.picture),
        fragment: prize.fragment,
        myfragment: ctx.player.fragments.get(prize.code) ?? 0,
      })),
    },
  })),

  // The shipping details are checked and not kept: the stand-in ships nothing.
  "hall/exchangefragment": playerCommand((ctx) => {
    const prize = findPrize(ctx);
    requiredText(ctx.params, "name", "请输入收货人姓名", 50);
    if (!PHONE_PATTERN.test(text(ctx.params, "phone"))) refuse("请输入正确的手机号", ErrorCode.BadParameter);
    requiredText(ctx.params, "address", "请输入收货地址", 300);
    const owned = ctx.player.fragments.get(prize.code) ?? 0;
    if (owned < prize.fragment) refuse("碎片不足");
    // Every check comes before this change, so a refused exchange costs nothing. Fragments beyond
    // the price remain: owning 25 of a prize that needs 20 leaves 5.
    ctx.player.fragments.set(prize.code, owned - prize.fragment);
    ctx.player.fragmentExchanges.push({ code: prize.code, createdMs: ctx.nowMs, status: 0 });
    return { data: { code: prize.code, name: prize.name } };
  }),

  "hall/getfragmentexchangelog": playerCommand((ctx) => ({
    data: {
      list: [...ctx.player.fragmentExchanges].reverse().map((entry) => {
        // An exchange stores only the prize code, so name and picture come from the catalogue at
        // the time of reading. An entry whose prize is no longer found is still listed, with an
        // empty name.
        const prize = PRIZE_DRAWS.find((p) => p.code === entry.code);
        return {
          name: prize?.name ?? "",
          url: ctx.pictureUrl(prize?.picture ?? ""),
          createtime: displayTime(entry.createdMs),
          status: entry.status,
        };
      }),
    },
  })),

  "hall/dawanjialist": playerCommand((ctx) => ({
    data: {
      list: allPlayers(ctx)
        .filter((p) => p.dawanjiaScore > 0)
        .sort((a, b) => b.dawanjiaScore - a.dawanjiaScore)
        .map((p) => ({
          name: p.nickname,
          avatar: ctx.pictureUrl(p.avatar),
          score: p.dawanjiaScore,
          weixinid: p.weixinid,
          qqid: p.qqid,
        })),
    },
  })),

  "hall/dawanjiaconfig": playerCommand(() => ({ data: { data: { ...BIG_PLAYER } } })),

  "hall/updawanjia": playerCommand((ctx) => {
    // The first pledge must reach `min_num`; once the score is above 0, `up_num` is the smallest
    // addition. These are minimums and not multiples: with an `up_num` of 10, an addition of 13 is
    // accepted.
    const step = ctx.player.dawanjiaScore > 0 ? BIG_PLAYER.up_num : BIG_PLAYER.min_num;
    const num = integer(ctx.params, "num", "请输入正确的质押数量");
    if (num < step) refuse(`质押数量不得少于${step}`);
    const { weixin, qq } = contactIds(ctx.params);
    // The number and the contact ids are read before the debit, so bad input is refused while the
    // balance is untouched.
    debit(ctx, "fen", num, "质押成为大玩家");
    ctx.player.dawanjiaScore += num;
    // An empty id keeps the stored one, so a player can add to a pledge without entering the
    // contacts again.
    if (weixin !== "") ctx.player.weixinid = weixin;
    if (qq !== "") ctx.player.qqid = qq;
    return withUser(ctx);
  }),

  "hall/downdawanjia": playerCommand((ctx) => {
    if (ctx.player.dawanjiaScore <= 0) refuse("您还不是精粹大玩家");
    // Records the request only; the score and the pledged fen stay as they are, and the player
    // remains in the ranking.
    ctx.player.dawanjiaCancelAsked = true;
    return { data: {} };
  }),

  "hall/electricity": playerCommand(() => ({
    data: { monthelectricity: ELECTRICITY.monthelectricity, buyelectricity: ELECTRICITY.unitsPerFen },
  })),

  "hall/fenaddelectricity": playerCommand((ctx) => {
    const units = positiveAmount(ctx.params, "num", "请输入正确的购买数量", 1e6);
    // The request names units, not fen. At 4 units per fen, 10 units would cost 2.5 fen, so
    // fractional costs are normal and are rounded by `round6`.
    debit(ctx, "fen", round6(units / ELECTRICITY.unitsPerFen), "购买电量");
    ctx.player.electricity = round6(ctx.player.electricity + units);
    return withUser(ctx);
  }),
};
