import type { Director } from "../engine/Director";
import { QgAdStandIn } from "./QgAdStandIn";
import type {
  QgAd,
  QgAdOptions,
  QgApi,
  QgCallbacks,
  QgCloseResult,
  QgModalOptions,
  QgToastOptions,
} from "./QgApi";

/** How the next rewarded video goes. "hang": it never loads and nothing is reported. */
export type VideoOutcome = "ended" | "closed-early" | "load-error" | "show-error" | "hang";

export interface FakeQgOpts {
  /** Timers of the fake videos run on this clock. */
  director: Director;
  /** vivo loads an advertisement as it is created; OPPO waits for `load`. */
  loadsOnCreate?: boolean;
  /** Hand back the same object for every request of a unit, as some runtimes do. */
  oneAdPerUnit?: boolean;
  /** Game ms a shown video runs before it closes. */
  videoMs?: number;
  /** Offer `createInterstitialAd` (true by default). */
  interstitials?: boolean;
  /** Offer `installShortcut` and `shareAppMessage` (true by default). */
  extras?: boolean;
}

/** A scriptable quick-game runtime for headless tests: it records what the game asked and plays the outcomes it is told. */
export class FakeQg implements QgApi {
  readonly toasts: string[] = [];
  readonly modals: QgModalOptions[] = [];
  readonly rewardedOptions: QgAdOptions[] = [];
  /** Every rewarded object handed out, in order (the same one again when there is one per unit). */
  readonly rewardedAds: QgAdStandIn[] = [];
  readonly interstitialOptions: QgAdOptions[] = [];
  readonly interstitialAds: QgAdStandIn[] = [];
  exits = 0;
  shares = 0;
  shortcuts = 0;
  /** Outcomes of the coming videos, in order; "ended" once it runs out. */
  readonly outcomes: VideoOutcome[] = [];
  createInterstitialAd?: (opts: QgAdOptions) => QgAd;
  shareAppMessage?: (opts?: QgCallbacks) => void;
  installShortcut?: (opts: QgCallbacks) => void;

  private readonly director: Director;
  private readonly loadsOnCreate: boolean;
  private readonly oneAdPerUnit: boolean;
  private readonly videoMs: number;
  private readonly byUnit = new Map<string, { ad: QgAdStandIn; outcome: { now: VideoOutcome } }>();

  constructor(opts: FakeQgOpts) {
    this.director = opts.director;
    this.loadsOnCreate = opts.loadsOnCreate ?? false;
    this.oneAdPerUnit = opts.oneAdPerUnit ?? false;
    this.videoMs = opts.videoMs ?? 1000;
    if (opts.interstitials ?? true) {
      this.createInterstitialAd = (o) => {
        this.interstitialOptions.push(o);
        const ad = new QgAdStandIn({
          load: () => Promise.resolve(),
          show: (closed) => {
            this.director.after(this.videoMs, () => closed({ isEnded: true }));
            return Promise.resolve();
          },
        });
        this.interstitialAds.push(ad);
        if (this.loadsOnCreate) ad.load().catch(() => undefined);
        return ad;
      };
    }
    if (opts.extras ?? true) {
      this.shareAppMessage = () => {
        this.shares++;
      };
      this.installShortcut = (o) => {
        this.shortcuts++;
        o.success?.();
      };
    }
  }

  nextVideo(...outcomes: VideoOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  createRewardedVideoAd(opts: QgAdOptions): QgAd {
    this.rewardedOptions.push(opts);
    const unit = opts.adUnitId ?? opts.posId ?? "";
    const outcome = this.outcomes.shift() ?? "ended";
    let entry = this.oneAdPerUnit ? this.byUnit.get(unit) : undefined;
    if (entry) {
      entry.outcome.now = outcome;
    } else {
      const state = { now: outcome };
      entry = { ad: this.scriptedAd(state), outcome: state };
      if (this.oneAdPerUnit) this.byUnit.set(unit, entry);
    }
    this.rewardedAds.push(entry.ad);
    if (this.loadsOnCreate) entry.ad.load().catch(() => undefined);
    return entry.ad;
  }

  showToast(opts: QgToastOptions): void {
    this.toasts.push(opts.message);
  }

  showModal(opts: QgModalOptions): void {
    this.modals.push(opts);
  }

  /** Presses a button of the latest modal dialog. */
  answerModal(confirm: boolean): void {
    this.modals.at(-1)?.success?.({ confirm, cancel: !confirm });
  }

  exitApplication(opts: { data?: unknown; success?: () => void }): void {
    this.exits++;
    opts.success?.();
  }

  private scriptedAd(outcome: { now: VideoOutcome }): QgAdStandIn {
    return new QgAdStandIn({
      load: () => {
        if (outcome.now === "hang") return new Promise<void>(() => undefined);
        if (outcome.now === "load-error") return Promise.reject({ errCode: 1004, errMsg: "no fill" });
        return Promise.resolve();
      },
      show: (closed: (res: QgCloseResult) => void) => {
        if (outcome.now === "show-error") return Promise.reject({ errCode: 1005, errMsg: "cannot show" });
        const isEnded = outcome.now === "ended";
        this.director.after(this.videoMs, () => closed({ isEnded }));
        return Promise.resolve();
      },
    });
  }
}
