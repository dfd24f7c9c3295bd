/*
 * Paints effects that happen to things (a slap, shaking, fumes, wall damage) and banknotes, singly
 * or heaped. Each painter works from the box size and the look's options and keeps nothing between
 * calls, so the same input gives the same picture. The two money painters only work out sizes and
 * positions, then leave the notes to the shared `wad` helper and finish with a caption. The table
 * at the end picks the painter by the look's kind.
 */
import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { type ArtColor, colorOf, INK, lightOf, shadeOf } from "./ArtColours";
import {
  type Captioned,
  clamp,
  flag,
  inked,
  line,
  lineFor,
  num,
  oval,
  poly,
  propCaption,
  roundBox,
  stroke,
} from "./ArtPen";

/*
 * What happens to things: a slap, trembling, fumes, a cracked or holed
 * wall; and money, the thing several levels hand out one wad at a time.
 */

export type SlapLook = { kind: "slap"; name?: string };
/** Lines either side of something shaking; the thing itself is another node. */
export type TrembleLook = { kind: "tremble"; color?: ArtColor; name?: string };
export type FumesLook = { kind: "fumes"; color?: ArtColor; name?: string };
/** A crack across a wall, or a hole broken through it. */
export type WallDamageLook = { kind: "wallDamage"; hole?: boolean; wall?: ArtColor; name?: string };
/** One wad of banknotes in a paper band. */
export type MoneyLook = Captioned & { kind: "money"; loose?: boolean };
/** Wads heaped up: `count` of them, 1 to 15 (a level's pile of separate wads uses `money` per wad instead). */
export type MoneyPileLook = Captioned & { kind: "moneyPile"; count?: number };
/**
 * The painter table is keyed by this union's kinds, so adding a look here without a painter there
 * fails to compile.
 */
export type ImpactLook = SlapLook | TrembleLook | FumesLook | WallDamageLook | MoneyLook | MoneyPileLook;

const NOTE = "#e2574c";
/**
 * Derived once when the module loads; the money looks offer no colour option, so every wad shares
 * these tones.
 */
const NOTE_DARK = shadeOf(NOTE, 0.25);
const BAND = "#f6edd2";

export function slapLook(ctx: Canvas2D, _look: VectorLook, w: number, h: number): void {
  const L = lineFor(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.48;
  // A burst behind a red hand print.
  const pts: number[] = [];
  // Even points lie at the full radius and odd ones at 0.68 of it, making ten spikes. The count
  // has to stay even, or two long points would meet where the outline closes.
  for (let i = 0; i < 20; i++) {
    const a = (i / 20) * Math.PI * 2;
    const k = i % 2 === 0 ? 1 : 0.68;
    pts.push(cx + Math.cos(a) * r * k, cy + Math.sin(a) * r * k);
  }
  poly(ctx, pts);
  inked(ctx, "#fff2a8", L);
  oval(ctx, cx, cy + r * 0.12, r * 0.3, r * 0.34);
  ctx.fillStyle = "#e0443a";
  ctx.fill();
  for (let i = 0; i < 4; i++) {
    // The fingers fan evenly about straight up, at -0.48, -0.16, 0.16 and 0.48 radians from it.
    const a = -Math.PI / 2 + (i - 1.5) * 0.32;
    ctx.save();
    ctx.translate(cx + Math.cos(a) * r * 0.3, cy + r * 0.05 + Math.sin(a) * r * 0.3);
    // An unrotated finger points up, which is already the angle -π/2, so adding π/2 turns it to
    // point along `a`. The origin sits inside the palm, which hides the joint.
    ctx.rotate(a + Math.PI / 2);
    roundBox(ctx, -r * 0.07, -r * 0.36, r * 0.14, r * 0.36, r * 0.07);
    ctx.fill();
    ctx.restore();
  }
  ctx.save();
  ctx.translate(cx - r * 0.3, cy + r * 0.1);
  ctx.rotate(-0.9);
  roundBox(ctx, -r * 0.07, -r * 0.3, r * 0.14, r * 0.3, r * 0.07);
  // The thumb and fingers reuse the red set for the palm; setting another fill in between would
  // recolour them.
  ctx.fill();
  ctx.restore();
}

export function trembleLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const c = colorOf(look.color, INK);
  const L = lineFor(w, h);
  for (const side of [-1, 1]) {
    for (let i = 0; i < 3; i++) {
      // Lines step outwards at 0.32w, 0.395w and 0.47w from the centre and get shorter as they go.
      // The innermost swings in to 0.295w, leaving the middle free for the shaking thing.
      const x = w / 2 + side * w * (0.32 + i * 0.075);
      const y0 = h * (0.22 + i * 0.07);
      const y1 = h * (0.78 - i * 0.07);
      ctx.beginPath();
      ctx.moveTo(x, y0);
      const n = 6;
      // Odd steps swing right and even ones left, by 0.025w. The sixth step lands exactly on `y1`.
      for (let k = 1; k <= n; k++) ctx.lineTo(x + (k % 2 ? 1 : -1) * w * 0.025, y0 + ((y1 - y0) * k) / n);
      stroke(ctx, L * 1.2, c);
    }
  }
}

