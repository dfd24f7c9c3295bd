/*
 * Plays Level829 through simulated touches and a stepped clock, then reads back node visibility,
 * z-orders, sounds, the iswin flags, the marks and the panels asked for. Tests that touch the room
 * begin with opened(), because input stays locked until the opening line has faded. Timed steps
 * are mostly checked by one look just before the due time and one just after. The last groups put
 * the twelve measures in place with makeSafe and tap kaiguan, which leads to a ghost and a defeat
 * or to the victory panel. GameConfig.isLose lives outside the harness and tells whether the
 * attempt is already spoiled.
 */
import { describe, expect, it } from "vitest";
import type { Level829 } from "../../src/bundles/Level829/Level829";
import type { Node } from "../../src/platform/engine/Node";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { cameraLens, drawerHandle, dropOn, makeSafe, swipeOn } from "../support/Level829Script";
import { type LevelHarness, openLevel } from "../support/LevelHarness";

type H = LevelHarness<Level829>;

/** The opening: 0.3 s, then her line held 3.38 s between its two 0.2 s fades. */
const OPENING_MS = 300 + 200 + 3380 + 200;

const locked = (h: H): boolean => h.field("eventLock").active;
const shown = (h: H, f: string): boolean => h.field(f).active;

async function opened(): Promise<H> {
  const h = await openLevel<Level829>("Level829");
  // 4080 + 50 ms lands just past the unlock. A test that touched the room sooner would still meet
  // the lock.
  await h.advance(OPENING_MS + 50);
  return h;
}

/**
 * Rounded so that home positions compare as whole numbers and a fractional remainder cannot fail
 * toEqual.
 */
const pos = (n: Node): [number, number] => [Math.round(n.x), Math.round(n.y)];

describe("Level829: the opening", () => {
  it("she says the estate is haunted after 0.3 s; input unlocks when the bubble has faded out", async () => {
    const h = await openLevel<Level829>("Level829");
    expect(locked(h)).toBe(true);
    expect(h.rt.audio.lastMusic()).toMatchObject({ path: "music/bgm", loop: true });
    await h.advance(250);
    expect(h.played("naogui")).toHaveLength(0);
    await h.advance(100);
    expect(h.played("naogui")).toHaveLength(1);
    expect(h.level().text[0]?.string).toBe("听说小区最近老闹鬼，我得做好安全防护");
    // 350 ms have passed, so this step takes the clock to 4080 - 50 = 4030 ms and the next one to
    // 4130 ms. The unlock has to fall between the two.
    await h.advance(OPENING_MS - 350 - 50);
    expect(locked(h)).toBe(true);
    await h.advance(100);
    expect(locked(h)).toBe(false);
  });

  it("gives the six draggable things their home z-orders", async () => {
    const h = await openLevel<Level829>("Level829");
    const z = (f: string) => h.field(f).zIndex;
    expect([
      z("mubandaiji"),
      z("choutilidebaozhi"),
      z("jiaodai"),
      z("wanou"),
      z("maomi"),
      z("chuizi"),
    ]).toEqual([6, 13, 20, 24, 27, 29]);
  });
});

