import { cl } from "../../../framework/assets/core/cl";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { adverts } from "../../../framework/assets/libs/Adverts";
import { AnalysisEnum } from "../../../framework/assets/libs/LibConfig";
import { Util } from "../../../framework/assets/util/Util";
import { registerComponent } from "../../../platform/engine/Component";
import { type Node, NodeEventType } from "../../../platform/engine/Node";
import type { Button } from "../../../platform/engine/render/Button";
import type { Label } from "../../../platform/engine/render/Label";
import type { Sprite } from "../../../platform/engine/render/Sprite";
import type { EventTouch } from "../../../platform/engine/touch/EventTouch";
import { GameConfig } from "../../../Script/data/GameConfig";
import type { LevelRecord } from "../../../Script/data/LevelRecord";
import { LevelFlow } from "../VictoryPanel/LevelFlow";

/** Appended to a step while the current attempt can no longer be won. */
export const LOSE_SUFFIX = "(您已操作错误，请重新开始)";

/** A text or a list of texts as one line: entries joined by ",". */
function joined(v: string | string[]): string {
  return Array.isArray(v) ? v.join(",") : v;
}

/**
 * The steps of a written solution. A text (as the game screen makes from
 * `answerStrArr`) holds one step per line, so a step is never a single
 * character of it.
 */
function stepsOf(s: string | string[]): string[] {
  if (Array.isArray(s)) return s;
  return s === "" ? [] : s.split("\n");
}

/**
 * The next step of a solution: the first whose progress mark is false (a mark
 * never set does not count), else the step at the last mark.
 */
export function stepText(answerStr: string | string[], marks: readonly boolean[], isLose: boolean): string {
  const steps = stepsOf(answerStr);
  const suffix = isLose ? LOSE_SUFFIX : "";
  for (let t = 0; t < steps.length; t++) if (marks[t] === false) return `${steps[t]}${suffix}`;
  const fallback = steps[marks.length - 1] ?? steps[steps.length - 1] ?? "";
  return `${fallback}${suffix}`;
}

/** The hint panel: the next step of the solution, or the hint with the full answer for one more video. */
export class TipsPanel extends PanelComponent {
  /** Hidden in both modes. */
  tipsBtn: Button | null = null;
  answerBtn: Button | null = null;
  tipsNode: Node | null = null;
  answerNode: Node | null = null;
  tipsStr: Label | null = null;
  answerStr: Label | null = null;
  answerSpr: Sprite | null = null;
  info_data: LevelRecord | null = null;
  /** The window the answer text scrolls in. */
  answerView: Node | null = null;

  onLoad(): void {
    this.answerView?.on(NodeEventType.TOUCH_MOVE, this.scrollAnswer, this);
  }

  show(record: PanelRecord<LevelRecord>): void {
    this._playPanelShowAnim(() => record.onShowed());
    const r = record.data ?? null;
    this.info_data = r;
    GameConfig.isPause = true;
    GameConfig.changeColor = true;
    this.setActive(this.tipsBtn?.node, false);
    if (!r) return;
    const topic = r.topicData;
    if (topic.tipsType === 0) {
      this.setActive(this.answerBtn?.node, false);
      this.setActive(this.tipsNode, true);
      this.setActive(this.answerNode, false);
      if (this.tipsStr) this.tipsStr.string = stepText(topic.answerStr, topic.answerArr, GameConfig.isLose);
      return;
    }
    if (this.answerBtn) {
      this.answerBtn.interactable = true;
      this.answerBtn.enableAutoGrayEffect = false;
    }
    this.setActive(this.tipsNode, true);
    this.setActive(this.tipsStr?.node, true);
    if (this.tipsStr) this.tipsStr.string = joined(topic.tips);
    if (r.isAnswer) {
      this.showAnswer(r);
    } else {
      this.setActive(this.answerNode, false);
      this.setActive(this.answerBtn?.node, true);
    }
  }

  hide(record: PanelRecord): void {
    this._playPanelHideAnim(() => record.onHided());
    GameConfig.isPause = false;
    cl.sdk.hideCustomAd(0);
  }

  answerBtnCallback(): void {
    void adverts().then((session) => {
      if (session.busy) return;
      LevelFlow.clickSound();
      const r = this.info_data;
      if (!r) return;
      session.request({
        tag: "答案",
        done: (watched) => {
          if (!watched) {
            cl.sdk.addAnalysis({
              eventId: AnalysisEnum.GAME_VIDEO,
              info: { lv: r.levelName, tag: "获取答案播放退出" },
            });
            return;
          }
          r.isAnswer = true;
          // The video may end after the panel moved on to another level's record.
          if (this.info_data === r) this.showAnswer(r);
        },
      });
    });
  }

  closeBtnCallback(): void {
    LevelFlow.clickSound();
    LevelFlow.hide(PanelConfigs.tipsPanel);
  }

  private showAnswer(r: LevelRecord): void {
    this.setActive(this.tipsNode, false);
    this.setActive(this.answerNode, true);
    this.setActive(this.answerBtn?.node, false);
    const text = this.answerStr;
    if (text) {
      text.string = joined(r.topicData.answerStr);
      text.node.y = this.answerTop();
    }
    const spr = this.answerSpr;
    if (!spr) return;
    const picture = r.topicData.answer;
    if (picture === "") void Util.setSpriteFrame(spr, "images/singleColor", "resources");
    else void Util.setSpriteFrame(spr, `images/${picture}`, r.bundle);
  }

  /** Drags the answer text up and down inside its window, never past its ends. */
  private scrollAnswer(e: EventTouch): void {
    const view = this.answerView;
    const text = this.answerStr?.node;
    if (!view || !text) return;
    const top = this.answerTop();
    const overflow = Math.max(0, text.height - view.height);
    text.y = Math.min(top + overflow, Math.max(top, text.y + e.getDelta().y));
  }

  /** Where the text's top edge rests: the top of its window. */
  private answerTop(): number {
    return (this.answerView?.height ?? 0) / 2;
  }

  private setActive(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}
registerComponent("TipsPanel", TipsPanel);
