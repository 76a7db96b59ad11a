/*
 * Answers the commands for daily sign-in, the prize wheel, rewards for watched videos, VIP and
 * founder purchases, notices and the VIP pool. Most limits are counters on the record that
 * `dailyOf` returns for the player and the current time, so the handlers and helpers here share
 * that record. Rewards are looked up by name in two tables, one for reported videos and one for
 * players exempt from them, and both lead to the same helper functions. A wheel spin may leave a
 * box on the player, which a later reward request pays out. Purchases either debit the balance at
 * once or open a payment whose callback grants the benefit.
 */
import {
  DAILY_LIMITS,
  ELECTRICITY,
  FOREVER_VIP_END,
  HELP_ENTRIES,
  NOTICE_TEXT,
  ROULETTE_PRIZES,
  SIGN_PRIZES,
  SIGN_VIDEOS_NEEDED,
  VIP_PLAN_DAYS,
  VIP_POOL,
  VIP_PRICES,
  type VipPlan,
} from "../catalog";
import { ErrorCode, refuse } from "../errors";
import { requiredText, text } from "../params";
import { type PayChannel, openPayment } from "../payments";
import { type Player, dailyOf, isVipOrFounder } from "../state";
import { credit, debit } from "../wallet";
import { type CommandTable, type PlayerContext, playerCommand, withUser } from "./context";
import { grantEarlySettlement } from "./parking";

function spinsLeft(ctx: PlayerContext): number {
  const daily = dailyOf(ctx.player, ctx.nowMs);
  // Each restoration adds a full day's allowance and used spins are never reset. With an allowance
  // of 5, one restoration and 7 spins used, 5 * 2 - 7 leaves 3.
  return Math.max(0, DAILY_LIMITS.spins * (1 + daily.spinRestores) - daily.spinsUsed);
}

function restoresLeft(ctx: PlayerContext): number {
  return Math.max(0, DAILY_LIMITS.spinRestores - dailyOf(ctx.player, ctx.nowMs).spinRestores);
}

/** A restoration gives the day's spins once more. */
function restoreSpins(ctx: PlayerContext): void {
  if (restoresLeft(ctx) <= 0) refuse("次数已达到上限");
  dailyOf(ctx.player, ctx.nowMs).spinRestores += 1;
}

function claimBox(ctx: PlayerContext): void {
  const box = ctx.player.pendingBox ?? refuse("没有可领取的宝箱");
  // Cleared before the credit so that one box pays once; a second claim finds nothing and is
  // refused. The amount comes from the box itself, not from the reward name that led here.
  ctx.player.pendingBox = undefined;
  credit(ctx, "coin", box.coin, "转盘宝箱");
}

function restorePower(player: Player): void {
  // Raises the charge to the restore level but never lowers it: a player who already has more
  // keeps it.
  player.electricity = Math.max(player.electricity, ELECTRICITY.restoreTo);
}

function joinPool(ctx: PlayerContext): void {
  const daily = dailyOf(ctx.player, ctx.nowMs);
  if (daily.poolJoinedMs !== undefined) refuse("今日已参与瓜分");
  // The join time is both the mark that the player has joined today and the start of the wait that
  // `poolShare` measures.
  daily.poolJoinedMs = ctx.nowMs;
}

function poolShare(ctx: PlayerContext): number {
  const daily = dailyOf(ctx.player, ctx.nowMs);
  // The share is ready from exactly `shareDelayMs` after joining. Not joined, still waiting and
  // already claimed all give 0, which `hall/getvipfen` turns into a refusal.
  const ready = daily.poolJoinedMs !== undefined && ctx.nowMs - daily.poolJoinedMs >= VIP_POOL.shareDelayMs;
  return ready && !daily.poolClaimed ? VIP_POOL.yestodayaverage : 0;
}

/** Days of the sign-in cycle already signed; a finished cycle starts again on the next day. */
function signCount(ctx: PlayerContext): number {
  const daily = dailyOf(ctx.player, ctx.nowMs);
  // The stored count is not reset here, only read as 0. With 7 prizes, a player who signs day 7
  // still sees 7 that day; on the next day `signed` is false, so the count reads 0 and signing
  // yields day 1.
  return ctx.player.signCount >= SIGN_PRIZES.length && !daily.signed ? 0 : ctx.player.signCount;
}

function signPrizes() {
  return Object.fromEntries(SIGN_PRIZES.map((prize, i) => [`day${i + 1}`, { num: prize.num, tp: prize.tp }]));
}

