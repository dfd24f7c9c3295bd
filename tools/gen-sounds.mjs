// Generates the game's sound files from the recipes in tools/sounds/<Bundle>.json.
//
// Usage: node tools/gen-sounds.mjs [Bundle ...]   (no names: every recipe file)
//
// Needs Debian's sox (with libsox-fmt-mp3) and espeak-ng; the output is
// committed, so only whoever changes a recipe needs them. For each bundle it
// writes mono mp3 files into src/bundles/<Bundle>/music/ (voice encoded as
// speech: 16 kHz at 16 kbit/s; music and effects at 22.05 kHz, 24 kbit/s),
// removes mp3 files no recipe makes any more, and rewrites music/manifest.json
// with each file's measured length, which every runtime uses as the clip's
// duration. A bundle's looped music ("music/bgm*") over 30 KB is refused.
//
// A recipe is one of:
//   { "path": "music/x", "kind": "notes", "bpm": 120, "tracks": [Track], "effects": [...], "peak": -1 }
//   { "path": "music/x", "kind": "voice", "text": "…", "hold": 2.2, "rate": 230 }
// A voice clip is as long as its line's form reads: "hold" (the Part's stated
// hold: fade-in 0.2 s plus the hold), "speech" (a length the level's record
// gives), "seconds" (a length given outright), or none of them: the line as
// spoken at its rate (a line timed by its clip).
// A track: { "wave": "pluck", "gain": -6, "fadeIn": 0.005, "fadeOut": 0.1, "notes": "E5*1 r*0.5 …", "repeat": 2, "effects": [...] }
// A note is pitch*beats; pitch is a note name (C4, F#4, Bb3), a frequency in
// Hz, a sweep in sox's form (1400:700), a chord (C4&E4&G4), "noise", or "r"
// for a rest. With no bpm a beat lasts one second.
import { execFileSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { ROOT } from "./run-step.mjs";

/**
 * @typedef {{ wave?: string; gain?: number; fadeIn?: number; fadeOut?: number; notes: string; repeat?: number; effects?: string[] }} Track
 * @typedef {{ path: string; kind: "notes"; bpm?: number; tracks: Track[]; effects?: string[]; peak?: number }} NotesRecipe
 * @typedef {{ path: string; kind: "voice"; text: string; seconds?: number; hold?: number; speech?: number; rate?: number; voice?: string }} VoiceRecipe
 * @typedef {NotesRecipe | VoiceRecipe} Recipe
 */

const RECIPES = resolve(ROOT, "tools/sounds");
const WORK_RATE = 44100; // sox's plucked string needs at least 44.1 kHz
/** Speech: mono 16 kHz at 16 kbit/s, clear enough for a short line and a third of the size of music quality. */
const VOICE = { rate: 16000, kbps: 16 };
const MUSIC = { rate: 22050, kbps: 24 };
/** The largest looped music a level may carry. */
const MUSIC_BUDGET_BYTES = 30 * 1024;
/** A bubble's fade-in, which a hold-form clip covers besides its hold. */
const FADE_IN_S = 0.2;

/** @param {string[]} args */
function sox(args) {
  // -R: repeatable noise and dither, so an unchanged recipe gives the same file.
  execFileSync("sox", ["-R", ...args], { stdio: ["ignore", "ignore", "pipe"] });
}

/** @param {string} file */
function seconds(file) {
  return Number(execFileSync("soxi", ["-D", file], { encoding: "utf8" }).trim());
}

/** @type {Record<string, number>} */
const SEMITONES = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/** @param {string} name e.g. "C#5" */
function noteHz(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`not a note: ${name}`);
  const step = SEMITONES[m[1]] + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return (440 * 2 ** (step / 12)).toFixed(2);
}

/** @param {string} pitch */
function frequency(pitch) {
  if (/^[A-G]/.test(pitch)) return noteHz(pitch);
  if (/^[\d.:+/-]+$/.test(pitch)) return pitch;
  throw new Error(`not a pitch: ${pitch}`);
}

class Builder {
  /** @param {string} dir */
  constructor(dir) {
    this.dir = dir;
    this.count = 0;
    /** @type {Map<string, string>} */
    this.cache = new Map();
  }

  file() {
    this.count += 1;
    return join(this.dir, `t${this.count}.wav`);
  }

  /**
   * One note of a track as a wav file of exactly `dur` seconds.
   * @param {Track} track
   * @param {string} pitch
   * @param {number} dur
   */
  note(track, pitch, dur) {
    const key = JSON.stringify([track.wave, track.gain, track.fadeIn, track.fadeOut, pitch, dur]);
    const hit = this.cache.get(key);
    if (hit) return hit;
    const out = this.file();
    const len = dur.toFixed(4);
    if (pitch === "r") {
      sox(["-n", "-r", String(WORK_RATE), "-c", "1", out, "trim", "0", len]);
    } else {
      const tones =
        pitch === "noise" ? ["noise"] : pitch.split("&").flatMap((p) => [track.wave ?? "sine", frequency(p)]);
      const voices = pitch === "noise" ? 1 : tones.length / 2;
      const fadeIn = Math.min(track.fadeIn ?? 0.005, dur / 2);
      const fadeOut = Math.min(track.fadeOut ?? dur * 0.3, dur - fadeIn);
      sox([
        ...["-r", String(WORK_RATE), "-c", String(voices), "-n"],
        ...["-c", "1", out],
        ...["synth", len, ...tones],
        ...["fade", "q", fadeIn.toFixed(4), len, fadeOut.toFixed(4)],
        ...["gain", String((track.gain ?? 0) - 20 * Math.log10(voices))],
      ]);
    }
    this.cache.set(key, out);
    return out;
  }

