/** How a video advertisement ended: `isEnded` false when the viewer left before the end. */
export interface QgCloseResult {
  isEnded: boolean;
}

export interface QgAdError {
  errCode: number;
  errMsg: string;
}

/**
 * An advertisement object of the quick-game runtime. A runtime may hand back
 * the same object for every request of a unit, so listeners outlive the
 * request that added them unless it takes them off again.
 */
export interface QgAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(cb: () => void): void;
  offLoad(cb?: () => void): void;
  onError(cb: (err: QgAdError) => void): void;
  offError(cb?: (err: QgAdError) => void): void;
  onClose(cb: (res?: QgCloseResult) => void): void;
  offClose(cb?: (res?: QgCloseResult) => void): void;
}

/** OPPO names the unit `adUnitId`, vivo `posId`. */
export interface QgAdOptions {
  adUnitId?: string;
  posId?: string;
}

export interface QgModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface QgModalOptions {
  title: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  success?: (res: QgModalResult) => void;
}

export interface QgToastOptions {
  message: string;
  duration?: number;
}

export interface QgCallbacks {
  success?: () => void;
  fail?: (err?: unknown) => void;
}

/** The part of the quick-game runtime's global `qg` that the game uses. */
export interface QgApi {
  createRewardedVideoAd(opts: QgAdOptions): QgAd;
  createInterstitialAd?(opts: QgAdOptions): QgAd;
  showToast(opts: QgToastOptions): void;
  showModal(opts: QgModalOptions): void;
  exitApplication(opts: { data?: unknown; success?: () => void }): void;
  shareAppMessage?(opts?: QgCallbacks): void;
  installShortcut?(opts: QgCallbacks): void;
}

declare global {
  /** Set by the quick-game runtime (or a stand-in); absent in a plain browser. */
  var qg: QgApi | undefined;
}
