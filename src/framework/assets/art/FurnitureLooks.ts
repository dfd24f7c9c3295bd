/*
 * Paints household furniture on a canvas, with positions given as fractions of the box so a piece
 * stretches to any size. Painters are made by a wrapper that derives one ink width from the box,
 * passes it to the drawing and adds the caption afterwards. Pieces are built from back to front
 * with small helpers for filled boxes, knobs and opened doors, so reordering calls changes what is
 * hidden. The window drawing also takes an offset, which lets it be placed inside a larger
 * picture. Code that changes the clip or the opacity puts it back before moving on, as later
 * shapes share the same canvas state.
 */
import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { ART_TONES, type ArtColor, colorOf, lightOf, shadeOf } from "./ArtColours";
import {
  type Captioned,
  choice,
  flag,
  inked,
  line,
  lineFor,
  oval,
  poly,
  propCaption,
  roundBox,
  shaded,
  stroke,
} from "./ArtPen";

/*
 * Furniture, drawn to fill its box: a flat fill, one darker tone on the side
 * away from the light, thick ink outlines. Coordinates are fractions of the
 * box so a prop stretches to the size the level gives it.
 */

type Colored = Captioned & { color?: ArtColor };
export type ChairLook = Colored & { kind: "chair" };
export type StoolLook = Colored & { kind: "stool" };
export type TableLook = Colored & { kind: "table"; cloth?: ArtColor };
export type BedLook = Colored & { kind: "bed"; blanket?: ArtColor };
export type SofaLook = Colored & { kind: "sofa" };
export type DoorLook = Colored & { kind: "door"; open?: boolean };
/**
 * The options combine freely, for example night with fog and closed curtains. The curtain colour
 * is read only when curtain is open or closed.
 */
export type WindowLook = Colored & {
  kind: "window";
  open?: boolean;
  night?: boolean;
  fog?: boolean;
  curtain?: "none" | "open" | "closed";
  curtainColor?: ArtColor;
};
/**
 * The drawer and the doors open independently, so the painter has to handle four combinations.
 */
export type CabinetLook = Colored & { kind: "cabinet"; open?: boolean; drawerOpen?: boolean };
export type WardrobeLook = Colored & { kind: "wardrobe"; open?: boolean };
export type FridgeLook = Colored & { kind: "fridge"; open?: boolean };
export type TvLook = Colored & { kind: "tv"; on?: boolean };
export type LampLook = Colored & { kind: "lamp"; on?: boolean };
export type ToiletLook = Colored & { kind: "toilet"; open?: boolean };
export type BathtubLook = Colored & { kind: "bathtub"; water?: boolean };
export type SinkLook = Colored & { kind: "sink"; water?: boolean };
export type StoveLook = Colored & { kind: "stove"; on?: boolean };

export type FurnitureLook =
  | ChairLook
  | StoolLook
  | TableLook
  | BedLook
  | SofaLook
  | DoorLook
  | WindowLook
  | CabinetLook
  | WardrobeLook
  | FridgeLook
  | TvLook
  | LampLook
  | ToiletLook
  | BathtubLook
  | SinkLook
  | StoveLook;

/**
 * Shared by the open door, the pulled-out drawer and the space behind opened cupboard doors, so
 * that all of them look equally deep.
 */
const DARK_INSIDE = "#3b2f2a";

/** A painter that draws the thing, then its caption on top. */
export function prop(
  paint: (ctx: Canvas2D, look: VectorLook, w: number, h: number, L: number) => void,
): LookPainter {
  // The ink width is worked out on each paint, because the same painter can be called with boxes
  // of different sizes.
  return (ctx, look, w, h) => {
    const L = lineFor(w, h);
    paint(ctx, look, w, h, L);
    propCaption(ctx, look, w, h);
  };
}

/**
 * Draws a part in one flat tone with an outline, where r is the corner radius and L the ink width.
 * Parts that need a darker side use roundBox followed by shaded instead.
 */
export function box(
  ctx: Canvas2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  L: number,
) {
  roundBox(ctx, x, y, w, h, r);
  inked(ctx, fill, L);
}

