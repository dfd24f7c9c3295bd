/*
 * Checks text layout in three layers: measuring and splitting glyphs, breaking a paragraph into
 * lines, and sizing a Label and its node under each overflow mode. Most of it uses the headless
 * measurer, whose widths are fixed fractions of the font size, so expected sizes can be worked out
 * by hand. Reading a label's lines gives the current layout; otherwise pending changes are laid
 * out by the next frame or by updateRenderData. The measurer is a static member of Label, so the
 * test that replaces it has to put it back.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/platform/engine/render/Label";
import { headlessMeasurer, splitGlyphs, wrapParagraph } from "../../../src/platform/engine/render/TextLayout";
import { world } from "../setup";

/**
 * At this size a CJK glyph is 20 wide and a latin letter or a space 11.
 */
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
  // Mixed text adds up by glyph: two letters and a CJK character give 0.55 + 0.55 + 1 = 2.1 em. An
  // emoji counts as one glyph, however many code points it is built from.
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
  // Widths are in em. "hello big" takes 9 × 0.55 = 4.95 of 5, so it just fits. In the closing
  // punctuation row three characters would fill the line, but the full stop would then start the
  // next one, so the last character moves down with it. The opening quote moves down for the
  // mirrored reason.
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

  // Text of CJK characters and latin words with single spaces, no punctuation: every line is then
  // as full as it can be, and the lines with the spaces they broke at give the text back.
  const plainText = fc
    .array(fc.oneof(fc.constantFrom("一", "二", "三", "妙", "招"), fc.stringMatching(/^[a-z]{1,7}$/)), {
      minLength: 1,
      maxLength: 40,
    })
    .map((parts) => parts.join(" ").replace(/ (?=[一二三妙招])|(?<=[一二三妙招]) /g, ""));
  const font = { fontSize: FS, fontFamily: "sans-serif", bold: false, measure: headlessMeasurer };
  const width = (s: string) => headlessMeasurer(s, FS, "sans-serif", false);

  it("fills every line as far as it fits, whatever the text and width", () => {
    // With at least 4 em a line holds 7 latin letters (3.85 em), so the generated words of up to 7
    // letters are never wider than a line.
    fc.assert(
      fc.property(plainText, fc.integer({ min: 4, max: 30 }), (text, ems) => {
        const max = ems * FS;
        const lines = wrapParagraph(text, max, font);
        let rest = text;
        lines.forEach((line, i) => {
          expect(rest.startsWith(line)).toBe(true);
          // Removes the space the line broke at, if there was one, so the next line has to match
          // from its first character.
          rest = rest.slice(line.length).replace(/^ /, "");
          // Only a word wider than the whole line may be cut, and then never a glyph more than fits.
          if (width(line) > max + 1e-6) expect(splitGlyphs(line)).toHaveLength(1);
          const next = lines[i + 1];
          if (next === undefined) return;
          // The next line's first token (with the space before it, between two words) did not fit.
          const token = /^[a-z]+/.exec(next)?.[0] ?? (splitGlyphs(next)[0] as string);
          // Puts the space back just between two latin words, since that is the one place where
          // the generated text keeps it.
          const word = `${line}${/[a-z]$/.test(line) && /^[a-z]/.test(next) ? " " : ""}${token}`;
          expect(width(word)).toBeGreaterThan(max);
        });
        // Nothing may be left over, which rules out lost or reordered text.
        expect(rest).toBe("");
      }),
    );
  });

  it("measures a long paragraph a few times a line, not once a character", () => {
    let calls = 0;
    // Wraps the headless measurer to count calls while leaving the widths as they were.
    const measure: typeof headlessMeasurer = (...a) => {
      calls++;
      return headlessMeasurer(...a);
    };
    const counting = { ...font, measure };
    // 28 characters times 8 make 224, which fill 12 lines of 20. The bound is then 72 calls, where
    // measuring after each character would need 224 or more.
    const text = "玩游戏要有节制合理安排时间注意休息别让游戏耽误学习和生活".repeat(8);
    const lines = wrapParagraph(text, 20 * FS, counting);
    expect(lines).toHaveLength(Math.ceil(text.length / 20));
    expect(calls).toBeLessThan(lines.length * 6);
  });

  it("never wraps with overflow none, and clamp wraps only when asked", () => {
    // The box holds two glyphs a line, yet overflow none ignores it and keeps all six together.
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
    // The widest line decides: two CJK glyphs make 40, against 22 for "ab". The height is two
    // lines of 25.
    expect(node.width).toBeCloseTo(40, 6);
    expect(node.height).toBe(50);
  });

  it("resize-height keeps the width, sets the height and re-wraps when the width changes", () => {
    const { node, l } = label("一二三四五六七", "resize-height", 60, 10);
    expect(l.lines.length).toBe(3);
    expect(node.width).toBe(60);
    expect(node.height).toBe(75);
    // At 80 wide a line takes four glyphs instead of three, so seven glyphs need two lines and the
    // height falls from 75 to 50.
    node.width = 80;
    expect(l.lines).toEqual(["一二三四", "五六七"]);
    expect(node.height).toBe(50);
  });

  it("clamp keeps the box and cuts the lines that do not fit", () => {
    // Three lines are needed but 50 holds just two of 25, so the last glyph is dropped rather than
    // the box enlarged.
    const { node, l } = label("一二三四五六七", "clamp", 60, 50);
    expect(l.lines).toEqual(["一二三", "四五六"]);
    expect([node.width, node.height]).toEqual([60, 50]);
  });

  it("shrink lowers the font size to the largest that fits and never raises it", () => {
    // At size 10 the six glyphs fill the 60 width exactly. At 11 they would need two lines of
    // 13.75, which is 27.5 and over the height of 25.
    const { l } = label("一二三四五六", "shrink", 60, 25);
    expect(l.actualFontSize).toBe(10);
    expect(l.lines).toEqual(["一二三四五六"]);
    expect(l.actualLineHeight).toBe(12.5);
    // A short text has room for more, but the size goes back to the set 20 and no higher.
    l.string = "一";
    expect(l.actualFontSize).toBe(FS);
  });

  it("lays out changes by the next frame without being read, or at once on request", async () => {
    const { node, l, clock } = label("ab", "none");
    l.updateRenderData();
    expect(node.width).toBeCloseTo(22, 6);
    // A number is accepted and stored as its text; its four digits are 11 wide each, hence 44.
    l.string = 1234;
    expect(l.string).toBe("1234");
    await clock.frames(1);
    expect(node.width).toBeCloseTo(44, 6);
    // The line height follows the font size, 40 × 1.25 = 50, and the width doubles to 88.
    l.fontSize = 40;
    l.updateRenderData();
    expect(node.width).toBeCloseTo(88, 6);
    expect(node.height).toBe(50);
  });
});

describe("replaceable measurer", () => {
  const original = Label.measurer;
  // Labels made by later tests read the same static member, so a custom measurer left in place
  // would change their widths.
  afterEach(() => {
    Label.measurer = original;
  });

  it("lays text out with whatever measurer the runtime installs", () => {
    const calls: string[] = [];
    // The made-up rule gives 3 × 20 = 60, where the headless measurer would give 33, so the node's
    // width shows which one was used.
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
