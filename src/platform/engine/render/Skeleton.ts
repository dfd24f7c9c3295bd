import { Component, registerComponent } from "../Component";
import { TrackEntry } from "./TrackEntry";

export interface SkeletonData {
  name: string;
  /** Durations in seconds. */
  animations: Record<string, { duration: number }>;
  skins: string[];
  defaultSkin?: string;
  defaultAnimation?: string;
  /** What the art library draws the skeleton with. */
  look?: unknown;
}

export type TrackListener = (entry: TrackEntry) => void;

interface Track {
  current: TrackEntry | null;
  queue: TrackEntry[];
}

/**
 * Skeletal animation state: tracks of named animations with loop flags, a
 * queue per track, skins and listeners. Time runs in the frame's whole ms
 * (times `timeScale`) and every boundary is met exactly: a loop completes at
 * each multiple of its duration however frames fall, several times in one
 * long frame if need be, and a queued entry takes over at the very ms its
 * turn comes, keeping the rest of the frame.
 */
export class Skeleton extends Component {
  /** Where bad animation or skin names are reported; they never throw. */
  static warn: (message: string) => void = (message) => console.warn(message);

  timeScale = 1;
  paused = false;

  private _data: SkeletonData | null = null;
  private _skin = "";
  private _defaultSkin = "";
  private _defaultAnimation = "";
  private _loop = true;
  private readonly tracks: Track[] = [];
  private onComplete: TrackListener | null = null;
  private onStart: TrackListener | null = null;
  private onEnd: TrackListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Setting data clears the tracks, then applies the default skin and animation. */
  set skeletonData(d: SkeletonData | null) {
    if (this._data === d) return;
    this.clearTracks();
    this._data = d;
    this._skin = "";
    if (d) {
      const wanted = this._defaultSkin || d.defaultSkin || "";
      this._skin = d.skins.includes(wanted) ? wanted : (d.skins[0] ?? "");
      const anim = this._defaultAnimation || d.defaultAnimation;
      if (anim) this.setAnimation(0, anim, this._loop);
    }
    this.node?.markDirty();
  }

  get defaultSkin(): string {
    return this._defaultSkin;
  }
  set defaultSkin(name: string) {
    this._defaultSkin = name;
    if (this._data && name) this.setSkin(name);
  }

  get defaultAnimation(): string {
    return this._defaultAnimation;
  }
  set defaultAnimation(name: string) {
    this._defaultAnimation = name;
    if (this._data && name) this.setAnimation(0, name, this._loop);
  }

  get skin(): string {
    return this._skin;
  }
  set skin(name: string) {
    this.setSkin(name);
  }

  /** Unknown names are reported and change nothing. */
  setSkin(name: string): boolean {
    if (!this._data?.skins.includes(name)) {
      Skeleton.warn(`skeleton ${this.dataName()}: no skin "${name}"`);
      return false;
    }
    if (this._skin !== name) {
      this._skin = name;
      this.node?.markDirty();
    }
    return true;
  }

