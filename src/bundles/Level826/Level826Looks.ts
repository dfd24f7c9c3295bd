import {
  type FigureFields,
  figure,
  figureLayout,
  figurePart,
  type LevelLook,
  layer,
  type NodeData,
  type PartEntry,
  prop,
  type VectorLook,
} from "../../framework/assets/level/LevelKit";

type Look = LevelLook | VectorLook;

/** A sister's height in the second scene, hair to soles. */
export const SISTER_HEIGHT = 620;
const LAYOUT = figureLayout("slim", SISTER_HEIGHT);
/** Where her right hand (the player's right) is, in her own space. */
export const RIGHT_HAND = LAYOUT.parts.rightHand;

/** A thing to drag: its picture large, its name under it, so a newcomer knows it at once. */
function thing(emoji: string, caption: string, fill: string): VectorLook {
  return { kind: "prop", emoji, caption, fill };
}

/** The sixteen items by node name, and the looks of their copies (same picture, no caption). */
export const ITEM_LOOKS: Record<string, VectorLook> = {
  HuaZhuangPin: thing("💄", "化妆品", "#ffd6e4"),
  HuFuPin: { kind: "item", shape: "bottle", color: "#9fd3ef", caption: "护肤品" },
  PiJiu: { kind: "item", shape: "bottle", color: "#a0622a", caption: "啤酒" },
  Shu: { kind: "item", shape: "book", caption: "书" },
  QingShu: thing("💌", "情书", "#ffe0ea"),
  PiaoLiangQunZi: thing("👗", "漂亮裙子", "#ffe3f3"),
  RiChengBiao: thing("🗓️", "日程表", "#eef6e8"),
  MenPiao: thing("🎟️", "游乐园门票", "#fff1d6"),
  TiaoSheng: thing("🪢", "跳绳", "#e8f7ee"),
  TiJianDan: thing("📋", "体检单", "#eaf4ff"),
  JianChaBaoGao: thing("🩺", "检查报告", "#f3ecff"),
  NiuNai: { kind: "item", shape: "bottle", color: "#f4f4f0", caption: "牛奶" },
  YunDongFu: thing("🎽", "运动服", "#dff1ff"),
  JiPiao: thing("✈️", "机票", "#e5f3ff"),
  ShuCaiShuiGuo: thing("🥦", "蔬菜水果", "#e4f6dc"),
  LingShiYinLiao: thing("🍟", "零食饮料", "#fff0d8"),
};

export function copyLook(item: string): VectorLook {
  const l = ITEM_LOOKS[item] as VectorLook;
  return { kind: "emoji", glyph: l.emoji as string };
}

export const LOOKS = {
  home: { kind: "livingRoom" },
  bedroom: { kind: "room", wall: "#f6e7d8", floor: "#c99f77", window: "center", curtain: "open" },
  gloom: { kind: "room", wall: "#5b6170", floor: "#3e424c", window: "center", fog: true },
  winRoom: { kind: "room", wall: "#fff2d9", floor: "#d8b27e", window: "center", curtain: "open" },
  slap: { kind: "slap" },
  board: { kind: "roundRect", fill: "#c8955c", stroke: "#6b4423", strokeWidth: 5 },
  mirror: { kind: "roundRect", fill: "#d9f1ff", stroke: "#9a7b57", strokeWidth: 8 },
  timetable: { kind: "prop", emoji: "🗓️", caption: "作息表", fill: "#ffffff" },
  healthy: { kind: "prop", emoji: "💯", caption: "体检合格", fill: "#ffffff" },
  photo: { kind: "emoji", glyph: "🪞" },
  hearts: { kind: "hearts" },
  books: { kind: "emoji", glyph: "📚" },
  snacks: { kind: "emoji", glyph: "🍟" },
  freckle: { kind: "roundRect", fill: "#5a3a1e", stroke: "#3d2712", strokeWidth: 1 },
  glowUp: { kind: "sparkle" },
  spot: { kind: "roundRect", fill: "#d8443c", stroke: "#a32b25", strokeWidth: 1 },
  bump: { kind: "roundRect", fill: "#ff6fae", stroke: "#2b1d24", strokeWidth: 5 },
  schoolBag: { kind: "emoji", glyph: "🎒" },
  suitcase: { kind: "item", shape: "suitcase", color: "#c8574f" },
  beer: { kind: "emoji", glyph: "🍻" },
  fist: { kind: "emoji", glyph: "✊" },
  father: { kind: "character", build: "stout", skin: "tan", hair: "short", top: "#4e6a8a", face: "angry" },
  successElder: {
    kind: "character",
    skin: "fair",
    hair: "long",
    hairColor: "#2e211a",
    dress: "#3f7fd0",
    face: "smile",
    accessories: ["crown"],
  },
  spoiltYounger: {
    kind: "character",
    build: "stout",
    skin: "fair",
    hair: "curly",
    hairColor: "#3a2418",
    dress: "#ff4f9a",
    face: "cry",
  },
  mother: { kind: "character", skin: "light", hair: "bun", dress: "#b05a6a", face: "angry" },
} satisfies Record<string, Look>;

