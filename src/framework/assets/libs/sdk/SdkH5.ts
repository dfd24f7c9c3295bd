import type { SdkFail, SdkSuccess } from "./ChannelSdk";
import { CONFIG_OK, deliver, responseCode, SdkBase } from "./SdkBase";

/** The plain web build: no advertisements, so every rewarded request is granted at once. */
export class SdkH5 extends SdkBase {
  httpsRequest(url: string, _data: string, success: SdkSuccess<unknown>, fail: SdkFail): void {
    // This build asks for no configuration: the request's code stays out of the home download.
    import("../HttpRequest").then(
      ({ HttpRequest }) => new HttpRequest().get(url, fail, success),
      (err: unknown) => fail(err),
    );
  }

  protected acceptConfig(answer: unknown, success: SdkSuccess<unknown>, fail: SdkFail): void {
    if (responseCode(answer) === CONFIG_OK) deliver("configuration", success, answer);
    else deliver("configuration failure", fail, new Error("the configuration service found nothing"));
  }

  showRewardedAd(success?: () => void, _fail?: () => void): void {
    deliver("reward", success, undefined);
  }
}
