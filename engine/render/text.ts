import type { RenderContext } from "./context.js";

/** The Chinese font installed where text is drawn, then the platform's own. */
export const FONT_FAMILY = '"WenQuanYi Micro Hei", sans-serif';

export function fontString(size: number, bold = false, italic = false, family = FONT_FAMILY): string {
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${Math.max(1, Math.round(size * 100) / 100)}px ${family}`;
}

/** How text that does not fit its box behaves. */
export type TextOverflow = "none" | "clamp" | "shrink" | "resize-height";

export interface TextBoxOptions {
  fontSize: number;
  lineHeight: number;
  /** Box width; wrapping and shrinking use it. */
  width: number;
  height: number;
  wrap: boolean;
  overflow: TextOverflow;
  bold?: boolean;
  italic?: boolean;
  family?: string;
}

export interface TextLayout {
  lines: string[];
  lineWidths: number[];
  fontSize: number;
  lineHeight: number;
  /** Widest line. */
  width: number;
  /** Lines × line height. */
  height: number;
  font: string;
}

export type MeasureFn = (text: string, font: string) => number;

/** How far below a line's middle its alphabetic baseline goes for that font, so glyphs look centred. */
export type BaselineFn = (font: string) => number;

const MEASURE_CACHE_LIMIT = 4000;

/** Measures with a context, remembering widths: labels are laid out again on every full redraw. */
export class TextMeasurer {
  private cache = new Map<string, number>();
  private baselines = new Map<string, number>();

  constructor(private ctx: RenderContext) {}

  setContext(ctx: RenderContext): void {
    if (ctx !== this.ctx) {
      this.ctx = ctx;
      this.cache.clear();
      this.baselines.clear();
    }
  }

  readonly measure: MeasureFn = (text, font) => {
    const key = font + "\u0000" + text;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    // Drawers set fonts too, so set it on every miss (misses are rare once labels have been seen).
    this.ctx.font = font;
    const width = this.ctx.measureText(text).width;
    if (this.cache.size >= MEASURE_CACHE_LIMIT) this.cache.clear();
    this.cache.set(key, width);
    return width;
  };

  /** Centres the font's ascent-to-descent box on the line's middle. */
  readonly baseline: BaselineFn = (font) => {
    const hit = this.baselines.get(font);
    if (hit !== undefined) return hit;
    this.ctx.font = font;
    const m = this.ctx.measureText("中") as { fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number };
    const size = parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? "12");
    const ascent = m.fontBoundingBoxAscent ?? size * 0.8;
    const descent = m.fontBoundingBoxDescent ?? size * 0.2;
    const shift = (ascent - descent) / 2;
    this.baselines.set(font, shift);
    return shift;
  };
}

// Ideographs, kana, hangul and full-width forms break anywhere; other text breaks at spaces.
const BREAK_ANYWHERE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/;
// Closing punctuation stays at the end of the line before it rather than starting a line.
const NO_LINE_START = /^[，。、；：！？）》」』】,.;:!?)\]}]/;

function tokens(paragraph: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of paragraph) {
    if (BREAK_ANYWHERE.test(ch)) {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else if (ch === " ") {
      out.push(word + ch);
      word = "";
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

/** Greedy line breaking of one paragraph into lines no wider than `width` (a too long word is cut). */
export function wrapParagraph(paragraph: string, width: number, font: string, measure: MeasureFn): string[] {
  if (paragraph === "" || measure(paragraph, font) <= width) return [paragraph];
  const lines: string[] = [];
  let line = "";
  for (const token of tokens(paragraph)) {
    const candidate = line + token;
    if (measure(candidate.trimEnd(), font) <= width || (line === "" && [...token].length === 1)) {
      line = candidate;
      continue;
    }
    if (line !== "" && NO_LINE_START.test(token)) {
      line = candidate;
      continue;
    }
    if (line !== "") lines.push(line.trimEnd());
    line = "";
    if (measure(token.trimEnd(), font) <= width) {
      line = token;
      continue;
    }
    for (const ch of token) {
      if (line !== "" && measure(line + ch, font) > width) {
        lines.push(line);
        line = "";
      }
      line += ch;
    }
  }
  if (line !== "" || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

function layoutAt(text: string, size: number, opts: TextBoxOptions, measure: MeasureFn): TextLayout {
  const font = fontString(size, opts.bold, opts.italic, opts.family);
  const lineHeight = (opts.lineHeight > 0 ? opts.lineHeight : opts.fontSize) * (size / opts.fontSize);
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    if (opts.wrap && opts.width > 0) lines.push(...wrapParagraph(paragraph, opts.width, font, measure));
    else lines.push(paragraph);
  }
  const lineWidths = lines.map((l) => measure(l, font));
  return {
    lines,
    lineWidths,
    fontSize: size,
    lineHeight,
    width: Math.max(0, ...lineWidths),
    height: lines.length * lineHeight,
    font,
  };
}

/**
 * Lays text out in a box: lines broken at the box width when wrapping, and for "shrink" the largest font
 * size (down to one unit) at which every line fits the box.
 */
export function layoutText(text: string, opts: TextBoxOptions, measure: MeasureFn): TextLayout {
  const size = Math.max(1, opts.fontSize || 1);
  const full = layoutAt(text, size, opts, measure);
  if (opts.overflow !== "shrink" || fits(full, opts)) return full;
  let lo = 1;
  let hi = size;
  let best = layoutAt(text, lo, opts, measure);
  for (let i = 0; i < 10 && hi - lo > 0.5; i++) {
    const mid = (lo + hi) / 2;
    const trial = layoutAt(text, mid, opts, measure);
    if (fits(trial, opts)) {
      lo = mid;
      best = trial;
    } else hi = mid;
  }
  return best;
}

function fits(layout: TextLayout, opts: TextBoxOptions): boolean {
  return layout.width <= opts.width + 0.01 && layout.height <= opts.height + 0.01;
}
