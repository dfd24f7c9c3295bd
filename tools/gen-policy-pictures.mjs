// Draws the privacy prompt's policy pictures from their text.
//
// Usage: node tools/gen-policy-pictures.mjs
//
// Reads src/bundles/resources/PrivacyProp/policy.json and writes one SVG per
// picture into its images/ folder, plus layout.json: each picture's size and
// the places left blank in its text, where the prompt lays its labels with the
// game's name and the four numbers. Every character of the text is a
// full-width one, so a line's width is its length times the font size in any
// CJK font and the blanks fall where the labels are put.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { ROOT } from "./run-step.mjs";

/**
 * @typedef {string | { name?: number; timer?: number }} Piece
 * @typedef {{ name: string; title?: string; heading?: string; paragraphs: Piece[][] }} PictureText
 * @typedef {{ width: number; fontSize: number; lineHeight: number; pictures: PictureText[] }} PolicyText
 * @typedef {{ x: number; text: string }} Run
 * @typedef {{ kind: "name" | "timer"; index: number; x: number; width: number }} Blank
 * @typedef {{ runs: Run[]; slots: Blank[] }} Line
 */

const DIR = resolve(ROOT, "src/bundles/resources/PrivacyProp");
const FONT =
  "PingFang SC, Hiragino Sans GB, Microsoft YaHei, Noto Sans CJK SC, Source Han Sans SC, sans-serif";
const INK = "#3a2a1e";
const SOFT = "#7a6250";
const ACCENT = "#e0702a";
const CARD = "#ffffff";
const EDGE = "#f3d2a6";
const PAD_X = 22;
const PAD_Y = 14;
const HEADING = 32;
const TITLE = 40;
// Kept at the end of a line rather than starting the next one.
const NO_LINE_START = "，。、：；！？」）";

/** @param {string} s */
function xmlText(s) {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * Breaks a paragraph into lines of runs (text at x) and blanks (slots).
 * @param {Piece[]} para
 * @param {number} fs font size
 * @param {number} room line width
 * @returns {Line[]}
 */
function wrap(para, fs, room) {
  /** @type {Line[]} */
  const lines = [];
  /** @type {Line} */
  let line = { runs: [], slots: [] };
  let x = 0;
  /** @type {Run | null} */
  let run = null;
  const newLine = () => {
    lines.push(line);
    line = { runs: [], slots: [] };
    x = 0;
    run = null;
  };
  for (const part of para) {
    if (typeof part === "string") {
      for (const ch of part) {
        if (x + fs > room + 0.5 && !NO_LINE_START.includes(ch)) newLine();
        if (!run) {
          run = { x, text: "" };
          line.runs.push(run);
        }
        run.text += ch;
        x += fs;
      }
    } else if (part.name !== undefined) {
      if (x > 0) newLine();
      line.slots.push({ kind: "name", index: part.name, x: 0, width: room });
      newLine();
    } else {
      const w = Math.round(fs * 1.6);
      if (x + w > room + 0.5) newLine();
      line.slots.push({ kind: "timer", index: part.timer ?? 0, x, width: w });
      x += w;
      run = null;
    }
  }
  if (line.runs.length || line.slots.length) lines.push(line);
  return lines;
}

/**
 * @param {PictureText} p
 * @param {PolicyText} policy
 */
function picture(p, policy) {
  const { width, fontSize: fs, lineHeight: lh } = policy;
  const room = width - PAD_X * 2;
  const body = [];
  const slots = [];
  let y = PAD_Y;
  const shapes = [];
  if (p.title) {
    body.push(
      `<text x="${width / 2}" y="${y + 32}" font-size="${TITLE}" font-weight="bold" fill="${ACCENT}" text-anchor="middle" dominant-baseline="central">${xmlText(p.title)}</text>`,
    );
    y += 68;
  }
  if (p.heading) {
    shapes.push(`<rect x="${PAD_X}" y="${y + 10}" width="8" height="${HEADING}" rx="4" fill="${ACCENT}"/>`);
    body.push(
      `<text x="${PAD_X + 20}" y="${y + 10 + HEADING / 2}" font-size="${HEADING}" font-weight="bold" fill="${INK}" dominant-baseline="central">${xmlText(p.heading)}</text>`,
    );
    y += HEADING + 22;
  }
  for (const para of p.paragraphs) {
    for (const line of wrap(para, fs, room)) {
      const mid = y + lh / 2;
      const centred = Boolean(p.title);
      for (const r of line.runs) {
        const at = centred ? width / 2 : PAD_X + r.x;
        const anchor = centred ? ` text-anchor="middle"` : "";
        body.push(
          `<text x="${at}" y="${mid}" font-size="${fs}" fill="${centred ? SOFT : INK}"${anchor} dominant-baseline="central">${xmlText(r.text)}</text>`,
        );
      }
      for (const s of line.slots) {
        const left = PAD_X + s.x;
        if (s.kind === "timer") {
          shapes.push(
            `<rect x="${left + 3}" y="${mid + fs / 2 + 2}" width="${s.width - 6}" height="3" rx="1.5" fill="${ACCENT}"/>`,
          );
        }
        slots.push({
          kind: s.kind,
          index: s.index,
          x: Math.round(left + s.width / 2 - width / 2),
          width: s.width,
          // Up from the picture's centre, as nodes are placed.
          yFromTop: mid,
        });
      }
      y += lh;
    }
    y += 8;
  }
  const height = Math.round(y + PAD_Y - 8);
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${FONT}">`,
    `<title>${xmlText(p.title ?? p.heading ?? "隐私保护指引")}</title>`,
    p.title
      ? `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="22" fill="#fff1dc" stroke="${EDGE}" stroke-width="3"/>`
      : `<rect x="2" y="4" width="${width - 4}" height="${height - 8}" rx="18" fill="${CARD}" stroke="${EDGE}" stroke-width="2"/>`,
    ...shapes,
    ...body,
    "</svg>",
    "",
  ].join("\n");
  writeFileSync(join(DIR, "images", `${p.name}.svg`), svg);
  return {
    name: p.name,
    width,
    height,
    slots: slots.map((s) => ({
      kind: s.kind,
      index: s.index,
      x: s.x,
      y: Math.round(height / 2 - s.yFromTop),
      width: s.width,
    })),
  };
}

/** @type {PolicyText} */
const policy = JSON.parse(readFileSync(join(DIR, "policy.json"), "utf8"));
mkdirSync(join(DIR, "images"), { recursive: true });
const layout = { fontSize: policy.fontSize, pictures: policy.pictures.map((p) => picture(p, policy)) };
writeFileSync(join(DIR, "layout.json"), `${JSON.stringify(layout, null, 2)}\n`);
for (const p of layout.pictures) console.log(`${p.name} ${p.width}x${p.height} slots ${p.slots.length}`);
