/*
 * Paints a cartoon head on a canvas as stacked layers, later ones covering earlier ones: skull,
 * eyes and mouth, front hair, brows and comic marks, then glasses and hats. Hair that hangs behind
 * is a separate call, because the caller has to put the body between it and the head. Sizes are
 * fractions of the head radius R and line widths are fractions of o, so the drawing scales with
 * those two. Helpers share the context's current path, which each new shape replaces, and changes
 * to clip, transform or alpha are undone before returning. The skull, face, hair and headwear can
 * also be painted separately, but then the caller must keep the same order.
 */
import type { Canvas2D } from "../../../platform/web/render/LookRegistry";
import { INK, shadeOf } from "./ArtColours";
import { inked, oval, roundBox, stroke } from "./ArtPen";
import type { Dressed, Face } from "./CharacterParts";

/*
 * The head in its own frame: origin at its centre, radius R, y down, already
 * turned with the neck. Everything is paths and fills on the given context,
 * so painting a face every frame allocates nothing.
 */

const MOUTH = "#8a2f2a";
const TONGUE = "#f07c84";
const TEAR = "#6cc3f2";
const BLUSH = "#ff8fa3";
const LIPSTICK = "#e0344a";
const GLINT = "#e0443a";
const WHITE = "#ffffff";
/**
 * Eye centres lie at EX to each side and EY below the head's centre, in units of R. Glasses,
 * lashes, tears and sunglasses hang on the same two numbers, but some of their end points are
 * typed out, so moving the eyes means checking those too.
 */
const EX = 0.36;
/**
 * Multiplying an x by the side mirrors a shape: -1 is left on the canvas, 1 is right. A shared
 * constant also spares a new array on each paint.
 */
const SIDES = [-1, 1] as const;
const CROSS = [0.7, -0.7] as const;
const EY = 0.1;

/** Hair that falls behind the head and shoulders: drawn before the body. */
export function drawBackHair(ctx: Canvas2D, dr: Dressed, R: number, o: number): void {
  const c = dr.hairColor;
  // Styles without a case here, such as bald or spiky, have nothing behind the head and leave the
  // canvas untouched.
  switch (dr.hair) {
    case "long":
      roundBox(ctx, -R * 1.14, -R * 0.9, R * 2.28, R * 2.45, R * 0.7);
      inked(ctx, c, o);
      return;
    case "bob":
      roundBox(ctx, -R * 1.16, -R * 0.95, R * 2.32, R * 1.78, R * 0.55);
      inked(ctx, c, o);
      return;
    case "curly":
      for (let i = 0; i < 9; i++) {
        // Nine curls run from 0.72 to 2.28 times PI. With y down that starts at the lower left,
        // passes the top at i = 4 (1.5 PI) and ends at the lower right, leaving a gap under the
        // chin.
        const a = Math.PI * (0.72 + (i / 8) * 1.56);
        oval(ctx, Math.cos(a) * R * 1.02, Math.sin(a) * R * 1.02 + R * 0.12, R * 0.42, R * 0.42);
        inked(ctx, c, o);
      }
      // Two more curls a side carry the hair down past the jaw, the lower one centred at 1.55 R.
      for (const side of SIDES) {
        oval(ctx, side * R * 1.05, R * 0.95, R * 0.4, R * 0.42);
        inked(ctx, c, o);
        oval(ctx, side * R * 0.95, R * 1.55, R * 0.36, R * 0.38);
        inked(ctx, c, o);
      }
      return;
    case "ponytail":
      ctx.beginPath();
      ctx.moveTo(-R * 0.7, -R * 0.55);
      ctx.quadraticCurveTo(-R * 1.9, -R * 0.2, -R * 1.35, R * 1.25);
      ctx.quadraticCurveTo(-R * 1.1, R * 0.3, -R * 0.55, -R * 0.1);
      ctx.closePath();
      inked(ctx, c, o);
      return;
    case "bun":
      oval(ctx, 0, -R * 1.08, R * 0.42, R * 0.38);
      inked(ctx, c, o);
      return;
    default:
      return;
  }
}

/** Ears, head, face, front hair and what is worn on the head. */
export function drawHead(ctx: Canvas2D, dr: Dressed, face: Face, R: number, o: number): void {
  drawSkull(ctx, dr, R, o);
  drawFaceState(ctx, dr, face, R, o, false);
  drawFrontHair(ctx, dr, R, o);
  // Brows must follow the hair. The curly fringe hangs to about -0.36 R while surprised brows
  // start at -0.37 R, so painting them with the eyes would bury them.
  drawFaceState(ctx, dr, face, R, o, true);
  drawHeadwear(ctx, dr, R, o);
}

