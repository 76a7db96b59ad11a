import { cssRgb } from "./cssColor.js";
import type { Box, DrawArgs } from "./drawers.js";
import type { MeasureFn } from "./text.js";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "center" | "bottom";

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

/** Lines of text in one font, broken by the widget that shows them, to be placed in a node's box. */
export interface TextBlock {
  lines: readonly string[];
  /** The context's font. */
  font: string;
  lineHeight: number;
  horizontalAlign: HAlign;
  verticalAlign: VAlign;
  /** Cut what leaves the box. */
  clamp: boolean;
}

interface LineWidths {
  lines: readonly string[];
  font: string;
  widths: number[];
  widest: number;
}

const remembered = new WeakMap<object, LineWidths>();

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The widths of a block's lines, remembered per owner while its lines and font stay. */
function lineWidths(owner: object, block: TextBlock, measure: MeasureFn): LineWidths {
  const hit = remembered.get(owner);
  if (hit && hit.font === block.font && sameLines(hit.lines, block.lines)) return hit;
  const widths = block.lines.map((l) => (l === "" ? 0 : measure(l, block.font)));
  const entry = { lines: block.lines, font: block.font, widths, widest: Math.max(0, ...widths) };
  remembered.set(owner, entry);
  return entry;
}

/** Glyphs reach past their advance and their line by less than this share of the font size. */
const INK_OVERHANG = 0.75;

/**
 * Where the block's glyphs may reach (content space): the box and the lines as placed in it, grown for
 * glyph shapes that leave their line.
 */
export function textBlockBounds(owner: object, block: TextBlock, args: DrawArgs, fontSize: number): Box {
  const { box } = args;
  const { widths } = lineWidths(owner, block, args.measure);
  const height = block.lines.length * block.lineHeight;
  const top = alignY(box, height, block.verticalAlign);
  let x0 = box.x;
  let x1 = box.x + box.width;
  for (let i = 0; i < widths.length; i++) {
    const left = alignX(box, widths[i], block.horizontalAlign);
    if (left < x0) x0 = left;
    if (left + widths[i] > x1) x1 = left + widths[i];
  }
  const y0 = Math.min(box.y, top);
  const y1 = Math.max(box.y + box.height, top + height);
  const grow = Math.abs(fontSize) * INK_OVERHANG;
  return { x: x0 - grow, y: y0 - grow, width: x1 - x0 + 2 * grow, height: y1 - y0 + 2 * grow };
}

/** Whether drawing the block clips it to its box. Clipping costs a save and a restore: only text that leaves its box needs it. */
export function textBlockClips(owner: object, block: TextBlock, args: DrawArgs): boolean {
  return block.clamp && leavesBox(block, args.box, lineWidths(owner, block, args.measure).widest);
}

function leavesBox(block: TextBlock, box: Box, widest: number): boolean {
  return widest > box.width + 0.5 || block.lines.length * block.lineHeight > box.height + 0.5;
}

/** Draws the block in the box (content space, y down) in the node's colour, glyphs centred in each line. */
export function drawTextBlock(owner: object, block: TextBlock, args: DrawArgs): void {
  const { ctx, box, color } = args;
  const { widths, widest } = lineWidths(owner, block, args.measure);
  const height = block.lines.length * block.lineHeight;
  ctx.fillStyle = cssRgb(color.r, color.g, color.b);
  const clip = block.clamp && leavesBox(block, box, widest);
  if (clip) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(box.x, box.y, box.width, box.height);
    ctx.clip();
  }
  const shift = args.baseline(block.font);
  ctx.font = block.font;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  const top = alignY(box, height, block.verticalAlign);
  for (let i = 0; i < block.lines.length; i++) {
    const line = block.lines[i];
    if (line === "") continue;
    const x = alignX(box, widths[i], block.horizontalAlign);
    ctx.fillText(line, x, top + (i + 0.5) * block.lineHeight + shift);
  }
  if (clip) ctx.restore();
}
