import { GameEvent } from "../../const/EventConst";
import { EventMng } from "../../../manager/EventMng";
import { replyEventName } from "../../../network/Network";
import { dataOf, isNumeric, isPresent, numberOf, type NumLike } from "../../replyFields";
import { IDataModel, type MessageListeners } from "../IDataModel";

const CMD = {
  counts: "hall/rollcount",
  roll: "hall/roll",
  vipFreeAd: "hall/vipfreead",
} as const;

/** `data` of "hall/rollcount". */
export interface RouletteCounts {
  /** Spins left. */
  count: NumLike;
  /** Spin restorations by video left. */
  adcount: NumLike;
  [field: string]: unknown;
}

/** `data` of "hall/roll". */
export interface RouletteResult {
  /** The sector won, 1 to 8. */
  tp: NumLike;
  /** Spins left after this one. */
  count: NumLike;
  /** The amount won. */
  coin: NumLike;
  [field: string]: unknown;
}

/** The reward names a VIP or founder player sends to "hall/vipfreead" in place of a reward video. */
export const VipFreeAdName = {
  /** Restoring the turntable's spins (the default). */
  ZHUANGPAN: "转盘",
  FIVE_BOX: "5倍宝箱",
  TEN_BOX: "10倍宝箱",
  POWERADV: "恢复电量",
  /** Joining the VIP dividend pool; no video stands behind it. */
  VIP_POOL: "VIP瓜分精粹",
} as const;

/** A sector the wheel can stop on. */
function isSector(tp: unknown): boolean {
  const n = numberOf(tp);
  return Number.isInteger(n) && n >= 1 && n <= 8;
}

/** The turntable and the VIP ad-free rewards. Keeps nothing. */
export class ZhuanpanModel extends IDataModel {
  constructor() {
    super("zhuanpan");
  }

  getMessageListeners(): MessageListeners {
    return {
      [replyEventName(CMD.counts)]: (reply) => this.G2C_loadRoulette(reply),
      [replyEventName(CMD.roll)]: (reply) => this.G2C_rollRoulette(reply),
      [replyEventName(CMD.vipFreeAd)]: (reply) => this.G2C_vipfreead(reply),
    };
  }

  /** The spins left and the restorations left. */
  loadRoulette(): void {
    this.sendHttpMsg(CMD.counts, {});
  }

  /** One spin; `ROLL_ROULETTE_SUCCESS` brings the sector, the spins left and the amount. */
  rollRoulette(): void {
    this.sendHttpMsg(CMD.roll, {});
  }

  /** A VIP or founder reward without a video; whatever the name, fresh spin counts follow. */
  vipfreead(name?: string): void {
    this.sendHttpMsg(CMD.vipFreeAd, { name: isPresent(name) ? name : VipFreeAdName.ZHUANGPAN });
  }

  private G2C_loadRoulette(reply: unknown): void {
    const data = dataOf(reply);
    if (data && isNumeric(data.count) && isNumeric(data.adcount)) {
      EventMng.emit(GameEvent.LOAD_ROULETTE_SUCCESS, data as RouletteCounts);
    }
  }

  /** A result the wheel cannot show (no sector 1 to 8, no counts) turns nothing. */
  private G2C_rollRoulette(reply: unknown): void {
    const data = dataOf(reply);
    if (data && isSector(data.tp) && isNumeric(data.count) && isNumeric(data.coin)) {
      EventMng.emit(GameEvent.ROLL_ROULETTE_SUCCESS, data as RouletteResult);
    }
  }

  private G2C_vipfreead(reply: unknown): void {
    EventMng.emit(GameEvent.VIPFREEAD_SUCCESS, dataOf(reply) ?? undefined);
    this.loadRoulette();
  }
}
