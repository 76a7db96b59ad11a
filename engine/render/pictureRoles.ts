import { componentClassNames } from "../core/componentNames.js";
import type { Node } from "../core/Node.js";
import type { Color, Mat2D } from "../math/geometry.js";
import { onWholePixels } from "./bounds.js";
import { cssRgb } from "./cssColor.js";
import type { RenderContext } from "./context.js";
import { LOOK_READ_DEPTH, type Box, type DrawArgs } from "./drawers.js";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./viewport.js";
import { fontString } from "./text.js";

// A picture the game has no file for is drawn by what its node is, so a build without art still looks like
// a finished flat design: opaque pages and panels, rounded buttons that turn grey when they take no taps,
// rounded tiles for icons. The look is decided here once, from the node and the text laid on it, never per
// screen.

export type PictureRole = "page" | "panel" | "button" | "tile" | "disc";

/**
 * The node's first component of one of the named widget classes. Every picture without a file asks this a
 * few times per frame, so the names of a class are looked up once rather than along its prototypes.
 */
function componentOf<T>(node: Node, names: readonly string[]): T | null {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const own = componentClassNames(comps[i]);
    for (let k = 0; k < names.length; k++) if (own.has(names[k])) return comps[i] as T;
  }
  return null;
}

const CONTROLS = ["Button", "Toggle"];
const TEXTS = ["Label", "RichText"];
const EDIT_BOX = ["EditBox"];
const SPRITE = ["Sprite"];
const TOGGLE = ["Toggle"];

type Rgb = readonly [number, number, number];

interface RoleLook {
  /** Fills when the document gives the node no colour of its own: under dark text, under light text. */
  light: Rgb;
  deep: Rgb;
  /** Corner radius as a share of the shorter side, and its cap in design units. */
  round: number;
  maxRadius: number;
  edge: "light" | "dark" | null;
}

/**
 * One warm palette: each role has a light shade for dark text and a deep one for light text; pages with no
 * text of their own take the deep shade, as the game's untinted pages carry white text. `edge` is the line
 * round the inside of the shape: lighter or darker than its fill.
 */
const LOOKS: Record<PictureRole, RoleLook> = {
  page: { light: [246, 234, 211], deep: [138, 75, 42], round: 0, maxRadius: 0, edge: null },
  panel: { light: [255, 247, 232], deep: [150, 84, 44], round: 0.12, maxRadius: 20, edge: "dark" },
  button: { light: [240, 168, 64], deep: [196, 98, 38], round: 0.5, maxRadius: 22, edge: "light" },
  tile: { light: [243, 217, 174], deep: [168, 98, 52], round: 0.2, maxRadius: 16, edge: null },
  // A wheel that turns: a square drawn turning would sweep over everything round it.
  disc: { light: [255, 200, 110], deep: [196, 98, 38], round: 0.5, maxRadius: Infinity, edge: "dark" },
};
/** Shades that text contrast is sought toward: a warm near-black and a warm white. */
const DEEP: Rgb = [74, 42, 18];
const PALE: Rgb = [255, 250, 240];
/** A chosen tab or toggle state ("checked1", "tab_on") stands out from its neighbours. */
const CHOSEN_FILL: Rgb = [232, 135, 46];
/** Disabled: neutral grey, whatever the node's colour, kept neutral when its text needs contrast. */
const DISABLED_FILL: Rgb = [188, 188, 188];
const DISABLED_SHADES: readonly [Rgb, Rgb] = [
  [48, 48, 48],
  [250, 250, 250],
];
/** Text on a shape keeps at least this contrast ratio (the large-text level). */
const MIN_CONTRAST = 3;
/** Corners rounder than this are drawn as arcs. */
const SQUARE_RADIUS = 0.5;
/** A shape with a shorter side than this carries no mark. */
const GLYPH_MIN_SIDE = 12;
/** How far in from the border the edge line is drawn. */
const EDGE_REACH = 2.5;

const BACKGROUND_NAME = /(^|_)(bg|back|background|panel|frame|dialog|pop|kuang|bar|board)(\d*)(_|$)|bg\d*$/i;
const CHOSEN_NAME = /^(checked|selected)|(_on|_checked|_sel)$/i;
/** A back arrow's own picture ("img_back") is no background, though its name says "back". */
const ARROW_NAME = /^(img|btn|icon)_back\d*$/i;
/** The turning plate of a wheel of fortune ("zp" is the game's own short name for it). */
const WHEEL_NAME = /^(zp|zhuanpan|wheel|turntable)\d*$/i;

