/**
 * A wall clock that tests move by hand: while installed, `Date.now()` and `new Date()` read it, so frames
 * stepped by the harness and the wall clock move in lockstep.
 */
export class FakeClock {
  private static active: FakeClock | null = null;
  private static RealDate: DateConstructor = Date;
  private nowMs: number;

  constructor(start: number | string | Date = "2026-12-31T10:00:00+08:00") {
    const RealDate = FakeClock.RealDate;
    this.nowMs = typeof start === "number" ? start : new RealDate(start as string).getTime();
  }

  now(): number {
    return this.nowMs;
  }

  set(time: number | string | Date): void {
    this.nowMs = typeof time === "number" ? time : new FakeClock.RealDate(time as string).getTime();
  }

  advance(ms: number): void {
    this.nowMs += ms;
  }

  install(): this {
    if (FakeClock.active) FakeClock.active.uninstall();
    const RealDate = FakeClock.RealDate;
    const clock = this;
    class ClockDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(clock.nowMs);
        else super(...(args as [number]));
      }
      static override now(): number {
        return clock.nowMs;
      }
    }
    globalThis.Date = ClockDate as DateConstructor;
    FakeClock.active = this;
    return this;
  }

  uninstall(): void {
    if (FakeClock.active !== this) return;
    globalThis.Date = FakeClock.RealDate;
    FakeClock.active = null;
  }
}
