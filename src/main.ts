// Entry point of the page: the browser platform, the channel's devices, then the one scene.
import { registerPackagedBundles } from "./bundles";
import { cl } from "./framework/assets/core/cl";
import { PanelConfigs } from "./framework/assets/engine/router/PanelConfigs";
import { installDeviceStandIns } from "./platform/devices/DeviceStandIns";
import { WebRuntime } from "./platform/web/WebRuntime";
import { MainSceneCtrl } from "./Script/MainSceneCtrl";
import { buildChannel, channelName } from "./Script/PlatformEnum";

const app = document.getElementById("app");
if (!app) throw new Error("index.html has no #app element");

const runtime = new WebRuntime({ container: app, bundleServer: import.meta.env.BUNDLE_HOST });
registerPackagedBundles(runtime.assets);
cl.setPlatform(runtime);

const channel = buildChannel(location.search);
installDeviceStandIns(channelName(channel), runtime.director);
MainSceneCtrl.mount(runtime.scene, channel);
runtime.start();

void runtime.enableAutomationIfAsked({
  // Until the home screen exists, the game counts as ready once its first panel shows.
  ready: () => cl.panelRouter.shownPanels().length > 0,
  panels: () => cl.panelRouter.shownPanels(),
  panelRoot: (name) => {
    const desc = Object.values(PanelConfigs).find((d) => d.name === name);
    return desc ? (cl.panelRouter.getPanel(desc)?.node ?? null) : null;
  },
  levelRoot: () => null,
  level: () => null,
});
