import * as actions from "../../../../platform/engine/actions";
import { Component, type ComponentCtor, registerComponent } from "../../../../platform/engine/Component";
import { tween } from "../../../../platform/engine/Tween";
import { GameConfig } from "../../../../Script/data/GameConfig";
import { LevelConfig } from "../../../../Script/data/LevelConfig";
import { cl } from "../../core/cl";
import { PanelConfigs } from "../router/PanelConfigs";

type Door = typeof import("../../level/LevelKit");

/**
 * What the game hands a level bundle fetched from the bundle server: the
 * very module packaged levels import (`level/LevelKit`). Such a bundle is a
 * module built apart from the game, so it cannot import the game's modules:
 * it would get copies of them, with a second component registry and a second
 * `cl`. It reads this kit from `globalThis.__miaozhao` instead, when its
 * module is evaluated, and may import types only. The game offers it as it
 * prepares the kit for its first level (`prepareLevelKit`), so none of this
 * is in the home download.
 */
export type LevelKit = Door & {
  /** Raised when the kit changes in a way that older bundles cannot follow. */
  readonly version: 1;
};

declare global {
  /** The level kit, set once by the game before any level bundle loads. */
  var __miaozhao: LevelKit | undefined;
}

/** The kit module, once it has arrived. */
let door: Door | null = null;

/** Hands the fetched bundles the kit module. */
export function openDoor(kit: Door): void {
  door = kit;
}

/** A fetched bundle's module may run again (a retry, a late answer): its classes take over their own names. */
function registerFetchedComponent<T extends Component>(
  name: string,
  ctor: ComponentCtor<T>,
): ComponentCtor<T> {
  return registerComponent(name, ctor, { replaceable: true });
}

/** Members a bundle may read before the kit module has arrived, and the fetched bundles' own registration. */
const EARLY: Partial<Record<keyof LevelKit, unknown>> = {
  version: 1,
  Component,
  registerComponent: registerFetchedComponent,
  cl,
  PanelConfigs,
  GameConfig,
  LevelConfig,
  actions,
  tween,
};

const KIT = new Proxy(EARLY, {
  get(early, key) {
    if (key in early) return early[key as keyof LevelKit];
    if (door && key in door) return door[key as keyof Door];
    if (!door)
      throw new Error("the level kit is not prepared: await prepareLevelKit() before loading a level");
    return undefined;
  },
  // A fetched bundle must not change the kit under the bundles that come after it.
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
}) as unknown as LevelKit;

/** Offers the level kit to remote bundles; installing it again changes nothing. */
export function installRemoteBundleApi(): LevelKit {
  if (globalThis.__miaozhao !== KIT) {
    Object.defineProperty(globalThis, "__miaozhao", { value: KIT, writable: false, configurable: true });
  }
  return KIT;
}
