import { afterEach, describe, expect, it } from "vitest";
import { characterLook, setPartCanvasMaker } from "../../src/framework/assets/art/CharacterLook";
import { levelLook } from "../../src/framework/assets/art/LevelArt";
import type { VectorLook } from "../../src/platform/engine/render/SpriteFrame";
import type { Canvas2D, LookState } from "../../src/platform/web/render/LookRegistry";

/** A canvas whose context logs every call and property set, in order, as text. */
interface LoggedCanvas {
  width: number;
  height: number;
  log: string[];
}

function loggingContext(log: string[], transform = { a: 2, b: 0, c: 0, d: 2, e: 10, f: 20 }): Canvas2D {
  const state: Record<string | symbol, unknown> = {};
  const text = (v: unknown): string =>
    typeof v === "number"
      ? v.toFixed(4)
      : typeof v === "object" && v !== null
        ? `canvas#${canvasId(v)}`
        : String(v);
  return new Proxy(state, {
    get(target, key) {
      if (key === "getTransform") return () => transform;
      if (key === "measureText") return () => ({ width: 20 });
      if (key === "createLinearGradient" || key === "createRadialGradient")
        return () => ({ addColorStop: () => undefined });
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        log.push(`${String(key)}(${args.map(text).join(",")})`);
      };
    },
    set(target, key, value) {
      log.push(`${String(key)}=${text(value)}`);
      target[key] = value;
      return true;
    },
  }) as unknown as Canvas2D;
}

const ids = new WeakMap<object, number>();
let lastId = 0;
function canvasId(c: object): number {
  let id = ids.get(c);
  if (id === undefined) {
    id = ++lastId;
    ids.set(c, id);
  }
  return id;
}

function withLoggedCanvases(): LoggedCanvas[] {
  const made: LoggedCanvas[] = [];
  setPartCanvasMaker((width, height) => {
    const canvas: LoggedCanvas = { width, height, log: [] };
    made.push(canvas);
    return { canvas: canvas as unknown as CanvasImageSource, ctx: loggingContext(canvas.log) };
  });
  return made;
}

/** The last canvas the figure copied onto the screen's context. */
function lastDrawn(screen: string[], made: LoggedCanvas[]): LoggedCanvas | undefined {
  const draw = screen.filter((l) => l.startsWith("drawImage(canvas#")).at(-1);
  const id = Number(draw?.match(/canvas#(\d+)/)?.[1]);
  return made.find((c) => canvasId(c) === id);
}

const look = (): VectorLook =>
  levelLook({ kind: "character", build: "slim", dress: "rose", hair: "long", accessories: ["bundleOnBack"] });

afterEach(() => setPartCanvasMaker(undefined));

describe("a held character skeleton's bitmap", () => {
  const state = (ahead: boolean): LookState => ({ skin: "", animation: "", time: 0, duration: 0, ahead });

  it("painted ahead a step a call is the bitmap painted whole, and is what the first frame copies", () => {
    const made = withLoggedCanvases();
    // Whole: a frame with the figure moving in (parts), then held (its still, painted in one go).
    const whole: string[] = [];
    const once = look();
    for (let k = 0; k < 2; k++) characterLook(loggingContext(whole), once, 220, 340, state(false));
    // Not the same look object, so nothing painted above is reused.
    const other = look();
    const ahead = state(true);
    const askedAgain: boolean[] = [];
    const scratch: string[] = [];
    // As the renderer paints a skeleton ahead: six calls, then more while the painter asks for them.
    for (let calls = 0; calls < 6 || ahead.more; calls++) {
      ahead.more = false;
      characterLook(loggingContext(scratch), other, 220, 340, ahead);
      askedAgain.push((ahead.more as boolean | undefined) === true);
      expect(calls).toBeLessThan(30);
    }
    const first: string[] = [];
    const before = made.length;
    characterLook(loggingContext(first), other, 220, 340, state(false));
    // The first frame paints nothing more: it copies the bitmap painted ahead.
    expect(made.length).toBe(before);
    const staged = lastDrawn(first, made);
    const painted = lastDrawn(whole, made);
    expect(staged).toBeDefined();
    expect(staged).not.toBe(painted);
    expect(staged?.log).toEqual(painted?.log);
    expect([staged?.width, staged?.height]).toEqual([painted?.width, painted?.height]);
    // It took several calls, each asking for the next.
    expect(askedAgain.filter(Boolean).length).toBeGreaterThanOrEqual(3);
  });

  it("shown before it is painted ahead in full is finished at once, the same as painted whole", () => {
    const made = withLoggedCanvases();
    const whole: string[] = [];
    const once = look();
    for (let k = 0; k < 2; k++) characterLook(loggingContext(whole), once, 220, 340, state(false));
    const other = look();
    const ahead = state(true);
    // Held from the second call: that call paints the first step, and then the level is shown.
    for (let calls = 0; calls < 2; calls++) characterLook(loggingContext([]), other, 220, 340, ahead);
    expect(ahead.more).toBe(true);
    const first: string[] = [];
    characterLook(loggingContext(first), other, 220, 340, state(false));
    expect(lastDrawn(first, made)?.log).toEqual(lastDrawn(whole, made)?.log);
  });
});
