import { PlatformEnum } from "./PlatformEnum";

/** The channel of the running game, fixed once by the entry controller before anything else reads it. */
export const Platfrom: { platfromType: PlatformEnum } = {
  platfromType: PlatformEnum.WEB_NO_AD,
};
