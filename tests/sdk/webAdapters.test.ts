/*
 * Checks that the two web SDK adapters act as platforms without advertisements: a rewarded request
 * succeeds at once and other operations are accepted without calling a handler. The hook resets cl
 * and gives it a headless platform before each case, and each case then makes its own adapter
 * through the factory in the table.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cl, resetCl } from "../../src/framework/assets/core/cl";
import { AnalysisEnum } from "../../src/framework/assets/libs/LibConfig";
import { SdkH5 } from "../../src/framework/assets/libs/sdk/SdkH5";
import { SdkKuaiBao } from "../../src/framework/assets/libs/sdk/SdkKuaiBao";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";

beforeEach(() => {
  resetCl();
  cl.setPlatform(HeadlessRuntime.create());
});

describe.each([
  ["SdkH5", () => new SdkH5()],
  ["SdkKuaiBao", () => new SdkKuaiBao()],
])("%s without advertisements", (_name, make) => {
  it("grants every rewarded request at once, in both forms", () => {
    const sdk = make();
    const success = vi.fn();
    const fail = vi.fn();
    sdk.showRewardedAd(success, fail);
    sdk.showRewardedVideoAd({ tag: "增加时间—播放开始", success, fail });
    // One success belongs to the positional form and one to the object form. Nothing is awaited,
    // so a grant put off to a later turn would fail here.
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([2, 0]);
  });

  it("takes every other operation and calls no handler", () => {
    const sdk = make();
    const handler = vi.fn();
    sdk.showInterAd();
    sdk.shareAppMessage(handler, handler);
    sdk.addShortcut(handler, handler);
    sdk.addAnalysis({ eventId: AnalysisEnum.LEVEL_INFO, info: { lv: "第一关", tag: "进入关卡" } });
    sdk.showCustomAd(0);
    sdk.hideCustomAd(0);
    sdk.initRewardAd();
    sdk.initInterAd();
    sdk.initCustomAd();
    sdk.showBannerAd();
    sdk.vibrateShort();
    expect(handler).not.toHaveBeenCalled();
  });

  it("survives a reward handler that throws, and reports it", () => {
    const sdk = make();
    sdk.showRewardedAd(() => {
      throw new Error("broken screen");
    });
    // Reaching this line already shows that the throw stayed inside showRewardedAd.
    expect(cl.platform.errors.entries.map((e) => e.message).join()).toContain("broken screen");
  });
});
