import { vi } from "vitest";
import LoadBundle from "../../src/bundles/LoadBundle/index.ts";
import { cl, resetCl } from "../../src/framework/assets/core/cl";
// The game fetches the advert session with its first interstitial; here it is in at once, so an
// interstitial lands on the game time it is due, with no real time for a download.
import "../../src/framework/assets/libs/AdvertSession";
import { ConfigHost } from "../../src/framework/assets/libs/LibConfig";
import { FakeNativeHost } from "../../src/platform/devices/FakeNativeHost";
import { FakeQg } from "../../src/platform/devices/FakeQg";
import { nativeBridge } from "../../src/platform/devices/NativeBridge";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { resetGameConfig } from "../../src/Script/data/GameConfig";
import { resetLevelConfig } from "../../src/Script/data/LevelConfig";
import { MainSceneCtrl } from "../../src/Script/MainSceneCtrl";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { Platfrom } from "../../src/Script/Platfrom";

export interface StartupOpts {
  /** Configuration host; "" sends no request. */
  host?: string;
  /** The loading screen's bundle loads only once this settles. */
  bundleGate?: Promise<void>;
}

/** A fresh game on the manual clock with the channel's fake device, not started yet. */
export function freshGame(channel: PlatformEnum, opts: StartupOpts = {}) {
  resetCl();
  resetGameConfig();
  resetLevelConfig();
  Platfrom.platfromType = PlatformEnum.WEB_NO_AD;
  const rt = HeadlessRuntime.create();
  cl.setPlatform(rt);
  ConfigHost.value = opts.host ?? "";
  rt.assets.registerPackaged("LoadBundle", async () => {
    await opts.bundleGate;
    return { default: LoadBundle };
  });
  // The home screen's bundle never arrives: the loading screen stays, as start-up is all these tests look at.
  rt.assets.registerPackaged("MainBundle", () => new Promise(() => {}));
  const qg = new FakeQg({ director: rt.director, loadsOnCreate: channel === PlatformEnum.WEB_VIVO });
  if (channel === PlatformEnum.WEB_OPPO || channel === PlatformEnum.WEB_VIVO) globalThis.qg = qg;
  const hostName = channel === PlatformEnum.NATIVE_4399 ? "NativeSdk4399" : "NativeSdk233";
  const host = new FakeNativeHost(rt.director, hostName);
  if (channel === PlatformEnum.NATIVE_233 || channel === PlatformEnum.NATIVE_4399)
    nativeBridge.current = host;
  return { rt, qg, host };
}

/** Starts the game: the entry scene mounts and its controller loads at once. */
export function startGame(channel: PlatformEnum, opts: StartupOpts = {}) {
  const game = freshGame(channel, opts);
  const ctrl = MainSceneCtrl.mount(game.rt.scene, channel);
  const interstitials = vi.spyOn(cl.sdk, "showInterAd");
  return { ...game, ctrl, interstitials };
}

export function cleanUpDevices(): void {
  globalThis.qg = undefined;
  nativeBridge.current = null;
  const globals = globalThis as Record<string, unknown>;
  delete globals.NativeSdk233;
  delete globals.NativeSdk4399;
}

export const ALL_CHANNELS = [
  PlatformEnum.WEB_NO_AD,
  PlatformEnum.WEB_VIVO,
  PlatformEnum.WEB_OPPO,
  PlatformEnum.NATIVE_233,
  PlatformEnum.NATIVE_4399,
  PlatformEnum.NATIVE_KUAI_BAO,
].map((channel) => ({ channel, name: PlatformEnum[channel] }));
