/*
 * Starts the whole game on every channel and follows it from the chosen adapter and the loading
 * screen to the configuration request and the timed interstitials. Two clocks run side by side:
 * game time is moved by rt.advance, while the configuration server answers in real time. A test
 * therefore waits for the network first and moves game time afterwards, so that it knows at which
 * game time an answer took effect. One server serves all tests and is reset before each of them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoadPanel } from "../../src/bundles/LoadBundle/LoadPanel/LoadPanel";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { NativeSdk } from "../../src/framework/assets/libs/sdk/NativeSdk";
import { NativeSdk233 } from "../../src/framework/assets/libs/sdk/NativeSdk233";
import { NativeSdk4399 } from "../../src/framework/assets/libs/sdk/NativeSdk4399";
import { SdkH5 } from "../../src/framework/assets/libs/sdk/SdkH5";
import { SdkKuaiBao } from "../../src/framework/assets/libs/sdk/SdkKuaiBao";
import { SdkOppo } from "../../src/framework/assets/libs/sdk/SdkOppo";
import { SdkVivo } from "../../src/framework/assets/libs/sdk/SdkVivo";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { Platfrom } from "../../src/Script/Platfrom";
import { ConfigServer } from "../sdk/ConfigServer";
import { REAL_WAIT } from "../support/RealWait";
import { ALL_CHANNELS, cleanUpDevices, startGame } from "./StartupFixture";

let server: ConfigServer;

beforeAll(async () => {
  server = await ConfigServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the list in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  server.holding = false;
  // The default answer differs from the built-in 60 s and the built-in order, so a test can tell
  // whether it was applied.
  server.answerWith({ code: 10000, data: { version_col: 0, level_online: "[0, 5, 9]", timer_col: 30 } });
});
afterEach(() => {
  server.dropHeld();
  cleanUpDevices();
  // Needed for the spy placed on a shared prototype at the end of this file, which would otherwise
  // go on counting in later tests.
  vi.restoreAllMocks();
});

/**
 * Typed as a Record over the enum, so a new channel does not compile until its adapter is named
 * here. The same holds for the requests below.
 */
const ADAPTERS: Record<PlatformEnum, unknown> = {
  [PlatformEnum.WEB_NO_AD]: SdkH5,
  [PlatformEnum.WEB_VIVO]: SdkVivo,
  [PlatformEnum.WEB_OPPO]: SdkOppo,
  [PlatformEnum.NATIVE_233]: NativeSdk233,
  [PlatformEnum.NATIVE_4399]: NativeSdk4399,
  [PlatformEnum.NATIVE_KUAI_BAO]: SdkKuaiBao,
};

/**
 * An empty list means that starting the game on that channel must send no request at all.
 */
const REQUESTS: Record<PlatformEnum, string[]> = {
  [PlatformEnum.WEB_NO_AD]: [],
  [PlatformEnum.WEB_VIVO]: ["/app/data?u=33&a=127"],
  [PlatformEnum.WEB_OPPO]: ["/app/data?u=37&a=93"],
  [PlatformEnum.NATIVE_233]: ["/app/data?u=36&a=132"],
  [PlatformEnum.NATIVE_4399]: ["/app/data?u=33&a=91"],
  [PlatformEnum.NATIVE_KUAI_BAO]: [],
};

const NATIVE_GLOBALS: Partial<Record<PlatformEnum, [string, unknown]>> = {
  [PlatformEnum.NATIVE_233]: ["NativeSdk233", NativeSdk233],
  [PlatformEnum.NATIVE_4399]: ["NativeSdk4399", NativeSdk4399],
};

/**
 * For checks that something does not happen: there is no event to wait for, so some real time has
 * to pass.
 */
