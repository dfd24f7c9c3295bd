import type { Director } from "../engine/Director";

/** Lets awaited code resume between clock cuts: one message-channel hop drains all microtasks. */
export function makeDrain(): () => Promise<void> {
  const channel = new MessageChannel();
  const waiting: Array<() => void> = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      channel.port2.postMessage(0);
    });
}

/**
 * Drives the director from requestAnimationFrame and draws only frames in
 * which something changed. Real time is clamped per frame by the director, so
 * a tab coming back from the background does not fire a burst of steps.
 */
export class FrameLoop {
  private last = -1;
  private handle = 0;
  private busy = false;
  private readonly drain = makeDrain();
  /** Frames drawn, for tests and benchmarks. */
  drawn = 0;
  private frameEnds: Array<() => void> = [];

  constructor(
    private readonly director: Director,
    private readonly draw: () => void,
    private readonly onError: (e: unknown) => void,
    /** Work that takes a slice of every frame, drawn or not, before the step. */
    private readonly beforeStep: () => void = () => {},
  ) {}

  start(): void {
    this.handle = requestAnimationFrame(this.frame);
    document.addEventListener("visibilitychange", () => {
      // Forget the gap, so time spent hidden is not replayed.
      if (!document.hidden) this.last = -1;
    });
  }

  stop(): void {
    cancelAnimationFrame(this.handle);
  }

  /** Runs `cb` once at the end of the next frame, when the screen shows the scene as it is. */
  whenFrameEnds(cb: () => void): void {
    this.frameEnds.push(cb);
  }

  private readonly frame = (now: number): void => {
    this.handle = requestAnimationFrame(this.frame);
    if (this.busy) return;
    const real = this.last < 0 ? 16 : now - this.last;
    this.last = now;
    const ms = this.director.frameMs(real);
    this.busy = true;
    try {
      this.beforeStep();
    } catch (e) {
      this.onError(e);
    }
    this.director
      .advance(ms, this.drain)
      .then(() => {
        if (this.director.sceneDirty) {
          this.director.sceneDirty = false;
          this.draw();
          this.drawn++;
        }
      })
      .catch(this.onError)
      .finally(() => {
        this.busy = false;
        if (this.frameEnds.length === 0) return;
        const ends = this.frameEnds;
        this.frameEnds = [];
        for (const cb of ends) cb();
      });
  };
}
