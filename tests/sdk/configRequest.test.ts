/*
 * Tests how the channel SDKs build the configuration address and how they settle the request sent
 * to it. The address tests are plain function calls; the others go over real HTTP to one loopback
 * server shared by all tests, whose origin is put into `ConfigHost.value` beforehand. Replies
 * therefore arrive in real time and are awaited with `vi.waitFor`, while the give-up limit runs on
 * game time moved by `rt.advance`. The server's log, answer and holding state are reset before
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cl, resetCl } from "../../src/framework/assets/core/cl";
import { ConfigHost } from "../../src/framework/assets/libs/LibConfig";
import type { ChannelSdk } from "../../src/framework/assets/libs/sdk/ChannelSdk";
import { NativeSdk233 } from "../../src/framework/assets/libs/sdk/NativeSdk233";
import { NativeSdk4399 } from "../../src/framework/assets/libs/sdk/NativeSdk4399";
import { configRequestUrl } from "../../src/framework/assets/libs/sdk/SdkBase";
import { SdkH5 } from "../../src/framework/assets/libs/sdk/SdkH5";
import { SdkKuaiBao } from "../../src/framework/assets/libs/sdk/SdkKuaiBao";
import { SdkOppo } from "../../src/framework/assets/libs/sdk/SdkOppo";
import { SdkVivo } from "../../src/framework/assets/libs/sdk/SdkVivo";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { REAL_WAIT } from "../support/RealWait";
import { ConfigServer } from "./ConfigServer";

let server: ConfigServer;
let rt: HeadlessRuntime;

beforeAll(async () => {
  server = await ConfigServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  resetCl();
  rt = HeadlessRuntime.create();
  cl.setPlatform(rt);
  ConfigHost.value = server.origin;
  server.requests.length = 0;
  server.holding = false;
  // Leaving out the status also puts 200 back after a test that answered 503.
  server.answerWith({ code: 10000, data: { version_col: 0 } });
});
afterEach(() => {
  server.dropHeld();
});

/** Sends the request and waits (in real time) until one of the handlers has run. */
async function request(sdk: ChannelSdk, u = 37, a = 93) {
  const success = vi.fn();
  const fail = vi.fn();
  sdk.init(u, a, success, fail);
  // A sum of 1 means one handler ran once. If both have run by the time this polls, the sum is 2
  // and the wait ends in an error instead of passing.
  await vi.waitFor(() => expect(success.mock.calls.length + fail.mock.calls.length).toBe(1), REAL_WAIT);
  return { success, fail };
}

