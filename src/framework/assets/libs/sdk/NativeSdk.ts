import { type NativeBridge, nativeBridge } from "../../../../platform/devices/NativeBridge";
import { GameConfig } from "../../../../Script/data/GameConfig";
import { cl } from "../../core/cl";
import type { SdkFail, SdkSuccess } from "./ChannelSdk";
import { CONFIG_OK, deliver, responseCode, SdkBase } from "./SdkBase";

/** The host application's class whose static methods show the advertisements. */
export const HOST_CLASS = "org/miaozhao/theatre/AppActivity";
/** One text argument, nothing returned. */
export const HOST_SIGNATURE = "(Ljava/lang/String;)V";
/** The bus event a host verdict travels on; 0 means the video was watched to the end. */
export const REWARDED_AD_EVENT = "rewarded_ad";
/** What a verdict that is not a whole number counts as: not watched. */
export const NOT_WATCHED = -1;
/** Game ms an interstitial counts as showing when the host does not say it finished. */
export const INTERSTITIAL_MAX_MS = 60_000;

export type BridgeSource = () => NativeBridge | null;

interface PendingVideo {
  success?: () => void;
  fail?: () => void;
}

/**
 * The native hosts of the app stores: advertisements through static methods
 * of the host, verdicts back through the global callbacks. The host answers
 * rewarded requests in the order they were made, so each verdict settles the
 * oldest request still waiting, and only that one.
 */
export abstract class NativeSdk extends SdkBase {
  private readonly pending: PendingVideo[] = [];
  /** Game time until which the last interstitial may still be showing; the host's callback is static. */
  private static interstitialUntil = -1;

  constructor(private readonly bridge: BridgeSource = () => nativeBridge.current) {
    super();
    NativeSdk.interstitialUntil = -1;
    cl.event.on(REWARDED_AD_EVENT, (value) => this.onRewardedAnswer(value), this);
  }

  /** The host calls this with the verdict on a rewarded video: "0" watched to the end, anything else not. */
  static nativeRewardedAdCallback(text: unknown): void {
    const trimmed = typeof text === "string" ? text.trim() : typeof text === "number" ? String(text) : "";
    const whole = /^-?\d{1,9}$/.test(trimmed);
    if (!whole) cl.logger.warn("rewarded verdict is not a whole number; counted as not watched:", text);
    cl.event.emit(REWARDED_AD_EVENT, whole ? Number(trimmed) : NOT_WATCHED);
  }

  /** The host calls this when an interstitial has finished. */
  static nativeInterAdCallback(text: unknown): void {
    cl.logger.log("interstitial finished:", text);
    NativeSdk.interstitialUntil = -1;
  }

  httpsRequest(url: string, data: string, success: SdkSuccess<unknown>, fail: SdkFail): void {
    // The request's code comes with the request, not with the home download.
    import("../HttpUtil").then(
      ({ HttpUtil }) => HttpUtil.get(url, data || null, success, fail),
      (err: unknown) => fail(err),
    );
  }

  /** The body goes on as text, and only when the service says it found a configuration. */
  protected acceptConfig(answer: unknown, success: SdkSuccess<unknown>, fail: SdkFail): void {
    let body: unknown = null;
    if (typeof answer === "string") {
      try {
        body = JSON.parse(answer);
      } catch {
        body = null;
      }
    }
    if (responseCode(body) === CONFIG_OK) deliver("configuration", success, answer);
    else deliver("configuration failure", fail, new Error("the configuration service found nothing"));
  }

  showRewardedAd(success?: () => void, fail?: () => void): void {
    const request: PendingVideo = { success, fail };
    this.pending.push(request);
    if (this.callHost("showRewardedAd", "show ad-rewarded")) return;
    this.pending.splice(this.pending.indexOf(request), 1);
    deliver("video failure", fail, undefined);
  }

  /** Asks the host once per countdown expiry: the countdown sets `isInstCd`, this clears it. */
  showInterAd(): void {
    if (!GameConfig.isInstCd) return;
    GameConfig.isInstCd = false;
    if (this.callHost("showInterstitialAd", "show ad-inst")) {
      NativeSdk.interstitialUntil = cl.platform.director.time + INTERSTITIAL_MAX_MS;
    }
  }

  /** A request given up is forgotten: a verdict that still comes for it finds nothing waiting and is dropped. */
  abandonRewardedAd(): void {
    this.pending.length = 0;
  }

  isAdvertShowing(): boolean {
    return this.pending.length > 0 || cl.platform.director.time < NativeSdk.interstitialUntil;
  }

  /** Rewarded requests still waiting for the host. */
  get pendingVideos(): number {
    return this.pending.length;
  }

  private callHost(method: string, arg: string): boolean {
    const bridge = this.bridge();
    if (!bridge) {
      cl.logger.warn(`no native host to call ${method}`);
      return false;
    }
    try {
      bridge.callStaticMethod(HOST_CLASS, method, HOST_SIGNATURE, arg);
      return true;
    } catch (err) {
      cl.logger.warn(`native host call ${method} failed:`, err);
      return false;
    }
  }

  private onRewardedAnswer(value: unknown): void {
    const request = this.pending.shift();
    if (!request) {
      cl.logger.warn("rewarded verdict with no request waiting; dropped:", value);
      return;
    }
    if (value === 0) deliver("reward", request.success, undefined);
    else deliver("video failure", request.fail, undefined);
  }
}
