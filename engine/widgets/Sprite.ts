import { SpriteFrame } from "../assets/Asset.js";
import { Component } from "../core/Component.js";
import { registerComponent } from "../core/registry.js";
import { markRenderDirty } from "../core/runtime.js";
import { readEnum, readNumber } from "./enums.js";

export const SPRITE_SIZE_MODES = ["custom", "trimmed", "raw"] as const;
/** custom: the node keeps its size; trimmed: the frame's drawn rect; raw: the frame's size before trimming. */
export type SpriteSizeMode = (typeof SPRITE_SIZE_MODES)[number];
export const SPRITE_TYPES = ["simple", "sliced", "tiled", "filled"] as const;
export type SpriteType = (typeof SPRITE_TYPES)[number];
export const FILL_TYPES = ["horizontal", "vertical", "radial"] as const;
export type FillType = (typeof FILL_TYPES)[number];

/**
 * A picture in the node's box, tinted by the node's colour. With size mode "custom" (the default, so a
 * document's size stands) a node that has no size yet takes the frame's trimmed size.
 */
export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = "custom";
  private _type: SpriteType = "simple";
  private _fillType: FillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayscale = false;
  /** @internal set by a button that is not interactable and greys its target. */
  _autoGray = false;
  /** Draw the frame's trimmed rect only (true), or its untrimmed box with the trim as empty margins. */
  trim = true;
  /** Border widths of a sliced picture, in frame pixels: the corners keep their size. */
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    if (frame !== null && frame !== undefined && !(frame instanceof SpriteFrame))
      console.error(`Sprite: ${JSON.stringify(frame)} is not a sprite frame`);
    this._spriteFrame = frame instanceof SpriteFrame ? frame : null;
    this.applySize();
    markRenderDirty(this.node);
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode | number) {
    this._sizeMode = readEnum(v, SPRITE_SIZE_MODES, this._sizeMode);
    this.applySize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType | number) {
    this._type = readEnum(v, SPRITE_TYPES, this._type);
    markRenderDirty(this.node);
  }

  /** The same as `type`, for documents, where "type" names the component. */
  get spriteType(): SpriteType {
    return this._type;
  }
  set spriteType(v: SpriteType | number) {
    this.type = v;
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType | number) {
    this._fillType = readEnum(v, FILL_TYPES, this._fillType);
    markRenderDirty(this.node);
  }

  /** Where a filled picture starts, 0 to 1 along its fill direction. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp01(readNumber(v, this._fillStart));
    markRenderDirty(this.node);
  }

  /** How much of a filled picture shows, 0 to 1 (negative for radial fills the other way round). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Math.max(-1, Math.min(1, readNumber(v, this._fillRange)));
    markRenderDirty(this.node);
  }

  /** The grey look asked for by the game. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = !!v;
    markRenderDirty(this.node);
  }

  /** Whether to draw it grey: asked for, or greyed by a button that takes no clicks. */
  get isGray(): boolean {
    return this._grayscale || this._autoGray;
  }

  onLoad(): void {
    this.applySize();
  }

  private applySize(): void {
    const node = this.node;
    const frame = this._spriteFrame;
    if (!node || !frame) return;
    const mode = this._sizeMode === "custom" && node.width === 0 && node.height === 0 ? "trimmed" : this._sizeMode;
    if (mode === "trimmed") node.setContentSize(frame.rect.width, frame.rect.height);
    else if (mode === "raw") node.setContentSize(frame.originalSize.width, frame.originalSize.height);
  }
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

registerComponent("Sprite", Sprite);
