import { registerComponent } from "../core/registry.js";
import { markRenderDirty } from "../core/runtime.js";
import { readNumber } from "./enums.js";
import { TextBase, type HorizontalAlign } from "./TextBase.js";
import { parseRichText, richTextPlain, type TextRun } from "./richTextParser.js";
import { measureText, type TextFont } from "./textMeasure.js";

/**
 * Text with colour and size tags. `string` keeps the markup exactly as set; `lines` holds what to draw:
 * runs of one style per line, broken at `maxWidth` when it is positive. Runs without a colour of their
 * own take the node's colour. The node is sized to the text (`maxWidth` wide when set).
 */
export class RichText extends TextBase {
  protected override _horizontalAlign: HorizontalAlign = "left";
  private _maxWidth = 0;
  private _lines: TextRun[][] = [[]];
  private _lineWidths: number[] = [0];

  /** Width at which lines break; 0 keeps each line whole. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, readNumber(v, this._maxWidth));
    this.refresh();
  }

  get lines(): readonly (readonly TextRun[])[] {
    return this._lines;
  }
  get lineWidths(): readonly number[] {
    return this._lineWidths;
  }
  /** The text without its tags, lines joined by "\n". */
  get plainText(): string {
    return richTextPlain(this._lines);
  }

  fontOf(run: TextRun): TextFont {
    return { size: run.size ?? this._fontSize, family: this._fontFamily, bold: run.bold, italic: run.italic };
  }

  refresh(): void {
    markRenderDirty(this.node);
    const lines: TextRun[][] = [];
    for (const line of parseRichText(this._string)) lines.push(...this.breakLine(line));
    this._lines = lines;
    this._lineWidths = lines.map((line) => line.reduce((w, run) => w + measureText(run.text, this.fontOf(run)), 0));
    const width = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...this._lineWidths);
    this.node?.setContentSize(width, lines.length * this._lineHeight);
  }

  private breakLine(line: TextRun[]): TextRun[][] {
    const max = this._maxWidth;
    if (max <= 0) return [line];
    const out: TextRun[][] = [];
    let current: TextRun[] = [];
    let used = 0;
    const newLine = () => {
      out.push(current);
      current = [];
      used = 0;
    };
    for (const run of line) {
      const font = this.fontOf(run);
      let rest = run.text;
      while (rest !== "") {
        const width = measureText(rest, font);
        if (used + width <= max + 0.01) {
          current.push({ ...run, text: rest });
          used += width;
          break;
        }
        let count = fittingLength(rest, max - used, font);
        if (count === 0 && current.length === 0) count = [...rest][0].length;
        if (count === 0) {
          newLine();
          continue;
        }
        // Latin words break at their last space when the cut falls inside a word.
        const head = rest.slice(0, count);
        const space = head.lastIndexOf(" ");
        if (space > 0 && /\w/.test(rest.charAt(count)) && /\w/.test(rest.charAt(count - 1))) count = space + 1;
        current.push({ ...run, text: rest.slice(0, count).trimEnd() });
        rest = rest.slice(count).trimStart();
        newLine();
      }
    }
    out.push(current);
    return out;
  }
}

/** How many code units of `text` fit in `width`, never cutting a surrogate pair. */
function fittingLength(text: string, width: number, font: TextFont): number {
  let length = 0;
  for (const ch of text) {
    if (measureText(text.slice(0, length + ch.length), font) > width + 0.01) break;
    length += ch.length;
  }
  return length;
}

registerComponent("RichText", RichText);
