import { ensureLevelArt } from "../../../framework/assets/art/LevelArtLoader";
import { cl } from "../../../framework/assets/core/cl";
import { AssetLoader } from "../../../framework/assets/engine/asset/AssetLoader";
import {
  loadLevelBundle,
  preloadLevel,
  takePaintedLevel,
} from "../../../framework/assets/engine/asset/LevelLoad";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { Attempt } from "../../../framework/assets/level/Attempt";
import { AnalysisEnum } from "../../../framework/assets/libs/LibConfig";
import { registerComponent } from "../../../platform/engine/Component";
import { Node } from "../../../platform/engine/Node";
import { instantiate, type Prefab } from "../../../platform/engine/Prefab";
import { GameConfig } from "../../../Script/data/GameConfig";
import { type GameData, nextPlayablePosition } from "../../../Script/data/GameData";
import { LevelConfig } from "../../../Script/data/LevelConfig";
import type { TopicData } from "../../../Script/data/LevelRecord";
import type { LoadResPanel } from "../../LoadBundle/LoadResPanel/LoadResPanel";
import { isGameData, isLevelComponent, type LevelComponent } from "./LevelComponent";
import type { UIManager } from "./UIManager";

/** Game ms after a level start at which the next level's bundle is fetched in the background. */
const PRELOAD_AFTER_MS = 20_000;

/**
 * The game screen: hosts one level at a time under `levelContent` and drives
 * the HUD. Every start, first entry or restart, builds the level afresh from
 * its prefab.
 */
export class GamePanel extends PanelComponent {
  bjNode: Node | null = null;
  uiMar: UIManager | null = null;
  levelContent: Node | null = null;
  info_data: GameData | null = null;
  currentLevel: LevelComponent | null = null;
  /** The attempt at the hosted level: its first verdict (won, lost, timed out) closes it for the HUD too. */
  attempt = new Attempt();
  /** Bumped by every start, so a prefab that arrives after a later start began is dropped. */
  private startSeq = 0;

  onLoad(): void {
    cl.event.on("reset_game", this.onResetGame, this);
  }

  onDestroy(): void {
    cl.event.off("reset_game", this.onResetGame);
  }

  show(record: PanelRecord): void {
    this.node.active = true;
    record.onShowed();
    if (!isGameData(record.data)) {
      cl.logger.error("gamePanel was shown without a level to play:", record.data);
      return;
    }
    this.info_data = record.data;
    cl.audioMgr.pauseBGM();
    this.initCurrentGame(record.data);
  }

  hide(record: PanelRecord): void {
    // The level stays under the content node until the next start replaces it.
    this.node.active = false;
    record.onHided();
  }

  initCurrentGame(data: GameData): void {
    const seq = ++this.startSeq;
    const r = data.info;
    if (cl.hasSdk) cl.sdk.hideCustomAd(0);
    this.schedulePreload(data.levelIndex);
    if (!GameConfig.isLoop && cl.hasSdk) {
      cl.sdk.addAnalysis({ eventId: AnalysisEnum.LEVEL_INFO, info: { lv: r.levelName, tag: "进入关卡" } });
    }
    this.levelContent?.destroyAllChildren();
    this.currentLevel = null;
    GameConfig.isMusicStop = true;
    GameConfig.isLose = false;
    this.attempt = new Attempt();
    if (this.uiMar) this.uiMar.attempt = this.attempt;
    this.uiMar?.initLevelData(data);
    const art = ensureLevelArt();
    void loadLevelBundle(r.bundle)
      .then((bundle) => (bundle ? AssetLoader.loadPrefabRes(`prefab/${r.bundle}`, r.bundle, "prefab") : null))
      .then(async (prefab) => {
        await art;
        // The art groups its prefab shows (a cave, a snake…) come with the level that needs them.
        if (prefab) await ensureLevelArt(prefab);
        // A later start, or the screen's end, has the last word over this one.
        if (seq !== this.startSeq || !this.isValid) return;
        if (!prefab) {
          this.failStart(data);
          return;
        }
        // The instance the loading panel painted ahead, if any: as fresh as a new one, and painted.
        const built = takePaintedLevel(r.bundle, prefab) ?? buildDetached(prefab);
        // Its looks are painted while the loading panel still shows, a slice a frame, so the
        // level's first frame only copies them.
        if (built instanceof Node && this.levelContent) {
          // Painting ahead failed (its drawer did not arrive): the level still starts, its frames paint.
          await cl.platform
            .prepareDrawing?.(built, this.levelContent)
            .catch((err: unknown) => cl.logger.warn(`level "${r.bundle}" was not painted ahead:`, err));
          if (seq !== this.startSeq || !this.isValid) {
            built.destroy();
            return;
          }
        }
        this.mountLevel(data, () => {
          if (built instanceof Node) return built;
          throw built;
        });
      });
  }

