import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * A configuration service on loopback for tests. It answers with `status` and
 * `body`; while `holding`, requests wait until `release()` (or forever, to
 * test a hung service).
 */
export class ConfigServer {
  /** Path and query of every request, in arrival order. */
  readonly requests: string[] = [];
  status = 200;
  body = JSON.stringify({ code: 10000, data: {} });
  holding = false;
  /** Set: requests for "/app/data" are redirected here (a path on this server), which answers the body. */
  redirectTo: string | null = null;
  private readonly held: ServerResponse[] = [];

  private constructor(private readonly server: Server) {
    server.on("request", (req: IncomingMessage, res: ServerResponse) => {
      this.requests.push(req.url ?? "");
      if (this.redirectTo && req.url?.startsWith("/app/data")) {
        res.writeHead(302, { location: this.redirectTo });
        res.end();
      } else if (this.holding) this.held.push(res);
      else this.answer(res);
    });
  }

  static async start(): Promise<ConfigServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return new ConfigServer(server);
  }

  get origin(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Sets the answer to a JSON body. */
  answerWith(body: unknown, status = 200): void {
    this.body = typeof body === "string" ? body : JSON.stringify(body);
    this.status = status;
  }

  /** Answers every held request with the current body. */
  release(): void {
    this.holding = false;
    for (const res of this.held.splice(0)) this.answer(res);
  }

  /** Cuts every held request off unanswered, so nothing from one test reaches the next. */
  dropHeld(): void {
    this.holding = false;
    for (const res of this.held.splice(0)) res.destroy();
  }

  async close(): Promise<void> {
    this.dropHeld();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(res: ServerResponse): void {
    res.writeHead(this.status, { "content-type": "application/json" });
    res.end(this.body);
  }
}
