/*
 * Supplies the everyday timed and instant actions. The tweens record their starting values in
 * onStart and compute each frame from those, so rounding errors don't add up and uneven frames
 * still end on the exact goal. The instant ones run once, on the first step after a start, and
 * hand the whole of dt on. A clone carries only the constructor arguments and, for tweens, the
 * easing; start values are read anew when it starts.
 */
import type { Director } from "../Director";
import type { Node } from "../Node";
import { InstantAction, IntervalAction } from "./Action";

export class DelayTime extends IntervalAction {
  protected update(): void {}
  /**
   * duration is in milliseconds while the constructor takes seconds, hence the division. Easing
   * isn't copied, as update ignores progress.
   */
  clone(): DelayTime {
    return new DelayTime(this.duration / 1000);
  }
}

export class ScaleTo extends IntervalAction {
  private fromX = 1;
  private fromY = 1;
  constructor(
    seconds: number,
    private readonly toX: number,
    private readonly toY: number = toX,
  ) {
    super(seconds);
  }
  protected override onStart(target: Node): void {
    this.fromX = target.scaleX;
    this.fromY = target.scaleY;
  }
  protected update(t: number): void {
    this.target?.setScale(this.fromX + (this.toX - this.fromX) * t, this.fromY + (this.toY - this.fromY) * t);
  }
  clone(): ScaleTo {
    return this.copyEasingTo(new ScaleTo(this.duration / 1000, this.toX, this.toY));
  }
}

/** Tweens any numeric properties of any object, from their values at start. */
export class PropertyTo extends IntervalAction {
  private from: Record<string, number> = {};
  constructor(
    seconds: number,
    private readonly obj: object,
    private readonly props: Record<string, number>,
    private readonly relative: boolean,
  ) {
    super(seconds);
  }
  protected override onStart(): void {
    const o = this.obj as Record<string, number>;
    this.from = {};
    // A property that is missing or null at the start counts as 0.
    for (const k of Object.keys(this.props)) this.from[k] = Number(o[k] ?? 0);
  }
  protected update(t: number): void {
    const o = this.obj as Record<string, number>;
    for (const [k, v] of Object.entries(this.props)) {
      const f = this.from[k] ?? 0;
      // With a start of 10 and v of 5, a relative tween ends at 15 and an absolute one at 5.
      const to = this.relative ? f + v : v;
      o[k] = f + (to - f) * t;
    }
  }
  /**
   * The copy changes the same obj, whichever node it runs on.
   */
  clone(): PropertyTo {
    return this.copyEasingTo(new PropertyTo(this.duration / 1000, this.obj, this.props, this.relative));
  }
}

export class CallFunc extends InstantAction {
  constructor(private readonly fn: () => void) {
    super();
  }
  protected execute(target: Node, left: number): void {
    // The call sees the game time at which it falls due, not the frame's end.
    const d: Director | null = target.getDirector();
    if (!d) {
      this.fn();
      return;
    }
    const end = d.time;
    // With a frame ending at 1000 and 4 ms left over, fn sees 996. The finally below puts the
    // frame's end back even if fn throws, so later code in the tick doesn't run on the earlier
    // time.
    d.time = end - left;
    try {
      this.fn();
    } finally {
      d.time = end;
    }
  }
  clone(): CallFunc {
    return new CallFunc(this.fn);
  }
}

export class SetProps extends InstantAction {
  constructor(
    private readonly obj: object,
    private readonly props: Record<string, unknown>,
  ) {
    super();
  }
  protected execute(): void {
    Object.assign(this.obj, this.props);
  }
  clone(): SetProps {
    return new SetProps(this.obj, this.props);
  }
}

export class Show extends InstantAction {
  protected execute(target: Node): void {
    target.active = true;
  }
  clone(): Show {
    return new Show();
  }
}

export class Hide extends InstantAction {
  protected execute(target: Node): void {
    target.active = false;
  }
  clone(): Hide {
    return new Hide();
  }
}

export class RemoveSelf extends InstantAction {
  protected execute(target: Node): void {
    target.destroy();
  }
  clone(): RemoveSelf {
    return new RemoveSelf();
  }
}
