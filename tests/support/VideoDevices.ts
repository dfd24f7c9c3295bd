import { FakeNativeHost } from "../../src/platform/devices/FakeNativeHost";
import { FakeQg } from "../../src/platform/devices/FakeQg";
import { nativeBridge } from "../../src/platform/devices/NativeBridge";
import type { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { PlatformEnum } from "../../src/Script/PlatformEnum";

/** How the next rewarded video goes, the same on every channel's fake. */
export type VideoGoes = "watched" | "closed early" | "load error" | "no answer";

/** Game ms a fake video (or a native host's answer) takes. */
export const VIDEO_MS = 1000;

/**
 * The rewarded-video fake of a channel, for a level opened with
 * `openLevel(bundle, { channel, extraBundles: devices.install })`:
 * a quick-game runtime on the quick-game channels, a native host on the app
 * stores, nothing on the plain web build (which grants at once).
 */
export class VideoDevices {
  qg: FakeQg | null = null;
  host: FakeNativeHost | null = null;

  constructor(readonly channel: PlatformEnum) {}

  readonly install = (rt: HeadlessRuntime): void => {
    const c = this.channel;
    if (c === PlatformEnum.WEB_OPPO || c === PlatformEnum.WEB_VIVO) {
      this.qg = new FakeQg({ director: rt.director, videoMs: VIDEO_MS, interstitials: false });
      globalThis.qg = this.qg;
    }
    if (c === PlatformEnum.NATIVE_233 || c === PlatformEnum.NATIVE_4399) {
      this.host = new FakeNativeHost(
        rt.director,
        c === PlatformEnum.NATIVE_233 ? "NativeSdk233" : "NativeSdk4399",
      );
      this.host.defaultReply = null;
      nativeBridge.current = this.host;
    }
  };

  /** Scripts the next video. */
  next(goes: VideoGoes): void {
    if (this.qg) {
      const outcome = {
        watched: "ended",
        "closed early": "closed-early",
        "load error": "load-error",
        "no answer": "hang",
      } as const;
      this.qg.nextVideo(outcome[goes]);
    } else if (this.host) {
      const code = { watched: "0", "closed early": "1", "load error": "2", "no answer": null }[goes];
      this.host.replies.push(code === null ? null : { texts: [code], afterMs: VIDEO_MS });
    }
  }

  /** Leaves no fake behind for the next test. */
  static uninstall(): void {
    globalThis.qg = undefined;
    nativeBridge.current = null;
  }
}
