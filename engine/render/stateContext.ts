import type { RenderContext } from "./context.js";

/** The drawing state the renderer and its drawers set over and over; undefined while not known. */
interface DrawState {
  globalAlpha?: number;
  globalCompositeOperation?: string;
  fillStyle?: unknown;
  strokeStyle?: unknown;
  lineWidth?: number;
  lineCap?: string;
  lineJoin?: string;
  miterLimit?: number;
  font?: string;
  textAlign?: string;
  textBaseline?: string;
  filter?: string;
  imageSmoothingEnabled?: boolean;
}

/** The transform last set with `setTransform`; `known` is false after `transform`. */
interface KnownTransform {
  known: boolean;
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/**
 * A context that hands a state change on to the canvas only when it changes something. Each setting is a
 * call into the canvas, as dear as a small fill: drawers set the same font, alignment, opacity and colour
 * for node after node. It keeps what was set (saved and restored with the canvas's own state), so every
 * drawing that goes through it must: `forget` says that the canvas may have been touched behind its back.
 */
export class StateCachingContext implements RenderContext {
  private state: DrawState = {};
  private saved: DrawState[] = [];
  private matrix: KnownTransform = { known: false, a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  private savedMatrices: KnownTransform[] = [];

  constructor(readonly raw: RenderContext) {}

  /** Nothing is known about the canvas's state any more; the next setting of each is handed on. */
  forget(): void {
    this.state = {};
    this.saved = [];
    this.matrix.known = false;
    this.savedMatrices = [];
  }

  get globalAlpha(): number {
    return this.state.globalAlpha ?? this.raw.globalAlpha;
  }
  set globalAlpha(v: number) {
    if (this.state.globalAlpha === v) return;
    this.raw.globalAlpha = v;
    this.state.globalAlpha = v;
  }
  get globalCompositeOperation(): string {
    return this.state.globalCompositeOperation ?? this.raw.globalCompositeOperation;
  }
  set globalCompositeOperation(v: string) {
    if (this.state.globalCompositeOperation === v) return;
    this.raw.globalCompositeOperation = v;
    this.state.globalCompositeOperation = v;
  }
  get fillStyle(): unknown {
    return this.state.fillStyle ?? this.raw.fillStyle;
  }
  set fillStyle(v: unknown) {
    if (this.state.fillStyle === v) return;
    this.raw.fillStyle = v;
    this.state.fillStyle = v;
  }
  get strokeStyle(): unknown {
    return this.state.strokeStyle ?? this.raw.strokeStyle;
  }
  set strokeStyle(v: unknown) {
    if (this.state.strokeStyle === v) return;
    this.raw.strokeStyle = v;
    this.state.strokeStyle = v;
  }
  get lineWidth(): number {
    return this.state.lineWidth ?? this.raw.lineWidth;
  }
  set lineWidth(v: number) {
    if (this.state.lineWidth === v) return;
    this.raw.lineWidth = v;
    this.state.lineWidth = v;
  }
  get lineCap(): string {
    return this.state.lineCap ?? this.raw.lineCap;
  }
  set lineCap(v: string) {
    if (this.state.lineCap === v) return;
    this.raw.lineCap = v;
    this.state.lineCap = v;
  }
  get lineJoin(): string {
    return this.state.lineJoin ?? this.raw.lineJoin;
  }
  set lineJoin(v: string) {
    if (this.state.lineJoin === v) return;
    this.raw.lineJoin = v;
    this.state.lineJoin = v;
  }
  get miterLimit(): number {
    return this.state.miterLimit ?? this.raw.miterLimit;
  }
  set miterLimit(v: number) {
    if (this.state.miterLimit === v) return;
    this.raw.miterLimit = v;
    this.state.miterLimit = v;
  }
  get font(): string {
    return this.state.font ?? this.raw.font;
  }
  set font(v: string) {
    if (this.state.font === v) return;
    this.raw.font = v;
    this.state.font = v;
  }
  get textAlign(): string {
    return this.state.textAlign ?? this.raw.textAlign;
  }
  set textAlign(v: string) {
    if (this.state.textAlign === v) return;
    this.raw.textAlign = v;
    this.state.textAlign = v;
  }
  get textBaseline(): string {
    return this.state.textBaseline ?? this.raw.textBaseline;
  }
  set textBaseline(v: string) {
    if (this.state.textBaseline === v) return;
    this.raw.textBaseline = v;
    this.state.textBaseline = v;
  }
  get filter(): string | undefined {
    return this.state.filter ?? this.raw.filter;
  }
  set filter(v: string | undefined) {
    if (v === undefined || this.state.filter === v) return;
    this.raw.filter = v;
    this.state.filter = v;
  }
  get imageSmoothingEnabled(): boolean {
    return this.state.imageSmoothingEnabled ?? this.raw.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(v: boolean) {
    if (this.state.imageSmoothingEnabled === v) return;
    this.raw.imageSmoothingEnabled = v;
    this.state.imageSmoothingEnabled = v;
  }

  save(): void {
    this.raw.save();
    this.saved.push({ ...this.state });
    this.savedMatrices.push({ ...this.matrix });
  }
  restore(): void {
    this.raw.restore();
    // A restore with nothing saved leaves the canvas's state as it was.
    const top = this.saved.pop();
    if (top) this.state = top;
    const matrix = this.savedMatrices.pop();
    if (matrix) this.matrix = matrix;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.matrix;
    if (m.known && m.a === a && m.b === b && m.c === c && m.d === d && m.e === e && m.f === f) return;
    this.raw.setTransform(a, b, c, d, e, f);
    m.known = true;
    m.a = a;
    m.b = b;
    m.c = c;
    m.d = d;
    m.e = e;
    m.f = f;
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.raw.transform(a, b, c, d, e, f);
    this.matrix.known = false;
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.raw.clearRect(x, y, w, h);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.raw.fillRect(x, y, w, h);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.raw.strokeRect(x, y, w, h);
  }
  beginPath(): void {
    this.raw.beginPath();
  }
  closePath(): void {
    this.raw.closePath();
  }
  moveTo(x: number, y: number): void {
    this.raw.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this.raw.lineTo(x, y);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.raw.rect(x, y, w, h);
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void {
    this.raw.arc(x, y, r, start, end, ccw);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.raw.arcTo(x1, y1, x2, y2, r);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, start: number, end: number, ccw?: boolean) {
    this.raw.ellipse(x, y, rx, ry, rot, start, end, ccw);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.raw.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.raw.quadraticCurveTo(cx, cy, x, y);
  }
  fill(): void {
    this.raw.fill();
  }
  stroke(): void {
    this.raw.stroke();
  }
  clip(): void {
    this.raw.clip();
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    if (maxWidth === undefined) this.raw.fillText(text, x, y);
    else this.raw.fillText(text, x, y, maxWidth);
  }
  measureText(text: string): { width: number } {
    return this.raw.measureText(text);
  }
  drawImage(
    image: any,
    sx: number,
    sy: number,
    sw?: number,
    sh?: number,
    dx?: number,
    dy?: number,
    dw?: number,
    dh?: number,
  ): void {
    // Handed on with the caller's count of arguments: a canvas reads three, five and nine differently.
    if (dx !== undefined) this.raw.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
    else if (sw !== undefined) this.raw.drawImage(image, sx, sy, sw, sh);
    else this.raw.drawImage(image, sx, sy);
  }
  getImageData(x: number, y: number, w: number, h: number) {
    return this.raw.getImageData(x, y, w, h);
  }
  putImageData(data: any, x: number, y: number): void {
    this.raw.putImageData(data, x, y);
  }
}