export const chairLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.wood);
  const back = shadeOf(c, 0.25);
  // The back legs go first so the seat covers their tops. They end at 0.90h and the front legs at
  // 0.99h, which makes them look further away.
  box(ctx, w * 0.24, h * 0.56, w * 0.07, h * 0.34, L, back, L);
  box(ctx, w * 0.69, h * 0.56, w * 0.07, h * 0.34, L, back, L);
  // The backrest: a frame with two slats, the wall shows through.
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.54);
  ctx.lineTo(w * 0.2, h * 0.08);
  ctx.quadraticCurveTo(w * 0.5, -h * 0.02, w * 0.8, h * 0.08);
  ctx.lineTo(w * 0.8, h * 0.54);
  ctx.closePath();
  // These two rectangles join the backrest's path as further subpaths instead of starting new
  // ones. That is what turns them into gaps when the path is filled.
  ctx.rect(w * 0.3, h * 0.17, w * 0.13, h * 0.33);
  ctx.rect(w * 0.57, h * 0.17, w * 0.13, h * 0.33);
  ctx.fillStyle = c;
  // The even-odd rule leaves areas enclosed twice unfilled, so the wall shows between the slats.
  // Outline and rectangles run in the same direction, so the default rule would fill the gaps in.
  // The stroke that follows uses the same path and inks the frame and both gaps at once.
  ctx.fill("evenodd");
  stroke(ctx, L);
  // The seat starts at 0.50h, above the backrest's lower end at 0.54h, and hides that edge.
  poly(ctx, [w * 0.1, h * 0.5, w * 0.9, h * 0.5, w * 0.98, h * 0.62, w * 0.02, h * 0.62]);
  inked(ctx, lightOf(c, 0.2), L);
  box(ctx, w * 0.02, h * 0.62, w * 0.96, h * 0.07, L * 0.5, shadeOf(c), L);
  box(ctx, w * 0.06, h * 0.69, w * 0.09, h * 0.3, L, c, L);
  box(ctx, w * 0.85, h * 0.69, w * 0.09, h * 0.3, L, shadeOf(c, 0.12), L);
});

export const tableLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.wood);
  const back = shadeOf(c, 0.3);
  // Back legs, front legs, top and front edge are drawn in that order; each later part covers the
  // ends of the ones behind it.
  box(ctx, w * 0.15, h * 0.3, w * 0.06, h * 0.56, L, back, L);
  box(ctx, w * 0.79, h * 0.3, w * 0.06, h * 0.56, L, back, L);
  box(ctx, w * 0.04, h * 0.36, w * 0.08, h * 0.63, L, c, L);
  box(ctx, w * 0.88, h * 0.36, w * 0.08, h * 0.63, L, shadeOf(c, 0.12), L);
  poly(ctx, [w * 0.1, h * 0.1, w * 0.9, h * 0.1, w * 0.99, h * 0.28, w * 0.01, h * 0.28]);
  inked(ctx, lightOf(c, 0.2), L);
  box(ctx, w * 0.01, h * 0.28, w * 0.98, h * 0.1, L * 0.5, shadeOf(c), L);
  // The type check decides whether there is a cloth at all. Calling colorOf directly would put its
  // fallback colour on a table that asked for none.
  const cloth = typeof look.cloth === "string" ? colorOf(look.cloth, "#f4f4f4") : null;
  if (cloth) {
    // A cloth over the top, its scalloped hem hanging over the front.
    ctx.beginPath();
    ctx.moveTo(w * 0.1, h * 0.1);
    ctx.lineTo(w * 0.9, h * 0.1);
    ctx.lineTo(w * 0.99, h * 0.28);
    ctx.lineTo(w * 0.99, h * 0.5);
    const n = 6;
    // Draws the hem from right to left in six equal scallops, from 0.99w to 0.01w. The first ends
    // at about 0.827w, with its control point halfway along. The control point lies at 0.6h, but a
    // quadratic curve goes only half way towards it, so each scallop dips to 0.55h.
    for (let i = 1; i <= n; i++) {
      const x = w * (0.99 - (0.98 * i) / n);
      ctx.quadraticCurveTo(x + (w * 0.49) / n, h * 0.6, x, h * 0.5);
    }
    ctx.lineTo(w * 0.01, h * 0.28);
    ctx.closePath();
    shaded(ctx, cloth, L, 0, h * 0.28, w, h);
  }
});

