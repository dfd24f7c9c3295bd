import { describe, expect, it } from "vitest";
import { LEVEL_LOOK_KINDS, type LevelLook, levelLook } from "../../src/framework/assets/art/LevelArt";
import { registerLevelArt } from "../../src/framework/assets/art/LevelArtAll";
import { UI_LOOKS } from "../../src/framework/assets/ui/looks/UiLooks";
import type { VectorLook } from "../../src/platform/engine/render/SpriteFrame";
import { LookRegistry, type LookState } from "../../src/platform/web/render/LookRegistry";
import { createBaseLooks } from "../../src/platform/web/render/looks/BaseLooks";
import { recordingContext } from "./RecordingContext";

/** One typical look of every kind, as a level would write it. */
const TYPICAL: Record<LevelLook["kind"], LevelLook> = {
  character: levelLook({
    kind: "character",
    build: "stout",
    robe: true,
    accessories: ["beard", "beadNecklace", "carryingPole", "bundleOnBack", "backpack", "sweat", "crown"],
    skins: { pf_2: { accessories: ["beard"], face: "laugh" } },
    animations: { "2": { pose: "stand", toPose: "sit", face: "tired", motion: "shake" } },
  }),
  figurePart: levelLook({
    kind: "figurePart",
    part: "leftArm",
    hand: "throwing",
    dress: "rose",
    face: "fierce",
  }),
  chair: levelLook({ kind: "chair", caption: "椅子" }),
  stool: levelLook({ kind: "stool", color: "coral" }),
  table: levelLook({ kind: "table", cloth: "#ffffff" }),
  bed: levelLook({ kind: "bed", blanket: "sky" }),
  sofa: levelLook({ kind: "sofa" }),
  door: levelLook({ kind: "door", open: true }),
  window: levelLook({ kind: "window", fog: true, curtain: "closed", night: true }),
  cabinet: levelLook({ kind: "cabinet", open: true, drawerOpen: true }),
  wardrobe: levelLook({ kind: "wardrobe", open: true }),
  fridge: levelLook({ kind: "fridge", open: true }),
  tv: levelLook({ kind: "tv", on: true }),
  lamp: levelLook({ kind: "lamp", on: true }),
  toilet: levelLook({ kind: "toilet", open: true }),
  bathtub: levelLook({ kind: "bathtub", water: true }),
  sink: levelLook({ kind: "sink", water: true }),
  stove: levelLook({ kind: "stove", on: true, caption: "灶台", captionAt: "top" }),
  room: levelLook({ kind: "room", window: "left", pattern: "dots", night: true }),
  street: levelLook({ kind: "street", night: true }),
  park: levelLook({ kind: "park" }),
  shop: levelLook({ kind: "shop", caption: "药店" }),
  item: levelLook({ kind: "item", shape: "umbrella", emoji: "☂️", caption: "雨伞" }),
  sweat: levelLook({ kind: "sweat", count: 2 }),
  sparkle: levelLook({ kind: "sparkle", count: 7 }),
  hearts: levelLook({ kind: "hearts" }),
  dust: levelLook({ kind: "dust" }),
  bubble: levelLook({ kind: "bubble", tail: "left" }),
  captionBar: levelLook({ kind: "captionBar", alpha: 0.5 }),
  overlay: levelLook({ kind: "overlay" }),
  swipeHint: levelLook({ kind: "swipeHint", direction: "left" }),
  dragHint: levelLook({ kind: "dragHint", direction: "up" }),
  glow: levelLook({ kind: "glow", shape: "roundRect" }),
  centipede: levelLook({ kind: "centipede", pose: "upright" }),
  snake: levelLook({ kind: "snake", look: "open" }),
  turtle: levelLook({ kind: "turtle", part: "shell" }),
  cat: levelLook({ kind: "cat", pose: "peek" }),
  ghost: levelLook({ kind: "ghost", peek: true, face: "cry" }),
  ghostFace: levelLook({ kind: "ghostFace" }),
  nose: levelLook({ kind: "nose", caption: "鼻子" }),
  cave: levelLook({ kind: "cave", straw: true, pit: true, grass: true }),
  hospital: levelLook({ kind: "hospital", night: true }),
  clinic: levelLook({ kind: "clinic", desk: true }),
  carInterior: levelLook({ kind: "carInterior", roof: "hole", night: true }),
  livingRoom: levelLook({ kind: "livingRoom" }),
  airConditioner: levelLook({ kind: "airConditioner", open: true }),
  socket: levelLook({ kind: "socket", plug: true }),
  bin: levelLook({ kind: "bin", open: true }),
  steelDoor: levelLook({ kind: "steelDoor", bolted: true }),
  steelPlate: levelLook({ kind: "steelPlate" }),
  rock: levelLook({ kind: "rock", shape: "opening" }),
  slap: levelLook({ kind: "slap" }),
  tremble: levelLook({ kind: "tremble" }),
  fumes: levelLook({ kind: "fumes" }),
  wallDamage: levelLook({ kind: "wallDamage", hole: true }),
  money: levelLook({ kind: "money", loose: true }),
  moneyPile: levelLook({ kind: "moneyPile", count: 15 }),
  crate: levelLook({ kind: "crate", caption: "木箱" }),
  clipboard: levelLook({ kind: "clipboard", pen: "writing" }),
  peashooter: levelLook({ kind: "peashooter", shooting: true }),
  toad: levelLook({ kind: "toad", pose: "tongue" }),
  quilt: levelLook({ kind: "quilt", hem: "right" }),
  almsBowl: levelLook({ kind: "almsBowl", caption: "金钵" }),
  pour: levelLook({ kind: "pour", color: "#c8574f" }),
  gear: levelLook({ kind: "gear", item: "vest" }),
  alarmClock: levelLook({ kind: "alarmClock", busy: true }),
  dumbbell: levelLook({ kind: "dumbbell" }),
  tapeRoll: levelLook({ kind: "tapeRoll", caption: "胶带" }),
  clippers: levelLook({ kind: "clippers", busy: true }),
  faceMask: levelLook({ kind: "faceMask" }),
  pump: levelLook({ kind: "pump", busy: true }),
  raincloud: levelLook({ kind: "raincloud" }),
  shoe: levelLook({ kind: "shoe", caption: "鞋" }),
  foot: levelLook({ kind: "foot" }),
  flowerPot: levelLook({ kind: "flowerPot" }),
  cisternLid: levelLook({ kind: "cisternLid" }),
  melon: levelLook({ kind: "melon", half: "right" }),
  lambRoll: levelLook({ kind: "lambRoll" }),
  knife: levelLook({ kind: "knife" }),
  hammer: levelLook({ kind: "hammer", color: "#8f5a32" }),
};

