import type { Director } from "../engine/Director";

/** Lets every pending promise continuation run (a macrotask hop drains all microtasks). */
export const drainMicrotasks = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * The test clock: game time moves only when a test says so, in fixed steps
 * (the last one shortened to land exactly on the target), and awaited code
 * resumes between steps.
 */
export class ManualClock {
  constructor(
    private readonly director: Director,
    /** Frame length in ms. */
    public stepMs = 16,
  ) {}

  get now(): number {
    return this.director.time;
  }

  async advance(ms: number): Promise<void> {
    let left = Math.max(0, Math.round(ms));
    await drainMicrotasks();
    while (left > 0) {
      const chunk = Math.min(this.stepMs, left);
      await this.director.advance(chunk, drainMicrotasks);
      await drainMicrotasks();
      left -= chunk;
    }
  }

  /** Runs `n` whole frames. */
  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await this.director.advance(this.stepMs, drainMicrotasks);
      await drainMicrotasks();
    }
  }
}
