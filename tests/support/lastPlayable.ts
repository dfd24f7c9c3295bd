import { PACKAGED_BUNDLES } from "../../src/bundles";
import { gameDataAt } from "../../src/Script/data/GameData";
import { LevelConfig } from "../../src/Script/data/LevelConfig";

/**
 * The last play position whose level can be played here (its bundle packaged
 * with the game or registered by the test): nothing playable comes after it,
 * however many levels are packaged.
 */
export function lastPlayable(registered: readonly string[]): number {
  const playable = new Set([...Object.keys(PACKAGED_BUNDLES), ...registered]);
  let last = -1;
  for (let p = 0; p < LevelConfig.levelArr.length; p++) {
    const bundle = gameDataAt(p)?.info.bundle;
    if (bundle && playable.has(bundle)) last = p;
  }
  return last;
}
