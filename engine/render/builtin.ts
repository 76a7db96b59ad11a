import type { SpriteFrame } from "../assets/Asset.js";
import type { Component } from "../core/Component.js";
import { Color } from "../math/geometry.js";
import { addMaskPath } from "./clipMask.js";
import { registerClipper, registerDrawer, type DrawArgs } from "./drawers.js";
import { drawFrame, placeFrame } from "./drawSprite.js";
import { drawLabelState } from "./drawLabel.js";
import { toHAlign, toOverflow, toVAlign } from "./enums.js";
import { drawRichLayout, layoutRuns, type TextRun } from "./richText.js";
import { parseRichText } from "./richTextMarkup.js";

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
  const trimmed = s.trim !== false && !isRaw(s.sizeMode);
  const dest = frame ? placeFrame(frame, args.box, trimmed) : args.box;
  drawFrame(frame, dest, args, s.grayscale === true);
}

export function drawLabelComponent(comp: Component, args: DrawArgs): void {
  const s = comp as unknown as Props;
  const fontSize = num(s.fontSize, 40);
  drawLabelState(
    comp,
    {
      string: s.string == null ? "" : String(s.string),
      fontSize,
      lineHeight: num(s.lineHeight, fontSize),
      horizontalAlign: toHAlign(s.horizontalAlign),
      verticalAlign: toVAlign(s.verticalAlign),
      overflow: toOverflow(s.overflow),
      wrap: s.enableWrapText !== false,
      bold: s.isBold === true,
      italic: s.isItalic === true,
      fontFamily: typeof s.fontFamily === "string" && s.fontFamily ? `"${s.fontFamily}", sans-serif` : undefined,
    },
    args,
    args.measure,
  );
}

export function drawRichTextComponent(comp: Component, args: DrawArgs): void {
  const s = comp as unknown as Props;
  const runs: TextRun[] = Array.isArray(s.runs) ? s.runs : parseRichText(s.string == null ? "" : String(s.string));
  const fontSize = num(s.fontSize, 40);
  const layout = layoutRuns(
    runs,
    { fontSize, lineHeight: num(s.lineHeight, fontSize), maxWidth: num(s.maxWidth, 0) },
    args.measure,
  );
  drawRichLayout(args.ctx, layout, args.box, toHAlign(s.horizontalAlign), args.color, args.baseline);
}

function isEllipse(type: unknown): boolean {
  return type === 1 || type === "ellipse" || type === "ELLIPSE";
}

export function clipMaskComponent(comp: Component, args: DrawArgs): boolean {
  const s = comp as unknown as Props;
  addMaskPath(args, isEllipse(s.type) ? "ellipse" : "rect", s.inverted === true, num(s.segments, 0));
  return true;
}

export const PASSWORD_DOT = "●";

export function drawEditBoxComponent(comp: Component, args: DrawArgs): void {
  const s = comp as unknown as Props;
  const text = s.string == null ? "" : String(s.string);
  const password = s.inputFlag === 0 || s.inputFlag === "password" || s.password === true;
  const showing = text !== "" ? (password ? PASSWORD_DOT.repeat([...text].length) : text) : String(s.placeholder ?? "");
  if (showing === "") return;
  const fontSize = num(text !== "" ? s.fontSize : (s.placeholderFontSize ?? s.fontSize), 30);
  const colour: Color =
    text !== "" ? (s.fontColor ?? Color.WHITE) : (s.placeholderFontColor ?? new Color(170, 170, 170, 255));
  const tint = args.color;
  const mixed = new Color((colour.r * tint.r) / 255, (colour.g * tint.g) / 255, (colour.b * tint.b) / 255);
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

let installed = false;

/** Registers the drawers of the engine's widgets; the renderer module calls it on import. */
export function installWidgetDrawers(): void {
  if (installed) return;
  installed = true;
  registerDrawer("Sprite", drawSpriteComponent);
  registerDrawer("Label", drawLabelComponent);
  registerDrawer("RichText", drawRichTextComponent);
  registerDrawer("EditBox", drawEditBoxComponent);
  registerClipper("Mask", clipMaskComponent);
}
