import { cl } from "../../../framework/assets/core/cl";
import { AssetLoader, levelLoad } from "../../../framework/assets/engine/asset/AssetLoader";
import { prepareLevelKit } from "../../../framework/assets/engine/asset/RemoteBundleApi";
import { BundleConfigs } from "../../../framework/assets/engine/router/BundleConfigs";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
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
    void cl.panelRouter.show({
      panel: PanelConfigs.levelPanel,
      data: { layer: MODEL_STATE.ENTER_MODEL },
      onShowed: () => cl.panelRouter.hide({ panel: PanelConfigs.mainPanel }),
    });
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

  /** Resolves on the next frame; never, once this screen is gone (what awaits it stops there). */
  private nextFrame(): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(resolve, 0));
  }

  /** Runs while the screen already shows; each load is logged and reported if it fails. */
  private async loadForPlay(): Promise<void> {
    // Which levels this build packages: the level select draws the others as coming soon.
    const listed = cl.platform.assets.whenPackagedListed().then(
      () => true,
      (err: unknown) => {
        cl.logger.error("the list of packaged levels could not be loaded:", err);
        return false;
      },
    );
    // The level the player will most likely open, fetched and painted beside the loads below (it
    // waits for what it needs of them): a tap on it soon after the home screen finds it ready.
    void listed.then(async (ok) => {
      if (ok && this.isValid) await (await levelLoad()).paintLikelyLevelAhead();
    });
    // First the screens the home screen's own buttons open (with their bundles), which the loading
    // screen left to it.
    // Each panel is built in a frame of its own: their builds (and the pictures they decode) chained in one
    // task would hold a slow phone's first taps on the home screen.
    for (const panel of [PanelConfigs.levelPanel, PanelConfigs.setPanel, PanelConfigs.unlockPanel]) {
      if (!this.isValid) return;
      await cl.panelRouter.loadAsync(panel);
      await this.nextFrame();
    }
    await AssetLoader.loadBundle(BundleConfigs.GameBundle);
    for (const panel of [PanelConfigs.loadResPanel, PanelConfigs.gamePanel, PanelConfigs.terrorPanel]) {
      if (!this.isValid) return;
      await this.nextFrame();
      const comp = await cl.panelRouter.loadAsync(panel);
      // Its looks painted while the home screen idles, so opening a level waits for none of them.
      if (comp?.node.isValid) cl.platform.prepareDrawingWhenIdle?.(comp.node, comp.node.parent);
    }
    // The level kit and the art every level draws with, so the first level's tap waits for neither.
    await prepareLevelKit();
    if (!this.isValid) return;
    const { ensureLevelArt } = await import("../../../framework/assets/art/LevelArtLoader");
    await ensureLevelArt();
  }
}
registerComponent("MainPanel", MainPanel);