describe("Level829: swipes are strict and measured in the node's own units", () => {
  // Turns the computer off first, since the plug ignores swipes until then. 101 units is the
  // smallest swipe that counts on the computer.
  const plugReady = async (h: H) => swipeOn(h, h.field("daijidainnao"), -101, 0);
  // Columns: label, node swiped, x and y direction (y grows upward), the distance that is still
  // too short, the node that must appear, and an optional preparation step.
  it.each([
    ["the curtain to the right", "chuangliankai", 1, 0, 100, "chuanglianguan", null],
    ["the computer to the left", "daijidainnao", -1, 0, 100, "diannao2", null],
    ["the plug down", "catoudaiji", 0, -1, 60, "chatouxiahua", plugReady],
    ["the drawer down", "choutidaiji", 0, -1, 60, "choutixiahua", null],
    ["the girl up", "nvhai", 0, 1, 60, "beizigaitoubugaijiao", null],
    ["the girl down", "nvhai", 0, -1, 60, "beizigaijiao", null],
  ])(
    "%s: exactly the threshold does nothing, one more does it",
    async (_what, f, sx, sy, over, result, before) => {
      const h = await opened();
      await before?.(h);
      // The drawer is swiped by a handle taken from the support script, the other nodes directly.
      const target = f === "choutidaiji" ? drawerHandle(h) : h.field(f);
      // The curtain, for example, gets 100 units here and 101 below on the same level. The
      // threshold is exclusive, and the short swipe must not add to the next one.
      await swipeOn(h, target, sx * over, sy * over);
      expect(shown(h, result)).toBe(false);
      await swipeOn(h, target, sx * (over + 1), sy * (over + 1));
      expect(shown(h, result)).toBe(true);
    },
  );

  it("the plug does not come out before the computer is off", async () => {
    const h = await opened();
    // 200 units is well beyond the 60 the plug needs, so only the missing earlier step can hold it
    // back. The same swipe works once the computer is off.
    await swipeOn(h, h.field("catoudaiji"), 0, -200);
    expect(shown(h, "catoudaiji")).toBe(true);
    expect(h.level().iswin[6]).toBe(false);
    await swipeOn(h, h.field("daijidainnao"), -200, 0);
    expect(h.level().nao).toBe(true);
    await swipeOn(h, h.field("catoudaiji"), 0, -200);
    expect(shown(h, "chatouxiahua")).toBe(true);
    expect(h.level().iswin[6]).toBe(true);
    expect(h.marks()[8]).toBe(true);
  });

  it("a swipe that ends off its node counts; a swipe the wrong way does nothing", async () => {
    const h = await opened();
    const curtain = h.field("chuangliankai");
    await swipeOn(h, curtain, -300, 0);
    expect(shown(h, "chuangliankai")).toBe(true);
    // 400 units right ends well outside the curtain: a touch cancel, judged the same.
    await swipeOn(h, curtain, 400, 0);
    expect(shown(h, "chuanglianguan")).toBe(true);
    expect(h.level().iswin[5]).toBe(true);
    expect(h.marks()[0]).toBe(true);
    expect(h.played("chuanglian")).toHaveLength(1);
  });

  it.each([
    ["up, then down", 100, -100],
    ["down, then up", -100, 100],
  ])("the blanket: %s gives the full cover; a second swipe the same way does nothing", async (_w, a, b) => {
    const h = await opened();
    const girl = h.field("nvhai");
    await swipeOn(h, girl, 0, a);
    expect(shown(h, "beizidaiji")).toBe(false);
    // Same direction again: the sound count must stay at 1 and the full cover must not appear,
    // which shows that the level remembers which half is done instead of counting swipes.
    await swipeOn(h, girl, 0, a);
    expect(h.played("shanghua")).toHaveLength(1);
    await swipeOn(h, girl, 0, b);
    expect(shown(h, "beiziquangai")).toBe(true);
    // The full cover takes the place of both partial covers, the hands and the trembling lines. A
    // node left on would be drawn along with it.
    for (const f of ["beizishangshou", "fadouxian", "beizigaitoubugaijiao", "beizigaijiao"])
      expect(shown(h, f), f).toBe(false);
    expect(h.level().iswin.slice(0, 2)).toEqual([true, true]);
    expect([h.marks()[9], h.marks()[10]]).toEqual([true, true]);
  });

  it("feet first: only the feet are covered, her hands and the trembling lines stay", async () => {
    const h = await opened();
    await swipeOn(h, h.field("nvhai"), 0, -100);
    expect(shown(h, "beizigaijiao")).toBe(true);
    expect(shown(h, "beizishangshou")).toBe(true);
    expect(shown(h, "fadouxian")).toBe(true);
  });
});

