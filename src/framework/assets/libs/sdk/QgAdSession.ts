import type { QgAd, QgAdError, QgCloseResult } from "../../../../platform/devices/QgApi";

export interface QgAdHandlers {
  load?: () => void;
  error?: (err: QgAdError) => void;
  close?: (res: QgCloseResult | undefined) => void;
}

/**
 * One request's listeners on a runtime advertisement object. The runtime may
 * hand the same object to the next request, so `finish` takes the listeners
 * off again, and anything that still arrives for a finished session is
 * ignored.
 */
export class QgAdSession {
  private done = false;
  private readonly onLoad = (): void => {
    if (!this.done) this.handlers.load?.();
  };
  private readonly onError = (err: QgAdError): void => {
    if (!this.done) this.handlers.error?.(err);
  };
  private readonly onClose = (res?: QgCloseResult): void => {
    if (!this.done) this.handlers.close?.(res);
  };

  constructor(
    readonly ad: QgAd,
    private readonly handlers: QgAdHandlers,
  ) {
    ad.onLoad(this.onLoad);
    ad.onError(this.onError);
    ad.onClose(this.onClose);
  }

  get finished(): boolean {
    return this.done;
  }

  finish(): void {
    if (this.done) return;
    this.done = true;
    this.ad.offLoad(this.onLoad);
    this.ad.offError(this.onError);
    this.ad.offClose(this.onClose);
  }
}
