import type { ScrollView, TimerOwner } from "@engine";

/**
 * Seconds after which a list or page goes to its top: a moment later, so that the frame that lays out its
 * new content has run and the top is where the content now ends.
 */
export const SCROLL_TOP_DELAY = 0.001;

/**
 * Seconds a redraw waits before it goes on: rows destroyed now are freed at the end of the frame, and a
 * list that goes to its top or refills before then would still count them.
 */
export const REDRAW_DELAY = 0.1;

/**
 * The owner of timers that must run whatever is shown, for the whole run: it is never hidden or destroyed,
 * whereas a node's or screen's own timers pause while it is hidden and end with it.
 */
export const lastingTimers: TimerOwner = { isValid: true };

/**
 * Puts a scroll view at its top, at once, a moment from now (by default after `SCROLL_TOP_DELAY`), on the
 * owner's timers: the screen or row whose content has just changed.
 */
export function scrollToTopSoon(
  owner: { scheduleOnce(callback: () => void, delay: number): void },
  view: ScrollView | null | undefined,
  delay = SCROLL_TOP_DELAY,
): void {
  owner.scheduleOnce(() => view?.scrollToTop(0), delay);
}
