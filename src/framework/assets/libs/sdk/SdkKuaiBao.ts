import type { SdkFail, SdkSuccess } from "./ChannelSdk";
import { deliver } from "./SdkBase";
import { SdkH5 } from "./SdkH5";

/**
 * The further native channel has no service of its own yet: no configuration
 * request and no advertisements, so it behaves like the plain web build and
 * every caller of `cl.sdk` still finds an adapter.
 */
export class SdkKuaiBao extends SdkH5 {
  init(_u: number, _a: number, _success: SdkSuccess<unknown>, fail: SdkFail): void {
    deliver("configuration failure", fail, new Error("this channel has no configuration service"));
  }
}
