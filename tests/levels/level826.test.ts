/*
 * Steps Level826 through its opening, its sixteen item turns and both endings, and checks what
 * each item does on each of the two sisters. `ITEMS` lists the items in order with their owners;
 * `give` makes one turn by dragging an item and waiting for the lock to open, and `giveRight`
 * repeats that to reach a chosen turn. Items must go in order, since the next one shows only when
 * the turn before has ended. A right gift sets a flag in `iswin` or `iswin2`, on which some later
 * items depend, and a wrong one sets `GameConfig.isLose`. The outcome tables feed parameterised
 * tests that compute their waits from each line's hold.
 */
import { describe, expect, it } from "vitest";
import type { Level826 } from "../../src/bundles/Level826/Level826";
import type { Node } from "../../src/platform/engine/Node";
import { Sprite } from "../../src/platform/engine/render/Sprite";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { ITEMS, type Sister } from "../support/Level826Script";
import { type LevelHarness, openLevel } from "../support/LevelHarness";

type H = LevelHarness<Level826>;

/**
 * The two ids are also the field names of the sisters' nodes, so a `Sister` can go straight into
 * `h.field`.
 */
const other = (to: Sister): Sister => (to === "jiejie" ? "meimei" : "jiejie");

const locked = (h: H): boolean => h.field("eventLock").active;
/**
 * Finds the item by its name in `ITEMS`, so a position means the same item in the script, in the
 * scene and in `marks()`.
 */
const item = (h: H, pos: number): ReturnType<H["field"]> =>
  h.field({ field: "zongdaoju", path: [(ITEMS[pos] as [string, Sister])[0]] });

async function opened(): Promise<H> {
  const h = await openLevel<Level826>("Level826");
  // 50 ms beyond the unlock at 15.21 s, so item 0 is showing and can be dragged.
  await h.advance(15_210 + 50);
  return h;
}

/** Drags item `pos` onto a sister and waits out her turn. */
async function give(h: H, pos: number, to: Sister): Promise<void> {
  await h.rt.touch.drag(item(h, pos), h.field(to));
  // Item 15 leads into an ending and not to a further item, so there is no unlock to wait for and
  // the caller times what follows.
  if (pos < 15) await h.until(() => !locked(h), 20_000, `turn ${pos}`);
}

/** Gives items 0 to n - 1 each to its own sister. */
async function giveRight(h: H, n: number): Promise<void> {
  // With n = 15 the last item is showing but not yet given. With n = 16 it is given too, and the
  // winning ending has begun.
  for (let p = 0; p < n; p++) await give(h, p, (ITEMS[p] as [string, Sister])[1]);
}

/**
 * Reads the node's own `active` flag. `armTops` below asks `activeInHierarchy` instead, which also
 * takes the parents into account.
 */
const shown = (h: H, field: string, ...path: number[]): boolean => h.field({ field, path }).active;

