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

/** The panel's title in each view: it says what the panel shows. */
export const HINT_TITLE = "提示";
export const ANSWER_TITLE = "答案";

/**
 * Where the answer's parts sit in the dialog, from the text's laid-out height
 * and whether there is a picture: the text takes the whole room when there is
 * none, and the window hugs a short text rather than leaving a blank box.
 */
export function answerLayout(textHeight: number, hasPicture: boolean) {
  const top = 340;
  const room = hasPicture ? 300 : 700;
  const viewHeight = Math.min(room, Math.max(120, textHeight + 10));
  // A short text's card sits in the middle of the room rather than under the title with a gap below.
  const viewY = top - room / 2;
  const scrolls = textHeight > viewHeight;
  return {
    viewY,
    viewHeight,
    scrolls,
    tipY: top - viewHeight - 28,
    pictureY: hasPicture ? top - room - 60 - 150 : 0,
  };
}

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
  /** The window the answer text scrolls in, its white card, and the cues that it scrolls. */
  answerView: Node | null = null;
  answerBg: Node | null = null;
  scrollBar: Node | null = null;
  scrollTip: Node | null = null;
  titleStr: Label | null = null;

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
    this.setTitle(HINT_TITLE);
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
    this.setTitle(ANSWER_TITLE);
    const picture = r.topicData.answer;
    const text = this.answerStr;
    if (text) {
      text.string = joined(r.topicData.answerStr);
      text.updateRenderData();
      this.placeAnswer(text.node.height, picture !== "");
    }
    const spr = this.answerSpr;
    if (!spr) return;
    // The blank picture is still set, so a level's earlier picture never lingers; it is hidden with no room kept.
    spr.node.active = picture !== "";
    if (picture === "") void Util.setSpriteFrame(spr, "images/singleColor", "resources");
    else void Util.setSpriteFrame(spr, `images/${picture}`, r.bundle);
  }

  private placeAnswer(textHeight: number, hasPicture: boolean): void {
    const l = answerLayout(textHeight, hasPicture);
    for (const n of [this.answerView, this.answerBg, this.scrollBar]) {
      if (!n) continue;
      n.y = l.viewY;
      n.height = l.viewHeight + (n === this.answerBg ? 20 : n === this.scrollBar ? -20 : 0);
    }
    if (this.scrollTip) this.scrollTip.y = l.tipY;
    if (this.answerSpr) this.answerSpr.node.y = l.pictureY;
    this.setActive(this.scrollBar, l.scrolls);
    this.setActive(this.scrollTip, l.scrolls);
    const text = this.answerStr?.node;
    if (text) text.y = this.answerTop();
    this.placeThumb();
  }

  /** The thumb's length shows how much of the text fits; its place, how far the reader has scrolled. */
  private placeThumb(): void {
    const bar = this.scrollBar;
    const thumb = bar?.children[0];
    const view = this.answerView;
    const text = this.answerStr?.node;
    if (!bar || !thumb || !view || !text) return;
    const overflow = Math.max(0, text.height - view.height);
    thumb.height = Math.max(40, (bar.height * view.height) / Math.max(view.height, text.height));
    const travel = bar.height - thumb.height;
    const done = overflow > 0 ? (text.y - this.answerTop()) / overflow : 0;
    thumb.y = travel / 2 - done * travel;
  }

  /** Drags the answer text up and down inside its window, never past its ends. */
  private scrollAnswer(e: EventTouch): void {
    const view = this.answerView;
    const text = this.answerStr?.node;
    if (!view || !text) return;
    const top = this.answerTop();
    const overflow = Math.max(0, text.height - view.height);
    text.y = Math.min(top + overflow, Math.max(top, text.y + e.getDelta().y));
    this.placeThumb();
  }

  /** Where the text's top edge rests: the top of its window. */
  private answerTop(): number {
    return (this.answerView?.height ?? 0) / 2;
  }

  private setTitle(text: string): void {
    if (this.titleStr) this.titleStr.string = text;
  }

  private setActive(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}
registerComponent("TipsPanel", TipsPanel);
