import type { QgAdOptions } from "../../../../platform/devices/QgApi";
import { cl } from "../../core/cl";
import { OppoAdConfig } from "../LibConfig";
import { type QgSource, QuickGameSdk } from "./QuickGameSdk";

/** The OPPO quick-game runtime: units are `adUnitId`s and an advertisement loads when asked. */
export class SdkOppo extends QuickGameSdk {
  protected readonly loadsOnCreate = false;

  constructor(runtime?: QgSource) {
    super(runtime);
    this.initAdConfig(OppoAdConfig);
  }

  protected unitOptions(unit: string): QgAdOptions {
    return { adUnitId: unit };
  }

  /** The runtime's dialog: confirming only closes it, cancelling leaves the game. */
  showPrivacy(title: string, content: string): void {
    const qg = this.qg();
    if (!qg) return;
    try {
      qg.showModal({
        title,
        content,
        success: (res) => {
          if (res.cancel) qg.exitApplication({ data: {}, success: () => {} });
        },
      });
    } catch (err) {
      cl.logger.warn("privacy dialog failed:", err);
    }
  }
}
