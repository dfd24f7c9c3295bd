import { Component, registerComponent } from "../Component";
import { Sprite } from "./Sprite";
import type { SpriteFrame } from "./SpriteFrame";

/**
 * "normal" plays once forwards and "reverse" once backwards, both holding the
 * last frame shown; "loop" repeats; "pingpong" goes back and forth for ever.
 */
export type WrapMode = "normal" | "loop" | "pingpong" | "reverse";

export interface FrameClip {
  name: string;
  frames: SpriteFrame[];
  /** Frames per second. */
  sample: number;
  wrapMode: WrapMode;
}

/** Seconds a clip lasts once through. */
export const clipDuration = (clip: FrameClip): number =>
  clip.sample > 0 ? clip.frames.length / clip.sample : 0;

/**
 * Flip-book animation: named clips of sprite frames shown through the Sprite
 * on the same node (added if missing). Emits "finished" on the node with the
 * clip's name when a clip that plays once ends.
 */
export class FrameAnimation extends Component {
  /** Where unknown clip names are reported; they never throw. */
  static warn: (message: string) => void = (message) => console.warn(message);

  playOnLoad = false;

  private readonly _clips = new Map<string, FrameClip>();
  private _defaultClip: string | null = null;
  private _current: FrameClip | null = null;
  private timeMs = 0;
  private playing = false;
  private _paused = false;
  private shown = -1;

  get clips(): FrameClip[] {
    return [...this._clips.values()];
  }
  set clips(list: FrameClip[]) {
    this._clips.clear();
    for (const c of list) this.addClip(c);
  }

  /** A clip of the same name is replaced. */
  addClip(clip: FrameClip, name = clip.name): void {
    this._clips.set(name, name === clip.name ? clip : { ...clip, name });
  }

  removeClip(name: string): void {
    if (this._current?.name === name) this.stop();
    this._clips.delete(name);
  }

  getClip(name: string): FrameClip | null {
    return this._clips.get(name) ?? null;
  }

  /** The clip `play()` plays; a clip given here is added too. */
  get defaultClip(): string | null {
    return this._defaultClip;
  }
  set defaultClip(v: string | FrameClip | null) {
    if (v !== null && typeof v === "object") {
      this.addClip(v);
      this._defaultClip = v.name;
    } else this._defaultClip = v;
  }

  get currentClip(): FrameClip | null {
    return this._current;
  }

  /** Playing and not paused. */
  get isPlaying(): boolean {
    return this.playing && !this._paused;
  }

  get isPaused(): boolean {
    return this.playing && this._paused;
  }

  /** Index in the current clip of the frame on show, -1 before any. */
  get frameIndex(): number {
    return this.shown;
  }

  /** Plays from the start; no name means the default clip. Unknown names are reported and ignored. */
  play(name?: string): boolean {
    const key = name ?? this._defaultClip;
    const clip = key ? this._clips.get(key) : undefined;
    if (!clip) {
      FrameAnimation.warn(`frame animation on "${this.node.name}": no clip "${key ?? ""}"`);
      return false;
    }
    this._current = clip;
    this.timeMs = 0;
    this.playing = true;
    this._paused = false;
    this.shown = -1;
    this.show(this.frameAt(0));
    return true;
  }

  /** Stops where it is; the frame on show stays. */
  stop(): void {
    this.playing = false;
    this._paused = false;
    this.timeMs = 0;
  }

  pause(): void {
    if (this.playing) this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  override onLoad(): void {
    if (this.playOnLoad && this._defaultClip) this.play();
  }

  override update(dt: number): void {
    const clip = this._current;
    if (!clip || !this.playing || this._paused) return;
    this.timeMs += Math.round(dt * 1000);
    const once = clip.wrapMode === "normal" || clip.wrapMode === "reverse";
    // Compared in whole frame-ms, so the end falls exactly on frames / sample seconds.
    if (once && this.timeMs * clip.sample >= clip.frames.length * 1000) {
      this.show(clip.wrapMode === "reverse" ? 0 : clip.frames.length - 1);
      this.playing = false;
      this.node.emit("finished", clip.name);
      return;
    }
    this.show(this.frameAt(this.timeMs));
  }

  private frameAt(ms: number): number {
    const clip = this._current;
    const n = clip?.frames.length ?? 0;
    if (!clip || n === 0) return -1;
    const k = clip.sample > 0 ? Math.floor((ms * clip.sample) / 1000 + 1e-9) : 0;
    switch (clip.wrapMode) {
      case "normal":
        return Math.min(k, n - 1);
      case "reverse":
        return n - 1 - Math.min(k, n - 1);
      case "loop":
        return k % n;
      case "pingpong": {
        if (n === 1) return 0;
        const m = k % (2 * n - 2);
        return m < n ? m : 2 * n - 2 - m;
      }
    }
  }

  private show(i: number): void {
    const frame = this._current?.frames[i];
    if (i === this.shown || !frame) return;
    this.shown = i;
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.spriteFrame = frame;
  }
}
registerComponent("FrameAnimation", FrameAnimation);