describe("Level826: the opening", () => {
  it("slaps at 0.3 s, speaks its three lines and unlocks with item 0 at 15.21 s", async () => {
    const h = await openLevel<Level826>("Level826");
    expect(locked(h)).toBe(true);
    expect(h.rt.audio.lastMusic()).toMatchObject({ path: "music/bgm", loop: true });
    expect(shown(h, "dabazhang")).toBe(false);
    await h.advance(310);
    expect(shown(h, "dabazhang")).toBe(true);
    expect(h.played("dalian")).toHaveLength(1);
    await h.advance(1000);
    expect(shown(h, "dabazhang")).toBe(false);
    expect(shown(h, "changjingyimeimei", 1)).toBe(false);
    expect(shown(h, "changjingyimeimei", 3)).toBe(true);
    expect(h.level().tipLab?.string).toBe("天天就知道吃和玩，也不学学你姐姐");
    // 1.3 + 0.2 + 2.76 + 0.2 + 0.2 = 4.66 s: the first line; then 4.66 + 4.83 + 0.2 = 9.69 s: the second.
    await h.advance(4_670 - 1_310);
    expect(h.played("kewu")).toHaveLength(1);
    expect(h.level().text[0]?.string).toBe("可恶，凭什么从小到大父母都喜欢她");
    // Each step is written as the moment to reach less the moment already reached, about 10 ms
    // after the computed time. A change to one duration therefore shifts every later moment too.
    await h.advance(9_700 - 4_670);
    expect(h.played("duo")).toHaveLength(1);
    // 9.69 + 2.61 + 0.2 = 12.5 s: she reaches out; 0.5 s later her grabbing hand.
    await h.advance(12_510 - 9_700);
    expect(h.played("shenshou")).toHaveLength(1);
    expect([0, 1, 2, 3].map((k) => shown(h, "changjingyimeimei", k))).toEqual([false, false, true, true]);
    await h.advance(500);
    expect(shown(h, "changjingyimeimei", 3)).toBe(false);
    expect(shown(h, "changjingyimeimei", 4)).toBe(true);
    // 13.7 s: the cover fades in; at full black the second scene.
    await h.advance(14_210 - 13_010);
    expect(shown(h, "changjingyi")).toBe(false);
    expect(shown(h, "renwu")).toBe(true);
    expect(shown(h, "changjinger")).toBe(true);
    // Item 0 is still hidden although the second scene is up. It appears only with the unlock, so
    // it cannot be seen before it can be moved.
    expect(item(h, 0).active).toBe(false);
    // Locked at 15.15 s and free at 15.23 s: the two steps bracket the unlock at 15.21 s.
    await h.advance(15_150 - 14_210);
    expect(locked(h)).toBe(true);
    await h.advance(80);
    expect(locked(h)).toBe(false);
    expect(item(h, 0).active).toBe(true);
    expect(h.errors()).toEqual([]);
  });

  it("holds the sixteen items in order, hidden, each at the z-order of its index", async () => {
    const h = await openLevel<Level826>("Level826");
    const row = h.field("zongdaoju").children;
    // `item` finds nodes by these names, so a mismatch with `ITEMS` is caught here before it can
    // confuse the other tests.
    expect(row.map((n) => n.name)).toEqual(ITEMS.map(([n]) => n));
    expect(row.map((n) => n.zIndex)).toEqual(ITEMS.map((_, i) => i));
    expect(row.every((n) => !n.active)).toBe(true);
  });
});

describe("Level826: dragging an item", () => {
  it("moves with one finger, keeps its z-order, and stays where released beside both sisters", async () => {
    const h = await opened();
    const it0 = item(h, 0);
    const z = it0.zIndex;
    await h.drag(it0, 60, -40, { release: false });
    // Checked while the finger is still down, since a raised z-order during the drag would be gone
    // again after the release.
    expect(it0.zIndex).toBe(z);
    await h.rt.touch.up();
    expect(it0.active).toBe(true);
    // Taken right after the release and compared half a second later, so that a slow slide back
    // home would show. Rounding absorbs fractions in the position.
    const at = [Math.round(it0.x), Math.round(it0.y)];
    await h.advance(500);
    expect([Math.round(it0.x), Math.round(it0.y)]).toEqual(at);
    expect(locked(h)).toBe(false);
    expect(h.marks()[0]).toBe(false);
  });

  it("never leaves an item under the HUD or off the screen", async () => {
    const h = await opened();
    const it0 = item(h, 0);
    // The first drag aims at the HUD's strip and the second at the screen's edge. The item's own
    // coordinates, relative to its parent, must stop at 360 and -300.
    await h.rt.touch.drag(it0, { x: 375, y: 1334 - 40 });
    expect(it0.y).toBeLessThanOrEqual(360);
    await h.rt.touch.drag(it0, { x: 2, y: 667 });
    expect(it0.x).toBeGreaterThanOrEqual(-300);
    expect(it0.active).toBe(true);
  });

  it("gives nothing for a tap, nor for a touch cancelled until the item is moved again", async () => {
    const h = await opened();
    const it0 = item(h, 0);
    await h.rt.touch.drag(it0, h.field("meimei"), { release: false });
    await h.rt.touch.cancel();
    // The finger is reported up over `meimei` only after the cancel, so this release must not
    // count as a gift.
    await h.rt.touch.up(0, h.field("meimei"));
    await h.advance(100);
    expect(it0.active).toBe(true);
    expect(locked(h)).toBe(false);
    // A tap is a press and a release without a move between them, and only a moved item can be
    // given.
    await h.tap(it0);
    await h.advance(100);
    expect(it0.active).toBe(true);
    expect(h.played("zhongyu")).toHaveLength(0);
  });

  it("ignores moves made with two fingers down", async () => {
    const h = await opened();
    const it0 = item(h, 0);
    const x = it0.x;
    await h.rt.touch.down(it0, 0);
    await h.rt.touch.down({ x: 50, y: 50 }, 1);
    await h.rt.touch.move({ x: 600, y: 900 }, 0);
    // Finger 0 is the one that took hold of the item, and even its move has no effect while finger
    // 1 is down.
    expect(it0.x).toBe(x);
    await h.rt.touch.up(1);
    await h.rt.touch.up(0);
  });

  it("gives an item dropped where the sisters' boxes overlap to the elder sister", async () => {
    const h = await opened();
    // Move the younger sister over the elder's box: a drop on the overlap tests the elder first.
    const she = h.field("meimei");
    she.setPosition(h.field("jiejie").x + 40, she.y);
    await h.rt.touch.drag(item(h, 0), h.field("jiejie"));
    await h.advance(50);
    // The clip tells who took it: `zishen` is the elder's answer to item 0 and `zhongyu` the
    // younger's.
    expect(h.played("zishen")).toHaveLength(1);
    expect(h.played("zhongyu")).toHaveLength(0);
  });
});

