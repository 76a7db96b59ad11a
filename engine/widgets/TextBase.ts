/*
 * Holds the text settings and turns each one into a usable value before storing it. Setters for
 * the text, sizes and font then call the subclass's refresh(), while the alignment setter only
 * marks the node for redraw. onLoad runs refresh() once more, so defaults that no setter touched
 * also take effect.
 */
import { Component } from "../core/Component.js";
import { markRenderDirty } from "../core/runtime.js";
import { readEnum, readNumber } from "./enums.js";

export const HORIZONTAL_ALIGNS = ["left", "center", "right"] as const;
export type HorizontalAlign = (typeof HORIZONTAL_ALIGNS)[number];

export const DEFAULT_FONT_FAMILY = "Arial";

/** What labels and rich text share: the text, its font and its alignment. Any change lays the text out again. */
export abstract class TextBase extends Component {
  protected _string = "";
  protected _fontSize = 40;
  protected _lineHeight = 40;
  protected _horizontalAlign: HorizontalAlign = "center";
  protected _fontFamily = DEFAULT_FONT_FAMILY;

  /** The text as set; numbers become their decimal text, an absent value "". */
  get string(): string {
    return this._string;
  }
  set string(value: unknown) {
    // The number 12 is stored as "12". Null on an already empty text compares equal below and
    // causes no refresh.
    const text = value === null || value === undefined ? "" : String(value);
    if (text === this._string) return;
    this._string = text;
    this.refresh();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    // The present size is the fallback for readNumber, and a negative size such as -5 is stored as
    // 0.
    this._fontSize = Math.max(0, readNumber(v, this._fontSize));
    this.refresh();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, readNumber(v, this._lineHeight));
    this.refresh();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign | number) {
    this._horizontalAlign = readEnum(v, HORIZONTAL_ALIGNS, this._horizontalAlign);
    // No refresh() here, so positions computed in refresh() would not follow a new alignment.
    markRenderDirty(this.node);
  }
  /** Short form of `horizontalAlign` for documents. */
  get align(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set align(v: HorizontalAlign | number) {
    this.horizontalAlign = v;
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    // An empty or non-string name selects the default font instead of keeping the previous one.
    this._fontFamily = typeof v === "string" && v ? v : DEFAULT_FONT_FAMILY;
    this.refresh();
  }

  onLoad(): void {
    this.refresh();
  }

  /**
   * Setters call this directly, so it can run before onLoad and several times while properties are
   * being filled in.
   */
  abstract refresh(): void;
}
