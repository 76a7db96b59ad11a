/** Small value types of the 2D engine. The y axis points up; angles are degrees, counter-clockwise. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Compares exactly, with no tolerance, so results of rotation or division may differ in the last
   * digits and count as unequal.
   */
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  /**
   * Gives a new vector and leaves both operands as they were, as sub does.
   */
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mag(): number {
    return Math.hypot(this.x, this.y);
  }
  /**
   * One shared instance, frozen because a write to it would change zero for every user; clone it
   * to get a vector that can be altered.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export function size(width = 0, height = 0): Size {
  return new Size(width, height);
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  /**
   * With y pointing up, x and y name the lower left corner, so yMax is the top edge. The four
   * getters assume a width and height that are not negative.
   */
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  /**
   * The edges count as inside: a 10 by 10 rectangle at the origin contains (10, 10), and a point
   * on an edge shared by two rectangles is in both.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  /**
   * Unlike contains, this is strict: x ranges 0 to 10 and 10 to 15 only touch, since 10 < 10 is
   * false, and do not intersect.
   */
  intersects(o: Rect): boolean {
    return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax;
  }
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /**
   * CSS wants alpha as a fraction from 0 to 1, while the field runs from 0 to 255; an alpha passed
   * in must already be a fraction.
   */
  toCSS(alpha = this.a / 255): string {
    return `rgba(${this.r},${this.g},${this.b},${alpha})`;
  }
  /**
   * Alpha is left out. Padding keeps two digits per channel, so 5 becomes "05"; channels must lie
   * within 0 to 255, as they are only rounded.
   */
  toHEX(): string {
    const h = (n: number) => Math.round(n).toString(16).padStart(2, "0");
    return `${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
  /** Accepts "#rgb", "#rrggbb" and "#rrggbbaa", with or without "#". Unknown text gives white. */
  static fromHEX(text: string): Color {
    let hex = text.trim().replace(/^#/, "");
    // The short form doubles each digit: "f80" becomes "ff8800".
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join("");
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return new Color();
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), hex.length === 8 ? n(6) : 255);
  }
  /**
   * The named colours are getters that build a new Color on each read, so changing one result does
   * not affect the next.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get YELLOW(): Color {
    return new Color(255, 255, 0, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}

/** A 2D affine transform [a c tx; b d ty], the form Canvas 2D uses. */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  /**
   * Scales first, then rotates, then moves: with angle 90 and sx 2, the point (1, 0) lands at
   * about (x, y + 2).
   */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number, out = new Mat2D()): Mat2D {
    const rad = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    out.a = cos * sx;
    out.b = sin * sx;
    out.c = -sin * sy;
    out.d = cos * sy;
    out.tx = x;
    out.ty = y;
    return out;
  }

  /** this × m: applies m first, then this. */
  multiply(m: Mat2D, out = new Mat2D()): Mat2D {
    const { a, b, c, d, tx, ty } = this;
    // All six results are computed before out is written, so out may be this or m; hitTopmost
    // relies on that by passing one matrix as both.
    const na = a * m.a + c * m.b;
    const nb = b * m.a + d * m.b;
    const nc = a * m.c + c * m.d;
    const nd = b * m.c + d * m.d;
    const ntx = a * m.tx + c * m.ty + tx;
    const nty = b * m.tx + d * m.ty + ty;
    out.a = na;
    out.b = nb;
    out.c = nc;
    out.d = nd;
    out.tx = ntx;
    out.ty = nty;
    return out;
  }

  invert(out = new Mat2D()): Mat2D {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    // A flat matrix has no inverse; this branch avoids dividing by zero and only undoes the
    // translation.
    if (det === 0) return out.set(1, 0, 0, 1, -tx, -ty);
    const inv = 1 / det;
    // For scale 2 and tx 10 the determinant is 4, which gives a scale of 0.5 and a tx of -5, so 10
    // maps back to 0.
    return out.set(d * inv, -b * inv, -c * inv, a * inv, (c * ty - d * tx) * inv, (b * tx - a * ty) * inv);
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): Mat2D {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  apply(p: { x: number; y: number }): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }
}
