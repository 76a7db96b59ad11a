import { Button, registerComponent, type Label, type Node } from "@engine";
import { auto_sign_node } from "../../../data/autoui/frist/auto_sign_node";
import { GameEvent } from "../../../data/const/EventConst";
import { VideoEvent } from "../../../data/const/VideoEvent";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { ConfigModule } from "../../../data/model/ConfigModule";
import type { SignInInfo } from "../../../data/model/PlayerRecords";
import { Utils } from "../../../utils/Utils";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { SecondsCountdown } from "./secondsCountdown";
import {
  claimButton,
  coolDownRunning,
  dayName,
  prizeText,
  SIGN_COOL_DOWN_START,
  SIGN_DAYS,
  SIGN_VIDEOS_NEEDED,
  signedDays,
  videosLine,
  videosWatched,
} from "./signIn";

/** The nodes of one day of the cycle. */
interface DayNodes {
  cell: Node;
  name: Node;
  amount: Node;
  tick: Node;
}

/**
 * The seven-day sign-in: the week's prizes, the days already signed, and the claim of today's prize. A
 * player who is neither VIP nor founder watches three videos first, with a short cool-down after each of
 * the first two; the server counts the videos and keeps the cycle.
 */
export class UISign_node extends UIBase {
  static prefabUrl = "frist/sign_node";
  static className = "UISign_node";

  ui!: auto_sign_node;
  /** Set in the prefab: the seconds of the cool-down; its parent is the cool-down panel. */
  lblCdTime: Label | null = null;

  /** The sign-in data drawn last; taps wait for the first. */
  private info: SignInInfo | null = null;
  private days: DayNodes[] = [];
  private countdown!: SecondsCountdown;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_sign_node);
    const nodes = this.ui as unknown as Record<string, Node>;
    for (let d = 1; d <= SIGN_DAYS; d++) {
      this.days.push({
        cell: nodes[`sing_${d}`],
        name: nodes[`lab_${d}`],
        amount: nodes[`lab_${d}_num`],
        tick: nodes[`check_${d}`],
      });
    }
    this.countdown = new SecondsCountdown(this.lblCdTime, () => this.coolDownStep());
  }

  onShow(): void {
    this.initEvent(GameEvent.SIGININFO_LOGIN, this.redraw);
    this.initEvent(GameEvent.VIPFREEAD_SUCCESS, this.onVipFreeAd);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.btn_sign, this.onClaim);
    if (coolDownRunning(Utils.signCdTime, videosWatched(GameDataCenter.player.siginInfo)))
      this.countdown.start(Utils.signCdTime);
    else this.countdown.showPanel(false);
  }

  onStart(): void {
    GameDataCenter.player.getSiginInof();
  }

  onClose(): void {
    UIHelp.CloseUI(UISign_node, this);
  }

  private redraw(): void {
    const info = GameDataCenter.player.siginInfo;
    if (!info) return;
    this.info = info;
    const signed = signedDays(info);
    const prizes = info.prize ?? {};
    this.days.forEach((day, i) => {
      const d = i + 1;
      const button = day.cell?.getComponent(Button);
      if (button) button.interactable = d > signed;
      if (day.tick) day.tick.active = d <= signed;
      if (day.cell) day.cell.active = true;
      UIHelp.SetLabel(day.amount, prizeText(prizes[`day${d}`]));
      UIHelp.SetLabel(day.name, dayName(d));
    });
    UIHelp.SetLabel(this.ui.lab_now_num, info.signcount);
    const claim = claimButton(info, this.skipsVideos());
    UIHelp.SetLabel(this.ui.btn_sign_lab, claim.text);
    UIHelp.SetBtnGrayState(this.ui.btn_sign, !claim.enabled);
    UIHelp.SetLabel(this.ui.lab_content, videosLine(videosWatched(info)));
  }

  private onVipFreeAd(): void {
    GameDataCenter.player.getSiginInof();
  }

  private onClaim(): void {
    const info = this.info;
    if (!info) {
      console.log("sign-in: no sign-in data yet");
      return;
    }
    const watched = videosWatched(info);
    if (this.skipsVideos() || watched >= SIGN_VIDEOS_NEEDED) {
      GameDataCenter.player.Sigin();
      return;
    }
    if (this.countdown.panelShown) {
      UIHelp.ShowTips("冷却中，请耐心等待。");
      return;
    }
    // The last video of the day needs no cool-down after it.
    if (watched < SIGN_VIDEOS_NEEDED - 1) this.countdown.start(Utils.signCdTime);
    const purpose = VideoEvent.SIGINVIDEO;
    GameDataCenter.baseSdk.createVideo(purpose, ConfigModule.VIDEO_NAME[purpose], ConfigModule.VIDEO_ID[purpose]);
  }

  /** One second of the cool-down: 9s … 0s, then back to the full count with the panel hidden. */
  private coolDownStep(): boolean {
    Utils.signCdTime -= 1;
    if (Utils.signCdTime >= 0) {
      this.countdown.show(Utils.signCdTime);
      return true;
    }
    Utils.signCdTime = SIGN_COOL_DOWN_START;
    this.countdown.show(Utils.signCdTime);
    return false;
  }

  private skipsVideos(): boolean {
    const player = GameDataCenter.player;
    return player.isVip() || player.isFounder();
  }
}
registerComponent("UISign_node", UISign_node);
