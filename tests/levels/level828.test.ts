/*
 * Plays Level828 through the touch harness on a stepped clock and checks what the player would
 * see, hear and be asked. Helpers open the level, drop things on targets and wait for the input
 * lock to lift; cureUpTo chains them so a test can start from any point in the queue. Timed checks
 * come in pairs, one just before a moment and one just after, so a step that runs early fails as
 * surely as a late one. The groups follow play from opening to victory, then restarts and leaving.
 */
import { describe, expect, it } from "vitest";
import type { Level828 } from "../../src/bundles/Level828/Level828";
import type { Node } from "../../src/platform/engine/Node";
import { type LevelHarness, openLevel } from "../support/LevelHarness";

type H = LevelHarness<Level828>;
const open = (): Promise<H> => openLevel<Level828>("Level828");

/** The cures in queue order, patients 1 to 9. */
const CURES = [
  "kouzhao",
  "daqitong",
  "wuqiongzhi",
  "naozhong",
  "fukezhi",
  "jiaodai",
  "diantui",
  "yaling",
  "wuyun",
];

/** The opening: 0.3 s, then the first complaint held 0.85 s between its two 0.2 s fades. */
const OPENING_MS = 300 + 200 + 850 + 200;

/**
 * Input counts as blocked while the eventLock node is active, so tests read the lock from the
 * scene itself.
 */
const locked = (h: H): boolean => h.field("eventLock").active;

/**
 * Steps 50 ms past the 1550 ms opening, so the level is already unlocked when a test gets it.
 */
async function opened(): Promise<H> {
  const h = await open();
  await h.advance(OPENING_MS + 50);
  return h;
}

/** Drags a thing from its place onto a node and lets go there. */
async function dropOn(h: H, thing: string, target: string): Promise<void> {
  await h.rt.touch.drag(h.field(thing), h.field(target));
}

/** Waits, frame by frame, until the level takes touches again. */
async function untilUnlocked(h: H): Promise<void> {
  // This works straight after a drop because a cure locks input at once; if the lock came a frame
  // later, the wait would end before the cure had begun.
  await h.until(() => !locked(h), 15_000, "input unlocked");
}

/**
 * Needs the brush still in its place: writing hides maobi, so this can run once per start of the
 * level.
 */
async function writeNote(h: H): Promise<void> {
  await dropOn(h, "maobi", "yishengzhi");
  await untilUnlocked(h);
}

/** Cures patients 1 to n in order, writing the note just before the fifth. */
async function cureUpTo(h: H, n: number): Promise<void> {
  for (let k = 0; k < n; k++) {
    // k counts from 0, so 4 is the fifth cure, fukezhi, which stays inactive until the brush has
    // written it.
    if (k === 4) await writeNote(h);
    await dropOn(h, CURES[k] as string, "guidian");
    await untilUnlocked(h);
  }
}

/** A swipe on the tenth patient by `units` of her own space, up. */
async function swipeLast(h: H, units: number, opts: { endOutside?: boolean } = {}): Promise<void> {
  const she = h.field("nvgui10");
  // Both ends are given in her own space and converted to world points, so the same units mean the
  // same swipe whatever scale the map has. With endOutside the finger also ends 400 units to her
  // side.
  const from = she.convertToWorldSpaceAR({ x: 0, y: 0 });
  const to = she.convertToWorldSpaceAR({ x: opts.endOutside ? 400 : 0, y: units });
  await h.rt.touch.drag(from, to, { frames: 5 });
}

/**
 * Rounding keeps tiny float remainders of a move from failing an exact comparison.
 */
const pos = (n: Node): [number, number] => [Math.round(n.x), Math.round(n.y)];

describe("Level828: opening", () => {
  it("speaks the first complaint after 0.3 s and unlocks when it has faded out", async () => {
    const h = await open();
    expect(locked(h)).toBe(true);
    expect(h.rt.audio.lastMusic()).toMatchObject({ path: "music/bgm", loop: true });
    await h.advance(250);
    expect(h.played("jiaochou")).toHaveLength(0);
    await h.advance(100);
    expect(h.played("jiaochou")).toHaveLength(1);
    expect(h.level().text[0]?.string).toBe("我脚臭怎么办");
    // 350 ms have passed, so this stops at 1500 ms, 50 short of the end; the next step reaches
    // 1600 ms, when input must be free.
    await h.advance(OPENING_MS - 350 - 50);
    expect(locked(h)).toBe(true);
    await h.advance(100);
    expect(locked(h)).toBe(false);
    expect(h.level().pao[0]?.opacity).toBe(0);
  });

  it("holds the ten patients in reverse queue order, each at 60 × (j − 1), −73", async () => {
    const h = await open();
    const queue = h.field("zongnvgui").children;
    expect(queue).toHaveLength(10);
    for (let j = 1; j <= 10; j++) {
      const she = h.field(`nvgui${j}`);
      // Child 9 is the first patient and child 0 the tenth.
      expect(queue[10 - j]).toBe(she);
      expect(pos(she)).toEqual([60 * (j - 1), -73]);
    }
  });
});

