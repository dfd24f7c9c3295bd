import { cl } from "../../../framework/assets/core/cl";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { adverts } from "../../../framework/assets/libs/Adverts";
import { registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import { GameConfig } from "../../../Script/data/GameConfig";
import type { GameData } from "../../../Script/data/GameData";
import { LevelFlow } from "../VictoryPanel/LevelFlow";

/** "add_timer": the countdown ran out; "reset_game": the level was lost. */
export type DefeatType = "add_timer" | "reset_game";

export interface DefeatData {
  info: GameData;
  type: DefeatType;
}

/** Shown over the game screen when a level is lost or its time is up: more time, a restart, or back. */
export class DefeatPanel extends PanelComponent {
  restBtnNode: Node | null = null;
  timerBtnNode: Node | null = null;
  addTimerFont: Node | null = null;
  data_info: DefeatData | null = null;
  /** Our own hide animation already ran, so the router's hide need not play it again. */
  private dismissed = false;

  show(record: PanelRecord<DefeatData>): void {
    cl.audioMgr.stopAllSFX();
    const data = record.data;
    if (GameConfig.automatic) {
      // The level restarts at once, without a defeat screen.
      record.onShowed();
      LevelFlow.hide(PanelConfigs.defeatPanel);
      cl.event.emit("reset_game", data?.info);
      return;
    }
    this.dismissed = false;
    // A level-reported defeat must not be followed by a time-out under this panel; the next start clears it.
    GameConfig.isPause = true;
    this._playPanelShowAnim(() => record.onShowed());
    this.data_info = data ?? null;
    void cl.audioMgr.playSFX("music/music_fail");
    if (data?.type === "reset_game") this.showButtons(true);
    else if (data?.type === "add_timer") this.showButtons(false);
  }

  hide(record: PanelRecord): void {
    if (GameConfig.automatic || this.dismissed) {
      record.onHided();
      return;
    }
    this._playPanelHideAnim(() => record.onHided());
  }

  addTimerCallback(): void {
    void adverts().then((session) => {
      if (session.busy) return;
      LevelFlow.clickSound();
      session.request({
        tag: "增加时间",
        done: (watched) => {
          if (!watched) return;
          this.leave(() => {
            LevelFlow.hide(PanelConfigs.defeatPanel);
            cl.event.emit("add_timer");
          });
        },
      });
    });
  }

  restGameCallback(): void {
    LevelFlow.clickSound();
    const info = this.data_info?.info;
    this.leave(() => {
      LevelFlow.hide(PanelConfigs.defeatPanel);
      cl.event.emit("reset_game", info);
    });
  }

  closeBtnCallback(): void {
    LevelFlow.clickSound();
    this.leave(() => {
      void cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
      LevelFlow.hide(PanelConfigs.defeatPanel);
      LevelFlow.shellMusic();
      cl.event.emit("update_level");
      LevelFlow.hide(PanelConfigs.gamePanel);
    });
  }

  /** Restart (a lost level) or add-time with its caption (a time-out); the back button always shows. */
  private showButtons(restart: boolean): void {
    if (this.restBtnNode) this.restBtnNode.active = restart;
    if (this.timerBtnNode) this.timerBtnNode.active = !restart;
    if (this.addTimerFont) this.addTimerFont.active = !restart;
  }

  private leave(then: () => void): void {
    this._playPanelHideAnim(() => {
      this.dismissed = true;
      then();
    });
  }
}
registerComponent("DefeatPanel", DefeatPanel);
