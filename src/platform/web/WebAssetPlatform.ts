import type { AlphaMap } from "../engine/assets/AlphaMap";
import type { AssetPlatform } from "../engine/assets/AssetPlatform";
import type { WebAudio } from "./WebAudio";

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export interface WebAssetPlatformOptions {
  /** Decodes and caches sounds; without it clips load as silent (null handles). */
  audio?: WebAudio | null;
  fetch?: FetchFn;
}

/** What a loaded picture is: a canvas can draw either. */
export type WebImage = ImageBitmap | HTMLImageElement;

/**
 * Fetches one asset file. Picture hosts are other origins: CORS without
 * cookies, so a host never sees a player's credentials and canvases stay clean.
 */
export async function fetchAsset(url: string, fetchFn: FetchFn = defaultFetch): Promise<Response> {
  let response: Response;
  try {
    response = await fetchFn(url, { mode: "cors", credentials: "omit" });
  } catch (cause) {
    throw new Error(`cannot load ${url}: ${messageOf(cause)}`, { cause });
  }
  if (!response.ok) throw new Error(`cannot load ${url}: HTTP ${response.status}`);
  return response;
}

/** Downloads and decodes pictures and sounds for the browser. */
export class WebAssetPlatform implements AssetPlatform {
  private readonly audio: WebAudio | null;
  private readonly fetchFn: FetchFn;

  constructor(options: WebAssetPlatformOptions = {}) {
    this.audio = options.audio ?? null;
    this.fetchFn = options.fetch ?? defaultFetch;
  }

  /** Rejects with the url and the reason: an HTTP error, a network failure or undecodable bytes. */
  async loadImage(url: string): Promise<WebImage> {
    // A picture inlined in the code is decoded from its address: fetching it first only adds hops.
    if (url.startsWith("data:image/")) return decodeWithElement(url, url);
    return decodeImage(await (await fetchAsset(url, this.fetchFn)).blob(), url);
  }

  /**
   * One download, decoded twice: by the browser for drawing and by a PNG
   * decoder for the alpha. The decoder is its own chunk, fetched the first
   * time a picture asks for its alpha, so the home screen never waits for it.
   */
  async loadImageWithAlpha(url: string): Promise<{ image: WebImage; alpha: AlphaMap }> {
    const bytes = new Uint8Array(await (await fetchAsset(url, this.fetchFn)).arrayBuffer());
    const [{ decode }, { alphaOfPng }] = await Promise.all([
      import("fast-png"),
      import("../engine/assets/PngAlpha"),
    ]);
    const alpha = alphaOfPng(bytes, decode, url);
    const image = await decodeImage(new Blob([bytes], { type: "image/png" }), url);
    return { image, alpha };
  }

  /**
   * Never rejects: a sound that cannot be fetched or decoded is reported
   * through the audio's onError and plays as silence.
   */
  loadAudio(url: string): Promise<AudioBuffer | null> {
    return this.audio ? this.audio.load(url) : Promise.resolve(null);
  }
}

async function decodeImage(blob: Blob, url: string): Promise<WebImage> {
  // SVG decodes only through an image element: trying the bitmap first costs a phone ~10 ms a picture.
  if (typeof createImageBitmap === "function" && !blob.type.startsWith("image/svg")) {
    try {
      return await createImageBitmap(blob);
    } catch {
      // Some other formats decode only through an image element too.
    }
  }
  return decodeWithElement(blob, url);
}

/** Decodes bytes, or a data: address, through an image element. */
async function decodeWithElement(source: Blob | string, url: string): Promise<HTMLImageElement> {
  const objectUrl = typeof source === "string" ? null : URL.createObjectURL(source);
  const image = new Image();
  image.src = objectUrl ?? (source as string);
  try {
    await image.decode();
    return image;
  } catch (cause) {
    throw new Error(`cannot decode image ${url}`, { cause });
  } finally {
    // A decoded image keeps its pixels; the object URL is no longer needed.
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  }
}

function defaultFetch(input: string, init?: RequestInit): Promise<Response> {
  return fetch(input, init);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
