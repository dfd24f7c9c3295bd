import type { QgAd, QgAdOptions, QgApi } from "../../../../platform/devices/QgApi";
import { cl } from "../../core/cl";
import type { AdConfig, ShareConfig } from "../LibConfig";
import type { SdkFail, SdkSuccess } from "./ChannelSdk";
import { QgAdSession } from "./QgAdSession";
import { deliver, SdkBase } from "./SdkBase";

export const LOAD_FAILED = "激励视频广告加载失败";
export const SHOW_FAILED = "激励视频广告展示失败";
export const CLOSED_EARLY = "播放中途退出，不下发游戏奖励";

/** Reads the runtime when it is needed, so one that appears after start-up is still found. */
export type QgSource = () => QgApi | undefined;

const globalQg: QgSource = () => globalThis.qg;

interface VideoRequest {
  session: QgAdSession;
  settle: (watched: boolean, toast?: string) => void;
}

/**
 * What the OPPO and vivo quick-game runtimes share: rewarded videos and
 * interstitials through `qg`, and the configuration request over HTTP whose
 * answer goes to the caller whatever its code.
 */
export abstract class QuickGameSdk extends SdkBase {
  m_oAdConfig: AdConfig | null = null;
  readonly m_shareConfig: Partial<typeof ShareConfig> = {};
  private video: VideoRequest | null = null;
  private interstitial: QgAdSession | null = null;

  constructor(private readonly runtime: QgSource = globalQg) {
    super();
  }

  /** Whether the runtime loads an advertisement as it creates it (vivo), or waits for `load` (OPPO). */
  protected abstract readonly loadsOnCreate: boolean;

  /** The creation options naming a unit, in the runtime's own terms. */
  protected abstract unitOptions(unit: string): QgAdOptions;

  initAdConfig(config: AdConfig | null): void {
    this.m_oAdConfig = config;
  }

  httpsRequest(url: string, _data: string, success: SdkSuccess<unknown>, fail: SdkFail): void {
    // The request's code comes with the request, not with the home download.
    import("../HttpRequest").then(
      ({ HttpRequest }) => new HttpRequest().get(url, fail, success),
      (err: unknown) => fail(err),
    );
  }

  protected acceptConfig(answer: unknown, success: SdkSuccess<unknown>, _fail: SdkFail): void {
    deliver("configuration", success, answer);
  }

  /**
   * The reward comes only through `success`. A video that fails to load or
   * to show, or is left early, shows its toast and then calls `fail`, so the
   * caller can put itself back (a paused countdown resumes).
   */
  showRewardedAd(success?: () => void, fail?: () => void): void {
    // A request still waiting for its video has been given up by the player.
    this.video?.settle(false);
    const qg = this.runtime();
    const unit = this.m_oAdConfig?.reward;
    if (!qg || !unit) {
      cl.logger.warn("rewarded video: no quick-game runtime or no unit");
      deliver("video failure", fail, undefined);
      return;
    }
    let ad: QgAd;
    try {
      ad = qg.createRewardedVideoAd(this.unitOptions(unit));
    } catch (err) {
      cl.logger.warn("rewarded video could not be created:", err);
      this.toast(qg, LOAD_FAILED);
      deliver("video failure", fail, undefined);
      return;
    }
    let shown = false;
    const settle = (watched: boolean, toast?: string): void => {
      if (session.finished) return;
      session.finish();
      if (this.video?.session === session) this.video = null;
      if (toast) this.toast(qg, toast);
      deliver(watched ? "reward" : "video failure", watched ? success : fail, undefined);
    };
    const showIt = (): void => {
      if (shown || session.finished) return;
      shown = true;
      Promise.resolve()
        .then(() => ad.show())
        .catch(() => settle(false, SHOW_FAILED));
    };
    const session = new QgAdSession(ad, {
      load: showIt,
      error: () => settle(false, LOAD_FAILED),
      close: (res) => (res?.isEnded === true ? settle(true) : settle(false, CLOSED_EARLY)),
    });
    this.video = { session, settle };
    if (!this.loadsOnCreate) {
      Promise.resolve()
        .then(() => ad.load())
        .then(showIt, () => settle(false, LOAD_FAILED));
    }
  }

  abandonRewardedAd(): void {
    const video = this.video;
    if (!video) return;
    this.video = null;
    video.session.finish();
  }

  isAdvertShowing(): boolean {
    return this.video !== null || (this.interstitial !== null && !this.interstitial.finished);
  }

  /** An interstitial of the `inter` unit where the runtime offers them; nothing waits for it. */
  showInterAd(): void {
    const qg = this.runtime();
    const unit = this.m_oAdConfig?.inter;
    if (!qg?.createInterstitialAd || !unit) return;
    this.interstitial?.finish();
    let ad: QgAd;
    try {
      ad = qg.createInterstitialAd(this.unitOptions(unit));
    } catch (err) {
      cl.logger.warn("interstitial could not be created:", err);
      return;
    }
    let shown = false;
    const end = (err?: unknown): void => {
      if (err !== undefined) cl.logger.warn("interstitial not shown:", err);
      session.finish();
      if (this.interstitial === session) this.interstitial = null;
    };
    const showIt = (): void => {
      if (shown || session.finished) return;
      shown = true;
      Promise.resolve()
        .then(() => ad.show())
        .catch(end);
    };
    const session = new QgAdSession(ad, { load: showIt, error: end, close: () => end() });
    this.interstitial = session;
    if (!this.loadsOnCreate) {
      Promise.resolve()
        .then(() => ad.load())
        .then(showIt, end);
    }
  }

  /** The runtime's share sheet, with no options; the runtime tells nobody how it went. */
  shareAppMessage(_success?: () => void, _fail?: SdkFail): void {
    const qg = this.runtime();
    try {
      qg?.shareAppMessage?.();
    } catch (err) {
      cl.logger.warn("share failed:", err);
    }
  }

  protected qg(): QgApi | undefined {
    return this.runtime();
  }

  private toast(qg: QgApi, message: string): void {
    try {
      qg.showToast({ message });
    } catch (err) {
      cl.logger.warn("toast failed:", err);
    }
  }
}
