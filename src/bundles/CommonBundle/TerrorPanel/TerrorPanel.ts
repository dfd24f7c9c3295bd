import { cl } from "../../../framework/assets/core/cl";
import { levelLoad } from "../../../framework/assets/engine/asset/AssetLoader";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { registerComponent } from "../../../platform/engine/Component";
import type { GameData } from "../../../Script/data/GameData";
import { LevelFlow } from "../VictoryPanel/LevelFlow";

/** The warning before a level flagged `isTerror`: go in, or go back. */
export class TerrorPanel extends PanelComponent {
  info_data: GameData | null = null;

  show(record: PanelRecord<GameData>): void {
    this.info_data = record.data ?? null;
    this._playPanelShowAnim(() => record.onShowed());
    // The player has picked this level: it is prepared while they read the warning.
    const name = this.info_data?.info.bundle;
    if (name) void levelLoad().then((load) => load.prepareLevelAhead(name, false));
  }

  hide(record: PanelRecord): void {
    record.onHided();
  }

  enterGame(): void {
    LevelFlow.clickSound();
    const data = this.info_data;
    if (!data) return;
    void cl.panelRouter.show({
      panel: PanelConfigs.loadResPanel,
      data,
      onShowed: () => {
        LevelFlow.hide(PanelConfigs.terrorPanel);
        LevelFlow.hide(PanelConfigs.levelPanel);
        if (LevelFlow.isShowed(PanelConfigs.victoryPanel)) LevelFlow.hide(PanelConfigs.victoryPanel);
        if (LevelFlow.isShowed(PanelConfigs.backPanel)) LevelFlow.hide(PanelConfigs.backPanel);
      },
    });
  }

  returnBtn(): void {
    LevelFlow.clickSound();
    this._playPanelHideAnim(() => {
      if (!LevelFlow.isShowed(PanelConfigs.victoryPanel)) {
        // Back on the level select, or on the leave panel over the paused level.
        LevelFlow.hide(PanelConfigs.terrorPanel);
        return;
      }
      // From the victory panel's next-level button: the level select, with its music.
      void cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
      LevelFlow.hide(PanelConfigs.victoryPanel);
      LevelFlow.shellMusic();
      LevelFlow.hide(PanelConfigs.gamePanel, () => LevelFlow.hide(PanelConfigs.terrorPanel));
    });
  }
}
registerComponent("TerrorPanel", TerrorPanel);
