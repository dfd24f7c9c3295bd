/*
 * Plays rewarded videos against fake devices and checks that a watched one pays once and any other
 * pays nothing and leaves the game as it was. The main suite crosses the buttons with the channels
 * and outcomes: a button's setup brings it on screen and returns a counter of its rewards, the
 * devices are told how the next video goes, the button is tapped, and the checks start once
 * advertSession is no longer busy. Further suites cover late answers, repeated taps, sound during
 * adverts and the quiz levels' revive. The session, cl and GameConfig are shared module state, so
 * the fakes and spies are taken down after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { advertSession, NO_ANSWER_MS, NOT_WATCHED_TIP } from "../../src/framework/assets/libs/AdvertSession";
import { AnalysisEnum } from "../../src/framework/assets/libs/LibConfig";
import { NativeSdk } from "../../src/framework/assets/libs/sdk/NativeSdk";
import { FakeNativeHost } from "../../src/platform/devices/FakeNativeHost";
import { FakeQg } from "../../src/platform/devices/FakeQg";
import { nativeBridge } from "../../src/platform/devices/NativeBridge";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { gameDataAt } from "../../src/Script/data/GameData";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { bootGame, type GameHarness } from "../fixtures/bundles/TestLevel/GameHarness";
import { openLevel } from "../support/LevelHarness";
import { VIDEO_MS, VideoDevices, type VideoGoes } from "../support/VideoDevices";

/**
 * How a video can end, or be disturbed. The last two end in a watched video with something extra:
 * a repeated close report, or a repeated tap while the video is out.
 */
type Outcome =
  "watched" | "closed early" | "load error" | "show error" | "no answer" | "two answers" | "second tap";
const OUTCOMES: Outcome[] = [
  "watched",
  "closed early",
  "load error",
  "show error",
  "no answer",
  "two answers",
  "second tap",
];
/**
 * The outcomes that must pay. For "two answers" and "second tap" the point is that they pay once
 * and not twice.
 */
const WATCHED: ReadonlySet<Outcome> = new Set(["watched", "two answers", "second tap"]);

/** How the fakes play each outcome: a second tap is a watched video tapped twice. */
function goes(outcome: Outcome): VideoGoes {
  return outcome === "second tap" ? "watched" : outcome;
}

/** One rewarded button: where it is, how to press it, and how many rewards it has paid. */
interface Button {
  /**
   * Used in the test title, and "add time" is also compared by value when the expected timer is
   * worked out, so renaming that entry changes the sums.
   */
  name: string;
  /** The level's countdown is on screen and must come back as it was. */
  countdown: boolean;
  /**
   * Brings the button on screen and returns a function giving the rewards paid so far. Counting
   * starts last, so panels and events from the preparation are not taken for rewards; the result
   * must be 0 before the tap.
   */
  setup(g: GameHarness): Promise<() => number>;
  tap(g: GameHarness): Promise<void>;
}

/**
 * Counts the requests to show any of the named panels as one total and still passes them on. The
 * real show is bound before the spy goes in, or the mock would call itself.
 */
function countShows(...panels: string[]): () => number {
  let n = 0;
  const show = cl.panelRouter.show.bind(cl.panelRouter);
  vi.spyOn(cl.panelRouter, "show").mockImplementation((record) => {
    if (panels.includes(record.panel.name)) n++;
    return show(record);
  });
  return () => n;
}

function countEvents(name: string): () => number {
  let n = 0;
  cl.event.on(name, () => n++, {});
  return () => n;
}

/**
 * Nothing is counted until the returned function is called; it then goes through all calls
 * recorded since the spy was set, matching both the event and the tag.
 */
function countReports(tag: string): () => number {
  const reports = vi.spyOn(cl.sdk, "addAnalysis");
  return () =>
    reports.mock.calls.filter(([e]) => e.eventId === AnalysisEnum.GAME_VIDEO && e.info.tag === tag).length;
}

/**
 * Fixes the record before play starts the level, so a run does not depend on what an earlier test
 * left in it. isAnswer has to be false because the answer button's counter reads that flag.
 */
async function playing(g: GameHarness): Promise<void> {
  const r = g.record(1);
  r.timer = 200;
  r.isTimeStop = false;
  r.isTips = false;
  r.isAnswer = false;
  r.topicData.tipsType = 1;
  await g.play(1);
}

