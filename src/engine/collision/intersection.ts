/**
 * Intersection tests on world-space shapes. Polygons are lists of points in order
 * (either winding, convex or not); touching counts as intersecting.
 */

export interface XYLike {
  readonly x: number;
  readonly y: number;
}

export interface RectLike {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Do the segments a1-a2 and b1-b2 meet? */
export function lineLine(a1: XYLike, a2: XYLike, b1: XYLike, b2: XYLike): boolean {
  // Cross product of the two directions: zero when the segments are parallel or when one of them
  // has no length.
  const d = (b2.y - b1.y) * (a2.x - a1.x) - (b2.x - b1.x) * (a2.y - a1.y);
  const na = (b2.x - b1.x) * (a1.y - b1.y) - (b2.y - b1.y) * (a1.x - b1.x);
  const nb = (a2.x - a1.x) * (a1.y - b1.y) - (a2.y - a1.y) * (a1.x - b1.x);
  if (d === 0) {
    // Both numerators are needed: if one segment is a single point, its own direction makes one of
    // them zero whatever its position.
    if (na !== 0 || nb !== 0) return false;
    // Collinear: overlapping projections.
    const useX = a1.x !== a2.x || b1.x !== b2.x;
    // On a vertical line all four x values are equal, so y is compared there. Spans 0 to 4 and 4
    // to 9 give 4 <= 4, a touch, hence true.
    const [p, q, r, s] = useX ? [a1.x, a2.x, b1.x, b2.x] : [a1.y, a2.y, b1.y, b2.y];
    return Math.max(Math.min(p, q), Math.min(r, s)) <= Math.min(Math.max(p, q), Math.max(r, s));
  }
  // Fractions of the way along a and b. For (0,0)-(4,0) and (1,-1)-(1,1), d is 8, na is 2 and nb
  // is 4, so they meet at 0.25 of a and 0.5 of b.
  const ua = na / d;
  const ub = nb / d;
  return ua >= 0 && ua <= 1 && ub >= 0 && ub <= 1;
}

/** Even-odd point-in-polygon test. */
export function pointInPolygon(p: XYLike, polygon: readonly XYLike[]): boolean {
  let inside = false;
  const n = polygon.length;
  // j trails i by one and starts at the last point, so the closing edge is included.
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    // An edge counts only if exactly one end is above p.y. That skips horizontal edges, keeps the
    // divisor from being zero and counts a shared vertex once. Border points can go either way, so
    // callers also test the edges.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Does the segment a-b cross or lie inside the polygon? */
export function linePolygon(a: XYLike, b: XYLike, polygon: readonly XYLike[]): boolean {
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    if (lineLine(a, b, polygon[i]!, polygon[(i + 1) % n]!)) return true;
  }
  // With no edge met, the segment is wholly inside or wholly outside, so one end decides.
  return pointInPolygon(a, polygon);
}

/** Do two polygons overlap (edges cross, or one holds the other)? */
export function polygonPolygon(a: readonly XYLike[], b: readonly XYLike[]): boolean {
  if (a.length < 3 || b.length < 3) return false;
  const na = a.length;
  const nb = b.length;
  for (let i = 0; i < na; i++) {
    const a1 = a[i]!;
    const a2 = a[(i + 1) % na]!;
    for (let j = 0; j < nb; j++) {
      if (lineLine(a1, a2, b[j]!, b[(j + 1) % nb]!)) return true;
    }
  }
  // Either polygon may hold the other, so both directions are tried; one vertex is enough once no
  // edges meet.
  return pointInPolygon(a[0]!, b) || pointInPolygon(b[0]!, a);
}

/** Distance from p to the segment a-b. */
export function pointLineDistance(p: XYLike, a: XYLike, b: XYLike): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  let t = len2 === 0 ? 0 : ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2;
  // Clamping keeps the nearest point on the segment. For a (0,0), b (4,0) and p (7,4), t falls
  // from 1.75 to 1 and the distance is 5.
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

export function circleCircle(c1: XYLike, r1: number, c2: XYLike, r2: number): boolean {
  const dx = c1.x - c2.x;
  const dy = c1.y - c2.y;
  const r = r1 + r2;
  return dx * dx + dy * dy <= r * r;
}

export function polygonCircle(polygon: readonly XYLike[], center: XYLike, radius: number): boolean {
  // Written as a negation so that a NaN radius is rejected too.
  if (polygon.length < 3 || !(radius > 0)) return false;
  // Catches a small circle deep inside, which is farther than its radius from every edge.
  if (pointInPolygon(center, polygon)) return true;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    if (pointLineDistance(center, polygon[i]!, polygon[(i + 1) % n]!) <= radius) return true;
  }
  return false;
}

export function rectRect(a: RectLike, b: RectLike): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
}

export function rectContainsPoint(r: RectLike, p: XYLike): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

function rectPoints(r: RectLike): XYLike[] {
  // The corners must go round the outline; swapping two neighbours would make a self-crossing
  // shape.
  return [
    { x: r.x, y: r.y },
    { x: r.x + r.width, y: r.y },
    { x: r.x + r.width, y: r.y + r.height },
    { x: r.x, y: r.y + r.height },
  ];
}

export function rectPolygon(r: RectLike, polygon: readonly XYLike[]): boolean {
  return polygonPolygon(rectPoints(r), polygon);
}

export function lineRect(a: XYLike, b: XYLike, r: RectLike): boolean {
  return linePolygon(a, b, rectPoints(r));
}

/** The tests under one name. */
export const Intersection = {
  lineLine,
  lineRect,
  linePolygon,
  rectRect,
  rectPolygon,
  rectContainsPoint,
  polygonPolygon,
  polygonCircle,
  circleCircle,
  pointInPolygon,
  pointLineDistance,
};