export const bedLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.wood);
  const blanket = colorOf(look.blanket, "sky");
  // The layers go headboard, footboard, rail, mattress, pillow, blanket. The blanket spans 0.36h
  // to 0.72h, so it has to follow the mattress and the rail, whose upper part it covers.
  roundBox(ctx, w * 0.02, h * 0.06, w * 0.13, h * 0.92, w * 0.05);
  shaded(ctx, c, L, w * 0.1, 0, w, h);
  box(ctx, w * 0.86, h * 0.4, w * 0.12, h * 0.58, w * 0.04, c, L);
  box(ctx, w * 0.1, h * 0.64, w * 0.8, h * 0.14, L, shadeOf(c), L);
  box(ctx, w * 0.12, h * 0.44, w * 0.76, h * 0.22, h * 0.06, ART_TONES.cream, L);
  roundBox(ctx, w * 0.16, h * 0.3, w * 0.2, h * 0.17, h * 0.08);
  shaded(ctx, ART_TONES.white, L, 0, h * 0.41, w, h, "#dcdad4");
  roundBox(ctx, w * 0.38, h * 0.36, w * 0.52, h * 0.36, h * 0.07);
  shaded(ctx, blanket, L, 0, h * 0.6, w, h);
  // A fold line across the blanket.
  line(ctx, w * 0.42, h * 0.46, w * 0.86, h * 0.46, L * 0.7, shadeOf(blanket, 0.3));
});

export const doorLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.wood);
  const frame = shadeOf(c, 0.35);
  const x0 = w * 0.08;
  const y0 = h * 0.04;
  const dw = w * 0.84;
  // Stops half an ink width above the bottom of the box, because a canvas stroke lies half on each
  // side of its path and would otherwise spill out.
  const dh = h - y0 - L / 2;
  ctx.beginPath();
  ctx.moveTo(L / 2, h - L / 2);
  ctx.lineTo(L / 2, L / 2);
  ctx.lineTo(w - L / 2, L / 2);
  ctx.lineTo(w - L / 2, h - L / 2);
  ctx.closePath();
  inked(ctx, frame, L);
  if (flag(look, "open")) {
    roundBox(ctx, x0, y0, dw, dh, 0);
    inked(ctx, DARK_INSIDE, L);
    // Light from the room beyond falls on its floor.
    poly(ctx, [x0 + dw * 0.3, h - L, x0 + dw, h - L, x0 + dw, h * 0.7]);
    ctx.fillStyle = "#6b5a4a";
    ctx.fill();
    // The door itself, swung inwards on its left hinges.
    poly(ctx, [x0, y0, x0 + dw * 0.3, y0 + dh * 0.07, x0 + dw * 0.3, y0 + dh * 0.93, x0, y0 + dh]);
    shaded(ctx, c, L, x0 + dw * 0.2, 0, w, h);
    oval(ctx, x0 + dw * 0.24, y0 + dh * 0.52, dw * 0.035, dh * 0.02);
    inked(ctx, ART_TONES.gold, L * 0.7);
    return;
  }
  roundBox(ctx, x0, y0, dw, dh, 0);
  shaded(ctx, c, L, x0 + dw * 0.82, 0, w, h);
  // Lays out two rows of two panels. Columns start at 0.12 and 0.54 of the leaf's width; the rows
  // cover 0.07 to 0.43 and 0.54 to 0.94 of its height, so the lower panels are slightly taller.
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 2; col++) {
      const px = x0 + dw * (0.12 + col * 0.42);
      const py = y0 + dh * (0.07 + row * 0.47);
      roundBox(ctx, px, py, dw * 0.34, dh * (row === 0 ? 0.36 : 0.4), L);
      shaded(ctx, lightOf(c, 0.12), L * 0.7, px, py + dh * 0.3, dw, dh, shadeOf(c, 0.08));
    }
  }
  // The radius has a floor of 1.6 ink widths so the outline can't swallow the knob on a narrow
  // door. With a leaf 40 wide and L at 2, the fraction gives 2 and the floor gives 3.2.
  oval(ctx, x0 + dw * 0.84, y0 + dh * 0.52, Math.max(L * 1.6, dw * 0.05), Math.max(L * 1.6, dw * 0.05));
  inked(ctx, ART_TONES.gold, L * 0.8);
});

