import { cl } from "../../../framework/assets/core/cl";
import { BundleConfigs } from "../../../framework/assets/engine/router/BundleConfigs";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import { PanelStateEnum } from "../../../framework/assets/engine/router/PanelStateEnum";
import { StorageConfig } from "../../../Script/data/GameConfig";
import { type GameData, gameDataAt, nextPlayablePosition } from "../../../Script/data/GameData";
import { LevelConfig } from "../../../Script/data/LevelConfig";

/** The toast of the end of the play order. */
export const ALL_CLEAR_TIP = "恭喜你已全部通关！";

type Descriptor = (typeof PanelConfigs)[keyof typeof PanelConfigs];

/**
 * What the result, leave and warning panels share about moving through the
 * play order. "Next" always means the next playable position: a level whose
 * bundle this build cannot open is passed over, and none left is the end of
 * the game.
 */
export const LevelFlow = {
  /** The game data of the next playable position after `position`, or null at the end of the order. */
  nextGame(position: number): GameData | null {
    const next = nextPlayablePosition(position);
    return next === null ? null : gameDataAt(next);
  },

  /** Opens the level at `position` and stores the whole lock list. */
  unlock(position: number): void {
    const index = LevelConfig.levelArr[position];
    if (index === undefined) return;
    const lock = LevelConfig.levelLock;
    // A list the loading screen has not filled yet must not be stored with holes: every level starts open.
    for (let i = 0; i < index; i++) if (lock[i] === undefined) lock[i] = true;
    lock[index] = true;
    cl.storage.setItem(StorageConfig.LEVEL_LOCK, lock);
  },

  /** Marks the level at `position` won and stores the list, for the level select's mark. */
  markWon(position: number): void {
    const index = LevelConfig.levelArr[position];
    if (index === undefined || LevelConfig.levelWon[index] === true) return;
    const won = LevelConfig.levelWon;
    // The stored list must hold only booleans: fill any gap before the new entry.
    for (let i = 0; i < index; i++) if (won[i] === undefined) won[i] = false;
    won[index] = true;
    cl.storage.setItem(StorageConfig.LEVEL_WON, won);
  },

  clickSound(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
  },

  shellMusic(): void {
    void cl.audioMgr.playBGM("music/music_bj_1", true, BundleConfigs.LoadBundle);
  },

  isShowed(panel: Descriptor): boolean {
    return cl.panelRouter.getPanelState(panel) === PanelStateEnum.Showed;
  },

  hide(panel: Descriptor, onHided?: () => void): void {
    cl.panelRouter.hide({ panel, onHided });
  },

  /** Shows the level select; once it is up, hides the game screen and then `also`. */
  toLevelSelect(also: Descriptor): void {
    void cl.panelRouter.show({
      panel: PanelConfigs.levelPanel,
      onShowed: () => {
        LevelFlow.hide(PanelConfigs.gamePanel);
        LevelFlow.hide(also);
      },
    });
  },

  /** The warning first for a flagged level, else the loading panel; `from` is hidden once the loading panel is up. */
  openLevel(data: GameData, isTerror: boolean, from: Descriptor): void {
    if (isTerror) {
      void cl.panelRouter.show({ panel: PanelConfigs.terrorPanel, data });
      return;
    }
    void cl.panelRouter.show({
      panel: PanelConfigs.loadResPanel,
      data,
      onShowed: () => LevelFlow.hide(from),
    });
  },
};
