/*
 * Draws the dress-up figure as a set of named pictures, one node for each state a part can reach.
 * The tables turn an item into a look, the picture builders turn that look into figure parts, and
 * partPictures runs through the items to make the whole set. Level832 then hides one picture and
 * shows the next by the name partPicture computes, so names here must follow that rule exactly.
 * The item icons and the zombie's full-body looks are plain data beside it.
 */
import {
  type FigureFields,
  type FigurePart,
  figureLayout,
  figurePart,
  type LevelLook,
  type NodeData,
} from "../../framework/assets/level/LevelKit";

/** The dress-up figure's height and build: every part picture shares them, so any mix lines up. */
export const FIGURE_H = 540;
const BUILD: FigureFields = { build: "slim" };

/** The zombie's green, and the skins the drinks give. */
const ZOMBIE = "#8fbf6a";
const SKINS: Readonly<Record<string, string>> = {
  milk: "#fff1e2",
  wine: "#b34a66",
  orange: "#f5a04a",
};

function part(p: FigurePart, look: FigureFields, node: Partial<NodeData> = {}): NodeData {
  // Later spreads win: a look may override the shared build, and node may override the layout from
  // figurePart. The name is set last, falling back to the part's own name.
  return { ...figurePart(p, { ...BUILD, ...look }, FIGURE_H), ...node, name: node.name ?? p };
}

/** A picture of `parts`: a node of that name holding the figure parts it shows. */
function picture(name: string, children: NodeData[], active = false): NodeData {
  // Inactive unless asked otherwise; just the four starting pictures, face, hair, hand and body,
  // are created active.
  return { name, active, children };
}

const FACE: Readonly<Record<string, FigureFields["face"]>> = {
  cleanser: "smile",
  cosmetics: "madeUp",
  melonSeed: "surprised",
};
const LIMB: Readonly<Record<string, string>> = {
  lotusRoot: "#f0d9c0",
  spinach: "#3f8f3a",
  chickenClaw: "#e8c26a",
};
const HAIR: Readonly<Record<string, FigureFields>> = {
  sesame: { hair: "long", hairColor: "#161213" },
  kelp: { hair: "curly", hairColor: "#2f6b3a" },
  ginseng: { hair: "spiky", hairColor: "#e3c188" },
};
const BODY: Readonly<Record<string, { colour: string; widen: number }>> = {
  banana: { colour: "#f2d35b", widen: 1 },
  watermelon: { colour: "#3f9b4a", widen: 1.6 },
  gourd: { colour: "#d9b45a", widen: 1.35 },
};

/**
 * Averages two colours channel by channel; both must be written as # and six hex digits. Lotus
 * root #f0d9c0 with milk #fff1e2 gives 247.5, 229 and 209, rounded to #f8e5d1. The padding
 * restores leading zeros that toString drops when red is below 16.
 */
function mix(a: string, b: string): string {
  const pa = Number.parseInt(a.slice(1), 16);
  const pb = Number.parseInt(b.slice(1), 16);
  const m = (s: number) => Math.round((((pa >> s) & 255) + ((pb >> s) & 255)) / 2);
  return `#${((m(16) << 16) | (m(8) << 8) | m(0)).toString(16).padStart(6, "0")}`;
}

/**
 * The skin colour is used as it is here, while limbs and dress blend it with the item's colour.
 * Without an item the face is the angry starting one.
 */
function facePicture(name: string, item: string | null, skin: string): NodeData {
  const face = item ? FACE[item] : "angry";
  const kids = [part("head", { skin, hair: "bald" }), part("face", { skin, face })];
  if (item === "melonSeed") {
    // Melon seeds stuck all over the cheeks.
    const fb = figureLayout("slim", FIGURE_H).parts.face;
    // Odd seeds sit 22 higher than even ones, and each tilts with its distance from the middle: dx
    // -46 gives an angle of -27.6.
    const seed = { kind: "ellipse", fill: "#222222", stroke: "#f5f5f0", strokeWidth: 2 };
    for (const [i, dx] of [-46, -28, 28, 46, -10, 12].entries())
      kids.push({
        name: `seed${i}`,
        x: fb.x + dx,
        y: fb.y - 16 + (i % 2) * 22,
        width: 14,
        height: 22,
        angle: dx * 0.6,
        components: [{ type: "Sprite", props: { look: seed } }],
      });
  }
  return picture(name, kids, name === "face");
}

/**
 * One picture holds all four limbs, so a single choice changes arms and legs together. Skin, top
 * and bottom share one colour, which makes each limb a single tone.
 */
function handPicture(name: string, item: string | null, skin: string | null): NodeData {
  const base = item ? (LIMB[item] as string) : ZOMBIE;
  const c = skin ? mix(base, skin) : base;
  const look = { skin: c, top: c, bottom: c };
  return picture(
    name,
    (["leftLeg", "rightLeg", "leftArm", "rightArm"] as const).map((p) => part(p, look)),
    name === "hand",
  );
}

