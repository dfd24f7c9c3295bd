import type { Logger } from "./Logger";

/** What an event's subscribers receive: the emitted value, if any. */
export type EventHandler = (value?: unknown) => void;

interface Subscription {
  handler: EventHandler;
  target: unknown;
  once: boolean;
}

/**
 * The game's named events ("reset_game", "add_timer", "rewarded_ad"...).
 * Handlers run in the order they subscribed; one that throws is logged and
 * the others still run, so one broken screen cannot silence the rest.
 */
export class EventBus {
  private readonly subs = new Map<string, Subscription[]>();

  constructor(private readonly logger: Logger) {}

  on(name: string, handler: EventHandler, target?: unknown): void {
    this.add(name, { handler, target, once: false });
  }

  /** Runs `handler` at the next emit of `name` only. */
  onOnce(name: string, handler: EventHandler): void {
    this.add(name, { handler, target: undefined, once: true });
  }

  /** Without a handler: every subscription of the event goes. */
  off(name: string, handler?: EventHandler): void {
    const list = this.subs.get(name);
    if (!list) return;
    const kept = handler ? list.filter((s) => s.handler !== handler) : [];
    if (kept.length) this.subs.set(name, kept);
    else this.subs.delete(name);
  }

  emit(name: string, value?: unknown): void {
    const list = this.subs.get(name);
    if (!list) return;
    // One-time handlers leave before any handler runs, so an emit from inside one cannot run it twice.
    const remaining = list.filter((s) => !s.once);
    if (remaining.length !== list.length) {
      if (remaining.length) this.subs.set(name, remaining);
      else this.subs.delete(name);
    }
    for (const s of list) {
      try {
        s.handler.call(s.target, value);
      } catch (err) {
        this.logger.error(`handler of "${name}" failed:`, err);
      }
    }
  }

  /** How many handlers wait for the event. */
  count(name: string): number {
    return this.subs.get(name)?.length ?? 0;
  }

  private add(name: string, s: Subscription): void {
    const list = this.subs.get(name);
    if (list) list.push(s);
    else this.subs.set(name, [s]);
  }
}
