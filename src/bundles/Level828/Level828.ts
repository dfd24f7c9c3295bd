import {
  actions as act,
  type HeldLine,
  LevelBase,
  type Node,
  registerComponent,
} from "../../framework/assets/level/LevelKit";

/** A line as the scene speaks it: fade in 0.2 s, hold, fade out 0.2 s. */
export type Line = HeldLine;

type Field = keyof Level828;

/** What a cure does to the patient at the head of the queue, before the doctor speaks. */
interface Effect {
  /** A sound of the level's bundle, or the common tap sound. */
  sound?: string;
  show?: Field[];
  hide?: Field[];
  /** Her own numbered parts that show. */
  showParts?: number[];
  /** Seconds the effect's animation runs; the doctor waits for it. */
  after?: number;
  /** How the shown animation node moves meanwhile. */
  motion?: keyof typeof MOTIONS;
  /** When the animation has run: what goes, and her parts that go. */
  thenHide?: Field[];
  thenHideParts?: number[];
  /** She hides and this node shows where she stood; it is the one that floats away. */
  replacedBy?: Field;
  /** Hidden when she starts to float away. */
  hideOnLeave?: Field[];
}

/** One row per patient, in queue order. */
interface Patient {
  complaint: Line;
  /** The item that cures her, or null for the last one, cured by a swipe up. */
  cure: Field | null;
  effect: Effect;
  caption: Line;
}

/** The animations of two cures: the pump pumps, the clipper buzzes. */
const MOTIONS = {
  pump: () => act.repeat(act.sequence(act.scaleTo(0.15, 1, 0.82), act.scaleTo(0.15, 1, 1)), 4),
  buzz: () => act.repeat(act.sequence(act.rotateBy(0.05, 6), act.rotateBy(0.05, -6)), 10),
};

/** The common tap sound, from the shared resources. */
const BUTTON = "resources:button";

export const PATIENTS: readonly Patient[] = [
  {
    complaint: { text: "我脚臭怎么办", clip: "jiaochou", hold: 0.85 },
    cure: "kouzhao",
    effect: { sound: BUTTON, showParts: [19] },
    caption: { text: "这样就闻不见了", clip: "wen", hold: 0.88 },
  },
  {
    complaint: { text: "我被车压成了纸片，他们天天笑话我", clip: "zhipian", hold: 2.55 },
    cure: "daqitong",
    effect: {
      sound: "daqi",
      show: ["daqitong2"],
      after: 1.25,
      thenHide: ["daqitong2"],
      replacedBy: "nvguidaqi",
    },
    caption: { text: "这样就不像了下一位", clip: "buxiang", hold: 1.48 },
  },
  {
    complaint: { text: "我眼睛有问题，看东西只能看一半，比如100我看到的是50", clip: "yanjing", hold: 5.45 },
    cure: "wuqiongzhi",
    effect: { sound: BUTTON, show: ["wuqiongzhi2"], hideOnLeave: ["wuqiongzhi2"] },
    caption: { text: "你看看这是多少", clip: "nikan", hold: 0.9 },
  },
  {
    complaint: { text: "我每天早上起来都头疼", clip: "touteng", hold: 1.92 },
    cure: "naozhong",
    effect: { sound: BUTTON },
    caption: { text: "以后每天中午再起床，下一位", clip: "zhongwu", hold: 2.13 },
  },
  {
    complaint: { text: "我穷的要命怎么办", clip: "qiong", hold: 1.01 },
    cure: "fukezhi",
    effect: { show: ["youshou"], hide: ["maobi2"] },
    caption: { text: "你来错科室了", clip: "laicuo", hold: 0.67 },
  },
  {
    complaint: { text: "我的门牙坏了，一直在漏风", clip: "menya", hold: 2.23 },
    cure: "jiaodai",
    effect: { sound: "jiaodai", showParts: [12] },
    caption: { text: "牙掉完也不会漏风了", clip: "diaowan", hold: 1.14 },
  },
  {
    complaint: { text: "我男朋友睡觉老是压我头发", clip: "nanpengyou", hold: 2.08 },
    cure: "diantui",
    effect: {
      sound: "diantui",
      show: ["diantui2"],
      motion: "buzz",
      after: 1,
      thenHide: ["diantui2"],
      thenHideParts: [13, 0],
    },
    caption: { text: "这样就没问题了，下一位", clip: "meiwenti", hold: 1.68 },
  },
  {
    complaint: { text: "最近我感觉身体轻飘飘的", clip: "qing", hold: 2.6 },
    cure: "yaling",
    effect: { replacedBy: "nvguigangling" },
    caption: { text: "这样就重了", clip: "zhong", hold: 0.46 },
  },
  {
    complaint: { text: "我一着凉就会腿疼", clip: "zhaoliang", hold: 1.76 },
    cure: "wuyun",
    effect: { showParts: [19] },
    caption: { text: "这样就不会着凉了", clip: "zheyang", hold: 1.06 },
  },
  {
    complaint: { text: "我一说话就腰疼", clip: "yaoteng", hold: 1.35 },
    cure: null,
    effect: { sound: BUTTON, replacedBy: "zhanlinvgui" },
    caption: { text: "站起来就好了", clip: "zhanqilai", hold: 0.67 },
  },
];

