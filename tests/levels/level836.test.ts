/*
 * Plays Level836 through simulated touches and checks its opening, what each wad buys, the attack
 * that follows the last wad, and restarts in the middle of a step. A fresh attempt has an `index`
 * of 8, and each wad taken lowers it by one; the eighth locks the input and starts the attack. Its
 * outcome depends on whether the five defences of `buyVital` were bought, two of which need a
 * preparing step: the glass for the door, the billboard for the plate. The other defences only use
 * up wads, which the tests do to reach the attack.
 */
import { describe, expect, it } from "vitest";
import type { Level836 } from "../../src/bundles/Level836/Level836";
import type { Node } from "../../src/platform/engine/Node";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { type LevelHarness, openLevel } from "../support/LevelHarness";
import { randomTouches } from "../support/LevelMonkey";

type H = LevelHarness<Level836>;

/** Opens the level past its opening: the input unlocks 6.16 s after the start. */
async function opened(seed?: number): Promise<H> {
  const h = await openLevel<Level836>("Level836", seed === undefined ? {} : { seed });
  // The input unlocks at 6160 ms; the extra 40 ms cover the frame in which that happens.
  await h.advance(6200);
  return h;
}

/**
 * Follows child indexes from `n`, so a changed child order in the scene breaks the paths used
 * here.
 */
const child = (n: Node, ...path: number[]): Node => {
  let c = n;
  for (const k of path) c = c.children[k] as Node;
  return c;
};
const lock = (h: H): boolean => h.field("eventLock").active;
/**
 * The three faces are siblings, shown one at a time, and the result tells which one is active.
 */
const face = (h: H): boolean[] => child(h.field("nvren"), 9).children.map((c) => c.active);

/** Drags a wad from the pile to the centre of `to`, lets go and waits out her line. */
async function spend(h: H, to: Node): Promise<void> {
  // The wait starts after the drop. For the eighth wad these 2200 ms already belong to the attack,
  // so tests that time the attack drag that wad themselves.
  await h.rt.touch.drag(h.field("qian"), to);
  await h.advance(2200);
}

async function smashGlass(h: H): Promise<void> {
  // Child 5 of the door is its glass. Until it is smashed the door takes no wad.
  await h.rt.touch.drag(h.field("anquanchui"), child(h.field("men"), 5));
  await h.advance(1000);
}

async function pushBillboard(h: H): Promise<void> {
  // 150 px is beyond the 100 px limit, and 600 ms outlast the push, after which the billboard is
  // gone.
  await h.swipe(h.field("guanggaopai"), -150, 0);
  await h.advance(600);
}

/** The five vital defences: window, door, gear, plate, roof. */
async function buyVital(h: H): Promise<void> {
  await smashGlass(h);
  await pushBillboard(h);
  await spend(h, h.field("chuanghu"));
  await spend(h, h.field("men"));
  await spend(h, child(h.field("nvren"), 11));
  await spend(h, h.field("gangban"));
  await spend(h, h.field("cheding"));
}

