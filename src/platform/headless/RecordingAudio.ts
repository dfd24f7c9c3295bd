import { AudioBase, type Sound, type SoundKind } from "../engine/Audio";

/** One sound as it was played; kept up to date while it plays. */
export interface PlayRecord {
  readonly id: number;
  /** Clip name, "bgm". */
  readonly clip: string;
  /** Bundle path, "music/bgm". */
  readonly path: string;
  readonly kind: SoundKind;
  readonly loop: boolean;
  /** As heard: the sound's own volume times its kind's. */
  volume: number;
  /** Game ms. */
  readonly startedAt: number;
  stoppedAt?: number;
  /** True when it played to its end rather than being stopped. */
  finished: boolean;
  paused: boolean;
}

/** Plays nothing and remembers everything, on game time. */
export class RecordingAudio extends AudioBase {
  private readonly records: PlayRecord[] = [];
  private readonly byId = new Map<number, PlayRecord>();

  get plays(): readonly PlayRecord[] {
    return this.records;
  }

  /** Every play of a clip, by name or bundle path. */
  played(clip: string): PlayRecord[] {
    return this.records.filter((r) => r.clip === clip || r.path === clip);
  }

  /** Sounds audible now: started, not stopped, not paused. */
  playing(): PlayRecord[] {
    return this.records.filter((r) => r.stoppedAt === undefined && !r.paused);
  }

  lastMusic(): PlayRecord | null {
    for (let i = this.records.length - 1; i >= 0; i--) {
      const r = this.records[i] as PlayRecord;
      if (r.kind === "music") return r;
    }
    return null;
  }

  protected startSound(sound: Sound, volume: number): void {
    const r: PlayRecord = {
      id: sound.id,
      clip: sound.clip.name,
      path: sound.clip.path,
      kind: sound.kind,
      loop: sound.loop,
      volume,
      startedAt: this.director.time,
      finished: false,
      paused: false,
    };
    this.records.push(r);
    this.byId.set(sound.id, r);
  }

  protected stopSound(sound: Sound, finished: boolean): void {
    const r = this.byId.get(sound.id);
    if (!r) return;
    r.stoppedAt = this.director.time;
    r.finished = finished;
    r.paused = false;
    this.byId.delete(sound.id);
  }

  protected pauseSound(sound: Sound): void {
    const r = this.byId.get(sound.id);
    if (r) r.paused = true;
  }

  protected resumeSound(sound: Sound): void {
    const r = this.byId.get(sound.id);
    if (r) r.paused = false;
  }

  protected setSoundVolume(sound: Sound, volume: number): void {
    const r = this.byId.get(sound.id);
    if (r) r.volume = volume;
  }
}
