import type { ChannelName } from "../platform/devices/DeviceStandIns";

/** The publishing channels a build can target; build tools store these numbers, so they stay fixed. */
export enum PlatformEnum {
  WEB_NO_AD = 0,
  WEB_VIVO = 1,
  WEB_OPPO = 2,
  NATIVE_233 = 3,
  NATIVE_4399 = 4,
  NATIVE_KUAI_BAO = 5,
}

/** The short names a dev or test page accepts as `?channel=`. */
const QUERY_NAMES: Readonly<Record<string, PlatformEnum>> = {
  web: PlatformEnum.WEB_NO_AD,
  vivo: PlatformEnum.WEB_VIVO,
  oppo: PlatformEnum.WEB_OPPO,
  "233": PlatformEnum.NATIVE_233,
  "4399": PlatformEnum.NATIVE_4399,
  kuaibao: PlatformEnum.NATIVE_KUAI_BAO,
};

/** The channel of a build setting name ("WEB_OPPO"), or null for a name that is not a channel. */
export function channelByName(name: string | undefined): PlatformEnum | null {
  if (!name || !Object.hasOwn(PlatformEnum, name)) return null;
  const value = PlatformEnum[name as keyof typeof PlatformEnum];
  return typeof value === "number" ? value : null;
}

/**
 * The channel a page's query asks for (`?channel=oppo`), honoured only where
 * dev options are on: a production build ignores the query whatever it says.
 */
export function channelFromQuery(search: string, devOptions: boolean): PlatformEnum | null {
  if (!devOptions) return null;
  const wanted = new URLSearchParams(search).get("channel");
  if (wanted === null) return null;
  return Object.hasOwn(QUERY_NAMES, wanted.toLowerCase())
    ? (QUERY_NAMES[wanted.toLowerCase()] ?? null)
    : null;
}

/** The build's channel setting, overridden by the page's query in dev and test builds only. */
export function selectChannel(
  buildSetting: string | undefined,
  search: string,
  devOptions: boolean,
): PlatformEnum {
  return channelFromQuery(search, devOptions) ?? channelByName(buildSetting) ?? PlatformEnum.WEB_NO_AD;
}

/** `selectChannel` with this build's own settings; the boot passes the page's query text. */
export function buildChannel(search = ""): PlatformEnum {
  return selectChannel(import.meta.env.GAME_CHANNEL, search, import.meta.env.GAME_DEV_OPTIONS === true);
}

/** A channel's setting name, as the device stand-ins take it. */
export function channelName(channel: PlatformEnum): ChannelName {
  return PlatformEnum[channel] as ChannelName;
}
