import type { Director } from "../engine/Director";
import { BrowserNativeHost } from "./BrowserNativeHost";
import { installBrowserQg } from "./BrowserQg";
import { nativeBridge } from "./NativeBridge";

/** A build's channel by its setting name (GAME_CHANNEL). */
export type ChannelName =
  "WEB_NO_AD" | "WEB_VIVO" | "WEB_OPPO" | "NATIVE_233" | "NATIVE_4399" | "NATIVE_KUAI_BAO";

/**
 * Gives a browser page the device the channel expects, where the page has
 * none: the quick-game runtime for OPPO and vivo, the native host for 233 and
 * 4399. A real runtime or host that is present is left alone.
 */
export function installDeviceStandIns(channel: ChannelName, director: Director): void {
  switch (channel) {
    case "WEB_OPPO":
      installBrowserQg(director, false);
      break;
    case "WEB_VIVO":
      installBrowserQg(director, true);
      break;
    case "NATIVE_233":
      nativeBridge.current ??= new BrowserNativeHost(director, "NativeSdk233");
      break;
    case "NATIVE_4399":
      nativeBridge.current ??= new BrowserNativeHost(director, "NativeSdk4399");
      break;
    case "WEB_NO_AD":
    case "NATIVE_KUAI_BAO":
      break;
  }
}
