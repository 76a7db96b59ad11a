import { registerComponent, type Label } from "@engine";
import { auto_early_back } from "../../../data/autoui/frist/auto_early_back";
import { GameEvent } from "../../../data/const/EventConst";
import { VideoEvent } from "../../../data/const/VideoEvent";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { TakeBackCounts } from "../../../data/model/Car/CarRecords";
import { isPresent, type Id } from "../../../data/replyFields";
import { ConfigModule } from "../../../data/model/ConfigModule";
import { openScreenByName } from "../../../network/openScreenByName";
import { Utils } from "../../../utils/Utils";
import { UIHelp } from "../UIHelp";
import { UIBase, type ScreenArgs } from "../UIBase";
import { coolDownSecondsLeft, hasVideosLeft, videosLeftText } from "./earlySettlement";

const FACE_FRAMES = 5;

/**
 * Early settlement: takes a creature parked for less than twelve hours back at once, after a reward video
 * (with a cool-down of a minute or two between videos) or, for VIP and founder players, without one.
 *
 * Opened from the hall tab there is no park id to settle: the settle buttons stay disabled rather than
 * spend one of the day's videos on a take back that can only fail. "免广告领取>" is a settle button only for
 * VIP and founder players; for anyone else it leads to the VIP plans, and that way stays open.
 */
export class UIEarly_back extends UIBase {
  static prefabUrl = "frist/early_back";
  static className = "UIEarly_back";

  ui!: auto_early_back;
  /** The park id to settle; 0 when opened without one. */
  carid: Id = 0;
  /** Set in the prefab: the seconds of the cool-down. */
  lblCdTime: Label | null = null;

  private hasParkId = false;

  onInit(args: ScreenArgs): void {
    const parkid = Array.isArray(args) ? args[0] : undefined;
    this.hasParkId = isPresent(parkid);
    this.carid = this.hasParkId ? (parkid as Id) : 0;
  }

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_early_back);
  }

  onShow(): void {
    this.initEvent(GameEvent.TACKBACK_CAR_TIMES, this.onCounts);
    this.initEvent(GameEvent.TACKBACK_CAR, this.onClose);
    this.initEvent(GameEvent.TACKCARBACK_ADV, this.onVideoWatched);
    GameDataCenter.select.getLookTackTimes();
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.btn_open, this.onWatchVideo);
    this.onRegisterEvent(this.ui.btn_vip, this.onSettleAsVip);
    this.ui.CDtime.active = Utils.endTime > Date.now();
    this.refreshButtons(true);
  }

  /** Replaces the base's forwarding: the cool-down is drawn every frame. */
  update(): void {
    if (Utils.endTime === 0) return;
    const now = Date.now();
    if (Utils.endTime > now) {
      if (this.lblCdTime) this.lblCdTime.string = `${coolDownSecondsLeft(Utils.endTime, now)}s`;
      this.ui.CDtime.active = true;
    } else {
      this.ui.CDtime.active = false;
      Utils.endTime = 0;
    }
  }

  onCounts(counts: TakeBackCounts): void {
    UIHelp.SetLabel(this.ui.lab_back_time, videosLeftText(counts.count));
    UIHelp.SetLabel(this.ui.lab_asked, counts.friendcount);
    this.refreshButtons(hasVideosLeft(counts.count));
    const faces = [this.ui.img_face1, this.ui.img_face2, this.ui.img_face3, this.ui.img_face4, this.ui.img_face5];
    counts.list.slice(0, FACE_FRAMES).forEach((friend, k) => {
      if (typeof friend.uid === "string" && friend.uid) UIHelp.SetSpriteFrame(faces[k], friend.uid).catch(() => {});
    });
  }

  onWatchVideo(): void {
    if (this.ui.CDtime.active) {
      UIHelp.ShowTips("冷却中，请耐心等待。");
      return;
    }
    const purpose = VideoEvent.TACKCARBACK;
    GameDataCenter.baseSdk.createVideo(purpose, ConfigModule.VIDEO_NAME[purpose], ConfigModule.VIDEO_ID[purpose]);
  }

  onVideoWatched(): void {
    if (!this.hasParkId) return;
    Utils.setEndTime();
    GameDataCenter.select.getBackCar(this.carid);
  }

  onSettleAsVip(): void {
    if (this.settlesWithoutVideo()) {
      if (this.hasParkId) GameDataCenter.select.getBackCar(this.carid);
      return;
    }
    openScreenByName("UIVip_node");
    this.onClose();
  }

  private settlesWithoutVideo(): boolean {
    const player = GameDataCenter.player;
    return player.isVip() || player.isFounder();
  }

  /** Disables what would settle when there is nothing to settle, and the video once the day's are used. */
  private refreshButtons(videosLeft: boolean): void {
    UIHelp.SetBtnGrayState(this.ui.btn_open, !this.hasParkId || !videosLeft);
    UIHelp.SetBtnGrayState(this.ui.btn_vip, !this.hasParkId && this.settlesWithoutVideo());
  }

  onClose(): void {
    UIHelp.CloseUI(UIEarly_back, this);
  }
}
registerComponent("UIEarly_back", UIEarly_back);
