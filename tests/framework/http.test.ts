/*
 * Checks the two request helpers against a real HTTP server on this machine, whose paths give
 * fixed answers or, for one of them, no answer. `outcome` collects the success or failure of a
 * request and throws if a second one comes. Two clocks are in play: the network runs in real time,
 * so answers are polled for with `vi.waitFor`, while time-outs run on the game clock and move only
 * with `rt.advance`. The server is shared by all tests, so those that look at held requests
 * compare with the count at their start.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { HttpRequest } from "../../src/framework/assets/libs/HttpRequest";
import { HttpUtil } from "../../src/framework/assets/libs/HttpUtil";
import { REAL_WAIT } from "../support/RealWait";
import { game } from "./setup";

let server: Server;
let base = "";
/** Requests the server holds without answering, with whether the client gave up on them. */
const held: { req: IncomingMessage; res: ServerResponse; closed: boolean }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds only path and query, so a dummy base is needed to parse it. Taking
    // `pathname` drops the query, and "/echo?u=1" still finds "/echo".
    const path = new URL(req.url ?? "/", "http://x").pathname;
    if (path === "/hang") {
      const entry = { req, res, closed: false };
      // The response is never ended here, so it closes when the connection goes away, which tells
      // a test that the client gave up.
      res.on("close", () => {
        entry.closed = true;
      });
      held.push(entry);
      return;
    }
    const answers: Record<string, [number, string]> = {
      "/echo": [200, req.url ?? ""],
      "/json": [200, '{"code":10000,"data":{"level_online":"[0,311]"}}'],
      "/bad-json": [200, "{code: 10000"],
      "/missing": [404, "not here"],
      "/broken": [500, "oops"],
    };
    // A path that is not listed gets 404 with an empty body.
    const [status, body] = answers[path] ?? [404, ""];
    res.writeHead(status, { "content-type": "text/plain" });
    res.end(body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the address is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The held requests keep their connections open and `close` waits for open connections, so
  // without this line the clean-up could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function outcome() {
  const got: { ok?: unknown; err?: Error } = {};
  return {
    got,
    ok: (v: unknown) => {
      // Tests for the key and not the value, so a success that hands undefined still counts as an
      // answer.
      if ("ok" in got || got.err) throw new Error("answered twice");
      got.ok = v;
    },
    fail: (e: Error) => {
      if ("ok" in got || got.err) throw new Error("answered twice");
      got.err = e;
    },
  };
}

describe("a request that is answered", () => {
  it("HttpUtil hands the body as text, with the data in the query", async () => {
    game();
    const o = outcome();
    HttpUtil.get(`${base}/echo`, { u: 1, a: "x y&z" }, o.ok, o.fail);
    await vi.waitFor(() => expect(o.got.ok).toBeDefined(), REAL_WAIT);
    // The query is form-encoded: the space becomes "+" and the "&" inside the value "%26", so it
    // cannot be taken for a separator.
    expect(o.got.ok).toBe("/echo?u=1&a=x+y%26z");
  });

  it("HttpUtil with empty data asks the address as it is", async () => {
    game();
    const o = outcome();
    HttpUtil.get(`${base}/echo?u=2&a=3`, "", o.ok, o.fail);
    await vi.waitFor(() => expect(o.got.ok).toBe("/echo?u=2&a=3"), REAL_WAIT);
  });

  it("HttpRequest hands the body parsed from JSON", async () => {
    game();
    const o = outcome();
    // The order of handlers differs between the helpers: `HttpRequest.get` takes failure first,
    // `HttpUtil.get` takes success first. Both have the same shape, so a swap is easily missed.
    new HttpRequest().get(`${base}/json`, o.fail, o.ok);
    await vi.waitFor(
      () => expect(o.got.ok).toEqual({ code: 10000, data: { level_online: "[0,311]" } }),
      REAL_WAIT,
    );
  });

  it("a success handler that throws is reported and does not become a failure", async () => {
    const rt = game();
    const o = outcome();
    HttpUtil.get(
      `${base}/echo`,
      null,
      () => {
        throw new Error("handler broke");
      },
      o.fail,
    );
    await vi.waitFor(
      () => expect(rt.errors.entries.map((e) => e.message).join()).toContain("handler broke"),
      REAL_WAIT,
    );
    // The request itself succeeded, so the handler's error goes to the platform's log and the
    // failure handler stays unused.
    expect(o.got.err).toBeUndefined();
  });
});

