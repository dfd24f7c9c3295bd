import type { QgAd, QgAdError, QgCloseResult } from "./QgApi";

/** What plays a stand-in advertisement: an overlay in the browser, a script in tests. */
export interface AdPlayer {
  /** Resolves once the advertisement could be shown; rejects as a failed load would. */
  load(): Promise<void>;
  /** Starts it; rejects when it cannot be shown. `closed` runs when the viewer leaves it. */
  show(closed: (res: QgCloseResult) => void): Promise<void>;
}

type Listener<T> = (value: T) => void;

/**
 * A quick-game advertisement object as the runtime hands it out: listeners
 * stay until taken off, `load` reports through the promise and `onLoad` or
 * `onError`, the end of a shown video through `onClose`.
 */
export class QgAdStandIn implements QgAd {
  private readonly loadListeners = new Set<() => void>();
  private readonly errorListeners = new Set<Listener<QgAdError>>();
  private readonly closeListeners = new Set<Listener<QgCloseResult | undefined>>();
  /** How many times it was asked to load and to show. */
  loads = 0;
  shows = 0;

  constructor(private readonly player: AdPlayer) {}

  load(): Promise<void> {
    this.loads++;
    return this.player.load().then(
      () => this.emitLoad(),
      (err: unknown) => {
        const error = adError(err, 1000);
        this.emitError(error);
        throw error;
      },
    );
  }

  show(): Promise<void> {
    this.shows++;
    return this.player
      .show((res) => this.emitClose(res))
      .catch((err: unknown) => {
        throw adError(err, 1001);
      });
  }

  onLoad(cb: () => void): void {
    this.loadListeners.add(cb);
  }

  offLoad(cb?: () => void): void {
    if (cb) this.loadListeners.delete(cb);
    else this.loadListeners.clear();
  }

  onError(cb: Listener<QgAdError>): void {
    this.errorListeners.add(cb);
  }

  offError(cb?: Listener<QgAdError>): void {
    if (cb) this.errorListeners.delete(cb);
    else this.errorListeners.clear();
  }

  onClose(cb: Listener<QgCloseResult | undefined>): void {
    this.closeListeners.add(cb);
  }

  offClose(cb?: Listener<QgCloseResult | undefined>): void {
    if (cb) this.closeListeners.delete(cb);
    else this.closeListeners.clear();
  }

  /** Listeners now attached, all kinds together: a request that cleans up leaves none behind. */
  get listenerCount(): number {
    return this.loadListeners.size + this.errorListeners.size + this.closeListeners.size;
  }

  // A real runtime fires these on its own; tests fire them late or out of turn.

  emitLoad(): void {
    for (const cb of [...this.loadListeners]) cb();
  }

  emitError(err: QgAdError): void {
    for (const cb of [...this.errorListeners]) cb(err);
  }

  emitClose(res: QgCloseResult | undefined): void {
    for (const cb of [...this.closeListeners]) cb(res);
  }
}

function adError(err: unknown, code: number): QgAdError {
  if (typeof err === "object" && err !== null && "errCode" in err && "errMsg" in err) {
    const e = err as QgAdError;
    return { errCode: Number(e.errCode), errMsg: String(e.errMsg) };
  }
  return { errCode: code, errMsg: err instanceof Error ? err.message : String(err) };
}
