import { EditBox, type Node } from "@engine";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIHelp } from "../UIHelp";
import { phoneCheckTip } from "./phoneCheck";
import { startSmsCountdown } from "./smsCountdown";

/** What a code is asked for, as the server names it. */
export type SmsPurpose = "login" | "register" | "resetpwd";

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

/**
 * Asks for an SMS code and starts the button's wait at once, without waiting for the answer: a refusal
 * shows as the transport's tip and the wait runs all the same.
 */
export function requestSmsCode(phone: string, purpose: SmsPurpose, button: Node, label: Node): void {
  GameDataCenter.account.sendCode(phone, purpose);
  startSmsCountdown(button, label);
}
