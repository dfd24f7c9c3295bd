/*
 * Paints four kinds of background: a room, a street, a park and a shop front. Each painter covers
 * its area from the farthest layer to the nearest and ends with the night tint. Room, street and
 * park are wrapped by place, which supplies the line width and adds the caption after the tint,
 * while the shop does its own setup because its caption belongs on the sign. Scattered details
 * take their positions from loop counters, not random numbers, so a repaint at the same size gives
 * the same picture.
 */
import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { fitText } from "../../../platform/web/render/looks/FitText";
import { ART_TONES, type ArtColor, colorOf, INK, lightOf, shadeOf } from "./ArtColours";
import {
  type Captioned,
  choice,
  flag,
  inked,
  line,
  oval,
  poly,
  propCaption,
  roundBox,
  stroke,
  text,
} from "./ArtPen";
import { paintWindow } from "./FurnitureLooks";

/*
 * Backgrounds, usually the whole 750 × 1334 screen. Quieter than the props
 * (lighter, fewer outlines) so the props in front of them stand out.
 */

type Place = Captioned & { night?: boolean };
/**
 * The window fields lie directly on the room's look because the whole look is passed on to
 * paintWindow.
 */
export type RoomLook = Place & {
  kind: "room";
  wall?: ArtColor;
  floor?: ArtColor;
  /** A window on the wall, and where; the window's own fields dress it. */
  window?: boolean | "left" | "center" | "right";
  fog?: boolean;
  curtain?: "none" | "open" | "closed";
  curtainColor?: ArtColor;
  skirting?: boolean;
  pattern?: "plain" | "stripes" | "dots";
};
export type StreetLook = Place & { kind: "street"; sky?: ArtColor };
export type ParkLook = Place & { kind: "park"; sky?: ArtColor; grass?: ArtColor };
/** `caption` is the shop's sign. */
export type ShopLook = Place & { kind: "shop"; wall?: ArtColor };
export type PlaceLook = RoomLook | StreetLook | ParkLook | ShopLook;

/** Outlines of a background: present but lighter than a prop's. */
function bgLine(w: number, h: number): number {
  // Follows the shorter side: 750 by 1334 gives 4.5, and small previews never drop below 2.
  return Math.max(2, Math.min(w, h) * 0.006);
}

/** The night's blue over everything drawn so far. */
function nightWash(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  if (!flag(look, "night")) return;
  // The tint multiplies the alpha already set, so a background being faded keeps its fade, and the
  // old value is put back for whatever is drawn next.
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha * 0.38;
  ctx.fillStyle = "#1c2450";
  ctx.fillRect(0, 0, w, h);
  ctx.globalAlpha = alpha;
}

/**
 * Wraps a paint function into a LookPainter. The caption comes after paint, and so after the night
 * tint, which therefore doesn't darken it.
 */
function place(
  paint: (ctx: Canvas2D, look: VectorLook, w: number, h: number, L: number) => void,
): LookPainter {
  return (ctx, look, w, h) => {
    paint(ctx, look, w, h, bgLine(w, h));
    propCaption(ctx, look, w, h, "top");
  };
}

