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

const WIFE = 0;
const HUSBAND = 1;

/** The wad handle at rest. */
const REST = { x: 44, y: -484, scaleX: 1.8, scaleY: 2 };

/** A line of the husband's after a wad: text, clip and hold. */
type Line = readonly [string, string, number];

/**
 * The streamer's thanks for each of the first four gifts, and when the
 * verdict check follows (ms after the caption starts; null: when it has
 * faded out). The fifth gift takes the money and ends with his own line.
 */
const GIFTS: ReadonlyArray<{ line: Line; checkAfter: number | null }> = [
  { line: ["感谢大哥送的礼物", "dage", 1.21], checkAfter: 1500 },
  { line: ["感谢榜一大哥", "bangyi", 0.78], checkAfter: 1200 },
  { line: ["谢谢哥哥的火箭", "huojian", 0.81], checkAfter: null },
  { line: ["感谢大哥送的礼物", "dage", 1.21], checkAfter: 1610 },
];

/**
 * Fifteen wads of private money to hide before the wife comes in. Each wad
 * is dragged from the pile onto a hiding place; some places are opened
 * first by a swipe, a tap or a tool. With the fifteenth hidden she comes in
 * and searches: every wad in a right place and the fridge closed on its
 * share, she praises him; otherwise she finds the money.
 */
export class Level835 extends LevelBase {
  qian: Node | null = null;
  qian1: Node | null = null;
  diaodeng: Node | null = null;
  hongdiaodeng: Node | null = null;
  kongtiao: Node | null = null;
  chazuo: Node | null = null;
  nanren: Node | null = null;
  matong: Node | null = null;
  huapen: Node | null = null;
  bingxiang: Node | null = null;
  yangroujuan: Node | null = null;
  suliaodaizi2: Node | null = null;
  juanqian: Node | null = null;
  xigua: Node | null = null;
  xiaodao: Node | null = null;
  chuizi: Node | null = null;
  chuizi2: Node | null = null;
  liekaideqiangmian: Node | null = null;
  cangqiangdongqian: Node | null = null;
  lajitong: Node | null = null;
  chuanghu: Node | null = null;
  zuochangjing: Node | null = null;
  zhuangmen: Skeleton | null = null;

  /** 0 lamp, 1 air conditioner, 2 socket, 3 live stream, 4 shoe, 5 cistern, 6 flower pot, 7 bag, 8 melon. */
  iswin: boolean[] = new Array(11).fill(false);
  xia = false;
  tiao = false;
  chui = false;
  cha = false;
  shu = 0;
  xie = false;
  xieshu = 0;
  ma = false;
  hua = false;
  kai = false;
  guan = false;
  rou = false;
  dao = false;
  guashu = 0;
  qiang = false;
  qiangshu = 0;
  la = false;
  private pile: Pile | null = null;
  private rows: DropRow[] = [];
  private fridgeOpen = false;

  /** Wads left in the pile. */
  get index(): number {
    return this.pile?.index ?? 15;
  }

  start(): void {
    void this.playMusic("bgm", true);
    void this.opening();
    this.rows = this.hidingPlaces();
    if (this.qian && this.qian1) {
      this.pile = this.moneyPile({
        handle: this.qian,
        pile: this.qian1,
        rest: REST,
        drop: (ev) => this.dropOn(this.rows, ev),
      });
    }
    this.wireOpenings();
  }

  private async opening(): Promise<void> {
    void this.playSound("zhuangmen");
    await this.Sleep(1300);
    await this.say(WIFE, "老公，快开门啊，我是珍珍呀", "zhenzhen", 4);
    await this.Sleep(200);
    await this.say(HUSBAND, "不好，老婆回来了，赶紧把私房钱藏起来", "buhao", 3.28);
    this.setEventLock(false);
  }

  // ---- opening the hiding places ----

