/** One animation playing (or queued) on a skeleton track. */
export class TrackEntry {
  /** Track time of the entry before this one at which this one takes over, in ms. */
  startAt = 0;
  /** Game ms still to wait before this entry's time starts to run. */
  waitMs = 0;
  /** How many times it has played through. */
  completions = 0;
  private _timeMs = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: string,
    public loop: boolean,
    /** Seconds. */
    readonly duration: number,
  ) {}

  get durationMs(): number {
    return Math.round(this.duration * 1000);
  }

  /** Ms since the entry started; with an argument, moves it there without any listener firing. */
  trackTime(ms?: number): number {
    if (ms !== undefined) this._timeMs = Math.max(0, ms);
    return this._timeMs;
  }

  /** Where in the animation the pose is, in ms: the cycle's time for a loop, held at the end otherwise. */
  get animationTime(): number {
    const d = this.durationMs;
    if (d <= 0) return 0;
    return this.loop ? this._timeMs % d : Math.min(this._timeMs, d);
  }

  /** Played through at least once. */
  get isComplete(): boolean {
    return this.completions > 0;
  }
}
