import { cl } from "../../../framework/assets/core/cl";
import { holdAhead, OPENING, releaseAhead } from "../../../framework/assets/engine/asset/AheadWork";
import { levelLoad } from "../../../framework/assets/engine/asset/AssetLoader";
import { BundleConfigs } from "../../../framework/assets/engine/router/BundleConfigs";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { PanelStateEnum } from "../../../framework/assets/engine/router/PanelStateEnum";
import { callFunc, delayTime, repeatForever, sequence } from "../../../platform/engine/actions/Common";
import type { Bundle } from "../../../platform/engine/assets/Bundle";
import { registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import type { GameData } from "../../../Script/data/GameData";

const OPAQUE = 255;
const CLEAR = 0;
/** The panels a level can be opened from, which a way back from a failed load leaves behind. */
const LEFT_BEHIND = [
  PanelConfigs.gamePanel,
  PanelConfigs.victoryPanel,
  PanelConfigs.defeatPanel,
  PanelConfigs.tipsPanel,
  PanelConfigs.backPanel,
  PanelConfigs.terrorPanel,
];

/**
 * Shown whenever a level is opened: three dots cycle while the level's
 * bundle loads, then the game screen opens with the level's data. A bundle
 * that cannot be loaded leaves a message with a retry and a way back, never
 * a screen that waits for ever.
 */
export class LoadResPanel extends PanelComponent {
  /** One step of the dots' cycle; four steps make a cycle. */
  static readonly DOT_SECONDS = 0.3;
  /** Its first three children are the dots. */
  loadNode: Node | null = null;
  /** The failure message with its retry and back buttons. */
  failNode: Node | null = null;
  /** The level's bundle has arrived. */
  isLoad = false;
  private data: GameData | null = null;
  /** Bumped by every opening and every leave, so a load that lands late cannot open the game. */
  private attempt = 0;
  /** Set by `showLoadFailure`: the next show tells of a failure instead of loading. */
  private failedLevel: GameData | null = null;

  show(record: PanelRecord<GameData>): void {
    record.onShowed();
    const failed = this.failedLevel;
    this.failedLevel = null;
    if (failed) {
      this.data = failed;
      this.attempt++;
      this.showFailure(true);
      return;
    }
    this.downloadFile(record.data ?? null);
  }

  /**
   * Brings the panel up over everything with the failure message for `data`:
   * the game screen could not start a level it was given.
   */
  showLoadFailure(data: GameData): void {
    this.failedLevel = data;
    void cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data });
  }

  hide(record: PanelRecord): void {
    this.attempt++;
    releaseAhead(OPENING);
    record.onHided();
  }

  downloadFile(data: GameData | null): void {
    this.data = data;
    this.initGameRes();
  }

  initGameRes(): void {
    const attempt = ++this.attempt;
    const data = this.data;
    // Work ahead of time waits until the level shows (or fails to).
    holdAhead(OPENING);
    this.showFailure(false);
    this.clearDots();
    this.node.stopAllActions();
    this.isLoad = false;
    this.node.runAction(
      repeatForever(
        sequence(
          callFunc(() => this.setDot(0, OPAQUE)),
          delayTime(LoadResPanel.DOT_SECONDS),
          callFunc(() => this.setDot(1, OPAQUE)),
          delayTime(LoadResPanel.DOT_SECONDS),
          callFunc(() => this.setDot(2, OPAQUE)),
          delayTime(LoadResPanel.DOT_SECONDS),
          callFunc(() => this.clearDots()),
          delayTime(LoadResPanel.DOT_SECONDS),
        ),
      ),
    );
    const name = data?.info?.bundle;
    if (!data || typeof name !== "string" || name === "") {
      cl.logger.error("loadResPanel was opened without a level to load");
      this.showFailure(true);
      return;
    }
    void levelLoad().then(async (load) => {
      const bundle = await load.loadPlayableLevel(name);
      if (attempt !== this.attempt || !this.isValid) return;
      if (!bundle) {
        this.showFailure(true);
        return;
      }
      this.loadImages(bundle);
      // Its first frame's bitmaps are painted first, so the game screen only copies them.
      await load.prepareLevelDrawing(name);
      if (attempt !== this.attempt || !this.isValid) return;
      // Then its clips, not waited for: fetched and decoded alongside the painting, they made it take
      // twice as long on a slow phone. A clip the level asks for first is fetched at once and plays when
      // it arrives; a line waits for its voice.
      void load.loadLevelClips(bundle);
      this.isLoad = true;
      void cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data });
    });
  }

  retryBtnCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    this.initGameRes();
  }

  /**
   * Back to a clean level select with its music: whatever the failed level
   * was opened from (a game screen, its result or leave panel) goes once the
   * level select is up.
   */
  backBtnCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    this.attempt++;
    this.node.stopAllActions();
    void cl.panelRouter.show({
      panel: PanelConfigs.levelPanel,
      onShowed: () => {
        for (const panel of LEFT_BEHIND) {
          const state = cl.panelRouter.getPanelState(panel);
          if (state === PanelStateEnum.Showing || state === PanelStateEnum.Showed) {
            cl.panelRouter.hide({ panel });
          }
        }
        cl.panelRouter.hide({ panel: PanelConfigs.loadResPanel });
        void cl.audioMgr.playBGM("music/music_bj_1", true, BundleConfigs.LoadBundle);
        // A victory before the failed next level unlocked it.
        cl.event.emit("update_level");
      },
    });
  }

  /** The level's pictures, started now and not waited for. */
  private loadImages(bundle: Bundle): void {
    bundle.loadDir("images", "sprite-frame", (err) => {
      if (err) cl.logger.error(`images of level bundle "${bundle.name}" failed to load:`, err.message);
    });
  }

  private showFailure(failed: boolean): void {
    if (failed) {
      this.node.stopAllActions();
      releaseAhead(OPENING);
    }
    if (this.loadNode) this.loadNode.active = !failed;
    if (this.failNode) this.failNode.active = failed;
  }

  private setDot(index: number, opacity: number): void {
    const dot = this.loadNode?.children[index];
    if (dot) dot.opacity = opacity;
  }

  private clearDots(): void {
    for (let i = 0; i < 3; i++) this.setDot(i, CLEAR);
  }
}
registerComponent("LoadResPanel", LoadResPanel);
