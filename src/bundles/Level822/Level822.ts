import {
  type EventTouch,
  type GameData,
  type HeldLine,
  LevelBase,
  type LineHolder,
  type Node,
  NodeEventType,
  registerComponent,
  type Skeleton,
} from "../../framework/assets/level/LevelKit";
import { LAYERS, type Layer, VARIANTS, type Variant } from "./Level822Layers";

/** The speakers: bubble 0 is the man's, bubble 1 the centipede's; the caption bar holds her thoughts. */
const MAN = 0;
const HER = 1;
const THOUGHT = "tip";

/** A line of the script: who, what, which clip, and how long it stays between its fades. */
interface Line extends HeldLine {
  who: LineHolder;
}

const OPENING_MAN: Line = {
  who: MAN,
  text: "三天三夜，我跨越了半个地球，小美快开门",
  clip: "santian",
  hold: 3.49,
};
const OPENING_THOUGHT: Line = {
  who: THOUGHT,
  text: "完蛋了，现在是我的虚弱期，我得赶紧恢复人身迎接哥哥",
  clip: "wandan",
  hold: 4.06,
};
const AFTER_MOONLIGHT: Line = {
  who: HER,
  text: "想要站起来，还得需要更多的修为",
  clip: "zhanqilai",
  hold: 2.08,
};
// The space after the comma is the line's own.
const AFTER_PILL: Line = {
  who: HER,
  text: "可以直立行走了， 下一步要恢复我的美貌",
  clip: "zhili",
  hold: 2.83,
};
const DRESS_NOW: Line = { who: HER, text: "最后穿上衣服迎接哥哥啦", clip: "yingjie", hold: 1.84 };
const CAUGHT: Line = { who: MAN, text: "你是什么鬼东西，还我宝贝", clip: "guidongxi", hold: 1.91 };
const WELCOMED: Line = { who: MAN, text: "宝贝，我等不及了，快关门", clip: "baobei", hold: 1.95 };

/** Her line after each of the first four panels; the body panel goes straight to the verdict. */
const AFTER_PANEL: readonly Line[] = [
  { who: HER, text: "我要长出更多的头发", clip: "zhangchu", hold: 1.29 },
  { who: HER, text: "修炼出手和脚才能和哥哥拥抱", clip: "xiulian", hold: 2 },
  { who: HER, text: "我现在太丑了，我得变白一点", clip: "taichou", hold: 1.97 },
  { who: HER, text: "最后就差身体了，怎么才能变成人身", clip: "shenti", hold: 2.73 },
];

/** Which face and hands item was chosen; the skin step dresses the drink layers by them. */
type Flag = "hua" | "gua" | "mian" | "ou" | "gan" | "shan";

/** One layer switch: the layer itself, or its numbered child; in every variant unless one is named. */
interface Change {
  layer: Layer | "root";
  child?: number;
  show: boolean;
  only?: Variant;
}

const show = (layer: Layer | "root", child?: number, only?: Variant): Change => ({
  layer,
  child,
  show: true,
  only,
});
const hide = (layer: Layer | "root", child?: number, only?: Variant): Change => ({
  layer,
  child,
  show: false,
  only,
});

const face = (head: number, antenna: number): Change[] => [
  hide("idleHead"),
  show("head", head),
  show("antenna", antenna, "normal"),
];
const hair = (front: number, backHair: boolean): Change[] => [
  hide("antenna", 0),
  hide("antenna", 1),
  ...(backHair ? [show("backHair")] : []),
  show("frontHair", front),
];
const hands = (child: number): Change[] => [
  hide("beforeHands", undefined, "normal"),
  show("hands", child),
  show("skirt", 0, "normal"),
  show("skirt", 1, "normal"),
];
/** The drink's head wears the face chosen before, its hands the hands chosen before. */
const skin =
  (drinkHead: Layer, drinkHands: Layer) =>
  (f: ReadonlySet<Flag>): Change[] => {
    const headChild = f.has("hua") ? 0 : f.has("mian") ? 2 : f.has("gua") ? 1 : undefined;
    const handsChild = f.has("ou") ? 2 : f.has("gan") ? 1 : f.has("shan") ? 0 : undefined;
    return [
      hide("head"),
      hide("hands"),
      show(drinkHead),
      show(drinkHands),
      ...(headChild === undefined ? [] : [show(drinkHead, headChild)]),
      ...(handsChild === undefined ? [] : [show(drinkHands, handsChild)]),
    ];
  };
const body = (variant: Variant): Change[] => [
  hide("root", undefined, "normal"),
  show("root", undefined, variant),
  hide("skirt", 0, variant),
];

interface Choice {
  panel: number;
  right: boolean;
  flag?: Flag;
  changes: Change[] | ((flags: ReadonlySet<Flag>) => Change[]);
}