/** Prefab data is not checked at run time: every field of the wrong type at once. */
const JUNK: Record<string, unknown> = {
  caption: ["椅子"],
  captionAt: 3,
  color: 12,
  open: "yes",
  on: 1,
  night: "true",
  curtain: {},
  cloth: false,
  shape: "teapot",
  emoji: 7,
  count: Number.NaN,
  alpha: Number.POSITIVE_INFINITY,
  tail: "up",
  direction: null,
  window: "top",
  pattern: [],
  build: "giant",
  skin: {},
  hair: ["long"],
  hairColor: 5,
  robe: 0,
  face: "smirk",
  part: "tail",
  style: 5,
  material: {},
  frame: "yes",
  look: 4,
  peek: "yes",
  roof: 2,
  hole: "big",
  pen: 3,
  hem: 2,
  item: "sword",
  busy: "yes",
  half: 1,
  shooting: "yes",
  loose: [],
  plug: {},
  lid: "no",
  accessories: "beard",
  pose: "fly",
  facing: "up",
  skins: 3,
  animations: { "1": "sit", "2": { pose: 4, toPose: "nope", motion: "spin" } },
};

function registry(): LookRegistry {
  const r = new LookRegistry();
  registerLevelArt(r);
  return r;
}

describe("registering the level art", () => {
  it("registers a painter for every listed kind, and nothing else", () => {
    expect(registry().kinds.sort()).toEqual([...LEVEL_LOOK_KINDS].sort());
  });

  it("is idempotent: a second registration leaves the same painters", () => {
    const once = registry();
    const twice = registry();
    registerLevelArt(twice);
    for (const kind of LEVEL_LOOK_KINDS) expect(twice.get(kind)).toBe(once.get(kind));
  });

  it("takes no kind the base or UI looks already paint", () => {
    const taken = [...createBaseLooks().kinds, ...Object.values(UI_LOOKS)];
    expect(LEVEL_LOOK_KINDS.filter((k) => taken.includes(k))).toEqual([]);
  });
});

