import type { AdConfig, AnalysisEnum } from "../LibConfig";

/** Runs when an operation worked; what it receives depends on the operation. */
export type SdkSuccess<T = void> = (result: T) => void;
/** Runs when an operation did not work (request failed, video not watched...). */
export type SdkFail = (err?: unknown) => void;

/** The argument of `showRewardedVideoAd`: the moment's tag and the two outcomes. */
export interface RewardedVideoRequest {
  tag: string;
  success?: () => void;
  fail?: () => void;
}

/** One analytics event: an `AnalysisEnum` text and an empty record or `lv` with `tag`. */
export interface AnalysisEvent {
  eventId: AnalysisEnum;
  info: { lv?: string; tag?: string };
}

/**
 * What every channel adapter offers. Callers call every operation on every
 * channel; one that the channel does not have does nothing there. Nothing is
 * thrown at a caller: failures go to its failure handler, if it gave one.
 */
export interface ChannelSdk {
  /**
   * Asks the configuration service for the play order and the interstitial
   * interval. The answer is untrusted: the parsed body on the web channels,
   * the body as text on the native ones.
   */
  init(u: number, a: number, success: SdkSuccess<unknown>, fail: SdkFail): void;
  httpsRequest(url: string, data: string, success: SdkSuccess<unknown>, fail: SdkFail): void;
  /** A rewarded video; the reward is granted only through `success`. */
  showRewardedAd(success?: () => void, fail?: () => void): void;
  showRewardedVideoAd(request: RewardedVideoRequest): void;
  /**
   * Forgets the rewarded request still waiting (given up: no answer came in
   * time), so that whatever still arrives for it settles nothing.
   */
  abandonRewardedAd(): void;
  /** Whether an advertisement (rewarded or interstitial) is out now. */
  isAdvertShowing(): boolean;
  showInterAd(): void;
  shareAppMessage(success?: () => void, fail?: SdkFail): void;
  addShortcut(success?: () => void, fail?: SdkFail): void;
  addAnalysis(event: AnalysisEvent): void;
  showCustomAd(slot: number): void;
  hideCustomAd(slot: number): void;
  initRewardAd(): void;
  initInterAd(): void;
  initCustomAd(): void;
  /** The channel's advertisement configuration; channels without one ignore it. */
  initAdConfig(config: AdConfig | null): void;
  showBannerAd(): void;
  hideBannerAd(): void;
  onAppShow(): void;
  onAppHide(): void;
  showShareMenu(): void;
  vibrateShort(): void;
  exitApp(): void;
}
