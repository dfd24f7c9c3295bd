import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import { type ArtColor, colorOf, lightOf, shadeOf } from "./ArtColours";

export const BUILDS = ["slim", "stout", "child", "old", "muscular", "thin", "curvy"] as const;
export type Build = (typeof BUILDS)[number];

export const SKIN_TONES = {
  light: "#ffd9b8",
  fair: "#ffe7d1",
  tan: "#e8b07f",
  brown: "#b8794a",
  dark: "#7d4b2a",
  pale: "#e4ecef",
  green: "#a9cf8c",
} as const;
export type SkinTone = keyof typeof SKIN_TONES;

export const HAIR_STYLES = ["short", "bald", "spiky", "long", "bun", "ponytail", "curly", "bob"] as const;
export type HairStyle = (typeof HAIR_STYLES)[number];

export const FACES = [
  "neutral",
  "tired",
  "smile",
  "laugh",
  "cool",
  "scared",
  "cry",
  "angry",
  "surprised",
  "shy",
  "madeUp",
  "fierce",
  "speaking",
  "sorry",
  "terrified",
] as const;
export type Face = (typeof FACES)[number];

export const ACCESSORIES = [
  "strawHat",
  "cap",
  "glasses",
  "sunglasses",
  "beard",
  "beadNecklace",
  "carryingPole",
  "backpack",
  "bundleOnBack",
  "sweat",
  "blush",
  "bandage",
  "crown",
] as const;
export type Accessory = (typeof ACCESSORIES)[number];

export const POSES = [
  "stand",
  "sit",
  "fallBack",
  "walk",
  "wave",
  "crouch",
  "lie",
  "reach",
  "hang",
  "climb",
  "fall",
  "sitUp",
  "bang",
] as const;
export type Pose = (typeof POSES)[number];

/** A hand at rest, curled round something held, or open in a throw; "none" leaves it to a part of its own. */
export const HANDS = ["resting", "holding", "throwing", "none"] as const;
export type Hand = (typeof HANDS)[number];

export const MOTIONS = ["none", "bob", "shake", "bounce"] as const;
export type Motion = (typeof MOTIONS)[number];

/** Everything about a person that a skin may swap. */
export type CharacterParts = {
  build?: Build;
  /** A tone name or any colour (a ghost's grey, a zombie's green). */
  skin?: SkinTone | ArtColor;
  hair?: HairStyle;
  hairColor?: ArtColor;
  top?: ArtColor;
  bottom?: ArtColor;
  /** A long robe over top and bottom: its colour, or true for the top's. */
  robe?: ArtColor | boolean;
  /** A dress over the top: round neck, bare forearms, a skirt to the knees; its colour. */
  dress?: ArtColor;
  shoes?: ArtColor;
  face?: Face;
  accessories?: Accessory[];
  pose?: Pose;
  facing?: "left" | "right";
};

/** One named animation of a character skeleton: from `pose` to `toPose` (eased) over its duration. */
export type CharacterAnimation = {
  pose: Pose;
  toPose?: Pose;
  face?: Face;
  motion?: Motion;
};

/**
 * A cartoon person. As a sprite it shows its parts in `pose`; as a skeleton's
 * look the skeleton's skin picks overrides from `skins` and its animation a
 * movement from `animations`.
 */
export type CharacterLook = CharacterParts & {
  kind: "character";
  name?: string;
  skins?: Record<string, CharacterParts>;
  animations?: Record<string, CharacterAnimation>;
};

/** Body measures in figure units (an adult stands about 400 tall). */
export interface BuildDims {
  headR: number;
  neck: number;
  torso: number;
  shoulder: number;
  hip: number;
  armU: number;
  armL: number;
  armW: number;
  thigh: number;
  shin: number;
  legW: number;
  foot: number;
  belly: boolean;
  /** Degrees every pose leans forward: an old back. */
  hunch: number;
  wrinkles: boolean;
}

const DIMS: Record<Build, BuildDims> = {
  slim: dims(56, 8, 112, 40, 30, 62, 56, 20, 78, 74, 24, 30),
  stout: { ...dims(58, 6, 112, 52, 48, 60, 54, 26, 72, 68, 30, 32), belly: true },
  child: dims(54, 5, 74, 30, 24, 42, 38, 16, 50, 46, 19, 22),
  old: { ...dims(55, 6, 108, 42, 34, 60, 54, 20, 74, 70, 24, 30), hunch: 12, wrinkles: true },
  muscular: dims(54, 8, 114, 54, 34, 62, 56, 30, 78, 74, 30, 32),
  thin: dims(54, 9, 112, 34, 24, 66, 60, 13, 86, 82, 15, 28),
  curvy: dims(55, 8, 110, 40, 44, 62, 56, 19, 78, 74, 25, 30),
};