  /** Name of track 0's current animation, "" when none; setting it plays it with `loop`. */
  get animation(): string {
    return this.getCurrent(0)?.animation ?? "";
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this._loop);
    else this.clearTrack(0);
  }

  /** Loop flag used by `animation`; also applies to track 0's current entry. */
  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = v;
    const e = this.getCurrent(0);
    if (e) e.loop = v;
  }

  findAnimation(name: string): { duration: number } | null {
    return this._data?.animations[name] ?? null;
  }

  /** Plays at once, dropping what the track had queued; null (and a warning) for an unknown name. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this.makeEntry(track, name, loop);
    if (!entry) return null;
    const t = this.track(track);
    t.queue.length = 0;
    this.begin(t, entry);
    return entry;
  }

  /**
   * Queues after the track's last entry. A delay ≤ 0 starts it when the last
   * one ends (the end of a loop's current cycle) plus the delay; a positive
   * delay counts from the last one's start. On an empty track it plays after
   * the delay.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const entry = this.makeEntry(track, name, loop);
    if (!entry) return null;
    const t = this.track(track);
    const prev = t.queue[t.queue.length - 1] ?? t.current;
    const delayMs = Math.round(delay * 1000);
    if (!prev) {
      entry.waitMs = Math.max(0, delayMs);
      this.begin(t, entry);
      return entry;
    }
    if (delayMs > 0) entry.startAt = delayMs;
    else {
      const d = prev.durationMs;
      const at = prev.trackTime();
      const end = d <= 0 ? at : prev.loop ? d * (1 + Math.floor(at / d)) : Math.max(d, at);
      entry.startAt = Math.max(0, end + delayMs);
    }
    t.queue.push(entry);
    return entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track]?.current ?? null;
  }

  clearTrack(track: number): void {
    const t = this.tracks[track];
    if (!t) return;
    t.queue.length = 0;
    const old = t.current;
    t.current = null;
    if (old) {
      this.onEnd?.(old);
      this.node?.markDirty();
    }
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  /** Called with the entry at every cycle end of a loop, once for a non-loop (which then holds its last pose). */
  setCompleteListener(cb: TrackListener | null): void {
    this.onComplete = cb;
  }

  /** Called when an entry becomes its track's current one. */
  setStartListener(cb: TrackListener | null): void {
    this.onStart = cb;
  }

  /** Called when an entry is replaced, cleared or followed by a queued one. */
  setEndListener(cb: TrackListener | null): void {
    this.onEnd = cb;
  }

  override update(dt: number): void {
    if (this.paused || !this._data) return;
    const ms = Math.round(dt * 1000) * this.timeScale;
    if (ms <= 0) return;
    let moved = false;
    for (let i = 0; i < this.tracks.length; i++) {
      if (this.tracks[i]?.current) {
        this.advance(i, ms);
        moved = true;
      }
    }
    if (moved) this.node.markDirty();
  }

  // --- engine side -----------------------------------------------------------

  private advance(index: number, ms: number): void {
    let left = ms;
    let zeroLoopFired = false;
    for (let guard = 0; guard < 100_000; guard++) {
      const t = this.tracks[index];
      const e = t?.current;
      if (!t || !e) return;
      if (e.waitMs > 0) {
        const w = Math.min(e.waitMs, left);
        e.waitMs -= w;
        left -= w;
        if (e.waitMs > 0) return;
      }
      const d = e.durationMs;
      const now = e.trackTime();
      let boundary = Number.POSITIVE_INFINITY;
      if (d > 0) boundary = e.loop ? (Math.floor(now / d) + 1) * d : now < d ? d : boundary;
      else if (e.loop ? !zeroLoopFired : e.completions === 0) boundary = now;
      const next = t.queue[0];
      const stop = Math.max(now, Math.min(boundary, next ? next.startAt : Number.POSITIVE_INFINITY));
      if (stop - now > left) {
        e.trackTime(now + left);
        return;
      }
      left -= stop - now;
      e.trackTime(stop);
      if (stop === boundary) {
        if (d <= 0) zeroLoopFired = true;
        e.completions++;
        this.onComplete?.(e);
        // A listener that set another animation hands it the rest of the frame.
        if (t.current !== e) continue;
      }
      if (next && t.queue[0] === next && e.trackTime() >= next.startAt) {
        t.queue.shift();
        this.begin(t, next);
        continue;
      }
      if (left <= 0) return;
    }
  }

  private begin(t: Track, entry: TrackEntry): void {
    const old = t.current;
    t.current = entry;
    if (old) this.onEnd?.(old);
    this.onStart?.(entry);
    this.node?.markDirty();
  }

  private makeEntry(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) {
      Skeleton.warn(`skeleton ${this.dataName()}: no animation "${name}"`);
      return null;
    }
    return new TrackEntry(track, name, loop, anim.duration);
  }

  private track(i: number): Track {
    for (let k = this.tracks.length; k <= i; k++) this.tracks[k] = { current: null, queue: [] };
    return this.tracks[i] as Track;
  }

  private dataName(): string {
    return this._data ? `"${this._data.name}"` : "(no data)";
  }
}
registerComponent("Skeleton", Skeleton);
