import { cl, resetCl } from "../../src/framework/assets/core/cl";
import type { AssetDef, BundleDef } from "../../src/platform/engine/assets/BundleDef";
import type { NodeData } from "../../src/platform/engine/Prefab";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";

/** A fresh game: new services in `cl`, a headless platform with a 16 ms frame and a fixed seed. */
export function game(seed = 7): HeadlessRuntime {
  resetCl();
  const rt = HeadlessRuntime.create({ stepMs: 16, seed });
  cl.setPlatform(rt);
  return rt;
}

/** Registers a packaged bundle made of the given assets. */
export function bundle(rt: HeadlessRuntime, name: string, assets: Record<string, AssetDef>): void {
  const def: BundleDef = { name, assets };
  rt.assets.registerPackaged(name, async () => ({ default: def }));
}

export function prefab(data: NodeData): AssetDef {
  return { type: "prefab", data };
}

export function clip(name: string, duration = 1.5): AssetDef {
  return { type: "audio", url: `${name}.mp3`, duration };
}

/** Lets pending promise continuations run without moving game time. */
export function settle(rt: HeadlessRuntime): Promise<void> {
  return rt.advance(0);
}

/** Messages of the errors the game reported. */
export function reported(rt: HeadlessRuntime): string[] {
  return rt.errors.entries.map((e) => e.message);
}
