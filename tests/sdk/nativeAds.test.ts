/*
 * Runs one set of tests over two native SDK classes, each talking to a fake host through
 * `nativeBridge.current`. A request goes out as a static method call, and its answer comes back
 * later in game time as a bare text, which settles the oldest request still waiting. Tests queue
 * replies on the host before asking, then advance the clock and compare how often each handler
 * ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cl, resetCl } from "../../src/framework/assets/core/cl";
import { HOST_CLASS, HOST_SIGNATURE, type NativeSdk } from "../../src/framework/assets/libs/sdk/NativeSdk";
import { NativeSdk233 } from "../../src/framework/assets/libs/sdk/NativeSdk233";
import { NativeSdk4399 } from "../../src/framework/assets/libs/sdk/NativeSdk4399";
import { FakeNativeHost } from "../../src/platform/devices/FakeNativeHost";
import { nativeBridge } from "../../src/platform/devices/NativeBridge";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { GameConfig, resetGameConfig } from "../../src/Script/data/GameConfig";

let rt: HeadlessRuntime;
const globals = globalThis as Record<string, unknown>;

beforeEach(() => {
  resetCl();
  resetGameConfig();
  rt = HeadlessRuntime.create();
  cl.setPlatform(rt);
});
afterEach(() => {
  nativeBridge.current = null;
  delete globals.NativeSdk233;
  delete globals.NativeSdk4399;
});

const hosts = [
  { name: "NativeSdk233", cls: NativeSdk233 },
  { name: "NativeSdk4399", cls: NativeSdk4399 },
];

/**
 * The host gets the SDK class only as a name, so the class is put on `globalThis` under that same
 * name. The bridge must be filled before the first request, or that request fails at once.
 */
function setup(entry: (typeof hosts)[number]) {
  globals[entry.name] = entry.cls;
  const host = new FakeNativeHost(rt.director, entry.name);
  nativeBridge.current = host;
  const sdk: NativeSdk = new entry.cls();
  return { host, sdk };
}

function request(sdk: NativeSdk) {
  const r = { success: vi.fn(), fail: vi.fn() };
  sdk.showRewardedAd(r.success, r.fail);
  return r;
}

/**
 * Call counts as [success, fail]: [0, 0] is a request still waiting, and a sum above 1 would be
 * one settled twice.
 */
const outcome = (r: ReturnType<typeof request>) => [r.success.mock.calls.length, r.fail.mock.calls.length];

describe.each(hosts)("rewarded video through the $name host", (entry) => {
  it("asks the host's static method with the rewarded argument", () => {
    const { host, sdk } = setup(entry);
    request(sdk);
    expect(host.calls).toEqual([
      { className: HOST_CLASS, method: "showRewardedAd", signature: HOST_SIGNATURE, arg: "show ad-rewarded" },
    ]);
  });

  // Only a text that is exactly 0 once trimmed earns the reward. A looser numeric reading would
  // grant too much: `Number` turns both "" and "0x0" into 0, and `parseInt` turns "0.5" into 0.
  it.each([
    ["0", [1, 0]],
    [" 0 ", [1, 0]],
    ["1", [0, 1]],
    ["-3", [0, 1]],
    ["abc", [0, 1]],
    ["", [0, 1]],
    ["0.5", [0, 1]],
    ["0x0", [0, 1]],
  ])("answer %j settles it as [success, fail] %j", async (text, expected) => {
    const { host, sdk } = setup(entry);
    host.replies.push({ texts: [text], afterMs: 500 });
    const r = request(sdk);
    await rt.advance(500);
    expect(outcome(r)).toEqual(expected);
  });

  it("waits as long as the host says nothing, and takes a late answer", async () => {
    const { host, sdk } = setup(entry);
    host.replies.push({ texts: ["0"], afterMs: 120_000 });
    const r = request(sdk);
    // One second short of the 120 s reply, neither handler may have run; there is no time limit on
    // a rewarded answer.
    await rt.advance(119_000);
    expect(outcome(r)).toEqual([0, 0]);
    await rt.advance(1000);
    expect(outcome(r)).toEqual([1, 0]);
  });

  it("settles each waiting request by one answer, oldest first", async () => {
    const { host, sdk } = setup(entry);
    // Both delays count from the same moment, as the requests are made back to back: the first
    // settles at 1000 ms, the second at 1000 + 2000 = 3000 ms.
    host.replies.push({ texts: ["0"], afterMs: 1000 }, { texts: ["1"], afterMs: 3000 });
    const first = request(sdk);
    const second = request(sdk);
    await rt.advance(1000);
    expect([outcome(first), outcome(second)]).toEqual([
      [1, 0],
      [0, 0],
    ]);
    await rt.advance(2000);
    expect([outcome(first), outcome(second)]).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });

  it("grants one reward for a request answered twice", async () => {
    const { host, sdk } = setup(entry);
    // The second "0" finds no request waiting. It must neither pay again nor upset the pending
    // count, which ends at 0.
    host.replies.push({ texts: ["0", "0"], afterMs: 1000 });
    const r = request(sdk);
    await rt.advance(1000);
    expect(outcome(r)).toEqual([1, 0]);
    expect(sdk.pendingVideos).toBe(0);
  });

  it("drops an answer with no request waiting, and the next request waits for its own", async () => {
    const { host, sdk } = setup(entry);
    // A stray success before any request. Were it kept, it would settle the next request with a
    // reward nobody earned.
    host.answer("0");
    host.defaultReply = null;
    const r = request(sdk);
    await rt.advance(5000);
    expect(outcome(r)).toEqual([0, 0]);
    host.answer("0");
    expect(outcome(r)).toEqual([1, 0]);
  });

  it("fails at once where there is no host", () => {
    const { sdk } = setup(entry);
    // The bridge is emptied after the SDK was built, so the host has to be looked up at request
    // time and not kept from construction.
    nativeBridge.current = null;
    const r = request(sdk);
    expect(outcome(r)).toEqual([0, 1]);
    expect(sdk.pendingVideos).toBe(0);
  });
});

describe.each(hosts)("interstitials through the $name host", (entry) => {
  it("asks once per countdown expiry and clears the flag", async () => {
    const { host, sdk } = setup(entry);
    // The countdown flag is still unset after the reset, so this call must not reach the host.
    sdk.showInterAd();
    expect(host.callsOf("showInterstitialAd")).toHaveLength(0);
    GameConfig.isInstCd = true;
    sdk.showInterAd();
    // The call before has already cleared the flag, so this one adds nothing to the host's log.
    sdk.showInterAd();
    expect(host.callsOf("showInterstitialAd").map((c) => c.arg)).toEqual(["show ad-inst"]);
    expect(GameConfig.isInstCd).toBe(false);
    // The host's "finished" call only gets logged.
    await rt.advance(100);
    expect(rt.errors.entries).toEqual([]);
  });
});
