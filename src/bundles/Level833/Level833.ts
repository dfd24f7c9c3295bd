import {
  ArrayUtils,
  type EventTouch,
  type FrameAnimation,
  GameConfig,
  type Label,
  LevelBase,
  type Node,
  NodeEventType,
  registerComponent,
  type Skeleton,
  type Sprite,
  tween,
} from "../../framework/assets/level/LevelKit";

/** The eighth question's right answer, which only the sunglasses make every button say. */
const GET_LOST = "滚吧，我不想再看见你了";
/** How long the puppet takes to say it. */
const GET_LOST_S = 1.77;
const SILENCE = "(沉默)";
const RED = "#e02020";
const BLACK = "#000000";

/**
 * A wooden puppet whose nose grows when he lies. A girl hangs on his nose
 * while a monster climbs from below, and asks him eight questions: every lie
 * grows the nose and lets her climb on; a true answer snaps it back and she
 * falls, which shows the level's own failure overlay with a second chance
 * through a rewarded video. The eighth question is only answered right with
 * the sunglasses found under the crate on his face.
 */
export class Level833 extends LevelBase {
  /** The answer panel: three buttons. */
  answer: Node | null = null;
  /** The labels of the three answer buttons, in button order. */
  lab: Label[] = [];
  /** The long nose: its fill range is its visible length. */
  changbizi: Sprite | null = null;
  /** The girl on the nose: "daiji", "pa", "diao". */
  diao: Skeleton | null = null;
  /** The monster catching her. */
  shibai: FrameAnimation | null = null;
  chenggong: Node | null = null;
  /** Child 0 the sunglasses at rest, child 1 the crate over them. */
  changjingyi: Node | null = null;
  /** The sunglasses that can be dragged, once found. */
  ketuomojing: Node | null = null;
  /** The puppet: child 0 his face, child 3 the sunglasses on him. */
  pinuocao: Node | null = null;
  /** The level's own failure overlay. */
  defeat: Node | null = null;
  hama: Skeleton | null = null;

  quesArr: Array<[string, number]> = [];
  order = 0;
  /** The current question's answers in button order: (label, record index). */
  answerArr: Array<[string, number]> = [];
  answerArr2: string[] = [];
  layBack: number[] = [];
  rightAnswer = "";
  layTime = 0;
  checkStr = "";
  /** The eighth question is on screen: the long press may uncover the sunglasses. */
  hua = false;
  /** The sunglasses are uncovered and may be dragged. */
  tuo = false;
  /** The nose's fill before the last fall, given back by a second chance. */
  shu = 0;

  /** The sunglasses are on the puppet. */
  private glassesOn = false;

  override initMapData(data: Parameters<LevelBase["initMapData"]>[0]): void {
    super.initMapData(data);
    GameConfig.changeColor = false;
    this.setEventLock(false);
    this.quesArr = (this.data?.questionArr ?? []).map((q, i) => [q, i]);
    this.resetQues();
  }

  start(): void {
    void this.playMusic("bgm", true);
    this.answer?.children.forEach((button, k) => {
      button.on(NodeEventType.TOUCH_END, () => this.onAnswer(k), this);
    });
    const crate = this.changjingyi?.children[1];
    // Judged when the finger lifts on the crate, more than a second after it came down.
    if (crate)
      this.longPress(crate, 1000, () => void this.uncoverGlasses(), {
        guard: () => this.hua,
        atRelease: true,
      });
    if (this.ketuomojing) this.wireGlasses(this.ketuomojing);
    void this.opening();
  }

  /** The girl fears the monster, the puppet sends her on, and she asks the first question. */
  private async opening(): Promise<void> {
    this.setEventLock(true);
    await this.Sleep(500);
    await this.say(0, "怎么办，它马上就上来了", "zenmeban", 1.61);
    await this.Sleep(1010);
    await this.say(1, "你先走，我是木偶它伤害不了我", "nixianzou", 2.21);
    await this.Sleep(200);
    await this.say(0, "你真的不会死的吗", "lv_133_0", 0.99, { fadeOut: false });
    show(this.answer, true);
    this.setEventLock(false);
  }

