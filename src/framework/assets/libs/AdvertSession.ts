import type { Timer } from "../../../platform/engine/Scheduler";
import { cl } from "../core/cl";

/** Game ms a rewarded request may wait for its answer before it counts as not watched. */
export const NO_ANSWER_MS = 90_000;

/** Game ms between looks at whether an interstitial is still showing: channels tell of its end in different ways. */
export const INTERSTITIAL_POLL_MS = 250;

/** What the player is told, on every channel, when a rewarded video ends without paying. */
export const NOT_WATCHED_TIP = "视频没有看完，这次没有奖励哦";

export interface RewardedRequest {
  /** What the video is for ("提示", "增加时间"…): handed to the channel and named in the log. */
  tag: string;
  /** Called exactly once: true only for a video watched to the end. */
  done: (watched: boolean) => void;
}

/**
 * The one owner of an advert from request to end. While one is out every
 * rewarded button's tap is refused before it changes anything, the level's
 * countdown is held (the HUD asks `busy`) and the sounds that were playing
 * are paused; when it settles they are given back as they were, then the
 * caller hears the verdict once; a video that did not pay is explained in
 * the game's own words. A request that gets no answer in time
 * counts as not watched; an answer that comes after its request was settled
 * or given up is dropped, never credited to a newer one.
 */
export class AdvertSession {
  /** The request out, with the platform it was made on: a game booted afresh starts with none. */
  private current: { tag: string; platform: unknown } | null = null;

  /** A rewarded video or an interstitial is out: rewarded buttons ignore taps and the countdown holds. */
  get busy(): boolean {
    if (this.current && this.current.platform === cl.platform) return true;
    return cl.hasSdk && cl.sdk.isAdvertShowing();
  }

  /** Asks for a rewarded video; false (and nothing changed) while another advert is out. */
  request(req: RewardedRequest): boolean {
    if (this.busy) {
      cl.logger.log(`rewarded "${req.tag}" ignored: an advert is out`);
      return false;
    }
    const ticket = { tag: req.tag, platform: cl.platform };
    this.current = ticket;
    const { audio, director } = cl.platform;
    const paused = audio.pausePlaying();
    let settled = false;
    let timer: Timer | null = null;
    const settle = (watched: boolean, abandoned = false): void => {
      if (settled) {
        cl.logger.warn(`rewarded "${req.tag}": an answer after it was settled; dropped`);
        return;
      }
      settled = true;
      if (this.current === ticket) this.current = null;
      if (timer) director.cancel(timer);
      if (abandoned) cl.sdk.abandonRewardedAd();
      for (const id of paused) audio.resume(id);
      // Channels differ in what they say (some nothing at all), so the game says it once in its own words.
      if (!watched) cl.tips.showTip(NOT_WATCHED_TIP);
      try {
        req.done(watched);
      } catch (err) {
        cl.logger.error(`rewarded "${req.tag}" handler failed:`, err);
      }
    };
    timer = director.after(NO_ANSWER_MS, () => {
      cl.logger.warn(`rewarded "${req.tag}": no answer in ${NO_ANSWER_MS} ms; counted as not watched`);
      settle(false, true);
    });
    try {
      cl.sdk.showRewardedVideoAd({ tag: req.tag, success: () => settle(true), fail: () => settle(false) });
    } catch (err) {
      cl.logger.error(`rewarded "${req.tag}" could not be asked for:`, err);
      settle(false, true);
    }
    return true;
  }

  /**
   * Asks the channel for an interstitial; the sounds that were playing are
   * paused while the channel says an advert shows, and given back after.
   */
  interstitial(): void {
    cl.sdk.showInterAd();
    if (!cl.sdk.isAdvertShowing()) return;
    const { audio, director } = cl.platform;
    const platform = cl.platform;
    const paused = audio.pausePlaying();
    const watch = (): void => {
      // A game booted afresh has other sounds: these are gone with the old one.
      if (cl.platform !== platform) return;
      if (cl.sdk.isAdvertShowing()) {
        director.after(INTERSTITIAL_POLL_MS, watch);
        return;
      }
      for (const id of paused) audio.resume(id);
    };
    director.after(INTERSTITIAL_POLL_MS, watch);
  }
}

/** The game's one advert session. */
export const advertSession = new AdvertSession();
