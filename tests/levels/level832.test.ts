/*
 * Drives a level made of two drags, five item choices and an ending, and checks when each step
 * happens, which pictures build the figure and which choices win or lose. Times are taken from the
 * release of a touch or the start of a clip, and waits are written as a target minus the present
 * time, so that the frames spent by touches do not add up. The right and wrong item lists follow
 * the order of the five steps. One test leaves the normal flow and drives the figure's data
 * directly to cover each combination. The last group restarts the level in the middle of its
 * sequences.
 */
import { describe, expect, it } from "vitest";
import { btnData, type Level832 } from "../../src/bundles/Level832/Level832";
import manifest from "../../src/bundles/Level832/music/manifest.json";
import type { Node } from "../../src/platform/engine/Node";
import { FrameAnimation } from "../../src/platform/engine/render/FrameAnimation";
import { Sprite } from "../../src/platform/engine/render/Sprite";
import { GameConfig } from "../../src/Script/data/GameConfig";
import {
  chooseAll,
  type H832,
  makeFigure,
  playLevel832ToVictory,
  RIGHT_ITEMS,
} from "../support/Level832Script";
import { openLevel } from "../support/LevelHarness";

const open = (seed?: number): Promise<H832> => openLevel<Level832>("Level832", { seed });

/**
 * A missing lock node reads as unlocked.
 */
const locked = (h: H832): boolean => h.level().eventLock?.active === true;
const now = (h: H832): number => h.rt.director.time;
/** When the last touch was released: the touch driver runs one 16 ms frame after each event. */
const releasedAt = (h: H832): number => now(h) - 16;
/**
 * Gives the start of the first play and throws when there was none, so that a missing line is
 * reported by its name.
 */
const startOf = (h: H832, clip: string): number => {
  const r = h.played(clip)[0];
  if (!r) throw new Error(`${clip} never played`);
  return r.startedAt;
};
/** A line timed by its clip lasts the clip's length (the sound tool's manifest) plus 0.2 s, in ms. */
const lineMs = (clip: string): number => {
  // The manifest stores paths with the music/ folder and lengths in seconds.
  const e = manifest.find((m) => m.path === `music/${clip}`);
  if (!e) throw new Error(`no clip ${clip}`);
  return Math.round(e.duration * 1000) + 200;
};
/** Game time moves in 16 ms frames, so a step due at `ms` runs in the frame that reaches it. */
function expectAt(actual: number, ms: number): void {
  // For a step due at 1000 ms, 1000 to just under 1016 is accepted. An early step fails as well as
  // a late one.
  expect(actual).toBeGreaterThanOrEqual(ms);
  expect(actual).toBeLessThan(ms + 16);
}
/**
 * Lists the visible pictures in child order, which is also their drawing order. The comparisons
 * below therefore check the layering as well as the choice of pictures.
 */
const shownParts = (h: H832): string[] =>
  (h.level().parts?.children ?? []).filter((c) => c.active).map((c) => c.name);

/** One wrong item per step, for the losing paths. */
const WRONG = ["melonSeed", "kelp", "spinach", "wine", "gourd"];

