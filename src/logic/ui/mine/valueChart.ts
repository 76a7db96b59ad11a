/**
 * The essence value chart's figures, from the current value, its rise every ten seconds and the clock
 * alone: three weeks ending on the coming Sunday, a vertical scale from the value extrapolated back to
 * their start to the value extrapolated forward to their end, and a curve from the start to now through a
 * decorative bend that alternates with the parity of the week. All times are local, in milliseconds.
 */

const DAY_MS = 86_400_000;
const STEP_MS = 10_000;
const WEEKS = 3;
const SCALE = 1e8;

export interface ChartWindow {
  now: number;
  /** 00:00 of the Sunday three weeks before `end`. */
  start: number;
  /** 00:00 of the coming Sunday (a week on, when today is Sunday). */
  end: number;
  /** The four Sundays under the chart, from the right edge (the end) to the left (the start). */
  dates: Date[];
}

export interface ValueScale {
  /** The value at the start and at the end, at the server's rate. */
  low: number;
  high: number;
  /** The scale's top and bottom, rounded outwards at eight decimals, and its middle. */
  top: number;
  zero: number;
  middle: number;
}

export interface Point {
  x: number;
  y: number;
}

function midnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function chartWindow(now: number): ChartWindow {
  const weekday = new Date(now).getDay();
  const endMoment = now + (7 - weekday) * DAY_MS;
  const dates = [0, 1, 2, 3].map((a) => new Date(endMoment - 7 * a * DAY_MS));
  return { now, start: midnight(endMoment - 7 * WEEKS * DAY_MS), end: midnight(endMoment), dates };
}

/** Month and day without leading zeros ("5-19"). */
export function dateLabel(date: Date): string {
  return `${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The week of the year a moment falls in, counted from 1 January (week 1) with the weekday it fell on;
 * the number goes up just after 00:00 on each Saturday.
 */
export function weekNumber(ms: number): number {
  const year = new Date(ms).getFullYear();
  const newYear = new Date(year, 0, 1);
  const days = (ms - newYear.getTime()) / DAY_MS;
  return Math.ceil((days + newYear.getDay() + 1) / 7);
}

/**
 * Rounds at eight decimals, up or down, after reading the scaled value at 15 significant digits: binary
 * noise (1.21938 × 10^8 = 121937999.99999999) must not move the scale by a unit.
 */
function roundAt8(value: number, round: (x: number) => number): number {
  return round(Number((value * SCALE).toPrecision(15))) / SCALE;
}

export function valueScale(initfen: number, step: number, window: ChartWindow): ValueScale {
  const low = initfen - (step * (window.now - window.start)) / STEP_MS;
  const high = initfen + (step * (window.end - window.now)) / STEP_MS;
  const top = roundAt8(high, Math.ceil);
  const zero = roundAt8(low, Math.floor);
  return { low, high, top, zero, middle: (top + zero) / 2 };
}

/**
 * The curve's points in the chart's space (origin at its bottom-left corner, W wide and H high): from the
 * start through the week's bend to the current value at the current moment. A scale without height (the
 * value does not move) puts the values halfway up.
 */
export function curvePoints(initfen: number, scale: ValueScale, window: ChartWindow, W: number, H: number): Point[] {
  const span = scale.top - scale.zero;
  const heightOf = (value: number) => (span !== 0 ? (H * (value - scale.zero)) / span : H / 2);
  const bx = (W * (window.now - window.start)) / (window.end - window.start);
  const vy = heightOf(initfen);
  const cy = heightOf(scale.low);
  const bend: Point[] =
    weekNumber(window.now) % 2 === 0
      ? [
          { x: bx / 3, y: cy / 3 + 40 },
          { x: (2 * bx) / 3, y: (2 * cy) / 3 + 120 },
        ]
      : [
          { x: bx / 3, y: cy + 120 },
          { x: (2 * bx) / 3, y: cy + 80 },
        ];
  return [{ x: 0, y: cy }, ...bend, { x: bx, y: vy }];
}
