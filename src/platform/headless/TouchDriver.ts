import type { Director } from "../engine/Director";
import { Vec2 } from "../engine/math/Vec2";
import { Node } from "../engine/Node";
import type { ManualClock } from "./ManualClock";

/** A world (design) point, or a node meaning the centre of its world box. */
export type TouchPoint = Node | { x: number; y: number };

export interface DragOpts {
  /** Moves between press and release, one frame apart. */
  frames?: number;
  finger?: number;
  /** Lift the finger at the end (default); false leaves it down for more moves. */
  release?: boolean;
}

export interface TapOpts {
  finger?: number;
  /** Game ms between press and release; one frame by default. */
  holdMs?: number;
}

/**
 * Plays a finger the way a player would, through the engine's touch dispatch.
 * Every press, move and release is followed by one frame of the clock, so
 * consecutive events are a frame apart and what they set off has run by the
 * time the promise resolves. Fingers are ids; two ids are two touches.
 */
export class TouchDriver {
  constructor(
    private readonly director: Director,
    private readonly clock: ManualClock,
  ) {}

  /** Where a target is touched: the centre of a node's world box, or the point itself. */
  at(target: TouchPoint): Vec2 {
    if (target instanceof Node) {
      const box = target.getBoundingBoxToWorld();
      return new Vec2(box.x + box.width / 2, box.y + box.height / 2);
    }
    return new Vec2(target.x, target.y);
  }

  /** Presses; resolves to the node that took the touch, if any. */
  async down(target: TouchPoint, finger = 0): Promise<Node | null> {
    if (this.location(finger)) throw new Error(`finger ${finger} is already down`);
    const p = this.at(target);
    const hit = this.director.touch.down(finger, p.x, p.y);
    await this.clock.frames(1);
    return hit;
  }

  async move(to: TouchPoint, finger = 0): Promise<void> {
    this.held(finger);
    const p = this.at(to);
    this.director.touch.move(finger, p.x, p.y);
    await this.clock.frames(1);
  }

  /** Lifts where the finger is, or moves it to `at` first in the same event. */
  async up(finger = 0, at?: TouchPoint): Promise<void> {
    const p = at === undefined ? this.held(finger) : this.at(at);
    this.director.touch.up(finger, p.x, p.y);
    await this.clock.frames(1);
  }

  /** The platform loses the touch (a call comes in): the target gets touch-cancel. */
  async cancel(finger = 0): Promise<void> {
    this.held(finger);
    this.director.touch.cancel(finger);
    await this.clock.frames(1);
  }

  async tap(target: TouchPoint, opts: TapOpts = {}): Promise<Node | null> {
    const finger = opts.finger ?? 0;
    const hit = await this.down(target, finger);
    if (opts.holdMs !== undefined) await this.clock.advance(Math.max(0, opts.holdMs - this.clock.stepMs));
    await this.up(finger);
    return hit;
  }

  /** Press at `from`, move to `to` in equal steps, then release there unless told not to. */
  async drag(from: TouchPoint, to: TouchPoint, opts: DragOpts = {}): Promise<Node | null> {
    const finger = opts.finger ?? 0;
    const frames = Math.max(1, Math.round(opts.frames ?? 10));
    const a = this.at(from);
    const b = this.at(to);
    const hit = await this.down(a, finger);
    for (let i = 1; i <= frames; i++) {
      await this.move({ x: a.x + ((b.x - a.x) * i) / frames, y: a.y + ((b.y - a.y) * i) / frames }, finger);
    }
    if (opts.release ?? true) await this.up(finger);
    return hit;
  }

  async swipe(from: TouchPoint, dx: number, dy: number, opts: DragOpts = {}): Promise<Node | null> {
    const a = this.at(from);
    return this.drag(a, { x: a.x + dx, y: a.y + dy }, opts);
  }

  /** Fingers down now, as the engine sees them. */
  get fingers(): number[] {
    return this.director.touch.active.map((t) => t.id);
  }

  private location(finger: number): Vec2 | null {
    const t = this.director.touch.active.find((touch) => touch.id === finger);
    return t ? t.getLocation() : null;
  }

  private held(finger: number): Vec2 {
    const p = this.location(finger);
    if (!p) throw new Error(`finger ${finger} is not down`);
    return p;
  }
}
