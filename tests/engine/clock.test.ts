/*
 * Checks that actions, tweens, schedules and sleeps all run on the director's game time and end at
 * their exact due moment, whatever the frame length. Tests build a world with a chosen step,
 * attach timed work to a node and advance the clock, and callbacks note director.time as they run.
 * That time has to be the due time of the callback, not the end of the frame it falls in. The
 * later tests tie the work to its node: destroying the node drops it, and deactivating the node or
 * its parent holds it.
 */
import { describe, expect, it } from "vitest";
import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  moveBy,
  repeat,
  repeatForever,
  sequence,
  spawn,
} from "../../src/platform/engine/actions";
import { Component } from "../../src/platform/engine/Component";
import { tween } from "../../src/platform/engine/Tween";
import { world } from "./setup";

/**
 * Adds nothing of its own; it is a concrete component to call schedule and scheduleOnce on.
 */
class Host extends Component {}

describe("game time does not drift", () => {
  // 0.2 + 2.76 + 0.2 seconds make 3160 ms. If each step began at a frame boundary instead of where
  // the last one ended, the leftovers would add up and the total would change with the step.
  it.each([1, 7, 16, 33, 100, 250])(
    "a fade in, hold and fade out end at exactly 3160 ms with %i ms frames",
    async (step) => {
      const { director, clock, box } = world(step);
      const bubble = box("bubble");
      bubble.opacity = 0;
      let endedAt = -1;
      bubble.runAction(
        sequence(
          fadeIn(0.2),
          delayTime(2.76),
          fadeOut(0.2),
          callFunc(() => (endedAt = director.time)),
        ),
      );
      // One millisecond before the end the fade out is still under way, so the opacity has not
      // reached 0.
      await clock.advance(3159);
      expect(endedAt).toBe(-1);
      expect(bubble.opacity).toBeGreaterThan(0);
      await clock.advance(1);
      expect(endedAt).toBe(3160);
      expect(bubble.opacity).toBe(0);
    },
  );

  it.each([1, 16, 33])("the same script as a tween ends at 3160 ms with %i ms frames", async (step) => {
    const { director, clock, box } = world(step);
    const bubble = box("bubble");
    bubble.opacity = 0;
    let endedAt = -1;
    tween(bubble)
      .to(0.2, { opacity: 255 })
      .delay(2.76)
      .to(0.2, { opacity: 0 })
      .call(() => (endedAt = director.time))
      .start();
    // Runs past the end on purpose: endedAt must hold the callback's due time, not the time the
    // clock stopped at.
    await clock.advance(3200);
    expect(endedAt).toBe(3160);
  });

  it("chained sleeps and schedules wake at their own time, not at the frame's end", async () => {
    const { director, clock, box } = world(33);
    const owner = box("owner");
    const wakes: number[] = [];
    const script = async () => {
      for (let i = 0; i < 5; i++) {
        // With 33 ms frames the first wake at 110 falls inside the frame from 99 to 132. Waking at
        // 132 would push the next sleep to 242, so the code after the await must run before game
        // time moves on.
        await director.sleep(110, owner);
        wakes.push(director.time);
      }
    };
    void script();
    const host = owner.addComponent(Host);
    const onces: number[] = [];
    const chain = () => {
      onces.push(director.time);
      // Each call books the next from inside itself, so the new delay has to count from the due
      // time of the current call to give 250, 500, 750 and 1000.
      if (onces.length < 4) host.scheduleOnce(chain, 0.25);
    };
    host.scheduleOnce(chain, 0.25);
    await clock.advance(1100);
    expect(wakes).toEqual([110, 220, 330, 440, 550]);
    expect(onces).toEqual([250, 500, 750, 1000]);
  });

  it("a repeating schedule catches up in a long frame, each call seeing its own due time", async () => {
    const { director, clock, box } = world(1000);
    const host = box("h").addComponent(Host);
    const calls: number[] = [];
    // The last argument counts repeats after the first call, so 4 gives five calls. Three of them
    // are due within the first 1000 ms frame and must run one by one, at 300, 600 and 900.
    host.schedule(() => calls.push(director.time), 0.3, 4);
    await clock.advance(1000);
    expect(calls).toEqual([300, 600, 900]);
    // The clock reaches 3000, with room for ten calls, but the repeat count ends them at 1500.
    await clock.advance(2000);
    expect(calls).toEqual([300, 600, 900, 1200, 1500]);
  });

  it("a zero delay waits for the next frame", async () => {
    const { director, clock, box } = world(16);
    const host = box("h").addComponent(Host);
    let at = -1;
    host.scheduleOnce(() => (at = director.tickId));
    const tickWhenAsked = director.tickId;
    await clock.frames(2);
    // Even with no delay the callback does not run during the call that books it, so the caller
    // can finish its own setup first.
    expect(at).toBe(tickWhenAsked + 1);
  });

  it("a sequence inside a spawn inside a repeat keeps exact time", async () => {
    const { clock, box } = world(7);
    const n = box("n");
    // The spawn lasts as long as its longer branch, 0.2 s, so three rounds take 600 ms and move
    // the node 3 × 20 = 60. The inner ends at 100 ms steps do not line up with 7 ms frames, so
    // leftover time must pass down through all three levels.
    n.runAction(repeat(spawn(sequence(moveBy(0.1, 10, 0), moveBy(0.1, 10, 0)), delayTime(0.15)), 3));
    await clock.advance(599);
    expect(n.x).toBeLessThan(60);
    await clock.advance(1);
    expect(n.x).toBe(60);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("time scale speeds the display loop's frames", () => {
    const { director } = world();
    director.timeScale = 4;
    // 16.5 ms of real time at scale 4 is 66 ms of game time.
    expect(director.frameMs(16.5)).toBe(66);
    director.timeScale = 1;
    // The fraction carries over, so real time is never lost.
    expect(director.frameMs(0.5) + director.frameMs(0.5)).toBe(1);
    // A tab that slept for minutes advances one bounded frame.
    expect(director.frameMs(120_000)).toBe(director.maxFrameMs);
  });
});

describe("timed work dies with its node", () => {
  it("actions, tweens, schedules and sleeps of a destroyed node never run again", async () => {
    const { clock, box, director } = world();
    const n = box("n");
    const host = n.addComponent(Host);
    const ran: string[] = [];
    n.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => ran.push("action")),
      ),
    );
    tween(n)
      .delay(0.1)
      .call(() => ran.push("tween"))
      .start();
    host.scheduleOnce(() => ran.push("once"), 0.1);
    host.schedule(() => ran.push("repeat"), 0.05);
    void director.sleep(100, n).then(() => ran.push("sleep"));
    // 40 ms comes before the earliest due time, 50 ms, so nothing has run when the node goes.
    await clock.advance(40);
    n.destroy();
    await clock.advance(500);
    expect(ran).toEqual([]);
  });

  it("destroying the node inside its own callback stops the rest of the script", async () => {
    const { clock, box } = world();
    const n = box("n");
    const child = box("child", n);
    const ran: string[] = [];
    n.runAction(
      sequence(
        callFunc(() => {
          ran.push("first");
          n.destroy();
        }),
        callFunc(() => ran.push("second")),
      ),
    );
    // The child's loop first fires after 10 ms, but the parent's first step has no length and
    // destroys both nodes before that.
    child.runAction(
      repeatForever(
        sequence(
          delayTime(0.01),
          callFunc(() => ran.push("child")),
        ),
      ),
    );
    await clock.advance(200);
    expect(ran).toEqual(["first"]);
    expect(n.isValid).toBe(false);
    expect(child.isValid).toBe(false);
  });

  // With an interval of 1 ms many calls can fall due in one frame, so catching up must check that
  // the node still exists after every call.
  it("a repeating schedule that destroys its node runs once", async () => {
    const { clock, box } = world();
    const n = box("n");
    const host = n.addComponent(Host);
    let ticks = 0;
    host.schedule(() => {
      ticks++;
      n.destroy();
    }, 0.001);
    await clock.advance(200);
    expect(ticks).toBe(1);
  });

  it("a callback that destroys the node mid-sequence leaves the remaining steps unrun", async () => {
    const { clock, box } = world();
    const n = box("n");
    const ran: string[] = [];
    tween(n)
      .delay(0.05)
      .call(() => {
        ran.push("a");
        n.destroy();
      })
      .call(() => ran.push("b"))
      .start();
    await clock.advance(100);
    expect(ran).toEqual(["a"]);
  });

  it("timed work of an inactive node pauses and resumes where it was", async () => {
    const { clock, box, director } = world(10);
    const parent = box("parent");
    const n = box("n", parent);
    const host = n.addComponent(Host);
    const log: Array<[string, number]> = [];
    n.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => log.push(["action", director.time])),
      ),
    );
    host.scheduleOnce(() => log.push(["once", director.time]), 0.1);
    await clock.advance(50);
    // Switching off the parent is enough to hold the child's work. The count is 50 ms run, 1000 ms
    // held and 50 ms run, so both fire at 1100.
    parent.active = false;
    await clock.advance(1000);
    expect(log).toEqual([]);
    parent.active = true;
    await clock.advance(50);
    // Both are due at the same moment and their order is left open, hence the sort.
    expect(log.map(([k]) => k).sort()).toEqual(["action", "once"]);
    for (const [, t] of log) expect(t).toBe(1100);
  });

  it("an endless zero-length loop runs once a frame instead of hanging", async () => {
    const { clock, box } = world(16);
    const n = box("n");
    let calls = 0;
    // callFunc takes no time, so a loop that repeats while frame time is left would never use any
    // up. One pass per frame keeps it finite.
    n.runAction(repeatForever(callFunc(() => calls++)));
    await clock.frames(5);
    expect(calls).toBe(5);
  });
});
