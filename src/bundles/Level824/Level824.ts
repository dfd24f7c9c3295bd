import { cl } from "../../framework/assets/core/cl";
import { LevelBase } from "../../framework/assets/level/LevelBase";
import * as act from "../../platform/engine/actions";
import { registerComponent } from "../../platform/engine/Component";
import { type Node, NodeEventType } from "../../platform/engine/Node";
import type { Skeleton } from "../../platform/engine/render/Skeleton";
import type { EventTouch } from "../../platform/engine/touch/EventTouch";
import { type DropRow, firstDrop, HeldLines, MoneyPile } from "./KitStandIns";

const MONK = 0;
const SNAKE = 1;

/** The money handle at rest. */
const REST = { x: 25, y: -484, scaleX: 1.8, scaleY: 2 };
const GRASS_HOME = { x: 271, y: -531, z: 21 };
/** Where the monk's bowl draws her in. */
const BOWL = { x: -239, y: 148 };
/** The straw goes when swiped further right than this, in its own units. */
const STRAW_SWIPE = 100;

type Field = keyof Level824;
/** A node of the scene: a field, or a child of it by index path. */
type Ref = Field | [Field, ...number[]];

/** A row of the money table: where the piece goes, what must hold, what it changes and what she says. */
interface MoneyRow extends DropRow {
  /** Its `iswin` entry. */
  row: number;
  /** A row that does more than change things (the door). */
  take?: () => void;
  hide: Ref[];
  show: Ref[];
  sound: string;
  line: string;
  clip: string;
  hold: number;
  mark: number;
}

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
  private pile: MoneyPile | null = null;
  private readonly lines = new HeldLines(this);

  /** Pieces of money left in the pile. */
  get index(): number {
    return this.pile?.index ?? 11;
  }

  /** The money table, in the order its rows are tried. */
  private readonly rows: readonly MoneyRow[] = [
    this.row(
      3,
      "zhengchangfancai",
      ["zhengchangfancai"],
      ["suigutou", "daijijiuping"],
      "他看到肯定瑟瑟发抖",
      "sese",
      1.74,
      5,
    ),
    this.row(
      4,
      "zhengchangzhuozi",
      ["zhengchangzhuozi"],
      ["shitouzhuozi"],
      "变成石头的不值钱",
      "shitou",
      1.66,
      4,
    ),
    this.row(0, "nvren", [["nvren", 2]], [["nvren", 1]], "必须恢复原型才能打过他", "yuanxing", 1.92, 0),
    {
      ...this.row(1, "nvren", ["nvren"], ["she"], "我这样子还怕吓不死他", "xia", 1.74, 1),
      when: () => !this.iswin[1] && this.iswin[0] === true,
    },
    {
      // By now she is hidden and the snake stands where she stood: the box she covered counts.
      ...this.row(2, "nvren", [], [["she", 1, 1]], "到时候直接喷毒，看他怎么应对", "pendu", 2.68, 9),
      when: () => !this.iswin[2] && this.dian,
      evenHidden: true,
      sound: "tu",
    },
    this.row(
      5,
      "zhengchangchuanghu",
      ["zhengchangchuanghu"],
      ["shitouchuanghu"],
      "吸收一下日月精华",
      "xishou",
      1.68,
      6,
    ),
    this.row(
      6,
      "zhengchangchuang",
      ["zhengchangchuang"],
      ["shitouchuang"],
      "我的床可不能被打破了",
      "wodechuang",
      1.66,
      7,
    ),
    this.row(
      7,
      ["zhengchangtianhuaban", 0],
      ["zhengchangtianhuaban"],
      ["shitoutianhuaban"],
      "直接来个瓮中捉鳖",
      "weng",
      1.42,
      8,
    ),
    this.row(
      8,
      ["zhenghcangqiangbi", 0],
      ["zhenghcangqiangbi"],
      ["shitouqiang"],
      "铜墙铁壁看他怎么跑",
      "zenme",
      1.68,
      3,
    ),
    this.row(
      9,
      ["zhengchangdimian", 0],
      ["zhengchangdimian"],
      ["dishangdaocao", "tudimian", "wadekeng"],
      "这种环境能限制他的实力",
      "huanjing",
      1.95,
      2,
    ),
    { ...this.row(10, "men", [], [], "", "", 0, -1), take: () => void this.openDoor() },
  ];

  private row(
    row: number,
    area: Ref,
    hide: Ref[],
    show: Ref[],
    line: string,
    clip: string,
    hold: number,
    mark: number,
  ): MoneyRow {
    return {
      row,
      area: () => this.ref(area),
      when: () => !this.iswin[row],
      hide,
      show,
      sound: "bian",
      line,
      clip,
      hold,
      mark,
    };
  }

  private ref(r: Ref): Node | null {
    const [field, ...path] = Array.isArray(r) ? r : [r];
    const v = this[field];
    let n: Node | null =
      v && typeof v === "object" && "node" in v ? (v as Skeleton).node : (v as Node | null);
    for (const k of path) n = n?.children[k] ?? null;
    return n ?? null;
  }

  private set(refs: Ref[], active: boolean): void {
    for (const r of refs) {
      const n = this.ref(r);
      if (n) n.active = active;
    }
  }

  start(): void {
    void this.playMusic("bgm", true);
    this.sway(this.nvren);
    this.sway(this.she);
    void this.opening();
    if (this.qian && this.qian1) {
      this.pile = new MoneyPile(this, {
        handle: this.qian,
        pile: this.qian1,
        rest: REST,
        drop: (ev) => this.onMoneyDropped(ev),
      });
    }
    this.she?.children[3]?.on(NodeEventType.TOUCH_END, this.onHeadTapped, this);
    this.wireStraw();
    if (this.daijijiuping) {
      this.dragProp(this.daijijiuping, { drop: (ev) => this.onBottleDropped(ev), cancelDrops: false });
    }
    if (this.cao) this.wireGrass(this.cao);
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

  private say(i: number, text: string, clip: string, hold: number): Promise<void> {
    return this.lines.say(this.pao[i], this.text[i], text, clip, hold);
  }

  // ---- the money ----

  private onMoneyDropped(ev: EventTouch): void {
    const row = firstDrop(this.rows, ev);
    if (row?.take) row.take();
    else if (row) this.useRow(row);
  }

  private useRow(r: MoneyRow): void {
    this.lines.cut(this.pao[SNAKE]);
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
    void cl.audioMgr.playSFX("music/button");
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

  private wireStraw(): void {
    const straw = this.dishangdaocao;
    if (!straw) return;
    let from: { x: number } | null = null;
    straw.on(
      NodeEventType.TOUCH_START,
      (ev: EventTouch) => {
        if (this.map) this.map.locked = true;
        from = straw.convertToNodeSpaceAR(ev.getLocation());
      },
      this,
    );
    const release = (ev: EventTouch): void => {
      if (this.map) this.map.locked = false;
      if (!from || this.tuo || !this.iswin[9]) return;
      const dx = straw.convertToNodeSpaceAR(ev.getLocation()).x - from.x;
      from = null;
      if (dx > STRAW_SWIPE) void this.sweepStraw(straw);
    };
    straw.on(NodeEventType.TOUCH_END, release, this);
    straw.on(NodeEventType.TOUCH_CANCEL, release, this);
  }

  private async sweepStraw(straw: Node): Promise<void> {
    void cl.audioMgr.playSFX("music/button");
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

  private wireGrass(grass: Node): void {
    const ready = (): boolean => this.gu && this.iswin[2] === true;
    let held = false;
    grass.on(
      NodeEventType.TOUCH_MOVE,
      (ev: EventTouch) => {
        if (!ready()) return;
        held = true;
        this.followFinger(grass, ev, 99);
      },
      this,
    );
    grass.on(
      NodeEventType.TOUCH_END,
      (ev: EventTouch) => {
        if (!ready()) return;
        if (this.map) this.map.locked = false;
        const wasHeld = held;
        held = false;
        if (wasHeld && this.she && this.IsPointIn(this.she, ev)) void this.disguise(grass);
        else this.home(grass, GRASS_HOME);
      },
      this,
    );
    grass.on(
      NodeEventType.TOUCH_CANCEL,
      () => {
        if (!ready()) return;
        if (this.map) this.map.locked = false;
        held = false;
        this.home(grass, GRASS_HOME);
      },
      this,
    );
  }

  private async disguise(grass: Node): Promise<void> {
    this.setEventLock(true);
    this.lines.cut(this.pao[SNAKE]);
    void this.playSound("gua");
    this.ti = true;
    grass.active = false;
    const open = this.she?.children[1];
    const disguised = this.she?.children[2];
    open?.runAction(act.fadeOut(1.5));
    disguised?.runAction(act.fadeIn(1.5));
    this.mark(12);
    void this.say(SNAKE, "这样他肯定发现不了", "jiaru", 1.68);
    await this.Sleep(1600);
    if (open) open.active = false;
    this.setEventLock(false);
  }

  private home(n: Node | null, at: { x: number; y: number; z: number }): void {
    if (!n) return;
    n.setPosition(at.x, at.y);
    n.zIndex = at.z;
  }

  // ---- the door and the verdict ----

  private async openDoor(): Promise<void> {
    this.setEventLock(true);
    void cl.audioMgr.playSFX("music/button");
    this.iswin[10] = true;
    this.pile?.spend();
    this.set([["men", 0]], false);
    this.set([["men", 1]], true);
    await this.Sleep(500);
    const won = this.ti && this.iswin.slice(0, 10).every(Boolean);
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
    this.win();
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
    this.lose();
  }
}
registerComponent("Level824", Level824);
