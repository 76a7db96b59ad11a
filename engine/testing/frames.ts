import { director } from "../core/Director.js";
import { FakeClock } from "./FakeClock.js";

/** Steps the director by hand, moving the fake wall clock by the same amount before each frame. */
export class FrameStepper {
  constructor(readonly clock: FakeClock) {}

  /** One frame of `ms` milliseconds. */
  frame(ms = 16): void {
    this.clock.advance(ms);
    director.tick(ms / 1000);
  }

  frames(count: number, ms = 16): void {
    for (let i = 0; i < count; i++) this.frame(ms);
  }

  /** Moves time forward by `totalMs` in frames of at most `frameMs`, landing exactly on the total. */
  advance(totalMs: number, frameMs = 100): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.frame(step);
      left -= step;
    }
  }
}
