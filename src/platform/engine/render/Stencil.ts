import type { GraphicsCommand } from "./Graphics";

/** A closed outline as flat x, y pairs. */
export type Ring = number[];
/** The rings of one filled path; a point inside an odd number of them is inside. */
export type Area = Ring[];

const CURVE_STEPS = 16;
const TAU = Math.PI * 2;

/**
 * The filled areas a list of graphics commands paints, curves flattened to
 * polylines and circles to `segments`-gons. Strokes paint no area here.
 */
export function filledAreas(commands: readonly GraphicsCommand[], segments = 64): Area[] {
  const areas: Area[] = [];
  let rings: Ring[] = [];
  let cur: Ring | null = null;
  let painted = false;
  const start = (x: number, y: number): Ring => {
    cur = [x, y];
    rings.push(cur);
    return cur;
  };
  const at = (x: number, y: number): Ring => cur ?? start(x, y);
  const closedShape = (ring: Ring): void => {
    rings.push(ring);
    cur = null;
  };

  for (const c of commands) {
    if (c.kind === "fill" || c.kind === "stroke") {
      if (c.kind === "fill") areas.push(rings.filter((r) => r.length >= 6).map((r) => r.slice()));
      painted = true;
      continue;
    }
    if (painted) {
      rings = [];
      cur = null;
      painted = false;
    }
    switch (c.kind) {
      case "moveTo":
        start(c.x, c.y);
        break;
      case "lineTo":
        at(c.x, c.y).push(c.x, c.y);
        break;
      case "quadraticCurveTo": {
        const r = at(c.cx, c.cy);
        const x0 = r[r.length - 2] as number;
        const y0 = r[r.length - 1] as number;
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          r.push(u * u * x0 + 2 * u * t * c.cx + t * t * c.x, u * u * y0 + 2 * u * t * c.cy + t * t * c.y);
        }
        break;
      }
      case "bezierCurveTo": {
        const r = at(c.c1x, c.c1y);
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
        break;
      }
      case "arc": {
        const sweep = arcSweep(c.startAngle, c.endAngle, c.counterclockwise);
        const steps = Math.max(1, Math.ceil((Math.abs(sweep) / TAU) * segments));
        const sx = c.cx + c.r * Math.cos(c.startAngle);
        const sy = c.cy + c.r * Math.sin(c.startAngle);
        const r = cur ?? start(sx, sy);
        if (r.length === 2 && r[0] === sx && r[1] === sy) r.length = 0;
        for (let i = 0; i <= steps; i++) {
          const a = c.startAngle + (sweep * i) / steps;
          r.push(c.cx + c.r * Math.cos(a), c.cy + c.r * Math.sin(a));
        }
        break;
      }
      case "circle":
        closedShape(ellipseRing(c.cx, c.cy, c.r, c.r, segments));
        break;
      case "ellipse":
        closedShape(ellipseRing(c.cx, c.cy, c.rx, c.ry, segments));
        break;
      case "rect":
        rings.push([c.x, c.y, c.x + c.w, c.y, c.x + c.w, c.y + c.h, c.x, c.y + c.h]);
        start(c.x, c.y);
        break;
      case "roundRect":
        rings.push(roundRectRing(c.x, c.y, c.w, c.h, c.r, segments));
        start(c.x, c.y);
        break;
      case "close": {
        // `cur` is reassigned inside the helpers above, which narrowing cannot see.
        const r = cur as Ring | null;
        if (r && r.length >= 2) start(r[0] as number, r[1] as number);
        break;
      }
    }
  }
  return areas;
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
