import { Toggle, registerComponent, sys } from "@engine";
import { auto_login } from "../../../data/autoui/scene/auto_login";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { INVITER_KEY } from "../../../data/model/Account/AccountModel";
import { DeviceModule } from "../../../data/model/DeviceModule";
import { GameController } from "../../../GameController";
import { SceneLoader } from "../../../utils/SceneLoader";
import { Utils } from "../../../utils/Utils";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { UIPhoneLogin } from "../login/UIPhoneLogin";
import { UIRegister } from "../login/UIRegister";
import { UIXieyi } from "../xieyi/UIXieyi";
// The scene names these components.
import "../../../localisation";
import "../hotupdate/UIHotupdate";

/**
 * The root of the login scene: it builds the client core, restores the two video cool-downs, remembers
 * the inviter id from the clipboard and offers WeChat login, phone login and registration. Any login that
 * succeeds takes the player to the main scene. A token stored by an earlier login logs nobody in.
 */
export class UILogin extends UIBase {
  static prefabUrl = "";
  static className = "UILogin";

  ui!: auto_login;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_login);
    GameController.init();
    Utils.zhuanPanTime = Utils.getZhuanPanTime();
    Utils.endTime = storedEndTime();
  }

  onShow(): void {
    this.initEvent(GameEvent.LOGIN_SUCCESS, this.onLoginSuccess);
    this.onRegisterEvent(this.ui.lab2, () => UIHelp.ShowUI(UIXieyi, null, UIXieyi.YONGHU_XIEYI));
    this.onRegisterEvent(this.ui.lab3, () => UIHelp.ShowUI(UIXieyi, null, UIXieyi.YINSI_XIEYI));
    this.onRegisterEvent(this.ui.btn_phone, () => UIHelp.ShowUI(UIPhoneLogin, null));
    this.onRegisterEvent(this.ui.btn_register, () => UIHelp.ShowUI(UIRegister, null));
    GameDataCenter.setting.playBGM();
    console.log("UILogin onShow......");
  }

  onStart(): void {
    DeviceModule.getInstance().getClipContent((text: string) => {
      console.log("上级", text);
      sys.localStorage.setItem(INVITER_KEY, text);
    });
  }

  /** Wired to the WeChat button in the scene data. Only this way in asks for the agreement box. */
  onWxlogin(): void {
    console.log("onWxlogin////////");
    if (!this.ui.xy?.getComponent(Toggle)?.isChecked) {
      UIHelp.ShowTips("请同意《用户协议》和《隐私政策》");
      return;
    }
    try {
      GameDataCenter.account.wxLogin();
    } catch (err) {
      console.error("Error wxLogin:", err);
      try {
        GameDataCenter.account.wxLogin();
      } catch (again) {
        console.error("Error wxLogin:", again);
      }
    }
  }

  private onLoginSuccess(): void {
    SceneLoader.loadScene("mianScene");
  }
}
registerComponent("UILogin", UILogin);

/** The end of the early-settlement cool-down in milliseconds, as stored; 0 when absent or unreadable. */
function storedEndTime(): number {
  const stored = sys.localStorage.getItem(Utils.earlySettlementKey);
  if (!stored) return 0;
  const end = parseInt(stored, 10);
  return Number.isFinite(end) ? end : 0;
}
