import * as actions from "../../../../platform/engine/actions";
import { Component, type ComponentCtor, registerComponent } from "../../../../platform/engine/Component";
import { prepareStencilShapes } from "../../../../platform/engine/render/Mask";
import { tween } from "../../../../platform/engine/Tween";
import { GameConfig } from "../../../../Script/data/GameConfig";
import { LevelConfig } from "../../../../Script/data/LevelConfig";
import { cl } from "../../core/cl";
import type { LevelBase } from "../../level/LevelBase";
import { PanelConfigs } from "../router/PanelConfigs";

/**
 * What the game hands a level bundle fetched from the bundle server. Such a
 * bundle is a module built apart from the game, so it cannot import the
 * game's modules: it would get copies of them, with a second component
 * registry and a second `cl`. It reads this kit from `globalThis.__miaozhao`
 * instead, when its module is evaluated, and may import types only.
 */
export interface LevelKit {
  /** Raised when the kit changes in a way that older bundles cannot follow. */
  readonly version: 1;
  readonly Component: typeof Component;
  readonly registerComponent: typeof registerComponent;
  readonly cl: typeof cl;
  readonly PanelConfigs: typeof PanelConfigs;
  readonly GameConfig: typeof GameConfig;
  readonly LevelConfig: typeof LevelConfig;
  readonly actions: typeof actions;
  readonly tween: typeof tween;
  /** The common base of level components, with the shared helpers. */
  readonly LevelBase: typeof LevelBase;
}

declare global {
  /** The level kit, set once by the game before any bundle loads. */
  var __miaozhao: LevelKit | undefined;
}

/** The level base, fetched with the first level rather than with the home screen. */
let levelBase: typeof LevelBase | null = null;

/**
 * Puts the level base and the bundles' kit parts into the kit. Whoever
 * fetches a level's bundle awaits this first, so a bundle reading `LevelBase`
 * when its module is evaluated finds it; it costs small chunks the first time
 * and nothing after. It never rejects: what failed is logged and tried again
 * next time, and a level that needs it fails to load through its own path.
 */
export async function prepareLevelKit(): Promise<void> {
  const parts = kitParts.splice(0).map((load) =>
    load().catch((err: unknown) => {
      // Tried again before the next level; a level that needs the part fails to load meanwhile.
      kitParts.push(load);
      cl.logger.error("a part of the level kit could not be loaded:", err);
    }),
  );
  if (!levelBase) {
    try {
      levelBase = (await import("../../level/LevelBase")).LevelBase;
    } catch (err) {
      cl.logger.error("the level base could not be loaded:", err);
    }
  }
  await Promise.all([
    ...parts,
    prepareStencilShapes().catch((err: unknown) =>
      cl.logger.error("the stencil geometry could not be loaded:", err),
    ),
  ]);
}

/** What bundles offer every level (components a level's prefab may name), fetched with the first level. */
const kitParts: Array<() => Promise<unknown>> = [];

/** Adds a part to the level kit: `load` runs once, the first time a level is about to load. */
export function addLevelKitPart(load: () => Promise<unknown>): void {
  kitParts.push(load);
}

/** A fetched bundle's module may run again (a retry, a late answer): its classes take over their own names. */
function registerFetchedComponent<T extends Component>(
  name: string,
  ctor: ComponentCtor<T>,
): ComponentCtor<T> {
  return registerComponent(name, ctor, { replaceable: true });
}

const KIT: LevelKit = Object.freeze({
  version: 1,
  get LevelBase(): typeof LevelBase {
    if (!levelBase)
      throw new Error("the level kit is not prepared: await prepareLevelKit() before loading a level");
    return levelBase;
  },
  Component,
  registerComponent: registerFetchedComponent,
  cl,
  PanelConfigs,
  GameConfig,
  LevelConfig,
  actions,
  tween,
});

/** Offers the level kit to remote bundles; installing it again changes nothing. */
export function installRemoteBundleApi(): LevelKit {
  if (globalThis.__miaozhao !== KIT) {
    // Not writable: a fetched bundle must not swap the kit under the bundles that come after it.
    Object.defineProperty(globalThis, "__miaozhao", { value: KIT, writable: false, configurable: true });
  }
  return KIT;
}
