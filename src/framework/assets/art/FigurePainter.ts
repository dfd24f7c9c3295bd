/*
 * Draws one part of a figure into a node's box. The look is checked and dressed, a unit box is
 * chosen from the build's layout, and the canvas is scaled so that box fits; the part is then
 * painted in figure units from the standing joints. Limbs, skirt and body are placed from the hip,
 * while head parts are painted in a frame moved to the head and tilted with it. Dressed looks are
 * cached by look object, so repeated paints skip that step.
 */
import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { colorOf } from "./ArtColours";
import { clamp } from "./ArtPen";
import {
  drawBackHair,
  drawFaceCover,
  drawFaceOverlay,
  drawFaceState,
  drawFrontHair,
  drawHeadwear,
  drawSkull,
} from "./CharacterHead";
import { arm, drawHand, leg, neckAndTorso, neckOnly, skirt, standFigure } from "./CharacterLook";
import { asHand, type Dressed, dress, type Hand } from "./CharacterParts";
import { J } from "./CharacterPoses";
import { buildOf, type FigurePart, type FigurePartLook, isPartName, layoutOf } from "./FigureParts";
import {
  ALL_STYLES,
  antenna,
  BODY_STYLES,
  type BodyStyle,
  bugLegs,
  centipedeHead,
  claws,
  FACE_STYLES,
  type FaceStyle,
  HAIR_COLOURS,
  HAIR_STYLES_EXTRA,
  type HairMaterial,
  inMaterial,
  LIMB_COLOURS,
  LIMB_STYLES,
  type LimbStyle,
  limbMarks,
  type PartStyle,
  SKIRT_STYLES,
  type SkirtStyle,
  sesameGloss,
  strandHair,
  styledFace,
  styledSkirt,
  styledTorso,
} from "./FigureStyles";

/*
 * The painter of figures built from parts: fetched as a chunk of its own
 * with the first level that shows one (the layout and the builders a prefab
 * uses are in FigureLayout.ts, with the core).
 */

/**
 * One part of a figure standing front on, in figure units with the hip at
 * 0, 0: every part of one build paints in the same frame, so parts drawn
 * one by one line up wherever they are shown together. The loads carried on
 * the back and the carrying pole belong to the skeleton figure only.
 */
export function paintFigurePart(
  ctx: Canvas2D,
  dr: Dressed,
  part: FigurePart,
  hand: Hand,
  o: number,
  cover = false,
  style: PartStyle | null = null,
  material: string | null = null,
): void {
  // Joints come as one flat array, x at 2j and y at 2j + 1.
  const joints = standFigure(dr.dims);
  const jx = (j: number) => joints[j * 2] as number;
  const jy = (j: number) => joints[j * 2 + 1] as number;
  const R = dr.dims.headR;
  // The trunk's tilt from upright, with y pointing down: a neck at 0, -100 gives 0, one at 10,
  // -100 gives about 0.1 radians to the right.
  const lean = Math.atan2(jx(J.neck), -jy(J.neck));
  const headX = jx(J.head);
  const headY = jy(J.head);
  // One style field serves all parts, so a style counts only where it is in the list for the part
  // being painted; otherwise the plain drawing is used.
  const limbStyle = (LIMB_STYLES as readonly unknown[]).includes(style) ? (style as LimbStyle) : null;
  const limbColour = limbStyle ? (material ?? LIMB_COLOURS[limbStyle]) : null;
  // Material recolours styled limbs only: without a limb style, dr goes through unchanged and the
  // material is ignored.
  const stuff = limbColour ? inMaterial(dr, limbColour) : dr;
  switch (part) {
    case "leftArm":
    case "rightArm": {
      const near = part === "rightArm";
      arm(ctx, stuff, near, o, hand);
      if (limbStyle && limbColour) {
        const chain = near ? NEAR_ARM : FAR_ARM;
        limbMarks(ctx, joints, chain, limbStyle, dr.dims.armW, limbColour, o);
        // Claws sit on the third joint of the chain, the hand, and are left off when the arm is
        // drawn without one.
        if (limbStyle === "chickenClaw" && hand !== "none")
          claws(ctx, jx(chain[2] as number), jy(chain[2] as number), dr.dims.armW * 0.62, o, limbColour);
      }
      return;
    }
    case "leftHand":
    case "rightHand":
      // A hand part asked for "none" draws a resting hand, whereas an arm part passes "none" on.
      drawHand(ctx, stuff, part === "rightHand", hand === "none" ? "resting" : hand, o);
      if (limbStyle === "chickenClaw" && limbColour) {
        const h = part === "rightHand" ? J.nearHand : J.farHand;
        claws(ctx, jx(h), jy(h), dr.dims.armW * 0.62, o, limbColour);
      }
      return;
    case "leftLeg":
    case "rightLeg": {
      const near = part === "rightLeg";
      leg(ctx, stuff, near, o);
      if (limbStyle && limbColour)
        limbMarks(ctx, joints, near ? NEAR_LEG : FAR_LEG, limbStyle, dr.dims.legW, limbColour, o);
      return;
    }
    case "skirt":
      if ((SKIRT_STYLES as readonly unknown[]).includes(style))
        styledSkirt(ctx, style as SkirtStyle, joints, dr, o);
      else skirt(ctx, dr, o);
      return;
    case "body":
    case "bugLegs": {
      const bodyStyle = (BODY_STYLES as readonly unknown[]).includes(style) ? (style as BodyStyle) : null;
      // The plain body is handed its lean as an argument, so it must return before the canvas is
      // rotated below, or the tilt would apply twice.
      if (part === "body" && !bodyStyle) {
        neckAndTorso(ctx, dr, lean, headX, headY, o);
        return;
      }
      // The neck is drawn before the rotation because its head position is already in unrotated
      // figure units.
      if (part === "body") neckOnly(ctx, dr, headX, headY, o);
      ctx.save();
      ctx.rotate(lean);
      const d = dr.dims;
      if (part === "bugLegs") bugLegs(ctx, d.torso, d.shoulder, d.hip, o);
      else styledTorso(ctx, bodyStyle as BodyStyle, d.torso, d.shoulder, d.hip, o);
      ctx.restore();
      return;
    }
  }
  // Each case above returns, so only head parts get here. The origin moves to the head before
  // turning, which makes the tilt pivot there, along the line from neck to head.
  ctx.save();
  ctx.translate(headX, headY);
  ctx.rotate(Math.atan2(headX - jx(J.neck), -(headY - jy(J.neck))));
  const hairStuff = (HAIR_STYLES_EXTRA as readonly unknown[]).includes(style)
    ? (style as HairMaterial)
    : null;
  // For back hair a material style changes only the colour. The colour goes on a copy because dr
  // is cached and shared with later paints.
  if (part === "backHair")
    drawBackHair(ctx, hairStuff ? { ...dr, hairColor: HAIR_COLOURS[hairStuff] } : dr, R, o);
  else if (part === "head") {
    if (style === "centipede") centipedeHead(ctx, R, o);
    else drawSkull(ctx, dr, R, o);
  } else if (part === "hair") {
    // Ginseng and seaweed replace the hair drawing altogether; sesame keeps the figure's own hair,
    // recoloured, and adds a gloss over it.
    if (hairStuff === "ginseng" || hairStuff === "seaweed") strandHair(ctx, hairStuff, R, o);
    else if (hairStuff === "sesame") {
      drawFrontHair(ctx, { ...dr, hairColor: HAIR_COLOURS.sesame }, R, o);
      sesameGloss(ctx, R, o);
    } else drawFrontHair(ctx, dr, R, o);
  } else if (part === "antenna") antenna(ctx, R, o);
  else if (part === "headwear") drawHeadwear(ctx, dr, R, o);
  else if (part === "tape" || part === "mask" || part === "shades") drawFaceOverlay(ctx, part, R, o);
  else {
    // Only "face" is left for this branch; a new part name without a branch of its own would be
    // painted as a face. The cover goes first, since painted later it would hide the features.
    if (cover) drawFaceCover(ctx, dr, R, o);
    if ((FACE_STYLES as readonly unknown[]).includes(style)) styledFace(ctx, style as FaceStyle, R, o);
    else {
      drawFaceState(ctx, dr, dr.face, R, o, false);
      drawFaceState(ctx, dr, dr.face, R, o, true);
    }
  }
  ctx.restore();
}