async function over(g: GameHarness, panel: string, data: unknown): Promise<void> {
  const desc = Object.values(PanelConfigs).find((p) => p.name === panel);
  // A mistyped panel name stops here with its name instead of failing later inside the router.
  if (!desc) throw new Error(`no panel ${panel}`);
  await cl.panelRouter.show({ panel: desc, data });
  await g.rt.clock.advance(600);
}

const BUTTONS: Button[] = [
  {
    name: "hint",
    countdown: true,
    async setup(g) {
      await playing(g);
      return countShows("tipsPanel");
    },
    tap: (g) => g.tap("tipsCallback", { panel: "gamePanel" }),
  },
  {
    name: "add time",
    countdown: true,
    async setup(g) {
      await playing(g);
      // The report counts the payments; how much time was added is checked apart from it, on the
      // countdown.
      return countReports("增加时间—播放完成");
    },
    tap: (g) => g.tap("addTimerCallback", { panel: "gamePanel" }),
  },
  {
    name: "answer",
    countdown: false,
    async setup(g) {
      await playing(g);
      // Set before the hint panel opens, because the panel is handed this record with the hint
      // already given and only the answer left to pay for.
      g.record(1).isTips = true;
      await over(g, "tipsPanel", g.record(1));
      return () => (g.record(1).isAnswer ? 1 : 0);
    },
    tap: (g) => g.tap("answerBtnCallback", { panel: "tipsPanel" }),
  },
  {
    name: "more time after a time-out",
    countdown: false,
    async setup(g) {
      await playing(g);
      await over(g, "defeatPanel", { info: gameDataAt(1), type: "add_timer" });
      return countEvents("add_timer");
    },
    tap: (g) => g.tap("addTimerCallback", { panel: "defeatPanel" }),
  },
  {
    name: "skip",
    countdown: false,
    async setup(g) {
      await playing(g);
      await g.tap("backCallback", { panel: "gamePanel" });
      await g.rt.clock.advance(600);
      // Counted after the back panel is open. Skipping may lead to any of these three, depending
      // on the next level, so they share one count: exactly one of them has to be shown.
      return countShows("loadResPanel", "terrorPanel", "levelPanel");
    },
    tap: (g) => g.tap("jumpBtnCallback", { panel: "backPanel" }),
  },
  {
    name: "unlock one level",
    countdown: false,
    async setup(g) {
      await over(g, "unlockPanel", { info: g.record(5), levelIndex: 5, isLock: true });
      return countEvents("update_level");
    },
    tap: (g) => g.tap("videoUnlock", { panel: "unlockPanel" }),
  },
  {
    name: "unlock all levels",
    countdown: false,
    async setup(g) {
      await over(g, "unlockPanel", { isLock: false });
      // Here the counter is the game's own number, which has to start at 0 and be 1 after one
      // video.
      return () => GameConfig.allLevelNum;
    },
    tap: (g) => g.tap("videoAllUnlock", { panel: "unlockPanel" }),
  },
];

const CHANNELS = [
  PlatformEnum.WEB_OPPO,
  PlatformEnum.WEB_VIVO,
  PlatformEnum.NATIVE_233,
  PlatformEnum.NATIVE_4399,
  PlatformEnum.WEB_NO_AD,
];

/**
 * The devices are made first and installed through the boot's hook, so the game finds the
 * channel's fakes while it starts.
 */
async function boot(channel: PlatformEnum) {
  const d = new VideoDevices(channel);
  const g = await bootGame({ channel, extraBundles: d.install });
  return { g, d };
}

afterEach(() => {
  VideoDevices.uninstall();
  vi.restoreAllMocks();
});

/**
 * Four channels with 7 buttons and 7 outcomes give 196 cases. The channel without adverts has no
 * video that could fail, so it adds only "watched" for each button: 7 more, 203 in all.
 */
const CASES = CHANNELS.flatMap((channel) =>
  BUTTONS.flatMap((button) =>
    (channel === PlatformEnum.WEB_NO_AD ? (["watched"] as Outcome[]) : OUTCOMES).map((outcome) => ({
      channel,
      button,
      outcome,
    })),
  ),
);