/** Every item button by its handler: its panel, whether it is right, its flag and what it changes. */
export const CHOICES = {
  huazhuangpin: { panel: 0, right: true, flag: "hua", changes: face(0, 0) },
  guazi: { panel: 0, right: false, flag: "gua", changes: face(1, 0) },
  miamo: { panel: 0, right: false, flag: "mian", changes: face(2, 1) },
  zhima: { panel: 1, right: true, changes: hair(0, true) },
  renshen: { panel: 1, right: false, changes: hair(1, false) },
  haidai: { panel: 1, right: false, changes: hair(2, false) },
  lianou: { panel: 2, right: true, flag: "ou", changes: hands(0) },
  ganzhe: { panel: 2, right: false, flag: "gan", changes: hands(1) },
  shanyao: { panel: 2, right: false, flag: "shan", changes: hands(2) },
  niunai: { panel: 3, right: true, changes: skin("milkHead", "milkHands") },
  hongjiu: { panel: 3, right: false, changes: skin("wineHead", "wineHands") },
  kele: { panel: 3, right: false, changes: skin("colaHead", "colaHands") },
  xiangjiao: { panel: 4, right: true, changes: [hide("skirt", 0, "normal"), show("skirt", 4, "normal")] },
  xigua: { panel: 4, right: false, changes: body("watermelon") },
  hulu: { panel: 4, right: false, changes: body("gourd") },
} as const satisfies Record<string, Choice>;
export type ChoiceHandler = keyof typeof CHOICES;

const PANELS = 5;

/**
 * A centipede spirit must take human form before the man at her door comes
 * in: open the window to the moonlight, feed her the pill so she stands, then
 * choose her face, hair, hands and feet, skin and body from five panels.
 * Every choice shows at once; only five right ones let her put on the dress.
 */
export class Level822 extends LevelBase {
  chuanghu: Node | null = null;
  kaichuang: Node | null = null;
  yueguang: Node | null = null;
  texiao: Node | null = null;
  chushiwugong: Node | null = null;
  wugong: Skeleton | null = null;
  chengrenwugong: Node | null = null;
  shenglishenti: Node | null = null;
  danyao: Node | null = null;
  xingganqunzi: Node | null = null;
  zhuangmen: Skeleton | null = null;
  kaimen: Node | null = null;
  nanchenggong: Node | null = null;
  dajia: Node | null = null;
  /** The choice panels in step order: face, hair, hands and feet, skin, body. */
  check: Node[] = [];

  isWin: boolean[] = [];
  dian = false;
  hua = false;
  gua = false;
  mian = false;
  ou = false;
  gan = false;
  shan = false;
  yifu = false;

  override initMapData(data: GameData): void {
    super.initMapData(data);
    void this.playMusic("bgm", true);
    this.isWin = this.check.slice(0, PANELS).map(() => false);
  }

  start(): void {
    // Each play deals a panel's items in a new order: the layout places them by z-order.
    for (const panel of this.check) this.shuffleOrder(panel.children);
    void this.opening();
    this.chuanghu?.on(NodeEventType.TOUCH_END, this.openWindow, this);
    // The pill and the dress go home to where the prefab puts them: (-334, 86) at z-order 7, (-315, 395) at 9.
    if (this.danyao) this.dragProp(this.danyao, { z: 99, drop: (ev) => this.dropPill(ev), cancel: "home" });
    if (this.xingganqunzi)
      this.dragProp(this.xingganqunzi, { z: 99, drop: (ev) => this.dropDress(ev), cancel: "home" });
  }

  private async opening(): Promise<void> {
    void this.playSound("zhuangmen");
    await this.Sleep(1500);
    await this.speak(OPENING_MAN);
    await this.Sleep(200);
    await this.speak(OPENING_THOUGHT);
    this.setEventLock(false);
  }

  private async openWindow(): Promise<void> {
    if (this.getMapMove() || this.dian) return;
    this.dian = true;
    this.setEventLock(true);
    void this.playSound("kaichuang");
    setShown(this.chuanghu, false);
    setShown(this.kaichuang, true);
    setShown(this.yueguang, true);
    void this.playSound("yueguang");
    await this.Sleep(1000);
    setShown(this.texiao, true);
    await this.Sleep(500);
    for (const n of [this.kaichuang, this.texiao, this.yueguang, this.chushiwugong]) setShown(n, false);
    setShown(this.wugong?.node, true);
    await this.speak(AFTER_MOONLIGHT);
    this.mark(0);
    this.setEventLock(false);
  }

  /** The pill works only once the moonlight has woken her, dropped on her. */
  private dropPill(ev: EventTouch): boolean {
    const target = this.wugong?.node;
    if (!this.dian || !target?.activeInHierarchy || !this.IsPointIn(target, ev)) return false;
    void this.standUp();
    return true;
  }

  private async standUp(): Promise<void> {
    this.setEventLock(true);
    void this.playSound("bianren");
    setShown(this.danyao, false);
    setShown(this.wugong?.node, false);
    setShown(this.texiao, true);
    setShown(this.chengrenwugong, true);
    await this.Sleep(300);
    setShown(this.texiao, false);
    await this.speak(AFTER_PILL);
    this.mark(1);
    setShown(this.check[0], true);
    this.setEventLock(false);
  }

