/*
 * Pins down the play order, a list of record indexes, and the lookups that go through it. A
 * position is resolved in two steps: levelArr gives a record index, and config gives the record at
 * that index. Some tests replace the order or write to records in the shared LevelConfig, so it is
 * reset after each test. The last group checks that such a reset really gives new records, not the
 * changed ones.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CatalogueValidator } from "../../src/Script/data/CatalogueValidator";
import { LevelConfig, resetLevelConfig } from "../../src/Script/data/LevelConfig";
import { isLevelRecord } from "../../src/Script/data/LevelRecord";

const SHIPPED_IN_BUNDLE_ORDER = [822, 824, 826, 828, 829, 830, 831, 832, 833, 835, 836];

afterEach(resetLevelConfig);

describe("the built-in play order", () => {
  // Taken while the suite is collected, before any test has replaced the order, so it keeps
  // referring to the list LevelConfig started with.
  const order = LevelConfig.levelArr;

  it("has 167 distinct positions over a catalogue of 868 records", () => {
    expect(order).toHaveLength(167);
    // A set drops repeats, so a size equal to the length proves that no record is played twice.
    expect(new Set(order).size).toBe(167);
    expect(LevelConfig.config).toHaveLength(868);
  });

  it("starts with Level0, then records 311, 236, 288 and 274", () => {
    expect(order.slice(0, 5)).toEqual([0, 311, 236, 288, 274]);
    expect(LevelConfig.config[0].bundle).toBe("Level0");
  });

  it("puts the eleven other shipped levels at positions 5 to 15, in bundle order", () => {
    // The end of slice is exclusive: 5 to 16 gives positions 5 to 15, eleven entries.
    expect(order.slice(5, 16)).toEqual(SHIPPED_IN_BUNDLE_ORDER);
    expect(order.slice(5, 16).map((i) => LevelConfig.config[i].bundle)).toEqual(
      SHIPPED_IN_BUNDLE_ORDER.map((n) => `Level${n}`),
    );
  });

  it("names 867 as its largest record", () => {
    expect(Math.max(...order)).toBe(867);
  });

  it("opens a full record at every position, never a placeholder", () => {
    expect(CatalogueValidator.playOrder(order, LevelConfig.config)).toEqual([]);
    for (const [position, index] of order.entries()) {
      // Identity, not equality: the lookup must hand out the catalogue's own object, so run-time
      // flags set on it are seen by other readers of config.
      expect(LevelConfig.recordAt(position), `position ${position}`).toBe(LevelConfig.config[index]);
    }
  });

  it("leaves the shipped range's records without a bundle as placeholders", () => {
    // These four numbers are the gaps in the list of shipped levels between 822 and 836.
    for (const n of [823, 825, 827, 834]) {
      expect(LevelConfig.config[n]).toEqual({ bundle: `Level${n}` });
      expect(order).not.toContain(n);
    }
  });
});

describe("record lookup", () => {
  // Index 823 is inside the catalogue but holds only a bundle name, so it gives null just like the
  // indexes that have no entry.
  it.each([
    ["a placeholder", 823],
    ["an index past the catalogue", 868],
    ["a negative index", -1],
    ["a fraction", 1.5],
  ])("gives null for %s", (_what, index) => {
    expect(LevelConfig.record(index)).toBeNull();
  });

  it("gives null at a position past the end of the order", () => {
    // The last valid position is length minus one, so length itself is the first one past the end.
    expect(LevelConfig.recordAt(LevelConfig.levelArr.length)).toBeNull();
  });

  it("follows a play order replaced at run time", () => {
    // The indexes are deliberately not ascending: position 0 must give record 833, which shows
    // that the lookup reads the current list.
    LevelConfig.levelArr = [833, 0];
    expect(LevelConfig.recordAt(0)?.bundle).toBe("Level833");
    expect(LevelConfig.recordAt(1)?.bundle).toBe("Level0");
  });
});

describe("checking a play order from outside", () => {
  it.each([
    ["not a list", "0,1,2", /not a list/],
    ["empty", [], /empty/],
    ["a record named twice", [0, 311, 0], /named twice/],
    ["a placeholder", [0, 823], /placeholder/],
    ["an index past the catalogue", [0, 868], /not a record index/],
    ["a text entry", [0, "311"], /not a record index/],
    ["a fraction", [0, 2.5], /not a record index/],
  ])("reports an order that is %s", (_what, order, problem) => {
    // The validator returns its problems and doesn't throw, even when the value isn't a list.
    const problems = CatalogueValidator.playOrder(order, LevelConfig.config);
    expect(problems.join("\n")).toMatch(problem);
  });
});

describe("resetLevelConfig", () => {
  it("restores the built-in order, an empty lock list and fresh records without run-time flags", () => {
    const before = LevelConfig.config[822];
    // Copied before levelArr is replaced, so the comparison after the reset doesn't depend on what
    // the reset does to the old array.
    const builtIn = [...LevelConfig.levelArr];
    if (!isLevelRecord(before)) throw new Error("record 822 is not a level");
    before.isTips = true;
    before.isAnswer = true;
    // This write goes two levels deep. A reset that copied only the top level of each record would
    // keep the set mark.
    before.topicData.answerArr[0] = true;
    LevelConfig.levelArr = [0, 822];
    LevelConfig.levelLock = LevelConfig.config.map(() => true);
    LevelConfig.currentLevel = 12;
    LevelConfig.diyType = 1;

    resetLevelConfig();

    const after = LevelConfig.record(822);
    expect(after).not.toBe(before);
    // A null lookup would make this undefined, not false, so the optional chaining can't hide a
    // missing record.
    expect(after?.isTips).toBe(false);
    expect(after?.isAnswer).toBe(false);
    expect(after?.topicData.answerArr.every((m) => m === false)).toBe(true);
    expect(LevelConfig.levelArr).toEqual(builtIn);
    expect(LevelConfig.levelLock).toEqual([]);
    expect(LevelConfig.currentLevel).toBe(0);
    expect(LevelConfig.diyType).toBe(0);
  });

  it("hands out records that share nothing with the next reset's", () => {
    const first = LevelConfig.record(833);
    // The splice overwrites the three choices of the first question in place, so the change would
    // show after the reset if the array were shared.
    first?.topicData.topicArr?.[0].splice(0, 3, "x", "y", "z");
    resetLevelConfig();
    expect(LevelConfig.record(833)?.topicData.topicArr?.[0]).not.toContain("x");
  });
});