  /** Prepares question `order`: its text, its answers shuffled onto the buttons, its lengths. */
  resetQues(): void {
    const q = this.order;
    const d = this.data;
    const entry = this.quesArr[q];
    if (!d || !entry) return;
    const bubble = this.text[0];
    if (bubble) bubble.string = entry[0];
    const labels = d.topicArr?.[q] ?? ["", "", ""];
    this.answerArr = ArrayUtils.shuffle(labels.map((l, i) => [l, i] as [string, number]));
    this.rightAnswer = d.logicAnswer?.[q] ?? "";
    const colour = this.info_data?.info.isAnswer === true && GameConfig.changeColor;
    this.answerArr2 = [];
    this.layBack = [];
    this.answerArr.forEach(([label, index], k) => {
      const lab = this.lab[k];
      if (lab) {
        lab.string = label;
        if (colour) lab.node.color = label === this.rightAnswer ? RED : BLACK;
      }
      this.answerArr2.push(d.topicArr2?.[q]?.[index] ?? label);
      this.layBack.push(d.layBack?.[q]?.[index] ?? 1);
    });
    this.layTime = d.layTime?.[q] ?? 1;
    this.order += 1;
  }

  /** The puppet answers with button k. */
  private onAnswer(k: number): void {
    if (this.getMapMove() || !this.answer?.active) return;
    const label = this.lab[k]?.string ?? "";
    const [, index] = this.answerArr[k] ?? ["", 0];
    const speech = this.layBack[k] ?? 1;
    this.checkStr = label;
    const eighth = this.order >= 8;
    const spoken = eighth ? label : (this.answerArr2[k] ?? label);
    const clip = eighth ? (this.glassesOn ? "lv_133_71" : "lv_133_70") : `lv_133_${this.order - 1}${index}`;
    setOpacity(this.pao[1], 255);
    setOpacity(this.pao[0], 0);
    show(this.answer, false);
    if (this.checkStr === this.rightAnswer) void this.lie(spoken, clip, speech);
    else void this.truth(spoken, clip, speech);
  }

  /** A lie: the nose grows by a tenth and the girl climbs along it. */
  private async lie(spoken: string, clip: string, speech: number): Promise<void> {
    if (this.order >= 8 && !this.verdict("won")) return;
    void this.playSound("right");
    await this.say(1, spoken, clip, speech - 0.2, { fadeIn: false });
    await this.Sleep(200);
    const nose = this.changbizi;
    if (nose?.isValid) nose.fillRange += 0.1;
    const girl = this.diao;
    if (girl?.isValid) {
      girl.setAnimation(0, "pa", false);
      await this.guard(tween(girl.node).by(0.5, { x: 70 }).promise());
      girl.setAnimation(0, "daiji", true);
    }
    await this.isCheckVictory();
  }

  /** The truth: the nose snaps back and the girl falls (the silent answer falls at once, unfaded). */
  private async truth(spoken: string, clip: string, speech: number): Promise<void> {
    void this.playSound("error");
    if (this.order === 6 && this.checkStr === SILENCE) {
      void this.say(1, spoken, clip, speech, { fadeIn: false, fadeOut: false });
      await this.Sleep(speech * 1000);
    } else {
      await this.say(1, spoken, clip, speech - 0.4);
    }
    await this.fall();
  }

  /** After a right answer: the next question, or the way out. */
  async isCheckVictory(): Promise<void> {
    if (this.order < 8) {
      this.resetQues();
      this.setEventLock(true);
      this.mark(this.order - 2);
      const q = this.order - 1;
      await this.say(
        0,
        this.quesArr[q]?.[0] ?? "",
        `lv_133_${q}`,
        { speech: this.layTime },
        { fadeOut: false },
      );
      this.setEventLock(false);
      show(this.answer, true);
      if (this.order === 8) this.hua = true;
      return;
    }
    await this.escape();
  }

  /** The eighth lie: the cover falls, the girl is safe, and the monster turns to the puppet. */
  private async escape(): Promise<void> {
    this.setEventLock(true);
    const cover = this.eventLock?.children[0];
    if (cover?.isValid) await this.guard(tween(cover).to(0.5, { opacity: 255 }).promise());
    show(this.chenggong, true);
    await this.Sleep(510);
    if (cover?.isValid) await this.guard(tween(cover).to(0.5, { opacity: 0 }).promise());
    await this.Sleep(200);
    show(this.chenggong?.children[1], true);
    await this.say("tip", "先解决你，再解决她", "xianjiejue", 2.81);
    await this.Sleep(1000);
    this.showVictory();
  }

