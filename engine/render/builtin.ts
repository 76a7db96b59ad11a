import type { EditBox } from "../widgets/EditBox.js";
import type { Graphics, GraphicsOp, PaintOp } from "../widgets/Graphics.js";
import type { Label } from "../widgets/Label.js";
import type { Mask } from "../widgets/Mask.js";
import type { ProgressBar } from "../widgets/ProgressBar.js";
import type { RichText } from "../widgets/RichText.js";
import type { Sprite } from "../widgets/Sprite.js";
import { breakText } from "../widgets/textMeasure.js";
import { Color } from "../math/geometry.js";
import { addMaskPath } from "./clipMask.js";
import { growBox, unionBox } from "./bounds.js";
import { registerBounds, registerClipper, registerDrawer, registerLook, type Box, type DrawArgs } from "./drawers.js";
import { drawFilled, drawFrame, drawSliced, placeFrame } from "./drawSprite.js";
import { cutSensitiveParts, pictureLook } from "./pictureRoles.js";
import { drawGraphicsPaints, graphicsPaintBounds } from "./drawGraphics.js";
import { drawRichLayout, type PlacedRun, type RichLayout, type RichLine } from "./richText.js";
import { cssFont, familyOf } from "./text.js";
import { alignX, alignY, drawTextBlock, textBlockBounds, textBlockClips, type TextBlock } from "./textDraw.js";

// The widgets are drawn by the names they register under (subclasses included), reading their public
// state. Their classes are imported for their types only: loading the renderer registers no widget, and
// no widget depends on the renderer.

/** Where a sprite's picture goes in content space. */
function spriteDest(sprite: Sprite, args: DrawArgs): Box {
  const frame = sprite.spriteFrame;
  // A raw-sized node is the untrimmed picture, so the trimmed pixels go at their offset inside it.
  const trimmed = sprite.trim && sprite.sizeMode !== "raw";
  return frame ? placeFrame(frame, reversedBarBox(args), trimmed) : args.box;
}

export function drawSpriteComponent(sprite: Sprite, args: DrawArgs): void {
  const frame = sprite.spriteFrame;
  const grey = sprite.isGray;
  const dest = spriteDest(sprite, args);
  if (sprite.type === "filled")
    drawFilled(frame, dest, args, grey, { type: sprite.fillType, start: sprite.fillStart, range: sprite.fillRange });
  else if (sprite.type === "sliced" && frame)
    drawSliced(frame, dest, args, grey, {
      left: sprite.insetLeft,
      right: sprite.insetRight,
      top: sprite.insetTop,
      bottom: sprite.insetBottom,
    });
  else drawFrame(frame, dest, args, grey);
}

/**
 * A reversed progress bar grows from the far end: its bar node keeps its anchor while the bar shortens,
 * so the drawn box moves to end where the full bar would end.
 */
function reversedBarBox(args: DrawArgs): Box {
  const bar = args.node;
  const progress = bar.parent?.getComponent<ProgressBar>("ProgressBar");
  if (!progress || !progress.reverse || progress.bar !== bar) return args.box;
  const total = progress.totalLength;
  const box = args.box;
  if (progress.mode === "horizontal") return { ...box, x: box.x + total - box.width };
  if (progress.mode === "vertical") return { ...box, y: box.y - (total - box.height) };
  return box;
}

function spriteBounds(sprite: Sprite, args: DrawArgs): Box {
  return unionBox(args.box, spriteDest(sprite, args));
}

const labelBlocks = new WeakMap<Label, TextBlock & { size: number; family: string; bold: boolean; italic: boolean }>();

/** The label's text block, kept while the label keeps its lines and font: it is asked for several times a frame. */
function labelBlock(label: Label): TextBlock {
  const size = label.actualFontSize;
  const family = label.fontFamily;
  const bold = label.bold;
  const italic = label.italic;
  const lineHeight = label.actualLineHeight;
  const horizontalAlign = label.horizontalAlign;
  const verticalAlign = label.verticalAlign;
  const clamp = label.overflow === "clamp";
  const kept = labelBlocks.get(label);
  if (
    kept &&
    kept.lines === label.lines &&
    kept.size === size &&
    kept.family === family &&
    kept.bold === bold &&
    kept.italic === italic &&
    kept.lineHeight === lineHeight &&
    kept.horizontalAlign === horizontalAlign &&
    kept.verticalAlign === verticalAlign &&
    kept.clamp === clamp
  )
    return kept;
  const font = cssFont({ size, family, bold, italic });
  const block = {
    lines: label.lines,
    font,
    lineHeight,
    horizontalAlign,
    verticalAlign,
    clamp,
    size,
    family,
    bold,
    italic,
  };
  labelBlocks.set(label, block);
  return block;
}