  private wireOpenings(): void {
    const { kongtiao, chazuo, nanren, matong, huapen, bingxiang } = this;
    if (kongtiao)
      this.swipe(kongtiao, "down", 60, () => this.opened(() => this.show(kongtiao, 0), "xia"), {
        lockMap: true,
      });
    if (chazuo) this.swipe(chazuo, "left", 100, () => void this.slideOpen(chazuo, [2], [3], "cha"));
    const shoe = nanren?.children[1];
    if (nanren && shoe) this.swipe(shoe, "left", 100, () => void this.slideOpen(nanren, [1], [2, 3], "xie"));
    const lid = matong?.children[3];
    if (matong && lid)
      this.swipe(lid, "up", 60, () => this.opened(() => this.hide(matong, 2, 3), "ma"), { lockMap: true });
    const pot = huapen?.children[1];
    if (huapen && pot)
      this.swipe(
        pot,
        "up",
        60,
        () =>
          this.opened(() => {
            this.hide(huapen, 1);
            this.show(huapen, 3);
          }, "hua"),
        { lockMap: true },
      );
    bingxiang?.children[2]?.on(NodeEventType.TOUCH_END, this.onFridgeTapped, this);
    if (this.yangroujuan)
      this.dragProp(this.yangroujuan, { guard: () => this.kai, drop: (ev) => this.onLambDropped(ev) });
    if (this.xiaodao)
      this.dragProp(this.xiaodao, { guard: () => this.kai, drop: (ev) => this.onKnifeDropped(ev) });
    if (this.chuizi) this.drag(this.chuizi, { z: "keep", drop: (ev) => this.onHammerDropped(ev) });
  }

  /** A place opened by a swipe with the map held: the tap sound, its flag, its look. */
  private opened(change: () => void, flag: "xia" | "ma" | "hua"): void {
    void this.playShared();
    this[flag] = true;
    change();
  }

  /** The socket and the shoe: opened under the lock, the gesture gone 0.2 s later. */
  private async slideOpen(n: Node, hide: number[], show: number[], flag: "cha" | "xie"): Promise<void> {
    this.setEventLock(true);
    this.hide(n, ...hide);
    this.show(n, ...show);
    this[flag] = true;
    void this.playSound("zuohua");
    await this.Sleep(200);
    this.setEventLock(false);
  }

  private onFridgeTapped(): void {
    if (this.getMapMove()) return;
    void this.playShared();
    if (this.fridgeOpen) this.closeFridge();
    else this.openFridge();
  }

  private openFridge(): void {
    this.fridgeOpen = true;
    this.show(this.bingxiang, 1);
    this.kai = true;
    // Opened again, the fridge no longer hides its share: closing it must count anew.
    this.guan = false;
    this.unmark(11);
    this.mark(6);
    if (this.iswin[7]) this.setShown([this.suliaodaizi2, this.juanqian], true);
    else if (this.rou) this.setShown([this.suliaodaizi2], true);
    else this.setShown([this.yangroujuan], true);
    this.setShown([this.xigua], true);
    if (this.dao) {
      this.hide(this.xigua, 0);
      this.show(this.xigua, 1, 2);
    } else {
      this.show(this.xigua, 0);
    }
  }

  private closeFridge(): void {
    this.fridgeOpen = false;
    if (this.iswin[7] && this.iswin[8]) {
      this.guan = true;
      this.mark(11);
    }
    this.hide(this.bingxiang, 1);
    this.setShown([this.xigua, this.yangroujuan, this.suliaodaizi2, this.juanqian], false);
  }

  private onLambDropped(ev: EventTouch): boolean {
    if (!this.lajitong || !this.IsPointIn(this.lajitong, ev)) return false;
    this.setShown([this.yangroujuan], false);
    this.setShown([this.suliaodaizi2], true);
    this.rou = true;
    this.mark(9);
    void this.playShared();
    return true;
  }

  private onKnifeDropped(ev: EventTouch): boolean {
    const melon = this.xigua;
    // A closed fridge hides the melon: the knife finds nothing to cut.
    if (!melon?.activeInHierarchy || !this.IsPointIn(melon, ev)) return false;
    this.setShown([this.xiaodao], false);
    this.hide(melon, 0);
    this.show(melon, 1, 2);
    this.dao = true;
    this.mark(7);
    void this.playShared();
    return true;
  }

  private onHammerDropped(ev: EventTouch): boolean {
    const crack = this.liekaideqiangmian;
    if (!crack || this.chui || !this.IsPointIn(crack, ev)) return false;
    void this.breakWall(crack);
    return true;
  }

  private async breakWall(crack: Node): Promise<void> {
    this.setEventLock(true);
    this.setShown([this.chuizi], false);
    this.setShown([this.chuizi2], true);
    this.chui = true;
    crack.runAction(act.fadeOut(1));
    void this.playSound("za");
    await this.Sleep(1000);
    this.setShown([this.chuizi2], false);
    this.setEventLock(false);
  }

  // ---- hiding a wad ----