/** Rewards the video report names, by the fixed names the client reports. */
const VIDEO_REWARDS: Record<string, (ctx: PlayerContext) => void> = {
  签到: (ctx) => {
    const daily = dailyOf(ctx.player, ctx.nowMs);
    // A video only counts towards the sign-in; the prize itself waits for `hall/signin`. The cap
    // keeps surplus videos from pushing the counter past the number needed.
    daily.signVideos = Math.min(SIGN_VIDEOS_NEEDED, daily.signVideos + 1);
  },
  提前结算停车收益: grantEarlySettlement,
  恢复转盘次数: restoreSpins,
  回复电量: (ctx) => restorePower(ctx.player),
  vip瓜分: joinPool,
  五倍宝箱: claimBox,
  十倍宝箱: claimBox,
};

/** Rewards that VIP and founder players take without a video. */
const AD_FREE_REWARDS: Record<string, (ctx: PlayerContext) => void> = {
  转盘: restoreSpins,
  "5倍宝箱": claimBox,
  "10倍宝箱": claimBox,
  恢复电量: (ctx) => restorePower(ctx.player),
  VIP瓜分精粹: joinPool,
};

function extendVip(player: Player, nowMs: number, plan: VipPlan): void {
  const days = VIP_PLAN_DAYS[plan];
  if (days === "forever") {
    player.vipEnd = FOREVER_VIP_END;
    return;
  }
  // `vipEnd` is in seconds while `nowMs` is in milliseconds. A running term is extended from its
  // end and an expired one from now: at second 1,000,000 with an end of 1,050,000, 30 days give
  // 1,050,000 + 2,592,000 = 3,642,000. The cap keeps added days from passing the permanent end.
  const from = Math.max(player.vipEnd, Math.floor(nowMs / 1000));
  player.vipEnd = Math.min(FOREVER_VIP_END, from + days * 86400);
}

