import { cl } from "../../framework/assets/core/cl";
import type { StoredValue } from "../../framework/assets/core/GameStorage";

/** Engine storage key of the day the last unlock-all video was watched. */
const TODAY_KEY = "zephyk_today";

function isDayOfMonth(day: unknown): day is number {
  return Number.isInteger(day) && (day as number) >= 1 && (day as number) <= 31;
}

/** Day stamp of the last unlock-all video, kept in the engine's own storage. */
export const checkDay = {
  /** Stores the day of the month (1 to 31); anything else is refused so the stamp never reads back wrong. */
  setDataDay(day: number): void {
    if (!isDayOfMonth(day)) {
      cl.logger.error(`checkDay: ${day} is not a day of the month; not stored`);
      return;
    }
    try {
      cl.platform.storage.setItem(TODAY_KEY, String(day));
    } catch (err) {
      cl.logger.error("checkDay: storing the day failed:", err);
    }
  },

  /** The stored day, or 0 when none is stored or the stored text is not a day of the month. */
  getDataDay(): number {
    let text: string | null;
    try {
      text = cl.platform.storage.getItem(TODAY_KEY);
    } catch (err) {
      cl.logger.error("checkDay: reading the day failed:", err);
      return 0;
    }
    if (text === null || !/^\d{1,2}$/.test(text)) return 0;
    const day = Number(text);
    return isDayOfMonth(day) ? day : 0;
  },
};

/** The state every screen reads and writes in place; nothing announces a change. */
// biome-ignore lint/complexity/noStaticOnlyClass: screens and fetched level bundles all read and assign GameConfig.<field> in place
export class GameConfig {
  /** An interstitial advertisement is due. */
  static isInstCd = false;
  /** The level countdown is paused. */
  static isPause = false;
  /** Sound effects on (1) or off (0). */
  static musicEffect = 1;
  /** Background music on (1) or off (0). */
  static musicSound = 1;
  /** Rewarded videos watched towards unlocking every level (0 to 3). */
  static allLevelNum = 0;
  static isAllUnlock = false;
  static checkDay = checkDay;
  /** The hint panel has opened; a quiz level may mark its right answer. */
  static changeColor = false;
  /** The victory panel pauses the background music. */
  static isMusicStop = true;
  /** The level-start analytics event is skipped. */
  static isLoop = false;
  /** Copy of the stored SIDE_RECEIVE value. */
  static sideReceive: StoredValue | false = false;
  static gameScale = 1;
  /** The victory panel restarts the level at once. */
  static isJump = false;
  /** The defeat panel restarts the level at once. */
  static automatic = false;
  /** The current attempt can no longer be won. */
  static isLose = false;
  static version_col = 0;
  /** Seconds between interstitial advertisements. */
  static controlTimer = 60;
  // Offered to level bundles fetched by name; no screen of the shell uses them.
  static isLineHit = false;
  static isVibrate = 0;
  static currentLevel = 0;
  static sideGoIn = false;
  static choseLevel = false;
  static isShow = false;
  static isLast = false;
}

// Taken before anything can change a field: every start value is a primitive or the shared checkDay.
const START = { ...GameConfig };

/** Every field back to its start value, as at program start. */
export function resetGameConfig(): void {
  Object.assign(GameConfig, START);
}

/** Keys of the stored settings; saves on players' devices use them, so they never change. */
export const StorageConfig = {
  MUSIC_EFFECT: "ZEPHYK_MUSIC_EFFECT",
  MUSIC_SOUND: "ZEPHYK_MUSIC_SOUND",
  IS_VIBRATE: "ZEPHYK_IS_VIBRATE",
  LIFE_NUM: "ZEPHYK_LIFE_NUM",
  LEVEL_LOCK: "ZEPHYK_LEVEL_LOCK",
  VIDEO_INDEX: "ZEPHYK_VIDEO_INDEX",
  SIDE_RECEIVE: "ZEPHYK_SIDE_RECEIVE",
  LEVEL_WON: "ZEPHYK_LEVEL_WON",
} as const;

/** How a screen was entered; passed along as `layer`. */
export enum MODEL_STATE {
  ENTER_MODEL = "ENTER_MODEL",
  ENTER_GAME = "ENTER_GAME",
}
