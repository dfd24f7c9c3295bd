import type { Component } from "./Component";
import type { Node } from "./Node";

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export interface Timer {
  /** The component whose schedule this is; its timers pause while it is disabled. */
  owner: Component | null;
  /** For ownerless timers (sleeps, sound ends): dropped once this node is destroyed. */
  ownerNode?: Node | null;
  cb: () => void;
  intervalMs: number;
  /** Calls still to come after the next one. */
  repeatLeft: number;
  /** Game time (ms) of the next call; a delay until adoption while `relative`. */
  dueAt: number;
  relative: boolean;
  cancelled: boolean;
  /** The first tick in which the timer may fire: zero delays wait for the next frame. */
  minTick?: number;
}

export interface SchedulerClock {
  time: number;
  readonly tickId: number;
}

/**
 * Game-time timers kept in whole milliseconds with absolute due times, so a
 * chain of delays never drifts whatever the frame length; a timer that falls
 * due several times in one long step catches up, each call seeing the game
 * time it was due at.
 */
export class Scheduler {
  private timers: Timer[] = [];

  constructor(private readonly clock: SchedulerClock) {}

  create(owner: Component | null, cb: () => void, interval: number, repeat: number, delay: number): Timer {
    const intervalMs = Math.max(0, Math.round(interval * 1000));
    const delayMs = Math.max(0, Math.round(delay * 1000));
    const first = delay > 0 ? delayMs : intervalMs;
    const t: Timer = {
      owner,
      cb,
      intervalMs,
      repeatLeft: repeat,
      dueAt: this.clock.time + first,
      relative: false,
      cancelled: false,
      minTick: first === 0 ? this.clock.tickId + 1 : 0,
    };
    this.timers.push(t);
    return t;
  }

  /** A one-shot ownerless timer `ms` from now; it fires even while nodes are inactive. */
  after(ms: number, cb: () => void, ownerNode: Node | null = null): Timer {
    const delayMs = Math.max(0, Math.round(ms));
    const t: Timer = {
      owner: null,
      ownerNode,
      cb,
      intervalMs: 0,
      repeatLeft: 0,
      dueAt: this.clock.time + delayMs,
      relative: false,
      cancelled: false,
      minTick: delayMs === 0 ? this.clock.tickId + 1 : 0,
    };
    this.timers.push(t);
    return t;
  }

  /** Takes over a timer made while its component was not yet in a scene. */
  adopt(t: Timer): void {
    if (!t.relative || t.cancelled) return;
    t.relative = false;
    if (t.dueAt === 0) t.minTick = this.clock.tickId + 1;
    t.dueAt += this.clock.time;
    this.timers.push(t);
  }

  /** Earliest due time of an ownerless timer, where awaited code may resume. */
  nextOwnerlessDue(): number | undefined {
    let best: number | undefined;
    for (const t of this.timers) {
      if (t.cancelled || t.owner) continue;
      if (best === undefined || t.dueAt < best) best = t.dueAt;
    }
    return best;
  }

  get size(): number {
    return this.timers.length;
  }

  /** Fires every timer due by `end`; the clock reads each call's own due time. */
  process(dt: number, end: number): void {
    const tick = this.clock.tickId;
    // Timers added by callbacks are appended and looked at in this same pass.
    for (let i = 0; i < this.timers.length; i++) {
      const t = this.timers[i] as Timer;
      if (t.cancelled) continue;
      if (t.owner) {
        if (!t.owner.isValid) {
          t.cancelled = true;
          continue;
        }
        if (!t.owner.enabledInHierarchy) {
          t.dueAt += dt;
          continue;
        }
      } else if (t.ownerNode && !t.ownerNode.isValid) {
        t.cancelled = true;
        continue;
      }
      while (!t.cancelled && t.dueAt <= end && (t.minTick ?? 0) <= tick) {
        this.clock.time = t.dueAt;
        if (t.repeatLeft <= 0) {
          t.cancelled = true;
          if (t.owner) removeFrom(t.owner._timers, t);
        } else {
          t.repeatLeft--;
          if (t.intervalMs === 0) {
            // Every-frame timers fire once per tick.
            t.minTick = tick + 1;
            t.dueAt = end;
          } else {
            t.dueAt += t.intervalMs;
          }
        }
        t.cb();
        if (t.owner && (!t.owner.isValid || !t.owner.enabledInHierarchy)) break;
      }
    }
    this.clock.time = end;
    if (this.timers.some((t) => t.cancelled)) this.timers = this.timers.filter((t) => !t.cancelled);
  }
}

function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
