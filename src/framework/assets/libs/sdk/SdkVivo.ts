import type { QgAdOptions } from "../../../../platform/devices/QgApi";
import { cl } from "../../core/cl";
import { type AdConfig, type AdStyle, VivoAdConfig } from "../LibConfig";
import type { SdkFail } from "./ChannelSdk";
import { type QgSource, QuickGameSdk } from "./QuickGameSdk";
import { deliver } from "./SdkBase";

/** The vivo quick-game runtime: units are `posId`s and an advertisement loads as it is created. */
export class SdkVivo extends QuickGameSdk {
  protected readonly loadsOnCreate = true;
  m_oBannerStyle: AdStyle | null = null;

  constructor(runtime?: QgSource) {
    super(runtime);
    // Here rather than in the base: fields of this class exist only once the base is built.
    this.initAdConfig(VivoAdConfig);
  }

  initAdConfig(config: AdConfig | null): void {
    super.initAdConfig(config);
    this.m_oBannerStyle = config?.banner.style ?? null;
  }

  protected unitOptions(unit: string): QgAdOptions {
    return { posId: unit };
  }

  /** Offers the desktop shortcut where the runtime can make one; nothing waits for the answer. */
  addShortcut(success?: () => void, fail?: SdkFail): void {
    const qg = this.qg();
    if (!qg?.installShortcut) return;
    try {
      qg.installShortcut({
        success: () => deliver("shortcut", success, undefined),
        fail: (err) => deliver("shortcut failure", fail, err),
      });
    } catch (err) {
      cl.logger.warn("shortcut failed:", err);
    }
  }
}
