import { cl } from "../../core/cl";
import type { AdConfig } from "../LibConfig";
import { ConfigHost } from "../LibConfig";
import type { AnalysisEvent, ChannelSdk, RewardedVideoRequest, SdkFail, SdkSuccess } from "./ChannelSdk";

/**
 * The configuration request's address: `<host>/app/data?u=<u>&a=<a>`, or null
 * when the host is not a plain http(s) origin (or path) or u and a are not
 * whole numbers. The service is reached over HTTPS in every release; plain
 * http is accepted for a local server.
 */
export function configRequestUrl(host: string, u: number, a: number): string | null {
  if (!host || !Number.isSafeInteger(u) || !Number.isSafeInteger(a)) return null;
  let base: URL;
  try {
    base = new URL(host);
  } catch {
    return null;
  }
  if (base.protocol !== "https:" && base.protocol !== "http:") return null;
  if (base.username || base.password || base.search || base.hash) return null;
  const url = new URL(`${base.href.replace(/\/+$/, "")}/app/data`);
  if (url.origin !== base.origin) return null;
  url.searchParams.set("u", String(u));
  url.searchParams.set("a", String(a));
  return url.href;
}

/** Reads a `code` that may arrive as a number or as its digits. */
export function responseCode(body: unknown): number | null {
  if (typeof body !== "object" || body === null) return null;
  const code = (body as { code?: unknown }).code;
  if (typeof code === "number" && Number.isSafeInteger(code)) return code;
  if (typeof code === "string" && /^\d{1,15}$/.test(code)) return Number(code);
  return null;
}

/** The answer code that means the service found a configuration. */
export const CONFIG_OK = 10000;

/** Runs a caller's handler; what it throws is the caller's fault and only gets logged. */
export function deliver<T>(what: string, cb: ((value: T) => void) | undefined, value: T): void {
  if (!cb) return;
  try {
    cb(value);
  } catch (err) {
    cl.logger.error(`channel adapter: ${what} handler failed:`, err);
  }
}

/**
 * What every adapter shares: the configuration request and the operations no
 * channel of this build offers, which do nothing. Each channel overrides what
 * it has.
 */
export abstract class SdkBase implements ChannelSdk {
  init(u: number, a: number, success: SdkSuccess<unknown>, fail: SdkFail): void {
    const url = configRequestUrl(ConfigHost.value, u, a);
    if (!url) {
      cl.logger.warn(`configuration request not sent: host "${ConfigHost.value}", u ${u}, a ${a}`);
      deliver("configuration failure", fail, new Error("no configuration service"));
      return;
    }
    this.httpsRequest(
      url,
      "",
      (answer) => this.acceptConfig(answer, success, fail),
      (err) => deliver("configuration failure", fail, err),
    );
  }

  abstract httpsRequest(url: string, data: string, success: SdkSuccess<unknown>, fail: SdkFail): void;

  /** Hands a configuration answer on, or turns it into a failure, as the channel's service expects. */
  protected abstract acceptConfig(answer: unknown, success: SdkSuccess<unknown>, fail: SdkFail): void;

  abstract showRewardedAd(success?: () => void, fail?: () => void): void;

  showRewardedVideoAd(request: RewardedVideoRequest): void {
    this.showRewardedAd(request.success, request.fail);
  }

  abandonRewardedAd(): void {}
  isAdvertShowing(): boolean {
    return false;
  }
  showInterAd(): void {}
  shareAppMessage(_success?: () => void, _fail?: SdkFail): void {}
  addShortcut(_success?: () => void, _fail?: SdkFail): void {}
  addAnalysis(_event: AnalysisEvent): void {}
  showCustomAd(_slot: number): void {}
  hideCustomAd(_slot: number): void {}
  initRewardAd(): void {}
  initInterAd(): void {}
  initCustomAd(): void {}
  initAdConfig(_config: AdConfig | null): void {}
  showBannerAd(): void {}
  hideBannerAd(): void {}
  onAppShow(): void {}
  onAppHide(): void {}
  showShareMenu(): void {}
  vibrateShort(): void {}
  exitApp(): void {}
}
