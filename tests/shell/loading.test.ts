/*
 * Boots the game shell on a controllable clock and checks how it gets from the loading screen to
 * the home screen, and from there through the resource-loading panel into a level. Bundle loads
 * are steered by registering replacement loaders, which a test holds back or makes fail until it
 * releases them. Spies on the shared `cl` objects and on `LoadPanel.prototype` write down
 * progress, analytics and screen changes, mostly while still passing the calls on. Order matters:
 * boot first, then seed storage or install recorders, then move the clock with `until`, `advance`
 * or `frames`, because the loading steps run only after `bootShell` has resolved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PACKAGED_BUNDLES } from "../../src/bundles";
import { LoadPanel } from "../../src/bundles/LoadBundle/LoadPanel/LoadPanel";
import type { LoadResPanel } from "../../src/bundles/LoadBundle/LoadResPanel/LoadResPanel";
import { cl } from "../../src/framework/assets/core/cl";
import { AssetLoader } from "../../src/framework/assets/engine/asset/AssetLoader";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { RouterRecord } from "../../src/framework/assets/engine/router/PanelRecord";
import { SoftId } from "../../src/framework/assets/libs/LibConfig";
import { PlatformHelper, PlatformType } from "../../src/framework/assets/libs/PlatformHelper";
import type { BundleDef, BundleModule } from "../../src/platform/engine/assets/BundleDef";
import { Component, componentByName, registerComponent } from "../../src/platform/engine/Component";
import type { Node } from "../../src/platform/engine/Node";
import { Label } from "../../src/platform/engine/render/Label";
import { GameConfig, MODEL_STATE } from "../../src/Script/data/GameConfig";
import type { GameData } from "../../src/Script/data/GameData";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { bootShell } from "../support/ShellGame";

afterEach(() => {
  // The spies sit on objects that outlive a test, such as `LoadPanel.prototype`. Left in place,
  // they would make the next test capture a wrapper as its "real" method and feed records into old
  // arrays.
  vi.restoreAllMocks();
});

/** A bundle loader that waits until `open` is called. */
function gated(mod: () => Promise<BundleModule>) {
  // A promise runs its executor synchronously, so this placeholder has been replaced by `resolve`
  // before `gated` returns. It only gives the variable a value from the start.
  let open = (): void => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    open: () => open(),
    load: async (): Promise<BundleModule> => {
      // Callers that arrive before the opening all wait on the same promise; those that arrive
      // later pass straight through, since a resolved promise stays resolved. `mod` runs after the
      // gate, so a loader can still decide then what to return.
      await gate;
      return mod();
    },
  };
}

/** Boots with the home screen's bundle held back, so the loading screen stays at its first step. */
async function bootHeldAtFirstStep(channel = PlatformEnum.WEB_NO_AD) {
  const main = PACKAGED_BUNDLES.MainBundle;
  if (!main) throw new Error("MainBundle is not packaged");
  // The real module is imported before the boot, so once the gate opens nothing but the gate
  // itself had been delaying the bundle.
  const mod = await main();
  const held = gated(async () => mod);
  const g = await bootShell({
    channel,
    extraBundles: (rt) => rt.assets.registerPackaged("MainBundle", held.load),
  });
  await g.until(() => g.panels().includes("loadPanel"), 2000, "loading screen");
  await g.rt.clock.frames(2);
  const panel = cl.panelRouter.getPanel(PanelConfigs.loadPanel);
  // One check covers both a missing panel and one of another class, and narrows the type for the
  // callers.
  if (!(panel instanceof LoadPanel)) throw new Error("no loading screen");
  return { g, panel, open: held.open };
}

/**
 * A snapshot taken at one progress call. `progress` is a fraction, so 0.4 goes with the label
 * "40%". `label` and `fill` are undefined when the panel lacks that part, which makes a comparison
 * fail rather than throw.
 */
interface Step {
  progress: number;
  label: string | undefined;
  fill: number | undefined;
  bundles: string[];
  panels: string[];
  levelsOpen: number;
}

