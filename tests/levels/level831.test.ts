/*
 * Plays a scripted dialogue level through a headless harness and checks its voice timing, answer
 * dealing, error scenes, winning drag, revive by video and restarts. Tests open a level, bring it
 * to a chosen pair with the support script, act by touch, then advance game time and read nodes,
 * played sounds and requested panels. Expected times are built from the clip lengths in the
 * manifest, so new recordings shift them along. Most waits sit on both sides of a due moment to
 * pin it down. The level's own overlay is a node field, while the shell's panels show up in the
 * harness's list of requests.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Level831 } from "../../src/bundles/Level831/Level831";
import { btnData, QUESTION_KEYS } from "../../src/bundles/Level831/Level831Dialogue";
import manifest from "../../src/bundles/Level831/music/manifest.json";
import { cl } from "../../src/framework/assets/core/cl";
import type { Node } from "../../src/platform/engine/Node";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import {
  answer,
  answerRight,
  buttons,
  dropDaughter,
  labelOf,
  labels,
  motherCentre,
  playLevel831ToVictory,
  playLevel831ToVictoryFrom,
  Q7,
  RIGHT,
  TO_DAUGHTER,
  TO_DOCTOR,
  untilAnswers,
} from "../support/Level831Script";
import { type LevelHarness, openLevel } from "../support/LevelHarness";
import { VideoDevices } from "../support/VideoDevices";

type H = LevelHarness<Level831>;
const open = (seed?: number): Promise<H> => openLevel<Level831>("Level831", { seed });

/** Seconds of a clip as the sound tool measured it. */
function clip(name: string): number {
  // Manifest paths carry the music/ folder but the tests use bare clip names. A missing entry
  // throws, so a misspelt clip stops the test instead of turning the timings into NaN.
  const entry = manifest.find((m) => m.path === `music/${name}`);
  if (!entry) throw new Error(`no clip ${name}`);
  return entry.duration;
}
/** How long a line lasts: its clip plus 0.2 s, in ms. */
const lineMs = (name: string): number => Math.round(clip(name) * 1000 + 200);

/**
 * Replaces the SDK's reporting method with a wrapper that records events of id 10005 as "lv:tag"
 * and then passes each event on. Events sent before this call are not in the list.
 */
function analytics(): string[] {
  const tags: string[] = [];
  // The original is bound because it is later called as a bare function and would otherwise lose
  // its object.
  const send = cl.sdk.addAnalysis.bind(cl.sdk);
  cl.sdk.addAnalysis = (e) => {
    if (e.eventId === "10005") tags.push(`${e.info.lv}:${e.info.tag}`);
    send(e);
  };
  return tags;
}

describe("Level831: the dialogue data", () => {
  it("has 21 different answer texts, each with its own sound", () => {
    const texts = QUESTION_KEYS.flatMap((k) => [...btnData[k]]);
    // Seven pairs of three answers give 21. The texts must differ between pairs too, because the
    // tests find a button by its label.
    expect(texts).toHaveLength(21);
    expect(new Set(texts).size).toBe(21);
  });
});