describe("Level826: the winning path", () => {
  it("gives every item to its own sister, marks the fifteen turns and shows the victory panel", async () => {
    const h = await opened();
    await giveRight(h, 15);
    expect(h.marks().slice(0, 15)).toEqual(new Array(15).fill(true));
    expect(h.level().iswin).toEqual(new Array(8).fill(true));
    // Only seven of her eight flags can be set by now, because the eighth belongs to item 15.
    expect(h.level().iswin2.slice(0, 7)).toEqual(new Array(7).fill(true));
    expect(GameConfig.isLose).toBe(false);
    await give(h, 15, "meimei");
    expect(shown(h, "meimei", 0)).toBe(false);
    expect(shown(h, "meimei", 1)).toBe(true);
    expect(shown(h, "youchangjing", 0)).toBe(true);
    // Line 0.2 + 3.67 + 0.2, then 0.5 s and the cover: at full black the winning scene.
    await h.advance(4_070 + 500 + 520);
    expect(shown(h, "chenggongchangjing")).toBe(true);
    expect(shown(h, "renwu")).toBe(false);
    // The last item has no mark.
    expect(h.marks()).toHaveLength(15);
    // 0.51 + 0.5 + 0.3: the slap; 0.56 later the caption, 0.2, bubble 0, 0.2, bubble 2, 1 s, the panel.
    await h.advance(1_310 - 20 + 10);
    expect(shown(h, "chenggongchangjing", 3)).toBe(true);
    // The sum is 10 s from the slap to the panel, less 100 ms. The next 150 ms go 50 ms past it.
    await h.advance(560 + 2_010 + 200 + 2_820 + 200 + 3_210 + 1_000 - 100);
    expect(h.asked).toEqual([]);
    await h.advance(150);
    expect(h.asked).toEqual(["victoryPanel"]);
    // `toBe` asks for the very same object as the level's data, not an equal copy.
    expect(h.askedWith[0]?.data).toBe(h.data);
    expect(h.errors()).toEqual([]);
  }, 120_000);
});

/** Item outcomes on each sister with her prerequisites met: kind, clip, hold, and her flag or the copy. */
const ON_ELDER: Array<[number, "accept" | "throw", string, number, number | string]> = [
  [0, "throw", "zishen", 2.76, "huahzuangpinfei"],
  [1, "accept", "haohao", 2.29, 0],
  [2, "throw", "wohaixiao", 1.66, "pijiufei"],
  [3, "accept", "zhishi", 2.21, 1],
  [4, "throw", "lianai", 1.68, "qingshufei"],
  [5, "throw", "chuanbushang", 0.88, "qunzifei"],
  [6, "accept", "zuoxi", 2.31, 2],
  [7, "throw", "nuli", 0.93, "menpiaofei"],
  [8, "accept", "yundong", 1.97, 3],
  [9, "accept", "shenti", 1.53, 4],
  [10, "throw", "zhengchang", 1.14, "jianchabaogaofei"],
  [11, "accept", "bai", 0.98, 5],
  [12, "accept", "shufu", 1.37, 6],
  [13, "throw", "lvyou", 1.11, "jipiaofei"],
  [14, "accept", "heli", 2.08, 7],
  [15, "throw", "goupang", 1.71, "lingshifei"],
];
/**
 * The last value runs through flags 0 to 7 over the items she takes: 0, 2, 4, 5, 7, 10, 13 and 15.
 * The eight she throws are those the elder accepts, so each item has exactly one right owner. A
 * walk is an accepted gift too, with the walk before the line.
 */
