import type { VectorLook } from "../../engine/render/SpriteFrame";

/** Either kind of 2D context: looks are painted into offscreen bitmaps and, when animated, on screen. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Where a skeleton stands when its look is painted; times in seconds. */
export interface LookState {
  skin: string;
  animation: string;
  /** Into the current cycle of the animation. */
  time: number;
  /** One cycle of the animation, 0 when none plays. */
  duration: number;
  /** Painted ahead into a scratch pixel, to warm what the first frames copy: nothing of it shows. */
  ahead?: boolean;
  /** Set by a painter painting ahead that has more to paint for this state: it wants another call. */
  more?: boolean;
}

/**
 * Paints one look into a y-down box of width × height design pixels; the
 * caller has already scaled the context to the device. A painter leaves
 * globalAlpha as it found it (multiply if it must fade a part), so the
 * node's opacity still applies.
 */
export type LookPainter = (
  ctx: Canvas2D,
  look: VectorLook,
  width: number,
  height: number,
  state?: LookState,
) => void;

/** The one colour a look fills its whole box with, or null when it paints anything more. */
export type FlatColour = (look: VectorLook) => string | null;

/**
 * A painter that can say when a look is one flat colour over its box (a plain
 * rect, a dimming overlay). The renderer fills such a box straight on screen
 * and keeps no bitmap: a full-screen bitmap is megabytes to allocate and fill
 * on a phone, where filling the box each frame costs no more than copying it.
 */
export type FlatPainter = LookPainter & { flatColour?: FlatColour };

/** A box in a painter's y-down design units: x0 ≤ x ≤ x1, y0 ≤ y ≤ y1. */
export interface ReachBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Fills `out` with the box a paint with this state stays inside, in the
 * paint call's own frame; false when the painter cannot tell. A skeleton's
 * painter that can is drawn again in part round just that box as it moves.
 */
export type Reach = (
  look: VectorLook,
  width: number,
  height: number,
  state: LookState,
  out: ReachBox,
) => boolean;

/** A painter of moving looks that can say where a paint reaches. */
export type ReachPainter = LookPainter & { reach?: Reach };

export function withFlatColour(painter: LookPainter, flatColour: FlatColour): FlatPainter {
  return Object.assign(painter, { flatColour });
}

/** Painters by look kind; the art library registers its characters and furniture here. */
export class LookRegistry {
  private readonly painters = new Map<string, LookPainter>();

  /** A later registration of the same kind replaces the earlier one. */
  registerLook(kind: string, painter: LookPainter): void {
    this.painters.set(kind, painter);
  }

  get(kind: string): LookPainter | undefined {
    return this.painters.get(kind);
  }

  has(kind: string): boolean {
    return this.painters.has(kind);
  }

  get kinds(): string[] {
    return [...this.painters.keys()];
  }
}
