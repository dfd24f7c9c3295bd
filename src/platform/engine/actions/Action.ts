import type { Node } from "../Node";
import { type EasingFn, linear } from "./Easing";

/**
 * A timed change of a node. `step(dt)` advances it by dt whole milliseconds
 * and returns the part of dt left over once it completes, so that the next
 * action of a sequence starts exactly where this one ended.
 */
export abstract class Action {
  protected target: Node | null = null;
  private _stopped = false;
  tag = -1;

  startWithTarget(target: Node): void {
    this.target = target;
    this._stopped = false;
    this.onStart(target);
  }

  abstract step(dt: number): number;
  abstract isDone(): boolean;
  /** Rewinds so the action can start again (repeats). */
  abstract reset(): void;
  /** A fresh, unstarted copy, for running the same script on another node. */
  abstract clone(): Action;

  stop(): void {
    this._stopped = true;
  }

  get isStopped(): boolean {
    return this._stopped;
  }

  /** Total length in ms, Infinity for endless actions. */
  abstract get durationMs(): number;

  protected onStart(_target: Node): void {}
}

export abstract class IntervalAction extends Action {
  private elapsed = 0;
  private started = false;
  private ease: EasingFn = linear;
  readonly duration: number;

  constructor(seconds: number) {
    super();
    this.duration = Math.max(0, Math.round(seconds * 1000));
  }

  get durationMs(): number {
    return this.duration;
  }

  /** Shapes the progress curve; returns this for chaining. */
  easing(fn: EasingFn): this {
    this.ease = fn;
    return this;
  }

  step(dt: number): number {
    if (this.isDone()) return dt;
    this.elapsed += dt;
    const t = this.duration === 0 ? 1 : Math.min(1, this.elapsed / this.duration);
    this.update(this.ease(t));
    return Math.max(0, this.elapsed - this.duration);
  }

  isDone(): boolean {
    return this.started && this.elapsed >= this.duration;
  }

  reset(): void {
    this.elapsed = 0;
    this.started = false;
  }

  override startWithTarget(target: Node): void {
    this.elapsed = 0;
    this.started = true;
    super.startWithTarget(target);
  }

  protected copyEasingTo<T extends IntervalAction>(other: T): T {
    other.ease = this.ease;
    return other;
  }

  /** Applies progress t (eased, 0 to 1). */
  protected abstract update(t: number): void;
}

export abstract class InstantAction extends Action {
  private done = false;

  get durationMs(): number {
    return 0;
  }

  step(dt: number): number {
    if (!this.done && this.target) {
      this.done = true;
      this.execute(this.target, dt);
    }
    return dt;
  }

  isDone(): boolean {
    return this.done;
  }

  reset(): void {
    this.done = false;
  }

  override startWithTarget(target: Node): void {
    this.done = false;
    super.startWithTarget(target);
  }

  /** `left` is the part of the frame after this moment: game time now is tickEnd − left. */
  protected abstract execute(target: Node, left: number): void;
}
