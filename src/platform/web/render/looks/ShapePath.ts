/** The outline shapes looks are made of, traced into a path in a y-down box. */
export type LookShape = "rect" | "roundRect" | "circle" | "ellipse";

export function isLookShape(v: unknown): v is LookShape {
  return v === "rect" || v === "roundRect" || v === "circle" || v === "ellipse";
}

/**
 * Traces the shape filling x, y, w, h into `path` (after beginPath). A circle
 * is the largest that fits, centred; a round rectangle's radius is capped at
 * half its shorter side. Drawn with arcTo so older web views without
 * roundRect() draw it too.
 */
export function traceShape(
  path: CanvasPath,
  shape: LookShape,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): void {
  switch (shape) {
    case "rect":
      path.rect(x, y, w, h);
      return;
    case "circle": {
      const r = Math.max(0, Math.min(w, h) / 2);
      path.moveTo(x + w / 2 + r, y + h / 2);
      path.arc(x + w / 2, y + h / 2, r, 0, Math.PI * 2);
      return;
    }
    case "ellipse": {
      const rx = Math.max(0, w / 2);
      const ry = Math.max(0, h / 2);
      path.moveTo(x + w, y + h / 2);
      path.ellipse(x + rx, y + ry, rx, ry, 0, 0, Math.PI * 2);
      return;
    }
    case "roundRect": {
      traceRoundRect(path, x, y, w, h, Math.max(0, Math.min(radius, Math.abs(w) / 2, Math.abs(h) / 2)));
      return;
    }
  }
}

/** A closed round rectangle with arcTo (web views without roundRect() draw it too); r 0 is a plain rect. */
export function traceRoundRect(
  path: CanvasPath,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  if (r <= 0) {
    path.rect(x, y, w, h);
    return;
  }
  path.moveTo(x + r, y);
  path.arcTo(x + w, y, x + w, y + h, r);
  path.arcTo(x + w, y + h, x, y + h, r);
  path.arcTo(x, y + h, x, y, r);
  path.arcTo(x, y, x + w, y, r);
  path.closePath();
}
