import type { GraphicsCommand, LineCap, LineJoin } from "./Graphics";

/** A closed outline as flat x, y pairs. */
export type Ring = number[];
/** The rings of one filled path; a point inside an odd number of them is inside. */
export type Area = Ring[];

/** One stroked subpath: the band of `halfWidth` either side of its polyline, with its caps and joins. */
export interface StrokeLine {
  /** Flat x, y pairs, no two neighbours equal (a closed line does not repeat its first point). */
  pts: number[];
  closed: boolean;
  halfWidth: number;
  cap: LineCap;
  join: LineJoin;
  /** A zero-length line: round and square caps still paint a dot there. */
  dot: boolean;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const CURVE_STEPS = 16;
const TAU = Math.PI * 2;
/** The canvas default, which the renderer never changes: a sharper mitre is bevelled. */
const MITER_LIMIT = 10;

/**
 * What a list of graphics commands paints, for hit testing: the filled areas
 * (curves flattened to polylines, circles to `segments`-gons) and the stroked
 * lines. Commands are read in order and the reader keeps its place, so a
 * Graphics that only grew (a brush adding a segment per touch move) costs
 * only its new commands; anything else starts over.
 */
export class StencilShape {
  readonly areas: Area[] = [];
  readonly lines: StrokeLine[] = [];
  private rings: Ring[] = [];
  private closedRings = new Set<Ring>();
  private cur: Ring | null = null;
  private painted = false;
  private read = 0;
  private lastRead: GraphicsCommand | null = null;

  constructor(readonly segments = 64) {}

  /** Nothing is painted. */
  get empty(): boolean {
    return this.areas.length === 0 && this.lines.length === 0;
  }

  /** Catches up with `commands`: only the new ones when the ones read before are still at their place. */
  update(commands: readonly GraphicsCommand[]): void {
    if (commands.length < this.read || (this.read > 0 && commands[this.read - 1] !== this.lastRead)) {
      this.reset();
    }
    for (let i = this.read; i < commands.length; i++) this.add(commands[i] as GraphicsCommand);
    this.read = commands.length;
    this.lastRead = commands[this.read - 1] ?? null;
  }

  contains(x: number, y: number): boolean {
    for (const a of this.areas) if (areaContains(a, x, y)) return true;
    for (const l of this.lines) if (lineContains(l, x, y)) return true;
    return false;
  }

  private reset(): void {
    this.areas.length = 0;
    this.lines.length = 0;
    this.rings = [];
    this.closedRings.clear();
    this.cur = null;
    this.painted = false;
    this.read = 0;
    this.lastRead = null;
  }

  private start(x: number, y: number): Ring {
    const r: Ring = [x, y];
    this.cur = r;
    this.rings.push(r);
    return r;
  }

  private at(x: number, y: number): Ring {
    return this.cur ?? this.start(x, y);
  }

  private closedShape(ring: Ring): void {
    this.rings.push(ring);
    this.closedRings.add(ring);
    this.cur = null;
  }

  private add(c: GraphicsCommand): void {
    if (c.kind === "fill") {
      this.areas.push(this.rings.filter((r) => r.length >= 6).map((r) => r.slice()));
      this.painted = true;
      return;
    }
    if (c.kind === "stroke") {
      if (c.lineWidth > 0) {
        for (const r of this.rings) {
          const line = strokeLine(r, this.closedRings.has(r), c.lineWidth / 2, c.lineCap, c.lineJoin);
          if (line) this.lines.push(line);
        }
      }
      this.painted = true;
      return;
    }
    if (this.painted) {
      this.rings = [];
      this.closedRings.clear();
      this.cur = null;
      this.painted = false;
    }
    switch (c.kind) {
      case "moveTo":
        this.start(c.x, c.y);
        return;
      case "lineTo":
        this.at(c.x, c.y).push(c.x, c.y);
        return;
      case "quadraticCurveTo": {
        const r = this.at(c.cx, c.cy);
        const x0 = r[r.length - 2] as number;
        const y0 = r[r.length - 1] as number;
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          r.push(u * u * x0 + 2 * u * t * c.cx + t * t * c.x, u * u * y0 + 2 * u * t * c.cy + t * t * c.y);
        }
        return;
      }
      case "bezierCurveTo": {
        const r = this.at(c.c1x, c.c1y);
        const x0 = r[r.length - 2] as number;
        const y0 = r[r.length - 1] as number;
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const d = 3 * u * t * t;
          const e = t * t * t;
          r.push(a * x0 + b * c.c1x + d * c.c2x + e * c.x, a * y0 + b * c.c1y + d * c.c2y + e * c.y);
        }
        return;
      }
      case "arc": {
        const sweep = arcSweep(c.startAngle, c.endAngle, c.counterclockwise);
        const steps = Math.max(1, Math.ceil((Math.abs(sweep) / TAU) * this.segments));
        const sx = c.cx + c.r * Math.cos(c.startAngle);
        const sy = c.cy + c.r * Math.sin(c.startAngle);
        const r = this.cur ?? this.start(sx, sy);
        if (r.length === 2 && r[0] === sx && r[1] === sy) r.length = 0;
        for (let i = 0; i <= steps; i++) {
          const a = c.startAngle + (sweep * i) / steps;
          r.push(c.cx + c.r * Math.cos(a), c.cy + c.r * Math.sin(a));
        }
        return;
      }
      case "circle":
        this.closedShape(ellipseRing(c.cx, c.cy, c.r, c.r, this.segments));
        return;
      case "ellipse":
        this.closedShape(ellipseRing(c.cx, c.cy, c.rx, c.ry, this.segments));
        return;
      case "rect": {
        const ring = [c.x, c.y, c.x + c.w, c.y, c.x + c.w, c.y + c.h, c.x, c.y + c.h];
        this.rings.push(ring);
        this.closedRings.add(ring);
        this.start(c.x, c.y);
        return;
      }
      case "roundRect": {
        const ring = roundRectRing(c.x, c.y, c.w, c.h, c.r, this.segments);
        this.rings.push(ring);
        this.closedRings.add(ring);
        this.start(c.x, c.y);
        return;
      }
      case "close": {
        const r = this.cur;
        if (r && r.length >= 2) {
          this.closedRings.add(r);
          this.start(r[0] as number, r[1] as number);
        }
        return;
      }
    }
  }
}

