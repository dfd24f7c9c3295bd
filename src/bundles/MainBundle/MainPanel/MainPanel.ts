import { cl } from "../../../framework/assets/core/cl";
import {
  AheadRank,
  aheadTurn,
  holdAhead,
  releaseAhead,
} from "../../../framework/assets/engine/asset/AheadWork";
import { AssetLoader, levelLoad } from "../../../framework/assets/engine/asset/AssetLoader";
import { prepareLevelKit } from "../../../framework/assets/engine/asset/RemoteBundleApi";
import { BundleConfigs } from "../../../framework/assets/engine/router/BundleConfigs";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs, type PanelDescriptor } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { AnalysisEnum, SoftId } from "../../../framework/assets/libs/LibConfig";
import { Util } from "../../../framework/assets/util/Util";
import { registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import type { Sprite } from "../../../platform/engine/render/Sprite";
import { MODEL_STATE } from "../../../Script/data/GameConfig";
import { PlatformEnum } from "../../../Script/PlatformEnum";
import { Platfrom } from "../../../Script/Platfrom";

/** How each channel dresses the home screen; a channel not listed keeps the prefab's look. */
const DRESSING: Partial<Record<PlatformEnum, { privacy: boolean; logo: string }>> = {
  [PlatformEnum.WEB_VIVO]: { privacy: false, logo: "images/pic_logo_vivo" },
  [PlatformEnum.WEB_OPPO]: { privacy: true, logo: "images/pic_logo_oppo" },
  [PlatformEnum.NATIVE_233]: { privacy: false, logo: "images/pic_logo_233" },
  [PlatformEnum.NATIVE_4399]: { privacy: true, logo: "images/pic_logo_4399" },
};

/** The hold of the level select's opening on the work ahead. */
const LEVEL_SELECT_OPENING = "levelSelect";

/** The bundle of the shell's sounds, and the sound of a button's tap. */
const SHELL_SOUNDS = "resources";
const TAP_SOUND = "music/music_check_btn";

/** The numbers the privacy prompt puts in its policy text. */
const PRIVACY_NUMBERS = [4, 2, 4, 2];

/**
 * The title screen: the shell's music, the start button to the level select,
 * the settings, and on some channels the privacy link. Its first appearance
 * also loads what playing a level needs.
 */
export class MainPanel extends PanelComponent {
  /** Sent on the bus each time the home screen is up and its start button takes taps. */
  static readonly READY_EVENT = "home_ready";

  /** The privacy link. */
  privacyNode: Node | null = null;
  /** The logo. */
  title: Sprite | null = null;
  /** The scenery beyond the design area: each piece shown only while the window reaches it. */
  beyond: Node | null = null;
  private loadingForPlay = false;

  override onEnable(): void {
    this.node.getDirector()?.on("view-change", this.showScenery, this);
    this.showScenery();
  }

  override onDisable(): void {
    this.node.getDirector()?.off("view-change", this.showScenery, this);
  }

  show(record: PanelRecord): void {
    record.onShowed();
    void cl.audioMgr.playBGM("music/music_bj_1", true, BundleConfigs.LoadBundle);
    cl.sdk.showCustomAd(0);
    cl.event.emit(MainPanel.READY_EVENT);
    if (this.loadingForPlay) return;
    this.loadingForPlay = true;
    // From the frame after the screen's first drawn one: before it, every download and every task
    // would only hold the home screen back.
    this.scheduleOnce(() => this.scheduleOnce(() => void this.loadForPlay(), 0), 0);
  }

  hide(record: PanelRecord): void {
    record.onHided();
  }

  start(): void {
    this.dressForChannel();
  }

  startBtnCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    cl.sdk.addAnalysis({ eventId: AnalysisEnum.GAME_BEGAN, info: {} });
    // The level select takes every frame until it shows: the work ahead waits.
    holdAhead(LEVEL_SELECT_OPENING);
    void cl.panelRouter
      .show({
        panel: PanelConfigs.levelPanel,
        data: { layer: MODEL_STATE.ENTER_MODEL },
        onShowed: () => cl.panelRouter.hide({ panel: PanelConfigs.mainPanel }),
      })
      // Painted and shown (its slide-in runs), or not shown at all: the work ahead goes on.
      .finally(() => releaseAhead(LEVEL_SELECT_OPENING));
  }

  setBtnCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    void cl.panelRouter.show({ panel: PanelConfigs.setPanel });
  }

  privacyCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    const channel = Platfrom.platfromType;
    if (channel !== PlatformEnum.WEB_OPPO && channel !== PlatformEnum.NATIVE_4399) return;
    cl.tips.showPrivacy(SoftId.gameName, [...PRIVACY_NUMBERS]);
  }

  /** Shows the pieces of scenery that reach into the part of design space the window shows. */
  private showScenery(): void {
    const view = this.node.getDirector()?.view;
    if (!view || !this.beyond) return;
    for (const piece of this.beyond.children) {
      piece.active =
        Math.abs(piece.x) - piece.width / 2 < view.width / 2 &&
        Math.abs(piece.y) - piece.height / 2 < view.height / 2;
    }
  }

  private dressForChannel(): void {
    const dressing = DRESSING[Platfrom.platfromType];
    if (!dressing) return;
    if (this.privacyNode) this.privacyNode.active = dressing.privacy;
    if (this.title) void Util.setSpriteFrame(this.title, dressing.logo, BundleConfigs.LoadBundle);
  }

  /**
   * Runs while the screen already shows; each load is logged and reported if it fails. Every unit
   * asks its turn (one an engine step, the most wanted first), so all are asked at once.
   */
  private async loadForPlay(): Promise<void> {
    // Which levels this build packages: the level select draws the others as coming soon.
    const listed = cl.platform.assets.whenPackagedListed().then(
      () => true,
      (err: unknown) => {
        cl.logger.error("the list of packaged levels could not be loaded:", err);
        return false;
      },
    );
    // The screens the home screen's own buttons open, which the loading screen left to it, and those
    // every level opens through, painted ahead so that opening waits for none of their looks.
    void this.loadScreen(PanelConfigs.levelPanel, AheadRank.levelSelect, true);
    void this.prepareSound();
    void aheadTurn(AheadRank.openingScreens)
      .then(() => (this.isValid ? AssetLoader.loadBundle(BundleConfigs.GameBundle) : null))
      .then(() => {
        for (const panel of [PanelConfigs.loadResPanel, PanelConfigs.gamePanel])
          void this.loadScreen(panel, AheadRank.openingScreens, true);
      });
    // The level the player will most likely open, fetched and painted next (it waits for what it
    // needs of the screens above): a tap on it soon after the home screen finds it ready.
    void listed.then(async (ok) => {
      if (ok && this.isValid) await (await levelLoad()).paintLikelyLevelAhead();
    });
    void this.loadScreen(PanelConfigs.setPanel, AheadRank.homeScreens, false);
    void this.loadScreen(PanelConfigs.unlockPanel, AheadRank.homeScreens, false);
    void this.loadScreen(PanelConfigs.terrorPanel, AheadRank.homeScreens, true);
    // The level kit and the art every level draws with, so the first level's tap waits for neither.
    await aheadTurn(AheadRank.likelyLevel);
    await prepareLevelKit();
    if (!this.isValid) return;
    await aheadTurn(AheadRank.likelyLevel);
    const { ensureLevelArt } = await import("../../../framework/assets/art/LevelArtLoader");
    await ensureLevelArt();
  }

  /**
   * What the start tap's sound needs, each in a turn of its own: the shell's sounds and the tap's
   * clip, then the audio context (made suspended; the tap's gesture starts it).
   */
  private async prepareSound(): Promise<void> {
    await aheadTurn(AheadRank.levelSelect);
    if (!this.isValid) return;
    const bundle = await AssetLoader.loadBundle(SHELL_SOUNDS);
    await aheadTurn(AheadRank.levelSelect);
    if (!this.isValid) return;
    cl.platform.audio.prepare?.();
    if (bundle?.has(TAP_SOUND)) void bundle.loadAsync(TAP_SOUND, "audio").catch(() => undefined);
  }

  /**
   * A screen's code, then in a turn of its own its build (the browser evaluates a chunk in a task of
   * its own, and the build would join it), then its looks painted in idle time when `paint`.
   */
  private async loadScreen(panel: PanelDescriptor, rank: number, paint: boolean): Promise<void> {
    await aheadTurn(rank);
    if (!this.isValid) return;
    if (panel.bundle) await prefetchPrefab(panel.bundle, `prefab/${panel.name}`);
    await aheadTurn(rank);
    if (!this.isValid) return;
    const comp = await cl.panelRouter.loadAsync(panel);
    // Its looks painted while the home screen idles, so showing it waits for none of them.
    if (paint && comp?.node.isValid) cl.platform.prepareDrawingWhenIdle?.(comp.node, comp.node.parent);
    // A screen that builds more of itself when it first shows (the level select's first page) does it now.
    const ahead = comp as { prepareAhead?: () => Promise<void> } | null;
    if (comp?.node.isValid && !comp.node.active) void ahead?.prepareAhead?.();
  }
}

/** Fetches a prefab and its code; quietly, since the build that follows reports what failed. */
async function prefetchPrefab(bundleName: string, path: string): Promise<void> {
  try {
    const assets = cl.platform.assets;
    const bundle = assets.getBundle(bundleName) ?? (await assets.loadBundleAsync(bundleName));
    if (bundle.has(path)) await bundle.loadAsync(path, "prefab");
  } catch {
    // Told by the build.
  }
}
registerComponent("MainPanel", MainPanel);
