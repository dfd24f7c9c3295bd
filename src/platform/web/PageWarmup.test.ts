/*
 * Checks that the warm-up, which imports nothing and so repeats the renderer's font stack, text
 * size and canvas id, still agrees with the modules it copies from. A fake document and window
 * stand in for the browser: canvases made through them record font changes, measured text, reads,
 * clears and size changes, and animation frames wait in a queue until a test runs them. The canvas
 * the warm-up makes is then handed to a real `Viewport`, to show that the takeover leaves its size
 * untouched.
 */
import { describe, expect, it } from "vitest";
import {
  prepareGameCanvas,
  GAME_CANVAS_ID as WARMUP_CANVAS_ID,
  WARMUP_FONT_PX,
  WARMUP_FONT_STACK,
  warmUpFonts,
} from "./PageWarmup";
import { canvasFont, DISPLAY_FONT_STACK, TEXT_REFERENCE_PX } from "./render/fonts";
import { Viewport } from "./Viewport";
import { GAME_CANVAS_ID } from "./WebRuntime";

/** A canvas that records what is drawn and every time its size is set (which clears a real one). */
class FakeCanvas {
  id = "";
  style: Record<string, string> = {};
  parentElement: FakeElement | null = null;
  /**
   * Counts assignments, not changes: setting a real canvas's width or height clears it even when
   * the value stays the same.
   */
  sizeSets = 0;
  fonts: string[] = [];
  measured: string[] = [];
  texts: string[] = [];
  reads = 0;
  clears = 0;
  private w = 300;
  private h = 150;
  get width(): number {
    return this.w;
  }
  set width(v: number) {
    this.w = v;
    this.sizeSets++;
  }
  get height(): number {
    return this.h;
  }
  set height(v: number) {
    this.h = v;
    this.sizeSets++;
  }
  /**
   * Each call gives a new context object, but all of them write to this one canvas's records.
   */
  getContext() {
    const canvas = this;
    return {
      set font(f: string) {
        canvas.fonts.push(f);
      },
      measureText: (t: string) => {
        canvas.measured.push(t);
        return { width: t.length };
      },
      fillText: (t: string) => canvas.texts.push(t),
      getImageData: () => {
        canvas.reads++;
      },
      clearRect: () => {
        canvas.clears++;
      },
    };
  }
}

class FakeElement {
  children: FakeCanvas[] = [];
  constructor(
    readonly clientWidth: number,
    readonly clientHeight: number,
  ) {}
  appendChild(c: FakeCanvas): void {
    c.parentElement = this;
    this.children.push(c);
  }
}

function page(opts: { host?: FakeElement | null; existing?: boolean; dpr?: number } = {}) {
  // Only a missing `host` gets the 390 by 844 default; an explicit null stays null and means the
  // element is not there.
  const host = opts.host === undefined ? new FakeElement(390, 844) : opts.host;
  const made: FakeCanvas[] = [];
  const frames: Array<() => void> = [];
  const doc = {
    createElement: () => {
      const c = new FakeCanvas();
      made.push(c);
      return c;
    },
    getElementById: (id: string) => {
      if (id === "app") return host;
      // This canvas bypasses `createElement`, so `made` stays empty unless the warm-up creates one
      // itself.
      if (id === WARMUP_CANVAS_ID && opts.existing) return new FakeCanvas();
      return host?.children.find((c) => c.id === id) ?? null;
    },
  } as unknown as Document;
  // The window's size differs from the host's, so a canvas sized from the wrong one would show in
  // the numbers.
  const win = {
    innerWidth: 1000,
    innerHeight: 1000,
    devicePixelRatio: opts.dpr ?? 2,
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
    addEventListener: () => {},
    matchMedia: () => ({ addEventListener: () => {} }),
  } as unknown as Window;
  /** Runs the frames asked for so far, and those they ask for, up to `n` frames. */
  const runFrames = (n: number) => {
    // Takes one callback per turn and stops early once the queue is empty, so `n` is only an upper
    // limit.
    for (let i = 0; i < n && frames.length > 0; i++) (frames.shift() as () => void)();
  };
  return { doc, win, host, made, runFrames, frameCount: () => frames.length };
}

describe("the page's warm-up", () => {
  it("looks up the very fonts the renderer sets its text in, measures every script, and draws a character and an emoji", () => {
    expect(WARMUP_FONT_STACK).toBe(DISPLAY_FONT_STACK);
    expect(WARMUP_FONT_PX).toBe(TEXT_REFERENCE_PX);
    const { doc, made } = page();
    warmUpFonts(doc);
    // The scrap canvas comes from `createElement` only where `OffscreenCanvas` is undefined; this
    // test relies on that.
    const scrap = made[0] as FakeCanvas;
    expect(scrap.fonts).toEqual([
      canvasFont(TEXT_REFERENCE_PX, "sans-serif", false),
      canvasFont(TEXT_REFERENCE_PX, "sans-serif", true),
    ]);
    expect(scrap.measured).toHaveLength(2);
    for (const script of [/\p{Script=Han}/u, /[A-Za-z]/, /\d/, /\p{Punctuation}/u])
      expect(scrap.measured.every((t) => script.test(t))).toBe(true);
    expect(scrap.texts.every((t) => /\p{Script=Han}/u.test(t) && /\p{Extended_Pictographic}/u.test(t))).toBe(
      true,
    );
    // Read back, so the glyphs are rasterized now rather than at the first real draw.
    expect(scrap.reads).toBe(1);
  });

  it("makes the game's canvas, which the viewport then keeps at its size rather than clearing it", () => {
    expect(WARMUP_CANVAS_ID).toBe(GAME_CANVAS_ID);
    const { doc, win, host, runFrames, frameCount } = page({ dpr: 2 });
    const canvas = prepareGameCanvas(doc, win) as unknown as FakeCanvas;
    expect(host?.children).toEqual([canvas]);
    // The backing size is the host's box times the density: 390 × 2 = 780 and 844 × 2 = 1688.
    expect(canvas).toMatchObject({ id: GAME_CANVAS_ID, width: 780, height: 1688 });
    expect(canvas.style).toMatchObject({ position: "absolute", width: "390px", height: "844px" });
    // Two frames drawn into it, then no more.
    runFrames(10);
    // The first frame clears and asks for another; the second clears and asks for none, so eight
    // of the ten allowed turns go unused.
    expect(canvas.clears).toBe(2);
    expect(frameCount()).toBe(0);
    // Taken after the warm-up's own width and height assignments, so the comparison below counts
    // only what the viewport's constructor adds.
    const sets = canvas.sizeSets;
    const viewport = new Viewport(canvas as unknown as HTMLCanvasElement, win);
    expect(canvas.sizeSets).toBe(sets);
    expect([viewport.pixelWidth, viewport.pixelHeight]).toEqual([780, 1688]);
  });

  it.each([
    ["the host is not parsed yet", { host: null }],
    ["the page has its canvas already", { existing: true }],
  ])("makes no canvas when %s", (_, opts) => {
    const { doc, win, made } = page(opts);
    expect(prepareGameCanvas(doc, win)).toBeNull();
    expect(made).toEqual([]);
  });
});
