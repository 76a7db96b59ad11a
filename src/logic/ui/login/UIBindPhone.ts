/*
 * Takes a phone number and an SMS code and hands both to the account model once neither is empty.
 * The code button goes through the shared form helpers, which check the number's shape, send the
 * request and start the button's wait. Leaving for the phone login runs through the same `onClose`
 * as the back button.
 */
import { registerComponent } from "@engine";
import { auto_bindPhone } from "../../../data/autoui/login/auto_bindPhone";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { editText, formTip, phoneAccepted, requestSmsCode } from "./accountForm";
import { UIPhoneLogin } from "./UIPhoneLogin";

/** Binds a phone number to the logged-in player; codes are asked for as for a registration. */
export class UIBindPhone extends UIBase {
  static prefabUrl = "login/bindPhone";
  static className = "UIBindPhone";

  ui!: auto_bindPhone;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_bindPhone);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btnBack, this.onClose);
    this.onRegisterEvent(this.ui.btn_getCode, this.onGetCode);
    this.onRegisterEvent(this.ui.btn_bind, this.onBind);
    this.onRegisterEvent(this.ui.btnPhoneLogin, this.onPhoneLogin);
  }

  onClose(): void {
    UIHelp.CloseUI(UIBindPhone, this);
  }

  private onGetCode(): void {
    const phone = editText(this.ui.text_phone);
    if (!phoneAccepted(phone)) return;
    requestSmsCode(phone, "register", this.ui.btn_getCode, this.ui.labelGetCode);
  }

  private onBind(): void {
    const phone = editText(this.ui.text_phone);
    const code = editText(this.ui.text_code);
    // `formTip` looks for empty fields alone, so "12345" with code "1" is sent; the number's shape
    // is checked only when a code is asked for.
    const tip = formTip([
      [phone, "请输入手机号"],
      [code, "请输入验证码"],
    ]);
    if (tip) {
      UIHelp.ShowTips(tip);
      return;
    }
    GameDataCenter.account.bindPhone(phone, code);
  }

  private onPhoneLogin(): void {
    // This screen goes first, so that the phone login does not open over it.
    this.onClose();
    UIHelp.ShowUI(UIPhoneLogin, null);
  }
}
registerComponent("UIBindPhone", UIBindPhone);