const ON_YOUNGER: Array<[number, "accept" | "walk" | "throw", string, number, number | string]> = [
  [0, "accept", "zhongyu", 2.81, 0],
  [1, "throw", "benxiaojie", 3.44, "hufupinfei"],
  [2, "walk", "jiuba", 2.83, 1],
  [3, "throw", "buyong", 4.19, "shufei"],
  [4, "accept", "xuan", 2.83, 2],
  [5, "accept", "buai", 2.65, 3],
  [6, "throw", "yong", 1.42, "richengbiaofei"],
  [7, "walk", "youleyuan", 2.6, 4],
  [8, "throw", "duanlian", 3.15, "tiaoshengfei"],
  [9, "throw", "haozhe", 1.66, "tijiandanfei"],
  [10, "walk", "gegeshuo", 3.54, 5],
  [11, "throw", "zheme", 3.36, "niunaifei"],
  [12, "throw", "sheichuan", 1.68, "yundongfufei"],
  [13, "walk", "mingyuan", 2.68, 6],
  [14, "throw", "nanchhi", 3.96, "shucaifei"],
  [15, "accept", "zhemehaode", 3.67, 7],
];
/**
 * Puts the sister in front of each row, which gives 32 cases. `as const` keeps every row a tuple,
 * so the test's parameters keep their own types.
 */
const CASES = [
  ...ON_ELDER.map(([p, k, c, s, x]) => ["jiejie", p, k, c, s, x] as const),
  ...ON_YOUNGER.map(([p, k, c, s, x]) => ["meimei", p, k, c, s, x] as const),
];

describe("Level826: the outcome table, prerequisites met", () => {
  it.each(CASES)(
    "%s given item %i: %s, line %s held %f s",
    async (to, pos, kind, clip, hold, what) => {
      const h = await opened();
      // All earlier items go to their owners, so the tested item meets its prerequisites and no
      // earlier mistake has set `isLose`.
      await giveRight(h, pos);
      const flags = () => (to === "jiejie" ? h.level().iswin : h.level().iswin2);
      // Copied, because the level may change the same array in place and the comparison needs the
      // state before the gift.
      const before = [...flags()];
      const throws = h.played("reng").length;
      await h.rt.touch.drag(item(h, pos), h.field(to));
      // The item vanishes and the lock closes at once, which keeps a second gift out of the
      // running turn.
      expect(item(h, pos).active).toBe(false);
      expect(locked(h)).toBe(true);
      // The younger sister walks off for 1 s, 0.2 s and 0.3 s back before she speaks.
      const walk = kind === "walk" ? 1_500 : 0;
      await h.advance(walk + 100);
      expect(h.played(clip)).toHaveLength(1);
      // The two sisters speak through different labels: `text[2]` for the elder and `text[1]` for
      // the younger.
      expect(h.level().text[to === "jiejie" ? 2 : 1]?.string.length).toBeGreaterThan(0);
      if (kind === "throw") {
        expect(h.field(what as string).active).toBe(true);
        expect(h.played("reng")).toHaveLength(throws + 1);
        expect(flags()).toEqual(before);
      } else {
        expect(flags()[what as number]).toBe(true);
      }
      // The line has 0.2 s on either side of its hold. Item 2 on the younger gives 1500 + (0.2 +
      // 2.83 + 0.2) * 1000 = 4730 ms.
      const turn = walk + (0.2 + hold + 0.2) * 1000;
      if (pos < 15) {
        // Stops 60 ms before the computed end, and the 120 ms further down go 60 ms past it. For
        // 4730 ms the checks fall at 4670 and 4790 ms.
        await h.advance(turn - walk - 100 - 60);
        expect(locked(h)).toBe(true);
        expect(h.marks()[pos]).toBe(false);
        await h.advance(120);
        expect(locked(h)).toBe(false);
        // The mark is set after a throw as well. It says that the turn was played, not that the
        // gift was right.
        expect(h.marks()[pos]).toBe(true);
        expect(item(h, pos + 1).active).toBe(true);
        if (kind === "throw") expect(h.field(what as string).active).toBe(false);
      }
      // Only a thing given to the wrong sister spoils the attempt.
      expect(GameConfig.isLose).toBe(kind === "throw");
      expect(h.errors()).toEqual([]);
    },
    60_000,
  );
});

