import type { KeyValueStorage } from "../../../platform/engine/Storage";
import type { Logger } from "./Logger";

/** What the game stores: the sound switches and counters as numbers, the lock list as booleans. */
export type StoredValue = number | boolean[];

/**
 * Stored settings as JSON text in the platform's key-value storage. Whatever
 * is found under a key that is not a number or a list of booleans (missing,
 * truncated, written by something else) reads as null, so a damaged save can
 * never stop the game.
 */
export class GameStorage {
  constructor(
    private readonly backend: () => KeyValueStorage | null,
    private readonly logger: Logger,
  ) {}

  getItem(key: string): StoredValue | null {
    let text: string | null;
    try {
      text = this.backend()?.getItem(key) ?? null;
    } catch (err) {
      this.logger.error(`storage read of "${key}" failed:`, err);
      return null;
    }
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.logger.warn(`stored "${key}" is not readable; ignored`);
      return null;
    }
    if (typeof value === "number" && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((v) => typeof v === "boolean")) return value;
    this.logger.warn(`stored "${key}" is neither a number nor a list of booleans; ignored`);
    return null;
  }

  /** The stored number, or null when the key holds none. */
  getNumber(key: string): number | null {
    const v = this.getItem(key);
    return typeof v === "number" ? v : null;
  }

  /** The stored list of booleans, or null when the key holds none. */
  getBooleans(key: string): boolean[] | null {
    const v = this.getItem(key);
    return Array.isArray(v) ? v : null;
  }

  setItem(key: string, value: StoredValue): void {
    if (!isStorable(value)) {
      // Storing it would read back as something else (NaN as null, a mixed list as foreign).
      this.logger.error(`refusing to store "${key}": not a finite number or a list of booleans`);
      return;
    }
    try {
      const s = this.backend();
      if (!s) throw new Error("no storage available");
      s.setItem(key, JSON.stringify(value));
    } catch (err) {
      this.logger.error(`storage write of "${key}" failed:`, err);
    }
  }
}

function isStorable(v: unknown): v is StoredValue {
  if (typeof v === "number") return Number.isFinite(v);
  return Array.isArray(v) && v.every((b) => typeof b === "boolean");
}
