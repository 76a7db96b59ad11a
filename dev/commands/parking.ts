/*
 * Lets a player buy creatures, park them for earnings, sell them and claim collection prizes. The
 * garage counts ordinary creatures at rest: parking moves one into a slot and taking it back
 * returns it, so a parked creature cannot be sold. Earnings are not stored but computed from the
 * slot's start time when asked, and they are paid on take back. The collected set outlasts the
 * holdings, since selling does not shrink it; handbook and album prizes are judged by it, and each
 * has a claimed set that prevents a second payout.
 */
import {
  ALBUM_SETS,
  BOX_PRICE,
  BOX_PRIZE_CURRENCY,
  BOX_PRIZES,
  CURRENCY_WORD,
  DAILY_LIMITS,
  ORDINARY_KINDS,
  type OrdinaryKind,
  RARE_KINDS,
} from "../catalog";
import { ErrorCode, refuse } from "../errors";
import { integer } from "../params";
import { type ParkedCreature, type Player, dailyOf, isVipOrFounder } from "../state";
import { DAY_MS, MINUTE_MS, displayTime } from "../time";
import { credit, debit, round6 } from "../wallet";
import { type CommandTable, type PlayerContext, playerCommand, withUser } from "./context";

/**
 * Offset for the goods ids of timed items: serial 42 becomes 1,000,042. The ids stay distinct as
 * long as the kind ids are below this number.
 */
const TIMED_ITEM_IDS = 1_000_000;

/** A parked creature earns for twelve hours; after that it may be taken back. */
export const PARK_MINUTES = 720;

/**
 * Returns undefined instead of refusing, because several callers go on to look for the same id
 * among the rare kinds.
 */
function ordinaryKind(id: number): OrdinaryKind | undefined {
  return ORDINARY_KINDS.find((k) => k.id === id);
}

/**
 * Ordinary kinds are searched first, so they would win if an id stood in both catalogs. An unknown
 * id gives an empty name.
 */
function kindName(id: number): string {
  return ordinaryKind(id)?.name ?? RARE_KINDS.find((k) => k.id === id)?.name ?? "";
}

/**
 * Also used when a creature comes back from a slot; adding it to collected again has no effect, as
 * that is a set.
 */
function addToGarage(player: Player, kindId: number, num: number): void {
  player.garage.set(kindId, (player.garage.get(kindId) ?? 0) + num);
  player.collected.add(kindId);
}

/** What a parking has earned so far: the clock runs for at most twelve hours of earnings. */
export function parkingEarnings(slot: ParkedCreature, nowMs: number) {
  const kind = ordinaryKind(slot.kindId);
  // Started minutes do not count, and a start time later than now gives zero instead of negative
  // earnings.
  const minutes = Math.max(0, Math.floor((nowMs - slot.sinceMs) / MINUTE_MS));
  // Only the earnings are capped; minutes is returned as it is. After 800 minutes the result shows
  // 800 minutes but pays for 720. The coin rate is per minute and the coupon rate per hour: at
  // rates of 2 and 4, 90 minutes yield 180 coins and 6 coupons.
  const earning = Math.min(minutes, PARK_MINUTES);
  return {
    minutes,
    coin: round6((kind?.coin ?? 0) * earning),
    coupon: round6(((kind?.coupon ?? 0) * earning) / 60),
    fullCoin: round6((kind?.coin ?? 0) * PARK_MINUTES),
    fullCoupon: round6(((kind?.coupon ?? 0) * PARK_MINUTES) / 60),
  };
}

/**
 * Shared by the garage list and the sell-all command. Kinds sold down to zero keep their entry in
 * the map, so the filter is needed to leave them out.
 */
function ownedOrdinaryRows(ctx: PlayerContext) {
  return ORDINARY_KINDS.filter((kind) => (ctx.player.garage.get(kind.id) ?? 0) > 0).map((kind) => ({
    goodsid: kind.id,
    name: kind.name,
    num: ctx.player.garage.get(kind.id) ?? 0,
    url: ctx.pictureUrl(kind.picture),
    coin: kind.coin,
    coupon: kind.coupon,
    type: "1",
    day: 0,
    create_time: "",
    sellprice: kind.sellprice,
  }));
}

/**
 * A day value of zero or less means no expiry. Otherwise an item with day 3 drops out exactly 72
 * hours after its creation; it is only hidden from the result, not deleted.
 */
function unexpiredTimedItems(player: Player, nowMs: number) {
  return player.timedItems.filter((item) => item.day <= 0 || item.createdMs + item.day * DAY_MS > nowMs);
}