describe("Level832: the opening, the drink and the hammer", () => {
  it("speaks the plant's threat, then his plan, then offers the drink", async () => {
    const h = await open();
    const l = h.level();
    // Input is not locked during the opening, so the drink staying put below does not come from
    // the lock.
    expect(locked(h)).toBe(false);
    expect(h.rt.audio.lastMusic()).toMatchObject({ path: "music/bgm", loop: true });
    const t0 = startOf(h, "Audio_0");
    expect(l.text[0]?.string).toBe("快开门，今天我要消灭你");
    // 100 ms more than the first line, so that the second has certainly begun and its start can be
    // read.
    await h.advance(lineMs("Audio_0") + 100);
    expectAt(startOf(h, "Audio_1") - t0, lineMs("Audio_0"));
    expect(l.text[1]?.string).toBe("吹风机又来了，我得赶紧伪装一下");
    // Before the lines end the drink does not move.
    const drink = h.named("drink");
    const home = [drink.x, drink.y];
    await h.drag(drink, 100, 0);
    expect([drink.x, drink.y]).toEqual(home);
    // Aims at 50 ms after both lines, counted from the start of the first. Subtracting the present
    // time takes out what the drag above used up.
    await h.advance(t0 + lineMs("Audio_0") + lineMs("Audio_1") + 50 - now(h));
    await h.drag(drink, 100, 0);
    expect([drink.x, drink.y]).toEqual(home);
    // Held without release, because a drop beside him sends the drink home before its position
    // could be read.
    await h.drag(drink, 100, 0, { release: false });
    expect(drink.x).toBeCloseTo((home[0] as number) + 100);
    expect(drink.zIndex).toBe(99999);
    await h.rt.touch.up();
  });

  it("sends the drink home when it only partly overlaps him, and leaves it raised where a cancel left it", async () => {
    const h = await open();
    // Well past the two opening lines, after which the drink can be picked up.
    await h.advance(7000);
    const drink = h.named("drink");
    const idle = h.named("Zombie_Idle");
    const home = [drink.x, drink.y, drink.zIndex];
    const box = idle.getBoundingBoxToWorld();
    // Its centre on his edge: half of it sticks out.
    await h.rt.touch.drag(drink, { x: box.x, y: box.y + box.height / 2 });
    expect([drink.x, drink.y, drink.zIndex, drink.active]).toEqual([...home, true]);
    expect(h.marks()[0]).toBe(false);
    // A cancelled touch is not a release: the drink neither goes home nor gets its old z-order
    // back.
    await h.rt.touch.drag(drink, { x: 300, y: 900 }, { release: false });
    await h.rt.touch.cancel();
    expect(drink.zIndex).toBe(99999);
    expect(drink.x).not.toBe(home[0]);
  });

  it("straightens him with the drink: the flash jitters for 300 ms, he swaps, speaks, then the hammer works", async () => {
    const h = await open();
    await h.advance(7000);
    const l = h.level();
    const flash = l.lightEff as Node;
    const rest = [flash.x, flash.y];
    await h.rt.touch.drag(h.named("drink"), h.named("Zombie_Idle"));
    const t0 = releasedAt(h);
    expect(h.marks()[0]).toBe(true);
    expect(h.named("drink").active).toBe(false);
    expect(flash.active).toBe(true);
    expect(h.played("tip")).toHaveLength(1);
    // Half way through the 300 ms of jitter, when the flash must be away from its resting place.
    await h.advance(t0 + 150 - now(h));
    expect([flash.x, flash.y]).not.toEqual(rest);
    // Just past the end of the jitter. The flash must be off and exactly back at rest, with no
    // offset left over.
    await h.advance(t0 + 310 - now(h));
    expect([flash.active, flash.x, flash.y]).toEqual([false, ...rest]);
    await h.advance(400);
    expect([h.named("Zombie_Idle").active, h.named("Zombie_Stand").active]).toEqual([false, true]);
    expect(l.text[2]?.string).toBe("这该死的腰还得直立起来，声音也得变一下");
    const hammer = h.named("hammer");
    // The hammer is tried while his line is still being spoken. An unchanged z-order shows that it
    // was never picked up.
    await h.drag(hammer, 80, 0);
    expect(hammer.zIndex).not.toBe(99999);
    // The line's length, counted from the drop of the drink, plus 50 ms, after which the hammer
    // must respond.
    await h.advance(t0 + lineMs("Audio_2") + 50 - now(h));
    await h.rt.touch.drag(hammer, h.named("Zombie_Stand"));
    const t1 = releasedAt(h);
    const hit = h.named("hammer_hit");
    expect([h.marks()[1], hammer.active, hit.active, locked(h)]).toEqual([true, false, true, true]);
    expect(hit.getComponent(FrameAnimation)?.currentClip?.name).toBe("hammer");
    expect(h.played("hammer")).toHaveLength(1);
    // The blow is shown for 800 ms: at 790 it is still visible and at 810 it has gone and the
    // choices are up.
    await h.advance(t1 + 790 - now(h));
    expect(hit.active).toBe(true);
    await h.advance(20);
    expect(hit.active).toBe(false);
    expect(l.change?.active).toBe(true);
    // By about 1.5 s after the blow the standing picture has given way to the separate parts.
    await h.advance(700);
    expect([h.named("Zombie_Stand").active, l.parts?.active]).toEqual([false, true]);
    expect(l.text[2]?.string).toBe("下一步要伪装成人类的脸");
  });
});

