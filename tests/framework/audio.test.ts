/*
 * Checks the audio manager through the headless runtime's audio engine, which records every play
 * with its clip, kind, start and stop. Each test gets a fresh game with three small bundles of
 * clips, and the manager under test is the one that game's hub hands out. Loading is asynchronous,
 * so a play exists only after its call has been awaited, and several tests use that gap to pause
 * or to ask for other music. Lengths and waits are in game time, which the tests move on with
 * `rt.advance`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { AudioMgr } from "../../src/framework/assets/engine/audio/AudioMgr";
import type { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { GameConfig, resetGameConfig } from "../../src/Script/data/GameConfig";
import { bundle, clip, game, reported, settle } from "./setup";

let rt: HeadlessRuntime;
let audio: AudioMgr;

beforeEach(() => {
  // The config is shared between tests, so switches set by an earlier one must be put back before
  // the manager is made.
  resetGameConfig();
  rt = game();
  // The number given to `clip` is its length in seconds: the 0.2 s click has ended after a wait of
  // 300 ms.
  bundle(rt, "resources", {
    "music/music_check_btn": clip("music_check_btn", 0.2),
    "music/fire": clip("fire", 2),
  });
  bundle(rt, "LoadBundle", { "music/music_bj_1": clip("music_bj_1", 30) });
  bundle(rt, "Level826", { "music/bgm": clip("bgm", 20), "music/line1": clip("line1", 2.5) });
  // Read only after `game()`, which replaces the hub's services; a manager taken earlier would
  // belong to the previous game.
  audio = cl.audioMgr;
});

function switches(musicSound: number, musicEffect: number): void {
  GameConfig.musicSound = musicSound;
  GameConfig.musicEffect = musicEffect;
  // Writing the config alone is not enough: this call makes the manager take its volumes from the
  // two switches.
  audio.loadSounds();
}

describe("one audio manager for the game", () => {
  it("is the hub's, the same on every call, and fresh after a reset", () => {
    expect(AudioMgr.Instance()).toBe(audio);
    expect(cl.audioMgr).toBe(audio);
    game();
    expect(cl.audioMgr).not.toBe(audio);
  });
});

describe("the stored switches set the volumes", () => {
  // Each row gives the two stored switches, then the two volumes expected. The last row shows that
  // a switch is not used as a level: 2 and 7 both give 1.
  it.each([
    [1, 1, 1, 1],
    [0, 1, 0, 1],
    [1, 0, 1, 0],
    [0, 0, 0, 0],
    [2, 7, 1, 1],
  ])("music %i, effects %i: bgmVolume %i, sfxVolume %i, the engine's volumes untouched", (m, e, bgm, sfx) => {
    // Half volume is neither of the values the manager derives, so a write of 0 or 1 to the engine
    // would show.
    rt.audio.setMusicVolume(0.5);
    rt.audio.setEffectsVolume(0.5);
    switches(m, e);
    expect([audio.bgmVolume, audio.sfxVolume]).toEqual([bgm, sfx]);
    expect([rt.audio.getMusicVolume(), rt.audio.getEffectsVolume()]).toEqual([0.5, 0.5]);
  });
});

describe("effects", () => {
  it("start once loaded, from resources by default or the named bundle, and give their id", async () => {
    const click = await audio.playSFX("music/music_check_btn");
    const line = await audio.playSFX("music/line1", false, "Level826");
    expect(rt.audio.plays.map((p) => [p.path, p.kind, p.loop])).toEqual([
      ["music/music_check_btn", "effect", false],
      ["music/line1", "effect", false],
    ]);
    expect(click).toBe(rt.audio.plays[0]?.id);
    // `audioId` holds the id of the latest effect, here the second one.
    expect(audio.audioId).toBe(line);
  });

  it("with effects off nothing plays and no id comes back, but stopAllSFX still works", async () => {
    switches(1, 0);
    expect(await audio.playSFX("music/music_check_btn")).toBeUndefined();
    expect(rt.audio.plays).toEqual([]);
    expect(() => audio.stopAllSFX()).not.toThrow();
  });

  it("a looped effect runs until stopAllSFX, which leaves the music playing", async () => {
    await audio.playBGM("music/music_bj_1", true, "LoadBundle");
    await audio.playSFX("music/fire", true);
    // Ten seconds is well past the 2 s length of "fire", so it is still playing only because it
    // loops.
    await rt.advance(10_000);
    expect(rt.audio.playing().map((p) => p.clip)).toEqual(["music_bj_1", "fire"]);
    audio.stopAllSFX();
    expect(rt.audio.playing().map((p) => p.clip)).toEqual(["music_bj_1"]);
  });

  it("stopSFX stops that one effect only", async () => {
    const a = (await audio.playSFX("music/fire", true)) as number;
    // The same clip again, so the stop below has to go by id; going by clip would silence both.
    await audio.playSFX("music/fire", true);
    audio.stopSFX(a);
    expect(rt.audio.playing().map((p) => p.id)).not.toContain(a);
    expect(rt.audio.playing()).toHaveLength(1);
  });

  it("a clip that cannot be loaded plays nothing, gives no id and is reported", async () => {
    // Two ways to fail: a missing clip in a bundle that exists, then a bundle that does not. Each
    // is reported once and resolves to undefined instead of rejecting.
    expect(await audio.playSFX("music/no_such_clip")).toBeUndefined();
    expect(await audio.playSFX("music/bgm", false, "NoSuchBundle")).toBeUndefined();
    expect(rt.audio.plays).toEqual([]);
    expect(reported(rt)).toHaveLength(2);
  });

  it("setSFXVolume sets the engine's effect volume when it changes or is forced", () => {
    audio.setSFXVolume(0);
    expect(rt.audio.getEffectsVolume()).toBe(0);
    // Set behind the manager's back. The manager still remembers 0, so asking for 0 again leaves
    // 0.3 in the engine until the call is forced.
    rt.audio.setEffectsVolume(0.3);
    audio.setSFXVolume(0);
    expect(rt.audio.getEffectsVolume()).toBe(0.3);
    audio.setSFXVolume(0, true);
    expect(rt.audio.getEffectsVolume()).toBe(0);
  });
});

describe("the throttled effect accepts a path at most once in 300 game ms", () => {
  it("ignores a repeat within 300 ms, accepts it at 300 ms, and throttles each path apart", async () => {
    const first = await audio.playSFX1("music/music_check_btn");
    await rt.advance(100);
    const soon = await audio.playSFX1("music/music_check_btn");
    const other = await audio.playSFX1("music/fire");
    // 100 + 200 = 300 ms since the accepted click, the first moment a repeat is let through.
    // "fire" was accepted at 100 ms because its own path had no entry yet.
    await rt.advance(200);
    const later = await audio.playSFX1("music/music_check_btn");
    expect(first).toBeDefined();
    expect(soon).toBeUndefined();
    expect(other).toBeDefined();
    expect(later).toBeDefined();
    expect(rt.audio.played("music_check_btn").map((p) => p.startedAt)).toEqual([0, 300]);
    expect(audio.lastplaysfxtime.get("music/music_check_btn")).toBe(300);
  });

  it("an ignored call does not push the window on", async () => {
    await audio.playSFX1("music/fire");
    await rt.advance(250);
    // Ignored at 250 ms. The window still counts from 0, so the call at 300 ms is accepted; had
    // this one restarted it, the wait would last until 550 ms.
    await audio.playSFX1("music/fire");
    await rt.advance(50);
    expect(await audio.playSFX1("music/fire")).toBeDefined();
  });
});

describe("background music", () => {
  it("replaces the music before it and keeps its id", async () => {
    await audio.playBGM("music/music_bj_1", true, "LoadBundle");
    const shell = audio.bgmAudioID;
    await audio.playBGM("music/bgm", true, "Level826");
    expect(rt.audio.playing().map((p) => p.clip)).toEqual(["bgm"]);
    expect(rt.audio.played("music_bj_1")[0]?.stoppedAt).toBeDefined();
    expect(audio.bgmAudioID).not.toBe(shell);
    expect(audio.bgmAudioID).toBe(rt.audio.lastMusic()?.id);
  });

  it("switched off and on while it plays: paused, then resumed", async () => {
    await audio.playBGM("music/music_bj_1", true, "LoadBundle");
    const id = audio.bgmAudioID;
    // Volume 0 pauses the music and does not stop it, which is why the same id can be resumed
    // below.
    audio.setBGMVolume(0);
    expect(rt.audio.getState(id)).toBe("paused");
    expect(rt.audio.getMusicVolume()).toBe(0);
    audio.setBGMVolume(1);
    expect(rt.audio.getState(id)).toBe("playing");
    expect(rt.audio.getMusicVolume()).toBe(1);
  });

  it("the same volume without force leaves the engine's volume but still pauses or resumes", async () => {
    await audio.playBGM("music/music_bj_1", true, "LoadBundle");
    // The manager still remembers 1, so the unforced call below sees no change and skips the
    // engine's volume, yet it resumes the paused music. Forcing it writes 1 over the 0.4.
    rt.audio.setMusicVolume(0.4);
    audio.pauseBGM();
    audio.setBGMVolume(1);
    expect(rt.audio.getMusicVolume()).toBe(0.4);
    expect(rt.audio.getState(audio.bgmAudioID)).toBe("playing");
    audio.setBGMVolume(1, true);
    expect(rt.audio.getMusicVolume()).toBe(1);
  });

  it("started while music is off, it is silent (paused) until music is turned on", async () => {
    switches(0, 1);
    await audio.playBGM("music/music_bj_1", true, "LoadBundle");
    expect(rt.audio.playing()).toEqual([]);
    // Turning music on resumes what was already requested; no second `playBGM` is needed.
    audio.setBGMVolume(1);
    expect(rt.audio.playing().map((p) => p.clip)).toEqual(["music_bj_1"]);
  });

  it("pauseBGM pauses it", async () => {
    await audio.playBGM("music/music_bj_1", true, "LoadBundle");
    audio.pauseBGM();
    expect(rt.audio.getState(audio.bgmAudioID)).toBe("paused");
  });

  it("only the latest request plays when an earlier clip arrives late", async () => {
    // The empty function is only a starting value. The promise's executor runs at once and puts
    // the real resolver here.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    rt.assets.registerPackaged("SlowBundle", async () => {
      await gate;
      return { default: { name: "SlowBundle", assets: { "music/slow": clip("slow") } } };
    });
    // Not awaited: its bundle waits for the gate, which opens only after the second request, so
    // awaiting it here would never end.
    const slow = audio.playBGM("music/slow", true, "SlowBundle");
    await audio.playBGM("music/bgm", true, "Level826");
    release();
    await slow;
    // Gives the late clip time to start if it were going to, so the check below does not pass
    // merely by looking too early.
    await settle(rt);
    expect(rt.audio.plays.map((p) => p.clip)).toEqual(["bgm"]);
  });

  it("a pause while the clip loads keeps it from starting", async () => {
    const pending = audio.playBGM("music/music_bj_1", true, "LoadBundle");
    // Runs while the load is still pending, so there is no play to pause yet; the request itself
    // has to be called off.
    audio.pauseBGM();
    await pending;
    expect(rt.audio.plays).toEqual([]);
    // A negative id means there is no music to pause or resume.
    expect(audio.bgmAudioID).toBeLessThan(0);
  });

  it("a music that played to its end leaves no id to pause or resume", async () => {
    await audio.playBGM("music/music_check_btn", false, "resources");
    // The clip lasts 200 ms and is not looped, so it has ended by now and its id has been cleared.
    await rt.advance(300);
    expect(audio.bgmAudioID).toBeLessThan(0);
    expect(() => audio.setBGMVolume(0)).not.toThrow();
  });
});
