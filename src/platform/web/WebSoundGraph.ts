import type { Sound, SoundKind } from "../engine/Audio";
import type { AudioClip } from "../engine/assets/AudioClip";
import { fetchAsset } from "./WebAssetPlatform";
import type { WebAudioOptions } from "./WebAudio";

/** What the graph reads of the game's sound state: the volumes the game clock's side keeps. */
export interface SoundLevels {
  getVolume(id: number): number;
  getMusicVolume(): number;
  getEffectsVolume(): number;
}

/** One sound's playback: a gain of its own, and a source while it is audible. */
interface Voice {
  readonly sound: Sound;
  readonly gain: GainNode;
  buffer: AudioBuffer | null;
  source: AudioBufferSourceNode | null;
  /** Seconds into the buffer the current source began at; where to go on from while paused. */
  offset: number;
  /** Context time the current source began. */
  startedAt: number;
  paused: boolean;
}

interface Graph {
  readonly context: AudioContext;
  readonly master: GainNode;
  readonly music: GainNode;
  readonly effects: GainNode;
}

/** Either may be missing: old Safari has only the prefixed one, some webviews neither. */
interface AudioGlobals {
  AudioContext?: typeof AudioContext;
  webkitAudioContext?: typeof AudioContext;
}

/**
 * The Web Audio side of the game's sound: each sound's gain feeds the music
 * or the effects bus, both feed a master gain. A chunk of its own, fetched
 * with the first sound, so the home download does not carry it.
 */
export class WebSoundGraph {
  private graph: Graph | null = null;
  private unavailable = false;
  private unlocked = false;
  private _masterVolume = 1;
  private readonly voices = new Map<number, Voice>();
  /** Decodes per url, shared by every load and play of it. */
  private readonly loads = new Map<string, Promise<AudioBuffer | null>>();
  /** Finished decodes, so a sound whose file is ready starts in the same call. */
  private readonly decoded = new Map<string, AudioBuffer | null>();

  constructor(
    private readonly levels: SoundLevels,
    private readonly options: WebAudioOptions,
  ) {}

  /** The context if one was made; this never makes it. */
  get context(): AudioContext | null {
    return this.graph?.context ?? null;
  }

  /** The gain everything passes through last, for a meter or a recorder to tap. */
  get master(): GainNode | null {
    return this.graph?.master ?? null;
  }

  /** The master gain, 0 to 1 (the game's side clamps it). */
  set masterVolume(volume: number) {
    this._masterVolume = volume;
    if (this.graph) this.graph.master.gain.value = volume;
  }

  /**
   * Resumes the context; call it from a user gesture (browsers allow nothing
   * else). Cheap when already running, so every gesture may call it.
   */
  unlock(): Promise<void> {
    this.unlocked = true;
    const context = this.ensureGraph()?.context;
    if (!context || context.state === "running" || isPageHidden()) return Promise.resolve();
    // A refusal here is ordinary (no gesture yet): the next gesture tries again.
    return context.resume().catch(() => undefined);
  }

  /** Makes the context, suspended until `unlock()`. */
  prepare(): void {
    this.ensureGraph();
  }

  /** Fetches and decodes a sound once per url; null (reported) when it cannot be played. */
  load(url: string): Promise<AudioBuffer | null> {
    const known = this.loads.get(url);
    if (known) return known;
    if (this.unavailable) return Promise.resolve(null);
    const loading = this.fetchAndDecode(url);
    this.loads.set(url, loading);
    return loading;
  }

  /** Closes the context (the game's side has stopped every sound); the instance is done. */
  dispose(): void {
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", this.onVisibility);
    const context = this.graph?.context;
    this.graph = null;
    this.unavailable = true;
    context?.close().catch(() => undefined);
  }

  // --- the game clock's hooks ---------------------------------------------------

