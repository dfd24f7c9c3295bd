import { cl } from "../../../framework/assets/core/cl";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import { PanelStateEnum } from "../../../framework/assets/engine/router/PanelStateEnum";
import { Attempt } from "../../../framework/assets/level/Attempt";
import { advertSession } from "../../../framework/assets/libs/AdvertSession";
import { AnalysisEnum } from "../../../framework/assets/libs/LibConfig";
import { callFunc, delayTime, repeatForever, scaleTo, sequence } from "../../../platform/engine/actions";
import { Component, registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import type { Label } from "../../../platform/engine/render/Label";
import { GameConfig } from "../../../Script/data/GameConfig";
import type { GameData } from "../../../Script/data/GameData";

/** Seconds that the add-time video and the defeat panel's "add_timer" grant. */
const ADD_SECONDS = 60;
/** The countdown sound plays on these last values. */
const WARN_FROM = 5;
/** Seconds between two pulses of the hint buttons. */
const PULSE_EVERY = 20;

/**
 * The game screen's heads-up display: the level's title, the countdown, the
 * add-time button, the two hint buttons and the back button.
 */
export class UIManager extends Component {
  titleStr: Label | null = null;
  timerStr: Label | null = null;
  timerBtnNode: Node | null = null;
  tipBtn: Node[] = [];
  currentTimer = 0;
  isStopTimer = false;
  dataInfo: GameData | null = null;
  /** The hosted level's attempt: once it has a verdict the count never runs out and no button opens a panel. */
  attempt = new Attempt();

  /** One bound tick, so arming the countdown again replaces its schedule instead of adding one. */
  private readonly tick = (): void => this.timerUpdate();

  onLoad(): void {
    cl.event.on("add_timer", this.onAddTimer, this);
    cl.event.on("tip_change", this.onTipChange, this);
    cl.event.on("reset_time", this.onResetTime, this);
  }

  onDestroy(): void {
    cl.event.off("add_timer", this.onAddTimer);
    cl.event.off("tip_change", this.onTipChange);
    cl.event.off("reset_time", this.onResetTime);
  }

  /** Arms the HUD from the level's record: the count always starts again from the record's `timer`. */
  initLevelData(data: GameData): void {
    const r = data.info;
    this.dataInfo = data;
    this.isStopTimer = false;
    GameConfig.isPause = false;
    if (this.titleStr) this.titleStr.string = r.topicTitle;
    this.hideTimeBtn(r.isTimeStop);
    this.setTipShown(0, true);
    this.setTipShown(1, false);
    this.currentTimer = r.timer;
    this.showTimer();
    this.schedule(this.tick, 1);
    this.timeTip();
    this.setVideoBadges(!r.isTips);
  }

  timerUpdate(): void {
    // An advert out holds the count: the session gives the time back untouched.
    if (
      GameConfig.isPause ||
      this.isStopTimer ||
      this.attempt.ended ||
      advertSession.busy ||
      this.resultShown()
    )
      return;
    const data = this.dataInfo;
    if (!data) return;
    this.currentTimer -= 1;
    this.showTimer();
    if (this.currentTimer >= 0 && this.currentTimer <= WARN_FROM) {
      void cl.audioMgr.playSFX("music/music_counttimer", false, "GameBundle");
    }
    if (this.currentTimer === 0 && this.attempt.end("timeout")) {
      this.isStopTimer = true;
      GameConfig.isPause = true;
      void cl.panelRouter.show({ panel: PanelConfigs.defeatPanel, data: { info: data, type: "add_timer" } });
    }
  }

  backCallback(): void {
    if (this.attempt.ended) return;
    void cl.audioMgr.playSFX("music/music_check_btn");
    GameConfig.isPause = true;
    void cl.panelRouter.show({ panel: PanelConfigs.backPanel, data: this.dataInfo });
  }

  /**
   * The countdown is the advert session's to hold while a video is out, so
   * a video that is not watched leaves it exactly as it was; the hint panel
   * pauses it while it is open.
   */
  tipsCallback(): void {
    const r = this.dataInfo?.info;
    if (!r || this.attempt.ended || advertSession.busy) return;
    void cl.audioMgr.playSFX("music/music_check_btn");
    const showTips = (): void => {
      GameConfig.isPause = true;
      void cl.panelRouter.show({ panel: PanelConfigs.tipsPanel, data: r });
    };
    if (r.topicData.tipsType === 0) {
      advertSession.request({ tag: "提示", done: (watched) => watched && showTips() });
    } else if (r.isTips) {
      showTips();
    } else {
      advertSession.request({
        tag: "提示",
        done: (watched) => {
          if (!watched) return;
          // Bought for this run only: the flag lives on the catalogue record, which is not stored.
          r.isTips = true;
          this.setVideoBadges(false);
          showTips();
        },
      });
    }
  }

  addTimerCallback(): void {
    const r = this.dataInfo?.info;
    if (!r || this.attempt.ended || advertSession.busy) return;
    const report = (tag: string): void =>
      cl.sdk.addAnalysis({ eventId: AnalysisEnum.GAME_VIDEO, info: { lv: r.levelName, tag } });
    report("增加时间—播放开始");
    cl.audioMgr.stopAllSFX();
    void cl.audioMgr.playSFX("music/music_check_btn");
    advertSession.request({
      tag: "增加时间",
      done: (watched) => {
        if (!watched) {
          report("增加时间—播放失败");
          return;
        }
        this.currentTimer += ADD_SECONDS;
        this.showTimer();
        report("增加时间—播放完成");
      },
    });
  }

  /** "reset_time": the count takes the value; a stopped count stays stopped. */
  resetTime(seconds: number): void {
    this.currentTimer = seconds;
    this.showTimer();
    GameConfig.isPause = false;
  }

  /** "add_timer": the defeat panel's video was watched, so the timed-out count goes on. */
  addDefTimerCallback(): void {
    this.attempt.reopen("timeout");
    this.currentTimer += ADD_SECONDS;
    this.showTimer();
    this.isStopTimer = false;
    GameConfig.isPause = false;
  }

  hideTimeBtn(hidden: boolean): void {
    this.isStopTimer = hidden;
    if (this.timerStr) this.timerStr.node.active = !hidden;
    if (this.timerBtnNode) this.timerBtnNode.active = !hidden;
  }

  /** 0: hint button 0 only; 1: hint button 1 only; 2: neither. */
  changeTipBtn(which: number): void {
    if (which !== 0 && which !== 1 && which !== 2) return;
    this.setTipShown(0, which === 0);
    this.setTipShown(1, which === 1);
  }

  /** Every 20 s both hint buttons beat twice, to remind the player they are there. */
  timeTip(): void {
    this.node.stopAllActions();
    const visuals = this.tipVisuals();
    for (const v of visuals) {
      // A beat cut short by a restart would otherwise leave the button swollen.
      v.stopAllActions();
      v.setScale(1);
    }
    this.node.runAction(
      repeatForever(
        sequence(
          delayTime(PULSE_EVERY),
          callFunc(() => {
            for (const v of this.tipVisuals()) {
              v.runAction(sequence(scaleTo(0.2, 1.1), scaleTo(0.2, 1), scaleTo(0.2, 1.1), scaleTo(0.2, 1)));
            }
          }),
        ),
      ),
    );
  }

  /**
   * A result panel over the level holds the count: a win or a loss the level
   * reported must not turn into a time-out underneath it.
   */
  private resultShown(): boolean {
    for (const panel of [PanelConfigs.victoryPanel, PanelConfigs.defeatPanel]) {
      const state = cl.panelRouter.getPanelState(panel);
      if (state === PanelStateEnum.Showing || state === PanelStateEnum.Showed) return true;
    }
    return false;
  }

  private showTimer(): void {
    if (this.timerStr) this.timerStr.string = String(this.currentTimer);
  }

  private setTipShown(i: number, shown: boolean): void {
    const btn = this.tipBtn[i];
    if (btn) btn.active = shown;
  }

  private tipVisuals(): Node[] {
    const out: Node[] = [];
    for (const btn of this.tipBtn) {
      const visual = btn?.children[0];
      if (visual) out.push(visual);
    }
    return out;
  }

  private setVideoBadges(shown: boolean): void {
    for (const v of this.tipVisuals()) {
      const badge = v.getChildByName("icon_video");
      if (badge) badge.active = shown;
    }
  }

  private onAddTimer(): void {
    this.addDefTimerCallback();
  }

  private onTipChange(which: unknown): void {
    if (typeof which === "number") this.changeTipBtn(which);
  }

  private onResetTime(seconds: unknown): void {
    if (typeof seconds === "number" && Number.isInteger(seconds) && seconds >= 0) this.resetTime(seconds);
    else cl.logger.warn("reset_time needs whole seconds, got", seconds);
  }
}
registerComponent("UIManager", UIManager);