/** The head's round again, without ears: a face drawn over another face hides the one under it. */
export function drawFaceCover(ctx: Canvas2D, dr: Dressed, R: number, o: number): void {
  oval(ctx, 0, 0, R, R);
  ctx.fillStyle = dr.skin;
  ctx.fill();
  // One flat shadow along the jaw on the far side of the light.
  ctx.save();
  // The clip has to be set while the head's circle is still the current path, since the next oval
  // starts a new one. It confines the shadow to the head.
  ctx.clip();
  oval(ctx, R * 0.35, R * 0.25, R * 0.95, R * 0.95);
  // The rectangle joins the oval in one path, so the even-odd fill paints only what lies outside
  // the oval. Together with the clip that leaves a crescent.
  ctx.rect(-R * 2, -R * 2, R * 4, R * 4);
  ctx.fillStyle = dr.skinShade;
  ctx.fill("evenodd");
  ctx.restore();
  // The current path is now the oval with the rectangle, so the circle is traced again before it
  // is outlined.
  oval(ctx, 0, 0, R, R);
  stroke(ctx, o);
}

/** Ears, the head's round, its jaw shadow, an old forehead and a beard: the head with no face. */
export function drawSkull(ctx: Canvas2D, dr: Dressed, R: number, o: number): void {
  // Ears go first: they reach from 0.76 R to 1.16 R, and the head's round then hides their inner
  // part.
  for (const side of SIDES) {
    oval(ctx, side * R * 0.96, R * 0.14, R * 0.2, R * 0.22);
    inked(ctx, dr.skin, o);
  }
  drawFaceCover(ctx, dr, R, o);
  if (dr.dims.wrinkles) {
    ctx.beginPath();
    ctx.moveTo(-R * 0.3, -R * 0.52);
    ctx.quadraticCurveTo(0, -R * 0.6, R * 0.3, -R * 0.52);
    stroke(ctx, o * 0.55);
  }
  // The beard belongs to the skull so that the mouth, painted later, lands on top of it.
  if (dr.worn.beard) beard(ctx, dr, R, o);
}

/**
 * A face state: eyes, mouth and cheeks (`over` false), or what goes over the
 * fringe (`over` true: brows and the comic marks). A face drawn as a part of
 * its own paints both, so it shows over whatever hair the head wears.
 */
export function drawFaceState(ctx: Canvas2D, dr: Dressed, face: Face, R: number, o: number, over: boolean) {
  if (!over) {
    drawFace(ctx, face, R, o, dr);
    // Shy and made-up faces blush whatever is worn; only the shy one gets the hatching as well.
    if (dr.worn.blush || face === "shy" || face === "madeUp") blush(ctx, R, o, face === "shy");
    return;
  }
  facialBrows(ctx, face, R, o, dr.skin);
  if (face === "scared" || face === "terrified") gloom(ctx, R, o);
  if (face === "angry" || face === "fierce") angerMark(ctx, R, o);
}

/** Glasses, hats and the drops of sweat: what is worn on or round the head. */
export function drawHeadwear(ctx: Canvas2D, dr: Dressed, R: number, o: number): void {
  // Each item is tested on its own, so several can be worn together and the later one covers the
  // earlier. Hats follow glasses so that their brims lie on top, and sweat comes last.
  const w = dr.worn;
  if (w.glasses) glasses(ctx, R, o);
  if (w.sunglasses) sunglasses(ctx, R, o);
  if (w.bandage) bandage(ctx, R, o);
  if (w.cap) cap(ctx, dr, R, o);
  if (w.strawHat) strawHat(ctx, R, o);
  if (w.crown) crown(ctx, R, o);
  if (w.sweat) sweat(ctx, R, o);
}

/**
 * Hair over the forehead. Since its fill is opaque, it hides whatever part of the face was painted
 * beneath it.
 */
