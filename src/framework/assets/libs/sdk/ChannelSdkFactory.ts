import { channelByName, PlatformEnum } from "../../../../Script/PlatformEnum";
import type { ChannelSdk } from "./ChannelSdk";
import { NativeSdk233 } from "./NativeSdk233";
import { NativeSdk4399 } from "./NativeSdk4399";
import { SdkH5 } from "./SdkH5";
import { SdkKuaiBao } from "./SdkKuaiBao";
import { SdkOppo } from "./SdkOppo";
import { SdkVivo } from "./SdkVivo";

/**
 * The adapter of a channel, made at once. Dev and test builds carry every
 * adapter, so `?channel=` can try each. A production build only ever runs its
 * own channel and carries only that adapter: each test below is a constant of
 * the build, written out in place so that the bundler drops the adapters it
 * rules out from the download. Asked for another channel, a production build
 * answers with its own adapter.
 */
export function createChannelSdk(channel: PlatformEnum): ChannelSdk {
  switch (channel) {
    case PlatformEnum.WEB_NO_AD:
      if (import.meta.env.GAME_DEV_OPTIONS || import.meta.env.GAME_CHANNEL === "WEB_NO_AD")
        return new SdkH5();
      break;
    case PlatformEnum.WEB_VIVO:
      if (import.meta.env.GAME_DEV_OPTIONS || import.meta.env.GAME_CHANNEL === "WEB_VIVO")
        return new SdkVivo();
      break;
    case PlatformEnum.WEB_OPPO:
      if (import.meta.env.GAME_DEV_OPTIONS || import.meta.env.GAME_CHANNEL === "WEB_OPPO")
        return new SdkOppo();
      break;
    case PlatformEnum.NATIVE_233:
      if (import.meta.env.GAME_DEV_OPTIONS || import.meta.env.GAME_CHANNEL === "NATIVE_233")
        return new NativeSdk233();
      break;
    case PlatformEnum.NATIVE_4399:
      if (import.meta.env.GAME_DEV_OPTIONS || import.meta.env.GAME_CHANNEL === "NATIVE_4399")
        return new NativeSdk4399();
      break;
    case PlatformEnum.NATIVE_KUAI_BAO:
      if (import.meta.env.GAME_DEV_OPTIONS || import.meta.env.GAME_CHANNEL === "NATIVE_KUAI_BAO")
        return new SdkKuaiBao();
      break;
  }
  // Only a production build gets here, asked for a channel it does not carry; its own it always does.
  const own = channelByName(import.meta.env.GAME_CHANNEL);
  if (own === null || own === channel) throw new Error(`no adapter for channel ${channel} in this build`);
  return createChannelSdk(own);
}
