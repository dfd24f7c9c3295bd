/*
 * Plays the kit's fixture level from its opening to victory, defeat or restart, through simulated
 * touches and a clock that the tests move on themselves. Each test opens its own level, and those
 * that touch props first wait for `opened`, because the opening lines hold the event lock until
 * they have been spoken. Results are read from the level's log, its progress marks and the panels
 * it asked for. Mark 0 belongs to the apple, mark 1 to the box and mark 2 to the wiped window.
 */
import { describe, expect, it } from "vitest";
import {
  KIT_BUNDLE as BUNDLE,
  type KitHarness as H,
  openKitLevel as open,
  kitOpened as opened,
} from "../support/KitHarness";

const main = (h: H, name: string) => h.named(name);

describe("level kit: initMapData", () => {
  it("fills the common fields from the game data and the prefab", async () => {
    const h = await open();
    const l = h.level();
    expect(l.info_data).toBe(h.data);
    expect(l.levelIndex).toBe(h.position);
    expect(l.bundle).toBe(BUNDLE);
    expect(l.data).toBe(h.data.info.topicData);
    expect(l.tipLab?.node.parent?.name).toBe("tip");
    expect(l.text.map((t) => t?.node.parent?.name)).toEqual(["pao0", "pao1"]);
    const children = main(h, "main").children;
    // Each child has its own index as z-order, so no two share a value and a prop raised during a
    // drag has one definite place to return to.
    expect(children.map((c) => c.zIndex)).toEqual(children.map((_, i) => i));
  });
});

describe("level kit: speech and captions", () => {
  it("times each line by its clip's length from the manifest, fading the bubble in and out", async () => {
    const h = await open();
    const l = h.level();
    const tip = h.named("tip");
    expect(l.eventLock?.active).toBe(true);
    await h.advance(250);
    expect(l.tipLab?.string).toBe("欢迎！先听我说。");
    expect(tip.opacity).toBe(255);
    expect(h.played("welcome")).toHaveLength(1);
    // The caption lasts 1.5 s + 0.2 s; then the first bubble speaks.
    await h.advance(1500);
    // 250 + 1500 = 1750 ms, just past the caption's 1.7 s, so the tip has faded and the next line
    // has begun.
    expect(tip.opacity).toBe(0);
    expect(l.text[0]?.string).toBe("把苹果给我吧。");
    expect(h.played("ask")).toHaveLength(1);
    await opened(h);
    expect(l.eventLock?.active).toBe(false);
  });

  it("times a line the same with effects switched off", async () => {
    const h = await open();
    const { cl } = await import("../../src/framework/assets/core/cl");
    // At volume 0 no effect is played at all, so a line's length has to come from the clip's data
    // and not from the end of its playback.
    cl.audioMgr.setSFXVolume(0);
    const start = h.rt.director.time;
    await opened(h);
    expect(h.played("ask")).toHaveLength(0);
    // 1.5 + 0.2 + 1.2 + 0.2 s, whatever the frames.
    expect(h.rt.director.time - start).toBeLessThan(3200);
    // The sum is 3100 ms; the bounds leave 100 ms on either side for frame steps.
    expect(h.rt.director.time - start).toBeGreaterThanOrEqual(3000);
  });
});

describe("level kit: drags", () => {
  it("sends a prop dropped beside its target home, and keeps it on a hit", async () => {
    const h = await open();
    await opened(h);
    const apple = main(h, "apple");
    const home = { x: apple.x, y: apple.y, z: apple.zIndex };
    await h.drag(apple, 0, -300);
    expect({ x: apple.x, y: apple.y, z: apple.zIndex }).toEqual(home);
    expect(h.marks()[0]).toBeFalsy();
    const friend = main(h, "friend");
    await h.rt.touch.drag(apple, friend);
    expect(h.marks()[0]).toBe(true);
    // The mark is set at the drop, but the apple is swapped for its core only in the course of the
    // thanks, so the test waits for the log entry.
    await h.until(() => h.level().log.includes("thanked"), 4000, "thanks");
    expect(apple.active).toBe(false);
    expect(main(h, "core").active).toBe(true);
    expect(main(h, "core").opacity).toBe(255);
  });

  it("ignores a drop while a second finger is down", async () => {
    const h = await open();
    await opened(h);
    const apple = main(h, "apple");
    const home = { x: apple.x, y: apple.y };
    // Finger 1 stays down for the whole drag. The same drop on the friend with one finger sets
    // mark 0.
    await h.rt.touch.down({ x: 300, y: -600 }, 1);
    await h.rt.touch.drag(apple, main(h, "friend"));
    await h.rt.touch.up(1);
    expect({ x: apple.x, y: apple.y }).toEqual(home);
    expect(h.marks()[0]).toBeFalsy();
  });

  it("moves a prop freely, restores its z-order at release and tests the box inside the target", async () => {
    const h = await open();
    await opened(h);
    const box = main(h, "box");
    const z = box.zIndex;
    await h.drag(box, 100, 50, { release: false });
    expect(box.zIndex).toBe(9999);
    await h.rt.touch.up();
    expect(box.zIndex).toBe(z);
    expect(h.marks()[1]).toBeFalsy();
    await h.rt.touch.drag(box, main(h, "basket"));
    expect(h.marks()[1]).toBe(true);
  });
});