describe("a request that fails goes to the failure handler only", () => {
  it.each(["/missing", "/broken"])("an answer outside 2xx (%s), left to the caller to log", async (path) => {
    const rt = game();
    const a = outcome();
    const b = outcome();
    HttpUtil.get(`${base}${path}`, null, a.ok, a.fail);
    new HttpRequest().get(`${base}${path}`, b.fail, b.ok);
    await vi.waitFor(() => {
      expect(a.got.err?.message).toMatch(/answered (404|500)/);
      expect(b.got.err?.message).toMatch(/answered (404|500)/);
    });
    expect("ok" in a.got || "ok" in b.got).toBe(false);
    // The helpers log nothing themselves for a bad status; the caller learns of it through the
    // failure handler alone.
    expect(rt.errors.entries).toEqual([]);
  });

  it("a body that is not JSON fails HttpRequest (HttpUtil just hands the text)", async () => {
    game();
    const json = outcome();
    const text = outcome();
    new HttpRequest().get(`${base}/bad-json`, json.fail, json.ok);
    // The same body goes to both helpers: only `HttpRequest` parses it, so only there can it fail.
    HttpUtil.get(`${base}/bad-json`, null, text.ok, text.fail);
    await vi.waitFor(() => {
      expect(json.got.err?.message).toContain("not JSON");
      expect(text.got.ok).toBe("{code: 10000");
    });
  });

  it.each([
    ["an empty address (no configuration host)", "/app/data?u=1&a=2"],
    ["a local file", "file:///etc/passwd"],
    ["script", "javascript:alert(1)"],
    ["nonsense", "not a url"],
  ])("%s fails at once, without a request", async (_what, url) => {
    game();
    const o = outcome();
    const before = held.length;
    new HttpRequest().get(url, o.fail, o.ok);
    await vi.waitFor(() => expect(o.got.err).toBeDefined(), REAL_WAIT);
    expect(held.length).toBe(before);
  });

  it("a server that is not there fails", async () => {
    game();
    const o = outcome();
    // Port 1 is expected to have no listener, so the connection itself fails and there is no
    // status to report.
    HttpUtil.get("http://127.0.0.1:1/x", null, o.ok, o.fail);
    await vi.waitFor(() => expect(o.got.err).toBeDefined(), REAL_WAIT);
  });
});

describe("a request nobody answers times out on the game clock", () => {
  it("fails after 8000 game ms, not before, and the connection is dropped", async () => {
    const rt = game();
    const o = outcome();
    const before = held.length;
    new HttpRequest().get(`${base}/hang`, o.fail, o.ok);
    // Waits in real time until the server has the request, so that the time-out is tested on a
    // connection that is really open.
    await vi.waitFor(() => expect(held.length).toBe(before + 1), REAL_WAIT);
    // One millisecond short of the limit; the single one added below makes 8000.
    await rt.advance(7999);
    expect(o.got.err).toBeUndefined();
    await rt.advance(1);
    expect(o.got.err?.message).toContain("timed out after 8000 ms");
    // Polled in real time again, because the dropped connection reaches the server through the
    // network and not through the game clock.
    await vi.waitFor(() => expect(held[before]?.closed).toBe(true), REAL_WAIT);
    expect("ok" in o.got).toBe(false);
  });

  it("the time-out can be shortened per request", async () => {
    const rt = game();
    const o = outcome();
    const before = held.length;
    const req = new HttpRequest();
    // Set on the instance before `get`, so the change holds for this request object and not for
    // others.
    req.timeoutMs = 500;
    req.get(`${base}/hang`, o.fail, o.ok);
    await vi.waitFor(() => expect(held.length).toBe(before + 1), REAL_WAIT);
    await rt.advance(500);
    expect(o.got.err?.message).toContain("timed out after 500 ms");
  });

  it("an answered request leaves no timer behind to fail it later", async () => {
    const rt = game();
    const o = outcome();
    HttpUtil.get(`${base}/echo`, null, o.ok, o.fail);
    await vi.waitFor(() => expect(o.got.ok).toBeDefined(), REAL_WAIT);
    // Beyond the 8000 ms time-out counted from the request.
    await rt.advance(9000);
    expect(o.got.err).toBeUndefined();
  });
});