/** Sky, frame, cross bars and whatever hangs in front: drawn at x, y, w, h so a room can hang one too. */
export function paintWindow(
  ctx: Canvas2D,
  look: VectorLook,
  x: number,
  y: number,
  w: number,
  h: number,
  L: number,
) {
  const frame = colorOf(look.color, ART_TONES.white);
  const night = flag(look, "night");
  const gx = x + w * 0.1;
  const gy = y + h * 0.08;
  const gw = w * 0.8;
  const gh = h * 0.74;
  box(ctx, x + L / 2, y + L / 2, w - L, h * 0.88, L, frame, L);
  roundBox(ctx, gx, gy, gw, gh, 0);
  ctx.fillStyle = night ? ART_TONES.nightSky : ART_TONES.daySky;
  ctx.fill();
  // Clips to the pane path just filled, since filling does not clear it. Everything up to the
  // restore stays inside the glass, and the save is needed because a clip can be lifted only by
  // restoring.
  ctx.save();
  ctx.clip();
  if (night) {
    oval(ctx, gx + gw * 0.72, gy + gh * 0.28, gw * 0.11, gw * 0.11);
    inked(ctx, "#fff3b0", L * 0.6);
    // A second disc in the sky's colour bites into the moon and leaves a crescent. For a pane 100
    // wide the moon starts at 61 and the bite at 68, so the lit part is on the left.
    oval(ctx, gx + gw * 0.77, gy + gh * 0.24, gw * 0.09, gw * 0.09);
    ctx.fillStyle = ART_TONES.nightSky;
    ctx.fill();
  } else {
    oval(ctx, gx + gw * 0.3, gy + gh * 0.3, gw * 0.16, gh * 0.07);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    oval(ctx, gx + gw * 0.42, gy + gh * 0.26, gw * 0.12, gh * 0.08);
    ctx.fill();
  }
  if (!flag(look, "open")) {
    // Scales the current opacity instead of replacing it, so a window already being faded stays
    // faded: 0.5 becomes 0.225 for the glints. It is put back by hand because the fog reads it
    // next.
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = alpha * 0.45;
    line(ctx, gx + gw * 0.1, gy + gh * 0.55, gx + gw * 0.3, gy + gh * 0.2, L * 1.2, "#ffffff");
    line(ctx, gx + gw * 0.6, gy + gh * 0.9, gx + gw * 0.85, gy + gh * 0.5, L * 1.2, "#ffffff");
    ctx.globalAlpha = alpha;
  }
  if (flag(look, "fog")) {
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = alpha * 0.72;
    ctx.fillStyle = "#eef2f4";
    ctx.fillRect(gx, gy, gw, gh);
    // Full opacity returns before the streaks are drawn, so they stand out against the mist. They
    // alternate between two heights through i % 2.
    ctx.globalAlpha = alpha;
    for (let i = 0; i < 4; i++) {
      const dx = gx + gw * (0.15 + i * 0.22);
      line(
        ctx,
        dx,
        gy + gh * (0.25 + (i % 2) * 0.2),
        dx,
        gy + gh * (0.55 + (i % 2) * 0.2),
        L * 0.8,
        "#c9d4da",
      );
    }
  }
  ctx.restore();
  // The pane is traced again because the shapes above replaced the path. Stroking after the
  // restore matters too, since the clip would cut off the outer half of the line.
  roundBox(ctx, gx, gy, gw, gh, 0);
  stroke(ctx, L);
  if (flag(look, "open")) {
    // Both sashes swung out to the sides.
    poly(ctx, [gx, gy, gx + gw * 0.16, gy + gh * 0.08, gx + gw * 0.16, gy + gh * 0.92, gx, gy + gh]);
    inked(ctx, lightOf(ART_TONES.glass, 0.3), L);
    poly(ctx, [
      gx + gw,
      gy,
      gx + gw * 0.84,
      gy + gh * 0.08,
      gx + gw * 0.84,
      gy + gh * 0.92,
      gx + gw,
      gy + gh,
    ]);
    inked(ctx, lightOf(ART_TONES.glass, 0.3), L);
  } else {
    box(ctx, gx + gw / 2 - L, gy, L * 2, gh, 0, frame, L * 0.8);
    box(ctx, gx, gy + gh / 2 - L, gw, L * 2, 0, frame, L * 0.8);
  }
  // The sill starts at 0.86h, over the frame's lower edge, and is drawn before the curtains so
  // they can hang in front of it.
  box(ctx, x + L / 2, y + h * 0.86, w - L, h * 0.12, L, shadeOf(frame, 0.15), L);
  const curtain = choice(look, "curtain", ["none", "open", "closed"]);
  if (curtain !== "none")
    curtains(ctx, colorOf(look.curtainColor, "rose"), curtain === "closed", x, y, w, h, L);
}

