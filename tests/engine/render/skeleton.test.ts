/*
 * Checks when a skeleton's tracks complete, hand over and report, to the millisecond of game time.
 * A small data set with three durations is played on a manual clock, and the shared builder logs
 * each completion with the track time read inside the listener. That makes it visible that an
 * event carries its own moment, not the end of the frame that crossed it. The warning hook is a
 * static shared by all skeletons, so it is swapped before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Skeleton, type SkeletonData } from "../../../src/platform/engine/render/Skeleton";
import type { TrackEntry } from "../../../src/platform/engine/render/TrackEntry";
import { world } from "../setup";

const boy: SkeletonData = {
  name: "boy",
  animations: { idle: { duration: 0.5 }, talk: { duration: 0.3 }, jump: { duration: 0.25 } },
  skins: ["default", "red"],
};

const warnings: string[] = [];
const originalWarn = Skeleton.warn;
beforeEach(() => {
  // Emptied in place, because the array is a constant that the tests and the hook both refer to.
  warnings.length = 0;
  Skeleton.warn = (m) => warnings.push(m);
});
afterEach(() => {
  Skeleton.warn = originalWarn;
});

function skeleton(stepMs = 16, data: SkeletonData = boy) {
  const w = world(stepMs);
  const sk = w.box("boy").addComponent(Skeleton);
  sk.skeletonData = data;
  const done: string[] = [];
  sk.setCompleteListener((e) => done.push(`${e.animation}@${e.trackTime()}`));
  return { ...w, sk, done };
}

describe("skeleton completion timing", () => {
  it("a 0.5 s loop completes at exactly 500, 1000 and 1500 ms of game time with 16 ms frames", async () => {
    const { sk, done, clock } = skeleton();
    sk.setAnimation(0, "idle", true);
    const counts: number[] = [];
    // The times come in pairs, one millisecond before a cycle's end and exactly on it, so a
    // completion that is early or late by 1 ms changes the counts.
    for (const t of [499, 500, 999, 1000, 1499, 1500]) {
      // advance takes a span, so the absolute target is turned into the time still to go.
      await clock.advance(t - clock.now);
      counts.push(done.length);
    }
    expect(counts).toEqual([0, 1, 1, 2, 2, 3]);
    expect(done).toEqual(["idle@500", "idle@1000", "idle@1500"]);
  });

  it("one long frame completes every cycle it spans, each at its own time", () => {
    const { sk, done, director } = skeleton();
    sk.setAnimation(0, "idle", true);
    // 1600 ms hold three full cycles of 500 and leave 100, which is where the animation then
    // stands.
    director.step(1600);
    expect(done).toEqual(["idle@500", "idle@1000", "idle@1500"]);
    expect(sk.getCurrent(0)?.animationTime).toBe(100);
  });

  it("a non-loop completes once and holds its last pose", async () => {
    const { sk, done, clock } = skeleton();
    // The result is null for an unknown name; "talk" is in the data, so the cast holds.
    const e = sk.setAnimation(0, "talk", false) as TrackEntry;
    await clock.advance(1000);
    expect(done).toEqual(["talk@300"]);
    expect(e.animationTime).toBe(300);
    expect(sk.animation).toBe("talk");
  });

  // The scale divides the waiting time: 500 / 2 = 250 ms and 500 / 0.5 = 1000 ms. The track time
  // itself is scaled, so the log reads 500 in both cases.
  it.each([
    [2, 250],
    [0.5, 1000],
  ])("timeScale %f completes the 0.5 s loop after %d ms", async (scale, at) => {
    const { sk, done, clock } = skeleton(10);
    sk.timeScale = scale;
    sk.setAnimation(0, "idle", true);
    await clock.advance(at - 10);
    expect(done).toEqual([]);
    await clock.advance(10);
    expect(done).toEqual(["idle@500"]);
  });

  it("holds while paused", async () => {
    const { sk, done, clock } = skeleton();
    sk.setAnimation(0, "idle", true);
    await clock.advance(400);
    sk.paused = true;
    await clock.advance(1000);
    sk.paused = false;
    // 400 ms before the pause and 99 after it make 499; the 1000 ms in between do not count.
    await clock.advance(99);
    expect(done).toEqual([]);
    await clock.advance(1);
    expect(done).toEqual(["idle@500"]);
  });
});

describe("skeleton queues and listeners", () => {
  it("a queued animation takes over at the end of the current one with the rest of the frame", async () => {
    const { sk, clock } = skeleton();
    const log: string[] = [];
    sk.setStartListener((e) => log.push(`start ${e.animation}`));
    sk.setEndListener((e) => log.push(`end ${e.animation}`));
    sk.setAnimation(0, "talk", false);
    sk.addAnimation(0, "idle", true);
    // 304 ms are 19 whole frames. "talk" ends at 300, inside the last one, and the remaining 4 ms
    // go to "idle".
    await clock.advance(304);
    expect(sk.animation).toBe("idle");
    expect(sk.getCurrent(0)?.trackTime()).toBe(4);
    expect(log).toEqual(["start talk", "end talk", "start idle"]);
  });

  it("a queued animation after a loop waits for the end of the loop's cycle", async () => {
    const { sk, done, clock } = skeleton();
    sk.setAnimation(0, "idle", true);
    await clock.advance(200);
    // Queued without a delay at 200 ms, "jump" waits for the cycle to end at 500, not for a full
    // cycle from now.
    sk.addAnimation(0, "jump", false);
    await clock.advance(299);
    expect(sk.animation).toBe("idle");
    await clock.advance(1);
    expect(sk.animation).toBe("jump");
    await clock.advance(250);
    expect(done).toEqual(["idle@500", "jump@250"]);
  });

  it("a positive delay counts from the start of the animation before it", async () => {
    const { sk, clock } = skeleton();
    sk.setAnimation(0, "idle", true);
    // A delay of 0.2 s cuts into the loop at 200 ms, well before its cycle would end at 500.
    sk.addAnimation(0, "jump", false, 0.2);
    await clock.advance(199);
    expect(sk.animation).toBe("idle");
    await clock.advance(1);
    expect(sk.animation).toBe("jump");
  });

  it("an animation set by the complete listener gets the rest of the frame", () => {
    const { sk, director } = skeleton();
    sk.setCompleteListener((e) => {
      if (e.animation === "talk") sk.setAnimation(0, "jump", false);
    });
    sk.setAnimation(0, "talk", false);
    // "talk" takes 300 of the 320 ms; the animation set from within its listener receives the
    // other 20 in the same step.
    director.step(320);
    expect(sk.animation).toBe("jump");
    expect(sk.getCurrent(0)?.trackTime()).toBe(20);
  });

  it("clearTracks ends what plays and leaves no animation", () => {
    const { sk } = skeleton();
    const ended: string[] = [];
    sk.setEndListener((e) => ended.push(e.animation));
    sk.setAnimation(0, "idle", true);
    sk.setAnimation(1, "talk", false);
    sk.clearTracks();
    // The tracks end in index order, and each one reports its end.
    expect(ended).toEqual(["idle", "talk"]);
    expect([sk.animation, sk.getCurrent(1)]).toEqual(["", null]);
  });
});

describe("skeleton names", () => {
  it("an unknown animation is reported, returns null and leaves the track as it was", () => {
    const { sk } = skeleton();
    sk.setAnimation(0, "idle", true);
    expect(sk.setAnimation(0, "fly", true)).toBeNull();
    expect(sk.addAnimation(0, "fly", true)).toBeNull();
    expect(sk.animation).toBe("idle");
    expect(warnings).toEqual(['skeleton "boy": no animation "fly"', 'skeleton "boy": no animation "fly"']);
  });

  it("skins switch by name; an unknown skin is reported and changes nothing", () => {
    const { sk } = skeleton();
    expect(sk.skin).toBe("default");
    sk.setSkin("red");
    expect(sk.skin).toBe("red");
    // Assigning the property passes the same name check as setSkin, so the skin stays "red".
    sk.skin = "blue";
    expect(sk.skin).toBe("red");
    expect(warnings).toEqual(['skeleton "boy": no skin "blue"']);
  });

  it("data brings its default skin and animation; the component's own defaults win", () => {
    const data: SkeletonData = { ...boy, defaultSkin: "red", defaultAnimation: "talk" };
    const { sk } = skeleton(16, data);
    expect([sk.skin, sk.animation, sk.getCurrent(0)?.loop]).toEqual(["red", "talk", true]);
    // Changing the flag reaches the entry that is already playing, not just later ones.
    sk.loop = false;
    expect(sk.getCurrent(0)?.loop).toBe(false);
    const { box } = world();
    const other = box("girl").addComponent(Skeleton);
    // Both defaults are set before the data, since assigning the data is what picks the skin and
    // starts the animation.
    other.defaultSkin = "default";
    other.defaultAnimation = "jump";
    other.skeletonData = data;
    expect([other.skin, other.animation]).toEqual(["default", "jump"]);
  });
});