describe("Level832: the choices", () => {
  it("deals each step's items in a new order, told apart by their picture, and frees input after the step's line", async () => {
    // Reads the picture names from the buttons from first to last. A missing picture becomes an
    // empty string, which then fails the comparison with the data.
    const frames = (h: H832): string[] =>
      (h.level().change?.children ?? []).map(
        (b) => b.getChildByName("img")?.getComponent(Sprite)?.spriteFrame?.name ?? "",
      );
    const orders = new Set<string>();
    // Three seeds are dealt because a single run cannot show that the order changes.
    for (const seed of [1, 2, 3]) {
      const h = await open(seed);
      await makeFigure(h);
      expect(locked(h)).toBe(true);
      await h.until(() => !locked(h), 5000, "the face line");
      const dealt = [frames(h)];
      // The first four right items lead through to the fifth deal. The fifth item is left out
      // because no deal follows it.
      for (const item of RIGHT_ITEMS.slice(0, 4)) {
        await chooseAll(h, [item]);
        await h.until(() => !locked(h), 10_000, "the next line");
        dealt.push(frames(h));
      }
      // Each deal is sorted and compared with its own step's items, so that the contents are
      // checked apart from the order.
      expect(dealt.map((d) => [...d].sort())).toEqual(
        [btnData.face, btnData.hair, btnData.hand, btnData.skins, btnData.body].map((d) => [...d].sort()),
      );
      orders.add(JSON.stringify(dealt));
    }
    // One entry would mean that the three seeds dealt the same order throughout.
    expect(orders.size).toBeGreaterThan(1);
  });

  it("rebuilds the figure part by part: the skin recolours face and limbs, the body comes in that skin", async () => {
    const h = await open();
    await makeFigure(h);
    await chooseAll(h, ["cleanser"]);
    expect(shownParts(h)).toEqual(["body", "hand", "face_cleanser", "hair"]);
    // Marks 0 and 1 belong to the drink and the hammer, so the five choices fill marks 2 to 6.
    expect(h.marks()[2]).toBe(true);
    await chooseAll(h, ["sesame"]);
    // This hair has two pictures: hair_sesame_1 comes first in child order and is drawn behind the
    // body, and hair_sesame is drawn in front of the face.
    expect(shownParts(h)).toEqual(["hair_sesame_1", "body", "hand", "face_cleanser", "hair_sesame"]);
    // Choosing the skin swaps the pictures of parts already chosen: hand_chickenClaw becomes
    // hand_chickenClaw_orange, and the face changes likewise. The body is still plain, as its step
    // comes after.
    await chooseAll(h, ["chickenClaw", "orange"]);
    expect(shownParts(h)).toEqual([
      "hair_sesame_1",
      "body",
      "hand_chickenClaw_orange",
      "face_cleanser_orange",
      "hair_sesame",
    ]);
    expect(h.marks().slice(0, 6)).toEqual([true, true, true, true, true, true]);
    await chooseAll(h, ["watermelon"]);
    expect(shownParts(h)).toEqual([
      "hair_sesame_1",
      "body_watermelon_orange",
      "hand_chickenClaw_orange",
      "face_cleanser_orange",
      "hair_sesame",
    ]);
    expect(h.marks()[6]).toBe(true);
  });

  it("names a picture of the figure for every one of the 243 combinations of choices", async () => {
    const h = await open();
    const l = h.level();
    // The names of the child nodes are the pictures the level can show, and each combination has
    // to land on one of them.
    const names = new Set((l.parts?.children ?? []).map((c) => c.name));
    expect(names.size).toBe(41);
    // A copy of the starting nodes, because refreshing a part replaces entries in nodeDict and the
    // next combination must begin from the plain figure.
    const start = { ...l.nodeDict };
    const items = [btnData.face, btnData.hair, btnData.hand, btnData.skins, btnData.body];
    const missing: string[] = [];
    // Walks the choices depth first, three items at each of five steps, which makes 3 x 3 x 3 x 3
    // x 3 = 243 ends. State is reset at each end, so no combination depends on the one before.
    const combos = (k: number, picked: string[]): void => {
      if (k === 5) {
        l.playerData = { face: "face", hair: "hair", body: "body", hand: "hand", skins: "" };
        l.nodeDict = { ...start };
        for (const [step, item] of picked.entries()) {
          l.step = step;
          // The skin has no picture of its own. It is stored first, for the body step that
          // follows, and then the face and the hand are refreshed with it.
          if (step === 3) {
            l.playerData.skins = item;
            l.RefreshParts("face", item);
            l.RefreshParts("hand", item);
          } else l.RefreshParts((["face", "hair", "hand", "", "body"] as const)[step] as "face", item);
        }
        // The chosen name must exist among the children and nodeDict must hold the node of that
        // name. Failures are collected, so one run lists them together.
        for (const p of ["face", "hair", "hand", "body"] as const)
          if (!names.has(l.playerData[p]) || l.nodeDict[p]?.name !== l.playerData[p])
            missing.push(l.playerData[p]);
        return;
      }
      for (const item of items[k] ?? []) combos(k + 1, [...picked, item]);
    };
    combos(0, []);
    expect(missing).toEqual([]);
  });
});

