/**
 * The nonces of signed requests seen lately. A signed request may be sent again unchanged for as long as
 * its timestamp stays inside the window, so every nonce is kept until its timestamp has left the window:
 * after that the timestamp check refuses the request anyway.
 */
export class NonceLedger {
  /** Nonce → the last second at which its request would still pass the timestamp check. */
  private readonly seen = new Map<string, number>();
  private lastSweepSeconds = Number.NEGATIVE_INFINITY;

  constructor(private readonly windowSeconds: number) {}

  /** True the first time a nonce comes within the window; false for a repeat. */
  firstUse(nonce: string, timestampSeconds: number, nowMs: number): boolean {
    const nowSeconds = nowMs / 1000;
    this.sweep(nowSeconds);
    const until = this.seen.get(nonce);
    if (until !== undefined && until >= nowSeconds) return false;
    this.seen.set(nonce, timestampSeconds + this.windowSeconds);
    return true;
  }

  /** How many nonces are kept (for tests of the sweep). */
  get size(): number {
    return this.seen.size;
  }

  /** Forgets the nonces whose requests have expired; at most once a second, so a burst stays cheap. */
  private sweep(nowSeconds: number): void {
    if (nowSeconds - this.lastSweepSeconds < 1) return;
    this.lastSweepSeconds = nowSeconds;
    for (const [nonce, until] of this.seen) if (until < nowSeconds) this.seen.delete(nonce);
  }
}
