/*
 * Paints fittings for rooms and caves on a canvas, each scaled to the box width and height it is
 * given. A shared wrapper turns a drawing function into a painter: it works out one ink width from
 * the box, runs the drawing, then adds the caption. Inside a drawing, later shapes cover earlier
 * ones, so the order of calls decides what is in front. Options in the look pick the state to
 * draw, such as open or bolted. The table at the end maps each kind to its painter.
 */
import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { ART_TONES, type ArtColor, colorOf, INK, lightOf, shadeOf } from "./ArtColours";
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
 * Fittings of the later levels' rooms, drawn to fill their box like the
 * furniture: an air conditioner, a wall socket, a bin, steel doors and
 * plates, and stone furniture for a cave.
 */

type Colored = Captioned & { color?: ArtColor };
export type AirConditionerLook = Colored & { kind: "airConditioner"; open?: boolean };
export type SocketLook = Colored & { kind: "socket"; open?: boolean; plug?: boolean };
export type BinLook = Colored & { kind: "bin"; lid?: boolean; open?: boolean };
export type SteelDoorLook = Colored & { kind: "steelDoor"; open?: boolean; bolted?: boolean };
export type SteelPlateLook = Colored & { kind: "steelPlate" };
/** Stone in the shape of a piece of furniture, or a cave's opening in the rock. */
export type RockLook = Colored & { kind: "rock"; shape?: "boulder" | "table" | "bed" | "opening" };
/**
 * The kind field tells the members apart, and the painter table is keyed by it, so a new member
 * here fails to compile until the table has a painter for it.
 */
export type FixtureLook =
  AirConditionerLook | SocketLook | BinLook | SteelDoorLook | SteelPlateLook | RockLook;

/**
 * Because the caption is drawn after paint returns, a drawing may return early, as the lidless bin
 * and the open steel door do, and still get its caption.
 */
function prop(
  paint: (ctx: Canvas2D, look: VectorLook, w: number, h: number, L: number) => void,
): LookPainter {
  return (ctx, look, w, h) => {
    paint(ctx, look, w, h, lineFor(w, h));
    propCaption(ctx, look, w, h);
  };
}

export const airConditionerLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.white);
  roundBox(ctx, L, L, w - L * 2, h * 0.72, h * 0.16);
  shaded(ctx, c, L, 0, h * 0.5, w, h);
  // A status light and the vents.
  oval(ctx, w * 0.86, h * 0.2, h * 0.05, h * 0.05);
  inked(ctx, "#7fe08a", L * 0.5);
  // The flap's top edge at 0.62h lies above the lower edge of the casing, so the flap overlaps the
  // casing and looks attached. The air streaks start at 0.88h, just under its lower edge at 0.86h.
  if (flag(look, "open")) {
    // The flap swung down, cold air blowing out.
    poly(ctx, [w * 0.08, h * 0.62, w * 0.92, h * 0.62, w * 0.86, h * 0.86, w * 0.14, h * 0.86]);
    inked(ctx, lightOf(c, 0.2), L);
    for (let i = 0; i < 3; i++) {
      const x = w * (0.28 + i * 0.22);
      ctx.beginPath();
      ctx.moveTo(x, h * 0.88);
      ctx.quadraticCurveTo(x - w * 0.05, h * 0.94, x, h * 0.99);
      stroke(ctx, L * 0.7, "#6cc3f2");
    }
  } else {
    for (let i = 0; i < 2; i++)
      line(ctx, w * 0.1, h * (0.5 + i * 0.08), w * 0.9, h * (0.5 + i * 0.08), L * 0.6, shadeOf(c, 0.3));
  }
});

