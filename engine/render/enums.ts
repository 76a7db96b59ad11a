import type { TextOverflow } from "./text.js";
import type { HAlign, VAlign } from "./textDraw.js";

// Widgets may keep their modes as numbers (as documents from editors store them) or as words.

export function toHAlign(v: unknown): HAlign {
  if (v === 0 || v === "left") return "left";
  if (v === 2 || v === "right") return "right";
  return "center";
}

export function toVAlign(v: unknown): VAlign {
  if (v === 0 || v === "top") return "top";
  if (v === 2 || v === "bottom") return "bottom";
  return "center";
}

export function toOverflow(v: unknown): TextOverflow {
  if (v === 1 || v === "clamp") return "clamp";
  if (v === 2 || v === "shrink") return "shrink";
  if (v === 3 || v === "resize-height" || v === "resize_height" || v === "resizeHeight") return "resize-height";
  return "none";
}
