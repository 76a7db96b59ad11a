/*
 * Checks a registration form and sends it through the account model. Sending does not close the
 * screen: it stays, with its fields as typed, until `REGISTER_SUCCESS` arrives. The code button
 * and the register button both put the number through the full check first.
 */
import { registerComponent } from "@engine";
import { auto_register } from "../../../data/autoui/login/auto_register";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { editText, passwordFormTip, phoneAccepted, requestSmsCode } from "./accountForm";

/** Registration by phone; on success it closes and the player logs in on the phone login screen. */
export class UIRegister extends UIBase {
  static prefabUrl = "login/register";
  static className = "UIRegister";

  ui!: auto_register;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_register);
  }

  onShow(): void {
    this.initEvent(GameEvent.REGISTER_SUCCESS, this.onClose);
    this.onRegisterEvent(this.ui.btnBack, this.onClose);
    this.onRegisterEvent(this.ui.btn_getCode, this.onGetCode);
    this.onRegisterEvent(this.ui.btn_register, this.onRegister);
  }

  onClose(): void {
    UIHelp.CloseUI(UIRegister, this);
  }

  private onGetCode(): void {
    const phone = editText(this.ui.text_phone);
    if (!phoneAccepted(phone)) return;
    requestSmsCode(phone, "register", this.ui.btn_getCode, this.ui.labelGetCode);
  }

  private onRegister(): void {
    const phone = editText(this.ui.text_phone);
    // Unlike the phone login, this tests the number's shape too, and a bad number is reported
    // before any empty field.
    if (!phoneAccepted(phone)) return;
    const code = editText(this.ui.text_code);
    const pass = editText(this.ui.text_pass);
    const pass2 = editText(this.ui.text_pass2);
    // Empty fields come before the comparison: "pw1" with a blank repeat asks for the repeat,
    // "pw1" with "pw2" gives the tip for differing passwords.
    const tip = passwordFormTip(code, pass, pass2);
    if (tip) {
      UIHelp.ShowTips(tip);
      return;
    }
    GameDataCenter.account.phoneRegister(phone, pass, pass2, code);
  }
}
registerComponent("UIRegister", UIRegister);
