import { isRecord } from "../../../data/replyFields";

/** A VIP plan as the server names it: the keys of the prices in "hall/getprice". */
export type VipPlan = "monthprice" | "yearprice" | "foreverprice";

/**
 * A plan's price from the data of "hall/getprice", as the server sent it (a number or a text); null when the
 * reply holds none that can be shown, so the layout's text stays.
 */
export function planPrice(data: unknown, plan: VipPlan): string | null {
  const value = isRecord(data) && isRecord(data.vip) ? data.vip[plan] : undefined;
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : null;
}
