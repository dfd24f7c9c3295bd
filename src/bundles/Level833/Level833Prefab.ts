/*
 * Describes the puppet level's scene, its answer panel and its failure overlay as node data,
 * together with the skeletons and frames they use. level833Prefab gathers the pieces, passes them
 * to the shared level shell, then adds the bubbles and the winning cover to the tree it gets back.
 * Links tie the result to the fields of the Level833 component by path, while some nodes are
 * reached there by child index. Node names, child order and the nose's measures are therefore part
 * of the contract with that component.
 */
import {
  type AssetDef,
  type BundlePart,
  button,
  failureOverlay,
  type LevelLook,
  levelPrefab,
  MAIN_PATH,
  type NodeData,
  prefabAsset,
  prop,
  sprite,
} from "../../framework/assets/level/LevelKit";
import "./Level833";

/**
 * The design size, used for the ending and the cover; backdrops use the larger STAGE.
 */
const SCREEN = { width: 750, height: 1334 };
const INK = "#3a2a1e";
/** The backdrop reaches past the design screen, to the edges of a tall phone or a wide window. */
const STAGE = { width: 1100, height: 1800 };

/**
 * Narrows the union of looks to characters, so that copies such as `{ ...PUPPET, face: "cool" }`
 * keep a known shape.
 */
type CharacterLook = Extract<LevelLook, { kind: "character" }>;

/** Where the nose starts (its base at his face), how long it is when whole, and how long at the start. */
export const NOSE = { x: -262, y: 92, length: 700, start: 0.2 };

/**
 * Shared by the playing scene and the ending, which overrides the face and adds sunglasses, so a
 * change of clothes here shows in both.
 */
const PUPPET: CharacterLook = {
  kind: "character",
  build: "slim",
  skin: "#e0a96d",
  hair: "short",
  hairColor: "#5a3a1a",
  top: "#d94c3d",
  bottom: "#3a6fd6",
  shoes: "#5a3a1a",
  face: "smile",
  facing: "right",
};

/**
 * Base look for the skeleton and the ending. The scared face holds wherever it is not overridden:
 * the fall uses "terrified" and the ending "smile".
 */
const GIRL: CharacterLook = {
  kind: "character",
  build: "child",
  skin: "light",
  hair: "ponytail",
  hairColor: "#3b2a20",
  top: "#ff9fb5",
  dress: "#ff9fb5",
  face: "scared",
} as CharacterLook;

/**
 * One look for the waiting monster, the grab node and the ending. The two grab frames spell out
 * their own toad look, so a change here does not reach them.
 */
const MONSTER: LevelLook = { kind: "toad" };

/** A text label node; it wraps to its width when `wrap` is set. */
function words(
  name: string,
  text: string,
  size: number,
  o: { y?: number; width?: number; color?: string; bold?: boolean; wrap?: boolean } = {},
): NodeData {
  // The overflow settings are spread in only when `wrap` is set; the label then keeps its width
  // and grows in height.
  return {
    name,
    y: o.y ?? 0,
    width: o.width ?? 560,
    color: o.color ?? INK,
    components: [
      {
        type: "Label",
        props: {
          string: text,
          fontSize: size,
          bold: o.bold ?? false,
          horizontalAlign: "center",
          ...(o.wrap ? { overflow: "resize-height", enableWrapText: true } : {}),
        },
      },
    ],
  };
}

/** A speech bubble whose label (child 0) wraps inside it. */
function speech(name: string, x: number, y: number, tail: "left" | "right" | "down"): NodeData {
  // Starts transparent rather than inactive; Level833 shows and hides bubbles through their
  // opacity. The label is 340 wide in a bubble of 380, which leaves 20 on either side.
  return prop(
    name,
    x,
    y,
    380,
    150,
    { kind: "bubble", tail },
    {
      opacity: 0,
      children: [words("txt", "", 30, { y: 8, width: 340, wrap: true })],
    },
  );
}

/** The puppet: child 0 his face (where the sunglasses go), child 3 the sunglasses on him. */
function puppet(): NodeData {
  // Level833 reads these children by index, so new ones belong at the end. "lian" draws nothing:
  // it is the area tested when the sunglasses are dropped, 150 square around y 132.
  return {
    name: "pinuocao",
    x: -300,
    y: -20,
    width: 200,
    height: 400,
    children: [
      { name: "lian", x: 0, y: 132, width: 150, height: 150 },
      prop("shen", 0, 0, 200, 400, PUPPET),
      prop("jiaoyin", 0, -200, 160, 30, { kind: "overlay", color: "#000000" }, { opacity: 60 }),
      prop("mojing", 10, 138, 150, 72, { kind: "emoji", glyph: "🕶️", name: "emoji_🕶️" }, { active: false }),
    ],
  };
}

