/*
 * Checks the hub's event bus by subscribing handlers that write to an array and then emitting.
 * Handlers run inside `emit`, so the array can be read on the next line without waiting. Each test
 * starts with `game()`, which gives it a new bus and so no handlers left over from the test
 * before.
 */
import { describe, expect, it } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { game, reported } from "./setup";

describe("emitting runs every handler of the event in subscription order", () => {
  it("hands each the value, with its target as this, and no other event's handlers", () => {
    game();
    const seen: string[] = [];
    const hud = {
      name: "hud",
      // The `this` parameter is for the type checker only and is not passed as an argument; at run
      // time it is the target given as the third argument of `on`.
      onTip(this: { name: string }, v?: unknown) {
        seen.push(`${this.name}:${String(v)}`);
      },
    };
    cl.event.on("tip_change", (v) => seen.push(`first:${String(v)}`));
    cl.event.on("tip_change", hud.onTip, hud);
    cl.event.on("reset_time", () => seen.push("other"));
    cl.event.emit("tip_change", 2);
    expect(seen).toEqual(["first:2", "hud:2"]);
  });

  it("an event without a value hands undefined; one without handlers does nothing", () => {
    game();
    const seen: unknown[] = [];
    cl.event.on("add_timer", (v) => seen.push(v));
    cl.event.emit("add_timer");
    expect(() => cl.event.emit("nobody_listens", 1)).not.toThrow();
    expect(seen).toEqual([undefined]);
  });

  it("a handler that throws is reported and the later ones still run", () => {
    const rt = game();
    const seen: string[] = [];
    cl.event.on("reset_game", () => {
      throw new Error("screen gone");
    });
    cl.event.on("reset_game", () => seen.push("game screen"));
    cl.event.emit("reset_game", {});
    expect(seen).toEqual(["game screen"]);
    // The error goes to the platform's log instead of out of `emit`, so neither the emitter nor
    // the later handlers are broken off.
    expect(reported(rt).join()).toContain("screen gone");
  });
});

describe("a one-time handler runs at the next emit only", () => {
  it("runs once, beside the lasting handlers", () => {
    game();
    const seen: string[] = [];
    cl.event.onOnce("rewarded_ad", (v) => seen.push(`once:${String(v)}`));
    cl.event.on("rewarded_ad", (v) => seen.push(`always:${String(v)}`));
    cl.event.emit("rewarded_ad", 0);
    cl.event.emit("rewarded_ad", 1);
    // The one-time handler keeps its place in the order for the emit it takes part in, and is gone
    // by the second.
    expect(seen).toEqual(["once:0", "always:0", "always:1"]);
  });

  it("two waiting requests are both answered by one emit", () => {
    game();
    const answers: unknown[] = [];
    cl.event.onOnce("rewarded_ad", (v) => answers.push(v));
    cl.event.onOnce("rewarded_ad", (v) => answers.push(v));
    cl.event.emit("rewarded_ad", 0);
    cl.event.emit("rewarded_ad", 0);
    expect(answers).toEqual([0, 0]);
  });

  it("an emit of the same event from inside it does not run it again", () => {
    game();
    let runs = 0;
    cl.event.onOnce("rewarded_ad", () => {
      runs++;
      // The handler has to be dropped before it is called. If it were dropped afterwards, this
      // nested emit would find it again and recurse without end.
      cl.event.emit("rewarded_ad", 0);
    });
    cl.event.emit("rewarded_ad", 0);
    expect(runs).toBe(1);
  });
});

describe("unsubscribing", () => {
  it("off with a handler drops only that one; without, all of the event", () => {
    game();
    const seen: string[] = [];
    // Kept in a variable because `off` needs the very function that was subscribed; an
    // equal-looking arrow function would be a different one.
    const a = () => seen.push("a");
    cl.event.on("update_level", a);
    cl.event.on("update_level", () => seen.push("b"));
    cl.event.off("update_level", a);
    cl.event.emit("update_level");
    cl.event.off("update_level");
    cl.event.emit("update_level");
    expect(seen).toEqual(["b"]);
  });
});
