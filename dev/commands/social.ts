/*
 * Shows the invitation tree around a player and lets the player join it. The tree exists only as
 * the inviter id in each player's shangji, with 0 for none; there are no lists of children, so a
 * generation is found by scanning the players. Lists and counts go two generations down. Binding
 * is the one place here that writes the link, and its checks keep the tree free of loops.
 */
import { ErrorCode, refuse } from "../errors";
import { integer } from "../params";
import type { Player } from "../state";
import { DAY_MS, displayTime } from "../time";
import { type CommandTable, type PlayerContext, page, playerCommand, withUser } from "./context";

const WELFARE = { fazhi: 100, text: "金币收益满100即可加入福利群，领取专属福利" };

/**
 * Goes through all players on each call, so the cost grows with their number.
 */
function invitees(ctx: PlayerContext, of: Player): Player[] {
  return [...ctx.state.players.values()].filter((p) => p.shangji === of.id);
}

/**
 * Runs one more scan for each direct invitee: with 50 of them, 51 passes over all players.
 */
function secondLevel(ctx: PlayerContext): Player[] {
  return invitees(ctx, ctx.player).flatMap((direct) => invitees(ctx, direct));
}

function inviteeRow(ctx: PlayerContext, p: Player, lv: 1 | 2) {
  return { nickname: p.nickname, avatar: ctx.pictureUrl(p.avatar), createtime: displayTime(p.createdMs), lv, score: 0 };
}

/** Whether `candidate` is `player` or stands below it in the invitation tree. */
function isInTreeOf(ctx: PlayerContext, candidate: Player, player: Player): boolean {
  // Walks upwards from the candidate through the inviters until it meets the player or an id that
  // no player has. If A invited B and B invited C, the walk from C visits C, B and A. The seen set
  // ends the walk should the stored links ever form a circle.
  const seen = new Set<number>();
  for (let p: Player | undefined = candidate; p && !seen.has(p.id); p = ctx.state.playerById(p.shangji)) {
    if (p.id === player.id) return true;
    seen.add(p.id);
  }
  return false;
}

export const socialCommands: CommandTable = {
  // One command, three forms: the overview (no parameters), a page of one generation, and the total (tp 3).
  "mine/getMyTeam": playerCommand((ctx) => {
    const direct = invitees(ctx, ctx.player);
    const second = secondLevel(ctx);
    const { tp, page: pageParam, limit } = ctx.params;
    // Has to come before the integer check below, whose range of 1 to 2 would refuse a tp of 3.
    if (tp === "3") return { data: { total_score: 0 } };
    // The overview needs all three parameters to be absent; a request with just a page gets the
    // paged form for direct invitees.
    if (tp === undefined && pageParam === undefined && limit === undefined) {
      return {
        data: {
          zhitui: direct.map((p) => inviteeRow(ctx, p, 1)),
          kuosan: second.map((p) => inviteeRow(ctx, p, 2)),
          unauthentication: [
            ...direct.filter((p) => !p.realname).map((p) => inviteeRow(ctx, p, 1)),
            ...second.filter((p) => !p.realname).map((p) => inviteeRow(ctx, p, 2)),
          ],
        },
      };
    }
    const level = tp === undefined ? 1 : integer(ctx.params, "tp", "好友层级不正确", 1, 2);
    const rows = level === 1 ? direct.map((p) => inviteeRow(ctx, p, 1)) : second.map((p) => inviteeRow(ctx, p, 2));
    // A missing page means the first and a missing limit 10 rows; a given limit may be at most
    // 100.
    const pageNumber = pageParam === undefined ? 1 : integer(ctx.params, "page", "页码不正确");
    const size = limit === undefined ? 10 : integer(ctx.params, "limit", "每页数量不正确", 1, 100);
    return { data: { list: page(rows, pageNumber, size).list, total_score: 0, fuli: { ...WELFARE } } };
  }),

  "mine/friendreward": playerCommand((ctx) => ({
    data: {
      list: Array.from({ length: 7 }, (_, i) => ({
        date: displayTime(ctx.nowMs - i * DAY_MS).slice(0, 10),
        total: 0,
        todayfragmentcount: 0,
        todayzhituifen: 0,
        todaykuosanfen: 0,
      })),
      totaldou: 0,
      totalfriendfragment: 0,
      todayreward: 0,
      totalreward: 0,
    },
  })),

  "mine/shareinfo": playerCommand((ctx) => ({
    data: {
      code: String(ctx.player.id),
      zhituicount: invitees(ctx, ctx.player).length,
      kuosancount: secondLevel(ctx).length,
    },
  })),

  "mine/getshangji": playerCommand((ctx) => {
    const inviter = ctx.state.playerById(ctx.player.shangji) ?? refuse("您还没有邀请人", ErrorCode.NotFound);
    // These are the inviter's own invitees, so the calling player is counted among them.
    const direct = invitees(ctx, inviter);
    return {
      data: {
        sjuser: {
          avatar: ctx.pictureUrl(inviter.avatar),
          nickname: inviter.nickname,
          weixinid: inviter.weixinid,
          qqid: inviter.qqid,
        },
        zhituicount: direct.length,
        kuosancount: direct.flatMap((p) => invitees(ctx, p)).length,
      },
    };
  }),

  "mine/bindshangji": playerCommand((ctx) => {
    const inviter =
      ctx.state.playerById(integer(ctx.params, "sjuid", "请输入正确的上级ID")) ??
      refuse("上级ID不存在", ErrorCode.NotFound);
    // The link can be set once; no command here clears or changes it.
    if (ctx.player.shangji !== 0) refuse("您已绑定过邀请人");
    if (inviter.id === ctx.player.id) refuse("不能绑定自己");
    // If A invited B, A may not bind to B, as each would then stand above the other. The walk
    // would also catch a player's own id; the separate check before it gives that case its own
    // message.
    if (isInTreeOf(ctx, inviter, ctx.player)) refuse("不能绑定自己邀请的好友");
    ctx.player.shangji = inviter.id;
    return withUser(ctx);
  }),
};