export const roomLook = place((ctx, look, w, h, L) => {
  // Layers go on in order: wall, pattern, floor, skirting, window, tint. The wall ends at 0.64h,
  // where the floor begins.
  const wall = colorOf(look.wall, "#f6e7cf");
  const floor = colorOf(look.floor, "#d2a06c");
  const horizon = h * 0.64;
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, w, horizon);
  const pattern = choice(look, "pattern", ["plain", "stripes", "dots"]);
  if (pattern === "stripes") {
    ctx.fillStyle = lightOf(wall, 0.25);
    // Eight bands, each half as wide as its step, so wall and stripe alternate evenly.
    for (let x = 0; x < w; x += w / 8) ctx.fillRect(x, 0, w / 16, horizon);
  } else if (pattern === "dots") {
    ctx.fillStyle = shadeOf(wall, 0.06);
    for (let y = h * 0.04; y < horizon; y += h * 0.05) {
      // Shifts every other row by half a step: y / (0.05h) is 0.8, 1.8, 2.8 and so on, whose
      // remainder by 2 alternates between 0.8 and 1.8, so rows start at 0.04w and 0.09w in turn.
      for (let x = ((y / (h * 0.05)) % 2) * w * 0.05; x < w; x += w * 0.1) {
        oval(ctx, x, y, w * 0.008, w * 0.008);
        ctx.fill();
      }
    }
  }
  // The floor as boards running into the room: seams fan out from a point far behind the wall.
  ctx.fillStyle = floor;
  ctx.fillRect(0, horizon, w, h - horizon);
  const vy = horizon - h * 0.6;
  // How much narrower the floor is at the wall than at the front edge: vy is 0.04h, so depth is
  // 0.6 / 0.96 = 0.625.
  const depth = (horizon - vy) / (h - vy);
  const boards = 8;
  for (let i = 0; i <= boards; i++) {
    // Boards span twice the width at the front, from -0.5w to 1.5w. Shrunk by 0.625 about the
    // middle they still reach from -0.125w to 1.125w at the wall, leaving no bare corners.
    const xb = -w * 0.5 + (i * w * 2) / boards;
    line(ctx, w / 2 + (xb - w / 2) * depth, horizon, xb, h, L, shadeOf(floor, 0.16));
  }
  for (let j = 1; j <= 3; j++) {
    // The power crowds the cross joints towards the wall, as distance would: t is about 0.11, 0.33
    // and 0.63.
    const t = (j / 4) ** 1.6;
    const y = horizon + (h - horizon) * t;
    const k = depth + (1 - depth) * t;
    // Every second board gets a joint, and j % 2 swaps which ones from row to row, so the joints
    // are staggered.
    for (let i = j % 2; i < boards; i += 2) {
      const x0 = w / 2 + (-w * 0.5 + (i * w * 2) / boards - w / 2) * k;
      const x1 = w / 2 + (-w * 0.5 + ((i + 1) * w * 2) / boards - w / 2) * k;
      line(ctx, x0, y, x1, y, L, shadeOf(floor, 0.12));
    }
  }
  ctx.fillStyle = shadeOf(floor, 0.22);
  ctx.fillRect(0, horizon, w, h * 0.012);
  // On unless the look says exactly false; leaving the field out keeps the skirting.
  if (look.skirting !== false) {
    ctx.fillStyle = lightOf(wall, 0.5);
    ctx.fillRect(0, horizon - h * 0.022, w, h * 0.022);
    line(ctx, 0, horizon - h * 0.022, w, horizon - h * 0.022, L, shadeOf(wall, 0.2));
  }
  const win = look.window;
  if (win === true || win === "left" || win === "center" || win === "right") {
    const ww = w * 0.4;
    const wh = h * 0.24;
    // Plain true takes the last branch and is centred like "center". The offsets are 0.07w, 0.3w
    // or 0.53w for a window 0.4w wide.
    const wx = win === "left" ? w * 0.07 : win === "right" ? w * 0.93 - ww : (w - ww) / 2;
    paintWindow(ctx, look, wx, h * 0.14, ww, wh, Math.max(3, L * 1.2));
  }
  nightWash(ctx, look, w, h);
});

function sky(ctx: Canvas2D, look: VectorLook, w: number, h: number, L: number): void {
  const night = flag(look, "night");
  // Night only changes the default; a sky colour given in the look is used by day and by night.
  ctx.fillStyle = colorOf(look.sky, night ? ART_TONES.nightSky : ART_TONES.daySky);
  ctx.fillRect(0, 0, w, h);
  if (night) {
    oval(ctx, w * 0.8, h * 0.1, w * 0.07, w * 0.07);
    inked(ctx, "#fff3b0", L);
    ctx.fillStyle = "#fff3b0";
    for (let i = 0; i < 9; i++) {
      // The remainders spread the stars without a random source: the fourth, i = 3, lands at 0.11w
      // and 0.12h. They all stay above 0.33h.
      oval(ctx, w * ((i * 0.37) % 1), h * (0.03 + ((i * 0.13) % 0.3)), L, L);
      ctx.fill();
    }
  } else {
    oval(ctx, w * 0.82, h * 0.09, w * 0.08, w * 0.08);
    inked(ctx, "#ffd84a", L);
    for (const [cx, cy] of [
      [0.2, 0.08],
      [0.55, 0.16],
    ] as const) {
      oval(ctx, w * cx, h * cy, w * 0.12, h * 0.025);
      ctx.fillStyle = "#ffffff";
      ctx.fill();
      oval(ctx, w * (cx + 0.05), h * (cy - 0.015), w * 0.08, h * 0.025);
      ctx.fill();
    }
  }
}

