import type { EditBox } from "../widgets/EditBox.js";
import type { Graphics } from "../widgets/Graphics.js";
import type { Label } from "../widgets/Label.js";
import type { Mask } from "../widgets/Mask.js";
import type { ProgressBar } from "../widgets/ProgressBar.js";
import type { RichText } from "../widgets/RichText.js";
import type { Sprite } from "../widgets/Sprite.js";
import { breakText } from "../widgets/textMeasure.js";
import { Color } from "../math/geometry.js";
import { addMaskPath } from "./clipMask.js";
import { registerClipper, registerDrawer, type Box, type DrawArgs } from "./drawers.js";
import { drawFilled, drawFrame, drawSliced, placeFrame } from "./drawSprite.js";
import { drawGraphicsPaints } from "./drawGraphics.js";
import { drawRichLayout, type PlacedRun, type RichLayout, type RichLine } from "./richText.js";
import { cssFont, familyOf } from "./text.js";
import { drawTextBlock } from "./textDraw.js";

// The widgets are drawn by the names they register under (subclasses included), reading their public
// state. Their classes are imported for their types only: loading the renderer registers no widget, and
// no widget depends on the renderer.

export function drawSpriteComponent(sprite: Sprite, args: DrawArgs): void {
  const frame = sprite.spriteFrame;
  const grey = sprite.isGray;
  // A raw-sized node is the untrimmed picture, so the trimmed pixels go at their offset inside it.
  const trimmed = sprite.trim && sprite.sizeMode !== "raw";
  const dest = frame ? placeFrame(frame, reversedBarBox(args), trimmed) : args.box;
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

/** A label is drawn as it laid itself out: its lines at the size it chose. */
export function drawLabelComponent(label: Label, args: DrawArgs): void {
  if (label.string === "") return;
  drawTextBlock(
    label,
    {
      lines: label.lines,
      font: cssFont(label.font()),
      lineHeight: label.actualLineHeight,
      horizontalAlign: label.horizontalAlign,
      verticalAlign: label.verticalAlign,
      clamp: label.overflow === "clamp",
    },
    args,
  );
}

export function drawRichTextComponent(rich: RichText, args: DrawArgs): void {
  const fontSize = rich.fontSize;
  const lineHeight = rich.lineHeight;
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
  const layout: RichLayout = {
    lines,
    width: Math.max(0, ...lines.map((l) => l.width)),
    height: lines.length * lineHeight,
  };
  const family = familyOf(rich.fontFamily);
  drawRichLayout(args.ctx, layout, args.box, rich.horizontalAlign, args.color, args.baseline, family);
}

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

export function drawGraphicsComponent(graphics: Graphics, args: DrawArgs): void {
  const paints = graphics.paints;
  if (paints.length > 0) drawGraphicsPaints(paints, args);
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
}