export function drawFrontHair(ctx: Canvas2D, dr: Dressed, R: number, o: number): void {
  const c = dr.hairColor;
  if (dr.hair === "bald") {
    // A shine says the head is bare on purpose.
    ctx.beginPath();
    ctx.arc(-R * 0.1, -R * 0.1, R * 0.72, Math.PI * 1.22, Math.PI * 1.42);
    stroke(ctx, o * 0.9, dr.skinShine);
    return;
  }
  // The cap of hair over the crown, open along a fringe line.
  const fringe = dr.hair === "bob" ? -0.46 : dr.hair === "curly" ? -0.44 : dr.hair === "long" ? -0.3 : -0.5;
  ctx.beginPath();
  // The arc goes clockwise from the left side over the crown and ends on the right, so each fringe
  // below must run from right to left to close the shape without crossing itself.
  ctx.arc(0, -R * 0.04, R * 1.07, Math.PI * 0.93, Math.PI * 2.07);
  if (dr.hair === "curly") {
    for (let i = 0; i <= 5; i++) {
      const x = R * (0.95 - i * 0.38);
      ctx.quadraticCurveTo(x + R * 0.19, R * (fringe + 0.16), x, R * fringe);
    }
  } else if (dr.hair === "long") {
    ctx.quadraticCurveTo(R * 0.9, R * -0.3, R * 0.55, R * -0.55);
    ctx.quadraticCurveTo(R * 0.1, R * -0.32, -R * 0.35, R * -0.6);
    ctx.quadraticCurveTo(-R * 0.7, R * -0.35, -R * 1.0, R * 0.25);
  } else {
    ctx.lineTo(R * 0.9, R * fringe);
    const n = dr.hair === "spiky" ? 6 : 4;
    for (let i = 1; i <= n; i++) {
      // Splits the span from 0.9 R to -0.9 R into n locks: with n = 4 they end at 0.45, 0, -0.45
      // and -0.9. Each control point sits 0.18 R lower, and a quadratic curve reaches half of
      // that, so a lock sags 0.09 R.
      const x = R * (0.9 - (1.8 * i) / n);
      const mid = R * (0.9 - (1.8 * (i - 0.5)) / n);
      ctx.quadraticCurveTo(mid, R * (fringe + 0.18), x, R * fringe);
    }
  }
  ctx.closePath();
  inked(ctx, c, o);
  if (dr.hair === "spiky") {
    for (let i = 0; i < 5; i++) {
      // Five spikes fan out evenly about the top, from 1.12 PI to 1.88 PI. Each base runs 0.2 R
      // either way along the head's tangent, and the tip lies at 1.42 R.
      const a = Math.PI * (1.12 + i * 0.19);
      const bx = Math.cos(a) * R;
      const by = Math.sin(a) * R - R * 0.04;
      ctx.beginPath();
      ctx.moveTo(bx - R * 0.2 * Math.sin(a), by + R * 0.2 * Math.cos(a));
      ctx.lineTo(Math.cos(a) * R * 1.42, Math.sin(a) * R * 1.42);
      ctx.lineTo(bx + R * 0.2 * Math.sin(a), by - R * 0.2 * Math.cos(a));
      ctx.closePath();
      inked(ctx, c, o);
    }
    // Cover the spikes' inner edges so they grow out of one mass of hair.
    ctx.beginPath();
    // The radius stops one line width short of the hair's own arc, so this fill leaves the outer
    // ink alone.
    ctx.arc(0, -R * 0.04, R * 1.07 - o, Math.PI * 1.05, Math.PI * 1.95);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
  }
  // A lighter streak: flat shine on the hair.
  ctx.beginPath();
  ctx.arc(0, -R * 0.04, R * 0.82, Math.PI * 1.25, Math.PI * 1.45);
  stroke(ctx, o * 0.8, dr.hairShine);
}

/**
 * Plain oval eyes; ry is the half height in units of R, so a smaller value narrows them. The white
 * glint shifts left in both eyes instead of being mirrored, as if one light struck them.
 */
function eyeDots(ctx: Canvas2D, R: number, ry: number): void {
  for (const side of SIDES) {
    oval(ctx, side * R * EX, R * EY, R * 0.11, R * ry);
    ctx.fillStyle = INK;
    ctx.fill();
    oval(ctx, side * R * EX - R * 0.03, R * EY - R * ry * 0.4, R * 0.035, R * 0.035);
    ctx.fillStyle = WHITE;
    ctx.fill();
  }
}

/**
 * Wide eyes with a white. The pupil radius, in units of R, sets the degree of alarm: 0.075 when
 * surprised, 0.05 when scared, 0.035 when terrified.
 */
function bigEyes(ctx: Canvas2D, R: number, o: number, pupil: number): void {
  for (const side of SIDES) {
    oval(ctx, side * R * EX, R * EY, R * 0.17, R * 0.19);
    inked(ctx, WHITE, o * 0.8);
    oval(ctx, side * R * EX, R * EY + R * 0.02, R * pupil, R * pupil);
    ctx.fillStyle = INK;
    ctx.fill();
  }
}

/** Half-closed: a lid line over the lower half of the eye. */
function lidEyes(ctx: Canvas2D, R: number, o: number): void {
  for (const side of SIDES) {
    const x = side * R * EX;
    ctx.beginPath();
    // Angles 0 to PI sweep the lower half because y points down; closing the path gives the flat
    // edge the lid line lies on.
    ctx.ellipse(x, R * EY, R * 0.11, R * 0.11, 0, 0, Math.PI);
    ctx.closePath();
    ctx.fillStyle = INK;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x - R * 0.16, R * EY);
    ctx.lineTo(x + R * 0.16, R * EY);
    stroke(ctx, o);
  }
}

/** Closed eyes bent up (laughing) or down (content, bashful). */
function arcEyes(ctx: Canvas2D, R: number, o: number, up: boolean): void {
  for (const side of SIDES) {
    ctx.beginPath();
    // The circle's centre moves 0.06 R against the bend, which keeps the visible arc near the eye
    // line: bent up, its top is at EY - 0.07.
    if (up) ctx.arc(side * R * EX, R * (EY + 0.06), R * 0.13, Math.PI * 1.1, Math.PI * 1.9);
    else ctx.arc(side * R * EX, R * (EY - 0.06), R * 0.13, Math.PI * 0.1, Math.PI * 0.9);
    stroke(ctx, o * 1.2);
  }
}

/**
 * Brows from inner to outer end; dy moves the inner ends (negative: up).
 * A rim of skin round them lets them show through a fringe.
 */
function brows(
  ctx: Canvas2D,
  R: number,
  o: number,
  skin: string,
  y: number,
  innerDy: number,
  outerDy: number,
  width = 1,
): void {
  for (const side of SIDES) {
    ctx.beginPath();
    ctx.moveTo(side * R * 0.17, R * (y + innerDy));
    ctx.lineTo(side * R * 0.52, R * (y + outerDy));
    // One path is stroked twice, the wider skin stroke first. The ink then covers its middle and
    // leaves a rim of 0.45 o on each side; in the other order the brow would vanish under skin.
    stroke(ctx, o * (width + 0.9), skin);
    stroke(ctx, o * width);
  }
}

