import type { DrawArgs } from "./drawers.js";
import { fontString } from "./text.js";

/** Grey of a placeholder box before the node's colour tints it. */
export const PLACEHOLDER_BASE = 200;
/** Opacity of a placeholder's fill, so what lies below stays readable. */
export const PLACEHOLDER_FILL_ALPHA = 0.6;

/**
 * A picture the game has no art for: a box in the node's colour with the node's name, so a screen built from
 * its document alone can be read and tapped through.
 */
export function drawPlaceholder(args: DrawArgs): void {
  const { ctx, box, color, alpha, node } = args;
  if (box.width <= 0 || box.height <= 0) return;
  const f = PLACEHOLDER_BASE / 255;
  const r = Math.round(color.r * f);
  const g = Math.round(color.g * f);
  const b = Math.round(color.b * f);
  ctx.globalAlpha = alpha * PLACEHOLDER_FILL_ALPHA;
  ctx.fillStyle = `rgb(${r},${g},${b})`;
  ctx.fillRect(box.x, box.y, box.width, box.height);
  ctx.globalAlpha = alpha;
  ctx.strokeStyle = `rgb(${r >> 1},${g >> 1},${b >> 1})`;
  ctx.lineWidth = 1;
  ctx.strokeRect(box.x + 0.5, box.y + 0.5, Math.max(0, box.width - 1), Math.max(0, box.height - 1));
  const size = Math.max(8, Math.min(20, box.height * 0.5, (box.width / Math.max(1, node.name.length)) * 1.6));
  if (box.height < 8 || box.width < 8) return;
  ctx.font = fontString(size);
  ctx.fillStyle = "rgb(40,40,40)";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(node.name, box.x + box.width / 2, box.y + box.height / 2, box.width - 4);
}