/** The girl on the nose, a skeleton with her three animations. */
function girl(): NodeData {
  // She hangs 70 behind the tip of the nose: -262 + 700 * 0.2 - 70 = -192. A lie adds 0.1 to the
  // fill, which is 70 of the 700, and Level833 moves her by the same 70, so she keeps that
  // distance. Changing the length means changing that step too. Eight lies take the fill from 0.2
  // to 1, the whole nose.
  return {
    name: "diao",
    x: NOSE.x + NOSE.length * NOSE.start - 70,
    y: NOSE.y - 145,
    width: 160,
    height: 290,
    components: [{ type: "Skeleton", props: { loop: true, skeletonData: { $asset: "spine/diao" } } }],
  };
}

/** The corner where the sunglasses lie under a crate; the draggable sunglasses live there too. */
function corner(): NodeData {
  // Level833 takes child 0 as the resting sunglasses and child 1 as the crate, which is drawn over
  // them and is larger, so it hides them. The draggable pair is reached by its path instead. Once
  // activated it stays transparent on the same spot, taking touches while the resting pair is
  // seen, until the first move swaps the two.
  return {
    name: "changjingyi",
    x: 0,
    y: -330,
    width: SCREEN.width,
    height: 160,
    children: [
      prop("mojing", -324, 0, 140, 90, { kind: "emoji", glyph: "🕶️", name: "emoji_🕶️" }),
      prop("muxiang", -324, 0, 170, 150, { kind: "crate", caption: "木箱" }),
      prop(
        "ketuomojing",
        -324,
        0,
        140,
        100,
        { kind: "emoji", glyph: "🕶️", name: "emoji_🕶️" },
        {
          active: false,
          opacity: 0,
        },
      ),
    ],
  };
}

/** The ending: the girl safe on the far side, and (child 1) the monster turning to the puppet. */
function success(): NodeData {
  // The backdrop inside "safe" is as large as the playing scene's, so activating this node covers
  // that scene. Level833 turns on child 1 separately, after the black cover has faded out again.
  return {
    name: "chenggong",
    width: SCREEN.width,
    height: SCREEN.height,
    active: false,
    children: [
      {
        name: "safe",
        width: SCREEN.width,
        height: SCREEN.height,
        children: [
          prop("bg", 0, 0, STAGE.width, STAGE.height, { kind: "cave", night: true }),
          prop("cliff", 250, -260, 360, 300, { kind: "rock", shape: "boulder" }),
          prop("girl", 250, -20, 160, 280, { ...GIRL, face: "smile", pose: "wave" } as CharacterLook),
          prop("puppet", -280, -60, 200, 400, { ...PUPPET, face: "cool", accessories: ["sunglasses"] }),
        ],
      },
      prop("monster", -60, -330, 320, 280, MONSTER, { active: false }),
    ],
  };
}

/** One answer button: its label is child 0 ("text"). */
function answerButton(k: number): NodeData {
  // Buttons 0, 1 and 2 stand at y 100, 0 and -100; at 88 tall they leave 12 between them. The
  // radius of 44 is half the height, which rounds the ends fully.
  const b = button(`btn${k}`, 0, 100 - k * 100, 560, 88, {
    kind: "roundRect",
    fill: "#fff7e8",
    stroke: "#ff8c42",
    strokeWidth: 6,
    radius: 44,
    name: "answer_button",
  });
  // Replaces any children the button came with. The text is empty because resetQues writes the
  // shuffled answers into it.
  b.children = [words("text", "", 32, { width: 520, bold: true })];
  return b;
}