const realTimeMs = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(ALL_CHANNELS)("start-up on $name", ({ channel }) => {
  it("fixes the channel, installs its adapter and opens the loading screen", async () => {
    const { rt } = startGame(channel, { host: server.origin });
    expect(Platfrom.platfromType).toBe(channel);
    expect(cl.sdk).toBeInstanceOf(ADAPTERS[channel] as typeof SdkH5);
    expect(cl.logger.enableLog).toBe(false);
    await rt.advance(100);
    expect(cl.panelRouter.shownPanels()).toEqual(["loadPanel"]);
    const panel = cl.panelRouter.getPanel(PanelConfigs.loadPanel) as LoadPanel;
    expect(panel.loadLabel?.string).toBe("10%");
    expect(panel.node.parent?.name).toBe("RootLayer");
    // 750 / 760 is about 0.986842, and the comparison is to six decimals because the scale is a
    // floating-point quotient.
    expect(GameConfig.gameScale).toBeCloseTo(750 / 760, 6);
    expect(rt.errors.entries).toEqual([]);
    // Its configuration request must land here, not in the next test's count.
    if (REQUESTS[channel].length) await vi.waitFor(() => expect(server.requests).toHaveLength(1), REAL_WAIT);
  });

  it("asks for the configuration only where the channel has one", async () => {
    startGame(channel, { host: server.origin });
    if (REQUESTS[channel].length) await vi.waitFor(() => expect(server.requests).toHaveLength(1), REAL_WAIT);
    else await realTimeMs(30);
    expect(server.requests).toEqual(REQUESTS[channel]);
  });

  it("publishes the native adapter class for the host, and only there", () => {
    startGame(channel);
    const globals = globalThis as Record<string, unknown>;
    const expected = NATIVE_GLOBALS[channel];
    // Both names are checked on every channel: on NATIVE_4399 the other class must be undefined. A
    // global left behind by an earlier test would fail here, so the clean-up matters.
    for (const name of ["NativeSdk233", "NativeSdk4399"]) {
      expect(globals[name]).toBe(expected?.[0] === name ? expected[1] : undefined);
    }
  });

  it("asks for an interstitial 60 s after the scene loads, then every interval", async () => {
    const { rt, interstitials } = startGame(channel);
    // No server is given, so the built-in 60 s stay in force. Stopping at 59,999 ms and then
    // adding 1 ms pins each expiry to the millisecond, at 60,000 and again at 120,000.
    await rt.advance(59_999);
    expect(interstitials).not.toHaveBeenCalled();
    await rt.advance(1);
    expect(interstitials).toHaveBeenCalledTimes(1);
    await rt.advance(59_999);
    expect(interstitials).toHaveBeenCalledTimes(1);
    await rt.advance(1);
    expect(interstitials).toHaveBeenCalledTimes(2);
  });
});

describe("interstitials reach the device", () => {
  it.each([PlatformEnum.NATIVE_233, PlatformEnum.NATIVE_4399])(
    "channel %i: one host call per expiry",
    async (ch) => {
      const { rt, host } = startGame(ch);
      // Three intervals of 60 s, hence three host calls.
      await rt.advance(180_000);
      expect(host.callsOf("showInterstitialAd").map((c) => c.arg)).toEqual([
        "show ad-inst",
        "show ad-inst",
        "show ad-inst",
      ]);
      expect(GameConfig.isInstCd).toBe(false);
    },
  );

  it.each([PlatformEnum.WEB_OPPO, PlatformEnum.WEB_VIVO])(
    "channel %i: one runtime interstitial per expiry",
    async (ch) => {
      const { rt, qg } = startGame(ch);
      await rt.advance(120_000);
      // Two ad objects shown once each: every expiry creates a new one. Reusing a single ad would
      // give [2].
      expect(qg.interstitialAds.map((ad) => ad.shows)).toEqual([1, 1]);
    },
  );
});

