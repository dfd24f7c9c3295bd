import {
  actions as act,
  type DropRow,
  type EventTouch,
  type HeldLine,
  LevelBase,
  type Node,
  registerComponent,
} from "../../framework/assets/level/LevelKit";

/** A line as the scene speaks it: fade in 0.2 s, hold, fade out 0.2 s. */
export type Line = HeldLine;

type Field = keyof Level826;
/** A node by its field and then child indices: `["jiejie", 17]` is child 17 of the elder sister. */
export type Path = readonly [Field, ...number[]];

/** The sportswear sleeves laid over the elder's arms: her left arm slim and fair, her two hands' arms. */
const SLEEVES: Path[] = [
  ["jiejie", 2, 2, 0],
  ["jiejie", 3, 2, 0],
  ["jiejie", 10, 1, 0],
  ["jiejie", 10, 2, 0],
  ["jiejie", 11, 1, 0],
  ["jiejie", 11, 2, 0],
];

export interface Change {
  show?: readonly Path[];
  hide?: readonly Path[];
}

/** What a sister does with an item she is given. */
export type Outcome =
  | { kind: "accept" | "walk"; flag: number; change: Change; line: Line }
  | { kind: "throw" | "aside"; copy: Field; line: Line };

/** One item on one sister: `yes` if her flags `needs` are all set, else `no`. */
export interface Give {
  needs?: readonly number[];
  yes: Outcome;
  no?: Outcome;
}

export type Sister = "elder" | "younger";

/** The item nodes of `zongdaoju`, in the order they appear. */
export const ITEM_NAMES = [
  "HuaZhuangPin",
  "HuFuPin",
  "PiJiu",
  "Shu",
  "QingShu",
  "PiaoLiangQunZi",
  "RiChengBiao",
  "MenPiao",
  "TiaoSheng",
  "TiJianDan",
  "JianChaBaoGao",
  "NiuNai",
  "YunDongFu",
  "JiPiao",
  "ShuCaiShuiGuo",
  "LingShiYinLiao",
] as const;

const line = (text: string, clip: string, hold: number): Line => ({ text, clip, hold });
const accept = (flag: number, change: Change, l: Line): Outcome => ({
  kind: "accept",
  flag,
  change,
  line: l,
});
const walk = (flag: number, change: Change, l: Line): Outcome => ({ kind: "walk", flag, change, line: l });
const toss = (copy: Field, l: Line): Outcome => ({ kind: "throw", copy, line: l });
const aside = (copy: Field, l: Line): Outcome => ({ kind: "aside", copy, line: l });

const SLIMMING = line("我现在就应该努力减肥", "jianfei", 1.5);
const USELESS = line("我要这东西有啥用", "youshayong", 1.76);

/** Items given to the elder sister, by position; her flags are `iswin`. */
export const TO_ELDER: readonly Give[] = [
  { yes: toss("huahzuangpinfei", line("自身条件差，画再好也是自欺欺人", "zishen", 2.76)) },
  { yes: accept(0, { hide: [["jiejie", 17]] }, line("好好爱惜自己的皮肤，真的没有痘了", "haohao", 2.29)) },
  { yes: toss("pijiufei", line("我还小，不能碰这些", "wohaixiao", 1.66)) },
  {
    yes: accept(1, { show: [["zuochangjing", 0]] }, line("我的知识突然不见了，要赶紧补回来", "zhishi", 2.21)),
  },
  { yes: toss("qingshufei", line("我现在还不适合谈恋爱", "lianai", 1.68)) },
  { yes: toss("qunzifei", line("这我穿不上", "chuanbushang", 0.88)) },
  {
    yes: accept(
      2,
      { show: [["changjingerqian", 3, 1]] },
      line("作息要规律，合理安排自己的时间", "zuoxi", 2.31),
    ),
  },
  { yes: toss("menpiaofei", line("我要努力学习", "nuli", 0.93)) },
  {
    yes: accept(
      3,
      {
        hide: [
          ["jiejie", 1],
          ["jiejie", 4],
          ["jiejie", 8],
          ["jiejie", 9],
          ["jiejie", 15],
        ],
        show: [
          ["jiejie", 2],
          ["jiejie", 5],
          ["jiejie", 7],
          ["jiejie", 10],
        ],
      },
      line("要努力运动，才能恢复身材", "yundong", 1.97),
    ),
  },
  { yes: accept(4, { show: [["changjingerqian", 3, 0]] }, line("身体状态越来越好了", "shenti", 1.53)) },
  { yes: toss("jianchabaogaofei", line("身体一切正常", "zhengchang", 1.14)) },
  {
    needs: [3],
    yes: accept(
      5,
      {
        hide: [
          ["jiejie", 2],
          ["jiejie", 10],
          ["jiejie", 12],
        ],
        show: [
          ["jiejie", 3],
          ["jiejie", 11],
          ["jiejie", 13],
        ],
      },
      line("一白遮百丑", "bai", 0.98),
    ),
    no: aside("niunai2", SLIMMING),
  },
  {
    needs: [3],
    yes: accept(
      6,
      // Her arms, slim or fair, change into it too.
      { hide: [["jiejie", 5]], show: [["jiejie", 6], ...SLEEVES] },
      line("衣服穿舒服一点就好了", "shufu", 1.37),
    ),
    no: aside("yundongfu2", SLIMMING),
  },
  { yes: toss("jipiaofei", line("我没时间去旅游", "lvyou", 1.11)) },
  { yes: accept(7, {}, line("合理搭配饮食，才不会那么胖", "heli", 2.08)) },
  { yes: toss("lingshifei", line("已经够胖了，不能再吃了", "goupang", 1.71)) },
];