  /** The hiding places, in the order a wad tries them. */
  private hidingPlaces(): DropRow[] {
    const w = this.iswin;
    const row = (
      target: Node | null | undefined,
      guard: () => boolean,
      hide: () => void,
      area = false,
    ): DropRow => ({
      target,
      guard,
      area,
      effect: () => this.hideWad(hide, target === this.chuanghu ? "reng" : "bian"),
    });
    return [
      row(
        this.diaodeng,
        () => !w[0],
        () => this.lamp(),
      ),
      row(
        this.kongtiao,
        () => !w[1],
        () => this.airConditioner(),
      ),
      row(
        this.chazuo,
        () => this.cha && !w[2],
        () => this.socket(),
      ),
      row(
        this.nanren?.children[4],
        () => !w[3],
        () => void this.liveStream(),
      ),
      row(
        this.nanren?.children[3],
        () => this.xie && !w[4],
        () => this.shoe(),
      ),
      // The lid's swipe area hides with the lid; the cistern under it is where the wad goes.
      row(
        this.matong?.children[3],
        () => this.ma && !w[5],
        () => this.cistern(),
        true,
      ),
      row(
        this.huapen,
        () => this.hua && !w[6],
        () => this.flowerPot(),
      ),
      row(
        this.suliaodaizi2,
        () => this.rou && !w[7],
        () => this.bag(),
      ),
      row(
        this.xigua,
        () => this.dao && !w[8],
        () => this.melon(),
      ),
      row(
        this.cangqiangdongqian,
        () => this.chui && !this.qiang,
        () => this.wallHole(),
      ),
      row(
        this.lajitong,
        () => !this.la,
        () => this.bin(),
      ),
      row(
        this.chuanghu,
        () => true,
        () => this.windowThrow(),
      ),
    ];
  }

  /** A hiding place took the wad: his line is cut, the wad is counted, the place does its part. */
  private hideWad(hide: () => void, sound: "bian" | "reng"): void {
    this.pile?.spend();
    // The last wad decides: nothing may change the scene while its line plays.
    if (this.index === 0) this.setEventLock(true);
    this.stopLine(HUSBAND);
    this.stopSounds();
    void this.playSound(sound);
    hide();
  }

  /** The husband's line after a wad, then the verdict check. */
  private async speakThenCheck([text, clip, hold]: Line): Promise<void> {
    await this.say(HUSBAND, text, clip, hold);
    void this.shengli();
  }

  private lamp(): void {
    this.setShown([this.diaodeng], false);
    this.setShown([this.hongdiaodeng], true);
    this.iswin[0] = true;
    this.mark(0);
    void this.speakThenCheck(["这种颜色更有氛围", "fenwei", 1.5]);
  }

  private airConditioner(): void {
    const ac = this.kongtiao;
    this.iswin[1] = true;
    if (this.xia) {
      this.tiao = true;
      this.show(ac, 1);
      this.mark(4);
    } else {
      // Lying on top of it, the wad is found; the air conditioner cannot take another.
      this.show(ac, 2);
      this.setLose();
    }
    this.after(2000, () => this.hide(ac, 0, 1));
    void this.speakThenCheck(["空气中都弥漫着金钱的香气", "kongqi", 2.12]);
  }

  private socket(): void {
    const s = this.chazuo;
    this.show(s, 1);
    this.iswin[2] = true;
    this.mark(2);
    this.after(1500, () => {
      this.hide(s, 1, 3);
      this.show(s, 2);
    });
    void this.speakThenCheck(["插座坏了，正好利用一下", "chazuo", 1.84]);
  }

  private async liveStream(): Promise<void> {
    this.clearBubble();
    const k = this.shu;
    const gift = GIFTS[k];
    if (!gift) {
      this.iswin[3] = true;
      this.shu = 5;
      await this.speakThenCheck(["先把钱存在妹妹这里", "cun", 1.68]);
      return;
    }
    this.setEventLock(true);
    this.shu = k + 1;
    const [text, clip, hold] = gift.line;
    const thanks = this.say("tip", text, clip, hold);
    if (gift.checkAfter === null) await thanks;
    else await this.Sleep(gift.checkAfter);
    void this.shengli();
  }

  private shoe(): void {
    const off = this.nanren?.children[3];
    this.xieshu += 1;
    if (this.xieshu === 1) {
      this.show(off, 1);
      void this.shengli();
      return;
    }
    this.show(off, 3);
    this.iswin[4] = true;
    this.mark(5);
    this.after(1000, () => {
      this.hide(this.nanren, 3, 2);
      this.show(this.nanren, 1);
    });
    void this.speakThenCheck(["有味道但是不影响花", "weidao", 1.66]);
  }

