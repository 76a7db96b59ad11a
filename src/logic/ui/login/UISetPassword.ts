/*
 * Resets the password of the number on the player's record. That number is shown masked and cannot
 * be typed; the code request and the reset each read it from the record when they are made. The
 * form checks therefore cover just the code and the two passwords, and the screen closes on a
 * success event, not on sending.
 */
import { registerComponent } from "@engine";
import { auto_setPassword } from "../../../data/autoui/login/auto_setPassword";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { editText, passwordFormTip, requestSmsCode } from "./accountForm";
import { maskPhone } from "./phoneCheck";

/** Sets a new password for the phone number on the player's record (opened from the settings). */
export class UISetPassword extends UIBase {
  static prefabUrl = "login/setPassword";
  static className = "UISetPassword";

  ui!: auto_setPassword;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_setPassword);
  }

  onShow(): void {
    this.initEvent(GameEvent.REGISTER_SUCCESS, this.onClose);
    this.initEvent(GameEvent.RESET_SUCCESS, this.onClose);
    this.onRegisterEvent(this.ui.btnBack, this.onClose);
    this.onRegisterEvent(this.ui.btn_getCode, this.onGetCode);
    this.onRegisterEvent(this.ui.btn_register, this.onSet);
  }

  onStart(): void {
    // The mask is for display: "13812345678" shows as "138****5678", while the requests carry the
    // full number.
    UIHelp.SetLabel(this.ui.label_phone, maskPhone(this.playerPhone()));
  }

  onClose(): void {
    UIHelp.CloseUI(UISetPassword, this);
  }

  /** The number on the record, as the server gave it; "" without one. */
  private playerPhone(): string {
    const phone: unknown = GameDataCenter.player?.phone;
    // Without this test a null would become the text "null". A number given as digits rather than
    // text is turned into a string.
    return phone === null || phone === undefined ? "" : String(phone);
  }

  private onGetCode(): void {
    requestSmsCode(this.playerPhone(), "resetpwd", this.ui.btn_getCode, this.ui.labelGetCode);
  }

  private onSet(): void {
    const code = editText(this.ui.text_code);
    const pass = editText(this.ui.text_pass);
    const pass2 = editText(this.ui.text_pass2);
    const tip = passwordFormTip(code, pass, pass2);
    if (tip) {
      UIHelp.ShowTips(tip);
      return;
    }
    GameDataCenter.account.resetPwd(this.playerPhone(), pass, code);
  }
}
registerComponent("UISetPassword", UISetPassword);
