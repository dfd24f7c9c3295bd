import {
  actions as act,
  type DropRow,
  type EventTouch,
  LevelBase,
  type Node,
  type Pile,
  registerComponent,
} from "../../framework/assets/level/LevelKit";

const WOMAN = 0;

/** The wad handle at rest. */
const REST = { x: -256, y: -430, scaleX: 1.8, scaleY: 2 };
const HAMMER_HOME_Z = 21;
/** The five defences the zombies test: window, door, gear, hole plate, roof. */
const VITAL = [0, 1, 2, 3, 5];

type Field = keyof Level836 & string;

/**
 * A row of the spending table: the node the wad is dropped on, what must
 * hold besides its own flag, what it hides and shows, and her line. `flag`
 * is its `iswin` entry, or "chui" for the safety hammer. `area`: the place
 * counts while hidden (the plate is drawn only once bought).
 */
interface SpendRow {
  at: Field | [Field, number];
  flag: number | "chui";
  needs?: "za" | "guang";
  area?: boolean;
  hide: Field[];
  show: Array<Field | [Field, number]>;
  line: readonly [string, string, number];
  mark?: number;
}

/** The targets of the wads, in the order they are tried. */
const SPENDING: readonly SpendRow[] = [
  {
    at: "chuanghu",
    flag: 0,
    hide: [],
    show: [["chuanghu", 7]],
    line: ["玻璃要加固才安全", "boli", 1.35],
    mark: 0,
  },
  {
    at: "men",
    flag: 1,
    needs: "za",
    hide: [],
    show: ["gangbanmen"],
    line: ["这个位置至关重要", "weizhi", 1.29],
    mark: 1,
  },
  {
    at: ["nvren", 11],
    flag: 2,
    hide: [],
    show: [
      ["nvren", 2],
      ["nvren", 6],
      ["nvren", 10],
    ],
    line: ["自身的防护才最重要", "zishen", 1.35],
    mark: 2,
  },
  {
    at: "gangban",
    flag: 3,
    needs: "guang",
    area: true,
    // A steel wall bought first drew the hole in it: the plate covers it now.
    hide: ["gangbanqiangdong"],
    show: ["gangban"],
    line: ["这么大的漏洞得修复好了", "loudong", 1.68],
    mark: 3,
  },
  {
    at: "anquanchui",
    flag: "chui",
    hide: ["anquanchui"],
    show: ["datiechui"],
    line: ["这个好重，我拿不动", "haozhong", 1.29],
  },
  {
    at: "chufengkou",
    flag: 9,
    hide: ["lvyanfeng"],
    show: ["ganjingfeng"],
    line: ["要保证空气流通", "kongqi", 1.11],
  },
  {
    at: "cheding",
    flag: 5,
    hide: [],
    show: ["tianhuabanfanghuwang"],
    line: ["车顶是薄弱的地方", "cheding", 1.29],
    mark: 4,
  },
  {
    at: "kuangquanhsuixiao",
    flag: 6,
    hide: ["kuangquanhsuixiao"],
    show: ["kuangquanshuida"],
    line: ["需要有足够的水", "zugou", 1],
  },
  {
    at: "gangguan",
    flag: 7,
    hide: [],
    show: ["gangguanweiqian", "gangguanweihou"],
    line: ["这样会有安全感", "anquan", 1],
  },
  { at: "yizi", flag: 8, hide: [], show: ["zuoweixia"], line: ["防止丧尸钻到下面", "xiamian", 1.29] },
  {
    at: "dianshi",
    flag: 10,
    hide: ["dianshi"],
    show: ["jiankong"],
    line: ["这样能看到外面的一举一动", "waimian", 1.71],
  },
  { at: "dimian", flag: 4, hide: [], show: ["dibanfanghuwang"], line: ["防止丧尸挖地道进来", "didao", 1.48] },
  {
    at: "qiangmian",
    flag: 11,
    hide: [],
    show: ["gangbanqiang"],
    line: ["这样他们就打不破了", "dabupo", 1.29],
  },
];

/**
 * Shut in with zombies about to break in, a young woman has eight wads of
 * money to spend on defences, one drop at a time; two places are opened
 * first (the door's glass with the safety hammer, the billboard swiped
 * away). With the eighth spent the zombies attack: the five vital defences
 * bought, they fail; otherwise each missing one is breached at once.
 */