/** A control without a caption that closes or goes back is known by its name, and shows a × or a ‹. */
const CLOSE_NAME = /close/i;
const BACK_NAME = /back/i;

interface NameTest {
  background: boolean;
  chosen: boolean;
  glyph: "close" | "back" | null;
  wheel: boolean;
}

/** Names are tested once each: the same few hundred names come back every frame. */
const nameTests = new Map<string, NameTest>();
function nameTest(name: string): NameTest {
  let hit = nameTests.get(name);
  if (!hit) {
    const glyph = CLOSE_NAME.test(name) ? "close" : BACK_NAME.test(name) ? "back" : null;
    hit = {
      background: BACKGROUND_NAME.test(name) && !ARROW_NAME.test(name),
      chosen: CHOSEN_NAME.test(name),
      glyph,
      wheel: WHEEL_NAME.test(name),
    };
    nameTests.set(name, hit);
  }
  return hit;
}

/** A node is a page when it covers most of the screen: a screen's own picture or a dimming mask. */
function coversScreen(box: Box): boolean {
  return box.width >= DESIGN_WIDTH * 0.9 && box.height >= DESIGN_HEIGHT * 0.4;
}

/** Big enough to hold a screen's content: drawn as a panel even when the whole of it is tappable. */
function isLarge(box: Box): boolean {
  return box.width >= 500 && box.height >= 200;
}

/** The button or toggle of the node: what makes its picture a control. */
interface Control {
  enabled: boolean;
  interactable?: boolean;
}

function controlOf(node: Node): Control | null {
  return componentOf<Control>(node, CONTROLS);
}

/**
 * The control a close or back mark belongs to: the node's own, or, for an arrow's picture inside a
 * tappable bar, its parent's.
 */
function markOwner(node: Node, control: Control | null): Control | null {
  return control ?? (node.parent ? controlOf(node.parent) : null);
}

/** What the role table looks at: the node, its box and its button or toggle, found once per drawing. */
interface Subject {
  node: Node;
  box: Box;
  control: Control | null;
}

const tappable = (s: Subject) => s.control !== null && s.control.enabled;

/** The role table, first match wins. */
const ROLES: ReadonlyArray<{ role: PictureRole; test(s: Subject): boolean }> = [
  { role: "disc", test: (s) => nameTest(s.node.name).wheel },
  { role: "page", test: (s) => coversScreen(s.box) },
  { role: "panel", test: (s) => isLarge(s.box) },
  // A card the player taps (a parking slot, an item) reads as a tile, not as a big button.
  { role: "tile", test: (s) => tappable(s) && Math.min(s.box.width, s.box.height) >= 150 },
  { role: "button", test: (s) => tappable(s) },
  { role: "panel", test: (s) => nameTest(s.node.name).background },
  { role: "tile", test: () => true },
];

function roleOf(subject: Subject): PictureRole {
  for (const entry of ROLES) if (entry.test(subject)) return entry.role;
  return "tile";
}

/** Whether the node's picture shows the grey look: asked for, or a button that takes no taps. */
function looksDisabled(control: Control | null, grey: boolean): boolean {
  return grey || (control !== null && control.interactable === false);
}

let showNames = false;

/** Developers may ask for every picture without a file to carry its node's name (off by default). */
export function setPictureNamesShown(on: boolean): void {
  showNames = on;
}

