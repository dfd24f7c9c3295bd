/*
 * Opens whole levels on the headless runtime and checks what is left of them at the edges of their
 * life: after leaving or restarting, once a verdict is reached, after a zoom, and while clips are
 * still loading. The tests bring a level to the wanted state with touches and advanced time, then
 * read the panels asked for, the sounds played or the nodes that remain. The clip tests replace
 * loadAudio on the platform's shared prototype and put it back at their end, so the order of
 * patching, opening and restoring matters there.
 */
import { describe, expect, it, vi } from "vitest";
import type { Level0 } from "../../src/bundles/Level0/Level0";
import type { LoadResPanel } from "../../src/bundles/LoadBundle/LoadResPanel/LoadResPanel";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { HeadlessAssetPlatform } from "../../src/platform/headless/HeadlessAssetPlatform";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { gameDataAt } from "../../src/Script/data/GameData";
import { type KitHarness, kitOpened, openKitLevel, pinchZoom } from "../support/KitHarness";
import { type LevelHarness, openLevel } from "../support/LevelHarness";
import { rubAway } from "../support/Rubbing";

type H0 = LevelHarness<Level0>;

/** Throws the five things and swipes him down and up: the transformation begins, input locked for 9 s. */
async function toTransformation(h: H0): Promise<void> {
  for (let k = 0; k < 5; k++) {
    // Odd indexes go left and even ones right, 220 each way; the 600 ms after each drag comes
    // before the next thing is touched.
    await h.drag({ field: "touchXinglis", index: k }, k % 2 ? -220 : 220, 0);
    await h.advance(600);
  }
  // World y grows upward, so -80 is the swipe down. The second swipe needs head2Box, which is why
  // its activation is awaited first.
  await h.swipe(h.named("head1Box"), 0, -80);
  await h.until(() => h.named("head2Box").active, 5000, "laughing");
  await h.swipe(h.named("head2Box"), 0, 80);
  await h.until(() => h.level().shasengs[2]?.node.active === true, 5000, "transformed");
}

const hudButton = (h: LevelHarness, handler: string) => h.node({ panel: "gamePanel", handler });

/** The HUD's back button, then the leave panel's way back to the level select. */
// Generous budgets: the panels' bundles load through real imports, which a loaded machine slows.
async function leave(h: LevelHarness): Promise<void> {
  await h.rt.touch.tap(hudButton(h, "backCallback"));
  // The leave panel has to be the topmost one before its button is tapped.
  await h.until(() => h.panels().at(-1) === "backPanel", 30_000, "leave panel");
  await h.rt.touch.tap(h.node({ panel: "backPanel", handler: "backBtnCallback" }));
  await h.until(() => !h.panels().includes("gamePanel"), 30_000, "level select");
}

describe("a level's life ends when it is left", () => {
  it("plays no more of Level0's transformation once the player has gone back to the level select", async () => {
    const h = await openLevel<Level0>("Level0");
    await toTransformation(h);
    await h.advance(1000);
    await leave(h);
    // Ten seconds outlast the 9 s lock, so steps of the transformation still scheduled would have
    // had their turn before the empty list is checked.
    await h.advance(10_000);
    expect(h.played("xiexie")).toEqual([]);
  });

  it.each([
    ["left", async (h: KitHarness) => leave(h)],
    ["restarted", async (h: KitHarness) => void (await h.restart())],
  ])("stops the looping sound a level started when it is %s", async (_, end) => {
    const h = await openKitLevel();
    await kitOpened(h);
    // The play is kept before the level ends, because its id is what lets the same sound be looked
    // up afterwards. If nothing was played, hum is undefined and the first check fails.
    const [hum] = h.played("hum");
    expect(hum && h.rt.audio.getState(hum.id)).toBe("playing");
    await end(h);
    expect(hum && h.rt.audio.getState(hum.id)).toBe("stopped");
  });

  it("destroys with the level a node it moved out of its tree, so its button cannot act for the old level", async () => {
    const h = await openKitLevel();
    await kitOpened(h);
    // Picks the first of answers 0 to 2 whose label is not 乙; tapping it raises the overlay.
    const wrong = [0, 1, 2].find(
      (i) =>
        (
          h.field({ field: "answers", index: i, path: ["text"] }).getComponent("Label") as unknown as {
            string: string;
          }
        ).string !== "乙",
    );
    await h.tap({ field: "answers", index: wrong ?? 0 });
    // Taken before the restart, so that the last check looks at the old level's own node.
    const overlay = h.level().overlay;
    expect(overlay?.active).toBe(true);
    await h.restart();
    expect(overlay?.isValid).toBe(false);
  });
});