function dims(
  headR: number,
  neck: number,
  torso: number,
  shoulder: number,
  hip: number,
  armU: number,
  armL: number,
  armW: number,
  thigh: number,
  shin: number,
  legW: number,
  foot: number,
): BuildDims {
  return {
    headR,
    neck,
    torso,
    shoulder,
    hip,
    armU,
    armL,
    armW,
    thigh,
    shin,
    legW,
    foot,
    belly: false,
    hunch: 0,
    wrinkles: false,
  };
}

/** The parts with every default filled in and every colour worked out, made once per look and skin. */
export interface Dressed {
  dims: BuildDims;
  skin: string;
  skinShade: string;
  hair: HairStyle;
  hairColor: string;
  top: string;
  topShade: string;
  bottom: string;
  bottomShade: string;
  robe: string | null;
  robeShade: string;
  dress: string | null;
  dressShade: string;
  /** The far arm's sleeve, a touch darker. */
  sleeveShade: string;
  /** A robe's sash. */
  sash: string;
  /** The shine on hair or on a bald head, and the bags under tired eyes. */
  hairShine: string;
  skinShine: string;
  skinDark: string;
  shoes: string;
  face: Face;
  worn: Record<Accessory, boolean>;
  pose: Pose;
  /** 1 facing right, -1 mirrored. */
  facing: 1 | -1;
}

function oneOf<T extends string>(v: unknown, allowed: readonly T[]): T | undefined {
  return (allowed as readonly unknown[]).includes(v) ? (v as T) : undefined;
}

export function isPose(v: unknown): v is Pose {
  return oneOf(v, POSES) !== undefined;
}

export function asFace(v: unknown): Face | undefined {
  return oneOf(v, FACES);
}

export function asHand(v: unknown): Hand | undefined {
  return oneOf(v, HANDS);
}

export function asMotion(v: unknown): Motion {
  return oneOf(v, MOTIONS) ?? "none";
}

/** Later layers win field by field; fields of the wrong type are skipped, so bad prefab data falls back to defaults. */
export function dress(base: VectorLook, skin: unknown): Dressed {
  const over = typeof skin === "object" && skin !== null ? (skin as Record<string, unknown>) : {};
  const pick = (key: string): unknown => (over[key] !== undefined ? over[key] : base[key]);
  const build = oneOf(pick("build"), BUILDS) ?? "slim";
  const tone = pick("skin");
  const skinColour =
    typeof tone === "string" && tone in SKIN_TONES
      ? SKIN_TONES[tone as SkinTone]
      : colorOf(tone, SKIN_TONES.light);
  const top = colorOf(pick("top"), "#6fb7e9");
  const bottom = colorOf(pick("bottom"), "#4a5a7a");
  const robeField = pick("robe");
  const robe = robeField === true ? top : typeof robeField === "string" ? colorOf(robeField, top) : null;
  const dressField = pick("dress");
  const dressColour = typeof dressField === "string" && dressField !== "" ? colorOf(dressField, top) : null;
  const worn = {} as Record<Accessory, boolean>;
  const list = pick("accessories");
  for (const a of ACCESSORIES) worn[a] = Array.isArray(list) && list.includes(a);
  const hairColor = colorOf(pick("hairColor"), build === "old" ? "#d9d6d0" : "#3b2a20");
  return {
    dims: DIMS[build],
    skin: skinColour,
    skinShade: shadeOf(skinColour, 0.14),
    hair: oneOf(pick("hair"), HAIR_STYLES) ?? "short",
    hairColor,
    top,
    topShade: shadeOf(top),
    bottom,
    bottomShade: shadeOf(bottom),
    robe,
    robeShade: shadeOf(robe ?? top),
    dress: dressColour,
    dressShade: shadeOf(dressColour ?? top),
    sleeveShade: shadeOf(robe ?? top, 0.1),
    sash: shadeOf(robe ?? top, 0.35),
    hairShine: lightOf(hairColor, 0.3),
    skinShine: lightOf(skinColour, 0.6),
    skinDark: shadeOf(skinColour, 0.3),
    shoes: colorOf(pick("shoes"), "#3a2e28"),
    face: asFace(pick("face")) ?? "neutral",
    worn,
    pose: oneOf(pick("pose"), POSES) ?? "stand",
    facing: pick("facing") === "left" ? -1 : 1,
  };
}