/**
 * A single-curve mouth. A positive bend lowers the middle into a smile and a negative one raises
 * it, by half the value given: 0.08 for the neutral face moves it 0.04 R.
 */
function mouthArc(ctx: Canvas2D, R: number, o: number, half: number, y: number, bend: number): void {
  ctx.beginPath();
  ctx.moveTo(-R * half, R * y);
  ctx.quadraticCurveTo(0, R * (y + bend), R * half, R * y);
  stroke(ctx, o);
}

function drawFace(ctx: Canvas2D, face: Face, R: number, o: number, dr: Dressed): void {
  // Worn sunglasses are opaque, so the eyes beneath are left out while the mouth, and the tears of
  // a crying face, are still painted.
  const shades = dr.worn.sunglasses;
  // There is no default case: a face added to the type without a case here gets no eyes or mouth
  // and raises no error. The brow table, in contrast, will not compile until the new face has an
  // entry.
  switch (face) {
    case "neutral":
      if (!shades) eyeDots(ctx, R, 0.155);
      mouthArc(ctx, R, o, 0.15, 0.47, 0.08);
      return;
    case "smile":
      if (!shades) eyeDots(ctx, R, 0.155);
      openMouth(ctx, R, o, 0.26, 0.4, 0.24, false);
      return;
    case "laugh":
      if (!shades) arcEyes(ctx, R, o, true);
      openMouth(ctx, R, o, 0.34, 0.36, 0.42, true);
      return;
    case "cool":
      if (!shades) lidEyes(ctx, R, o);
      ctx.beginPath();
      ctx.moveTo(-R * 0.14, R * 0.5);
      ctx.quadraticCurveTo(R * 0.1, R * 0.58, R * 0.28, R * 0.38);
      stroke(ctx, o);
      return;
    case "tired":
      if (!shades) {
        lidEyes(ctx, R, o);
        // Bags under the eyes, in the dark skin tone instead of ink so that they stay fainter than
        // the lids.
        for (const side of SIDES) {
          ctx.beginPath();
          ctx.arc(side * R * EX, R * (EY + 0.06), R * 0.15, Math.PI * 0.2, Math.PI * 0.8);
          stroke(ctx, o * 0.6, dr.skinDark);
        }
      }
      wavyMouth(ctx, R, o, 0.5, 0.18, 0.04);
      return;
    case "scared":
      if (!shades) bigEyes(ctx, R, o, 0.05);
      wavyMouth(ctx, R, o, 0.52, 0.24, 0.07);
      return;
    case "cry":
      if (!shades) {
        // Each eye is a chevron with its point towards the ear, mirrored by side.
        for (const side of SIDES) {
          const x = side * R * EX;
          ctx.beginPath();
          ctx.moveTo(x - side * R * 0.12, R * (EY - 0.1));
          ctx.lineTo(x + side * R * 0.1, R * EY);
          ctx.lineTo(x - side * R * 0.12, R * (EY + 0.1));
          stroke(ctx, o * 1.1);
        }
      }
      tears(ctx, R, o);
      wail(ctx, R, o);
      return;
    case "angry":
      if (!shades) eyeDots(ctx, R, 0.11);
      mouthArc(ctx, R, o, 0.2, 0.56, -0.16);
      return;
    case "surprised":
      if (!shades) bigEyes(ctx, R, o, 0.075);
      oval(ctx, 0, R * 0.52, R * 0.11, R * 0.15);
      inked(ctx, MOUTH, o);
      return;
    case "shy":
      if (!shades) arcEyes(ctx, R, o, false);
      wavyMouth(ctx, R, o, 0.5, 0.12, 0.03);
      return;
    case "madeUp":
      if (!shades) {
        eyeDots(ctx, R, 0.155);
        lashes(ctx, R, o);
      }
      lips(ctx, R, o);
      return;
    case "fierce":
      if (!shades) slitEyes(ctx, R, o);
      teeth(ctx, R, o, 0.28, 0.5, 0.2);
      return;
    case "speaking":
      if (!shades) eyeDots(ctx, R, 0.155);
      oval(ctx, 0, R * 0.5, R * 0.17, R * 0.12);
      inked(ctx, MOUTH, o);
      return;
    case "sorry":
      if (!shades) eyeDots(ctx, R, 0.12);
      mouthArc(ctx, R, o, 0.16, 0.53, -0.09);
      return;
    case "terrified":
      if (!shades) bigEyes(ctx, R, o, 0.035);
      teeth(ctx, R, o, 0.2, 0.42, 0.44);
      return;
  }
}

