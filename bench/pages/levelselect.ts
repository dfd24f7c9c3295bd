// The real shell on the browser runtime with a play order of `?positions=N`: the level select's
// first page, a page turn and a reopen, each timed to the end of the frame that draws it, with
// the node count and the heap it takes.
import { registerPackagedBundles } from "../../src/bundles";
import type { LevelPanel } from "../../src/bundles/LevelBundle/LevelPanel/LevelPanel";
import { cl } from "../../src/framework/assets/core/cl";
import { installRemoteBundleApi } from "../../src/framework/assets/engine/asset/RemoteKit";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { PanelStateEnum } from "../../src/framework/assets/engine/router/PanelStateEnum";
import { registerUiLooks } from "../../src/framework/assets/ui/looks/UiLooks";
import { TipsHelper } from "../../src/framework/assets/ui/TipsHelper";
import type { Node } from "../../src/platform/engine/Node";
import { WebRuntime } from "../../src/platform/web/WebRuntime";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { MainSceneCtrl } from "../../src/Script/MainSceneCtrl";
import { PlatformEnum } from "../../src/Script/PlatformEnum";

export interface LevelSelectResult {
  firstPageMs: number;
  /** The worst frame from the show call to the end of the slide-in, as the items' pictures first paint. */
  showWorstFrameMs: number;
  /** A new play order arriving while shown: every page that exists built again. */
  rebuildMs: number;
  pageTurnWorstFrameMs: number;
  farJumpMs: number;
  reopenMs: number;
  nodes: number;
  heapMB: number;
}

declare global {
  interface Window {
    __levelSelect: { ready: boolean; run(): Promise<LevelSelectResult> };
    gc?: () => void;
  }
}

const positions = Number(new URLSearchParams(location.search).get("positions") ?? "167");
const builtIn = [...LevelConfig.levelArr];
// Longer orders repeat the catalogue's records after the built-in positions, as a remote order may.
LevelConfig.levelArr = Array.from(
  { length: positions },
  (_, i) => builtIn[i] ?? i % LevelConfig.config.length,
);

const runtime = new WebRuntime({
  container: document.getElementById("stage") as HTMLElement,
  bundleServer: "",
});
registerPackagedBundles(runtime.assets);
registerUiLooks(runtime.renderer.looks);
installRemoteBundleApi();
cl.setPlatform(runtime);
cl.tips = new TipsHelper();
let homeReady = false;
cl.event.onOnce("home_ready", () => {
  homeReady = true;
});
MainSceneCtrl.mount(runtime.scene, PlatformEnum.WEB_NO_AD);
runtime.start();

const nextFrame = (): Promise<number> =>
  new Promise((r) => requestAnimationFrame(() => r(performance.now())));

async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !cond(); i++) await nextFrame();
  if (!cond()) throw new Error("levelselect bench: waited 2000 frames");
}

function count(n: Node): number {
  let k = 1;
  for (const c of n.children) k += count(c);
  return k;
}

function heapMB(): number {
  window.gc?.();
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return (memory?.usedJSHeapSize ?? 0) / 1024 / 1024;
}

const state = (): PanelStateEnum => cl.panelRouter.getPanelState(PanelConfigs.levelPanel);

/** Show call to the end of the frame that first draws the level select (the runtime's frame runs before ours). */
async function open(): Promise<number> {
  await nextFrame();
  const t0 = performance.now();
  void cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
  await until(() => state() === PanelStateEnum.Showing || state() === PanelStateEnum.Showed);
  return performance.now() - t0;
}

window.__levelSelect = {
  ready: false,
  async run() {
    await until(() => homeReady);
    // Let the home screen's own loads settle.
    for (let i = 0; i < 60; i++) await nextFrame();
    const heap0 = heapMB();
    const t0 = performance.now();
    const firstPageMs = await open();
    let last = t0 + firstPageMs;
    let showWorstFrameMs = firstPageMs;
    while (state() !== PanelStateEnum.Showed) {
      const t = await nextFrame();
      showWorstFrameMs = Math.max(showWorstFrameMs, t - last);
      last = t;
    }
    const panel = cl.panelRouter.getPanel(PanelConfigs.levelPanel) as LevelPanel;
    const nodes = count(panel.node);
    const heapMBUsed = heapMB() - heap0;
    // A turn by the page button: the worst frame of its half-second slide.
    last = await nextFrame();
    let pageTurnWorstFrameMs = 0;
    panel.rightBtn();
    for (let i = 0; i < 45; i++) {
      const t = await nextFrame();
      pageTurnWorstFrameMs = Math.max(pageTurnWorstFrameMs, t - last);
      last = t;
    }
    // A jump to the middle of the order: every kept page filled anew.
    await nextFrame();
    const t1 = performance.now();
    panel.pageView?.setCurrentPageIndex(Math.floor(panel.totalPage / 2));
    await nextFrame();
    const farJumpMs = performance.now() - t1;
    await nextFrame();
    const t2 = performance.now();
    LevelConfig.levelArr = [...LevelConfig.levelArr].reverse();
    await nextFrame();
    const rebuildMs = performance.now() - t2;
    cl.panelRouter.hide({ panel: PanelConfigs.levelPanel });
    await until(() => state() === PanelStateEnum.Hided || state() === PanelStateEnum.Null);
    const reopenMs = await open();
    await until(() => state() === PanelStateEnum.Showed);
    return {
      firstPageMs,
      showWorstFrameMs,
      rebuildMs,
      pageTurnWorstFrameMs,
      farJumpMs,
      reopenMs,
      nodes,
      heapMB: heapMBUsed,
    };
  },
};
window.__levelSelect.ready = true;
