import { AudioBase, type Sound } from "../engine/Audio";
import type { Director } from "../engine/Director";
import type { FetchFn } from "./WebAssetPlatform";
import type { WebSoundGraph } from "./WebSoundGraph";

export interface WebAudioOptions {
  /** Told about every failure (no Web Audio, a file that will not load or decode); the sound stays silent. */
  onError?: AudioErrorHandler;
  /** Makes the context; the default is the browser's AudioContext (or its prefixed form). */
  createContext?: () => AudioContext;
  fetch?: FetchFn;
}

export type AudioErrorHandler = (error: Error) => void;

/** A call waiting for the graph's code, and what it answers if that code never comes. */
interface Waiting {
  run(graph: WebSoundGraph): void;
  drop?(): void;
}

/**
 * Plays sounds through Web Audio (the graph: `WebSoundGraph`). The game clock's
 * side lives here; the graph's code is a chunk of its own, fetched with the
 * first need of a sound (a load, a play, a gesture's unlock), so the home
 * download does not carry it: calls made before it arrives run once it has,
 * in their order. Making the context costs a phone tens of milliseconds, so
 * it waits for real need: the first gesture, the first play, or the first
 * file whose bytes are in hand to decode (then in an idle moment); never an
 * import or the mere start of a load. Browsers keep it suspended until
 * `unlock()` runs in a user gesture. A sound played before that counts as playing on the game
 * clock and is heard from its start once the context runs, if it has not
 * ended by then. Nothing here throws into the game.
 */
export class WebAudio extends AudioBase {
  private graph: WebSoundGraph | null = null;
  private fetching: Promise<void> | null = null;
  private waiting: Waiting[] = [];
  private disposed = false;
  private _masterVolume = 1;
  private readonly options: WebAudioOptions;

  /** `options` may be just the error handler. */
  constructor(director: Director, options: WebAudioOptions | AudioErrorHandler = {}) {
    super(director);
    this.options = typeof options === "function" ? { onError: options } : options;
  }

  /** The context if one was made; this never makes it. */
  get context(): AudioContext | null {
    return this.graph?.context ?? null;
  }

  /** The gain everything passes through last, for a meter or a recorder to tap. */
  get master(): GainNode | null {
    return this.graph?.master ?? null;
  }

  get masterVolume(): number {
    return this._masterVolume;
  }

  set masterVolume(volume: number) {
    this._masterVolume = Number.isFinite(volume) ? Math.max(0, Math.min(1, volume)) : 0;
    if (this.graph) this.graph.masterVolume = this._masterVolume;
  }

  /**
   * Resumes the context; call it from a user gesture (browsers allow nothing
   * else). Cheap when already running, so every gesture may call it.
   */
  unlock(): Promise<void> {
    return this.ask((graph) => graph.unlock(), undefined);
  }

  /** Fetches and decodes a sound once per url; null (reported) when it cannot be played. */
  load(url: string): Promise<AudioBuffer | null> {
    return this.ask((graph) => graph.load(url), null);
  }

  /**
   * Makes the context now, suspended: browsers let a page make one before any gesture, and only
   * `unlock()` in a gesture starts it. Making it costs a phone tens of milliseconds, which the
   * first tap would otherwise add to its own work.
   */
  prepare(): void {
    this.when({ run: (graph) => graph.prepare() });
  }

  override setMusicVolume(volume: number): void {
    super.setMusicVolume(volume);
    this.graph?.syncBuses();
  }

  override setEffectsVolume(volume: number): void {
    super.setEffectsVolume(volume);
    this.graph?.syncBuses();
  }

  /** Stops every sound and closes the context; the instance is done. */
  dispose(): void {
    this.stopAll();
    this.disposed = true;
    for (const call of this.waiting.splice(0)) call.drop?.();
    this.graph?.dispose();
  }

  // --- hooks ------------------------------------------------------------------

  protected startSound(sound: Sound): void {
    this.when({ run: (graph) => graph.startSound(sound) });
  }

  protected stopSound(sound: Sound, finished: boolean): void {
    this.when({ run: (graph) => graph.stopSound(sound, finished) });
  }

  protected pauseSound(sound: Sound): void {
    this.when({ run: (graph) => graph.pauseSound(sound) });
  }

  protected resumeSound(sound: Sound): void {
    this.when({ run: (graph) => graph.resumeSound(sound) });
  }

  protected setSoundVolume(sound: Sound): void {
    this.when({ run: (graph) => graph.setSoundVolume(sound) });
  }

  // --- inside -----------------------------------------------------------------

  /** Runs the call on the graph now, or once its code has arrived. */
  private when(call: Waiting): void {
    if (this.graph) {
      call.run(this.graph);
      return;
    }
    if (this.disposed) {
      call.drop?.();
      return;
    }
    this.waiting.push(call);
    this.fetching ??= import("./WebSoundGraph").then(
      ({ WebSoundGraph }) => {
        if (this.disposed) return;
        const graph = new WebSoundGraph(this, this.options);
        graph.masterVolume = this._masterVolume;
        this.graph = graph;
        for (const waiting of this.waiting.splice(0)) waiting.run(graph);
      },
      (cause: unknown) => {
        // Silent until the next sound asks again: the network may come back.
        this.fetching = null;
        for (const waiting of this.waiting.splice(0)) waiting.drop?.();
        const message = cause instanceof Error ? cause.message : String(cause);
        try {
          this.options.onError?.(new Error(`no sound: its code did not load (${message})`, { cause }));
        } catch {
          // A faulty reporter must not take the sound, or the game, down with it.
        }
      },
    );
  }

  /** A call answered by the graph, or `none` if its code never comes. */
  private ask<T>(call: (graph: WebSoundGraph) => Promise<T>, none: T): Promise<T> {
    if (this.graph) return call(this.graph);
    return new Promise((resolve) =>
      this.when({ run: (graph) => void call(graph).then(resolve), drop: () => resolve(none) }),
    );
  }
}
