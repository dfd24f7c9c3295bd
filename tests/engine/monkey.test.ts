/*
 * Plays a minute of seeded touch gestures on a one-prop stage and checks that runs repeat, that
 * the gestures vary, and that errors are collected without ending the run. Each stage has its own
 * world, whose prop writes down the touch events it gets. The monkey drives that world's director,
 * and its waits are turned into steps of that world's clock.
 */
import { describe, expect, it } from "vitest";
import { ErrorLog } from "../../src/platform/engine/ErrorLog";
import { NodeEventType } from "../../src/platform/engine/Node";
import type { EventTouch } from "../../src/platform/engine/touch/EventTouch";
import { Monkey } from "../../src/platform/engine/touch/Monkey";
import { world } from "./setup";

/** A screen-sized stage with one prop that records what reaches it. */
function stage() {
  const w = world();
  w.scene.setContentSize(750, 1334);
  const prop = w.box("prop", w.scene, 120, 120, 100, -200);
  const heard: string[] = [];
  // Highest touch count seen on the prop so far. It is handed out as a function, since a plain
  // number would be copied as 0 before the run.
  let most = 0;
  for (const t of [
    NodeEventType.TOUCH_START,
    NodeEventType.TOUCH_MOVE,
    NodeEventType.TOUCH_END,
    NodeEventType.TOUCH_CANCEL,
  ]) {
    prop.on(t, (e: EventTouch) => {
      heard.push(t);
      most = Math.max(most, e.touchCount);
    });
  }
  return { ...w, prop, heard, most: () => most };
}

function monkey(s: ReturnType<typeof stage>, seed: number, errors?: ErrorLog): Monkey {
  return new Monkey({
    director: s.director,
    seed,
    durationMs: 60_000,
    wait: (ms) => s.clock.advance(ms),
    errors,
  });
}

describe("the monkey", () => {
  it("plays the same gestures for the same seed, and other ones for another", async () => {
    // Separate stages, so that no run starts from the clock or the log another one left behind.
    const a = stage();
    const b = stage();
    const c = stage();
    const [ra, rb, rc] = [await monkey(a, 3).run(), await monkey(b, 3).run(), await monkey(c, 4).run()];
    expect(rb.gestures).toEqual(ra.gestures);
    expect(b.heard).toEqual(a.heard);
    expect(rc.gestures).not.toEqual(ra.gestures);
  });

  it("plays every kind of gesture on props and elsewhere, two fingers at once among them", async () => {
    const s = stage();
    const r = await monkey(s, 9).run();
    for (const n of Object.values(r.gestures)) expect(n).toBeGreaterThan(0);
    expect(s.heard).toContain(NodeEventType.TOUCH_MOVE);
    expect(s.heard).toContain(NodeEventType.TOUCH_END);
    expect(s.heard).toContain(NodeEventType.TOUCH_CANCEL);
    // Exactly 2 means that two fingers were down together and that the prop never saw a third; the
    // zero after it means no touch is left open at the end.
    expect(s.most()).toBe(2);
    expect(s.director.touch.count).toBe(0);
    expect(s.director.time).toBeGreaterThanOrEqual(60_000);
  });

  it("reports what the game throws and what it logs, and plays on", async () => {
    const s = stage();
    const errors = new ErrorLog();
    // Throws on every press of the prop, so the run can reach its full minute only if the error
    // does not escape it.
    s.prop.on(NodeEventType.TOUCH_START, () => {
      throw new Error("prop broke");
    });
    // Reported without being thrown, which is why it is looked for in `logged` and not in
    // `thrown`.
    s.prop.on(NodeEventType.TOUCH_END, () => errors.report(new Error("logged"), "logger"));
    const r = await monkey(s, 5, errors).run();
    expect(r.thrown.length).toBeGreaterThan(0);
    expect(String(r.thrown[0])).toContain("prop broke");
    expect(r.logged.some((e) => e.message.includes("logged"))).toBe(true);
    expect(s.director.time).toBeGreaterThanOrEqual(60_000);
  });
});
