import { EditBox, type Node } from "@engine";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { SmsPurpose } from "../../../data/model/Account/AccountModel";
import { UIHelp } from "../UIHelp";
import { phoneCheckTip } from "./phoneCheck";
import { startSmsCountdown } from "./smsCountdown";

/** The text typed into an edit box; "" for a node without one. */
export function editText(node: Node | null | undefined): string {
  return node?.getComponent(EditBox)?.string ?? "";
}

/** Shows the tip of a refused phone number; true when the number may be sent. */
export function phoneAccepted(phone: string): boolean {
  const tip = phoneCheckTip(phone);
  if (tip) UIHelp.ShowTips(tip);
  return tip === null;
}

/**
 * The first tip of an account form whose fields are not all filled in, in the order given, or of two
 * passwords that differ; null when the form may be sent.
 */
export function formTip(
  checks: ReadonlyArray<readonly [string, string]>,
  passwords?: readonly [string, string],
): string | null {
  for (const [value, tip] of checks) if (!value) return tip;
  if (passwords && passwords[0] !== passwords[1]) return "两次密码输入不一致";
  return null;
}

/** The tip of a code and a password typed twice, in the order the forms check them; null when complete. */
export function passwordFormTip(code: string, pass: string, pass2: string): string | null {
  return formTip(
    [
      [code, "请输入验证码"],
      [pass, "请输入密码"],
      [pass2, "请再次输入密码"],
    ],
    [pass, pass2],
  );
}

/**
 * Asks for an SMS code and starts the button's wait at once, without waiting for the answer: a refusal
 * shows as the transport's tip and the wait runs all the same.
 */
export function requestSmsCode(phone: string, purpose: SmsPurpose, button: Node, label: Node): void {
  GameDataCenter.account.sendCode(phone, purpose);
  startSmsCountdown(button, label);
}
