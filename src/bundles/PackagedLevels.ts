import type { BundleModule } from "../platform/engine/assets/BundleDef";
import { levelsByName } from "./index";

/**
 * Every level folder, as the game fetches the list: a chunk of its own, after
 * the home screen, so the list adds nothing to the home download.
 */
export const PACKAGED_LEVELS = levelsByName(import.meta.glob<BundleModule>("./Level[0-9]*/index.ts"));
