import { director } from "@engine";

/** Longest frame the game sees: after a hidden tab or a breakpoint, time resumes instead of jumping. */
const MAX_FRAME_SECONDS = 0.1;

/**
 * Drives the director from animation frames and runs the host's work after each tick (drawing, placing
 * overlays). Returns a function that stops the loop.
 */
export function startFrameLoop(afterTick: () => void): () => void {
  let last = -1;
  let handle = 0;
  let running = true;
  const step = (now: number) => {
    if (!running) return;
    const dt = last < 0 ? 0 : Math.min(MAX_FRAME_SECONDS, Math.max(0, (now - last) / 1000));
    last = now;
    try {
      director.tick(dt);
      afterTick();
    } catch (err) {
      console.error("frame failed:", err);
    }
    handle = requestAnimationFrame(step);
  };
  handle = requestAnimationFrame(step);
  return () => {
    running = false;
    cancelAnimationFrame(handle);
  };
}
