import {
  actions as act,
  cl,
  type DropRow,
  LevelBase,
  type Node,
  registerComponent,
  type SwipeDirection,
} from "../../framework/assets/level/LevelKit";

type Field = keyof Level829;

/** The progress mark each safety flag sets (flag k sets mark `MARKS[k]`). */
export const MARKS = [9, 10, 1, 2, 3, 0, 8, 7, 4, 6, 5, 11] as const;

/** Flags by name: which safety measure each entry of `iswin` stands for. */
const HEAD = 0;
const FEET = 1;
const CAT = 2;
const DOOR = 3;
const BOARD = 4;
const CURTAIN = 5;
const PLUG = 6;
const BED = 7;
const DOLL = 8;
const CAMERA = 9;
const PLANT = 10;
const VENT = 11;

/**
 * Who comes for her when the light goes out: the first measure missing, in
 * this order, picks the ghost. A missing board swings the shut door open.
 */
export const GHOSTS: ReadonlyArray<{ flag: number; ghosts: Field[]; doorOpens?: true }> = [
  { flag: CURTAIN, ghosts: ["chuanghuzhenzi"] },
  { flag: DOOR, ghosts: ["menwaigui"] },
  { flag: BOARD, ghosts: ["menwaigui"], doorOpens: true },
  { flag: PLANT, ghosts: ["lvzhigui"] },
  { flag: DOLL, ghosts: ["wanougui"] },
  { flag: CAMERA, ghosts: ["shexiangtouzhenzi"] },
  { flag: VENT, ghosts: ["tongfengkouzhenzi"] },
  { flag: BED, ghosts: ["chuangxiagui"] },
  { flag: PLUG, ghosts: ["diannaogui", "dioannaogui2"] },
  { flag: CAT, ghosts: ["maomigui"] },
  { flag: FEET, ghosts: ["jiaobiannvgui"] },
  { flag: HEAD, ghosts: ["chuangtounvgui"] },
];

export const OPENING = { text: "听说小区最近老闹鬼，我得做好安全防护", clip: "naogui", hold: 3.38 };
export const GHOST_LINE = { text: "姐姐你身上好香啊，我能尝一口吗？", clip: "jiejie", hold: 4.98 };

/** Homes of the draggable things, and the home z-orders they get back after a miss. */
export const ITEMS = {
  mubandaiji: { home: [295, -451], z: 6 },
  maomi: { home: [-45, -154], z: 27 },
  jiaodai: { home: [-34, 128], z: 20 },
  choutilidebaozhi: { home: [-129, 218], z: 13 },
  wanou: { home: [-234, 49], z: 24 },
  chuizi: { home: [-143, 410], z: 29 },
  siwadaiji: { home: [194, -14] },
} as const;

/**
 * A night-time bedroom: the girl has heard the estate is haunted and makes
 * her room safe before she puts the light out. Twelve measures, each a
 * swipe, a tap or a drag; three things can be used wrongly, which spoils a
 * measure for good. The light switch ends the attempt: all twelve in place
 * and she sleeps; otherwise the ghost of the first measure missing comes.
 */
