/**
 * The upright centipede is drawn in layers, in three body variants. Each
 * layer is a node of that name inside its variant's body root; a variant
 * without the layer has null. The prefab builds the figure from this table
 * and the level switches layers by it, so the two cannot disagree.
 */
export const VARIANTS = ["normal", "watermelon", "gourd"] as const;
export type Variant = (typeof VARIANTS)[number];

type PerVariant = readonly [normal: string, watermelon: string | null, gourd: string | null];

/** In drawing order, back to front; the body roots hold the rest. */
export const LAYERS = {
  root: ["zhengcahngwugong", "xiguawugong", "huluwugong"],
  backHair: ["zhengchangtoufahouzhengchang", "xiguazhengchangtoufahou", "hulutoufahouzhengchang"],
  beforeHands: ["zhengchangshijianer", null, null],
  hands: ["zhengcahngshoujiao", "xiguashoujiao", "hulushoujiao"],
  wineHands: ["zhengchganghongjiushoujiao", "xiguahongjiushoujiao", "huluhongjiushoujiao"],
  colaHands: ["zhengchangkeleshoiujiao", "xiguakeleshoujiao", "hulukeleshoujiao"],
  milkHands: ["zhengchangniunaishoujiao", "xiguaniunaishoujiao", "huluniunaishoujiao"],
  skirt: ["zhengchangqunzi", "xiguaqunzi", "huluqunzi"],
  idleHead: ["zhengchangdaijiwugongtou", "xiguadaijitou", "huludaijitou"],
  head: ["zhengcahngchushiwugongtou", "xiguachushitou", "huluchushitou"],
  wineHead: ["zhenghcanghongjiutou", "xiguahongjiutou", "huluhongjiutou"],
  colaHead: ["zhengchangkeletou", "xiguakeletou", "hulukeletou"],
  milkHead: ["zhengchangniunaitou", "xiguaniunaitou", "huluniunaitou"],
  antenna: ["zhengchangchujiao", "xiguachujiao", "huluchujiao"],
  frontHair: ["zhengchangtoufaqian", "xiguatoufaqian", "hulutoufaqian"],
} as const satisfies Record<string, PerVariant>;
export type Layer = Exclude<keyof typeof LAYERS, "root">;

/** The face items, in the child order of every head layer. */
export const FACE_ITEMS = ["cosmetics", "melonSeeds", "faceMask"] as const;
/** The hands items, in the child order of the plain hands layer. */
export const HANDS_ITEMS = ["lotusRoot", "sugarCane", "yam"] as const;
/** The drink hands layers hold the same items the other way round. */
export const DRINK_HANDS_ITEMS = ["yam", "sugarCane", "lotusRoot"] as const;
/** The front-hair items, in child order. */
export const HAIR_ITEMS = ["sesame", "ginseng", "seaweed"] as const;

/** How many numbered children each layer has (0: shown whole). */
export const CHILD_COUNT: Record<Layer, number> = {
  backHair: 0,
  beforeHands: 0,
  hands: 3,
  wineHands: 3,
  colaHands: 3,
  milkHands: 3,
  // 0 the centipede's tail, 1 a leaf skirt, 2 and 3 never switched, 4 the banana waist.
  skirt: 5,
  idleHead: 0,
  head: 3,
  wineHead: 3,
  colaHead: 3,
  milkHead: 3,
  // 0 curled up after cosmetics or melon seeds, 1 drooping after the face mask.
  antenna: 2,
  frontHair: 3,
};

/** Layers shown in the prefab: the rest, and every numbered child but the gourd's and watermelon's tails, start hidden. */
export const SHOWN_AT_START: ReadonlySet<Layer> = new Set<Layer>([
  "beforeHands",
  "hands",
  "skirt",
  "idleHead",
  "head",
  "antenna",
  "frontHair",
]);
