/*
 * Turns JSON text into a detached node tree in two phases with a gap between them. The first phase
 * parses the text, checks the nodes and gathers the prefabs and assets they refer to. The caller
 * then loads those, and the second phase creates nodes, attaches components and assigns
 * properties, asking a synchronous resolver for the loaded values. Both phases classify property
 * objects with the same function and name a dependency with the same key, so what was checked and
 * loaded is what gets built. Building relies on a document that has already passed parsing.
 */
import { Component } from "../core/Component.js";
import { Node } from "../core/Node.js";
import { getComponentClass } from "../core/registry.js";
import { Color } from "../math/geometry.js";
import type { Asset } from "./Asset.js";

/**
 * Prefab and scene documents: a JSON tree of nodes with their geometry, components and children. The format
 * is described in FORMAT.md beside this file. Parsing validates the whole document and lists what it refers
 * to; building makes a detached template tree once every reference has loaded.
 */
export interface NodeDocument {
  name: string;
  position?: [number, number];
  size?: [number, number];
  anchor?: [number, number];
  scale?: number | [number, number];
  angle?: number;
  opacity?: number;
  color?: string;
  zIndex?: number;
  group?: string;
  active?: boolean;
  components?: ComponentDocument[];
  children?: NodeDocument[];
}

export interface ComponentDocument {
  type: string;
  /**
   * Keys other than "type" are assigned to the component instance under the same name, after the
   * forms inside their values have been resolved.
   */
  [property: string]: unknown;
}

/** Asset types a document may name in an `{"asset": ..., "type": ...}` reference. */
export const DOCUMENT_ASSET_TYPES = ["SpriteFrame", "JsonAsset", "TextAsset", "AudioClip", "SpriteAtlas", "Texture2D"];

/**
 * A `frame` occurs only together with the type "SpriteAtlas": `formDependency` rewrites a
 * reference to an atlas frame into a dependency on the atlas itself.
 */
export type Dependency =
  { kind: "prefab"; path: string } | { kind: "asset"; path: string; type: string; frame?: string };

/** A dependency as one node of the document uses it. */
export interface DependencyUse {
  dependency: Dependency;
  key: string;
  /** Display path of the node whose property refers to it. */
  nodePath: string;
}

export interface ParsedDocument {
  /** What error messages call the document ("prefab/tips/confirmDialog", "scene/login"). */
  docName: string;
  root: NodeDocument;
  /** Every distinct dependency, in document order, with the first node that uses it. */
  dependencies: DependencyUse[];
}

/**
 * The frame is part of the key, so two frames of one atlas are two dependencies even though they
 * need the same file. Frame "blue" of "ui/icons" gives "asset|SpriteAtlas|ui/icons|blue"; the
 * atlas itself gives "asset|SpriteAtlas|ui/icons|". `buildTemplate` computes the key again to find
 * what was loaded, so both sides must keep using this function.
 */
export function dependencyKey(dep: Dependency): string {
  return dep.kind === "prefab" ? `prefab|${dep.path}` : `asset|${dep.type}|${dep.path}|${dep.frame ?? ""}`;
}

const NODE_FIELDS = new Set([
  "name",
  "position",
  "size",
  "anchor",
  "scale",
  "angle",
  "opacity",
  "color",
  "zIndex",
  "group",
  "active",
  "components",
  "children",
]);

/**
 * Accepts six or eight hex digits after "#", so "#ff8800" and "#ff880080" pass while the short
 * "#f80" does not.
 */
const HEX_COLOR = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;
const LIFECYCLE_HOOKS = ["onLoad", "onEnable", "start", "update", "lateUpdate", "onDisable", "onDestroy"];

/**
 * Exists to be instantiated once: fields set during construction live on the instance, where a
 * walk over `Component.prototype` would not find them.
 */
class ProbeComponent extends Component {}
/**
 * Filled on the first call of `isComponentBaseMember` and kept from then on, so no component is
 * constructed while this module is loading.
 */
let baseMembers: Set<string> | null = null;

/**
 * Names that belong to every component (its node, name, life-cycle hooks, timers): a document may not assign
 * them and a generated binding may not use them as field names.
 */