/** Three lashes on the outer side of each eye: the made-up face reads at a glance. */
function lashes(ctx: Canvas2D, R: number, o: number): void {
  for (const side of SIDES) {
    for (let i = 0; i < 3; i++) {
      // Angles are in radians and negative, so the lashes point upwards: -0.5, -0.95 and -1.4.
      // They start about on the rim of the 0.11 by 0.155 eye, so changing that eye's size means
      // changing these too.
      const a = -0.5 - i * 0.45;
      const x = side * R * EX;
      const y = R * EY;
      ctx.beginPath();
      ctx.moveTo(x + side * Math.cos(a) * R * 0.11, y + Math.sin(a) * R * 0.15);
      ctx.lineTo(x + side * Math.cos(a) * R * 0.24, y + Math.sin(a) * R * 0.27);
      stroke(ctx, o * 0.7);
    }
  }
}

/**
 * Two bows meet in a dip at the centre for the upper lip, and one curve returns below, its lowest
 * point at 0.58 R.
 */
function lips(ctx: Canvas2D, R: number, o: number): void {
  ctx.beginPath();
  ctx.moveTo(-R * 0.2, R * 0.5);
  ctx.quadraticCurveTo(-R * 0.1, R * 0.4, 0, R * 0.46);
  ctx.quadraticCurveTo(R * 0.1, R * 0.4, R * 0.2, R * 0.5);
  ctx.quadraticCurveTo(0, R * 0.66, -R * 0.2, R * 0.5);
  ctx.closePath();
  inked(ctx, LIPSTICK, o * 0.8);
}

/** Eyes narrowed to slanted slits with a red glint: a fierce look, not a cross one. */
function slitEyes(ctx: Canvas2D, R: number, o: number): void {
  for (const side of SIDES) {
    const x = side * R * EX;
    ctx.beginPath();
    // The outer corner is 0.07 R higher than the inner one, which gives the slant.
    ctx.moveTo(x - side * R * 0.17, R * (EY - 0.05));
    ctx.lineTo(x + side * R * 0.18, R * (EY - 0.12));
    ctx.lineTo(x + side * R * 0.12, R * (EY + 0.08));
    ctx.closePath();
    inked(ctx, WHITE, o * 0.8);
    oval(ctx, x + side * R * 0.02, R * (EY - 0.02), R * 0.055, R * 0.055);
    ctx.fillStyle = GLINT;
    ctx.fill();
  }
}

/** An open mouth with a row of teeth along the top: a snarl when wide, a scream when deep. */
function teeth(ctx: Canvas2D, R: number, o: number, half: number, y: number, depth: number): void {
  roundBox(ctx, -R * half, R * y, R * half * 2, R * depth, R * Math.min(half, depth) * 0.45);
  ctx.fillStyle = MOUTH;
  ctx.fill();
  ctx.save();
  // Clipping keeps the square strip of teeth within the mouth's rounded corners. The strip takes
  // 35% of the depth but at most 0.09 R: a depth of 0.2 gives 0.07, and 0.44 is capped.
  ctx.clip();
  ctx.fillStyle = WHITE;
  ctx.fillRect(-R * half, R * y, R * half * 2, R * Math.min(0.09, depth * 0.35));
  ctx.restore();
  roundBox(ctx, -R * half, R * y, R * half * 2, R * depth, R * Math.min(half, depth) * 0.45);
  stroke(ctx, o);
  // Three dividers at the quarters make four teeth. Their length repeats the strip's height
  // formula, so the two must change together.
  for (let i = 1; i < 4; i++) {
    const x = -R * half + (R * half * 2 * i) / 4;
    ctx.beginPath();
    ctx.moveTo(x, R * y);
    ctx.lineTo(x, R * (y + Math.min(0.09, depth * 0.35)));
    stroke(ctx, o * 0.5);
  }
}

/** Brows per face: height, how far the inner and outer ends move (negative: up), thickness. */
const BROWS: Record<Face, readonly [number, number, number, number]> = {
  neutral: [-0.25, 0, -0.02, 1],
  smile: [-0.29, 0.02, -0.04, 1],
  laugh: [-0.35, 0.02, -0.06, 1],
  cool: [-0.25, 0, 0, 1],
  tired: [-0.25, -0.04, 0.1, 1],
  scared: [-0.33, -0.1, 0.06, 1],
  cry: [-0.29, -0.1, 0.08, 1],
  angry: [-0.25, 0.08, -0.14, 1.6],
  surprised: [-0.37, 0, -0.04, 1],
  shy: [-0.25, -0.04, 0.06, 1],
  madeUp: [-0.3, 0, -0.06, 0.8],
  fierce: [-0.22, 0.12, -0.16, 1.8],
  speaking: [-0.28, 0, -0.03, 1],
  sorry: [-0.3, -0.14, 0.06, 1],
  terrified: [-0.4, -0.12, 0.04, 1.2],
};

/** Brows go over the fringe, as in most cartoons: they carry half of every expression. */
function facialBrows(ctx: Canvas2D, face: Face, R: number, o: number, skin: string): void {
  // For the angry face the inner ends land at -0.25 + 0.08 = -0.17 and the outer at -0.25 - 0.14 =
  // -0.39, so the brows slope down to the nose.
  const [y, inner, outer, width] = BROWS[face];
  brows(ctx, R, o, skin, y, inner, outer, width);
}

