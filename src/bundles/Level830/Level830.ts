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

/** Bubble 0 is the man's, bubble 1 hers; the caption bar holds her answer to him in the opening. */
const MAN = 0;
const HER = 1;

interface Line extends HeldLine {
  who: LineHolder;
}

const OPENING_MAN: Line = {
  who: MAN,
  text: "小八快开门，我们已经网恋十年了，是时候见面了",
  clip: "xiaoba",
  hold: 3.67,
};
const OPENING_CAPTION: Line = {
  who: "tip",
  text: "哥哥别着急嘛，等我打扮成你心目中的样子",
  clip: "bieji",
  hold: 3.51,
};
const HUNGRY: Line = { who: MAN, text: "宝贝我饿了", clip: "woe", hold: 0.67 };
const WHO_ARE_YOU: Line = { who: MAN, text: "王八蛋你是谁，怎么会在这里。", clip: "wangbadan", hold: 2.55 };

/** Her question after each answer, in question order. */
const CLOSING: readonly Line[] = [
  { who: HER, text: "哥哥，你喜欢什么样的脸型呢", clip: "gege", hold: 2.44 },
  { who: HER, text: "你喜欢我留什么样的头发呢", clip: "toufa", hold: 2 },
  { who: HER, text: "你喜欢什么样的腿和手呢", clip: "tui", hold: 1.71 },
  { who: HER, text: "你喜欢我什么样的肤色呢", clip: "fuse", hold: 1.71 },
  { who: HER, text: "你喜欢什么样的身材呢", clip: "shencai", hold: 1.53 },
  { who: HER, text: "是时候穿上美美的衣服见哥哥了", clip: "shishihou", hold: 2.68 },
];

/** The heads of `tou`, by child index. */
const CHUBBY = 0;
const OVAL = 1;
const NORMAL = 2;
type Hair = "waves" | "short" | "any";
/** Which child of each head wears each hairstyle: the normal head holds them in another order. */
const HAIR_CHILD: Record<Hair, readonly [chubby: number, oval: number, normal: number]> = {
  waves: [4, 4, 5],
  short: [5, 5, 3],
  any: [3, 3, 4],
};
/** The plain face of every head, and the oval head's made-up face. */
const PLAIN_FACE = 1;
const MADE_UP_FACE = 2;

type Family = "normal" | "muscular" | "thin";
type Skin = "healthy" | "white" | "smell";
const LIMBS: Record<Family, readonly string[]> = {
  normal: ["zhengchangshoushangbi", "zhengchangtui", "zhengchangshouxiabi"],
  muscular: ["jiroushou", "jiroutui"],
  thin: ["xigebixiabi", "xigeboshangbi", "xitui"],
};
/** Which child of a limb wears each skin; child 0 is the colour before the skin question. */
const SKIN_CHILD: Record<Family, Record<Skin, number>> = {
  normal: { healthy: 1, white: 3, smell: 2 },
  muscular: { healthy: 1, white: 2, smell: 3 },
  thin: { healthy: 1, white: 2, smell: 3 },
};

/** The figures of `shencai`, by child index: each dressed look is the next child. */
const FIGURE = { fit: 0, fitDressed: 1, plump: 2, plumpDressed: 3, curvy: 4, curvyDressed: 5 } as const;

/** What an answer changes, as the answer table says. */
type Change =
  | { face: number }
  | { hair: Hair }
  | { limbs: Family }
  | { skin: Skin }
  | { figure: (typeof FIGURE)["fit" | "plump" | "curvy"]; flag?: "ji" | "yuan" }
  | { firstLook: true };

interface Answer {
  question: number;
  text: string;
  clip: string;
  hold: number;
  /** The `isWin` entry a right answer sets; answers that are not judged have none. */
  right?: number;
  wrong?: true;
  change: Change;
}

const FIRST: Omit<Answer, "question"> = {
  text: "十年了，只要你是个人我都喜欢",
  clip: "shinian",
  hold: 2.42,
  change: { firstLook: true },
};

