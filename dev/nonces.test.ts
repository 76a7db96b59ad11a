/*
 * Moves one ledger with a 300-second window through time by passing in each clock value, so
 * nothing waits.
 */
import { describe, expect, it } from "vitest";
import { NonceLedger } from "./nonces";

describe("the nonce ledger", () => {
  it("refuses a nonce again while its timestamp is inside the window, and then forgets it", () => {
    const ledger = new NonceLedger(300);
    const t = 1_700_000_000;
    expect(ledger.firstUse("a", t, t * 1000)).toBe(true);
    expect(ledger.firstUse("b", t + 100, t * 1000)).toBe(true);
    // The last second still counts: at t + 300 the stored limit equals the clock, so the repeat is
    // refused.
    expect(ledger.firstUse("a", t, (t + 300) * 1000)).toBe(false);
    // "a" has left the window, "b" (sent later) has not.
    expect(ledger.firstUse("c", t + 301, (t + 301) * 1000)).toBe(true);
    expect(ledger.size).toBe(2);
    expect(ledger.firstUse("b", t + 100, (t + 350) * 1000)).toBe(false);
  });
});