describe("Level832: the verdict and the endings", () => {
  it("with five right items offers the dress; beside her it comes home, on her it wins 0.8 s + line + 2.8 s later", async () => {
    const h = await open();
    await makeFigure(h);
    await chooseAll(h, RIGHT_ITEMS);
    const l = h.level();
    await h.advance(100);
    expect([l.change?.active, locked(h)]).toEqual([false, false]);
    expect(l.text[2]?.string).toBe("穿上美美的衣服就大功告成了 ");
    await h.advance(lineMs("Audio_11"));
    const skirt = l.skirt as Node;
    const home = [skirt.x, skirt.y];
    const box = (l.parts as Node).getBoundingBoxToWorld();
    // Her centre is 10 units inside the left edge of the figure, so she overlaps it but sticks
    // out, and that is not enough.
    await h.rt.touch.drag(skirt, { x: box.x + 10, y: box.y + box.height / 2 });
    expect([skirt.x, skirt.y, skirt.active]).toEqual([...home, true]);
    await h.rt.touch.drag(skirt, l.parts as Node);
    const t0 = releasedAt(h);
    expect([skirt.active, l.parts?.active, h.named("hairdryer").active, l.door?.active]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(h.played("door")).toHaveLength(1);
    await h.advance(t0 + 810 - now(h));
    expect(l.text[2]?.string).toBe("正好姐姐刚洗完头发，来给我吹一下吧 ");
    // The pause before the line, the line itself and the wait after it. The two advances below
    // stop 30 ms before this moment and 30 ms after it.
    const end = 800 + lineMs("Audio_9") + 2800;
    await h.advance(t0 + end - 30 - now(h));
    expect(h.played("blow")).toHaveLength(1);
    expect(h.named("peashooter_2").active).toBe(true);
    expect(h.asked).toEqual([]);
    await h.advance(60);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });

  it.each([0, 1, 2, 3, 4])(
    "one wrong item at step %i: all five steps are played, then the plant shoots and the defeat follows",
    async (k) => {
      const h = await open();
      await makeFigure(h);
      // Replaces the item at step k alone, so each case shows that a single wrong choice is enough
      // to lose.
      const items = RIGHT_ITEMS.map((r, i) => (i === k ? (WRONG[i] as string) : r));
      await chooseAll(h, items);
      const t0 = releasedAt(h);
      const l = h.level();
      // On the losing path the choice panel stays up, unlike after five right items.
      expect(l.change?.active).toBe(true);
      expect(GameConfig.isLose).toBe(true);
      const plant = h.named("peashooter");
      await h.advance(t0 + 510 - now(h));
      expect(l.door?.active).toBe(true);
      await h.advance(t0 + 1700 - now(h));
      expect(plant.x).toBe(35);
      expect(l.text[1]?.string).toBe("我要消灭你 ");
      // The plant's line begins by 1600 ms after the last choice, and the shooting follows when it
      // ends. Later times are counted from here.
      const shoot = 1600 + lineMs("Audio_10");
      await h.advance(t0 + shoot + 40 - now(h));
      expect(plant.getComponent(FrameAnimation)?.currentClip?.name).toBe("lose");
      expect(h.played("fire")[0]?.loop).toBe(true);
      await h.advance(t0 + shoot + 1520 - now(h));
      expect(h.named("hit").active).toBe(true);
      expect(h.played("hit")).toHaveLength(1);
      // The defeat must fall between 2300 and 2380 ms after the shooting begins.
      await h.advance(t0 + shoot + 2300 - now(h));
      expect(h.asked).toEqual([]);
      await h.advance(80);
      expect(h.asked).toEqual(["defeatPanel"]);
      expect(locked(h)).toBe(true);
      // The shots stop with the level's end.
      expect(h.rt.audio.playing().filter((r) => r.clip === "fire")).toEqual([]);
      expect(h.errors()).toEqual([]);
    },
  );
});

describe("Level832: restarting", () => {
  // The number after the name is the stage to reach, and the last one is how many ms to run on
  // from there before restarting.
  it.each([
    ["the opening", 0, 1500],
    ["the flash after the drink", 1, 150],
    ["the choices", 2, 600],
    ["the shooting", 3, 3500],
  ])(
    "a restart during %s leaves nothing of the old level acting in the new one",
    async (_what, stage, ms) => {
      const h = await open(stage + 2);
      if (stage === 1) {
        // 7 s pass the opening lines. The drop then starts the flash, and the 150 ms of this case
        // stop in the middle of its 300 ms.
        await h.advance(7000);
        await h.rt.touch.drag(h.named("drink"), h.named("Zombie_Idle"));
      }
      if (stage >= 2) await makeFigure(h);
      if (stage === 2) await chooseAll(h, ["cosmetics"]);
      if (stage === 3) await chooseAll(h, WRONG);
      await h.advance(ms);
      const old = h.level();
      const flash = old.lightEff;
      // Noted before the restart, so the fresh opening's first line is counted, and it must occur
      // once.
      const playsBefore = h.rt.audio.plays.length;
      const fresh = await h.restart();
      h.asked.length = 0;
      expect(fresh.parts?.active).toBe(false);
      expect(h.marks()).toEqual([false, false, false, false, false, false, false]);
      await h.advance(400);
      // The old flash must be destroyed with its level even though its jitter was cut short. A
      // node that was already gone counts as destroyed.
      expect(flash?.isValid ?? false).toBe(false);
      await playLevel832ToVictory(h);
      const clips = h.rt.audio.plays.slice(playsBefore).map((r) => r.clip);
      expect(clips.filter((c) => c === "Audio_0")).toHaveLength(1);
      expect(clips).not.toContain("fire");
      expect(h.asked).toEqual(["victoryPanel"]);
      expect(h.errors()).toEqual([]);
    },
  );
});