export function fumesLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const c = colorOf(look.color, "#8fd46a");
  const L = lineFor(w, h);
  for (let i = 0; i < 3; i++) {
    const x = w * (0.28 + i * 0.22);
    ctx.beginPath();
    ctx.moveTo(x, h * 0.55);
    ctx.bezierCurveTo(x - w * 0.12, h * 0.4, x + w * 0.12, h * 0.25, x, h * 0.04);
    // A wide dark stroke under a narrower one on the same path gives each wisp an edge.
    stroke(ctx, L * 2.2, shadeOf(c, 0.3));
    stroke(ctx, L * 1.1, c);
  }
  const a = ctx.globalAlpha;
  // Multiplying keeps any fade the caller has already set. The old value is put back by hand at
  // the end, so an early return in between would leave later drawing faded.
  ctx.globalAlpha = a * 0.9;
  const puffs = [
    [0.3, 0.8, 0.22],
    [0.55, 0.74, 0.26],
    [0.75, 0.82, 0.2],
    [0.45, 0.6, 0.2],
  ] as const;
  for (const [x, y, r] of puffs) {
    oval(ctx, w * x, h * y, Math.min(w, h) * r, Math.min(w, h) * r * 0.85);
    inked(ctx, c, L * 0.7);
  }
  // Highlights wait for a second pass because the puffs overlap, and a later puff would cover an
  // earlier one's highlight.
  for (const [x, y, r] of puffs) {
    oval(
      ctx,
      w * x - Math.min(w, h) * r * 0.2,
      h * y - Math.min(w, h) * r * 0.25,
      Math.min(w, h) * r * 0.35,
      Math.min(w, h) * r * 0.2,
    );
    ctx.fillStyle = lightOf(c, 0.35);
    ctx.fill();
  }
  ctx.globalAlpha = a;
}

export function wallDamageLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const L = lineFor(w, h);
  const cx = w / 2;
  const cy = h / 2;
  if (flag(look, "hole")) {
    const wall = colorOf(look.wall, "#e8d8bf");
    const pts: number[] = [];
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * Math.PI * 2;
      // A fixed scramble of the index makes the edge ragged yet identical on each repaint, where
      // random numbers would flicker. It ranges from 0.78 to 1.005: i = 1 gives 37 % 10 = 7, so
      // 0.78 + 7/40 = 0.955.
      const k = 0.78 + ((i * 37) % 10) / 40;
      pts.push(cx + Math.cos(a) * w * 0.46 * k, cy + Math.sin(a) * h * 0.46 * k);
    }
    poly(ctx, pts);
    inked(ctx, shadeOf(wall, 0.3), L);
    // Bricks showing at the broken edge, the dark beyond.
    oval(ctx, cx, cy, w * 0.3, h * 0.3);
    ctx.fillStyle = "#1d1816";
    ctx.fill();
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2 + 0.3;
      // Brick centres lie on an ellipse slightly larger than the dark oval, so they straddle its
      // edge. They stay level instead of turning with the angle, and the corner radius of 2 does
      // not scale with the box.
      roundBox(
        ctx,
        cx + Math.cos(a) * w * 0.34 - w * 0.06,
        cy + Math.sin(a) * h * 0.34 - h * 0.03,
        w * 0.12,
        h * 0.06,
        2,
      );
      inked(ctx, "#b5563a", L * 0.6);
    }
    return;
  }
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  // Each arm is a run of x, y pairs, as offsets from the centre in fractions of the box. The first
  // arm ends at -0.46, -0.3, near the upper left.
  const arms = [
    [0.05, 0.05, -0.2, -0.1, -0.46, -0.3],
    [0.1, 0.02, 0.3, -0.2, 0.46, -0.42],
    [-0.04, 0.12, 0.1, 0.3, -0.05, 0.46],
    [0.12, 0.1, 0.3, 0.22, 0.45, 0.3],
  ];
  for (const a of arms) {
    // Returning to the centre starts a separate branch; without it each arm would be joined to the
    // tip of the one before.
    ctx.moveTo(cx, cy);
    for (let i = 0; i < a.length; i += 2)
      ctx.lineTo(cx + (a[i] as number) * w, cy + (a[i + 1] as number) * h);
  }
  // The wider stroke in the wall's colour goes first and leaves a rim of 0.6L on either side of
  // the crack.
  stroke(ctx, L * 3, colorOf(look.wall, "#e8d8bf"));
  stroke(ctx, L * 1.8);
}

