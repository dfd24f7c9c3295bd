/*
 * Checks the level catalogue as it sits on disk: its compressed size and how much each kind of
 * record gives away. The bytes are read once and serve both the gzip measurement and the parse,
 * which run while the suite is collected, so an unreadable or invalid catalogue fails before any
 * test starts.
 */
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { CatalogueValidator } from "../../src/Script/data/CatalogueValidator";
import { isLevelRecord } from "../../src/Script/data/LevelRecord";

const FILE = new URL("../../src/Script/data/catalogue.json", import.meta.url);
const SHIPPED = new Set([0, 822, 824, 826, 828, 829, 830, 831, 832, 833, 835, 836]);

describe("the catalogue data file", () => {
  const text = readFileSync(FILE);
  const data = CatalogueValidator.parse(JSON.parse(text.toString("utf8")));

  it("stays under 20 KB gzip", () => {
    expect(gzipSync(text).length).toBeLessThan(20 * 1024);
  });

  it("gives the records of unshipped levels a name but no hint or answer", () => {
    const unshipped = data.levelArr.filter((n) => !SHIPPED.has(n)).map((n) => data.config[n]);
    // The order has 167 entries and 12 of them are shipped, which leaves 155.
    expect(unshipped).toHaveLength(155);
    for (const r of unshipped) {
      if (!isLevelRecord(r)) throw new Error(`${r.bundle} is a placeholder`);
      expect(r.levelName).not.toBe("");
      expect(r.topicData).toMatchObject({ tips: "", answer: "", answerStr: "", answerArr: [] });
    }
  });

  it("keeps every record outside the order a bundle-only placeholder", () => {
    const named = new Set(data.levelArr);
    const outside = data.config.filter((_, n) => !named.has(n));
    // 868 records less the 167 distinct ones in the order leaves 701.
    expect(outside).toHaveLength(868 - 167);
    for (const entry of outside) expect(Object.keys(entry)).toEqual(["bundle"]);
  });
});
