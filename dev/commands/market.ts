/*
 * Runs a player-to-player market for rare kinds, priced in fen. Sell orders (type 1) and want-buy
 * orders (type 2) share one list in the game state, and the publishing commands take the promised
 * units or fen out of the player's holdings before the order is listed. Filling an order therefore
 * hands over what was set aside and moves just the other side's part, while cancelling returns
 * what is left. An order starts at status 0 and ends at 1 when it is used up or 2 when it is
 * cancelled; nothing here reopens it.
 */
import { RARE_KINDS, type RareKind } from "../catalog";
import { ErrorCode, refuse } from "../errors";
import { integer, paging, positiveAmount, text } from "../params";
import type { GameState, MarketOrder, Player } from "../state";
import { credit, debit, round6 } from "../wallet";
import { type CommandTable, type PlayerContext, page, playerCommand, withUser } from "./context";

/**
 * Stops the command on an unknown id, so callers can use the result without a null check.
 */
function rareKind(id: number): RareKind {
  return RARE_KINDS.find((k) => k.id === id) ?? refuse("没有这种稀有金龙", ErrorCode.NotFound);
}

/**
 * Falls back to an empty name and picture for an unknown kind instead of refusing as rareKind
 * does, so one such order cannot make a whole list fail. In the row, num is what is still open and
 * totalnum what was published.
 */
function orderRow(ctx: PlayerContext, order: MarketOrder) {
  const kind = RARE_KINDS.find((k) => k.id === order.kindId);
  return {
    id: order.id,
    name: kind?.name ?? "",
    url: ctx.pictureUrl(kind?.picture ?? ""),
    num: order.num,
    totalnum: order.totalnum,
    price: order.price,
    status: order.status,
    type: order.type,
  };
}

/**
 * Copies before sorting, since sort works in place and would reorder the caller's array. The order
 * relies on serial ids that grow over time.
 */
function newestFirst(orders: readonly MarketOrder[]): MarketOrder[] {
  return [...orders].sort((a, b) => b.id - a.id);
}

/**
 * A missing entry counts as zero. There is no lower limit, so callers check the holding before
 * passing a negative delta. Only a gain marks the kind as collected, and giving units away leaves
 * that mark in place.
 */
function changeRare(player: Player, kindId: number, delta: number): void {
  player.rare.set(kindId, (player.rare.get(kindId) ?? 0) + delta);
  if (delta > 0) player.collected.add(kindId);
}

/**
 * Called twice for a fill, once for each side, with the same num and amount. The side that
 * receives fen gets t "1", the paying side "2". Here balance is the value of the trade: 3 units at
 * 100 are logged as 300.
 */
function tradeLog(state: GameState, player: Player, num: number, income: boolean, balance: number, name: string): void {
  player.consignmentLogs.push({ id: state.serial(), num, t: income ? "1" : "2", balance: round6(balance), name });
}

/** An open order of another player, of the given type, and how many of its units the caller takes. */
function orderToFill(ctx: PlayerContext, type: 1 | 2): { order: MarketOrder; num: number; owner: Player } {
  // The type is part of the search, so the id of a want-buy order sent to the buying command is
  // answered as not found. This method changes nothing, which means a refusal leaves the order as
  // it was.
  const id = integer(ctx.params, "saleid", "订单不存在");
  const order =
    ctx.state.orders.find((o) => o.id === id && o.type === type) ?? refuse("订单不存在", ErrorCode.NotFound);
  if (order.status !== 0 || order.num <= 0) refuse("订单已结束");
  if (order.ownerId === ctx.player.id) refuse(type === 1 ? "不能购买自己的订单" : "不能出售给自己的订单");
  // The minimum of 1 matters: a negative num would raise the open units in takeUnits and turn the
  // payment around.
  const num = integer(ctx.params, "num", "请输入正确的数量", 1);
  if (num > order.num) refuse("订单剩余数量不足");
  const owner = ctx.state.playerById(order.ownerId) ?? refuse("订单不存在", ErrorCode.NotFound);
  return { order, num, owner };
}

