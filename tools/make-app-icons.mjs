// Draws the installed app's icons into src/platform/web/offline/icons/ in the system's Chromium:
// the loading screen's peach, a stage with its curtains open, and the game's first character.
// The maskable icon keeps everything inside the middle 80 %, where every launcher's mask leaves it.
// Run: node tools/make-app-icons.mjs
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "src", "platform", "web", "offline", "icons");

/**
 * Every icon as one SVG of 512 units; `inset` shrinks the drawing towards the middle.
 * @param {number} inset @param {boolean} rounded
 */
function drawing(inset, rounded) {
  const s = 1 - 2 * inset;
  const radius = rounded ? 96 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <rect width="512" height="512" rx="${radius}" fill="#ffe9c7"/>
  <g transform="translate(${256 * (1 - s)} ${256 * (1 - s)}) scale(${s})">
    <rect x="40" y="58" width="432" height="396" rx="36" fill="#fff6e6" stroke="#ff8c42" stroke-width="14"/>
    <path d="M47 66 H236 C214 178 170 290 64 340 C52 344 47 336 47 326 Z" fill="#e4572e"/>
    <path d="M465 66 H276 C298 178 342 290 448 340 C460 344 465 336 465 326 Z" fill="#e4572e"/>
    <path d="M47 66 H465 V110 C400 128 112 128 47 110 Z" fill="#c8402a"/>
    <text x="256" y="394" text-anchor="middle" font-size="250" font-weight="900"
      font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" fill="#ff8c42"
      stroke="#ffffff" stroke-width="18" paint-order="stroke">妙</text>
  </g>
</svg>`;
}

const ICONS = [
  { file: "icon-192.png", size: 192, inset: 0, rounded: true },
  { file: "icon-512.png", size: 512, inset: 0, rounded: true },
  { file: "icon-maskable-512.png", size: 512, inset: 0.16, rounded: false },
  { file: "apple-touch-icon.png", size: 180, inset: 0.04, rounded: false },
];

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath, headless: true });
try {
  for (const icon of ICONS) {
    const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await tab.setContent(
      `<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}
      svg{display:block;width:${icon.size}px;height:${icon.size}px}</style>${drawing(icon.inset, icon.rounded)}`,
    );
    await tab.screenshot({ path: join(out, icon.file), omitBackground: true });
    await tab.close();
  }
} finally {
  await browser.close();
}
