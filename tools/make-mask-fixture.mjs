// Writes tests/fixtures/images/maskShape.png, the small mask picture the alpha tests read:
// 10 × 10 px, the left half clear, the right half opaque, one half-clear pixel at column 7, row 2.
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
