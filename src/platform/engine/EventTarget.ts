// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever their event carries
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with listeners run in registration order. A listener removed
 * while an event is being emitted does not run later in that same emit.
 */
export class EventTarget {
  private listeners = new Map<string, Entry[]>();

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this.add(type, cb, target, false);
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this.add(type, cb, target, true);
    return cb;
  }

  /** off(type) drops every listener of the event; with cb (and target) only that one. */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const e of list) {
      if (!cb || (e.cb === cb && (target === undefined || e.target === target))) e.removed = true;
    }
    this.compact(type);
  }

  /** Drops every listener registered with this target, whatever the event. */
  targetOff(target: unknown): void {
    for (const [type, list] of [...this.listeners]) {
      for (const e of list) if (e.target === target) e.removed = true;
      this.compact(type);
    }
  }

  /** The callbacks and their `this` registered for an event, in order (for tools and tests). */
  getListeners(type: string): ReadonlyArray<{ cb: Listener; target: unknown }> {
    return (this.listeners.get(type) ?? []).map((e) => ({ cb: e.cb, target: e.target }));
  }

  hasEventListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const e of [...list]) {
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        this.compact(type);
      }
      e.cb.apply(e.target, args);
    }
  }

  /** Clears everything; used when the owner is destroyed. */
  protected removeAllListeners(): void {
    for (const list of this.listeners.values()) for (const e of list) e.removed = true;
    this.listeners.clear();
    this.listenersChanged(null);
  }

  /** Hook for owners that cache which events have listeners. */
  protected listenersChanged(_type: string | null): void {}

  private compact(type: string): void {
    const kept = this.listeners.get(type)?.filter((e) => !e.removed) ?? [];
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
    this.listenersChanged(type);
  }

  private add(type: string, cb: Listener, target: unknown, once: boolean): void {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push({ cb, target, once, removed: false });
    this.listenersChanged(type);
  }
}