  getAnswerCallback(): void {
    this.currentLevel?.getAnswerCallback?.();
  }

  private mountLevel(data: GameData, build: () => Node): void {
    const content = this.levelContent;
    const bundle = data.info.bundle;
    if (!content?.isValid) {
      cl.logger.error("gamePanel has no content node for the level");
      return;
    }
    let level: LevelComponent;
    try {
      const node = build();
      node.setPosition(0, 0);
      content.addChild(node);
      const comp = node.getComponent(bundle);
      if (!isLevelComponent(comp)) throw new Error(`its prefab root has no level component "${bundle}"`);
      level = comp;
    } catch (err) {
      cl.logger.error(`level "${bundle}" could not be started:`, err);
      content.destroyAllChildren();
      this.failStart(data);
      return;
    }
    this.currentLevel = level;
    level.gameInst = this;
    level.attempt = this.attempt;
    resetTopic(data.info.topicData);
    try {
      level.initMapData(data);
    } catch (err) {
      cl.logger.error(`initMapData of level "${bundle}" failed:`, err);
    }
    cl.panelRouter.hide({ panel: PanelConfigs.loadResPanel });
  }

  /**
   * A level that cannot be started must not leave an empty screen whose
   * countdown runs on to a defeat: the count stops and the resource-loading
   * panel comes up over it with its retry and back buttons.
   */
  private failStart(data: GameData): void {
    if (this.uiMar) this.uiMar.isStopTimer = true;
    const loading = cl.panelRouter.getPanel(PanelConfigs.loadResPanel) as LoadResPanel | null;
    if (loading) loading.showLoadFailure(data);
    else cl.logger.error("no resource-loading panel to tell that the level failed");
  }

  /** The next playable level's bundle is fetched in the background; nothing waits for it and errors pass. */
  private schedulePreload(position: number): void {
    const next = nextPlayablePosition(position);
    const bundle = next === null ? undefined : LevelConfig.recordAt(next)?.bundle;
    if (!bundle) return;
    cl.platform.director.after(
      PRELOAD_AFTER_MS,
      () => {
        preloadLevel(bundle);
      },
      this.node,
    );
  }

  private onResetGame(data: unknown): void {
    if (isGameData(data)) this.initCurrentGame(data);
    else cl.logger.warn("reset_game needs the game data of the level, got", data);
  }
}

/**
 * A step list kept as separate lines becomes the written solution, and the
 * marks of the listed steps are cleared; marks past them keep their values.
 */
function resetTopic(t: TopicData): void {
  const asArrived = t.answerStr;
  if (asArrived.length === 0 && t.answerStrArr && t.answerStrArr.length > 0) {
    t.answerStr = t.answerStrArr.join("\n");
  }
  if (Array.isArray(asArrived)) {
    for (let i = 0; i < asArrived.length; i++) t.answerArr[i] = false;
  } else {
    t.answerArr[0] = false;
  }
}
registerComponent("GamePanel", GamePanel);

/** The level's instance, not yet in the scene (so none of its components has loaded), or what stopped it. */
function buildDetached(prefab: Prefab): Node | Error {
  try {
    return instantiate(prefab);
  } catch (err) {
    return err instanceof Error ? err : new Error(String(err));
  }
}
