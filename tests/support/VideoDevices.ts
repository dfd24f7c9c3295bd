import { FakeNativeHost } from "../../src/platform/devices/FakeNativeHost";
import { FakeQg } from "../../src/platform/devices/FakeQg";
import { nativeBridge } from "../../src/platform/devices/NativeBridge";
import type { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { PlatformEnum } from "../../src/Script/PlatformEnum";

/** How the next rewarded video goes, the same on every channel's fake. */
export type VideoGoes =
  "watched" | "closed early" | "load error" | "show error" | "no answer" | "two answers";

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
      // The vivo runtime loads a video as soon as it is created; the oppo one waits for the first show.
      this.qg = new FakeQg({
        director: rt.director,
        loadsOnCreate: c === PlatformEnum.WEB_VIVO,
        videoMs: VIDEO_MS,
        interstitials: false,
      });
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

  /**
   * Scripts the next video. "two answers" is a host that says "watched" twice;
   * a quick-game video says it once here, and the test closes it again itself.
   */
  next(goes: VideoGoes): void {
    if (this.qg) {
      const outcome = {
        watched: "ended",
        "closed early": "closed-early",
        "load error": "load-error",
        "show error": "show-error",
        "no answer": "hang",
        "two answers": "ended",
      } as const;
      this.qg.nextVideo(outcome[goes]);
    } else if (this.host) {
      const codes = {
        watched: ["0"],
        "closed early": ["1"],
        "load error": ["2"],
        "show error": ["3"],
        "no answer": null,
        "two answers": ["0", "0"],
      }[goes];
      this.host.replies.push(codes === null ? null : { texts: codes, afterMs: VIDEO_MS });
    }
  }

  /** Leaves no fake behind for the next test. */
  static uninstall(): void {
    globalThis.qg = undefined;
    nativeBridge.current = null;
  }
}
