/*
 * Checks DirtyRegion by adding boxes to a fresh region and reading back the boxes it keeps. Fixed
 * cases pin exact corners for merging and for skipping empty input, and a property test checks the
 * rules that must hold for random input. The last case drives one region past its limit, then
 * clears and reuses it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DeviceBox, DirtyRegion } from "./DirtyRegion";

const box = (x0: number, y0: number, x1: number, y1: number): DeviceBox => {
  const b = new DeviceBox();
  b.x0 = x0;
  b.y0 = y0;
  b.x1 = x1;
  b.y1 = y1;
  return b;
};
/**
 * Keeps the region's own order, in which a merged box goes last, so expected lists depend on the
 * order of adding.
 */
const corners = (r: DirtyRegion) => r.boxes.map((b) => [b.x0, b.y0, b.x1, b.y1]);

describe("the region a frame draws again", () => {
  it.each<[string, number[][], number[][]]>([
    [
      "keeps boxes apart that do not touch",
      [
        [0, 0, 10, 10],
        [20, 0, 30, 10],
      ],
      [
        [0, 0, 10, 10],
        [20, 0, 30, 10],
      ],
    ],
    [
      "merges overlapping boxes into their common box",
      [
        [0, 0, 10, 10],
        [5, 5, 20, 20],
      ],
      [[0, 0, 20, 20]],
    ],
    [
      "merges boxes sharing an edge",
      [
        [0, 0, 10, 10],
        [10, 0, 20, 10],
      ],
      [[0, 0, 20, 10]],
    ],
    [
      "merges again when a merged box reaches a third",
      [
        [0, 0, 10, 10],
        [30, 0, 40, 10],
        [8, 0, 32, 5],
      ],
      [[0, 0, 40, 10]],
    ],
    [
      "ignores empty boxes",
      [
        [5, 5, 5, 9],
        [0, 0, 2, 2],
      ],
      [[0, 0, 2, 2]],
    ],
  ])("%s", (_, added, expected) => {
    const r = new DirtyRegion();
    // In the three-box case, 8..32 first absorbs 0..10 to become 0..32, which then reaches 30..40
    // and ends as 0..40.
    for (const [x0, y0, x1, y1] of added) r.add(box(x0 as number, y0 as number, x1 as number, y1 as number));
    expect(corners(r)).toEqual(expected);
  });

  it("always holds every box added whole in one of its boxes, which never overlap", () => {
    const arb = fc.array(
      fc.tuple(
        fc.integer({ min: 0, max: 500 }),
        fc.integer({ min: 0, max: 500 }),
        fc.integer({ min: 1, max: 80 }),
        fc.integer({ min: 1, max: 80 }),
      ),
      { maxLength: 40 },
    );
    fc.assert(
      fc.property(arb, (rects) => {
        const r = new DirtyRegion();
        const added = rects.map(([x, y, w, h]) => box(x, y, x + w, y + h));
        for (const b of added) r.add(b);
        // Runs after all the adds, so a later merge that lost an earlier box would fail here.
        // Sizes start at 1 because add drops empty boxes.
        for (const b of added) expect(r.holds(b) && r.meets(b)).toBe(true);
        for (let i = 0; i < r.boxes.length; i++)
          for (let j = i + 1; j < r.boxes.length; j++)
            expect((r.boxes[i] as DeviceBox).meets(r.boxes[j] as DeviceBox)).toBe(false);
        expect(r.size).toBeLessThanOrEqual(12);
      }),
    );
  });

  it("falls back to one common box past the boxes it keeps apart, and starts afresh when cleared", () => {
    const r = new DirtyRegion();
    // Gaps of 10 keep the boxes from touching, so only the thirteenth, 240..250, passes the limit
    // of 12 and forces the merge.
    for (let i = 0; i < 13; i++) r.add(box(i * 20, 0, i * 20 + 10, 10));
    expect(r.merged).toBe(true);
    expect(corners(r)).toEqual([[0, 0, 250, 10]]);
    r.clear();
    expect([r.size, r.merged, r.area]).toEqual([0, false, 0]);
    r.add(box(0, 0, 4, 5));
    // The boxes share the edge x = 4, which add would merge, but meets needs real overlap.
    expect([r.size, r.area, r.meets(box(4, 0, 8, 5))]).toEqual([1, 20, false]);
  });
});