describe("configuration address", () => {
  // A trailing slash on the host does not double the slash, and a path on the host, such as /api/,
  // stays in front of /app/data.
  it.each([
    ["https://cfg.example.com", "https://cfg.example.com/app/data?u=37&a=93"],
    ["https://cfg.example.com/", "https://cfg.example.com/app/data?u=37&a=93"],
    ["https://cfg.example.com/api/", "https://cfg.example.com/api/app/data?u=37&a=93"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080/app/data?u=37&a=93"],
  ])("%s gives %s", (host, url) => {
    expect(configRequestUrl(host, 37, 93)).toBe(url);
  });

  // In order: an empty host, no scheme, two schemes other than http and https, credentials, a
  // query already on the host, then a fractional and a NaN id. Each gives null, not a repaired
  // address.
  it.each([
    ["", 37, 93],
    ["cfg.example.com", 37, 93],
    ["javascript:alert(1)", 37, 93],
    ["ftp://cfg.example.com", 37, 93],
    ["https://user:pw@cfg.example.com", 37, 93],
    ["https://cfg.example.com/?x=1", 37, 93],
    ["https://cfg.example.com", 1.5, 93],
    ["https://cfg.example.com", 37, Number.NaN],
  ])("refuses host %j with u %s, a %s", (host, u, a) => {
    expect(configRequestUrl(host, u, a)).toBeNull();
  });
});

describe("configuration request", () => {
  // The table holds factories because it is built while tests are collected, before `beforeEach`
  // has set the platform; the SDK is made only inside the test.
  it.each([
    ["SdkH5", () => new SdkH5()],
    ["SdkOppo", () => new SdkOppo()],
    ["SdkVivo", () => new SdkVivo()],
    ["NativeSdk233", () => new NativeSdk233()],
    ["NativeSdk4399", () => new NativeSdk4399()],
  ])("%s asks /app/data with u then a", async (_name, make) => {
    await request(make(), 36, 132);
    expect(server.requests).toEqual(["/app/data?u=36&a=132"]);
  });

  it("hands the web adapters the parsed body and the native ones the text", async () => {
    const body = { code: 10000, data: { version_col: 0, timer_col: 30 } };
    server.answerWith(body);
    const web = await request(new SdkH5());
    expect(web.success).toHaveBeenCalledWith(body);
    const quick = await request(new SdkOppo());
    expect(quick.success).toHaveBeenCalledWith(body);
    const native = await request(new NativeSdk233());
    expect(native.success).toHaveBeenCalledWith(JSON.stringify(body));
  });

  // The quick-game adapters pass a code such as 20001 on as a success, so their success handler
  // running does not mean the code was 10000. The web and native ones check the code first.
  it.each([
    ["SdkH5", () => new SdkH5(), "fail"],
    ["NativeSdk233", () => new NativeSdk233(), "fail"],
    ["NativeSdk4399", () => new NativeSdk4399(), "fail"],
    ["SdkOppo", () => new SdkOppo(), "success"],
    ["SdkVivo", () => new SdkVivo(), "success"],
  ] as const)("%s with a code other than 10000 calls its %s handler", async (_name, make, which) => {
    server.answerWith({ code: 20001, data: { version_col: 0 } });
    const outcome = await request(make());
    expect(outcome[which]).toHaveBeenCalledTimes(1);
  });

  it("accepts the success code written as digits", async () => {
    server.answerWith({ code: "10000", data: {} });
    expect((await request(new SdkH5())).success).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["SdkH5", () => new SdkH5()],
    ["SdkOppo", () => new SdkOppo()],
    ["NativeSdk233", () => new NativeSdk233()],
  ])("%s fails on an answer outside 2xx and on a body that is not JSON", async (_name, make) => {
    // The body carries the success code, so the 503 status alone has to cause the failure. The
    // next answer is the reverse: status 200 with a text that cannot be parsed.
    server.answerWith({ code: 10000 }, 503);
    expect((await request(make())).fail).toHaveBeenCalledTimes(1);
    server.answerWith("<html>busy</html>");
    expect((await request(make())).fail).toHaveBeenCalledTimes(1);
  });

  it("fails at once, without a request, when no configuration host is set", () => {
    ConfigHost.value = "";
    for (const sdk of [new SdkH5(), new SdkOppo(), new NativeSdk233(), new SdkKuaiBao()]) {
      const fail = vi.fn();
      sdk.init(37, 93, vi.fn(), fail);
      // Nothing is awaited after `init`, so the handler has to run before that call returns.
      expect(fail).toHaveBeenCalledTimes(1);
    }
    expect(server.requests).toEqual([]);
  });

  it.each([
    ["SdkOppo", () => new SdkOppo()],
    ["NativeSdk233", () => new NativeSdk233()],
  ])("%s gives up on a hung service after 8 s of game time", async (_name, make) => {
    server.holding = true;
    const success = vi.fn();
    const fail = vi.fn();
    make().init(37, 93, success, fail);
    // Game time stands still until the request has reached the server; otherwise the limit could
    // pass before the service was even asked.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), REAL_WAIT);
    await rt.advance(7900);
    expect(fail).not.toHaveBeenCalled();
    // 7900 + 200 = 8100 ms, just past the 8000 ms limit.
    await rt.advance(200);
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1), REAL_WAIT);
    server.release();
    // Leaves 20 ms of real time for the released answer to arrive; coming after the failure, it
    // must not call the success handler.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(success).not.toHaveBeenCalled();
  });
});