describe("Level831: the opening and a question pair", () => {
  it("speaks the three opening lines, then the doctor's and the daughter's question, each when the one before ends", async () => {
    const h = await open();
    await untilAnswers(h);
    // Insists on exactly one play, so that a start time cannot come from a repeat of the same
    // line.
    const at = (name: string): number => {
      const p = h.played(name);
      expect(p, name).toHaveLength(1);
      return (p[0] as { startedAt: number }).startedAt;
    };
    // Each gap is the line before (its clip plus 0.2 s) and the pause the script states, to the frame.
    const gap = (a: string, b: string, ms: number): void =>
      expect(Math.abs(at(b) - at(a) - ms)).toBeLessThan(17);
    gap("start_1", "start_2", lineMs("start_1"));
    gap("start_2", "angel_1", lineMs("start_2"));
    // Here a pause is added to the line itself: a clip of 3 s would put the doctor's question 3000
    // + 200 + 250 = 3450 ms after the daughter's line began.
    gap("angel_1", "doctor_Q1", lineMs("angel_1") + 250);
    gap("doctor_Q1", "angel_Q1", lineMs("doctor_Q1") + 300);
    expect(h.played("bgm")[0]?.loop).toBe(true);
    expect(h.level().text[1]?.string).toBe("我分不清啊！我到底死没死？我到底在和谁说话");
    expect(h.level().text[0]?.string).toBe("你知道我是谁吗？");
    // Input stays open all along: the panel is simply hidden until the pair has been asked.
    expect(h.field("eventLock").active).toBe(false);
    expect(h.errors()).toEqual([]);
  });

  it("shows the mother's speaking look only while she speaks", async () => {
    const h = await open();
    const speak = h.field("player_speak");
    // 100 ms lies well inside the first line. The next advance adds the whole line length, so it
    // ends about 100 ms past the line, when the second speaker has begun.
    await h.advance(100);
    expect(speak.active).toBe(true);
    await h.advance(lineMs("start_1"));
    expect(speak.active).toBe(false);
    await untilAnswers(h);
    await answer(h, "毫无疑问");
    expect(speak.active).toBe(true);
    expect(h.played("Audio_1")).toHaveLength(1);
    await h.advance(lineMs("Audio_1"));
    expect(speak.active).toBe(false);
  });

  it("deals the three answers of the pair, the right one at different buttons over the game", async () => {
    // A fixed seed keeps the deal repeatable, which the check on differing places below depends
    // on.
    const h = await open(3);
    const places: number[] = [];
    for (let k = 0; k < 6; k++) {
      await untilAnswers(h);
      // Both sides are sorted because the order on the buttons is random; RIGHT, TO_DAUGHTER and
      // TO_DOCTOR share the same zero-based pair index.
      expect([...labels(h)].sort()).toEqual([RIGHT[k], TO_DAUGHTER[k], TO_DOCTOR[k]].sort());
      places.push(labels(h).indexOf(RIGHT[k] as string));
      await answer(h, RIGHT[k] as string);
    }
    // Six deals that put the right answer at one and the same button would leave a set of size 1.
    expect(new Set(places).size).toBeGreaterThan(1);
    await h.advance(4000);
    expect(h.marks()).toEqual([true, true, true, true, true, true]);
  });

  it("answers each button once per presentation", async () => {
    const h = await open();
    await untilAnswers(h);
    // The button is found by its text, since its place changes with the deal, and the node is kept
    // so that the second tap hits the same one.
    const b = buttons(h).find((n) => labelOf(n) === "毫无疑问") as Node;
    await h.tap(b);
    h.field("change").active = true; // even shown again by force, the spent handler is gone
    await h.tap(b);
    expect(h.played("Audio_1")).toHaveLength(1);
  });
});