  // The item buttons' handlers, bound by name in the prefab.
  huazhuangpin(): void {
    void this.choose("huazhuangpin");
  }
  guazi(): void {
    void this.choose("guazi");
  }
  miamo(): void {
    void this.choose("miamo");
  }
  zhima(): void {
    void this.choose("zhima");
  }
  renshen(): void {
    void this.choose("renshen");
  }
  haidai(): void {
    void this.choose("haidai");
  }
  lianou(): void {
    void this.choose("lianou");
  }
  ganzhe(): void {
    void this.choose("ganzhe");
  }
  shanyao(): void {
    void this.choose("shanyao");
  }
  niunai(): void {
    void this.choose("niunai");
  }
  hongjiu(): void {
    void this.choose("hongjiu");
  }
  kele(): void {
    void this.choose("kele");
  }
  xiangjiao(): void {
    void this.choose("xiangjiao");
  }
  xigua(): void {
    void this.choose("xigua");
  }
  hulu(): void {
    void this.choose("hulu");
  }

  /** A choice is never refused: it shows at once, and only the verdict judges the run. */
  private async choose(handler: ChoiceHandler): Promise<void> {
    const c: Choice = CHOICES[handler];
    this.setEventLock(true);
    setShown(this.check[c.panel], false);
    if (c.right) this.isWin[c.panel] = true;
    // One wrong item and the verdict can only be lost: the step hint says so.
    else this.setLose();
    if (c.flag) this[c.flag] = true;
    await this.Sleep(200);
    setShown(this.texiao, true);
    void this.playSound("bian");
    await this.Sleep(300);
    setShown(this.texiao, false);
    const changes = typeof c.changes === "function" ? c.changes(this.flags()) : c.changes;
    for (const change of changes) this.apply(change);
    const line = AFTER_PANEL[c.panel];
    if (line) {
      await this.speak(line);
      this.mark(c.panel + 2);
      setShown(this.check[c.panel + 1], true);
      this.setEventLock(false);
    } else {
      await this.Sleep(200);
      this.mark(6);
      await this.shengli();
    }
  }

  private flags(): ReadonlySet<Flag> {
    const all: Flag[] = ["hua", "gua", "mian", "ou", "gan", "shan"];
    return new Set(all.filter((f) => this[f]));
  }

  /** The layer of a variant by its node name: the figure's layers are named, not linked. */
  layer(layer: Layer | "root", variant: Variant): Node | null {
    const i = VARIANTS.indexOf(variant);
    const rootName = LAYERS.root[i];
    const root = rootName ? this.chengrenwugong?.getChildByName(rootName) : null;
    if (layer === "root") return root ?? null;
    const name = LAYERS[layer][i];
    return name ? (root?.getChildByName(name) ?? null) : null;
  }

  private apply(change: Change): void {
    for (const variant of change.only ? [change.only] : VARIANTS) {
      const n = this.layer(change.layer, variant);
      setShown(change.child === undefined ? n : n?.children[change.child], change.show);
    }
  }

  /** The verdict after the fifth choice: five right items let her dress, any wrong one lets him in. */
  async shengli(): Promise<void> {
    if (this.isWin.every(Boolean)) {
      this.yifu = true;
      await this.speak(DRESS_NOW);
      this.setEventLock(false);
      return;
    }
    if (!this.verdict("lost")) return;
    void this.playSound("kaimen");
    setShown(this.kaimen, true);
    this.zhuangmen?.setAnimation(0, "daiji2", true);
    await this.speak(CAUGHT);
    await this.Sleep(200);
    setShown(this.chengrenwugong, false);
    setShown(this.zhuangmen?.node, false);
    setShown(this.dajia, true);
    void this.playSound("quanji");
    await this.Sleep(1600);
    this.showDefeat();
  }

  /** The dress fits only once all five choices were right, dropped on her. */
  private dropDress(ev: EventTouch): boolean {
    const target = this.chengrenwugong;
    if (!this.yifu || !target?.activeInHierarchy || !this.IsPointIn(target, ev)) return false;
    void this.dressUp();
    return true;
  }

  private async dressUp(): Promise<void> {
    this.setEventLock(true);
    if (!this.verdict("won")) return;
    void this.playShared();
    setShown(this.xingganqunzi, false);
    setShown(this.chengrenwugong, false);
    setShown(this.texiao, true);
    setShown(this.shenglishenti, true);
    await this.Sleep(500);
    setShown(this.texiao, false);
    await this.Sleep(200);
    void this.playSound("kaimen");
    setShown(this.kaimen, true);
    setShown(this.zhuangmen?.node, false);
    setShown(this.nanchenggong, true);
    await this.speak(WELCOMED);
    await this.Sleep(1000);
    this.showVictory();
  }

  /** A line of the tables above, held for its stated time. */
  private speak(line: Line): Promise<void> {
    return this.say(line.who, line.text, line.clip, line.hold);
  }
}

function setShown(n: Node | null | undefined, shown: boolean): void {
  if (n?.isValid) n.active = shown;
}

registerComponent("Level822", Level822);