export const homeCommands: CommandTable = {
  "hall/signinfo": playerCommand((ctx) => {
    const daily = dailyOf(ctx.player, ctx.nowMs);
    return {
      data: {
        signcount: signCount(ctx),
        issign: daily.signed ? 1 : 0,
        watchvideocount: daily.signVideos,
        prize: signPrizes(),
      },
    };
  }),

  "hall/signin": playerCommand((ctx) => {
    const daily = dailyOf(ctx.player, ctx.nowMs);
    if (daily.signed) refuse("今日已签到");
    if (!isVipOrFounder(ctx.player, ctx.nowMs) && daily.signVideos < SIGN_VIDEOS_NEEDED) {
      refuse(`请先观看${SIGN_VIDEOS_NEEDED}个广告`);
    }
    // Must be worked out before `signed` is set. After a finished cycle of 7, `signCount` gives 0
    // and this is day 1; with `signed` already true it would give 7, and day 8 has no prize.
    const day = signCount(ctx) + 1;
    const prize = SIGN_PRIZES[day - 1];
    ctx.player.signCount = day;
    daily.signed = true;
    credit(ctx, prize.tp, prize.num, `第${day}天签到奖励`);
    return withUser(ctx, { num: prize.num, tp: prize.tp });
  }),

  "hall/rollcount": playerCommand((ctx) => ({ data: { count: spinsLeft(ctx), adcount: restoresLeft(ctx) } })),

  // The reply leaves the balances out on purpose: the client shows the prize when the wheel stops and
  // then asks for the player record itself.
  "hall/roll": playerCommand((ctx) => {
    if (spinsLeft(ctx) <= 0) refuse("抽奖次数不足");
    dailyOf(ctx.player, ctx.nowMs).spinsUsed += 1;
    // Prizes are numbered from 1 to 8: a random value of 0.5 gives floor(4) + 1 = 5. The minimum
    // keeps the number at 8 even if the source returned exactly 1.
    const tp = 1 + Math.min(7, Math.floor(ctx.random() * 8));
    const prize = ROULETTE_PRIZES[tp];
    // A box is not credited here; it stays on the player until `claimBox` takes it. There is room
    // for one, so a new box replaces an unclaimed one.
    if (prize.boxFold) {
      ctx.player.pendingBox = { coin: prize.amount };
    } else {
      credit(ctx, prize.currency, prize.amount, "转盘奖励");
    }
    return { data: { tp, count: spinsLeft(ctx), coin: prize.amount } };
  }),

  "hall/vipfreead": playerCommand((ctx) => {
    const name = text(ctx.params, "name") || "转盘";
    const reward = AD_FREE_REWARDS[name] ?? refuse("未知的免广告奖励", ErrorCode.BadParameter);
    if (!isVipOrFounder(ctx.player, ctx.nowMs)) refuse("仅VIP或创始人可免广告领取");
    reward(ctx);
    return withUser(ctx, { name });
  }),

  "admin/config/videoCallBack": playerCommand((ctx) => {
    const userId = text(ctx.params, "user_id");
    // The id is optional, but when sent it must match the player the token names.
    if (userId !== "" && userId !== String(ctx.player.id)) refuse("用户身份不符", ErrorCode.WrongUser);
    const name = requiredText(ctx.params, "reward_name", "缺少奖励名称");
    const reward = VIDEO_REWARDS[name] ?? refuse("未知的视频奖励", ErrorCode.BadParameter);
    reward(ctx);
    return withUser(ctx, { reward_name: name });
  }),

  "hall/getprice": playerCommand(() => ({ data: { vip: { ...VIP_PRICES } } })),

  "hall/buyvip": playerCommand((ctx) => {
    const kind = requiredText(ctx.params, "type", "请选择会员套餐");
    // `type` carries two kinds of value: "1" and "2" are payment channels for the month card,
    // anything else must be a plan name from `VIP_PRICES` and is paid from the fen balance.
    if (kind === "1" || kind === "2") {
      // Paid through a channel: the month's term starts when the payment is reported. Until then the
      // player is unchanged, so the reply carries no record (a record would close the screens waiting).
      const res = openPayment(ctx.state, ctx.player, kind, ctx.nowMs, {
        product: "VIP月卡",
        grant: (player, nowMs) => extendVip(player, nowMs, "monthprice"),
      });
      return { top: { res } };
    }
    if (!(kind in VIP_PRICES)) refuse("请选择会员套餐", ErrorCode.BadParameter);
    const plan = kind as VipPlan;
    // The debit comes before the extension, so a refused debit leaves the term as it was.
    debit(ctx, "fen", VIP_PRICES[plan], "开通会员");
    extendVip(ctx.player, ctx.nowMs, plan);
    return { ...withUser(ctx), top: { res: {} } };
  }),

  "hall/buyfounder": playerCommand((ctx) => {
    const channel = requiredText(ctx.params, "type", "请选择支付方式");
    if (channel !== "1" && channel !== "2") refuse("请选择支付方式", ErrorCode.BadParameter);
    // As for a VIP month paid through a channel: no record before the payment, so the pay chooser stays
    // open (and can pay again after a failed payment) until the game asks for the record once paid.
    const res = openPayment(ctx.state, ctx.player, channel as PayChannel, ctx.nowMs, {
      product: "创始人",
      grant: (player) => (player.founder = 1),
    });
    return { top: { res } };
  }),

  "hall/getrechargewithdrawtype": playerCommand(() => ({ data: { recharge: 3, withdraw: 3 } })),

  "hall/getNotice": playerCommand((ctx) => ({
    data: { text: NOTICE_TEXT },
    top: { is_show: dailyOf(ctx.player, ctx.nowMs).noticeHidden ? 0 : 1 },
  })),

  "hall/noNotice": playerCommand((ctx) => {
    dailyOf(ctx.player, ctx.nowMs).noticeHidden = true;
    return { data: {} };
  }),

  "hall/opinionBox": playerCommand((ctx) => {
    ctx.player.opinions.push(requiredText(ctx.params, "content", "请输入您的意见", 1000));
    return { data: {} };
  }),

  "mine/gethelp": playerCommand(() => ({ data: HELP_ENTRIES.map((entry) => ({ ...entry })) })),

  // One of the few replies that is a JSON array; its one element carries the pool figures.
  "mine/getvipinfo": playerCommand((ctx) => {
    // Other players' records are read as they stand, so the day is compared as well; a join
    // recorded under another day does not count.
    const joinedToday = [...ctx.state.players.values()].filter(
      (p) => p.daily.day === dailyOf(ctx.player, ctx.nowMs).day && p.daily.poolJoinedMs !== undefined,
    ).length;
    const joined = dailyOf(ctx.player, ctx.nowMs).poolJoinedMs !== undefined;
    return {
      array: [
        {
          errcode: 0,
          data: {
            todaycount: joinedToday,
            yestodayfen: VIP_POOL.yestodayfen,
            yestodayaverage: VIP_POOL.yestodayaverage,
            canyu: joined ? 1 : 0,
            canget: poolShare(ctx),
          },
        },
      ],
    };
  }),

  "hall/getvipfen": playerCommand((ctx) => {
    // Read before `poolClaimed` is set, because `poolShare` returns 0 from then on.
    const amount = poolShare(ctx);
    if (amount <= 0) refuse("暂无可领取的瓜分精粹");
    dailyOf(ctx.player, ctx.nowMs).poolClaimed = true;
    credit(ctx, "fen", amount, "VIP瓜分精粹");
    return { ...withUser(ctx), top: { res: { amount } } };
  }),
};