  startSound(sound: Sound): void {
    this.guard(`play ${sound.clip.url}`, () => {
      const graph = this.ensureGraph();
      if (!graph) return;
      const gain = graph.context.createGain();
      gain.gain.value = this.levels.getVolume(sound.id);
      gain.connect(this.bus(graph, sound.kind));
      const voice: Voice = {
        sound,
        gain,
        buffer: null,
        source: null,
        offset: 0,
        startedAt: 0,
        paused: false,
      };
      this.voices.set(sound.id, voice);
      const ready = this.readyBuffer(sound.clip);
      if (ready !== undefined) {
        voice.buffer = ready;
        this.startSource(voice, 0);
        return;
      }
      void this.load(sound.clip.url).then((buffer) => {
        // Stopped or replaced meanwhile: stay quiet.
        if (this.voices.get(sound.id) !== voice || !buffer) return;
        voice.buffer = buffer;
        if (!voice.paused) this.guard(`play ${sound.clip.url}`, () => this.startSource(voice, 0));
      });
    });
  }

  stopSound(sound: Sound, finished: boolean): void {
    const voice = this.voices.get(sound.id);
    if (!voice) return;
    this.voices.delete(sound.id);
    this.guard(`stop ${sound.clip.url}`, () => {
      // A sound the game clock saw end may have a few ms of tail left: let it ring out.
      if (finished && voice.source && this.graph?.context.state === "running") return;
      this.stopSource(voice);
      voice.gain.disconnect();
    });
  }

  pauseSound(sound: Sound): void {
    const voice = this.voices.get(sound.id);
    if (!voice) return;
    voice.paused = true;
    this.guard(`pause ${sound.clip.url}`, () => {
      if (!voice.source) return;
      voice.offset = this.position(voice);
      this.stopSource(voice);
    });
  }

  resumeSound(sound: Sound): void {
    const voice = this.voices.get(sound.id);
    if (!voice) return;
    voice.paused = false;
    this.guard(`resume ${sound.clip.url}`, () => {
      if (voice.buffer && !voice.source) this.startSource(voice, voice.offset);
    });
  }

  setSoundVolume(sound: Sound): void {
    const voice = this.voices.get(sound.id);
    // The kind's share lives on its bus; the sound's gain carries only its own.
    if (voice) voice.gain.gain.value = this.levels.getVolume(sound.id);
  }

  // --- inside -----------------------------------------------------------------

  private ensureGraph(): Graph | null {
    if (this.graph || this.unavailable) return this.graph;
    try {
      const context = (this.options.createContext ?? defaultContext)();
      const master = context.createGain();
      const music = context.createGain();
      const effects = context.createGain();
      master.connect(context.destination);
      music.connect(master);
      effects.connect(master);
      this.graph = { context, master, music, effects };
      master.gain.value = this._masterVolume;
      this.syncBuses();
      if (typeof document !== "undefined") document.addEventListener("visibilitychange", this.onVisibility);
    } catch (cause) {
      // Reported once: every later sound is silent without a word.
      this.unavailable = true;
      this.report(new Error(`no sound: cannot start Web Audio (${messageOf(cause)})`, { cause }));
    }
    return this.graph;
  }

  private readonly onVisibility = (): void => {
    const context = this.graph?.context;
    if (!context) return;
    // The game clock stops while the page is hidden; so does the sound.
    if (isPageHidden()) context.suspend().catch(() => undefined);
    else if (this.unlocked) context.resume().catch(() => undefined);
  };

  private async fetchAndDecode(url: string): Promise<AudioBuffer | null> {
    let bytes: ArrayBuffer;
    try {
      bytes = await (await fetchAsset(url, this.options.fetch)).arrayBuffer();
    } catch (error) {
      // The network may come back: a later play tries again.
      this.loads.delete(url);
      this.report(error instanceof Error ? error : new Error(messageOf(error)));
      return null;
    }
    // Decoding needs the context; the download ran without it, so the start-up never waits on it.
    // Made for a decode alone, it waits for a quiet moment: on a phone it is a task of its own.
    if (!this.graph) await Promise.all([idleMoment(), wakeAudioOutput()]);
    const context = this.ensureGraph()?.context;
    if (!context) return null;
    let buffer: AudioBuffer | null = null;
    try {
      buffer = await context.decodeAudioData(bytes);
    } catch (cause) {
      this.report(new Error(`cannot decode sound ${url}: ${messageOf(cause)}`, { cause }));
    }
    this.decoded.set(url, buffer);
    return buffer;
  }