/** Items given to the younger sister, by position; her flags are `iswin2`. Her body is `meimei` child 0. */
export const TO_YOUNGER: readonly Give[] = [
  { yes: accept(0, { show: [["meimei", 0, 12]] }, line("终于有一个漂亮的脸蛋了", "zhongyu", 2.81)) },
  { yes: toss("hufupinfei", line("本小姐天生丽质，不需要保养", "benxiaojie", 3.44)) },
  { yes: walk(1, { show: [["meimei", 0, 14]] }, line("每天都有哥哥叫着去酒吧玩", "jiuba", 2.83)) },
  { yes: toss("shufei", line("我学习已经这么好了，不用再看了", "buyong", 4.19)) },
  { yes: accept(2, { show: [["changjingerqian", 1, 1]] }, line("我该选谁当我的男朋友呢", "xuan", 2.83)) },
  {
    yes: accept(
      3,
      { hide: [["meimei", 0, 4]], show: [["meimei", 0, 5]] },
      line("这身材，谁看了不爱", "buai", 2.65),
    ),
  },
  { yes: toss("richengbiaofei", line("这玩意有什么用", "yong", 1.42)) },
  {
    needs: [3],
    yes: walk(4, { show: [["meimei", 0, 6]] }, line("今天和哥哥约着去游乐园玩", "youleyuan", 2.6)),
    no: aside("menpiao2", USELESS),
  },
  { yes: toss("tiaoshengfei", line("我的身材这么好了还需要锻炼吗", "duanlian", 3.15)) },
  { yes: toss("tijiandanfei", line("我的身体好着呢", "haozhe", 1.66)) },
  {
    needs: [4],
    yes: walk(5, { hide: [["meimei", 0, 6]] }, line("哥哥说孩子以后再要，我们还年轻", "gegeshuo", 3.54)),
    no: aside("jianchabaogao2", USELESS),
  },
  { yes: toss("niunaifei", line("我都这么白了，不需要这个了", "zheme", 3.36)) },
  { yes: toss("yundongfufei", line("这么丑谁穿啊", "sheichuan", 1.68)) },
  {
    yes: walk(
      6,
      {
        hide: [
          ["meimei", 0, 1],
          ["meimei", 0, 8],
        ],
        show: [
          ["meimei", 0, 2],
          ["meimei", 0, 7],
          ["meimei", 0, 11],
        ],
      },
      line("我要和名媛姐妹们环游世界", "mingyuan", 2.68),
    ),
  },
  { yes: toss("shucaifei", line("难吃死了，穷人才吃这种东西", "nanchhi", 3.96)) },
  {
    needs: [0, 1, 3, 4, 5, 6],
    yes: accept(
      7,
      {
        hide: [["meimei", 0]],
        show: [
          ["meimei", 1],
          ["youchangjing", 0],
        ],
      },
      line("这么好的身材，再也不怕长胖了", "zhemehaode", 3.67),
    ),
    no: aside("lingshi2", USELESS),
  },
];