const SIZES: [number, number][] = [
  [160, 200],
  [750, 1334],
  [1, 1],
  [6, 400],
];

function paint(look: VectorLook, w: number, h: number, state?: LookState) {
  const rec = recordingContext();
  const painter = registry().get(look.kind);
  if (!painter) throw new Error(`no painter for ${look.kind}`);
  painter(rec.ctx, look, w, h, state);
  return rec;
}

/** What went wrong painting a look, in words: a throw, drawing lost to NaN, state not put back. */
function problems(look: VectorLook, w: number, h: number, state?: LookState): string[] {
  try {
    const rec = paint(look, w, h, state);
    const out: string[] = [];
    if (rec.calls === 0) out.push("draws nothing");
    if (rec.nonFinite.length > 0) out.push(`non-finite ${rec.nonFinite.join(", ")}`);
    if (rec.depth() !== 0) out.push(`save/restore off by ${rec.depth()}`);
    if (rec.ctx.globalAlpha !== 1) out.push(`globalAlpha left at ${rec.ctx.globalAlpha}`);
    return out;
  } catch (err) {
    return [`throws ${err instanceof Error ? err.message : String(err)}`];
  }
}

describe("painting whatever a prefab holds", () => {
  it.each(LEVEL_LOOK_KINDS)(
    "%s: typical or junk fields, any box: draws, finite, state left as found",
    (kind) => {
      const found: string[] = [];
      for (const [w, h] of SIZES) {
        for (const p of problems(TYPICAL[kind] as VectorLook, w, h)) found.push(`typical ${w}×${h}: ${p}`);
        for (const p of problems({ ...JUNK, kind }, w, h)) found.push(`junk ${w}×${h}: ${p}`);
      }
      expect(found).toEqual([]);
    },
  );
});

describe("a character skeleton in any state", () => {
  const character = TYPICAL.character as VectorLook;
  it.each<[string, LookState]>([
    ["no animation", { skin: "", animation: "", time: 0, duration: 0 }],
    ["a skin and an animation it has", { skin: "pf_2", animation: "2", time: 0.4, duration: 1 }],
    ["past the end", { skin: "pf_2", animation: "2", time: 9, duration: 1 }],
    ["an unknown skin and animation", { skin: "nope", animation: "nope", time: 0.5, duration: 2 }],
    ["a zero-length animation", { skin: "", animation: "2", time: 0, duration: 0 }],
  ])("%s: paints with finite coordinates", (_name, state) => {
    expect(problems(character, 220, 340, state)).toEqual([]);
  });

  it("reads junk animations and skins without throwing", () => {
    const state = { skin: "3", animation: "2", time: 0.5, duration: 1 };
    expect(problems({ ...JUNK, kind: "character" }, 220, 340, state)).toEqual([]);
  });
});

describe("look field types", () => {
  it("reject what a prefab must not say, and fit the renderer's look type", () => {
    // Type checks only: tsc fails the build if any of these starts to compile.
    // @ts-expect-error a door is open or not
    levelLook({ kind: "door", open: "yes" });
    // @ts-expect-error no such pose
    levelLook({ kind: "character", pose: "fly" });
    // @ts-expect-error accessories are a list of known names
    levelLook({ kind: "character", accessories: ["beard", "wings"] });
    // @ts-expect-error an animation names its pose
    levelLook({ kind: "character", animations: { sit: { toPose: "sit" } } });
    // @ts-expect-error items have a fixed set of silhouettes
    levelLook({ kind: "item", shape: "teapot" });
    // @ts-expect-error swipes go one of four ways
    levelLook({ kind: "swipeHint", direction: "diagonal" });
    // And every level look is a look the renderer takes.
    const asVector: VectorLook = TYPICAL.character;
    expect(asVector.kind).toBe("character");
  });
});
