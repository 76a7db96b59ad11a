import { registerComponent } from "@engine";
import { auto_ali } from "../../../data/autoui/mine/auto_ali";
import { GameEvent } from "../../../data/const/EventConst";
import { DeviceModule } from "../../../data/model/DeviceModule";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";

/**
 * The Alipay real-name prompt, which sends the player to Alipay to authorise the check. It does not wait for
 * the result: the host's answer reaches the account model later, which tips the outcome over whatever is
 * open then.
 */
export class UIAli extends UIBase {
  static prefabUrl = "mine/ali";
  static className = "UIAli";

  ui!: auto_ali;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_ali);
  }

  onShow(): void {
    this.initEvent(GameEvent.ALIREALNAME, this.onClose);
    this.onRegisterEvent(this.ui.btn_real, this.onRealName);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
  }

  onClose(): void {
    UIHelp.CloseUI(UIAli, this);
  }

  onRealName(): void {
    DeviceModule.getInstance().goToAliRealName();
    this.onClose();
  }
}
registerComponent("UIAli", UIAli);
