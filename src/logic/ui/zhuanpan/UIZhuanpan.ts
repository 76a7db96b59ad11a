import { Button, registerComponent, tween, type Label, type Tween } from "@engine";
import { auto_zhuanpan } from "../../../data/autoui/zhuanpan/auto_zhuanpan";
import { GameEvent } from "../../../data/const/EventConst";
import { VideoEvent, type VideoEventName } from "../../../data/const/VideoEvent";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { numberOf } from "../../../data/replyFields";
import { ConfigModule } from "../../../data/model/ConfigModule";
import { VipFreeAdName, type RouletteCounts, type RouletteResult } from "../../../data/model/zhuanpan/ZhuanpanModel";
import { Utils } from "../../../utils/Utils";
import { SecondsCountdown } from "../frist/secondsCountdown";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import {
  boxOf,
  boxQuestion,
  coolDownRunning,
  countsText,
  prizeTip,
  restoreGrey,
  stopAngle,
  turnRemainder,
} from "./turntable";

/** Average speed of the last stage of a spin, in degrees per second. */
const LAST_STAGE_SPEED = 180;
/** The full turns a spin makes before its last stage ends at this many degrees plus the stop angle. */
const FULL_TURNS_END = 1800;

/**
 * The turntable: daily spins on a wheel of eight sectors. The server draws each prize; the wheel turns to
 * stop inside that prize's sector, then copper coins and tickets are shown at once and the treasure boxes
 * after a reward video (VIP and founder players claim without one). Spent spins come back through videos,
 * with a cool-down between videos, or for VIP and founder players without one.
 *
 * The screen cannot be closed while the wheel turns: the prize, and for a box its question, come only when
 * it stops, and a closed screen would drop them.
 */
export class UIZhuanpan extends UIBase {
  static prefabUrl = "zhuanpan/zhuanpan";
  static className = "UIZhuanpan";

  ui!: auto_zhuanpan;
  /** Set in the prefab: the seconds of the cool-down; its parent is the cool-down panel. */
  lblCdTime: Label | null = null;
  /** The spin counts, a copy of the last reply's; taps wait for the first. */
  vo: RouletteCounts | null = null;
  /** The last box won, until its video has been watched. */
  _bonus: RouletteResult | null = null;

