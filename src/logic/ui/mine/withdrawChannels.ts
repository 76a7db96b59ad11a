import { Toggle, type Node } from "@engine";
import { numberOf } from "../../../data/replyFields";

/** The channel a payout goes through: 1 WeChat, 2 Alipay. */
export type WithdrawChannel = 1 | 2;

/**
 * Shows the payout toggles the server allows (the player's `withdraw`: 1 WeChat only, 2 Alipay only, 3
 * both) and returns the channel that choice puts in force, WeChat when both are offered. The toggle of that
 * channel is checked too, so the screen never shows one channel while it would send another. An unknown
 * code changes nothing and returns null.
 */
export function offerWithdrawChannels(wx: Node, zfb: Node, code: unknown): WithdrawChannel | null {
  const offered = numberOf(code);
  let channel: WithdrawChannel;
  if (offered === 1) channel = 1;
  else if (offered === 2) channel = 2;
  else if (offered === 3) channel = 1;
  else return null;
  wx.active = offered !== 2;
  zfb.active = offered !== 1;
  const toggle = (channel === 1 ? wx : zfb).getComponent(Toggle);
  if (toggle) toggle.isChecked = true;
  return channel;
}