/** A label is drawn as it laid itself out: its lines at the size it chose. */
export function drawLabelComponent(label: Label, args: DrawArgs): void {
  if (label.string === "") return;
  drawTextBlock(label, labelBlock(label), args);
}

function spriteCuttable(sprite: Sprite, args: DrawArgs, turned: boolean): boolean | Box[] {
  // A filled sprite clips its picture.
  if (turned || sprite.type === "filled") return false;
  if (sprite.spriteFrame?.texture?.source) return true;
  // Without a file the node's role is drawn: its fill may be cut, its corners and edges not.
  const dest = spriteDest(sprite, args);
  const parts = cutSensitiveParts(args.node, dest, args.matrix);
  return parts === null ? false : parts.length === 0 || parts;
}

/** What other nodes decide of a sprite drawn by its role (see `pictureLook`); null for a picture with a file. */
function spriteLook(sprite: Sprite, args: DrawArgs): number | null {
  if (sprite.spriteFrame?.texture?.source) return null;
  return pictureLook(args.node, spriteDest(sprite, args), args.color, sprite.isGray);
}

function labelCuttable(label: Label, args: DrawArgs, turned: boolean): boolean {
  return !turned || !textBlockClips(label, labelBlock(label), args);
}

function labelBounds(label: Label, args: DrawArgs): Box | null {
  if (label.string === "") return null;
  return textBlockBounds(label, labelBlock(label), args, label.actualFontSize);
}

const richLayouts = new WeakMap<
  RichText,
  {
    lines: RichText["lines"];
    measure: DrawArgs["measure"];
    fontSize: number;
    lineHeight: number;
    family: string;
    layout: RichLayout;
  }
>();

/**
 * The widget's lines of runs, each run placed with the renderer's own widths; kept while the widget keeps its
 * lines and font, as a redraw asks where it draws and then draws it.
 */
function layOutRichText(rich: RichText, args: DrawArgs): RichLayout {
  const fontSize = rich.fontSize;
  const lineHeight = rich.lineHeight;
  const family = rich.fontFamily;
  const kept = richLayouts.get(rich);
  if (
    kept &&
    kept.lines === rich.lines &&
    kept.measure === args.measure &&
    kept.fontSize === fontSize &&
    kept.lineHeight === lineHeight &&
    kept.family === family
  )
    return kept.layout;
  const layout = placeRichRuns(rich, args, fontSize, lineHeight);
  richLayouts.set(rich, { lines: rich.lines, measure: args.measure, fontSize, lineHeight, family, layout });
  return layout;
}

function placeRichRuns(rich: RichText, args: DrawArgs, fontSize: number, lineHeight: number): RichLayout {
  // The widget breaks its lines into runs; each run is placed here with the renderer's own widths.
  const lines: RichLine[] = rich.lines.map((runs) => {
    let x = 0;
    let size = fontSize;
    const placed: PlacedRun[] = [];
    for (const run of runs) {
      const runFont = rich.fontOf(run);
      const font = cssFont(runFont);
      const width = run.text === "" ? 0 : args.measure(run.text, font);
      placed.push({ text: run.text, font, size: runFont.size, color: run.color, x, width });
      x += width;
      size = Math.max(size, runFont.size);
    }
    return { runs: placed, width: x, height: lineHeight, size };
  });
  return {
    lines,
    width: Math.max(0, ...lines.map((l) => l.width)),
    height: lines.length * lineHeight,
  };
}

export function drawRichTextComponent(rich: RichText, args: DrawArgs): void {
  const layout = layOutRichText(rich, args);
  const family = familyOf(rich.fontFamily);
  drawRichLayout(args.ctx, layout, args.box, rich.horizontalAlign, args.color, args.baseline, family);
}

