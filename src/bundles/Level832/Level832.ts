import {
  actions as act,
  type EventTouch,
  FrameAnimation,
  LevelBase,
  type Node,
  registerComponent,
  Sprite,
  type SpriteFrame,
} from "../../framework/assets/level/LevelKit";

/** The choice steps in order; `length` is how many there are. */
export enum Step {
  face = 0,
  hair = 1,
  hand = 2,
  skins = 3,
  body = 4,
  length = 5,
}
export type StepName = "face" | "hair" | "hand" | "skins" | "body";
const STEP_NAMES: readonly StepName[] = ["face", "hair", "hand", "skins", "body"];
/** The parts of the figure a choice can change. */
type PartName = "face" | "hair" | "hand" | "body";

/** The three items offered at each step. */
export const btnData: Readonly<Record<StepName, readonly string[]>> = {
  face: ["cleanser", "cosmetics", "melonSeed"],
  hair: ["sesame", "kelp", "ginseng"],
  hand: ["lotusRoot", "spinach", "chickenClaw"],
  skins: ["milk", "wine", "orange"],
  body: ["banana", "watermelon", "gourd"],
};
/** The right item of each step. */
export const ans: Readonly<Record<StepName, string>> = {
  face: "cosmetics",
  hair: "sesame",
  hand: "lotusRoot",
  skins: "milk",
  body: "banana",
};

/** The zombie's line as each step begins. */
const STEP_LINES: Readonly<Record<StepName, readonly [text: string, clip: string]>> = {
  face: ["下一步要伪装成人类的脸", "Audio_3"],
  hair: ["我要长出更多的头发", "Audio_4"],
  // The space after the comma is the line's own.
  hand: ["四肢太奇怪， 需要改造一下", "Audio_5"],
  skins: ["绿颜色好像不符合审美，得变一下", "Audio_6"],
  body: ["最后把身体伪装一下", "Audio_7"],
};

/** Bubble 0 is the plant's at the door, bubble 2 the zombie's; bubble 1 serves either, between them. */
const PLANT = 0;
const BETWEEN = 1;
const ZOMBIE = 2;

/** The flash jitters through these offsets, 0.04 s each, until 300 ms have passed. */
const SHAKE: ReadonlyArray<readonly [number, number]> = [
  [2.5, -2],
  [-4, 1],
  [2, 2],
  [-1, -1],
];
const SHAKE_MS = 300;
/** The raised z-order of a freely dragged item. */
const HELD_Z = 99999;

/**
 * A zombie hears the plant that hunts him at the door and must pass for a
 * young woman: a drink straightens him, a hammer makes him a figure to dress
 * up, and five choices rebuild it part by part. Only the five right items
 * let the dress fool the plant.
 */
export class Level832 extends LevelBase {
  /** The figure to dress up, holding every part picture by name. */
  parts: Node | null = null;
  face: Node | null = null;
  hair: Node | null = null;
  hand: Node | null = null;
  body: Node | null = null;
  /** The choice panel: exactly three buttons, each with a child "img". */
  change: Node | null = null;
  /** The atlas of the items' pictures, one frame per item name. */
  prop: { getSpriteFrame(name: string): SpriteFrame | null } | null = null;
  lightEff: Node | null = null;
  door: Node | null = null;
  skirt: Node | null = null;

  step: Step = Step.face;
  myAnswer: Record<StepName, string> = { face: "", hair: "", hand: "", skins: "", body: "" };
  playerData: Record<PartName | "skins", string> = {
    face: "face",
    hair: "hair",
    body: "body",
    hand: "hand",
    skins: "",
  };
  nodeDict: Partial<Record<PartName, Node>> = {};

  protected override lockedAtStart = false;

  start(): void {
    void this.Play();
    this.InitPlayerNode();
  }

  private InitPlayerNode(): void {
    const parts: Record<PartName, Node | null> = {
      face: this.face,
      hair: this.hair,
      hand: this.hand,
      body: this.body,
    };
    for (const [name, node] of Object.entries(parts)) if (node) this.nodeDict[name as PartName] = node;
  }

  /** A child of the main node by name. */
  private scene(name: string): Node | null {
    return this.back?.getChildByName(name) ?? null;
  }