export const streetLook = place((ctx, look, w, h, L) => {
  sky(ctx, look, w, h, L);
  const night = flag(look, "night");
  const base = h * 0.56;
  const tones = ["#c9b6a4", "#a9bccb", "#d8c49a", "#b7a9c9", "#c4cfb0", "#d6a99c"];
  let x = -w * 0.02;
  for (let i = 0; x < w; i++) {
    // The remainders vary the houses in a fixed order: widths run 0.16w, 0.21w, 0.26w, 0.185w,
    // 0.235w, so five houses starting at -0.02w reach 1.03w and end the loop.
    const bw = w * (0.16 + ((i * 7) % 5) * 0.025);
    const bh = h * (0.2 + ((i * 5) % 4) * 0.06);
    const c = tones[i % tones.length] as string;
    ctx.beginPath();
    ctx.rect(x, base - bh, bw, bh);
    inked(ctx, c, L);
    for (let wy = base - bh + h * 0.025; wy < base - h * 0.05; wy += h * 0.05) {
      for (let wx = x + bw * 0.15; wx < x + bw * 0.8; wx += bw * 0.3) {
        ctx.beginPath();
        ctx.rect(wx, wy, bw * 0.18, h * 0.025);
        // At night the pane's pixel position decides whether it is lit, which looks irregular yet
        // is the same on each repaint at one size.
        ctx.fillStyle = night ? ((wx + wy) % 3 < 1.5 ? "#ffe27a" : "#3a4470") : "#e8f4fb";
        ctx.fill();
      }
    }
    x += bw;
  }
  const walk = "#cfc8bd";
  ctx.fillStyle = walk;
  ctx.fillRect(0, base, w, h * 0.12);
  for (let tx = 0; tx < w; tx += w / 6)
    line(ctx, tx, base, tx - w * 0.04, base + h * 0.12, L, shadeOf(walk, 0.1));
  ctx.fillStyle = "#9b948a";
  ctx.fillRect(0, base + h * 0.12, w, h * 0.018);
  const road = "#5b5e66";
  ctx.fillStyle = road;
  ctx.fillRect(0, base + h * 0.138, w, h - base);
  ctx.fillStyle = "#f2f2f2";
  for (let dx = w * 0.04; dx < w; dx += w * 0.24) ctx.fillRect(dx, h * 0.84, w * 0.13, h * 0.012);
  for (const px of [0.15, 0.85]) {
    // The post runs from 0.36h to 0.62h, so its foot stands on the pavement, which lies between
    // 0.56h and 0.68h.
    box(ctx, w * px - w * 0.01, base - h * 0.2, w * 0.02, h * 0.26, "#4a4f57", L);
    oval(ctx, w * px, base - h * 0.21, w * 0.035, w * 0.025);
    inked(ctx, night ? "#ffe27a" : "#f4f0de", L);
  }
  nightWash(ctx, look, w, h);
});

function box(ctx: Canvas2D, x: number, y: number, w: number, h: number, fill: string, L: number): void {
  roundBox(ctx, x, y, w, h, L);
  inked(ctx, fill, L);
}

/**
 * x and y mark the foot of the trunk and s sets the scale; the crown rises to 1.46s above the
 * foot.
 */
function tree(ctx: Canvas2D, x: number, y: number, s: number, L: number): void {
  box(ctx, x - s * 0.09, y - s * 0.7, s * 0.18, s * 0.7, "#8f5a32", L);
  const green = "#5fae4e";
  oval(ctx, x - s * 0.28, y - s * 0.78, s * 0.34, s * 0.3);
  inked(ctx, green, L);
  oval(ctx, x + s * 0.28, y - s * 0.8, s * 0.34, s * 0.3);
  inked(ctx, green, L);
  oval(ctx, x, y - s * 1.08, s * 0.42, s * 0.38);
  inked(ctx, lightOf(green, 0.12), L);
}

export const parkLook = place((ctx, look, w, h, L) => {
  sky(ctx, look, w, h, L);
  const grass = colorOf(look.grass, ART_TONES.grass);
  const horizon = h * 0.5;
  // The hills are whole ovals centred on the horizon; the grass painted next hides their lower
  // halves, so it has to follow them.
  oval(ctx, w * 0.2, horizon, w * 0.5, h * 0.1);
  inked(ctx, shadeOf(grass, 0.18), L);
  oval(ctx, w * 0.85, horizon, w * 0.45, h * 0.08);
  inked(ctx, shadeOf(grass, 0.1), L);
  ctx.fillStyle = grass;
  ctx.fillRect(0, horizon, w, h - horizon);
  line(ctx, 0, horizon, w, horizon, L, shadeOf(grass, 0.25));
  poly(ctx, [w * 0.46, horizon, w * 0.54, horizon, w * 0.8, h, w * 0.2, h]);
  inked(ctx, "#ead9b0", L);
  tree(ctx, w * 0.14, h * 0.58, h * 0.22, L);
  tree(ctx, w * 0.86, h * 0.62, h * 0.26, L);
  tree(ctx, w * 0.68, h * 0.52, h * 0.13, L);
  const flowers = ["#ff8fa3", "#ffd84a", "#ffffff", "#b9a3e3"];
  for (let i = 0; i < 14; i++) {
    const fx = w * ((i * 0.173 + 0.05) % 1);
    const fy = h * (0.66 + ((i * 0.11) % 0.3));
    // Leaves out flowers on or near the path, with a margin that widens downwards as the path
    // does. At 750 by 1334 a flower at 0.66h must be about 214 from the middle, where the path's
    // half width is about 92.
    if (Math.abs(fx - w / 2) < w * 0.2 + (fy - horizon) * 0.3) continue;
    oval(ctx, fx, fy, w * 0.012, w * 0.012);
    inked(ctx, flowers[i % flowers.length] as string, L * 0.6);
  }
  nightWash(ctx, look, w, h);
});

