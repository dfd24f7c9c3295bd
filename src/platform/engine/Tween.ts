import type { Action } from "./actions/Action";
import { CallFunc, DelayTime, Hide, PropertyTo, RemoveSelf, SetProps, Show } from "./actions/Basic";
import { Repeat, Sequence, Spawn } from "./actions/Composite";
import { Easing, type EasingFn, type EasingName } from "./actions/Easing";
import { Node } from "./Node";

type NumericProps<T> = { [K in keyof T]?: T[K] extends number ? number : never };
export interface TweenOpts {
  easing?: EasingName | EasingFn;
}

/**
 * A fluent script of property changes over time:
 * `tween(bubble).to(0.2, { opacity: 255 }).delay(2.76).to(0.2, { opacity: 0 }).call(next).start()`.
 * It runs as an action of its node (the target itself, or a component's node),
 * so it pauses with the node and dies with it.
 */
export class Tween<T extends object> {
  private readonly steps: Action[] = [];
  private running: Action | null = null;
  private readonly node: Node;

  constructor(
    private readonly target: T,
    bindTo?: Node,
  ) {
    const n = bindTo ?? (target instanceof Node ? target : (target as { node?: unknown }).node);
    if (!(n instanceof Node)) throw new Error("a tween needs a node target, or a node to bind to");
    this.node = n;
  }

  to(seconds: number, props: NumericProps<T>, opts?: TweenOpts): this {
    return this.add(
      withEasing(new PropertyTo(seconds, this.target, props as Record<string, number>, false), opts),
    );
  }

  by(seconds: number, props: NumericProps<T>, opts?: TweenOpts): this {
    return this.add(
      withEasing(new PropertyTo(seconds, this.target, props as Record<string, number>, true), opts),
    );
  }

  set(props: Partial<T>): this {
    return this.add(new SetProps(this.target, props as Record<string, unknown>));
  }

  delay(seconds: number): this {
    return this.add(new DelayTime(seconds));
  }

  call(fn: () => void): this {
    return this.add(new CallFunc(fn));
  }

  show(): this {
    return this.add(new Show());
  }

  hide(): this {
    return this.add(new Hide());
  }

  removeSelf(): this {
    return this.add(new RemoveSelf());
  }

  /** Runs other tweens' scripts one after another as one step of this one. */
  sequence(...tweens: Tween<object>[]): this {
    return this.add(new Sequence(tweens.map((t) => t.build())));
  }

  /** Runs other tweens' scripts side by side as one step of this one. */
  parallel(...tweens: Tween<object>[]): this {
    return this.add(new Spawn(tweens.map((t) => t.build())));
  }

  /** Repeats the whole script so far `times` times. */
  repeat(times: number): this {
    const body = new Sequence(this.steps.splice(0));
    return this.add(new Repeat(body, times));
  }

  repeatForever(): this {
    return this.repeat(Number.POSITIVE_INFINITY);
  }

  /** The script as one action, for use inside other scripts. */
  build(): Action {
    return new Sequence(this.steps.map((a) => a.clone()));
  }

  start(): this {
    this.stop();
    this.running = this.node.runAction(this.build());
    return this;
  }

  stop(): this {
    if (this.running) this.node.stopAction(this.running);
    this.running = null;
    return this;
  }

  /** Starts the script; resolves when it ends (never, if the node dies first). */
  promise(): Promise<void> {
    return new Promise((resolve) => {
      this.call(resolve).start();
    });
  }

  private add(a: Action): this {
    this.steps.push(a);
    return this;
  }
}

export function tween<T extends object>(target: T, bindTo?: Node): Tween<T> {
  return new Tween(target, bindTo);
}

function withEasing(a: PropertyTo, opts?: TweenOpts): PropertyTo {
  const e = opts?.easing;
  if (!e) return a;
  return a.easing(typeof e === "string" ? Easing[e] : e);
}