/** A D-shaped open mouth: a flat top edge and a round bottom; with a tongue when laughing. */
function openMouth(
  ctx: Canvas2D,
  R: number,
  o: number,
  half: number,
  y: number,
  depth: number,
  tongue: boolean,
) {
  ctx.beginPath();
  ctx.moveTo(-R * half, R * y);
  ctx.lineTo(R * half, R * y);
  // The half ellipse starts at the right end of the top edge and sweeps through the bottom back to
  // the left end.
  ctx.ellipse(0, R * y, R * half, R * depth, 0, 0, Math.PI);
  ctx.closePath();
  ctx.fillStyle = MOUTH;
  ctx.fill();
  // The tongue reaches lower than the mouth (0.927 R against 0.78 R when laughing), so it is
  // clipped. Drawing it replaces the current path, which is why the mouth is traced again for the
  // outline.
  if (tongue) {
    ctx.save();
    ctx.clip();
    oval(ctx, 0, R * (y + depth * 0.9), R * half * 0.6, R * depth * 0.45);
    ctx.fillStyle = TONGUE;
    ctx.fill();
    ctx.restore();
    ctx.beginPath();
    ctx.moveTo(-R * half, R * y);
    ctx.lineTo(R * half, R * y);
    ctx.ellipse(0, R * y, R * half, R * depth, 0, 0, Math.PI);
    ctx.closePath();
  }
  stroke(ctx, o);
}

/**
 * Four equal curves that meet on the line y, bending up, down, up, down. The 1.6 makes up for a
 * quadratic curve reaching only half way to its control point: each wave is 0.8 of amp high.
 */
function wavyMouth(ctx: Canvas2D, R: number, o: number, y: number, half: number, amp: number): void {
  ctx.beginPath();
  ctx.moveTo(-R * half, R * y);
  const step = (half * 2) / 4;
  for (let i = 1; i <= 4; i++) {
    const x = -half + step * i;
    ctx.quadraticCurveTo(R * (x - step / 2), R * (y + (i % 2 === 0 ? amp : -amp) * 1.6), R * x, R * y);
  }
  stroke(ctx, o);
}

/** Crying: a wide mouth bent down at the corners. */
function wail(ctx: Canvas2D, R: number, o: number): void {
  ctx.beginPath();
  // Both edges share the corners at 0.64 R. In the middle the upper edge rises to 0.43 R and the
  // lower to 0.58 R, so the corners are the lowest points.
  ctx.moveTo(-R * 0.26, R * 0.64);
  ctx.quadraticCurveTo(0, R * 0.22, R * 0.26, R * 0.64);
  ctx.quadraticCurveTo(0, R * 0.52, -R * 0.26, R * 0.64);
  ctx.closePath();
  inked(ctx, MOUTH, o);
}

function tears(ctx: Canvas2D, R: number, o: number): void {
  for (const side of SIDES) {
    const x = side * R * (EX + 0.04);
    roundBox(ctx, x - R * 0.07, R * (EY + 0.08), R * 0.14, R * 0.72, R * 0.07);
    inked(ctx, TEAR, o * 0.5);
  }
}

function blush(ctx: Canvas2D, R: number, o: number, hatch: boolean): void {
  const alpha = ctx.globalAlpha;
  // Multiplying the current alpha, not replacing it, keeps the cheeks in step with a head that is
  // being faded: 0.5 becomes 0.35. It is put back before the hatching and the early return.
  ctx.globalAlpha = alpha * 0.7;
  for (const side of SIDES) {
    oval(ctx, side * R * 0.58, R * 0.36, R * 0.17, R * 0.1);
    ctx.fillStyle = BLUSH;
    ctx.fill();
  }
  ctx.globalAlpha = alpha;
  if (!hatch) return;
  for (const side of SIDES) {
    for (let i = -1; i <= 1; i++) {
      const x = side * R * 0.58 + i * R * 0.08;
      ctx.beginPath();
      ctx.moveTo(x + R * 0.03, R * 0.31);
      ctx.lineTo(x - R * 0.03, R * 0.41);
      stroke(ctx, o * 0.45, "#d9536c");
    }
  }
}

function beard(ctx: Canvas2D, dr: Dressed, R: number, o: number): void {
  ctx.beginPath();
  ctx.moveTo(-R * 0.92, R * 0.05);
  ctx.quadraticCurveTo(-R * 1.0, R * 1.05, 0, R * 1.42);
  ctx.quadraticCurveTo(R * 1.0, R * 1.05, R * 0.92, R * 0.05);
  ctx.quadraticCurveTo(R * 0.72, R * 0.34, R * 0.3, R * 0.3);
  ctx.quadraticCurveTo(0, R * 0.22, -R * 0.3, R * 0.3);
  ctx.quadraticCurveTo(-R * 0.72, R * 0.34, -R * 0.92, R * 0.05);
  ctx.closePath();
  inked(ctx, dr.hairColor, o);
  // The lips show through, so a mouth still reads on the beard.
  oval(ctx, 0, R * 0.5, R * 0.3, R * 0.16);
  ctx.fillStyle = dr.skin;
  ctx.fill();
}

function gloom(ctx: Canvas2D, R: number, o: number): void {
  for (let i = 0; i < 4; i++) {
    const x = -R * 0.45 + i * R * 0.3;
    ctx.beginPath();
    ctx.moveTo(x, -R * 0.7);
    // Odd lines end at -0.34 R and even ones at -0.42 R, so the strokes hang unevenly.
    ctx.lineTo(x, -R * (0.42 - (i % 2) * 0.08));
    stroke(ctx, o * 0.7, "#6b63b5");
  }
}

