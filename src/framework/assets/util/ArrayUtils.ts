import { cl } from "../core/cl";

export const ArrayUtils = {
  /** A new list of the same elements in a random order (Fisher–Yates on the game's seedable source). */
  shuffle<T>(list: readonly T[]): T[] {
    const out = list.slice();
    const random = cl.platform.director.random;
    for (let i = out.length - 1; i > 0; i--) {
      const j = random.int(0, i);
      const tmp = out[i] as T;
      out[i] = out[j] as T;
      out[j] = tmp;
    }
    return out;
  },

  /**
   * A copy that can be changed freely: nested lists are copied too, while the
   * objects in them stay shared (records are live catalogue objects).
   */
  copyArr<T>(list: readonly T[]): T[] {
    return list.map((item) => (Array.isArray(item) ? (ArrayUtils.copyArr(item) as T) : item));
  },

  isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  },
};
