/*
 * Checks how a sprite frame's alpha is read from PNG bytes, and how a picture that cannot be read
 * fails its load. Each case puts a url into a small bundle of a new AssetManager on the headless
 * platform, loads the picture and asks the frame for alpha by column and row. Pictures encoded in
 * the test go in as data urls, so the PNG colour types can be tried without a fixture for each.
 * Failing loads go through the bundle's callback, which reports error and frame together.
 */
import { crc32 } from "node:zlib";
import { encode } from "fast-png";
import { describe, expect, it } from "vitest";
import { AssetManager } from "../../src/platform/engine/assets/AssetManager";
import type { Bundle } from "../../src/platform/engine/assets/Bundle";
import type { BundleDef } from "../../src/platform/engine/assets/BundleDef";
import { MAX_ALPHA_SIDE } from "../../src/platform/engine/assets/PngAlpha";
import type { SpriteFrame } from "../../src/platform/engine/render/SpriteFrame";
import { HeadlessAssetPlatform } from "../../src/platform/headless/HeadlessAssetPlatform";
import maskShapeUrl from "../fixtures/images/maskShape.png?url";

/** maskShape.png (tools/make-mask-fixture.mjs): 10 × 10, left half clear, one half-clear pixel at (7, 2). */
const MASK_SHAPE = "/tests/fixtures/images/maskShape.png";

function dataUrl(bytes: Uint8Array): string {
  return `data:image/png;base64,${Buffer.from(bytes).toString("base64")}`;
}

/** A PNG with a tRNS chunk put in before its image data: fast-png writes none for grey or RGB. */
function withTrns(png: Uint8Array, payload: number[]): Uint8Array {
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The search finds the
  // type, so the chunk itself begins four bytes earlier, and that is where the new one goes in.
  const idat = Buffer.from(png).indexOf("IDAT") - 4;
  // Type and data in one buffer, because a chunk's CRC covers both of them but not the length.
  const body = Buffer.from([..."tRNS"].map((c) => c.charCodeAt(0)).concat(payload));
  // The 12 bytes are length, type and CRC. A payload of [0, 7] makes a chunk of 14 bytes with its
  // CRC at offset 10.
  const chunk = Buffer.alloc(12 + payload.length);
  chunk.writeUInt32BE(payload.length, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), 8 + payload.length);
  return new Uint8Array(Buffer.concat([png.subarray(0, idat), chunk, png.subarray(idat)]));
}

/**
 * The `alpha: true` in the definition is what asks for the alpha to be read; a frame declared
 * without it has none. The platform is a parameter so that a test can keep hold of it and make a
 * url fail.
 */
function shapeBundle(url: string, platform = new HeadlessAssetPlatform()) {
  const assets = new AssetManager(platform);
  const def: BundleDef = {
    name: "masks",
    assets: { "images/shape": { type: "sprite-frame", url, width: 10, height: 10, alpha: true } },
  };
  assets.registerPackaged("masks", async () => ({ default: def }));
  return assets.loadBundleAsync("masks");
}

async function frameFrom(url: string): Promise<SpriteFrame> {
  return (await shapeBundle(url)).loadAsync("images/shape", "sprite-frame");
}

/** Loads through the bundle's callback, as the game does, and hands back what it reported. */
async function loadCb(bundle: Bundle): Promise<[Error | null, SpriteFrame | null]> {
  // Resolves on failure too, so a test can look at the error and the frame side by side instead of
  // catching a rejection.
  return new Promise((resolve) => bundle.load("images/shape", "sprite-frame", (e, f) => resolve([e, f])));
}