/**
 * Not wrapped in place, which would draw the caption a second time at the top.
 */
export const shopLook: LookPainter = (ctx, look, w, h) => {
  const L = bgLine(w, h);
  const wall = colorOf(look.wall, "#f7e9d2");
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, w, h);
  // Checked tiles on the floor.
  const floorTop = h * 0.66;
  // Tiles are square, sized by the width alone; the last row may run past the bottom edge.
  const tile = w / 8;
  for (let y = floorTop, r = 0; y < h; y += tile, r++) {
    for (let x = 0, c = 0; x < w; x += tile, c++) {
      ctx.fillStyle = (r + c) % 2 === 0 ? "#e9e2d6" : "#c8bfb2";
      ctx.fillRect(x, y, tile, tile);
    }
  }
  const goods = ["#e8676b", "#6fb7e9", "#f3d878", "#8fcf6a", "#f6b26b", "#b9a3e3"];
  for (let s = 0; s < 3; s++) {
    const sy = h * (0.3 + s * 0.11);
    for (let i = 0; i < 9; i++) {
      const gx = w * (0.08 + i * 0.095);
      const c = goods[(i + s * 2) % goods.length] as string;
      // Every third article is a bottle with a stopper, the others are boxes. Adding s moves the
      // bottles along from shelf to shelf, as the colour index does with s * 2.
      if ((i + s) % 3 === 0) {
        roundBox(ctx, gx + w * 0.02, sy - h * 0.07, w * 0.035, h * 0.07, L);
        inked(ctx, c, L);
        box(ctx, gx + w * 0.028, sy - h * 0.085, w * 0.02, h * 0.02, INK, L * 0.5);
      } else {
        box(ctx, gx, sy - h * 0.06, w * 0.075, h * 0.06, c, L);
        line(ctx, gx + w * 0.01, sy - h * 0.035, gx + w * 0.065, sy - h * 0.035, L, lightOf(c, 0.5));
      }
    }
    box(ctx, w * 0.04, sy, w * 0.92, h * 0.014, "#a36f45", L);
  }
  // The awning and the sign above it.
  const stripes = 10;
  for (let i = 0; i < stripes; i++) {
    const x = (w / stripes) * i;
    ctx.beginPath();
    ctx.moveTo(x, h * 0.12);
    ctx.lineTo(x + w / stripes, h * 0.12);
    ctx.lineTo(x + w / stripes, h * 0.17);
    ctx.quadraticCurveTo(x + w / stripes / 2, h * 0.2, x, h * 0.17);
    ctx.closePath();
    inked(ctx, i % 2 === 0 ? "#e8676b" : "#ffffff", L);
  }
  box(ctx, w * 0.1, h * 0.015, w * 0.8, h * 0.095, "#3f6fb5", L * 1.5);
  // The name on the sign falls back to the Chinese word for shop when text yields null or
  // undefined.
  fitText(ctx, text(look, "caption") ?? "商店", w / 2, h * 0.063, w * 0.7, h * 0.06, "#ffffff", true);
  // The counter in front.
  box(ctx, w * 0.06, h * 0.56, w * 0.88, h * 0.2, "#c98b52", L * 1.5);
  box(ctx, w * 0.03, h * 0.54, w * 0.94, h * 0.035, "#e0a86f", L * 1.5);
  stroke(ctx, L * 1.5);
  // Comes last, so the sign and its lettering are tinted too, unlike the captions that place adds.
  nightWash(ctx, look, w, h);
};

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const PLACE_PAINTERS: Record<PlaceLook["kind"], LookPainter> = {
  room: roomLook,
  street: streetLook,
  park: parkLook,
  shop: shopLook,
};
