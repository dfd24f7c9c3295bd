import {
  cl,
  type EventTouch,
  FrameAnimation,
  Label,
  LevelBase,
  MathUtils,
  type Node,
  NodeEventType,
  PanelConfigs,
  registerComponent,
  type Sprite,
  tween,
} from "../../framework/assets/level/LevelKit";
import {
  angelQuest,
  ans,
  btnData,
  btnText,
  doctorQuest,
  LINES,
  playerAudio,
  Question,
  type QuestionKey,
} from "./Level831Dialogue";

export { Question } from "./Level831Dialogue";

type Line = readonly [number, string, string];

/**
 * A mother's discharge examination. After each of the doctor's questions the
 * ghost of her daughter asks one too, and the mother's answer must fit both;
 * the seventh pair has no right answer: the daughter must be given back to
 * her mother instead. A wrong answer shows the level's own failure overlay,
 * with a second chance through a rewarded video.
 */
export class Level831 extends LevelBase {
  doctor: Node | null = null;
  player: Node | null = null;
  angel: Node | null = null;
  /** The answer panel: three buttons, each with its label on the child "txt". */
  change: Node | null = null;
  /** The level's own failure overlay, above the event lock. */
  defeatPanel: Node | null = null;
  /** The ending picture, faded in over the cover. */
  win: Sprite | null = null;

  question: Question = Question.Q1;
  doctor_lose: Node | null = null;
  doctor_arm: FrameAnimation | null = null;
  player_speak: Node | null = null;
  angel_cry: Node | null = null;
  angel_happy: Node | null = null;

  /** The dialogue runs with input open; only a wrong answer locks it. */
  protected override lockedAtStart = false;
  /** Set by the drop that wins: every step of the dialogue still pending stops there. */
  private dialogueOver = false;

  start(): void {
    this.doctor_lose = this.doctor?.getChildByName("lose") ?? null;
    this.doctor_arm = this.doctor?.getChildByName("arm")?.getComponent(FrameAnimation) ?? null;
    this.player_speak = this.player?.getChildByName("player_speak") ?? null;
    const faces = this.angel?.children[0];
    this.angel_cry = faces?.getChildByName("cry") ?? null;
    this.angel_happy = faces?.getChildByName("happy") ?? null;
    void this.playMusic("bgm", true);
    void this.Play();
  }

  private get key(): QuestionKey {
    return Question[this.question] as QuestionKey;
  }

  /** A line of the dialogue; false once the dialogue has ended meanwhile, so the caller stops. */
  private async speak(bubble: number, text: string, clip: string): Promise<boolean> {
    if (this.dialogueOver) return false;
    await this.TextAndAudio(bubble, text, clip);
    return !this.dialogueOver;
  }

  private async wait(ms: number): Promise<boolean> {
    if (this.dialogueOver) return false;
    await this.Sleep(ms);
    return !this.dialogueOver;
  }

  private line(l: Line): Promise<boolean> {
    return this.speak(l[0], l[1], l[2]);
  }

  /** The opening: the mother wonders, the doctor opens the examination, the daughter is glad. */
  async Play(): Promise<void> {
    show(this.player_speak, true);
    if (!(await this.line(LINES.wonder))) return;
    show(this.player_speak, false);
    if (!(await this.line(LINES.examination))) return;
    if (!(await this.line(LINES.glad))) return;
    await this.InitBtnInfo();
  }

  /** One pair of questions, then the three answers dealt to the buttons. */
  async InitBtnInfo(): Promise<void> {
    this.ResetStatus();
    this.EndEvent();
    const key = this.key;
    if (!(await this.wait(250))) return;
    if (!(await this.speak(0, doctorQuest[key], `doctor_${key}`))) return;
    if (!(await this.wait(300))) return;
    if (!(await this.speak(2, angelQuest[key], `angel_${key}`))) return;
    this.dealAnswers(key);
  }

  /** The answer panel shows with the pair's answers shuffled onto its buttons, one pick per deal. */
  private dealAnswers(key: QuestionKey): void {
    const panel = this.change;
    if (!panel?.isValid) return;
    panel.active = true;
    const [full, short] = this.ShuffleStringArrays([...btnData[key]], [...btnText[key]]);
    const answers = full.map((text, k) => ({ text, label: short[k] ?? "" }));
    this.dealChoices(panel.children, answers, {
      shuffle: false,
      show: (button, a) => {
        const txt = button.getChildByName("txt")?.getComponent(Label);
        if (txt) txt.string = a.label;
      },
      pick: (a) => void this.ClickBtnCallBack(a.text),
    });
  }