describe("a mask picture's alpha", () => {
  it.each<[string, string]>([
    ["a file of the project, by its root-relative url", MASK_SHAPE],
    ["the url the build gives an imported picture", maskShapeUrl],
  ])("is read from %s", async (_, url) => {
    const frame = await frameFrom(url);
    expect(frame.alpha?.width).toBe(10);
    expect(frame.alphaAt(0, 0)).toBe(0);
    // Fractions count for the pixel they fall in: 4.9 is still column 4, the last clear one, and
    // column 5 is the first opaque one.
    expect(frame.alphaAt(4.9, 9)).toBe(0);
    expect(frame.alphaAt(5, 0)).toBe(255);
    expect(frame.alphaAt(7, 2)).toBe(128);
    expect(frame.alphaAt(7.5, 2.9)).toBe(128);
    // Column 10 and row -1 lie just outside a picture of 10 × 10, and outside counts as clear.
    expect(frame.alphaAt(10, 5)).toBe(0);
    expect(frame.alphaAt(9, -1)).toBe(0);
  });

  // Both tRNS pictures below have their transparent colour in the top-left pixel and nowhere else.
  const clearCorner = (col: number, row: number) => col === 0 && row === 0;
  it.each<[string, Uint8Array]>([
    [
      "RGBA, 8 bits",
      encode({
        width: 2,
        height: 2,
        channels: 4,
        depth: 8,
        data: new Uint8Array([9, 9, 9, 0, 9, 9, 9, 255, 9, 9, 9, 200, 9, 9, 9, 255]),
      }),
    ],
    [
      "RGBA, 16 bits",
      encode({
        width: 2,
        height: 2,
        channels: 4,
        depth: 16,
        data: new Uint16Array([9, 9, 9, 0, 9, 9, 9, 65535, 9, 9, 9, 51400, 9, 9, 9, 65535]),
      }),
    ],
    [
      "grey and alpha",
      encode({
        width: 2,
        height: 2,
        channels: 2,
        depth: 8,
        data: new Uint8Array([9, 0, 9, 255, 9, 200, 9, 255]),
      }),
    ],
    [
      "a palette of 2-bit indexes with a transparency chunk",
      encode({
        width: 2,
        height: 2,
        channels: 1,
        depth: 2,
        // Rows are packed: indexes 0, 2 in the first byte's top bits, then 1, 2. The encoder writes
        // only the alphas below 255, so those entries come first.
        data: new Uint8Array([0b0010_0000, 0b0110_0000]),
        palette: [
          [9, 9, 9, 0],
          [9, 9, 9, 200],
          [9, 9, 9, 255],
        ],
      }),
    ],
  ])("%s: clear, opaque and in between", async (_, png) => {
    const frame = await frameFrom(dataUrl(png));
    // Every picture holds the same four alphas, read here row by row. The 16-bit one stores 51400,
    // which is 200 × 257, so bringing it down to 8 bits gives 200 again.
    expect([frame.alphaAt(0, 0), frame.alphaAt(1, 0), frame.alphaAt(0, 1), frame.alphaAt(1, 1)]).toEqual([
      0, 255, 200, 255,
    ]);
  });

  it.each<[string, Uint8Array]>([
    [
      "grey with a clear shade",
      withTrns(
        encode({ width: 2, height: 2, channels: 1, depth: 8, data: new Uint8Array([7, 8, 9, 8]) }),
        [0, 7],
      ),
    ],
    [
      "RGB with a clear colour",
      withTrns(
        encode({
          width: 2,
          height: 2,
          channels: 3,
          depth: 8,
          data: new Uint8Array([1, 2, 3, 1, 2, 4, 0, 2, 3, 9, 9, 9]),
        }),
        [0, 1, 0, 2, 0, 3],
      ),
    ],
  ])("%s: that one colour is clear, the rest opaque", async (_, png) => {
    // tRNS stores each sample in two bytes: [0, 7] is grey 7, and [0, 1, 0, 2, 0, 3] is the colour
    // (1, 2, 3). The second and third RGB pixels differ from it in one channel only, so a match on
    // part of the colour would wrongly clear them.
    const frame = await frameFrom(dataUrl(png));
    for (const [col, row] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const) {
      expect(frame.alphaAt(col, row)).toBe(clearCorner(col, row) ? 0 : 255);
    }
  });

  it("of an RGB picture without transparency is opaque, and a frame with no alpha read is opaque over its size", async () => {
    const png = encode({ width: 2, height: 1, channels: 3, depth: 8, data: new Uint8Array(6) });
    expect((await frameFrom(dataUrl(png))).alphaAt(1, 0)).toBe(255);
    const assets = new AssetManager(new HeadlessAssetPlatform());
    assets.registerPackaged("plain", async () => ({
      default: {
        name: "plain",
        assets: { "images/a": { type: "sprite-frame", url: MASK_SHAPE, width: 10, height: 10 } },
      },
    }));
    const plain = await (await assets.loadBundleAsync("plain")).loadAsync("images/a", "sprite-frame");
    expect(plain.alpha).toBeUndefined();
    // Without alpha data the declared size alone decides: (0, 0) gives 255 although the file is
    // clear there, and column 10 is outside and gives 0.
    expect([plain.alphaAt(0, 0), plain.alphaAt(10, 0)]).toEqual([255, 0]);
  });
});

describe("a mask picture that cannot be read fails its load through the callback", () => {
  // A valid picture that the cases below spoil in different ways. The damaged one changes bytes
  // only after the first 41 and before the last 16, so the signature and the header stay readable
  // and the failure comes from the data.
  const png = encode({ width: 4, height: 4, channels: 4, depth: 8, data: new Uint8Array(64) });
  // A copy, so that the patched width does not reach the cases that use `png` itself. It also has
  // its own buffer, which makes offsets in the buffer equal to offsets in the file.
  const huge = new Uint8Array(png);
  // The width stands at byte 16, after 8 bytes of signature and the header chunk's length and
  // type. Its data still holds 4 × 4 pixels and its CRC no longer fits, so getting the size
  // message and not "cannot decode" shows that the size is checked before decoding.
  new DataView(huge.buffer).setUint32(16, MAX_ALPHA_SIDE + 1);
  it.each<[string, string, RegExp]>([
    ["a file that is not a PNG", dataUrl(new TextEncoder().encode("<svg/>")), /is not a PNG picture/],
    ["a PNG cut short", dataUrl(png.subarray(0, 40)), /cannot decode/],
    [
      "a PNG whose data is damaged",
      dataUrl(png.map((b, i) => (i > 40 && i < png.length - 16 ? b ^ 0x5a : b))),
      /cannot decode/,
    ],
    ["a picture larger than a mask needs", dataUrl(huge), /more than 4096 px a side/],
    [
      "a file that is missing",
      "/tests/fixtures/images/none.png",
      /cannot load \/tests\/fixtures\/images\/none.png/,
    ],
    ["a path out of the project", "/../../etc/passwd", /outside the project/],
    ["a url headless cannot fetch", "https://pics.example.com/a.png", /headless reads only files/],
  ])("%s", async (_, url, message) => {
    // Loading the bundle succeeds even for these urls; the error appears only once the picture
    // itself is asked for.
    const [err, frame] = await loadCb(await shapeBundle(url));
    expect(err?.message).toMatch(message);
    expect(frame).toBeNull();
  });

  it("and is not kept, so a retry once the file is there succeeds", async () => {
    const platform = new HeadlessAssetPlatform();
    platform.failing.add(MASK_SHAPE);
    // Both loads use this one bundle, so the second can succeed only if the first failure was not
    // remembered.
    const bundle = await shapeBundle(MASK_SHAPE, platform);
    expect((await loadCb(bundle))[0]?.message).toMatch(/cannot load/);
    platform.failing.clear();
    const [err, frame] = await loadCb(bundle);
    expect(err).toBeNull();
    expect(frame?.alphaAt(9, 9)).toBe(255);
  });
});
