import type { Director } from "../engine/Director";
import { DeviceOverlays } from "./DeviceOverlays";
import { type NativeBridge, nativeCallbacks } from "./NativeBridge";

/**
 * The native host's side of the bridge for a browser page: it shows the fake
 * video or interstitial and then calls the game back through its global
 * name, as the host application would.
 */
export class BrowserNativeHost implements NativeBridge {
  private readonly overlays: DeviceOverlays;

  constructor(
    director: Director,
    private readonly globalName: string,
  ) {
    this.overlays = new DeviceOverlays(director);
  }

  callStaticMethod(_className: string, method: string, _signature: string, _arg: string): void {
    if (method === "showRewardedAd") {
      this.overlays.video().then((res) => {
        nativeCallbacks(this.globalName)?.nativeRewardedAdCallback(res.isEnded ? "0" : "1");
      });
    } else if (method === "showInterstitialAd") {
      this.overlays.interstitial().then(() => {
        nativeCallbacks(this.globalName)?.nativeInterAdCallback("closed");
      });
    }
  }
}
