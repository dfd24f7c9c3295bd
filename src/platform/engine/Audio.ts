import type { AudioClip } from "./assets/AudioClip";
import type { Director } from "./Director";
import type { Timer } from "./Scheduler";

export type AudioState = "playing" | "paused" | "stopped";
export type SoundKind = "music" | "effect";

/** Music and sound effects by id. Ids are positive integers; unknown ids are ignored. */
export interface AudioEngine {
  /** Only one music plays at a time: this stops the previous one. */
  playMusic(clip: AudioClip, loop: boolean): number;
  playEffect(clip: AudioClip, loop: boolean): number;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  stopAll(): void;
  pauseAll(): void;
  resumeAll(): void;
  /** Pauses every sound now playing and gives their ids, so exactly those can be resumed later. */
  pausePlaying(): number[];
  /** The sound's own volume, 0 to 1, under its music or effects volume. */
  setVolume(id: number, volume: number): void;
  getVolume(id: number): number;
  setMusicVolume(volume: number): void;
  setEffectsVolume(volume: number): void;
  getMusicVolume(): number;
  getEffectsVolume(): number;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  isMusicPlaying(): boolean;
  /** Seconds, from the clip's manifest length; 0 for an unknown id. */
  getDuration(id: number): number;
  getState(id: number): AudioState;
  /** Called when a non-looped sound plays to its end; never for a stopped or looped one. */
  setFinishCallback(id: number, cb: (() => void) | null): void;
  /**
   * Makes ahead, in a task of its own, what the first sound needs (a browser's context, left
   * suspended until a gesture), so the first tap does not pay for it. Absent where that costs nothing.
   */
  prepare?(): void;
}

/** What a platform binding learns about one sound. */
export interface Sound {
  readonly id: number;
  readonly clip: AudioClip;
  readonly kind: SoundKind;
  readonly loop: boolean;
}

interface SoundState extends Sound {
  state: "playing" | "paused";
  volume: number;
  durationMs: number;
  /** Game ms played before the current stretch. */
  playedMs: number;
  /** Game time the current stretch of playing began. */
  resumedAt: number;
  endTimer: Timer | null;
  onFinish: (() => void) | null;
}

/**
 * The bookkeeping every platform shares: ids, states, volumes, and the end of
 * non-looped sounds timed on the game clock (so pausing the game or a sound
 * holds it). A platform only binds playback through the hooks.
 */
export abstract class AudioBase implements AudioEngine {
  private readonly sounds = new Map<number, SoundState>();
  private nextId = 1;
  private musicId = 0;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor(protected readonly director: Director) {}

  // --- platform hooks -------------------------------------------------------

  /** Start playing `sound` from its beginning at `volume` (already combined). */
  protected abstract startSound(sound: Sound, volume: number): void;
  /** Stop for good; `finished` says it played to its end. */
  protected abstract stopSound(sound: Sound, finished: boolean): void;
  protected abstract pauseSound(sound: Sound): void;
  protected abstract resumeSound(sound: Sound): void;
  protected abstract setSoundVolume(sound: Sound, volume: number): void;

  // --- playing ----------------------------------------------------------------

  playMusic(clip: AudioClip, loop: boolean): number {
    this.stopMusic();
    const id = this.play(clip, "music", loop);
    this.musicId = id;
    return id;
  }

  playEffect(clip: AudioClip, loop: boolean): number {
    return this.play(clip, "effect", loop);
  }

  stop(id: number): void {
    const s = this.sounds.get(id);
    if (s) this.end(s, false);
  }

  pause(id: number): void {
    const s = this.sounds.get(id);
    if (s?.state !== "playing") return;
    s.state = "paused";
    s.playedMs += this.director.time - s.resumedAt;
    this.cancelEnd(s);
    this.pauseSound(s);
  }

  resume(id: number): void {
    const s = this.sounds.get(id);
    if (s?.state !== "paused") return;
    s.state = "playing";
    s.resumedAt = this.director.time;
    this.scheduleEnd(s);
    this.resumeSound(s);
  }

  stopAll(): void {
    for (const s of [...this.sounds.values()]) this.end(s, false);
  }

  pauseAll(): void {
    for (const id of [...this.sounds.keys()]) this.pause(id);
  }

  resumeAll(): void {
    for (const id of [...this.sounds.keys()]) this.resume(id);
  }

  pausePlaying(): number[] {
    const ids = [...this.sounds.entries()].filter(([, s]) => s.state === "playing").map(([id]) => id);
    for (const id of ids) this.pause(id);
    return ids;
  }

  stopMusic(): void {
    if (this.musicId) this.stop(this.musicId);
  }

  pauseMusic(): void {
    if (this.musicId) this.pause(this.musicId);
  }

  resumeMusic(): void {
    if (this.musicId) this.resume(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === "playing";
  }

  // --- volumes ----------------------------------------------------------------

  setVolume(id: number, volume: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.volume = clamp01(volume);
    this.setSoundVolume(s, this.effectiveVolume(s));
  }

  getVolume(id: number): number {
    return this.sounds.get(id)?.volume ?? 0;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    this.refreshVolumes("music");
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp01(volume);
    this.refreshVolumes("effect");
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  // --- queries ----------------------------------------------------------------

  getDuration(id: number): number {
    return this.sounds.get(id)?.clip.duration ?? 0;
  }

  getState(id: number): AudioState {
    return this.sounds.get(id)?.state ?? "stopped";
  }

  setFinishCallback(id: number, cb: (() => void) | null): void {
    const s = this.sounds.get(id);
    if (s) s.onFinish = cb;
  }

  /** The sound's volume as heard: its own times its kind's. */
  protected effectiveVolume(s: Sound): number {
    const own = this.sounds.get(s.id)?.volume ?? 0;
    return own * (s.kind === "music" ? this.musicVolume : this.effectsVolume);
  }

  // --- inside -----------------------------------------------------------------

  private play(clip: AudioClip, kind: SoundKind, loop: boolean): number {
    const s: SoundState = {
      id: this.nextId++,
      clip,
      kind,
      loop,
      state: "playing",
      volume: 1,
      durationMs: Math.max(0, Math.round(clip.duration * 1000)),
      playedMs: 0,
      resumedAt: this.director.time,
      endTimer: null,
      onFinish: null,
    };
    this.sounds.set(s.id, s);
    this.startSound(s, this.effectiveVolume(s));
    this.scheduleEnd(s);
    return s.id;
  }

  private scheduleEnd(s: SoundState): void {
    if (s.loop) return;
    s.endTimer = this.director.after(s.durationMs - s.playedMs, () => {
      s.endTimer = null;
      const cb = s.onFinish;
      this.end(s, true);
      cb?.();
    });
  }

  private cancelEnd(s: SoundState): void {
    if (s.endTimer) this.director.cancel(s.endTimer);
    s.endTimer = null;
  }

  private end(s: SoundState, finished: boolean): void {
    if (this.sounds.get(s.id) !== s) return;
    this.cancelEnd(s);
    this.sounds.delete(s.id);
    if (this.musicId === s.id) this.musicId = 0;
    this.stopSound(s, finished);
  }

  private refreshVolumes(kind: SoundKind): void {
    for (const s of this.sounds.values())
      if (s.kind === kind) this.setSoundVolume(s, this.effectiveVolume(s));
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}
