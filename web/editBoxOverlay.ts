import { nodeRectOnCanvas, type Color, type Node } from "@engine";
import type { CanvasHost } from "./canvasHost.js";

/** What the overlay reads of an edit box and the typing methods it calls back. */
export interface EditableBox {
  readonly node: Node;
  readonly string: string;
  readonly placeholder: string;
  readonly maxLength: number;
  readonly inputFlag: string;
  readonly inputMode: string;
  readonly fontSize: number;
  readonly fontColor: Color;
  _typeText(text: string): void;
  _return(): void;
  _endEditing(): void;
}

const INPUT_TYPES: Record<string, string> = {
  email: "email",
  numeric: "text",
  decimal: "text",
  phone: "tel",
  url: "url",
};
const INPUT_MODES: Record<string, string> = {
  numeric: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
};

/**
 * A real <input> laid over the edit box while it is being edited, so the page's keyboard, composition of
 * Chinese text and pasting all work. Every change of its value goes to the box as typing (the box filters
 * and limits it, and the input shows the box's text back); Enter returns, leaving the input ends editing.
 */
export class EditBoxOverlay {
  private box: EditableBox | null = null;
  private input: HTMLInputElement | null = null;
  private composing = false;

  constructor(
    private readonly layer: HTMLElement,
    private readonly host: CanvasHost,
  ) {}

  get editing(): EditableBox | null {
    return this.box;
  }

  get element(): HTMLInputElement | null {
    return this.input;
  }

  beginEditing(box: EditableBox): void {
    if (this.box === box) return;
    this.remove();
    this.box = box;
    const input = document.createElement("input");
    input.className = "edit-box-overlay";
    input.type = box.inputFlag === "password" ? "password" : (INPUT_TYPES[box.inputMode] ?? "text");
    const mode = INPUT_MODES[box.inputMode];
    if (mode) input.inputMode = mode;
    if (box.maxLength >= 0) input.maxLength = box.maxLength;
    input.autocomplete = "off";
    input.placeholder = box.placeholder;
    input.value = box.string;
    input.addEventListener("compositionstart", () => (this.composing = true));
    input.addEventListener("compositionend", () => {
      this.composing = false;
      this.typed(input);
    });
    input.addEventListener("input", () => {
      if (!this.composing) this.typed(input);
    });
    input.addEventListener("keydown", (e) => {
      if (e.key !== "Enter" || this.composing) return;
      e.preventDefault();
      const editing = this.box;
      editing?._return();
      editing?._endEditing();
    });
    input.addEventListener("blur", () => {
      // The box ends editing itself; ending it calls back `endEditing`, which removes the input.
      if (this.box === box) box._endEditing();
    });
    this.layer.appendChild(input);
    this.input = input;
    this.place();
    input.focus();
  }

  endEditing(box: EditableBox): void {
    if (this.box === box) this.remove();
  }

  /** Keeps the input over its box (the box may move, the window may resize). */
  update(): void {
    if (!this.box) return;
    if (!this.box.node.isValid || !this.box.node.activeInHierarchy) {
      this.box._endEditing();
      this.remove();
      return;
    }
    this.place();
  }

  private typed(input: HTMLInputElement): void {
    const box = this.box;
    if (!box) return;
    box._typeText(input.value);
    // The box may have refused characters (digits only, a length limit): show what it kept.
    if (input.value !== box.string) input.value = box.string;
  }

  private place(): void {
    const box = this.box;
    const input = this.input;
    if (!box || !input) return;
    const r = nodeRectOnCanvas(box.node, this.host.renderer.viewport);
    const k = this.host.cssPerPixel;
    input.style.left = `${r.left * k}px`;
    input.style.top = `${r.top * k}px`;
    input.style.width = `${r.width * k}px`;
    input.style.height = `${r.height * k}px`;
    input.style.fontSize = `${Math.max(8, box.fontSize * this.host.renderer.viewport.scale * k)}px`;
  }

  private remove(): void {
    const input = this.input;
    this.box = null;
    this.input = null;
    this.composing = false;
    input?.remove();
  }
}