describe("Level828: dragging", () => {
  it.each([
    ["kouzhao", 132, 428, 7],
    ["daqitong", 347, -374, 5],
    ["naozhong", -363, -282, 15],
    ["jiaodai", 114, -537, 14],
    ["diantui", 280, -440, 6],
    ["yaling", -277, -122, 4],
    ["wuyun", -236, 535, 8],
    ["maobi", -343, 141, 10],
  ])(
    "%s rises to 99 while held and goes home to (%i, %i) at z %i when dropped beside the spot",
    async (f, x, y, z) => {
      const h = await opened();
      const item = h.field(f);
      expect(pos(item)).toEqual([x, y]);
      expect(item.zIndex).toBe(z);
      // The finger stays down, so the raised zIndex can be read in the middle of the drag; up()
      // then ends it away from any target.
      await h.drag(f, 40, 60, { release: false });
      expect(item.zIndex).toBe(99);
      await h.rt.touch.up();
      expect(pos(item)).toEqual([x, y]);
      expect(item.zIndex).toBe(z);
      expect(item.active).toBe(true);
    },
  );

  it("a held handle shows itself and hides the picture under it; let go, it goes back invisible", async () => {
    const h = await opened();
    const handle = h.field("wuqiongzhi");
    const z = handle.zIndex;
    expect(handle.opacity).toBe(0);
    await h.drag("wuqiongzhi", 0, 200, { release: false });
    expect(handle.opacity).toBe(255);
    // Unlike the things in the table above, a handle keeps its zIndex while held; what changes is
    // its opacity and the picture's active flag.
    expect(handle.zIndex).toBe(z);
    expect(h.field("wuqiongjin").active).toBe(false);
    await h.rt.touch.up();
    expect(pos(handle)).toEqual([-54, -571]);
    expect(handle.opacity).toBe(0);
    expect(h.field("wuqiongjin").active).toBe(true);
  });

  it("a handle only tapped stays invisible over its picture", async () => {
    const h = await opened();
    // Without movement the swap between handle and picture must not happen, or the tap would leave
    // its traces behind.
    await h.tap("wuqiongzhi");
    expect(h.field("wuqiongzhi").opacity).toBe(0);
    expect(h.field("wuqiongjin").active).toBe(true);
  });

  it("a brush dropped on the treatment spot goes home and costs nothing", async () => {
    const h = await opened();
    // The brush is no cure, yet it isn't judged as a wrong item either: no defeat panel is asked
    // for and input stays free.
    await dropOn(h, "maobi", "guidian");
    expect(pos(h.field("maobi"))).toEqual([-343, 141]);
    expect(h.field("maobi").active).toBe(true);
    expect(locked(h)).toBe(false);
    expect(h.asked).toEqual([]);
  });
});

describe("Level828: the note", () => {
  it("cannot be dragged before the brush has written it on the doctor's sheet", async () => {
    const h = await opened();
    expect(h.field("fukezhi").active).toBe(false);
    // The drag starts from a raw point, about (-260, -515), instead of a node, because fukezhi is
    // still inactive; nothing must be picked up there and dropped on the patient.
    await h.rt.touch.drag({ x: -295 * 0.88, y: -585 * 0.88 }, h.field("guidian"));
    expect(h.asked).toEqual([]);
    expect(locked(h)).toBe(false);
  });

  it("the brush on the sheet: the hand writes for 0.85 s while the note fades in, then the note can be taken", async () => {
    const h = await opened();
    await dropOn(h, "maobi", "yishengzhi");
    expect(locked(h)).toBe(true);
    expect(h.field("maobi").active).toBe(false);
    expect(h.field("maobi2").active).toBe(true);
    expect(h.field("youshou").active).toBe(false);
    expect(h.field("fukezhi").active).toBe(true);
    expect(h.field("fukezhi").opacity).toBe(0);
    expect(h.played("xiezi")).toHaveLength(1);
    // At 400 ms the fade is still under way, so the opacity lies strictly between 0 and 255; the
    // next step ends at 860 ms, just past the 850 ms of writing.
    await h.advance(400);
    expect(h.field("fuke").opacity).toBeGreaterThan(0);
    expect(h.field("fuke").opacity).toBeLessThan(255);
    await h.advance(460);
    expect(h.field("fuke").opacity).toBe(255);
    expect(h.field("maobi2").active).toBe(false);
    expect(h.field("youshou").active).toBe(true);
    expect(locked(h)).toBe(false);
    // Writing the note is a step between cures and sets no mark of its own.
    expect(h.marks().some(Boolean)).toBe(false);
  });
});