export const REFUSAL: Line = { text: "这东西对我没用", clip: "meiyong", hold: 1.06 };

/** Every draggable thing, with the home it goes back to and, for items, its home z-order. */
export const ITEMS: ReadonlyArray<{ field: Field; home: [number, number]; z?: number; rests?: Field }> = [
  { field: "kouzhao", home: [132, 428], z: 7 },
  { field: "daqitong", home: [347, -374], z: 5 },
  { field: "wuqiongzhi", home: [-54, -571], rests: "wuqiongjin" },
  { field: "naozhong", home: [-363, -282], z: 15 },
  { field: "fukezhi", home: [-295, -585], rests: "fuke" },
  { field: "jiaodai", home: [114, -537], z: 14 },
  { field: "diantui", home: [280, -440], z: 6 },
  { field: "yaling", home: [-277, -122], z: 4 },
  { field: "wuyun", home: [-236, 535], z: 8 },
];
export const BRUSH = { home: [-343, 141] as [number, number], z: 10 };

/** Where patient j (1-based) stands in the queue's space, with the head of the queue at x = 0. */
export const QUEUE_STEP = 60;
export const QUEUE_Y = -73;
/** Where a cured patient floats off to, in her parent's space. */
export const AWAY: [number, number] = [0, 1500];

/** The last patient stands up when swiped up by more than this, in her own units. */
export const STAND_UP_SWIPE = 60;

/**
 * A ghosts' clinic. Ten ghost women queue in front of the doctor; the one at
 * the head of the queue tells her complaint and the player drags onto the
 * treatment spot the one thing that answers it. A cured patient floats away
 * and the queue moves up. The note for the fifth is written first with the
 * brush on the doctor's sheet. The tenth is cured by swiping her up, which
 * wins; any item given to the wrong patient loses at once.
 */