/**
 * Each chain runs from the root of the limb to its end, and paintFigurePart relies on index 2 of
 * an arm being the hand.
 */
const FAR_ARM = [J.farShoulder, J.farElbow, J.farHand] as const;
const NEAR_ARM = [J.nearShoulder, J.nearElbow, J.nearHand] as const;
const FAR_LEG = [J.farHip, J.farKnee, J.farAnkle] as const;
const NEAR_LEG = [J.nearHip, J.nearKnee, J.nearAnkle] as const;

/**
 * Keyed by the look object itself, so an entry can go once its look is no longer used. Clothes or
 * colours edited in place on a look already painted do not show; a new look object is needed.
 */
const dressed = new WeakMap<object, Dressed>();

/** Paints one part of a figure into its box; parts of one build line up as `figureLayout` places them. */
export function figurePartLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  // An unknown part draws the head, so a slip in prefab data shows rather than vanishes.
  const part = isPartName(look.part) ? look.part : "head";
  let dr = dressed.get(look);
  if (!dr) {
    dr = dress(look, undefined);
    dressed.set(look, dr);
  }
  const l = layoutOf(buildOf(look.build));
  const b = look.frame === true ? l.frame : l.boxes[part];
  const bw = b.x1 - b.x0;
  const bh = b.y1 - b.y0;
  const k = Math.min(w / bw, h / bh);
  // Written as a negation so that NaN is turned away along with zero and negative scales, as from
  // a box without width.
  if (!(k > 0)) return;
  ctx.save();
  // Points pass through these steps from last to first: the unit box's corner goes to 0, 0, is
  // scaled, then centred in the spare room. A 100 by 100 unit box in a 200 by 100 node gets k = 1
  // and a shift of 50 across.
  ctx.translate((w - bw * k) / 2, (h - bh * k) / 2);
  ctx.scale(k, k);
  ctx.translate(-b.x0, -b.y0);
  const style = (ALL_STYLES as readonly unknown[]).includes(look.style) ? (look.style as PartStyle) : null;
  const material =
    typeof look.material === "string" && look.material !== "" ? colorOf(look.material, "#ffffff") : null;
  // Figure units are scaled by k afterwards, so dividing by k keeps lines at 4.4 node pixels until
  // a limit is met. At k = 0.25 the 17.6 is cut to 9, or 2.25 pixels; at k = 2 the 2.2 is raised
  // to 3.2, or 6.4 pixels.
  const o = clamp(4.4 / k, 3.2, 9);
  paintFigurePart(ctx, dr, part, asHand(look.hand) ?? "resting", o, look.cover === true, style, material);
  ctx.restore();
}

/** This group's painter. */
export const FIGURE_PAINTERS: Record<FigurePartLook["kind"], LookPainter> = { figurePart: figurePartLook };
