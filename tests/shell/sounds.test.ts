import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { SoundEntry } from "../../src/framework/assets/engine/asset/BundleParts";

const ROOT = resolve(import.meta.dirname, "../..");
const BUNDLES = join(ROOT, "src/bundles");

function bundlesWithSounds(): string[] {
  return readdirSync(BUNDLES).filter((b) => existsSync(join(BUNDLES, b, "music/manifest.json")));
}

function manifestOf(bundle: string): SoundEntry[] {
  return JSON.parse(readFileSync(join(BUNDLES, bundle, "music/manifest.json"), "utf8")) as SoundEntry[];
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/**
 * Walks the MPEG layer III frames of a file and returns their total length in
 * seconds, or throws at the first byte that is not a frame: a file that is
 * not really mp3 (a wav renamed, an HTML error page) fails here.
 */
function mp3Seconds(bytes: Uint8Array): number {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // ID3v2 tag: a synchsafe size after the ten header bytes.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  let samples = 0;
  let rate = 0;
  let frames = 0;
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) {
      if (frames > 0 && bytes[at] === 0x54 && bytes[at + 1] === 0x41 && bytes[at + 2] === 0x47) break; // ID3v1
      throw new Error(`no mp3 frame sync at byte ${at}`);
    }
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (version === 1 || layer !== 1) throw new Error(`frame at byte ${at} is not MPEG layer III`);
    const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[b2 >> 4];
    const hz = RATES[version][(b2 >> 2) & 3];
    if (!kbps || !hz) throw new Error(`frame at byte ${at} has a bad bitrate or sample rate`);
    const perFrame = version === 3 ? 1152 : 576;
    at += Math.floor(((perFrame / 8) * kbps * 1000) / hz) + ((b2 >> 1) & 1);
    samples += perFrame;
    rate = hz;
    frames += 1;
  }
  if (frames === 0) throw new Error("no mp3 frames");
  return samples / rate;
}

describe("generated sound files", () => {
  const entries = bundlesWithSounds().flatMap((b) => manifestOf(b).map((s) => [b, s.path, s] as const));

  it("exist for the shell's bundles", () => {
    expect(entries.length).toBeGreaterThan(0);
  });

  it.each(entries)("%s %s is a real mp3 of the length its manifest states", (bundle, _path, s) => {
    const file = join(BUNDLES, bundle, "music", s.file);
    expect(existsSync(file), `${file} is missing`).toBe(true);
    const seconds = mp3Seconds(new Uint8Array(readFileSync(file)));
    expect(s.duration).toBeGreaterThan(0);
    // The manifest's length is every runtime's clip duration; a stale one mistimes lines.
    expect(Math.abs(seconds - s.duration)).toBeLessThan(0.06);
  });

  it.each(bundlesWithSounds())("%s lists each of its mp3 files once, under a music/ path", (bundle) => {
    const m = manifestOf(bundle);
    const onDisk = readdirSync(join(BUNDLES, bundle, "music")).filter((f) => f.endsWith(".mp3"));
    expect(m.map((s) => s.file).sort()).toEqual(onDisk.sort());
    expect(new Set(m.map((s) => s.path)).size).toBe(m.length);
    for (const s of m) expect(s.path).toMatch(/^music\/[\w-]+$/);
  });
});

/** Every source file of the game outside the engine layer. */
function gameSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return gameSources(p);
    return p.endsWith(".ts") && !p.endsWith(".test.ts") ? [p] : [];
  });
}

const PLAY_CALL = /\.play(?:SFX1?|BGM)\(\s*"(music\/[^"]+)"\s*(?:,\s*([^,)]+?)\s*)?(?:,\s*([^,)]+?)\s*)?\)/g;

/** The bundle a call names: a text, a `BundleConfigs` member, or the audio manager's default. */
function bundleOf(arg: string | undefined): string | null {
  if (arg === undefined) return "resources";
  const text = /^"([^"]+)"$/.exec(arg);
  if (text) return text[1];
  const config = /^BundleConfigs\.(\w+)$/.exec(arg);
  return config ? config[1] : null;
}

function playedSounds(): Array<[string, string, string]> {
  const out: Array<[string, string, string]> = [];
  for (const file of [
    ...gameSources(join(ROOT, "src/bundles")),
    ...gameSources(join(ROOT, "src/framework")),
    ...gameSources(join(ROOT, "src/Script")),
  ]) {
    for (const m of readFileSync(file, "utf8").matchAll(PLAY_CALL)) {
      const bundle = bundleOf(m[3]);
      // A bundle held in a variable (a level passing its own name) is checked by that level's tests.
      if (bundle) out.push([bundle, m[1], file.slice(ROOT.length + 1)]);
    }
  }
  return out;
}

describe("sounds the game plays", () => {
  const has = (bundle: string, path: string): boolean =>
    existsSync(join(BUNDLES, bundle, "music/manifest.json")) &&
    manifestOf(bundle).some((s) => s.path === path);

  it.each([
    ["LoadBundle", "music/music_bj_1"],
    ["resources", "music/music_check_btn"],
    ["resources", "music/button"],
    ["resources", "music/music_fail"],
    ["resources", "music/music_win"],
    ["GameBundle", "music/music_counttimer"],
  ])("the shell's %s %s exists", (bundle, path) => {
    expect(has(bundle, path)).toBe(true);
  });

  it("every clip a call in the code names exists in the bundle it names", () => {
    const missing = playedSounds()
      .filter(([bundle, path]) => !has(bundle, path))
      .map(([bundle, path, file]) => `${file}: ${bundle} ${path}`);
    expect(missing).toEqual([]);
  });
});

/** A level's own clip names: `playSound("x")`, `playMusic("x")` and the clip argument of its speech lines. */
const LEVEL_CLIP =
  /\.(?:playSound|playMusic)\(\s*"([\w-]+)"|\.(?:TextAndAudio|Caption)\([^;]*?,\s*"([\w-]+)"\s*\)/g;

describe("sounds a level plays", () => {
  const levels = readdirSync(BUNDLES).filter((b) => /^Level\d+$/.test(b));

  it.each(levels)("every clip %s names is in its own bundle", (level) => {
    const named = new Set<string>();
    for (const file of gameSources(join(BUNDLES, level))) {
      for (const m of readFileSync(file, "utf8").matchAll(LEVEL_CLIP)) named.add(`music/${m[1] ?? m[2]}`);
    }
    const inBundle = new Set(manifestOf(level).map((s) => s.path));
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((p) => !inBundle.has(p))).toEqual([]);
  });
});