describe("level kit: wiping with the shared scratch mask", () => {
  /** Wipes the window with the cloth in rows, the cloth following the finger. */
  async function wipe(h: H, rows: number[]): Promise<void> {
    // Rows are offsets from the window box's y. The finger lands on the cloth, then jumps to the
    // start of the row and crosses it in steps of 24.
    const box = main(h, "window").getBoundingBoxToWorld();
    const cloth = main(h, "cloth");
    for (const r of rows) {
      const y = box.y + r;
      await h.rt.touch.down(cloth);
      for (let x = box.x; x <= box.x + box.width; x += 24) await h.rt.touch.move({ x, y });
      await h.rt.touch.up();
    }
  }

  it("shows the view only where the cloth went, and all of it once enough fog is gone", async () => {
    const h = await open();
    await opened(h);
    const paint = h.level().maskPaint;
    const mask = main(h, "fogMask").getComponent("Mask") as unknown as {
      containsWorldPoint(p: { x: number; y: number }): boolean;
    };
    const box = main(h, "window").getBoundingBoxToWorld();
    const start = paint?.hidePointsNum ?? 0;
    // Without a paint object `start` would be 0, so this also proves that there is fog to wipe.
    expect(start).toBeGreaterThan(10);
    expect(mask.containsWorldPoint({ x: box.x + 150, y: box.y + 175 })).toBe(false);
    // The stroke at 175 clears the point on its own row, while the point 75 higher stays covered.
    await wipe(h, [175]);
    expect(mask.containsWorldPoint({ x: box.x + 150, y: box.y + 175 })).toBe(true);
    expect(mask.containsWorldPoint({ x: box.x + 150, y: box.y + 250 })).toBe(false);
    expect(paint?.hidePoints.length).toBeLessThan(start);
    expect(h.marks()[2]).toBeFalsy();
    // Together with 175 these rows lie 50 apart over the window. Strokes that come after the
    // threshold must not log "wiped" again.
    await wipe(h, [25, 75, 125, 225, 275]);
    expect(h.marks()[2]).toBe(true);
    expect(h.level().log.filter((l) => l === "wiped")).toHaveLength(1);
    expect(mask.containsWorldPoint({ x: box.x + 150, y: box.y + 250 })).toBe(true);
  });
});

describe("level kit: the closing sequence", () => {
  // The window is left unwiped: the apple and the box alone lead to the closing.
  async function toClosing(h: H): Promise<void> {
    await opened(h);
    await h.rt.touch.drag(main(h, "apple"), main(h, "friend"));
    await h.until(() => h.level().log.includes("thanked"), 4000, "thanks");
    await h.rt.touch.drag(main(h, "box"), main(h, "basket"));
  }

  it("runs the cutscene cover in 1.5 s, holds a line without a clip for its reading time, then wins", async () => {
    const h = await open();
    h.allowMissingClip("music/missing");
    await toClosing(h);
    const cover = h.named("loading");
    expect(cover.active).toBe(true);
    // Half of the 1.5 s finds the cover opaque; at 750 + 850 = 1600 ms it is gone. No panel is
    // asked for yet, as the line without a clip is still being held.
    await h.advance(750);
    expect(cover.opacity).toBe(255);
    await h.advance(850);
    expect(cover.active).toBe(false);
    expect(h.level().log).toContain("cut");
    expect(h.asked).toEqual([]);
    await h.until(() => h.asked.includes("victoryPanel"), 6000, "victory");
    // A clip missing from its bundle is a fault of the bundle: said once, never a stuck line.
    expect(
      h
        .errors()
        .map((e) => e.message)
        .join("\n"),
    ).toMatch(/music\/missing/);
  });

  it("never runs the rest of an interrupted sequence in the fresh scene", async () => {
    const h = await open();
    await toClosing(h);
    const old = h.level();
    const fresh = await h.restart();
    expect(fresh).not.toBe(old);
    // The test above allows victory at most 1600 + 6000 = 7600 ms, so 8 s would bring out any
    // leftover of the old sequence.
    await h.advance(8000);
    expect(old.log).not.toContain("won");
    expect(h.asked).not.toContain("victoryPanel");
    expect(fresh.log).toEqual(["opening", "opened"]);
    expect(h.named("loading").active).toBe(false);
  });

  it("offers defeat and a restart of its own", async () => {
    const h = await open();
    await opened(h);
    h.level().loseCallback();
    await h.advance(100);
    expect(h.asked).toEqual(["defeatPanel"]);
    const old = h.level();
    h.level().restartCallback();
    // The new level arrives some time after the call, and `currentLevel` may be empty in between,
    // so both conditions are needed.
    await h.until(
      () => !!h.gamePanel().currentLevel && h.gamePanel().currentLevel !== old,
      3000,
      "fresh instance",
    );
  });
});
