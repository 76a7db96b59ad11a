import { fontString, type BaselineFn } from "./text.js";

/** One stretch of rich text with its own look; missing fields take the component's defaults. */
export interface TextRun {
  text: string;
  color?: { r: number; g: number; b: number } | null;
  size?: number | null;
  bold?: boolean;
  italic?: boolean;
}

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
  ctx: import("./context.js").RenderContext,
  layout: RichLayout,
  box: { x: number; y: number; width: number; height: number },
  align: "left" | "center" | "right",
  color: { r: number; g: number; b: number },
  baseline: BaselineFn,
  family?: string,
): void {
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  let top = box.y + (box.height - layout.height) / 2;
  for (const line of layout.lines) {
    const left =
      align === "left"
        ? box.x
        : align === "right"
          ? box.x + box.width - line.width
          : box.x + (box.width - line.width) / 2;
    // One baseline per line, so runs of different sizes stand on it together.
    const lineBaseline = top + line.height / 2 + baseline(fontString(line.size, false, false, family));
    for (const run of line.runs) {
      const c = run.color ?? color;
      ctx.font = run.font;
      ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
      ctx.fillText(run.text, left + run.x, lineBaseline);
    }
    top += line.height;
  }
}
