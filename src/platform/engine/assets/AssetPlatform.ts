import type { AlphaMap } from "./AlphaMap";

/**
 * What a platform does with asset files: the browser downloads and decodes,
 * the headless runtime hands back metadata stubs. Either may reject.
 */
export interface AssetPlatform {
  /** An opaque image handle a renderer can draw. */
  loadImage(url: string): Promise<unknown>;
  /** A playable handle for a sound; platforms that decode at play time may omit it. */
  loadAudio?(url: string): Promise<unknown>;
  /**
   * A PNG file as an image handle together with its alpha channel, from one
   * download; rejects, naming the url, for a file that is missing, not a PNG
   * or broken.
   */
  loadImageWithAlpha?(url: string): Promise<{ image: unknown; alpha: AlphaMap }>;
}