export function pictureNamesShown(): boolean {
  return showNames;
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/**
 * The colours of the text laid over the node: its own label or edit box and its children's whose middle
 * lies on it (a caption under an icon does not), stopping at children with pictures of their own (their
 * text sits on those). Places are taken in the node's own space from positions, sizes and scales: text is
 * not turned against the picture it sits on.
 */
function textColours(node: Node): Rgb[] {
  const out: Rgb[] = [];
  const x0 = -node.anchorX * node.width;
  const y0 = -node.anchorY * node.height;
  const take = (n: Node, cx: number, cy: number) => {
    if (n.components.length === 0) return;
    const inside = cx >= x0 && cx <= x0 + node.width && cy >= y0 && cy <= y0 + node.height;
    if (inside && componentOf(n, TEXTS)) {
      const c = n._colorForDrawing;
      out.push([c.r, c.g, c.b]);
    }
    const box = componentOf<{ fontColor?: Color; textLabel?: unknown }>(n, EDIT_BOX);
    if (box && !box.textLabel && box.fontColor) out.push([box.fontColor.r, box.fontColor.g, box.fontColor.b]);
  };
  take(node, x0 + node.width / 2, y0 + node.height / 2);
  const walk = (n: Node, ox: number, oy: number, k: number, depth: number) => {
    for (const child of n.children) {
      if (!child.active || componentOf(child, SPRITE)) continue;
      const x = ox + child.x * k;
      const y = oy + child.y * k;
      const sx = k * child.scaleX;
      const sy = k * child.scaleY;
      take(child, x + (0.5 - child.anchorX) * child.width * sx, y + (0.5 - child.anchorY) * child.height * sy);
      if (depth + 1 < LOOK_READ_DEPTH) walk(child, x, y, Math.min(sx, sy), depth + 1);
    }
  };
  walk(node, 0, 0, 1, 0);
  return out;
}

/** Fills already worked out for a base colour and the text over it: screens repeat the same few. */
const legibleCache = new Map<string, Rgb>();
const LEGIBLE_CACHE_LIMIT = 512;

/**
 * The fill, moved toward the deep or the pale shade just far enough that every text over it keeps its
 * contrast; when no shade reaches it for all, the shade that serves the worst-placed text best.
 */
export function legibleFill(fill: Rgb, texts: readonly Rgb[], shades: readonly [Rgb, Rgb] = [DEEP, PALE]): Rgb {
  if (texts.length === 0) return fill;
  const key = `${fill}|${texts.join("|")}|${shades[0]}`;
  const known = legibleCache.get(key);
  if (known) return known;
  const found = searchLegibleFill(fill, texts, shades);
  if (legibleCache.size >= LEGIBLE_CACHE_LIMIT) legibleCache.clear();
  legibleCache.set(key, found);
  return found;
}

function searchLegibleFill(fill: Rgb, texts: readonly Rgb[], shades: readonly [Rgb, Rgb]): Rgb {
  const worst = (c: Rgb) => Math.min(...texts.map((t) => contrast(c, t)));
  let best = fill;
  let bestScore = worst(fill);
  if (bestScore >= MIN_CONTRAST) return fill;
  for (let t = 0.1; t <= 0.91; t += 0.1) {
    for (const toward of shades) {
      const c = mix(fill, toward, t);
      const score = worst(c);
      if (score >= MIN_CONTRAST) return c;
      if (score > bestScore) {
        best = c;
        bestScore = score;
      }
    }
  }
  return best;
}

/** A toggle's check mark (on the toggle's node or a few levels below it) shows the chosen state. */
function isCheckMark(node: Node): boolean {
  for (let p: Node | null = node.parent, depth = 0; p && depth < 3; p = p.parent, depth++) {
    const toggle = componentOf<{ checkMark?: unknown }>(p, TOGGLE);
    if (toggle) return toggle.checkMark === node;
  }
  return false;
}

/**
 * The shape's base colour: the document's own colour for the node when it gives one (documents give flat
 * colours to their pages and buttons); a plain grey tint (a pressed button, a black dimming mask) darkens
 * the role's colour instead of replacing it.
 */
function baseFill(role: PictureRole, node: Node, tint: Color, texts: readonly Rgb[]): Rgb {
  const look = LOOKS[role];
  const lightText = texts.length > 0 && texts.reduce((sum, t) => sum + luminance(t), 0) / texts.length > 0.4;
  const fill =
    role !== "page" && (nameTest(node.name).chosen || isCheckMark(node))
      ? CHOSEN_FILL
      : lightText || (role === "page" && texts.length === 0)
        ? look.deep
        : look.light;
  if (tint.r === 255 && tint.g === 255 && tint.b === 255) return fill;
  if (tint.r === tint.g && tint.g === tint.b) return mix([0, 0, 0], fill, tint.r / 255);
  return [tint.r, tint.g, tint.b];
}

function roundedPath(ctx: RenderContext, b: Box, radius: number): void {
  const r = Math.max(0, Math.min(radius, b.width / 2, b.height / 2));
  ctx.beginPath();
  if (r < SQUARE_RADIUS) {
    ctx.rect(b.x, b.y, b.width, b.height);
    return;
  }
  const x1 = b.x + b.width;
  const y1 = b.y + b.height;
  ctx.moveTo(b.x + r, b.y);
  ctx.arcTo(x1, b.y, x1, y1, r);
  ctx.arcTo(x1, y1, b.x, y1, r);
  ctx.arcTo(b.x, y1, b.x, b.y, r);
  ctx.arcTo(b.x, b.y, x1, b.y, r);
  ctx.closePath();
}

const css = ([r, g, b]: Rgb) => cssRgb(r, g, b);

interface Shape {
  look: RoleLook;
  fill: Rgb;
  radius: number;
  /** Whether the line round the inside of the shape is drawn. */
  edged: boolean;
  glyph: "close" | "back" | null;
}

/** How the picture of a node without a file is shaped and filled, from the node and the text laid on it. */
function shapeOf(node: Node, box: Box, tint: Color, grey: boolean): Shape {
  const control = controlOf(node);
  const role = roleOf({ node, box, control });
  const look = LOOKS[role];
  const texts = textColours(node);
  const disabled = looksDisabled(control, grey);
  const fill = disabled
    ? legibleFill(DISABLED_FILL, texts, DISABLED_SHADES)
    : legibleFill(baseFill(role, node, tint, texts), texts);
  const { radius, edged } = outlineOf(look, box);
  const glyph = markOwner(node, control) && texts.length === 0 && role !== "page" ? nameTest(node.name).glyph : null;
  return {
    look,
    fill,
    radius,
    edged,
    glyph: glyph && Math.min(box.width, box.height) >= GLYPH_MIN_SIDE ? glyph : null,
  };
}

/** The corner radius of the role's shape over the box, and whether its edge line is drawn. */
function outlineOf(look: RoleLook, box: Box): { radius: number; edged: boolean } {
  return {
    radius: Math.min(look.maxRadius, Math.min(box.width, box.height) * look.round),
    edged: look.edge !== null && box.width > 8 && box.height > 8,
  };
}

/**
 * Whether a shape without an edge line is drawn in pieces a clip cannot change: its box and corner radius
 * land on whole canvas pixels under a square matrix, so its straight parts are pixel-aligned rectangles and
 * each rounded corner is a small path of its own.
 */
function cornersApart(shape: { edged: boolean; radius: number }, box: Box, m: Mat2D): boolean {
  if (shape.edged || shape.radius < SQUARE_RADIUS || m.b !== 0 || m.c !== 0) return false;
  return onWholePixels(box, m) && Number.isInteger(m.a * shape.radius) && Number.isInteger(m.d * shape.radius);
}

/**
 * The parts of the picture that a redraw's clip may reach into only to cover them whole, as the
 * anti-aliasing of a path depends on where a clip cuts it (`m` is the node's matrix to canvas pixels). A
 * square fill on whole pixels may be cut anywhere (an empty list); a shape drawn with its corners apart
 * anywhere but through a corner; any other shape only inside its flat middle, away from its border
 * ring, whose four sides are the parts. Null: nowhere (a mark or a name over the middle).
 */
export function cutSensitiveParts(node: Node, box: Box, m: Mat2D): Box[] | null {
  if (showNames) return null;
  const control = controlOf(node);
  const look = LOOKS[roleOf({ node, box, control })];
  const side = Math.min(box.width, box.height);
  // A mark shows only on a control without text: asking for its name first spares reading the text.
  if (markOwner(node, control) && nameTest(node.name).glyph && side >= GLYPH_MIN_SIDE) return null;
  const { radius, edged } = outlineOf(look, box);
  const { x, y, width: w, height: h } = box;
  if (cornersApart({ edged, radius }, box, m)) {
    const r = radius;
    return [
      { x, y, width: r, height: r },
      { x: x + w - r, y, width: r, height: r },
      { x, y: y + h - r, width: r, height: r },
      { x: x + w - r, y: y + h - r, width: r, height: r },
    ];
  }
  const square = !edged && radius < SQUARE_RADIUS;
  if (square && onWholePixels(box, m)) return [];
  // Off whole pixels the border pixels are covered in part; the edge line reaches 2.5 units in.
  const ring = Math.max(square ? 0 : radius, edged ? EDGE_REACH : 0) + 1;
  if (2 * ring >= w || 2 * ring >= h) return null;
  return [
    { x, y, width: w, height: ring },
    { x, y: y + h - ring, width: w, height: ring },
    { x, y, width: ring, height: h },
    { x: x + w - ring, y, width: ring, height: h },
  ];
}

/** Fills a rounded shape as pixel-aligned rectangles and one small path per corner (see `cornersApart`). */
function fillCornersApart(ctx: RenderContext, b: Box, r: number): void {
  const x1 = b.x + b.width;
  const y1 = b.y + b.height;
  if (b.width > 2 * r) ctx.fillRect(b.x + r, b.y, b.width - 2 * r, b.height);
  if (b.height > 2 * r) {
    ctx.fillRect(b.x, b.y + r, r, b.height - 2 * r);
    ctx.fillRect(x1 - r, b.y + r, r, b.height - 2 * r);
  }
  // Each corner: from its inner point out to one side, round to the other, and back.
  const corners = [
    [b.x + r, b.y + r, b.x, b.y + r, b.x, b.y, b.x + r, b.y],
    [x1 - r, b.y + r, x1 - r, b.y, x1, b.y, x1, b.y + r],
    [x1 - r, y1 - r, x1, y1 - r, x1, y1, x1 - r, y1],
    [b.x + r, y1 - r, b.x + r, y1, b.x, y1, b.x, y1 - r],
  ];
  for (const [ix, iy, sx, sy, cx, cy, ex, ey] of corners) {
    ctx.beginPath();
    ctx.moveTo(ix, iy);
    ctx.lineTo(sx, sy);
    ctx.arcTo(cx, cy, ex, ey, r);
    ctx.closePath();
    ctx.fill();
  }
}

/**
 * A number for what the picture shows that other nodes decide (its fill, chosen by the text over it, and
 * whether it carries a mark): a renderer compares it with the one it last drew to see whether a change to
 * those nodes changed the picture.
 */
export function pictureLook(node: Node, box: Box, tint: Color, grey: boolean): number {
  if (box.width <= 0 || box.height <= 0) return -1;
  return lookNumber(shapeOf(node, box, tint, grey));
}

function lookNumber(shape: Shape): number {
  const [r, g, b] = shape.fill;
  const glyph = shape.glyph === "close" ? 1 : shape.glyph === "back" ? 2 : 0;
  return ((r * 256 + g) * 256 + b) * 4 + glyph;
}

/** Draws a picture that has no file in the destination box, by the role of its node. */
export function drawPictureByRole(args: DrawArgs, grey: boolean): void {
  const { ctx, box, node, alpha } = args;
  if (box.width <= 0 || box.height <= 0) return;
  const shape = shapeOf(node, box, args.color, grey);
  args.noteLook?.(lookNumber(shape));
  const { look, fill, radius } = shape;
  ctx.globalAlpha = alpha;
  ctx.fillStyle = css(fill);
  if (cornersApart(shape, box, args.matrix)) fillCornersApart(ctx, box, radius);
  else {
    roundedPath(ctx, box, radius);
    ctx.fill();
  }
  if (shape.edged) {
    ctx.strokeStyle = css(look.edge === "light" ? mix(fill, PALE, 0.45) : mix(fill, DEEP, 0.15));
    ctx.lineWidth = 2;
    roundedPath(ctx, { x: box.x + 1.5, y: box.y + 1.5, width: box.width - 3, height: box.height - 3 }, radius - 1.5);
    ctx.stroke();
  }
  if (shape.glyph) drawGlyph(ctx, box, shape.glyph, fill);
  if (showNames) drawName(args, fill);
}

/** A × or a ‹ in the middle of the shape, in ink that stands out from its fill. */
function drawGlyph(ctx: RenderContext, box: Box, glyph: "close" | "back", fill: Rgb): void {
  const side = Math.min(box.width, box.height);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = side * 0.2;
  ctx.strokeStyle = css(luminance(fill) > 0.4 ? DEEP : PALE);
  ctx.lineWidth = Math.max(2, side * 0.09);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  if (glyph === "close") {
    ctx.moveTo(cx - r, cy - r);
    ctx.lineTo(cx + r, cy + r);
    ctx.moveTo(cx + r, cy - r);
    ctx.lineTo(cx - r, cy + r);
  } else {
    ctx.moveTo(cx + r * 0.5, cy - r);
    ctx.lineTo(cx - r * 0.5, cy);
    ctx.lineTo(cx + r * 0.5, cy + r);
  }
  ctx.stroke();
}

function drawName(args: DrawArgs, fill: Rgb): void {
  const { ctx, box, node } = args;
  if (box.height < 8 || box.width < 8) return;
  const size = Math.max(8, Math.min(20, box.height * 0.5, (box.width / Math.max(1, node.name.length)) * 1.6));
  ctx.font = fontString(size);
  ctx.fillStyle = luminance(fill) > 0.4 ? "rgb(40,40,40)" : "rgb(250,250,250)";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(node.name, box.x + box.width / 2, box.y + box.height / 2, box.width - 4);
}
