import type { DrawArgs } from "./drawers.js";

export type MaskShape = "rect" | "ellipse";

/**
 * Adds a mask's clip path for the node's box (content space). An inverted mask clips to everything outside
 * the shape, by an even-odd pair of paths: the shape inside a rectangle far larger than any screen.
 */
export function addMaskPath(args: DrawArgs, shape: MaskShape, inverted: boolean, segments = 0): void {
  const { ctx, box } = args;
  if (inverted) {
    const far = 1e6;
    ctx.rect(-far, -far, 2 * far, 2 * far);
  }
  if (shape === "ellipse") {
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const rx = Math.abs(box.width / 2);
    const ry = Math.abs(box.height / 2);
    if (segments >= 3) {
      // A polygon of that many corners, as an ellipse mask with few segments looks.
      for (let i = 0; i < segments; i++) {
        const t = ((inverted ? -i : i) / segments) * Math.PI * 2;
        const x = cx + rx * Math.cos(t);
        const y = cy + ry * Math.sin(t);
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
    } else {
      ctx.moveTo(cx + rx, cy);
      ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2, inverted);
    }
  } else if (inverted) {
    // Wound the other way round, so the non-zero rule leaves it out of the far rectangle.
    ctx.moveTo(box.x, box.y);
    ctx.lineTo(box.x, box.y + box.height);
    ctx.lineTo(box.x + box.width, box.y + box.height);
    ctx.lineTo(box.x + box.width, box.y);
    ctx.closePath();
  } else ctx.rect(box.x, box.y, box.width, box.height);
}
