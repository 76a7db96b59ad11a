import { numberOf, type NumLike } from "../../../data/replyFields";

/** The pledge rules of "hall/dawanjiaconfig". */
export interface BigPlayerConfig {
  /** Pledge step and minimum of a player who is not a big player yet. */
  min_num?: NumLike;
  /** Pledge step and minimum of a big player pledging more. */
  up_num?: NumLike;
  /** Rule text: how to become a big player. */
  joindawanjia?: string;
  /** Rule text: how to cancel. */
  canceldawanjia?: string;
  [field: string]: unknown;
}

/** Whether the player is a big player: a `dawanjia` level other than 0. */
export function isBigPlayer(dawanjia: unknown): boolean {
  const level = numberOf(dawanjia);
  return !Number.isNaN(level) && level !== 0;
}

/** The step a pledge must be a whole multiple of; null before the rules arrived or when they hold no step. */
export function pledgeStep(config: BigPlayerConfig | null, bigPlayer: boolean): number | null {
  if (!config) return null;
  const step = numberOf(bigPlayer ? config.up_num : config.min_num);
  return step > 0 ? step : null;
}

/** Whether a typed amount may be pledged: a whole multiple of the step and not below it. */
export function pledgeAccepted(amountText: string, step: number | null): boolean {
  const value = Number(amountText);
  if (!value || Number.isNaN(value) || step === null) return false;
  return value >= step && value % step === 0;
}

/** The amount field's hint: "请输入质押数量（" + the step + "的整数倍）". */
export function pledgePlaceholder(config: BigPlayerConfig, bigPlayer: boolean): string {
  return `请输入质押数量（${(bigPlayer ? config.up_num : config.min_num) ?? ""}的整数倍）`;
}
