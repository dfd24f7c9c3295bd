/*
 * Plays Level835 through simulated drags, swipes and taps, and checks its opening, its win and its
 * losses, its hiding places, and restarts in the middle of an animation. The helpers bundle the
 * touches, and the tests of play start from `opened`, which runs the clock past the opening. A
 * fresh attempt has an `index` of 15 that falls by one for each wad taken; at 0 the input locks
 * and the verdict runs. Game time is advanced by the tests themselves, so the waits between
 * touches belong to the script: they let a lock run out before the next touch.
 */
import { describe, expect, it } from "vitest";
import type { Level835 } from "../../src/bundles/Level835/Level835";
import type { Node } from "../../src/platform/engine/Node";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { type LevelHarness, openLevel } from "../support/LevelHarness";
import { randomTouches } from "../support/LevelMonkey";

type H = LevelHarness<Level835>;

/** Opens the level past its opening: the input unlocks 9.58 s after the start. */
async function opened(seed?: number): Promise<H> {
  // Without a seed the option is left out altogether, not passed as undefined.
  const h = await openLevel<Level835>("Level835", seed === undefined ? {} : { seed });
  // 20 ms past the unlock at 9580 is more than one 16 ms frame, so the first touch afterwards
  // meets an open input.
  await h.advance(9600);
  return h;
}

/**
 * Walks down by child index, so the paths in these tests depend on the order of children in the
 * scene. The cast checks nothing at run time.
 */
const child = (n: Node, ...path: number[]): Node => {
  let c = n;
  for (const k of path) c = c.children[k] as Node;
  return c;
};
/**
 * The lock is a node: input is blocked while `eventLock` is active.
 */
const lock = (h: H): boolean => h.field("eventLock").active;
const at = (h: H, field: string, ...path: number[]): Node => child(h.field(field), ...path);

/** Drags a wad from the pile to the centre of `to` and lets go. */
async function hide(h: H, to: Node): Promise<void> {
  await h.rt.touch.drag(h.field("qian"), to);
}

/**
 * One tap opens the fridge and the next closes it, so a test has to keep count of its taps.
 */
async function tapFridge(h: H): Promise<void> {
  await h.tap(at(h, "bingxiang", 2));
}

/** Every right place but the live stream, the fridge closed on its share: ten wads. */
async function hideTen(h: H): Promise<void> {
  await hide(h, h.field("diaodeng"));
  await h.swipe(at(h, "matong", 3), 0, 80);
  await hide(h, at(h, "matong", 3));
  // 150 px clears the socket's threshold of 100, and the 300 ms outlast the 200 ms for which its
  // sliding locks the input.
  await h.swipe(h.field("chazuo"), -150, 0);
  await h.advance(300);
  await hide(h, h.field("chazuo"));
  await h.swipe(at(h, "huapen", 1), 0, 80);
  await hide(h, h.field("huapen"));
  // The swipe has to come first: a wad on the closed air conditioner loses the attempt.
  await h.swipe(h.field("kongtiao"), 0, -80);
  await hide(h, h.field("kongtiao"));
  await h.swipe(at(h, "nanren", 1), -150, 0);
  await h.advance(300);
  await hide(h, at(h, "nanren", 3));
  await hide(h, at(h, "nanren", 3));
  // Opens the fridge for the melon and the bag, and leaves it open. A caller that wants to win
  // must tap once more, which sets `guan`.
  await tapFridge(h);
  await h.rt.touch.drag(h.field("xiaodao"), h.field("xigua"));
  await hide(h, h.field("xigua"));
  await hide(h, h.field("xigua"));
  await h.rt.touch.drag(h.field("yangroujuan"), h.field("lajitong"));
  await hide(h, h.field("suliaodaizi2"));
}

/** Gifts to the live stream, each waited out until the input is free again. */
async function gift(h: H, times: number): Promise<void> {
  for (let k = 0; k < times; k++) {
    await hide(h, at(h, "nanren", 4));
    // Without this wait the next drag would fall into the lock. Not for the wad that empties the
    // pile: there the lock stays on for the verdict.
    await h.until(() => !lock(h), 5000, "the thanks");
  }
}

