/*
 * Pins down how listeners on an EventTarget are called, removed and added, including changes made
 * while an emit is still in progress. Each test builds its own target and lets the listeners write
 * to a local log or counter, so that the order and the number of calls can be compared after the
 * emits.
 */
import { describe, expect, it } from "vitest";
import { EventTarget } from "../../src/platform/engine/EventTarget";

describe("event listeners", () => {
  it("run in registration order with the emitted arguments", () => {
    const e = new EventTarget();
    const log: string[] = [];
    e.on("go", (a: number) => log.push(`first ${a}`));
    e.on("go", (a: number) => log.push(`second ${a}`));
    e.emit("go", 7);
    expect(log).toEqual(["first 7", "second 7"]);
  });

  it("off(type) removes every listener of that event only", () => {
    const e = new EventTarget();
    const log: string[] = [];
    e.on("a", () => log.push("a1"));
    e.on("a", () => log.push("a2"));
    e.on("b", () => log.push("b"));
    e.off("a");
    e.emit("a");
    e.emit("b");
    expect(log).toEqual(["b"]);
    expect(e.hasEventListener("a")).toBe(false);
  });

  it("off with a callback and target removes just that registration", () => {
    const e = new EventTarget();
    const log: string[] = [];
    // A plain function and not an arrow, because the target given to `on` has to arrive as `this`;
    // the logged id then tells the two registrations of this one callback apart.
    const cb = function (this: { id: string }) {
      log.push(this.id);
    };
    const x = { id: "x" };
    const y = { id: "y" };
    e.on("t", cb, x);
    e.on("t", cb, y);
    e.off("t", cb, x);
    e.emit("t");
    expect(log).toEqual(["y"]);
    e.targetOff(y);
    e.emit("t");
    expect(log).toEqual(["y"]);
  });

  it("once runs a single time, even when the event is emitted from inside it", () => {
    const e = new EventTarget();
    let n = 0;
    e.once("t", () => {
      // The nested emit runs before the outer one returns, so the count stays at 1 only if the
      // registration is already spent when the callback starts.
      n++;
      e.emit("t");
    });
    e.emit("t");
    e.emit("t");
    expect(n).toBe(1);
  });

  it("a listener removed by an earlier one during an emit does not run", () => {
    const e = new EventTarget();
    const log: string[] = [];
    const late = () => log.push("late");
    e.on("t", () => {
      log.push("early");
      e.off("t", late);
    });
    e.on("t", late);
    e.emit("t");
    expect(log).toEqual(["early"]);
  });

  it("a listener added during an emit waits for the next one", () => {
    const e = new EventTarget();
    const log: string[] = [];
    // Being a `once` listener, it is gone by the second emit, so "added" is registered a single
    // time and no second "a" can appear.
    e.once("t", () => {
      log.push("a");
      e.on("t", () => log.push("added"));
    });
    e.emit("t");
    e.emit("t");
    expect(log).toEqual(["a", "added"]);
  });
});
