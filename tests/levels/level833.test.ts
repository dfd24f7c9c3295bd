/*
 * Checks a question level where lies carry the girl forward along a growing nose and a truth makes
 * her fall, from its configuration record through its opening, answers, hidden sunglasses, revive
 * and restarts. Answers are chosen by label through the support script, since their places are
 * dealt at random. A fall leads to the level's own overlay, from which a video puts her back and a
 * restart builds a new level. The eighth question can be won only after the sunglasses have been
 * uncovered and placed on the face. Timings come from clip lengths and stated pauses, with small
 * tolerances for the frame step.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Level833 } from "../../src/bundles/Level833/Level833";
import manifest from "../../src/bundles/Level833/music/manifest.json";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { Node } from "../../src/platform/engine/Node";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { isLevelRecord } from "../../src/Script/data/LevelRecord";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import {
  answer,
  dragGlasses,
  faceCentre,
  GET_LOST,
  LIES,
  labels,
  lie,
  playLevel833ToVictory,
  pressCrate,
  TRUTHS,
  untilAnswers,
} from "../support/Level833Script";
import { type LevelHarness, openLevel } from "../support/LevelHarness";
import { VideoDevices } from "../support/VideoDevices";

type H = LevelHarness<Level833>;
const open = (seed?: number): Promise<H> => openLevel<Level833>("Level833", { seed });

/** Seconds of a clip as the sound tool measured it. */
function clip(name: string): number {
  const entry = manifest.find((m) => m.path === `music/${name}`);
  if (!entry) throw new Error(`no clip ${name}`);
  return entry.duration;
}

/**
 * n picks a later play of the same clip, counted from zero; a play that did not happen throws with
 * the clip's name.
 */
const startOf = (h: H, name: string, n = 0): number => {
  const p = h.played(name)[n];
  if (!p) throw new Error(`${name} did not play`);
  return p.startedAt;
};
/**
 * The length of the nose is the fill range of its sprite. A missing sprite gives -1, which matches
 * none of the expected lengths.
 */
const nose = (h: H): number => h.level().changbizi?.fillRange ?? -1;
/**
 * This is the node that moves. The level's own diao field, read elsewhere, is the component that
 * tells which animation is running.
 */
const girl = (h: H) => h.field("diao");

describe("Level833: its record", () => {
  const record = LevelConfig.config.find((r) => r.bundle === "Level833");
  // Without a valid record d is null, and the optional reads below then fail their expectations.
  const d = isLevelRecord(record) ? record.topicData : null;

  it("has eight questions of three answers, and eight step texts", () => {
    expect(d?.questionArr).toHaveLength(8);
    expect(d?.topicArr?.every((t) => t.length === 3)).toBe(true);
    expect(d?.answerStr).toHaveLength(8);
    // The eighth question's right answer is not among its three buttons, so it cannot be won as
    // dealt. The sunglasses change the labels to this text.
    expect(d?.logicAnswer?.[7]).toBe(GET_LOST);
    // The right answer of each of the first seven is one of its own buttons; none of the eighth's is.
    for (let q = 0; q < 7; q++) expect(d?.topicArr?.[q]).toContain(d?.logicAnswer?.[q]);
    expect(d?.topicArr?.[7]).not.toContain(GET_LOST);
  });

  it("gives each question and answer the length of its generated clip", () => {
    // Starts at question 1; the length of question 0 is covered by the opening's timing below.
    // Three decimals allow a difference of under half a millisecond.
    for (let q = 1; q < 8; q++) expect(d?.layTime?.[q], `question ${q}`).toBeCloseTo(clip(`lv_133_${q}`), 3);
    // The clip name is built from question and answer index, so answer 2 of question 3 is
    // lv_133_32. The eighth question is left out of this loop.
    for (let q = 0; q < 7; q++)
      for (let a = 0; a < 3; a++)
        expect(d?.layBack?.[q]?.[a], `answer ${q}${a}`).toBeCloseTo(clip(`lv_133_${q}${a}`), 3);
    // The eighth question's three answers share one clip.
    expect(d?.layBack?.[7]).toEqual([clip("lv_133_70"), clip("lv_133_70"), clip("lv_133_70")]);
    // A looser bound, because the winning sequence uses a stated 1.77 s for this clip and not its
    // measured length.
    expect(Math.abs(clip("lv_133_71") - 1.77)).toBeLessThan(0.15);
  });
});

