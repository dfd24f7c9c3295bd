import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { PACKAGED_BUNDLES } from "../../src/bundles";
import type { PrefabAssetDef } from "../../src/platform/engine/assets/BundleDef";
import { componentByName } from "../../src/platform/engine/Component";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import type { LevelRecord } from "../../src/Script/data/LevelRecord";

/** A level's download, all its audio in, stays within 300 KB gzip; mp3 does not shrink, so its code gets the rest. */
const AUDIO_BUDGET = 285 * 1024;
/** Looped music a level may carry. */
const MUSIC_BUDGET = 30 * 1024;

/** Every level folder the build packages; a new folder is checked here without being named. */
const LEVELS = Object.keys(PACKAGED_BUNDLES).filter((name) => /^Level\d+$/.test(name));

function recordOf(bundle: string): LevelRecord | undefined {
  for (let i = 0; i < LevelConfig.config.length; i++) {
    const r = LevelConfig.record(i);
    if (r?.bundle === bundle) return r;
  }
  return undefined;
}

describe("level folders", () => {
  it("include Level0 and are found without a list", () => {
    expect(LEVELS).toContain("Level0");
  });

  describe.each(LEVELS)("%s", (name) => {
    it("registers its component under its bundle name, on its prefab's root", async () => {
      const mod = await (
        PACKAGED_BUNDLES[name] as () => Promise<{
          default: { name: string; assets: Record<string, unknown> };
        }>
      )();
      expect(mod.default.name).toBe(name);
      expect(componentByName(name)).toBeDefined();
      const prefab = mod.default.assets[`prefab/${name}`] as PrefabAssetDef | undefined;
      expect(prefab?.type).toBe("prefab");
      expect(prefab?.data.components?.some((c) => c.type === name)).toBe(true);
    });

    it("keeps its audio within the level budget, its looped music within 30 KB", () => {
      const dir = resolve(import.meta.dirname, "../../src/bundles", name, "music");
      const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".mp3")) : [];
      const size = (f: string): number => statSync(join(dir, f)).size;
      expect(files.reduce((sum, f) => sum + size(f), 0)).toBeLessThanOrEqual(AUDIO_BUDGET);
      for (const f of files.filter((f) => f.startsWith("bgm")))
        expect(size(f), f).toBeLessThanOrEqual(MUSIC_BUDGET);
    });

    it("has its catalogue record, with one step text per progress mark", () => {
      const r = recordOf(name);
      expect(r, `no catalogue record names bundle ${name}`).toBeDefined();
      if (!r) return;
      const { answerStr, answerArr } = r.topicData;
      // A list of steps has one mark each, so a restart clears them all; a single text has at most one.
      if (Array.isArray(answerStr)) expect(answerArr.length).toBe(answerStr.length);
      else expect(answerArr.length).toBeLessThanOrEqual(1);
    });
  });
});
