import { cl } from "../../../framework/assets/core/cl";
import { levelLoad } from "../../../framework/assets/engine/asset/AssetLoader";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { adverts } from "../../../framework/assets/libs/Adverts";
import { AnalysisEnum } from "../../../framework/assets/libs/LibConfig";
import { registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import type { Button } from "../../../platform/engine/render/Button";
import type { Label } from "../../../platform/engine/render/Label";
import { GameConfig, StorageConfig } from "../../../Script/data/GameConfig";
import { isPlayable } from "../../../Script/data/GameData";
import { LevelConfig } from "../../../Script/data/LevelConfig";
import type { LevelRecord } from "../../../Script/data/LevelRecord";

/** What the unlock panel is shown with: a locked level (single-level mode) or nothing (unlock-all mode). */
export interface UnlockData {
  info?: LevelRecord;
  levelIndex?: number;
  /** True: unlock this one level; false: the unlock-all offer alone. */
  isLock: boolean;
}

/** Videos the unlock-all offer takes. */
export const ALL_UNLOCK_VIDEOS = 3;
/** The `lv` of the unlock-all analytics events. */
const ALL_LEVELS = "全部关卡";

/** Sells locked levels for rewarded videos: one level for one video, every level for three. */
export class UnlockPanel extends PanelComponent {
  videoIndex: Label | null = null;
  oneBtn: Node | null = null;
  threeBtn: Button | null = null;
  /** Entry 0 the single-level offer's text, entry 1 the unlock-all offer's. */
  content: Node[] = [];
  info_data: UnlockData | null = null;

  override show(record: PanelRecord<UnlockData>): void {
    this.info_data = record.data ?? { isLock: false };
    // The single-level offer needs a level, so unlock-all mode shows the other offer alone.
    const single = this.info_data.isLock && this.info_data.info !== undefined;
    const [oneText] = this.content;
    if (oneText) oneText.active = single;
    if (this.oneBtn) this.oneBtn.active = single;
    this.showCount();
    this._playPanelShowAnim(() => record.onShowed());
  }

  override hide(record: PanelRecord): void {
    record.onHided();
  }

  videoUnlock(): void {
    void adverts().then((session) => {
      // While an advert is out the tap changes nothing.
      if (session.busy) return;
      void cl.audioMgr.playSFX("music/music_check_btn");
      const data = this.info_data;
      const info = data?.info;
      const position = data?.levelIndex;
      if (!info || position === undefined) return;
      report(info.levelName, "提前解锁一关播放开始");
      if (isPlayable(info)) void levelLoad().then((load) => load.preloadLevel(info.bundle));
      session.request({
        tag: "解锁一关",
        done: (watched) => {
          if (!watched) {
            report(info.levelName, "提前解锁一关播放退出");
            return;
          }
          const recordIndex = LevelConfig.levelArr[position];
          if (recordIndex !== undefined) {
            unlockRecord(recordIndex);
            cl.storage.setItem(StorageConfig.LEVEL_LOCK, LevelConfig.levelLock);
          }
          cl.panelRouter.hide({ panel: PanelConfigs.unlockPanel });
          cl.event.emit("update_level");
          report(info.levelName, "提前解锁一关播放完成");
        },
      });
    });
  }

  videoAllUnlock(): void {
    void adverts().then((session) => {
      if (session.busy) return;
      void cl.audioMgr.playSFX("music/music_check_btn");
      if (GameConfig.allLevelNum >= ALL_UNLOCK_VIDEOS) return;
      report(ALL_LEVELS, "提前解锁全部关播放开始");
      session.request({
        tag: "解锁全部",
        done: (watched) => {
          if (!watched) {
            report(ALL_LEVELS, "提前解锁全部关播放退出");
            return;
          }
          GameConfig.allLevelNum++;
          this.showCount();
          cl.storage.setItem(StorageConfig.VIDEO_INDEX, GameConfig.allLevelNum);
          GameConfig.checkDay.setDataDay(cl.platform.calendar.now().day);
          if (GameConfig.allLevelNum < ALL_UNLOCK_VIDEOS) return;
          report(ALL_LEVELS, "提前解锁全部关播放完成");
          GameConfig.isAllUnlock = true;
          cl.panelRouter.hide({ panel: PanelConfigs.unlockPanel });
          cl.event.emit("update_level");
        },
      });
    });
  }

  closeCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    cl.panelRouter.hide({ panel: PanelConfigs.unlockPanel });
  }

  private showCount(): void {
    const watched = Math.min(GameConfig.allLevelNum, ALL_UNLOCK_VIDEOS);
    if (this.videoIndex) this.videoIndex.string = `（${watched} / ${ALL_UNLOCK_VIDEOS}）`;
    if (this.threeBtn) this.threeBtn.interactable = GameConfig.allLevelNum < ALL_UNLOCK_VIDEOS;
  }
}
registerComponent("UnlockPanel", UnlockPanel);

function report(lv: string, tag: string): void {
  cl.sdk.addAnalysis({ eventId: AnalysisEnum.GAME_VIDEO, info: { lv, tag } });
}

/** Opens one record; a lock list shorter than the catalogue is filled with locked entries first, so it stores as a list of booleans. */
function unlockRecord(recordIndex: number): void {
  const lock = LevelConfig.levelLock;
  while (lock.length <= recordIndex) lock.push(false);
  lock[recordIndex] = true;
}