export class Level829 extends LevelBase {
  chuangliankai: Node | null = null;
  chuanglianguan: Node | null = null;
  kaimen: Node | null = null;
  guanmen: Node | null = null;
  menkuang: Node | null = null;
  mubandaiji: Node | null = null;
  menmuban: Node | null = null;
  maomi: Node | null = null;
  maomi2: Node | null = null;
  chuang: Node | null = null;
  jiaodai: Node | null = null;
  jiaodaizhanchuang: Node | null = null;
  chufengkou: Node | null = null;
  baozhigaichufengkou: Node | null = null;
  jiaodaigaichufengkou: Node | null = null;
  choutidaiji: Node | null = null;
  choutilidebaozhi: Node | null = null;
  choutixiahua: Node | null = null;
  choutixiahua1: Node | null = null;
  baozhizhanchuang: Node | null = null;
  daijidainnao: Node | null = null;
  diannao2: Node | null = null;
  catoudaiji: Node | null = null;
  chatouxiahua: Node | null = null;
  lajitong: Node | null = null;
  lajitonggaizi: Node | null = null;
  wanou: Node | null = null;
  wanou2: Node | null = null;
  lvzhidaiji: Node | null = null;
  lvzhidapo: Node | null = null;
  chuizi: Node | null = null;
  chuizi2: Node | null = null;
  shexiangtou: Node | null = null;
  siwadaiji: Node | null = null;
  shexiangtousiwa: Node | null = null;
  nvhai: Node | null = null;
  beizidaiji: Node | null = null;
  beizishangshou: Node | null = null;
  fadouxian: Node | null = null;
  beizigaitoubugaijiao: Node | null = null;
  beizigaijiao: Node | null = null;
  beiziquangai: Node | null = null;
  kaiguan: Node | null = null;
  hei: Node | null = null;
  fuhao: Node | null = null;
  nvguitielian: Node | null = null;
  chuanghuzhenzi: Node | null = null;
  menwaigui: Node | null = null;
  lvzhigui: Node | null = null;
  wanougui: Node | null = null;
  shexiangtouzhenzi: Node | null = null;
  tongfengkouzhenzi: Node | null = null;
  chuangxiagui: Node | null = null;
  diannaogui: Node | null = null;
  dioannaogui2: Node | null = null;
  maomigui: Node | null = null;
  jiaobiannvgui: Node | null = null;
  chuangtounvgui: Node | null = null;

  /** One flag per safety measure; see the names above. */
  iswin: boolean[] = new Array(12).fill(false);
  /** The door is shut: the cat can no longer be put out through it. */
  tuo = false;
  /** The door is shut: the board can be nailed on, and the frame no longer reacts. */
  dian = false;
  /** The computer is off: its plug can be pulled. */
  nao = false;
  /** The drawer is open: the newspaper can be taken. */
  chou = false;

  start(): void {
    void this.playMusic("bgm", true);
    void this.opening();
    this.wireSwipes();
    this.wireDrags();
    this.wireCat();
    this.onRelease(this.menkuang, () => this.shutDoor());
    this.onRelease(this.kaiguan, () => void this.lightOut());
  }

  private async opening(): Promise<void> {
    await this.Sleep(300);
    await this.say(0, OPENING.text, OPENING.clip, OPENING.hold);
    this.setEventLock(false);
  }

  // ---- helpers the tables use ----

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

  /** Sets safety flag k and its progress mark. */
  private done(k: number): void {
    this.iswin[k] = true;
    this.mark(MARKS[k] as number);
  }

  /** Every running sound effect stops, then `clip` plays once ("button" is the shared tap of `resources`). */
  private stopThen(clip: string): void {
    cl.audioMgr.stopAllSFX();
    if (clip === "button") void this.playShared();
    else void this.playSound(clip);
  }

  // ---- swipes ----

  private wireSwipes(): void {
    const rows: ReadonlyArray<{
      at: Node | null | undefined;
      dir: SwipeDirection;
      over: number;
      guard?: () => boolean;
      effect: () => void;
    }> = [
      {
        at: this.chuangliankai,
        dir: "right",
        over: 100,
        effect: () => {
          this.stopThen("chuanglian");
          this.done(CURTAIN);
          this.show(["chuangliankai"], false);
          this.show(["chuanglianguan"], true);
        },
      },
      {
        at: this.daijidainnao,
        dir: "left",
        over: 100,
        effect: () => {
          this.stopThen("dianhsi");
          this.show(["daijidainnao"], false);
          this.show(["diannao2"], true);
          this.nao = true;
        },
      },
      {
        at: this.catoudaiji,
        dir: "down",
        over: 60,
        // Only once the computer is off; checked at the release as well as at the touch's start.
        guard: () => this.nao,
        effect: () => {
          this.stopThen("button");
          this.done(PLUG);
          this.show(["catoudaiji"], false);
          this.show(["chatouxiahua"], true);
        },
      },
      {
        at: this.choutidaiji?.children[0],
        dir: "down",
        over: 60,
        effect: () => {
          this.stopThen("chouti");
          this.chou = true;
          this.show(["choutidaiji"], false);
          this.show(["choutilidebaozhi", "choutixiahua", "choutixiahua1"], true);
        },
      },
    ];
    for (const r of rows) if (r.at) this.swipe(r.at, r.dir, r.over, r.effect, { guard: r.guard });
    // The girl: up covers her head, down her feet, each once; the two together are the full cover.
    const girl = this.nvhai;
    if (girl) {
      this.swipe(girl, "up", 60, () => this.cover(HEAD), { once: false, guard: () => !this.iswin[HEAD] });
      this.swipe(girl, "down", 60, () => this.cover(FEET), { once: false, guard: () => !this.iswin[FEET] });
    }
  }