describe("Level828: cures", () => {
  it("the first cure: mask on, the doctor's word, the mark, she floats away and the queue moves up", async () => {
    const h = await opened();
    const first = h.field("nvgui1");
    await dropOn(h, "kouzhao", "guidian");
    expect(locked(h)).toBe(true);
    expect(h.field("kouzhao").active).toBe(false);
    // shu starts at 9 and falls by one for each cure, reaching 0 after the ninth.
    expect(h.level().shu).toBe(8);
    expect(first.children[19]?.active).toBe(true);
    expect(h.played("button")).toHaveLength(1);
    expect(h.played("wen")).toHaveLength(1);
    expect(h.level().tipLab?.string).toBe("这样就闻不见了");
    // The caption: 0.2 + 0.88 + 0.2 s.
    await h.advance(1250);
    expect(h.marks()[0]).toBe(false);
    await h.advance(50);
    expect(h.marks()[0]).toBe(true);
    await h.advance(200);
    expect(h.played("guihun")).toHaveLength(1);
    await h.advance(1000);
    expect(pos(first)).toEqual([0, 1500]);
    await h.advance(520);
    // Everyone still waiting moves one place of 60 to the left: patient 2 goes from 60 to 0,
    // patient 10 from 540 to 480.
    for (let j = 2; j <= 10; j++) expect(pos(h.field(`nvgui${j}`))).toEqual([60 * (j - 2), -73]);
    expect(h.played("zhipian")).toHaveLength(1);
    // She has floated off but stays active until input returns, so being out of view is not yet
    // being gone.
    expect(first.active).toBe(true);
    // Her complaint: 0.2 + 2.55 + 0.2 s, then input back and the cured patient gone.
    await h.advance(2900);
    expect(locked(h)).toBe(true);
    await h.advance(80);
    expect(locked(h)).toBe(false);
    expect(first.active).toBe(false);
  });

  it("the pump runs 1.25 s before she is replaced and the doctor speaks; the puffed one floats away", async () => {
    const h = await opened();
    await cureUpTo(h, 1);
    await dropOn(h, "daqitong", "guidian");
    expect(h.field("daqitong2").active).toBe(true);
    expect(h.played("daqi")).toHaveLength(1);
    // 1200 ms is just short of the pump's 1250 ms, so the swap and the doctor's line must still be
    // pending; 100 ms later both have happened.
    await h.advance(1200);
    expect(h.played("buxiang")).toHaveLength(0);
    expect(h.field("nvgui2").active).toBe(true);
    await h.advance(100);
    expect(h.field("daqitong2").active).toBe(false);
    expect(h.field("nvgui2").active).toBe(false);
    expect(h.field("nvguidaqi").active).toBe(true);
    expect(h.played("buxiang")).toHaveLength(1);
    await untilUnlocked(h);
    // The puffed patient is a separate node that makes the flight in place of nvgui2, and it is
    // switched off when the cure ends.
    expect(pos(h.field("nvguidaqi"))).toEqual([0, 1500]);
    expect(h.field("nvguidaqi").active).toBe(false);
    for (let j = 3; j <= 10; j++) expect(pos(h.field(`nvgui${j}`))).toEqual([60 * (j - 3), -73]);
  });

  it("the clipper takes her hair (children 13 and 0) after 1 s; the tape shows on the sixth's mouth", async () => {
    const h = await opened();
    // Five cures bring the sixth patient to the front; the note is written on the way.
    await cureUpTo(h, 5);
    await dropOn(h, "jiaodai", "guidian");
    expect(h.field("nvgui6").children[12]?.active).toBe(true);
    expect(h.played("jiaodai")).toHaveLength(1);
    await untilUnlocked(h);
    await dropOn(h, "diantui", "guidian");
    const seventh = h.field("nvgui7");
    expect(h.field("diantui2").active).toBe(true);
    await h.advance(950);
    expect(seventh.children[13]?.active).toBe(true);
    expect(h.played("meiwenti")).toHaveLength(0);
    await h.advance(100);
    expect(seventh.children[13]?.active).toBe(false);
    expect(seventh.children[0]?.active).toBe(false);
    expect(h.field("diantui2").active).toBe(false);
    expect(h.played("meiwenti")).toHaveLength(1);
  });

  it("after every cure the rest of the queue stands where its place says", async () => {
    const h = await opened();
    for (let c = 1; c <= 9; c++) {
      if (c === 5) await writeNote(h);
      await dropOn(h, CURES[c - 1] as string, "guidian");
      await untilUnlocked(h);
      // After c cures patient j stands at 60 × (j − c − 1): with c = 3, patient 4 is at 0 and
      // patient 5 at 60. At c = 9 the tenth alone is left, at 0.
      for (let j = c + 1; j <= 10; j++)
        expect(pos(h.field(`nvgui${j}`)), `after ${c}, patient ${j}`).toEqual([60 * (j - c - 1), -73]);
      expect(h.marks().slice(0, c).every(Boolean)).toBe(true);
      expect(h.marks().slice(c).some(Boolean)).toBe(false);
    }
    expect(h.level().shu).toBe(0);
  });
});

