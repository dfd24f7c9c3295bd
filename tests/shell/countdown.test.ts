/*
 * Drives the level countdown on the harness's simulated clock and checks what holds it, what
 * re-arms it and what its end triggers. Most cases start through timed, advance the clock and read
 * the HUD's label or currentTimer. Two flags decide whether a tick counts: GameConfig.isPause,
 * which is shared by the whole game, and the HUD's own isStopTimer, which a time-out sets. An open
 * result panel or a running advert session holds the count as well, without needing either flag.
 */
import { describe, expect, it, vi } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { advertSession } from "../../src/framework/assets/libs/AdvertSession";
import { AnalysisEnum } from "../../src/framework/assets/libs/LibConfig";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { bootGame, type GameHarness } from "../fixtures/bundles/TestLevel/GameHarness";

/** The game at play position 1 with a countdown of `timer` seconds. */
async function timed(timer: number): Promise<GameHarness & { shown: () => string }> {
  const g = await bootGame();
  // Must come before play, because a level start takes the count from the record. isTimeStop false
  // lets the count run; the case without a countdown sets it to true.
  Object.assign(g.record(1), { timer, isTimeStop: false });
  await g.play(1);
  // Reads the label anew at each call, so it follows the count; without a label it gives an empty
  // text.
  const shown = (): string => g.hud().timerStr?.string ?? "";
  return { ...g, shown };
}

const countSounds = (g: GameHarness): number => g.rt.audio.played("music/music_counttimer").length;

describe("a level without a countdown", () => {
  it("hides the count and the add-time button and never times out", async () => {
    const g = await bootGame();
    Object.assign(g.record(1), { timer: 3, isTimeStop: true });
    await g.play(1);
    expect(g.node({ panel: "gamePanel", name: "timer" }).activeInHierarchy).toBe(false);
    expect(g.node({ panel: "gamePanel", name: "game_btn_addtimer" }).activeInHierarchy).toBe(false);
    // Ten seconds is well past the 3 in the record, so a count that ran at all would show up as a
    // lower number or as the defeat panel.
    await g.rt.clock.advance(10_000);
    expect(g.hud().currentTimer).toBe(3);
    expect(g.panels()).not.toContain("defeatPanel");
    expect(g.newErrors()).toEqual([]);
  });
});

describe("the running countdown", () => {
  it("ticks once a second on the game clock and shows the seconds left", async () => {
    const g = await timed(30);
    expect(g.shown()).toBe("30");
    expect(g.node({ panel: "gamePanel", name: "timer" }).activeInHierarchy).toBe(true);
    await g.rt.clock.advance(1000);
    expect(g.shown()).toBe("29");
    await g.rt.clock.advance(4000);
    expect(g.shown()).toBe("25");
    expect(countSounds(g)).toBe(0);
  });

  // The sound belongs to a tick that lands on 5 or less, not to the start value. From 8 the ticks
  // 7 and 6 are silent and 5, 4, 3, 2, 1, 0 give six sounds; from 3 only 2, 1 and 0 remain, which
  // gives three.
  it.each([
    { start: 3, sounds: 3 },
    { start: 8, sounds: 6 },
  ])("from $start plays the countdown sound $sounds times, on 5 to 0 only", async ({ start, sounds }) => {
    const g = await timed(start);
    // The extra 5000 ms shows that ticking ends at 0, with no further sounds and no negative
    // count.
    await g.rt.clock.advance(start * 1000 + 5000);
    expect(countSounds(g)).toBe(sounds);
    expect(g.hud().currentTimer).toBe(0);
  });

  it("times out at 0: both flags set and the defeat panel asked for more time", async () => {
    const g = await timed(3);
    // The spy still calls the real router, so the panel does open and can be waited for below.
    const shows = vi.spyOn(cl.panelRouter, "show");
    await g.rt.clock.advance(2000);
    expect(g.panels()).not.toContain("defeatPanel");
    await g.rt.clock.advance(1000);
    expect(shows).toHaveBeenCalledWith({
      panel: PanelConfigs.defeatPanel,
      data: { info: g.gamePanel().info_data, type: "add_timer" },
    });
    await g.until(() => g.panels().includes("defeatPanel"), 2000, "defeat panel");
    expect(g.hud().isStopTimer).toBe(true);
    expect(GameConfig.isPause).toBe(true);
    // Counted after the panel is up, so a second request made while it was opening would be
    // caught.
    expect(shows).toHaveBeenCalledTimes(1);
    expect(g.newErrors()).toEqual([]);
  });
});

describe("pausing the countdown", () => {
  it("skips ticks while isPause is set and goes on once it is cleared", async () => {
    const g = await timed(30);
    // Ticks under a pause are dropped, not saved up: five paused seconds leave 30, and one second
    // after clearing gives 29 rather than 24.
    GameConfig.isPause = true;
    await g.rt.clock.advance(5000);
    expect(g.shown()).toBe("30");
    GameConfig.isPause = false;
    await g.rt.clock.advance(1000);
    expect(g.shown()).toBe("29");
  });

  it.each([
    { button: "winCallback", panel: "victoryPanel" },
    { button: "loseCallback", panel: "defeatPanel" },
  ])(
    "holds while the $panel a level opened is up, even with isPause cleared under it",
    async ({ button, panel }) => {
      const g = await timed(5);
      await g.tap(button, { panel: "gamePanel" });
      await g.until(() => g.panels().includes(panel), 2000, panel);
      // Read once the panel is up instead of assumed to be 5, since a tick may fall within the
      // wait.
      const left = g.hud().currentTimer;
      // A hint panel closing under the result panel clears the pause.
      GameConfig.isPause = false;
      await g.rt.clock.advance(10_000);
      expect(g.hud().currentTimer).toBe(left);
      expect(g.rt.audio.played("music/music_counttimer")).toEqual([]);
      // The ten seconds outlast a count of 5, so a count still running would time out: after a win
      // that would add a defeat panel where none belongs.
      expect(g.panels().filter((p) => p === "defeatPanel").length).toBe(panel === "defeatPanel" ? 1 : 0);
      expect(g.newErrors()).toEqual([]);
    },
  );
});

