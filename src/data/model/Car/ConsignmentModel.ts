import { GameEvent } from "../../const/EventConst";
import { UIHelp } from "../../../logic/ui/UIHelp";
import { EventMng } from "../../../manager/EventMng";
import { replyEventName } from "../../../network/Network";
import { tagOf } from "../../../network/replyTags";
import { IDataModel, type MessageListeners } from "../IDataModel";
import { SaleListType, type ConsignmentOrderRecord, type CreatureKind, type SaleListData } from "./ConsignmentRecords";
import { dataOf, isPresent, isRecord, keyedRows, numberOf } from "../../replyFields";

const CMD = {
  list: "hall/salelist",
  mySales: "hall/mysale",
  myWantBuys: "hall/mywantbuy",
  buy: "hall/buyspecial",
  sell: "hall/salemyspecial",
  kinds: "hall/rarecarlist",
  publishWantBuy: "hall/wantbuyspecial",
  publishSale: "hall/salespecial",
  cancel: "hall/cancelorder",
} as const;

/** A fill's tip needs an explicit success code; a reply without one still closes the pop-up and reloads. */
function hasSuccessCode(reply: unknown): boolean {
  return isRecord(reply) && isPresent(reply.errcode) && numberOf(reply.errcode) === 0;
}

/**
 * The consignment market of rare creatures: lists, fills, publishes and cancels orders. Holds no orders;
 * after a fill it reloads the unfiltered list of the type that was filled.
 */
export class ConsignmentModel extends IDataModel {
  /** The type of the last list request. */
  lastListType: number | string = SaleListType.SALE;

  constructor() {
    super("consignment");
  }

  getMessageListeners(): MessageListeners {
    return {
      [replyEventName(CMD.list)]: (reply) => this.G2C_saleList(reply),
      [replyEventName(CMD.mySales)]: (reply) => this.G2C_myOrders(reply),
      [replyEventName(CMD.myWantBuys)]: (reply) => this.G2C_myOrders(reply),
      [replyEventName(CMD.buy)]: (reply) => this.G2C_filled(reply, "购买成功", SaleListType.SALE),
      [replyEventName(CMD.sell)]: (reply) => this.G2C_filled(reply, "出售成功", SaleListType.WANT_BUY),
      [replyEventName(CMD.kinds)]: (reply) => this.G2C_kinds(reply),
      [replyEventName(CMD.publishWantBuy)]: () => EventMng.emit(GameEvent.APPLIY_BUY_SUCCSE),
      [replyEventName(CMD.publishSale)]: () => EventMng.emit(GameEvent.APPLIY_SOID_SUCCSE),
      [replyEventName(CMD.cancel)]: () => EventMng.emit(GameEvent.CANCEL_APPLIY),
    };
  }

  /** Other players' orders of a type (1 sale, 2 want-buy), filtered on one kind only when a kind id is given. */
  getCarSaleList(type: number | string, carid?: number | string | null): void {
    this.lastListType = type;
    const params: Record<string, unknown> = { type };
    if (isPresent(carid)) params.carid = carid;
    // The reply is labelled with the type it answers: a tab switch while it travels must not file sale orders
    // as want-buy orders (the trade dialog would send the opposite fill).
    this.sendTagged(CMD.list, params, type);
  }

  /** The player's own sale orders; answered as MYSALECARLIST. */
  getCarMySale(): void {
    this.sendHttpMsg(CMD.mySales, {});
  }

  /** The player's own want-buy orders; answered as MYSALECARLIST too. */
  getCarMyNeedBuy(): void {
    this.sendHttpMsg(CMD.myWantBuys, {});
  }

  /** Buys `num` units of a sale order. */
  getCarBuyspecial(saleid: number | string, num: number): void {
    this.sendHttpMsg(CMD.buy, { saleid, num });
  }

  /** Sells `num` units into a want-buy order. */
  getCarSelcspecial(saleid: number | string, num: number): void {
    this.sendHttpMsg(CMD.sell, { saleid, num });
  }

  /** The kinds of rare creature. */
  getAllSpecialCarlist(): void {
    this.sendHttpMsg(CMD.kinds, {});
  }

  /** Publishes a want-buy order; amount and price go as the texts the player typed. */
  getSendQiuGou(carid: number | string, num: string, price: string): void {
    this.sendHttpMsg(CMD.publishWantBuy, { carid, num, price });
  }

  /** Publishes a sale order of an owned rare creature (its `goodsid`); amount and price as typed. */
  getSendChuShou(carid: number | string, num: string, price: string): void {
    this.sendHttpMsg(CMD.publishSale, { carid, num, price });
  }

  /** Cancels one of the player's open orders. */
  getcancelorder(saleid: number | string): void {
    this.sendHttpMsg(CMD.cancel, { saleid });
  }

  private G2C_saleList(reply: unknown): void {
    const data = dataOf(reply);
    const rows = keyedRows<ConsignmentOrderRecord>(data?.list, "id", CMD.list);
    const tag = tagOf(reply);
    const listType = typeof tag === "number" || typeof tag === "string" ? tag : this.lastListType;
    if (!data || !rows || !isRecord(data.info)) return;
    EventMng.emit(GameEvent.SALECARCON_LIST, { ...data, info: data.info, list: rows, listType } as SaleListData);
  }

  /** Both own-order lists answer with one event; the screen knows which it asked for. */
  private G2C_myOrders(reply: unknown): void {
    const rows = keyedRows<ConsignmentOrderRecord>(dataOf(reply)?.list, "id", "own orders");
    if (rows) EventMng.emit(GameEvent.MYSALECARLIST, rows);
  }

  private G2C_filled(reply: unknown, tip: string, reloadType: number): void {
    if (hasSuccessCode(reply)) UIHelp.ShowTips(tip);
    EventMng.emit(GameEvent.BUYSUPERCARD);
    this.getCarSaleList(reloadType);
  }

  private G2C_kinds(reply: unknown): void {
    const rows = keyedRows<CreatureKind>(dataOf(reply)?.list, "id", CMD.kinds);
    if (rows) EventMng.emit(GameEvent.ALLSUPERCARLIST, rows);
  }
}