function curtains(
  ctx: Canvas2D,
  c: string,
  closed: boolean,
  x: number,
  y: number,
  w: number,
  h: number,
  L: number,
) {
  // Closed halves must meet in the middle, hence the half ink width taken off to match the inset
  // outer edge. With w at 100 and L at 4, cw is 48: the left one runs from 2 to 50 and the right
  // one from 98 to 50.
  const cw = closed ? w * 0.5 - L / 2 : w * 0.22;
  const top = y + h * 0.04;
  const hang = y + h * 0.86;
  for (const side of [-1, 1]) {
    // Outer edge at `edge`, inner edge `cw` towards the middle; an open curtain is tied back half way down.
    const edge = side < 0 ? x + L / 2 : x + w - L / 2;
    const inner = edge - side * cw;
    ctx.beginPath();
    ctx.moveTo(edge, top);
    ctx.lineTo(inner, top);
    if (closed) ctx.lineTo(inner, hang);
    else {
      // Two curves pinch the inner edge to 0.45 of the curtain's width at 0.58h, then let it flare
      // out to full width at the hem.
      ctx.quadraticCurveTo(edge - side * cw * 0.2, y + h * 0.45, edge - side * cw * 0.45, y + h * 0.58);
      ctx.quadraticCurveTo(edge - side * cw * 0.2, y + h * 0.72, inner, hang);
    }
    ctx.lineTo(edge, hang);
    ctx.closePath();
    inked(ctx, c, L);
    for (let i = 1; i < 3; i++) {
      // Fold lines sit at one and two thirds of a closed curtain, but at one and two quarters of
      // an open one, keeping them nearer the outer edge.
      const fx = edge - (side * (cw * i)) / (closed ? 3 : 4);
      line(ctx, fx, y + h * 0.1, fx, closed ? hang - h * 0.04 : y + h * 0.5, L * 0.7, shadeOf(c, 0.22));
    }
  }
  // The rail is drawn last to cover the curtains' top edges at 0.04h, as it reaches down to 0.06h.
  box(ctx, x, y, w, h * 0.06, L, shadeOf(c, 0.4), L);
}

export const windowLook = prop((ctx, look, w, h, L) => paintWindow(ctx, look, 0, 0, w, h, L));

/** Two doors opened outwards show as thin panels at the sides, the inside dark. */
export function openDoors(
  ctx: Canvas2D,
  c: string,
  x: number,
  y: number,
  w: number,
  h: number,
  L: number,
): void {
  // The dark inside goes down first and the panels cover 12 percent of it at each side. The
  // panels' inner edges overshoot by 3 percent of the height above and below, so they seem to
  // swing towards the viewer: for a 40 tall opening that is 1.2 each way.
  box(ctx, x, y, w, h, 0, DARK_INSIDE, L);
  poly(ctx, [x, y, x + w * 0.12, y - h * 0.03, x + w * 0.12, y + h * 1.03, x, y + h]);
  inked(ctx, lightOf(c, 0.1), L);
  poly(ctx, [x + w, y, x + w * 0.88, y - h * 0.03, x + w * 0.88, y + h * 1.03, x + w, y + h]);
  inked(ctx, shadeOf(c, 0.1), L);
}

function knob(ctx: Canvas2D, x: number, y: number, r: number, L: number): void {
  oval(ctx, x, y, r, r);
  inked(ctx, ART_TONES.gold, L * 0.7);
}