  private cover(part: typeof HEAD | typeof FEET): void {
    this.done(part);
    this.stopThen("shanghua");
    this.show(["beizidaiji"], false);
    if (this.iswin[HEAD] && this.iswin[FEET]) {
      this.show(["beizishangshou", "fadouxian", "beizigaitoubugaijiao", "beizigaijiao"], false);
      this.show(["beiziquangai"], true);
    } else if (part === HEAD) {
      this.show(["beizishangshou", "fadouxian"], false);
      this.show(["beizigaitoubugaijiao"], true);
    } else {
      // Her hands and the trembling lines stay.
      this.show(["beizigaijiao"], true);
    }
  }

  // ---- drags ----

  /** A drag with its ordered drop table: the first row whose target holds the touch point takes it. */
  private dragTo(item: keyof typeof ITEMS, rows: DropRow[], guard?: () => boolean): void {
    const node = this.field(item);
    if (!node) return;
    const home = ITEMS[item];
    this.drag(node, {
      guard: guard ? () => guard() : undefined,
      z: "z" in home ? 99 : "keep",
      homeZ: "z" in home ? home.z : node.zIndex,
      cancel: "home",
      drop: (ev) => this.dropOn(rows, ev) !== null,
    });
  }

  private wireDrags(): void {
    const gone = (f: Field): void => this.show([f], false);
    this.dragTo(
      "mubandaiji",
      [
        {
          target: this.guanmen,
          effect: () => {
            this.done(BOARD);
            this.stopThen("feng");
            gone("mubandaiji");
            this.show(["menmuban"], true);
          },
        },
      ],
      () => this.dian,
    );
    this.dragTo("jiaodai", [
      {
        target: this.chuang,
        effect: () => {
          this.done(BED);
          this.stopThen("jiaodai");
          this.show(["jiaodaizhanchuang"], true);
          gone("jiaodai");
        },
      },
      {
        target: this.chufengkou,
        effect: () => {
          this.stopThen("jiaodai");
          gone("jiaodai");
          this.show(["jiaodaigaichufengkou"], true);
          // The tape is gone: the bed can no longer be taped.
          this.setLose();
        },
      },
    ]);
    this.dragTo("wanou", [{ target: this.lajitong, effect: () => void this.binDoll() }]);
    this.dragTo("siwadaiji", [
      {
        target: this.shexiangtou?.children[0],
        effect: () => {
          this.done(CAMERA);
          this.stopThen("button");
          gone("siwadaiji");
          this.show(["shexiangtousiwa"], true);
        },
      },
    ]);
    this.dragTo("chuizi", [{ target: this.lvzhidaiji, effect: () => void this.smashPlant() }]);
    this.dragTo(
      "choutilidebaozhi",
      [
        {
          target: this.chufengkou,
          effect: () => {
            this.done(VENT);
            this.stopThen("button");
            gone("choutilidebaozhi");
            this.show(["baozhigaichufengkou"], true);
          },
        },
        {
          target: this.chuang,
          effect: () => {
            this.stopThen("button");
            gone("choutilidebaozhi");
            this.show(["baozhizhanchuang"], true);
            // The newspaper is gone: the vent can no longer be blocked.
            this.setLose();
          },
        },
      ],
      () => this.chou,
    );
  }

