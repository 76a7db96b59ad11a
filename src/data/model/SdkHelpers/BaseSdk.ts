import { scheduler, sys } from "@engine";
import { GameEvent } from "../../const/EventConst";
import { VideoEvent, type VideoEventName } from "../../const/VideoEvent";
import { GameDataCenter } from "../../GameDataCenter";
import { lastingTimers } from "../../../logic/ui/timing";
import { UIHelp } from "../../../logic/ui/UIHelp";
import { EventMng } from "../../../manager/EventMng";
import { VIDEO_REPORT_CMD } from "../../../network/Network";
import { DeviceModule } from "../DeviceModule";
import { IDataModel } from "../IDataModel";

/** The reward names the server is told, per purpose; they differ from the display names of the settings. */
export const REPORTED_REWARD_NAME: Readonly<Record<VideoEventName, string>> = {
  SIGINVIDEO: "签到",
  TACKCARBACK: "提前结算停车收益",
  ZHUANGPAN: "恢复转盘次数",
  POWERADV: "回复电量",
  VIPGETDOUDOU: "vip瓜分",
  FIVE_BOX: "五倍宝箱",
  TEN_BOX: "十倍宝箱",
};

/** What the host's ad SDK is told about the reward. */
const AD_REWARD_AMOUNT = 10;
const AD_REWARD_NAME = "seeAD";
const LOADING_CLOSE_DELAY_S = 0.2;

/** Closes the loading overlay 200 ms from now (after a finished or failed video). */
export function closeLoadingSoon(): void {
  scheduler.schedule(() => UIHelp.CloseLoding(), lastingTimers, 0, 0, LOADING_CLOSE_DELAY_S);
}

function isVideoEvent(value: unknown): value is VideoEventName {
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(REPORTED_REWARD_NAME, value);
}

/**
 * Reward videos: a screen starts one for a purpose, the host plays the ad and calls back, and the reward is
 * reported to the server and followed up for the waiting screen. Off the native platforms the reward
 * follows at once, without an ad. One video is pending at a time; a new start replaces it.
 */
export class BaseSdk extends IDataModel {
  /** The purpose of the pending (or last) video. */
  videoEvent: VideoEventName | null = null;
  /** Its display name from the settings; kept, never sent. */
  type = "";
  /** Its ad slot id. */
  adslotNum = "";

  constructor() {
    super("BaseSdk");
  }

  createVideo(videoEvent: VideoEventName | string, type: string, adslotNum: string): void {
    this.type = type;
    this.adslotNum = adslotNum;
    UIHelp.ShowLoding();
    this.videoEvent = isVideoEvent(videoEvent) ? videoEvent : null;
    if (!this.videoEvent) console.log("createVideo: unknown purpose", videoEvent);
    if (sys.isNative) DeviceModule.getInstance().chuanshanjia_reward(this.adRequest(adslotNum));
    else this.videoOver();
  }

  /** Finishes the pending video: the overlay closes 200 ms later; the reward is reported and followed up. */
  videoOver(): void {
    closeLoadingSoon();
    const purpose = this.videoEvent;
    if (!purpose) return;
    switch (purpose) {
      case VideoEvent.SIGINVIDEO:
        // The sign-in data changes only once the server has booked the reward.
        this.report(purpose, () => GameDataCenter.player.getSiginInof());
        break;
      case VideoEvent.TACKCARBACK:
        if (!GameDataCenter.player.isVip()) this.report(purpose);
        EventMng.emit(GameEvent.TACKCARBACK_ADV);
        break;
      case VideoEvent.ZHUANGPAN:
        this.report(purpose);
        GameDataCenter.zhuanpan.loadRoulette();
        break;
      case VideoEvent.POWERADV:
        this.report(purpose);
        GameDataCenter.player.getUserInfo();
        break;
      case VideoEvent.VIPGETDOUDOU:
        this.report(purpose);
        UIHelp.ShowTips("瓜分中，请耐心等待。");
        GameDataCenter.player.onGetVipGuaFenInfo();
        break;
      case VideoEvent.FIVE_BOX:
        this.report(purpose);
        EventMng.emit(GameEvent.ZHUANPAN_FIVE_BOX_ADV);
        break;
      case VideoEvent.TEN_BOX:
        this.report(purpose);
        EventMng.emit(GameEvent.ZHUANPAN_TEN_BOX_ADV);
        break;
    }
  }

  /** The rewarded-ad request for the host, keys in the order the host reads them. */
  private adRequest(adSlot: string): string {
    const uid = GameDataCenter.account.uid;
    const request: Record<string, unknown> = { adSlot, reward: AD_REWARD_AMOUNT, reward_name: AD_REWARD_NAME };
    if (uid !== null && uid !== undefined && uid !== "") request.userid = uid;
    return JSON.stringify(request);
  }

  private report(purpose: VideoEventName, onBooked?: () => void): void {
    this.sendHttpMsg(VIDEO_REPORT_CMD, { reward_name: REPORTED_REWARD_NAME[purpose] }, true, onBooked);
  }
}
