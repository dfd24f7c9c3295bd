import { AlphaMap } from "./AlphaMap";

/** What a PNG decoder hands back, as far as the alpha is read from it (`decode` of fast-png gives this). */
export interface DecodedPng {
  width: number;
  height: number;
  /** Samples, rows from the top; packed rows at depths below 8, whole numbers at 16. */
  data: ArrayLike<number>;
  depth: number;
  channels: number;
  /** Indexed colour: [r, g, b] or [r, g, b, a] per index. */
  palette?: number[][];
  /** tRNS of grey or RGB images: the one sample value (per channel) that is clear. */
  transparency?: ArrayLike<number>;
}

export type PngDecoder = (bytes: Uint8Array) => DecodedPng;

/** No side of a picture read for its alpha is larger: a mask picture is screen-sized, not a poster. */
export const MAX_ALPHA_SIDE = 4096;

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from the header, so a huge or foreign file is refused before it is inflated. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  // The first chunk is IHDR: length (4), type (4), then width and height, big-endian.
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== "IHDR") return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * The alpha of a PNG file's pixels. Throws, naming `url`, for a file that is
 * not a PNG, is larger than MAX_ALPHA_SIDE a side, or does not decode.
 */
export function alphaOfPng(bytes: Uint8Array, decode: PngDecoder, url: string): AlphaMap {
  const size = pngSize(bytes);
  if (!size) throw new Error(`${url} is not a PNG picture`);
  if (size.width > MAX_ALPHA_SIDE || size.height > MAX_ALPHA_SIDE) {
    throw new Error(`${url} is ${size.width} × ${size.height}, more than ${MAX_ALPHA_SIDE} px a side`);
  }
  let png: DecodedPng;
  try {
    png = decode(bytes);
  } catch (cause) {
    throw new Error(`cannot decode ${url}: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
  if (png.width !== size.width || png.height !== size.height) throw new Error(`cannot decode ${url}`);
  return new AlphaMap(png.width, png.height, alphaPlane(png));
}

function alphaPlane(png: DecodedPng): Uint8Array {
  const { width, height, depth, channels, data } = png;
  const out = new Uint8Array(width * height);
  const rowBytes = Math.ceil((width * channels * depth) / 8);
  const max = 2 ** depth - 1;
  // Sample ch of pixel x in row y, as the file stores it.
  const sample = (x: number, y: number, ch: number): number => {
    const k = x * channels + ch;
    if (depth >= 8) return data[y * width * channels + k] as number;
    const bit = k * depth;
    const byte = data[y * rowBytes + (bit >> 3)] as number;
    return (byte >> (8 - depth - (bit & 7))) & max;
  };
  const to8 = (v: number): number => Math.round((v * 255) / max);
  const palette = png.palette && png.palette.length > 0 ? png.palette : null;
  const key = png.transparency && png.transparency.length === channels ? png.transparency : null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let a = 255;
      if (palette && channels === 1) a = palette[sample(x, y, 0)]?.[3] ?? 255;
      else if (channels === 2 || channels === 4) a = to8(sample(x, y, channels - 1));
      else if (key) {
        let same = true;
        for (let ch = 0; ch < channels && same; ch++) same = sample(x, y, ch) === key[ch];
        if (same) a = 0;
      }
      out[y * width + x] = a;
    }
  }
  return out;
}