  private cistern(): void {
    const m = this.matong;
    this.show(m, 1);
    this.iswin[5] = true;
    this.mark(1);
    this.after(1000, () => {
      this.hide(m, 1);
      this.show(m, 2);
    });
    void this.speakThenCheck(["希望不会被水泡到", "xiwang", 1.21]);
  }

  private flowerPot(): void {
    const p = this.huapen;
    this.show(p, 2);
    this.iswin[6] = true;
    this.mark(3);
    this.after(1500, () => {
      this.hide(p, 2, 3);
      this.show(p, 1);
    });
    void this.speakThenCheck(["这个地方她绝对想不到", "juedui", 1.68]);
  }

  private bag(): void {
    this.setShown([this.juanqian], true);
    this.iswin[7] = true;
    this.mark(10);
    void this.speakThenCheck(["只能祈祷晚上不要吃火锅了", "zhineng", 2.18]);
  }

  private melon(): void {
    const m = this.xigua;
    this.clearBubble();
    this.guashu += 1;
    if (this.guashu === 1) {
      this.show(m, 3);
      void this.shengli();
      return;
    }
    this.show(m, 4);
    this.iswin[8] = true;
    this.dao = false;
    this.mark(8);
    this.after(1700, () => {
      this.hide(m, 1, 2, 3, 4);
      this.show(m, 0);
    });
    void this.speakThenCheck(["天气很冷，应该不会吃西瓜", "buhui", 2.23]);
  }

  private wallHole(): void {
    // Every wad the wall takes is one the right places lack.
    this.setLose();
    const hole = this.cangqiangdongqian;
    this.qiangshu += 1;
    this.show(hole, this.qiangshu - 1);
    if (this.qiangshu < 3) {
      void this.shengli();
      return;
    }
    this.qiang = true;
    void this.speakThenCheck(["这里能藏不少", "cangbushao", 1]);
  }

  private bin(): void {
    this.setLose();
    this.show(this.lajitong, 1);
    this.la = true;
    void this.speakThenCheck(["倒垃圾的时候我要抢着去", "daolaji", 1.82]);
  }

  private windowThrow(): void {
    this.setLose();
    void this.speakThenCheck(["先扔出去，待会再去捡", "daihui", 1.82]);
  }

  // ---- the verdict ----

  /** While wads are left it only frees the input; with the last one hidden she comes in and searches. */
  private async shengli(): Promise<void> {
    if (this.index > 0) {
      this.setEventLock(false);
      return;
    }
    this.setEventLock(true);
    const w = this.iswin;
    const won = [0, 2, 3, 4, 5, 6].every((k) => w[k]) && this.tiao && this.guan;
    if (!this.verdict(won ? "won" : "lost")) return;
    this.stopSounds();
    this.stopLine(HUSBAND);
    this.clearBubble();
    await this.Sleep(200);
    this.hide(this.zuochangjing, 0);
    this.show(this.zuochangjing, 2);
    this.zhuangmen?.setAnimation(0, "fennu2", true);
    void this.playSound("saomiao");
    if (won) {
      await this.Sleep(1000);
      await this.say(WIFE, "老公你真棒，晚上要好好奖励你一下", "laogong", 4.24);
      await this.Sleep(1000);
      this.showVictory();
    } else {
      await this.Sleep(1300);
      this.zhuangmen?.setAnimation(0, "fennu", true);
      await this.say(WIFE, "你居然敢背着我藏钱", "beizhe", 2.34);
      await this.Sleep(1000);
      this.showDefeat();
    }
  }

  // ---- small helpers ----

  /** The husband's bubble made transparent where it is. */
  private clearBubble(): void {
    const b = this.pao[HUSBAND];
    if (b) b.opacity = 0;
  }

  private show(n: Node | null | undefined, ...children: number[]): void {
    for (const k of children) {
      const c = n?.children[k];
      if (c) c.active = true;
    }
  }

  private hide(n: Node | null | undefined, ...children: number[]): void {
    for (const k of children) {
      const c = n?.children[k];
      if (c) c.active = false;
    }
  }

  private setShown(nodes: Array<Node | null>, active: boolean): void {
    for (const n of nodes) if (n) n.active = active;
  }

  private unmark(k: number): void {
    const marks = this.data?.answerArr;
    if (marks && k < marks.length) marks[k] = false;
  }
}
registerComponent("Level835", Level835);