describe("the configuration answer, whenever it arrives", () => {
  const ANSWERED = [0, 5, 9];

  it("before the loading screen shows", async () => {
    // Starts as an empty function because the compiler cannot see the assignment below. A promise
    // runs its executor at once, so the real resolver is in place before the game starts.
    let openBundle = () => {};
    const gate = new Promise<void>((resolve) => {
      openBundle = resolve;
    });
    const { rt, interstitials } = startGame(PlatformEnum.WEB_OPPO, { host: server.origin, bundleGate: gate });
    // Real time passes here while game time stands still, so the answer is applied at game time 0.
    await vi.waitFor(() => expect(LevelConfig.levelArr).toEqual(ANSWERED), REAL_WAIT);
    await rt.advance(100);
    expect(cl.panelRouter.shownPanels()).toEqual([]);
    openBundle();
    await rt.advance(100);
    expect(cl.panelRouter.shownPanels()).toEqual(["loadPanel"]);
    // Answered at game time 0 with an interval of 30 s.
    await rt.advance(29_799);
    // 100 + 100 + 29,799 is 29,999 ms, one millisecond before the expiry; the countdown ran on
    // while the loading screen was still held back.
    expect(interstitials).not.toHaveBeenCalled();
    await rt.advance(1);
    expect(interstitials).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["while the loading screen shows", false],
    ["after the loading screen has left", true],
  ])("%s", async (_when, leave) => {
    server.holding = true;
    const { rt, interstitials } = startGame(PlatformEnum.NATIVE_233, { host: server.origin });
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), REAL_WAIT);
    // Two seconds of the built-in countdown are used up before the answer comes. It then counts a
    // full 30 s of its own, so the first interstitial falls at 32 s.
    await rt.advance(2000);
    expect(cl.panelRouter.shownPanels()).toEqual(["loadPanel"]);
    if (leave) {
      cl.panelRouter.hide({ panel: PanelConfigs.loadPanel });
      expect(cl.panelRouter.shownPanels()).toEqual([]);
    }
    const builtIn = [...LevelConfig.levelArr];
    // If the built-in order equalled the answered one, the wait below would succeed at once
    // without any answer having arrived.
    expect(builtIn).not.toEqual(ANSWERED);
    server.release();
    await vi.waitFor(() => expect(LevelConfig.levelArr).toEqual(ANSWERED), REAL_WAIT);
    expect(GameConfig.controlTimer).toBe(30);
    await rt.advance(29_999);
    expect(interstitials).not.toHaveBeenCalled();
    await rt.advance(1);
    expect(interstitials).toHaveBeenCalledTimes(1);
  });

  it("never, from a hung service: the built-in order and 60 s stay", async () => {
    server.holding = true;
    const { rt, interstitials } = startGame(PlatformEnum.WEB_VIVO, { host: server.origin });
    const builtIn = [...LevelConfig.levelArr];
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), REAL_WAIT);
    // By now the game has given the request up, so the answer released next comes too late and
    // must change nothing.
    await rt.advance(10_000);
    server.release();
    // Gives the late answer real time to arrive, so that ignoring it is actually tested.
    await realTimeMs(30);
    await rt.advance(50_000);
    expect(LevelConfig.levelArr).toEqual(builtIn);
    expect(GameConfig.controlTimer).toBe(60);
    // The 10 s and 50 s add up to the built-in 60 s. The count alone would not expose a late
    // answer, since 30 s counted from second 10 also gives one interstitial; the interval check
    // above does.
    expect(interstitials).toHaveBeenCalledTimes(1);
  });

  it.each([PlatformEnum.NATIVE_233, PlatformEnum.NATIVE_4399])(
    "channel %i ignores an answer whose code is not 10000",
    async (ch) => {
      // The data is the same as in the default answer, so only the code can be the reason for
      // rejecting it.
      server.answerWith({ code: 500, data: { version_col: 0, level_online: "[0, 5, 9]", timer_col: 30 } });
      // No await may come between starting the game and placing the spy below, or the answer could
      // be judged before it is being counted. The spy sits on the prototype, so it also reaches
      // the adapter already created, and it still runs the real method.
      const { rt } = startGame(ch, { host: server.origin });
      const builtIn = [...LevelConfig.levelArr];
      // Waits until the adapter has judged the answer, so an order applied late would still be seen.
      const judged = vi.spyOn(NativeSdk.prototype as unknown as { acceptConfig(): void }, "acceptConfig");
      await vi.waitFor(() => expect(judged).toHaveBeenCalledTimes(1), REAL_WAIT);
      await rt.advance(100);
      expect(LevelConfig.levelArr).toEqual(builtIn);
      expect(GameConfig.controlTimer).toBe(60);
    },
  );
});
