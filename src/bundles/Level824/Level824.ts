import {
  actions as act,
  type DropRow,
  type EventTouch,
  LevelBase,
  type Node,
  NodeEventType,
  type Pile,
  registerComponent,
  type Skeleton,
} from "../../framework/assets/level/LevelKit";

const MONK = 0;
const SNAKE = 1;

/** A node of the scene: a field of the component, or a child of it by index path. */
type Ref = string | [string, ...number[]];

/**
 * A row of the money table. `row` is its `iswin` entry; besides that entry
 * being clear, `after` names a row that must be used first and `needs` a
 * flag that must be set. `area`: the place counts even while hidden.
 */
interface MoneyRow {
  row: number;
  at: Ref;
  after?: number;
  needs?: "dian";
  area?: boolean;
  hide: Ref[];
  show: Ref[];
  sound: "bian" | "tu";
  line: string;
  clip: string;
  hold: number;
  mark: number;
}

/** The targets of the money, in the order they are tried; the door (row 10) comes last. */
const MONEY: readonly MoneyRow[] = [
  {
    row: 3,
    at: "zhengchangfancai",
    hide: ["zhengchangfancai"],
    show: ["suigutou", "daijijiuping"],
    sound: "bian",
    line: "他看到肯定瑟瑟发抖",
    clip: "sese",
    hold: 1.74,
    mark: 5,
  },
  {
    row: 4,
    at: "zhengchangzhuozi",
    hide: ["zhengchangzhuozi"],
    show: ["shitouzhuozi"],
    sound: "bian",
    line: "变成石头的不值钱",
    clip: "shitou",
    hold: 1.66,
    mark: 4,
  },
  {
    row: 0,
    at: "nvren",
    hide: [["nvren", 2]],
    show: [["nvren", 1]],
    sound: "bian",
    line: "必须恢复原型才能打过他",
    clip: "yuanxing",
    hold: 1.92,
    mark: 0,
  },
  {
    row: 1,
    at: "nvren",
    after: 0,
    hide: ["nvren"],
    show: ["she"],
    sound: "bian",
    line: "我这样子还怕吓不死他",
    clip: "xia",
    hold: 1.74,
    mark: 1,
  },
  {
    // By now she is hidden and the snake stands where she stood: the box she covered counts.
    row: 2,
    at: "nvren",
    needs: "dian",
    area: true,
    hide: [],
    show: [["she", 1, 1]],
    sound: "tu",
    line: "到时候直接喷毒，看他怎么应对",
    clip: "pendu",
    hold: 2.68,
    mark: 9,
  },
  {
    row: 5,
    at: "zhengchangchuanghu",
    hide: ["zhengchangchuanghu"],
    show: ["shitouchuanghu"],
    sound: "bian",
    line: "吸收一下日月精华",
    clip: "xishou",
    hold: 1.68,
    mark: 6,
  },
  {
    row: 6,
    at: "zhengchangchuang",
    hide: ["zhengchangchuang"],
    show: ["shitouchuang"],
    sound: "bian",
    line: "我的床可不能被打破了",
    clip: "wodechuang",
    hold: 1.66,
    mark: 7,
  },
  {
    row: 7,
    at: ["zhengchangtianhuaban", 0],
    hide: ["zhengchangtianhuaban"],
    show: ["shitoutianhuaban"],
    sound: "bian",
    line: "直接来个瓮中捉鳖",
    clip: "weng",
    hold: 1.42,
    mark: 8,
  },
  {
    row: 8,
    at: ["zhenghcangqiangbi", 0],
    hide: ["zhenghcangqiangbi"],
    show: ["shitouqiang"],
    sound: "bian",
    line: "铜墙铁壁看他怎么跑",
    clip: "zenme",
    hold: 1.68,
    mark: 3,
  },
  {
    row: 9,
    at: ["zhengchangdimian", 0],
    hide: ["zhengchangdimian"],
    show: ["dishangdaocao", "tudimian", "wadekeng"],
    sound: "bian",
    line: "这种环境能限制他的实力",
    clip: "huanjing",
    hold: 1.95,
    mark: 2,
  },
];
const DOOR_ROW = 10;

/** The money handle at rest. */
const REST = { x: 25, y: -484, scaleX: 1.8, scaleY: 2 };
const GRASS_HOME_Z = 21;
/** Where the monk's bowl draws her in. */
const BOWL = { x: -239, y: 148 };

/**
 * A snake spirit hides from the monk at her door: every piece of money
 * dropped on a thing of the house turns it into part of a snake's cave. With
 * the house turned, her venom bared, the straw swept, the grass grown and
 * laid over her, the last piece opens the door and the monk takes her for
 * another snake. The door opened any earlier, he captures her.
 */
