/*
 * Boots the game on a simulated shell and checks the home screen from the outside: what it plays,
 * loads, shows and reports, and where its buttons lead. The tests go through atHome, which boots a
 * channel, puts recording spies on the shared cl object, waits until the game is ready and hands
 * back the panel with the recorded calls. From there a test taps a handler by name or resizes the
 * window, moves the game clock on, and compares the records with exact lists. The spies sit on an
 * object that outlives a single test, so they are taken off after each one. Most tests end by
 * asserting that the runtime's error list is empty.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MainPanel } from "../../src/bundles/MainBundle/MainPanel/MainPanel";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { RouterRecord } from "../../src/framework/assets/engine/router/PanelRecord";
import { MODEL_STATE } from "../../src/Script/data/GameConfig";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { untilReal } from "../support/RealWait";
import { bootShell, type ShellGame } from "../support/ShellGame";

// The spies replace methods on the shared cl object; left in place, the next atHome would wrap a
// wrapper and record calls into the lists of a finished test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The game booted on a channel and brought to the home screen, with the channel adapter's calls watched. */
async function atHome(channel = PlatformEnum.WEB_NO_AD) {
  // The spies can only go on after the boot, but they must go on before the wait below, because
  // the advertisement request and the ahead-of-time loads happen while the home screen comes up.
  const g: ShellGame = await bootShell({ channel });
  const customAds = vi.spyOn(cl.sdk, "showCustomAd");
  const analytics = vi.spyOn(cl.sdk, "addAnalysis");
  const shows: RouterRecord[] = [];
  const loads: string[] = [];
  // The real method is taken, bound to its router, before the spy goes in. Looking it up inside
  // the mock would find the mock itself and recurse without end.
  const show = cl.panelRouter.show.bind(cl.panelRouter);
  // Records the request and still performs it, so panels really open and the tests can look at
  // both the request and its result.
  vi.spyOn(cl.panelRouter, "show").mockImplementation((record) => {
    shows.push(record);
    return show(record);
  });
  // Same pattern as for show: keep the real loader, note only the panel's name, then load. The
  // order of names in loads is the order of the requests, not of their completion.
  const load = cl.panelRouter.loadAsync.bind(cl.panelRouter);
  vi.spyOn(cl.panelRouter, "loadAsync").mockImplementation((desc) => {
    loads.push(desc.name);
    return load(desc);
  });
  // The limit is 10,000 ms, and the label names what was being waited for.
  await g.until(() => g.ready(), 10_000, "home screen");
  // Two more frames let work the screen puts off until after it is ready take place before a test
  // starts counting.
  await g.rt.clock.frames(2);
  const panel = cl.panelRouter.getPanel(PanelConfigs.mainPanel);
  // Narrows the type for the callers and stops at once with a plain message if the router holds no
  // home screen.
  if (!(panel instanceof MainPanel)) throw new Error("no home screen");
  // What the loading screen sent is its own business.
  analytics.mockClear();
  return { g, panel, customAds, analytics, shows, loads };
}

/**
 * Keeps only plays of this one music track, so button clicks and other sounds do not disturb the
 * counts.
 */
const musicPlays = (g: ShellGame) =>
  g.rt.audio.plays.filter((p) => p.kind === "music" && p.path === "music/music_bj_1");

