import { cl } from "../../../framework/assets/core/cl";
import { AssetLoader } from "../../../framework/assets/engine/asset/AssetLoader";
import { BundleConfigs } from "../../../framework/assets/engine/router/BundleConfigs";
import { PanelComponent } from "../../../framework/assets/engine/router/PanelComponent";
import { PanelConfigs } from "../../../framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../../framework/assets/engine/router/PanelRecord";
import { AnalysisEnum, SoftId } from "../../../framework/assets/libs/LibConfig";
import { PlatformHelper, PlatformType } from "../../../framework/assets/libs/PlatformHelper";
import { Util } from "../../../framework/assets/util/Util";
import { registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import { Label } from "../../../platform/engine/render/Label";
import type { Sprite } from "../../../platform/engine/render/Sprite";
import { GameConfig, StorageConfig } from "../../../Script/data/GameConfig";
import { LevelConfig } from "../../../Script/data/LevelConfig";
import { PlatformEnum } from "../../../Script/PlatformEnum";
import { Platfrom } from "../../../Script/Platfrom";

/** The channels whose loading screen shows their own logo instead of the registration block. */
const CHANNEL_LOGOS: Partial<Record<PlatformEnum, string>> = {
  [PlatformEnum.WEB_VIVO]: "images/pic_logo_vivo",
  [PlatformEnum.NATIVE_233]: "images/pic_logo_233",
  [PlatformEnum.NATIVE_4399]: "images/pic_logo_4399",
};

/** A step of the loading sequence: the progress it shows, and its load, true when it arrived. */
type LoadStep = [number, () => Promise<boolean>];

/**
 * The first screen: the channel's logo and a progress bar while the shell's
 * bundles and panels load, then the hand-over to the home screen, after
 * which this panel is destroyed.
 */
export class LoadPanel extends PanelComponent {
  /** The progress bar; its fill range is the progress. */
  barSpr: Sprite | null = null;
  loadLabel: Label | null = null;
  /** The logo. */
  title: Sprite | null = null;
  /** The registration block: labels "code" and "company". */
  code: Node | null = null;
  /** The retry button, shown when a load has failed. */
  retryNode: Node | null = null;
  private started = false;
  /** The step whose load failed, while the retry is offered. */
  private failedStep: number | null = null;

  onLoad(): void {
    this.fillRegistration();
    const logo = CHANNEL_LOGOS[Platfrom.platfromType];
    if (!logo) return;
    if (this.code) this.code.active = false;
    if (this.title) void Util.setSpriteFrame(this.title, logo, BundleConfigs.LoadBundle);
  }

  show(record: PanelRecord): void {
    record.onShowed();
    if (this.started) return;
    this.started = true;
    // The set-up runs while the sequence waits for its first bundle, so it is done before the home screen can show.
    void this.initLoadRes();
    this._initGame();
  }

  hide(record: PanelRecord): void {
    record.onHided();
  }

  async initLoadRes(): Promise<void> {
    cl.sdk.addAnalysis({ eventId: AnalysisEnum.APP_LOAD_BEGAN, info: {} });
    const side = cl.storage.getItem(StorageConfig.SIDE_RECEIVE);
    if (side !== null) GameConfig.sideReceive = side;
    await this.runSteps(0);
  }

  /** After a failed load: the same step again, and on from there. */
  retryBtnCallback(): void {
    void cl.audioMgr.playSFX("music/music_check_btn");
    if (this.failedStep === null) return;
    const from = this.failedStep;
    this.failedStep = null;
    this.showRetry(false);
    void this.runSteps(from);
  }

  /**
   * The steps from `from` on, each shown then waited for. A load that fails
   * stops the sequence at its progress with a retry, rather than running on
   * to a full bar with nothing behind it.
   */
  private async runSteps(from: number): Promise<void> {
    const steps = this.loadSteps();
    for (let i = from; i < steps.length; i++) {
      const [progress, load] = steps[i] as LoadStep;
      this._onLoadProgressChanged(progress);
      const ok = await load();
      if (!this.isValid) return;
      if (!ok) {
        this.failedStep = i;
        this.showRetry(true);
        return;
      }
    }
    this._onLoadProgressChanged(1);
    void cl.panelRouter.show({
      panel: PanelConfigs.mainPanel,
      onShowed: () =>
        cl.panelRouter.hide({
          panel: PanelConfigs.loadPanel,
          onHided: () => cl.panelRouter.destroy({ panel: PanelConfigs.loadPanel }),
        }),
    });
    cl.sdk.addAnalysis({ eventId: AnalysisEnum.APP_LOAD_END, info: {} });
  }

  private loadSteps(): LoadStep[] {
    const bundle = (name: string) => async () => (await AssetLoader.loadBundle(name)) !== null;
    // The level select, settings and unlock panels and their bundles come with the home screen's
    // first appearance (MainPanel), not before it: a slow phone spends a good part of its start-up
    // evaluating and building them, and the home screen needs none of them to show.
    return [
      [0.1, bundle(BundleConfigs.MainBundle)],
      [
        0.4,
        async () => {
          const home = await cl.panelRouter.loadAsync(PanelConfigs.mainPanel);
          // Its looks painted a slice a frame from now on, while the later steps wait for their
          // downloads and pictures, so showing it paints little. Not awaited: the steps go on.
          if (home?.node.isValid && cl.hasPlatform)
            void cl.platform.prepareDrawing?.(home.node, home.node.parent);
          return home !== null;
        },
      ],
      [
        0.6,
        async () => {
          const received = GameConfig.sideReceive;
          const due =
            PlatformHelper.platformType === PlatformType.WEB_BYTE && (received === 0 || received === false);
          // The side panel is a channel extra: without it the game still plays.
          if (due) await cl.panelRouter.loadAsync(PanelConfigs.sidePanel);
          return true;
        },
      ],
    ];
  }

  /** Every level open, the levels won before, the stored sound switches, the volumes they give, and the channel's advertisements. */
  _initGame(): void {
    for (let i = 0; i < LevelConfig.config.length; i++) LevelConfig.levelLock.push(true);
    LevelConfig.levelWon = cl.storage.getBooleans(StorageConfig.LEVEL_WON) ?? [];
    GameConfig.musicEffect = cl.storage.getNumber(StorageConfig.MUSIC_EFFECT) ?? 1;
    GameConfig.musicSound = cl.storage.getNumber(StorageConfig.MUSIC_SOUND) ?? 1;
    cl.audioMgr.loadSounds();
    this.initSdkAd();
  }

  initSdkAd(): void {
    cl.sdk.initRewardAd();
    cl.sdk.initInterAd();
    cl.sdk.initCustomAd();
  }

  _onLoadProgressChanged(progress: number): void {
    if (this.barSpr) this.barSpr.fillRange = progress;
    if (this.loadLabel) this.loadLabel.string = `${Math.round(progress * 100)}%`;
  }

  private showRetry(on: boolean): void {
    if (this.retryNode) this.retryNode.active = on;
    if (on && this.loadLabel) this.loadLabel.string = "加载失败，请重试";
  }

  private fillRegistration(): void {
    const lines: Array<[string, string]> = [
      ["code", `软件登记号：${SoftId.code}`],
      ["company", `著作权人：${SoftId.company}`],
    ];
    for (const [name, text] of lines) {
      const label = this.code?.getChildByName(name)?.getComponent(Label);
      if (label) label.string = text;
    }
  }
}
registerComponent("LoadPanel", LoadPanel);
