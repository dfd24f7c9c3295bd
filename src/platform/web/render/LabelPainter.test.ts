/*
 * Checks where paintLabel puts its text, at what size and in what order, without a real canvas. A
 * fake context keeps a running offset and scale and notes each fill or stroke in the box's own
 * units, so the tests compare where text ends up, not the divided coordinates the painter passes.
 * Each paint gets a fresh context, and its list of draws is read back afterwards.
 */
import { describe, expect, it } from "vitest";
import type { HorizontalAlign, VerticalAlign } from "../../engine/render/Label";
import { type LabelLook, paintLabel } from "./LabelPainter";
import type { Canvas2D } from "./LookRegistry";

interface Drawn {
  op: "fill" | "stroke";
  text: string;
  /** Where the text's anchor lands in the box's space, and its size and stroke there. */
  x: number;
  y: number;
  size: number;
  lineWidth: number;
  align: string;
  baseline: string;
  colour: string;
  font: string;
}

/** A context that records where each run of text lands once its scale and translation are applied. */
function recordingContext() {
  const drawn: Drawn[] = [];
  let t = { x: 0, y: 0, k: 1 };
  const saved: (typeof t)[] = [];
  // Reads ctx only when called, after ctx is assigned. A font without a px size gives NaN, which
  // fails the size checks.
  const fontPx = () => Number(/([\d.]+)px/.exec(ctx.font)?.[1]);
  const ctx = {
    font: "",
    textAlign: "",
    textBaseline: "",
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    lineJoin: "",
    save: () => saved.push({ ...t }),
    // Brings back the transform alone: font, colours and alignment stay as last set, unlike on a
    // real canvas. With nothing saved, the transform is kept.
    restore: () => {
      t = saved.pop() ?? t;
    },
    translate: (x: number, y: number) => {
      t = { x: t.x + x * t.k, y: t.y + y * t.k, k: t.k };
    },
    // A single k can stand for the scale only while both axes agree, so an uneven scale throws.
    scale: (kx: number, ky: number) => {
      if (kx !== ky) throw new Error("labels scale evenly");
      t = { ...t, k: t.k * kx };
    },
    fillText: (text: string, x: number, y: number) => record("fill", text, x, y),
    strokeText: (text: string, x: number, y: number) => record("stroke", text, x, y),
  };
  // Copies the styles at the moment of the call, so later changes to ctx don't alter earlier
  // entries.
  const record = (op: Drawn["op"], text: string, x: number, y: number) =>
    drawn.push({
      op,
      text,
      x: t.x + x * t.k,
      y: t.y + y * t.k,
      size: fontPx() * t.k,
      lineWidth: ctx.lineWidth * t.k,
      align: ctx.textAlign,
      baseline: ctx.textBaseline,
      colour: op === "fill" ? ctx.fillStyle : ctx.strokeStyle,
      font: ctx.font,
    });
  // Depth and transform are functions because t is replaced on each change; a plain value would be
  // stale.
  return { ctx: ctx as unknown as Canvas2D, drawn, depth: () => saved.length, transform: () => t };
}

function look(over: Partial<LabelLook>): LabelLook {
  return {
    lines: ["一二三", "四五"],
    fontSize: 36,
    fontFamily: "sans-serif",
    bold: false,
    color: "#112233",
    outlineColor: null,
    outlineWidth: 0,
    horizontalAlign: "center",
    verticalAlign: "center",
    lineHeight: 45,
    width: 300,
    height: 200,
    ...over,
  };
}

describe("a label's text set at the reference size under a scale", () => {
  it.each<[HorizontalAlign, VerticalAlign, number, number]>([
    // Anchor x of the alignment; the block of two 45 px lines placed in the 200 px box.
    ["left", "top", 0, 0],
    ["center", "center", 150, 55],
    ["right", "bottom", 300, 110],
    ["left", "bottom", 0, 110],
    ["right", "top", 300, 0],
  ])("lands %s / %s at its box's point, at its own size", (h, v, x, blockTop) => {
    const fonts = new Set<string>();
    for (const fontSize of [28, 36, 104]) {
      const { ctx, drawn } = recordingContext();
      paintLabel(ctx, look({ horizontalAlign: h, verticalAlign: v, fontSize }));
      expect(drawn.map((d) => d.text)).toEqual(["一二三", "四五"]);
      for (const [i, d] of drawn.entries()) {
        expect(d.x).toBeCloseTo(x, 9);
        // For center, the block is 2 × 45 = 90, so its top is (200 - 90) / 2 = 55 and the lines'
        // middles fall at 77.5 and 122.5.
        expect(d.y).toBeCloseTo(blockTop + (i + 0.5) * 45, 9);
        expect(d.size).toBeCloseTo(fontSize, 9);
        expect(d).toMatchObject({ align: h, baseline: "middle", colour: "#112233" });
        fonts.add(d.font);
      }
    }
    // One font for every size: a new size would cost the browser a new font.
    expect(fonts.size).toBe(1);
  });

  it("strokes the outline its own width outside the glyphs, under the fill, whatever the size", () => {
    for (const fontSize of [20, 88]) {
      const { ctx, drawn } = recordingContext();
      paintLabel(
        ctx,
        look({ lines: ["妙招"], fontSize, outlineColor: "#ffffff", outlineWidth: 4, bold: true }),
      );
      expect(drawn.map((d) => d.op)).toEqual(["stroke", "fill"]);
      // Outline width 4 is doubled to 8, and the painter's division by k cancels the scale at both
      // sizes.
      expect(drawn[0]?.lineWidth).toBeCloseTo(8, 9);
      expect(drawn[0]).toMatchObject({ colour: "#ffffff", x: drawn[1]?.x, y: drawn[1]?.y });
      expect(drawn[0]?.size).toBeCloseTo(fontSize, 9);
    }
  });

  it("leaves the context's transform as it found it and skips empty lines", () => {
    const { ctx, drawn, depth, transform } = recordingContext();
    paintLabel(ctx, look({ lines: ["上", "", "下"], lineHeight: 50 }));
    // The empty line draws nothing but keeps its slot: three lines of 50 start at (200 - 150) / 2
    // = 25, so the third is centred at 150, not 100.
    expect(drawn.map((d) => [d.text, d.y])).toEqual([
      ["上", 25 + 25],
      ["下", 25 + 125],
    ]);
    expect(depth()).toBe(0);
    expect(transform()).toEqual({ x: 0, y: 0, k: 1 });
  });
});
