import { readFileSync } from "node:fs";
import { isAbsolute, relative, resolve } from "node:path";
import { decode } from "fast-png";
import type { AlphaMap } from "../engine/assets/AlphaMap";
import type { AssetPlatform } from "../engine/assets/AssetPlatform";
import { alphaOfPng } from "../engine/assets/PngAlpha";

/** What a headless image load hands back: enough to tell which file it was. */
export interface HeadlessImage {
  readonly kind: "headless-image";
  readonly url: string;
}

export interface HeadlessAssetPlatformOptions {
  /** Where root-relative asset urls ("/src/bundles/…", as the test build gives them) are read from; the working directory by default. */
  root?: string;
}

/**
 * Nothing is downloaded or decoded headless, except the few pictures read for
 * their alpha: those come from the project's files (or a data: url, as the
 * build inlines small files), synchronously, so a test's clock steps see them
 * loaded exactly as the browser would have them. A url can be made to fail to
 * test error paths.
 */
export class HeadlessAssetPlatform implements AssetPlatform {
  readonly failing = new Set<string>();
  readonly loaded: string[] = [];
  private readonly root: string;

  constructor(options: HeadlessAssetPlatformOptions = {}) {
    this.root = resolve(options.root ?? process.cwd());
  }

  loadImage(url: string): Promise<HeadlessImage> {
    return this.answer(url, { kind: "headless-image", url });
  }

  loadAudio(url: string): Promise<null> {
    return this.answer(url, null);
  }

  loadImageWithAlpha(url: string): Promise<{ image: HeadlessImage; alpha: AlphaMap }> {
    if (this.failing.has(url)) return Promise.reject(new Error(`cannot load ${url}`));
    let alpha: AlphaMap;
    try {
      alpha = alphaOfPng(this.bytesOf(url), decode, url);
    } catch (err) {
      return Promise.reject(err);
    }
    return this.answer(url, { image: { kind: "headless-image", url }, alpha });
  }

  /** A file's bytes: a data: url's own, or a file under the root (never outside it). */
  bytesOf(url: string): Uint8Array {
    if (url.startsWith("data:")) return dataUrlBytes(url);
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error(`cannot load ${url}: headless reads only files`);
    const path = resolve(
      this.root,
      `.${decodeURIComponent(url.replace(/[?#].*$/, "").replace(/^\/*/, "/"))}`,
    );
    const inside = relative(this.root, path);
    if (inside.startsWith("..") || isAbsolute(inside))
      throw new Error(`cannot load ${url}: outside the project`);
    try {
      return new Uint8Array(readFileSync(path));
    } catch (cause) {
      throw new Error(`cannot load ${url}: ${cause instanceof Error ? cause.message : String(cause)}`, {
        cause,
      });
    }
  }

  private answer<T>(url: string, value: T): Promise<T> {
    if (this.failing.has(url)) return Promise.reject(new Error(`cannot load ${url}`));
    this.loaded.push(url);
    return Promise.resolve(value);
  }
}

function dataUrlBytes(url: string): Uint8Array {
  const comma = url.indexOf(",");
  if (comma < 0) throw new Error("cannot load a data: url without a comma");
  const head = url.slice(5, comma);
  const body = url.slice(comma + 1);
  if (head.endsWith(";base64")) return new Uint8Array(Buffer.from(body, "base64"));
  // Percent-escapes stand for bytes, not UTF-8 text: a picture's bytes need not be text.
  const out: number[] = [];
  for (let i = 0; i < body.length; i++) {
    const hex = body[i] === "%" ? body.slice(i + 1, i + 3) : "";
    if (/^[0-9a-f]{2}$/i.test(hex)) {
      out.push(Number.parseInt(hex, 16));
      i += 2;
    } else out.push(...new TextEncoder().encode(body[i]));
  }
  return new Uint8Array(out);
}
