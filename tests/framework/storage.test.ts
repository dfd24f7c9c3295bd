/*
 * Checks that the game's key-value storage gives back the numbers and boolean lists it was given,
 * and null for whatever else it finds under a key. Values pass through cl.storage as JSON text
 * into the platform's storage, and tests reach below to that raw storage to inspect or corrupt it.
 * Failures of the storage itself must end up in the error log and not in the caller.
 */
import { describe, expect, it } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { GameStorage, type StoredValue } from "../../src/framework/assets/core/GameStorage";
import { Logger } from "../../src/framework/assets/core/Logger";
import { ErrorLog } from "../../src/platform/engine/ErrorLog";
import type { KeyValueStorage } from "../../src/platform/engine/Storage";
import { game, reported } from "./setup";

describe("stored numbers and lists of booleans read back equal", () => {
  it.each<[string, StoredValue]>([
    ["a switch turned off", 0],
    ["a switch turned on", 1],
    ["a counter", 3],
    ["a negative fraction", -2.5],
    ["an empty lock list", []],
    ["a lock list", [true, false, true, true]],
  ])("%s", (_what, value) => {
    const rt = game();
    cl.storage.setItem("ZEPHYK_TEST", value);
    expect(cl.storage.getItem("ZEPHYK_TEST")).toEqual(value);
    // Reads the raw text to pin the stored format: plain JSON under the unchanged key.
    expect(JSON.parse(rt.storage.getItem("ZEPHYK_TEST") ?? "")).toEqual(value);
  });

  it("reads by kind: a number is no list and a list no number", () => {
    game();
    cl.storage.setItem("n", 1);
    cl.storage.setItem("list", [true]);
    // A value of the other kind gives null and is not converted, so 1 does not become [true].
    expect([cl.storage.getNumber("n"), cl.storage.getBooleans("n")]).toEqual([1, null]);
    expect([cl.storage.getNumber("list"), cl.storage.getBooleans("list")]).toEqual([null, [true]]);
  });
});

describe("anything else under a key reads as null", () => {
  it.each([
    ["nothing stored", null],
    ["text that is not JSON", "{oops"],
    ["a truncated list", "[true,fal"],
    ["a JSON string", '"1"'],
    ["a JSON object", '{"on":1}'],
    ["a list of numbers", "[1,0]"],
    ["a mixed list", '[true,"x"]'],
    ["a bare boolean", "true"],
    ["JSON null", "null"],
  ])("%s", (_what, raw) => {
    const rt = game();
    // Written past cl.storage, which would refuse most of these values.
    if (raw !== null) rt.storage.setItem("ZEPHYK_MUSIC_SOUND", raw);
    expect(cl.storage.getItem("ZEPHYK_MUSIC_SOUND")).toBeNull();
    // Unreadable content is treated as absent and stays silent, unlike a storage that throws.
    expect(reported(rt)).toEqual([]);
  });

  it("a storage that throws on reading reads as null and is reported", () => {
    const errors = new ErrorLog();
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => undefined,
      removeItem: () => undefined,
    };
    const storage = new GameStorage(() => broken, new Logger(() => errors));
    expect(storage.getItem("k")).toBeNull();
    expect(errors.entries.map((e) => e.message).join()).toContain("SecurityError");
  });
});

describe("values that would not read back are not stored", () => {
  it.each<[string, unknown]>([
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["a list with a number", [true, 1]],
    ["text", "1"],
  ])("%s is refused and reported, and the old value stays", (_what, bad) => {
    const rt = game();
    cl.storage.setItem("k", 5);
    // The cast gets the bad value past the type checker. NaN, for instance, would turn into null
    // in JSON and be lost on reading.
    cl.storage.setItem("k", bad as StoredValue);
    expect(cl.storage.getItem("k")).toBe(5);
    expect(reported(rt)).toHaveLength(1);
  });

  it("a storage that throws on writing (full quota) is reported, not thrown", () => {
    const rt = game();
    // Replaces the method on this game's storage only; the next game() brings a new runtime.
    rt.storage.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    expect(() => cl.storage.setItem("k", 1)).not.toThrow();
    expect(reported(rt).join()).toContain("QuotaExceededError");
  });
});
