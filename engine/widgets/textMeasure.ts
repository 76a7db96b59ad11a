import { director } from "../core/Director.js";
import type { Node } from "../core/Node.js";
import { TextBase } from "./TextBase.js";

/** What a piece of text is drawn in. */
export interface TextFont {
  size: number;
  family: string;
  bold: boolean;
  italic: boolean;
}

/** Width of one line of text in design units. */
export type TextMeasure = (text: string, font: TextFont) => number;

// Ideographs, kana, hangul and full-width forms are about as wide as the font is high.
const WIDE = /[\u1100-\u115f\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** An estimate for when nothing can measure text (tests, headless runs): wide glyphs 1 em, others 0.55 em. */
export const estimateTextWidth: TextMeasure = (text, font) => {
  let ems = 0;
  for (const ch of text) ems += WIDE.test(ch) ? 1 : 0.55;
  return ems * font.size * (font.bold ? 1.05 : 1);
};

let measure: TextMeasure = estimateTextWidth;

/**
 * The renderer plugs in a measure over its drawing context so labels size themselves as they are drawn.
 * The text of the running scene is laid out again: what it laid out with the old widths (a scene built
 * before a headless screenshot made its renderer) would be drawn with lines and sizes that do not fit.
 */
export function setTextMeasure(fn: TextMeasure | null): void {
  const next = fn ?? estimateTextWidth;
  if (next === measure) return;
  measure = next;
  const scene = director.getScene();
  if (scene) layOutAgain(scene);
}

function layOutAgain(node: Node): void {
  for (const comp of node.components) if (comp instanceof TextBase) comp.refresh();
  for (const child of node.children) layOutAgain(child);
}

export function measureText(text: string, font: TextFont): number {
  return text === "" ? 0 : measure(text, font);
}

/**
 * The engine's one line breaker: labels lay themselves out with it and the renderer splits edit-box text
 * with it, so text breaks the same wherever it is drawn. Each paragraph is broken at `width` when positive.
 */
export function breakText(text: string, width: number, font: TextFont): string[] {
  const out: string[] = [];
  for (const paragraph of text.split(/\r?\n/))
    out.push(...(width > 0 ? wrapLine(paragraph, width, font) : [paragraph]));
  return out;
}

/** Greedy breaking into lines no wider than `width`: at spaces where there are any, else between glyphs. */
export function wrapLine(text: string, width: number, font: TextFont): string[] {
  if (width <= 0 || measureText(text, font) <= width) return [text];
  const lines: string[] = [];
  let line = "";
  let lastSpace = -1;
  for (const ch of text) {
    const candidate = line + ch;
    if (line !== "" && measureText(candidate.trimEnd(), font) > width) {
      if (ch === " ") {
        lines.push(line);
        line = "";
        lastSpace = -1;
        continue;
      }
      if (lastSpace > 0 && !WIDE.test(ch)) {
        lines.push(line.slice(0, lastSpace));
        line = line.slice(lastSpace + 1) + ch;
      } else {
        lines.push(line.trimEnd());
        line = ch;
      }
      lastSpace = line.lastIndexOf(" ");
      continue;
    }
    line = candidate;
    if (ch === " ") lastSpace = line.length - 1;
  }
  lines.push(line);
  return lines;
}
