import { CatalogueValidator } from "./CatalogueValidator";
import catalogue from "./catalogue.json";
import { type CatalogueData, type CatalogueEntry, isLevelRecord, type LevelRecord } from "./LevelRecord";

// Checked once at load: a broken data file must fail every test, not one level in a player's hands.
// A production build checks it as it is built instead (vite.config.ts), so players skip the checker.
const BUILT_IN: CatalogueData = import.meta.env.GAME_DEV_OPTIONS
  ? CatalogueValidator.parse(catalogue)
  : (catalogue as unknown as CatalogueData);

/** The level catalogue and the run-time play state beside it. */
// biome-ignore lint/complexity/noStaticOnlyClass: screens and fetched level bundles all read and assign LevelConfig.<field> in place
export class LevelConfig {
  /** Every record by index; screens hand out these very objects, so run-time flags stick to them. */
  // A copy only where tests start afresh (resetLevelConfig): a player's page reads the data as it
  // came, sparing start-up a deep copy of every record.
  static config: CatalogueEntry[] = import.meta.env.GAME_DEV_OPTIONS
    ? structuredClone(BUILT_IN.config)
    : BUILT_IN.config;
  /** Play position to record index; the remote configuration may replace it. */
  static levelArr: number[] = [...BUILT_IN.levelArr];
  /** By record index: true means open to play. */
  static levelLock: boolean[] = [];
  /** By record index: true once the player has won the level, kept across sessions. */
  static levelWon: boolean[] = [];
  /** Play position at which the level select reopens. */
  static currentLevel = 0;
  // Offered to level bundles fetched by name; every screen follows levelArr.
  static hotLevelIndex = 230;
  static diyType = 0;
  static diyLevelArr: number[] = [];
  static isPlayHot = false;
  static levelIconArr: string[] = [];

  /** The playable record at a record index, or null for a placeholder or an index outside the catalogue. */
  static record(index: number): LevelRecord | null {
    const entry = LevelConfig.config[index];
    return isLevelRecord(entry) ? entry : null;
  }

  /** The playable record a play position names, or null when the position names none. */
  static recordAt(position: number): LevelRecord | null {
    const index = LevelConfig.levelArr[position];
    return index === undefined ? null : LevelConfig.record(index);
  }
}

/** Fresh records with no run-time flags, the built-in order and an empty lock list. */
export function resetLevelConfig(): void {
  LevelConfig.config = structuredClone(BUILT_IN.config);
  LevelConfig.levelArr = [...BUILT_IN.levelArr];
  LevelConfig.levelLock = [];
  LevelConfig.levelWon = [];
  LevelConfig.currentLevel = 0;
  LevelConfig.hotLevelIndex = 230;
  LevelConfig.diyType = 0;
  LevelConfig.diyLevelArr = [];
  LevelConfig.isPlayHot = false;
  LevelConfig.levelIconArr = [];
}
