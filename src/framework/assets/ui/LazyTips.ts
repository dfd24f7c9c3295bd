import type { TipsService } from "../core/TipsService";

/**
 * The `tips` slot as the page fills it: the helper and its overlay code are a
 * chunk of their own, fetched at the first tip, so the home download does
 * not carry them. Calls made before it arrives are passed on in their order.
 */
export function lazyTips(): TipsService {
  let helper: Promise<TipsService> | null = null;
  const ready = (): Promise<TipsService> => {
    helper ??= import("./TipsHelper").then((m) => new m.TipsHelper());
    return helper;
  };
  return {
    showTip: (text) => void ready().then((h) => h.showTip(text)),
    showPrivacy: (name, numbers) => void ready().then((h) => h.showPrivacy(name, numbers)),
  };
}
