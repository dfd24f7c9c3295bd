import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, type Rolldown } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { catalogueCheckPlugin } from "../../vite.config.ts";

const ROOT = resolve(import.meta.dirname, "../..");

/** A text only each adapter's own code holds, as it survives minifying. */
const MARKERS = {
  quickGame: "激励视频广告加载失败",
  oppo: "privacy dialog failed:",
  vivo: "shortcut failed:",
  native: "org/miaozhao/theatre/AppActivity",
  kuaiBao: "this channel has no configuration service",
} as const;

type Marker = keyof typeof MARKERS;

/** The code a page of a production build for `channel` runs before any dynamic import. */
async function entryCode(channel: string): Promise<string> {
  process.env.GAME_CHANNEL = channel;
  const result = await build({ root: ROOT, mode: "production", logLevel: "silent", build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const out of outputs) for (const f of out.output) if (f.type === "chunk") chunks.set(f.fileName, f);
  const seen = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk): void => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const dep of chunk.imports) {
      const found = chunks.get(dep);
      if (found) visit(found);
    }
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk);
  return [...seen].map((name) => chunks.get(name)?.code ?? "").join("\n");
}

const saved = process.env.GAME_CHANNEL;
afterEach(() => {
  if (saved === undefined) delete process.env.GAME_CHANNEL;
  else process.env.GAME_CHANNEL = saved;
});

describe("a production build downloads its own channel's adapter and no other", () => {
  it.each<{ channel: string; own: Marker[] }>([
    { channel: "WEB_NO_AD", own: [] },
    { channel: "WEB_OPPO", own: ["quickGame", "oppo"] },
    { channel: "WEB_VIVO", own: ["quickGame", "vivo"] },
    { channel: "NATIVE_4399", own: ["native"] },
    { channel: "NATIVE_KUAI_BAO", own: ["kuaiBao"] },
  ])(
    "$channel",
    async ({ channel, own }) => {
      const code = await entryCode(channel);
      const found = (Object.keys(MARKERS) as Marker[]).filter((m) => code.includes(MARKERS[m]));
      expect(found).toEqual(own);
    },
    30_000,
  );
});

describe("the level catalogue, which a production page does not check", () => {
  it.each([
    {
      broken: "a record with an unknown field",
      config: [{ bundle: "Level0", levelNme: "x" }],
      levelArr: [0],
    },
    { broken: "an order naming a placeholder", config: [{ bundle: "Level1" }], levelArr: [0] },
  ])("stops the build when it has $broken", ({ config, levelArr }) => {
    const dir = mkdtempSync(join(tmpdir(), "catalogue-"));
    const file = join(dir, "catalogue.json");
    writeFileSync(file, JSON.stringify({ config, levelArr }));
    const buildStart = catalogueCheckPlugin(file).buildStart as () => void;
    try {
      expect(() => buildStart()).toThrow(/^catalogue:/);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});