/**
 * Expects a num already checked against order.num, so the count lands exactly on zero. From an
 * order of 5, taking 2 leaves 3 and status 0; taking 3 more closes it with status 1.
 */
function takeUnits(order: MarketOrder, num: number): void {
  order.num -= num;
  if (order.num === 0) order.status = 1;
}

/**
 * Both limits are inclusive, and the price is for a single unit.
 */
function publishedPrice(ctx: PlayerContext, kind: RareKind): number {
  const price = positiveAmount(ctx.params, "price", "请输入正确的价格");
  if (price < kind.minprice || price > kind.maxprice) refuse(`价格须在${kind.minprice}到${kind.maxprice}精粹之间`);
  return price;
}

/**
 * Records the order and nothing else. The caller must have taken the units or the fen from the
 * player first, because fills and cancellations pay out on that assumption.
 */
function publish(ctx: PlayerContext, kind: RareKind, type: 1 | 2, num: number, price: number): void {
  ctx.state.orders.push({
    id: ctx.state.serial(),
    ownerId: ctx.player.id,
    kindId: kind.id,
    type,
    price,
    totalnum: num,
    num,
    status: 0,
  });
}

/** A market trader with open orders, so that the market has something to trade from the start. */
export function seedMarket(state: GameState, nowMs: number): void {
  // These orders go straight into the list, without the step that sets holdings aside. The first
  // offers 5 units of kind 101 at 100 each; the last asks for 4 units of the same kind at 90.
  const trader = state.createPlayer(nowMs, { nickname: "龙宫商人" });
  const orders: Array<[kindId: number, type: 1 | 2, num: number, price: number]> = [
    [101, 1, 5, 100],
    [102, 1, 3, 300],
    [101, 2, 4, 90],
  ];
  for (const [kindId, type, num, price] of orders) {
    state.orders.push({ id: state.serial(), ownerId: trader.id, kindId, type, price, totalnum: num, num, status: 0 });
  }
}