/** Without its prerequisite, an item is set aside: the earlier item given to the other sister instead. */
const SET_ASIDE: Array<[Sister, number, number, string, number, string]> = [
  ["jiejie", 11, 8, "jianfei", 1.5, "niunai2"],
  ["jiejie", 12, 8, "jianfei", 1.5, "yundongfu2"],
  ["meimei", 7, 5, "youshayong", 1.76, "menpiao2"],
  ["meimei", 10, 7, "youshayong", 1.76, "jianchabaogao2"],
  ["meimei", 15, 0, "youshayong", 1.76, "lingshi2"],
];

describe("Level826: the outcome table, prerequisite missing", () => {
  it.each(SET_ASIDE)(
    "%s given item %i after item %i went astray sets it aside",
    async (to, pos, wrong, clip, hold, copy) => {
      const h = await opened();
      for (let p = 0; p < pos; p++) {
        // Only one earlier item changes hands. For item 7 that is item 5, given to `jiejie`, so
        // `iswin2[3]` is still false when item 7 reaches `meimei`.
        const own = (ITEMS[p] as [string, Sister])[1];
        await give(h, p, p === wrong ? other(own) : own);
      }
      const flags = [...(to === "jiejie" ? h.level().iswin : h.level().iswin2)];
      await h.rt.touch.drag(item(h, pos), h.field(to));
      await h.advance(300);
      // On the way to item 12 the elder has already set item 11 aside for the same missing item 8,
      // so `jianfei` has been heard once before.
      expect(h.played(clip)).toHaveLength(pos === 12 ? 2 : 1);
      expect(h.field(copy).active).toBe(true);
      // Brings the turn to 530 ms, just after the copy's 0.51 s on show.
      await h.advance(510 - 300 + 20);
      expect(h.field(copy).active).toBe(false);
      // An item set aside sets no flag, so whatever builds on it is refused later as well.
      expect(to === "jiejie" ? h.level().iswin : h.level().iswin2).toEqual(flags);
      if (pos < 15) {
        // Carries on from 530 ms to 60 ms past the end of the line: with a hold of 1.5 s the turn
        // is 1900 ms and this reaches 1960 ms.
        await h.advance((0.2 + hold + 0.2) * 1000 - 530 + 60);
        expect(locked(h)).toBe(false);
        expect(h.marks()[pos]).toBe(true);
      }
      // The earlier item given to the wrong sister has already made this true, so it says nothing
      // about the set-aside item itself.
      expect(GameConfig.isLose).toBe(true);
    },
    60_000,
  );
});