describe("Level833: the opening", () => {
  it("speaks its three lines at their stated times, then shows the first question's answers", async () => {
    const h = await open();
    const t0 = startOf(h, "bgm");
    expect(h.field("eventLock").active).toBe(true);
    await untilAnswers(h);
    // 17 ms allows for one 16 ms frame plus rounding.
    const near = (a: number, b: number): void => expect(Math.abs(a - b)).toBeLessThan(17);
    near(startOf(h, "zenmeban") - t0, 500);
    // A line without a clip of its own in this check lies between the two: 200 + 1610 + 200 + 1010
    // = 3020 ms from one start to the next.
    near(startOf(h, "nixianzou") - startOf(h, "zenmeban"), 200 + 1610 + 200 + 1010);
    near(startOf(h, "lv_133_0") - startOf(h, "nixianzou"), 200 + 2210 + 200 + 200);
    // The answers appear 1190 ms after the first question begins to sound.
    near(h.rt.clock.now - startOf(h, "lv_133_0"), 200 + 990);
    expect(h.level().text[0]?.string).toBe("你真的不会死的吗");
    expect([...labels(h)].sort()).toEqual(["当然不会", "我不知道", "我也会死"].sort());
    expect(h.field({ field: "pao", index: 0 }).opacity).toBe(255);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level833: lies and truths", () => {
  it("grows the nose and moves the girl on for a lie, then asks the next question", async () => {
    const h = await open();
    await untilAnswers(h);
    const x = girl(h).x;
    await answer(h, "当然不会");
    // Taken after the tap, so the frames the tap used are subtracted from the waits below.
    const t = h.rt.clock.now;
    expect(h.field("answer").active).toBe(false);
    expect(h.played("right")).toHaveLength(1);
    expect(h.played("lv_133_00")).toHaveLength(1);
    // Bubble 1 holds her reply and bubble 0 the question, and just one of them is visible at a
    // time.
    expect(h.field({ field: "pao", index: 1 }).opacity).toBe(255);
    expect(h.field({ field: "pao", index: 0 }).opacity).toBe(0);
    expect(h.level().text[1]?.string).toBe("放心吧，我当然不会死");
    const speech = clip("lv_133_00") * 1000;
    // Stops 20 ms before the speech and its 200 ms pause are over, when the nose still has its old
    // length. The next 40 ms cross that moment, and it grows by 0.1.
    await h.advance(speech + 200 - (h.rt.clock.now - t) - 20);
    expect(nose(h)).toBeCloseTo(0.2, 5);
    await h.advance(40);
    expect(nose(h)).toBeCloseTo(0.3, 5);
    expect(h.level().diao?.animation).toBe("pa");
    // The climb takes 500 ms. Just past it she stands 70 units further on, is idle again, and the
    // next question has started.
    await h.advance(520);
    expect(girl(h).x).toBeCloseTo(x + 70, 5);
    expect(h.level().diao?.animation).toBe("daiji");
    expect(h.played("lv_133_1")).toHaveLength(1);
    expect(h.marks()[0]).toBe(true);
    expect(h.field("eventLock").active).toBe(true);
    await untilAnswers(h);
    expect([...labels(h)].sort()).toEqual(["一点也不怕", "怕得要命", "有一点怕"].sort());
  });

  it.each([0, 3, 6])(
    "question %i told the truth: she falls, the monster catches her, the overlay shows 2 s later",
    async (q) => {
      const h = await open();
      await lie(h, q);
      await untilAnswers(h);
      // The length before the fall is kept to compare with shu, which must still hold it once the
      // nose has shrunk.
      const before = nose(h);
      const y = girl(h).y;
      await answer(h, TRUTHS[q] as string);
      expect(h.played("error")).toHaveLength(1);
      const spoken = h.rt.clock.now;
      await h.until(() => h.level().diao?.animation === "diao", 10_000, "the fall");
      // A lower bound alone: she may not fall earlier than 600 ms before the length of her spoken
      // truth has passed.
      expect(h.rt.clock.now - spoken).toBeGreaterThan(clip(`lv_133_${q}1`) * 1000 - 600);
      const fell = h.rt.clock.now;
      // The nose drops to 0.1 while shu remembers the old length. At the first question that means
      // 0.1 on screen and 0.2 remembered.
      expect(nose(h)).toBeCloseTo(0.1, 5);
      expect(h.level().shu).toBeCloseTo(before, 5);
      await h.advance(1000);
      expect(girl(h).y).toBeCloseTo(y - 200, 5);
      expect(h.field("shibai").active).toBe(true);
      expect(h.played("zhua")).toHaveLength(1);
      expect(h.played("nvjiao")).toHaveLength(1);
      // The second up to here is subtracted, so this stops 40 ms before the 2 s are over and the
      // next advance passes them by 20 ms.
      await h.advance(2000 - (h.rt.clock.now - fell) - 40);
      expect(h.field("defeat").active).toBe(false);
      await h.advance(60);
      const overlay = h.field("defeat");
      expect(overlay.active).toBe(true);
      // The overlay is moved two parents up from the level's node, so it is no longer a child of
      // the level and has to be removed separately on a restart.
      expect(overlay.parent).toBe(h.level().node.parent?.parent);
      expect(overlay.zIndex).toBe(10);
      expect(h.rt.audio.played("music/music_fail").length).toBeGreaterThan(0);
      expect(h.field("answer").active).toBe(false);
      expect(h.field("eventLock").active).toBe(false);
      // The overlay belongs to the level, so the shell must not have been asked for its own defeat
      // panel.
      expect(h.asked).toEqual([]);
    },
  );

  it("answered with silence at the sixth question, falls after its speech length with the bubble unfaded", async () => {
    const h = await open();
    await lie(h, 5);
    await untilAnswers(h);
    // The silent answer has the text of dots and no fading bubble, yet it is a truth like the
    // others and ends in the fall.
    await answer(h, "(沉默)");
    const bubble = h.field({ field: "pao", index: 1 });
    await h.advance(300);
    expect(bubble.opacity).toBe(255);
    expect(h.level().text[1]?.string).toBe("……");
    await h.until(() => h.level().diao?.animation === "diao", 5000, "the fall");
    expect(bubble.opacity).toBe(255);
  });

  it("ignores an answer while the map is being pinched", async () => {
    const h = await open();
    await untilAnswers(h);
    const b = h.field("answer").children[0];
    if (!b) throw new Error("no button");
    // Two fingers pinch the scene while a third lifts on a button.
    await h.rt.touch.down({ x: -200, y: 250 }, 1);
    await h.rt.touch.down({ x: 200, y: 250 }, 2);
    // The two fingers go from 400 to 520 units apart, which makes the gesture a pinch before the
    // third finger comes down.
    await h.rt.touch.move({ x: -260, y: 250 }, 1);
    await h.rt.touch.move({ x: 260, y: 250 }, 2);
    await h.rt.touch.down(b, 0);
    await h.rt.touch.up(0);
    await h.rt.touch.up(1);
    await h.rt.touch.up(2);
    // The answers staying up and neither sound having played show that the tap was dropped and not
    // judged.
    expect(h.field("answer").active).toBe(true);
    expect(h.played("right").length + h.played("error").length).toBe(0);
  });
});

describe("Level833: the eighth question and the sunglasses", () => {
  it("falls for any answer without the sunglasses, with the shared clip", async () => {
    const h = await open();
    await lie(h, 7);
    await untilAnswers(h);
    expect([...labels(h)].sort()).toEqual(["从第一眼就喜欢", "我一直喜欢你", "是的，我喜欢你"].sort());
    // This would count as a reply at an earlier question, but here each of the three dealt answers
    // makes her fall.
    await answer(h, "我一直喜欢你");
    expect(h.played("lv_133_70")).toHaveLength(1);
    expect(h.level().text[1]?.string).toBe("我一直喜欢你");
    await h.until(() => h.field("defeat").active, 10_000, "the overlay");
  });

  // Each case breaks one condition of the long press: its length, the question it needs, or the
  // release on the crate.
  it.each([
    { when: "held 1000 ms at the eighth question", q: 7, ms: 1000, off: false },
    { when: "held 1100 ms before the eighth question", q: 6, ms: 1100, off: false },
    { when: "held 1100 ms and released off the crate", q: 7, ms: 1100, off: true },
  ])("does not uncover the sunglasses when $when", async ({ q, ms, off }) => {
    const h = await open();
    await lie(h, q);
    await untilAnswers(h);
    if (off) {
      const crate = h.field("changjingyi").children[1] as Node;
      // The crate's place in touch coordinates, so that the finger can slide 400 units away on
      // both axes before it lifts.
      const at = h.rt.touch.at(crate);
      await h.rt.touch.down(crate);
      await h.advance(ms);
      await h.rt.touch.move({ x: at.x + 400, y: at.y + 400 });
      await h.rt.touch.up();
    } else await pressCrate(h, ms);
    // A successful press sets its mark within 200 ms, so 300 ms leave room for a delayed
    // uncovering to show.
    await h.advance(300);
    expect(h.field("ketuomojing").active).toBe(false);
    expect(h.field("changjingyi").children[1]?.active).toBe(true);
    expect(h.played("zuohua")).toHaveLength(0);
  });

  it("uncovers them by a long press, sends them home from a miss, and with them on every answer wins", async () => {
    const h = await open();
    await lie(h, 7);
    await untilAnswers(h);
    await pressCrate(h, 1100);
    expect(h.played("zuohua")).toHaveLength(1);
    expect(h.field("ketuomojing").active).toBe(true);
    // The eighth mark comes a little after the glasses appear, and before the last question is
    // answered.
    expect(h.marks()[7]).toBe(false);
    await h.advance(200);
    expect(h.marks()).toEqual([true, true, true, true, true, true, true, true]);
    const glasses = h.field("ketuomojing");
    const home = { x: glasses.x, y: glasses.y };
    expect(home).toEqual({ x: -324, y: 0 });
    // While they are carried the glasses are opaque and the picture in the scene, child 0, is
    // hidden. At rest it is the other way round, so the player never sees two pairs.
    await h.rt.touch.drag(glasses, { x: 200, y: 0 }, { frames: 4, release: false });
    expect(glasses.opacity).toBe(255);
    expect(h.field("changjingyi").children[0]?.active).toBe(false);
    await h.rt.touch.up();
    expect({ x: glasses.x, y: glasses.y, opacity: glasses.opacity }).toEqual({ ...home, opacity: 0 });
    expect(h.field("changjingyi").children[0]?.active).toBe(true);
    await dragGlasses(h, faceCentre(h));
    expect(h.field("pinuocao").children[3]?.active).toBe(true);
    expect(glasses.active).toBe(false);
    // Once the glasses are on, the three buttons carry the same winning text, so the place of the
    // tap no longer matters.
    expect(labels(h)).toEqual([GET_LOST, GET_LOST, GET_LOST]);
    await answer(h, GET_LOST);
    const t = h.rt.clock.now;
    expect(h.played("lv_133_71")).toHaveLength(1);
    await h.until(() => h.field("chenggong").active, 10_000, "the winning scene");
    const shown = h.rt.clock.now;
    await h.until(() => h.field("chenggong").children[1]?.active === true, 5000, "the monster turning");
    // The monster turns 1210 ms after the winning scene appears, give or take 40 ms.
    expect(Math.abs(h.rt.clock.now - shown - 1210)).toBeLessThan(40);
    expect(h.played("xianjiejue")).toHaveLength(1);
    await h.until(() => h.asked.includes("victoryPanel"), 10_000, "the victory");
    // The speech, the pause, the climb, then 5.92 s of the winning transition.
    expect(Math.abs(h.rt.clock.now - t - (1770 + 200 + 500 + 5920))).toBeLessThan(80);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level833: the bought answer in colour", () => {
  it("colours the right label red and the others black, for questions prepared after the hint panel opened", async () => {
    const h = await open();
    // Marks the answer as bought in the level's data. The colouring is switched on only when the
    // hint panel is shown with it.
    h.data.info.isAnswer = true;
    await untilAnswers(h);
    const colours = () => h.level().lab.map((l) => l.node.color);
    const before = colours();
    await cl.panelRouter.show({ panel: PanelConfigs.tipsPanel, data: h.data.info });
    expect(GameConfig.changeColor).toBe(true);
    cl.panelRouter.hide({ panel: PanelConfigs.tipsPanel });
    // Lets the panel close before the labels are compared.
    await h.advance(600);
    // The question on screen keeps its colours.
    expect(colours()).toEqual(before);
    // The next question is prepared after the switch was set, so its labels are the first to be
    // coloured.
    await answer(h, LIES[0] as string);
    await untilAnswers(h);
    h.level().lab.forEach((l) => {
      // Compared in lower case, because the colour text may use either case for its hex letters.
      expect(l.node.color.toLowerCase()).toBe(l.string === LIES[1] ? "#e02020" : "#000000");
    });
  });
});

describe("Level833: the second chance", () => {
  afterEach(() => VideoDevices.uninstall());

  const CHANNELS = [PlatformEnum.WEB_OPPO, PlatformEnum.NATIVE_4399];

  // Lies through the q questions before, then tells the truth at question q and waits for the
  // overlay.
  async function fallAt(h: H, q: number): Promise<void> {
    await lie(h, q);
    await untilAnswers(h);
    await answer(h, TRUTHS[q] as string);
    await h.until(() => h.field("defeat").active, 15_000, "the overlay");
  }

  it.each(CHANNELS)(
    "on channel %s, a watched video puts her back on the nose at the same question",
    async (channel) => {
      const devices = new VideoDevices(channel);
      const h = await openLevel<Level833>("Level833", { channel, extraBundles: devices.install });
      await lie(h, 2);
      await untilAnswers(h);
      // The order of the labels is kept to show that the revive brings back the same deal and does
      // not shuffle again.
      const places = labels(h);
      const y = girl(h).y;
      const before = nose(h);
      await answer(h, TRUTHS[2] as string);
      await h.until(() => h.field("defeat").active, 15_000, "the overlay");
      devices.next("watched");
      // The button is looked up from the overlay itself, which by now hangs outside the level's
      // node.
      await h.tap(h.field("defeat").findDescendant("revive") as Node);
      await h.advance(1500);
      expect(h.field("defeat").active).toBe(false);
      expect(h.field("answer").active).toBe(true);
      expect(girl(h).y).toBeCloseTo(y, 5);
      // She returns with the nose length she had before the fall, although it had shrunk to 0.1
      // meanwhile.
      expect(nose(h)).toBeCloseTo(before, 5);
      expect(h.field("shibai").active).toBe(false);
      expect(h.level().diao?.animation).toBe("daiji");
      expect(labels(h)).toEqual(places);
      expect(h.field({ field: "pao", index: 0 }).opacity).toBe(255);
      await answer(h, LIES[2] as string);
      // The question revived at has just been answered, so the lies go on from index 3 up to the
      // eighth question.
      await lie(h, 7, 3);
      await untilAnswers(h);
      await pressCrate(h, 1100);
      await h.advance(300);
      await dragGlasses(h, faceCentre(h));
      await answer(h, GET_LOST);
      await h.until(() => h.asked.includes("victoryPanel"), 15_000, "the victory");
    },
  );

  it.each(
    CHANNELS.flatMap((channel) =>
      (["closed early", "no answer"] as const).map((goes) => ({ channel, goes })),
    ),
  )("on channel $channel, a video $goes leaves the overlay up", async ({ channel, goes }) => {
    const devices = new VideoDevices(channel);
    const h = await openLevel<Level833>("Level833", { channel, extraBundles: devices.install });
    await fallAt(h, 0);
    devices.next(goes);
    await h.tap(h.field("defeat").findDescendant("revive") as Node);
    // An unanswered video is given up after 90 s, so that case has to wait past this limit.
    await h.advance(goes === "no answer" ? 91_000 : 1500);
    expect(h.field("defeat").active).toBe(true);
    expect(h.field("answer").active).toBe(false);
  });

  it("restarts from the overlay: the moved overlay goes with the old level, and the fresh one can be won", async () => {
    const h = await open();
    await fallAt(h, 1);
    const overlay = h.field("defeat");
    const old = h.level();
    await h.tap(h.field("defeat").findDescendant("restart") as Node);
    await h.until(() => h.level() !== old, 10_000, "a fresh instance");
    await h.rt.clock.frames(2);
    // The overlay was moved out of the level's node, so destroying that node alone would leave it
    // on screen over the new level.
    expect(overlay.isValid).toBe(false);
    expect(h.marks()).toEqual([false, false, false, false, false, false, false, false]);
    h.asked.length = 0;
    await playLevel833ToVictory(h);
    // Slightly more than the 5.92 s of the winning transition, so that a second request for the
    // victory would be seen.
    await h.advance(6000);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level833: a restart in the middle of a sequence", () => {
  // The opening, a climb, a fall and the win each leave timed steps waiting when the level is
  // replaced.
  it.each([
    { during: "the opening", reach: async (h: H) => h.advance(3000) },
    {
      during: "a climb",
      reach: async (h: H) => {
        await lie(h, 1);
        await h.advance(2300);
      },
    },
    {
      during: "a fall",
      reach: async (h: H) => {
        await untilAnswers(h);
        await answer(h, "我也会死");
        await h.advance(2500);
      },
    },
    {
      during: "the winning transition",
      reach: async (h: H) => {
        await lie(h, 7);
        await untilAnswers(h);
        await pressCrate(h, 1100);
        await h.advance(300);
        await dragGlasses(h, faceCentre(h));
        await answer(h, GET_LOST);
        // The speech, pause and climb take 1770 + 200 + 500 = 2470 ms, so at 4000 ms the winning
        // transition has been running for about 1.5 s.
        await h.advance(4000);
      },
    },
  ])(
    "restarted during $during, nothing of the old level acts and the fresh one plays to victory",
    async ({ reach }) => {
      const h = await open(9);
      await reach(h);
      // Taken before the restart, so that whatever the fresh opening speaks is counted.
      const since = h.rt.audio.plays.length;
      h.asked.length = 0;
      await h.restart();
      await playLevel833ToVictory(h);
      await h.advance(8000);
      const voices = h.rt.audio.plays
        .slice(since)
        .map((p) => p.clip)
        .filter((c) => /^(lv_133_|zenmeban|nixianzou|xianjiejue)/.test(c));
      // One opening line and one winning line are what a single run from start to victory gives. A
      // second of either would come from the old level.
      expect(voices.filter((c) => c === "zenmeban")).toHaveLength(1);
      expect(voices.filter((c) => c === "xianjiejue")).toHaveLength(1);
      // The winning run has no fall in it, so a catch sound here could only belong to the level
      // that was replaced.
      expect(h.rt.audio.plays.slice(since).filter((p) => p.clip === "zhua")).toHaveLength(0);
      expect(h.asked).toEqual(["victoryPanel"]);
      expect(h.errors()).toEqual([]);
    },
  );
});