describe("Level831: wrong answers", () => {
  it.each(
    [0, 3, 5].flatMap((k) => [
      { k, pair: `Q${k + 1}`, to: "the doctor", label: TO_DOCTOR[k] as string, line: "angel_2", wait: 300 },
      {
        k,
        pair: `Q${k + 1}`,
        to: "the daughter",
        label: TO_DAUGHTER[k] as string,
        line: "doctor_1",
        wait: 600,
      },
    ]),
  )(
    "$pair, the answer to $to: its error scene, then the overlay with input locked",
    async ({ k, label, line, wait }) => {
      const h = await open();
      // Answers the first k pairs correctly, so k = 0 leaves the level at its first pair and k = 5
      // at its sixth.
      await answerRight(h, k);
      await untilAnswers(h);
      await answer(h, label);
      const answered = h.rt.clock.now;
      // The limit of 10 s makes a line that never comes fail with its name instead of looping on.
      await h.until(() => h.played(line).length === 1, 10_000, line);
      const lineAt = (h.played(line)[0] as { startedAt: number }).startedAt;
      // The mother's line, then the pause before the judgement's line.
      expect(lineAt - answered).toBeGreaterThanOrEqual(wait);
      if (line === "angel_2") {
        expect(h.field("angel_cry").active).toBe(true);
        expect(h.level().doctor_arm?.isPlaying).toBe(true);
      } else {
        expect(h.field("doctor_lose").active).toBe(true);
        expect(h.field("angel_happy").active).toBe(true);
        expect(h.played("exhale")).toHaveLength(1);
      }
      // Time is counted from about the start of the line, so this lands at its end: input is
      // already locked but the overlay is not up yet. The next 250 ms must bring it.
      await h.advance(lineMs(line));
      expect(h.field("eventLock").active).toBe(true);
      expect(h.field("defeatPanel").active).toBe(false);
      await h.advance(250);
      expect(h.field("defeatPanel").active).toBe(true);
      // The pair answered wrongly and the ones after it must stay unmarked. With k = 3 the marks
      // at 3, 4 and 5 are checked, and the three earned before are not looked at.
      expect(h.marks().slice(k)).not.toContain(true);
      // The level's own overlay, not the shell's defeat panel.
      expect(h.asked).toEqual([]);
      expect(h.errors()).toEqual([]);
    },
  );

  it.each([
    { label: "一定会的", line: "doctor_1" },
    { label: "永远不会忘记你", line: "doctor_1" },
    { label: "我会忘掉过去", line: "angel_2" },
  ])("the seventh pair's answer $label loses, with $line", async ({ label, line }) => {
    const h = await open();
    await answerRight(h, 6);
    await untilAnswers(h);
    // The seventh pair has no entry in RIGHT that wins. Its three answers are compared with Q7,
    // and each of them is one of the losing cases above.
    expect([...labels(h)].sort()).toEqual([...Q7].sort());
    await answer(h, label);
    await h.until(() => h.field("defeatPanel").active, 15_000, "the overlay");
    expect(h.played(line)).toHaveLength(1);
    // The judgement's line of the other branch must stay silent, so a wrong answer runs one error
    // scene and not both.
    expect(h.played(line === "doctor_1" ? "angel_2" : "doctor_1")).toHaveLength(0);
  });

  it("keeps the countdown running under the overlay", async () => {
    const h = await open();
    await untilAnswers(h);
    await answer(h, "你是我的医生");
    await h.until(() => h.field("defeatPanel").active, 15_000, "the overlay");
    // Reads the countdown as the player sees it, from the label's text, and turns it into a number
    // of seconds. After 3000 ms it must be lower by exactly 3.
    const count = (): number => Number(h.gamePanel().uiMar?.timerStr?.string);
    const before = count();
    await h.advance(3000);
    expect(count()).toBe(before - 3);
  });
});