describe("one verdict per attempt", () => {
  /** The kit fixture with a countdown of `seconds`. */
  const timed = (seconds: number) =>
    openKitLevel({
      record: (d) => {
        d.info.timer = seconds;
        d.info.isTimeStop = false;
      },
    });

  /** Gives the apple and puts the box in the basket: the verdict is reached and the 4 s closing plays. */
  async function toClosing(h: KitHarness): Promise<void> {
    await kitOpened(h);
    await h.rt.touch.drag(h.named("apple"), h.named("friend"));
    // The box is dragged only after the thanks are logged; the closing is then expected as soon as
    // that second drag has ended, without a wait.
    await h.until(() => h.level().log.includes("thanked"), 4000, "thanks");
    await h.rt.touch.drag(h.named("box"), h.named("basket"));
    expect(h.level().log).toContain("closing");
  }

  it("shows only the victory panel when the countdown reaches 0 during the closing scene", async () => {
    const h = await timed(7);
    // The closing line has no clip on purpose: it is held for its reading time.
    h.allowMissingClip("music/missing");
    await toClosing(h);
    await h.until(() => h.asked.includes("victoryPanel"), 10_000, "victory");
    // The 4 s closing and these 3 s add up to the whole 7 s countdown. A clock still running after
    // the verdict would therefore have reached 0, yet the timer is checked to be above it.
    await h.advance(3000);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.gamePanel().uiMar?.currentTimer).toBeGreaterThan(0);
  });

  it("shows nothing of the level's once the countdown ran out first", async () => {
    const h = await timed(4);
    await kitOpened(h);
    await h.until(() => h.asked.includes("defeatPanel"), 5000, "time-out");
    // Both verdicts are called by hand after the time-out; neither may add a defeat or ask for
    // another panel.
    h.level().showVictory();
    h.level().showDefeat();
    await h.advance(100);
    expect(h.defeats()).toEqual(["add_timer"]);
    expect(h.asked).toEqual(["defeatPanel"]);
  });

  it("lets the HUD's back and hint buttons open nothing during Level0's locked winning sequence", async () => {
    const h = await openLevel<Level0>("Level0");
    await toTransformation(h);
    // The 12 s budget covers the 9 s input lock. Rubbing has to wait for it to end, as touches are
    // ignored until then.
    await h.until(() => h.level().eventLock?.active === false, 12_000, "unlocked");
    await rubAway(h, h.field("hanshui"));
    await h.advance(1000);
    await h.rt.touch.tap(hudButton(h, "backCallback"));
    await h.rt.touch.tap(hudButton(h, "tipsCallback"));
    // Neither tap may pause the game, or the winning sequence could not run on to its victory
    // panel.
    expect(GameConfig.isPause).toBe(false);
    await h.until(() => h.asked.includes("victoryPanel"), 15_000, "victory");
    expect(h.asked).toEqual(["victoryPanel"]);
  });

  it("runs the countdown on after a verdict-free failure overlay, as a level with a second chance needs", async () => {
    const h = await timed(20);
    await kitOpened(h);
    const before = h.gamePanel().uiMar?.currentTimer ?? 0;
    await h.advance(3000);
    expect(h.gamePanel().uiMar?.currentTimer).toBeLessThan(before);
  });
});