/** Every answer button by its handler. */
export const ANSWERS = {
  diyizuyi: { question: 1, ...FIRST },
  diyizuer: { question: 1, ...FIRST },
  diyizusan: { question: 1, ...FIRST },
  dierzuyi: {
    question: 2,
    text: "我喜欢你正常的脸型",
    clip: "zhengchanglian",
    hold: 1.29,
    change: { face: NORMAL },
  },
  dierzuer: { question: 2, text: "我喜欢瓜子脸很好看", clip: "guazilian", hold: 1.5, change: { face: OVAL } },
  dierzusan: { question: 2, text: "我喜欢肉嘟嘟的", clip: "roududu", hold: 0.93, change: { face: CHUBBY } },
  disanzuyi: {
    question: 3,
    text: "大波浪最好看",
    clip: "dabolang",
    hold: 0.77,
    right: 0,
    change: { hair: "waves" },
  },
  disanzuer: {
    question: 3,
    text: "短发女生很可爱",
    clip: "duanfa",
    hold: 1.11,
    wrong: true,
    change: { hair: "short" },
  },
  disanzusan: {
    question: 3,
    text: "不管你什么样的发型都好看",
    clip: "buguan",
    hold: 1.74,
    wrong: true,
    change: { hair: "any" },
  },
  disizuyi: {
    question: 4,
    text: "我喜欢黄金比例",
    clip: "huangjin",
    hold: 1.06,
    right: 1,
    change: { limbs: "normal" },
  },
  disizuer: {
    question: 4,
    text: "我喜欢撸铁的",
    clip: "lutie",
    hold: 0.9,
    wrong: true,
    change: { limbs: "muscular" },
  },
  disizusan: {
    question: 4,
    text: "腿一定要细长",
    clip: "xichang",
    hold: 0.77,
    wrong: true,
    change: { limbs: "thin" },
  },
  diwuzuyi: {
    question: 5,
    text: "只要是健康的就好",
    clip: "jiankang",
    hold: 1.29,
    right: 2,
    change: { skin: "healthy" },
  },
  diwuzuer: {
    question: 5,
    text: "一定要白",
    clip: "yaobai",
    hold: 0.59,
    wrong: true,
    change: { skin: "white" },
  },
  diwuzusan: {
    question: 5,
    text: "我喜欢有味道的",
    clip: "youweidao",
    hold: 1.11,
    wrong: true,
    change: { skin: "smell" },
  },
  diliuzuyi: {
    question: 6,
    text: "我喜欢不胖不瘦的",
    clip: "bupangbushou",
    hold: 1.21,
    right: 3,
    change: { figure: FIGURE.fit },
  },
  diliuzuer: {
    question: 6,
    text: "我喜欢前凸后翘的",
    clip: "qiantu",
    hold: 1.21,
    wrong: true,
    change: { figure: FIGURE.curvy, flag: "ji" },
  },
  diliuzusan: {
    question: 6,
    text: "我喜欢圆润的",
    clip: "yuanyun",
    hold: 0.77,
    wrong: true,
    change: { figure: FIGURE.plump, flag: "yuan" },
  },
} as const satisfies Record<string, Answer>;
export type AnswerHandler = keyof typeof ANSWERS;

/** A swipe on the cabinet door further than this to the left opens it. */
const DOOR_SWIPE = 100;

/**
 * A turtle must become the woman her online love of ten years wants before
 * he comes in: six times she asks and he answers, and each answer changes
 * her at once. Four right answers open the tall cabinet, whose cosmetics
 * make her up; only then does the dress from the wall win the day.
 */
export class Level830 extends LevelBase {
  /** The answer groups, one per question, in question order. */
  check: Node[] = [];
  zhuangmen: Skeleton | null = null;
  kaimen: Node | null = null;
  nanren: Node | null = null;
  qinzui: Node | null = null;
  dajia: Node | null = null;
  texiao: Node | null = null;
  chushi: Node | null = null;
  diyihuihe: Node | null = null;
  bianshen: Node | null = null;
  guike: Node | null = null;
  wuguisizhi: Node | null = null;
  tou: Node | null = null;
  zhengchangtoufahou: Node | null = null;
  zhengchangshoushangbi: Node | null = null;
  zhengchangshouxiabi: Node | null = null;
  zhengchangtui: Node | null = null;
  jiroushou: Node | null = null;
  jiroutui: Node | null = null;
  xigeboshangbi: Node | null = null;
  xigebixiabi: Node | null = null;
  xitui: Node | null = null;
  shencai: Node | null = null;
  gaoguizi: Node | null = null;
  ketuohuazhuangpin: Node | null = null;
  guaqianglifu: Node | null = null;

  isWin: boolean[] = [];
  ji = false;
  yuan = false;
  tuo = false;
  kehua = false;
  ketuo = false;
  hua = false;

  override initMapData(data: GameData): void {
    super.initMapData(data);
    void this.playMusic("bgm", true);
    this.isWin = this.check.map(() => false);
  }

