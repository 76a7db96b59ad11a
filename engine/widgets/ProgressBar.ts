import { Component } from "../core/Component.js";
import { Node } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import { markRenderDirty } from "../core/runtime.js";
import { readEnum, readNumber } from "./enums.js";
import { Sprite } from "./Sprite.js";

export const PROGRESS_MODES = ["horizontal", "vertical", "filled"] as const;
export type ProgressMode = (typeof PROGRESS_MODES)[number];

/**
 * Shows `progress` (0 to 1) with its bar: horizontal and vertical modes size the bar node to
 * progress × `totalLength` along their axis; filled mode sets the bar sprite's fill range.
 */
export class ProgressBar extends Component {
  private _bar: Node | null = null;
  private _mode: ProgressMode = "horizontal";
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;

  /** The bar: a sprite, or the node carrying it. */
  get barSprite(): Sprite | null {
    return this._bar?.getComponent(Sprite) ?? null;
  }
  set barSprite(v: Sprite | Node | null) {
    this._bar = v instanceof Node ? v : v instanceof Component ? v.node : null;
    this.apply();
  }
  get bar(): Node | null {
    return this._bar;
  }

  get mode(): ProgressMode {
    return this._mode;
  }
  set mode(v: ProgressMode | number) {
    this._mode = readEnum(v, PROGRESS_MODES, this._mode);
    this.apply();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, readNumber(v, this._totalLength));
    this.apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, readNumber(v, this._progress)));
    this.apply();
  }

  /** Fill from the far end: the renderer anchors a reversed bar at its other side. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    // A reversed bar's picture is placed by this node's settings: both are redrawn.
    markRenderDirty(this.node);
    if (bar) markRenderDirty(bar);
    // Documents set properties in any order before load; sizing the bar then, in a mode not yet set, would
    // zero its width for good. The first application is at load, with every property in place.
    if (!this._isOnLoadCalled || !bar || !bar.isValid) return;
    const length = this._totalLength * this._progress;
    if (this._mode === "horizontal") bar.width = length;
    else if (this._mode === "vertical") bar.height = length;
    else {
      const sprite = bar.getComponent(Sprite);
      if (sprite) sprite.fillRange = this._reverse ? -this._progress : this._progress;
    }
  }
}

registerComponent("ProgressBar", ProgressBar);