export function isComponentBaseMember(name: string): boolean {
  if (!baseMembers) {
    // The hooks are listed by name so that they stay barred even if `Component` does not declare
    // them all.
    baseMembers = new Set([...Object.keys(new ProbeComponent()), ...LIFECYCLE_HOOKS, "constructor", "__proto__"]);
    // `getOwnPropertyNames` also returns non-enumerable names, which class methods and accessors
    // are. The walk stops before `Object.prototype`, so names found only there, such as
    // "toString", are not added here; `buildTemplate` turns those down as methods.
    for (let p: object | null = Component.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p))
      for (const key of Object.getOwnPropertyNames(p)) baseMembers.add(key);
  }
  return baseMembers.has(name);
}

export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DocumentError";
  }
}

/**
 * Objects with a null prototype count as plain too. Class instances, arrays and null do not.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * True when the required keys are all present and nothing else is, apart from the optional ones.
 * With required ["node"], {"node": "a"} matches but {"node": "a", "x": 1} does not.
 */
function hasOnlyKeys(obj: Record<string, unknown>, required: string[], optional: string[] = []): boolean {
  const keys = Object.keys(obj);
  return required.every((k) => keys.includes(k)) && keys.every((k) => required.includes(k) || optional.includes(k));
}

/** The special forms a property value may take; any other object is plain data, walked for forms inside. */
type Form =
  | { form: "node"; path: string }
  | { form: "component"; type: string; path: string }
  | { form: "prefab"; path: string }
  | { form: "asset"; path: string; type: string; frame?: string }
  | { form: "color"; hex: string };

/**
 * Has three outcomes: a Form, null for plain data that the caller must walk into, or a string
 * holding the fault message. Most forms need an exact key set, so {"color": "#ffffff", "width": 2}
 * is plain data, while {"color": "white"} is a fault.
 */
function formOf(obj: Record<string, unknown>): Form | null | string {
  if (hasOnlyKeys(obj, ["node"])) {
    return typeof obj.node === "string" ? { form: "node", path: obj.node } : '"node" must be a path text';
  }
  if (hasOnlyKeys(obj, ["component", "node"])) {
    if (typeof obj.component !== "string" || typeof obj.node !== "string")
      return '"component" and "node" must be texts';
    return { form: "component", type: obj.component, path: obj.node };
  }
  if (hasOnlyKeys(obj, ["prefab"])) {
    return typeof obj.prefab === "string" && obj.prefab
      ? { form: "prefab", path: obj.prefab }
      : '"prefab" must be a resources path';
  }
  // Unlike the other forms, the presence of "asset" alone commits the object to being a reference,
  // so an extra or missing key is reported instead of the object passing as plain data.
  if ("asset" in obj) {
    if (!hasOnlyKeys(obj, ["asset", "type"], ["frame"])) return 'an asset reference has "asset", "type" and "frame"';
    if (typeof obj.asset !== "string" || !obj.asset) return '"asset" must be a resources path';
    if (typeof obj.type !== "string" || !DOCUMENT_ASSET_TYPES.includes(obj.type))
      return `"type" must be one of ${DOCUMENT_ASSET_TYPES.join(", ")}`;
    if (obj.frame !== undefined && (typeof obj.frame !== "string" || obj.type !== "SpriteFrame"))
      return '"frame" names a frame of an atlas and goes with the type SpriteFrame';
    return { form: "asset", path: obj.asset, type: obj.type, frame: obj.frame as string | undefined };
  }
  if (hasOnlyKeys(obj, ["color"])) {
    return typeof obj.color === "string" && HEX_COLOR.test(obj.color)
      ? { form: "color", hex: obj.color }
      : '"color" must be "#rrggbb" or "#rrggbbaa"';
  }
  return null;
}

/**
 * {"asset": "ui/icons", "type": "SpriteFrame", "frame": "blue"} becomes a dependency of type
 * "SpriteAtlas" with frame "blue", because the atlas is what has to be loaded. Node, component and
 * color forms give null, since they need no loading.
 */
