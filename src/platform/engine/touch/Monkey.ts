import type { Director } from "../Director";
import type { ErrorEntry } from "../ErrorLog";
import type { Node } from "../Node";
import { Random } from "../Random";

export interface MonkeyOpts {
  director: Director;
  /** Its own seed: the monkey's choices never disturb the game's chance. */
  seed: number;
  /** Game ms to keep playing. */
  durationMs: number;
  /** Lets game time pass: the manual clock headless, real frames in the browser. */
  wait(ms: number): Promise<void>;
  /** Where errors the game logs are kept; the monkey reports the new ones. */
  errors?: { readonly entries: readonly ErrorEntry[] };
  /** Runs between gestures: a test can bring the player back to the screen under test. */
  between?(): Promise<void>;
  /** The world box fingers land in; the scene root's box by default. */
  bounds?: { x: number; y: number; width: number; height: number };
}

export interface MonkeyReport {
  /** Gestures played, by kind. */
  gestures: Record<GestureKind, number>;
  /** Errors thrown by the game while it handled a gesture. */
  thrown: unknown[];
  /** Errors the game logged during the run. */
  logged: ErrorEntry[];
}

type GestureKind = "tap" | "tapProp" | "press" | "drag" | "swipe" | "pinch";
const KINDS: ReadonlyArray<[GestureKind, number]> = [
  ["tap", 20],
  ["tapProp", 30],
  ["press", 8],
  ["drag", 25],
  ["swipe", 15],
  ["pinch", 10],
];
/** Finger ids of the monkey's own, far from the ones a page or test uses. */
const FINGER = 9000;

/**
 * Random input for a span of game time: taps anywhere and on props, long
 * presses on props, drags
 * and swipes from touchable nodes (buttons of panels and the HUD included),
 * and two-finger pinches, each gesture a few frames long. Knows nothing of
 * the game; it reports what went wrong.
 */
export class Monkey {
  private readonly rnd: Random;
  private readonly report: MonkeyReport = {
    gestures: { tap: 0, tapProp: 0, press: 0, drag: 0, swipe: 0, pinch: 0 },
    thrown: [],
    logged: [],
  };

  constructor(private readonly o: MonkeyOpts) {
    this.rnd = new Random(o.seed);
  }

  async run(): Promise<MonkeyReport> {
    const d = this.o.director;
    const logFrom = this.o.errors?.entries.length ?? 0;
    const end = d.time + this.o.durationMs;
    while (d.time < end) {
      const kind = this.kind();
      this.report.gestures[kind]++;
      await this.play(kind);
      await this.o.wait(this.rnd.int(16, 400));
      await this.o.between?.();
    }
    this.guard(() => d.touch.cancelAll());
    this.report.logged = [...(this.o.errors?.entries.slice(logFrom) ?? [])];
    return this.report;
  }

  private kind(): GestureKind {
    let roll = this.rnd.int(
      1,
      KINDS.reduce((s, [, w]) => s + w, 0),
    );
    for (const [k, w] of KINDS) {
      roll -= w;
      if (roll <= 0) return k;
    }
    return "tap";
  }

  private async play(kind: GestureKind): Promise<void> {
    const from = kind === "tap" ? this.anywhere() : (this.onProp() ?? this.anywhere());
    switch (kind) {
      case "tap":
      case "tapProp":
        await this.stroke(FINGER, [from], this.rnd.int(16, 200));
        return;
      case "press":
        // Long presses, some shorter and some longer than the usual second.
        await this.stroke(FINGER, [from], this.rnd.int(600, 2500));
        return;
      case "drag":
        await this.stroke(FINGER, this.path(from, this.anywhere(), this.rnd.int(3, 20)), 16);
        return;
      case "swipe": {
        const len = this.rnd.int(30, 300);
        const horizontal = this.rnd.next() < 0.5;
        const sign = this.rnd.next() < 0.5 ? -1 : 1;
        const to = { x: from.x + (horizontal ? sign * len : 0), y: from.y + (horizontal ? 0 : sign * len) };
        await this.stroke(FINGER, this.path(from, to, this.rnd.int(2, 6)), 16);
        return;
      }
      case "pinch":
        await this.pinch(from);
        return;
    }
  }

  /** One finger down at the path's start, through its points a frame apart, up at its end. */
  private async stroke(id: number, path: Array<{ x: number; y: number }>, holdMs: number): Promise<void> {
    const t = this.o.director.touch;
    const [first] = path;
    if (!first) return;
    this.guard(() => t.down(id, first.x, first.y));
    for (const p of path.slice(1)) {
      await this.o.wait(16);
      this.guard(() => t.move(id, p.x, p.y));
    }
    await this.o.wait(holdMs);
    const last = path[path.length - 1] ?? first;
    // Now and then the platform loses the touch instead of it being lifted.
    if (this.rnd.next() < 0.1) this.guard(() => t.cancel(id));
    else this.guard(() => t.up(id, last.x, last.y));
  }

  private async pinch(centre: { x: number; y: number }): Promise<void> {
    const t = this.o.director.touch;
    const spread = this.rnd.int(20, 120);
    const grow = this.rnd.int(-80, 160);
    const steps = this.rnd.int(3, 10);
    this.guard(() => t.down(FINGER, centre.x - spread, centre.y));
    await this.o.wait(16);
    this.guard(() => t.down(FINGER + 1, centre.x + spread, centre.y));
    for (let i = 1; i <= steps; i++) {
      await this.o.wait(16);
      const s = spread + (grow * i) / steps;
      this.guard(() => t.move(FINGER, centre.x - s, centre.y));
      this.guard(() => t.move(FINGER + 1, centre.x + s, centre.y));
    }
    this.guard(() => t.up(FINGER + 1, centre.x + spread + grow, centre.y));
    await this.o.wait(16);
    this.guard(() => t.up(FINGER, centre.x - spread - grow, centre.y));
  }

  private path(a: { x: number; y: number }, b: { x: number; y: number }, steps: number) {
    const out = [a];
    for (let i = 1; i <= steps; i++)
      out.push({ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
    return out;
  }

  /** The given box, else the largest of the scene root's and its children's boxes (the screen). */
  private bounds(): { x: number; y: number; width: number; height: number } {
    if (this.o.bounds) return this.o.bounds;
    const scene = this.o.director.scene;
    let best = scene.getBoundingBoxToWorld();
    for (const c of scene.children) {
      const b = c.getBoundingBoxToWorld();
      if (b.width * b.height > best.width * best.height) best = b;
    }
    return best;
  }

  private anywhere(): { x: number; y: number } {
    const b = this.bounds();
    return { x: b.x + this.rnd.next() * b.width, y: b.y + this.rnd.next() * b.height };
  }

  /** A point inside a node that listens to touches and is shown now. */
  private onProp(): { x: number; y: number } | null {
    const found: Node[] = [];
    const walk = (n: Node): void => {
      if (!n.active) return;
      if (n.listensTouch && n.width > 0 && n.height > 0) found.push(n);
      for (const c of n.children) walk(c);
    };
    walk(this.o.director.scene);
    const n = this.rnd.pick(found);
    if (!n) return null;
    const box = n.getBoundingBoxToWorld();
    return { x: box.x + this.rnd.next() * box.width, y: box.y + this.rnd.next() * box.height };
  }

  private guard(fn: () => unknown): void {
    try {
      fn();
    } catch (err) {
      this.report.thrown.push(err);
    }
  }
}