/** Records every progress step with what had loaded by then, and the analytics and hand-over around them. */
function recordSequence() {
  // Both arrays are returned live: they are still empty when the caller receives them and fill as
  // the clock moves. Call this after `bootShell` and before the first wait, or the step at 0.1 is
  // missed.
  const steps: Step[] = [];
  const timeline: string[] = [];
  // Taken before the spy replaces it; read inside the mock, it would be the mock itself and
  // recurse without end.
  const real = LoadPanel.prototype._onLoadProgressChanged;
  vi.spyOn(LoadPanel.prototype, "_onLoadProgressChanged").mockImplementation(function (
    this: LoadPanel,
    p: number,
  ) {
    // The real method goes first, so the label and fill read below are those of this step and not
    // of the previous one. The mock is a `function` rather than an arrow because it needs the
    // panel as `this`.
    real.call(this, p);
    timeline.push(`progress ${p}`);
    steps.push({
      progress: p,
      label: this.loadLabel?.string,
      fill: this.barSpr?.fillRange,
      bundles: ["MainBundle", "LevelBundle"].filter((b) => cl.platform.assets.getBundle(b) !== null),
      panels: ["mainPanel", "levelPanel", "setPanel", "unlockPanel"].filter(
        (name) => cl.panelRouter.getPanel(PanelConfigs[name as keyof typeof PanelConfigs]) !== null,
      ),
      levelsOpen: LevelConfig.levelLock.filter((open) => open).length,
    });
  });
  // Analytics and ad set-up are recorded but not passed on. The info is serialised into the entry,
  // so an event 10000 with an empty object reads "analytics 10000 {}".
  vi.spyOn(cl.sdk, "addAnalysis").mockImplementation((e) => {
    timeline.push(`analytics ${e.eventId} ${JSON.stringify(e.info)}`);
  });
  for (const ad of ["initRewardAd", "initInterAd", "initCustomAd"] as const) {
    vi.spyOn(cl.sdk, ad).mockImplementation(() => {
      timeline.push(ad);
    });
  }
  // Bound to the router because it is called below as a bare function, and fetched before the spy
  // takes its place.
  const show = cl.panelRouter.show.bind(cl.panelRouter);
  vi.spyOn(cl.panelRouter, "show").mockImplementation((record) => {
    // Written when the call is made, not when the screen is up, so the entry marks the point of
    // hand-over in the timeline.
    timeline.push(`show ${record.panel.name}`);
    return show(record);
  });
  return { steps, timeline };
}