/** One wad: notes fanned a little, a paper band round the middle. */
function wad(ctx: Canvas2D, x: number, y: number, ww: number, wh: number, L: number, loose: boolean): void {
  // Counting down puts the front note, i = 0, on top, and only that one gets the bright colour and
  // markings. The notes turn about the wad's centre by -1, 0 and 1 times the angle, so the middle
  // one lies straight.
  for (let i = 2; i >= 0; i--) {
    ctx.save();
    ctx.translate(x + ww / 2, y + wh / 2);
    ctx.rotate((i - 1) * (loose ? 0.18 : 0.05));
    roundBox(ctx, -ww / 2, -wh / 2, ww, wh, wh * 0.1);
    inked(ctx, i === 0 ? NOTE : NOTE_DARK, L);
    if (i === 0) {
      oval(ctx, -ww * 0.22, 0, wh * 0.26, wh * 0.26);
      stroke(ctx, L * 0.6, lightOf(NOTE, 0.5));
      line(ctx, ww * 0.08, -wh * 0.15, ww * 0.38, -wh * 0.15, L * 0.6, lightOf(NOTE, 0.5));
      line(ctx, ww * 0.08, wh * 0.12, ww * 0.3, wh * 0.12, L * 0.6, lightOf(NOTE, 0.5));
    }
    ctx.restore();
  }
  if (!loose) {
    // The band is drawn after the rotations are undone, so it stays upright, and it sticks out
    // 0.06 of the height above and below.
    roundBox(ctx, x + ww * 0.42, y - wh * 0.06, ww * 0.16, wh * 1.12, 2);
    inked(ctx, BAND, L * 0.7);
  }
}

export function moneyLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const L = lineFor(w, h);
  // Notes are twice as wide as tall, so 1.9h caps the height at 0.95h. In a 200 by 60 box the
  // width is min(172, 114) = 114 and the height 57.
  const ww = Math.min(w * 0.86, h * 1.9);
  const wh = ww / 2;
  wad(ctx, (w - ww) / 2, (h - wh) / 2, ww, wh, L, flag(look, "loose"));
  propCaption(ctx, look, w, h);
}

export function moneyPileLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  // Rounding and clamping mean a count of 0 still shows one wad and 40 shows fifteen.
  const n = clamp(Math.round(num(look, "count", 8)), 1, 15);
  const L = lineFor(w, h) * 0.8;
  // Rows of three and two in turn, laid brick-wise from the bottom up.
  const perRow = (row: number) => (row % 2 === 0 ? 3 : 2);
  let rows = 0;
  // Takes away one row's worth at a time to count the rows: 8 goes to 5, 3, then 0, so three rows;
  // the limit of 15 fills six.
  for (let left = n; left > 0; rows++) left -= perRow(rows);
  // The width is the smaller of what fits three across and what fits the stacked height, as each
  // further row adds 0.55 of a wad's height. In a 200 by 100 box with three rows that is min(64,
  // about 88) = 64.
  const ww = Math.min(w * 0.32, (2 * h) / (1 + (rows - 1) * 0.55) / 1.08);
  const wh = ww / 2;
  const x0 = (w - ww * 3) / 2;
  let k = 0;
  for (let row = 0; row < rows; row++) {
    const m = perRow(row);
    const y = h - wh * 1.04 - row * wh * 0.55;
    // `k` runs on across the rows, so the top row may be left part filled. Odd rows shift by half
    // a wad, and the 0.96 leaves a sliver between neighbours.
    for (let i = 0; i < m && k < n; i++, k++)
      wad(ctx, x0 + (row % 2) * ww * 0.5 + i * ww, y, ww * 0.96, wh, L, false);
  }
  propCaption(ctx, look, w, h);
}

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const IMPACT_PAINTERS: Record<ImpactLook["kind"], LookPainter> = {
  slap: slapLook,
  tremble: trembleLook,
  fumes: fumesLook,
  wallDamage: wallDamageLook,
  money: moneyLook,
  moneyPile: moneyPileLook,
};
