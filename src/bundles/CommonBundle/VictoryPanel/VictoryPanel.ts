import { cl } from "../../../framework/assets/core/cl";
import { levelLoad } from "../../../framework/assets/engine/asset/AssetLoader";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { AnalysisEnum } from "../../../framework/assets/libs/LibConfig";
import { PlatformHelper, PlatformType } from "../../../framework/assets/libs/PlatformHelper";
import { MathUtils } from "../../../framework/assets/util/MathUtils";
import { registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import type { Label } from "../../../platform/engine/render/Label";
import type { Sprite } from "../../../platform/engine/render/Sprite";
import { GameConfig } from "../../../Script/data/GameConfig";
import type { GameData } from "../../../Script/data/GameData";
import { nextPlayablePosition } from "../../../Script/data/GameData";
import { LevelConfig } from "../../../Script/data/LevelConfig";
import { ALL_CLEAR_TIP, LevelFlow } from "./LevelFlow";

/** Caption when a record has no closing line of its own. */
const DEFAULT_WIN_TEXT = "妙招成功，过关啦！";

/** Shown over the game screen when a level is solved: unlocks the next level and leads to it. */
export class VictoryPanel extends PanelComponent {
  winSpr: Sprite | null = null;
  tipsSpr: Label | null = null;
  /** Entry 0 the back button (web build only), entry 1 the share button. */
  btn: Node[] = [];
  data_info: GameData | null = null;
  /** The next playable level carries the warning flag. */
  isTerror = false;
  /** Our own hide animation already ran, so the router's hide need not play it again. */
  private dismissed = false;

  onLoad(): void {
    const web = PlatformHelper.platformType === PlatformType.WEB_H5;
    const [back, share] = this.btn;
    if (back) back.active = web;
    if (share) share.active = !web;
  }

  show(record: PanelRecord<GameData>): void {
    cl.audioMgr.stopAllSFX();
    const data = record.data;
    if (GameConfig.isJump) {
      // The level asked to start again without a victory screen.
      record.onShowed();
      LevelFlow.hide(PanelConfigs.victoryPanel);
      cl.event.emit("reset_game", data);
      return;
    }
    this.dismissed = false;
    // The countdown must not run out under the victory screen; the next level start clears it.
    GameConfig.isPause = true;
    if (GameConfig.isMusicStop) cl.audioMgr.pauseBGM();
    void cl.audioMgr.playSFX("music/music_win");
    this.data_info = data ?? null;
    this.isTerror = false;
    if (data) {
      cl.sdk.addAnalysis({
        eventId: AnalysisEnum.LEVEL_INFO,
        info: { lv: data.info.levelName, tag: "关卡胜利" },
      });
      LevelFlow.markWon(data.levelIndex);
      const next = nextPlayablePosition(data.levelIndex);
      if (next !== null) {
        LevelFlow.unlock(next);
        this.isTerror = LevelConfig.recordAt(next)?.isTerror === true;
        // Its next-level button is the likeliest tap: that level is prepared while this panel shows.
        const name = LevelConfig.recordAt(next)?.bundle;
        if (name) void levelLoad().then((load) => load.prepareLevelAhead(name, true));
      }
    }
    if (this.tipsSpr) this.tipsSpr.string = data?.info.winStr || DEFAULT_WIN_TEXT;
    this._playPanelShowAnim(() => {
      record.onShowed();
      cl.event.emit("update_level");
      if (LevelFlow.isShowed(PanelConfigs.tipsPanel)) {
        LevelFlow.hide(PanelConfigs.tipsPanel);
        // Closing the hint panel resumes the countdown; under this panel it stays stopped.
        GameConfig.isPause = true;
      }
    });
    if (MathUtils.randomInt(0, 2) === 1) cl.sdk.addShortcut(noop, noop);
  }

  hide(record: PanelRecord): void {
    if (GameConfig.isJump || this.dismissed) {
      record.onHided();
      return;
    }
    this._playPanelHideAnim(() => record.onHided());
  }

  nextGameCallback(): void {
    cl.audioMgr.pauseBGM();
    LevelFlow.clickSound();
    const data = this.data_info;
    const next = data ? LevelFlow.nextGame(data.levelIndex) : null;
    if (!next) {
      cl.tips.showTip(ALL_CLEAR_TIP);
      this.leave(() => {
        LevelFlow.shellMusic();
        LevelFlow.toLevelSelect(PanelConfigs.victoryPanel);
      });
      return;
    }
    LevelFlow.openLevel(next, this.isTerror, PanelConfigs.victoryPanel);
  }

  /** Back to the level select, as the defeat panel's back button goes. */
  closeBtnCallback(): void {
    LevelFlow.clickSound();
    this.leave(() => {
      void cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
      LevelFlow.hide(PanelConfigs.victoryPanel);
      LevelFlow.shellMusic();
      cl.event.emit("update_level");
      LevelFlow.hide(PanelConfigs.gamePanel);
    });
  }

  shareCallback(): void {
    LevelFlow.clickSound();
    cl.sdk.shareAppMessage(noop, noop);
  }

  private leave(then: () => void): void {
    this._playPanelHideAnim(() => {
      this.dismissed = true;
      then();
    });
  }
}
registerComponent("VictoryPanel", VictoryPanel);

function noop(): void {}
