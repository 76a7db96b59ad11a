// Test support for the wallet screens (imported by tests only): a logged-in game over the HTTP fake, where
// every request waits until the test answers it, so replies can come in any order; the player's record
// and the channels the server allows withdrawals through; console errors collected for the test to check.
import { vi } from "vitest";
import { EditBox, type Node } from "@engine";
import { type as typeInto, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../../data/GameDataCenter";
import type { EssenceMarketInfo, UserRecord } from "../../../data/model/PlayerRecords";
import { answer, bootPayScreens, ok } from "../frist/payScreens.testing";
import { endScreens } from "../frist/screens.testing";

export { answer, isOpen, ok, SCREENSHOTS, sent, settle, showScreen, tipsShown } from "../frist/payScreens.testing";
// The wallet tests check the colours and sizes the balances are drawn in, so their texts keep the markup.
export { markupOf as textOf } from "../nodeText.testing";

export interface WalletGame {
  game: TestGame;
  /** Console errors so far, but for the missing click sound; a test ends with none. */
  errors: string[];
}

export interface WalletOptions {
  /** The channels the server allows withdrawals through (1 WeChat, 2 Alipay, 3 both). */
  withdraw?: number;
  /** The essence figures of "hall/fenmanage", or none received yet. */
  essence?: EssenceMarketInfo | null;
  /** The wall clock at the start. */
  now?: string;
}

/** A new game with the player's record as the server last sent it. */
export async function bootWallet(user: UserRecord = {}, options: WalletOptions = {}): Promise<WalletGame> {
  const errors: string[] = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...args) => {
    const line = args.map(String).join(" ");
    if (!line.startsWith("sound did not load")) errors.push(line);
  });
  const game = bootPayScreens({ money: 0, goldcoin: 0, ...user });
  if (options.now) game.clock.set(options.now);
  // The models outlive a boot: what one test left in them must not reach the next.
  const player = GameDataCenter.player;
  player.logs.clear();
  player.logType = "";
  player.doudouInfo = undefined;
  player.getPayType();
  await answer(game, "hall/getrechargewithdrawtype", ok({ recharge: 3, withdraw: options.withdraw ?? 3 }));
  if (options.essence) {
    player.onSetDoudouInfo();
    await answer(game, "hall/fenmanage", ok([options.essence]));
  }
  game.http.requests.length = 0;
  return { game, errors };
}

/** Ends a test's game (pictures still held are failed first) and returns the console errors written. */
export async function endWallet(wallet: WalletGame): Promise<string[]> {
  await endScreens(wallet.game);
  vi.restoreAllMocks();
  return wallet.errors;
}

/** Types into an edit box node as the player would, ending the edit. */
export function typeText(node: Node, text: string): void {
  const box = node.getComponent(EditBox);
  if (!box || !typeInto(box, text)) throw new Error(`${node.name} cannot be edited`);
}

export const boxText = (node: Node) => node.getComponent(EditBox)?.string ?? "";