describe("Level826: losing paths", () => {
  it("sets aside the park ticket before the dress, then the report and the snacks, and loses 7.71 s after the cover", async () => {
    const h = await opened();
    for (let p = 0; p < 15; p++) {
      const own = (ITEMS[p] as [string, Sister])[1];
      await give(h, p, p === 5 ? "jiejie" : own);
    }
    expect(h.played("youshayong")).toHaveLength(2);
    // One wrong gift costs four flags. Item 5 leaves flag 3 unset, item 7 then fails for lack of
    // it and item 10 for lack of item 7, which are flags 4 and 5. Flag 7 waits for item 15, while
    // item 13 still sets flag 6.
    expect(h.level().iswin2).toEqual([true, true, true, false, false, false, true, false]);
    await h.rt.touch.drag(item(h, 15), h.field("meimei"));
    // Item 0 went to its owner here and the snacks are refused all the same, so item 15 depends on
    // more than her flag 0.
    expect(h.played("youshayong")).toHaveLength(3);
    // The set-aside line (0.2 + 1.76 + 0.2 s), then 0.5 s, then the cover fades in.
    await h.advance(2_160 + 500 + 520);
    expect(shown(h, "shibaichangjing")).toBe(true);
    expect(shown(h, "changjinger")).toBe(false);
    expect(shown(h, "renwu")).toBe(true);
    expect(shown(h, "changjingerqian")).toBe(true);
    // The 7.71 s count from the start of the cover, of which 520 ms are spent. This stops 100 ms
    // short of the defeat, and the 150 ms below go past it.
    await h.advance(7_710 - 520 - 100);
    expect(h.played("hennuli")).toHaveLength(1);
    expect(h.played("yiqie")).toHaveLength(1);
    expect(h.asked).toEqual([]);
    await h.advance(150);
    expect(h.defeats()).toEqual(["reset_game"]);
    expect(h.asked).toEqual(["defeatPanel"]);
    expect(GameConfig.isLose).toBe(true);
    expect(h.errors()).toEqual([]);
  }, 60_000);

  it("loses when the snacks go to the elder sister, even after fifteen right turns", async () => {
    const h = await opened();
    await giveRight(h, 15);
    await give(h, 15, "jiejie");
    // The elder's line for the snacks takes 0.2 + 1.71 + 0.2 = 2.11 s. Then come the 0.5 s pause,
    // the 7.71 s up to the defeat and 100 ms to spare.
    await h.advance(2_110 + 500 + 7_710 + 100);
    expect(h.played("goupang")).toHaveLength(1);
    expect(h.defeats()).toEqual(["reset_game"]);
    expect(shown(h, "chenggongchangjing")).toBe(false);
  }, 60_000);

  it("throws with the hand that is showing: the rope's hand when the milk went astray", async () => {
    const h = await opened();
    // Item 11 goes to the younger sister, who throws it, so the elder gets to item 13 with flag 4
    // set and flag 5 unset.
    for (let p = 0; p < 13; p++) {
      const own = (ITEMS[p] as [string, Sister])[1];
      await give(h, p, p === 11 ? "meimei" : own);
    }
    expect(h.level().iswin[4]).toBe(true);
    expect(h.level().iswin[5]).toBe(false);
    await h.rt.touch.drag(item(h, 13), h.field("jiejie"));
    await h.advance(100);
    expect(shown(h, "jiejie", 10)).toBe(true);
    // Inside child 10 the throw swaps child 1 for child 2, and the end of the turn swaps them
    // back. Child 11 must stay off, or two hands would show at once.
    expect(shown(h, "jiejie", 10, 2)).toBe(true);
    expect(shown(h, "jiejie", 10, 1)).toBe(false);
    expect(shown(h, "jiejie", 11)).toBe(false);
    await h.advance((0.2 + 1.11 + 0.2) * 1000);
    expect(shown(h, "jiejie", 10, 1)).toBe(true);
    expect(shown(h, "jiejie", 10, 2)).toBe(false);
    expect(shown(h, "jipiaofei")).toBe(false);
  }, 60_000);
});