/** Each sister's bubble, her flags' field, and her hands in the order they come (the one showing throws). */
const SISTERS = {
  elder: {
    bubble: 2,
    hands: [
      ["jiejie", 11],
      ["jiejie", 10],
      ["jiejie", 9],
    ] as Path[],
  },
  younger: {
    bubble: 1,
    hands: [
      ["meimei", 0, 7],
      ["meimei", 0, 8],
    ] as Path[],
  },
} as const;

/** Where a thrown copy flies and in how long; where a set-aside copy slides (in 0.5 s). */
export const THROW = { elder: { to: [-1000, 1000], s: 0.7 }, younger: { to: [0, 1000], s: 0.5 } } as const;
export const ASIDE = { elder: [-313, -40], younger: [340, -121] } as const;
/** The younger sister walks off to here in 1 s and back home in 0.3 s. */
export const WALK = { away: [1000, -316], home: [189, -316] } as const;

/**
 * The items stay where they are released, but never under the HUD's buttons
 * or off screen, where no finger could pick them up again: this box of the
 * item row's space keeps them in the play area.
 */
export const PLAY_AREA = { x0: -300, x1: 300, y0: -590, y1: 360 } as const;

export const OPENING = {
  caption: line("天天就知道吃和玩，也不学学你姐姐", "tiantain", 2.76),
  unfair: line("可恶，凭什么从小到大父母都喜欢她", "kewu", 4.43),
  vow: line("我要夺回我失去的一切", "duo", 2.21),
};
export const WON = {
  caption: line("一把好牌都被你打的稀巴烂", "haopai", 1.61),
  younger: line("为什么我还是变成了这样", "weishenme", 2.42),
  elder: line("不管什么样的开局，只要努力就一定能改变", "nifengfanpan", 2.81),
};
export const LOST = {
  elder: line("我明明已经很努力了，还是改变不了。", "hennuli", 2.23),
  younger: line("你的一切都是我的了", "yiqie", 1.97),
};

/**
 * Two sisters' second lives. The younger one, slapped for being lazy, vows
 * to take everything back, and the lives restart: the elder badly, the
 * younger well. Sixteen items come one at a time; each is dragged onto one
 * sister, who takes it (and changes) or throws it away or sets it aside.
 * Won only when every item went to its own sister: the elder takes what
 * improves her, the younger what spoils her.
 */
export class Level826 extends LevelBase {
  changjingyi: Node | null = null;
  changjingyimeimei: Node | null = null;
  dabazhang: Node | null = null;
  changjinger: Node | null = null;
  changjingerqian: Node | null = null;
  zuochangjing: Node | null = null;
  youchangjing: Node | null = null;
  renwu: Node | null = null;
  jiejie: Node | null = null;
  meimei: Node | null = null;
  zongdaoju: Node | null = null;
  chenggongchangjing: Node | null = null;
  shibaichangjing: Node | null = null;
  huahzuangpinfei: Node | null = null;
  pijiufei: Node | null = null;
  qingshufei: Node | null = null;
  qunzifei: Node | null = null;
  menpiaofei: Node | null = null;
  jianchabaogaofei: Node | null = null;
  jipiaofei: Node | null = null;
  lingshifei: Node | null = null;
  hufupinfei: Node | null = null;
  shufei: Node | null = null;
  richengbiaofei: Node | null = null;
  tiaoshengfei: Node | null = null;
  tijiandanfei: Node | null = null;
  niunaifei: Node | null = null;
  yundongfufei: Node | null = null;
  shucaifei: Node | null = null;
  niunai2: Node | null = null;
  yundongfu2: Node | null = null;
  menpiao2: Node | null = null;
  jianchabaogao2: Node | null = null;
  lingshi2: Node | null = null;

  /** The elder sister took: 0 skin care, 1 book, 2 timetable, 3 rope, 4 health form, 5 milk, 6 sportswear, 7 greens. */
  iswin: boolean[] = new Array(8).fill(false);
  /** The younger took: 0 cosmetics, 1 beer, 2 letter, 3 dress, 4 park ticket, 5 report, 6 plane ticket, 7 snacks. */
  iswin2: boolean[] = new Array(8).fill(false);

