import type { Component } from "../core/Component.js";
import type { DrawArgs } from "./drawers.js";
import { fontString, layoutText, type MeasureFn, type TextLayout, type TextOverflow } from "./text.js";
import { drawTextLines, type HAlign, type VAlign } from "./textDraw.js";

/** What the renderer reads of a label. */
export interface LabelState {
  string: string;
  fontSize: number;
  lineHeight: number;
  horizontalAlign: HAlign;
  verticalAlign: VAlign;
  overflow: TextOverflow;
  wrap: boolean;
  bold: boolean;
  italic: boolean;
  fontFamily?: string;
  /** Lines the label broke itself, with the size it chose; the renderer then only places them. */
  laidOut?: { lines: readonly string[]; fontSize: number; lineHeight: number };
}

interface CachedLayout {
  key: string;
  layout: TextLayout;
}

const layouts = new WeakMap<object, CachedLayout>();

/** Lays a label's text out in a box of that size, reusing the last layout while nothing changed. */
export function labelLayout(
  owner: object,
  s: LabelState,
  width: number,
  height: number,
  measure: MeasureFn,
): TextLayout {
  const key = `${s.string}\u0000${s.fontSize}|${s.lineHeight}|${width}|${height}|${s.overflow}|${s.wrap}|${s.bold}|${s.italic}|${s.fontFamily ?? ""}`;
  const hit = layouts.get(owner);
  if (hit && hit.key === key && (!s.laidOut || hit.layout.lines === s.laidOut.lines)) return hit.layout;
  const layout = s.laidOut
    ? placeLines(s.laidOut, s, measure)
    : layoutText(
        s.string,
        {
          fontSize: s.fontSize,
          lineHeight: s.lineHeight,
          width,
          height,
          // Text that must fit its box wraps at the box width; "none" keeps its lines as written.
          wrap: s.overflow === "resize-height" ? true : s.overflow === "none" ? false : s.wrap,
          overflow: s.overflow,
          bold: s.bold,
          italic: s.italic,
          family: s.fontFamily,
        },
        measure,
      );
  layouts.set(owner, { key, layout });
  return layout;
}

function placeLines(given: NonNullable<LabelState["laidOut"]>, s: LabelState, measure: MeasureFn): TextLayout {
  const font = fontString(given.fontSize, s.bold, s.italic, s.fontFamily);
  const lineWidths = given.lines.map((l) => measure(l, font));
  return {
    lines: given.lines as string[],
    lineWidths,
    fontSize: given.fontSize,
    lineHeight: given.lineHeight,
    width: Math.max(0, ...lineWidths),
    height: given.lines.length * given.lineHeight,
    font,
  };
}

export function drawLabelState(comp: Component, s: LabelState, args: DrawArgs, measure: MeasureFn): void {
  if (s.string === "") return;
  const { ctx, box, color } = args;
  const layout = labelLayout(comp, s, box.width, box.height, measure);
  ctx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
  // Clipping costs a save and a restore: only text that leaves its box needs it.
  if (s.overflow === "clamp" && (layout.width > box.width + 0.5 || layout.height > box.height + 0.5)) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(box.x, box.y, box.width, box.height);
    ctx.clip();
    drawTextLines(ctx, layout, box, s.horizontalAlign, s.verticalAlign, args.baseline);
    ctx.restore();
  } else drawTextLines(ctx, layout, box, s.horizontalAlign, s.verticalAlign, args.baseline);
}