  /**
   * A whole track: its notes end to end, then its own effects.
   * @param {Track} track
   * @param {number} beat seconds
   */
  track(track, beat) {
    const once = track.notes.trim().split(/\s+/);
    const files = Array.from({ length: track.repeat ?? 1 }, () => once)
      .flat()
      .filter((t) => t !== "|")
      .map((token) => {
        const [pitch, beats] = token.split("*");
        const dur = Number(beats ?? 1) * beat;
        if (!(dur > 0)) throw new Error(`bad note length in ${token}`);
        return this.note(track, pitch, dur);
      });
    const out = this.file();
    sox([...files, out, ...(track.effects ?? [])]);
    return out;
  }

  /** @param {NotesRecipe} recipe */
  notes(recipe) {
    const beat = recipe.bpm ? 60 / recipe.bpm : 1;
    const tracks = recipe.tracks.map((t) => this.track(t, beat));
    const out = this.file();
    // -m sums the tracks scaled down, so they never clip; norm then sets the level.
    const inputs = tracks.length > 1 ? ["-m", ...tracks] : tracks;
    sox([...inputs, out, ...(recipe.effects ?? []), "norm", String(recipe.peak ?? -1)]);
    return out;
  }

  /**
   * A spoken line fitted to its length: sped up when too long, padded with
   * silence when short; a line timed by its clip keeps its own length, its
   * silences trimmed.
   * @param {VoiceRecipe} recipe
   */
  voice(recipe) {
    const raw = this.file();
    execFileSync("espeak-ng", [
      "-v",
      recipe.voice ?? "cmn",
      "-s",
      String(recipe.rate ?? 230),
      "-w",
      raw,
      recipe.text,
    ]);
    const target = voiceSeconds(recipe);
    if (target === null) {
      const out = this.file();
      sox([
        raw,
        out,
        "silence",
        "1",
        "0.02",
        "0.5%",
        "reverse",
        "silence",
        "1",
        "0.02",
        "0.5%",
        "reverse",
        "norm",
        "-1",
      ]);
      return out;
    }
    const spoken = seconds(raw);
    const factor = Math.min(3, Math.max(0.85, spoken / target));
    const out = this.file();
    sox([
      raw,
      out,
      "tempo",
      "-s",
      factor.toFixed(4),
      "pad",
      "0",
      "1",
      "trim",
      "0",
      target.toFixed(3),
      "norm",
      "-1",
    ]);
    return out;
  }

  /** @param {Recipe} recipe */
  build(recipe) {
    if (recipe.kind === "notes") return this.notes(recipe);
    if (recipe.kind === "voice") return this.voice(recipe);
    throw new Error(`${JSON.stringify(recipe)}: unknown kind`);
  }
}

/**
 * The length a voice clip must have, from its line's form; null for a line timed by its clip.
 * @param {VoiceRecipe} r
 */
function voiceSeconds(r) {
  const given = [r.seconds, r.hold, r.speech].filter((v) => v !== undefined);
  if (given.length > 1) throw new Error(`${r.path}: give one of seconds, hold and speech`);
  if (r.hold !== undefined) return FADE_IN_S + r.hold;
  return r.speech ?? r.seconds ?? null;
}

/** @param {string} bundle */
function generate(bundle) {
  /** @type {Recipe[]} */
  const recipes = JSON.parse(readFileSync(join(RECIPES, `${bundle}.json`), "utf8"));
  const musicDir = resolve(ROOT, "src/bundles", bundle, "music");
  mkdirSync(musicDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), "gen-sounds-"));
  try {
    const b = new Builder(work);
    const manifest = [];
    for (const recipe of recipes) {
      const path = String(recipe.path);
      const file = `${path.slice(path.lastIndexOf("/") + 1)}.mp3`;
      const wav = b.build(recipe);
      const mp3 = join(musicDir, file);
      const enc = recipe.kind === "voice" ? VOICE : MUSIC;
      sox([wav, "-r", String(enc.rate), "-c", "1", "-C", String(enc.kbps), mp3]);
      manifest.push({ path, file, duration: Math.round(seconds(mp3) * 1000) / 1000 });
      if (/^music\/bgm/.test(path) && statSync(mp3).size > MUSIC_BUDGET_BYTES) {
        throw new Error(
          `${bundle} ${path}: ${statSync(mp3).size} bytes, over the ${MUSIC_BUDGET_BYTES} a level's music may take`,
        );
      }
    }
    const keep = new Set(manifest.map((m) => m.file));
    for (const f of readdirSync(musicDir)) if (f.endsWith(".mp3") && !keep.has(f)) rmSync(join(musicDir, f));
    writeFileSync(join(musicDir, "manifest.json"), `${JSON.stringify(manifest, null, 2)}\n`);
    for (const m of manifest) console.log(`${bundle} ${m.path} ${m.duration}s`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const named = process.argv.slice(2);
const bundles = named.length
  ? named
  : readdirSync(RECIPES)
      .filter((f) => f.endsWith(".json"))
      .map((f) => f.slice(0, -5));
for (const bundle of bundles) {
  if (!existsSync(join(RECIPES, `${bundle}.json`)))
    throw new Error(`no recipes for ${bundle} in tools/sounds`);
  generate(bundle);
}
