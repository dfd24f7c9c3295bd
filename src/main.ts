// Entry point of the page: the browser platform, the channel's devices, then the one scene.
import { registerPackagedBundles } from "./bundles";
import { cl } from "./framework/assets/core/cl";
import { PanelConfigs } from "./framework/assets/engine/router/PanelConfigs";
import { PanelStateEnum } from "./framework/assets/engine/router/PanelStateEnum";
import { lazyTips } from "./framework/assets/ui/LazyTips";
import { registerUiLooks } from "./framework/assets/ui/looks/UiLooks";
import type { Node } from "./platform/engine/Node";
import { registerWorkerWhenIdle } from "./platform/web/offline/OfflineInstall";
import { GAME_CANVAS_ID, WebRuntime } from "./platform/web/WebRuntime";
import type { GameData } from "./Script/data/GameData";
import { MainSceneCtrl } from "./Script/MainSceneCtrl";
import { buildChannel, channelName, PlatformEnum } from "./Script/PlatformEnum";

const app = document.getElementById("app");
if (!app) throw new Error("index.html has no #app element");

// A dev or test page can play as a build without a bundle server (`?bundles=packaged`): only packaged levels are playable then.
const packagedOnly =
  import.meta.env.GAME_DEV_OPTIONS === true &&
  new URLSearchParams(location.search).get("bundles") === "packaged";
const early = document.getElementById(GAME_CANVAS_ID);
const runtime = new WebRuntime({
  container: app,
  // Made by the page's warm-up while this code downloaded, when it ran in time.
  canvas: early instanceof HTMLCanvasElement ? early : null,
  bundleServer: packagedOnly ? "" : import.meta.env.BUNDLE_HOST,
});
registerPackagedBundles(runtime.assets);
registerUiLooks(runtime.renderer.looks);
cl.setPlatform(runtime);
cl.tips = lazyTips();

// Only these channels expect a device of their own; the others never download its stand-in.
const DEVICE_CHANNELS: ReadonlySet<PlatformEnum> = new Set([
  PlatformEnum.WEB_OPPO,
  PlatformEnum.WEB_VIVO,
  PlatformEnum.NATIVE_233,
  PlatformEnum.NATIVE_4399,
]);

const channel = buildChannel(location.search);

/** The device first where the channel has one, then the scene. */
async function startGame(): Promise<void> {
  if (DEVICE_CHANNELS.has(channel)) {
    const { installDeviceStandIns } = await import("./platform/devices/DeviceStandIns");
    installDeviceStandIns(channelName(channel), runtime.director);
  }
  MainSceneCtrl.mount(runtime.scene, channel);
  runtime.start();
}
startGame().catch((err: unknown) => runtime.errors.report(err, "boot"));

// The home screen says so on the bus once it is up and its start button takes taps.
let homeReady = false;
cl.event.onOnce("home_ready", () => {
  homeReady = true;
  // The page's own first paint stood behind the loading screen; from home on the edges are the game's.
  document.getElementById("splash")?.remove();
  if (offlineWanted()) {
    runtime.director.after(OFFLINE_AFTER_HOME_MS, () =>
      registerWorkerWhenIdle("./sw.js", (err) => runtime.errors.report(err, "offline")),
    );
  }
});

/** Game time the home screen has to itself before the offline copy starts downloading. */
const OFFLINE_AFTER_HOME_MS = 1000;

/**
 * The plain web build keeps itself for offline play. A dev or test page, or
 * one driven by automation (tests, benchmarks), only when it asks
 * (`?offline=1`), so their downloads and timings stay their own.
 */
function offlineWanted(): boolean {
  if (!import.meta.env.GAME_OFFLINE || import.meta.env.DEV || channel !== PlatformEnum.WEB_NO_AD)
    return false;
  if (import.meta.env.GAME_DEV_OPTIONS !== true && !navigator.webdriver) return true;
  return new URLSearchParams(location.search).get("offline") === "1";
}

void runtime.enableAutomationIfAsked({
  ready: () => homeReady,
  panels: () => cl.panelRouter.shownPanels(),
  panelRoot: (name) => {
    const desc = Object.values(PanelConfigs).find((d) => d.name === name);
    return desc ? (cl.panelRouter.getPanel(desc)?.node ?? null) : null;
  },
  levelRoot: () => hostedLevel()?.currentLevel?.node ?? null,
  level: () => {
    const d = hostedLevel()?.info_data;
    return d ? { bundle: d.info.bundle, levelIndex: d.levelIndex } : null;
  },
});

/** What the game screen hosts; read loosely, so the game screen's code stays in its own chunk. */
function hostedLevel(): { currentLevel?: { node: Node } | null; info_data?: GameData | null } | null {
  if (cl.panelRouter.getPanelState(PanelConfigs.gamePanel) !== PanelStateEnum.Showed) return null;
  return cl.panelRouter.getPanel(PanelConfigs.gamePanel) as unknown as ReturnType<typeof hostedLevel>;
}
