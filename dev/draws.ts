/**
 * Periodic draws on staked tickets. Draw number d takes place at (d + 1) × period; staked tickets stay
 * staked and win at every draw they are in, until they are taken out. Draws are settled lazily, before a
 * stake changes and whenever a result is asked, so the winnings follow the server clock alone.
 */
export interface Stake {
  amount: number;
  /** The last draw number already paid to this stake. */
  settledThrough: number;
  /** What the latest draw that this stake took part in paid. */
  last?: { draw: number; won: number; staked: number };
}

export interface DrawRules {
  periodMs: number;
  /** For this long after its time a draw is still running. */
  busyMs: number;
  /** The prize of one draw for a stake of this many tickets. */
  payout(staked: number): number;
}

export function drawTimeMs(draw: number, rules: DrawRules): number {
  return (draw + 1) * rules.periodMs;
}

/** The draw whose time is the next one to come. */
export function nextDraw(nowMs: number, rules: DrawRules): number {
  return Math.floor(nowMs / rules.periodMs);
}

/** The latest draw whose time has come. */
export function lastDraw(nowMs: number, rules: DrawRules): number {
  return nextDraw(nowMs, rules) - 1;
}

/**
 * Whether the latest draw is still running. Winnings are settled as of the draw time; the busy moment
 * only delays the answer, as the real draw does.
 */
export function isBusy(nowMs: number, rules: DrawRules): boolean {
  return nowMs - drawTimeMs(lastDraw(nowMs, rules), rules) < rules.busyMs;
}

/**
 * Pays every finished draw since the last settlement; returns the total won and the last draw paid.
 * A stake that was 0 earns nothing and just moves on.
 */
export function settle(stake: Stake, nowMs: number, rules: DrawRules): { won: number; draws: number; upTo: number } {
  const upTo = lastDraw(nowMs, rules);
  const draws = Math.max(0, upTo - stake.settledThrough);
  stake.settledThrough = Math.max(stake.settledThrough, upTo);
  if (draws === 0 || stake.amount <= 0) return { won: 0, draws: 0, upTo };
  const each = rules.payout(stake.amount);
  stake.last = { draw: upTo, won: each, staked: stake.amount };
  return { won: each * draws, draws, upTo };
}

/** Changes a stake after settling what it has won so far; the new amount takes part from the next draw on. */
export function restake(stake: Stake, amount: number, nowMs: number, rules: DrawRules): { won: number; upTo: number } {
  const paid = settle(stake, nowMs, rules);
  stake.amount = amount;
  return { won: paid.won, upTo: paid.upTo };
}