describe("Level828: a wrong item", () => {
  it.each([
    ["naozhong", 0, "the clock to the first patient"],
    ["fukezhi", 0, "the note to the first patient"],
    ["yaling", 3, "the dumbbell to the fourth"],
  ])("%s with %i cured loses: %s", async (thing, before) => {
    const h = await opened();
    // The note has to exist before it can be the wrong item, even with no one cured.
    if (thing === "fukezhi") await writeNote(h);
    await cureUpTo(h, before);
    // Counting back from child 9 gives the patient now being treated: with 3 cured, child 6 is the
    // fourth.
    const she = h.field("zongnvgui").children[9 - before] as Node;
    await dropOn(h, thing, "guidian");
    expect(h.field(thing).active).toBe(false);
    expect(she.children[7]?.active).toBe(true);
    expect(h.played("meiyong")).toHaveLength(1);
    expect(h.level().text[0]?.string).toBe("这东西对我没用");
    // The line 0.2 + 1.06 + 0.2 s, then 0.3 s.
    await h.advance(1700);
    expect(h.field("shibai").active).toBe(false);
    await h.advance(100);
    expect(h.field("shibai").active).toBe(true);
    expect(h.played("zhua")).toHaveLength(1);
    expect(h.played("canjiao")).toHaveLength(1);
    await h.advance(920);
    expect(h.asked).toEqual([]);
    await h.advance(100);
    expect(h.asked).toEqual(["defeatPanel"]);
    expect(h.defeats()).toEqual(["reset_game"]);
    expect(locked(h)).toBe(true);
    // A wrong item leaves the count as it was: 9 with none cured, 6 with three.
    expect(h.level().shu).toBe(9 - before);
  });
});