  override initMapData(data: Parameters<LevelBase["initMapData"]>[0]): void {
    super.initMapData(data);
    this.zongdaoju?.children.forEach((item, i) => {
      item.zIndex = i;
    });
  }

  start(): void {
    void this.playMusic("bgm", true);
    void this.opening();
    for (const item of this.zongdaoju?.children ?? []) this.wireItem(item);
  }

  // ---- the opening ----

  private async opening(): Promise<void> {
    await this.Sleep(300);
    this.show(["dabazhang"], true);
    void this.playSound("dalian");
    await this.Sleep(1000);
    this.show(["dabazhang"], false);
    this.set(["changjingyimeimei", 1], false);
    this.set(["changjingyimeimei", 3], true);
    await this.say("tip", OPENING.caption.text, OPENING.caption.clip, OPENING.caption.hold);
    await this.Sleep(200);
    await this.speak(0, OPENING.unfair);
    await this.Sleep(200);
    await this.speak(0, OPENING.vow);
    await this.Sleep(200);
    void this.playSound("shenshou");
    for (const k of [0, 1]) this.set(["changjingyimeimei", k], false);
    for (const k of [2, 3]) this.set(["changjingyimeimei", k], true);
    await this.Sleep(500);
    this.set(["changjingyimeimei", 3], false);
    this.set(["changjingyimeimei", 4], true);
    await this.Sleep(700);
    await this.coverFade({
      fadeIn: 0.5,
      hold: 0.51,
      fadeOut: 0.5,
      atBlack: () => {
        this.show(["changjingyi"], false);
        this.show(["changjinger", "changjingerqian", "renwu"], true);
      },
    });
    this.showItem(0);
    this.setEventLock(false);
  }

  // ---- dragging and dropping ----

  /**
   * One finger moves the item in the row's space, without locking the map
   * and at its own z-order; a release on a sister (the elder tested first)
   * gives it to her, anywhere else it stays. A tap that never moved it, or a
   * cancelled touch, gives nothing.
   */
  private wireItem(item: Node): void {
    const pos = (ITEM_NAMES as readonly string[]).indexOf(item.name);
    if (pos < 0) return;
    const rows: DropRow[] = [
      { target: this.jiejie, effect: () => void this.give(item, pos, "elder") },
      { target: this.meimei, effect: () => void this.give(item, pos, "younger") },
    ];
    this.drag(item, {
      lockMap: false,
      z: "keep",
      stay: true,
      oneFinger: true,
      cancel: "leave",
      drop: (ev) => this.dropOn(rows, ev) !== null,
    });
    this.wire(item, { move: (ev: EventTouch) => ev.touchCount <= 1 && keepIn(item) });
  }

  private async give(item: Node, pos: number, to: Sister): Promise<void> {
    this.setEventLock(true);
    item.active = false;
    const give = (to === "elder" ? TO_ELDER : TO_YOUNGER)[pos] as Give;
    const flags = to === "elder" ? this.iswin : this.iswin2;
    const met = (give.needs ?? []).every((k) => flags[k]);
    const outcome = met || !give.no ? give.yes : give.no;
    const last = pos === ITEM_NAMES.length - 1;
    if (outcome.kind === "throw" || outcome.kind === "aside") this.setLose();
    if (outcome.kind === "accept" || outcome.kind === "walk") flags[outcome.flag] = true;
    if (last && !this.verdict(this.judge() ? "won" : "lost")) return;
    await this.play(outcome, to);
    if (last) {
      await this.isCheckVictory();
      return;
    }
    this.showItem(pos + 1);
    this.mark(pos);
    this.setEventLock(false);
  }

