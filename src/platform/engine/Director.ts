import type { Action } from "./actions/Action";
import type { Component } from "./Component";
import { EventTarget } from "./EventTarget";
import { DESIGN_AREA } from "./math/DesignArea";
import { Node } from "./Node";
import { Random } from "./Random";
import { Scheduler, type Timer } from "./Scheduler";
import { TouchDispatcher } from "./touch/TouchDispatcher";

/** Changed nodes listed per frame at most; past this the frame is drawn whole. */
const MAX_CHANGED = 512;

/** Lets awaited code resume before game time moves on (microtasks, a message hop…). */
export type Drain = () => Promise<void>;

/**
 * Owns the scene and the one game clock. Everything time-driven (component
 * updates, schedules, actions and tweens, sleeps, sound ends) advances by
 * `step(ms)` in whole milliseconds, so sums of delays are exact.
 */
export class Director extends EventTarget {
  /** Game time in ms; during a timer's call it reads that timer's due time. */
  time = 0;
  private _tickId = 0;
  /** Set whenever a node's look or place changes; the renderer clears it. */
  sceneDirty = true;
  /**
   * The nodes marked changed since the renderer last took them, each once;
   * null when the whole screen must be drawn again (a new scene, a new view,
   * or more changes than are worth telling apart).
   */
  private changed: Node[] | null = null;
  /** Bumped each time the renderer takes the changes, so a node is listed once per frame. */
  private changeRound = 1;
  /** Game time runs this many times as fast as real time in `frame`. */
  timeScale = 1;
  /** Longest real step one frame may take, so a tab coming back does not burst. */
  maxFrameMs = 100;
  /**
   * The part of design space the window shows, centred on the design area's
   * centre and never smaller than it; a platform with a window of another
   * shape widens it (`setView`), and backgrounds reach its edges.
   */
  readonly view: { width: number; height: number } = { width: DESIGN_AREA.width, height: DESIGN_AREA.height };
  readonly random = new Random(1);
  readonly scheduler: Scheduler;
  readonly touch: TouchDispatcher;
  private _scene: Node | null = null;
  private _running = false;
  private startQueue: Component[] = [];
  private updatables: Component[] = [];
  private updatablesDirty = false;
  private actionNodes = new Set<Node>();
  private fraction = 0;

  constructor() {
    super();
    this.scheduler = new Scheduler(this);
    this.touch = new TouchDispatcher(this);
  }

  get tickId(): number {
    return this._tickId;
  }

  get running(): boolean {
    return this._running;
  }

  get scene(): Node {
    if (!this._scene) throw new Error("no scene is running");
    return this._scene;
  }

  /** Makes `root` the running scene; the previous scene is destroyed. */
  runScene(root: Node = new Node("Scene")): Node {
    const old = this._scene;
    if (old) {
      old.director = null;
      old._rootChanged();
      old.destroy();
    }
    this._scene = root;
    root.director = this;
    this._running = true;
    root._rootChanged();
    this.markAllChanged();
    return root;
  }

  /** Sets the shown part of design space (at least the design area) and tells "view-change" listeners. */
  setView(width: number, height: number): void {
    const w = Math.max(DESIGN_AREA.width, width);
    const h = Math.max(DESIGN_AREA.height, height);
    if (w === this.view.width && h === this.view.height) return;
    this.view.width = w;
    this.view.height = h;
    this.markAllChanged();
    this.emit("view-change", this.view);
  }

  /** Something changed that no node stands for (the window, the scene): the next frame draws everything. */
  markAllChanged(): void {
    this.sceneDirty = true;
    this.changed = null;
  }

  /** Called by `Node.markDirty`: lists the node for the renderer, which draws again where it was and is. */
  noteChanged(node: Node, round: number): number {
    this.sceneDirty = true;
    const list = this.changed;
    if (list && round !== this.changeRound) {
      // A frame that changes this much is drawn whole at about the same cost.
      if (list.length >= MAX_CHANGED) this.changed = null;
      else list.push(node);
    }
    return this.changeRound;
  }

