/*
 * Boots the shell on damaged or throwing storage and checks that the settings come out usable
 * while a seeded random tapper plays on. bootAndPlay hands the runtime to a callback during boot,
 * waits for the home screen, runs the monkey on game time and returns the game with the monkey's
 * report. One suite writes the same bad text under every key; the other swaps the storage methods
 * for ones that throw. Both then read the static GameConfig, so the checks depend on the boot
 * having just filled it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { Monkey } from "../../src/platform/engine/touch/Monkey";
import type { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { GameConfig, StorageConfig } from "../../src/Script/data/GameConfig";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { bootShell } from "../support/ShellGame";

const KEYS = [...Object.values(StorageConfig), "zephyk_today"];

/** What a damaged, foreign or hand-edited save can hold. */
const GARBAGE: string[] = [
  "",
  " ",
  "null",
  "undefined",
  "NaN",
  "Infinity",
  "1e999",
  "-1",
  "2",
  "0.5",
  "true",
  '"0"',
  "{",
  "[",
  "{}",
  "[1,2,3]",
  '[true,"x",null]',
  JSON.stringify({ a: { b: { c: { d: [1, { e: null }] } } } }),
  "\u0000\u0001",
  "😀",
  "x".repeat(200_000),
  "[".repeat(5000),
];

/** Seed of the monkey that plays each booted game; printed when a run fails. */
const SEED = Number(process.env.STORAGE_SEED ?? 20261225);

/** Boots with `prepare` applied to the storage first, then plays the shell for a minute of random taps. */
async function bootAndPlay(prepare: (rt: HeadlessRuntime) => void) {
  let runtime: HeadlessRuntime | null = null;
  const g = await bootShell({
    extraBundles: (rt) => {
      runtime = rt;
      prepare(rt);
    },
  });
  // If the hook never ran, the storage would be undamaged and the checks would prove nothing, so
  // this stops the test.
  if (!runtime) throw new Error("no runtime");
  await g.until(() => g.ready(), 10_000, "home screen");
  const report = await new Monkey({
    director: g.rt.director,
    seed: SEED,
    durationMs: 60_000,
    // Waiting moves the game clock, so the 60 seconds of play are simulated time, not real time.
    wait: (ms) => g.rt.clock.advance(ms),
    errors: g.rt.errors,
    // Back home now and then, so the minute covers more than one screen.
    between: async () => {
      if (g.panels().length === 0) await cl.panelRouter.show({ panel: PanelConfigs.mainPanel });
    },
  }).run();
  return { g, report };
}

afterEach(({ task }) => {
  if (task.result?.state === "fail") console.log(`stored settings suite failed; monkey seed ${SEED}`);
});

describe("stored settings that are garbage", () => {
  it.each(
    GARBAGE.map((v) => [v.length > 40 ? `${v.slice(0, 12)}… (${v.length} chars)` : JSON.stringify(v), v]),
  )("every key holding %s: defaults, no crash, the game plays", async (_name, value) => {
    const { g, report } = await bootAndPlay((rt) => {
      for (const key of KEYS) rt.storage.setItem(key, value);
    });
    // Matches the whole trimmed text, so 2 gives the number 2, while a 0 wrapped in quotes gives
    // null.
    const stored = (n: string) => (value.trim() === n ? Number(n) : null);
    // Plain numbers survive as stored and other text falls back to 1. For -1 the first two lookups
    // give null and the third gives -1. The ?? operator matters because || would skip a stored 0.
    expect(GameConfig.musicEffect).toBe(stored("0") ?? stored("2") ?? stored("-1") ?? stored("0.5") ?? 1);
    expect(GameConfig.musicSound).toBe(GameConfig.musicEffect);
    expect(LevelConfig.levelLock.length).toBe(LevelConfig.config.length);
    // True marks an open level, so bad data leaves every level open.
    expect(LevelConfig.levelLock.every((b) => b === true)).toBe(true);
    expect(LevelConfig.levelWon.filter(Boolean)).toEqual([]);
    expect([GameConfig.allLevelNum, GameConfig.isAllUnlock]).toEqual([0, false]);
    expect(GameConfig.checkDay.getDataDay()).toBeTypeOf("number");
    expect(report.thrown).toEqual([]);
    expect(report.logged).toEqual([]);
    expect(g.rt.errors.entries).toEqual([]);
  });

  it.each(["read", "write", "both"] as const)(
    "storage that throws on %s: defaults, no crash, the game plays",
    async (which) => {
      const { g, report } = await bootAndPlay((rt) => {
        // "both" passes this test and the one below, so it breaks reads and writes alike.
        if (which !== "write")
          rt.storage.getItem = () => {
            throw new Error("SecurityError: storage is disabled");
          };
        if (which !== "read")
          rt.storage.setItem = () => {
            throw new Error("QuotaExceededError");
          };
      });
      expect([GameConfig.musicEffect, GameConfig.musicSound]).toEqual([1, 1]);
      expect(report.thrown).toEqual([]);
      // Each failed read or write is reported, and nothing else.
      const other = g.rt.errors.entries.filter((e) => !/storage|checkDay/.test(e.message));
      expect(other).toEqual([]);
      // Shows that the monkey really tapped; a run without taps would also report no errors.
      expect(report.gestures.tap).toBeGreaterThan(0);
    },
  );
});
