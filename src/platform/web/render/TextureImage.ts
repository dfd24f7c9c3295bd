import type { Canvas2D } from "./LookRegistry";

/** What a sprite frame's texture may be in the browser. */
export type TextureImage = ImageBitmap | HTMLImageElement | HTMLCanvasElement | OffscreenCanvas;

/**
 * The texture as something drawImage takes, or null: not an image (a headless
 * stub), or an image still loading or broken.
 */
export function drawableTexture(t: unknown): TextureImage | null {
  if (typeof t !== "object" || t === null) return null;
  if (typeof HTMLImageElement !== "undefined" && t instanceof HTMLImageElement) {
    return t.complete && t.naturalWidth > 0 ? t : null;
  }
  if (typeof ImageBitmap !== "undefined" && t instanceof ImageBitmap) return t.width > 0 ? t : null;
  if (typeof HTMLCanvasElement !== "undefined" && t instanceof HTMLCanvasElement)
    return t.width > 0 ? t : null;
  if (typeof OffscreenCanvas !== "undefined" && t instanceof OffscreenCanvas) return t.width > 0 ? t : null;
  return null;
}

export function textureWidth(t: TextureImage): number {
  return t instanceof HTMLImageElement ? t.naturalWidth : t.width;
}

export function textureHeight(t: TextureImage): number {
  return t instanceof HTMLImageElement ? t.naturalHeight : t.height;
}

/** Turns a painted bitmap grey in place: one luminance for R, G and B, alpha kept. */
export function greyInPlace(ctx: Canvas2D, width: number, height: number): void {
  const img = ctx.getImageData(0, 0, width, height);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const l = Math.round(
      0.299 * (d[i] as number) + 0.587 * (d[i + 1] as number) + 0.114 * (d[i + 2] as number),
    );
    d[i] = l;
    d[i + 1] = l;
    d[i + 2] = l;
  }
  ctx.putImageData(img, 0, 0);
}