export const socketLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#f4f1ea");
  roundBox(ctx, L, L, w - L * 2, h - L * 2, Math.min(w, h) * 0.16);
  shaded(ctx, c, L, w * 0.7, 0, w, h);
  const cx = w / 2;
  const cy = h / 2;
  // Holes and plug are sized from the shorter side, so they keep their shape in a stretched box.
  // In a 200 by 100 box s is 100, and the holes are centred at x 86 and 114, each 7 wide and 20
  // tall.
  const s = Math.min(w, h);
  // Open takes priority over plug for the cover: a raised cover is drawn whether or not a plug is
  // in. The shut cover appears only when neither is set.
  if (flag(look, "open")) {
    // The cover swung up on its hinge, the holes bare.
    poly(ctx, [w * 0.15, h * 0.08, w * 0.85, h * 0.08, w * 0.8, -h * 0.02, w * 0.2, -h * 0.02]);
    inked(ctx, shadeOf(c, 0.1), L * 0.7);
  } else if (!flag(look, "plug")) {
    roundBox(ctx, w * 0.18, h * 0.18, w * 0.64, h * 0.64, s * 0.1);
    inked(ctx, lightOf(c, 0.3), L * 0.7);
  }
  for (const dx of [-0.14, 0.14]) {
    roundBox(ctx, cx + s * dx - s * 0.035, cy - s * 0.12, s * 0.07, s * 0.2, s * 0.02);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  // Drawn after the holes so that it hides them: the plug reaches 0.26s to each side of the
  // centre, the holes only 0.175s. The cord runs from its lower edge to the bottom of the box.
  if (flag(look, "plug")) {
    roundBox(ctx, cx - s * 0.26, cy - s * 0.2, s * 0.52, s * 0.4, s * 0.1);
    inked(ctx, "#3a3a3a", L);
    line(ctx, cx, cy + s * 0.2, cx, h, s * 0.1, "#3a3a3a");
  }
});

export const binLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#5a9fd4");
  // A bin has its lid unless the level says false outright; leaving the option out counts as true,
  // unlike open.
  const lid = look.lid !== false;
  const open = flag(look, "open");
  poly(ctx, [w * 0.14, h * 0.22, w * 0.86, h * 0.22, w * 0.78, h * 0.97, w * 0.22, h * 0.97]);
  shaded(ctx, c, L, w * 0.62, 0, w, h);
  // The ribs lean inwards with the tapering sides: they start at 0.36, 0.50 and 0.64 of the width
  // and end at 0.38, 0.50 and 0.62.
  for (let i = 0; i < 3; i++)
    line(ctx, w * (0.36 + i * 0.14), h * 0.32, w * (0.38 + i * 0.12), h * 0.88, L * 0.7, shadeOf(c, 0.3));
  // Returning before the save keeps save and restore paired; without a lid, open changes nothing.
  if (!lid) return;
  ctx.save();
  // Moving to the hinge, turning and moving back rotates the lid about its right end at 0.86w,
  // 0.2h. The turn of -0.7 radians, about 40 degrees anticlockwise on screen, raises the left end.
  // The restore below keeps it from tilting the caption.
  if (open) {
    // Lifted on its back hinge.
    ctx.translate(w * 0.86, h * 0.2);
    ctx.rotate(-0.7);
    ctx.translate(-w * 0.86, -h * 0.2);
  }
  roundBox(ctx, w * 0.08, h * 0.12, w * 0.84, h * 0.11, h * 0.04);
  inked(ctx, shadeOf(c, 0.15), L);
  roundBox(ctx, w * 0.4, h * 0.05, w * 0.2, h * 0.08, h * 0.03);
  inked(ctx, shadeOf(c, 0.3), L * 0.8);
  ctx.restore();
});

export const steelDoorLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#8d99a4");
  // The frame, then the leaf or the dark doorway.
  roundBox(ctx, L, L, w - L * 2, h - L * 2, L);
  inked(ctx, shadeOf(c, 0.35), L);
  if (flag(look, "open")) {
    ctx.fillStyle = "#2b2626";
    ctx.fillRect(w * 0.08, h * 0.05, w * 0.84, h * 0.95);
    // The leaf is seen at an angle, hinged on the left: its far edge at 0.3w runs only from 0.1h
    // to 0.95h, shorter than the hinge edge.
    poly(ctx, [w * 0.08, h * 0.05, w * 0.3, h * 0.1, w * 0.3, h * 0.95, w * 0.08, h]);
    inked(ctx, c, L);
    // An open door gets no rivets, handle or bars, so bolted has no effect on it.
    return;
  }
  roundBox(ctx, w * 0.08, h * 0.05, w * 0.84, h * 0.95, L);
  shaded(ctx, c, L, w * 0.62, 0, w, h);
  for (const y of [0.18, 0.5, 0.82]) {
    for (const x of [0.16, 0.84]) {
      oval(ctx, w * x, h * y, Math.min(w, h) * 0.025, Math.min(w, h) * 0.025);
      inked(ctx, lightOf(c, 0.3), L * 0.5);
    }
  }
  roundBox(ctx, w * 0.72, h * 0.5, w * 0.1, h * 0.05, h * 0.02);
  inked(ctx, "#d9dde0", L * 0.8);
  // The bars come last to lie over the leaf and reach past it onto the frame. They span 0.30h to
  // 0.37h and 0.70h to 0.77h, leaving the handle at 0.5h in view.
  if (flag(look, "bolted")) {
    for (const y of [0.3, 0.7]) {
      roundBox(ctx, w * 0.02, h * y, w * 0.96, h * 0.07, h * 0.02);
      inked(ctx, shadeOf(c, 0.2), L);
    }
  }
});