export class Level824 extends LevelBase {
  nvren: Node | null = null;
  she: Node | null = null;
  zhengchangfancai: Node | null = null;
  suigutou: Node | null = null;
  daijijiuping: Node | null = null;
  zhengchangzhuozi: Node | null = null;
  shitouzhuozi: Node | null = null;
  zhengchangchuanghu: Node | null = null;
  shitouchuanghu: Node | null = null;
  zhengchangchuang: Node | null = null;
  shitouchuang: Node | null = null;
  zhengchangtianhuaban: Node | null = null;
  shitoutianhuaban: Node | null = null;
  zhenghcangqiangbi: Node | null = null;
  shitouqiang: Node | null = null;
  zhengchangdimian: Node | null = null;
  tudimian: Node | null = null;
  wadekeng: Node | null = null;
  dishangdaocao: Node | null = null;
  dimian: Node | null = null;
  daoshui: Node | null = null;
  cao: Node | null = null;
  men: Node | null = null;
  fahai: Skeleton | null = null;
  fahaishouyao: Node | null = null;
  chenggong: Node | null = null;
  qian: Node | null = null;
  qian1: Node | null = null;

  iswin: boolean[] = new Array(11).fill(false);
  dian = false;
  tuo = false;
  gu = false;
  ti = false;
  /** Taps on the snake's head so far. */
  private taps = 0;
  private pile: Pile | null = null;
  private rows: DropRow[] = [];

  /** Pieces of money left in the pile. */
  get index(): number {
    return this.pile?.index ?? 11;
  }

  start(): void {
    void this.playMusic("bgm", true);
    this.sway(this.nvren);
    this.sway(this.she);
    void this.opening();
    this.rows = [
      ...MONEY.map((r) => ({
        target: this.ref(r.at),
        area: r.area,
        guard: () => this.usable(r),
        effect: () => this.change(r),
      })),
      { target: this.men, guard: () => !this.iswin[DOOR_ROW], effect: () => void this.openDoor() },
    ];
    if (this.qian && this.qian1) {
      this.pile = this.moneyPile({
        handle: this.qian,
        pile: this.qian1,
        rest: REST,
        drop: (ev) => this.dropOn(this.rows, ev),
      });
    }
    this.she?.children[3]?.on(NodeEventType.TOUCH_END, this.onHeadTapped, this);
    if (this.dishangdaocao) {
      this.swipe(this.dishangdaocao, "right", 100, () => void this.sweepStraw(), {
        lockMap: true,
        guard: () => this.iswin[9] === true,
      });
    }
    if (this.daijijiuping) {
      this.dragProp(this.daijijiuping, { drop: (ev) => this.onBottleDropped(ev), cancel: "home" });
    }
    if (this.cao) {
      this.drag(this.cao, {
        guard: () => this.gu && this.iswin[2] === true,
        homeZ: GRASS_HOME_Z,
        cancel: "home",
        drop: (ev) => this.onGrassDropped(ev),
      });
    }
  }

  private ref(r: Ref): Node | null {
    const [field, ...path] = Array.isArray(r) ? r : [r];
    const v = (this as unknown as Record<string, unknown>)[field];
    let n = (v && typeof v === "object" && "node" in v ? (v as Skeleton).node : v) as Node | null;
    for (const k of path) n = n?.children[k] ?? null;
    return n ?? null;
  }

  private set(refs: Ref[], active: boolean): void {
    for (const r of refs) {
      const n = this.ref(r);
      if (n) n.active = active;
    }
  }

  /** Her own idle movement, stopped when the bowl draws her in. */
  private sway(n: Node | null): void {
    n?.runAction(act.repeatForever(act.sequence(act.scaleTo(0.8, 1, 1.02), act.scaleTo(0.8, 1, 1))));
  }

  private async opening(): Promise<void> {
    void this.playSound("zhuangmen");
    await this.Sleep(1500);
    await this.say(MONK, "白蛇，还不速速出来受死", "shousi", 2.21);
    await this.Sleep(200);
    await this.say(SNAKE, "老东西又来抓我了，我得想个办法", "laodongxi", 2.76);
    this.setEventLock(false);
  }

  // ---- the money ----

  private usable(r: MoneyRow): boolean {
    if (this.iswin[r.row]) return false;
    if (r.after !== undefined && !this.iswin[r.after]) return false;
    return r.needs === undefined || this[r.needs];
  }

