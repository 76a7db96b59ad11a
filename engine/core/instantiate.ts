import { Component } from "./Component.js";
import { Node } from "./Node.js";

/** Anything that can produce a fresh node tree: a live node, or an asset that holds a template. */
export interface NodeTemplate {
  instantiateNode(): Node;
}

/** Component fields that belong to the life cycle, never copied. */
const LIFECYCLE_FIELDS = new Set([
  "_node",
  "_enabled",
  "_isOnLoadCalled",
  "_enabledNow",
  "_started",
  "_destroying",
  "_valid",
]);

/**
 * Deep copy of a node tree: fresh ids, the same components with their fields copied, and every reference to a
 * node or component inside the copied tree pointing at its copy. References outside the tree, assets and
 * functions are shared. The copy is detached and not yet loaded.
 */
export function instantiate<T extends Node>(original: T): T;
export function instantiate(original: NodeTemplate): Node;
export function instantiate(original: Node | NodeTemplate): Node {
  if (!(original instanceof Node)) return original.instantiateNode();
  return cloneTree(original);
}

export function cloneTree<T extends Node>(original: T): T {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const pairs: Array<[Component, Component]> = [];

  const copyNodes = (src: Node): Node => {
    const dst = src._cloneShallow();
    nodes.set(src, dst);
    for (const c of src.components) {
      const copy = new (c.constructor as new () => Component)();
      comps.set(c, copy);
      pairs.push([c, copy]);
    }
    for (const child of src.children) dst._appendDetached(copyNodes(child));
    return dst;
  };
  const root = copyNodes(original);

  const remap = (value: unknown, seen: Map<object, unknown>): unknown => {
    if (value === null || typeof value !== "object") return value;
    if (value instanceof Node) return nodes.get(value) ?? value;
    if (value instanceof Component) return comps.get(value) ?? value;
    if (seen.has(value)) return seen.get(value);
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      seen.set(value, out);
      for (const item of value) out.push(remap(item, seen));
      return out;
    }
    if (value instanceof Map) {
      const out = new Map();
      seen.set(value, out);
      for (const [k, v] of value) out.set(remap(k, seen), remap(v, seen));
      return out;
    }
    if (value instanceof Set) {
      const out = new Set();
      seen.set(value, out);
      for (const v of value) out.add(remap(v, seen));
      return out;
    }
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const out: Record<string, unknown> = {};
      seen.set(value, out);
      for (const [k, v] of Object.entries(value)) out[k] = remap(v, seen);
      return out;
    }
    // Value types that know how to copy themselves (colours, vectors); assets and other instances are shared.
    const cloneable = value as { clone?: () => unknown; isAsset?: boolean };
    if (!cloneable.isAsset && typeof cloneable.clone === "function") return cloneable.clone();
    return value;
  };

  for (const [src, dst] of pairs) {
    const seen = new Map<object, unknown>();
    for (const key of Object.keys(src)) {
      if (LIFECYCLE_FIELDS.has(key)) continue;
      (dst as unknown as Record<string, unknown>)[key] = remap((src as unknown as Record<string, unknown>)[key], seen);
    }
    dst.enabled = src.enabled;
  }
  for (const [src, dst] of pairs) nodes.get(src.node)!._attach(dst, false);
  return root as T;
}
