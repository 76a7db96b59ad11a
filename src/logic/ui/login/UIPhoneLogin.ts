/*
 * Collects a phone number and one secret, an SMS code or a password, and sends them to the account
 * model. `_type` says which secret is in use: the mode buttons set it together with the panel that
 * shows, and `onLogin` reads it to pick the field, the tip and the argument.
 */
import { registerComponent } from "@engine";
import { auto_phoneLogin } from "../../../data/autoui/login/auto_phoneLogin";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { editText, formTip, phoneAccepted, requestSmsCode } from "./accountForm";

/**
 * Phone login by SMS code or by password. It stays open until the login scene gives way to the main scene,
 * which it goes with.
 */
export class UIPhoneLogin extends UIBase {
  static prefabUrl = "login/phoneLogin";
  static className = "UIPhoneLogin";

  ui!: auto_phoneLogin;
  /**
   * Must agree with the panel shown. Nothing here sets the panels before a mode button is tapped,
   * so the prefab has to open on the code panel.
   */
  _type: "code" | "pass" = "code";

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_phoneLogin);
  }

  onShow(): void {
    this.onRegisterEvent(this.ui.btnBack, this.onClose);
    this.onRegisterEvent(this.ui.btn_getCode, this.onGetCode);
    this.onRegisterEvent(this.ui.btn_pass, this.onPassMode);
    this.onRegisterEvent(this.ui.btn_code, this.onCodeMode);
    this.onRegisterEvent(this.ui.btn_login, this.onLogin);
  }

  onClose(): void {
    UIHelp.CloseUI(UIPhoneLogin, this);
  }

  private onGetCode(): void {
    const phone = editText(this.ui.text_phone);
    if (!phoneAccepted(phone)) return;
    requestSmsCode(phone, "login", this.ui.btn_getCode, this.ui.labelGetCode);
  }

  private onPassMode(): void {
    this.ui.img_code.active = false;
    this.ui.img_pass.active = true;
    this._type = "pass";
  }

  private onCodeMode(): void {
    this.ui.img_pass.active = false;
    this.ui.img_code.active = true;
    this._type = "code";
  }

  /** Only the emptiness of the phone is checked here: the server judges the number. */
  private onLogin(): void {
    const phone = editText(this.ui.text_phone);
    const byCode = this._type === "code";
    // Text left in the other mode's field is neither checked nor sent.
    const secret = editText(byCode ? this.ui.text_code : this.ui.text_pass);
    const tip = formTip([
      [phone, "请输入手机号"],
      [secret, byCode ? "请输入验证码" : "请输入密码"],
    ]);
    if (tip) {
      UIHelp.ShowTips(tip);
      return;
    }
    // The password is the second argument and the code the third; the one not in use goes as an
    // empty string.
    if (byCode) GameDataCenter.account.phoneLogin(phone, "", secret);
    else GameDataCenter.account.phoneLogin(phone, secret, "");
  }
}
registerComponent("UIPhoneLogin", UIPhoneLogin);
