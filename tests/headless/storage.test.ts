/*
 * Checks that a storage wrapper turns every kind of backend failure into a missing read or a
 * dropped write, and reports it through a callback. Failing backends come as an object, as null or
 * as a getter, while a working in-memory store shows that calls pass through unchanged. The
 * in-memory store is then tested alone.
 */
import { describe, expect, it } from "vitest";
import { type KeyValueStorage, SafeStorage, type StorageOp } from "../../src/platform/engine/Storage";
import { MemoryStorage } from "../../src/platform/headless/MemoryStorage";

/**
 * All three operations throw, so reads and removals are exercised as well as the full-quota write.
 */
const quotaFull: KeyValueStorage = {
  getItem: () => {
    throw new Error("SecurityError");
  },
  setItem: () => {
    throw new Error("QuotaExceededError");
  },
  removeItem: () => {
    throw new Error("SecurityError");
  },
};

describe("safe storage never throws", () => {
  it.each<[string, ConstructorParameters<typeof SafeStorage>[0]]>([
    ["a backend whose every call throws", quotaFull],
    ["no backend at all", null],
    [
      "a getter that throws when the store is reached",
      () => {
        throw new Error("access denied");
      },
    ],
    ["a getter that finds no store", () => null],
  ])("with %s, reads are missing and writes are dropped, each reported", (_, backend) => {
    const errors: [StorageOp, string][] = [];
    // The reporter records operation and key, so the list below also fixes the order and demands
    // exactly one report per call, even with a null backend.
    const s = new SafeStorage(backend, (_err, op, key) => errors.push([op, key]));
    expect(() => s.setItem("save", "{}")).not.toThrow();
    expect(s.getItem("save")).toBeNull();
    expect(() => s.removeItem("save")).not.toThrow();
    expect(errors).toEqual([
      ["set", "save"],
      ["get", "save"],
      ["remove", "save"],
    ]);
  });

  it("a reporter that throws is swallowed too", () => {
    const s = new SafeStorage(quotaFull, () => {
      throw new Error("reporter broke");
    });
    expect(() => s.setItem("k", "v")).not.toThrow();
    expect(s.getItem("k")).toBeNull();
  });

  it("a backend handing back something other than text reads as missing", () => {
    // The cast is needed because the interface promises text, and 42 breaks that promise on
    // purpose.
    const odd = { getItem: () => 42, setItem: () => {}, removeItem: () => {} } as unknown as KeyValueStorage;
    expect(new SafeStorage(odd).getItem("k")).toBeNull();
  });

  it("a working backend sees every call through", () => {
    const mem = new MemoryStorage({ old: "1" });
    const s = new SafeStorage(() => mem);
    s.setItem("save", '{"level":3}');
    s.removeItem("old");
    expect(s.getItem("save")).toBe('{"level":3}');
    // Asking the backend directly shows that the removal of "old" reached it, not just the
    // wrapper.
    expect(mem.keys()).toEqual(["save"]);
  });
});

describe("memory storage", () => {
  it("keeps text by key, reads missing keys as null and forgets on remove and clear", () => {
    const mem = new MemoryStorage();
    expect(mem.getItem("a")).toBeNull();
    mem.setItem("a", "1");
    mem.setItem("b", "2");
    mem.setItem("a", "3");
    mem.removeItem("b");
    // Writing "a" twice replaces its value, so after "b" is removed the size is 1.
    expect([mem.getItem("a"), mem.getItem("b"), mem.size]).toEqual(["3", null, 1]);
    mem.clear();
    expect(mem.size).toBe(0);
  });
});
