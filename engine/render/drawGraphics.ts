import type { PaintOp, PathOp } from "../widgets/Graphics.js";
import type { RenderContext } from "./context.js";
import { cssRgba } from "./cssColor.js";
import type { Mat2D } from "../math/geometry.js";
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
  cssRgba(
    Math.round((c.r * tint.r) / 255),
    Math.round((c.g * tint.g) / 255),
    Math.round((c.b * tint.b) / 255),
    c.a ?? 255,
  );

/**
 * Whether a filled rectangle may be drawn as a rectangle fill, which costs a fraction of a path fill, with
 * the same pixels: when turned, both are filled as the same shape; square on the canvas, the two
 * anti-alias fractional edges differently, so only a rectangle on whole pixels qualifies.
 */
function fillsAsRect(paint: PaintOp, m: Mat2D): paint is PaintOp & { path: [Extract<PathOp, { op: "rect" }>] } {
  if (paint.op !== "fill" || paint.path.length !== 1 || paint.path[0].op !== "rect") return false;
  if (m.b !== 0 || m.c !== 0) return true;
  const r = paint.path[0];
  return (
    Number.isInteger(m.a * r.x + m.tx) &&
    Number.isInteger(m.a * (r.x + r.w) + m.tx) &&
    Number.isInteger(m.d * r.y + m.ty) &&
    Number.isInteger(m.d * (r.y + r.h) + m.ty)
  );
}

/**
 * Replays the fills and strokes of a vector drawing in the node's own space (y up, origin at the anchor),
 * colours multiplied by the node's colour.
 */
export function drawGraphicsPaints(paints: readonly PaintOp[], args: DrawArgs): void {
  const { ctx, color, matrix } = args;
  const only = paints.length === 1 ? paints[0] : null;
  if (only && fillsAsRect(only, matrix)) {
    // Content space points y down: the rectangle is flipped instead of the context.
    const r = only.path[0];
    ctx.fillStyle = css(only.color, color);
    ctx.fillRect(r.x, -r.y, r.w, -r.h);
    return;
  }
  // From content space (y down) back to the node's space (y up).
  ctx.transform(1, 0, 0, -1, 0, 0);
  for (const paint of paints) {
    if (fillsAsRect(paint, matrix)) {
      const r = paint.path[0];
      ctx.fillStyle = css(paint.color, color);
      ctx.fillRect(r.x, r.y, r.w, r.h);
      continue;
    }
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

/** Grows the extent [x0, y0, x1, y1] to a point and `r` around it. */
function add(e: number[], x: number, y: number, r: number): void {
  if (x - r < e[0]) e[0] = x - r;
  if (y - r < e[1]) e[1] = y - r;
  if (x + r > e[2]) e[2] = x + r;
  if (y + r > e[3]) e[3] = y + r;
}

/** Grows [x0, y0, x1, y1] (the node's space, y up) by the points a path can reach, and `grow` around them. */
function addPathExtent(e: number[], path: readonly PathOp[], grow: number): void {
  for (const p of path) {
    switch (p.op) {
      case "moveTo":
      case "lineTo":
        add(e, p.x, p.y, grow);
        break;
      case "bezierCurveTo":
        // A curve stays within the hull of its points.
        add(e, p.c1x, p.c1y, grow);
        add(e, p.c2x, p.c2y, grow);
        add(e, p.x, p.y, grow);
        break;
      case "quadraticCurveTo":
        add(e, p.cx, p.cy, grow);
        add(e, p.x, p.y, grow);
        break;
      case "arc":
      case "circle":
        add(e, p.cx, p.cy, Math.abs(p.r) + grow);
        break;
      case "ellipse":
        add(e, p.cx, p.cy, Math.max(Math.abs(p.rx), Math.abs(p.ry)) + grow);
        break;
      case "rect":
      case "roundRect":
        add(e, p.x, p.y, grow);
        add(e, p.x + p.w, p.y + p.h, grow);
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