  start(): void {
    // Each play shows a group's answers in a new order: the layout places them by z-order.
    for (const group of this.check) this.shuffleOrder(group.children);
    void this.opening();
    const door = this.gaoguizi?.children[2];
    if (door) this.swipe(door, "left", DOOR_SWIPE, () => this.openCabinet(), { guard: () => this.kehua });
    this.wireCosmetics();
    if (this.guaqianglifu)
      this.dragProp(this.guaqianglifu, {
        z: 99,
        homeZ: 1,
        cancel: "home",
        drop: (ev) => this.dropDress(ev),
      });
  }

  private async opening(): Promise<void> {
    void this.playSound("zhuangmen");
    await this.Sleep(1500);
    await this.speak(OPENING_MAN);
    await this.Sleep(200);
    await this.speak(OPENING_CAPTION);
    setShown(this.check[0], true);
    this.setEventLock(false);
  }

  // The answer buttons' handlers, bound by name in the prefab.
  diyizuyi(): void {
    void this.answer("diyizuyi");
  }
  diyizuer(): void {
    void this.answer("diyizuer");
  }
  diyizusan(): void {
    void this.answer("diyizusan");
  }
  dierzuyi(): void {
    void this.answer("dierzuyi");
  }
  dierzuer(): void {
    void this.answer("dierzuer");
  }
  dierzusan(): void {
    void this.answer("dierzusan");
  }
  disanzuyi(): void {
    void this.answer("disanzuyi");
  }
  disanzuer(): void {
    void this.answer("disanzuer");
  }
  disanzusan(): void {
    void this.answer("disanzusan");
  }
  disizuyi(): void {
    void this.answer("disizuyi");
  }
  disizuer(): void {
    void this.answer("disizuer");
  }
  disizusan(): void {
    void this.answer("disizusan");
  }
  diwuzuyi(): void {
    void this.answer("diwuzuyi");
  }
  diwuzuer(): void {
    void this.answer("diwuzuer");
  }
  diwuzusan(): void {
    void this.answer("diwuzusan");
  }
  diliuzuyi(): void {
    void this.answer("diliuzuyi");
  }
  diliuzuer(): void {
    void this.answer("diliuzuer");
  }
  diliuzusan(): void {
    void this.answer("diliuzusan");
  }

  /** An answer is never refused: it changes her at once, and only the dress judges the attempt. */
  private async answer(handler: AnswerHandler): Promise<void> {
    const a: Answer = ANSWERS[handler];
    const n = a.question;
    this.setEventLock(true);
    setShown(this.check[n - 1], false);
    if (a.right !== undefined) this.isWin[a.right] = true;
    // A wrong judged answer keeps the cabinet shut: the attempt can no longer be won.
    if (a.wrong) this.setLose();
    await this.speak({ who: MAN, text: a.text, clip: a.clip, hold: a.hold });
    this.mark(n - 1);
    await this.Sleep(200);
    setShown(this.texiao, true);
    void this.playSound("bian");
    await this.Sleep(500);
    setShown(this.texiao, false);
    this.change(a.change);
    await this.speak(CLOSING[n - 1] as Line);
    if (n < 6) setShown(this.check[n], true);
    else this.shengli();
    this.setEventLock(false);
  }

  private change(c: Change): void {
    if ("firstLook" in c) {
      setShown(this.chushi, false);
      setShown(this.diyihuihe, true);
    } else if ("face" in c) {
      setShown(this.bianshen, true);
      const head = this.tou?.children[c.face];
      setShown(head, true);
      setShown(head?.children[PLAIN_FACE], true);
      setShown(this.diyihuihe, false);
    } else if ("hair" in c) {
      if (c.hair === "waves") setShown(this.zhengchangtoufahou, true);
      HAIR_CHILD[c.hair].forEach((child, head) => {
        setShown(this.tou?.children[head]?.children[child], true);
      });
    } else if ("limbs" in c) {
      setShown(this.wuguisizhi, false);
      for (const limb of this.limbs(c.limbs)) setShown(limb, true);
    } else if ("skin" in c) {
      setShown(this.wuguisizhi, false);
      // Every family wears the skin, so whichever shows has it.
      for (const family of ["normal", "muscular", "thin"] as const) {
        for (const limb of this.limbs(family)) {
          setShown(limb.children[0], false);
          setShown(limb.children[SKIN_CHILD[family][c.skin]], true);
        }
      }
    } else {
      setShown(this.guike, false);
      if (c.flag) this[c.flag] = true;
      setShown(this.shencai?.children[c.figure], true);
    }
  }

  private limbs(family: Family): Node[] {
    const self = this as unknown as Record<string, Node | null>;
    return LIMBS[family].map((name) => self[name]).filter((n): n is Node => !!n?.isValid);
  }

