import type { PaintOp, PathOp } from "../widgets/Graphics.js";
import type { RenderContext } from "./context.js";
import type { Box, DrawArgs } from "./drawers.js";

type RGB = { r: number; g: number; b: number; a?: number };

function tracePath(ctx: RenderContext, path: readonly PathOp[]): void {
  ctx.beginPath();
  for (const p of path) {
    switch (p.op) {
      case "moveTo":
        ctx.moveTo(p.x, p.y);
        break;
      case "lineTo":
        ctx.lineTo(p.x, p.y);
        break;
      case "bezierCurveTo":
        ctx.bezierCurveTo(p.c1x, p.c1y, p.c2x, p.c2y, p.x, p.y);
        break;
      case "quadraticCurveTo":
        ctx.quadraticCurveTo(p.cx, p.cy, p.x, p.y);
        break;
      case "arc":
        // Angles count anticlockwise with y up, as in the node's space; the context turns y up too.
        ctx.arc(p.cx, p.cy, Math.abs(p.r), p.startAngle, p.endAngle, p.counterclockwise);
        break;
      case "ellipse":
        ctx.moveTo(p.cx + Math.abs(p.rx), p.cy);
        ctx.ellipse(p.cx, p.cy, Math.abs(p.rx), Math.abs(p.ry), 0, 0, Math.PI * 2);
        break;
      case "circle":
        ctx.moveTo(p.cx + Math.abs(p.r), p.cy);
        ctx.arc(p.cx, p.cy, Math.abs(p.r), 0, Math.PI * 2);
        break;
      case "rect":
        ctx.rect(p.x, p.y, p.w, p.h);
        break;
      case "roundRect": {
        const r = Math.max(0, Math.min(p.r, Math.abs(p.w) / 2, Math.abs(p.h) / 2));
        const x0 = Math.min(p.x, p.x + p.w);
        const y0 = Math.min(p.y, p.y + p.h);
        const x1 = x0 + Math.abs(p.w);
        const y1 = y0 + Math.abs(p.h);
        ctx.moveTo(x0 + r, y0);
        ctx.arcTo(x1, y0, x1, y1, r);
        ctx.arcTo(x1, y1, x0, y1, r);
        ctx.arcTo(x0, y1, x0, y0, r);
        ctx.arcTo(x0, y0, x1, y0, r);
        ctx.closePath();
        break;
      }
      case "close":
        ctx.closePath();
        break;
    }
  }
}

const css = (c: RGB, tint: RGB) =>
  `rgba(${Math.round((c.r * tint.r) / 255)},${Math.round((c.g * tint.g) / 255)},${Math.round((c.b * tint.b) / 255)},${(c.a ?? 255) / 255})`;

/**
 * Replays the fills and strokes of a vector drawing in the node's own space (y up, origin at the anchor),
 * colours multiplied by the node's colour.
 */
export function drawGraphicsPaints(paints: readonly PaintOp[], args: DrawArgs): void {
  const { ctx, color } = args;
  // From content space (y down) back to the node's space (y up).
  ctx.transform(1, 0, 0, -1, 0, 0);
  for (const paint of paints) {
    tracePath(ctx, paint.path);
    if (paint.op === "fill") {
      ctx.fillStyle = css(paint.color, color);
      ctx.fill();
    } else {
      ctx.strokeStyle = css(paint.color, color);
      ctx.lineWidth = paint.lineWidth;
      ctx.lineCap = paint.lineCap;
      ctx.lineJoin = paint.lineJoin;
      ctx.miterLimit = paint.miterLimit;
      ctx.stroke();
    }
  }
}

/** Grows [x0, y0, x1, y1] (the node's space, y up) by the points a path can reach. */
function addPathExtent(e: number[], path: readonly PathOp[], grow: number): void {
  const add = (x: number, y: number, r = 0) => {
    if (x - r - grow < e[0]) e[0] = x - r - grow;
    if (y - r - grow < e[1]) e[1] = y - r - grow;
    if (x + r + grow > e[2]) e[2] = x + r + grow;
    if (y + r + grow > e[3]) e[3] = y + r + grow;
  };
  for (const p of path) {
    switch (p.op) {
      case "moveTo":
      case "lineTo":
        add(p.x, p.y);
        break;
      case "bezierCurveTo":
        // A curve stays within the hull of its points.
        add(p.c1x, p.c1y);
        add(p.c2x, p.c2y);
        add(p.x, p.y);
        break;
      case "quadraticCurveTo":
        add(p.cx, p.cy);
        add(p.x, p.y);
        break;
      case "arc":
      case "circle":
        add(p.cx, p.cy, Math.abs(p.r));
        break;
      case "ellipse":
        add(p.cx, p.cy, Math.max(Math.abs(p.rx), Math.abs(p.ry)));
        break;
      case "rect":
      case "roundRect":
        add(p.x, p.y);
        add(p.x + p.w, p.y + p.h);
        break;
      case "close":
        break;
    }
  }
}

/** How far a stroke reaches past its path: half its width, or its miters and square caps when longer. */
function strokeReach(paint: Extract<PaintOp, { op: "stroke" }>): number {
  const half = Math.abs(paint.lineWidth) / 2;
  const miter = paint.lineJoin === "miter" ? Math.max(1, Math.abs(paint.miterLimit)) : 1;
  return half * Math.max(miter, Math.SQRT2);
}

/** The content-space box (y down) that the paints stay within, or null when they paint nothing. */
export function graphicsPaintBounds(paints: readonly PaintOp[]): Box | null {
  if (paints.length === 0) return null;
  const e = [Infinity, Infinity, -Infinity, -Infinity];
  for (const paint of paints) addPathExtent(e, paint.path, paint.op === "stroke" ? strokeReach(paint) : 0);
  if (!(e[0] <= e[2] && e[1] <= e[3])) return null;
  return { x: e[0], y: -e[3], width: e[2] - e[0], height: e[3] - e[1] };
}
