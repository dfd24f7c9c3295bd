import { cl } from "../../framework/assets/core/cl";
import { MODEL_STATE } from "./GameConfig";
import { LevelConfig } from "./LevelConfig";
import type { LevelRecord } from "./LevelRecord";

/** The plain record that travels with a level: the catalogue's own record and its play position. */
export interface GameData {
  info: LevelRecord;
  levelIndex: number;
  layer: MODEL_STATE;
}

/** The game data of a play position, or null when the position names no playable record. */
export function gameDataAt(position: number): GameData | null {
  const info = LevelConfig.recordAt(position);
  return info ? { info, levelIndex: position, layer: MODEL_STATE.ENTER_GAME } : null;
}

/**
 * Whether a record's level can be opened in this build: its bundle is packaged,
 * or a remote bundle server is configured to fetch it from.
 */
export function isPlayable(info: LevelRecord): boolean {
  const assets = cl.platform.assets;
  return assets.isPackaged(info.bundle) || assets.bundleServer !== "";
}

/**
 * The first playable position after `position`, or null at the end of the
 * play order. The next-level and skip buttons, the unlock they make, the
 * warning look-ahead and the 20 s preload all follow this position.
 */
export function nextPlayablePosition(position: number): number | null {
  for (let p = position + 1; p < LevelConfig.levelArr.length; p++) {
    const info = LevelConfig.recordAt(p);
    if (info && isPlayable(info)) return p;
  }
  return null;
}
