import type { TextFont } from "../widgets/textMeasure.js";
import type { RenderContext } from "./context.js";

/** The Chinese font installed where text is drawn, then the platform's own. */
export const FONT_FAMILY = '"WenQuanYi Micro Hei", sans-serif';

export function fontString(size: number, bold = false, italic = false, family = FONT_FAMILY): string {
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${Math.max(1, Math.round(size * 100) / 100)}px ${family}`;
}

/** The widget's own family first, then the Chinese font, then the platform's. */
export function familyOf(family: unknown): string | undefined {
  return typeof family === "string" && family && family !== "WenQuanYi Micro Hei"
    ? `"${family.replace(/"/g, "")}", ${FONT_FAMILY}`
    : undefined;
}

/** The context's font for a widget's text font: what the text is both measured and drawn with. */
export function cssFont(font: TextFont): string {
  return fontString(font.size, font.bold, font.italic, familyOf(font.family));
}

export type MeasureFn = (text: string, font: string) => number;

/** How far below a line's middle its alphabetic baseline goes for that font, so glyphs look centred. */
export type BaselineFn = (font: string) => number;

const MEASURE_CACHE_LIMIT = 4000;

/** Measures with a context, remembering widths: every full redraw places the same text again. */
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
    // Font box metrics are measured from the current baseline; a drawer (the placeholder box) may have left
    // another one set, which would shift every label measured after it.
    this.ctx.textBaseline = "alphabetic";
    const m = this.ctx.measureText("中") as { fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number };
    const size = parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? "12");
    const ascent = m.fontBoundingBoxAscent ?? size * 0.8;
    const descent = m.fontBoundingBoxDescent ?? size * 0.2;
    const shift = (ascent - descent) / 2;
    this.baselines.set(font, shift);
    return shift;
  };
}
