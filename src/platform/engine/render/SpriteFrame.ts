import type { AlphaMap } from "../assets/AlphaMap";

/** A vector look a later art library knows how to draw, told apart by `kind`. */
export interface VectorLook {
  kind: string;
  [k: string]: unknown;
}

/** Where an atlas frame's pixels lie in its texture, in texture pixels (y down, as images are). */
export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SpriteFrameInit {
  name: string;
  /** The size the frame shows at, in design pixels. */
  width: number;
  height: number;
  /** Opaque image handle from the platform (a decoded bitmap in the browser, a stub headless). */
  texture?: unknown;
  look?: VectorLook;
  rect?: FrameRect;
  /** The picture's alpha, read from its file when the asset asked for it. */
  alpha?: AlphaMap;
}

/** What a sprite shows: an image (or a region of one) or a vector look. */
export class SpriteFrame {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly texture: unknown;
  readonly look: VectorLook | undefined;
  readonly rect: FrameRect | undefined;
  /** Present when the picture's alpha was read; its size is the picture's own, in image pixels. */
  readonly alpha: AlphaMap | undefined;

  constructor(init: SpriteFrameInit) {
    this.name = init.name;
    this.width = init.width;
    this.height = init.height;
    this.texture = init.texture;
    this.look = init.look;
    this.rect = init.rect;
    this.alpha = init.alpha;
  }

  /**
   * How opaque the picture is at a pixel (column and row from its top left
   * corner): 0 to 255, and 0 outside it. A frame whose alpha was not read
   * counts as opaque over its size, as a photo would.
   */
  alphaAt(column: number, row: number): number {
    if (this.alpha) return this.alpha.at(column, row);
    return column >= 0 && column < this.width && row >= 0 && row < this.height ? 255 : 0;
  }
}