export class Level828 extends LevelBase {
  /** The ten patients in reverse queue order: child 9 is the first, child 0 the tenth. */
  zongnvgui: Node | null = null;
  nvgui1: Node | null = null;
  nvgui2: Node | null = null;
  nvgui3: Node | null = null;
  nvgui4: Node | null = null;
  nvgui5: Node | null = null;
  nvgui6: Node | null = null;
  nvgui7: Node | null = null;
  nvgui8: Node | null = null;
  nvgui9: Node | null = null;
  nvgui10: Node | null = null;
  nvguidaqi: Node | null = null;
  nvguigangling: Node | null = null;
  zhanlinvgui: Node | null = null;
  guidian: Node | null = null;
  kouzhao: Node | null = null;
  daqitong: Node | null = null;
  daqitong2: Node | null = null;
  wuqiongjin: Node | null = null;
  wuqiongzhi: Node | null = null;
  wuqiongzhi2: Node | null = null;
  naozhong: Node | null = null;
  maobi: Node | null = null;
  maobi2: Node | null = null;
  youshou: Node | null = null;
  yishengzhi: Node | null = null;
  fuke: Node | null = null;
  fukezhi: Node | null = null;
  jiaodai: Node | null = null;
  diantui: Node | null = null;
  diantui2: Node | null = null;
  yaling: Node | null = null;
  wuyun: Node | null = null;
  shibai: Node | null = null;

  /** Counts down from 9 at every cure: `zongnvgui` child `shu` is the patient at the head of the queue. */
  shu = 9;

  start(): void {
    void this.playMusic("bgm", true);
    void this.opening();
    for (const item of ITEMS) this.wireItem(item);
    this.wireBrush();
    this.wireLastPatient();
  }

  private async opening(): Promise<void> {
    await this.Sleep(300);
    await this.speak(patient(0).complaint);
    this.setEventLock(false);
  }

  private field(f: Field | undefined): Node | null {
    const v = f ? (this as unknown as Record<string, unknown>)[f] : null;
    return v && typeof v === "object" && "isValid" in v && (v as Node).isValid ? (v as Node) : null;
  }

  private show(fields: readonly Field[] | undefined, on: boolean): void {
    for (const f of fields ?? []) {
      const n = this.field(f);
      if (n) n.active = on;
    }
  }

  /** The patient at the head of the queue. */
  private get head(): Node | null {
    return this.zongnvgui?.children[this.shu] ?? null;
  }

  // ---- dragging ----

  /**
   * An item, or an invisible handle over a picture: held, an item rises to
   * z 99 while a handle shows itself over its hidden picture; a drop on the
   * treatment spot gives it to the patient at the head of the queue, any other
   * release (and every cancel) sends it home.
   */
  private wireItem(item: (typeof ITEMS)[number]): void {
    const node = this.field(item.field);
    if (!node) return;
    const resting = this.field(item.rests);
    this.drag(node, {
      z: resting ? "keep" : 99,
      homeZ: item.z ?? node.zIndex,
      restore: { opacity: true },
      cancel: "home",
      onStart: () => {
        if (!resting) return;
        node.opacity = 255;
        resting.active = false;
      },
      // Sent home (a plain tap too), the handle is invisible again over its picture.
      onReturn: () => {
        if (resting) resting.active = true;
      },
      drop: (ev) => {
        if (!this.guidian || !this.IsPointIn(this.guidian, ev)) return false;
        node.active = false;
        void this.give(item.field);
        return true;
      },
    });
  }

  /** The brush writes the note when dropped on the doctor's sheet; anywhere else it goes home. */
  private wireBrush(): void {
    const brush = this.maobi;
    if (!brush) return;
    this.drag(brush, {
      homeZ: BRUSH.z,
      cancel: "home",
      drop: (ev) => {
        if (!this.yishengzhi || !this.IsPointIn(this.yishengzhi, ev)) return false;
        void this.writeNote();
        return true;
      },
    });
  }

  private async writeNote(): Promise<void> {
    this.setEventLock(true);
    this.show(["maobi"], false);
    this.show(["maobi2", "fukezhi"], true);
    this.show(["youshou"], false);
    const note = this.fuke;
    if (note) {
      note.opacity = 0;
      note.runAction(act.fadeIn(0.85));
    }
    void this.playSound("xiezi");
    await this.Sleep(850);
    this.show(["maobi2"], false);
    this.show(["youshou"], true);
    this.setEventLock(false);
  }

  // ---- giving ----

