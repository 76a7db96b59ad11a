import { GameDataCenter } from "../../GameDataCenter";
import { GameEvent } from "../../const/EventConst";
import { UIHelp } from "../../../logic/ui/UIHelp";
import { EventMng } from "../../../manager/EventMng";
import { replyEventName } from "../../../network/Network";
import type { MyParkData, OwnedCreatureRecord, RareParkData, TakeBackCounts } from "../Car/CarRecords";
import { dataOf, isNumeric, isRecord, keyedRows } from "../../replyFields";
import { IDataModel, type MessageListeners } from "../IDataModel";

const CMD = {
  garage: "hall/getmypark",
  moreItems: "hall/getMyCar",
  rare: "hall/getmyrarepark",
  park: "hall/usecar",
  sell: "hall/sellcar",
  sellAll: "hall/sellallcar",
  takeBack: "hall/takeback",
  takeBackCount: "hall/takebackcount",
} as const;

/** Where the rare creatures are asked from: the assets tab or the sale-order publishing screen. */
export type RareParkOrigin = "detail" | "sale";

/** The player's own creatures: the garage, placing, selling and taking back. */
export class selectMode extends IDataModel {
  /** `data` of the last "hall/getmypark" reply; absent before the first. */
  myParkData?: MyParkData;

  constructor() {
    super("select");
  }

  // "hall/getMyCar" has no handler here: its hearer takes the whole reply as GET_MYCARLIST.
  getMessageListeners(): MessageListeners {
    return {
      [replyEventName(CMD.garage)]: (reply) => this.G2C_getMygarage(reply),
      [replyEventName(CMD.rare)]: (reply) => this.G2C_getMyXiyouCar(reply),
      [replyEventName(CMD.park)]: () => this.G2C_setStopCar(),
      [replyEventName(CMD.sell)]: () => this.getMygarage(),
      [replyEventName(CMD.sellAll)]: () => this.G2C_sellAll(),
      [replyEventName(CMD.takeBack)]: () => this.G2C_getBackCar(),
      [replyEventName(CMD.takeBackCount)]: (reply) => this.G2C_takeBackCount(reply),
    };
  }

  /** The ordinary creatures; `GET_MYCARDLIST` brings `list` and `totalnum`. */
  getMygarage(): void {
    this.sendHttpMsg(CMD.garage, {});
  }

  /** The garage's further items; answered as the raw reply event GET_MYCARLIST. */
  getMyCar(): void {
    this.sendHttpMsg(CMD.moreItems, {});
  }

  /** The rare creatures; `GET_MYRAREPARK` brings `list` and `totalprice`. */
  getMyXiyouCar(from: RareParkOrigin): void {
    this.sendHttpMsg(CMD.rare, { from });
  }

  /** Parks an owned creature in a free slot. */
  setStopCar(goodsid: number | string): void {
    this.sendHttpMsg(CMD.park, { goodsid });
  }

  /** Sells one owned creature; the garage reloads, with no tip. */
  SetSellCarPt(carid: number | string): void {
    this.sendHttpMsg(CMD.sell, { carid });
  }

  /** Sells every ordinary creature. */
  SetSellAllCarPt(): void {
    this.sendHttpMsg(CMD.sellAll, {});
  }

  /** Takes a parked creature back. */
  getBackCar(parkid: number | string): void {
    this.sendHttpMsg(CMD.takeBack, { parkid });
  }

  /** The early-settlement videos left today and the active friends. */
  getLookTackTimes(): void {
    this.sendHttpMsg(CMD.takeBackCount, {});
  }

  private G2C_getMygarage(reply: unknown): void {
    const data = dataOf(reply);
    const rows = keyedRows<OwnedCreatureRecord>(data?.list, "goodsid", CMD.garage);
    if (!data || !rows || !isNumeric(data.totalnum)) return;
    this.myParkData = { ...data, list: rows, totalnum: data.totalnum };
    EventMng.emit(GameEvent.GET_MYCARDLIST, this.myParkData);
  }

  private G2C_getMyXiyouCar(reply: unknown): void {
    const data = dataOf(reply);
    const rows = keyedRows<OwnedCreatureRecord>(data?.list, "goodsid", CMD.rare);
    if (!data || !rows || !isNumeric(data.totalprice)) return;
    EventMng.emit(GameEvent.GET_MYRAREPARK, { ...data, list: rows, totalprice: data.totalprice } as RareParkData);
  }

  private G2C_setStopCar(): void {
    UIHelp.ShowTips("摆放成功");
    EventMng.emit(GameEvent.STOP_CAR);
  }

  private G2C_sellAll(): void {
    UIHelp.ShowTips("出售成功");
    EventMng.emit(GameEvent.SELL_ALLCAR_SUCCSE);
  }

  /**
   * Published before the user record is asked for, so that the main scene's parking request (sent by its
   * TACKBACK_CAR handler) leaves before "hall/getmyinfo".
   */
  private G2C_getBackCar(): void {
    UIHelp.ShowTips("取出成功");
    EventMng.emit(GameEvent.TACKBACK_CAR);
    const player = GameDataCenter.player as { getUserInfo?: () => void } | undefined;
    if (typeof player?.getUserInfo === "function") player.getUserInfo();
    else console.log("take back: the player model cannot ask for the user record yet");
  }

  private G2C_takeBackCount(reply: unknown): void {
    const data = dataOf(reply);
    if (!data || !isNumeric(data.count) || !isNumeric(data.friendcount) || !Array.isArray(data.list)) return;
    const list = data.list.filter(isRecord);
    EventMng.emit(GameEvent.TACKBACK_CAR_TIMES, { ...data, list } as TakeBackCounts);
  }
}