describe("Level829: drags and their ordered targets", () => {
  it.each([
    ["mubandaiji", 295, -451, 6],
    ["maomi", -45, -154, 27],
    ["jiaodai", -34, 128, 20],
    ["wanou", -234, 49, 24],
    ["chuizi", -143, 410, 29],
  ])("%s goes home to (%i, %i) at z %i from a drop on nothing", async (f, x, y, z) => {
    const h = await opened();
    // The board cannot be dragged until the door is shut, so its case needs this tap first. The
    // other four things move at once.
    if (f === "mubandaiji") await h.tap(h.field("menkuang"));
    // Held without release so that the raised z-order of 99 can be read. The release then has to
    // restore both the position and the home z-order.
    await h.drag(f, 30, 40, { release: false });
    expect(h.field(f).zIndex).toBe(99);
    await h.rt.touch.up();
    expect(pos(h.field(f))).toEqual([x, y]);
    expect(h.field(f).zIndex).toBe(z);
  });

  it("the stocking keeps its z-order while held and goes home to (194, -14)", async () => {
    const h = await opened();
    const z = h.field("siwadaiji").zIndex;
    await h.drag("siwadaiji", 30, 40, { release: false });
    expect(h.field("siwadaiji").zIndex).toBe(z);
    await h.rt.touch.up();
    expect(pos(h.field("siwadaiji"))).toEqual([194, -14]);
    // The earlier miss must not have used the stocking up: the same node is dragged again and now
    // lands. The single button sound counted below belongs to this drop, as the miss played none.
    await dropOn(h, "siwadaiji", cameraLens(h));
    expect(shown(h, "shexiangtousiwa")).toBe(true);
    expect(h.level().iswin[9]).toBe(true);
    expect(h.played("button")).toHaveLength(1);
  });

  it("the board does not move before the door is shut, then nails it shut", async () => {
    const h = await opened();
    const board = h.field("mubandaiji");
    // Read while still held, so an unchanged position means that the board never followed the
    // finger, not that it went home afterwards.
    await h.drag("mubandaiji", -100, 100, { release: false });
    expect(pos(board)).toEqual([295, -451]);
    await h.rt.touch.up();
    await h.tap(h.field("menkuang"));
    expect(shown(h, "guanmen")).toBe(true);
    expect(shown(h, "kaimen")).toBe(false);
    expect(shown(h, "menkuang")).toBe(false);
    expect(h.played("guanmen")).toHaveLength(1);
    expect(h.level().iswin[3]).toBe(true);
    await dropOn(h, "mubandaiji", "guanmen");
    expect(shown(h, "menmuban")).toBe(true);
    expect(board.active).toBe(false);
    expect(h.played("feng")).toHaveLength(1);
    expect(h.marks()[3]).toBe(true);
  });

  // Each thing has one right target and one wrong one. A wrong target still accepts the drop and
  // uses the thing up, but it sets no iswin flag (null) and spoils the attempt.
  it.each([
    ["jiaodai", "chuang", "jiaodaizhanchuang", 7, false],
    ["jiaodai", "chufengkou", "jiaodaigaichufengkou", null, true],
    ["choutilidebaozhi", "chufengkou", "baozhigaichufengkou", 11, false],
    ["choutilidebaozhi", "chuang", "baozhizhanchuang", null, true],
  ])("%s on %s shows %s; flag %s; the attempt spoiled: %s", async (thing, target, result, flag, spoiled) => {
    const h = await opened();
    // The newspaper is hidden until the drawer has been pulled down.
    if (thing === "choutilidebaozhi") await swipeOn(h, drawerHandle(h), 0, -100);
    await dropOn(h, thing, target);
    expect(shown(h, result)).toBe(true);
    expect(shown(h, thing)).toBe(false);
    if (flag !== null) expect(h.level().iswin[flag]).toBe(true);
    // Counting the set flags catches a drop that sets a second one by mistake: exactly one for a
    // right target, none for a wrong one.
    expect(h.level().iswin.filter(Boolean)).toHaveLength(flag === null ? 0 : 1);
    expect(GameConfig.isLose).toBe(spoiled);
  });

  it("the newspaper cannot be taken before the drawer is open", async () => {
    const h = await opened();
    expect(shown(h, "choutilidebaozhi")).toBe(false);
    await swipeOn(h, drawerHandle(h), 0, -100);
    expect(h.level().chou).toBe(true);
    expect(shown(h, "choutidaiji")).toBe(false);
    for (const f of ["choutilidebaozhi", "choutixiahua", "choutixiahua1"]) expect(shown(h, f)).toBe(true);
    expect(h.played("chouti")).toHaveLength(1);
  });

  it("the doll falls in for 0.33 s, then the lid shuts; the hammer strikes for 1 s, then the plant breaks", async () => {
    const h = await opened();
    await dropOn(h, "wanou", "lajitong");
    expect(locked(h)).toBe(true);
    expect(shown(h, "wanou2")).toBe(true);
    // 300 ms is just short of the 0.33 s fall, and 350 ms is just past it. The lock has to hold
    // for the whole fall, or a touch could start another drag in the middle of it.
    await h.advance(300);
    expect(shown(h, "lajitonggaizi")).toBe(false);
    await h.advance(50);
    expect(shown(h, "lajitonggaizi")).toBe(true);
    expect(shown(h, "wanou2")).toBe(false);
    expect(h.played("guan")).toHaveLength(1);
    expect(locked(h)).toBe(false);
    await dropOn(h, "chuizi", "lvzhidaiji");
    expect(locked(h)).toBe(true);
    expect(shown(h, "chuizi2")).toBe(true);
    // The same pattern around the hammer's 1 s: nothing is broken at 970 ms, and the plant is at
    // 1020 ms.
    await h.advance(970);
    expect(shown(h, "lvzhidapo")).toBe(false);
    await h.advance(50);
    expect(shown(h, "lvzhidapo")).toBe(true);
    expect(shown(h, "lvzhidaiji")).toBe(false);
    expect(h.played("sui")).toHaveLength(1);
    expect(locked(h)).toBe(false);
    expect([h.marks()[4], h.marks()[5]]).toEqual([true, true]);
  });
});