  /** A used target: the running line is cut, the thing changes and she says why. The input stays free. */
  private change(r: MoneyRow): void {
    this.stopSounds();
    this.stopLine(SNAKE);
    void this.playSound(r.sound);
    this.set(r.hide, false);
    this.set(r.show, true);
    this.iswin[r.row] = true;
    this.pile?.spend();
    this.mark(r.mark);
    void this.say(SNAKE, r.line, r.clip, r.hold);
  }

  // ---- the snake's mouth, the straw, the bottle and the grass ----

  private onHeadTapped(): void {
    if (!this.iswin[1] || this.dian || this.getMapMove()) return;
    void this.playShared();
    this.taps += 1;
    if (this.taps < 2) return;
    this.dian = true;
    this.set(
      [
        ["she", 3],
        ["she", 0],
      ],
      false,
    );
    this.set([["she", 1]], true);
  }

  private async sweepStraw(): Promise<void> {
    const straw = this.dishangdaocao;
    if (!straw) return;
    void this.playShared();
    this.setEventLock(true);
    this.tuo = true;
    straw.runAction(act.moveTo(1, 1000, -516));
    await this.Sleep(1200);
    straw.active = false;
    this.mark(10);
    this.setEventLock(false);
  }

  /** False sends the bottle home, to its place and z-order 23. */
  private onBottleDropped(ev: EventTouch): boolean {
    if (!this.tuo || !this.iswin[3] || !this.dimian || !this.IsPointIn(this.dimian, ev)) return false;
    void this.water();
    return true;
  }

  private async water(): Promise<void> {
    this.setEventLock(true);
    void this.playSound("jiaoshui");
    this.gu = true;
    this.set(["daijijiuping"], false);
    this.set(["daoshui"], true);
    await this.Sleep(250);
    void this.playSound("zhang");
    this.set(["cao"], true);
    await this.Sleep(1000);
    this.mark(11);
    this.set(["daoshui"], false);
    this.setEventLock(false);
  }

  /** False sends the grass home, to its place and z-order 21. */
  private onGrassDropped(ev: EventTouch): boolean {
    if (!this.she || !this.IsPointIn(this.she, ev)) return false;
    void this.disguise();
    return true;
  }

  private async disguise(): Promise<void> {
    this.setEventLock(true);
    this.stopSounds();
    this.stopLine(SNAKE);
    void this.playSound("gua");
    this.ti = true;
    this.set(["cao"], false);
    const open = this.she?.children[1];
    open?.runAction(act.fadeOut(1.5));
    this.she?.children[2]?.runAction(act.fadeIn(1.5));
    this.mark(12);
    void this.say(SNAKE, "这样他肯定发现不了", "jiaru", 1.68);
    await this.Sleep(1600);
    if (open) open.active = false;
    this.setEventLock(false);
  }

  // ---- the door and the verdict ----

  private async openDoor(): Promise<void> {
    this.setEventLock(true);
    void this.playShared();
    this.iswin[DOOR_ROW] = true;
    this.pile?.spend();
    this.set([["men", 0]], false);
    this.set([["men", 1]], true);
    await this.Sleep(500);
    const won = this.ti && this.iswin.slice(0, 10).every(Boolean);
    if (!this.verdict(won ? "won" : "lost")) return;
    void this.playSound("kaimen");
    this.set([["men", 1]], false);
    this.set([["men", 2]], true);
    if (won) await this.fooled();
    else await this.captured();
  }

  private async fooled(): Promise<void> {
    const monk = this.fahai;
    if (monk) {
      monk.setAnimation(0, "daiji2", true);
      monk.node.scaleX = -1;
    }
    await this.say(SNAKE, "海哥，我是小青啊", "shiwo", 1.53);
    await this.Sleep(500);
    this.set(["chenggong"], true);
    void this.playMusic("bgm2", true);
    await this.Sleep(5000);
    this.showVictory();
  }

  private async captured(): Promise<void> {
    if (this.fahai) this.fahai.node.active = false;
    this.set(["fahaishouyao"], true);
    await this.say(MONK, "妖孽，我要收了你。", "yaonie", 1.71);
    this.set([["fahaishouyao", 1]], true);
    await this.say(SNAKE, "救命啊。", "jiuming", 0.46);
    void this.playSound("jinbo");
    for (const n of [this.nvren, this.she]) {
      if (!n) continue;
      n.zIndex = 99;
      n.stopAllActions();
      if (n.active) n.runAction(act.spawn(act.moveTo(0.4, BOWL.x, BOWL.y), act.scaleTo(0.4, 0)));
    }
    await this.Sleep(1500);
    this.showDefeat();
  }
}
registerComponent("Level824", Level824);
