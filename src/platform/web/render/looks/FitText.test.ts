import { describe, expect, it } from "vitest";
import type { Canvas2D } from "../LookRegistry";
import { fitText } from "./FitText";

/**
 * A context whose text has an advance of 0.6 em per character and an ink box
 * offset from it as an emoji's can be: left 0.1 em, right 0.7 em, ascent
 * 0.8 em, descent 0.2 em per line (all scaling with the font size).
 */
function fakeContext() {
  const drawn: Array<{ text: string; x: number; y: number; size: number }> = [];
  // Only translations and a uniform scale, as fitText uses them.
  let t = { x: 0, y: 0, k: 1 };
  const saved: (typeof t)[] = [];
  const fontPx = () => Number(/([\d.]+)px/.exec(ctx.font)?.[1]);
  const ctx = {
    font: "",
    save: () => saved.push({ ...t }),
    restore: () => {
      t = saved.pop() ?? t;
    },
    translate: (x: number, y: number) => {
      t = { x: t.x + x * t.k, y: t.y + y * t.k, k: t.k };
    },
    scale: (k: number) => {
      t = { ...t, k: t.k * k };
    },
    textAlign: "",
    textBaseline: "",
    fillStyle: "",
    measureText(text: string) {
      // Measures ignore the transform, as a canvas's do.
      const size = fontPx();
      const n = [...text].length;
      return {
        width: 0.6 * n * size,
        actualBoundingBoxLeft: 0.1 * size,
        actualBoundingBoxRight: (0.6 * n + 0.1) * size,
        actualBoundingBoxAscent: 0.8 * size,
        actualBoundingBoxDescent: 0.2 * size,
      };
    },
    fillText(text: string, x: number, y: number) {
      // Where the text lands and how big, in the box's space.
      drawn.push({ text, x: t.x + x * t.k, y: t.y + y * t.k, size: fontPx() * t.k });
    },
  };
  return { ctx: ctx as unknown as Canvas2D, drawn };
}

describe("text fitted to a box", () => {
  it.each([
    // Ink 0.8 em wide per character plus 0.2, 1 em tall: the tighter side sets the size.
    { text: "门", maxW: 200, maxH: 50, size: 50 },
    { text: "大门口", maxW: 100, maxH: 80, size: 100 / (0.6 * 3 + 0.2) },
    { text: "abcdefgh", maxW: 60, maxH: 90, size: 60 / (0.6 * 8 + 0.2) },
  ])(
    "sets $text as large as fits $maxW × $maxH, its ink centred on the point",
    ({ text, maxW, maxH, size }) => {
      const { ctx, drawn } = fakeContext();
      fitText(ctx, text, 10, 20, maxW, maxH, "#000");
      const d = drawn[0];
      expect(d?.size).toBeCloseTo(size, 6);
      // The ink spans x − left … x + right and y − ascent … y + descent about the point drawn at.
      const x = d?.x ?? 0;
      const y = d?.y ?? 0;
      expect((x - 0.1 * size + x + (0.6 * [...text].length + 0.1) * size) / 2).toBeCloseTo(10, 6);
      expect((y - 0.8 * size + y + 0.2 * size) / 2).toBeCloseTo(20, 6);
    },
  );

  it("leaves the context's transform as it found it", () => {
    const { ctx, drawn } = fakeContext();
    fitText(ctx, "门", 10, 20, 200, 50, "#000");
    fitText(ctx, "门", 10, 20, 200, 50, "#000");
    expect(drawn[1]).toEqual(drawn[0]);
  });

  it("places text alike whether or not it was measured before, at another size", () => {
    const first = fakeContext();
    fitText(first.ctx, "提示", 0, 0, 300, 40, "#000");
    const again = fakeContext();
    fitText(again.ctx, "提示", 0, 0, 30, 400, "#000");
    fitText(again.ctx, "提示", 0, 0, 300, 40, "#000");
    expect(again.drawn[1]).toEqual(first.drawn[0]);
  });

  it("centres the ink on the point whatever alignment the context was left in", () => {
    // As a canvas does: the ink box is measured from the alignment point (symmetric about it when centred).
    const drawn: Array<{ x: number; align: string }> = [];
    let at = { x: 0, k: 1 };
    const ctx = {
      font: "",
      save: () => undefined,
      restore: () => undefined,
      translate: (x: number) => {
        at = { x: at.x + x * at.k, k: at.k };
      },
      scale: (k: number) => {
        at = { ...at, k: at.k * k };
      },
      textAlign: "start",
      textBaseline: "top",
      fillStyle: "",
      measureText(text: string) {
        const size = Number(/([\d.]+)px/.exec(ctx.font)?.[1]);
        const half = 0.4 * [...text].length * size;
        const centred = ctx.textAlign === "center";
        return {
          width: 2 * half,
          actualBoundingBoxLeft: centred ? half : 0,
          actualBoundingBoxRight: centred ? half : 2 * half,
          actualBoundingBoxAscent: 0.8 * size,
          actualBoundingBoxDescent: 0.2 * size,
        };
      },
      fillText(_text: string, x: number) {
        drawn.push({ x: at.x + x * at.k, align: ctx.textAlign });
      },
    };
    fitText(ctx as unknown as Canvas2D, "居中量字", 50, 0, 300, 40, "#000");
    expect(drawn).toEqual([{ x: 50, align: "center" }]);
  });

  it("draws nothing for empty text or an empty box", () => {
    const { ctx, drawn } = fakeContext();
    fitText(ctx, "", 0, 0, 10, 10, "#000");
    fitText(ctx, "x", 0, 0, 0, 10, "#000");
    expect(drawn).toEqual([]);
  });
});