describe("the loading sequence", () => {
  it("steps through its progress, each load done before the next step, then hands over to the home screen", async () => {
    const g = await bootShell();
    const { steps, timeline } = recordSequence();
    await g.until(() => g.ready(), 10_000, "home screen");
    await g.rt.clock.frames(2);

    const all = LevelConfig.config.length;
    // The level select, settings and unlock panels and their bundles wait for the home screen.
    expect(steps).toEqual([
      { progress: 0.1, label: "10%", fill: 0.1, bundles: [], panels: [], levelsOpen: 0 },
      { progress: 0.4, label: "40%", fill: 0.4, bundles: ["MainBundle"], panels: [], levelsOpen: all },
      ...[0.6, 1].map((progress) => ({
        progress,
        label: `${progress * 100}%`,
        fill: progress,
        bundles: ["MainBundle"],
        panels: ["mainPanel"],
        levelsOpen: all,
      })),
    ]);
    // The stretch between the two analytics events is compared as a whole, so a step that is
    // missing, repeated or out of order fails. `slice` leaves out its end index, hence the `end +
    // 1` to keep the closing event. Entries outside the stretch are ignored.
    const begin = timeline.indexOf("analytics 10000 {}");
    const end = timeline.indexOf("analytics 10001 {}");
    expect(timeline.slice(begin, end + 1)).toEqual([
      "analytics 10000 {}",
      "progress 0.1",
      "initRewardAd",
      "initInterAd",
      "initCustomAd",
      "progress 0.4",
      "progress 0.6",
      "progress 1",
      "show mainPanel",
      "analytics 10001 {}",
    ]);
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("leaves for good once the home screen is up: hidden, destroyed and forgotten by the router", async () => {
    const g = await bootShell();
    const shown: LoadPanel[] = [];
    const show = LoadPanel.prototype.show;
    vi.spyOn(LoadPanel.prototype, "show").mockImplementation(function (this: LoadPanel, record) {
      // Keeps a reference of its own to the panel: the router has forgotten it by the end, yet its
      // node must still be inspected for destruction.
      shown.push(this);
      show.call(this, record);
    });
    await g.until(() => g.ready(), 10_000, "home screen");
    await g.rt.clock.frames(2);
    expect(g.panels()).toEqual(["mainPanel"]);
    // One entry means one instance shown one time; a second showing of the same panel would add
    // another.
    expect(shown).toHaveLength(1);
    expect(shown[0]?.node.isValid).toBe(false);
    expect(cl.panelRouter.getPanel(PanelConfigs.loadPanel)).toBeNull();
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("leaves the screens the home screen opens to the home screen, which loads them as it first shows", async () => {
    const g = await bootShell();
    const shell = [PanelConfigs.levelPanel, PanelConfigs.setPanel, PanelConfigs.unlockPanel];
    await g.until(() => g.ready(), 10_000, "home screen");
    // Looked at with no further frame after `ready`, because the home screen starts these loads
    // itself and a few frames later some would be there.
    expect(shell.map((desc) => cl.panelRouter.getPanel(desc))).toEqual([null, null, null]);
    await g.until(
      () => shell.every((desc) => cl.panelRouter.getPanel(desc) !== null),
      10_000,
      "shell panels",
    );
    // Loaded is not shown: `getPanel` now finds all three, while the list of visible panels still
    // holds the home screen alone.
    expect(g.panels()).toEqual(["mainPanel"]);
    // Its buttons open them as before.
    await g.tap("setBtnCallback", { panel: "mainPanel" });
    await g.until(() => g.panels().includes("setPanel"), 2000, "settings");
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("builds the screens it loads after showing one a frame, so no frame carries two builds", async () => {
    const g = await bootShell();
    // The game screen is left out: the level painted ahead beside these loads may build it first.
    const later = [
      PanelConfigs.levelPanel,
      PanelConfigs.setPanel,
      PanelConfigs.unlockPanel,
      PanelConfigs.loadResPanel,
      PanelConfigs.terrorPanel,
    ];
    await g.until(() => g.ready(), 10_000, "home screen");
    // Counts how many of the five panels the router can already hand out. A panel counts from the
    // moment it is built, shown or not.
    const built = (): number => later.filter((desc) => cl.panelRouter.getPanel(desc) !== null).length;
    // Counted at the end of every engine step, the headless twin of a displayed frame.
    let before = built();
    let most = 0;
    const count = (): void => {
      const now = built();
      // Keeps the largest rise between two steps. Counts of 0, 1, 1, 2 rise by 1, 0 and 1 and give
      // 1; a jump from 0 to 2 within one step would give 2.
      most = Math.max(most, now - before);
      before = now;
    };
    g.rt.director.on("after-step", count);
    await g.until(() => built() === later.length, 10_000, "every panel");
    // Removed by the same function reference it was added with, once the count is complete.
    g.rt.director.off("after-step", count);
    // Exactly 1 also proves that builds were seen: had all five existed before the listener was
    // attached, this would be 0.
    expect(most).toBe(1);
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("opens the level select for a start tap that comes before the home screen has loaded it", async () => {
    const g = await bootShell();
    await g.until(() => g.ready(), 10_000, "home screen");
    // Establishes the case under test: the tap below has to come while the level select is still
    // absent.
    expect(cl.panelRouter.getPanel(PanelConfigs.levelPanel)).toBeNull();
    await g.tap("startBtnCallback", { panel: "mainPanel" });
    await g.until(() => g.panels().includes("levelPanel"), 5000, "level select");
    await g.until(() => !g.panels().includes("mainPanel"), 2000, "home screen hidden");
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("waits at its last progress while a bundle does not arrive, and goes on when it does", async () => {
    const { g, panel, open } = await bootHeldAtFirstStep();
    // Five seconds pass with the gate shut, and the panel must neither time out nor move past its
    // first step.
    await g.rt.clock.advance(5000);
    expect(g.panels()).toEqual(["loadPanel"]);
    expect(panel.loadLabel?.string).toBe("10%");
    expect(panel.barSpr?.fillRange).toBeCloseTo(0.1, 9);
    open();
    await g.until(() => g.ready(), 10_000, "home screen");
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("stops at the step whose load failed, with a retry that goes on from there", async () => {
    const main = PACKAGED_BUNDLES.MainBundle;
    if (!main) throw new Error("MainBundle is not packaged");
    const mod = await main();
    // Read by the loader on each attempt, so flipping it later changes the outcome of the next
    // retry without registering the bundle again.
    let broken = true;
    const g = await bootShell({
      extraBundles: (rt) =>
        rt.assets.registerPackaged("MainBundle", async () => {
          if (broken) throw new Error("the chunk did not arrive");
          return mod;
        }),
    });
    const { steps, timeline } = recordSequence();
    // The button's node may not exist in the first frames, so the optional access turns that into
    // "not yet" instead of an exception.
    await g.until(() => g.nodes({ panel: "loadPanel", name: "retryBtn" })[0]?.active === true, 2000, "retry");
    const panel = cl.panelRouter.getPanel(PanelConfigs.loadPanel) as LoadPanel;
    expect(panel.loadLabel?.string).toBe("加载失败，请重试");
    expect(panel.barSpr?.fillRange).toBeCloseTo(0.1, 9);

    await g.tap("retryBtnCallback", { panel: "loadPanel" });
    await g.rt.clock.frames(2);
    // A retry that fails again must end in the same state as the first failure, ready for another
    // tap.
    expect(panel.loadLabel?.string).toBe("加载失败，请重试");
    broken = false;
    await g.tap("retryBtnCallback", { panel: "loadPanel" });
    await g.until(() => g.ready(), 10_000, "home screen");

    // The three 0.1 entries are the first attempt, the retry that failed and the retry that
    // succeeded. Later steps appear once, so a retry repeats only the failed step.
    expect(steps.map((s) => s.progress)).toEqual([0.1, 0.1, 0.1, 0.4, 0.6, 1]);
    // The opening event is not sent again by a retry, although the first step runs three times.
    expect(timeline.filter((t) => t.startsWith("analytics"))).toEqual([
      "analytics 10000 {}",
      "analytics 10001 {}",
    ]);
    expect(g.rt.audio.played("music/music_check_btn")).toHaveLength(2);
    const failures = g.rt.errors.entries.map((e) => e.message);
    // Two of the three attempts failed, and each is reported once.
    expect(failures).toHaveLength(2);
    expect(failures.every((m) => m.includes("MainBundle"))).toBe(true);
  });

  // The columns are the stored value, whether the side panel is asked for, and what
  // `GameConfig.sideReceive` holds afterwards. `toBe` is strict, so `false` for nothing stored and
  // `0` for a stored "0" are different results, though both lead to asking.
  it.each([
    ["nothing stored", null, true, false],
    ["0 stored", "0", true, 0],
    ["1 stored", "1", false, 1],
  ])("on WEB_BYTE with %s, asks for the side panel only when it is due", async (_, stored, asked, copied) => {
    // Installed before the boot, so code that reads the platform while booting sees the same
    // answer as the loading steps.
    vi.spyOn(PlatformHelper, "platformType", "get").mockReturnValue(PlatformType.WEB_BYTE);
    const g = await bootShell();
    if (stored !== null) g.rt.storage.setItem("ZEPHYK_SIDE_RECEIVE", stored);
    const { steps } = recordSequence();
    const loads: string[] = [];
    const load = cl.panelRouter.loadAsync.bind(cl.panelRouter);
    // Records the request and still performs it, so the failure of the absent panel really takes
    // place.
    vi.spyOn(cl.panelRouter, "loadAsync").mockImplementation((desc) => {
      loads.push(desc.name);
      return load(desc);
    });
    await g.until(() => g.ready(), 10_000, "home screen");

    expect(GameConfig.sideReceive).toBe(copied);
    expect(loads.includes("sidePanel")).toBe(asked);
    expect(steps.map((s) => s.progress)).toEqual([0.1, 0.4, 0.6, 1]);
    // This build has no side panel: asking for it fails, is reported, and the sequence goes on.
    const failures = g.rt.errors.entries.map((e) => e.message);
    // The two checks work together. With "1" stored no message may name `sidePanel`, yet each
    // must, which only an empty list satisfies; in the other rows at least one failure is required
    // and no unrelated one is allowed.
    expect(failures.some((m) => m.includes("sidePanel"))).toBe(asked);
    expect(failures.every((m) => m.includes("sidePanel"))).toBe(true);
  });
});

describe("channel dressing of the loading screen", () => {
  // The columns are the channel, whether the registration block is active, and the name of the
  // logo's sprite frame. Holding the first step keeps the panel alive long enough to be read.
  it.each([
    ["WEB_NO_AD", PlatformEnum.WEB_NO_AD, true, "logo_game"],
    ["WEB_OPPO", PlatformEnum.WEB_OPPO, true, "logo_game"],
    ["NATIVE_KUAI_BAO", PlatformEnum.NATIVE_KUAI_BAO, true, "logo_game"],
    ["WEB_VIVO", PlatformEnum.WEB_VIVO, false, "pic_logo_vivo"],
    ["NATIVE_233", PlatformEnum.NATIVE_233, false, "pic_logo_233"],
    ["NATIVE_4399", PlatformEnum.NATIVE_4399, false, "pic_logo_4399"],
  ])("%s: registration block and logo", async (_, channel, registration, logo) => {
    const { g, panel } = await bootHeldAtFirstStep(channel);
    expect(panel.code?.active).toBe(registration);
    expect(panel.title?.spriteFrame?.name).toBe(logo);
    // A child without a label yields an empty string instead of dropping out, so the array still
    // has one entry per child. The texts are read even where the block is inactive.
    const lines = (panel.code?.children ?? []).map((n) => n.getComponent(Label)?.string ?? "");
    expect(lines).toEqual([expect.stringContaining(SoftId.code), expect.stringContaining(SoftId.company)]);
    expect(g.rt.errors.entries).toEqual([]);
  });
});

describe("the game set-up", () => {
  // The first pair of columns is what storage holds for effects and music, the second what each
  // switch becomes. A missing or unreadable value counts as on: "effects off" stores "0" and
  // nothing, and gives 0 and 1.
  it.each([
    ["nothing stored", null, null, 1, 1],
    ["both off", "0", "0", 0, 0],
    ["effects off", "0", null, 0, 1],
    ["music off", "1", "0", 1, 0],
    ["unreadable switches", "not json", "[true]", 1, 1],
  ])("%s: restores the sound switches and the volumes they give", async (_, effect, sound, eff, mus) => {
    const g = await bootShell();
    // Null leaves the key absent rather than storing the text "null". Writing after the boot is
    // early enough, because the switches are read during the loading steps.
    if (effect !== null) g.rt.storage.setItem("ZEPHYK_MUSIC_EFFECT", effect);
    if (sound !== null) g.rt.storage.setItem("ZEPHYK_MUSIC_SOUND", sound);
    await g.until(() => g.ready(), 10_000, "home screen");
    expect([GameConfig.musicEffect, GameConfig.musicSound]).toEqual([eff, mus]);
    // The effects switch drives the effects volume and the music switch the background volume, so
    // a mix-up would show in the rows where only one is off.
    expect([cl.audioMgr.sfxVolume, cl.audioMgr.bgmVolume]).toEqual([eff, mus]);
  });

  it("opens every level of the catalogue, once", async () => {
    const g = await bootShell();
    await g.until(() => g.ready(), 10_000, "home screen");
    // Comparing whole arrays also checks the length: opening the catalogue twice by appending
    // would leave extra entries and fail.
    expect(LevelConfig.levelLock).toEqual(LevelConfig.config.map(() => true));
  });
});

describe("the resource-loading panel", () => {
  // Only the first three children are the dots. A missing `loadNode` gives an empty list, which
  // fails the comparison instead of throwing.
  const dots = (panel: LoadResPanel): number[] =>
    (panel.loadNode?.children ?? []).slice(0, 3).map((d: Node) => d.opacity);

  /** The home screen up, with level bundles of our own: one held back, one that fails until fixed. */
  async function atHome() {
    // A playable level: its prefab, whose root carries the component named like the bundle.
    const level = (name: string): BundleDef => {
      // Several tests call `atHome`, and the component registry can still hold the name from an
      // earlier call, so a name is registered only when it is absent.
      if (!componentByName(name)) registerComponent(name, class extends Component {});
      return {
        name,
        assets: {
          [`prefab/${name}`]: { type: "prefab", data: { name, components: [{ type: name }] } },
          "music/line": { type: "audio", url: "line.mp3", duration: 1 },
          "images/prop": { type: "sprite-frame", width: 10, height: 10 },
        },
      };
    };
    const held = gated(async () => ({ default: level("HeldLevel") }));
    let broken = true;
    const g = await bootShell({
      extraBundles: (rt) => {
        rt.assets.registerPackaged("TestLevel", async () => ({ default: level("TestLevel") }));
        rt.assets.registerPackaged("HeldLevel", held.load);
        rt.assets.registerPackaged("BrokenLevel", async () => {
          if (broken) throw new Error("the level's chunk is missing");
          return { default: level("BrokenLevel") };
        });
      },
    });
    await g.until(() => g.ready(), 10_000, "home screen");
    // The panel is loaded after the home screen appears, so `ready` alone is not enough for the
    // cast further down to hold.
    await g.until(() => cl.panelRouter.getPanel(PanelConfigs.loadResPanel) !== null, 5000, "loadResPanel");
    // The game screen is another screen's business: here only what it is asked to show matters.
    const games: unknown[] = [];
    const show = cl.panelRouter.show.bind(cl.panelRouter);
    vi.spyOn(cl.panelRouter, "show").mockImplementation((record: RouterRecord) => {
      // Only requests for the game screen are intercepted. Their data is kept by reference and
      // answered with `true`, as if the screen had opened; other panels go to the real router.
      if (record.panel !== PanelConfigs.gamePanel) return show(record);
      games.push(record.data);
      return Promise.resolve(true);
    });
    const panel = cl.panelRouter.getPanel(PanelConfigs.loadResPanel) as LoadResPanel;
    const open = (bundle: string): GameData => {
      const info = LevelConfig.recordAt(0);
      if (!info) throw new Error("no record at position 0");
      // The record is spread into a new object, so putting in the test bundle's name leaves the
      // shared catalogue unchanged.
      const data: GameData = { info: { ...info, bundle }, levelIndex: 0, layer: MODEL_STATE.ENTER_GAME };
      // Not awaited, so a test can look at the panel while the bundle is still pending and move
      // the clock itself. The data is returned to let callers check that the very same object
      // reaches the game.
      void cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data });
      return data;
    };
    return { g, panel, games, open, release: held.open, fix: () => (broken = false) };
  }

  it("cycles its three dots every 1.2 s until the bundle arrives, then opens the game with the data", async () => {
    const { g, panel, games, open, release } = await atHome();
    const data = open("HeldLevel");
    const seen: number[][] = [];
    for (let i = 0; i < 6; i++) {
      // Samples fall at 150, 450, 750, 1050, 1350 and 1650 ms. The fifth comes 1200 ms after the
      // first, so it must show the same single dot, and the sixth matches the second.
      await g.rt.clock.advance(i === 0 ? 150 : 300);
      seen.push(dots(panel));
    }
    expect(seen).toEqual([
      [255, 0, 0],
      [255, 255, 0],
      [255, 255, 255],
      [0, 0, 0],
      [255, 0, 0],
      [255, 255, 0],
    ]);
    expect(panel.isLoad).toBe(false);
    expect(games).toEqual([]);
    release();
    await g.rt.clock.frames(2);
    expect(panel.isLoad).toBe(true);
    expect(games).toEqual([data]);
    // `toEqual` above would accept a copy; this demands the identical object.
    expect(games[0]).toBe(data);
    const bundle = cl.platform.assets.getBundle("HeldLevel");
    // By the time the game is asked for, the bundle's audio and images can be fetched
    // synchronously, not just its prefab.
    expect(bundle?.get("music/line", "audio")).not.toBeNull();
    expect(bundle?.get("images/prop", "sprite-frame")).not.toBeNull();
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("restarts the dots and opens the game at once for a bundle already loaded", async () => {
    const { g, panel, games, open } = await atHome();
    // Loading beforehand removes the wait, leaving only the panel's own handling between opening
    // it and the game.
    await AssetLoader.loadBundle("TestLevel");
    open("TestLevel");
    await g.rt.clock.frames(1);
    const data = open("TestLevel");
    // Checked before a frame runs: opening again resets the dots and `isLoad` synchronously,
    // although the first opening had left `isLoad` true.
    expect(dots(panel)).toEqual([0, 0, 0]);
    expect(panel.isLoad).toBe(false);
    await g.rt.clock.frames(1);
    expect(dots(panel)).toEqual([255, 0, 0]);
    expect(panel.isLoad).toBe(true);
    // Both openings lead to the game, each with its own data object, the second being the later
    // one.
    expect(games).toHaveLength(2);
    expect(games[1]).toBe(data);
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("shows the failure with a retry that works once the bundle can be loaded", async () => {
    const { g, panel, games, open, fix } = await atHome();
    const data = open("BrokenLevel");
    await g.rt.clock.frames(2);
    expect(panel.failNode?.active).toBe(true);
    expect(panel.loadNode?.active).toBe(false);
    expect(g.node({ panel: "loadResPanel", name: "failText" }).getComponent(Label)?.string).toBe(
      "关卡加载失败",
    );
    // The dots' animation has to end with the failure, or it would go on running on the panel
    // behind the message.
    expect(panel.node.getNumberOfRunningActions()).toBe(0);

    await g.tap("retryBtnCallback", { panel: "loadResPanel" });
    await g.rt.clock.frames(2);
    // A failed retry returns to the failure view, so the button stays available for the next tap.
    expect(panel.failNode?.active).toBe(true);
    fix();
    await g.tap("retryBtnCallback", { panel: "loadResPanel" });
    await g.rt.clock.frames(2);
    expect(panel.failNode?.active).toBe(false);
    expect(panel.isLoad).toBe(true);
    expect(games).toEqual([data]);
    expect(g.rt.audio.played("music/music_check_btn")).toHaveLength(2);
    const failures = g.rt.errors.entries.map((e) => e.message);
    // The number of reports is left open; what matters is that the failure was reported and that
    // nothing else went wrong.
    expect(failures.length).toBeGreaterThan(0);
    expect(failures.every((m) => m.includes("BrokenLevel"))).toBe(true);
  });

  it("goes back to the level select from the failure, and a late answer opens nothing", async () => {
    const { g, games, open, release } = await atHome();
    open("BrokenLevel");
    await g.rt.clock.frames(2);
    await g.tap("backBtnCallback", { panel: "loadResPanel" });
    await g.until(() => !g.panels().includes("loadResPanel"), 2000, "loadResPanel gone");
    expect(g.panels().at(-1)).toBe("levelPanel");

    open("HeldLevel");
    await g.rt.clock.frames(2);
    // Hidden while the load is still pending, so the release below delivers the bundle to a panel
    // the player has already left.
    cl.panelRouter.hide({ panel: PanelConfigs.loadResPanel });
    release();
    await g.rt.clock.frames(3);
    // Covers both halves: neither the failed level nor the one that arrived after hiding may ask
    // for the game screen.
    expect(games).toEqual([]);
  });
});
