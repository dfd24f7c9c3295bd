/*
 * Runs RecordingAudio against a clock that moves only when a test advances it, so start, stop and
 * finish times can be compared to the millisecond. A test gets the audio object, clock and
 * director from setup, starts clips, keeps the returned ids and advances the clock before looking
 * at the results. Live state is read through the id, while the kept play records show what was
 * heard, when it stopped and whether it finished. The clips are shared constants, but the audio
 * object and world are new for each test, so ids and volumes do not carry over.
 */
import { describe, expect, it } from "vitest";
import { AudioClip } from "../../src/platform/engine/assets/AudioClip";
import { RecordingAudio } from "../../src/platform/headless/RecordingAudio";
import { world } from "./setup";

/**
 * The third argument is the length in seconds, the value getDuration later returns. Play records
 * can be looked up by the clip's name or by its fourth argument, as in played("bgm") and
 * played("music/bgm").
 */
const bgm = new AudioClip("bgm", "music/bgm.mp3", 30, "music/bgm");
const win = new AudioClip("win", "music/win.mp3", 20, "music/win");
const click = new AudioClip("click", "sound/click.mp3", 0.35, "sound/click");
const whoosh = new AudioClip("whoosh", "sound/whoosh.mp3", 1, "sound/whoosh");

/**
 * The audio object must get the same director that the clock drives, otherwise its stop times
 * could not be compared with director.time.
 */
function setup(stepMs = 16) {
  const w = world(stepMs);
  return { ...w, audio: new RecordingAudio(w.director) };
}

describe("only one music plays at a time", () => {
  it("playing music stops the previous music and leaves effects alone", async () => {
    const { audio, clock } = setup();
    const first = audio.playMusic(bgm, true);
    const fx = audio.playEffect(click, true);
    // Moving to 100 ms first makes the stop time differ from the start time, so stoppedAt must be
    // 100 and not 0.
    await clock.advance(100);
    const second = audio.playMusic(win, false);
    expect(audio.getState(first)).toBe("stopped");
    expect(audio.getState(second)).toBe("playing");
    expect(audio.getState(fx)).toBe("playing");
    expect(audio.isMusicPlaying()).toBe(true);
    expect(audio.lastMusic()?.clip).toBe("win");
    expect(audio.played("music/bgm")[0]?.stoppedAt).toBe(100);
    // The stopped bgm drops out, and the rest come in the order they were started.
    expect(audio.playing().map((p) => p.clip)).toEqual(["click", "win"]);
  });

  it("stopMusic, pauseMusic and resumeMusic act on the current music only", () => {
    const { audio } = setup();
    const music = audio.playMusic(bgm, true);
    const fx = audio.playEffect(whoosh, true);
    audio.pauseMusic();
    // Paused music is not stopped, yet isMusicPlaying is already false, so that call alone cannot
    // tell the two states apart.
    expect([audio.getState(music), audio.getState(fx), audio.isMusicPlaying()]).toEqual([
      "paused",
      "playing",
      false,
    ]);
    audio.resumeMusic();
    expect(audio.isMusicPlaying()).toBe(true);
    audio.stopMusic();
    expect([audio.getState(music), audio.getState(fx), audio.isMusicPlaying()]).toEqual([
      "stopped",
      "playing",
      false,
    ]);
  });
});