/** Four veins bulging round a gap: the comic sign of a temper. */
function angerMark(ctx: Canvas2D, R: number, o: number): void {
  const cx = R * 0.66;
  const cy = -R * 0.66;
  const s = R * 0.14;
  for (let i = 0; i < 4; i++) {
    // The arcs sit on the four diagonals, 1.9 s from the centre, and each shows only the part of
    // its circle that faces the centre, so 0.9 s stays free in the middle.
    const a = (Math.PI / 2) * i + Math.PI / 4;
    const x = cx + Math.cos(a) * s * 1.9;
    const y = cy + Math.sin(a) * s * 1.9;
    ctx.beginPath();
    ctx.arc(x, y, s, a + Math.PI * 0.68, a + Math.PI * 1.32);
    stroke(ctx, o * 0.9, "#e0443a");
  }
}

function glasses(ctx: Canvas2D, R: number, o: number): void {
  const alpha = ctx.globalAlpha;
  for (const side of SIDES) {
    oval(ctx, side * R * EX, R * EY, R * 0.21, R * 0.2);
    // Only the lens tint is faint; alpha is restored before the rim is stroked on the same path.
    ctx.globalAlpha = alpha * 0.3;
    ctx.fillStyle = WHITE;
    ctx.fill();
    ctx.globalAlpha = alpha;
    stroke(ctx, o * 0.9);
    ctx.beginPath();
    ctx.moveTo(side * R * 0.57, R * EY);
    ctx.lineTo(side * R * 0.92, R * (EY - 0.06));
    stroke(ctx, o * 0.8);
  }
  ctx.beginPath();
  // The bridge ends at 0.15 R, the inner edge of a lens (0.36 - 0.21), and the arms start at its
  // outer edge, 0.57 R.
  ctx.moveTo(-R * 0.15, R * EY);
  ctx.quadraticCurveTo(0, R * (EY - 0.08), R * 0.15, R * EY);
  stroke(ctx, o * 0.8);
}

/**
 * Serves both as headwear and as an overlay. The lenses span 0.11 R to 0.61 R on each side, and
 * the shine is at the left of both.
 */
function sunglasses(ctx: Canvas2D, R: number, o: number): void {
  for (const side of SIDES) {
    roundBox(ctx, side * R * EX - R * 0.25, R * (EY - 0.15), R * 0.5, R * 0.3, R * 0.12);
    inked(ctx, "#1f2230", o * 0.9);
    ctx.beginPath();
    ctx.moveTo(side * R * EX - R * 0.12, R * (EY - 0.04));
    ctx.lineTo(side * R * EX - R * 0.02, R * (EY - 0.1));
    stroke(ctx, o * 0.7, "#9fb4d6");
    ctx.beginPath();
    ctx.moveTo(side * R * 0.6, R * (EY - 0.08));
    ctx.lineTo(side * R * 0.94, R * (EY - 0.12));
    stroke(ctx, o * 0.9);
  }
  ctx.beginPath();
  ctx.moveTo(-R * 0.12, R * (EY - 0.08));
  ctx.lineTo(R * 0.12, R * (EY - 0.08));
  stroke(ctx, o * 1.1);
}

function bandage(ctx: Canvas2D, R: number, o: number): void {
  for (const turn of CROSS) {
    // Each strip turns about the same point on the upper right of the head; restoring the
    // transform stops the second turn from adding to the first.
    ctx.save();
    ctx.translate(R * 0.5, -R * 0.4);
    ctx.rotate(turn);
    roundBox(ctx, -R * 0.34, -R * 0.1, R * 0.68, R * 0.2, R * 0.08);
    inked(ctx, "#fbe3c8", o * 0.7);
    ctx.restore();
  }
}

const CAP = "#e25b45";
/**
 * Derived shades are worked out once when the module loads, so no colours are mixed while
 * painting.
 */
const CAP_BRIM = shadeOf(CAP);
const STRAW = "#ecc56a";
const STRAW_LINES = shadeOf(STRAW, 0.35);

function cap(ctx: Canvas2D, dr: Dressed, R: number, o: number): void {
  const c = CAP;
  ctx.beginPath();
  ctx.ellipse(0, -R * 0.36, R * 1.04, R * 0.78, 0, Math.PI, Math.PI * 2);
  ctx.closePath();
  inked(ctx, c, o);
  // The brim is shifted to the right and painted after the dome, so it overlaps the front and the
  // cap looks turned to that side.
  oval(ctx, R * 0.42, -R * 0.36, R * 0.82, R * 0.17);
  inked(ctx, CAP_BRIM, o);
  oval(ctx, 0, -R * 1.12, R * 0.1, R * 0.07);
  inked(ctx, dr.top, o * 0.7);
}