describe("Level828: the tenth patient", () => {
  it("an upward swipe while others still queue does nothing", async () => {
    const h = await opened();
    // 200 units is well over what wins later, so only the queue still standing can be holding the
    // swipe back.
    await swipeLast(h, 200);
    await h.advance(500);
    expect(locked(h)).toBe(false);
    expect(h.field("zhanlinvgui").active).toBe(false);
    expect(h.played("zhanqilai")).toHaveLength(0);
  });

  // The swipe must be more than 60 units: 60 fails and 61 wins. A longer swipe downwards fails
  // too, so direction counts as well as length.
  it.each([
    [60, false],
    [61, true],
    [-100, false],
  ])("a swipe of %i of her units after the ninth cure stands her up: %s", async (units, wins) => {
    const h = await opened();
    await cureUpTo(h, 9);
    await swipeLast(h, units);
    expect(h.field("zhanlinvgui").active).toBe(wins);
    expect(h.played("zhanqilai")).toHaveLength(wins ? 1 : 0);
    // A swipe that falls short leaves input free, so the player can try again.
    expect(locked(h)).toBe(wins);
  });

  it("a swipe that ends off her counts, and after a pinch-zoom she is judged in her own units", async () => {
    const h = await opened();
    await cureUpTo(h, 9);
    // Two fingers spread on the scene: the map zooms.
    const t = h.rt.touch;
    await t.down({ x: -100, y: 300 }, 0);
    await t.down({ x: 100, y: 300 }, 1);
    // Six steps take the fingers from 200 apart to about 444, slightly tilted, while both stay
    // down.
    for (let i = 1; i <= 6; i++) {
      await t.move({ x: -100 - i * 20, y: 300 - i * 5 }, 0);
      await t.move({ x: 100 + i * 20, y: 300 + i * 5 }, 1);
    }
    await t.up(0);
    await t.up(1);
    await h.advance(500);
    // 61 is the shortest winning swipe in the table above, measured here in her space after the
    // zoom.
    await swipeLast(h, 61, { endOutside: true });
    expect(h.field("zhanlinvgui").active).toBe(true);
  });

  it("stands up, floats away and the victory panel follows 1.5 s after the sound", async () => {
    const h = await opened();
    await cureUpTo(h, 9);
    await swipeLast(h, 120);
    expect(h.field("nvgui10").active).toBe(false);
    expect(h.played("button").length).toBeGreaterThan(0);
    expect(h.level().tipLab?.string).toBe("站起来就好了");
    // The caption 0.2 + 0.67 + 0.2 s, then 0.2 s to the sound.
    await h.advance(1250);
    expect(h.played("guihun")).toHaveLength(9);
    await h.advance(50);
    expect(h.played("guihun")).toHaveLength(10);
    await h.advance(1000);
    expect(pos(h.field("zhanlinvgui"))).toEqual([0, 1500]);
    // Counted from the drop of her caption's start, this is 2750 ms; the panel is due at 1270 +
    // 1500 = 2770 ms and must be there at 2850.
    await h.advance(450);
    expect(h.asked).toEqual([]);
    await h.advance(100);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.field("zhanlinvgui").active).toBe(false);
    // There are nine marks for ten patients: standing the last one up adds none.
    expect(h.marks()).toEqual(new Array(9).fill(true));
    expect(h.errors()).toEqual([]);
  });
});

describe("Level828: restarts", () => {
  // The times cut the cure at different stages: 300 and 900 ms fall within the caption, 2600 ms
  // after she has floated up, 4200 ms during the next patient's complaint.
  it.each([300, 900, 2600, 4200])(
    "a restart %i ms into a cure leaves nothing of the old one acting",
    async (ms) => {
      const h = await opened();
      await dropOn(h, "kouzhao", "guidian");
      await h.advance(ms);
      const fresh = await h.restart();
      // The counts are taken after the restart, so sounds the old cure had already played don't
      // matter, just new ones.
      const guihun = h.played("guihun").length;
      const zhipian = h.played("zhipian").length;
      // A whole first cure is over within 6 s, so 8 s would bring out any step still pending from
      // the old one.
      await h.advance(8000);
      expect(h.played("guihun")).toHaveLength(guihun);
      expect(h.played("zhipian")).toHaveLength(zhipian);
      expect(fresh.shu).toBe(9);
      expect(h.marks().some(Boolean)).toBe(false);
      for (let j = 1; j <= 10; j++) expect(pos(h.field(`nvgui${j}`))).toEqual([60 * (j - 1), -73]);
      // The fresh level is then played to its win, which shows that the old cure left neither a
      // stuck lock nor a displaced queue.
      await cureUpTo(h, 9);
      await swipeLast(h, 100);
      await h.until(() => h.asked.includes("victoryPanel"), 10_000, "victory");
      expect(h.errors()).toEqual([]);
    },
  );

  it("leaving in the middle of a cure plays nothing more of it", async () => {
    const h = await opened();
    await dropOn(h, "kouzhao", "guidian");
    // The cure has input locked at this point, and the back button must work all the same.
    await h.tap(h.node({ panel: "gamePanel", handler: "backCallback" }));
    await h.until(() => h.panels().includes("backPanel"), 3000, "leave panel");
    await h.tap(h.node({ panel: "backPanel", handler: "backBtnCallback" }));
    // In a cure left to run, guihun sounds by 1.5 s and zhipian by about 3 s, so both would fall
    // within this wait.
    await h.advance(8000);
    expect(h.panels()).toContain("levelPanel");
    expect(h.played("guihun")).toHaveLength(0);
    expect(h.played("zhipian")).toHaveLength(0);
    expect(h.errors()).toEqual([]);
  });
});