function bodyPicture(name: string, item: string | null, skin: string | null): NodeData {
  if (!item) return picture(name, [part("body", { top: "#6b6b55", skin: ZOMBIE })], true);
  // Each body item needs a row in BODY: without one b is undefined and reading its colour throws,
  // despite the cast.
  const b = BODY[item] as { colour: string; widen: number };
  const dress = skin ? mix(b.colour, skin) : b.colour;
  // Skirt and body take the same widening, so they stay joined; a watermelon makes both 1.6 times
  // as wide.
  return picture(name, [
    part("skirt", { dress }, { scaleX: b.widen }),
    part("body", { dress, skin: skin ?? ZOMBIE }, { scaleX: b.widen }),
  ]);
}

/**
 * The figure's children: the extra sesame piece behind, then per part its
 * starting picture and every picture the naming rule can ask for (36 in all).
 */
export function partPictures(items: {
  face: readonly string[];
  hair: readonly string[];
  hand: readonly string[];
  skins: readonly string[];
  body: readonly string[];
}): NodeData[] {
  // The naming rule can reach 9 body, 12 hand, 12 face and 3 hair pictures, which are the 36; the
  // four starting pictures and this extra piece bring the list to 41 nodes.
  const out: NodeData[] = [picture("hair_sesame_1", [part("backHair", HAIR.sesame as FigureFields)])];
  // Body pictures exist only with a skin in the name, because the body is chosen after the skin:
  // "body" goes straight to "body_banana_milk".
  out.push(bodyPicture("body", null, null));
  for (const b of items.body)
    for (const s of items.skins) out.push(bodyPicture(`body_${b}_${s}`, b, SKINS[s] as string));
  out.push(handPicture("hand", null, null));
  // Hands are chosen before the skin, so both stages are needed: "hand_lotusRoot" at first, then
  // "hand_lotusRoot_milk" once milk is picked.
  for (const h of items.hand) {
    out.push(handPicture(`hand_${h}`, h, null));
    for (const s of items.skins) out.push(handPicture(`hand_${h}_${s}`, h, SKINS[s] as string));
  }
  out.push(facePicture("face", null, ZOMBIE));
  for (const f of items.face) {
    out.push(facePicture(`face_${f}`, f, ZOMBIE));
    for (const s of items.skins) out.push(facePicture(`face_${f}_${s}`, f, SKINS[s] as string));
  }
  // Hair has no skin variants, since it is chosen earlier and the skin step redraws just the face
  // and the hands.
  out.push(picture("hair", [part("hair", { hair: "spiky", hairColor: "#3d5a2a" })], true));
  for (const h of items.hair) out.push(picture(`hair_${h}`, [part("hair", HAIR[h] as FigureFields)]));
  return out;
}

/** The pictures of the items in the atlas `prop`, by item name. */
export const ITEM_PICTURES: Readonly<Record<string, { emoji: string; caption: string }>> = {
  cleanser: { emoji: "🧴", caption: "洗面奶" },
  cosmetics: { emoji: "💄", caption: "化妆品" },
  melonSeed: { emoji: "🌻", caption: "瓜子" },
  sesame: { emoji: "⚫", caption: "芝麻" },
  kelp: { emoji: "🌿", caption: "海带" },
  ginseng: { emoji: "🥕", caption: "人参" },
  lotusRoot: { emoji: "🪷", caption: "莲藕" },
  spinach: { emoji: "🥬", caption: "菠菜" },
  chickenClaw: { emoji: "🍗", caption: "鸡爪" },
  milk: { emoji: "🥛", caption: "牛奶" },
  wine: { emoji: "🍷", caption: "红酒" },
  orange: { emoji: "🍊", caption: "橙子" },
  banana: { emoji: "🍌", caption: "香蕉" },
  watermelon: { emoji: "🍉", caption: "西瓜" },
  gourd: { emoji: "🍐", caption: "葫芦" },
};

export const ZOMBIE_BENT: LevelLook = {
  kind: "character",
  build: "slim",
  skin: ZOMBIE,
  hair: "spiky",
  hairColor: "#3d5a2a",
  top: "#6b6b55",
  bottom: "#4a4a3a",
  face: "tired",
  pose: "crouch",
};
export const ZOMBIE_STANDING: LevelLook = { ...ZOMBIE_BENT, face: "angry", pose: "reach" };
/**
 * Matches the five right choices in one look: milk skin, sesame's long black hair and banana
 * yellow, here unblended, whereas the dressed figure's body shows it mixed with milk as #f9e29f.
 */
export const DISGUISED: LevelLook = {
  kind: "character",
  build: "slim",
  skin: SKINS.milk as string,
  hair: "long",
  hairColor: "#161213",
  dress: "#f2d35b",
  face: "smile",
  accessories: ["blush"],
};