const hidden = { active: false } as const;

/** The elder's sportswear: the same blue from the top down. */
const SPORTSWEAR = { dress: undefined, top: "#2f7fd8", bottom: "#2f7fd8", shoes: "#ffffff" } as const;

/**
 * An arm in the look given; with `sport`, it holds the same arm in her
 * sportswear (child 0, hidden) laid exactly over it, shown when she puts it on.
 */
function arm(
  part: "leftArm" | "rightArm",
  look: FigureFields,
  extra: PartEntry & object,
  sport?: FigureFields,
) {
  const held = "hand" in extra ? { hand: extra.hand } : {};
  const children = sport
    ? [
        {
          ...figurePart(part, { ...sport, ...held }, SISTER_HEIGHT, { name: "yundong", ...hidden }),
          x: 0,
          y: 0,
        },
      ]
    : [];
  return { part, ...look, ...extra, children } as PartEntry;
}

/** A hand of three children: 0 nothing, 1 resting, 2 throwing (hidden); `sport` the look it has in sportswear. */
function hand(
  name: string,
  look: FigureFields,
  node: { active?: boolean; scaleX?: number } = {},
  sport?: FigureFields,
): NodeData {
  return {
    ...layer(name, look, SISTER_HEIGHT, [
      { name: "shoulder" },
      arm("rightArm", look, { part: "rightArm", hand: "resting" }, sport),
      arm("rightArm", look, { part: "rightArm", hand: "throwing", ...hidden }, sport),
    ]),
    ...node,
  };
}

function group(
  name: string,
  look: FigureFields,
  parts: PartEntry[],
  extra: Partial<NodeData> = {},
): NodeData {
  return { ...layer(name, look, SISTER_HEIGHT, parts), ...extra };
}

/** How much wider she is before the skipping rope. */
const FAT = 1.45;

const ELDER: FigureFields = {
  build: "slim",
  skin: "brown",
  hair: "long",
  hairColor: "#2e211a",
  dress: "#8c8470",
};

/**
 * The elder sister as eighteen numbered parts: 1 to 3 her skin (fat, slim,
 * slim and fair), 4 to 6 her clothes (baggy, the old dress that fits again,
 * sportswear), 7 and 8 her head (slim, fat), 9 to 11 her throwing hand in
 * the three looks, 12 her dark freckles, 13 her fair head, glowing, 15 sweat,
 * 17 her spots.
 */
export function elder(x: number, y: number): NodeData {
  const fair = { ...ELDER, skin: "fair" } as const;
  const sport = { ...ELDER, ...SPORTSWEAR };
  const sportFair = { ...fair, ...SPORTSWEAR };
  const head = LAYOUT.parts.face;
  const spot = (k: number, dx: number, dy: number): NodeData =>
    prop(`dou${k}`, head.x + dx, head.y + dy, 14, 14, LOOKS.spot);
  const freckle = (k: number, dx: number, dy: number): NodeData =>
    prop(`ban${k}`, head.x + dx, head.y + dy, 22, 16, LOOKS.freckle);
  return figure("jiejie", ELDER, {
    x,
    y,
    height: SISTER_HEIGHT,
    parts: [
      "backHair",
      group("pangpifu", ELDER, ["leftLeg", "rightLeg", "leftArm"], { scaleX: FAT }),
      group(
        "shoupifu",
        ELDER,
        ["leftLeg", "rightLeg", arm("leftArm", ELDER, { part: "leftArm" }, sport)],
        hidden,
      ),
      group(
        "baipifu",
        fair,
        ["leftLeg", "rightLeg", arm("leftArm", fair, { part: "leftArm" }, sportFair)],
        hidden,
      ),
      group("pangyifu", ELDER, ["skirt", "body"], { scaleX: FAT }),
      group("jiuyifu", ELDER, ["skirt", "body"], hidden),
      group("yundongfu", sport, ["leftLeg", "rightLeg", "body"], hidden),
      group("shoutou", ELDER, ["head", { part: "face", face: "smile", cover: true }], hidden),
      group("pangtou", ELDER, ["head", { part: "face", face: "tired", cover: true }], { scaleX: 1.25 }),
      hand("pangshou", ELDER, { scaleX: FAT }),
      hand("shoushou", ELDER, hidden, sport),
      hand("baishou", fair, hidden, sportFair),
      {
        name: "anban",
        children: [freckle(0, -52, -30), freckle(1, 48, -24), freckle(2, -38, -4), freckle(3, 40, 2)],
      },
      group(
        "baitou",
        fair,
        [
          "head",
          { part: "face", face: "smile", cover: true },
          prop(
            "guang",
            head.x,
            head.y + head.height * 0.55,
            head.width * 1.6,
            head.height * 0.6,
            LOOKS.glowUp,
          ),
        ],
        hidden,
      ),
      "hair",
      { part: "headwear", accessories: ["sweat"] },
      { part: "headwear", accessories: ["glasses"] },
      {
        name: "dou",
        children: [spot(0, -48, -28), spot(1, 44, -20), spot(2, -30, -58), spot(3, 30, -62), spot(4, 0, 14)],
      },
    ],
  });
}

