import { cl } from "../../../framework/assets/core/cl";
import { AssetLoader } from "../../../framework/assets/engine/asset/AssetLoader";
import { prepareLevelKit } from "../../../framework/assets/engine/asset/RemoteBundleApi";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { callFunc, delayTime, repeatForever, sequence } from "../../../platform/engine/actions";
import type { Bundle } from "../../../platform/engine/assets/Bundle";
import { registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import type { GameData } from "../../../Script/data/GameData";

const OPAQUE = 255;
const CLEAR = 0;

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

  show(record: PanelRecord<GameData>): void {
    record.onShowed();
    this.downloadFile(record.data ?? null);
  }

  hide(record: PanelRecord): void {
    this.attempt++;
    record.onHided();
  }

  downloadFile(data: GameData | null): void {
    this.data = data;
    this.initGameRes();
  }

  initGameRes(): void {
    const attempt = ++this.attempt;
    const data = this.data;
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
    void prepareLevelKit()
      .then(() => AssetLoader.loadBundle(name))
      .then((bundle) => {
        if (attempt !== this.attempt || !this.isValid) return;
        if (!bundle) {
          this.showFailure(true);
          return;
        }
        this.preload(bundle);
        this.isLoad = true;
        void cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data });
      });
  }

  retryBtnCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    this.initGameRes();
  }

  /** Back to the level select, which comes up before this panel leaves. */
  backBtnCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    this.attempt++;
    this.node.stopAllActions();
    void cl.panelRouter.show({
      panel: PanelConfigs.levelPanel,
      onShowed: () => cl.panelRouter.hide({ panel: PanelConfigs.loadResPanel }),
    });
  }

  /** The level's sounds and pictures, started now and not waited for. */
  private preload(bundle: Bundle): void {
    bundle.loadDir("music", "audio", (err) => {
      if (err) cl.logger.error(`music of level bundle "${bundle.name}" failed to load:`, err.message);
    });
    bundle.loadDir("images", "sprite-frame", (err) => {
      if (err) cl.logger.error(`images of level bundle "${bundle.name}" failed to load:`, err.message);
    });
  }

  private showFailure(failed: boolean): void {
    if (failed) this.node.stopAllActions();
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