describe("Level829: the cat", () => {
  it("while the door is open: the frame puts it out, the bed keeps it in for good", async () => {
    const h = await opened();
    await dropOn(h, "maomi", "chuang");
    expect(shown(h, "maomi2")).toBe(true);
    expect(shown(h, "maomi")).toBe(false);
    expect(h.level().iswin[2]).toBe(false);
    expect(GameConfig.isLose).toBe(true);

    // A second level in the same test. isLose was true a moment ago, so the false expected at the
    // end also shows that the spoiled state does not carry over into a newly opened level.
    const h2 = await opened();
    await dropOn(h2, "maomi", "menkuang");
    expect(shown(h2, "maomi")).toBe(false);
    expect(shown(h2, "maomi2")).toBe(false);
    expect(h2.level().iswin[2]).toBe(true);
    expect(h2.marks()[1]).toBe(true);
    expect(h2.played("maojiao")).toHaveLength(1);
    expect(GameConfig.isLose).toBe(false);
  });

  it("the door shut with the cat inside: it can go only on the bed or home, and the attempt is spoiled", async () => {
    const h = await opened();
    await h.tap(h.field("menkuang"));
    expect(GameConfig.isLose).toBe(true);
    // The shut door is no target for the cat, so it goes home and measure 2 stays unset. With the
    // door open, a drop on menkuang would have set it.
    await dropOn(h, "maomi", "guanmen");
    expect(shown(h, "maomi")).toBe(true);
    expect(pos(h.field("maomi"))).toEqual([-45, -154]);
    expect(h.level().iswin[2]).toBe(false);
    // A drag cancelled by leaving the cat's box still frees the map and sends it home.
    const cat = h.field("maomi");
    await h.rt.touch.down(cat);
    await h.rt.touch.move({ x: cat.worldPosition.x + 50, y: cat.worldPosition.y + 50 });
    // The map is locked while the cat is held. If the cancel path did not release it, the map
    // would stay locked after the drag.
    expect(h.level().map?.locked).toBe(true);
    await h.rt.touch.up(0, { x: 370, y: 600 });
    expect(h.level().map?.locked).toBe(false);
    expect(pos(cat)).toEqual([-45, -154]);
    expect(cat.zIndex).toBe(27);
  });
});