/**
 * The filled areas a list of graphics commands paints (even-odd within a
 * path, the union of every fill), without the strokes.
 */
export function filledAreas(commands: readonly GraphicsCommand[], segments = 64): Area[] {
  const shape = new StencilShape(segments);
  shape.update(commands);
  return shape.areas;
}

/** A stroked ring as a line, or null when it paints nothing (a lone moveTo, a butt-capped dot). */
function strokeLine(ring: Ring, closed: boolean, halfWidth: number, cap: LineCap, join: LineJoin) {
  if (ring.length < 4) return null;
  const pts: number[] = [ring[0] as number, ring[1] as number];
  for (let i = 2; i < ring.length; i += 2) {
    const x = ring[i] as number;
    const y = ring[i + 1] as number;
    if (x !== pts[pts.length - 2] || y !== pts[pts.length - 1]) pts.push(x, y);
  }
  if (closed && pts.length > 2 && pts[0] === pts[pts.length - 2] && pts[1] === pts[pts.length - 1]) {
    pts.length -= 2;
  }
  const dot = pts.length === 2;
  if (dot && (closed || cap === "butt")) return null;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < pts.length; i += 2) {
    minX = Math.min(minX, pts[i] as number);
    maxX = Math.max(maxX, pts[i] as number);
    minY = Math.min(minY, pts[i + 1] as number);
    maxY = Math.max(maxY, pts[i + 1] as number);
  }
  // A square corner reaches √2 half-widths out, a mitre up to the limit.
  const pad = halfWidth * (join === "miter" && !dot ? MITER_LIMIT : Math.SQRT2);
  const line: StrokeLine = {
    pts,
    closed,
    halfWidth,
    cap,
    join,
    dot,
    minX: minX - pad,
    minY: minY - pad,
    maxX: maxX + pad,
    maxY: maxY + pad,
  };
  return line;
}

/** Whether a stroked line paints the point: its segments' bands, then its caps and joins. */
export function lineContains(l: StrokeLine, x: number, y: number): boolean {
  if (x < l.minX || x > l.maxX || y < l.minY || y > l.maxY) return false;
  const p = l.pts;
  const hw = l.halfWidth;
  const n = p.length / 2;
  const x0 = p[0] as number;
  const y0 = p[1] as number;
  if (l.dot) {
    if (l.cap === "round") return (x - x0) ** 2 + (y - y0) ** 2 <= hw * hw;
    return Math.abs(x - x0) <= hw && Math.abs(y - y0) <= hw;
  }
  const segs = l.closed ? n : n - 1;
  const squareEnds = !l.closed && l.cap === "square";
  for (let i = 0; i < segs; i++) {
    const ax = p[2 * i] as number;
    const ay = p[2 * i + 1] as number;
    const j = (i + 1) % n;
    const dx = (p[2 * j] as number) - ax;
    const dy = (p[2 * j + 1] as number) - ay;
    const len = Math.hypot(dx, dy);
    const along = ((x - ax) * dx + (y - ay) * dy) / len;
    const across = Math.abs((x - ax) * dy - (y - ay) * dx) / len;
    const lo = squareEnds && i === 0 ? -hw : 0;
    const hi = squareEnds && i === segs - 1 ? len + hw : len;
    if (across <= hw && along >= lo && along <= hi) return true;
  }
  if (!l.closed && l.cap === "round") {
    const xn = p[2 * n - 2] as number;
    const yn = p[2 * n - 1] as number;
    if ((x - x0) ** 2 + (y - y0) ** 2 <= hw * hw || (x - xn) ** 2 + (y - yn) ** 2 <= hw * hw) return true;
  }
  const first = l.closed ? 0 : 1;
  const last = l.closed ? n - 1 : n - 2;
  for (let k = first; k <= last; k++) {
    if (joinContains(l, k, x, y)) return true;
  }
  return false;
}

