/**
 * What a platform does with asset files: the browser downloads and decodes,
 * the headless runtime hands back metadata stubs. Either may reject.
 */
export interface AssetPlatform {
  /** An opaque image handle a renderer can draw. */
  loadImage(url: string): Promise<unknown>;
  /** A playable handle for a sound; platforms that decode at play time may omit it. */
  loadAudio?(url: string): Promise<unknown>;
}