describe("more time", () => {
  it("the defeat panel's add-time video after a time-out adds 60 s and restarts the count", async () => {
    const g = await timed(1);
    // A count of 1 times out on its first tick, so the video's 60 seconds are added to 0.
    await g.until(() => g.panels().includes("defeatPanel"), 3000, "defeat panel");
    await g.rt.clock.advance(500);
    await g.tap("addTimerCallback", { panel: "defeatPanel" });
    await g.until(() => !g.panels().includes("defeatPanel"), 2000, "defeat panel gone");
    await g.until(() => g.shown() === "60", 1000, "60 s more");
    // Both flags have to be released, as either one alone would keep the next tick from reaching
    // 59.
    expect(g.hud().isStopTimer).toBe(false);
    expect(GameConfig.isPause).toBe(false);
    await g.rt.clock.advance(1000);
    expect(g.shown()).toBe("59");
    expect(g.newErrors()).toEqual([]);
  });

  // A watched video turns 30 into 90 and an abandoned one leaves 30. Both outcomes send the same
  // start report first and differ in the tag of the second.
  it.each([
    { outcome: "watched", watched: true, after: 90, tag: "增加时间—播放完成" },
    { outcome: "abandoned", watched: false, after: 30, tag: "增加时间—播放失败" },
  ])("the add-time button with the video $outcome", async ({ watched, after, tag }) => {
    const g = await timed(30);
    const reports = vi.spyOn(cl.sdk, "addAnalysis");
    let heldDuring: boolean | null = null;
    // The mock calls back before it returns, so the hold has to be sampled inside it, while the
    // session is still open.
    vi.spyOn(cl.sdk, "showRewardedVideoAd").mockImplementation(({ success, fail }) => {
      // The advert session holds the count; the flags stay as the player left them.
      heldDuring = advertSession.busy && !GameConfig.isPause && !g.hud().isStopTimer;
      if (watched) success?.();
      else fail?.();
    });
    await g.tap("addTimerCallback", { panel: "gamePanel" });
    expect(heldDuring).toBe(true);
    expect(g.shown()).toBe(String(after));
    expect([GameConfig.isPause, g.hud().isStopTimer]).toEqual([false, false]);
    const lv = g.record(1).levelName;
    expect(reports.mock.calls.map(([e]) => e)).toEqual([
      { eventId: AnalysisEnum.GAME_VIDEO, info: { lv, tag: "增加时间—播放开始" } },
      { eventId: AnalysisEnum.GAME_VIDEO, info: { lv, tag } },
    ]);
    expect(g.rt.audio.played("music/music_check_btn").length).toBe(1);
    await g.rt.clock.advance(1000);
    expect(g.hud().currentTimer).toBe(after - 1);
  });
});

describe("'reset_time'", () => {
  it("sets the count and clears the pause of a running level", async () => {
    const g = await timed(30);
    GameConfig.isPause = true;
    // The label reads 30 before and after this tap, so the cleared pause is the effect that tells.
    // The event below then replaces the count: 12 less one tick gives 11.
    await g.tap("resetTimeCallback", { panel: "gamePanel" });
    expect(g.shown()).toBe("30");
    expect(GameConfig.isPause).toBe(false);
    cl.event.emit("reset_time", 12);
    await g.rt.clock.advance(1000);
    expect(g.shown()).toBe("11");
  });

  it("changes the shown value of a timed-out count but leaves it stopped", async () => {
    const g = await timed(1);
    await g.until(() => g.panels().includes("defeatPanel"), 3000, "defeat panel");
    // Closes the panel through the router and not through its add-time button, so no time is
    // granted and the stop flag stays set.
    cl.panelRouter.hide({ panel: PanelConfigs.defeatPanel });
    await g.until(() => !g.panels().includes("defeatPanel"), 2000, "defeat panel gone");
    cl.event.emit("reset_time", 40);
    // A running count would have gone from 40 to 37 by now.
    await g.rt.clock.advance(3000);
    expect(g.shown()).toBe("40");
    expect(g.hud().isStopTimer).toBe(true);
  });

  it("ignores a value that is no whole number of seconds", async () => {
    const g = await timed(30);
    cl.event.emit("reset_time", "soon");
    expect(g.shown()).toBe("30");
  });
});

describe("a level start re-arms the count", () => {
  it("from the record's timer, with one tick a second however often it restarts", async () => {
    const g = await timed(30);
    await g.rt.clock.advance(4000);
    // Each restart also starts the current second over. The three waits add up to 2100 ms, yet
    // none reaches a full second by itself, so the count still reads 30 afterwards.
    for (let i = 0; i < 3; i++) {
      await g.tap("restartCallback", { panel: "gamePanel" });
      await g.rt.clock.advance(700);
    }
    expect(g.hud().currentTimer).toBe(30);
    // Together with the last 700 ms this makes 2200 ms since the latest restart, which is two
    // ticks: 30 becomes 28. Tick timers left over from earlier starts would take it lower.
    await g.rt.clock.advance(1500);
    expect(g.hud().currentTimer).toBe(28);
  });
});
