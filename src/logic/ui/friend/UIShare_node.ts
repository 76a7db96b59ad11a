import { registerComponent, type Node } from "@engine";
import { auto_share_node } from "../../../data/autoui/friend/auto_share_node";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { DeviceModule } from "../../../data/model/DeviceModule";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { inviteLink, shareRequest } from "./friendTexts";

/** Said when the screen capture gave no picture, for sharing as for saving. */
const CAPTURE_FAILED = "图片保存失败";

/**
 * The share poster: the player's face and name beside a QR code of the invite link, in two variants, and a
 * bar that shares a picture of the screen to a WeChat friend or to moments, or saves it to the album.
 */
export class UIShare_node extends UIBase {
  static prefabUrl = "friend/share_node";
  static className = "UIShare_node";

  ui!: auto_share_node;
  /** The invite link, built once when the screen starts. */
  shareLink = "";

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_share_node);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btn_wx, this.onShareToFriend);
    this.onRegisterEvent(this.ui.btn_pyq, this.onShareToMoments);
    this.onRegisterEvent(this.ui.btn_bd, this.onSave);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onStart(): void {
    const player = GameDataCenter.player;
    this.shareLink = inviteLink(GameDataCenter.account.shareUrl, player.id);
    const ui = this.ui;
    this.fill(ui.img_face, ui.lab_name, `我是${player.name}`, ui.ewm_node);
    this.fill(ui.img_face1, ui.lab_name1, `Hi,我是${player.name}`, ui.ewm_node1);
  }

  onClose(): void {
    UIHelp.CloseUI(UIShare_node, this);
  }

  private fill(face: Node, name: Node, nameText: string, qr: Node): void {
    const avatar = GameDataCenter.player.avatar;
    // A face that cannot be loaded stays empty; the rest of the poster is drawn all the same.
    if (avatar) UIHelp.SetSpriteFrame(face, avatar).catch(() => {});
    UIHelp.SetLabel(name, nameText);
    UIHelp.drawErweima(qr, this.shareLink);
  }

  private onShareToFriend(): void {
    const picture = this.capture();
    if (picture) DeviceModule.getInstance().shareImage(shareRequest(true, picture));
  }

  private onShareToMoments(): void {
    const picture = this.capture();
    if (picture) DeviceModule.getInstance().shareImage(shareRequest(false, picture));
  }

  private onSave(): void {
    const picture = this.capture();
    if (!picture) return;
    DeviceModule.getInstance().saveFileToPhoto(picture);
    UIHelp.ShowTips("保存成功");
  }

  /**
   * A picture of the screen as it is now. The capture draws only nodes outside the default group: the
   * prefab puts the poster in a group of its own and leaves the share bar in the default one.
   */
  private capture(): string {
    const path = DeviceModule.getInstance().captureScreen();
    // Without a picture there is nothing for the host to share or save, and no success to tell.
    if (!path) UIHelp.ShowTips(CAPTURE_FAILED);
    return path;
  }
}
registerComponent("UIShare_node", UIShare_node);
