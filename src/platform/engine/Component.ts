import type { Director } from "./Director";
import type { Node } from "./Node";
import { REPEAT_FOREVER, type Timer } from "./Scheduler";

export type ComponentCtor<T extends Component> = new () => T;

const namesByCtor = new Map<ComponentCtor<Component>, string>();
const ctorsByName = new Map<string, ComponentCtor<Component>>();
/** Names whose registration a later replaceable one may take over. */
const replaceable = new Set<string>();

export interface RegisterOpts {
  /**
   * A fetched bundle registers this way: its module may be evaluated again
   * (a retry after a broken answer, a late answer after a time-out), and the
   * newer class takes over its own name. A name registered without it is
   * never taken over.
   */
  replaceable?: boolean;
}

/**
 * Registers a component class under a stable name, so prefab data and
 * `getComponent("Level0")` find it even after the build mangles class names.
 */
export function registerComponent<T extends Component>(
  name: string,
  ctor: ComponentCtor<T>,
  opts: RegisterOpts = {},
): ComponentCtor<T> {
  const known = ctorsByName.get(name);
  if (known && known !== ctor && !(opts.replaceable && replaceable.has(name))) {
    throw new Error(`component name "${name}" is already taken`);
  }
  if (opts.replaceable && !known) replaceable.add(name);
  namesByCtor.set(ctor, name);
  ctorsByName.set(name, ctor);
  return ctor;
}

export function componentName(ctor: ComponentCtor<Component>): string | undefined {
  return namesByCtor.get(ctor);
}

export function componentByName(name: string): ComponentCtor<Component> | undefined {
  return ctorsByName.get(name);
}

/**
 * Behaviour attached to a node. Lifecycle: onLoad when the node first becomes
 * active in a running scene, onEnable/onDisable as it comes and goes, start
 * before its first update on the next frame, onDestroy once at the end.
 * Schedules belong to the component: they pause while it is disabled or its
 * node inactive, and die with it.
 */
export abstract class Component {
  node!: Node;
  private _enabled = true;
  private _loaded = false;
  private _started = false;
  private _valid = true;
  private _enabledInHierarchy = false;
  /** Timers made by schedule/scheduleOnce, owned here so they die with the component. */
  readonly _timers: Timer[] = [];
  /** Whether the director's update list holds this component. */
  _listedForUpdate = false;

  /** Input blockers set this: a touch on the node's box goes no further. */
  readonly blocksInput: boolean = false;
  /** Masks implement this: true when a world point lies outside what the node shows of its children. */
  clipsTouchAt?(world: { x: number; y: number }): boolean;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?.activeInHierarchy) return;
    const d = this.node.getDirector();
    if (v) this.enable(d);
    else this.disable(d);
    this.node.markDirty();
  }

  /** Enabled, with its node active in a running scene. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get isStarted(): boolean {
    return this._started;
  }

  getComponent<T extends Component>(type: new () => T): T | null {
    return this.node.getComponent(type);
  }

  // --- scheduling ---------------------------------------------------------

  /**
   * Calls `cb` every `interval` seconds (0: every frame), `repeat` extra times
   * after the first (REPEAT_FOREVER by default), first after `delay` seconds.
   * Scheduling the same callback again updates its timer instead of adding one.
   */
  schedule(cb: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (!this._valid) return;
    const d = this.node?.getDirector();
    this.unschedule(cb);
    const t = (d ?? detachedScheduler).scheduler.create(this, cb, interval, repeat, delay);
    this._timers.push(t);
  }

  scheduleOnce(cb: () => void, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: () => void): void {
    for (let i = this._timers.length - 1; i >= 0; i--) {
      const t = this._timers[i];
      if (t && t.cb === cb) {
        t.cancelled = true;
        this._timers.splice(i, 1);
      }
    }
  }

  unscheduleAllCallbacks(): void {
    for (const t of this._timers.splice(0)) t.cancelled = true;
  }

  /** Removes the component from its node (onDisable and onDestroy run). */
  destroy(): void {
    if (!this._valid) return;
    if (this._enabledInHierarchy) this.disable(this.node.getDirector());
    this._destroyWithNode();
    this.node._removeComponent(this);
  }

  // --- engine side --------------------------------------------------------

  _attach(node: Node): void {
    this.node = node;
  }

  _nodeActivated(d: Director | null): void {
    if (!this._valid) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
      // onLoad may have deactivated or destroyed the node.
      if (!this._valid || !this.node.activeInHierarchy) return;
    }
    if (this._enabled) this.enable(d);
  }

  _nodeDeactivated(d: Director | null): void {
    if (this._enabledInHierarchy) this.disable(d);
  }

  _destroyWithNode(): void {
    if (!this._valid) return;
    this._enabledInHierarchy = false;
    this.unscheduleAllCallbacks();
    this._valid = false;
    if (this._loaded) this.onDestroy?.();
  }

  _runStart(): void {
    if (this._started || !this._valid || !this._enabledInHierarchy) return;
    this._started = true;
    this.start?.();
  }

  private enable(d: Director | null): void {
    if (this._enabledInHierarchy) return;
    this._enabledInHierarchy = true;
    // Timers made while detached are handed to the scene's scheduler now.
    if (d) for (const t of this._timers) d.scheduler.adopt(t);
    d?.componentEnabled(this);
    this.onEnable?.();
  }

  private disable(d: Director | null): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    d?.componentDisabled(this);
    this.onDisable?.();
  }
}

/** Timers asked for before a node reaches a scene wait here until it does. */
const detachedScheduler = {
  scheduler: {
    create(owner: Component, cb: () => void, interval: number, repeat: number, delay: number): Timer {
      return {
        owner,
        cb,
        intervalMs: Math.round(interval * 1000),
        repeatLeft: repeat,
        dueAt: Math.max(0, Math.round((delay > 0 ? delay : interval) * 1000)),
        relative: true,
        cancelled: false,
      } satisfies Timer;
    },
  },
};
