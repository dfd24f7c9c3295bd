/*
 * Plays Level830 from its opening through six questions to the cabinet, the cosmetics, the dress
 * and both endings. The answers decide which child nodes show and whether the cabinet opens, and
 * these together decide whether the dress ends in a kiss or a fight. Support helpers press the
 * answer buttons and wait for the lock, while the tests compare node indices, flags, marks and
 * panels. Times are measured from a sound's start or from the last touch release, then checked
 * within one frame or by a look on either side.
 */
import { describe, expect, it } from "vitest";
import type { Level830 } from "../../src/bundles/Level830/Level830";
import type { Node } from "../../src/platform/engine/Node";
import { GameConfig } from "../../src/Script/data/GameConfig";
import {
  answer,
  answerAll,
  type H830,
  makeHerUp,
  playLevel830ToVictory,
  RIGHT_ANSWERS,
  untilUnlocked,
} from "../support/Level830Script";
import { openLevel } from "../support/LevelHarness";

const open = (seed?: number): Promise<H830> => openLevel<Level830>("Level830", { seed });

/**
 * A missing lock counts as unlocked, because only an active one gives true.
 */
const locked = (h: H830): boolean => h.level().eventLock?.active === true;
const now = (h: H830): number => h.rt.director.time;
/** When the last touch was released: the touch driver runs one 16 ms frame after each event. */
const releasedAt = (h: H830): number => now(h) - 16;
/**
 * Takes the first play of the clip, so it suits clips that have sounded once so far. It throws
 * when there is none, which names the clip instead of failing later on an undefined time.
 */
const startOf = (h: H830, clip: string): number => {
  const r = h.played(clip)[0];
  if (!r) throw new Error(`${clip} never played`);
  return r.startedAt;
};
/** Game time moves in 16 ms frames, so a step due at `ms` runs in the frame that reaches it. */
function expectAt(actual: number, ms: number): void {
  expect(actual).toBeGreaterThanOrEqual(ms);
  expect(actual).toBeLessThan(ms + 16);
}
/**
 * Gives the indices of the active children in child order, and an empty list for a missing node.
 * It reads each child's own flag, so children of a hidden parent are reported too.
 */
const shownChildren = (n: Node | null | undefined): number[] =>
  (n?.children ?? []).flatMap((c, k) => (c.active ? [k] : []));

/** Right answers to the first `n` questions. */
const rightUpTo = (n: number): string[] => RIGHT_ANSWERS.slice(0, n);

