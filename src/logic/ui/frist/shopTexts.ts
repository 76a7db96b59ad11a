import type { BoxInfo, ShopItemRecord } from "../../../data/model/Car/CarRecords";
import { isPresent, numberOf } from "../../../data/replyFields";
import { Utils } from "../../../utils/Utils";

/** What the buy panel shows and buys: a shop row, or the treasure box offered in the same shape. */
export type ShopOffer = Partial<ShopItemRecord> & { name?: string };

/** The currency of a shop row: 1 copper coins; anything else (the box too) essence. */
export const COPPER_PRICED = 1;

export const BOX_NAME = "百宝箱";

/**
 * An amount in units of ten thousand. An amount the server sent in a form that is no number is shown as
 * it came rather than breaking the row or panel that shows it.
 */
export function amountText(amount: unknown): string {
  try {
    return String(Utils.convertShow(amount));
  } catch {
    return isPresent(amount) ? String(amount) : "";
  }
}

export function isCopperPriced(currency: unknown): boolean {
  return numberOf(currency) === COPPER_PRICED;
}

/** The box as the buy panel takes it: no id (so it is not a shop purchase), no type (so essence), no picture. */
export function boxOffer(box: BoxInfo): ShopOffer {
  return { name: BOX_NAME, price: box.price, url: "" };
}

/** Whether an offer is a creature of the shop (bought by id) rather than the box. */
export function isShopItem(offer: ShopOffer): offer is ShopItemRecord {
  return isPresent(offer.id);
}

/** The buy panel's balance line in the panel's currency. */
export function balanceLine(currency: unknown, money: unknown, doudou: unknown): string {
  return isCopperPriced(currency) ? `当前拥有${amountText(money)}铜钱` : `当前拥有${amountText(doudou)}精粹`;
}

/** What the purchase costs, in words; the essence form has no comma. */
export function priceLine(offer: ShopOffer): string {
  const name = offer.name ?? "";
  return isCopperPriced(offer.type) ? `购买1只${name}，需支付铜钱` : `购买1只${name}需支付精粹`;
}

export function priceAmountText(price: unknown): string {
  return `${amountText(price)}个`;
}

/** The label under the box picture. */
export function boxLabel(price: unknown): string {
  return `${amountText(numberOf(price))}立即开启`;
}

/** The box price read as a number, whatever form it came in; a price that is no number is never affordable. */
export function canAffordBox(doudou: unknown, price: unknown): boolean {
  return numberOf(doudou) >= numberOf(price);
}

export function rowCopperText(coin: unknown): string {
  return `每分钟收益: ${coin ?? ""}个铜钱`;
}

export function rowTicketText(coupon: unknown): string {
  return `产奖券${coupon ?? ""}张/小时`;
}
