/*
 * Checks when an ad SDK reports an advert as out, once through a fake quick-game runtime and once
 * through a fake native host. Each test builds its SDK on a fresh headless runtime and moves game
 * time by hand with `rt.advance`, so the flag is read at chosen moments between start and end. The
 * fakes sit in process-wide slots: they must be in place before a show call, and they are cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cl, resetCl } from "../../src/framework/assets/core/cl";
import { INTERSTITIAL_MAX_MS } from "../../src/framework/assets/libs/sdk/NativeSdk";
import { NativeSdk233 } from "../../src/framework/assets/libs/sdk/NativeSdk233";
import { SdkOppo } from "../../src/framework/assets/libs/sdk/SdkOppo";
import { FakeNativeHost } from "../../src/platform/devices/FakeNativeHost";
import { FakeQg } from "../../src/platform/devices/FakeQg";
import { nativeBridge } from "../../src/platform/devices/NativeBridge";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { GameConfig, resetGameConfig } from "../../src/Script/data/GameConfig";

let rt: HeadlessRuntime;

beforeEach(() => {
  resetCl();
  resetGameConfig();
  rt = HeadlessRuntime.create();
  cl.setPlatform(rt);
});
afterEach(() => {
  globalThis.qg = undefined;
  nativeBridge.current = null;
  delete (globalThis as Record<string, unknown>).NativeSdk233;
});

/** What the interstitial countdown asks before it shows one: is an advert out now? */
describe("an advert out", () => {
  it("on a quick-game runtime: while a rewarded video or an interstitial shows, and not after", async () => {
    globalThis.qg = new FakeQg({ director: rt.director, videoMs: 1000 });
    const sdk = new SdkOppo();
    expect(sdk.isAdvertShowing()).toBe(false);
    sdk.showRewardedAd();
    expect(sdk.isAdvertShowing()).toBe(true);
    // The video lasts 1000 ms, so 1100 ms of game time takes it just past its end.
    await rt.advance(1100);
    expect(sdk.isAdvertShowing()).toBe(false);
    sdk.showInterAd();
    await rt.advance(100);
    expect(sdk.isAdvertShowing()).toBe(true);
    await rt.advance(1000);
    expect(sdk.isAdvertShowing()).toBe(false);
    // A rewarded request given up leaves nothing out, and its late close settles nothing.
    sdk.showRewardedAd();
    sdk.abandonRewardedAd();
    expect(sdk.isAdvertShowing()).toBe(false);
  });

  it("on a native host: while a rewarded verdict is due or an interstitial has not reported its end", async () => {
    const host = new FakeNativeHost(rt.director, "NativeSdk233");
    // Without a default reply the rewarded request stays open, so only `abandonRewardedAd` can end
    // it.
    host.defaultReply = null;
    nativeBridge.current = host;
    const sdk = new NativeSdk233();
    (globalThis as Record<string, unknown>).NativeSdk233 = NativeSdk233;
    sdk.showRewardedAd();
    expect(sdk.isAdvertShowing()).toBe(true);
    sdk.abandonRewardedAd();
    expect(sdk.isAdvertShowing()).toBe(false);
    // `showInterAd` asks the host only while this flag is set and clears it again, hence the
    // second assignment further down.
    GameConfig.isInstCd = true;
    sdk.showInterAd();
    expect(sdk.isAdvertShowing()).toBe(true);
    // The host reports its end.
    await rt.advance(16);
    expect(sdk.isAdvertShowing()).toBe(false);
    // A host that never reports it: the interstitial counts as over after a bounded time.
    host.callStaticMethod = (className, method, signature, arg) => {
      host.calls.push({ className, method, signature, arg });
    };
    GameConfig.isInstCd = true;
    sdk.showInterAd();
    // 100 ms short of the limit the interstitial still counts; 200 ms more puts the clock 100 ms
    // beyond it.
    await rt.advance(INTERSTITIAL_MAX_MS - 100);
    expect(sdk.isAdvertShowing()).toBe(true);
    await rt.advance(200);
    expect(sdk.isAdvertShowing()).toBe(false);
  });
});