describe("every rewarded button on every channel", () => {
  it.each(CASES)(
    "$button.name on $channel, $outcome: as before and said so unless watched, rewarded once if watched",
    async ({ channel, button, outcome }) => {
      // Panels and timer are noted after setup, so "as before" means the state in which the player
      // taps. The outcome has to be set before the tap, which asks for the video.
      const { g, d } = await boot(channel);
      const rewards = await button.setup(g);
      const tips = vi.spyOn(cl.tips, "showTip");
      const panelsBefore = g.panels();
      const timerBefore = g.hud().currentTimer;
      d.next(goes(outcome));
      await button.tap(g);
      if (outcome === "second tap") {
        // Half of the video's length, so the second tap falls while the first request is still
        // out.
        await g.rt.clock.advance(VIDEO_MS / 2);
        await button.tap(g);
      }
      // "no answer" ends only when the session gives up after NO_ANSWER_MS, so the limit has to
      // lie beyond that.
      await g.until(() => !advertSession.busy, NO_ANSWER_MS + 5000, "the advert to settle");
      await g.rt.clock.frames(2);
      const watched = WATCHED.has(outcome);
      // Held for the whole advert: not one second was counted.
      const gained = button.name === "add time" && watched ? 60 : 0;
      // Read before the clock moves on a second: with 200 at the tap it must be 200 again, or 260
      // when time was bought. Any second counted during the advert would show as 199 or 259.
      if (button.countdown) expect(g.hud().currentTimer).toBe(timerBefore + gained);
      // A second close report for a video already paid, sent after the session has ended. Only the
      // channels with a qg object have an advert to send it from.
      if (outcome === "two answers" && d.qg) d.qg.rewardedAds.at(-1)?.emitClose({ isEnded: true });
      await g.rt.clock.advance(1000);
      expect(rewards()).toBe(watched ? 1 : 0);
      // Exactly one tip when nothing was earned: none would leave the player without an
      // explanation, two would mean the failure was handled twice.
      expect(tips.mock.calls.filter(([text]) => text === NOT_WATCHED_TIP)).toHaveLength(watched ? 0 : 1);
      if (!watched) expect(g.panels()).toEqual(panelsBefore);
      if (button.countdown) {
        // Running again, unless the reward opened a panel over it.
        const running = g.panels().at(-1) === "gamePanel";
        // After one more second a running countdown has lost 1: 200 becomes 199 after a video
        // closed early, and 260 becomes 259 after bought time. A watched hint leaves 200, because
        // its panel lies over the game and keeps it paused.
        expect(g.hud().currentTimer).toBe(timerBefore + gained - (running ? 1 : 0));
        expect([GameConfig.isPause, g.hud().isStopTimer]).toEqual([!running, false]);
      }
      expect(g.newErrors()).toEqual([]);
    },
  );
});

describe("one advert at a time", () => {
  it.each([PlatformEnum.NATIVE_233, PlatformEnum.NATIVE_4399])(
    "on %s a request the host never answers is given up; the next request gets its own answer",
    async (channel) => {
      const { g, d } = await boot(channel);
      const host = d.host as FakeNativeHost;
      await playing(g);
      const addTime = countReports("增加时间—播放完成");
      const hints = countShows("tipsPanel");
      // A null reply makes the host stay silent, so only the session's own time limit can end this
      // request.
      host.replies.push(null);
      await g.tap("addTimerCallback", { panel: "gamePanel" });
      await g.rt.clock.advance(NO_ANSWER_MS + 100);
      const timer = g.hud().currentTimer;
      await g.rt.clock.advance(1000);
      // The countdown runs again, so giving up also released the pause.
      expect(g.hud().currentTimer).toBe(timer - 1);
      host.replies.push({ texts: ["0"], afterMs: VIDEO_MS });
      await g.tap("tipsCallback", { panel: "gamePanel" });
      await g.rt.clock.advance(VIDEO_MS + 100);
      // The reply belongs to the hint asked for last. Had it reached the abandoned request, the
      // pair would read [0, 1].
      expect([hints(), addTime()]).toEqual([1, 0]);
      // The answer to the given-up request, arriving now, pays nothing.
      host.answer("0");
      // A late "0", the same text that paid for the hint, must find no request waiting for it.
      expect([hints(), addTime()]).toEqual([1, 0]);
    },
  );

  it.each([PlatformEnum.WEB_OPPO, PlatformEnum.WEB_VIVO])(
    "on %s a second tap while the video loads changes nothing and the count holds",
    async (channel) => {
      const { g, d } = await boot(channel);
      await playing(g);
      // Two watched videos are lined up, so a second tap that got through would be paid as well
      // and give 120 instead of 60.
      (d.qg as FakeQg).nextVideo("ended", "ended");
      const before = g.hud().currentTimer;
      await g.tap("addTimerCallback", { panel: "gamePanel" });
      await g.tap("addTimerCallback", { panel: "gamePanel" });
      await g.rt.clock.advance(VIDEO_MS / 2);
      await g.tap("tipsCallback", { panel: "gamePanel" });
      await g.rt.clock.advance(VIDEO_MS / 2 + 100);
      expect(g.hud().currentTimer).toBe(before + 60);
      expect((d.qg as FakeQg).rewardedAds).toHaveLength(1);
      // The hint was tapped while the add-time video was out; a hint panel on top would mean that
      // this tap was paid by the other button's video.
      expect(g.panels().at(-1)).toBe("gamePanel");
    },
  );

  it("pauses the sounds that were playing while a video is out and gives exactly those back", async () => {
    const { g, d } = await boot(PlatformEnum.WEB_OPPO);
    await playing(g);
    // Played in a loop, so it cannot end by itself during the video and its silence can only come
    // from the pause.
    const id = await cl.audioMgr.playSFX("music/music_check_btn", true);
    (d.qg as FakeQg).nextVideo("closed-early");
    await g.tap("tipsCallback", { panel: "gamePanel" });
    await g.rt.clock.advance(VIDEO_MS / 2);
    expect(g.rt.audio.playing()).toEqual([]);
    await g.rt.clock.advance(VIDEO_MS);
    // The same id means the paused sound went on, not that a new one was started in its place.
    expect(g.rt.audio.playing().map((p) => p.id)).toContain(id);
  });
});