describe("Level829: the light switch", () => {
  it("with nothing done: the ghost at the window", async () => {
    const h = await opened();
    await h.tap(h.field("kaiguan"));
    expect(locked(h)).toBe(true);
    expect(shown(h, "hei")).toBe(true);
    expect(shown(h, "chuanghuzhenzi")).toBe(true);
    expect(h.played("guandeng")).toHaveLength(1);
    expect(h.played("guihun")).toHaveLength(1);
  });

  // For each measure, everything but it: the ghost the Part names.
  it.each([
    [5, ["chuanghuzhenzi"]],
    [3, ["menwaigui"]],
    [4, ["menwaigui"]],
    [10, ["lvzhigui"]],
    [8, ["wanougui"]],
    [9, ["shexiangtouzhenzi"]],
    [11, ["tongfengkouzhenzi"]],
    [7, ["chuangxiagui"]],
    [6, ["diannaogui", "dioannaogui2"]],
    [2, ["maomigui"]],
    [1, ["jiaobiannvgui"]],
    [0, ["chuangtounvgui"]],
  ])("all but measure %i: %s", async (missing, ghosts) => {
    const h = await opened();
    // Puts every measure in place except the missing one, so a single gap decides which ghost
    // comes.
    await makeSafe(h, missing);
    const expected = new Array(12).fill(true);
    expected[missing] = false;
    // Measure 4 depends on measure 3, because the board cannot be moved before the door is shut.
    // Leaving out 3 therefore leaves two flags false, and both rows expect the same ghost.
    if (missing === 3) expected[4] = false;
    expect(h.level().iswin).toEqual(expected);
    await h.tap(h.field("kaiguan"));
    const all = [
      "chuanghuzhenzi",
      "menwaigui",
      "lvzhigui",
      "wanougui",
      "shexiangtouzhenzi",
      "tongfengkouzhenzi",
      "chuangxiagui",
      "diannaogui",
      "dioannaogui2",
      "maomigui",
      "jiaobiannvgui",
      "chuangtounvgui",
    ];
    // Goes through all twelve ghost nodes, so an extra ghost fails as surely as an absent one.
    // Only measure 6 brings two.
    for (const g of all) expect(shown(h, g), g).toBe(ghosts.includes(g));
    // With the door shut but not nailed, the ghost opens it: the open door is back, and neither
    // the shut nor the boarded one shows.
    if (missing === 4) {
      expect(shown(h, "kaimen")).toBe(true);
      expect(shown(h, "guanmen")).toBe(false);
      expect(shown(h, "menmuban")).toBe(false);
    }
  });

  it("a defeat: the ghost's line at 0.5 s, the face at 6.08 s, the defeat panel at 8.08 s", async () => {
    const h = await opened();
    await h.tap(h.field("kaiguan"));
    await h.advance(450);
    expect(h.played("jiejie")).toHaveLength(0);
    await h.advance(100);
    expect(h.played("jiejie")).toHaveLength(1);
    expect(h.level().tipLab?.string).toBe("姐姐你身上好香啊，我能尝一口吗？");
    // Brings the clock from 550 to 6000 ms. The next step ends at 6130 ms, so the face has to
    // appear between the two looks, as 6.08 s does.
    await h.advance(6000 - 550);
    expect(shown(h, "nvguitielian")).toBe(false);
    await h.advance(130);
    expect(shown(h, "nvguitielian")).toBe(true);
    expect(shown(h, "chuanghuzhenzi")).toBe(false);
    expect(h.played("xiao")).toHaveLength(1);
    expect(h.played("tielian")).toHaveLength(1);
    // 6130 + 1900 = 8030 ms, still short of the panel at 8080 ms. The last step ends at 8130 ms.
    await h.advance(1900);
    expect(h.asked).toEqual([]);
    await h.advance(100);
    expect(h.asked).toEqual(["defeatPanel"]);
    expect(h.defeats()).toEqual(["reset_game"]);
  });

  it("everything in place: she sleeps, and the victory panel follows 2.5 s after the switch", async () => {
    const h = await opened();
    await makeSafe(h);
    expect(h.level().iswin.every(Boolean)).toBe(true);
    expect(h.marks()).toEqual(new Array(12).fill(true));
    expect(GameConfig.isLose).toBe(false);
    await h.tap(h.field("kaiguan"));
    expect(shown(h, "fuhao")).toBe(true);
    expect(h.played("hulu")).toHaveLength(1);
    // 2450 ms is just before the panel's 2.5 s, and the next look comes at 2550 ms.
    await h.advance(2450);
    expect(h.asked).toEqual([]);
    await h.advance(100);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level829: restarts", () => {
  // The three moments fall before the ghost's line at 0.5 s, between the line and the face at 6.08
  // s, and between the face and the defeat panel at 8.08 s. Each leaves different steps pending
  // when the level is restarted.
  it.each([200, 3000, 6500])(
    "a restart %i ms into the ghost's visit leaves nothing of the old one",
    async (ms) => {
      const h = await opened();
      await h.tap(h.field("kaiguan"));
      await h.advance(ms);
      const fresh = await h.restart();
      // Counted after the restart and compared later, not expected to be zero, because in the 6500
      // ms case the face has already played once.
      const tielian = h.played("tielian").length;
      // Longer than the whole 8.08 s defeat, so any step left over from the old level would have
      // come due by now. It also outlasts the new opening, which leaves input unlocked for
      // makeSafe.
      await h.advance(9000);
      expect(h.played("tielian")).toHaveLength(tielian);
      expect(h.asked).toEqual([]);
      expect(fresh.iswin.some(Boolean)).toBe(false);
      expect(shown(h, "hei")).toBe(false);
      await makeSafe(h);
      await h.tap(h.field("kaiguan"));
      await h.until(() => h.asked.includes("victoryPanel"), 5000, "victory");
      expect(h.errors()).toEqual([]);
    },
  );
});
