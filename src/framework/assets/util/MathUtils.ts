import { cl } from "../core/cl";

export const MathUtils = {
  /** A whole number from `low` to `high`, both included, from the game's seedable source. */
  randomInt(low: number, high: number): number {
    return cl.platform.director.random.int(low, high);
  },
};
