import { cl } from "../core/cl";

/** Query values for `HttpUtil.get`: a record, a ready query text ("a=1&b=2"), or nothing. */
export type HttpData = Record<string, string | number | boolean> | string | null | undefined;

const DEFAULT_TIMEOUT_MS = 8000;

/**
 * GET requests over `fetch`. A request that has not answered after its
 * time-out (counted on the game clock) is abandoned and fails; so does any
 * answer outside 2xx and any address that is not plain http(s). Each
 * callback runs at most once, and a callback that throws is logged rather
 * than turned into a second, failing answer. Failures are the caller's to
 * log: a service that cannot be reached is an ordinary event offline.
 */
export const HttpUtil = {
  DEFAULT_TIMEOUT_MS,

  /** The body as text to `success`, or the reason to `fail`. */
  get(
    url: string,
    data: HttpData,
    success: (text: string) => void,
    fail: (err: Error) => void,
    timeoutMs = DEFAULT_TIMEOUT_MS,
  ): void {
    HttpUtil.fetchText(url, data, timeoutMs).then(
      (text) => HttpUtil.deliver("success", success, text),
      (err: Error) => HttpUtil.deliver("failure", fail, err),
    );
  },

  /** Resolves with the body text; rejects with an Error for every kind of failure. */
  fetchText(url: string, data: HttpData, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<string> {
    return new Promise((resolve, reject) => {
      let target: URL;
      try {
        target = HttpUtil.address(url, data);
      } catch (err) {
        reject(asError(err));
        return;
      }
      if (!cl.hasPlatform) {
        reject(new Error("no platform to time the request on"));
        return;
      }
      const director = cl.platform.director;
      const controller = new AbortController();
      let settled = false;
      const timer = director.after(Math.max(0, timeoutMs), () => {
        if (settled) return;
        settled = true;
        controller.abort();
        reject(new Error(`GET ${target.href} timed out after ${timeoutMs} ms`));
      });
      const finish = (err: Error | null, text?: string): void => {
        if (settled) return;
        settled = true;
        director.cancel(timer);
        if (err) reject(err);
        else resolve(text ?? "");
      };
      fetch(target.href, { method: "GET", signal: controller.signal })
        .then(async (res) => {
          if (!res.ok) {
            // Nobody reads the body of a failure; let the connection go.
            await res.body?.cancel().catch(() => undefined);
            throw new Error(`GET ${target.href} answered ${res.status} ${res.statusText}`.trim());
          }
          return res.text();
        })
        .then(
          (text) => finish(null, text),
          (err: unknown) => finish(asError(err)),
        );
    });
  },

  /** The absolute http(s) address with the data added to its query; throws for anything else. */
  address(url: string, data: HttpData): URL {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      throw new Error(`"${url}" is not an absolute url`);
    }
    if (target.protocol !== "http:" && target.protocol !== "https:") {
      throw new Error(`"${url}" is not an http(s) url`);
    }
    const extra = typeof data === "string" ? new URLSearchParams(data.replace(/^\?/, "")) : null;
    if (extra) for (const [k, v] of extra) target.searchParams.append(k, v);
    else if (data) for (const [k, v] of Object.entries(data)) target.searchParams.append(k, String(v));
    return target;
  },

  /** Runs a caller's callback; what it throws is the caller's fault and only gets logged. */
  deliver<T>(what: string, cb: (value: T) => void, value: T): void {
    try {
      cb(value);
    } catch (err) {
      cl.logger.error(`request ${what} handler failed:`, err);
    }
  },
};

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}
