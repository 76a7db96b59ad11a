import { GameDataCenter } from "../../GameDataCenter";
import { GameEvent } from "../../const/EventConst";
import { UIHelp } from "../../../logic/ui/UIHelp";
import { EventMng } from "../../../manager/EventMng";
import { replyEventName } from "../../../network/Network";
import { tagOf } from "../../../network/replyTags";
import { IDataModel, type MessageListeners } from "../IDataModel";
import type {
  BoxInfo,
  BoxOpening,
  HandbookEntryRecord,
  HandbookList,
  ParkSlotRecord,
  ShopItemRecord,
  YearbookData,
  YearbookSetRecord,
} from "./CarRecords";
import { dataOf, isNumeric, isRecord, keyedRows } from "../../replyFields";

const CMD = {
  parkList: "hall/getmycarpark",
  shop: "hall/loadshop",
  buyCar: "hall/buycar",
  boxInfo: "hall/loadbox",
  openBox: "hall/buybox",
  handbook: "hall/handbook",
  yearbook: "hall/autographbooklist",
  yearbookDone: "hall/bringtogether",
  yearbookPrize: "hall/exchangeautographbook",
} as const;

/** A mode as screens pass it (0, 2, or their texts); anything unreadable asks for a full rebuild. */
function parkListMode(mode: unknown): number {
  const n = Number(mode);
  return mode !== null && mode !== "" && Number.isFinite(n) ? n : 0;
}

/** Album sets also need their member list: a set row counts and lists its members. */
function yearbookData(reply: unknown, what: string): YearbookData | null {
  const data = dataOf(reply);
  const rows = keyedRows<YearbookSetRecord>(data?.list, "id", what, (set) => Array.isArray(set.list));
  return data && rows ? { ...data, list: rows } : null;
}

/**
 * The parking slots, the shop, the treasure box, the handbook and the album. Keeps only the mode of the
 * parking request last sent; every reply is published for the screens to copy.
 */
export class CarModel extends IDataModel {
  /** The mode of the parking request last sent; 0 until the first. */
  getcarType = 0;

  constructor() {
    super("car");
  }

  getMessageListeners(): MessageListeners {
    return {
      [replyEventName(CMD.parkList)]: (reply) => this.G2C_getCarList(reply),
      [replyEventName(CMD.shop)]: (reply) => this.G2C_getShopList(reply),
      [replyEventName(CMD.buyCar)]: () => this.G2C_buyCar(),
      [replyEventName(CMD.boxInfo)]: (reply) => this.G2C_loadBox(reply),
      [replyEventName(CMD.openBox)]: (reply) => this.G2C_openBox(reply),
      [replyEventName(CMD.handbook)]: (reply) => this.G2C_handbook(reply),
      [replyEventName(CMD.yearbook)]: (reply) => this.G2C_yearbook(reply, GameEvent.YEATBOOK_LIST),
      [replyEventName(CMD.yearbookDone)]: (reply) => this.G2C_yearbook(reply, GameEvent.YEATBOOK_LIST_ED),
      [replyEventName(CMD.yearbookPrize)]: (reply) =>
        EventMng.emit(GameEvent.YEATBOOK_PRIZE, dataOf(reply) ?? undefined),
    };
  }

  /** The parked creatures; `GET_MYSTOPCAR_LIST` brings the mode (0 rebuild, 2 refresh) and the rows. */
  getCarList(mode: number | string = 0): void {
    const requestMode = parkListMode(mode);
    this.getcarType = requestMode;
    // Each reply carries the mode of its own request: when a rebuild and a refresh overlap, each is
    // published in its own mode, in whatever order they come back.
    this.sendTagged(CMD.parkList, {}, requestMode);
  }

  getShopList(): void {
    this.sendHttpMsg(CMD.shop, {});
  }

  /** Buys one creature of the shop; the reply refreshes the garage and the handbook, then tips. */
  ShopBuyCar(carid: number | string): void {
    this.sendHttpMsg(CMD.buyCar, { carid });
  }

  onLoadBoxInfo(): void {
    this.sendHttpMsg(CMD.boxInfo, {});
  }

  /** Buys and opens one treasure box. */
  onOpenBoxInfo(): void {
    this.sendHttpMsg(CMD.openBox, {});
  }

  getHandBooklist(): void {
    this.sendHttpMsg(CMD.handbook, {});
  }

  /** The album sets being collected. */
  getYeatBooklist(): void {
    this.sendHttpMsg(CMD.yearbook, {});
  }

  /** The completed album sets. */
  getYeatBookJqlist(): void {
    this.sendHttpMsg(CMD.yearbookDone, {});
  }

  /** Claims the prize of a completed set. */
  getYeatBookPrize(autographbookid: number | string): void {
    this.sendHttpMsg(CMD.yearbookPrize, { autographbookid });
  }

  private G2C_getCarList(reply: unknown): void {
    // A reply to a request not sent here (none is today) falls back to the last mode asked for.
    const tag = tagOf(reply);
    const mode = typeof tag === "number" ? tag : this.getcarType;
    const rows = keyedRows<ParkSlotRecord>(dataOf(reply)?.list, "parkid", CMD.parkList);
    if (rows) EventMng.emit(GameEvent.GET_MYSTOPCAR_LIST, mode, rows);
  }

  private G2C_getShopList(reply: unknown): void {
    const rows = keyedRows<ShopItemRecord>(dataOf(reply)?.list, "id", CMD.shop);
    if (rows) EventMng.emit(GameEvent.SHOP_LIST, rows);
  }

  private G2C_buyCar(): void {
    GameDataCenter.select?.getMygarage();
    this.getHandBooklist();
    UIHelp.ShowTips("购买成功");
  }

  private G2C_loadBox(reply: unknown): void {
    const data = dataOf(reply);
    if (data && isNumeric(data.price)) EventMng.emit(GameEvent.LOADBOXINFO, data as BoxInfo);
  }

  private G2C_openBox(reply: unknown): void {
    const data = dataOf(reply);
    if (data && isRecord(data.prize)) EventMng.emit(GameEvent.OPENBOXINFO, data as BoxOpening);
  }

  private G2C_handbook(reply: unknown): void {
    const list = dataOf(reply)?.list;
    if (!isRecord(list)) return;
    const normal = keyedRows<HandbookEntryRecord>(list.normal, "id", CMD.handbook);
    const special = keyedRows<HandbookEntryRecord>(list.special, "id", CMD.handbook);
    if (normal && special) EventMng.emit(GameEvent.HANDBOOK_LIST, { ...list, normal, special } as HandbookList);
  }

  private G2C_yearbook(reply: unknown, event: string): void {
    const data = yearbookData(reply, event);
    if (data) EventMng.emit(event, data);
  }
}
