import { DESIGN_HEIGHT, DESIGN_WIDTH, input, type Node } from "@engine";
import { centreOf } from "@engine/testing/index.js";

// What a screenshot must show, checked on the node tree: a picture saved for people to look at proves
// nothing by itself.

/** Active, with a size, and wholly on the phone's screen. */
export function inView(node: Node): boolean {
  if (!node.activeInHierarchy || !(node.width > 0 && node.height > 0)) return false;
  const box = node.getBoundingBoxToWorld();
  return box.x >= 0 && box.y >= 0 && box.xMax <= DESIGN_WIDTH && box.yMax <= DESIGN_HEIGHT;
}

/** A node that takes input, in view, where a finger at its centre reaches it (or a part of it) first: nothing covers it. */
export function onTop(node: Node): boolean {
  if (!inView(node)) return false;
  const c = centreOf(node);
  for (let hit = input.hitTest(c.x, c.y); hit; hit = hit.parent) if (hit === node) return true;
  return false;
}
