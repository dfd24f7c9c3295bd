import { createHash } from "node:crypto";
import type { PrecacheEntry } from "./OfflineCache";

/** One file of a build's output, as the bundler hands it over. */
export interface BuiltFile {
  fileName: string;
  source: string | Uint8Array;
}

/** Files the worker never keeps: itself, source maps, and pages other than the game's (test fixtures). */
function kept(fileName: string, worker: string, page: string): boolean {
  if (fileName === worker || fileName.endsWith(".map")) return false;
  return !fileName.endsWith(".html") || fileName === page;
}

/**
 * The worker's file list: every file the build emits but those above, each
 * with a hash of its bytes. `fixedNames` are the files written under a name
 * of their own (the page, the manifest, the icons); the bundler names every
 * other file after its hash.
 */
export function precacheEntries(
  files: Iterable<BuiltFile>,
  options: { worker: string; page: string; fixedNames: ReadonlySet<string> },
): PrecacheEntry[] {
  const entries: PrecacheEntry[] = [];
  for (const f of files) {
    if (!kept(f.fileName, options.worker, options.page)) continue;
    const revision = createHash("sha256").update(f.source).digest("hex").slice(0, 16);
    const fixed = options.fixedNames.has(f.fileName) || f.fileName.endsWith(".html");
    entries.push(fixed ? { url: f.fileName, revision } : { url: f.fileName, revision, hashedName: true });
  }
  return entries.sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
}

/** A version name that changes whenever any entry does. */
export function planVersion(entries: readonly PrecacheEntry[]): string {
  return createHash("sha256").update(JSON.stringify(entries)).digest("hex").slice(0, 12);
}