export const steelPlateLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#9aa5ae");
  roundBox(ctx, L, L, w - L * 2, h - L * 2, Math.min(w, h) * 0.05);
  shaded(ctx, c, L, 0, h * 0.6, w, h);
  line(ctx, w * 0.15, h * 0.2, w * 0.5, h * 0.12, L * 0.8, lightOf(c, 0.45));
  // One radius from the shorter side keeps the rivets round when the plate is stretched.
  const r = Math.min(w, h) * 0.035;
  for (const [x, y] of [
    [0.1, 0.12],
    [0.9, 0.12],
    [0.1, 0.88],
    [0.9, 0.88],
  ] as const) {
    oval(ctx, w * x, h * y, r, r);
    inked(ctx, shadeOf(c, 0.2), L * 0.5);
  }
});

export const rockLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#8d8478");
  const shape = choice(look, "shape", ["boulder", "table", "bed", "opening"]);
  // Traces an eight-point stone outline in fractions of its own bounds, so one shape serves as
  // wall, table top, leg or bed. A wide, low box gives a slab and a narrow one a pillar.
  const lumpy = (x: number, y: number, bw: number, bh: number, fill: string) => {
    poly(ctx, [
      x + bw * 0.05,
      y + bh * 0.2,
      x + bw * 0.3,
      y,
      x + bw * 0.7,
      y + bh * 0.04,
      x + bw * 0.96,
      y + bh * 0.25,
      x + bw,
      y + bh * 0.8,
      x + bw * 0.85,
      y + bh,
      x + bw * 0.12,
      y + bh,
      x,
      y + bh * 0.7,
    ]);
    shaded(ctx, fill, L, x + bw * 0.65, y, bw, bh);
  };
  if (shape === "opening") {
    // A hole in the rock wall, with the night or day beyond.
    lumpy(L, L, w - L * 2, h - L * 2, c);
    oval(ctx, w / 2, h * 0.55, w * 0.32, h * 0.33);
    inked(ctx, "#27345e", L);
    // Both radii use the width, so the disc stays round while the hole around it stretches with
    // the box.
    oval(ctx, w * 0.62, h * 0.42, w * 0.06, w * 0.06);
    ctx.fillStyle = "#fff2b3";
    ctx.fill();
  } else if (shape === "table") {
    // The leg is drawn first and starts at 0.4h, while the top reaches down to 0.44h, so the
    // overlap hides the joint.
    lumpy(w * 0.3, h * 0.4, w * 0.4, h * 0.58, shadeOf(c, 0.1));
    lumpy(L, h * 0.1, w - L * 2, h * 0.34, c);
  } else if (shape === "bed") {
    lumpy(L, h * 0.35, w - L * 2, h * 0.63, c);
    roundBox(ctx, w * 0.08, h * 0.3, w * 0.84, h * 0.14, h * 0.06);
    inked(ctx, "#e8c860", L * 0.8);
  } else lumpy(L, h * 0.1, w - L * 2, h * 0.88, c);
});

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const FIXTURE_PAINTERS: Record<FixtureLook["kind"], LookPainter> = {
  airConditioner: airConditionerLook,
  socket: socketLook,
  bin: binLook,
  steelDoor: steelDoorLook,
  steelPlate: steelPlateLook,
  rock: rockLook,
};