  /** The clip's buffer when known now (null: known silent); undefined while it still has to load. */
  private readyBuffer(clip: AudioClip): AudioBuffer | null | undefined {
    if (typeof AudioBuffer !== "undefined" && clip.handle instanceof AudioBuffer) return clip.handle;
    return this.decoded.get(clip.url);
  }

  private startSource(voice: Voice, offset: number): void {
    const graph = this.graph;
    const buffer = voice.buffer;
    if (!graph || !buffer) return;
    if (!voice.sound.loop && offset >= buffer.duration) return;
    const source = graph.context.createBufferSource();
    source.buffer = buffer;
    source.loop = voice.sound.loop;
    source.connect(voice.gain);
    source.onended = () => {
      source.disconnect();
      if (voice.source === source) voice.source = null;
      // Rang out after the game ended it: the sound's gain goes too.
      if (this.voices.get(voice.sound.id) !== voice) voice.gain.disconnect();
    };
    source.start(0, offset);
    voice.source = source;
    voice.offset = offset;
    voice.startedAt = graph.context.currentTime;
  }

  private stopSource(voice: Voice): void {
    const source = voice.source;
    if (!source) return;
    voice.source = null;
    source.onended = null;
    source.stop();
    source.disconnect();
  }

  /** Seconds into the buffer the voice is heard at now. */
  private position(voice: Voice): number {
    const duration = voice.buffer?.duration ?? 0;
    const context = this.graph?.context;
    if (!context || duration <= 0) return 0;
    const at = voice.offset + Math.max(0, context.currentTime - voice.startedAt);
    return voice.sound.loop ? at % duration : Math.min(at, duration);
  }

  private bus(graph: Graph, kind: SoundKind): GainNode {
    return kind === "music" ? graph.music : graph.effects;
  }

  /** The buses take the game's music and effects volumes. */
  syncBuses(): void {
    if (!this.graph) return;
    this.graph.music.gain.value = this.levels.getMusicVolume();
    this.graph.effects.gain.value = this.levels.getEffectsVolume();
  }

  private guard(what: string, run: () => void): void {
    try {
      run();
    } catch (cause) {
      this.report(new Error(`sound failed to ${what}: ${messageOf(cause)}`, { cause }));
    }
  }

  private report(error: Error): void {
    try {
      this.options.onError?.(error);
    } catch {
      // A faulty reporter must not take the sound, or the game, down with it.
    }
  }
}

function defaultContext(): AudioContext {
  const g = globalThis as AudioGlobals;
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) throw new Error("this browser has no Web Audio");
  return new Ctor();
}

/** How long a context made only for a decode waits at most for the page to be idle. */
const IDLE_WAIT_MS = 1000;

/**
 * Asks, without waiting on the page, for the list of devices: it starts the browser's audio output
 * if it is not running yet, which a context made first would wait for on the page (~100 ms the
 * first time in a browser). Needs no permission; where the list is unavailable this does nothing.
 */
function wakeAudioOutput(): Promise<unknown> {
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (typeof devices?.enumerateDevices !== "function") return Promise.resolve();
  // An answer that never comes must not keep the sound from starting.
  const late = new Promise((resolve) => setTimeout(resolve, IDLE_WAIT_MS));
  return Promise.race([devices.enumerateDevices().catch(() => undefined), late]);
}

/** Most of an idle period (ms) left when the context is made: after other idle work it waits for the next. */
const IDLE_ROOM_MS = 30;

/** The start of an idle period, then a task of its own, so no other idle work shares its task. */
function idleMoment(): Promise<void> {
  if (typeof requestIdleCallback !== "function") return Promise.resolve();
  const until = performance.now() + IDLE_WAIT_MS;
  return new Promise((resolve) => {
    const wait = (idle: IdleDeadline): void => {
      const late = performance.now() >= until;
      if (idle.timeRemaining() < IDLE_ROOM_MS && !late) {
        requestIdleCallback(wait, { timeout: Math.max(1, until - performance.now()) });
        return;
      }
      setTimeout(resolve, 0);
    };
    requestIdleCallback(wait, { timeout: IDLE_WAIT_MS });
  });
}

function isPageHidden(): boolean {
  return typeof document !== "undefined" && document.hidden;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
