/** Width in design pixels of a run of text set in one font. */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

export interface TextFont {
  fontSize: number;
  fontFamily: string;
  bold: boolean;
  measure: TextMeasurer;
}

const ZWJ = 0x200d;
const isRegionalIndicator = (cp: number): boolean => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** Code points that never start a glyph of their own: they dress the one before. */
function joinsPrevious(cp: number): boolean {
  return (
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    cp === 0x20e3
  );
}

/**
 * Splits text into what a reader sees as single characters: surrogate pairs,
 * emoji with modifiers, ZWJ sequences and flag pairs each stay one glyph.
 */
export function splitGlyphs(text: string): string[] {
  const out: string[] = [];
  let cur = "";
  let joinNext = false;
  let lonePair = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    const attach =
      cur !== "" && (joinNext || cp === ZWJ || joinsPrevious(cp) || (lonePair && isRegionalIndicator(cp)));
    if (attach) {
      lonePair = false;
      cur += ch;
    } else {
      if (cur) out.push(cur);
      cur = ch;
      lonePair = isRegionalIndicator(cp);
    }
    joinNext = cp === ZWJ;
  }
  if (cur) out.push(cur);
  return out;
}

const EMOJI_PRESENTATION = /\p{Emoji_Presentation}/u;

/** Chinese, Japanese and Korean characters, fullwidth punctuation and emoji: one em wide. */
export function isWideGlyph(glyph: string): boolean {
  const cp = glyph.codePointAt(0) as number;
  if (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0x303e) ||
    (cp >= 0x3041 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe10 && cp <= 0xfe19) ||
    (cp >= 0xfe30 && cp <= 0xfe6f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  )
    return true;
  // Dashes, ellipses and curly quotes are set full width in Chinese text.
  if (cp === 0x2014 || cp === 0x2026 || (cp >= 0x2018 && cp <= 0x201d)) return true;
  if (isRegionalIndicator(cp)) return true;
  if (glyph.length > 1 && (glyph.includes("\ufe0f") || glyph.includes("\u20e3") || glyph.includes("\u200d")))
    return true;
  return EMOJI_PRESENTATION.test(glyph);
}

/** Wide glyphs one em, everything else 0.55 em: close enough to lay text out without fonts. */
export const headlessMeasurer: TextMeasurer = (text, fontSize) => {
  let ems = 0;
  for (const g of splitGlyphs(text)) ems += isWideGlyph(g) ? 1 : 0.55;
  return ems * fontSize;
};

// A line should not begin with closing punctuation nor end with opening punctuation.
const CLOSING = new Set("，。、；：？！）》」』】〕〉”’…—%,.;:?!)]}");
const OPENING = new Set("（《「『【〔〈“‘([{");

type TokenKind = "space" | "wide" | "word";
interface Token {
  text: string;
  kind: TokenKind;
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let word = "";
  for (const g of splitGlyphs(text)) {
    const kind: TokenKind = g === " " || g === "\t" ? "space" : isWideGlyph(g) ? "wide" : "word";
    if (kind === "word") {
      word += g;
      continue;
    }
    if (word) tokens.push({ text: word, kind: "word" });
    word = "";
    tokens.push({ text: g, kind });
  }
  if (word) tokens.push({ text: word, kind: "word" });
  return tokens;
}

const EPSILON = 1e-6;

/**
 * Breaks one paragraph (no "\n") into lines no wider than maxWidth: anywhere
 * between wide characters, at spaces between latin words, and inside a word
 * only when the word alone is too wide. The space a line breaks at is dropped.
 */
export function wrapParagraph(text: string, maxWidth: number, font: TextFont): string[] {
  if (!(maxWidth > 0) || maxWidth === Number.POSITIVE_INFINITY) return [text];
  const width = (s: string): number => font.measure(s, font.fontSize, font.fontFamily, font.bold);
  const fits = (s: string): boolean => width(s) <= maxWidth + EPSILON;
  const lines: string[] = [];
  let cur: Token[] = [];
  const joined = (list: Token[]): string => list.map((t) => t.text).join("");
  const flush = (): void => {
    while (cur.length && cur[cur.length - 1]?.kind === "space") cur.pop();
    lines.push(joined(cur));
    cur = [];
  };

  const tokens = tokenize(text);
  // How many tokens the last run took: lines of one text are much alike, so the next run is first
  // tried at that length (the first at as many as the first token's width goes into the line).
  let run = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as Token;
    if (token.kind === "space" && cur.length === 0 && lines.length > 0) continue;
    const line = joined(cur);
    if (fits(line + token.text)) {
      // The tokens after it that still fit join too, found in a few measurements rather than one of
      // every longer line (each a shaping of the line's text). A line only grows wider as tokens join
      // it, so those that fit form one run from here: its end is tried at the last run's length, then
      // bracketed by steps doubling from one token (no text measured is much longer than a line),
      // then found by halving.
      let lo = i;
      let hi = tokens.length - 1;
      let tries = 0;
      let bounded = false;
      while (lo < hi) {
        const probe = bounded
          ? (lo + hi + 1) >> 1
          : Math.min(
              hi,
              lo +
                Math.max(1, tries ? 1 << (tries - 1) : (run || Math.floor(maxWidth / width(token.text))) - 1),
            );
        if (fits(line + joined(tokens.slice(i, probe + 1)))) {
          lo = probe;
          tries++;
        } else {
          hi = probe - 1;
          bounded = true;
        }
      }
      cur.push(...tokens.slice(i, lo + 1));
      run = lo - i + 1;
      i = lo;
      continue;
    }
    if (token.kind === "space") {
      flush();
      continue;
    }
    if (cur.some((t) => t.kind !== "space")) {
      const carry = keepTogether(cur, token);
      flush();
      cur = carry;
    }
    if (fits(joined(cur) + token.text) || token.kind === "wide") {
      cur.push(token);
      continue;
    }
    if (cur.length) flush();
    for (const g of splitGlyphs(token.text)) {
      if (cur.length && !fits(joined(cur) + g)) flush();
      cur.push({ text: g, kind: "word" });
    }
  }
  if (cur.length || lines.length === 0) flush();
  return lines;
}

/** Takes from the end of a full line what must move down with the next token. */
function keepTogether(line: Token[], next: Token): Token[] {
  const carry: Token[] = [];
  const last = (): Token | undefined => line[line.length - 1];
  if (CLOSING.has(next.text) && line.length >= 2 && last()?.kind === "wide")
    carry.unshift(line.pop() as Token);
  while (line.length >= 2 && OPENING.has(last()?.text ?? "")) carry.unshift(line.pop() as Token);
  return carry;
}