describe("Level826: restarts and leaving", () => {
  // The second column is the number of right turns before the last gift, capped at 15. The values
  // 16 and 17 are codes: both play fifteen right turns, then 16 gives the snacks to the younger
  // sister and 17 to the elder.
  it.each([
    ["the opening", 0, 6_000],
    ["a walk-off", 2, 700],
    ["a line", 1, 900],
    ["the winning ending", 16, 4_000],
    ["the losing ending", 17, 5_000],
  ])(
    "a restart during %s leaves the fresh level alone, and it plays to victory",
    async (_, turns, at) => {
      const h = await opened();
      await giveRight(h, Math.min(turns, 15));
      if (turns >= 16) await give(h, 15, turns === 16 ? "meimei" : "jiejie");
      else await h.rt.touch.drag(item(h, turns), h.field(ITEMS[turns]?.[1] as Sister));
      await h.advance(at);
      const fresh = await h.restart();
      // Counted after the restart, so that what the old run played is left out of the comparison
      // below.
      const plays = h.rt.audio.plays.length;
      await h.advance(15_210 + 50);
      expect(fresh.eventLock?.active).toBe(false);
      // Only the new opening spoke: the old instance's lines and turns stopped.
      const since = h.rt.audio.plays.slice(plays).map((p) => p.path);
      // Exactly the opening's five sounds, in order. A line or throw left over from the old run
      // would add an entry, and an opening started twice would repeat them.
      expect(since.filter((p) => p !== "music/bgm")).toEqual([
        "music/dalian",
        "music/tiantain",
        "music/kewu",
        "music/duo",
        "music/shenshou",
      ]);
      expect(fresh.iswin.some(Boolean) || fresh.iswin2.some(Boolean)).toBe(false);
      expect(h.marks().some(Boolean)).toBe(false);
      await giveRight(h, 16);
      await h.until(() => h.asked.includes("victoryPanel"), 30_000, "victory");
      // The wait above stops at the first victory panel. The count makes sure it was not asked for
      // twice.
      expect(h.asked.filter((p) => p === "victoryPanel")).toHaveLength(1);
      expect(h.errors()).toEqual([]);
    },
    120_000,
  );

  it("plays nothing more once left in the middle of a turn", async () => {
    const h = await opened();
    await h.rt.touch.drag(item(h, 0), h.field("meimei"));
    await h.advance(200);
    // Switching the panel's node off stands for leaving the level, 200 ms into a turn of about 3.2
    // s.
    h.gamePanel().node.active = false;
    const plays = h.rt.audio.plays.length;
    await h.advance(10_000);
    expect(h.rt.audio.plays.length).toBe(plays);
    // The mark belongs to the end of the turn, so a false value after 10 s shows that the rest of
    // the turn never ran.
    expect(h.marks()[0]).toBe(false);
  });
});

/** The top colour of each arm the elder shows: an arm with a sleeve laid over it shows the sleeve. */
function armTops(h: H): string[] {
  const tops: string[] = [];
  // Gives the arm's picture, or null for nodes without a sprite and for other parts of the figure.
  // The caller needs the picture itself for its `top` colour.
  const isArm = (n: Node) => {
    const look = n.getComponent(Sprite)?.spriteFrame?.look;
    return look?.kind === "figurePart" && (look.part === "leftArm" || look.part === "rightArm") ? look : null;
  };
  const visit = (n: Node) => {
    // An inactive node ends the descent, so arms belonging to looks she is not wearing now are
    // left out.
    if (!n.activeInHierarchy) return;
    const look = isArm(n);
    // An arm with an active arm among its direct children is covered and adds nothing; the child
    // adds its own colour when it is visited. A bare arm under a sleeve thus gives one entry, the
    // sleeve's.
    if (look && !n.children.some((c) => c.activeInHierarchy && isArm(c))) tops.push(String(look.top));
    for (const c of n.children) visit(c);
  };
  visit(h.field("jiejie"));
  return tops;
}

describe("Level826: the elder's sportswear", () => {
  it.each<[string, Sister]>([
    // The milk given to the younger sister is thrown away: the elder stays slim, not fair.
    ["slim", "meimei"],
    ["slim and fair", "jiejie"],
  ])("covers both her arms, %s, at rest and while she throws", async (_how, milkTo) => {
    const h = await opened();
    // Items 0 to 10 go to their owners, which leaves the milk as the only difference between the
    // two rows.
    await giveRight(h, 11);
    await give(h, 11, milkTo);
    expect(armTops(h)).not.toContain("#2f7fd8");
    await give(h, 12, "jiejie");
    // The list must hold exactly two entries. A third would mean an uncovered or doubled arm, and
    // a different colour an arm without its sleeve.
    expect(armTops(h)).toEqual(["#2f7fd8", "#2f7fd8"]);
    // The plane ticket is the younger's: the elder throws it.
    await h.rt.touch.drag(item(h, 13), h.field("jiejie"));
    await h.advance(300);
    expect(h.played("reng").length).toBeGreaterThan(0);
    // Read 300 ms into the throw, while the throwing hand is showing: that arm needs the sleeve as
    // well.
    expect(armTops(h)).toEqual(["#2f7fd8", "#2f7fd8"]);
    expect(h.errors()).toEqual([]);
  });
});