export class Level836 extends LevelBase {
  qian: Node | null = null;
  qian1: Node | null = null;
  chuanghu: Node | null = null;
  sangshipuyi: Node | null = null;
  men: Node | null = null;
  gangbanmen: Node | null = null;
  sangshimenqian: Node | null = null;
  anquanchui: Node | null = null;
  anquanchui2: Node | null = null;
  datiechui: Node | null = null;
  guanggaopai: Node | null = null;
  gangban: Node | null = null;
  hsoushenchu: Node | null = null;
  qiangpodongbu: Node | null = null;
  gangbanqiangdongdang: Node | null = null;
  qiangmian: Node | null = null;
  gangbanqiang: Node | null = null;
  gangbanqiangdong: Node | null = null;
  cheding: Node | null = null;
  tianhuabanfanghuwang: Node | null = null;
  tianhuabandasui: Node | null = null;
  sangshitou: Node | null = null;
  sangshitoudang: Node | null = null;
  dimian: Node | null = null;
  dibanfanghuwang: Node | null = null;
  nvren: Node | null = null;
  chufengkou: Node | null = null;
  lvyanfeng: Node | null = null;
  ganjingfeng: Node | null = null;
  kuangquanhsuixiao: Node | null = null;
  kuangquanshuida: Node | null = null;
  gangguan: Node | null = null;
  gangguanweiqian: Node | null = null;
  gangguanweihou: Node | null = null;
  yizi: Node | null = null;
  zuoweixia: Node | null = null;
  dianshi: Node | null = null;
  jiankong: Node | null = null;
  shibai: Node | null = null;

  /** 0 window, 1 door, 2 gear, 3 hole plate, 4 floor, 5 roof, 6 water, 7 pipe cage, 8 seat, 9 vent, 10 monitor, 11 steel wall. */
  iswin: boolean[] = new Array(12).fill(false);
  za = false;
  guang = false;
  chui = false;
  private pile: Pile | null = null;
  private rows: DropRow[] = [];

  /** Wads left in the pile. */
  get index(): number {
    return this.pile?.index ?? 8;
  }

  start(): void {
    void this.playMusic("bgm", true);
    void this.opening();
    this.rows = SPENDING.map((r) => ({
      target: this.ref(r.at),
      area: r.area,
      guard: () => !this.has(r.flag) && (r.needs === undefined || this[r.needs]),
      effect: () => this.spend(r),
    }));
    if (this.qian && this.qian1) {
      this.pile = this.moneyPile({
        handle: this.qian,
        pile: this.qian1,
        rest: REST,
        drop: (ev) => this.dropOn(this.rows, ev),
      });
    }
    if (this.anquanchui) {
      this.drag(this.anquanchui, {
        homeZ: HAMMER_HOME_Z,
        cancel: "home",
        drop: (ev) => this.onHammerDropped(ev),
      });
    }
    if (this.guanggaopai) this.swipe(this.guanggaopai, "left", 100, () => void this.pushBillboard());
  }

  private async opening(): Promise<void> {
    void this.playSound("jiao");
    await this.Sleep(3000);
    this.stopSounds();
    await this.say(WOMAN, "不好，他们马上就要冲进来了，得阻止他们", "buhao", 2.76);
    this.setEventLock(false);
  }

  // ---- opening the two places ----

  private onHammerDropped(ev: EventTouch): boolean {
    const glass = this.men?.children[5];
    if (!glass || this.za || !this.IsPointIn(glass, ev)) return false;
    void this.smashGlass(glass);
    return true;
  }

  private async smashGlass(glass: Node): Promise<void> {
    this.setEventLock(true);
    this.set(["anquanchui"], false);
    this.set(["anquanchui2"], true);
    this.za = true;
    void this.playSound("za");
    glass.runAction(act.fadeOut(1));
    await this.Sleep(1000);
    this.set(["anquanchui2"], false);
    this.setEventLock(false);
  }

  private async pushBillboard(): Promise<void> {
    const board = this.guanggaopai;
    if (!board) return;
    this.setEventLock(true);
    void this.playSound("zuohua");
    this.guang = true;
    board.runAction(act.sequence(act.moveTo(0.5, -275, 144), act.fadeOut(0.5)));
    await this.Sleep(510);
    board.active = false;
    this.setEventLock(false);
  }