export const marketCommands: CommandTable = {
  "hall/rarecarlist": playerCommand((ctx) => ({
    data: { list: RARE_KINDS.map((k) => ({ id: k.id, name: k.name, url: ctx.pictureUrl(k.picture) })) },
  })),

  "hall/salelist": playerCommand((ctx) => {
    const type = integer(ctx.params, "type", "订单类型不正确", 1, 2);
    // An empty carid means no filter: kind stays undefined and orders of all kinds are listed.
    const kind =
      text(ctx.params, "carid") === "" ? undefined : rareKind(integer(ctx.params, "carid", "没有这种稀有金龙"));
    const open = ctx.state.orders.filter(
      (o) => o.type === type && o.status === 0 && o.num > 0 && (!kind || o.kindId === kind.id),
    );
    // With one kind the price limits are its own; without a filter they span the catalog, from the
    // lowest minprice to the highest maxprice.
    const range = kind ? [kind] : RARE_KINDS;
    return {
      data: {
        info: {
          name: kind?.name ?? "",
          minprice: Math.min(...range.map((k) => k.minprice)),
          maxprice: Math.max(...range.map((k) => k.maxprice)),
        },
        list: newestFirst(open).map((o) => orderRow(ctx, o)),
      },
    };
  }),

  "hall/mysale": playerCommand((ctx) => ({
    data: {
      list: newestFirst(ctx.state.orders.filter((o) => o.ownerId === ctx.player.id && o.type === 1)).map((o) =>
        orderRow(ctx, o),
      ),
    },
  })),

  "hall/mywantbuy": playerCommand((ctx) => ({
    data: {
      list: newestFirst(ctx.state.orders.filter((o) => o.ownerId === ctx.player.id && o.type === 2)).map((o) =>
        orderRow(ctx, o),
      ),
    },
  })),

  "hall/buyspecial": playerCommand((ctx) => {
    const { order, num, owner } = orderToFill(ctx, 1);
    const kind = rareKind(order.kindId);
    const cost = round6(order.price * num);
    // The debit comes before the other changes, so if it throws, the order and the buyer's units
    // are untouched. The seller's units left the seller's holding at publication and are not
    // reduced again here.
    debit(ctx, "fen", cost, `购买${kind.name}`);
    changeRare(ctx.player, kind.id, num);
    // The copied context differs only in its player, which directs the payment to the seller.
    credit({ ...ctx, player: owner }, "fen", cost, `出售${kind.name}`);
    takeUnits(order, num);
    tradeLog(ctx.state, ctx.player, num, false, cost, kind.name);
    tradeLog(ctx.state, owner, num, true, cost, kind.name);
    return withUser(ctx);
  }),

  "hall/salemyspecial": playerCommand((ctx) => {
    const { order, num, owner } = orderToFill(ctx, 2);
    const kind = rareKind(order.kindId);
    // Guards the subtraction below, since changeRare would go under zero.
    if ((ctx.player.rare.get(kind.id) ?? 0) < num) refuse(`您的${kind.name}数量不足`);
    const income = round6(order.price * num);
    changeRare(ctx.player, kind.id, -num);
    changeRare(owner, kind.id, num);
    // The buyer's essence was set aside when the want-buy order was published.
    credit(ctx, "fen", income, `出售${kind.name}`);
    takeUnits(order, num);
    tradeLog(ctx.state, ctx.player, num, true, income, kind.name);
    tradeLog(ctx.state, owner, num, false, income, kind.name);
    return withUser(ctx);
  }),

  "hall/wantbuyspecial": playerCommand((ctx) => {
    const kind = rareKind(integer(ctx.params, "carid", "请选择要求购的稀有金龙"));
    const num = integer(ctx.params, "num", "请输入正确的数量", 1, 1e6);
    const price = publishedPrice(ctx, kind);
    // Pays for the full order in advance: 4 units at 90 set aside 360. Publishing comes second, so
    // no order is listed if the debit throws.
    debit(ctx, "fen", round6(price * num), `求购${kind.name}`);
    publish(ctx, kind, 2, num, price);
    return withUser(ctx);
  }),

  "hall/salespecial": playerCommand((ctx) => {
    const kind = rareKind(integer(ctx.params, "carid", "请选择要出售的稀有金龙"));
    const num = integer(ctx.params, "num", "请输入正确的数量", 1, 1e6);
    const price = publishedPrice(ctx, kind);
    if ((ctx.player.rare.get(kind.id) ?? 0) < num) refuse(`您的${kind.name}数量不足`);
    // The units leave the holding now, so they cannot be offered in a second order while this one
    // is open.
    changeRare(ctx.player, kind.id, -num);
    publish(ctx, kind, 1, num, price);
    return withUser(ctx);
  }),

  "hall/cancelorder": playerCommand((ctx) => {
    const id = integer(ctx.params, "saleid", "订单不存在");
    // Searching by owner as well makes another player's order look the same as one that does not
    // exist.
    const order =
      ctx.state.orders.find((o) => o.id === id && o.ownerId === ctx.player.id) ??
      refuse("订单不存在", ErrorCode.NotFound);
    if (order.status !== 0) refuse("订单已结束，无法取消");
    order.status = 2;
    const kind = rareKind(order.kindId);
    // Returns the unfilled part only. A sell order of 5 with 2 sold gives back 3 units; a want-buy
    // order of 4 at 90 with 1 filled gives back 270 fen.
    if (order.type === 1) changeRare(ctx.player, kind.id, order.num);
    else credit(ctx, "fen", round6(order.price * order.num), `取消求购${kind.name}`);
    return withUser(ctx);
  }),

  "mine/getjishoulogs": playerCommand((ctx) => {
    const { page: pageNumber, limit } = paging(ctx.params, 20);
    const rows = [...ctx.player.consignmentLogs].sort((a, b) => b.id - a.id);
    return { data: page(rows, pageNumber, limit) };
  }),
};
