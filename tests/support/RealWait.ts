import { vi } from "vitest";

/** Real time a loopback answer may take in `vi.waitFor`: the whole suite runs at once, and a busy machine is slow. */
export const REAL_WAIT = { timeout: 15_000 };

/**
 * Runs game frames as real time passes until `cond` holds, for what waits on real I/O (a module
 * import, a fetched bundle): a bound in game time alone passes in a few milliseconds of a busy
 * machine's time. One frame a poll keeps game time well behind real time, so a game-time limit
 * (a load given up) is not reached by the waiting itself.
 */
export async function untilReal(
  clock: { frames(n: number): Promise<void> },
  cond: () => boolean,
  what: string,
): Promise<void> {
  await vi.waitFor(async () => {
    await clock.frames(1);
    if (!cond()) throw new Error(`${what} not met within ${REAL_WAIT.timeout} ms of real time`);
  }, REAL_WAIT);
}
