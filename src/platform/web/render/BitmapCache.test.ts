/*
 * Checks the pixel accounting of the bitmap cache, with plain width-and-height objects standing in
 * for canvases, so nothing is painted. Age is counted in frames: a test moves time on with
 * beginFrame, and create, get or touch stamps an entry with the current frame. Eviction runs only
 * inside create, so each budget test ends its setup with one more create and then looks at what
 * survived.
 */
import { describe, expect, it } from "vitest";
import { BandedBitmap, bandedMaker } from "./BandedBitmaps";
import { BitmapCache, type BitmapCanvas } from "./BitmapCache";

// Node has no canvas; the cache only needs something with a width and a height.
const fakeCanvas = (width: number, height: number): BitmapCanvas =>
  ({ width, height }) as unknown as BitmapCanvas;

function cacheOf(budget: number): BitmapCache {
  return new BitmapCache(budget, fakeCanvas);
}

describe("bitmap cache budget", () => {
  it("evicts the least recently drawn first, down to nine tenths of the budget", () => {
    const cache = cacheOf(1000);
    for (const key of ["a", "b", "c"]) {
      cache.create(key, 10, 25);
      cache.beginFrame();
    }
    // Restamps a from frame 0 to frame 3, which leaves b (frame 1) and c (frame 2) as the oldest.
    cache.get("a");
    cache.create("d", 10, 25);
    // Four bitmaps of 250 pixels fill the budget of 1000 exactly; eviction starts only above it.
    expect(cache.size).toBe(4);
    cache.beginFrame();
    cache.create("e", 10, 25);
    // Dropping b alone would meet the budget; c goes too, to get under nine tenths.
    expect(["a", "b", "c", "d", "e"].map((k) => cache.get(k) !== undefined)).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
    expect(cache.pixels).toBe(750);
  });

  it("keeps every bitmap of the current frame, even past the budget", () => {
    const cache = cacheOf(500);
    const kept = [cache.create("a", 20, 20), cache.create("b", 20, 20), cache.create("c", 20, 20)];
    expect(kept.every((e) => e.alive)).toBe(true);
    expect(cache.pixels).toBe(1200);
    cache.beginFrame();
    cache.touch(kept[2] as (typeof kept)[number]);
    // Brings the total to 1300, so a and b, last used a frame ago, are dropped; c survives through
    // its touch and d because it is new.
    cache.create("d", 10, 10);
    expect(cache.size).toBe(2);
    expect(cache.get("c")).toBe(kept[2]);
  });

  it("marks dropped bitmaps dead and gives their pixels back", () => {
    const cache = cacheOf(10_000);
    const a = cache.create("a", 10, 10);
    const replaced = cache.create("b", 10, 10);
    // Reusing a key releases the old bitmap first, so its 100 pixels are taken off before the new
    // 200 are added.
    cache.create("b", 20, 10);
    cache.remove("a");
    expect([a.alive, replaced.alive]).toEqual([false, false]);
    expect(cache.pixels).toBe(200);
    cache.clear();
    expect([cache.size, cache.pixels]).toEqual([0, 0]);
  });

  it.each([
    [10.2, 3.7, 11, 4],
    [0, 0, 1, 1],
  ])("rounds a %f × %f bitmap up to %i × %i pixels", (w, h, pw, ph) => {
    const e = cacheOf(1000).create("x", w, h);
    expect([e.width, e.height]).toEqual([pw, ph]);
  });

  it("keeps a tall bitmap in bands made as they are painted, each with the next band's first row, and frees them all", () => {
    const made: BitmapCanvas[] = [];
    const cache = new BitmapCache(1_000_000, (w, h) => {
      const c = fakeCanvas(w, h);
      made.push(c);
      return c;
    });
    const e = cache.create("tall", 100, 250, bandedMaker(100)) as BandedBitmap;
    expect(e).toBeInstanceOf(BandedBitmap);
    expect(e.bands.length).toBe(3);
    // Only the first band exists until the others are asked for.
    expect(made.map((c) => c.height)).toEqual([101]);
    expect([e.band(2).height, e.band(1).height]).toEqual([50, 101]);
    expect([0, 1, 2].map((i) => [e.bandTop(i), e.bandHeight(i)])).toEqual([
      [0, 100],
      [100, 100],
      [200, 50],
    ]);
    expect(e.complete).toBe(false);
    e.bandDone.fill(true);
    expect(e.complete).toBe(true);
    // The budget counts 100 × 250; the repeated rows are left out, though the canvases hold 101 +
    // 101 + 50 = 252 rows.
    expect(cache.pixels).toBe(25_000);
    cache.remove("tall");
    expect(made.every((c) => c.width === 0 && c.height === 0)).toBe(true);
    expect(cache.pixels).toBe(0);
    // One band's worth or less stays one canvas.
    expect(cache.create("short", 100, 100, bandedMaker(100)).bands).toBeNull();
  });
});
