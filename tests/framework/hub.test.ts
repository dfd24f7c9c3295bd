/*
 * Checks the life of the hub: its services are kept between reads, replaced by a reset, and some
 * parts fail with a clear message until they are set. `game()` resets the hub and gives it a new
 * platform, while `resetCl` leaves it without one.
 */
import { describe, expect, it } from "vitest";
import { cl, resetCl } from "../../src/framework/assets/core/cl";
import { game } from "./setup";

describe("the hub hands out one set of services until it is reset", () => {
  it("gives the same services on every read, and new ones and no platform after a reset", () => {
    const rt = game();
    const before = [cl.panelRouter, cl.event, cl.storage, cl.logger, cl.audioMgr];
    expect([cl.panelRouter, cl.event, cl.storage, cl.logger, cl.audioMgr]).toEqual(before);
    expect(cl.platform).toBe(rt);
    resetCl();
    const after = [cl.panelRouter, cl.event, cl.storage, cl.logger, cl.audioMgr];
    after.forEach((service, i) => {
      // Compared by identity, since a new service may well look equal to the old one.
      expect(service).not.toBe(before[i]);
    });
    expect(() => cl.platform).toThrow(/setPlatform/);
  });

  it("a bus subscription made before a reset does not hear emits after it", () => {
    game();
    const seen: unknown[] = [];
    cl.event.on("reset_game", (v) => seen.push(v));
    game();
    // `cl.event` is read anew here, so this emits on the second game's bus; the handler stayed on
    // the first.
    cl.event.emit("reset_game", 1);
    expect(seen).toEqual([]);
  });

  it("says clearly when no channel adapter has been set", () => {
    game();
    // `hasSdk` can be asked at any time, whereas reading `sdk` without an adapter throws.
    expect(cl.hasSdk).toBe(false);
    expect(() => cl.sdk).toThrow(/channel adapter/);
  });

  it("without an overlay helper a tip only reaches the log, it does not throw", () => {
    const rt = game();
    expect(() => cl.tips.showTip("恭喜你已全部通关！")).not.toThrow();
    expect(() => cl.tips.showPrivacy("妙招小剧场", [4, 2, 4, 2])).not.toThrow();
    expect(rt.errors.entries).toEqual([]);
  });
});