describe("a sound ends after its clip's duration of game time", () => {
  // 350 is not a multiple of 16, 33 or 100. Rounding the end up to whole frames would give 352,
  // 363 or 400, so the finish has to be timed inside a frame.
  it.each([1, 16, 33, 100])("the finish callback fires at exactly 350 ms with %i ms frames", async (step) => {
    const { audio, clock, director } = setup(step);
    const id = audio.playEffect(click, false);
    const at: number[] = [];
    audio.setFinishCallback(id, () => at.push(director.time));
    await clock.advance(349);
    expect(audio.getState(id)).toBe("playing");
    await clock.advance(1);
    // Comparing the whole array checks the time and also that the callback ran just once.
    expect(at).toEqual([350]);
    expect(audio.getState(id)).toBe("stopped");
    expect(audio.played("click")[0]).toMatchObject({ stoppedAt: 350, finished: true });
  });

  it("the sound reads as stopped inside its own finish callback", async () => {
    const { audio, clock } = setup();
    const id = audio.playEffect(click, false);
    let seen = "";
    audio.setFinishCallback(id, () => {
      // The state is read inside the callback because after it the sound would be stopped in any
      // case. Code that starts a follow-up sound from a callback can rely on this order.
      seen = audio.getState(id);
    });
    await clock.advance(400);
    expect(seen).toBe("stopped");
  });

  // Each row names a case, sets the loop flag and gives the action applied at 200 ms, before the
  // 350 ms clip can end. The looped row does nothing and simply outlives many clip lengths.
  it.each<[string, boolean, (a: RecordingAudio, id: number) => void]>([
    ["looped", true, () => {}],
    ["stopped early", false, (a, id) => a.stop(id)],
    ["stopped by stopAll", false, (a) => a.stopAll()],
  ])("never fires for a sound %s", async (_, loop, act) => {
    const { audio, clock } = setup();
    const id = audio.playEffect(click, loop);
    let fired = 0;
    audio.setFinishCallback(id, () => fired++);
    await clock.advance(200);
    act(audio, id);
    await clock.advance(5000);
    expect(fired).toBe(0);
  });

  it("pausing holds the remaining time; resuming plays it out", async () => {
    const { audio, clock, director } = setup();
    const id = audio.playEffect(whoosh, false);
    let endedAt = -1;
    audio.setFinishCallback(id, () => (endedAt = director.time));
    await clock.advance(400);
    audio.pause(id);
    await clock.advance(5000);
    // The clip's full second passed long ago, but paused time does not count, so the callback has
    // not run and the record is marked as paused.
    expect([endedAt, audio.getState(id), audio.played("whoosh")[0]?.paused]).toEqual([-1, "paused", true]);
    audio.resume(id);
    await clock.advance(599);
    expect(endedAt).toBe(-1);
    await clock.advance(1);
    // 400 ms played, 5000 ms paused and the remaining 600 ms add up to 6000.
    expect(endedAt).toBe(6000);
  });

  it("pauseAll and resumeAll hold and release every sound", async () => {
    const { audio, clock, director } = setup();
    const music = audio.playMusic(bgm, true);
    const fx = audio.playEffect(whoosh, false);
    let endedAt = -1;
    audio.setFinishCallback(fx, () => (endedAt = director.time));
    await clock.advance(500);
    audio.pauseAll();
    expect([audio.getState(music), audio.getState(fx)]).toEqual(["paused", "paused"]);
    // playing() leaves out paused sounds, although their state is not "stopped".
    expect(audio.playing()).toEqual([]);
    await clock.advance(1000);
    audio.resumeAll();
    await clock.advance(1000);
    // The effect has used 500 ms when it is held until 1500, so its other 500 ms end at 2000. The
    // 30 second music is still going then.
    expect(endedAt).toBe(2000);
    expect(audio.getState(music)).toBe("playing");
  });
});

describe("volumes", () => {
  it("a sound is heard at its own volume times its kind's", () => {
    const { audio } = setup();
    const music = audio.playMusic(bgm, true);
    const fx = audio.playEffect(click, true);
    audio.setMusicVolume(0.5);
    audio.setVolume(fx, 0.8);
    audio.setEffectsVolume(0.25);
    // getVolume gives back the sound's own setting, untouched by the volume of its kind. The
    // product appears only in the play record: 1 × 0.5 for the music and 0.8 × 0.25 = 0.2 for the
    // effect.
    expect([audio.getVolume(music), audio.getVolume(fx)]).toEqual([1, 0.8]);
    expect([audio.getMusicVolume(), audio.getEffectsVolume()]).toEqual([0.5, 0.25]);
    expect(audio.played("bgm")[0]?.volume).toBe(0.5);
    expect(audio.played("click")[0]?.volume).toBe(0.2);
    // The volume of a kind also applies to sounds started after it was set, here 1 × 0.25.
    const later = audio.playEffect(whoosh, false);
    expect(audio.plays.find((p) => p.id === later)?.volume).toBe(0.25);
  });

  // NaN needs its own row because Math.min and Math.max pass it through, so a plain clamp would
  // keep it instead of giving 0.
  it.each([
    [-0.5, 0],
    [1.7, 1],
    [Number.NaN, 0],
    [0.3, 0.3],
  ])("clamps %d to %d", (given, kept) => {
    const { audio } = setup();
    const id = audio.playEffect(click, true);
    audio.setVolume(id, given);
    audio.setMusicVolume(given);
    expect([audio.getVolume(id), audio.getMusicVolume()]).toEqual([kept, kept]);
  });
});

describe("sound ids", () => {
  it("are distinct positive integers and report their clip's duration", () => {
    const { audio } = setup();
    // The same clip is played twice to show that an id belongs to one playback, not to the clip.
    const ids = [audio.playMusic(bgm, true), audio.playEffect(click, false), audio.playEffect(click, false)];
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(Number.isInteger(id) && id > 0).toBe(true);
    expect(ids.map((id) => audio.getDuration(id))).toEqual([30, 0.35, 0.35]);
  });

  it("unknown or finished ids are ignored", async () => {
    const { audio, clock } = setup();
    const id = audio.playEffect(click, false);
    await clock.advance(400);
    let fired = false;
    // The first id was real but its sound ended at 350 ms, and the others were never handed out.
    // Both kinds must act alike, so callers may keep an old id without checking it.
    for (const unknown of [id, 0, -3, 999]) {
      audio.stop(unknown);
      audio.pause(unknown);
      audio.resume(unknown);
      audio.setVolume(unknown, 0.5);
      audio.setFinishCallback(unknown, () => (fired = true));
      expect([audio.getState(unknown), audio.getVolume(unknown), audio.getDuration(unknown)]).toEqual([
        "stopped",
        0,
        0,
      ]);
    }
    // Gives a wrongly stored callback time to fire before the flag is checked.
    await clock.advance(1000);
    expect(fired).toBe(false);
    expect(audio.plays).toHaveLength(1);
  });
});
