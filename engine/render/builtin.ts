import type { SpriteFrame } from "../assets/Asset.js";
import type { Component } from "../core/Component.js";
import { Color } from "../math/geometry.js";
import { addMaskPath } from "./clipMask.js";
import { registerClipper, registerDrawer, type DrawArgs } from "./drawers.js";
import { drawFilled, drawFrame, drawSliced, placeFrame } from "./drawSprite.js";
import { drawGraphicsPaints, type GraphicsPaint } from "./drawGraphics.js";
import { drawLabelState, type LabelState } from "./drawLabel.js";
import { toHAlign, toOverflow, toVAlign } from "./enums.js";
import { drawRichLayout, type PlacedRun, type RichLayout, type RichLine, type TextRun } from "./richText.js";
import { FONT_FAMILY, fontString } from "./text.js";

// The widgets are drawn by the names they register under, reading their public state, so the renderer
// depends on no widget module and a widget never depends on the renderer.

type Props = Record<string, any>;

function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function isRaw(sizeMode: unknown): boolean {
  return sizeMode === 2 || sizeMode === "raw" || sizeMode === "RAW";
}

export function drawSpriteComponent(comp: Component, args: DrawArgs): void {
  const s = comp as unknown as Props;
  const frame = (s.spriteFrame ?? null) as SpriteFrame | null;
  const grey = s.isGray === true || s.grayscale === true;
  const trimmed = s.trim !== false && !isRaw(s.sizeMode);
  const dest = frame ? placeFrame(frame, reversedBarBox(args), trimmed) : args.box;
  if (s.type === "filled")
    drawFilled(frame, dest, args, grey, {
      type: String(s.fillType ?? "horizontal"),
      start: num(s.fillStart, 0),
      range: num(s.fillRange, 1),
    });
  else if (s.type === "sliced" && frame)
    drawSliced(frame, dest, args, grey, {
      left: num(s.insetLeft, 0),
      right: num(s.insetRight, 0),
      top: num(s.insetTop, 0),
      bottom: num(s.insetBottom, 0),
    });
  else drawFrame(frame, dest, args, grey);
}

/**
 * A reversed progress bar grows from the far end: its bar node keeps its anchor while the bar shortens,
 * so the drawn box moves to end where the full bar would end.
 */
function reversedBarBox(args: DrawArgs): DrawArgs["box"] {
  const bar = args.node;
  const progress = bar.parent?.getComponent("ProgressBar") as unknown as Props | null;
  if (!progress || progress.reverse !== true || progress.bar !== bar) return args.box;
  const total = num(progress.totalLength, 0);
  const box = args.box;
  if (progress.mode === "horizontal") return { ...box, x: box.x + total - box.width };
  if (progress.mode === "vertical") return { ...box, y: box.y - (total - box.height) };
  return box;
}

export function drawLabelComponent(comp: Component, args: DrawArgs): void {
  const s = comp as unknown as Props;
  const fontSize = num(s.fontSize, 40);
  const state: LabelState = {
    string: s.string == null ? "" : String(s.string),
    fontSize,
    lineHeight: num(s.lineHeight, fontSize),
    horizontalAlign: toHAlign(s.horizontalAlign),
    verticalAlign: toVAlign(s.verticalAlign),
    overflow: toOverflow(s.overflow),
    wrap: s.enableWrapText !== false,
    bold: s.bold === true,
    italic: s.italic === true,
    fontFamily: familyOf(s.fontFamily),
  };
  // A label that broke its own lines (measuring with the renderer's hook) is drawn as it laid itself out.
  if (Array.isArray(s.lines))
    state.laidOut = {
      lines: s.lines,
      fontSize: num(s.actualFontSize, fontSize),
      lineHeight: num(s.actualLineHeight, state.lineHeight),
    };
  drawLabelState(comp, state, args, args.measure);
}

/** The widget's own family first, then the Chinese font, then the platform's. */
export function familyOf(family: unknown): string | undefined {
  return typeof family === "string" && family && family !== "WenQuanYi Micro Hei"
    ? `"${family.replace(/"/g, "")}", ${FONT_FAMILY}`
    : undefined;
}

export function drawRichTextComponent(comp: Component, args: DrawArgs): void {
  const s = comp as unknown as Props;
  const fontSize = num(s.fontSize, 40);
  const family = familyOf(s.fontFamily);
  const lineHeight = num(s.lineHeight, fontSize);
  // The widget breaks its lines into runs; each run is placed here with the renderer's own widths.
  const source: readonly (readonly TextRun[])[] = Array.isArray(s.lines) ? s.lines : [];
  const lines: RichLine[] = source.map((runs) => {
    let x = 0;
    let size = fontSize;
    const placed: PlacedRun[] = [];
    for (const run of runs) {
      const runSize = run.size && run.size > 0 ? run.size : fontSize;
      const font = fontString(runSize, run.bold, run.italic, family);
      const width = run.text === "" ? 0 : args.measure(run.text, font);
      placed.push({ text: run.text, font, size: runSize, color: run.color ?? null, x, width });
      x += width;
      size = Math.max(size, runSize);
    }
    return { runs: placed, width: x, height: lineHeight, size };
  });
  const layout: RichLayout = {
    lines,
    width: Math.max(0, ...lines.map((l) => l.width)),
    height: lines.length * lineHeight,
  };
  drawRichLayout(args.ctx, layout, args.box, toHAlign(s.horizontalAlign), args.color, args.baseline, family);
}

function isEllipse(type: unknown): boolean {
  return type === 1 || type === "ellipse" || type === "ELLIPSE";
}

export function clipMaskComponent(comp: Component, args: DrawArgs): "inside" {
  const s = comp as unknown as Props;
  // The exact ellipse: hit testing checks the exact ellipse too, so what shows is what takes taps.
  addMaskPath(args, isEllipse(s.type) ? "ellipse" : "rect", false);
  return "inside";
}

export function drawEditBoxComponent(comp: Component, args: DrawArgs): void {
  const s = comp as unknown as Props;
  // A box with labels of its own shows its text through them.
  if (s.textLabel || s.placeholderLabel) return;
  const text = s.string == null ? "" : String(s.string);
  const placeholder = text === "";
  const showing = placeholder ? String(s.placeholder ?? "") : String(s.displayText ?? text);
  if (showing === "") return;
  const fontSize = num(placeholder ? s.placeholderFontSize : s.fontSize, 30);
  const own: Color = (placeholder ? s.placeholderFontColor : s.fontColor) ?? Color.WHITE;
  const tint = args.color;
  const mixed = new Color((own.r * tint.r) / 255, (own.g * tint.g) / 255, (own.b * tint.b) / 255);
  const inset = Math.min(8, args.box.width / 10);
  const inner = { x: args.box.x + inset, y: args.box.y, width: args.box.width - 2 * inset, height: args.box.height };
  drawLabelState(
    comp,
    {
      string: showing,
      fontSize,
      lineHeight: fontSize * 1.2,
      horizontalAlign: "left",
      verticalAlign: "center",
      overflow: "clamp",
      wrap: false,
      bold: false,
      italic: false,
    },
    { ...args, box: inner, color: mixed },
    args.measure,
  );
}

export function drawGraphicsComponent(comp: Component, args: DrawArgs): void {
  const paints = (comp as unknown as Props).paints;
  if (Array.isArray(paints) && paints.length > 0) drawGraphicsPaints(paints as GraphicsPaint[], args);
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
