// Rebuilds src/Script/data/catalogue.json around its hand-written records.
//
// The records of the shipped levels are edited in the JSON itself and kept as
// they are; everything else (the records of unshipped levels, the placeholders
// and the built-in play order) is generated here from a fixed seed, so a run
// on an unchanged file changes nothing. Usage: node tools/make-catalogue.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { ROOT, runBin } from "./run-step.mjs";

const FILE = resolve(ROOT, "src/Script/data/catalogue.json");
const RECORDS = 868;
const SHIPPED = [0, 822, 824, 826, 828, 829, 830, 831, 832, 833, 835, 836];
const FIRST_AFTER_LEVEL0 = [311, 236, 288, 274];
const ORDER_LENGTH = 167;
// Always in the order: the largest index, and the two records of the hot list.
const REQUIRED = [867, 230, 250];
// Values in use, 60 and 120 most often.
const TIMERS = [60, 60, 60, 60, 120, 120, 120, 120, 40, 80, 90, 100, 150, 160, 300, 360, 500, 900, 1000];

/**
 * Small seeded generator, so the picks are the same on every run.
 * @param {number} seed
 * @returns {() => number} values in [0, 1)
 */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * @template T
 * @param {T[]} list
 * @param {() => number} next
 * @returns {T[]}
 */
function shuffle(list, next) {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * @param {number} n record index
 * @param {() => number} next
 */
function plainRecord(n, next) {
  const timer = TIMERS[Math.floor(next() * TIMERS.length)];
  const countdown = next() < 0.12;
  const badge = next();
  return {
    bundle: `Level${n}`,
    levelName: `关卡${n}`,
    topicTitle: "想个妙招过关",
    timer,
    isTips: false,
    isAnswer: false,
    isTimeStop: !countdown,
    isTerror: false,
    levelImg: `level_icon_${n}`,
    levelState: badge < 0.04 ? 0 : badge < 0.08 ? 1 : badge < 0.12 ? 3 : 2,
    winStr: "妙招过关",
    topicData: { tips: "", answer: "", answerStr: "", answerArr: [], tipsType: 1 },
  };
}

function main() {
  /** @type {{ config: Array<Record<string, unknown>> }} */
  const current = JSON.parse(readFileSync(FILE, "utf8"));
  /** @type {Map<string, Record<string, unknown>>} */
  const byBundle = new Map();
  for (const entry of current.config) {
    if ("topicData" in entry) byBundle.set(String(entry.bundle), entry);
  }

  const next = seeded(0x5eed);
  const taken = new Set([...SHIPPED, ...FIRST_AFTER_LEVEL0, ...REQUIRED]);
  // 823 to 836 are the shipped range: the ones without a bundle stay placeholders.
  const pool = [];
  for (let n = 1; n < RECORDS - 1; n++) if (!taken.has(n) && (n < 822 || n > 836)) pool.push(n);
  const extra = ORDER_LENGTH - SHIPPED.length - FIRST_AFTER_LEVEL0.length - REQUIRED.length;
  const picks = shuffle([...REQUIRED, ...shuffle(pool, next).slice(0, extra)], next);
  const levelArr = [0, ...FIRST_AFTER_LEVEL0, ...SHIPPED.slice(1), ...picks];
  const named = new Set(levelArr);

  const config = [];
  for (let n = 0; n < RECORDS; n++) {
    const bundle = `Level${n}`;
    if (SHIPPED.includes(n)) {
      const record = byBundle.get(bundle);
      if (!record) throw new Error(`no hand-written record for ${bundle} in ${FILE}`);
      config.push(record);
    } else if (named.has(n)) {
      config.push(plainRecord(n, next));
    } else {
      config.push({ bundle });
    }
  }

  writeFileSync(FILE, `${JSON.stringify({ levelArr, config }, null, 2)}\n`);
  const status = runBin("biome", ["format", "--write", FILE]);
  if (status !== 0) process.exit(status);
  const size = gzipSync(readFileSync(FILE)).length;
  console.log(`catalogue.json: ${config.length} records, ${levelArr.length} positions, ${size} bytes gzip`);
}

main();
