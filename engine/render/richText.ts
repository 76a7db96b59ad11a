import type { RenderContext } from "./context.js";
import { cssRgb } from "./cssColor.js";
import { fontString, type BaselineFn } from "./text.js";
import type { Box } from "./drawers.js";
import { alignX, alignY, type HAlign } from "./textDraw.js";

export interface PlacedRun {
  text: string;
  font: string;
  size: number;
  color: { r: number; g: number; b: number } | null;
  x: number;
  width: number;
}

export interface RichLine {
  runs: PlacedRun[];
  width: number;
  /** Height of the line: the line height, grown for runs larger than the base size. */
  height: number;
  /** The largest size on the line, for the baseline. */
  size: number;
}

export interface RichLayout {
  lines: RichLine[];
  width: number;
  height: number;
}

/** Draws laid-out runs in the box (content space, y down); runs without a colour take `color`. */
export function drawRichLayout(
  ctx: RenderContext,
  layout: RichLayout,
  box: Box,
  align: HAlign,
  color: { r: number; g: number; b: number },
  baseline: BaselineFn,
  family?: string,
): void {
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  let top = alignY(box, layout.height, "center");
  for (const line of layout.lines) {
    const left = alignX(box, line.width, align);
    // One baseline per line, so runs of different sizes stand on it together.
    const lineBaseline = top + line.height / 2 + baseline(fontString(line.size, false, false, family));
    for (const run of line.runs) {
      const c = run.color ?? color;
      ctx.font = run.font;
      ctx.fillStyle = cssRgb(c.r, c.g, c.b);
      ctx.fillText(run.text, left + run.x, lineBaseline);
    }
    top += line.height;
  }
}