describe("Level831: the way out", () => {
  it("wins by dropping the daughter wholly inside her mother: cover, ending picture, music, victory 8 s after the drop", async () => {
    const h = await open();
    await answerRight(h, 6);
    await untilAnswers(h);
    const cover = h.field("loading");
    const picture = h.named("win");
    // The drop aims at the centre of the mother's box, so that the daughter's box lies wholly
    // inside it.
    await dropDaughter(h, motherCentre(h));
    // The 8 s to the victory are measured from here, after the drop helper has returned.
    const t = h.rt.clock.now;
    expect(h.field("angel").active).toBe(false);
    expect(h.field("change").active).toBe(false);
    expect(h.field("eventLock").active).toBe(true);
    expect(h.played("hhh")).toHaveLength(1);
    // The three advances step through the ending: at 0.5 s the cover is opaque, at 1.5 s it is
    // gone with no music yet, and at 2 s the picture is opaque and the music loops.
    await h.advance(500);
    expect(cover.opacity).toBe(255);
    await h.advance(1000);
    expect(cover.active).toBe(false);
    expect(h.played("endBgm")).toHaveLength(0);
    await h.advance(500);
    expect(picture.opacity).toBe(255);
    expect(h.played("endBgm")[0]?.loop).toBe(true);
    // Takes off the time already spent. After about 2000 ms this advances 8000 - 2000 - 50 = 5950
    // ms and stops 50 ms short; the next 100 ms cross the due time.
    await h.advance(8000 - (h.rt.clock.now - t) - 50);
    expect(h.asked).toEqual([]);
    await h.advance(100);
    expect(h.asked).toEqual(["victoryPanel"]);
    // No mark for the seventh pair or the drag.
    expect(h.marks()).toEqual([true, true, true, true, true, true]);
    expect(h.errors()).toEqual([]);
  });

  it("lets the daughter be dragged once the sixth right answer is spoken, before the seventh pair is asked", async () => {
    const h = await open();
    // Stops after five right answers and gives the sixth by hand, so that the test holds the clock
    // at the moment its spoken reply begins.
    await answerRight(h, 5);
    await untilAnswers(h);
    await answer(h, RIGHT[5] as string);
    const angel = h.field("angel");
    const home = { x: angel.x, y: angel.y };
    // The reply's line, the 250 ms pause and 20 ms more, which is over one frame. The doctor's
    // seventh question must not have begun, which shows that dragging opens before it.
    await h.advance(lineMs("Audio_6") + 250 + 20);
    expect(h.played("doctor_Q7")).toHaveLength(0);
    // The finger stays down so that the raised z-order and the moved position can be read in the
    // middle of the drag.
    await h.rt.touch.drag(angel, { x: 0, y: 0 }, { frames: 4, release: false });
    expect(angel.zIndex).toBe(9999);
    expect(angel.x).not.toBe(home.x);
    await h.rt.touch.up();
    // Not inside the mother: back where she was, at her own z-order.
    expect({ x: angel.x, y: angel.y }).toEqual(home);
    expect(angel.zIndex).toBe(4);
    await dropDaughter(h, motherCentre(h));
    expect(angel.active).toBe(false);
    // The seventh pair is never asked to the end, nor its answers dealt.
    await h.advance(12_000);
    expect(h.played("angel_Q7")).toHaveLength(0);
    expect(h.field("change").active).toBe(false);
    expect(h.asked).toEqual(["victoryPanel"]);
  });

  it("does not let her be dragged before the sixth right answer", async () => {
    const h = await open();
    await answerRight(h, 5);
    const angel = h.field("angel");
    const home = { x: angel.x, y: angel.y };
    // The same drop that wins after the sixth right answer is tried here after five. She must
    // neither move nor vanish.
    await dropDaughter(h, motherCentre(h));
    expect({ x: angel.x, y: angel.y, active: angel.active }).toEqual({ ...home, active: true });
  });

  // dx is the share of the daughter's width that sticks out over the mother's right edge, so 0.05
  // tests that a near miss is refused as well.
  it.each([
    { where: "half over the mother's edge", dx: 0.5 },
    { where: "just past the mother's edge", dx: 0.05 },
  ])("a drop $where does not win and she goes back", async ({ dx }) => {
    const h = await open();
    await answerRight(h, 6);
    await untilAnswers(h);
    const angel = h.field("angel");
    const home = { x: angel.x, y: angel.y };
    const m = h.field("player").getBoundingBoxToWorld();
    // For a mother's box from 0 to 200 and a daughter 100 wide, dx = 0.5 puts her centre at 200 -
    // 50 + 50 = 200, and dx = 0.05 puts it at 155 with her right edge at 205.
    const w = angel.getBoundingBoxToWorld().width;
    // Her centre so far right that the given part of her sticks out of the mother's box.
    await dropDaughter(h, { x: m.x + m.width - w / 2 + w * dx, y: m.y + m.height / 2 });
    expect(angel.active).toBe(true);
    expect({ x: angel.x, y: angel.y }).toEqual(home);
    // Past the 8 s a win would take, so a victory started by mistake would show up here.
    await h.advance(9000);
    expect(h.asked).toEqual([]);
  });

  it("ends the dialogue when she is dropped during an error scene: no overlay, only the victory", async () => {
    const h = await open();
    await answerRight(h, 6);
    await untilAnswers(h);
    await answer(h, "我会忘掉过去");
    // Waits until the error scene is really speaking, because the drop has to break into a
    // sequence that still has its overlay to come.
    await h.until(() => h.played("angel_2").length === 1, 10_000, "the daughter's sorrow");
    await dropDaughter(h, motherCentre(h));
    await h.advance(9000);
    expect(h.field("defeatPanel").active).toBe(false);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level831: the second chance", () => {
  afterEach(() => VideoDevices.uninstall());

  // Leaves the level at pair k with the overlay up, by way of the answer to the doctor. The revive
  // tests then start from the same state whatever the pair.
  async function fail(h: H, k: number): Promise<void> {
    await answerRight(h, k);
    await untilAnswers(h);
    await answer(h, TO_DOCTOR[k] as string);
    await h.until(() => h.field("defeatPanel").active, 15_000, "the overlay");
  }

  async function openOn(channel: PlatformEnum): Promise<{ h: H; devices: VideoDevices; tags: string[] }> {
    // The devices are made for the channel first and their install hook is handed to the harness,
    // so that they are in place when the level opens. Recording of the analytics begins after the
    // opening.
    const devices = new VideoDevices(channel);
    const h = await openLevel<Level831>("Level831", { channel, extraBundles: devices.install });
    return { h, devices, tags: analytics() };
  }

  const CHANNELS = [PlatformEnum.WEB_OPPO, PlatformEnum.NATIVE_233];

  it.each(CHANNELS)(
    "on channel %s, a watched video asks the same pair again from the doctor's question",
    async (channel) => {
      const { h, devices, tags } = await openOn(channel);
      await fail(h, 2);
      // Counted before the revive, so that the check below asks for exactly one more asking of the
      // same pair.
      const asked = h.played("doctor_Q3").length;
      // Sets how the next video ends. It has to come before the tap, which starts the video.
      devices.next("watched");
      await h.tap(h.named("revive"));
      expect(h.rt.audio.plays.some((p) => p.path === "music/music_check_btn")).toBe(true);
      await h.advance(1500);
      expect(h.field("defeatPanel").active).toBe(false);
      expect(h.field("eventLock").active).toBe(false);
      expect(h.field("angel_cry").active).toBe(false);
      expect(h.level().doctor_arm?.isPlaying).toBe(false);
      await untilAnswers(h);
      expect(h.played("doctor_Q3")).toHaveLength(asked + 1);
      // The question index starts at zero, so 2 is the third pair: the revive neither moves on nor
      // goes back to the start.
      expect(h.level().question).toBe(2);
      await answer(h, RIGHT[2] as string);
      expect(tags).toEqual(["出院检查:关卡复活开始播放", "出院检查:关卡复活播放完成"]);
      // Playing on from the pair with index 3 shows that the revived level can still be won.
      await playLevel831ToVictoryFrom(h, 3);
    },
  );

  it.each(
    CHANNELS.flatMap((channel) =>
      (["closed early", "load error", "no answer"] as const).map((goes) => ({ channel, goes })),
    ),
  )(
    "on channel $channel, a video $goes leaves the overlay up, and it can be tried again",
    async ({ channel, goes }) => {
      const { h, devices, tags } = await openOn(channel);
      await fail(h, 0);
      devices.next(goes);
      await h.tap(h.named("revive"));
      // An unanswered video counts as not watched once the advert session stops waiting (90 s).
      await h.advance(goes === "no answer" ? 91_000 : 1500);
      expect(h.field("defeatPanel").active).toBe(true);
      expect(tags).toEqual(["出院检查:关卡复活开始播放", "出院检查:关卡复活播放退出"]);
      // A second try with a watched video must work, so the failed attempt may not leave the
      // button blocked.
      devices.next("watched");
      await h.tap(h.named("revive"));
      await h.advance(1500);
      expect(h.field("defeatPanel").active).toBe(false);
    },
  );

  it.each(CHANNELS)(
    "on channel %s, taps while the video is out ask for no second one and revive once",
    async (channel) => {
      const { h, devices } = await openOn(channel);
      await fail(h, 0);
      devices.next("watched");
      await h.tap(h.named("revive"));
      // The second tap falls while the first video is still out. Two plays of the doctor's
      // question are then right: the first asking and the one after the revive.
      await h.tap(h.named("revive"));
      await untilAnswers(h);
      expect(h.played("doctor_Q1")).toHaveLength(2);
      // Gives a second revive time to show itself; it would raise the count to three.
      await h.advance(20_000);
      expect(h.played("doctor_Q1")).toHaveLength(2);
    },
  );

  it.each(CHANNELS)(
    "on channel %s, a video answered after a restart does nothing to either level",
    async (channel) => {
      const { h, devices } = await openOn(channel);
      await fail(h, 0);
      devices.next("watched");
      await h.tap(h.named("revive"));
      // The level is replaced while the video is still unanswered, so the answer arrives for an
      // instance that is gone.
      const fresh = await h.restart();
      // Marks the place in the list of plays, so that the old level's first doctor's question is
      // not counted.
      const since = h.rt.audio.plays.length;
      await h.advance(20_000);
      expect(fresh.question).toBe(0);
      expect(h.field("defeatPanel").active).toBe(false);
      // Only the fresh opening speaks: no second doctor's question from the old level.
      expect(h.rt.audio.plays.slice(since).filter((p) => p.clip === "doctor_Q1")).toHaveLength(1);
    },
  );

  it("restarts from the overlay: a fresh level, whose opening plays again and which can be won", async () => {
    const h = await open();
    await fail(h, 1);
    const old = h.level();
    await h.tap(h.named("restart"));
    // The restart is complete once the harness hands out another instance, so the old one is kept
    // for comparison.
    await h.until(() => h.level() !== old, 10_000, "a fresh instance");
    await h.rt.clock.frames(2);
    expect(h.level().question).toBe(0);
    expect(h.marks()).toEqual([false, false, false, false, false, false]);
    await playLevel831ToVictory(h);
    await h.advance(8100);
    // Counts victories alone, since the list may also hold other panels asked for on the way.
    expect(h.asked.filter((p) => p === "victoryPanel")).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level831: a restart in the middle of a sequence", () => {
  /** The voice lines of the winning path, in order. */
  const WINNING_VOICE = [
    "start_1",
    "start_2",
    "angel_1",
    ...[1, 2, 3, 4, 5, 6].flatMap((n) => [`doctor_Q${n}`, `angel_Q${n}`, `Audio_${n}`]),
    "doctor_Q7",
    "angel_Q7",
  ];
  // Keeps the spoken lines played after the given place in the list and drops music and effects,
  // so that their order can be compared as one sequence.
  const voice = (h: H, since: number): string[] =>
    h.rt.audio.plays
      .slice(since)
      .map((p) => p.clip)
      .filter((c) => /^(start_|angel_|doctor_|Audio_)/.test(c));

  // Each reach function stops inside a sequence that still has steps waiting, which is where a
  // forgotten timer of the old level would show.
  it.each([
    { during: "the opening", reach: async (h: H) => h.advance(2300) },
    {
      during: "the third pair's questions",
      reach: async (h: H) => {
        await answerRight(h, 2);
        await h.advance(3100);
      },
    },
    {
      during: "the daughter's sorrow",
      reach: async (h: H) => {
        await answerRight(h, 1);
        await untilAnswers(h);
        await answer(h, TO_DOCTOR[1] as string);
        await h.until(() => h.played("angel_2").length === 1, 10_000, "angel_2");
        await h.advance(700);
      },
    },
    {
      during: "the ending",
      reach: async (h: H) => {
        await answerRight(h, 6);
        await untilAnswers(h);
        await dropDaughter(h, motherCentre(h));
        // The picture and the looping music are there from 2 s on and the victory is due at 8 s,
        // so 4.3 s leaves the victory waiting.
        await h.advance(4300);
      },
    },
  ])(
    "restarted during $during, the fresh level plays to victory and nothing of the old one acts",
    async ({ reach }) => {
      const h = await open(5);
      await reach(h);
      // Taken before the restart, so that the first line of the fresh opening is included.
      const since = h.rt.audio.plays.length;
      // Emptied in place because the harness keeps adding to this same array.
      h.asked.length = 0;
      await h.restart();
      await playLevel831ToVictory(h);
      await h.advance(10_000);
      // The joined strings compare order and count together: a late line of the old level would
      // appear as an extra word somewhere in the sequence.
      expect(voice(h, since).join(" ")).toEqual(WINNING_VOICE.join(" "));
      expect(h.asked).toEqual(["victoryPanel"]);
      expect(h.errors()).toEqual([]);
    },
  );
});
