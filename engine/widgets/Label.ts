import { NodeEventType } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import { markRenderDirty } from "../core/runtime.js";
import { Color } from "../math/geometry.js";
import { readEnum } from "./enums.js";
import { TextBase } from "./TextBase.js";
import { breakText, measureText, type TextFont } from "./textMeasure.js";

export const VERTICAL_ALIGNS = ["top", "center", "bottom"] as const;
export type VerticalAlign = (typeof VERTICAL_ALIGNS)[number];
export const OVERFLOWS = ["none", "clamp", "shrink", "resize-height"] as const;
/** none: the node takes the text's size; clamp: cut at the box; shrink: smaller font to fit; resize-height. */
export type Overflow = (typeof OVERFLOWS)[number];

/**
 * One style of text in a box. The text colour is the node's colour. The label keeps what is to be drawn
 * (`lines`, `actualFontSize`, `actualLineHeight`) up to date, and with overflow "none" or "resize-height"
 * sizes its node, measuring through the hook the renderer plugs in (`setTextMeasure`).
 */
export class Label extends TextBase {
  private _verticalAlign: VerticalAlign = "center";
  private _overflow: Overflow = "none";
  private _enableWrapText = true;
  private _bold = false;
  private _italic = false;
  private _lines: string[] = [""];
  private _actualFontSize = 40;

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign | number) {
    this._verticalAlign = readEnum(v, VERTICAL_ALIGNS, this._verticalAlign);
    markRenderDirty(this.node);
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow | number) {
    this._overflow = readEnum(v, OVERFLOWS, this._overflow);
    this.refresh();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = !!v;
    this.refresh();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this.refresh();
  }

  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = !!v;
    this.refresh();
  }

  /** The text colour, which is the node's colour. */
  get color(): Color {
    return this.node ? this.node.color : Color.WHITE;
  }
  set color(c: Color) {
    if (this.node && c instanceof Color) this.node.color = c;
  }

  /** The lines to draw, after breaking. */
  get lines(): readonly string[] {
    return this._lines;
  }
  /** The font size to draw with (smaller than `fontSize` when shrunk to fit). */
  get actualFontSize(): number {
    return this._actualFontSize;
  }
  get actualLineHeight(): number {
    return this._fontSize > 0 ? (this._lineHeight * this._actualFontSize) / this._fontSize : this._lineHeight;
  }

  font(size = this._actualFontSize): TextFont {
    return { size, family: this._fontFamily, bold: this._bold, italic: this._italic };
  }

  onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.refresh, this);
    this.refresh();
  }
  onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.refresh, this);
  }

  /**
   * Breaks the text again and sizes the node where the overflow mode says so. Before the first load
   * nothing is measured: a document sets its properties in any order, and the node's size must not be
   * taken from a half-set label.
   */
  refresh(): void {
    markRenderDirty(this.node);
    const node = this.node;
    if (!node || !this._isOnLoadCalled) return;
    const wraps = this._enableWrapText && this._overflow !== "none";
    const layout = (size: number) => breakText(this._string, wraps ? node.width : 0, this.font(size));
    let size = this._fontSize;
    let lines = layout(size);
    if (this._overflow === "shrink" && size > 0) {
      const fits = (s: number, ls: string[]) =>
        ls.length * ((this._lineHeight * s) / this._fontSize) <= node.height + 0.01 &&
        ls.every((l) => measureText(l, this.font(s)) <= node.width + 0.01);
      // Halving search over the font size; ten steps are finer than a pixel at any sensible size.
      if (!fits(size, lines)) {
        let lo = 1;
        let hi = size;
        let best = layout(lo);
        for (let i = 0; i < 10 && hi - lo > 0.25; i++) {
          const mid = (lo + hi) / 2;
          const trial = layout(mid);
          if (fits(mid, trial)) {
            lo = mid;
            best = trial;
          } else hi = mid;
        }
        size = lo;
        lines = best;
      }
    }
    this._lines = lines;
    this._actualFontSize = size;
    if (this._overflow === "none") {
      const width = Math.max(0, ...lines.map((l) => measureText(l, this.font(size))));
      node.setContentSize(width, lines.length * this._lineHeight);
    } else if (this._overflow === "resize-height") node.height = lines.length * this._lineHeight;
  }
}

registerComponent("Label", Label);