describe("Level835: opening", () => {
  it("bangs at the door, she calls at 1.3 s, he answers, and the input unlocks at 9.58 s", async () => {
    const h = await openLevel<Level835>("Level835");
    // Timed from the bang, the opening's first step: when the harness gets the level back depends on
    // how its first frame was prepared, not on the level.
    const startOf = (clip: string): number => {
      // Takes the first time the clip was played, and fails by name if there was none.
      const r = h.played(clip)[0];
      if (!r) throw new Error(`${clip} never played`);
      return r.startedAt;
    };
    const t0 = startOf("zhuangmen");
    await h.until(() => !lock(h), 12_000, "the opening");
    const unlockedAt = h.rt.director.time;
    // Game time moves in 16 ms frames: a step due at `ms` runs in the frame that reaches it.
    const expectAt = (actual: number, ms: number): void => {
      // For 1300 this accepts 1300 up to, but not including, 1316.
      expect(actual).toBeGreaterThanOrEqual(ms);
      expect(actual).toBeLessThan(ms + 16);
    };
    // The due times build on each other, with 400 ms of fades per line: 1300 + 4000 + 400 + 200 =
    // 5900, then 5900 + 3280 + 400 = 9580.
    expectAt(startOf("zhenzhen") - t0, 1300);
    // Her 4 s line with its fades, then 0.2 s.
    expectAt(startOf("buhao") - t0, 5900);
    // His 3.28 s line with its fades.
    expectAt(unlockedAt - t0, 9580);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level835: winning", () => {
  it("hides all fifteen in the right places and is praised", async () => {
    const h = await opened();
    await hideTen(h);
    // The second tap closes the fridge with money in both bag and melon, which sets the last of
    // the twelve marks.
    await tapFridge(h);
    expect(h.level().guan).toBe(true);
    await gift(h, 4);
    expect(h.level().iswin[3]).toBe(false);
    await hide(h, at(h, "nanren", 4));
    expect(h.level().iswin[3]).toBe(true);
    // Ten wads and five gifts empty the pile of 15, so this lock belongs to the verdict and not to
    // a gift.
    expect(lock(h)).toBe(true);
    expect(h.marks()).toEqual(new Array(12).fill(true));
    expect(GameConfig.isLose).toBe(false);
    await h.advance(2080 + 200);
    expect(at(h, "zuochangjing", 2).active).toBe(true);
    expect(h.level().zhuangmen?.animation).toBe("fennu2");
    expect(h.played("saomiao")).toHaveLength(1);
    await h.advance(1000);
    expect(h.played("laogong")).toHaveLength(1);
    // 2280 + 1000 + 5590 = 8870 ms after the last wad there is still no panel; 100 ms later there
    // is.
    await h.advance(4640 + 950);
    expect(h.asked).toEqual([]);
    await h.advance(100);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level835: losing", () => {
  it("is found out with everything hidden right but the fridge left open", async () => {
    const h = await opened();
    // The fridge was tapped only once here, so it is still open when the pile runs out.
    await hideTen(h);
    await gift(h, 4);
    await hide(h, at(h, "nanren", 4));
    await h.advance(2080 + 200 + 1300);
    expect(h.level().zhuangmen?.animation).toBe("fennu");
    expect(h.played("beizhe")).toHaveLength(1);
    await h.advance(2740 + 1000);
    expect(h.defeats()).toEqual(["reset_game"]);
    expect(h.errors()).toEqual([]);
  });

  // `isLose` turns true with the first wrong wad, while 14 wads are left and long before any
  // verdict is played.
  it.each([
    ["the window", "chuanghu", "reng", "daihui"],
    ["the bin", "lajitong", "bian", "daolaji"],
    ["the closed air conditioner", "kongtiao", "bian", "kongqi"],
  ])("a wad on %s says the attempt is lost and sets no step", async (_what, field, sound, clip) => {
    const h = await opened();
    await hide(h, h.field(field));
    expect(h.level().index).toBe(14);
    expect(h.played(sound)).toHaveLength(1);
    expect(h.played(clip)).toHaveLength(1);
    expect(GameConfig.isLose).toBe(true);
    expect(h.marks().some(Boolean)).toBe(false);
  });

  it("takes wads in the broken wall, three at most, and marks no step for them", async () => {
    const h = await opened();
    await h.rt.touch.drag(h.field("chuizi"), h.field("liekaideqiangmian"));
    expect(lock(h)).toBe(true);
    expect(h.field("chuizi2").active).toBe(true);
    await h.advance(1000);
    expect(lock(h)).toBe(false);
    const hole = h.field("cangqiangdongqian");
    // Each wad shows the next child of the hole. After the third `qiang` is set, and the clip has
    // played once for all three.
    for (const k of [0, 1, 2]) {
      await hide(h, hole);
      expect(child(hole, k).active).toBe(true);
    }
    expect(h.level().qiang).toBe(true);
    expect(h.played("cangbushao")).toHaveLength(1);
    // Mark 2 is the socket's step, which a wad in the wall must not set.
    expect(h.marks()[2]).toBe(false);
    expect(GameConfig.isLose).toBe(true);
  });
});

describe("Level835: hiding places", () => {
  it("passes over the socket until it was swiped open", async () => {
    const h = await opened();
    await hide(h, h.field("chazuo"));
    // Still 15: a wad dropped on the closed socket is not used up.
    expect(h.level().index).toBe(15);
    // The limit is exclusive: 100 px leaves the socket shut, 101 px opens it.
    await h.swipe(h.field("chazuo"), -100, 0);
    expect(h.level().cha).toBe(false);
    await h.swipe(h.field("chazuo"), -101, 0);
    expect(lock(h)).toBe(true);
    expect(at(h, "chazuo", 3).active).toBe(true);
    await h.advance(200);
    expect(lock(h)).toBe(false);
    await hide(h, h.field("chazuo"));
    expect(h.level().index).toBe(14);
    expect(h.marks()[2]).toBe(true);
  });

  it("locks the input for each of the first four gifts until their time, and only the fifth counts", async () => {
    const h = await opened();
    const stream = at(h, "nanren", 4);
    // Each gift has its own lock time. For 1500 the input is still locked at 1420 ms and free at
    // 1520 ms.
    for (const wait of [1500, 1200, 1210, 1610]) {
      await hide(h, stream);
      expect(lock(h)).toBe(true);
      await h.advance(wait - 80);
      expect(lock(h)).toBe(true);
      await h.advance(100);
      expect(lock(h)).toBe(false);
    }
    expect(h.level().iswin[3]).toBe(false);
    expect(h.played("dage")).toHaveLength(2);
    await hide(h, stream);
    expect(h.level().iswin[3]).toBe(true);
    expect(h.played("cun")).toHaveLength(1);
    // Ten wads are left, so the fifth gift starts no verdict and the input stays free.
    expect(lock(h)).toBe(false);
  });

  it("closes on its share only when the bag and the melon both hold money, and open again it counts anew", async () => {
    const h = await opened();
    await tapFridge(h);
    expect(h.field("yangroujuan").active).toBe(true);
    expect(h.marks()[6]).toBe(true);
    await h.rt.touch.drag(h.field("yangroujuan"), h.field("lajitong"));
    await hide(h, h.field("suliaodaizi2"));
    // Only the bag holds money at this point, so closing does not set `guan`.
    await tapFridge(h);
    expect(h.level().guan).toBe(false);
    expect(h.field("suliaodaizi2").active).toBe(false);
    await tapFridge(h);
    expect(h.field("juanqian").active).toBe(true);
    await h.rt.touch.drag(h.field("xiaodao"), h.field("xigua"));
    await hide(h, h.field("xigua"));
    await hide(h, h.field("xigua"));
    await tapFridge(h);
    expect(h.level().guan).toBe(true);
    expect(h.marks()[11]).toBe(true);
    // Opening takes back both `guan` and mark 11, so the share counts only while the fridge is
    // shut.
    await tapFridge(h);
    expect(h.level().guan).toBe(false);
    expect(h.marks()[11]).toBe(false);
  });

  it("cuts nothing with the knife before the fridge was opened, nor on the closed fridge", async () => {
    const h = await opened();
    const knife = h.field("xiaodao");
    await h.rt.touch.drag(knife, h.field("bingxiang"));
    // The knife is back at its resting place and still usable.
    expect([knife.x, knife.y, knife.active]).toEqual([-52, 132, true]);
    // Two taps open and close the fridge: having been opened once is not enough, it must be open
    // when the knife is dropped.
    await tapFridge(h);
    await tapFridge(h);
    await h.rt.touch.drag(knife, h.field("bingxiang"));
    expect([knife.x, knife.y, knife.zIndex, knife.active]).toEqual([-52, 132, 5, true]);
    expect(h.level().dao).toBe(false);
    await tapFridge(h);
    await h.rt.touch.drag(knife, h.field("xigua"));
    expect(knife.active).toBe(false);
    expect(h.level().dao).toBe(true);
    expect(at(h, "xigua", 1).active).toBe(true);
    expect(h.marks()[7]).toBe(true);
  });

  it("reaches the verdict when the last wad is the first one in the shoe, with the input locked", async () => {
    const h = await opened();
    // Window wads do not lock the input, so 14 go in a row and leave exactly one for the shoe.
    for (let k = 0; k < 14; k++) await hide(h, h.field("chuanghu"));
    await h.swipe(at(h, "nanren", 1), -150, 0);
    await h.advance(300);
    await hide(h, at(h, "nanren", 3));
    expect(at(h, "nanren", 3, 1).active).toBe(true);
    expect(h.level().index).toBe(0);
    expect(lock(h)).toBe(true);
    // The same steps as in the loss above, but without the 2080 ms that follow a fifth gift.
    await h.advance(200 + 1300 + 2740 + 1000 + 100);
    expect(h.defeats()).toEqual(["reset_game"]);
  });
});

describe("Level835: leaving and restarting", () => {
  // Each row gives the time before the action and the time from there to the restart, chosen to
  // land inside the step: 5000 of 9580 ms, 700 of 1500, 500 of 1000, 100 of 200.
  it.each([
    ["the opening", 0, async (_h: H) => {}, 5000],
    ["a gift's thanks", 9600, async (h: H) => hide(h, at(h, "nanren", 4)), 700],
    [
      "the wall breaking",
      9600,
      async (h: H) => h.rt.touch.drag(h.field("chuizi"), h.field("liekaideqiangmian")),
      500,
    ],
    ["the socket sliding open", 9600, async (h: H) => h.swipe(h.field("chazuo"), -150, 0), 100],
  ])(
    "a restart during %s leaves the fresh level alone, and it can be won",
    async (_what, first, before, ms) => {
      const h = await openLevel<Level835>("Level835");
      await h.advance(first);
      await before(h);
      await h.advance(ms);
      await h.restart();
      await h.advance(9600);
      expect(h.level().index).toBe(15);
      // A step of the old attempt that still ran after the restart would show up in these fields.
      expect(h.level().chui || h.level().cha || h.level().shu > 0).toBe(false);
      await hideTen(h);
      await tapFridge(h);
      await gift(h, 4);
      await hide(h, at(h, "nanren", 4));
      // Covers the 8970 ms by which the victory panel has been asked for.
      await h.advance(9000);
      expect(h.asked).toEqual(["victoryPanel"]);
      expect(h.errors()).toEqual([]);
    },
  );

  it("a restart during her search leaves nothing of it in the fresh level", async () => {
    const h = await opened();
    for (let k = 0; k < 15; k++) {
      await hide(h, h.field("chuanghu"));
    }
    await h.advance(2500);
    await h.restart();
    // 9600 ms for the new opening, then 8000 more in which a leftover of the old search would come
    // to light.
    await h.advance(9600 + 8000);
    expect(h.asked).toEqual([]);
    expect(h.level().index).toBe(15);
    expect(at(h, "zuochangjing", 0).active).toBe(true);
    expect(h.errors()).toEqual([]);
  });

  // The 120 000 at the end is vitest's limit in real milliseconds, separate from game time.
  it("takes ten minutes of random touches without an error", async () => {
    const h = await opened(9);
    await randomTouches(h, 835, "game screen gone");
  }, 120_000);
});