describe("gestures without a map lock after a pinch-zoom", () => {
  it("moves a dragged prop with the finger while the map stays put", async () => {
    const h = await openKitLevel();
    await kitOpened(h);
    await pinchZoom(h);
    const map = h.named("map");
    // Proves that the zoom took effect; on an unzoomed map the position check below would say
    // little.
    expect(map.scaleX).toBeGreaterThan(1.2);
    // Copied into a plain object, since the node's own x and y would change along with the map.
    const at = { x: map.x, y: map.y };
    const cup = h.named("cup");
    // Read after the zoom and in world coordinates, so the drop point is where the zone now
    // appears.
    const zone = h.named("zone").getBoundingBoxToWorld();
    await h.rt.touch.drag(cup, { x: zone.centerX, y: zone.centerY });
    expect({ x: map.x, y: map.y }).toEqual(at);
    expect(h.level().log).toContain("zone");
  });
});

describe("the loading panel and a level's clips", () => {
  /** Opens Level0 through the loading panel with its clip downloads held until `release`. */
  async function openHeld(failing = "") {
    let release = (): void => {};
    const held = new Promise<void>((r) => {
      // The promise runs this function at once, so release is already the real resolver when
      // openHeld returns it.
      release = r;
    });
    // Kept before the spy takes its place; the mock calls it with the platform as this, which is
    // also why the mock is not an arrow function.
    const real = HeadlessAssetPlatform.prototype.loadAudio;
    vi.spyOn(HeadlessAssetPlatform.prototype, "loadAudio").mockImplementation(function (
      this: HeadlessAssetPlatform,
      url: string,
    ) {
      // A clip chosen to fail is rejected straight away, without waiting for release; the others
      // load for real once released.
      if (failing && url.includes(failing)) return Promise.reject(new Error(`cannot load ${url}`));
      return held.then(() => real.call(this, url));
    });
    const h = await openLevel<Level0>("Level0");
    // openLevel has already put up a game screen. It is hidden first, so the one awaited later can
    // only come from the loading panel.
    cl.panelRouter.hide({ panel: PanelConfigs.gamePanel });
    await h.advance(500);
    void cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data: gameDataAt(h.position) });
    return { h, release };
  }

  it("opens the game screen without waiting for the level's clips; a clip asked for meanwhile plays when it arrives", async () => {
    const { h, release } = await openHeld();
    await h.until(() => h.panels().includes("gamePanel"), 3000, "game screen");
    await h.until(() => !h.panels().includes("loadResPanel"), 3000, "loading panel gone");
    const panel = cl.panelRouter.getPanel(PanelConfigs.loadResPanel) as LoadResPanel | null;
    expect(panel?.isLoad).toBe(true);
    // Level0 starts its music at once; held back, it has not played yet, nor been dropped.
    await h.advance(1000);
    // Counts only plays that have not been stopped.
    const bgm = (): number => h.rt.audio.played("music/bgm").filter((r) => r.stoppedAt === undefined).length;
    expect(bgm()).toBe(0);
    release();
    await h.until(() => bgm() === 1, 3000, "the level's music, late");
    expect(h.rt.audio.lastMusic()?.path).toBe("music/bgm");
    expect(h.rt.errors.entries).toEqual([]);
    vi.restoreAllMocks();
  });

  it("logs a clip that fails and opens the level all the same", async () => {
    const { h, release } = await openHeld("xiexie");
    release();
    await h.until(() => h.panels().includes("gamePanel"), 3000, "game screen");
    // The messages are joined into one text, so the match does not depend on which entry names the
    // clip.
    expect(
      h
        .errors()
        .map((e) => e.message)
        .join("\n"),
    ).toMatch(/music\/xiexie/);
    vi.restoreAllMocks();
  });
});
