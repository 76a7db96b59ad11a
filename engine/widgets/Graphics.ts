import { Component } from "../core/Component.js";
import { registerComponent } from "../core/registry.js";
import { markRenderDirty } from "../core/runtime.js";
import { Color } from "../math/geometry.js";
import { readEnum, readNumber } from "./enums.js";

export const LINE_CAPS = ["butt", "round", "square"] as const;
export type LineCap = (typeof LINE_CAPS)[number];
export const LINE_JOINS = ["bevel", "round", "miter"] as const;
export type LineJoin = (typeof LINE_JOINS)[number];

/** A piece of a path, in the node's space (y up, origin at the anchor). Angles in radians. */
export type PathOp =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "close" };

/** Paints the current path; `path` is a copy of it at that moment. */
export type PaintOp =
  | { op: "fill"; color: Color; path: PathOp[] }
  | {
      op: "stroke";
      color: Color;
      lineWidth: number;
      lineCap: LineCap;
      lineJoin: LineJoin;
      miterLimit: number;
      path: PathOp[];
    };

export type StyleOp =
  | { op: "lineWidth"; value: number }
  | { op: "strokeColor"; color: Color }
  | { op: "fillColor"; color: Color }
  | { op: "lineCap"; value: LineCap }
  | { op: "lineJoin"; value: LineJoin }
  | { op: "miterLimit"; value: number };

export type GraphicsOp = PathOp | PaintOp | StyleOp;

/** Ops that begin a new figure: after a fill or stroke they begin a new path as well. */
const STARTS_FIGURE = new Set<PathOp["op"]>(["moveTo", "ellipse", "circle", "rect", "roundRect"]);

/**
 * Vector drawing in the node's space. Every call since the last `clear()` is kept in `ops`, in order, so a
 * renderer replays them and a test reads them. `fill()` and `stroke()` keep the path: a later `lineTo`
 * continues it and a second paint covers it again; the first figure begun (moveTo, rect, circle...) after
 * a paint starts a new path, so painting one cell after another paints each cell once.
 */
export class Graphics extends Component {
  private _lineWidth = 1;
  private _strokeColor = new Color(0, 0, 0);
  private _fillColor = new Color(255, 255, 255);
  private _lineCap: LineCap = "butt";
  private _lineJoin: LineJoin = "miter";
  private _miterLimit = 10;
  private _ops: GraphicsOp[] = [];
  private _path: PathOp[] = [];
  private _paintedSincePath = false;

  get ops(): readonly GraphicsOp[] {
    return this._ops;
  }
  /** The fills and strokes, each with the path it painted: what to draw. */
  get paints(): PaintOp[] {
    return this._ops.filter((o): o is PaintOp => o.op === "fill" || o.op === "stroke");
  }

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    this._lineWidth = Math.max(0, readNumber(v, this._lineWidth));
    this.record({ op: "lineWidth", value: this._lineWidth });
  }
  get strokeColor(): Color {
    return this._strokeColor.clone();
  }
  set strokeColor(c: Color) {
    if (!(c instanceof Color)) return;
    this._strokeColor = c.clone();
    this.record({ op: "strokeColor", color: c.clone() });
  }
  get fillColor(): Color {
    return this._fillColor.clone();
  }
  set fillColor(c: Color) {
    if (!(c instanceof Color)) return;
    this._fillColor = c.clone();
    this.record({ op: "fillColor", color: c.clone() });
  }
  get lineCap(): LineCap {
    return this._lineCap;
  }
  set lineCap(v: LineCap | number) {
    this._lineCap = readEnum(v, LINE_CAPS, this._lineCap);
    this.record({ op: "lineCap", value: this._lineCap });
  }
  get lineJoin(): LineJoin {
    return this._lineJoin;
  }
  set lineJoin(v: LineJoin | number) {
    this._lineJoin = readEnum(v, LINE_JOINS, this._lineJoin);
    this.record({ op: "lineJoin", value: this._lineJoin });
  }
  get miterLimit(): number {
    return this._miterLimit;
  }
  set miterLimit(v: number) {
    this._miterLimit = readNumber(v, this._miterLimit);
    this.record({ op: "miterLimit", value: this._miterLimit });
  }

  moveTo(x: number, y: number): void {
    this.addPath({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.addPath({ op: "lineTo", x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.addPath({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.addPath({ op: "quadraticCurveTo", cx, cy, x, y });
  }
  /** An arc around (cx, cy); joined to the current point by a line, as in Canvas 2D. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.addPath({ op: "arc", cx, cy, r, startAngle, endAngle, counterclockwise: !!counterclockwise });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.addPath({ op: "ellipse", cx, cy, rx, ry });
  }
  circle(cx: number, cy: number, r: number): void {
    this.addPath({ op: "circle", cx, cy, r });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.addPath({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.addPath({ op: "roundRect", x, y, w, h, r });
  }
  /** A rectangle, filled at once. */
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }
  close(): void {
    this.addPath({ op: "close" });
  }

  fill(): void {
    this.record({ op: "fill", color: this._fillColor.clone(), path: this._path.slice() });
    this._paintedSincePath = true;
  }

  stroke(): void {
    this.record({
      op: "stroke",
      color: this._strokeColor.clone(),
      lineWidth: this._lineWidth,
      lineCap: this._lineCap,
      lineJoin: this._lineJoin,
      miterLimit: this._miterLimit,
      path: this._path.slice(),
    });
    this._paintedSincePath = true;
  }

  /** Forgets everything drawn and the path; the colours and line settings stay. */
  clear(): void {
    this._ops = [];
    this._path = [];
    this._paintedSincePath = false;
    markRenderDirty(this.node);
  }

  private addPath(op: PathOp): void {
    const values = Object.values(op).filter((v) => typeof v === "number") as number[];
    if (values.some((v) => !Number.isFinite(v))) {
      console.error(`Graphics.${op.op}: not a finite number`, op);
      return;
    }
    if (this._paintedSincePath && STARTS_FIGURE.has(op.op)) this._path = [];
    this._paintedSincePath = false;
    this._path.push(op);
    this.record(op);
  }

  private record(op: GraphicsOp): void {
    this._ops.push(op);
    markRenderDirty(this.node);
  }
}

registerComponent("Graphics", Graphics);
