/**
 * Small value types of the engine: points, sizes, rectangles, colours and the 2D affine matrix.
 */

export class Vec2 {
  constructor(public x = 0, public y = 0) {}

  /**
   * A new vector on each read, so a caller that changes the result cannot alter the zero others
   * get.
   */
  static get ZERO(): Vec2 {
    return new Vec2(0, 0);
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place, unlike add, sub, mul and the other arithmetic methods, which
   * return new ones.
   */
  set(x: number | { x: number; y: number }, y?: number): this {
    if (typeof x === 'number') {
      this.x = x;
      // Leaving out y keeps the current one: set(5) on (1, 2) gives (5, 2).
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
    return this;
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }
  neg(): Vec2 {
    return new Vec2(-this.x, -this.y);
  }
  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }
  cross(o: { x: number; y: number }): number {
    // Positive when `o` lies counter-clockwise of this vector, negative when clockwise, zero when
    // they are parallel.
    return this.x * o.y - this.y * o.x;
  }
  mag(): number {
    return Math.hypot(this.x, this.y);
  }
  len(): number {
    return this.mag();
  }
  magSqr(): number {
    return this.x * this.x + this.y * this.y;
  }
  normalize(): Vec2 {
    const m = this.mag();
    // A zero vector has no direction; returning zero avoids dividing 0 by 0 and spreading NaN.
    return m === 0 ? new Vec2(0, 0) : new Vec2(this.x / m, this.y / m);
  }
  lerp(to: { x: number; y: number }, t: number): Vec2 {
    // `t` is not clamped, so values outside 0 to 1 run past the ends.
    return new Vec2(this.x + (to.x - this.x) * t, this.y + (to.y - this.y) * t);
  }
  /** Rotated counter-clockwise by `radians`. */
  rotate(radians: number): Vec2 {
    const c = Math.cos(radians), s = Math.sin(radians);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  /** Signed angle (radians, counter-clockwise positive) from this vector to `o`. */
  signAngle(o: { x: number; y: number }): number {
    // atan2 of cross and dot needs no unit vectors, since both scale by the same lengths. From (1,
    // 0) to (0, 2) it is atan2(2, 0), a quarter turn.
    return Math.atan2(this.x * o.y - this.y * o.x, this.x * o.x + this.y * o.y);
  }
  angle(o: { x: number; y: number }): number {
    return Math.abs(this.signAngle(o));
  }
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  fuzzyEquals(o: { x: number; y: number }, eps: number): boolean {
    // The tolerance applies to each axis separately, so the accepted area is a square and not a
    // circle.
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export function v2(x: number | { x: number; y: number } = 0, y = 0): Vec2 {
  // Given an object, its coordinates are copied and the second argument is ignored.
  return typeof x === 'number' ? new Vec2(x, y) : new Vec2(x.x, x.y);
}

export interface XY {
  x: number;
  y: number;
}

export class Size {
  constructor(public width = 0, public height = 0) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
  equals(o: { width: number; height: number }): boolean {
    return this.width === o.width && this.height === o.height;
  }
  static get ZERO(): Size {
    return new Size(0, 0);
  }
}

export function size(w: number | { width: number; height: number } = 0, h = 0): Size {
  return typeof w === 'number' ? new Size(w, h) : new Size(w.width, w.height);
}

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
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
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  contains(p: XY): boolean {
    // All four edges count as inside, so a point on the border shared by two adjacent rectangles
    // is in both.
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  intersects(o: Rect): boolean {
    return this.x <= o.x + o.width && o.x <= this.x + this.width && this.y <= o.y + o.height && o.y <= this.y + this.height;
  }
  containsRect(o: Rect): boolean {
    return o.x >= this.x && o.y >= this.y && o.x + o.width <= this.x + this.width && o.y + o.height <= this.y + this.height;
  }
  /** Smallest rectangle holding both. */
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x), y = Math.min(this.y, o.y);
    // For (0, 0, 2, 2) and (5, 1, 1, 4) the far edges are 6 and 5, giving (0, 0, 6, 5). A
    // rectangle of zero size still stretches the result to its position.
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  equals(o: Rect): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }
  toString(): string {
    return `(${this.x}, ${this.y}, ${this.width}, ${this.height})`;
  }
}

export function rect(x = 0, y = 0, w = 0, h = 0): Rect {
  return new Rect(x, y, w, h);
}

export class Color {
  /**
   * Channels are meant for 0 to 255 but are stored as given, with no rounding or clamping here.
   */
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get BLUE(): Color {
    return new Color(0, 0, 255, 255);
  }
  static get YELLOW(): Color {
    return new Color(255, 255, 0, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  set(o: Color): this {
    this.r = o.r;
    this.g = o.g;
    this.b = o.b;
    this.a = o.a;
    return this;
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "#rrggbb" or "#rrggbbaa"; a bad text leaves the colour unchanged. */
  fromHEX(hex: string): this {
    const h = hex.startsWith('#') ? hex.slice(1) : hex;
    // Checked before any channel is written, so a rejected text cannot leave the colour half
    // changed. The three-digit short form is accepted as well.
    if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8}|[0-9a-fA-F]{3})$/.test(h)) return this;
    // Each short digit is doubled: "f80" becomes "ff8800", which reads as 255, 136, 0.
    const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h;
    this.r = parseInt(full.slice(0, 2), 16);
    this.g = parseInt(full.slice(2, 4), 16);
    this.b = parseInt(full.slice(4, 6), 16);
    // A text without alpha makes the colour opaque; the previous alpha is not kept.
    this.a = full.length === 8 ? parseInt(full.slice(6, 8), 16) : 255;
    return this;
  }
  toHEX(): string {
    // Clamps, rounds and pads each channel to two digits: 300 gives "ff" and 7.6 gives "08". Alpha
    // is not written, so a round trip through fromHEX loses it.
    const p = (n: number): string => Math.round(Math.max(0, Math.min(255, n))).toString(16).padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
  toCSS(): string {
    // CSS takes alpha from 0 to 1, so 128 is written as 0.502. The other channels are rounded but
    // not clamped.
    return `rgba(${Math.round(this.r)},${Math.round(this.g)},${Math.round(this.b)},${(this.a / 255).toFixed(3)})`;
  }
  toString(): string {
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`;
  }
}

export function color(r: number | string = 255, g = 255, b = 255, a = 255): Color {
  // The other arguments are ignored for a text, and a bad text yields the default opaque white.
  if (typeof r === 'string') return new Color().fromHEX(r);
  return new Color(r, g, b, a);
}

/** A 2D affine matrix: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Mat23 {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  setIdentity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }
  copy(m: Mat23): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }
  clone(): Mat23 {
    return new Mat23().copy(this);
  }
  /** this = p * l (l applied first). Safe when `this` is p or l. */
  multiply(p: Mat23, l: Mat23): this {
    // All six results go into locals before any field is written; writing directly would spoil
    // inputs still to be read when `this` is p or l.
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    // The offset of l passes through p before p's own is added. If p doubles and moves by 10 in x,
    // and l moves by 3, tx is 2 * 3 + 10 = 16.
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  /** this = inverse of m (identity when m is singular). */
  invert(m: Mat23): this {
    const det = m.a * m.d - m.b * m.c;
    // Only an exact zero counts as singular; a tiny determinant is still inverted and gives very
    // large values.
    if (det === 0) return this.setIdentity();
    const inv = 1 / det;
    const a = m.d * inv, b = -m.b * inv, c = -m.c * inv, d = m.a * inv;
    // The offset has to be undone in the inverted axes. If m doubles and moves by 6, a is 0.5 and
    // tx is -3, so 1 maps to 8 and back to 1.
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  /**
   * Gives one coordinate as a plain number, so transformRect can map its corners without creating
   * vectors.
   */
  transformX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }
  transformY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }
  transformPoint(p: XY, out: Vec2 = new Vec2()): Vec2 {
    // Both inputs are read first, so `out` may be the same object as `p`.
    const x = p.x, y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
  /** The axis-aligned box around rectangle (x, y, w, h) after this transform. */
  transformRect(x: number, y: number, w: number, h: number, out: Rect = new Rect()): Rect {
    const x1 = x + w, y1 = y + h;
    // All four corners are mapped because a rotation or flip can make any of them the extreme. A
    // counter-clockwise quarter turn of (0, 0, 4, 2) gives the box (-2, 0, 2, 4).
    const ax = this.transformX(x, y), ay = this.transformY(x, y);
    const bx = this.transformX(x1, y), by = this.transformY(x1, y);
    const cx = this.transformX(x1, y1), cy = this.transformY(x1, y1);
    const dx = this.transformX(x, y1), dy = this.transformY(x, y1);
    const minX = Math.min(ax, bx, cx, dx), maxX = Math.max(ax, bx, cx, dx);
    const minY = Math.min(ay, by, cy, dy), maxY = Math.max(ay, by, cy, dy);
    out.x = minX;
    out.y = minY;
    out.width = maxX - minX;
    out.height = maxY - minY;
    return out;
  }
}

export function clamp(v: number, lo: number, hi: number): number {
  // NaN fails both comparisons and is returned unchanged. The bounds are expected in order, lo <=
  // hi.
  return v < lo ? lo : v > hi ? hi : v;
}

export function clamp01(v: number): number {
  return clamp(v, 0, 1);
}

export function lerp(a: number, b: number, t: number): number {
  // `t` is free to leave 0 to 1: lerp(10, 20, 1.5) is 25. Combine with clamp01 where overshoot is
  // unwanted.
  return a + (b - a) * t;
}
