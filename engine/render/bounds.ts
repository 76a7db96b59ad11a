import type { Mat2D } from "../math/geometry.js";
import type { Box } from "./drawers.js";

/** An axis-aligned area of canvas pixels; empty when x0 >= x1 or y0 >= y1. */
export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function emptyBounds(): Bounds {
  return { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
}

export function clearBounds(b: Bounds): Bounds {
  b.x0 = b.y0 = Infinity;
  b.x1 = b.y1 = -Infinity;
  return b;
}

export function isEmpty(b: Bounds): boolean {
  return !(b.x0 < b.x1 && b.y0 < b.y1);
}

export function copyBounds(from: Bounds, to: Bounds): Bounds {
  to.x0 = from.x0;
  to.y0 = from.y0;
  to.x1 = from.x1;
  to.y1 = from.y1;
  return to;
}

/** Grows `into` to cover `b` as well. */
export function unionInto(into: Bounds, b: Bounds): void {
  if (isEmpty(b)) return;
  if (b.x0 < into.x0) into.x0 = b.x0;
  if (b.y0 < into.y0) into.y0 = b.y0;
  if (b.x1 > into.x1) into.x1 = b.x1;
  if (b.y1 > into.y1) into.y1 = b.y1;
}

/** Narrows `b` to what it shares with `to`. */
export function intersectInto(b: Bounds, to: Bounds): void {
  if (to.x0 > b.x0) b.x0 = to.x0;
  if (to.y0 > b.y0) b.y0 = to.y0;
  if (to.x1 < b.x1) b.x1 = to.x1;
  if (to.y1 < b.y1) b.y1 = to.y1;
}

export function overlaps(a: Bounds, b: Bounds): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1 && !isEmpty(a) && !isEmpty(b);
}

/** Whether `outer` covers all of `inner`. */
export function contains(outer: Bounds, inner: Bounds): boolean {
  return outer.x0 <= inner.x0 && outer.y0 <= inner.y0 && outer.x1 >= inner.x1 && outer.y1 >= inner.y1;
}

/** Widens `b` to whole pixels, so that clearing and clipping to it cut no pixel in part. */
export function snapOut(b: Bounds): void {
  b.x0 = Math.floor(b.x0);
  b.y0 = Math.floor(b.y0);
  b.x1 = Math.ceil(b.x1);
  b.y1 = Math.ceil(b.y1);
}

/**
 * Grows `into` by the canvas area of a content-space box (y down) under the node's matrix `m` (its y-up
 * space to canvas pixels), rotation and scale included, plus `margin` pixels on each side.
 */
export function addBoxUnder(into: Bounds, m: Mat2D, box: Box, margin: number): void {
  const x0 = box.x;
  const x1 = box.x + box.width;
  // Content space points y down: the node's space has it up.
  const y0 = -box.y;
  const y1 = -(box.y + box.height);
  const ax = m.a * x0,
    bx = m.a * x1,
    cy = m.c * y0,
    dy = m.c * y1;
  const ex = m.b * x0,
    fx = m.b * x1,
    gy = m.d * y0,
    hy = m.d * y1;
  const left = m.tx + Math.min(ax, bx) + Math.min(cy, dy) - margin;
  const right = m.tx + Math.max(ax, bx) + Math.max(cy, dy) + margin;
  const top = m.ty + Math.min(ex, fx) + Math.min(gy, hy) - margin;
  const bottom = m.ty + Math.max(ex, fx) + Math.max(gy, hy) + margin;
  // A NaN anywhere (a broken transform) must not hide the node: it then counts as covering everything.
  if (!(left <= right && top <= bottom)) {
    into.x0 = into.y0 = -Infinity;
    into.x1 = into.y1 = Infinity;
    return;
  }
  if (left < into.x0) into.x0 = left;
  if (top < into.y0) into.y0 = top;
  if (right > into.x1) into.x1 = right;
  if (bottom > into.y1) into.y1 = bottom;
}

/** Whether a content-space box lands on whole canvas pixels under a square (not turned) matrix. */
export function onWholePixels(box: Box, m: Mat2D): boolean {
  const x0 = m.a * box.x + m.tx;
  const x1 = m.a * (box.x + box.width) + m.tx;
  // Content space points y down: the node's space has it up.
  const y0 = m.ty - m.d * box.y;
  const y1 = m.ty - m.d * (box.y + box.height);
  return Number.isInteger(x0) && Number.isInteger(x1) && Number.isInteger(y0) && Number.isInteger(y1);
}

/** The smallest box covering both (content space). */
export function unionBox(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** The box grown by `by` on each side. */
export function growBox(b: Box, by: number): Box {
  return { x: b.x - by, y: b.y - by, width: b.width + 2 * by, height: b.height + 2 * by };
}
