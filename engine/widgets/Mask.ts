import { Component } from "../core/Component.js";
import { registerComponent } from "../core/registry.js";
import { markRenderDirty } from "../core/runtime.js";
import { readEnum } from "./enums.js";

export const MASK_TYPES = ["rect", "ellipse"] as const;
export type MaskType = (typeof MASK_TYPES)[number];

/** Clips the node's children, in drawing and in hit testing, to the node's box or the ellipse inside it. */
export class Mask extends Component {
  private _type: MaskType = "rect";
  /** How many segments draw the ellipse. */
  segments = 64;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType | number) {
    this._type = readEnum(v, MASK_TYPES, this._type);
    markRenderDirty(this.node);
  }

  /** The same as `type`, for documents, where "type" names the component. */
  get maskType(): MaskType {
    return this._type;
  }
  set maskType(v: MaskType | number) {
    this.type = v;
  }

  /** Whether a point in the node's own space lies inside the clip. */
  containsLocal(p: { x: number; y: number }): boolean {
    const r = this.node.getLocalRect();
    if (this._type === "rect") return r.contains(p);
    if (r.width <= 0 || r.height <= 0) return false;
    const nx = (p.x - (r.x + r.width / 2)) / (r.width / 2);
    const ny = (p.y - (r.y + r.height / 2)) / (r.height / 2);
    return nx * nx + ny * ny <= 1;
  }

  onEnable(): void {
    markRenderDirty(this.node);
  }
  onDisable(): void {
    markRenderDirty(this.node);
  }
}

registerComponent("Mask", Mask);
