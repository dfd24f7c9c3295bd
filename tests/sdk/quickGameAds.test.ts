/*
 * Runs the quick-game SDKs of both channels against a fake runtime in `globalThis.qg`. A test
 * queues the outcome of the coming videos, asks for them, advances game time, then reads what the
 * fake recorded: options, toasts, ad objects and listeners. The main rule under test is that a
 * rewarded request settles once and only by its own video, even when the runtime reuses an ad
 * object or reports something late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cl, resetCl } from "../../src/framework/assets/core/cl";
import { OppoAdConfig, VivoAdConfig } from "../../src/framework/assets/libs/LibConfig";
import {
  CLOSED_EARLY,
  LOAD_FAILED,
  type QuickGameSdk,
  SHOW_FAILED,
} from "../../src/framework/assets/libs/sdk/QuickGameSdk";
import { SdkOppo } from "../../src/framework/assets/libs/sdk/SdkOppo";
import { SdkVivo } from "../../src/framework/assets/libs/sdk/SdkVivo";
import { FakeQg, type FakeQgOpts, type VideoOutcome } from "../../src/platform/devices/FakeQg";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";

let rt: HeadlessRuntime;

beforeEach(() => {
  resetCl();
  rt = HeadlessRuntime.create();
  cl.setPlatform(rt);
});
afterEach(() => {
  globalThis.qg = undefined;
});

/**
 * The channels differ in the key that names the ad unit (`adUnitId` or `posId`) and in whether the
 * fake loads an ad on creation. `make` is a function because this table exists before `beforeEach`
 * has set a platform.
 */
const channels = [
  { name: "OPPO", unit: { adUnitId: OppoAdConfig.reward }, loadsOnCreate: false, make: () => new SdkOppo() },
  { name: "vivo", unit: { posId: VivoAdConfig.reward }, loadsOnCreate: true, make: () => new SdkVivo() },
];

function setup(channel: (typeof channels)[number], opts: Partial<FakeQgOpts> = {}) {
  // `opts` is spread last, so a test can override any default, even the channel's own
  // `loadsOnCreate`.
  const fake = new FakeQg({ director: rt.director, loadsOnCreate: channel.loadsOnCreate, ...opts });
  globalThis.qg = fake;
  return { fake, sdk: channel.make() as QuickGameSdk };
}

/** Handlers that note how many toasts were up when they ran. */
function watcher(fake: FakeQg) {
  // Each message is built when its handler runs, so it fixes the order of toast and handler, which
  // call counts alone would not show.
  const seen: string[] = [];
  return {
    seen,
    success: vi.fn(() => seen.push(`success after ${fake.toasts.length} toasts`)),
    fail: vi.fn(() => seen.push(`fail after ${fake.toasts.length} toasts`)),
  };
}

