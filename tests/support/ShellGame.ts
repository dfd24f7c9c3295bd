import { PACKAGED_BUNDLES } from "../../src/bundles";
import { cl, resetCl } from "../../src/framework/assets/core/cl";
import { AudioMgr } from "../../src/framework/assets/engine/audio/AudioMgr";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { ConfigHost } from "../../src/framework/assets/libs/LibConfig";
import { TipsHelper } from "../../src/framework/assets/ui/TipsHelper";
import type { BundleModule } from "../../src/platform/engine/assets/BundleDef";
import type { Node } from "../../src/platform/engine/Node";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { type NodeQuery, queryNodes } from "../../src/platform/web/automation/AutomationHook";
import { resetGameConfig } from "../../src/Script/data/GameConfig";
import { type GameData, gameDataAt } from "../../src/Script/data/GameData";
import { resetLevelConfig } from "../../src/Script/data/LevelConfig";
import { MainSceneCtrl } from "../../src/Script/MainSceneCtrl";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { Platfrom } from "../../src/Script/Platfrom";

export interface ShellGameOpts {
  channel?: PlatformEnum;
  seed?: number;
  /** Extra bundles (test levels) registered beside the packaged ones. */
  extraBundles?: (rt: HeadlessRuntime) => void;
}

/**
 * Every packaged bundle's module, imported once, with the parts it fetches later already fetched:
 * module loading takes wall time, which a manual clock cannot wait for.
 */
let modules: Promise<Array<[string, BundleModule]>> | null = null;
function packagedModules(): Promise<Array<[string, BundleModule]>> {
  modules ??= Promise.all(
    Object.entries(PACKAGED_BUNDLES).map(async ([name, load]) => {
      const mod = await load();
      const later = mod.default.later ?? {};
      for (const [path, part] of Object.entries(later)) {
        const assets = await part();
        later[path] = async () => assets;
      }
      return [name, mod] as [string, BundleModule];
    }),
  );
  return modules;
}

/**
 * The whole game booted headless as the page boots it: fresh services and
 * static state, every packaged bundle, the entry scene on the manual clock.
 */
export async function bootShell(opts: ShellGameOpts = {}) {
  const loaded = await packagedModules();
  resetCl();
  resetGameConfig();
  resetLevelConfig();
  AudioMgr.resetInstance?.();
  ConfigHost.value = "";
  const channel = opts.channel ?? PlatformEnum.WEB_NO_AD;
  Platfrom.platfromType = channel;
  const rt = HeadlessRuntime.create({ stepMs: 16, seed: opts.seed ?? 7 });
  cl.setPlatform(rt);
  cl.tips = new TipsHelper();
  for (const [name, mod] of loaded) rt.assets.registerPackaged(name, async () => mod);
  opts.extraBundles?.(rt);
  // As the page's automation hook has it: true once the home screen is up and takes taps.
  let homeReady = false;
  cl.event.onOnce("home_ready", () => {
    homeReady = true;
  });
  const ready = (): boolean => homeReady;
  const ctrl = MainSceneCtrl.mount(rt.scene, channel);

  const panels = (): string[] => cl.panelRouter.shownPanels();
  const panelRoot = (name: string): Node | null => {
    const desc = Object.values(PanelConfigs).find((d) => d.name === name);
    return desc ? (cl.panelRouter.getPanel(desc)?.node ?? null) : null;
  };
  /** Nodes by the automation hook's query, from a shown panel's root or the scene. */
  const nodes = (q: NodeQuery & { root?: Node | null }): Node[] => {
    const start = q.root ?? (q.panel ? panelRoot(q.panel) : rt.scene);
    return start ? queryNodes(start, q) : [];
  };
  const node = (q: NodeQuery & { root?: Node | null }): Node => {
    const n = nodes(q)[0];
    if (!n) throw new Error(`no node for ${JSON.stringify({ ...q, root: undefined })}`);
    return n;
  };
  /** Advances the clock in frames until `cond` holds; fails after `maxMs` of game time. */
  const until = async (cond: () => boolean, maxMs = 10_000, what = "condition"): Promise<void> => {
    for (let t = 0; t <= maxMs; t += rt.clock.stepMs) {
      if (cond()) return;
      await rt.clock.frames(1);
    }
    throw new Error(`${what} not met within ${maxMs} ms; panels: ${panels().join(", ")}`);
  };
  /** Taps the button bound to `handler` inside a shown panel (or under `root`). */
  const tap = async (handler: string, where: { panel?: string; root?: Node | null } = {}): Promise<void> => {
    await rt.touch.tap(node({ ...where, handler }));
  };
  return { rt, ctrl, ready, panels, panelRoot, nodes, node, until, tap };
}

export type ShellGame = Awaited<ReturnType<typeof bootShell>>;

/** The game data of a play position that must name a level. */
export function levelAt(position: number): GameData {
  const d = gameDataAt(position);
  if (!d) throw new Error(`no level at ${position}`);
  return d;
}
