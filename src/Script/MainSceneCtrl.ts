import { cl } from "../framework/assets/core/cl";
import { DESIGN_SIZE } from "../framework/assets/core/DesignSize";
import { AssetLoader } from "../framework/assets/engine/asset/AssetLoader";
import { BundleConfigs } from "../framework/assets/engine/router/BundleConfigs";
import { PanelConfigs } from "../framework/assets/engine/router/PanelConfigs";
import { adverts } from "../framework/assets/libs/Adverts";
import { createChannelSdk } from "../framework/assets/libs/sdk/ChannelSdkFactory";
import { Component, registerComponent } from "../platform/engine/Component";
import { Node } from "../platform/engine/Node";
import { GameConfig } from "./data/GameConfig";
import { LevelConfig } from "./data/LevelConfig";
import { PlatformEnum } from "./PlatformEnum";
import { Platfrom } from "./Platfrom";

/** The numbers (u, a) by which the configuration service knows each channel; absent: no request. */
const CONFIG_KEYS: Partial<Record<PlatformEnum, readonly [number, number]>> = {
  [PlatformEnum.WEB_VIVO]: [33, 127],
  [PlatformEnum.WEB_OPPO]: [37, 93],
  [PlatformEnum.NATIVE_233]: [36, 132],
  [PlatformEnum.NATIVE_4399]: [33, 91],
};

/** Seconds from scene load to the first interstitial. */
const FIRST_INTERSTITIAL_S = 60;
/**
 * The shortest interval between interstitials the configuration can set:
 * below it (0 or less fired one every second) the start button cannot be
 * reached between two adverts.
 */
export const INTERSTITIAL_FLOOR_S = 30;

/** The channels whose configuration answer comes as text and may apply the second order list. */
function isStoreHost(channel: PlatformEnum): boolean {
  return channel === PlatformEnum.NATIVE_233 || channel === PlatformEnum.NATIVE_4399;
}

/** The screen-width factor: 1.15 above 850 design pixels, else the width over 760. */
export function gameScaleFor(width: number): number {
  return width > 850 ? 1.15 : width / 760;
}

/** A whole number sent as a number or as its digits (with an optional minus); null for anything else. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string" && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * A play order from the configuration: JSON text (or a list) of distinct
 * record indexes of the catalogue, at least one. Anything else is null, so a
 * bad answer can never leave the level select with holes or repeats.
 */
export function playOrderFrom(value: unknown, recordCount: number): number[] | null {
  let list: unknown = value;
  if (typeof value === "string") {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list) || list.length === 0) return null;
  const seen = new Set<number>();
  for (const entry of list) {
    if (!Number.isInteger(entry) || entry < 0 || entry >= recordCount || seen.has(entry)) return null;
    seen.add(entry);
  }
  return [...seen];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The controller of the one scene: it fixes the channel, installs its
 * adapter, asks for the remote configuration without waiting for it, runs the
 * interstitial countdown for the life of the game, and opens the loading
 * screen.
 */
export class MainSceneCtrl extends Component {
  /**
   * How wide the engine's visible window is, in design pixels. The screen is
   * fitted to the design size with letterboxing, so it is the design width.
   */
  static visibleWidth: number = DESIGN_SIZE.width;

  /** The scene's root layer for panels. */
  rootLayer: Node | null = null;
  /** The channel of this build ("发布平台"). */
  platfromType: PlatformEnum = PlatformEnum.WEB_NO_AD;
  private countdown = FIRST_INTERSTITIAL_S;

  /**
   * Builds the entry scene under `scene`: "Canvas" with the full-screen
   * "background" and "RootLayer", and this controller on "Canvas", set for
   * `channel` before it loads.
   */
  static mount(scene: Node, channel: PlatformEnum): MainSceneCtrl {
    const canvas = new Node("Canvas");
    canvas.setContentSize(DESIGN_SIZE.width, DESIGN_SIZE.height);
    const background = new Node("background");
    background.setContentSize(DESIGN_SIZE.width, DESIGN_SIZE.height);
    canvas.addChild(background);
    const rootLayer = new Node("RootLayer");
    rootLayer.setContentSize(DESIGN_SIZE.width, DESIGN_SIZE.height);
    canvas.addChild(rootLayer);
    const ctrl = canvas.addComponent(MainSceneCtrl);
    ctrl.rootLayer = rootLayer;
    ctrl.platfromType = channel;
    scene.addChild(canvas);
    return ctrl;
  }