  /**
   * The nodes changed since the last call, or null for "everything"; the
   * list starts afresh. The renderer calls this once per frame it draws.
   */
  takeChanged(): readonly Node[] | null {
    const list = this.changed;
    this.changed = [];
    this.changeRound++;
    return list;
  }

  /** Advances game time by `ms` whole milliseconds: one frame. */
  step(ms: number): void {
    const dt = Math.max(0, Math.round(ms));
    this._tickId++;
    const end = this.time + dt;
    this.time = end;

    const starts = this.startQueue;
    this.startQueue = [];
    for (const c of starts) c._runStart();

    const seconds = dt / 1000;
    const ups = this.updatables;
    const n = ups.length;
    for (let i = 0; i < n; i++) {
      const c = ups[i] as Component;
      if (c.enabledInHierarchy) c.update?.(seconds);
    }
    if (this.updatablesDirty) {
      this.updatables = this.updatables.filter((c) => {
        c._listedForUpdate = c.enabledInHierarchy;
        return c._listedForUpdate;
      });
      this.updatablesDirty = false;
    }

    this.scheduler.process(dt, end);

    for (const node of this.actionNodes) {
      if (!node.isValid || node.actions.length === 0) {
        this.actionNodes.delete(node);
        continue;
      }
      if (!node.activeInHierarchy) continue;
      stepActions(node, dt);
    }
    this.time = end;
    this.emit("after-step", dt);
  }

  /**
   * Advances `ms` of game time, cut at the due time of every sleep or other
   * ownerless timer so that code awaiting it resumes (through `drain`) at
   * exactly that game time before the clock moves on. Callers let awaited
   * code run once more after it returns.
   */
  async advance(ms: number, drain: Drain): Promise<void> {
    let left = Math.max(0, Math.round(ms));
    for (;;) {
      const due = this.scheduler.nextOwnerlessDue();
      const chunk = due !== undefined && due - this.time < left ? Math.max(0, due - this.time) : left;
      this.step(chunk);
      left -= chunk;
      if (left <= 0) return;
      // Only between cuts: after the last one the caller's own turn lets awaited code run.
      await drain();
    }
  }

  /** Real elapsed time from the display loop, scaled and clamped; returns game ms to advance. */
  frameMs(realMs: number): number {
    const scaled = Math.min(Math.max(0, realMs), this.maxFrameMs) * this.timeScale + this.fraction;
    const whole = Math.floor(scaled);
    this.fraction = scaled - whole;
    return whole;
  }

  /** Calls `cb` after `ms` of game time; dropped if `owner` is destroyed first. */
  after(ms: number, cb: () => void, owner: Node | null = null): Timer {
    return this.scheduler.after(ms, cb, owner);
  }

  /** Drops a timer made by `after` before it fires. */
  cancel(timer: Timer): void {
    timer.cancelled = true;
  }

  /** Resolves after `ms` of game time; never resolves if `owner` is destroyed first. */
  sleep(ms: number, owner: Node | null = null): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve, owner);
    });
  }

  // --- engine side ----------------------------------------------------------

  trackActions(node: Node): void {
    this.actionNodes.add(node);
  }

  componentEnabled(c: Component): void {
    if (!c.isStarted) this.startQueue.push(c);
    if (c.update && !c._listedForUpdate) {
      c._listedForUpdate = true;
      this.updatables.push(c);
    }
  }

  componentDisabled(_c: Component): void {
    this.updatablesDirty = true;
  }
}

function stepActions(node: Node, dt: number): void {
  const list = node.actions;
  // Actions started by a callback during this step wait for the next one.
  for (const a of list.length === 1 ? [list[0] as Action] : list.slice()) {
    if (a.isStopped) continue;
    a.step(dt);
    // A callback may have destroyed or hidden the node: the rest waits or dies.
    if (!node.isValid) return;
    if (a.isDone() && !a.isStopped) {
      const i = list.indexOf(a);
      if (i >= 0) list.splice(i, 1);
    }
    if (!node.activeInHierarchy) return;
  }
}
