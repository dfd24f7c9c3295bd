import type { AssetPlatform } from "../engine/assets/AssetPlatform";

/** What a headless image load hands back: enough to tell which file it was. */
export interface HeadlessImage {
  readonly kind: "headless-image";
  readonly url: string;
}

/** Nothing is downloaded or decoded headless; a url can be made to fail to test error paths. */
export class HeadlessAssetPlatform implements AssetPlatform {
  readonly failing = new Set<string>();
  readonly loaded: string[] = [];

  loadImage(url: string): Promise<HeadlessImage> {
    return this.answer(url, { kind: "headless-image", url });
  }

  loadAudio(url: string): Promise<null> {
    return this.answer(url, null);
  }

  private answer<T>(url: string, value: T): Promise<T> {
    if (this.failing.has(url)) return Promise.reject(new Error(`cannot load ${url}`));
    this.loaded.push(url);
    return Promise.resolve(value);
  }
}