describe.each(channels)("rewarded video on $name", (channel) => {
  it("grants the reward once a video is watched to the end, with the channel's unit", async () => {
    const { fake, sdk } = setup(channel);
    const w = watcher(fake);
    sdk.showRewardedAd(w.success, w.fail);
    // After 500 ms the video is still playing and no reward may be given; at 500 + 600 = 1100 ms
    // it has ended.
    await rt.advance(500);
    expect(w.success).not.toHaveBeenCalled();
    await rt.advance(600);
    expect(w.seen).toEqual(["success after 0 toasts"]);
    expect(fake.rewardedOptions).toEqual([channel.unit]);
    // One load on either channel, whether or not the fake starts loading by itself.
    expect(fake.rewardedAds[0]?.loads).toBe(1);
  });

  it.each<[VideoOutcome, string]>([
    ["closed-early", CLOSED_EARLY],
    ["load-error", LOAD_FAILED],
    ["show-error", SHOW_FAILED],
  ])("%s shows its toast, then calls the failure handler", async (outcome, toast) => {
    const { fake, sdk } = setup(channel);
    fake.nextVideo(outcome);
    const w = watcher(fake);
    sdk.showRewardedAd(w.success, w.fail);
    await rt.advance(2000);
    expect(fake.toasts).toEqual([toast]);
    expect(w.seen).toEqual(["fail after 1 toasts"]);
  });

  it("takes the level's record form too", async () => {
    const { fake, sdk } = setup(channel);
    // Outcomes are used up in order: the first request is watched to the end, the second is closed
    // early.
    fake.nextVideo("ended", "closed-early");
    const won = { tag: "关卡复活开始播放", success: vi.fn(), fail: vi.fn() };
    sdk.showRewardedVideoAd(won);
    await rt.advance(2000);
    const lost = { tag: "关卡复活开始播放", success: vi.fn(), fail: vi.fn() };
    sdk.showRewardedVideoAd(lost);
    await rt.advance(2000);
    expect([won.success.mock.calls.length, won.fail.mock.calls.length]).toEqual([1, 0]);
    expect([lost.success.mock.calls.length, lost.fail.mock.calls.length]).toEqual([0, 1]);
  });

  it("fails at once where there is no runtime", () => {
    // Built without `setup`, so `globalThis.qg` is still unset here.
    const sdk = channel.make();
    const fail = vi.fn();
    sdk.showRewardedAd(vi.fn(), fail);
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe.each(channels)("earlier requests on $name never act for later ones", (channel) => {
  it("when the runtime hands back one object per unit", async () => {
    // Both requests receive the same ad object, so a listener left over from the first would also
    // hear the second video end and could grant a reward for the failed request.
    const { fake, sdk } = setup(channel, { oneAdPerUnit: true });
    fake.nextVideo("load-error", "ended");
    const first = watcher(fake);
    sdk.showRewardedAd(first.success, first.fail);
    await rt.advance(100);
    const second = watcher(fake);
    sdk.showRewardedAd(second.success, second.fail);
    await rt.advance(2000);
    expect(fake.rewardedAds[0]).toBe(fake.rewardedAds[1]);
    expect([first.success.mock.calls.length, first.fail.mock.calls.length]).toEqual([0, 1]);
    expect([second.success.mock.calls.length, second.fail.mock.calls.length]).toEqual([1, 0]);
    // No listener may outlive its request on the shared object; the extra close below then has
    // nobody to reach.
    expect(fake.rewardedAds[0]?.listenerCount).toBe(0);
    // The runtime reporting the end once more grants nothing more.
    fake.rewardedAds[0]?.emitClose({ isEnded: true });
    expect(second.success).toHaveBeenCalledTimes(1);
  });

  it("when a request that never loaded is given up for a new one", async () => {
    const { fake, sdk } = setup(channel);
    // The first video never loads, so its request is still open when the second one is made.
    fake.nextVideo("hang", "ended");
    const first = watcher(fake);
    sdk.showRewardedAd(first.success, first.fail);
    await rt.advance(100);
    const second = watcher(fake);
    sdk.showRewardedAd(second.success, second.fail);
    // No time has passed since the second request, so giving up the first must call its failure
    // handler within that call.
    expect(first.fail).toHaveBeenCalledTimes(1);
    // The given-up ad now reports a load and a complete view. Neither may earn the first request a
    // reward or settle the second, which still waits for its own video.
    fake.rewardedAds[0]?.emitLoad();
    fake.rewardedAds[0]?.emitClose({ isEnded: true });
    await rt.advance(2000);
    expect(first.success).not.toHaveBeenCalled();
    expect(second.success).toHaveBeenCalledTimes(1);
    // Being replaced by a newer request is silent, unlike a load error, which shows a toast.
    expect(fake.toasts).toEqual([]);
  });
});

describe.each(channels)("other operations on $name", (channel) => {
  it("shows an interstitial of the inter unit and waits for nothing", async () => {
    const { fake, sdk } = setup(channel);
    sdk.showInterAd();
    await rt.advance(100);
    const ad = fake.interstitialAds[0];
    expect(fake.interstitialOptions).toHaveLength(1);
    expect(ad?.shows).toBe(1);
    // By now the interstitial is over, and the SDK must have taken its listeners off the ad
    // object.
    await rt.advance(1000);
    expect(ad?.listenerCount).toBe(0);
  });

  it("does nothing for an interstitial where the runtime has none", () => {
    const { sdk } = setup(channel, { interstitials: false });
    expect(() => sdk.showInterAd()).not.toThrow();
  });

  it("shares through the runtime, telling neither handler", () => {
    const { fake, sdk } = setup(channel);
    const success = vi.fn();
    const fail = vi.fn();
    sdk.shareAppMessage(success, fail);
    // The runtime is asked to share, yet a caller learns nothing of the result, so no game step
    // may wait on these handlers.
    expect(fake.shares).toBe(1);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });
});

describe("channel extras", () => {
  it("vivo offers the desktop shortcut and reports it; OPPO does nothing", () => {
    const vivo = setup(channels[1] as (typeof channels)[number]);
    const success = vi.fn();
    vivo.sdk.addShortcut(success, vi.fn());
    expect([vivo.fake.shortcuts, success.mock.calls.length]).toEqual([1, 1]);
    // This second `setup` replaces `globalThis.qg`, so the vivo calls have to come before it.
    const oppo = setup(channels[0] as (typeof channels)[number]);
    oppo.sdk.addShortcut(success, vi.fn());
    expect(oppo.fake.shortcuts).toBe(0);
  });

  it("vivo keeps its banner style", () => {
    expect(new SdkVivo().m_oBannerStyle).toEqual(VivoAdConfig.banner.style);
  });

  // Confirming keeps the game running; refusing exits it once.
  it.each([
    [true, 0],
    [false, 1],
  ])("OPPO privacy dialog: confirm %s leads to %i exits", (confirm, exits) => {
    const { fake } = setup(channels[0] as (typeof channels)[number]);
    new SdkOppo().showPrivacy("隐私政策", "我们只在本机保存设置。");
    expect(fake.modals[0]).toMatchObject({ title: "隐私政策", content: "我们只在本机保存设置。" });
    fake.answerModal(confirm);
    expect(fake.exits).toBe(exits);
  });
});