function formDependency(form: Form): Dependency | null {
  if (form.form === "prefab") return { kind: "prefab", path: form.path };
  if (form.form === "asset") {
    if (form.frame !== undefined) return { kind: "asset", path: form.path, type: "SpriteAtlas", frame: form.frame };
    return { kind: "asset", path: form.path, type: form.type };
  }
  return null;
}

function isPair(v: unknown): v is [number, number] {
  // The finite check matters even for JSON input: a literal such as 1e999 parses to Infinity.
  return Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === "number" && Number.isFinite(n));
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/**
 * Returns the first fault found, or null. The tests compare with undefined, so an explicit JSON
 * null does not count as an absent field and is refused.
 */
function checkNodeFields(n: Record<string, unknown>): string | null {
  for (const key of Object.keys(n)) if (!NODE_FIELDS.has(key)) return `unknown field "${key}"`;
  if (typeof n.name !== "string" || n.name === "") return '"name" must be a non-empty text';
  // Node paths are split on "/" in `findNode`, so a name containing one could not be reached by a
  // reference.
  if (n.name.includes("/")) return '"name" may not contain "/"';
  for (const key of ["position", "anchor"] as const)
    if (n[key] !== undefined && !isPair(n[key])) return `"${key}" must be [x, y]`;
  if (n.size !== undefined && !(isPair(n.size) && n.size[0] >= 0 && n.size[1] >= 0))
    return '"size" must be [width, height], not negative';
  if (n.scale !== undefined && !isFiniteNumber(n.scale) && !isPair(n.scale))
    return '"scale" must be a number or [x, y]';
  if (n.angle !== undefined && !isFiniteNumber(n.angle)) return '"angle" must be a number';
  if (n.zIndex !== undefined && !Number.isInteger(n.zIndex)) return '"zIndex" must be a whole number';
  if (n.opacity !== undefined && !(isFiniteNumber(n.opacity) && n.opacity >= 0 && n.opacity <= 255))
    return '"opacity" must be a number from 0 to 255';
  if (n.color !== undefined && !(typeof n.color === "string" && HEX_COLOR.test(n.color)))
    return '"color" must be "#rrggbb" or "#rrggbbaa"';
  if (n.group !== undefined && typeof n.group !== "string") return '"group" must be a text';
  if (n.active !== undefined && typeof n.active !== "boolean") return '"active" must be true or false';
  if (n.components !== undefined && !Array.isArray(n.components)) return '"components" must be a list';
  if (n.children !== undefined && !Array.isArray(n.children)) return '"children" must be a list';
  return null;
}

