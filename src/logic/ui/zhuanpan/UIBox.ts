import { registerComponent, Sprite } from "@engine";
import { auto_box } from "../../../data/autoui/zhuanpan/auto_box";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { BoxOpening } from "../../../data/model/Car/CarRecords";
import { isPresent, isRecord } from "../../../data/replyFields";
import { EventMng } from "../../../manager/EventMng";
import { showRemotePicture } from "../frist/remotePicture";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { currencyTip, pictureSlot, prizeTimeText, type BoxPrize } from "./boxPrize";

/**
 * The treasure box: opening the screen buys and opens one box, and the screen then shows the prize, which
 * the server has already credited; "领取奖励" only closes it. The close button stays usable throughout, so
 * a refused purchase or a prize that never arrives does not trap the player on this screen.
 */
export class UIBox extends UIBase {
  static prefabUrl = "zhuanpan/box";
  static className = "UIBox";

  ui!: auto_box;
  prize: BoxPrize | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_box);
    this.ui.btn_huifu.active = false;
  }

  onShow(): void {
    this.initEvent(GameEvent.OPENBOXINFO, this.onOpened);
    this.onRegisterEvent(this.ui.btn_huifu, this.onClaim);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    GameDataCenter.car.onOpenBoxInfo();
  }

  onClose(): void {
    UIHelp.CloseUI(UIBox, this);
  }

  private async onOpened(data: BoxOpening): Promise<void> {
    // One box is bought per opening, so the screen shows one prize: the first that reaches it.
    if (this.prize || !isRecord(data?.prize)) return;
    const prize = data.prize;
    this.prize = prize;
    const slot = pictureSlot(prize);
    if (slot === "car") {
      await showRemotePicture(this.ui.car, prize.url, (node, texture) => UIHelp.resetImageSize(node, texture));
    } else if (slot === "reward") {
      await showRemotePicture(this.ui.reward, prize.url, () => {});
      // The prize is credited even when its picture cannot be shown, so the tip comes either way.
      const tip = currencyTip(prize);
      if (tip && this.isOpen()) UIHelp.ShowTips(tip);
    }
    if (this.isOpen()) this.showPrize(prize);
  }

  /** Closing disables the screen at once; it is freed only at the end of the frame. */
  private isOpen(): boolean {
    return this.isValid && this.enabledInHierarchy;
  }

  private showPrize(prize: BoxPrize): void {
    EventMng.emit(GameEvent.CLOSE_LOADING);
    if (isPresent(prize.name)) {
      UIHelp.SetLabel(this.ui.prize_name, prize.name);
      UIHelp.SetLabel(this.ui.prize_time, prizeTimeText(prize.day));
    }
    const back = this.ui.box_back.getComponent(Sprite);
    if (back) back.enabled = true;
    this.ui.btn_huifu.active = true;
  }

  private onClaim(): void {
    UIHelp.ShowDialog({ title: "提示", content: "领取成功" });
    this.onClose();
  }
}
registerComponent("UIBox", UIBox);
