/*
 * Tests the mutable game settings and the stored day against a headless platform with its own
 * storage and error log. Each test gets a new runtime installed through cl, and both cl and
 * GameConfig are put back afterwards, since they are module-level state shared by the tests. The
 * day tests go through checkDay and then inspect the raw storage and the error log, to see what
 * was written or reported.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cl, resetCl } from "../../src/framework/assets/core/cl";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { GameConfig, resetGameConfig, StorageConfig } from "../../src/Script/data/GameConfig";

let rt: HeadlessRuntime;

// The old platform has to be cleared before the new one is installed. A new runtime per test also
// means that the storage and the error list start out without the previous test's entries.
beforeEach(() => {
  resetCl();
  rt = HeadlessRuntime.create();
  cl.setPlatform(rt);
});

afterEach(() => {
  resetCl();
  resetGameConfig();
});

describe("checkDay keeps the day of the last unlock video", () => {
  it("writes the day as plain text under zephyk_today and reads it back", () => {
    GameConfig.checkDay.setDataDay(17);
    expect(rt.storage.getItem("zephyk_today")).toBe("17");
    expect(GameConfig.checkDay.getDataDay()).toBe(17);
    GameConfig.checkDay.setDataDay(3);
    expect(GameConfig.checkDay.getDataDay()).toBe(3);
  });

  it("bypasses the game's storage: nothing under the ZEPHYK_ keys changes", () => {
    GameConfig.checkDay.setDataDay(9);
    // Comparing the whole key list, not just looking for one key, catches a stray write under any
    // other name.
    expect(rt.storage.keys()).toEqual(["zephyk_today"]);
  });

  // Days run from 1 to 31, so 0 can stand for "no usable day". Whatever fails to read as a whole
  // number in that range gives 0, including 32 and 12.5.
  it.each([
    ["nothing stored", null],
    ["text", "tuesday"],
    ["a fraction", "12.5"],
    ["a day past the month", "32"],
    ["zero", "0"],
    ["a negative day", "-4"],
    ["JSON of another kind", "[true]"],
  ])("reads %s as 0", (_what, stored) => {
    // Null marks the case where the key must be absent; storing it would test a stored value
    // instead.
    if (stored !== null) rt.storage.setItem("zephyk_today", stored);
    expect(GameConfig.checkDay.getDataDay()).toBe(0);
  });

  it.each([0, 32, 2.5, Number.NaN])(
    "refuses to store %s and reports it, keeping the day stored before",
    (day) => {
      // A good day goes in first, so the test can tell a refused write, which leaves 20, from one
      // that clears or overwrites the entry.
      GameConfig.checkDay.setDataDay(20);
      GameConfig.checkDay.setDataDay(day);
      expect(GameConfig.checkDay.getDataDay()).toBe(20);
      expect(rt.errors.entries).toHaveLength(1);
    },
  );

  it("survives a storage that throws: the write is reported, the read gives 0", () => {
    const broken = {
      getItem: () => {
        throw new Error("private mode");
      },
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {},
    };
    // The spread keeps the runtime's other own properties, including the same errors object, so
    // failures of the replaced storage can still be counted through rt.
    cl.setPlatform({ ...rt, storage: broken });
    expect(() => GameConfig.checkDay.setDataDay(5)).not.toThrow();
    expect(GameConfig.checkDay.getDataDay()).toBe(0);
    // One entry comes from the failed write and one from the failed read.
    expect(rt.errors.entries).toHaveLength(2);
  });
});

describe("resetGameConfig brings back the start of a run", () => {
  it("restores every field a run changed, keeping checkDay working", () => {
    // A copy is needed here: a plain reference to GameConfig would change along with it, and the
    // comparison after the reset would pass whatever the reset did.
    const start = { ...GameConfig };
    Object.assign(GameConfig, {
      isInstCd: true,
      isPause: true,
      musicEffect: 0,
      musicSound: 0,
      allLevelNum: 3,
      isAllUnlock: true,
      changeColor: true,
      isMusicStop: false,
      isLoop: true,
      sideReceive: 1,
      gameScale: 0.8,
      isJump: true,
      automatic: true,
      isLose: true,
      version_col: 12,
      controlTimer: 90,
      isLast: true,
    });
    resetGameConfig();
    expect({ ...GameConfig }).toEqual(start);
    // These three are checked by value as well, because the comparison with the snapshot alone
    // would accept any starting values.
    expect(GameConfig.musicSound).toBe(1);
    expect(GameConfig.isMusicStop).toBe(true);
    expect(GameConfig.controlTimer).toBe(60);
    GameConfig.checkDay.setDataDay(30);
    expect(GameConfig.checkDay.getDataDay()).toBe(30);
  });
});

describe("stored-setting keys", () => {
  it("are the keys saves on players' devices already use", () => {
    // The whole table is compared, so a renamed, added or dropped key fails. Changing a key's text
    // would leave the value saved under the old text unread.
    expect(StorageConfig).toEqual({
      MUSIC_EFFECT: "ZEPHYK_MUSIC_EFFECT",
      MUSIC_SOUND: "ZEPHYK_MUSIC_SOUND",
      IS_VIBRATE: "ZEPHYK_IS_VIBRATE",
      LIFE_NUM: "ZEPHYK_LIFE_NUM",
      LEVEL_LOCK: "ZEPHYK_LEVEL_LOCK",
      VIDEO_INDEX: "ZEPHYK_VIDEO_INDEX",
      SIDE_RECEIVE: "ZEPHYK_SIDE_RECEIVE",
      LEVEL_WON: "ZEPHYK_LEVEL_WON",
    });
  });
});