  private async play(o: Outcome, to: Sister): Promise<void> {
    const bubble = SISTERS[to].bubble;
    if (o.kind === "accept") {
      this.apply(o.change);
      await this.speak(bubble, o.line);
    } else if (o.kind === "walk") {
      const she = this.meimei;
      she?.runAction(act.moveTo(1, WALK.away[0], WALK.away[1]));
      await this.Sleep(1000);
      this.apply(o.change);
      await this.Sleep(200);
      she?.runAction(act.moveTo(0.3, WALK.home[0], WALK.home[1]));
      await this.Sleep(300);
      await this.speak(bubble, o.line);
    } else if (o.kind === "throw") {
      const copy = this.field(o.copy);
      const hand = SISTERS[to].hands.map((p) => this.at(p)).find((n) => n?.active) ?? null;
      const fly = THROW[to];
      if (copy) {
        copy.active = true;
        copy.runAction(act.moveTo(fly.s, fly.to[0], fly.to[1]));
      }
      setChild(hand, 1, false);
      setChild(hand, 2, true);
      void this.playSound("reng");
      await this.speak(bubble, o.line);
      if (copy) copy.active = false;
      setChild(hand, 2, false);
      setChild(hand, 1, true);
    } else if (o.kind === "aside") {
      const copy = this.field(o.copy);
      if (copy) {
        copy.active = true;
        copy.runAction(act.moveTo(0.5, ASIDE[to][0], ASIDE[to][1]));
        this.after(510, () => {
          copy.active = false;
        });
      }
      await this.speak(bubble, o.line);
    }
  }

  // ---- the verdict ----

  /** Won: the elder took all eight of hers, the younger 0 to 4, 6 and 7 (5 comes with 7). */
  private judge(): boolean {
    return this.iswin.every(Boolean) && [0, 1, 2, 3, 4, 6, 7].every((k) => this.iswin2[k]);
  }

  async isCheckVictory(): Promise<void> {
    const won = this.judge();
    await this.Sleep(500);
    await this.coverFade({
      fadeIn: 0.5,
      hold: 0.51,
      fadeOut: 0.5,
      atBlack: () => {
        if (won) {
          this.show(["changjinger", "changjingerqian", "renwu"], false);
          this.show(["chenggongchangjing"], true);
        } else {
          this.show(["changjinger"], false);
          this.show(["shibaichangjing"], true);
        }
      },
    });
    if (won) await this.wonEnding();
    else await this.lostEnding();
  }

  private async wonEnding(): Promise<void> {
    await this.Sleep(300);
    this.set(["chenggongchangjing", 3], true);
    void this.playSound("dalian");
    await this.Sleep(560);
    this.set(["chenggongchangjing", 3], false);
    await this.say("tip", WON.caption.text, WON.caption.clip, WON.caption.hold);
    await this.Sleep(200);
    await this.speak(0, WON.younger);
    await this.Sleep(200);
    await this.speak(2, WON.elder);
    await this.Sleep(1000);
    this.showVictory();
  }

  private async lostEnding(): Promise<void> {
    await this.speak(2, LOST.elder);
    await this.Sleep(200);
    await this.speak(1, LOST.younger);
    await this.Sleep(1000);
    this.showDefeat();
  }

  // ---- helpers the tables use ----

  private speak(bubble: number, l: Line): Promise<void> {
    return this.say(bubble, l.text, l.clip, l.hold);
  }

  private showItem(pos: number): void {
    const item = this.zongdaoju?.getChildByName(ITEM_NAMES[pos] as string);
    if (item) item.active = true;
  }

  private field(f: Field): Node | null {
    const v = (this as unknown as Record<string, unknown>)[f];
    return v && typeof v === "object" && "isValid" in v && (v as Node).isValid ? (v as Node) : null;
  }

  private show(fields: readonly Field[], on: boolean): void {
    for (const f of fields) {
      const n = this.field(f);
      if (n) n.active = on;
    }
  }

  private at(path: Path): Node | null {
    const [f, ...steps] = path;
    let n = this.field(f);
    for (const k of steps) n = n?.children[k] ?? null;
    return n;
  }

  private set(path: Path, on: boolean): void {
    const n = this.at(path);
    if (n) n.active = on;
  }

  private apply(c: Change): void {
    for (const p of c.hide ?? []) this.set(p, false);
    for (const p of c.show ?? []) this.set(p, true);
  }
}

function setChild(n: Node | null, k: number, on: boolean): void {
  const c = n?.children[k];
  if (c) c.active = on;
}

function keepIn(item: Node): void {
  const x = Math.min(PLAY_AREA.x1, Math.max(PLAY_AREA.x0, item.x));
  const y = Math.min(PLAY_AREA.y1, Math.max(PLAY_AREA.y0, item.y));
  if (x !== item.x || y !== item.y) item.setPosition(x, y);
}

registerComponent("Level826", Level826);
