/*
 * Combines actions into scripts: in order, side by side or repeated. Each composite is an Action
 * itself, so they nest, and each passes step's leftover time between its children and back to its
 * caller. After stepping a child they check for a stop or a destroyed node and return 0, so
 * nothing further runs in that frame. Children hold their own progress, so one instance can't
 * serve two nodes at once; clone copies the whole tree.
 */
import type { Node } from "../Node";
import { Action } from "./Action";

/** Runs its actions one after another; time left by one flows into the next. */
export class Sequence extends Action {
  private index = 0;
  private current: Action | null = null;

  constructor(private readonly list: Action[]) {
    super();
  }

  get durationMs(): number {
    return this.list.reduce((s, a) => s + a.durationMs, 0);
  }

  protected override onStart(): void {
    this.index = 0;
    this.current = null;
  }

  /**
   * With delays of 100 and 50 ms and a dt of 120, the first returns 20, the second starts and
   * takes those 20, and the result is 0 because it still runs.
   */
  step(dt: number): number {
    let left = dt;
    const target = this.target;
    if (!target) return dt;
    while (this.index < this.list.length) {
      const a = this.list[this.index] as Action;
      if (this.current !== a) {
        this.current = a;
        // Each action starts only when its turn comes, so a tween reads the values its
        // predecessors left behind.
        a.startWithTarget(target);
      }
      left = a.step(left);
      // A callback inside may have destroyed the node or stopped this sequence.
      if (this.isStopped || !target.isValid) return 0;
      if (!a.isDone()) return 0;
      this.index++;
    }
    return left;
  }

  isDone(): boolean {
    // The target check keeps a sequence that was never started, even an empty one, from counting
    // as done.
    return this.target !== null && this.index >= this.list.length;
  }

  reset(): void {
    this.index = 0;
    this.current = null;
    for (const a of this.list) a.reset();
  }

  override stop(): void {
    super.stop();
    // Passing the stop down lets a nested composite that is in the middle of its own step quit
    // too.
    for (const a of this.list) a.stop();
  }

  clone(): Sequence {
    return new Sequence(this.list.map((a) => a.clone()));
  }
}

/** Runs its actions side by side; done when the longest is. */
export class Spawn extends Action {
  private done: boolean[] = [];
  private finished = false;

  constructor(private readonly list: Action[]) {
    super();
  }

  get durationMs(): number {
    return this.list.reduce((m, a) => Math.max(m, a.durationMs), 0);
  }

  protected override onStart(target: Node): void {
    this.finished = false;
    this.done = this.list.map(() => false);
    // All children start before any is stepped, so they read the same starting values.
    for (const a of this.list) a.startWithTarget(target);
  }

  step(dt: number): number {
    const target = this.target;
    if (!target || this.finished) return dt;
    let left = dt;
    let all = true;
    for (let i = 0; i < this.list.length; i++) {
      if (this.done[i]) continue;
      const a = this.list[i] as Action;
      const l = a.step(dt);
      if (this.isStopped || !target.isValid) return 0;
      if (a.isDone()) {
        this.done[i] = true;
        // The child that ends last leaves the least time. For children of 100 and 150 ms and a dt
        // of 160, the leftovers are 60 and 10, so 10 is handed on. Children that ended in earlier
        // frames are skipped and don't count.
        left = Math.min(left, l);
      } else {
        all = false;
      }
    }
    this.finished = all;
    return all ? left : 0;
  }

  isDone(): boolean {
    return this.finished;
  }

  reset(): void {
    this.finished = false;
    for (const a of this.list) a.reset();
  }

  override stop(): void {
    super.stop();
    for (const a of this.list) a.stop();
  }

  clone(): Spawn {
    return new Spawn(this.list.map((a) => a.clone()));
  }
}

/** Runs an action `times` times, or for ever when times is Infinity. */
export class Repeat extends Action {
  private count = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }

  get durationMs(): number {
    // Infinity is returned directly because Infinity times an inner duration of 0 would be NaN.
    return this.times === Number.POSITIVE_INFINITY ? this.times : this.inner.durationMs * this.times;
  }

  protected override onStart(target: Node): void {
    this.count = 0;
    this.inner.reset();
    this.inner.startWithTarget(target);
  }

  /**
   * Time left by one cycle flows into the next: an inner action of 100 ms and a dt of 250 complete
   * two cycles and put 50 ms into the third. With times at 0 the loop is skipped and all of dt
   * comes back.
   */
  step(dt: number): number {
    const target = this.target;
    if (!target) return dt;
    let left = dt;
    while (this.count < this.times) {
      const before = left;
      left = this.inner.step(left);
      if (this.isStopped || !target.isValid) return 0;
      if (!this.inner.isDone()) return 0;
      this.count++;
      // Leaving before the rewind keeps the inner action from being started once more after its
      // last cycle.
      if (this.count >= this.times) break;
      this.inner.reset();
      this.inner.startWithTarget(target);
      // A cycle that takes no time would spin for ever: go on next frame.
      if (left === before && this.inner.durationMs === 0) return 0;
    }
    return left;
  }

  isDone(): boolean {
    return this.target !== null && this.count >= this.times;
  }

  reset(): void {
    this.count = 0;
    this.inner.reset();
  }

  override stop(): void {
    super.stop();
    this.inner.stop();
  }

  clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times);
  }
}