  // ---- spending a wad ----

  private has(flag: number | "chui"): boolean {
    return flag === "chui" ? this.chui : this.iswin[flag] === true;
  }

  private async spend(r: SpendRow): Promise<void> {
    this.stopSounds();
    this.stopLine(WOMAN);
    void this.playSound("bian");
    this.pile?.spend();
    // The last wad decides: nothing may change the scene while its line plays.
    if (this.index === 0) this.setEventLock(true);
    this.set(r.hide, false);
    this.set(r.show, true);
    if (r.flag === "chui") this.chui = true;
    else this.iswin[r.flag] = true;
    if (r.flag === 11 && !this.iswin[3]) this.set(["gangbanqiangdong"], true);
    if (r.mark !== undefined) this.mark(r.mark);
    if (this.unwinnable()) this.setLose();
    const [text, clip, hold] = r.line;
    await this.say(WOMAN, text, clip, hold);
    void this.isCheckVictory();
  }

  /** Too few wads left for the missing defences, or the hammer that opens the door is gone. */
  private unwinnable(): boolean {
    const missing = VITAL.filter((k) => !this.iswin[k]).length;
    return missing > this.index || (this.chui && !this.za);
  }

  // ---- the verdict ----

  private async isCheckVictory(): Promise<void> {
    if (this.index > 0) {
      this.setEventLock(false);
      return;
    }
    this.setEventLock(true);
    const w = this.iswin;
    const won = VITAL.every((k) => w[k]);
    if (!this.verdict(won ? "won" : "lost")) return;
    if (won) {
      await this.Sleep(1000);
      this.showVictory();
      return;
    }
    if ([0, 1, 3, 5].every((k) => w[k])) {
      // Only her gear is missing: no breach, she is simply caught.
      this.face(0, 1);
      await this.Sleep(2000);
    } else {
      await this.say("tip", "发现你了，你逃不掉了", "faxian", 2.21);
      this.breach();
      await this.Sleep(2500);
    }
    this.set(["shibai"], true);
    void this.playSound("zhua");
    void this.playSound("nvjiao");
    await this.Sleep(1500);
    this.showDefeat();
  }

  /** Every missing defence gives way in the same frame. */
  private breach(): void {
    const w = this.iswin;
    if (!w[0]) {
      this.set([["chuanghu", 5]], false);
      this.set([["chuanghu", 6]], true);
      void this.playSound("sui");
      this.after(500, () => {
        this.set([["chuanghu", 2]], false);
        this.set(["sangshipuyi"], true);
        this.face(0, 2);
      });
    }
    if (!w[1]) {
      this.set(
        [
          ["men", 4],
          ["men", 6],
        ],
        false,
      );
      void this.playSound("pomen");
      this.after(500, () => {
        this.set(
          [
            ["men", 3],
            ["men", 5],
          ],
          false,
        );
        this.set(["sangshimenqian"], true);
        this.face(0, 2);
      });
    }
    if (!w[3]) {
      this.set(["hsoushenchu", w[11] ? "gangbanqiangdongdang" : "qiangpodongbu"], true);
      void this.playSound("dafei");
      this.guanggaopai?.runAction(act.moveTo(1, -1000, 1000));
      this.after(1500, () => this.face(0, 2));
    }
    if (!w[5]) {
      this.set(["tianhuabandasui", "sangshitou", "sangshitoudang"], true);
      this.after(500, () => this.face(0, 2));
    }
  }

  /** Her face (child 9): one look hidden, another shown. */
  private face(from: number, to: number): void {
    const f = this.nvren?.children[9];
    const a = f?.children[from];
    const b = f?.children[to];
    if (a) a.active = false;
    if (b) b.active = true;
  }

  // ---- small helpers ----

  private ref(r: Field | [Field, number]): Node | null {
    const [field, k] = Array.isArray(r) ? r : [r, undefined];
    const n = (this as unknown as Record<string, Node | null>)[field] ?? null;
    return k === undefined ? n : (n?.children[k] ?? null);
  }

  private set(refs: Array<Field | [Field, number]>, active: boolean): void {
    for (const r of refs) {
      const n = this.ref(r);
      if (n) n.active = active;
    }
  }
}
registerComponent("Level836", Level836);