export const cabinetLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.wood);
  // Knobs scale with the shorter side but never drop below 1.4 ink widths, so they remain visible
  // on a small cabinet. At 100 by 100 with L at 2 the radius is 3; with L at 3 it is 4.2.
  const r = Math.max(L * 1.4, Math.min(w, h) * 0.03);
  box(ctx, w * 0.08, h * 0.9, w * 0.07, h * 0.09, 0, shadeOf(c, 0.4), L);
  box(ctx, w * 0.85, h * 0.9, w * 0.07, h * 0.09, 0, shadeOf(c, 0.4), L);
  roundBox(ctx, w * 0.04, h * 0.12, w * 0.92, h * 0.8, L);
  shaded(ctx, c, L, w * 0.8, 0, w, h);
  box(ctx, L / 2, h * 0.04, w - L, h * 0.1, L, lightOf(c, 0.15), L);
  // The front moves from 0.19h down to 0.32h and widens from 0.8w to 0.96w, which reads as closer.
  // The pale floor of the drawer fills the space between it and the dark gap.
  if (flag(look, "drawerOpen")) {
    // Pulled out towards us: its inside shows above a front that has come forward and down.
    box(ctx, w * 0.1, h * 0.19, w * 0.8, h * 0.2, 0, DARK_INSIDE, L);
    poly(ctx, [w * 0.12, h * 0.21, w * 0.88, h * 0.21, w * 0.97, h * 0.33, w * 0.03, h * 0.33]);
    inked(ctx, "#ecd2ad", L);
    box(ctx, w * 0.02, h * 0.32, w * 0.96, h * 0.19, L, lightOf(c, 0.1), L);
    knob(ctx, w / 2, h * 0.415, r, L);
  } else {
    box(ctx, w * 0.1, h * 0.19, w * 0.8, h * 0.2, L, lightOf(c, 0.06), L);
    knob(ctx, w / 2, h * 0.29, r, L);
  }
  if (flag(look, "open")) {
    openDoors(ctx, c, w * 0.1, h * 0.46, w * 0.8, h * 0.4, L);
    line(ctx, w * 0.22, h * 0.66, w * 0.78, h * 0.66, L, shadeOf(c, 0.2));
  } else if (!flag(look, "drawerOpen")) {
    // The doors leave a gap of 0.02w in the middle, with a knob on each side of it.
    box(ctx, w * 0.1, h * 0.46, w * 0.39, h * 0.4, L, c, L);
    box(ctx, w * 0.51, h * 0.46, w * 0.39, h * 0.4, L, c, L);
    knob(ctx, w * 0.44, h * 0.66, r, L);
    knob(ctx, w * 0.56, h * 0.66, r, L);
  } else {
    // With the drawer out, its front reaches 0.51h, so the shut doors start at 0.54h rather than
    // 0.46h. They are shortened to 0.32h to keep the same lower edge at 0.86h.
    box(ctx, w * 0.1, h * 0.54, w * 0.39, h * 0.32, L, c, L);
    box(ctx, w * 0.51, h * 0.54, w * 0.39, h * 0.32, L, c, L);
  }
});

export const tvLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#2b2d35");
  // The neck comes first, so the casing hides its upper end and the base its lower one.
  poly(ctx, [w * 0.44, h * 0.74, w * 0.56, h * 0.74, w * 0.6, h * 0.88, w * 0.4, h * 0.88]);
  inked(ctx, c, L);
  box(ctx, w * 0.26, h * 0.86, w * 0.48, h * 0.1, L, c, L);
  box(ctx, w * 0.02, h * 0.04, w * 0.96, h * 0.72, L * 2, c, L);
  const sx = w * 0.07;
  const sy = h * 0.1;
  const sw = w * 0.86;
  const sh = h * 0.58;
  roundBox(ctx, sx, sy, sw, sh, L);
  if (flag(look, "on")) {
    ctx.fillStyle = "#86d4ff";
    ctx.fill();
    ctx.save();
    // The hill is centred on the screen's bottom edge; the clip hides its lower half, which would
    // otherwise spill over the casing.
    ctx.clip();
    oval(ctx, sx + sw * 0.3, sy + sh * 1.0, sw * 0.5, sh * 0.45);
    ctx.fillStyle = ART_TONES.grass;
    ctx.fill();
    oval(ctx, sx + sw * 0.78, sy + sh * 0.3, sw * 0.09, sw * 0.09);
    ctx.fillStyle = "#ffd84a";
    ctx.fill();
    ctx.restore();
    // The hill and sun replaced the path, so the screen is traced again for the final stroke that
    // both branches share. The switched-off branch does the same after its reflection.
    roundBox(ctx, sx, sy, sw, sh, L);
  } else {
    ctx.fillStyle = "#44546a";
    ctx.fill();
    const alpha = ctx.globalAlpha;
    // Only the slanted reflection is faint; the opacity is put back before the outline so the ink
    // and the caption keep their full strength.
    ctx.globalAlpha = alpha * 0.35;
    poly(ctx, [sx + sw * 0.55, sy, sx + sw * 0.75, sy, sx + sw * 0.45, sy + sh, sx + sw * 0.25, sy + sh]);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    ctx.globalAlpha = alpha;
    roundBox(ctx, sx, sy, sw, sh, L);
  }
  stroke(ctx, L);
});