  private async binDoll(): Promise<void> {
    this.setEventLock(true);
    this.done(DOLL);
    cl.audioMgr.stopAllSFX();
    this.show(["wanou"], false);
    this.show(["wanou2"], true);
    // It drops into the bin.
    this.wanou2?.runAction(act.moveBy(0.33, 0, -70));
    await this.Sleep(330);
    this.show(["wanou2"], false);
    this.show(["lajitonggaizi"], true);
    void this.playSound("guan");
    this.setEventLock(false);
  }

  private async smashPlant(): Promise<void> {
    this.setEventLock(true);
    this.done(PLANT);
    cl.audioMgr.stopAllSFX();
    this.show(["chuizi"], false);
    this.show(["chuizi2"], true);
    // Two blows.
    this.chuizi2?.runAction(act.repeat(act.sequence(act.rotateBy(0.25, 70), act.rotateBy(0.25, -70)), 2));
    await this.Sleep(1000);
    this.show(["chuizi2", "lvzhidaiji"], false);
    this.show(["lvzhidapo"], true);
    void this.playSound("sui");
    this.setEventLock(false);
  }

  /**
   * The cat carries two handler sets that both react to every event: set A
   * (while the door is open) puts it out through the door frame, set B puts
   * it on the bed. The frame and the bed never overlap, and set B leaves
   * alone a cat that set A has already put out.
   */
  private wireCat(): void {
    const cat = this.maomi;
    if (!cat) return;
    const z = ITEMS.maomi.z;
    this.drag(cat, {
      guard: () => !this.tuo,
      homeZ: z,
      cancel: "home",
      drop: (ev) =>
        this.dropOn(
          [
            {
              target: this.menkuang,
              effect: () => {
                this.done(CAT);
                this.stopThen("maojiao");
                cat.active = false;
              },
            },
          ],
          ev,
        ) !== null,
    });
    this.drag(cat, {
      homeZ: z,
      cancel: "home",
      drop: (ev) => {
        if (!cat.active) return true;
        return (
          this.dropOn(
            [
              {
                target: this.chuang,
                effect: () => {
                  this.stopThen("maojiao");
                  cat.active = false;
                  this.show(["maomi2"], true);
                  // On the bed for good: the cat can no longer be put out.
                  this.setLose();
                },
              },
            ],
            ev,
          ) !== null
        );
      },
    });
  }

  // ---- the door ----

  private shutDoor(): void {
    if (this.getMapMove() || this.dian) return;
    void this.playSound("guanmen");
    this.done(DOOR);
    this.dian = true;
    this.tuo = true;
    this.show(["menkuang", "kaimen"], false);
    this.show(["guanmen"], true);
    // With the cat still in, it can no longer be put out.
    if (!this.iswin[CAT]) this.setLose();
  }

  // ---- the light switch ----

  private async lightOut(): Promise<void> {
    const safe = this.iswin.every(Boolean);
    if (!this.verdict(safe ? "won" : "lost")) return;
    this.setEventLock(true);
    cl.audioMgr.stopAllSFX();
    void this.playSound("guandeng");
    this.show(["hei"], true);
    if (safe) {
      this.show(["fuhao"], true);
      void this.playSound("hulu");
      await this.Sleep(2500);
      this.showVictory();
      return;
    }
    void this.playSound("guihun");
    const row = GHOSTS.find((g) => !this.iswin[g.flag]) as (typeof GHOSTS)[number];
    this.show(row.ghosts, true);
    if (row.doorOpens) {
      this.show(["menmuban", "guanmen"], false);
      this.show(["kaimen"], true);
    }
    await this.Sleep(500);
    cl.audioMgr.stopAllSFX();
    await this.say("tip", GHOST_LINE.text, GHOST_LINE.clip, GHOST_LINE.hold);
    await this.Sleep(200);
    this.show(row.ghosts, false);
    void this.playSound("xiao");
    void this.playSound("tielian");
    this.show(["nvguitielian"], true);
    await this.Sleep(2000);
    cl.audioMgr.stopAllSFX();
    this.showDefeat();
  }

  /** A tap judged at release on the node; a touch released off it (a cancel) is no tap. */
  private onRelease(node: Node | null, act: () => void): void {
    if (node) this.wire(node, { end: act, cancel: () => {} });
  }
}

registerComponent("Level829", Level829);
