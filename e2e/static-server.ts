import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

export const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".m4a": "audio/mp4",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

export interface StaticServer {
  /** Address of the mounted folder, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves `root` under `mountPath` on a free loopback port, like a plain static host would:
 * no fallback to index.html, so a wrong asset path shows up as a 404. `onRequest` hears
 * each path asked for under the mount (relative to it).
 */
export async function startStaticServer(
  root: string,
  mountPath = "/",
  onRequest?: (path: string) => void,
): Promise<StaticServer> {
  const mount = mountPath.endsWith("/") ? mountPath : `${mountPath}/`;
  const base = normalize(root);
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
      if (!path.startsWith(mount) || (request.method !== "GET" && request.method !== "HEAD")) {
        response.writeHead(404).end();
        return;
      }
      onRequest?.(path.slice(mount.length));
      let file = normalize(join(base, path.slice(mount.length)));
      if (file !== base && !file.startsWith(base + sep)) {
        response.writeHead(403).end();
        return;
      }
      try {
        let info = await stat(file);
        if (info.isDirectory()) {
          file = join(file, "index.html");
          info = await stat(file);
        }
        response.writeHead(200, {
          "Content-Type": CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
          "Content-Length": info.size,
          "Cache-Control": "no-store",
        });
        if (request.method === "HEAD") {
          response.end();
        } else {
          createReadStream(file).pipe(response);
        }
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  const origin = await listenOnLoopback(server);
  return { url: `${origin}${mount}`, close: () => closeServer(server) };
}

/** Starts the server on a free loopback port; resolves to its origin, "http://127.0.0.1:<port>". */
export async function listenOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", resolve);
  });
  const { port } = server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

/** Stops the server, dropping kept-alive connections so the close does not wait on them. */
export function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.closeAllConnections();
    server.close((error) => (error ? reject(error) : resolve()));
  });
}
