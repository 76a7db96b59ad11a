import type { MaskType } from "../widgets/Mask.js";
import type { DrawArgs } from "./drawers.js";

/**
 * Adds a mask's clip path for the node's box (content space). The ellipse is exact, not the mask's
 * polygon of `segments`: hit testing checks the exact ellipse too, so what shows is what takes taps.
 */
export function addMaskPath(args: DrawArgs, shape: MaskType): void {
  const { ctx, box } = args;
  if (shape === "ellipse") {
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    ctx.moveTo(cx + Math.abs(box.width / 2), cy);
    ctx.ellipse(cx, cy, Math.abs(box.width / 2), Math.abs(box.height / 2), 0, 0, Math.PI * 2);
  } else ctx.rect(box.x, box.y, box.width, box.height);
}
