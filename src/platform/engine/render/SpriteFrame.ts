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
}

/** What a sprite shows: an image (or a region of one) or a vector look. */
export class SpriteFrame {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly texture: unknown;
  readonly look: VectorLook | undefined;
  readonly rect: FrameRect | undefined;

  constructor(init: SpriteFrameInit) {
    this.name = init.name;
    this.width = init.width;
    this.height = init.height;
    this.texture = init.texture;
    this.look = init.look;
    this.rect = init.rect;
  }
}
