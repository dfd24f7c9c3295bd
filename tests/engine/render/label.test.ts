import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/platform/engine/render/Label";
import { headlessMeasurer, splitGlyphs } from "../../../src/platform/engine/render/TextLayout";
import { world } from "../setup";

const FS = 20;

/** A label of font size 20 on a node of the given box. */
function label(text: string, overflow: Label["overflow"], w = 0, h = 0) {
  const w0 = world();
  const node = w0.box("label", undefined, w, h);
  const l = node.addComponent(Label);
  l.fontSize = FS;
  l.overflow = overflow;
  l.string = text;
  return { ...w0, node, l };
}

describe("headless text measuring", () => {
  it.each([
    ["妙", 1],
    ["a", 0.55],
    ["，", 1],
    ["“", 1],
    ["😀", 1],
    ["👍🏽", 1],
    ["👨‍👩‍👧", 1],
    ["🇨🇳", 1],
    ["Hi妙", 2.1],
    ["a b", 1.65],
  ])("%s is %f em", (text, ems) => {
    expect(headlessMeasurer(text, FS, "sans-serif", false)).toBeCloseTo(ems * FS, 6);
  });

  it("keeps surrogate pairs, modifiers, ZWJ sequences and flags as single glyphs", () => {
    expect(splitGlyphs("a😀👍🏽👨‍👩‍👧🇨🇳🇯🇵妙")).toEqual(["a", "😀", "👍🏽", "👨‍👩‍👧", "🇨🇳", "🇯🇵", "妙"]);
  });
});

describe("line breaking", () => {
  it.each([
    ["between any two CJK characters", "一二三四五六七", 3, ["一二三", "四五六", "七"]],
    ["latin at spaces, dropping the space", "hello big world", 5, ["hello big", "world"]],
    ["a word wider than the line by characters", "abcdefghij", 3, ["abcde", "fghij"]],
    ["mixed CJK, latin and emoji", "你好 world😀再见", 4.5, ["你好", "world😀", "再见"]],
    ["keeping closing punctuation off the line start", "一二三。四", 3, ["一二", "三。四"]],
    ["keeping opening punctuation off the line end", "一二“三”", 3, ["一二", "“三”"]],
    ["at explicit newlines", "一\n\n二", 10, ["一", "", "二"]],
  ])("breaks %s", (_what, text, widthEm, lines) => {
    const { l } = label(text, "resize-height", widthEm * FS);
    expect(l.lines).toEqual(lines);
  });

  it("never wraps with overflow none, and clamp wraps only when asked", () => {
    const none = label("一二三四五六", "none", 40).l;
    expect(none.lines).toEqual(["一二三四五六"]);
    const clamp = label("一二三四", "clamp", 40, 100).l;
    expect(clamp.lines).toEqual(["一二", "三四"]);
    clamp.enableWrapText = false;
    expect(clamp.lines).toEqual(["一二三四"]);
  });
});

describe("label sizing by overflow", () => {
  it("none sizes the node to the widest line and the lines' height", () => {
    const { node, l } = label("妙招\nab", "none");
    expect(l.lineHeight).toBe(25);
    expect(l.lines).toEqual(["妙招", "ab"]);
    expect(node.width).toBeCloseTo(40, 6);
    expect(node.height).toBe(50);
  });

  it("resize-height keeps the width, sets the height and re-wraps when the width changes", () => {
    const { node, l } = label("一二三四五六七", "resize-height", 60, 10);
    expect(l.lines.length).toBe(3);
    expect(node.width).toBe(60);
    expect(node.height).toBe(75);
    node.width = 80;
    expect(l.lines).toEqual(["一二三四", "五六七"]);
    expect(node.height).toBe(50);
  });

  it("clamp keeps the box and cuts the lines that do not fit", () => {
    const { node, l } = label("一二三四五六七", "clamp", 60, 50);
    expect(l.lines).toEqual(["一二三", "四五六"]);
    expect([node.width, node.height]).toEqual([60, 50]);
  });

  it("shrink lowers the font size to the largest that fits and never raises it", () => {
    const { l } = label("一二三四五六", "shrink", 60, 25);
    expect(l.actualFontSize).toBe(10);
    expect(l.lines).toEqual(["一二三四五六"]);
    expect(l.actualLineHeight).toBe(12.5);
    l.string = "一";
    expect(l.actualFontSize).toBe(FS);
  });

  it("lays out changes by the next frame without being read, or at once on request", async () => {
    const { node, l, clock } = label("ab", "none");
    l.updateRenderData();
    expect(node.width).toBeCloseTo(22, 6);
    l.string = 1234;
    expect(l.string).toBe("1234");
    await clock.frames(1);
    expect(node.width).toBeCloseTo(44, 6);
    l.fontSize = 40;
    l.updateRenderData();
    expect(node.width).toBeCloseTo(88, 6);
    expect(node.height).toBe(50);
  });
});

describe("replaceable measurer", () => {
  const original = Label.measurer;
  afterEach(() => {
    Label.measurer = original;
  });

  it("lays text out with whatever measurer the runtime installs", () => {
    const calls: string[] = [];
    Label.measurer = (text, size, family, bold) => {
      calls.push(`${family}/${bold}`);
      return text.length * size;
    };
    const { node, l } = label("abc", "none");
    l.fontFamily = "serif";
    l.bold = true;
    expect(l.lines).toEqual(["abc"]);
    expect(node.width).toBe(60);
    expect(calls).toContain("serif/true");
  });
});
