import type { AdvertSession } from "./AdvertSession";

/** The advert session, a chunk of its own: fetched with the first rewarded button, not with the home screen. */
export function adverts(): Promise<AdvertSession> {
  return import("./AdvertSession").then((m) => m.advertSession);
}