describe("the home screen appearing", () => {
  it("plays the shell's music looped and asks for custom advertisement 0, its start button taking taps", async () => {
    const { g, customAds, shows } = await atHome();
    expect(g.panels()).toEqual(["mainPanel"]);
    // Comparing the whole list checks two things at once: the track was started exactly once, and
    // that start was looped.
    expect(musicPlays(g).map((p) => p.loop)).toEqual([true]);
    // The expected value is a list of argument lists, so this means one call in all, with the
    // single argument 0.
    expect(customAds.mock.calls).toEqual([[0]]);
    await g.tap("startBtnCallback", { panel: "mainPanel" });
    // Reads the last request made to the router, which shows that the tap reached the button's
    // handler and asked for the level select.
    expect(shows.at(-1)?.panel).toBe(PanelConfigs.levelPanel);
    // The level select loads its panels ahead (real imports): let it finish, or it runs on into the next test's game.
    await untilReal(
      g.rt.clock,
      () => cl.panelRouter.getPanel(PanelConfigs.backPanel) !== null,
      "panels ahead",
    );
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("loads, once, the bundle and the panels that playing a level needs", async () => {
    const { g, loads } = await atHome();
    // terrorPanel is among the later loads, so its presence is used as the sign that loading ahead
    // has got far enough to be judged.
    await g.until(() => cl.panelRouter.getPanel(PanelConfigs.terrorPanel) !== null, 5000, "terrorPanel");
    expect(cl.platform.assets.getBundle("GameBundle")).not.toBeNull();
    // Each once (the likely level's painting may ask for the game screen too), the screens every
    // level opens through before the home screen's other screens.
    const first = (name: string) => loads.indexOf(name);
    // gamePanel is left out of this list because it may be asked for more than once.
    for (const name of ["levelPanel", "loadResPanel", "setPanel", "unlockPanel", "terrorPanel"])
      expect(loads.filter((n) => n === name)).toHaveLength(1);
    // A name that was never asked for would have index -1 and count as earlier than anything; the
    // count above rules that out for loadResPanel, and the getPanel check below requires gamePanel
    // to exist.
    for (const opening of ["loadResPanel", "gamePanel"])
      for (const later of ["setPanel", "unlockPanel", "terrorPanel"])
        expect(first(opening)).toBeLessThan(first(later));
    for (const panel of [PanelConfigs.loadResPanel, PanelConfigs.gamePanel, PanelConfigs.terrorPanel]) {
      expect(cl.panelRouter.getPanel(panel)).not.toBeNull();
    }
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("starts the music again and asks again for the advertisement on each return, loading only once", async () => {
    const { g, customAds, loads } = await atHome();
    await g.tap("startBtnCallback", { panel: "mainPanel" });
    await g.until(() => !g.panels().includes("mainPanel"), 2000, "home screen hidden");
    // Remembers how many requests there were before the return, so the slice further down holds
    // just those the return caused.
    const asked = customAds.mock.calls.length;
    await cl.panelRouter.show({ panel: PanelConfigs.mainPanel });
    await g.rt.clock.frames(2);
    expect(g.panels().at(-1)).toBe("mainPanel");
    // One start from the first appearance and one from the return.
    expect(musicPlays(g)).toHaveLength(2);
    expect(g.rt.audio.lastMusic()?.path).toBe("music/music_bj_1");
    expect(customAds.mock.calls.slice(asked)).toEqual([[0]]);
    // Still one load after the second appearance, so coming back does not repeat the loading
    // ahead.
    expect(loads.filter((n) => n === "terrorPanel")).toHaveLength(1);
    expect(g.rt.errors.entries).toEqual([]);
  });
});

describe("the scenery beyond the design area", () => {
  /** The names of the pieces beyond the design area now shown. */
  const shown = (panel: MainPanel) =>
    (panel.beyond?.children ?? []).filter((n) => n.activeInHierarchy).map((n) => n.name);

  it("shows only the pieces the window reaches, following the window as it changes", async () => {
    const { g, panel } = await atHome();
    // A phone's window is the design area's shape: nothing beyond it shows, so nothing there is painted.
    expect(panel.beyond?.children).toHaveLength(6);
    // The pieces exist, as the count of six shows, but are inactive at the starting window size.
    expect(shown(panel)).toEqual([]);
    // A wide window reaches the near edge of the pieces at ±570 to ±750 design pixels.
    g.rt.director.setView(1300, 1334);
    expect(shown(panel)).toEqual(["cloud3", "cloud4", "tree2", "tree3", "flower3", "flower4"]);
    // With the height kept at 1334, a width of 1140 reaches 1140 / 2 = 570 to either side of the
    // centre. A piece counts when its near edge is strictly inside that: tree2 at 550 does, tree3
    // at exactly 570 does not.
    g.rt.director.setView(1140, 1334);
    // Only those whose near edge lies inside ±570: tree2 (-640 + 90), flower3 (600 - 32), flower4
    // (-580 + 32); not cloud3 (-640 + 60), cloud4 (660 - 45), nor tree3, whose edge is just on it (650 - 80).
    expect(shown(panel)).toEqual(["tree2", "flower3", "flower4"]);
    // Narrowing back to 750, a reach of 375, must hide the pieces again, so the check works in
    // both directions.
    g.rt.director.setView(750, 1334);
    expect(shown(panel)).toEqual([]);
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("is not shown by a window that widened while the home screen was away, until it comes back", async () => {
    const { g, panel } = await atHome();
    await g.tap("startBtnCallback", { panel: "mainPanel" });
    await g.until(() => !g.panels().includes("mainPanel"), 2000, "home screen hidden");
    // The window changes while the home screen is hidden, so the new size has to be taken into
    // account when the screen is shown again, not just when a resize happens.
    g.rt.director.setView(1300, 1334);
    expect(shown(panel)).toEqual([]);
    await cl.panelRouter.show({ panel: PanelConfigs.mainPanel });
    await g.rt.clock.frames(2);
    expect(shown(panel)).toHaveLength(6);
  });
});

describe("the start button", () => {
  it("clicks, reports the game began, and opens the level select with ENTER_MODEL before the home screen leaves", async () => {
    const { g, analytics, shows } = await atHome();
    await g.tap("startBtnCallback", { panel: "mainPanel" });
    expect(g.rt.audio.played("music/music_check_btn")).toHaveLength(1);
    // atHome cleared the earlier analytics calls, so the full list can be compared: one event,
    // with an empty info object.
    expect(analytics.mock.calls).toEqual([[{ eventId: "10003", info: {} }]]);
    // Searches by panel instead of taking the last entry, since other shows may be recorded around
    // it.
    const levelShow = shows.find((r) => r.panel === PanelConfigs.levelPanel);
    expect(levelShow?.data).toEqual({ layer: MODEL_STATE.ENTER_MODEL });
    await g.until(() => !g.panels().includes("mainPanel"), 2000, "home screen hidden");
    expect(g.panels()).toEqual(["levelPanel"]);
    // The home screen is gone from the visible panels but the router still holds it: it is hidden,
    // not destroyed, which is what lets it be shown again.
    expect(cl.panelRouter.getPanel(PanelConfigs.mainPanel)).not.toBeNull();
  });
});

describe("the settings button", () => {
  it("clicks and opens the settings over the home screen", async () => {
    const { g } = await atHome();
    await g.tap("setBtnCallback", { panel: "mainPanel" });
    await g.until(() => g.panels().includes("setPanel"), 2000, "settings");
    expect(g.panels()).toEqual(["mainPanel", "setPanel"]);
    expect(g.rt.audio.played("music/music_check_btn")).toHaveLength(1);
  });
});

describe("channel dressing of the home screen", () => {
  // The name comes first in each row only to give the test a readable title; the test body ignores
  // it and uses the enum value.
  it.each([
    ["WEB_NO_AD", PlatformEnum.WEB_NO_AD, false, "logo_game"],
    ["NATIVE_KUAI_BAO", PlatformEnum.NATIVE_KUAI_BAO, false, "logo_game"],
    ["WEB_VIVO", PlatformEnum.WEB_VIVO, false, "pic_logo_vivo"],
    ["WEB_OPPO", PlatformEnum.WEB_OPPO, true, "pic_logo_oppo"],
    ["NATIVE_233", PlatformEnum.NATIVE_233, false, "pic_logo_233"],
    ["NATIVE_4399", PlatformEnum.NATIVE_4399, true, "pic_logo_4399"],
  ])("%s: privacy link and logo", async (_, channel, privacy, logo) => {
    const { g, panel } = await atHome(channel);
    expect(panel.privacyNode?.activeInHierarchy).toBe(privacy);
    expect(panel.title?.spriteFrame?.name).toBe(logo);
    expect(g.rt.errors.entries).toEqual([]);
  });
});

describe("the privacy link", () => {
  it.each([
    ["WEB_OPPO", PlatformEnum.WEB_OPPO],
    ["NATIVE_4399", PlatformEnum.NATIVE_4399],
  ])("%s: opens a new prompt with the game's name and 4, 2, 4, 2 on every tap", async (_, channel) => {
    const { g } = await atHome(channel);
    // The prompt is replaced by a function that does nothing, so no prompt comes up between the
    // two taps.
    const prompts = vi.spyOn(cl.tips, "showPrivacy").mockImplementation(() => {});
    await g.tap("privacyCallback", { panel: "mainPanel" });
    await g.tap("privacyCallback", { panel: "mainPanel" });
    expect(prompts.mock.calls).toEqual([
      ["妙招小剧场", [4, 2, 4, 2]],
      ["妙招小剧场", [4, 2, 4, 2]],
    ]);
    expect(g.rt.audio.played("music/music_check_btn")).toHaveLength(2);
    expect(g.rt.errors.entries).toEqual([]);
  });

  it.each([
    ["WEB_NO_AD", PlatformEnum.WEB_NO_AD],
    ["WEB_VIVO", PlatformEnum.WEB_VIVO],
    ["NATIVE_233", PlatformEnum.NATIVE_233],
  ])("%s: only clicks, where the channel has no prompt", async (_, channel) => {
    const { g, panel } = await atHome(channel);
    const prompts = vi.spyOn(cl.tips, "showPrivacy").mockImplementation(() => {});
    // The handler is called directly because the link is expected to be hidden on these channels,
    // as the table of channel dressing has it, so there is no visible node to tap.
    panel.privacyCallback();
    await g.rt.clock.frames(2);
    expect(prompts).not.toHaveBeenCalled();
    expect(g.rt.audio.played("music/music_check_btn")).toHaveLength(1);
  });
});
