// Writes the mask pictures the tests read: tests/fixtures/images/maskShape.png, 10 × 10 px, the
// left half clear, the right half opaque, one half-clear pixel at column 7, row 2; and fog.png,
// 300 × 300 px, an opaque disc of radius 140 on clear ground (the kit fixture level's window).
// Run with `node tools/make-mask-fixture.mjs` after changing it; the output is committed.
import { writeFileSync } from "node:fs";
import { encode } from "fast-png";

const width = 10;
const height = 10;
const data = new Uint8Array(width * height * 4);
for (let row = 0; row < height; row++) {
  for (let col = 0; col < width; col++) {
    const i = (row * width + col) * 4;
    data.set([200, 120, 60, col < 5 ? 0 : col === 7 && row === 2 ? 128 : 255], i);
  }
}
const out = new URL("../tests/fixtures/images/maskShape.png", import.meta.url);
writeFileSync(out, encode({ width, height, data, channels: 4, depth: 8 }));
console.log(`wrote ${out.pathname}`);

const fogSize = 300;
const fog = new Uint8Array(fogSize * fogSize * 4);
for (let row = 0; row < fogSize; row++) {
  for (let col = 0; col < fogSize; col++) {
    const inside = (col + 0.5 - fogSize / 2) ** 2 + (row + 0.5 - fogSize / 2) ** 2 <= 140 ** 2;
    fog.set([210, 225, 235, inside ? 255 : 0], (row * fogSize + col) * 4);
  }
}
const fogOut = new URL("../tests/fixtures/images/fog.png", import.meta.url);
writeFileSync(fogOut, encode({ width: fogSize, height: fogSize, data: fog, channels: 4, depth: 8 }));
console.log(`wrote ${fogOut.pathname}`);
