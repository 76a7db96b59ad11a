import { Component } from "../core/Component.js";
import { registerComponent } from "../core/registry.js";
import { Size } from "../math/geometry.js";
import { readNumber } from "./enums.js";

export const DEFAULT_DESIGN_WIDTH = 750;
export const DEFAULT_DESIGN_HEIGHT = 1334;

/**
 * The root of a scene's interface: its node is the design area, sized to the design resolution and
 * standing at its centre in the scene's space (whose origin is the design area's bottom-left corner), so
 * children placed around the canvas's origin are placed around the screen's centre. `fitHeight` and
 * `fitWidth` say which side of the design the host keeps whole when the screen's shape differs.
 */
export class Canvas extends Component {
  private static _instance: Canvas | null = null;
  private _width = DEFAULT_DESIGN_WIDTH;
  private _height = DEFAULT_DESIGN_HEIGHT;
  fitHeight = true;
  fitWidth = false;

  /** The canvas of the running scene. */
  static get instance(): Canvas | null {
    return Canvas._instance;
  }

  get designResolution(): Size {
    return new Size(this._width, this._height);
  }
  set designResolution(v: { width: number; height: number } | [number, number]) {
    const [w, h] = Array.isArray(v) ? v : [v?.width, v?.height];
    this._width = Math.max(1, readNumber(w, this._width));
    this._height = Math.max(1, readNumber(h, this._height));
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  onEnable(): void {
    Canvas._instance = this;
    this.apply();
  }

  onDisable(): void {
    if (Canvas._instance === this) Canvas._instance = null;
  }

  private apply(): void {
    const node = this.node;
    if (!node) return;
    node.setContentSize(this._width, this._height);
    node.setPosition(node.anchorX * this._width, node.anchorY * this._height);
  }
}

registerComponent("Canvas", Canvas);