describe("Level836: opening", () => {
  it("screams, falls silent at 3 s for her line, and unlocks at 6.16 s", async () => {
    const h = await openLevel<Level836>("Level836");
    expect(h.played("jiao")).toHaveLength(1);
    await h.advance(2950);
    expect(h.played("buhao")).toHaveLength(0);
    await h.advance(100);
    expect(h.played("jiao")[0]?.stoppedAt).toBeDefined();
    expect(h.played("buhao")).toHaveLength(1);
    // Brings the clock to 6100 ms, still locked; 80 ms later, at 6180, the unlock at 6160 has
    // passed.
    await h.advance(6100 - 3050);
    expect(lock(h)).toBe(true);
    await h.advance(80);
    expect(lock(h)).toBe(false);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level836: spending", () => {
  // Each row names the target, the nodes that vanish, the nodes that appear, the clip and the
  // index in `iswin`.
  it.each([
    ["chufengkou", ["lvyanfeng"], ["ganjingfeng"], "kongqi", 9],
    ["kuangquanhsuixiao", ["kuangquanhsuixiao"], ["kuangquanshuida"], "zugou", 6],
    ["gangguan", [], ["gangguanweiqian", "gangguanweihou"], "anquan", 7],
    ["yizi", [], ["zuoweixia"], "xiamian", 8],
    ["dianshi", ["dianshi"], ["jiankong"], "waimian", 10],
    ["dimian", [], ["dibanfanghuwang"], "didao", 4],
    ["qiangmian", [], ["gangbanqiang", "gangbanqiangdong"], "dabupo", 11],
  ])("a wad on %s buys its defence", async (target, hidden, shown, clip, flag) => {
    const h = await opened();
    await h.rt.touch.drag(h.field("qian"), h.field(target));
    for (const f of hidden) expect(h.field(f).active).toBe(false);
    for (const f of shown) expect(h.field(f).active).toBe(true);
    expect(h.played("bian")).toHaveLength(1);
    expect(h.played(clip)).toHaveLength(1);
    expect(h.level().iswin[flag]).toBe(true);
    expect(h.level().index).toBe(7);
    expect(lock(h)).toBe(false);
    // Marks belong to the five vital defences, so none of these purchases sets one.
    expect(h.marks().some(Boolean)).toBe(false);
  });

  it("passes over the door until its glass is smashed", async () => {
    const h = await opened();
    await h.rt.touch.drag(h.field("qian"), h.field("men"));
    // Still 8: the wad was not used up on the door with its glass whole.
    expect(h.level().index).toBe(8);
    await smashGlass(h);
    expect(h.level().za).toBe(true);
    expect(child(h.field("men"), 5).opacity).toBe(0);
    expect(h.field("anquanchui").active).toBe(false);
    await spend(h, h.field("men"));
    expect(h.field("gangbanmen").active).toBe(true);
    expect(h.marks()[1]).toBe(true);
  });

  // The limit is exclusive: 100 px leaves the billboard in place, 101 px pushes it away.
  it.each([
    [-100, false],
    [-101, true],
  ])("a billboard swipe of %i px opens the hole: %s", async (dx, pushed) => {
    const h = await opened();
    await h.swipe(h.field("guanggaopai"), dx, 0);
    expect(h.level().guang).toBe(pushed);
    await h.advance(520);
    expect(h.field("guanggaopai").active).toBe(!pushed);
    expect(lock(h)).toBe(false);
    await h.rt.touch.drag(h.field("qian"), h.field("gangban"));
    expect(h.level().iswin[3]).toBe(pushed);
    // Before the swipe the wad goes through to the wall behind the billboard.
    expect(h.level().iswin[11]).toBe(!pushed);
  });

  it("hides the hole drawn in a steel wall once the plate is bought", async () => {
    const h = await opened();
    // Wall first, plate second: only in this order is the hole in the steel wall on screen when
    // the plate has to cover it.
    await spend(h, h.field("qiangmian"));
    expect(h.field("gangbanqiangdong").active).toBe(true);
    await pushBillboard(h);
    await spend(h, h.field("gangban"));
    expect(h.field("gangbanqiangdong").active).toBe(false);
    expect(h.field("gangban").active).toBe(true);
  });

  // The safety hammer is the tool that smashes the glass. Once a wad has turned it into another
  // one, the door stays out of reach, and with it one of the five vital defences.
  it("spent on the hammer before the glass, the door can no longer be bought: the attempt is lost", async () => {
    const h = await opened();
    await spend(h, h.field("anquanchui"));
    expect(h.field("datiechui").active).toBe(true);
    expect(h.played("haozhong")).toHaveLength(1);
    expect(GameConfig.isLose).toBe(true);
  });
});

describe("Level836: the attack", () => {
  it("fails against the five vital defences: the victory panel 1 s after the last line", async () => {
    const h = await opened();
    await buyVital(h);
    // These two and the television bring the five vital wads to eight; the last is dragged without
    // `spend` so that the attack can be timed from its drop.
    await spend(h, h.field("yizi"));
    await spend(h, h.field("dimian"));
    await h.rt.touch.drag(h.field("qian"), h.field("dianshi"));
    expect(lock(h)).toBe(true);
    expect(h.field("qian").active).toBe(false);
    // At 2110 + 950 = 3060 ms nothing is asked for yet, at 3160 the panel is, which puts it about
    // 1000 ms after the line of 2110.
    await h.advance(2110 + 950);
    expect(h.asked).toEqual([]);
    await h.advance(100);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.marks()).toEqual([true, true, true, true, true]);
    expect(GameConfig.isLose).toBe(false);
  });

  it("with everything but her gear she is caught without the zombies' caption", async () => {
    const h = await opened();
    await smashGlass(h);
    await pushBillboard(h);
    // Four of the vital five and three others make seven wads; the eighth goes to `gangguan`, so
    // the gear is what is missing.
    for (const f of ["chuanghu", "men", "gangban", "cheding", "yizi", "dimian", "dianshi"])
      await spend(h, h.field(f));
    await h.rt.touch.drag(h.field("qian"), h.field("gangguan"));
    await h.advance(1400);
    expect(face(h)).toEqual([false, true, false]);
    // `faxian` is the clip of the caption, which is left out when only the gear is missing.
    expect(h.played("faxian")).toHaveLength(0);
    await h.advance(2000);
    expect(h.field("shibai").active).toBe(true);
    expect(h.played("zhua")).toHaveLength(1);
    expect(h.played("nvjiao")).toHaveLength(1);
    await h.advance(1500);
    expect(h.defeats()).toEqual(["reset_game"]);
  });

  it("with the window and the roof missing, both give way at once after the caption", async () => {
    const h = await opened();
    await smashGlass(h);
    await pushBillboard(h);
    // Seven wads without window or roof. The gear is bought with the eighth, so those two are the
    // only gaps.
    for (const f of ["men", "gangban", "yizi", "dimian", "dianshi", "chufengkou", "kuangquanhsuixiao"])
      await spend(h, h.field(f));
    await h.rt.touch.drag(h.field("qian"), child(h.field("nvren"), 11));
    await h.advance(1750 + 20);
    expect(h.played("faxian")).toHaveLength(1);
    // The caption has begun but the window is still whole: the break-in waits until the caption is
    // over.
    expect(child(h.field("chuanghu"), 6).active).toBe(false);
    await h.advance(2610);
    expect(child(h.field("chuanghu"), 6).active).toBe(true);
    // Window and ceiling break together, yet the sound is played once.
    expect(h.played("sui")).toHaveLength(1);
    expect(h.field("tianhuabandasui").active).toBe(true);
    expect(h.field("sangshitou").active).toBe(true);
    expect(h.field("sangshimenqian").active).toBe(false);
    await h.advance(500);
    expect(h.field("sangshipuyi").active).toBe(true);
    expect(face(h)).toEqual([false, false, true]);
    await h.advance(2000);
    expect(h.field("shibai").active).toBe(true);
    await h.advance(1500);
    expect(h.defeats()).toEqual(["reset_game"]);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level836: leaving and restarting", () => {
  // The last number of each row stops inside its step, for example 500 ms into the 1000 ms that
  // `smashGlass` waits.
  it.each([
    ["the opening", 0, async (_h: H) => {}, 2000],
    [
      "the glass smashing",
      6200,
      async (h: H) => h.rt.touch.drag(h.field("anquanchui"), child(h.field("men"), 5)),
      500,
    ],
    ["the billboard's push", 6200, async (h: H) => h.swipe(h.field("guanggaopai"), -150, 0), 300],
    [
      "her line after a wad",
      6200,
      async (h: H) => h.rt.touch.drag(h.field("qian"), h.field("chuanghu")),
      800,
    ],
  ])(
    "a restart during %s leaves the fresh level alone, and it can be won",
    async (_what, first, before, ms) => {
      const h = await openLevel<Level836>("Level836");
      await h.advance(first);
      await before(h);
      await h.advance(ms);
      await h.restart();
      await h.advance(6200);
      expect(h.level().index).toBe(8);
      // Smashing and pushing set these flags, so a step that outlived the restart would be caught
      // here.
      expect(h.level().za || h.level().guang).toBe(false);
      await buyVital(h);
      for (const f of ["yizi", "dimian", "dianshi"]) await spend(h, h.field(f));
      // `spend` has already waited 2200 ms after the eighth wad; with these 1000 the total of 3200
      // passes the 3160 by which the panel is asked for.
      await h.advance(1000);
      expect(h.asked).toEqual(["victoryPanel"]);
      expect(h.errors()).toEqual([]);
    },
  );

  it("a restart during the attack leaves nothing of it in the fresh level", async () => {
    const h = await opened();
    // Whether or not the floor takes more than one wad, the pile runs out: one here and the seven
    // different targets below also make eight.
    for (let k = 0; k < 8; k++) await h.rt.touch.drag(h.field("qian"), h.field("dimian"));
    for (const f of [
      "dianshi",
      "yizi",
      "gangguan",
      "kuangquanhsuixiao",
      "chufengkou",
      "qiangmian",
      "cheding",
    ])
      await h.rt.touch.drag(h.field("qian"), h.field(f));
    await h.advance(4000);
    await h.restart();
    // After the new opening, 8000 ms more give any timer left from the old attack the chance to
    // fire before the fresh level is played to its win.
    await h.advance(6200 + 8000);
    expect(h.asked).toEqual([]);
    expect(h.field("shibai").active).toBe(false);
    expect(h.level().index).toBe(8);
    await buyVital(h);
    for (const f of ["yizi", "dimian", "dianshi"]) await spend(h, h.field(f));
    await h.advance(1000);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });

  it("takes ten minutes of random touches without an error", async () => {
    const h = await opened(3);
    await randomTouches(h, 836, "game screen gone");
  }, 120_000);
});
