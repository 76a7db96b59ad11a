import { randomBytes } from "node:crypto";
import { ErrorCode, refuse } from "./errors";
import type { GameState, Player } from "./state";

/**
 * Purchases paid through WeChat Pay or Alipay. The command that starts one only opens an order and hands
 * the client what its host needs to pay; what was bought is granted when the payment service reports the
 * order paid. In the development world the development host shell stands in for the payment service and
 * reports at `/dev/pay` when its "支付成功" switch lets the payment succeed; a failed payment reports
 * nothing, so nothing is granted.
 */
export interface PaymentOrder {
  playerId: number;
  /** What the order buys, for the console. */
  product: string;
  grant(player: Player, nowMs: number): void;
  paid: boolean;
}

export type PayChannel = "1" | "2";

/** Opens an order; returns the `res` the client hands to the host (Alipay's order text, WeChat's fields). */
export function openPayment(
  state: GameState,
  player: Player,
  channel: PayChannel,
  nowMs: number,
  order: Omit<PaymentOrder, "playerId" | "paid">,
): unknown {
  // Not guessable: reporting an order paid is all it takes to be granted it.
  const id = `dev-order-${randomBytes(12).toString("hex")}`;
  state.payments.set(id, { ...order, playerId: player.id, paid: false });
  if (channel === "2") return `dev-alipay&out_trade_no=${id}`;
  return {
    appid: "dev-wechat-app",
    partnerid: "dev-partner",
    prepayid: id,
    package: "Sign=WXPay",
    noncestr: randomBytes(8).toString("hex"),
    timestamp: String(Math.floor(nowMs / 1000)),
    sign: "dev-signature",
  };
}

/** The payment service's report that an order was paid: grants it once; refuses unknown or paid orders. */
export function settlePayment(state: GameState, orderId: string, nowMs: number): { order: string; product: string } {
  const order = state.payments.get(orderId) ?? refuse("订单不存在", ErrorCode.NotFound);
  if (order.paid) refuse("订单已支付");
  const player = state.playerById(order.playerId) ?? refuse("订单的用户不存在", ErrorCode.NotFound);
  order.paid = true;
  order.grant(player, nowMs);
  return { order: orderId, product: order.product };
}
