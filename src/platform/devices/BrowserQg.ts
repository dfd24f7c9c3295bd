import type { Director } from "../engine/Director";
import { DeviceOverlays } from "./DeviceOverlays";
import { QgAdStandIn } from "./QgAdStandIn";
import type { QgAd, QgAdOptions, QgApi, QgCallbacks, QgModalOptions, QgToastOptions } from "./QgApi";

/** A quick-game runtime for a plain browser page, with visible fake advertisements and dialogs. */
export class BrowserQg implements QgApi {
  private readonly overlays: DeviceOverlays;

  constructor(
    director: Director,
    /** vivo loads an advertisement as it is created; OPPO waits for `load`. */
    private readonly loadsOnCreate: boolean,
  ) {
    this.overlays = new DeviceOverlays(director);
  }

  createRewardedVideoAd(_opts: QgAdOptions): QgAd {
    const ad = new QgAdStandIn({
      load: () => Promise.resolve(),
      show: (closed) => {
        this.overlays.video().then(closed);
        return Promise.resolve();
      },
    });
    if (this.loadsOnCreate) ad.load().catch(() => undefined);
    return ad;
  }

  createInterstitialAd(_opts: QgAdOptions): QgAd {
    const ad = new QgAdStandIn({
      load: () => Promise.resolve(),
      show: (closed) => {
        this.overlays.interstitial().then(() => closed({ isEnded: true }));
        return Promise.resolve();
      },
    });
    if (this.loadsOnCreate) ad.load().catch(() => undefined);
    return ad;
  }

  showToast(opts: QgToastOptions): void {
    this.overlays.toast(opts.message, opts.duration);
  }

  showModal(opts: QgModalOptions): void {
    this.overlays.modal(opts);
  }

  exitApplication(opts: { data?: unknown; success?: () => void }): void {
    this.overlays.exited();
    opts.success?.();
  }

  shareAppMessage(opts?: QgCallbacks): void {
    this.overlays.toast("已分享（模拟）");
    opts?.success?.();
  }

  installShortcut(opts: QgCallbacks): void {
    this.overlays.toast("已添加到桌面（模拟）");
    opts.success?.();
  }
}

/** Puts the browser stand-in in `globalThis.qg` unless a runtime is already there; returns the one in use. */
export function installBrowserQg(director: Director, loadsOnCreate: boolean): QgApi {
  globalThis.qg ??= new BrowserQg(director, loadsOnCreate);
  return globalThis.qg;
}