  /** The girl falls into the monster's grip; the overlay offers a second chance. */
  private async fall(): Promise<void> {
    const nose = this.changbizi;
    if (nose?.isValid) {
      this.shu = nose.fillRange;
      nose.fillRange = 0.1;
    }
    const girl = this.diao;
    if (girl?.isValid) {
      girl.setAnimation(0, "diao", false);
      await this.guard(tween(girl.node).by(1, { y: -200 }).promise());
    }
    const grab = this.shibai;
    if (grab?.isValid) {
      grab.play();
      grab.node.active = true;
    }
    void this.playSound("zhua");
    void this.playSound("nvjiao");
    await this.Sleep(1000);
    this.stopSounds();
    void this.playShared("music/music_fail");
    const overlay = this.defeat;
    const over = this.node.parent?.parent;
    if (overlay?.isValid && over) {
      this.moveOut(overlay, over);
      overlay.zIndex = 10;
      overlay.active = true;
    }
  }

  /** A long press on the crate, once the eighth question is asked: the sunglasses under it. */
  private async uncoverGlasses(): Promise<void> {
    if (this.tuo) return;
    this.setEventLock(true);
    void this.playSound("zuohua");
    this.tuo = true;
    show(this.ketuomojing, true);
    show(this.changjingyi?.children[1], false);
    await this.Sleep(200);
    this.mark(7);
    this.setEventLock(false);
  }

  /** The sunglasses follow the finger; dropped on the puppet's face, they turn every answer rude. */
  private wireGlasses(glasses: Node): void {
    const home = { x: glasses.x, y: glasses.y };
    const atRest = (): Node | undefined => this.changjingyi?.children[0];
    const move = (ev: EventTouch): void => {
      if (!this.tuo) return;
      if (this.mapCtl) this.mapCtl.locked = true;
      glasses.opacity = 255;
      show(atRest(), false);
      const parent = glasses.parent;
      const p = parent ? parent.convertToNodeSpaceAR(ev.getLocation()) : ev.getLocation();
      glasses.setPosition(p.x, p.y);
    };
    const goHome = (): void => {
      glasses.opacity = 0;
      show(atRest(), true);
      glasses.setPosition(home.x, home.y);
    };
    const end = (ev: EventTouch): void => {
      if (!this.tuo) return;
      if (this.mapCtl) this.mapCtl.locked = false;
      const face = this.pinuocao?.children[0];
      if (face && this.IsPointIn(face, ev)) this.putOnGlasses(glasses);
      else goHome();
    };
    const cancel = (): void => {
      if (!this.tuo) return;
      if (this.mapCtl) this.mapCtl.locked = false;
      goHome();
    };
    this.wire(glasses, { move, end, cancel });
  }

  private putOnGlasses(glasses: Node): void {
    show(this.pinuocao?.children[3], true);
    glasses.active = false;
    this.glassesOn = true;
    for (const lab of this.lab) lab.string = GET_LOST;
    this.layBack = this.layBack.map(() => GET_LOST_S);
  }

  /** The overlay's revive button: for a watched video she is back on the nose, the same question up. */
  videoRecover(): void {
    this.revive({
      granted: () => {
        this.setEventLock(false);
        show(this.answer, true);
        show(this.defeat, false);
        const girl = this.diao;
        if (girl?.isValid) {
          girl.setAnimation(0, "daiji", true);
          girl.node.y += 200;
        }
        if (this.changbizi?.isValid) this.changbizi.fillRange = this.shu;
        show(this.shibai?.node, false);
        // The question is shown again, so the player knows what is being answered.
        setOpacity(this.pao[0], 255);
        setOpacity(this.pao[1], 0);
      },
    });
  }

  /** The overlay's restart button: the game screen builds the level afresh. */
  resetGame(): void {
    void this.playShared("music/music_check_btn");
    this.restartSelf();
    show(this.defeat, false);
  }
}
registerComponent("Level833", Level833);

function show(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}

function setOpacity(node: Node | null | undefined, opacity: number): void {
  if (!node?.isValid) return;
  node.stopAllActions();
  node.active = true;
  node.opacity = opacity;
}