/** Parses and validates a document; every fault is a DocumentError naming the document and the node path. */
export function parseNodeDocument(docName: string, source: string | Uint8Array): ParsedDocument {
  let data: unknown;
  try {
    // `TextDecoder` drops a byte order mark by default, but a source given as a string may still
    // carry one, and `JSON.parse` rejects it.
    const text = typeof source === "string" ? source : new TextDecoder().decode(source);
    data = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch (err) {
    throw new DocumentError(`${docName}: malformed JSON: ${(err as Error).message}`);
  }
  if (!isPlainObject(data)) throw new DocumentError(`${docName}: the document must be a node object`);

  const dependencies: DependencyUse[] = [];
  const seen = new Set<string>();

  // Walks a property value to check its forms and record its dependencies. A recognised form is
  // not walked further. Node and component references are checked for shape only; whether their
  // targets exist is decided in `buildTemplate`, once the tree is there.
  const visitValue = (value: unknown, where: string, nodePath: string): void => {
    const fail = (msg: string): never => {
      throw new DocumentError(`${docName}: node "${nodePath}": ${where}: ${msg}`);
    };
    if (Array.isArray(value)) {
      value.forEach((item) => visitValue(item, where, nodePath));
      return;
    }
    if (!isPlainObject(value)) return;
    // `JSON.parse` makes "__proto__" an ordinary own key, but the copy made in `resolveValue`
    // assigns by key, which would replace the copy's prototype instead of storing a value.
    if (Object.prototype.hasOwnProperty.call(value, "__proto__")) fail('the key "__proto__" is not allowed');
    const form = formOf(value);
    if (typeof form === "string") return fail(form);
    if (form) {
      const dep = formDependency(form);
      if (dep) {
        const key = dependencyKey(dep);
        // Later uses of the same dependency are dropped, which keeps the first node's path and the
        // document order.
        if (!seen.has(key)) {
          seen.add(key);
          dependencies.push({ dependency: dep, key, nodePath });
        }
      }
      return;
    }
    for (const item of Object.values(value)) visitValue(item, where, nodePath);
  };

  const visitNode = (n: unknown, parentPath: string | null, index: number): void => {
    // Worked out before any check, so that a fault can name the node even when its name is
    // unusable: the second child without a name is called "#2".
    const label = isPlainObject(n) && typeof n.name === "string" && n.name ? n.name : `#${index + 1}`;
    const nodePath = parentPath === null ? label : `${parentPath}/${label}`;
    if (!isPlainObject(n)) throw new DocumentError(`${docName}: node "${nodePath}": a node must be an object`);
    const fault = checkNodeFields(n);
    if (fault) throw new DocumentError(`${docName}: node "${nodePath}": ${fault}`);
    ((n.components as unknown[] | undefined) ?? []).forEach((c, i) => {
      if (!isPlainObject(c) || typeof c.type !== "string" || c.type === "")
        throw new DocumentError(`${docName}: node "${nodePath}": component ${i + 1} needs a "type" text`);
      for (const [key, value] of Object.entries(c)) {
        if (key === "type") continue;
        const where = `component "${c.type}": property "${key}"`;
        // "enabled" is the one base member a document may set. Names starting with an underscore
        // are refused whether or not the base class has them.
        if (key.startsWith("_") || (key !== "enabled" && isComponentBaseMember(key)))
          throw new DocumentError(`${docName}: node "${nodePath}": ${where}: not settable from a document`);
        visitValue(value, where, nodePath);
      }
    });
    ((n.children as unknown[] | undefined) ?? []).forEach((child, i) => visitNode(child, nodePath, i));
  };

  visitNode(data, null, 0);
  // The cast holds because `visitNode` has thrown by now if any node broke the rules.
  return { docName, root: data as unknown as NodeDocument, dependencies };
}

/** Supplies the loaded dependency for a reference; throws an Error whose message says why it is missing. */
export type DependencyResolver = (
  dep: Dependency,
  key: string,
  use: { nodePath: string; nodeSize: [number, number] },
) => Asset;

/**
 * Builds the template tree of a parsed document: nodes, then components (attached without life cycle), then
 * their properties, so a property may refer to any node or component of the document. The tree is detached
 * and never activated; a fault throws a DocumentError and nothing of the tree escapes.
 */
export function buildTemplate(
  parsed: ParsedDocument,
  createRoot: (name: string) => Node,
  resolve: DependencyResolver,
): Node {
  const { docName } = parsed;
  // Pairs a created node with its source, so the later passes can run over a flat list instead of
  // walking the tree again.
  interface Built {
    doc: NodeDocument;
    node: Node;
    path: string;
    comps: Array<[ComponentDocument, Component]>;
  }
  const built: Built[] = [];

  const makeNode = (doc: NodeDocument, parentPath: string | null, parent: Node | null): Node => {
    const node = parent ? new Node(doc.name) : createRoot(doc.name);
    const path = parentPath === null ? doc.name : `${parentPath}/${doc.name}`;
    if (doc.position) node.setPosition(doc.position[0], doc.position[1]);
    if (doc.size) node.setContentSize(doc.size[0], doc.size[1]);
    if (doc.anchor) node.setAnchorPoint(doc.anchor[0], doc.anchor[1]);
    // A scale of 0 is handled here by the type test; the truthiness test below only ever sees a
    // pair or undefined.
    if (typeof doc.scale === "number") node.setScale(doc.scale);
    else if (doc.scale) node.setScale(doc.scale[0], doc.scale[1]);
    // Compared with undefined because 0 is a valid angle, opacity and zIndex and must still be
    // applied.
    if (doc.angle !== undefined) node.angle = doc.angle;
    if (doc.opacity !== undefined) node.opacity = doc.opacity;
    if (doc.color !== undefined) node.color = Color.fromHEX(doc.color);
    if (doc.zIndex !== undefined) node.zIndex = doc.zIndex;
    if (doc.group !== undefined) node.group = doc.group;
    if (doc.active === false) node.active = false;
    if (parent) parent._appendDetached(node);
    built.push({ doc, node, path, comps: [] });
    for (const child of doc.children ?? []) makeNode(child, path, node);
    return node;
  };
  const root = makeNode(parsed.root, null, null);

  const fail = (path: string, msg: string): never => {
    throw new DocumentError(`${docName}: node "${path}": ${msg}`);
  };

  // Runs over all nodes before any property is assigned. Otherwise a reference to a component
  // further down the document would find nothing.
  for (const b of built) {
    for (const cdoc of b.doc.components ?? []) {
      const cls = getComponentClass(cdoc.type);
      if (!cls) fail(b.path, `unknown component "${cdoc.type}"`);
      let comp: Component;
      try {
        comp = new cls!();
      } catch (err) {
        return fail(b.path, `component "${cdoc.type}" could not be made: ${(err as Error).message}`);
      }
      b.node._attach(comp, false);
      b.comps.push([cdoc, comp]);
    }
  }

  // Paths start below the root: "" is the root itself and "panel/title" is a grandchild. The
  // root's own name is left out here, although the paths in error messages begin with it.
  const findNode = (path: string): Node | null => {
    let node: Node | null = root;
    if (path === "") return node;
    for (const name of path.split("/")) {
      node = node.getChildByName(name);
      if (!node) return null;
    }
    return node;
  };

  for (const b of built) {
    // Read from the built node and not from the document, so a node without "size" still reports
    // one. The loader uses it to size the placeholder for a missing picture.
    const nodeSize: [number, number] = [b.node.width, b.node.height];
    // Mirrors `visitValue`, but returns the value to assign. Arrays and plain objects are rebuilt,
    // so the component does not share them with the parsed document.
    const resolveValue = (value: unknown, where: string): unknown => {
      if (Array.isArray(value)) return value.map((item) => resolveValue(item, where));
      if (!isPlainObject(value)) return value;
      // The string outcome is ruled out by the cast because `parseNodeDocument` has already thrown
      // for malformed forms.
      const form = formOf(value) as Form | null;
      if (!form) {
        const out: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(value)) out[k] = resolveValue(v, where);
        return out;
      }
      switch (form.form) {
        case "node":
          return findNode(form.path) ?? fail(b.path, `${where}: no node "${form.path}" in the document`);
        case "component": {
          const target = findNode(form.path) ?? fail(b.path, `${where}: no node "${form.path}" in the document`);
          return (
            target.getComponent(form.type) ??
            fail(b.path, `${where}: node "${form.path}" has no component "${form.type}"`)
          );
        }
        case "color":
          return Color.fromHEX(form.hex);
        default: {
          // Only prefab and asset forms get here, and for both of them `formDependency` returns a
          // dependency.
          const dep = formDependency(form)!;
          try {
            return resolve(dep, dependencyKey(dep), { nodePath: b.path, nodeSize });
          } catch (err) {
            return fail(b.path, `${where}: ${(err as Error).message}`);
          }
        }
      }
    };

    for (const [cdoc, comp] of b.comps) {
      const target = comp as unknown as Record<string, unknown>;
      for (const [key, raw] of Object.entries(cdoc)) {
        if (key === "type") continue;
        const where = `component "${cdoc.type}": property "${key}"`;
        // `in` also finds inherited accessors, so properties with a setter qualify. A plain field
        // has to exist on the freshly constructed instance.
        if (!(key in comp)) fail(b.path, `${where}: the component has no such property`);
        if (typeof target[key] === "function") fail(b.path, `${where}: is a method, not a property`);
        const value = resolveValue(raw, where);
        // The property may be backed by a setter that throws; its message is then reported with
        // the node and property it belongs to.
        try {
          target[key] = value;
        } catch (err) {
          fail(b.path, `${where}: ${(err as Error).message}`);
        }
      }
    }
  }
  return root;
}