  /** Shuffles two lists of equal length in step (Fisher–Yates on the game's seedable source). */
  ShuffleStringArrays(full: string[], short: string[]): [string[], string[]] {
    const pairs = full.map((f, i) => [f, short[i] ?? ""] as [string, string]);
    for (let i = pairs.length - 1; i > 0; i--) {
      const j = MathUtils.randomInt(0, i);
      const tmp = pairs[i] as [string, string];
      pairs[i] = pairs[j] as [string, string];
      pairs[j] = tmp;
    }
    return [pairs.map((p) => p[0]), pairs.map((p) => p[1])];
  }

  /** The mother speaks answer A aloud; the doctor and the daughter judge it. */
  async ClickBtnCallBack(answer: string): Promise<void> {
    if (this.dialogueOver) return;
    show(this.change, false);
    show(this.player_speak, true);
    if (!(await this.speak(1, answer, playerAudio.get(answer) ?? ""))) return;
    show(this.player_speak, false);
    const key = this.key;
    if (answer === ans[key]) {
      this.mark(this.question);
      this.question += 1;
      if (!(await this.wait(250))) return;
      await this.InitBtnInfo();
      return;
    }
    const spokeToDoctor = answer === btnData[key][2];
    const judged = spokeToDoctor ? await this.AngelError() : await this.DoctorError();
    if (!judged) return;
    this.setEventLock(true);
    if (!(await this.wait(250))) return;
    show(this.defeatPanel, true);
  }

  /** The answer spoke to the doctor: he notes it down, and the daughter is hurt. */
  async AngelError(): Promise<boolean> {
    this.doctor_arm?.play("arm_write");
    show(this.angel_cry, true);
    if (!(await this.wait(300))) return false;
    return this.line(LINES.hurt);
  }

  /** The answer spoke to the daughter: the doctor concludes that her delusion persists. */
  async DoctorError(): Promise<boolean> {
    show(this.doctor_lose, true);
    show(this.angel_happy, true);
    void this.playSound("exhale");
    if (!(await this.wait(600))) return false;
    return this.line(LINES.severe);
  }

  ResetStatus(): void {
    show(this.doctor_lose, false);
    show(this.player_speak, false);
    show(this.angel_cry, false);
    show(this.angel_happy, false);
    const arm = this.doctor_arm;
    if (arm?.isValid) {
      arm.stop();
      arm.node.angle = 0;
    }
  }

  /**
   * The way out, from the moment the sixth right answer is given: the
   * daughter can be dragged, and dropped wholly inside her mother she ends
   * the examination. Her handlers are taken off before they are put on, so a
   * second chance does not double them.
   */
  EndEvent(): void {
    const angel = this.angel;
    if (this.question < Question.Q7 || !angel?.isValid) return;
    this.setEventLock(false);
    const types = [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ];
    for (const type of types) angel.off(type);
    const home = { x: angel.x, y: angel.y };
    this.Move(angel, 9999);
    const putBack = (): void => {
      angel.setPosition(home.x, home.y);
    };
    angel.on(
      NodeEventType.TOUCH_END,
      (ev: EventTouch) => {
        const player = this.player;
        if (!this.dialogueOver && player?.isValid && !this.getMapMove() && this.IsBoxContains(player, ev))
          this.ending();
        putBack();
      },
      this,
    );
    angel.on(NodeEventType.TOUCH_CANCEL, putBack, this);
  }

  /** The daughter is back with her mother: the cover falls, the ending picture shows, then the victory. */
  private ending(): void {
    if (!this.verdict("won")) return;
    this.dialogueOver = true;
    this.stopLine();
    this.setEventLock(true);
    show(this.angel, false);
    show(this.change, false);
    void this.Cutscene();
    const picture = this.win?.node;
    if (!picture?.isValid) return;
    tween(picture)
      .call(() => void this.playSound("hhh"))
      .to(2, { opacity: 255 })
      .call(() => void this.playMusic("endBgm", true))
      .delay(6)
      .call(() => this.Win())
      .start();
  }

  Win(): void {
    this.showVictory();
  }

  /** The overlay's revive button: a rewarded video gives the same pair another go. */
  Revive(): void {
    this.revive({
      granted: () => {
        this.setEventLock(false);
        show(this.defeatPanel, false);
        this.ResetStatus();
        void this.InitBtnInfo();
      },
    });
  }

  /** The overlay's restart button: the game screen builds the level afresh. */
  Reset(): void {
    cl.panelRouter.hide({ panel: PanelConfigs.defeatPanel });
    this.restartSelf();
  }
}
registerComponent("Level831", Level831);

function show(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}
