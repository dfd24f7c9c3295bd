import { PlatformEnum } from "../../../Script/PlatformEnum";
import { Platfrom } from "../../../Script/Platfrom";

/** The runtimes the framework tells apart; native hosts run the web build, so they count as WEB_H5. */
export enum PlatformType {
  WEB_H5 = "WEB_H5",
  WEB_VIVO = "WEB_VIVO",
  WEB_OPPO = "WEB_OPPO",
  WEB_BYTE = "WEB_BYTE",
}

/**
 * Which runtime the game is in. It follows the build's channel (copied into
 * `Platfrom` by the entry controller) rather than sniffing globals, so a web
 * build that happens to see a `qg` object is still a web build.
 */
export const PlatformHelper = {
  get platformType(): PlatformType {
    switch (Platfrom.platfromType) {
      case PlatformEnum.WEB_VIVO:
        return PlatformType.WEB_VIVO;
      case PlatformEnum.WEB_OPPO:
        return PlatformType.WEB_OPPO;
      default:
        return PlatformType.WEB_H5;
    }
  },
};
