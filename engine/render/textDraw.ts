import type { RenderContext } from "./context.js";
import type { BaselineFn, TextLayout } from "./text.js";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "center" | "bottom";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Left edge of a line of that width in the box. */
export function alignX(box: Box, width: number, align: HAlign): number {
  if (align === "left") return box.x;
  if (align === "right") return box.x + box.width - width;
  return box.x + (box.width - width) / 2;
}

/** Top of a block of that height in the box. */
export function alignY(box: Box, height: number, align: VAlign): number {
  if (align === "top") return box.y;
  if (align === "bottom") return box.y + box.height - height;
  return box.y + (box.height - height) / 2;
}

/** Draws laid-out lines in the box (content space, y down) with the context's current fill. */
export function drawTextLines(
  ctx: RenderContext,
  layout: TextLayout,
  box: Box,
  h: HAlign,
  v: VAlign,
  baseline: BaselineFn,
): void {
  const shift = baseline(layout.font);
  ctx.font = layout.font;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  const top = alignY(box, layout.height, v);
  for (let i = 0; i < layout.lines.length; i++) {
    const line = layout.lines[i];
    if (line === "") continue;
    const x = alignX(box, layout.lineWidths[i], h);
    ctx.fillText(line, x, top + (i + 0.5) * layout.lineHeight + shift);
  }
}