  private async give(item: Field): Promise<void> {
    this.setEventLock(true);
    const k = 9 - this.shu;
    if (patient(k).cure === item) {
      this.shu -= 1;
      await this.cure(k);
    } else {
      await this.refuse();
    }
  }

  /** Patient k (0-based) is cured: her effect, the doctor's word, and she floats away as the queue moves up. */
  private async cure(k: number): Promise<void> {
    const p = patient(k);
    const she = this.zongnvgui?.children[9 - k] ?? null;
    const leaver = await this.applyEffect(p.effect, she);
    await this.caption(p.caption);
    this.mark(k);
    await this.Sleep(200);
    void this.playSound("guihun");
    this.show(p.effect.hideOnLeave, false);
    leaver?.runAction(act.moveTo(1, AWAY[0], AWAY[1]));
    await this.Sleep(1000);
    const c = k + 1;
    for (let j = c + 1; j <= 10; j++)
      this.patientNode(j)?.runAction(act.moveTo(0.5, QUEUE_STEP * (j - c - 1), QUEUE_Y));
    await this.Sleep(510);
    await this.speak(patient(k + 1).complaint);
    this.setEventLock(false);
    if (leaver) leaver.active = false;
  }

  /** Runs a cure's effect; resolves when the doctor may speak, with the node that floats away. */
  private async applyEffect(e: Effect, she: Node | null): Promise<Node | null> {
    if (e.sound === BUTTON) void this.playShared();
    else if (e.sound) void this.playSound(e.sound);
    this.show(e.show, true);
    if (e.motion) for (const f of e.show ?? []) this.field(f)?.runAction(MOTIONS[e.motion]());
    this.show(e.hide, false);
    for (const i of e.showParts ?? []) setPart(she, i, true);
    if (e.after) await this.Sleep(e.after * 1000);
    this.show(e.thenHide, false);
    for (const i of e.thenHideParts ?? []) setPart(she, i, false);
    const stand = this.field(e.replacedBy);
    if (!stand) return she;
    if (she) she.active = false;
    stand.active = true;
    return stand;
  }

  /** The wrong item: she turns fierce, refuses it and seizes the doctor. */
  private async refuse(): Promise<void> {
    if (!this.verdict("lost")) return;
    setPart(this.head, 7, true);
    await this.speak(REFUSAL);
    await this.Sleep(300);
    this.show(["shibai"], true);
    void this.playSound("zhua");
    void this.playSound("canjiao");
    await this.Sleep(1000);
    this.showDefeat();
  }

  // ---- the last patient ----

  /** Swiped up by more than 60 of her own units, once she is the only one left, she stands up. */
  private wireLastPatient(): void {
    const she = this.nvgui10;
    if (she)
      this.swipe(she, "up", STAND_UP_SWIPE, () => void this.standUp(), { guard: () => this.shu === 0 });
  }

  private async standUp(): Promise<void> {
    if (!this.verdict("won")) return;
    this.setEventLock(true);
    const p = patient(9);
    const stand = await this.applyEffect(p.effect, this.nvgui10);
    await this.caption(p.caption);
    await this.Sleep(200);
    void this.playSound("guihun");
    stand?.runAction(act.moveTo(1, AWAY[0], AWAY[1]));
    await this.Sleep(1500);
    if (stand) stand.active = false;
    this.showVictory();
  }

  private patientNode(j: number): Node | null {
    return this.field(`nvgui${j}` as Field);
  }

  // ---- lines ----

  private speak(line: Line): Promise<void> {
    return this.say(0, line.text, line.clip, line.hold);
  }

  private caption(line: Line): Promise<void> {
    return this.say("tip", line.text, line.clip, line.hold);
  }
}

function patient(k: number): Patient {
  return PATIENTS[k] as Patient;
}

function setPart(she: Node | null, i: number, on: boolean): void {
  const part = she?.children[i];
  if (part) part.active = on;
}

registerComponent("Level828", Level828);
