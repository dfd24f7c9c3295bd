import { HttpUtil } from "./HttpUtil";

/**
 * One GET request whose answer is JSON. Anything that keeps the parsed body
 * from arriving (no answer in time, an answer outside 2xx, a body that is not
 * JSON) goes to the failure callback instead. Failures are the caller's to
 * log: a configuration service that cannot be reached is an ordinary event.
 */
export class HttpRequest {
  /** Game ms the request may take before it is abandoned. */
  timeoutMs = HttpUtil.DEFAULT_TIMEOUT_MS;

  get(url: string, fail: (err: Error) => void, response: (json: unknown) => void): void {
    HttpUtil.fetchText(url, null, this.timeoutMs)
      .then((text) => {
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new Error(`GET ${url} answered with a body that is not JSON`);
        }
      })
      .then(
        (json) => HttpUtil.deliver("response", response, json),
        (err: Error) => HttpUtil.deliver("failure", fail, err),
      );
  }
}
