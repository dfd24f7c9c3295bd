import { Vec2 } from "../math/Vec2";
import type { Node } from "../Node";

/** One finger, from the moment it goes down until it is lifted. */
export class Touch {
  readonly location: Vec2;
  readonly startLocation: Vec2;
  readonly previousLocation: Vec2;
  /** The node that captured the touch at its start. */
  target: Node | null = null;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.location = new Vec2(x, y);
    this.startLocation = new Vec2(x, y);
    this.previousLocation = new Vec2(x, y);
  }

  moveTo(x: number, y: number): void {
    this.previousLocation.set(this.location.x, this.location.y);
    this.location.set(x, y);
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }

  getDelta(): Vec2 {
    return this.location.sub(this.previousLocation);
  }
}

/** What a node's touch listener receives; locations are world (design) coordinates. */
export class EventTouch {
  currentTarget: Node;
  private stopped = false;

  constructor(
    readonly type: string,
    readonly touch: Touch,
    readonly target: Node,
    private readonly all: readonly Touch[],
  ) {
    this.currentTarget = target;
  }

  getID(): number {
    return this.touch.id;
  }

  getLocation(): Vec2 {
    return this.touch.location.clone();
  }

  getLocationX(): number {
    return this.touch.location.x;
  }

  getLocationY(): number {
    return this.touch.location.y;
  }

  getStartLocation(): Vec2 {
    return this.touch.startLocation.clone();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.previousLocation.clone();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  /** Every finger down when the event was sent, this one included (also on its release). */
  getTouches(): readonly Touch[] {
    return this.all;
  }

  get touchCount(): number {
    return this.all.length;
  }

  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
