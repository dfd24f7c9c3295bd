import type { SpriteFrame } from "./SpriteFrame";

/** Named frames that share one texture. */
export class SpriteAtlas {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(
    readonly name = "",
    frames: Iterable<SpriteFrame> = [],
  ) {
    for (const f of frames) this.addSpriteFrame(f);
  }

  /** A frame of the same name is replaced. */
  addSpriteFrame(frame: SpriteFrame): void {
    this.frames.set(frame.name, frame);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  /** In the order they were added. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}