function richTextBounds(rich: RichText, args: DrawArgs): Box {
  const layout = layOutRichText(rich, args);
  const size = Math.max(rich.fontSize, ...layout.lines.map((l) => l.size));
  const box = args.box;
  const block = {
    x: alignX(box, layout.width, rich.horizontalAlign),
    y: alignY(box, layout.height, "center"),
    width: layout.width,
    height: layout.height,
  };
  return growBox(unionBox(box, block), size * RICH_INK_OVERHANG);
}

/** Runs of other sizes stand on one baseline: their glyphs may leave the line by most of a size. */
const RICH_INK_OVERHANG = 1;

/** A mask clips its node's children; the node's own pictures draw whole. */
export function clipMaskComponent(mask: Mask, args: DrawArgs): "inside" {
  addMaskPath(args, mask.type);
  return "inside";
}

/** Edit-box padding on each side, in design units (at most a tenth of the box's width). */
const EDIT_BOX_INSET = 8;

export function drawEditBoxComponent(box: EditBox, args: DrawArgs): void {
  // A box with labels of its own shows its text through them.
  if (box.textLabel || box.placeholderLabel) return;
  const placeholder = box.showingPlaceholder;
  const showing = placeholder ? box.placeholder : box.displayText;
  if (showing === "") return;
  const font = { size: placeholder ? box.placeholderFontSize : box.fontSize, family: "", bold: false, italic: false };
  const own = placeholder ? box.placeholderFontColor : box.fontColor;
  const tint = args.color;
  const mixed = new Color((own.r * tint.r) / 255, (own.g * tint.g) / 255, (own.b * tint.b) / 255);
  const inset = Math.min(EDIT_BOX_INSET, args.box.width / 10);
  const inner = { x: args.box.x + inset, y: args.box.y, width: args.box.width - 2 * inset, height: args.box.height };
  drawTextBlock(
    box,
    {
      lines: breakText(showing, 0, font),
      font: cssFont(font),
      lineHeight: font.size * 1.2,
      horizontalAlign: "left",
      verticalAlign: "center",
      clamp: true,
    },
    { ...args, box: inner, color: mixed },
  );
}

function editBoxBounds(box: EditBox, args: DrawArgs): Box {
  return growBox(args.box, Math.max(box.fontSize, box.placeholderFontSize));
}

interface PaintsSeen {
  count: number;
  paints: PaintOp[];
  bounds: Box | null;
}

/** A drawing's paints and their bounds, worked out again only when it records ops or is cleared. */
const paintsSeen = new WeakMap<readonly GraphicsOp[], PaintsSeen>();

function paintsOf(graphics: Graphics): PaintsSeen {
  // Ops are only ever added to the list, or the list replaced on clear().
  const ops = graphics.ops;
  let seen = paintsSeen.get(ops);
  if (!seen || seen.count !== ops.length) {
    const paints = graphics.paints;
    seen = { count: ops.length, paints, bounds: graphicsPaintBounds(paints) };
    paintsSeen.set(ops, seen);
  }
  return seen;
}

export function drawGraphicsComponent(graphics: Graphics, args: DrawArgs): void {
  const { paints } = paintsOf(graphics);
  if (paints.length > 0) drawGraphicsPaints(paints, args);
}

function graphicsBounds(graphics: Graphics): Box | null {
  return paintsOf(graphics).bounds;
}

let installed = false;

/** Registers the drawers of the engine's widgets; the renderer module calls it on import. */
export function installWidgetDrawers(): void {
  if (installed) return;
  installed = true;
  registerDrawer("Sprite", drawSpriteComponent);
  registerDrawer("Label", drawLabelComponent);
  registerDrawer("RichText", drawRichTextComponent);
  registerDrawer("EditBox", drawEditBoxComponent);
  registerDrawer("Graphics", drawGraphicsComponent);
  registerClipper("Mask", clipMaskComponent);
  registerBounds("Sprite", spriteBounds, spriteCuttable);
  registerLook("Sprite", spriteLook);
  registerBounds("Label", labelBounds, labelCuttable);
  registerBounds("RichText", richTextBounds, () => true);
  registerBounds("EditBox", editBoxBounds, (_box, _args, turned) => !turned);
  registerBounds("Graphics", graphicsBounds);
}