function handbookEntry(ctx: PlayerContext, id: number, type: 1 | 2) {
  const ordinary = ordinaryKind(id);
  const rare = RARE_KINDS.find((k) => k.id === id);
  // The assertion holds because the ids passed in come from the two catalogs themselves. A caller
  // with an unchecked id would crash on kind.name.
  const kind = (ordinary ?? rare)!;
  // 0 means not collected yet, 1 that the prize can be claimed, 2 that it has been claimed.
  const receive = !ctx.player.collected.has(id) ? 0 : ctx.player.handbookClaimed.has(id) ? 2 : 1;
  return {
    id,
    name: kind.name,
    url: ctx.pictureUrl(kind.picture),
    type,
    coin: ordinary?.coin ?? 0,
    fen: rare?.fen ?? 0,
    coupon: ordinary?.coupon ?? rare?.coupon ?? 0,
    receive,
    prizetype: kind.prize.type,
    prizenum: kind.prize.num,
  };
}

function albumRow(ctx: PlayerContext, set: (typeof ALBUM_SETS)[number]) {
  return {
    id: set.id,
    name: set.name,
    prizetype: CURRENCY_WORD[set.prize.type],
    prizenum: set.prize.num,
    lingqustatus: ctx.player.albumClaimed.has(set.id) ? 1 : 0,
    list: set.members.map((id) => {
      const picture = ordinaryKind(id)?.picture ?? RARE_KINDS.find((k) => k.id === id)?.picture ?? "";
      return { carname: kindName(id), url: ctx.pictureUrl(picture), ishave: ctx.player.collected.has(id) };
    }),
  };
}

/**
 * Asks whether the members were ever collected, not whether they are still owned. A set without
 * members would count as complete.
 */
function albumComplete(player: Player, set: (typeof ALBUM_SETS)[number]): boolean {
  return set.members.every((id) => player.collected.has(id));
}

/**
 * Free places in slots are null, hence the optional access.
 */
function findParking(player: Player, parkid: number): ParkedCreature {
  return player.slots.find((slot) => slot?.parkid === parkid) ?? refuse("没有找到这只停放的生物", ErrorCode.NotFound);
}

