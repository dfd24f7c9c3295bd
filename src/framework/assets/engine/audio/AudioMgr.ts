import type { AudioEngine } from "../../../../platform/engine/Audio";
import { GameConfig } from "../../../../Script/data/GameConfig";
import { cl } from "../../core/cl";
import { Util } from "../../util/Util";
import { AssetLoader } from "../asset/AssetLoader";
import { Singleton } from "./Singleton";

/**
 * Background music and sound effects through the platform's audio engine,
 * each clip loaded by path from a named bundle. Music off means silent music:
 * while `bgmVolume` is 0 a new music starts paused, so switching music back
 * on resumes it. Effects off means no effect is started at all.
 */
export class AudioMgr extends Singleton {
  static readonly DEFAULT_VOLUME = 1;
  /** `playSFX1` accepts a path at most once in this many game ms. */
  static readonly SFX_THROTTLE_MS = 300;

  bgmVolume = AudioMgr.DEFAULT_VOLUME;
  sfxVolume = AudioMgr.DEFAULT_VOLUME;
  /** The engine's id of the current music; negative while there is none. */
  bgmAudioID = -1;
  /** The engine's id of the last effect started; negative before the first. */
  audioId = -1;
  /** Game ms at which `playSFX1` last accepted each path. */
  readonly lastplaysfxtime = new Map<string, number>();
  /** Effects started and maybe still playing, so `stopAllSFX` can stop them without touching the music. */
  private readonly effects = new Set<number>();
  /** Bumped by every `playBGM` and `pauseBGM`: only the latest request may start its music. */
  private bgmRequest = 0;

  private get audio(): AudioEngine {
    return cl.platform.audio;
  }

  /** Takes both volumes from the stored switches; any value but 0 is on. The engine's volumes stay as they are. */
  loadSounds(): void {
    this.bgmVolume = GameConfig.musicSound === 0 ? 0 : AudioMgr.DEFAULT_VOLUME;
    this.sfxVolume = GameConfig.musicEffect === 0 ? 0 : AudioMgr.DEFAULT_VOLUME;
  }

  /** Loads the clip, then starts it as an effect unless effects are off; resolves with its id, if started. */
  async playSFX(path: string, loop = false, bundle = "resources"): Promise<number | undefined> {
    const clip = await AssetLoader.loadPrefabRes(path, bundle, "audio");
    if (!clip || this.sfxVolume <= 0) return undefined;
    const id = this.audio.playEffect(clip, loop);
    this.audioId = id;
    for (const known of this.effects)
      if (this.audio.getState(known) === "stopped") this.effects.delete(known);
    this.effects.add(id);
    return id;
  }

  /** `playSFX`, except that a path accepted less than 300 game ms ago is ignored. */
  playSFX1(path: string, loop = false, bundle = "resources"): Promise<number | undefined> {
    const now = Util.getServerTime();
    const last = this.lastplaysfxtime.get(path);
    if (last !== undefined && now - last < AudioMgr.SFX_THROTTLE_MS) return Promise.resolve(undefined);
    this.lastplaysfxtime.set(path, now);
    return this.playSFX(path, loop, bundle);
  }

  stopSFX(id: number): void {
    this.effects.delete(id);
    this.audio.stop(id);
  }

  /** Stops every effect, looped ones included; the music plays on. */
  stopAllSFX(): void {
    for (const id of this.effects) this.audio.stop(id);
    this.effects.clear();
  }

  setSFXVolume(volume: number, force = false): void {
    if (volume === this.sfxVolume && !force) return;
    this.sfxVolume = volume;
    this.audio.setEffectsVolume(volume);
  }

  /** Sets the music volume if it changed (or `force`), then pauses the music at 0 and resumes it above. */
  setBGMVolume(volume: number, force = false): void {
    if (volume !== this.bgmVolume || force) {
      this.bgmVolume = volume;
      this.audio.setMusicVolume(volume);
    }
    if (!this.hasMusic()) return;
    if (volume > 0) this.audio.resume(this.bgmAudioID);
    else this.audio.pause(this.bgmAudioID);
  }

  /**
   * Loads the clip and makes it the one music, replacing the one before;
   * started paused while music is off. Resolves with its id, if it started.
   */
  async playBGM(path: string, loop: boolean, bundle: string): Promise<number | undefined> {
    const request = ++this.bgmRequest;
    const clip = await AssetLoader.loadPrefabRes(path, bundle, "audio");
    // A later playBGM or pauseBGM came while this clip loaded: it has the last word.
    if (!clip || request !== this.bgmRequest) return undefined;
    const id = this.audio.playMusic(clip, loop);
    this.bgmAudioID = id;
    if (this.bgmVolume <= 0) this.audio.pause(id);
    if (!loop) {
      this.audio.setFinishCallback(id, () => {
        if (this.bgmAudioID === id) this.bgmAudioID = -1;
      });
    }
    return id;
  }

  pauseBGM(): void {
    this.bgmRequest++;
    if (this.hasMusic()) this.audio.pause(this.bgmAudioID);
  }

  /** Whether `bgmAudioID` still names a music the engine knows (it may have been stopped elsewhere). */
  private hasMusic(): boolean {
    if (this.bgmAudioID < 0) return false;
    if (this.audio.getState(this.bgmAudioID) !== "stopped") return true;
    this.bgmAudioID = -1;
    return false;
  }
}
