/*
 * Plays Level822 from its opening to both endings and checks the flashes, voice lines, marks and
 * panels against game time. Most tests act, note the release time at once, then advance to moments
 * just before and just after a scheduled step. The order of play is fixed: opening, window, pill,
 * five choices, then the dress or the fight, and input is locked while each sequence runs. Other
 * tests compare the visible layers of the figure for different choices, or restart in the middle
 * of a sequence to prove that the old level has stopped.
 */
import { describe, expect, it } from "vitest";
import type { Level822 } from "../../src/bundles/Level822/Level822";
import type { Node } from "../../src/platform/engine/Node";
import { GameConfig } from "../../src/Script/data/GameConfig";
import {
  choose,
  chooseAll,
  type H822,
  playLevel822ToVictory,
  RIGHT_ITEMS,
  standHerUp,
  untilUnlocked,
} from "../support/Level822Script";
import { openLevel } from "../support/LevelHarness";

const open = (seed?: number): Promise<H822> => openLevel<Level822>("Level822", { seed });

/**
 * A missing lock node reads as unlocked, because undefined is not equal to true.
 */
const locked = (h: H822): boolean => h.level().eventLock?.active === true;
const now = (h: H822): number => h.rt.director.time;
/** When the last touch was released: the touch driver runs one 16 ms frame after each event. */
const releasedAt = (h: H822): number => now(h) - 16;
/** When "music/<clip>" first started, in game ms. */
const startOf = (h: H822, clip: string): number => {
  const r = h.played(clip)[0];
  // Throwing here names the silent clip, which says more than a failed comparison with undefined.
  if (!r) throw new Error(`${clip} never played`);
  return r.startedAt;
};

/** Game time moves in 16 ms frames, so a step due at `ms` runs in the frame that reaches it. */
function expectAt(actual: number, ms: number): void {
  expect(actual).toBeGreaterThanOrEqual(ms);
  expect(actual).toBeLessThan(ms + 16);
}

/** The layers shown whole, with no numbered children. */
const WHOLE_LAYERS = new Set([
  "zhengchangtoufahouzhengchang",
  "xiguazhengchangtoufahou",
  "hulutoufahouzhengchang",
  "zhengchangshijianer",
  "zhengchangdaijiwugongtou",
  "xiguadaijitou",
  "huludaijitou",
]);

/** The figure's layers as a player sees them: every shown whole layer and numbered layer child. */
function visibleLeaves(figure: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    // A hidden node ends the walk, so an active layer below an inactive parent is not counted as
    // visible.
    if (!n.active) return;
    if (WHOLE_LAYERS.has(n.name) || /_\d$/.test(n.name)) out.push(n.name);
    for (const c of n.children) walk(c);
  };
  for (const c of figure.children) walk(c);
  // Sorting makes the result independent of child order, so the expected lists in the tests must
  // be in sorted order too.
  return out.sort();
}
const shownRoot = (figure: Node): string[] => figure.children.filter((c) => c.active).map((c) => c.name);

