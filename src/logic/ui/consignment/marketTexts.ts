import { SaleListType } from "../../../data/model/Car/ConsignmentRecords";
import { isNumeric, isPresent, numberOf, type Id } from "../../../data/replyFields";
import { displayText } from "../nodeHelp";
import { plainDecimalText } from "../../../utils/DecimalText";

/**
 * Which of the player's own order lists a screen is about: the opening argument of the own-order and the
 * publishing screens. Not the market's list type, nor an order record's `type`: the three differ.
 */
export const OrderKind = {
  WANT_BUY: 1,
  SALE: 2,
} as const;
export type OrderKindValue = (typeof OrderKind)[keyof typeof OrderKind];

/** The kind an opening argument names; anything but the sale kind opens the want-buy side. */
export function orderKindOf(arg: unknown): OrderKindValue {
  return numberOf(arg) === OrderKind.SALE ? OrderKind.SALE : OrderKind.WANT_BUY;
}

/** The market's list type 1 lists sale orders, which the player buys from; any other, want-buy orders. */
export function listsSaleOrders(listType: unknown): boolean {
  return numberOf(listType) === SaleListType.SALE;
}

/**
 * A product of two amounts as plain decimal text (3 × 0.1 gives "0.3"), never in exponent form; "" when
 * either is no number.
 */
export function productText(a: unknown, b: unknown): string {
  // Read back at 15 significant digits: the binary noise of multiplying decimal prices (3 × 0.1) is no amount
  // a player should see.
  const product = Number((numberOf(a) * numberOf(b)).toPrecision(15));
  return Number.isFinite(product) ? (plainDecimalText(product === 0 ? 0 : product) ?? "") : "";
}

// ---- market rows and the trade dialog -------------------------------------------------------------------

export function orderNumberText(listType: unknown, num: unknown): string {
  return `${listsSaleOrders(listType) ? "出售数量：" : "求购数量："}${displayText(num)}个`;
}

export function orderButtonText(listType: unknown): string {
  return listsSaleOrders(listType) ? "购买" : "出售";
}

export function unitPriceText(price: unknown): string {
  return `${displayText(price)}/个`;
}

export function tradeTitle(listType: unknown): string {
  return listsSaleOrders(listType) ? "购买金龙" : "出售金龙";
}

export function tradeConfirmText(listType: unknown): string {
  return listsSaleOrders(listType) ? "确认购买" : "确认出售";
}

export function tradeTotalText(quantity: number, price: unknown): string {
  return `${productText(quantity, price)}个`;
}

/**
 * The most units one fill can take: the units the order still has open. An order that names no sensible
 * count still allows one unit, so the quantity never leaves 1..cap and never reads 0 or NaN.
 */
export function quantityCap(num: unknown): number {
  const open = Math.floor(numberOf(num));
  return Number.isFinite(open) && open > 1 ? open : 1;
}

export const quantityUp = (quantity: number, cap: number) => Math.min(quantity + 1, cap);
export const quantityDown = (quantity: number) => Math.max(quantity - 1, 1);

/** The kind filter's caption: the filtered kind's name, or "全部" for every kind. */
export function kindFilterText(name: unknown): string {
  return typeof name === "string" && name !== "" ? name : "全部";
}

/** The id the market filters on for a picked kind: a kind's `id`, or an owned creature's `goodsid`. */
export function kindIdOf(record: { id?: Id; goodsid?: Id }): Id | undefined {
  return isPresent(record.id) ? record.id : record.goodsid;
}

// ---- own orders -----------------------------------------------------------------------------------------

const isSaleRecord = (recordType: unknown) => numberOf(recordType) === 1;

/** Status of an own order: only an open one can be cancelled. */
export const OrderStatus = { OPEN: 0, COMPLETED: 1, CANCELLED: 2 } as const;

export function isOpenOrder(status: unknown): boolean {
  return numberOf(status) === OrderStatus.OPEN;
}

/** The caption of an own order's button; a status the client does not know gets none. */
export function ownOrderButtonText(status: unknown, recordType: unknown): string {
  switch (numberOf(status)) {
    case OrderStatus.OPEN:
      return isSaleRecord(recordType) ? "取消出售" : "取消求购";
    case OrderStatus.COMPLETED:
      return "已完成";
    case OrderStatus.CANCELLED:
      return "已取消";
    default:
      return "";
  }
}

/** How much of an own order is done, of all it ordered. */
export function ownOrderProgressText(recordType: unknown, totalnum: unknown, num: unknown): string {
  const done =
    isNumeric(totalnum) && isNumeric(num) ? (plainDecimalText(numberOf(totalnum) - numberOf(num)) ?? "") : "";
  return `${isSaleRecord(recordType) ? "已出售：" : "已购入："}${done}/${displayText(totalnum)}个`;
}

// ---- publishing -----------------------------------------------------------------------------------------

export interface PublishTexts {
  title: string;
  kindField: string;
  priceCaption: string;
  quantityCaption: string;
  button: string;
  payment: string;
  quantityPlaceholder: string;
}

export const PUBLISH_TEXTS: Readonly<Record<OrderKindValue, PublishTexts>> = {
  [OrderKind.WANT_BUY]: {
    title: "发布求购",
    kindField: "选择求购商品",
    priceCaption: "求购单价（精粹）",
    quantityCaption: "求购数量",
    button: "发布求购",
    payment: "预付精粹个数:0",
    quantityPlaceholder: "请输入求购数量",
  },
  [OrderKind.SALE]: {
    title: "发布出售",
    kindField: "选择出售商品",
    priceCaption: "出售单价（精粹）",
    quantityCaption: "出售数量",
    button: "发布出售",
    payment: "可出售数量:0",
    quantityPlaceholder: "请输入出售数量",
  },
};

/**
 * What a want-buy order prepays: quantity × unit price, an empty quantity counting as one unit and an empty
 * price as 0. A text that is no number prepays nothing that can be shown, so 0 stands there.
 */
export function prepaidText(quantityText: string, priceText: string): string {
  const amount = productText(quantityText.trim() === "" ? 1 : quantityText, priceText.trim() === "" ? 0 : priceText);
  return `预付精粹个数:${amount === "" ? "0" : amount}`;
}

export function saleableText(num: unknown): string {
  return `可出售数量:${displayText(num)}`;
}

export function priceRangeTip(minPrice: unknown, maxPrice: unknown): string {
  return `价格要在${displayText(minPrice)}~${displayText(maxPrice)}之间`;
}

/**
 * Whether a typed unit price may be published: inside the range, both bounds allowed, an empty text reading
 * as 0. A text that is no number is refused too, rather than sent for the server to puzzle over.
 */
export function priceInRange(priceText: string, minPrice: unknown, maxPrice: unknown): boolean {
  const price = priceText.trim() === "" ? 0 : numberOf(priceText);
  return !Number.isNaN(price) && price >= numberOf(minPrice) && price <= numberOf(maxPrice);
}

// ---- trade log ------------------------------------------------------------------------------------------

/** The essence of one trade, signed: "+" for income (`t` "1" or 1), "-" for anything else. */
export function tradeEssenceText(t: unknown, balance: unknown): string {
  return `${String(t) === "1" ? "+" : "-"}${displayText(balance)}`;
}

/** The page to ask for next when `shown` entries are on show, pages counted from 1. */
export function nextLogPage(shown: number, pageSize: number): number {
  return Math.ceil(shown / pageSize) + 1;
}