  private countdown!: SecondsCountdown;
  private spin: Tween | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_zhuanpan);
    this.countdown = new SecondsCountdown(this.lblCdTime, () => this.coolDownStep());
  }

  onShow(): void {
    this.initEvent(GameEvent.LOAD_ROULETTE_SUCCESS, this.onCounts);
    this.initEvent(GameEvent.ROLL_ROULETTE_SUCCESS, this.onSpinResult);
    this.initEvent(GameEvent.ZHUANPAN_FIVE_BOX_ADV, this.onBoxVideoWatched);
    this.initEvent(GameEvent.ZHUANPAN_TEN_BOX_ADV, this.onBoxVideoWatched);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.btn_zhuanpan, this.onSpin);
    this.onRegisterEvent(this.ui.btn_huifu, this.onRestore);
    this.onRegisterEvent(this.ui.btn_look, this.onRestore);
    if (coolDownRunning(Utils.zhuanPanTime, Utils.zhuanPanTimeO)) this.countdown.start(Utils.zhuanPanTime);
    else this.countdown.showPanel(false);
  }

  onStart(): void {
    GameDataCenter.zhuanpan.loadRoulette();
    this.ui.btn_look.active = !this.skipsVideos();
  }

  onClose(): void {
    UIHelp.CloseUI(UIZhuanpan, this);
  }

  private onCounts(counts: RouletteCounts): void {
    this.vo = { ...counts };
    UIHelp.SetLabel(this.ui.lab_times, countsText(this.vo.count));
    UIHelp.SetBtnGrayState(this.ui.btn_huifu, restoreGrey(this.vo));
  }

  private onSpin(): void {
    if (!this.vo) {
      console.log("turntable: no spin counts yet");
      return;
    }
    if (numberOf(this.vo.count) <= 0) {
      UIHelp.ShowTips("抽奖次数不足");
      return;
    }
    UIHelp.SetBtnGrayState(this.ui.btn_huifu, true);
    GameDataCenter.zhuanpan.rollRoulette();
    this.setSpinEnabled(false);
  }

  /** Turns the wheel in three stages so that it stops inside the prize's sector. */
  private onSpinResult(result: RouletteResult): void {
    const wheel = this.ui.zp;
    const stop = stopAngle(result.tp, Math.random());
    const start = turnRemainder(wheel.angle);
    wheel.angle = start;
    this.spin?.stop();
    UIHelp.SetBtnGrayState(this.ui.btn_close, true);
    this.spin = tween(wheel)
      .by(2, { angle: 360 }, { easing: "sineIn" })
      .by(3, { angle: 1080 })
      .to((stop + 360 - start) / LAST_STAGE_SPEED, { angle: FULL_TURNS_END + stop }, { easing: "sineOut" })
      .call(() => this.onWheelStopped(result))
      .start();
  }

  private onWheelStopped(result: RouletteResult): void {
    this.spin = null;
    UIHelp.SetBtnGrayState(this.ui.btn_close, false);
    if (this.vo) this.vo.count = result.count;
    UIHelp.SetLabel(this.ui.lab_times, countsText(result.count));
    UIHelp.SetBtnGrayState(this.ui.btn_huifu, numberOf(result.count) > 0);
    this.setSpinEnabled(true);

    const box = boxOf(result);
    if (!box) {
      this.handOut(result);
      return;
    }
    this._bonus = result;
    const skipsVideo = this.skipsVideos();
    const video = VideoEvent[box.video];
    UIHelp.ShowDialog({
      title: "提示",
      content: boxQuestion(box.fold, skipsVideo),
      certainCb: skipsVideo ? () => GameDataCenter.zhuanpan.vipfreead(box.vipName) : () => this.startVideo(video),
    });
  }

  private onBoxVideoWatched(): void {
    const bonus = this._bonus;
    if (!bonus) return;
    this._bonus = null;
    this.handOut(bonus);
  }

  /** Shows the prize; the balances follow with a fresh user record. */
  private handOut(result: RouletteResult): void {
    UIHelp.ShowTips(prizeTip(result));
    GameDataCenter.player.getUserInfo();
  }

  private onRestore(): void {
    if (!this.vo) {
      console.log("turntable: no spin counts yet");
      return;
    }
    if (this.skipsVideos()) {
      GameDataCenter.zhuanpan.vipfreead(VipFreeAdName.ZHUANGPAN);
      return;
    }
    if (numberOf(this.vo.adcount) <= 0) {
      UIHelp.ShowTips("次数已达到上限");
      return;
    }
    if (this.countdown.panelShown) {
      UIHelp.ShowTips("冷却中，请耐心等待。");
      return;
    }
    this.countdown.start(Utils.zhuanPanTime);
    this.startVideo(VideoEvent.ZHUANGPAN);
  }

  /** One second of the cool-down; once it has run out, the next one is drawn and the panel hidden. */
  private coolDownStep(): boolean {
    Utils.zhuanPanTime -= 1;
    if (Utils.zhuanPanTime >= 0) {
      this.countdown.show(Utils.zhuanPanTime);
      return true;
    }
    Utils.zhuanPanTime = Utils.getZhuanPanTime();
    this.countdown.show(Utils.zhuanPanTime);
    return false;
  }

  private startVideo(purpose: VideoEventName): void {
    GameDataCenter.baseSdk.createVideo(purpose, ConfigModule.VIDEO_NAME[purpose], ConfigModule.VIDEO_ID[purpose]);
  }

  private setSpinEnabled(enabled: boolean): void {
    const button = this.ui.btn_zhuanpan.getComponent(Button);
    if (button) button.interactable = enabled;
  }

  private skipsVideos(): boolean {
    const player = GameDataCenter.player;
    return player.isVip() || player.isFounder();
  }
}
registerComponent("UIZhuanpan", UIZhuanpan);
