import { numberOf } from "../../../data/replyFields";
import { amountText } from "./prizeDrawTexts";

export function fragmentCountText(myfragment: unknown, fragment: unknown): string {
  return `拥有碎片 ${amountText(myfragment)}/${fragment ?? ""}`;
}

/** A full set: as many fragments owned as the prize needs. Unreadable counts never make a set. */
export function hasFullSet(myfragment: unknown, fragment: unknown): boolean {
  return numberOf(myfragment) >= numberOf(fragment);
}

const SHIPPING_STATES = ["未发货", "已发货", "已完成"];

/** The shipping state of an exchange; a state the client does not know shows nothing rather than a guess. */
export function shippingStatusText(status: unknown): string {
  const index = numberOf(status);
  return Number.isInteger(index) && index >= 0 && index < SHIPPING_STATES.length ? SHIPPING_STATES[index] : "";
}