export function level833Prefab(): NodeData {
  // Drawn in this order: the nose over the puppet, the girl over the nose, the grab over both, and
  // the ending last so that it covers them. The nose is anchored at its left end, so it grows away
  // from his face as the fill rises.
  const content: NodeData[] = [
    prop("bg", 0, 0, STAGE.width, STAGE.height, { kind: "cave", night: true }),
    prop("ledge", -290, -330, 340, 300, { kind: "rock", shape: "boulder" }),
    {
      name: "hama",
      x: 140,
      y: -250,
      width: 280,
      height: 240,
      components: [{ type: "Skeleton", props: { loop: true, skeletonData: { $asset: "spine/hama" } } }],
    },
    puppet(),
    {
      name: "changbizi",
      x: NOSE.x,
      y: NOSE.y,
      anchorX: 0,
      width: NOSE.length,
      height: 46,
      components: [
        {
          type: "Sprite",
          props: { look: { kind: "nose" }, type: "filled", fillType: "horizontal", fillRange: NOSE.start },
        },
      ],
    },
    girl(),
    prop("shibai", 140, -230, 360, 320, MONSTER, {
      active: false,
      components: [
        sprite(MONSTER),
        {
          type: "FrameAnimation",
          props: {
            clips: [
              {
                name: "zhua",
                frames: [{ $asset: "images/zhua_0" }, { $asset: "images/zhua_1" }],
                sample: 6,
                wrapMode: "loop",
              },
            ],
            defaultClip: "zhua",
          },
        },
      ],
    }),
    corner(),
    success(),
  ];
  // The component name must match the one Level833 is registered under, and the handlers must be
  // names of its methods.
  const overlay = failureOverlay({
    name: "defeat",
    component: "Level833",
    title: "女孩掉下去了",
    words: "再给木偶一次机会吧",
    revive: {
      name: "revive",
      caption: "观看视频复活",
      icon: "🎬",
      handler: "videoRecover",
    },
    restart: {
      name: "restart",
      caption: "重新开始",
      icon: "🔄",
      handler: "resetGame",
    },
  });
  // The link keys are field names of Level833, and `lab` and `pao` keep their array order: answers
  // are matched to labels by index, and bubble 0 is the girl's, 1 the puppet's. The overlay goes
  // in through `overLock`, so its path has no MAIN_PATH prefix. `bubbles` is empty because this
  // level adds its own below.
  const root = levelPrefab({
    name: "Level833",
    mapField: "map",
    content: [
      ...content,
      {
        name: "answer",
        y: -520,
        width: 600,
        height: 300,
        active: false,
        children: [0, 1, 2].map(answerButton),
      },
    ],
    bubbles: [],
    tipY: -560,
    overLock: [overlay],
    links: {
      pao: [`${MAIN_PATH}/pao0`, `${MAIN_PATH}/pao1`],
      answer: `${MAIN_PATH}/answer`,
      lab: [0, 1, 2].map((k) => ({ path: `${MAIN_PATH}/answer/btn${k}/text`, component: "Label" })),
      changbizi: { path: `${MAIN_PATH}/changbizi`, component: "Sprite" },
      diao: { path: `${MAIN_PATH}/diao`, component: "Skeleton" },
      shibai: { path: `${MAIN_PATH}/shibai`, component: "FrameAnimation" },
      chenggong: `${MAIN_PATH}/chenggong`,
      changjingyi: `${MAIN_PATH}/changjingyi`,
      ketuomojing: `${MAIN_PATH}/changjingyi/ketuomojing`,
      pinuocao: `${MAIN_PATH}/pinuocao`,
      defeat: "defeat",
      hama: { path: `${MAIN_PATH}/hama`, component: "Skeleton" },
    },
  });
  // The bubbles sit over the scene, with wrapping labels of their own.
  const main = root.children?.[0]?.children?.[0]?.children?.[0];
  // Added last, so they are drawn over the answer panel as well. If the shell's nesting changes,
  // the optional chain skips this silently while the `pao` links still point at these names.
  main?.children?.push(speech("pao0", 20, 300, "down"), speech("pao1", -170, 330, "down"));
  // The event lock's child 0: the full-screen cover of the winning transition.
  const lock = root.children?.find((c) => c.name === "EventLock");
  // Level833 fades this cover in, activates the ending behind it, and fades it out. It looks for
  // it as child 0 of the event lock, so it has to stay first.
  if (lock)
    lock.children = [
      prop("cover", 0, 0, SCREEN.width, SCREEN.height, { kind: "overlay", color: "#000000" }, { opacity: 0 }),
    ];
  return root;
}

/** The girl's skeleton: hanging, climbing and falling. */
const girlSkeleton: AssetDef = {
  type: "skeleton",
  data: {
    name: "girl",
    skins: ["default"],
    defaultAnimation: "daiji",
    animations: { daiji: { duration: 1.2 }, pa: { duration: 0.5 }, diao: { duration: 1 } },
    look: {
      ...GIRL,
      pose: "hang",
      animations: {
        daiji: { pose: "hang", motion: "bob" },
        pa: { pose: "hang", toPose: "climb" },
        diao: { pose: "hang", toPose: "fall", face: "terrified" },
      },
    },
  },
};

/** The monster below, waiting; the level never drives it. */
const monsterSkeleton: AssetDef = {
  type: "skeleton",
  data: {
    name: "hama",
    skins: ["default"],
    defaultAnimation: "daiji",
    animations: { daiji: { duration: 1.6 } },
    look: MONSTER,
  },
};

/** The monster's grab, two frames. */
const grabFrames: Record<string, AssetDef> = {
  "images/zhua_0": {
    type: "sprite-frame",
    width: 360,
    height: 320,
    look: { kind: "toad", pose: "grab" },
  },
  "images/zhua_1": {
    type: "sprite-frame",
    width: 360,
    height: 320,
    look: { kind: "toad", pose: "tongue" },
  },
};

/**
 * The keys must equal the `$asset` strings in the prefab: the two "spine" entries feed the
 * Skeleton components and the grab frames feed the "zhua" clip.
 */
export const level833Part: BundlePart = {
  assets: {
    "prefab/Level833": prefabAsset(level833Prefab),
    "spine/diao": girlSkeleton,
    "spine/hama": monsterSkeleton,
    ...grabFrames,
  },
};
