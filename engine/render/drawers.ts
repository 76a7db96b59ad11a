import type { Component } from "../core/Component.js";
import type { ComponentClass, Node } from "../core/Node.js";
import type { Color, Mat2D } from "../math/geometry.js";
import type { RenderContext } from "./context.js";
import type { ImageCache } from "./imageCache.js";
import type { BaselineFn, MeasureFn } from "./text.js";

/** A box in a node's content space (y down): left, top, width, height. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What a drawer gets for one component. The context's transform is the node's content space: origin at the
 * node's anchor point, y pointing down (as pictures and text are laid out), one unit per design unit; the
 * node's own box is `box` in that space. `alpha` is the opacity compounded down the tree, 0 to 1.
 */
export interface DrawArgs {
  ctx: RenderContext;
  node: Node;
  /** The node's own box in content space. */
  box: Box;
  /** From the node's space (y up, not content space) to canvas pixels. */
  matrix: Mat2D;
  alpha: number;
  /** The node's colour, which tints sprites and labels. */
  color: Color;
  images: ImageCache;
  /** Text widths with the renderer's context, remembered between frames. */
  measure: MeasureFn;
  baseline: BaselineFn;
  /**
   * Told, by a drawer whose look depends on other nodes, a number for the look it drew (see
   * `registerLook`); the renderer keeps it to see later whether a change to those nodes changed the look.
   */
  noteLook?: (look: number) => void;
}

export type ComponentDrawer<C extends Component = any> = (comp: C, args: DrawArgs) => void;

/**
 * Adds the clip path of a component (a mask) in content space; the renderer clips the node's children with
 * it. Returns false for no clip, "inside" when the path lies within the node's box (the renderer then skips
 * children outside the box), "outside" when it may reach beyond it (an inverted mask).
 */
export type ComponentClipper<C extends Component = any> = (comp: C, args: DrawArgs) => false | "inside" | "outside";

/**
 * The content-space box (y down) that a component's drawing stays within, or null when it draws nothing.
 * The renderer redraws a changed node's old and new areas from it. Without one, a drawer is taken to draw
 * within the node's own box.
 */
export type ComponentBounds<C extends Component = any> = (comp: C, args: DrawArgs) => Box | null;

/**
 * Whether a component's pixels stay the same when a partial redraw clips through its drawing; `turned`
 * says the node is rotated or skewed on the canvas. Text is, and so are pictures that are not turned;
 * fills, strokes and clips are anti-aliased differently when cut, so a redraw takes them in whole. A list
 * of boxes (content space) says it may be cut anywhere but through them: a redraw that reaches into one
 * without covering it takes the drawing in whole. Without an answer, a drawing is taken to be
 * cut-sensitive.
 */
export type ComponentCuttable<C extends Component = any> = (
  comp: C,
  args: DrawArgs,
  turned: boolean,
) => boolean | readonly Box[];

/** How many levels below its node a drawing's look may read other nodes (see `ComponentLook`). */
export const LOOK_READ_DEPTH = 3;

/**
 * A number for what a component's drawing shows that OTHER nodes decide (a picture's fill chosen by the
 * text laid over it), or null when nothing does. When a node within `LOOK_READ_DEPTH` levels below the
 * component's node changes, or leaves it, the renderer compares the number with the one drawn (the drawer
 * reports it through `noteLook`) and redraws the whole drawing when they differ.
 */
export type ComponentLook<C extends Component = any> = (comp: C, args: DrawArgs) => number | null;

interface Entry {
  /** A class, or the name a class registered under (for widgets the renderer does not import). */
  cls: ComponentClass | string;
  draw?: ComponentDrawer;
  clip?: ComponentClipper;
  bounds?: ComponentBounds;
  cuttable?: ComponentCuttable;
  look?: ComponentLook;
}

const entries: Entry[] = [];
const byCtor = new Map<object, Entry | null>();

function entryFor(cls: ComponentClass | string): Entry {
  let e = entries.find((x) => x.cls === cls);
  if (!e) {
    e = { cls };
    entries.push(e);
  }
  byCtor.clear();
  return e;
}

/** Teaches the renderer to draw a component class (and its subclasses). A later registration replaces it. */
export function registerDrawer<C extends Component>(cls: ComponentClass<C> | string, draw: ComponentDrawer<C>): void {
  entryFor(cls).draw = draw as ComponentDrawer;
}

/** Tells the renderer where a component class's drawing may reach when that is beyond the node's box. */
export function registerBounds<C extends Component>(
  cls: ComponentClass<C> | string,
  bounds: ComponentBounds<C>,
  cuttable?: ComponentCuttable<C>,
): void {
  const entry = entryFor(cls);
  entry.bounds = bounds as ComponentBounds;
  entry.cuttable = cuttable as ComponentCuttable | undefined;
}

/** Tells the renderer how to tell whether a component's look changed through other nodes. */
export function registerLook<C extends Component>(cls: ComponentClass<C> | string, look: ComponentLook<C>): void {
  entryFor(cls).look = look as ComponentLook;
}

/** Teaches the renderer that a component class clips the node's children. */
export function registerClipper<C extends Component>(cls: ComponentClass<C> | string, clip: ComponentClipper<C>): void {
  entryFor(cls).clip = clip as ComponentClipper;
}

/** The entry of a component's class, the most derived registered class first; cached per constructor. */
export function drawerEntry(comp: Component): Entry | null {
  let hit = byCtor.get(comp.constructor);
  if (hit !== undefined) return hit;
  hit = null;
  for (let proto = Object.getPrototypeOf(comp); proto && proto !== Object.prototype;) {
    const ctor = proto.constructor as ComponentClass & { registeredName?: string };
    const name = Object.prototype.hasOwnProperty.call(ctor, "registeredName") ? ctor.registeredName : undefined;
    const found = entries.find((e) => e.cls === ctor) ?? (name ? entries.find((e) => e.cls === name) : undefined);
    if (found) {
      hit = found;
      break;
    }
    proto = Object.getPrototypeOf(proto);
  }
  byCtor.set(comp.constructor, hit);
  return hit;
}
