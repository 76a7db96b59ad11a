import { Component } from "../core/Component.js";
import { registerComponent } from "../core/registry.js";
import { markRenderDirty } from "../core/runtime.js";
import { Color } from "../math/geometry.js";
import { readEnum, readNumber } from "./enums.js";
import { emitHandlers, type EventHandlerEntry } from "./handlers.js";
import { Label } from "./Label.js";

export const INPUT_MODES = ["any", "email", "numeric", "phone", "url", "decimal", "single-line"] as const;
/** What the player may type: numeric keeps digits, decimal digits and one point, phone digits and + - space. */
export type InputMode = (typeof INPUT_MODES)[number];
export const INPUT_FLAGS = [
  "password",
  "sensitive",
  "initial-caps-word",
  "initial-caps-sentence",
  "initial-caps-all-characters",
  "default",
] as const;
export type InputFlag = (typeof INPUT_FLAGS)[number];

/** The host's side of editing: it shows a real input over the box while the box is being edited. */
export interface EditBoxHost {
  beginEditing(box: EditBox): void;
  endEditing(box: EditBox): void;
}

let host: EditBoxHost | null = null;
let focused: EditBox | null = null;

export function setEditBoxHost(h: EditBoxHost | null): void {
  host = h;
}

export const PASSWORD_MASK = "*";

/**
 * A text field. Setting `string` from code emits nothing. The player's editing arrives through
 * `_beginEditing`, `_typeText` (the whole text as it now stands) and `_endEditing`, which emit
 * "editing-did-began", "text-changed" and "editing-did-ended" on the node with the box, and run the handler
 * lists (`editingDidBegan` and `editingDidEnded` with the box, `textChanged` with the text and the box).
 * What to draw is `displayText` (masked for passwords) or, while it is empty, the placeholder.
 */
export class EditBox extends Component {
  private _string = "";
  private _placeholder = "";
  private _maxLength = -1;
  private _inputMode: InputMode = "any";
  private _inputFlag: InputFlag = "default";
  fontSize = 30;
  fontColor = new Color(255, 255, 255);
  placeholderFontSize = 30;
  placeholderFontColor = new Color(187, 187, 187);
  /** Labels that show the text and the placeholder, when the document has them. */
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  editingDidBegan: EventHandlerEntry[] = [];
  textChanged: EventHandlerEntry[] = [];
  editingDidEnded: EventHandlerEntry[] = [];
  editingReturn: EventHandlerEntry[] = [];

  get string(): string {
    return this._string;
  }
  set string(value: unknown) {
    this._string = this.limit(value === null || value === undefined ? "" : String(value));
    this.refresh();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(value: unknown) {
    this._placeholder = value === null || value === undefined ? "" : String(value);
    this.refresh();
  }

  /** Longest text in characters; negative for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Math.trunc(readNumber(v, this._maxLength));
    this._string = this.limit(this._string);
    this.refresh();
  }

  get inputMode(): InputMode {
    return this._inputMode;
  }
  set inputMode(v: InputMode | number) {
    this._inputMode = readEnum(v, INPUT_MODES, this._inputMode);
  }

  get inputFlag(): InputFlag {
    return this._inputFlag;
  }
  set inputFlag(v: InputFlag | number) {
    this._inputFlag = readEnum(v, INPUT_FLAGS, this._inputFlag);
    this.refresh();
  }

  /** The text as shown: one mask character per character for passwords. */
  get displayText(): string {
    return this._inputFlag === "password" ? PASSWORD_MASK.repeat([...this._string].length) : this._string;
  }

  get showingPlaceholder(): boolean {
    return this._string === "";
  }

  get isEditing(): boolean {
    return focused === this;
  }

  /** Starts editing, as a tap on the box does. */
  focus(): void {
    this._beginEditing();
  }
  blur(): void {
    this._endEditing();
  }

  /** @internal the player started editing (a tap on the box). Another box being edited ends first. */
  _beginEditing(): void {
    if (focused === this || !this.enabledInHierarchy) return;
    focused?._endEditing();
    focused = this;
    host?.beginEditing(this);
    emitHandlers(this.editingDidBegan, this);
    this.node.emit("editing-did-began", this);
  }

  /** @internal the player's text now reads `text`; emits "text-changed" when the text changed. */
  _typeText(text: string): void {
    const next = this.limit(this.filter(String(text ?? "")));
    if (next === this._string) return;
    this._string = next;
    this.refresh();
    emitHandlers(this.textChanged, next, this);
    if (this.node.isValid) this.node.emit("text-changed", this);
  }

  /** @internal the player pressed return in a single-line box. */
  _return(): void {
    emitHandlers(this.editingReturn, this);
    this.node.emit("editing-return", this);
  }

  /** @internal the player left the box. */
  _endEditing(): void {
    if (focused !== this) return;
    focused = null;
    host?.endEditing(this);
    emitHandlers(this.editingDidEnded, this);
    if (this.node.isValid) this.node.emit("editing-did-ended", this);
  }

  onLoad(): void {
    this.refresh();
  }

  onDisable(): void {
    // A box that goes away mid-edit stops quietly: its screen is closing and must not be called back.
    if (focused !== this) return;
    focused = null;
    host?.endEditing(this);
  }

  private filter(text: string): string {
    switch (this._inputMode) {
      case "numeric":
        return text.replace(/[^0-9]/g, "");
      case "decimal": {
        const kept = text.replace(/[^0-9.]/g, "");
        const dot = kept.indexOf(".");
        return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, "");
      }
      case "phone":
        return text.replace(/[^0-9+\- ]/g, "");
      case "any":
        return text;
      default:
        return text.replace(/[\r\n]/g, "");
    }
  }

  private limit(text: string): string {
    if (this._maxLength < 0) return text;
    const chars = [...text];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : text;
  }

  private refresh(): void {
    markRenderDirty(this.node);
    const text = this.textLabel;
    if (text instanceof Label && text.node) {
      text.string = this.displayText;
      text.node.active = !this.showingPlaceholder;
    }
    const placeholder = this.placeholderLabel;
    if (placeholder instanceof Label && placeholder.node) {
      placeholder.string = this._placeholder;
      placeholder.node.active = this.showingPlaceholder;
    }
  }
}

/** The box being edited, if any. */
export function focusedEditBox(): EditBox | null {
  return focused;
}

registerComponent("EditBox", EditBox);
