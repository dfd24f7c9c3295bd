/*
 * Tweens for a node's opacity, position, scale and angle. Each reads the node's current value in
 * onStart, and update then sets the value for progress t from that start, overwriting whatever
 * else changed the property meanwhile. The "To" classes head for a fixed value, the "By" classes
 * for one relative to the start, so repeating a "By" action carries on from where the last cycle
 * ended.
 */
import type { Node } from "../Node";
import { IntervalAction } from "./Action";

// Motions only levels run: the shell's screens animate through tweens and the few actions in Basic,
// so these stay out of the code the home screen waits for.
export class FadeTo extends IntervalAction {
  private from = 0;
  constructor(
    seconds: number,
    private readonly to: number,
  ) {
    super(seconds);
  }
  protected override onStart(target: Node): void {
    this.from = target.opacity;
  }
  protected update(t: number): void {
    // Opacity stays a whole number: halfway from 255 to 0 is 127.5, set as 128.
    if (this.target) this.target.opacity = Math.round(this.from + (this.to - this.from) * t);
  }
  clone(): FadeTo {
    return this.copyEasingTo(new FadeTo(this.duration / 1000, this.to));
  }
}

export class MoveTo extends IntervalAction {
  private fromX = 0;
  private fromY = 0;
  constructor(
    seconds: number,
    private readonly toX: number,
    private readonly toY: number,
  ) {
    super(seconds);
  }
  protected override onStart(target: Node): void {
    this.fromX = target.x;
    this.fromY = target.y;
  }
  protected update(t: number): void {
    this.target?.setPosition(
      this.fromX + (this.toX - this.fromX) * t,
      this.fromY + (this.toY - this.fromY) * t,
    );
  }
  clone(): MoveTo {
    return this.copyEasingTo(new MoveTo(this.duration / 1000, this.toX, this.toY));
  }
}

export class MoveBy extends IntervalAction {
  private fromX = 0;
  private fromY = 0;
  constructor(
    seconds: number,
    private readonly dx: number,
    private readonly dy: number,
  ) {
    super(seconds);
  }
  protected override onStart(target: Node): void {
    this.fromX = target.x;
    this.fromY = target.y;
  }
  protected update(t: number): void {
    // The offset is measured from the start, not added per frame, so two of these side by side on
    // one node don't add up; the one stepped last wins.
    this.target?.setPosition(this.fromX + this.dx * t, this.fromY + this.dy * t);
  }
  clone(): MoveBy {
    return this.copyEasingTo(new MoveBy(this.duration / 1000, this.dx, this.dy));
  }
}

export class ScaleBy extends IntervalAction {
  private fromX = 1;
  private fromY = 1;
  constructor(
    seconds: number,
    private readonly kx: number,
    private readonly ky: number = kx,
  ) {
    super(seconds);
  }
  protected override onStart(target: Node): void {
    this.fromX = target.scaleX;
    this.fromY = target.scaleY;
  }
  protected update(t: number): void {
    // The factor grows from 1 to kx: a node at scale 2 with kx 3 is at 4 halfway and 6 at the end.
    this.target?.setScale(this.fromX * (1 + (this.kx - 1) * t), this.fromY * (1 + (this.ky - 1) * t));
  }
  clone(): ScaleBy {
    return this.copyEasingTo(new ScaleBy(this.duration / 1000, this.kx, this.ky));
  }
}

export class RotateTo extends IntervalAction {
  private from = 0;
  constructor(
    seconds: number,
    private readonly to: number,
  ) {
    super(seconds);
  }
  protected override onStart(target: Node): void {
    this.from = target.angle;
  }
  protected update(t: number): void {
    // The angle runs straight between the two numbers and doesn't seek the shorter way: 350 to 10
    // turns back through 180.
    if (this.target) this.target.angle = this.from + (this.to - this.from) * t;
  }
  clone(): RotateTo {
    return this.copyEasingTo(new RotateTo(this.duration / 1000, this.to));
  }
}

export class RotateBy extends IntervalAction {
  private from = 0;
  constructor(
    seconds: number,
    private readonly by: number,
  ) {
    super(seconds);
  }
  protected override onStart(target: Node): void {
    this.from = target.angle;
  }
  protected update(t: number): void {
    // A full turn or more works, since by is never wrapped.
    if (this.target) this.target.angle = this.from + this.by * t;
  }
  clone(): RotateBy {
    return this.copyEasingTo(new RotateBy(this.duration / 1000, this.by));
  }
}
