/** How an attempt at a level ended: the level won or lost it, or the HUD's countdown ran out. */
export type Verdict = "won" | "lost" | "timeout";

/**
 * One attempt at the hosted level, from its start to its verdict. The game
 * screen makes a fresh one at every start and hands it to the level and the
 * HUD; the first verdict wins, so a countdown that runs out during a closing
 * scene, or a level that reaches its end under the time-out panel, cannot
 * ask for a second result panel.
 */
export class Attempt {
  private reached: Verdict | null = null;

  /** The verdict reached, or null while the attempt is open. */
  get verdict(): Verdict | null {
    return this.reached;
  }

  get ended(): boolean {
    return this.reached !== null;
  }

  /**
   * Ends the attempt with `v`. True when the attempt now stands at `v` (this
   * call ended it, or it had already ended the same way); false when another
   * verdict came first.
   */
  end(v: Verdict): boolean {
    this.reached ??= v;
    return this.reached === v;
  }

  /** The attempt goes on after `v` (time bought after a time-out, a revive after a loss). */
  reopen(v: Verdict): void {
    if (this.reached === v) this.reached = null;
  }
}
