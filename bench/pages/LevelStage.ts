// A packaged level on the browser runtime without the shell around it: its real prefab, its
// catalogue record and the level art, stepped by hand. The frame benchmark and the level picture
// tool both start from here.
import { registerPackagedBundles } from "../../src/bundles";
import { registerLevelArt } from "../../src/framework/assets/art/LevelArtAll";
import { cl } from "../../src/framework/assets/core/cl";
import { installRemoteBundleApi } from "../../src/framework/assets/engine/asset/RemoteKit";
import type { LevelBase } from "../../src/framework/assets/level/LevelBase";
import { registerUiLooks } from "../../src/framework/assets/ui/looks/UiLooks";
import type { Prefab } from "../../src/platform/engine/Prefab";
import { instantiate } from "../../src/platform/engine/Prefab";
import { prepareStencils } from "../../src/platform/web/render/CanvasRenderer";
import { WebRuntime } from "../../src/platform/web/WebRuntime";
import catalogue from "../../src/Script/data/catalogue.json";
import { MODEL_STATE } from "../../src/Script/data/GameConfig";
import type { GameData } from "../../src/Script/data/GameData";
import type { CatalogueEntry, LevelRecord } from "../../src/Script/data/LevelRecord";

export interface LevelStage {
  runtime: WebRuntime;
  level: LevelBase;
}

/** Mounts the level of bundle `name` (its record is the catalogue's of the same number) and starts it. */
export async function openLevelStage(container: HTMLElement, name: string): Promise<LevelStage> {
  const runtime = new WebRuntime({ container, bundleServer: "" });
  registerPackagedBundles(runtime.assets);
  registerUiLooks(runtime.renderer.looks);
  registerLevelArt(runtime.renderer.looks);
  installRemoteBundleApi();
  cl.setPlatform(runtime);
  await prepareStencils();
  const bundle = await runtime.assets.loadBundleAsync(name);
  const prefab: Prefab = await bundle.loadAsync(`prefab/${name}`, "prefab");
  const root = instantiate(prefab);
  runtime.scene.addChild(root);
  const level = root.getComponent(name) as unknown as LevelBase;
  const records = catalogue.config as unknown as CatalogueEntry[];
  const record = records.find((r): r is LevelRecord => r.bundle === name && "topicData" in r);
  if (!record) throw new Error(`no catalogue record for ${name}`);
  const data: GameData = { levelIndex: 0, info: structuredClone(record), layer: MODEL_STATE.ENTER_GAME };
  level.initMapData(data);
  return { runtime, level };
}