  /** Seconds until the countdown next asks for an interstitial. */
  get interstitialCountdown(): number {
    return this.countdown;
  }

  onLoad(): void {
    this.initSdk();
    cl.logger.init(false);
    // Our renderer draws no statistics overlay and always smooths its images: nothing to switch here.
    cl.panelRouter.init(this.rootLayer ?? this.node, true);
  }

  start(): void {
    void this.openLoadingScreen();
  }

  initSdk(): void {
    const channel = this.platfromType;
    Platfrom.platfromType = channel;
    const sdk = createChannelSdk(channel);
    cl.sdk = sdk;
    // The host calls its verdicts back through these global names.
    const global = globalThis as Record<string, unknown>;
    if (channel === PlatformEnum.NATIVE_233) global.NativeSdk233 = sdk.constructor;
    if (channel === PlatformEnum.NATIVE_4399) global.NativeSdk4399 = sdk.constructor;
    this.countdown = FIRST_INTERSTITIAL_S;
    const keys = CONFIG_KEYS[channel];
    if (keys) {
      sdk.init(
        keys[0],
        keys[1],
        (response) => this.onConfigLoaded(response),
        () => {},
      );
    }
    this.schedule(this.tick, 1);
  }

  /**
   * Applies the configuration answer (untrusted). Without `data` nothing
   * changes; a play order that is not usable stops here, keeping the order,
   * the interval and the countdown; an interval that is not a whole number
   * keeps the current one.
   */
  onConfigLoaded(response: unknown): void {
    let body: unknown = response;
    if (typeof response === "string") {
      try {
        body = JSON.parse(response);
      } catch {
        cl.logger.warn("configuration answer is not JSON; nothing applied");
        return;
      }
    }
    const data = isRecord(body) ? body.data : undefined;
    if (!isRecord(data)) {
      cl.logger.warn("configuration answer has no data; nothing applied");
      return;
    }
    const version = wholeNumber(data.version_col);
    if (version === null)
      cl.logger.warn("configuration version_col is not a whole number:", data.version_col);
    else GameConfig.version_col = version;

    const orderKey =
      version === 0 ? "level_online" : version === 1 && isStoreHost(this.platfromType) ? "level_aud" : null;
    if (orderKey) {
      const order = playOrderFrom(data[orderKey], LevelConfig.config.length);
      if (!order) {
        cl.logger.warn(`configuration ${orderKey} is not a usable play order; the rest is ignored`);
        return;
      }
      LevelConfig.levelArr = order;
    }

    const interval = wholeNumber(data.timer_col);
    if (interval === null) {
      cl.logger.warn(
        "configuration timer_col is not a whole number; the interval stays",
        GameConfig.controlTimer,
      );
      return;
    }
    const floored = Math.max(interval, INTERSTITIAL_FLOOR_S);
    if (floored !== interval) cl.logger.warn(`configuration timer_col ${interval} is raised to ${floored} s`);
    GameConfig.controlTimer = floored;
    this.countdown = floored;
  }

  /** Once a second for the life of the game, whatever screen shows; no interstitial over another advert. */
  private readonly tick = (): void => {
    this.countdown -= 1;
    if (this.countdown > 0) return;
    this.countdown = GameConfig.controlTimer;
    if (cl.sdk.isAdvertShowing()) return;
    GameConfig.isInstCd = true;
    // The session's code is fetched with the first advert, not with the home screen.
    adverts()
      .then((session) => session.interstitial())
      .catch((err: unknown) => cl.logger.error("interstitial request failed:", err));
  };

  private async openLoadingScreen(): Promise<void> {
    const bundle = await AssetLoader.loadBundle(BundleConfigs.LoadBundle);
    if (!bundle || !this.isValid) return;
    const panel = await cl.panelRouter.loadAsync(PanelConfigs.loadPanel);
    if (!panel || !this.isValid) return;
    void cl.panelRouter.show({ panel: PanelConfigs.loadPanel });
    GameConfig.gameScale = gameScaleFor(MainSceneCtrl.visibleWidth);
  }
}
registerComponent("MainSceneCtrl", MainSceneCtrl);