  async Play(): Promise<void> {
    void this.playMusic("bgm", true);
    await this.TextAndAudio(PLANT, "快开门，今天我要消灭你", "Audio_0");
    await this.TextAndAudio(BETWEEN, "吹风机又来了，我得赶紧伪装一下", "Audio_1");
    this.AddPropEvent();
  }

  /** The drink straightens him; then the hammer is offered. */
  AddPropEvent(): void {
    const drink = this.scene("drink");
    if (!drink) return;
    this.dragFree(drink, (ev) => {
      const idle = this.scene("Zombie_Idle");
      if (!idle?.activeInHierarchy || !this.IsBoxContains(idle, ev)) return false;
      void this.drinkUp(drink, idle);
      return true;
    });
  }

  private async drinkUp(drink: Node, idle: Node): Promise<void> {
    this.mark(0);
    drink.active = false;
    this.ShakeEffect(this.lightEff);
    const stand = this.scene("Zombie_Stand");
    if (stand) void this.Swap(idle, stand);
    await this.TextAndAudio(ZOMBIE, "这该死的腰还得直立起来，声音也得变一下", "Audio_2");
    this.offerHammer();
  }

  private offerHammer(): void {
    const hammer = this.scene("hammer");
    if (!hammer) return;
    this.dragFree(hammer, (ev) => {
      const stand = this.scene("Zombie_Stand");
      if (!stand?.activeInHierarchy || !this.IsBoxContains(stand, ev)) return false;
      void this.hammerDown(hammer, stand);
      return true;
    });
  }

  private async hammerDown(hammer: Node, stand: Node): Promise<void> {
    this.mark(1);
    hammer.active = false;
    const hit = stand.getChildByName("hammer_hit");
    if (hit) {
      hit.active = true;
      hit.getComponent(FrameAnimation)?.play("hammer");
    }
    this.setEventLock(true);
    void this.playSound("hammer");
    await this.Sleep(800);
    if (hit) hit.active = false;
    this.ShakeEffect(this.lightEff);
    if (this.parts) void this.Swap(stand, this.parts);
    this.BtnInit();
  }

  /**
   * The flash: shown where it stands, jittering through four small moves
   * until a 300 ms timer puts it back and hides it. The timer is the level's
   * own, so it does nothing once the level is gone.
   */
  ShakeEffect(node: Node | null): void {
    if (!node?.isValid) return;
    const x = node.x;
    const y = node.y;
    node.active = true;
    void this.playSound("tip");
    node.stopAllActions();
    node.runAction(
      act.repeatForever(act.sequence(...SHAKE.map(([dx, dy]) => act.moveTo(0.04, x + dx, y + dy)))),
    );
    this.after(SHAKE_MS, () => {
      if (!node.isValid) return;
      node.stopAllActions();
      node.setPosition(x, y);
      node.active = false;
    });
  }

  /** A choice step: his line for it, then input is free; meanwhile the panel deals the step's items. */
  BtnInit(): void {
    const name = STEP_NAMES[this.step] as StepName;
    void this.AudioStep(name);
    if (!this.change) return;
    this.change.active = true;
    this.dealChoices(this.change.children.slice(0, 3), btnData[name], {
      show: (button, item) => {
        const img = button.getChildByName("img")?.getComponent(Sprite);
        const frame = this.prop?.getSpriteFrame(item) ?? null;
        if (img && frame) img.spriteFrame = frame;
      },
      pick: (item) => {
        this.myAnswer[name] = item;
        this.ClickBtnCallBack(name, item);
      },
      on: "touch-end",
    });
  }

  async AudioStep(name: StepName): Promise<void> {
    const [text, clip] = STEP_LINES[name];
    await this.TextAndAudio(ZOMBIE, text, clip);
    this.setEventLock(false);
  }

  /** A choice is never refused: its picture shows at once; the verdict comes after the fifth. */
  ClickBtnCallBack(name: StepName, item: string): void {
    this.ShakeEffect(this.lightEff);
    this.setEventLock(true);
    if (ans[name] !== item) this.setLose();
    if (name === "skins") {
      this.playerData.skins = item;
      this.RefreshParts("face", item);
      this.RefreshParts("hand", item);
      this.mark(5);
      this.step += 1;
      this.BtnInit();
      return;
    }
    this.RefreshParts(name, item);
    this.mark(this.step + 2);
    this.step += 1;
    if (this.step === Step.length) this.verdict832();
    else this.BtnInit();
  }