function strawHat(ctx: Canvas2D, R: number, o: number): void {
  const straw = STRAW;
  // Brim, dome, then band: the dome hides the middle of the brim, and the band covers the dome's
  // lower part.
  oval(ctx, 0, -R * 0.6, R * 1.55, R * 0.32);
  inked(ctx, straw, o);
  ctx.beginPath();
  ctx.ellipse(0, -R * 0.64, R * 0.74, R * 0.66, 0, Math.PI, Math.PI * 2);
  ctx.closePath();
  inked(ctx, straw, o);
  roundBox(ctx, -R * 0.74, -R * 0.84, R * 1.48, R * 0.2, R * 0.04);
  inked(ctx, "#d9534f", o * 0.8);
  for (let i = -2; i <= 2; i++) {
    if (i === 0) continue;
    ctx.beginPath();
    ctx.moveTo(i * R * 0.45, -R * 0.52);
    ctx.lineTo(i * R * 0.5, -R * 0.42);
    stroke(ctx, o * 0.5, STRAW_LINES);
  }
}

function crown(ctx: Canvas2D, R: number, o: number): void {
  const gold = "#f5c542";
  ctx.beginPath();
  ctx.moveTo(-R * 0.62, -R * 0.7);
  ctx.lineTo(-R * 0.7, -R * 1.42);
  ctx.lineTo(-R * 0.34, -R * 1.05);
  ctx.lineTo(0, -R * 1.55);
  ctx.lineTo(R * 0.34, -R * 1.05);
  ctx.lineTo(R * 0.7, -R * 1.42);
  ctx.lineTo(R * 0.62, -R * 0.7);
  ctx.closePath();
  inked(ctx, gold, o);
  oval(ctx, 0, -R * 0.9, R * 0.1, R * 0.1);
  inked(ctx, "#e0443a", o * 0.6);
  for (const side of SIDES) {
    oval(ctx, side * R * 0.36, -R * 0.86, R * 0.07, R * 0.07);
    inked(ctx, "#4f9be8", o * 0.6);
  }
}

/** A teardrop pointing up, centred on x, y, s tall. */
export function drop(ctx: Canvas2D, x: number, y: number, s: number, fill: string, o: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y - s * 0.55);
  ctx.quadraticCurveTo(x + s * 0.5, y + s * 0.05, x + s * 0.32, y + s * 0.3);
  // The arc starts at about (0.323 s, 0.285 s) from the centre, almost where the curve before it
  // ends. The canvas joins the two with a straight line, short enough not to show.
  ctx.arc(x, y + s * 0.18, s * 0.34, Math.PI * 0.1, Math.PI * 0.9);
  ctx.quadraticCurveTo(x - s * 0.5, y + s * 0.05, x, y - s * 0.55);
  ctx.closePath();
  inked(ctx, fill, o);
  oval(ctx, x - s * 0.1, y + s * 0.12, s * 0.07, s * 0.12);
  ctx.fillStyle = WHITE;
  ctx.fill();
}

/**
 * The drops are centred outside the head's circle, two on the right and one on the left, so they
 * leave the face clear.
 */
function sweat(ctx: Canvas2D, R: number, o: number): void {
  drop(ctx, R * 1.12, -R * 0.38, R * 0.42, TEAR, o * 0.8);
  drop(ctx, R * 1.32, R * 0.12, R * 0.28, TEAR, o * 0.7);
  drop(ctx, -R * 1.15, -R * 0.2, R * 0.32, TEAR, o * 0.7);
}

/** Things laid over a face: a strip of tape over the mouth, a face mask, a pair of sunglasses. */
export function drawFaceOverlay(
  ctx: Canvas2D,
  which: "tape" | "mask" | "shades",
  R: number,
  o: number,
): void {
  if (which === "shades") {
    sunglasses(ctx, R, o);
    return;
  }
  if (which === "tape") {
    ctx.save();
    ctx.rotate(-0.12);
    roundBox(ctx, -R * 0.42, R * 0.4, R * 0.84, R * 0.24, R * 0.04);
    inked(ctx, "#e9dcc0", o * 0.8);
    ctx.beginPath();
    ctx.moveTo(-R * 0.3, R * 0.46);
    ctx.lineTo(R * 0.3, R * 0.58);
    stroke(ctx, o * 0.4, "#bfae8c");
    ctx.restore();
    return;
  }
  // What remains is the mask. Its straps go first because they start at 0.55 R, just inside the
  // panel's edge at 0.58 R, and the panel then hides those ends.
  for (const side of SIDES) {
    ctx.beginPath();
    ctx.moveTo(side * R * 0.55, R * 0.2);
    ctx.lineTo(side * R * 0.95, R * 0.1);
    ctx.moveTo(side * R * 0.55, R * 0.7);
    ctx.lineTo(side * R * 0.9, R * 0.35);
    stroke(ctx, o * 0.7);
  }
  roundBox(ctx, -R * 0.58, R * 0.08, R * 1.16, R * 0.74, R * 0.22);
  inked(ctx, "#cfe8f5", o * 0.9);
  for (let i = 1; i <= 2; i++) {
    ctx.beginPath();
    ctx.moveTo(-R * 0.5, R * (0.08 + i * 0.24));
    ctx.lineTo(R * 0.5, R * (0.08 + i * 0.24));
    stroke(ctx, o * 0.45, "#8fb7cf");
  }
}
