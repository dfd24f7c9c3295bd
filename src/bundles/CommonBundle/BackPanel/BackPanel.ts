/*
 * Runs the dialog shown over a paused level. Showing it stores the running game's data and works
 * out whether the next playable level needs a warning; the skip handler later reads both. That
 * handler goes through the advert session and then LevelFlow, which either opens the next level or
 * returns to the level select. Of the pause flag this class only does the clearing, when the
 * player continues.
 */
import { cl } from "../../../framework/assets/core/cl";
import { levelLoad } from "../../../framework/assets/engine/asset/AssetLoader";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { adverts } from "../../../framework/assets/libs/Adverts";
import { registerComponent } from "../../../platform/engine/Component";
import { GameConfig } from "../../../Script/data/GameConfig";
import { type GameData, nextPlayablePosition } from "../../../Script/data/GameData";
import { LevelConfig } from "../../../Script/data/LevelConfig";
import { ALL_CLEAR_TIP, LevelFlow } from "../VictoryPanel/LevelFlow";

/** Opened by the HUD's back button over the paused level: skip it for a video, share, go on, or leave. */
export class BackPanel extends PanelComponent {
  /**
   * Null until `show` gets data; the skip button then only clicks.
   */
  info_data: GameData | null = null;
  /** The next playable level carries the warning flag. */
  isTerror = false;

  show(record: PanelRecord<GameData>): void {
    this._playPanelShowAnim(() => record.onShowed());
    this.info_data = record.data ?? null;
    const next = this.info_data ? nextPlayablePosition(this.info_data.levelIndex) : null;
    // `=== true` turns a missing record into false, so the flag stays a plain boolean.
    this.isTerror = next !== null && LevelConfig.recordAt(next)?.isTerror === true;
  }

  /**
   * Reports at once, without an animation; `backBtnCallback` therefore plays its own before asking
   * for the hide.
   */
  hide(record: PanelRecord): void {
    record.onHided();
  }

  jumpBtnCallback(): void {
    void adverts().then((session) => {
      if (session.busy) return;
      LevelFlow.clickSound();
      const data = this.info_data;
      if (!data) return;
      // Chosen before the video, so the level preloaded, unlocked and opened is one and the same.
      const next = LevelFlow.nextGame(data.levelIndex);
      if (next) void levelLoad().then((load) => load.preloadLevel(next.info.bundle));
      // Copied so that a later `show` cannot change the flag that belongs to `next`.
      const isTerror = this.isTerror;
      session.request({
        tag: "跳过",
        done: (watched) => {
          // Without a watched video nothing is unlocked and the dialog stays open.
          if (!watched) return;
          if (!next) {
            cl.tips.showTip(ALL_CLEAR_TIP);
            LevelFlow.shellMusic();
            LevelFlow.toLevelSelect(PanelConfigs.backPanel);
            return;
          }
          LevelFlow.unlock(next.levelIndex);
          LevelFlow.openLevel(next, isTerror, PanelConfigs.backPanel);
        },
      });
    });
  }

  shareBtnCallback(): void {
    LevelFlow.clickSound();
    // Both callbacks are empty: whatever the outcome, the dialog stays as it is.
    cl.sdk.shareAppMessage(
      () => {},
      () => {},
    );
  }

  /** Back to the level, whose countdown runs again. */
  continueBtnCallback(): void {
    LevelFlow.clickSound();
    LevelFlow.hide(PanelConfigs.backPanel);
    GameConfig.isPause = false;
  }

  /** Back to the level select, as the defeat panel's back button goes. */
  backBtnCallback(): void {
    LevelFlow.clickSound();
    this._playPanelHideAnim(() => {
      void cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
      LevelFlow.hide(PanelConfigs.backPanel);
      LevelFlow.shellMusic();
      cl.event.emit("update_level");
      LevelFlow.hide(PanelConfigs.gamePanel);
    });
  }
}
registerComponent("BackPanel", BackPanel);
