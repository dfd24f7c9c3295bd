// Draws the level pictures served at /LevelIcon/level_icon_<n>.jpg, one per shipped level, in the
// system's Chromium: a level whose bundle is in src/bundles is photographed from its real opening
// scene (the benchmark pages' level stage), the others get a drawn placeholder card.
// Run: node tools/make-level-icons.mjs
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "public", "LevelIcon");
const catalogue = JSON.parse(readFileSync(join(root, "src", "Script", "data", "catalogue.json"), "utf8"));

// The level bundles the package ships, plus any level folder added since.
const SHIPPED = new Set([0, 822, 824, 826, 828, 829, 830, 831, 832, 833, 835, 836]);
for (const name of readdirSync(join(root, "src", "bundles"))) {
  const m = /^Level(\d+)$/.exec(name);
  if (m) SHIPPED.add(Number(m[1]));
}

const FIRST_PICTURE = join(root, "src", "bundles", "LevelBundle", "LevelPanel", "images", "level_icon_0.jpg");
const WIDTH = 280;
const HEIGHT = 186;
const MAX_BYTES = 15_000;
const FILLS = ["#ffb347", "#5bb5d9", "#6cbf4a", "#ef6f6c", "#b38df0", "#f0c419"];
const GLYPHS = ["🎭", "🕵️", "💡", "🧩", "🎬", "🌟"];

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** @param {string} name @param {number} k */
function page(name, k) {
  const fill = FILLS[k % FILLS.length];
  const glyph = GLYPHS[k % GLYPHS.length];
  return `<!doctype html><meta charset="utf-8"><style>
    html,body{margin:0;width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden;background:${fill}}
    .card{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;
      font-family:"Noto Sans CJK SC","Noto Sans SC","PingFang SC","Microsoft YaHei",sans-serif;color:#3a2a1e}
    .glyph{font-size:78px;line-height:1;font-family:"Noto Color Emoji","Apple Color Emoji",sans-serif}
    .name{margin-top:12px;padding:4px 18px;border-radius:18px;background:#ffffffe6;font-size:24px;font-weight:700}
    .ring{position:absolute;inset:6px;border:5px solid #ffffffaa;border-radius:18px}
  </style><div class="ring"></div><div class="card"><div class="glyph">${glyph}</div>
  <div class="name">${escapeHtml(name)}</div></div>`;
}

/** The picture's band of the scene: its centre in design y (the design screen is 750 × 1334). */
/** @type {Record<string, number>} */
const SCENE_CENTRE_Y = {
  Level0: -60,
  Level822: -150,
  Level826: -160,
  Level830: -190,
  Level831: 90,
  Level832: -120,
  Level833: 40,
};

/** Builds the benchmark pages and serves them; resolves to the page address and a stop function. */
async function levelStage() {
  const { createServer } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "level-icons-"));
  const server = await createServer({
    root,
    logLevel: "warn",
    appType: "custom",
    server: { middlewareMode: true },
  });
  const runner = (await import("vite")).createServerModuleRunner(server.environments.ssr);
  const { buildBenchPages } = await runner.import(join(root, "bench/pages/BuildPages.ts"));
  const { startStaticServer } = await runner.import(join(root, "e2e/static-server.ts"));
  await buildBenchPages(outDir);
  const web = await startStaticServer(outDir, "/bench/");
  return {
    url: `${web.url}stage.html`,
    async stop() {
      await web.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Photographs the opening of the level in `bundle` into `file`, cropped to the picture's size.
 * @param {import("playwright-core").Browser} browser @param {string} stageUrl @param {string} bundle @param {string} file
 */
async function photograph(browser, stageUrl, bundle, file) {
  // A device scale that turns the 375 CSS px wide stage into the picture's width.
  const dpr = WIDTH / 375;
  const tab = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: dpr });
  try {
    await tab.goto(`${stageUrl}?bundle=${encodeURIComponent(bundle)}`);
    await tab.waitForFunction(() => window.__stage?.ready === true, undefined, { timeout: 20_000 });
    const centre = SCENE_CENTRE_Y[bundle] ?? 0;
    const band = (HEIGHT / WIDTH) * 375;
    const top = 667 / 2 - centre / 2 - band / 2;
    await tab.screenshot({
      path: file,
      type: "jpeg",
      quality: 80,
      clip: { x: 0, y: top, width: 375, height: band },
    });
  } finally {
    await tab.close();
  }
}

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath });
const stage = await levelStage();
try {
  const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  let k = 0;
  for (const n of [...SHIPPED].sort((a, b) => a - b)) {
    const record = catalogue.config[n];
    const levelImg = record?.levelImg ?? `level_icon_${n}`;
    if (!/^level_icon_\d+$/.test(levelImg))
      throw new Error(`record ${n} has an odd picture name ${levelImg}`);
    const file = join(out, `${levelImg}.jpg`);
    const bundle = `Level${n}`;
    if (existsSync(join(root, "src", "bundles", bundle))) {
      await photograph(browser, stage.url, bundle, file);
      // The first level's picture also ships in the level select's own bundle.
      if (n === 0) copyFileSync(file, FIRST_PICTURE);
    } else {
      await tab.setContent(page(record?.levelName ?? `关卡${n}`, k++));
      await tab.screenshot({ path: file, type: "jpeg", quality: 72 });
    }
    const size = statSync(file).size;
    if (size > MAX_BYTES) throw new Error(`${file} is ${size} bytes, over ${MAX_BYTES}`);
    console.log(`${levelImg}.jpg ${size} B`);
  }
} finally {
  await stage.stop();
  await browser.close();
}
