import type { Node } from "../core/Node.js";
import { NodeEventType } from "../core/Node.js";
import { Mat2D, Vec2 } from "../math/geometry.js";
import { BlockInputEvents } from "../widgets/BlockInputEvents.js";
import { Button } from "../widgets/Button.js";
import { EditBox } from "../widgets/EditBox.js";
import { Mask } from "../widgets/Mask.js";
import { ScrollView } from "../widgets/ScrollView.js";
import { Toggle } from "../widgets/Toggle.js";

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];
const INPUT_WIDGETS = [Button, Toggle, EditBox, ScrollView, BlockInputEvents];

/** A node takes input when an enabled input widget sits on it or something listens to its touches. */
export function takesInput(node: Node): boolean {
  for (const c of node.components) if (c.enabled && INPUT_WIDGETS.some((cls) => c instanceof cls)) return true;
  return TOUCH_TYPES.some((type) => node.hasEventListener(type));
}

/** The point in the node's own space, or null where the node is squashed flat (scale 0) and hides nothing. */
export function toLocal(world: Mat2D, p: { x: number; y: number }): Vec2 | null {
  const det = world.a * world.d - world.b * world.c;
  if (Math.abs(det) < 1e-12) return null;
  return world.invert().apply(p);
}

/**
 * The topmost active node under a point in world space that takes input, or null. Later drawn is on top:
 * children above their parent, later siblings (after z-order) above earlier ones. A mask clips hits on its
 * node and the node's children to its shape.
 */
export function hitTopmost(root: Node, p: { x: number; y: number }, accepts = takesInput): Node | null {
  const visit = (node: Node, parentWorld: Mat2D | null): Node | null => {
    if (!node.activeInHierarchy) return null;
    const world = node.getLocalMatrix();
    if (parentWorld) parentWorld.multiply(world, world);
    const local = toLocal(world, p);
    const mask = node.getComponent(Mask);
    if (mask && mask.enabled && (!local || !mask.containsLocal(local))) return null;
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = visit(children[i], world);
      if (hit) return hit;
    }
    return local && node.getLocalRect().contains(local) && accepts(node) ? node : null;
  };
  if (!root.activeInHierarchy) return null;
  return visit(root, root.parent ? root.parent.getWorldMatrix() : null);
}

/** Whether a point in world space falls on the node's box and outside no mask above it. */
export function pointReaches(node: Node, p: { x: number; y: number }): boolean {
  const local = toLocal(node.getWorldMatrix(), p);
  if (!local || !node.getLocalRect().contains(local)) return false;
  for (let n: Node | null = node; n; n = n.parent) {
    const mask = n.getComponent(Mask);
    if (!mask || !mask.enabled) continue;
    const inMask = toLocal(n.getWorldMatrix(), p);
    if (!inMask || !mask.containsLocal(inMask)) return false;
  }
  return true;
}