describe("sound under an interstitial", () => {
  it.each([PlatformEnum.WEB_OPPO, PlatformEnum.NATIVE_233])(
    "on %s the sounds that were playing pause while it shows and come back after",
    async (channel) => {
      const g = await bootGame({
        channel,
        // The fakes are installed by hand here, because the native host has to be changed before
        // the game uses it.
        extraBundles: (rt) => {
          if (channel === PlatformEnum.WEB_OPPO) {
            globalThis.qg = new FakeQg({ director: rt.director, videoMs: VIDEO_MS });
            return;
          }
          const host = new FakeNativeHost(rt.director, "NativeSdk233");
          // This host says the interstitial is over only when the test does.
          const call = host.callStaticMethod.bind(host);
          vi.spyOn(host, "callStaticMethod").mockImplementation((...args) => {
            // The second argument is the method's name. Swallowing this one call keeps the host
            // from reporting the end itself; the others go through.
            if (args[1] !== "showInterstitialAd") call(...args);
          });
          nativeBridge.current = host;
        },
      });
      await playing(g);
      const id = await cl.audioMgr.playSFX("music/music_check_btn", true);
      GameConfig.isInstCd = true;
      advertSession.interstitial();
      await g.rt.clock.advance(VIDEO_MS / 2);
      expect(cl.sdk.isAdvertShowing()).toBe(true);
      expect(g.rt.audio.playing()).toEqual([]);
      // The native interstitial ends with this call; the web one ends by itself after the fake's
      // videoMs, so the wait below covers both.
      if (channel === PlatformEnum.NATIVE_233) NativeSdk.nativeInterAdCallback("closed");
      await g.rt.clock.advance(VIDEO_MS);
      expect(cl.sdk.isAdvertShowing()).toBe(false);
      expect(g.rt.audio.playing().map((p) => p.id)).toContain(id);
    },
  );
});

describe("the quiz levels' revive on every channel", () => {
  // Four channels with seven outcomes, 28 cases. The channel without adverts is left out, as it
  // has no video to fail or to answer twice.
  it.each(
    CHANNELS.filter((c) => c !== PlatformEnum.WEB_NO_AD).flatMap((channel) =>
      OUTCOMES.map((outcome) => ({ channel, outcome })),
    ),
  )("$channel, $outcome: a second chance once, only for a watched video", async ({ channel, outcome }) => {
    const d = new VideoDevices(channel);
    const h = await openLevel("Level831", { channel, extraBundles: d.install });
    let granted = 0;
    d.next(goes(outcome));
    // Each call passes a new callback, but all of them add to one counter, so a revive granted to
    // both taps would give 2.
    const revive = (): void => h.level().revive({ granted: () => granted++ });
    revive();
    if (outcome === "second tap") {
      await h.advance(VIDEO_MS / 2);
      revive();
    }
    await h.until(() => !advertSession.busy, NO_ANSWER_MS + 5000, "the advert to settle");
    // The repeated close comes when the session is already free, and the second that follows gives
    // a wrong second grant time to show.
    if (outcome === "two answers" && d.qg) d.qg.rewardedAds.at(-1)?.emitClose({ isEnded: true });
    await h.advance(1000);
    expect(granted).toBe(WATCHED.has(outcome) ? 1 : 0);
    expect(h.errors()).toEqual([]);
  });
});