  /** Shows the picture of part P after item X, named by the rule the figure's pictures follow. */
  RefreshParts(part: PartName, item: string): void {
    if (item === "sesame") setShown(this.parts?.getChildByName("hair_sesame_1"), true);
    const name = partPicture(
      this.playerData[part],
      item,
      this.step === Step.skins ? "" : this.playerData.skins,
    );
    this.playerData[part] = name;
    setShown(this.nodeDict[part], false);
    const next = this.parts?.getChildByName(name);
    if (next) {
      this.nodeDict[part] = next;
      next.active = true;
    }
  }

  /** The chosen items against the right ones, in step order: the first difference loses. */
  private verdict832(): void {
    const wrong = STEP_NAMES.some((s) => this.myAnswer[s] !== ans[s]);
    if (wrong) void this.Lose();
    else void this.EndEvent();
  }

  async Lose(): Promise<void> {
    if (!this.verdict("lost")) return;
    await this.Sleep(500);
    setShown(this.door, true);
    await this.Sleep(500);
    const plant = this.scene("peashooter");
    if (plant) {
      await this.guard(
        new Promise<void>((resolve) => {
          plant.runAction(
            act.sequence(
              act.fadeOut(0.3),
              act.callFunc(() => plant.setPosition(35, plant.y)),
              act.fadeIn(0.3),
              act.callFunc(resolve),
            ),
          );
        }),
      );
    }
    await this.TextAndAudio(BETWEEN, "我要消灭你 ", "Audio_10");
    plant?.getComponent(FrameAnimation)?.play("lose");
    void this.playSound("fire", true);
    await this.Sleep(1500);
    setShown(this.scene("hit"), true);
    void this.playSound("hit");
    await this.Sleep(800);
    this.showDefeat();
  }

  async EndEvent(): Promise<void> {
    this.setEventLock(false);
    setShown(this.change, false);
    await this.TextAndAudio(ZOMBIE, "穿上美美的衣服就大功告成了 ", "Audio_11");
    const skirt = this.skirt;
    if (!skirt) return;
    const home = { x: skirt.x, y: skirt.y };
    this.dragFree(skirt, (ev) => {
      if (!this.parts?.isValid || !this.IsBoxContains(this.parts, ev)) return false;
      void this.dressUp(skirt);
      // The dress goes home in every case; after the winning drop it is hidden already.
      skirt.setPosition(home.x, home.y);
      return true;
    });
  }

  private async dressUp(skirt: Node): Promise<void> {
    if (!this.verdict("won")) return;
    this.setEventLock(true);
    skirt.active = false;
    setShown(this.parts, false);
    const scene = this.scene("hairdryer");
    setShown(scene, true);
    void this.playSound("door");
    setShown(this.door, true);
    await this.Sleep(800);
    await this.TextAndAudio(ZOMBIE, "正好姐姐刚洗完头发，来给我吹一下吧 ", "Audio_9");
    const plant = this.scene("peashooter");
    const blowing = scene?.getChildByName("peashooter_2");
    if (plant && blowing) void this.Swap(plant, blowing);
    void this.playSound("blow");
    await this.Sleep(2800);
    this.Win();
  }

  Win(): void {
    this.showVictory();
  }

  /**
   * `Move` as this level has it: the item follows the finger at z-order
   * 99999 and gets its z-order back at touch end, where `drop` decides (false
   * sends it home); a cancelled touch leaves it where it is, still raised.
   */
  private dragFree(node: Node, drop: (ev: EventTouch) => boolean): void {
    this.drag(node, { z: HELD_Z, cancel: "leave", drop });
  }
}

/**
 * The name of a part's next picture: its old name, "_", the item, and the
 * skin after it when one was chosen earlier ("face_cosmetics" then
 * "face_cosmetics_milk"; "body_banana_milk").
 */
export function partPicture(old: string, item: string, skin: string): string {
  return `${old}_${skin ? `${item}_${skin}` : item}`;
}

function setShown(n: Node | null | undefined, shown: boolean): void {
  if (n?.isValid) n.active = shown;
}

registerComponent("Level832", Level832);
