import type { Component } from "../core/Component.js";
import type { ComponentClass, Node } from "../core/Node.js";
import type { Color } from "../math/geometry.js";
import type { RenderContext } from "./context.js";
import type { ImageCache } from "./imageCache.js";

/**
 * What a drawer gets for one component. The context's transform is the node's content space: origin at the
 * node's anchor point, y pointing down (as pictures and text are laid out), one unit per design unit; the
 * node's own box is `box` in that space. `alpha` is the opacity compounded down the tree, 0 to 1.
 */
export interface DrawArgs {
  ctx: RenderContext;
  node: Node;
  /** The node's own box in content space (y down): left, top, width, height. */
  box: { x: number; y: number; width: number; height: number };
  alpha: number;
  /** The node's colour, which tints sprites and labels. */
  color: Color;
  images: ImageCache;
}

export type ComponentDrawer<C extends Component = any> = (comp: C, args: DrawArgs) => void;

/** Adds the clip path of a component (a mask) in content space; the renderer clips the node's children with it. */
export type ComponentClipper<C extends Component = any> = (comp: C, args: DrawArgs) => boolean;

interface Entry {
  cls: ComponentClass;
  draw?: ComponentDrawer;
  clip?: ComponentClipper;
}

const entries: Entry[] = [];
const byCtor = new Map<object, Entry | null>();

function entryFor(cls: ComponentClass): Entry {
  let e = entries.find((x) => x.cls === cls);
  if (!e) {
    e = { cls };
    entries.push(e);
  }
  byCtor.clear();
  return e;
}

/** Teaches the renderer to draw a component class (and its subclasses). A later registration replaces it. */
export function registerDrawer<C extends Component>(cls: ComponentClass<C>, draw: ComponentDrawer<C>): void {
  entryFor(cls).draw = draw as ComponentDrawer;
}

/** Teaches the renderer that a component class clips the node's children. */
export function registerClipper<C extends Component>(cls: ComponentClass<C>, clip: ComponentClipper<C>): void {
  entryFor(cls).clip = clip as ComponentClipper;
}

/** The entry of a component's class, the most derived registered class first; cached per constructor. */
export function drawerEntry(comp: Component): Entry | null {
  const ctor = comp.constructor;
  let hit = byCtor.get(ctor);
  if (hit !== undefined) return hit;
  hit = null;
  for (let proto = Object.getPrototypeOf(comp); proto && proto !== Object.prototype;) {
    const found = entries.find((e) => e.cls === proto.constructor);
    if (found) {
      hit = found;
      break;
    }
    proto = Object.getPrototypeOf(proto);
  }
  byCtor.set(ctor, hit);
  return hit;
}