describe("Level822: the opening", () => {
  it("knocks at once, speaks at 1.5 s, thinks after a 0.2 s pause and frees input at 10.05 s", async () => {
    const h = await open();
    // Times are counted from the knock rather than from zero, so whatever ran before the level
    // opened does not matter.
    const t0 = startOf(h, "zhuangmen");
    expect(h.rt.audio.lastMusic()).toMatchObject({ path: "music/bgm", loop: true });
    expect(locked(h)).toBe(true);
    await h.advance(1600);
    expectAt(startOf(h, "santian") - t0, 1500);
    expect(h.level().text[0]?.string).toBe("三天三夜，我跨越了半个地球，小美快开门");
    await h.advance(4100);
    // 1.5 s, then 0.2 + 3.49 + 0.2 s of the man's line, then a pause of 0.2 s.
    expectAt(startOf(h, "wandan") - t0, 5590);
    expect(h.level().tipLab?.string).toBe("完蛋了，现在是我的虚弱期，我得赶紧恢复人身迎接哥哥");
    // The argument is the time still left until t0 + 10,030, whatever has already passed. The lock
    // ends at 10,050, between this check and the one 40 ms later.
    await h.advance(t0 + 10_030 - now(h));
    expect(locked(h)).toBe(true);
    await h.advance(40);
    expect(locked(h)).toBe(false);
    expect(h.errors()).toEqual([]);
  });

  it("deals each panel's three items in a new order, and the handler, not the place, decides", async () => {
    const orders = new Set<string>();
    for (const seed of [1, 2, 3, 4]) {
      const h = await open(seed);
      const zs = h.level().check.map((p) => p.children.map((c) => c.zIndex));
      // The copy is sorted so that zs keeps the dealt order. Each panel must hold 0, 1 and 2
      // exactly once.
      for (const z of zs) expect([...z].sort()).toEqual([0, 1, 2]);
      orders.add(JSON.stringify(zs));
    }
    // Two seeds may deal the same order by chance, so the test asks for more than one order among
    // the four, not for four.
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe("Level822: window and pill", () => {
  it("opens the window once: moonlight at once, flash at 1 s, the woken centipede at 1.5 s, mark 0 after her line", async () => {
    const h = await open();
    await untilUnlocked(h, "opening");
    await h.tap("chuanghu");
    // Read this straight after the gesture: it subtracts one frame from the current time, so any
    // advance in between would shift every later check.
    const t0 = releasedAt(h);
    const l = h.level();
    expect(locked(h)).toBe(true);
    expect(h.played("kaichuang")).toHaveLength(1);
    expect(h.played("yueguang")).toHaveLength(1);
    expect([l.chuanghu?.active, l.kaichuang?.active, l.yueguang?.active]).toEqual([false, true, true]);
    await h.advance(t0 + 1010 - now(h));
    expect(l.texiao?.active).toBe(true);
    await h.advance(500);
    expect([l.kaichuang?.active, l.texiao?.active, l.yueguang?.active, l.chushiwugong?.active]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(l.wugong?.node.active).toBe(true);
    expect(l.text[1]?.string).toBe("想要站起来，还得需要更多的修为");
    // 1.5 s, then 0.2 + 2.08 + 0.2 s of her line.
    await h.advance(t0 + 3970 - now(h));
    expect(h.marks()[0]).toBe(false);
    await h.advance(20);
    expect(h.marks()[0]).toBe(true);
    expect(locked(h)).toBe(false);
    // Input is free again at this point, so it is not the lock that keeps the second tap from
    // opening the window.
    await h.tap("chuanghu");
    expect(h.played("kaichuang")).toHaveLength(1);
  });

  it("ignores the window while a second finger is on the scene", async () => {
    const h = await open();
    await untilUnlocked(h, "opening");
    // Finger 1 goes down first and stays down, so the tap on the window is made with a second
    // touch present.
    await h.rt.touch.down({ x: 375, y: 200 }, 1);
    await h.tap("chuanghu");
    await h.rt.touch.up(1);
    expect(h.level().dian).toBe(false);
    expect(h.played("kaichuang")).toHaveLength(0);
  });

  it.each([
    ["dropped on her before the window was opened", "early"],
    ["dropped beside her", "beside"],
    ["cancelled off the pill", "cancel"],
  ])("sends the pill home (-334, 86) at z-order 7 when %s", async (_what, how) => {
    const h = await open();
    await untilUnlocked(h, "opening");
    // The "early" case leaves the window shut and drops the pill on chushiwugong, the figure shown
    // before the moonlight. The other two need the window opened first.
    if (how !== "early") {
      await h.tap("chuanghu");
      await untilUnlocked(h, "moonlight");
    }
    const pill = h.field("danyao");
    if (how === "cancel") {
      await h.rt.touch.drag(pill, h.field("wugong"), { release: false });
      // While carried, the pill is raised to z-order 99, so going home has to restore its order as
      // well as its position.
      expect(pill.zIndex).toBe(99);
      await h.rt.touch.cancel();
    } else {
      const onto = how === "early" ? h.field("chushiwugong") : { x: 600, y: 1100 };
      await h.rt.touch.drag(pill, onto);
    }
    expect([pill.x, pill.y, pill.zIndex, pill.active]).toEqual([-334, 86, 7, true]);
    // A drag that comes to nothing must not leave the map control locked.
    expect(h.level().mapControl?.locked).toBe(false);
    expect(h.played("bianren")).toHaveLength(0);
  });

  it("stands her up with the pill: flash for 0.3 s, then her line, then mark 1 and the face panel", async () => {
    const h = await open();
    await untilUnlocked(h, "opening");
    await h.tap("chuanghu");
    await untilUnlocked(h, "moonlight");
    await h.rt.touch.drag(h.field("danyao"), h.field("wugong"));
    const t0 = releasedAt(h);
    const l = h.level();
    expect(h.played("bianren")).toHaveLength(1);
    expect([l.danyao?.active, l.wugong?.node.active, l.texiao?.active, l.chengrenwugong?.active]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    await h.advance(t0 + 310 - now(h));
    expect(l.texiao?.active).toBe(false);
    expect(l.text[1]?.string).toBe("可以直立行走了， 下一步要恢复我的美貌");
    // 0.3 s, then 0.2 + 2.83 + 0.2 s.
    await h.advance(t0 + 3520 - now(h));
    expect(l.check[0]?.active).toBe(false);
    await h.advance(20);
    expect(h.marks().slice(0, 2)).toEqual([true, true]);
    expect(l.check[0]?.active).toBe(true);
    expect(locked(h)).toBe(false);
  });
});

describe("Level822: the five choices", () => {
  it("hides the panel at once, flashes at 0.2 s, changes her at 0.5 s, speaks, then marks and offers the next", async () => {
    const h = await open();
    await standHerUp(h);
    const l = h.level();
    await choose(h, "miamo");
    const t0 = releasedAt(h);
    expect(locked(h)).toBe(true);
    expect(l.check[0]?.active).toBe(false);
    expect(l.mian).toBe(true);
    // miamo is accepted as a face but is not the right one, so mian is set while the first isWin
    // entry stays false.
    expect(l.isWin[0]).toBe(false);
    await h.advance(t0 + 210 - now(h));
    expect(l.texiao?.active).toBe(true);
    expectAt(startOf(h, "bian") - t0, 200);
    // The flash has begun but the old head is still there. It goes at 0.5 s, while the flash
    // covers the change.
    expect(h.named("zhengchangdaijiwugongtou").active).toBe(true);
    await h.advance(300);
    expect(l.texiao?.active).toBe(false);
    expect(h.named("zhengchangdaijiwugongtou").active).toBe(false);
    expect(l.text[1]?.string).toBe("我要长出更多的头发");
    // 0.5 s, then 0.2 + 1.29 + 0.2 s.
    await h.advance(t0 + 2180 - now(h));
    expect(h.marks()[2]).toBe(false);
    await h.advance(20);
    expect(h.marks()[2]).toBe(true);
    expect(l.check[1]?.active).toBe(true);
    expect(locked(h)).toBe(false);
  });

  it.each([
    ["zhima", "修炼出手和脚才能和哥哥拥抱", 2],
    ["lianou", "我现在太丑了，我得变白一点", 1.97],
    ["niunai", "最后就差身体了，怎么才能变成人身", 2.73],
  ])("after %s her line holds as the table says", async (handler, line, hold) => {
    const h = await open();
    await standHerUp(h);
    // Takes every right item that comes before the tested one, since the panels are offered one
    // after another.
    const upTo = RIGHT_ITEMS.slice(0, RIGHT_ITEMS.indexOf(handler as (typeof RIGHT_ITEMS)[number]));
    if (upTo.length) await chooseAll(h, upTo);
    await choose(h, handler);
    const t0 = releasedAt(h);
    await h.advance(600);
    expect(h.level().text[1]?.string).toBe(line);
    // The 0.4 is the two pauses of 0.2 s around the line. For zhima this gives 500 + 2400 = 2900
    // ms, and rounding removes floating-point remainders.
    const end = 500 + Math.round((0.4 + hold) * 1000);
    await h.advance(t0 + end - 20 - now(h));
    // Marks 0 and 1 belong to the window and the pill, so the choice in panel k sets mark k + 2.
    // For zhima, in panel 1, that is mark 3.
    expect(h.marks()[upTo.length + 2]).toBe(false);
    await h.advance(40);
    expect(h.marks()[upTo.length + 2]).toBe(true);
  });

  // Each row: the five choices, then the body shown and exactly the layer pieces visible.
  it.each([
    [
      "all right",
      ["huazhuangpin", "zhima", "lianou", "niunai", "xiangjiao"],
      "zhengcahngwugong",
      [
        "zhengchangniunaishoujiao_2",
        "zhengchangniunaitou_0",
        "zhengchangqunzi_1",
        "zhengchangqunzi_4",
        "zhengchangtoufahouzhengchang",
        "zhengchangtoufaqian_0",
      ],
    ],
    [
      "all wrong, watermelon last",
      ["guazi", "renshen", "ganzhe", "hongjiu", "xigua"],
      "xiguawugong",
      ["xiguahongjiushoujiao_1", "xiguahongjiutou_1", "xiguatoufaqian_1"],
    ],
    [
      "all wrong, gourd last",
      ["miamo", "haidai", "shanyao", "kele", "hulu"],
      "huluwugong",
      ["hulukeleshoujiao_0", "hulukeletou_2", "hulutoufaqian_2"],
    ],
    [
      "four right, watermelon last",
      ["huazhuangpin", "zhima", "lianou", "niunai", "xigua"],
      "xiguawugong",
      ["xiguaniunaishoujiao_2", "xiguaniunaitou_0", "xiguatoufaqian_0", "xiguazhengchangtoufahou"],
    ],
    [
      "four right, gourd last",
      ["huazhuangpin", "zhima", "lianou", "niunai", "hulu"],
      "huluwugong",
      ["huluniunaishoujiao_2", "huluniunaitou_0", "hulutoufahouzhengchang", "hulutoufaqian_0"],
    ],
    [
      "face mask and yam in milk, banana",
      ["miamo", "zhima", "shanyao", "niunai", "xiangjiao"],
      "zhengcahngwugong",
      [
        "zhengchangniunaishoujiao_0",
        "zhengchangniunaitou_2",
        "zhengchangqunzi_1",
        "zhengchangqunzi_4",
        "zhengchangtoufahouzhengchang",
        "zhengchangtoufaqian_0",
      ],
    ],
  ])("%s: the last body wears every earlier choice", async (_what, items, root, leaves) => {
    const h = await open();
    await standHerUp(h);
    await chooseAll(h, items);
    const figure = h.field("chengrenwugong");
    // The last choice alone picks the body: xiangjiao, xigua and hulu each show a different root.
    expect(shownRoot(figure)).toEqual([root]);
    // The number after tou follows the face, after shoujiao the hands and after toufaqian the
    // hair, while the drink is part of the name. So miamo, haidai, shanyao, kele and hulu give
    // hulukeletou_2, hulutoufaqian_2 and hulukeleshoujiao_0. Back hair shows only in the rows with
    // zhima, and a skirt only with the banana body. The lists must match exactly, so a leftover
    // layer also fails.
    expect(visibleLeaves(figure)).toEqual(leaves);
  });

  it.each([
    ["huazhuangpin", ["zhengcahngchushiwugongtou_0", "zhengchangchujiao_0", "zhengchangshijianer"]],
    ["guazi", ["zhengcahngchushiwugongtou_1", "zhengchangchujiao_0", "zhengchangshijianer"]],
    ["miamo", ["zhengcahngchushiwugongtou_2", "zhengchangchujiao_1", "zhengchangshijianer"]],
  ])("the face %s shows its face and the normal antenna", async (handler, leaves) => {
    const h = await open();
    await standHerUp(h);
    await chooseAll(h, [handler]);
    expect(visibleLeaves(h.field("chengrenwugong"))).toEqual(leaves);
    // The other variants switched the same face already, ready for the body step.
    expect(h.named("xiguachushitou").children.map((c) => c.active)).toEqual(
      [0, 1, 2].map((k) => k === ["huazhuangpin", "guazi", "miamo"].indexOf(handler)),
    );
  });

  it("the hands step shows normal skirt children 0 and 1, as its table says, and leaves the other skirts alone", async () => {
    const h = await open();
    await standHerUp(h);
    await chooseAll(h, ["huazhuangpin", "zhima", "lianou"]);
    const active = (name: string) => h.named(name).children.map((c) => c.active);
    expect(active("zhengchangqunzi")).toEqual([true, true, false, false, false]);
    expect(active("xiguaqunzi")).toEqual([true, false, false, false, false]);
    expect(active("huluqunzi")).toEqual([true, false, false, false, false]);
    expect(h.named("zhengchangshijianer").active).toBe(false);
  });
});

describe("Level822: the verdict and the endings", () => {
  it("with five right choices she says so, and the dress dropped beside her comes home until it lands on her", async () => {
    const h = await open();
    await standHerUp(h);
    await chooseAll(h, RIGHT_ITEMS);
    expect(h.marks()).toEqual([true, true, true, true, true, true, true]);
    expect(h.level().yifu).toBe(true);
    expect(h.level().text[1]?.string).toBe("最后穿上衣服迎接哥哥啦");
    // The dress can be dragged only after her line has ended and the lock is gone.
    await untilUnlocked(h, "the dress line");
    const dress = h.field("xingganqunzi");
    await h.rt.touch.drag(dress, { x: 650, y: 1150 });
    expect([dress.x, dress.y, dress.zIndex, dress.active]).toEqual([-315, 395, 9, true]);
    // The finger is over her when the touch is cancelled, and the dress still goes home: only a
    // real release there counts.
    await h.rt.touch.drag(dress, h.field("chengrenwugong"), { release: false });
    await h.rt.touch.cancel();
    expect([dress.x, dress.y, dress.zIndex]).toEqual([-315, 395, 9]);
    expect(h.level().mapControl?.locked).toBe(false);
    expect(h.asked).toEqual([]);
    await h.rt.touch.drag(dress, h.field("chengrenwugong"));
    const t0 = releasedAt(h);
    const l = h.level();
    // Exactly one click over the whole test means that the two failed attempts made no such sound.
    expect(h.played("button")).toHaveLength(1);
    expect([dress.active, l.chengrenwugong?.active, l.texiao?.active, l.shenglishenti?.active]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    await h.advance(t0 + 510 - now(h));
    expect(l.texiao?.active).toBe(false);
    await h.advance(200);
    expectAt(startOf(h, "kaimen") - t0, 700);
    expect([l.kaimen?.active, l.zhuangmen?.node.active, l.nanchenggong?.active]).toEqual([true, false, true]);
    expect(l.text[0]?.string).toBe("宝贝，我等不及了，快关门");
    // 0.7 s, then 0.2 + 1.95 + 0.2 s, then 1 s.
    await h.advance(t0 + 4030 - now(h));
    expect(h.asked).toEqual([]);
    await h.advance(40);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });

  it.each([0, 1, 2, 3, 4])(
    "one wrong choice in panel %i: all five panels are played, then he breaks in and the defeat follows 4.11 s later",
    async (wrong) => {
      const WRONG = ["guazi", "haidai", "ganzhe", "kele", "hulu"];
      // Replaces one entry of the right list with the wrong item of the same panel. With wrong =
      // 1, haidai stands second and the other four remain right.
      const items = RIGHT_ITEMS.map((r, k) => (k === wrong ? (WRONG[k] as string) : r));
      const h = await open();
      await standHerUp(h);
      for (const item of items.slice(0, 4)) await choose(h, item);
      // The last choice is kept out of the loop because the verdict is timed from its release.
      await choose(h, items[4] as string);
      // The verdict starts 0.2 + 0.3 + 0.2 s after the body choice.
      const verdict = releasedAt(h) + 700;
      await h.advance(verdict + 10 - now(h));
      const l = h.level();
      // All seven marks are set on a losing run too, so marks show steps completed, not right
      // answers. yifu is what tells the two endings apart.
      expect(h.marks()).toEqual([true, true, true, true, true, true, true]);
      expect(l.yifu).toBe(false);
      // The wrong choice already told the step hint that this attempt is lost.
      expect(GameConfig.isLose).toBe(true);
      expect(h.played("kaimen")).toHaveLength(1);
      expect(l.kaimen?.active).toBe(true);
      expect(l.zhuangmen?.animation).toBe("daiji2");
      expect(l.text[0]?.string).toBe("你是什么鬼东西，还我宝贝");
      // 0.2 + 1.91 + 0.2 s, then 0.2 s.
      await h.advance(verdict + 2520 - now(h));
      expect([l.chengrenwugong?.active, l.zhuangmen?.node.active, l.dajia?.active]).toEqual([
        false,
        false,
        true,
      ]);
      expectAt(startOf(h, "quanji") - verdict, 2510);
      await h.advance(verdict + 4100 - now(h));
      expect(h.asked).toEqual([]);
      await h.advance(20);
      expect(h.asked).toEqual(["defeatPanel"]);
      // The lock stays on after the defeat panel has been asked for, unlike after the earlier
      // sequences.
      expect(locked(h)).toBe(true);
      expect(h.errors()).toEqual([]);
    },
  );
});

describe("Level822: leaving and restarting", () => {
  // Moments inside each scripted sequence: the opening, the moonlight, the pill, a choice, the fight.
  it.each([
    ["the opening", 0, 4321],
    ["the moonlight", 1, 777],
    ["her standing up", 2, 1500],
    ["a choice", 3, 450],
    ["the fight", 4, 3000],
  ])(
    "a restart during %s leaves nothing of the old level acting in the new one",
    async (_what, stage, ms) => {
      const h = await open(stage + 5);
      // Each stage repeats the steps needed to reach it. Stage 0 stops inside the opening, 1 just
      // after the window tap and 2 just after the pill, while 3 and 4 go on into the choices.
      if (stage >= 1) await untilUnlocked(h, "opening");
      if (stage === 1) await h.tap("chuanghu");
      if (stage >= 2) {
        await h.tap("chuanghu");
        await untilUnlocked(h, "moonlight");
        await h.rt.touch.drag(h.field("danyao"), h.field("wugong"));
      }
      if (stage === 3) {
        await untilUnlocked(h, "standing");
        await choose(h, "huazhuangpin");
      }
      if (stage === 4) {
        await untilUnlocked(h, "standing");
        await chooseAll(h, ["guazi", "zhima", "lianou", "niunai", "xiangjiao"]);
      }
      await h.advance(ms);
      // The play log continues across the restart, so its length here separates the old level's
      // sounds from the new one's.
      const playsBefore = h.rt.audio.plays.length;
      const fresh = await h.restart();
      // Clears panel requests made before the restart, so the final check sees just those that
      // follow it.
      h.asked.length = 0;
      const clipsAfter = () => h.rt.audio.plays.slice(playsBefore).map((r) => r.clip);
      expect(fresh.chuanghu?.active).toBe(true);
      expect(fresh.chengrenwugong?.active).toBe(false);
      expect(h.marks()).toEqual([false, false, false, false, false, false, false]);
      // A full winning run checks that the new level works and also gives leftover timers of the
      // old one time to show themselves.
      await playLevel822ToVictory(h);
      // Only the fresh level's own sounds: one opening, nothing of the fight.
      expect(clipsAfter().filter((c) => c === "santian")).toHaveLength(1);
      expect(clipsAfter()).not.toContain("quanji");
      expect(h.asked).toEqual(["victoryPanel"]);
      expect(h.errors()).toEqual([]);
    },
  );
});