describe("Level830: the opening", () => {
  it("bangs at once, he speaks at 1.5 s, she answers after 0.2 s, and the first group is up at 9.68 s", async () => {
    const h = await open();
    // The bang starts with the level, so its start time serves as zero for the whole opening.
    const t0 = startOf(h, "zhuangmen");
    expect(h.rt.audio.lastMusic()).toMatchObject({ path: "music/bgm", loop: true });
    await h.advance(6000);
    expectAt(startOf(h, "xiaoba") - t0, 1500);
    // 1.5 s, then 0.2 + 3.67 + 0.2 s, then 0.2 s.
    expectAt(startOf(h, "bieji") - t0, 5770);
    expect(h.level().tipLab?.string).toBe("哥哥别着急嘛，等我打扮成你心目中的样子");
    // Steps to an absolute time by subtracting the current one, so frame rounding in earlier steps
    // does not add up. The looks fall at 9660 and about 9700 ms, on either side of 9680.
    await h.advance(t0 + 9660 - now(h));
    expect(locked(h)).toBe(true);
    expect(h.level().check[0]?.active).toBe(false);
    await h.advance(40);
    expect(locked(h)).toBe(false);
    expect(h.level().check[0]?.active).toBe(true);
  });

  it("deals each group's answers in a new order, every order a permutation", async () => {
    const orders = new Set<string>();
    for (const seed of [1, 2, 3, 4]) {
      const h = await open(seed);
      const zs = h.level().check.map((g) => g.children.map((c) => c.zIndex));
      // Sorted, every group must give exactly 0, 1 and 2: no answer lost and no z-order used
      // twice.
      for (const z of zs) expect([...z].sort()).toEqual([0, 1, 2]);
      orders.add(JSON.stringify(zs));
    }
    // Two seeds may deal the same order by chance, so only one difference among the four is
    // required.
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe("Level830: the questions", () => {
  it("runs a question: his answer, the mark, the flash at 0.2 s, the change at 0.7 s, her next question", async () => {
    const h = await open();
    await untilUnlocked(h, "opening");
    const l = h.level();
    await answer(h, "diyizuer");
    const t0 = releasedAt(h);
    expect(locked(h)).toBe(true);
    expect(l.check[0]?.active).toBe(false);
    expect(l.text[0]?.string).toBe("十年了，只要你是个人我都喜欢");
    // 0.2 + 2.42 + 0.2 s of his answer.
    await h.advance(t0 + 2800 - now(h));
    expect(h.marks()[0]).toBe(false);
    await h.advance(40);
    expect(h.marks()[0]).toBe(true);
    await h.advance(t0 + 3030 - now(h));
    expect(l.texiao?.active).toBe(true);
    // 2820 + 200 ms. The flash is already on here, but the old figure still shows, because the
    // change comes 0.5 s later under cover of the flash.
    expectAt(startOf(h, "bian") - t0, 3020);
    expect(l.chushi?.active).toBe(true);
    await h.advance(500);
    expect(l.texiao?.active).toBe(false);
    expect([l.chushi?.active, l.diyihuihe?.active]).toEqual([false, true]);
    expect(l.text[1]?.string).toBe("哥哥，你喜欢什么样的脸型呢");
    // Then 0.2 + 2.44 + 0.2 s of her question.
    await h.advance(t0 + 6340 - now(h));
    expect(l.check[1]?.active).toBe(false);
    await h.advance(40);
    expect(l.check[1]?.active).toBe(true);
    expect(locked(h)).toBe(false);
  });

  it("does the same for all three buttons of the first question", async () => {
    for (const handler of ["diyizuyi", "diyizuer", "diyizusan"]) {
      // Each button needs its own level, since answering hides the whole first group. None of the
      // three sets an isWin entry: this question is not judged.
      const h = await open();
      await answerAll(h, [handler]);
      expect([h.level().chushi?.active, h.level().diyihuihe?.active]).toEqual([false, true]);
      expect(h.level().isWin).toEqual([false, false, false, false, false, false]);
    }
  });

  it.each([
    ["dierzuyi", 2],
    ["dierzuer", 1],
    ["dierzusan", 0],
  ])("the face %s shows head %i with its plain face", async (handler, head) => {
    const h = await open();
    await answerAll(h, ["diyizuyi", handler]);
    const l = h.level();
    expect(l.bianshen?.active).toBe(true);
    expect(l.diyihuihe?.active).toBe(false);
    // The heads run in the opposite order to the buttons: the first button shows head 2, the third
    // head 0. Only one head may be visible.
    expect(shownChildren(l.tou)).toEqual([head]);
    expect(shownChildren(l.tou?.children[head])).toEqual([0, 1]);
  });

  // Per hairstyle: the child each head wears (chubby, oval, normal) and whether the back hair shows.
  it.each([
    ["disanzuyi", [4, 4, 5], true, [true, false, false, false, false, false]],
    ["disanzuer", [5, 5, 3], false, [false, false, false, false, false, false]],
    ["disanzusan", [3, 3, 4], false, [false, false, false, false, false, false]],
  ])("the hair %s dresses every head in its own child", async (handler, children, back, isWin) => {
    const h = await open();
    await answerAll(h, ["diyizuyi", "dierzuyi", handler]);
    const l = h.level();
    // All three heads are dressed, not just the visible one, so a later switch to another head
    // finds the hair already in place.
    children.forEach((child, head) => {
      expect(l.tou?.children[head]?.children[child]?.active).toBe(true);
    });
    expect(l.zhengchangtoufahou?.active).toBe(back);
    // Only disanzuyi sets entry 0. The face chosen just before has left no entry set.
    expect(l.isWin).toEqual(isWin);
  });

  // Three families in a fixed order: three limbs, then two, then three. The tests below rely on
  // that order, both for the filtered list and for matching children by index.
  const ALL_LIMBS = [
    "zhengchangshoushangbi",
    "zhengchangshouxiabi",
    "zhengchangtui",
    "jiroushou",
    "jiroutui",
    "xigeboshangbi",
    "xigebixiabi",
    "xitui",
  ] as const;

  it.each([
    ["disizuyi", ["zhengchangshoushangbi", "zhengchangshouxiabi", "zhengchangtui"]],
    ["disizuer", ["jiroushou", "jiroutui"]],
    ["disizusan", ["xigeboshangbi", "xigebixiabi", "xitui"]],
  ])("the limbs %s replace the turtle's with their family", async (handler, shown) => {
    const h = await open();
    await answerAll(h, [...rightUpTo(3), handler]);
    const l = h.level();
    expect(l.wuguisizhi?.active).toBe(false);
    // filter keeps the order of ALL_LIMBS, so the expected lists must follow it. Testing all eight
    // also proves that the other two families stay hidden.
    const on = ALL_LIMBS.filter((n) => (l[n] as Node | null)?.active);
    expect(on).toEqual(shown);
  });

  // Per skin: the child every limb wears, family by family, in the order of ALL_LIMBS.
  it.each([
    ["diwuzuyi", [1, 1, 1, 1, 1, 1, 1, 1]],
    ["diwuzuer", [3, 3, 3, 2, 2, 2, 2, 2]],
    ["diwuzusan", [2, 2, 2, 3, 3, 3, 3, 3]],
  ])("the skin %s dresses all eight limbs in their own child", async (handler, children) => {
    const h = await open();
    await answerAll(h, [...rightUpTo(4), handler]);
    const l = h.level();
    ALL_LIMBS.forEach((n, i) => {
      // The two families that are not shown are checked as well, because the index list ignores
      // whether the limb itself is visible. The child numbers differ between families: diwuzuer is
      // child 3 in the first and 2 in the others.
      expect(shownChildren(l[n] as Node | null)).toEqual([children[i]]);
    });
  });

  it.each([
    ["diliuzuyi", 0, false, false],
    ["diliuzuer", 4, true, false],
    ["diliuzusan", 2, false, true],
  ])(
    "the figure %s shows shencai child %i; the verdict allows the dress",
    async (handler, child, ji, yuan) => {
      const h = await open();
      await answerAll(h, [...rightUpTo(5), handler]);
      const l = h.level();
      expect(l.guike?.active).toBe(false);
      expect(shownChildren(l.shencai)).toEqual([child]);
      // tuo is true after any figure, so the dress may go on in each case. kehua needs both ji and
      // yuan to be false, which only diliuzuyi gives.
      expect([l.ji, l.yuan, l.tuo, l.kehua]).toEqual([ji, yuan, true, !ji && !yuan]);
      // A wrong figure shuts the cabinet for good: the step hint says the attempt is lost.
      expect(GameConfig.isLose).toBe(ji || yuan);
      // These marks record that a question was answered, not that it was answered right: all six
      // are set even for a wrong figure.
      expect(h.marks().slice(0, 6)).toEqual([true, true, true, true, true, true]);
    },
  );
});

describe("Level830: the cabinet and the cosmetics", () => {
  it("keeps the door shut before the verdict, and after it when a judged answer was wrong", async () => {
    const h = await open();
    await answerAll(h, rightUpTo(5));
    // Twice the distance needed and in the right direction, so only the state of the questions can
    // keep the door shut. The same swipe is repeated after the verdict.
    await h.swipe(h.named("door"), -200, 0);
    expect(h.named("door").active).toBe(true);
    await answer(h, "diliuzusan");
    await untilUnlocked(h, "the last question");
    await h.swipe(h.named("door"), -200, 0);
    expect(h.named("door").active).toBe(true);
    expect(h.level().ketuo).toBe(false);
  });

  // The door needs more than 100 units to the left: -100 is too short, -101 is enough, and 150
  // goes the wrong way however long it is.
  it.each([
    [-100, false],
    [-101, true],
    [150, false],
  ])("a swipe of %i on the door opens it: %s", async (dx, opens) => {
    const h = await open();
    await answerAll(h, RIGHT_ANSWERS);
    await h.swipe(h.named("door"), dx, 0);
    expect(h.named("door").active).toBe(!opens);
    expect(h.level().ketuo).toBe(opens);
    expect(h.field("ketuohuazhuangpin").active).toBe(opens);
    // Opening the cabinet makes the cosmetics touchable but not visible. They gain opacity only
    // while held.
    expect(h.field("ketuohuazhuangpin").opacity).toBe(0);
    expect(h.played("button")).toHaveLength(opens ? 1 : 0);
  });

  it("shows the cosmetics while held, puts them back unseen on a miss, and makes her up on her", async () => {
    const h = await open();
    // dierzusan picks head 0, and slice(2) adds the right answers to questions three to six. The
    // face is not judged, so the cabinet still opens, and the change to head 1 can be seen.
    await answerAll(h, ["diyizuyi", "dierzusan", ...rightUpTo(6).slice(2)]);
    await h.swipe(h.named("door"), -180, 0);
    const cosmetics = h.field("ketuohuazhuangpin");
    await h.rt.touch.drag(cosmetics, { x: 700, y: 300 }, { release: false });
    expect(cosmetics.opacity).toBe(255);
    expect(h.named("shelf").active).toBe(false);
    await h.rt.touch.up();
    // After a miss the node must be unseen again and the shelf back. A leftover opacity of 255
    // would show the cosmetics twice.
    expect([cosmetics.x, cosmetics.y, cosmetics.opacity]).toEqual([-97, 216, 0]);
    expect(h.named("shelf").active).toBe(true);
    await h.rt.touch.drag(cosmetics, h.field("bianshen"));
    const l = h.level();
    expect(cosmetics.active).toBe(false);
    expect(shownChildren(l.tou)).toEqual([1]);
    // The chosen chubby head gives way to the made-up oval one, wearing the big waves.
    expect(shownChildren(l.tou?.children[1])).toEqual([0, 2, 4]);
    expect([l.hua, h.marks()[6]]).toEqual([true, true]);
  });
});

describe("Level830: the dress and the endings", () => {
  it("follows the finger before the verdict and goes home at z-order 1 on release", async () => {
    const h = await open();
    await untilUnlocked(h, "opening");
    const dress = h.field("guaqianglifu");
    // No question has been answered yet, so the drop on her is refused and the dress returns home,
    // still active.
    await h.rt.touch.drag(dress, h.field("chushi"), { release: false });
    expect(dress.zIndex).toBe(99);
    expect(h.level().mapControl?.locked).toBe(true);
    await h.rt.touch.up();
    expect([dress.x, dress.y, dress.zIndex, dress.active]).toEqual([-267, 289, 1, true]);
    expect(h.level().mapControl?.locked).toBe(false);
  });

  it("wins 4.57 s after the dress goes on, with the kiss at the open door", async () => {
    const h = await open();
    await answerAll(h, RIGHT_ANSWERS);
    await makeHerUp(h);
    await h.rt.touch.drag(h.field("guaqianglifu"), h.field("bianshen"));
    const t0 = releasedAt(h);
    const l = h.level();
    expect([l.guaqianglifu?.active, l.texiao?.active, locked(h)]).toEqual([false, true, true]);
    // Just past the 0.5 s flash. The dressed child 1 has replaced the plain figure 0 by then.
    await h.advance(t0 + 510 - now(h));
    expect(l.texiao?.active).toBe(false);
    expect(shownChildren(l.shencai)).toEqual([1]);
    await h.advance(1000);
    expect([l.kaimen?.active, l.zhuangmen?.node.active, l.qinzui?.active, l.bianshen?.active]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(l.nanren?.children[1]?.active).toBe(true);
    expect(l.text[0]?.string).toBe("宝贝我饿了");
    // 0.5 + 1 s, then 0.2 + 0.67 + 0.2 s, then 2 s.
    await h.advance(t0 + 4550 - now(h));
    expect(h.asked).toEqual([]);
    expect(h.played("qin")).toHaveLength(1);
    await h.advance(40);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });

  // The ending, the dressed child that shows, when the tearing sound plays and when the defeat follows.
  it.each([
    ["four right but no cosmetics", RIGHT_ANSWERS, 1, null, 5950],
    ["a curvy figure", [...rightUpTo(5), "diliuzuer"], 5, 1500, 7250],
    ["a plump figure", [...rightUpTo(5), "diliuzusan"], 3, 1500, 7250],
    ["a wrong skin", [...rightUpTo(4), "diwuzuer", "diliuzuyi"], 1, null, 5950],
  ])("with %s the dress ends in a fight at the door", async (_what, answers, dressed, tear, defeat) => {
    const h = await open();
    await answerAll(h, answers);
    // The cosmetics are skipped in every row, so even four right answers end in the fight.
    await h.rt.touch.drag(h.field("guaqianglifu"), h.field("bianshen"));
    const t0 = releasedAt(h);
    const l = h.level();
    await h.advance(t0 + 510 - now(h));
    // A dressed figure is the child right after its plain one: diliuzuer shows child 4 in the
    // figure table and 5 here, diliuzusan 2 and 3.
    expect(l.shencai?.children[dressed]?.active).toBe(true);
    // The later looks count back from the defeat, because the tearing rows run 1300 ms longer. A
    // defeat at 7250 gives looks at 4250, 5850 and 7230 ms, one at 5950 gives 2950, 4550 and 5930.
    await h.advance(t0 + defeat - 3000 - now(h));
    if (tear !== null) {
      expectAt(startOf(h, "lie") - t0, tear);
      // The torn dress shows the figure under it again.
      expect(l.shencai?.children[dressed]?.active).toBe(false);
    } else expect(h.played("lie")).toHaveLength(0);
    expect(l.kaimen?.active).toBe(true);
    expect(l.zhuangmen?.animation).toBe("daiji2");
    expect(l.text[0]?.string).toBe("王八蛋你是谁，怎么会在这里。");
    await h.advance(t0 + defeat - 1400 - now(h));
    expect([l.bianshen?.active, l.nanren?.active, l.dajia?.active]).toEqual([false, false, true]);
    await h.advance(t0 + defeat - 20 - now(h));
    expect(h.asked).toEqual([]);
    await h.advance(40);
    expect(h.asked).toEqual(["defeatPanel"]);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level830: restarting", () => {
  it.each([
    ["the opening", 0, 5000],
    ["a question", 2, 2600],
    ["the fight", 6, 4000],
  ])(
    "a restart during %s leaves nothing of the old level acting in the new one",
    async (_what, answered, ms) => {
      const h = await open(answered + 3);
      // Zero leaves the level in its opening. Two answers are followed by a third press that is
      // still running at the restart, and six by the dress without cosmetics, stopped at 4000 ms,
      // before the defeat due at 5950.
      if (answered > 0) await answerAll(h, rightUpTo(answered));
      if (answered === 6) await h.rt.touch.drag(h.field("guaqianglifu"), h.field("bianshen"));
      if (answered === 2) await answer(h, "disanzuer");
      await h.advance(ms);
      // Remembers how many sounds had played, so the slice below holds only those from the restart
      // on.
      const playsBefore = h.rt.audio.plays.length;
      const fresh = await h.restart();
      // Emptied in place, so the final comparison counts only panels asked for from here on.
      h.asked.length = 0;
      expect(fresh.chushi?.active).toBe(true);
      expect(h.marks()).toEqual([false, false, false, false, false, false, false]);
      await playLevel830ToVictory(h);
      const clips = h.rt.audio.plays.slice(playsBefore).map((r) => r.clip);
      // The new opening plays xiaoba once. A second one would come from a step of the old level
      // that outlived the restart.
      expect(clips.filter((c) => c === "xiaoba")).toHaveLength(1);
      expect(clips).not.toContain("da");
      expect(h.asked).toEqual(["victoryPanel"]);
      expect(h.errors()).toEqual([]);
    },
  );
});
