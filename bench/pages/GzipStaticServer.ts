import { readFile, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { CONTENT_TYPES, closeServer, listenOnLoopback } from "../../e2e/static-server";

// Text compresses; the media formats are compressed already and a host sends them as they are.
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg"]);

export interface GzipStaticServer {
  /** Address of the served folder, ending in "/". */
  url: string;
  /** Bytes on the wire for a path under the folder ("assets/x.js"): gzip size for text, file size otherwise. */
  wireBytes(path: string): Promise<number>;
  close(): Promise<void>;
}

/**
 * Serves `root` on a free loopback port as a production host would: text
 * gzip-compressed (level 9, as hosts precompress), nothing cached, no
 * fallback page. The bodies are made once per file so every run sends the same bytes.
 */
export async function startGzipStaticServer(root: string): Promise<GzipStaticServer> {
  const base = normalize(root);
  const bodies = new Map<string, Promise<Buffer>>();
  const body = (file: string): Promise<Buffer> => {
    let cached = bodies.get(file);
    if (!cached) {
      cached = readFile(file).then((raw) =>
        COMPRESSED.has(extname(file).toLowerCase()) ? gzipSync(raw, { level: 9 }) : raw,
      );
      bodies.set(file, cached);
    }
    return cached;
  };
  const resolveFile = async (path: string): Promise<string | null> => {
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) return null;
    const info = await stat(file);
    if (info.isDirectory()) file = join(file, "index.html");
    return file;
  };

  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
      if (request.method !== "GET") {
        response.writeHead(405).end();
        return;
      }
      try {
        const file = await resolveFile(path.slice(1));
        if (!file) {
          response.writeHead(403).end();
          return;
        }
        const bytes = await body(file);
        const ext = extname(file).toLowerCase();
        response.writeHead(200, {
          "Content-Type": CONTENT_TYPES[ext] ?? "application/octet-stream",
          "Content-Length": bytes.length,
          "Cache-Control": "no-store",
          ...(COMPRESSED.has(ext) ? { "Content-Encoding": "gzip" } : {}),
        });
        response.end(bytes);
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  const origin = await listenOnLoopback(server);
  return {
    url: `${origin}/`,
    wireBytes: async (path) => {
      const file = await resolveFile(path);
      if (!file) throw new Error(`${path} is outside the served folder`);
      return (await body(file)).length;
    },
    close: () => closeServer(server),
  };
}