  /** After the sixth answer: the dress may go on; with the four right answers the cabinet opens too. */
  shengli(): void {
    this.tuo = true;
    if (this.isWin.slice(0, 4).every(Boolean)) this.kehua = true;
  }

  private openCabinet(): void {
    void this.playShared();
    setShown(this.gaoguizi?.children[2], false);
    this.ketuo = true;
    setShown(this.ketuohuazhuangpin, true);
  }

  /**
   * The cosmetics, once the cabinet is open: shown while held (the shelf
   * looks empty then), back on the shelf, unseen, unless they land on her.
   * This drag leaves the map alone.
   */
  private wireCosmetics(): void {
    const cosmetics = this.ketuohuazhuangpin;
    if (!cosmetics) return;
    const shelf = (): Node | undefined => this.gaoguizi?.children[1];
    this.drag(cosmetics, {
      guard: () => this.ketuo,
      lockMap: false,
      z: "keep",
      restore: { opacity: true },
      cancel: "home",
      onReturn: () => setShown(shelf(), true),
      drop: (ev) => {
        if (!this.bianshen || !this.IsPointIn(this.bianshen, ev)) return false;
        this.makeUp();
        return true;
      },
    });
    cosmetics.on(
      NodeEventType.TOUCH_MOVE,
      () => {
        if (!this.ketuo) return;
        cosmetics.opacity = 255;
        setShown(shelf(), false);
      },
      this,
    );
  }

  private makeUp(): void {
    void this.playShared();
    setShown(this.ketuohuazhuangpin, false);
    const heads = this.tou?.children ?? [];
    setShown(heads[CHUBBY], false);
    setShown(heads[NORMAL], false);
    setShown(heads[OVAL], true);
    setShown(heads[OVAL]?.children[PLAIN_FACE], false);
    setShown(heads[OVAL]?.children[MADE_UP_FACE], true);
    this.hua = true;
    this.mark(6);
    this.setEventLock(false);
  }

  /** The dress goes on only after the last answer, dropped on her; it ends the attempt either way. */
  private dropDress(ev: EventTouch): boolean {
    if (!this.tuo || !this.bianshen?.activeInHierarchy || !this.IsPointIn(this.bianshen, ev)) return false;
    void this.dressUp();
    return true;
  }

  private async dressUp(): Promise<void> {
    this.setEventLock(true);
    const won = this.isWin.slice(0, 4).every(Boolean) && this.hua;
    if (!this.verdict(won ? "won" : "lost")) return;
    void this.playShared();
    setShown(this.guaqianglifu, false);
    setShown(this.texiao, true);
    await this.Sleep(500);
    setShown(this.texiao, false);
    const figures = this.shencai?.children ?? [];
    setShown(figures[FIGURE.fit], false);
    if (won) {
      setShown(figures[FIGURE.fitDressed], true);
      await this.Sleep(1000);
      setShown(this.kaimen, true);
      setShown(this.zhuangmen?.node, false);
      setShown(this.qinzui, true);
      setShown(this.bianshen, false);
      setShown(this.nanren?.children[1], true);
      await this.speak(HUNGRY);
      void this.playSound("qin");
      await this.Sleep(2000);
      this.showVictory();
      return;
    }
    // The curvy and plump figures tear the dress: the figure under it shows again at the door.
    const torn = this.ji ? FIGURE.curvyDressed : this.yuan ? FIGURE.plumpDressed : null;
    if (torn !== null) {
      setShown(figures[torn], true);
      await this.Sleep(1000);
      void this.playSound("lie");
      await this.Sleep(1000);
      setShown(figures[torn], false);
    } else {
      setShown(figures[FIGURE.fitDressed], true);
      await this.Sleep(700);
    }
    await this.fightAtTheDoor();
  }

  private async fightAtTheDoor(): Promise<void> {
    setShown(this.kaimen, true);
    this.zhuangmen?.setAnimation(0, "daiji2", true);
    await this.speak(WHO_ARE_YOU);
    await this.Sleep(300);
    setShown(this.bianshen, false);
    setShown(this.nanren, false);
    setShown(this.dajia, true);
    void this.playSound("da");
    await this.Sleep(1500);
    this.showDefeat();
  }

  /** A line of the tables above, held for its stated time. */
  private speak(line: Line): Promise<void> {
    return this.say(line.who, line.text, line.clip, line.hold);
  }
}

function setShown(n: Node | null | undefined, shown: boolean): void {
  if (n?.isValid) n.active = shown;
}

registerComponent("Level830", Level830);