const YOUNGER: FigureFields = {
  build: "slim",
  skin: "fair",
  hair: "ponytail",
  hairColor: "#3a2418",
  top: "#ffffff",
  bottom: "#27406e",
  shoes: "#2b2b2b",
};

/**
 * The younger sister: child 0 her body of fifteen numbered parts (1 her
 * school bag, 2 her suitcase, 4 her school uniform, 5 the pretty dress, 6
 * the baby bump, 7 and 8 her hand after and before the plane ticket, 11
 * sunglasses, 12 make-up, 14 the bar's beers), child 1 her final look.
 */
export function younger(x: number, y: number): NodeData {
  const dress = { ...YOUNGER, dress: "#ff4f9a" } as const;
  const rich = { ...YOUNGER, top: "#e0b43a" } as const;
  const h = RIGHT_HAND;
  const body = figure("shenti", YOUNGER, {
    height: SISTER_HEIGHT,
    parts: [
      "backHair",
      prop("shubao", -120, 60, 120, 120, LOOKS.schoolBag),
      prop("xiangzi", -125, -200, 120, 150, LOOKS.suitcase, hidden),
      group("pifu", YOUNGER, ["leftLeg", "rightLeg", "leftArm"]),
      group("xiaofu", YOUNGER, ["skirt", "body"]),
      group("qunzi", dress, ["skirt", "body"], hidden),
      prop("duzi", 0, -40, 150, 120, LOOKS.bump, hidden),
      hand("fushou", rich, hidden),
      hand("shou", YOUNGER),
      "head",
      { part: "face", face: "smile", cover: true },
      { part: "shades", ...hidden },
      { part: "face", face: "madeUp", cover: true, name: "nongzhuang", ...hidden },
      "hair",
      prop("pijiu", -h.x - 10, h.y + 20, 100, 100, LOOKS.beer, hidden),
    ],
  });
  const last = figure(
    "zuihou",
    { build: "stout", skin: "fair", hair: "curly", hairColor: "#3a2418", dress: "#ff4f9a", face: "madeUp" },
    {
      height: SISTER_HEIGHT,
      active: false,
      parts: [
        "backHair",
        "leftLeg",
        "rightLeg",
        "skirt",
        "body",
        "leftArm",
        "rightArm",
        "head",
        "face",
        "hair",
      ],
    },
  );
  return { name: "meimei", x, y, width: LAYOUT.width, height: LAYOUT.height, children: [body, last] };
}

/** Her right arm (child 6) swung up over her head. */
function raised(n: NodeData): NodeData {
  const parts = [...(n.children ?? [])];
  const arm = parts[6];
  if (arm) parts[6] = { ...arm, angle: -150 };
  return { ...n, children: parts };
}

/**
 * The younger sister in the opening: 0 her body with 1 her first face over
 * it; 2 her body reaching out, fierce, with 3 her slapped face over it; 4
 * her fist grabbing at the air.
 */
export function openingGirl(x: number, y: number, height: number): NodeData {
  const look = { ...YOUNGER, hair: "ponytail" } as const;
  const L = figureLayout("slim", height);
  const face = L.parts.face;
  const noFace: PartEntry[] = [
    "backHair",
    "leftLeg",
    "rightLeg",
    "skirt",
    "body",
    "leftArm",
    "rightArm",
    "head",
    "hair",
  ];
  const reaching: PartEntry[] = [
    "backHair",
    "leftLeg",
    "rightLeg",
    "skirt",
    "body",
    "leftArm",
    { part: "rightArm", hand: "holding" },
    "head",
    { part: "face", face: "fierce", cover: true },
    "hair",
  ];
  const f = (name: string, parts: PartEntry[], extra: Partial<NodeData> = {}): NodeData => ({
    ...figure(name, look, { height, parts }),
    x: 0,
    y: 0,
    ...extra,
  });
  const faceNode = (name: string, which: "neutral" | "cry", extra: Partial<NodeData> = {}): NodeData => ({
    ...figure(name, look, { height, parts: [{ part: "face", face: which, cover: true }] }),
    ...extra,
  });
  return {
    name: "changjingyimeimei",
    x,
    y,
    width: L.width,
    height: L.height,
    children: [
      f("zhanzhe", noFace),
      faceNode("lianyi", "neutral"),
      raised(f("shenshou", reaching, hidden)),
      faceNode("aida", "cry", hidden),
      prop("quantou", L.parts.rightHand.x + 40, face.y + 120, 130, 130, LOOKS.fist, hidden),
    ],
  };
}
