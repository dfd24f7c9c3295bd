import type { Graphics, GraphicsCommand, PaintCommand } from "../../engine/render/Graphics";
import { traceRoundRect } from "./looks/ShapePath";

/** One paint of a Graphics: the style and the path it paints. */
export interface PaintedPath {
  paint: PaintCommand;
  path: Path2D;
  /** The commands of the path, for tracing it into a context's own path. */
  from: number;
  to: number;
}

/** A Graphics' paints as ready-made paths, kept until its version moves. */
export interface GraphicsPathSet {
  version: number;
  paints: PaintedPath[];
  /** Just the fills: what a stencil mask clips to. */
  fills: PaintedPath[];
  /** What the paints can cover, strokes included, in the node's y-up space; empty when minX > maxX. */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Turns Graphics commands into Path2D objects once per version, so a frame
 * only fills and strokes paths that already exist. Coordinates stay in the
 * node's y-up space; the renderer's transform does the flip.
 */
export class GraphicsPaths {
  private readonly sets = new WeakMap<Graphics, GraphicsPathSet>();

  of(g: Graphics): GraphicsPathSet {
    let set = this.sets.get(g);
    if (!set || set.version !== g.version) {
      set = build(g.commands, g.version);
      this.sets.set(g, set);
    }
    return set;
  }
}

function build(commands: readonly GraphicsCommand[], version: number): GraphicsPathSet {
  const paints: PaintedPath[] = [];
  const box = new Bounds();
  const pathBox = new Bounds();
  let path: Path2D | null = null;
  let from = 0;
  let painted = false;
  for (let i = 0; i < commands.length; i++) {
    const c = commands[i] as GraphicsCommand;
    if (c.kind === "fill" || c.kind === "stroke") {
      // fill() then stroke() paint the same path; the next shape starts a new one.
      if (!path) path = new Path2D();
      paints.push({ paint: c, path, from, to: i });
      painted = true;
      // A stroke reaches half its width past the path, a mitred corner up to about the full width.
      box.addBox(pathBox, c.kind === "stroke" ? c.lineWidth : 0);
      continue;
    }
    if (painted || !path) {
      path = new Path2D();
      pathBox.reset();
      from = i;
      painted = false;
    }
    traceCommand(path, c);
    pathBox.addCommand(c);
  }
  return {
    version,
    paints,
    fills: paints.filter((p) => p.paint.kind === "fill"),
    minX: box.minX,
    minY: box.minY,
    maxX: box.maxX,
    maxY: box.maxY,
  };
}

/** A running box round path commands; curves count their control points, so it is never too small. */
export class Bounds {
  minX = Number.POSITIVE_INFINITY;
  minY = Number.POSITIVE_INFINITY;
  maxX = Number.NEGATIVE_INFINITY;
  maxY = Number.NEGATIVE_INFINITY;

  reset(): void {
    this.minX = Number.POSITIVE_INFINITY;
    this.minY = Number.POSITIVE_INFINITY;
    this.maxX = Number.NEGATIVE_INFINITY;
    this.maxY = Number.NEGATIVE_INFINITY;
  }

  add(x: number, y: number, rx = 0, ry = rx): void {
    this.minX = Math.min(this.minX, x - rx);
    this.minY = Math.min(this.minY, y - ry);
    this.maxX = Math.max(this.maxX, x + rx);
    this.maxY = Math.max(this.maxY, y + ry);
  }

  addBox(b: Bounds, pad: number): void {
    if (b.minX > b.maxX) return;
    this.add(b.minX, b.minY, pad);
    this.add(b.maxX, b.maxY, pad);
  }

  addCommand(c: GraphicsCommand): void {
    switch (c.kind) {
      case "moveTo":
      case "lineTo":
        this.add(c.x, c.y);
        return;
      case "bezierCurveTo":
        this.add(c.c1x, c.c1y);
        this.add(c.c2x, c.c2y);
        this.add(c.x, c.y);
        return;
      case "quadraticCurveTo":
        this.add(c.cx, c.cy);
        this.add(c.x, c.y);
        return;
      case "arc":
      case "circle":
        this.add(c.cx, c.cy, Math.abs(c.r));
        return;
      case "ellipse":
        this.add(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry));
        return;
      case "rect":
      case "roundRect":
        this.add(c.x, c.y);
        this.add(c.x + c.w, c.y + c.h);
        return;
      default:
        return;
    }
  }
}

/** Traces commands[from, to) into a path or a context. */
export function traceCommands(
  path: CanvasPath,
  commands: readonly GraphicsCommand[],
  from: number,
  to: number,
): void {
  for (let i = from; i < to; i++) traceCommand(path, commands[i] as GraphicsCommand);
}

function traceCommand(path: CanvasPath, c: GraphicsCommand): void {
  switch (c.kind) {
    case "moveTo":
      path.moveTo(c.x, c.y);
      return;
    case "lineTo":
      path.lineTo(c.x, c.y);
      return;
    case "bezierCurveTo":
      path.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
      return;
    case "quadraticCurveTo":
      path.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
      return;
    case "arc":
      // Canvas sweeps towards increasing angles unless told otherwise, and in y-up
      // space that is counter-clockwise on screen.
      path.arc(c.cx, c.cy, c.r, c.startAngle, c.endAngle, !c.counterclockwise);
      return;
    case "circle":
      path.moveTo(c.cx + c.r, c.cy);
      path.arc(c.cx, c.cy, c.r, 0, Math.PI * 2);
      path.closePath();
      return;
    case "ellipse":
      path.moveTo(c.cx + c.rx, c.cy);
      path.ellipse(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2);
      path.closePath();
      return;
    case "rect":
      path.rect(c.x, c.y, c.w, c.h);
      return;
    case "roundRect":
      // Like rect(), the next command starts a fresh subpath at the corner.
      traceRoundRect(path, c.x, c.y, c.w, c.h, c.r);
      path.moveTo(c.x, c.y);
      return;
    case "close":
      path.closePath();
      return;
    case "fill":
    case "stroke":
      return;
  }
}