export const parkingCommands: CommandTable = {
  "hall/loadshop": playerCommand((ctx) => ({
    data: {
      list: ORDINARY_KINDS.map((kind) => ({
        id: kind.id,
        name: kind.name,
        coin: kind.coin,
        coupon: kind.coupon,
        price: kind.price,
        url: ctx.pictureUrl(kind.picture),
        type: kind.priceType,
      })),
    },
  })),

  "hall/buycar": playerCommand((ctx) => {
    const kind = ordinaryKind(integer(ctx.params, "carid", "商品不存在")) ?? refuse("商品不存在", ErrorCode.NotFound);
    // The price type picks the wallet: 1 is paid in coin, other values in fen. Paying first means
    // no creature is added if the debit throws.
    debit(ctx, kind.priceType === 1 ? "coin" : "fen", kind.price, `购买${kind.name}`);
    addToGarage(ctx.player, kind.id, 1);
    return withUser(ctx);
  }),

  "hall/loadbox": playerCommand(() => ({ data: { price: BOX_PRICE } })),

  "hall/buybox": playerCommand((ctx) => {
    debit(ctx, "fen", BOX_PRICE, "开启百宝箱");
    // Entries are picked by position, so a prize becomes likelier only by being listed more than
    // once. With 8 prizes a random value of 0.99 gives index 7; the minimum keeps the index valid
    // even for a value of exactly 1.
    const prize = BOX_PRIZES[Math.min(BOX_PRIZES.length - 1, Math.floor(ctx.random() * BOX_PRIZES.length))];
    // Type 2 is an item with a lifetime, not an amount of currency, so it is stored on the player
    // and returns before the credit below.
    if (prize.type === 2) {
      ctx.player.timedItems.push({
        // Kept apart from the kind ids that the ordinary rows use as their goods id.
        goodsid: TIMED_ITEM_IDS + ctx.state.serial(),
        name: prize.name,
        picture: prize.picture,
        day: prize.day,
        createdMs: ctx.nowMs,
      });
      const shown = { type: 2, url: ctx.pictureUrl(prize.picture), coin: 0, name: prize.name, day: prize.day };
      return withUser(ctx, { prize: shown });
    }
    credit(ctx, BOX_PRIZE_CURRENCY[prize.type], prize.amount, "百宝箱奖励");
    const shown = { type: prize.type, url: ctx.pictureUrl(prize.picture), coin: prize.amount, name: "", day: 0 };
    return withUser(ctx, { prize: shown });
  }),

  "hall/getmypark": playerCommand((ctx) => {
    const list = ownedOrdinaryRows(ctx);
    return { data: { list, totalnum: list.reduce((sum, row) => sum + row.num, 0) } };
  }),

  "hall/getMyCar": playerCommand((ctx) => ({
    data: {
      list: unexpiredTimedItems(ctx.player, ctx.nowMs).map((item) => ({
        goodsid: item.goodsid,
        name: item.name,
        num: 1,
        url: ctx.pictureUrl(item.picture),
        coin: 0,
        coupon: 0,
        type: "2",
        day: item.day,
        create_time: displayTime(item.createdMs),
        sellprice: 0,
      })),
    },
  })),

  "hall/getmyrarepark": playerCommand((ctx) => {
    const owned = RARE_KINDS.filter((kind) => (ctx.player.rare.get(kind.id) ?? 0) > 0);
    const list = owned.map((kind) => ({
      goodsid: kind.id,
      name: kind.name,
      num: ctx.player.rare.get(kind.id) ?? 0,
      url: ctx.pictureUrl(kind.picture),
    }));
    const totalprice = owned.reduce((sum, kind) => sum + kind.value * (ctx.player.rare.get(kind.id) ?? 0), 0);
    return { data: { list, totalprice } };
  }),

  "hall/usecar": playerCommand((ctx) => {
    const kindId = integer(ctx.params, "goodsid", "请选择要摆放的生物");
    if ((ctx.player.garage.get(kindId) ?? 0) <= 0) refuse("没有可摆放的该生物");
    // Finds the first free place. The garage count is lowered only after this check, so a full
    // park costs the player nothing.
    const free = ctx.player.slots.indexOf(null);
    if (free < 0) refuse("停车位已满");
    ctx.player.garage.set(kindId, (ctx.player.garage.get(kindId) ?? 0) - 1);
    // Each parking gets a new parkid, so a repeated take back with an old one no longer finds a
    // slot.
    ctx.player.slots[free] = { parkid: ctx.state.serial(), kindId, sinceMs: ctx.nowMs };
    return withUser(ctx);
  }),

  "hall/sellcar": playerCommand((ctx) => {
    const kind = ordinaryKind(integer(ctx.params, "carid", "请选择要出售的生物")) ?? refuse("没有可出售的该生物");
    if ((ctx.player.garage.get(kind.id) ?? 0) <= 0) refuse("没有可出售的该生物");
    ctx.player.garage.set(kind.id, (ctx.player.garage.get(kind.id) ?? 0) - 1);
    credit(ctx, "coin", kind.sellprice, `出售${kind.name}`);
    return withUser(ctx);
  }),

  "hall/sellallcar": playerCommand((ctx) => {
    const rows = ownedOrdinaryRows(ctx);
    if (rows.length === 0) refuse("没有可出售的普通金龙");
    // The rows are a snapshot taken before the counts are cleared, so the total stays correct.
    // Three creatures at 20 and one at 50 make 110; parked creatures, rare kinds and timed items
    // are not part of the sale.
    const total = rows.reduce((sum, row) => sum + row.sellprice * row.num, 0);
    for (const row of rows) ctx.player.garage.set(row.goodsid, 0);
    credit(ctx, "coin", total, "一键出售普通金龙");
    return withUser(ctx, { coin: total });
  }),

  "hall/getmycarpark": playerCommand((ctx) => ({
    data: {
      list: ctx.player.slots
        .filter((slot): slot is ParkedCreature => slot !== null)
        .map((slot) => {
          const kind = ordinaryKind(slot.kindId);
          const earned = parkingEarnings(slot, ctx.nowMs);
          return {
            parkid: slot.parkid,
            name: kind?.name ?? "",
            url: ctx.pictureUrl(kind?.picture ?? ""),
            coin: kind?.coin ?? 0,
            getcoin: earned.coin,
            getcoupon: earned.coupon,
            minute: earned.minutes,
            hour: Math.floor(earned.minutes / 60),
          };
        }),
    },
  })),

  "hall/takeback": playerCommand((ctx) => {
    const slot = findParking(ctx.player, integer(ctx.params, "parkid", "请选择要取出的生物"));
    const earned = parkingEarnings(slot, ctx.nowMs);
    let coin = earned.coin;
    let coupon = earned.coupon;
    // At 719 minutes an early settlement is needed; from 720 on the capped earnings already equal
    // the full amount, so nothing is used up.
    if (earned.minutes < PARK_MINUTES) {
      // Early settlement pays the full twelve hours: VIP and founder players at once, others after a video.
      if (!isVipOrFounder(ctx.player, ctx.nowMs)) {
        // Refuses before the slot or the garage is touched, so the creature stays parked and keeps
        // earning.
        if (ctx.player.earlySettlements <= 0) refuse("摆放未满12小时，请观看视频提前结算");
        ctx.player.earlySettlements -= 1;
      }
      coin = earned.fullCoin;
      coupon = earned.fullCoupon;
    }
    // The place is set to null and not removed, which keeps the number of slots and the position
    // of the others. indexOf works because slot is the very object held in the array.
    ctx.player.slots[ctx.player.slots.indexOf(slot)] = null;
    addToGarage(ctx.player, slot.kindId, 1);
    const name = kindName(slot.kindId);
    credit(ctx, "coin", coin, `${name}停车收益`);
    credit(ctx, "coupon", coupon, `${name}停车收益`);
    return withUser(ctx, { coin, coupon });
  }),

  "hall/takebackcount": playerCommand((ctx) => ({
    data: {
      count: Math.max(0, DAILY_LIMITS.takebackVideos - dailyOf(ctx.player, ctx.nowMs).takebackVideos),
      friendcount: 0,
      list: [],
    },
  })),

  "hall/handbook": playerCommand((ctx) => ({
    data: {
      list: {
        normal: ORDINARY_KINDS.map((kind) => handbookEntry(ctx, kind.id, 1)),
        special: RARE_KINDS.map((kind) => handbookEntry(ctx, kind.id, 2)),
      },
    },
  })),

  "hall/gethandbookprize": playerCommand((ctx) => {
    const id = integer(ctx.params, "carid", "图鉴不存在");
    // Prizes exist for ordinary and rare kinds alike, so both catalogs are searched before the id
    // is refused.
    const kind = ordinaryKind(id) ?? RARE_KINDS.find((k) => k.id === id) ?? refuse("图鉴不存在", ErrorCode.NotFound);
    if (!ctx.player.collected.has(id)) refuse("尚未收集该生物");
    if (ctx.player.handbookClaimed.has(id)) refuse("奖励已领取");
    // Marked as claimed before the payout, so a repeated request is stopped by the check above.
    ctx.player.handbookClaimed.add(id);
    credit(ctx, kind.prize.type, kind.prize.num, `图鉴奖励: ${kind.name}`);
    return withUser(ctx);
  }),

  "hall/autographbooklist": playerCommand((ctx) => ({
    data: { list: ALBUM_SETS.filter((set) => !albumComplete(ctx.player, set)).map((set) => albumRow(ctx, set)) },
  })),

  "hall/bringtogether": playerCommand((ctx) => ({
    data: { list: ALBUM_SETS.filter((set) => albumComplete(ctx.player, set)).map((set) => albumRow(ctx, set)) },
  })),

  "hall/exchangeautographbook": playerCommand((ctx) => {
    const id = integer(ctx.params, "autographbookid", "纪念册不存在");
    const set = ALBUM_SETS.find((s) => s.id === id) ?? refuse("纪念册不存在", ErrorCode.NotFound);
    // Completeness is checked again here, because the client can send the id of an album that it
    // was shown as unfinished.
    if (!albumComplete(ctx.player, set)) refuse("尚未集齐该纪念册");
    if (ctx.player.albumClaimed.has(id)) refuse("奖励已领取");
    ctx.player.albumClaimed.add(id);
    credit(ctx, set.prize.type, set.prize.num, `纪念册奖励: ${set.name}`);
    return withUser(ctx, { prizetype: CURRENCY_WORD[set.prize.type], prizenum: set.prize.num });
  }),
};

/** A watched early-settlement video pays for one take back before the twelve hours. */
export function grantEarlySettlement(ctx: PlayerContext): void {
  // The daily counter limits how many settlements are granted, not when they are used: they are
  // kept on the player, and takeback spends them one at a time. With a limit of 5, the fifth video
  // counts and the sixth is refused.
  const daily = dailyOf(ctx.player, ctx.nowMs);
  if (daily.takebackVideos >= DAILY_LIMITS.takebackVideos) refuse("今日视频次数已用完");
  daily.takebackVideos += 1;
  ctx.player.earlySettlements += 1;
}