/** The wedge a join adds on the outer side of vertex k. */
function joinContains(l: StrokeLine, k: number, x: number, y: number): boolean {
  const p = l.pts;
  const n = p.length / 2;
  const hw = l.halfWidth;
  const vx = p[2 * k] as number;
  const vy = p[2 * k + 1] as number;
  if (l.join === "round") return (x - vx) ** 2 + (y - vy) ** 2 <= hw * hw;
  const a = (k - 1 + n) % n;
  const b = (k + 1) % n;
  let d1x = vx - (p[2 * a] as number);
  let d1y = vy - (p[2 * a + 1] as number);
  let d2x = (p[2 * b] as number) - vx;
  let d2y = (p[2 * b + 1] as number) - vy;
  const l1 = Math.hypot(d1x, d1y);
  const l2 = Math.hypot(d2x, d2y);
  d1x /= l1;
  d1y /= l1;
  d2x /= l2;
  d2y /= l2;
  const cross = d1x * d2y - d1y * d2x;
  if (Math.abs(cross) < 1e-9) return false;
  // The outer side is to the right of a left turn and to the left of a right turn.
  const s = cross > 0 ? 1 : -1;
  const n1x = s * d1y;
  const n1y = -s * d1x;
  const n2x = s * d2y;
  const n2y = -s * d2x;
  const ax = vx + n1x * hw;
  const ay = vy + n1y * hw;
  const bx = vx + n2x * hw;
  const by = vy + n2y * hw;
  if (l.join === "miter") {
    const mx = n1x + n2x;
    const my = n1y + n2y;
    const m2 = mx * mx + my * my;
    if (m2 > 0 && 2 / Math.sqrt(m2) <= MITER_LIMIT) {
      const tx = vx + (mx * 2 * hw) / m2;
      const ty = vy + (my * 2 * hw) / m2;
      return inConvex(x, y, [vx, vy, ax, ay, tx, ty, bx, by]);
    }
  }
  return inConvex(x, y, [vx, vy, ax, ay, bx, by]);
}

/** Inside (or on the edge of) a convex polygon of either winding. */
function inConvex(x: number, y: number, poly: number[]): boolean {
  let sign = 0;
  const n = poly.length / 2;
  for (let i = 0; i < n; i++) {
    const ax = poly[2 * i] as number;
    const ay = poly[2 * i + 1] as number;
    const j = (i + 1) % n;
    const c = ((poly[2 * j] as number) - ax) * (y - ay) - ((poly[2 * j + 1] as number) - ay) * (x - ax);
    if (c === 0) continue;
    const cs = c > 0 ? 1 : -1;
    if (sign === 0) sign = cs;
    else if (cs !== sign) return false;
  }
  return true;
}

/** Signed sweep in radians: positive counter-clockwise (y up), a full turn at most. */
export function arcSweep(startAngle: number, endAngle: number, counterclockwise: boolean): number {
  const raw = counterclockwise ? endAngle - startAngle : startAngle - endAngle;
  const sweep = raw >= TAU ? TAU : ((raw % TAU) + TAU) % TAU;
  return counterclockwise ? sweep : -sweep;
}

function ellipseRing(cx: number, cy: number, rx: number, ry: number, segments: number): Ring {
  const n = Math.max(8, segments);
  const ring: Ring = [];
  for (let i = 0; i < n; i++) {
    const a = (TAU * i) / n;
    ring.push(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
  }
  return ring;
}

function roundRectRing(x: number, y: number, w: number, h: number, r: number, segments: number): Ring {
  if (r <= 0) return [x, y, x + w, y, x + w, y + h, x, y + h];
  const steps = Math.max(2, Math.ceil(segments / 4));
  const corners: Array<[number, number, number]> = [
    [x + w - r, y + r, -Math.PI / 2],
    [x + w - r, y + h - r, 0],
    [x + r, y + h - r, Math.PI / 2],
    [x + r, y + r, Math.PI],
  ];
  const ring: Ring = [];
  for (const [cx, cy, a0] of corners) {
    for (let i = 0; i <= steps; i++) {
      const a = a0 + (Math.PI / 2) * (i / steps);
      ring.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
  }
  return ring;
}

/** Even-odd rule: inside when a ray from the point crosses the rings an odd number of times. */
export function areaContains(area: Area, x: number, y: number): boolean {
  let inside = false;
  for (const ring of area) {
    const n = ring.length / 2;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = ring[2 * i] as number;
      const yi = ring[2 * i + 1] as number;
      const xj = ring[2 * j] as number;
      const yj = ring[2 * j + 1] as number;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}
