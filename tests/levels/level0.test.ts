/*
 * Plays Level0 through simulated drags, swipes and rubbing, and checks its scripted timings,
 * captions and ending. The helpers build on one another: one throws a single item, one throws all
 * five in a permitted order, and one goes on to the transformation, so later tests can start from
 * there. Tests step game time to just before and just after a scheduled moment. The last group
 * also covers a hidden game screen and a restart, where a running script must have no further
 * effect.
 */
import { describe, expect, it } from "vitest";
import { type Level0, LINES } from "../../src/bundles/Level0/Level0";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { Label } from "../../src/platform/engine/render/Label";
import { type LevelHarness, openLevel } from "../support/LevelHarness";
import { rubAway } from "../support/Rubbing";

type H = LevelHarness<Level0>;
const open = (): Promise<H> => openLevel<Level0>("Level0");

/**
 * Names a draggable item by its place in the level's touchXinglis array. The harness takes this
 * form both as a drag target and for looking up the node.
 */
const handle = (k: number) => ({ field: "touchXinglis", index: k });

/** Drags handle k sideways by dx and lets go, then waits out a fall. */
async function throwThing(h: H, k: number, dx = 200): Promise<void> {
  await h.drag(handle(k), dx, 0);
  // The fall lasts half a second, so 600 ms sees it finished before the next throw.
  await h.advance(600);
}

async function unload(h: H): Promise<void> {
  // The order matters: the pole (3) is refused until the box (2) is gone, and the bundle (4) until
  // all the others are. A distance of 220 is well past the 80 px needed, and the sides alternate
  // because both directions count.
  for (const k of [0, 1, 2, 3, 4]) await throwThing(h, k, k % 2 ? -220 : 220);
}

const skin = (h: H): string => h.level().shasengs[0]?.skin ?? "";

/** Sits him, makes him laugh and fall back, to the moment figure 2 appears. */
async function transform(h: H): Promise<void> {
  await unload(h);
  // A downward swipe has negative y and must exceed 50 px. The second swipe, on head2Box, goes
  // upward instead.
  await h.swipe(h.named("head1Box"), 0, -80);
  await h.advance(1300);
  // head2Box appears only after he has laughed, so the helper waits for it before swiping.
  await h.until(() => h.named("head2Box").active, 3000, "head2Box");
  await h.swipe(h.named("head2Box"), 0, 80);
  await h.until(() => h.level().shasengs[2]?.node.active === true, 3000, "figure 2");
}

describe("Level0: unloading the porter", () => {
  it("throws each thing once: it falls for half a second, hides and lands with a thud", async () => {
    const h = await open();
    const h1 = h.field(handle(1));
    const y = h1.y;
    await h.drag(handle(1), 150, 0);
    expect(h.field("xingli2").active).toBe(false);
    // A handle that is put back has opacity 0, while one that was thrown stays visible as it
    // falls.
    expect(h1.opacity).toBe(255);
    await h.advance(250);
    expect(h1.y).toBeLessThan(y);
    // At 250 ms the item is halfway through its fall, so the thud must not have sounded yet.
    expect(h.played("reng")).toHaveLength(0);
    await h.advance(300);
    expect(h1.active).toBe(false);
    // The node keeps its landing position, 800 below the start, after it has been hidden.
    expect(h1.y).toBe(y - 800);
    expect(h.played("reng")).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });

  // The limit of 80 px is inclusive and works on the distance in either direction: 79 returns, 80
  // and -80 throw.
  it.each([
    [79, false],
    [80, true],
    [-80, true],
  ])("a release %i px from home throws: %s", async (dx, thrown) => {
    const h = await open();
    const h1 = h.field(handle(1));
    const home = h1.x;
    await h.drag(handle(1), dx, 0);
    await h.advance(600);
    expect(h1.active).toBe(!thrown);
    expect(h.field("xingli2").active).toBe(!thrown);
    if (!thrown) {
      expect(h1.x).toBe(home);
      expect(h1.opacity).toBe(0);
    }
    expect(h.played("reng")).toHaveLength(thrown ? 1 : 0);
  });

  it("moves a handle only sideways", async () => {
    const h = await open();
    const h0 = h.field(handle(0));
    const { x, y } = h0;
    // The finger stays down because a release at 30 px would send the handle home and hide the
    // sideways movement being measured.
    await h.drag(handle(0), 30, 140, { release: false });
    expect(h0.y).toBe(y);
    expect(h0.x).toBe(x + 30);
    await h.rt.touch.up();
  });

  it("keeps the carrying pole until the box is gone, even while the box is still falling", async () => {
    const h = await open();
    const pole = h.field(handle(3));
    const home = pole.x;
    await h.drag(handle(2), 200, 0);
    await h.advance(200); // the box is in mid-fall
    await h.drag(handle(3), 200, 0);
    // The refused pole has not moved at all, although 200 px would be enough to throw it. Once the
    // box has landed, the same gesture works.
    expect(pole.x).toBe(home);
    expect(skin(h)).toBe("pf_1");
    await h.advance(600);
    await throwThing(h, 3);
    expect(pole.active).toBe(false);
    expect(skin(h)).toBe("pf_2");
  });

  it("keeps the bundle on his back until everything else is gone, and a short drag of it changes nothing", async () => {
    const h = await open();
    await throwThing(h, 0);
    await throwThing(h, 1);
    await throwThing(h, 2);
    await h.drag(handle(4), 200, 0); // the pole is still on him
    expect(h.field(handle(4)).active).toBe(true);
    expect(skin(h)).toBe("pf_1");
    await throwThing(h, 3);
    // 40 px is below the limit of 80, so the bundle stays and the skin remains pf_2, the one left
    // by throwing the pole.
    await h.drag(handle(4), 40, 0);
    expect(skin(h)).toBe("pf_2");
    expect(h.named("head1Box").active).toBe(false);
    await h.drag(handle(4), 200, 0);
    expect(skin(h)).toBe("pf_3");
    // His head is free at the release, not after the fall.
    expect(h.named("head1Box").active).toBe(true);
  });

  it("puts a bag back and shows it again after a short drag", async () => {
    const h = await open();
    await h.drag(handle(0), 20, 0, { release: false });
    // The worn item hides as soon as its handle is dragged, and a release short of the limit
    // brings it back.
    expect(h.field("xingli1").active).toBe(false);
    await h.rt.touch.up();
    expect(h.field("xingli1").active).toBe(true);
  });
});

describe("Level0: sitting, laughing, falling back", () => {
  // Unlike the throw distance, this limit is exclusive: exactly 50 px does nothing and 51 px sits
  // him down.
  it.each([
    [50, false],
    [51, true],
  ])("a swipe down of %i px on his head makes him sit: %s", async (dy, sits) => {
    const h = await open();
    await unload(h);
    await h.swipe(h.named("head1Box"), 0, -dy);
    expect(h.named("head1Box").active).toBe(!sits);
    expect(h.level().shasengs[0]?.animation).toBe(sits ? "2" : "1");
  });

  it("sits him down, then he laughs and offers his head again; a swipe up transforms him", async () => {
    const h = await open();
    await unload(h);
    await h.swipe(h.named("head1Box"), 0, -80);
    await h.advance(1250);
    const [f0, f1] = h.level().shasengs;
    expect(f0?.node.active).toBe(false);
    expect(f1?.node.active).toBe(true);
    expect(h.played("zuoxia")).toHaveLength(1);
    expect(h.named("head2Box").active).toBe(false);
    // Together with the 1250 ms above this is 2300 ms after the swipe, by which time the laugh has
    // played and the head is offered.
    await h.advance(1050);
    expect(h.named("head2Box").active).toBe(true);
    expect(f1?.animation).toBe("2");
    expect(h.played("ha")).toHaveLength(1);
    await h.swipe(h.named("head2Box"), 0, 80);
    await h.advance(1250);
    expect(h.level().shasengs[2]?.node.active).toBe(true);
    expect(h.named("black").active).toBe(true);
    const music = h.rt.audio.lastMusic();
    expect(music?.path).toBe("music/bgm1");
    expect(music?.loop).toBe(false);
  });

  it("locks input for 9 s after the transformation, thanking the player at 7 s", async () => {
    const h = await open();
    await transform(h);
    // The lock is a node that blocks input while it is active, so its active flag is what the test
    // follows.
    const lock = h.level().eventLock;
    expect(lock?.active).toBe(true);
    // The three steps stop at 6900, 7100 and 9100 ms, on either side of the thanks at 7 s and then
    // past the unlock at 9 s.
    await h.advance(7000 - 100);
    expect(h.played("xiexie")).toHaveLength(0);
    await h.advance(200);
    expect(h.played("xiexie")).toHaveLength(1);
    expect(lock?.active).toBe(true);
    await h.advance(2000);
    expect(lock?.active).toBe(false);
  });
});

describe("Level0: his lines as captions", () => {
  /** The caption bar's text while it can be seen, else null. */
  const caption = (h: H): string | null => {
    const tip = h.level().tip;
    // An active bar with opacity 0 also counts as hidden, otherwise old text would be read as a
    // caption still showing.
    if (!tip?.activeInHierarchy || tip.opacity === 0) return null;
    return (tip.children[0]?.getComponent("Label") as Label | null)?.string ?? null;
  };

  it("shows each voice line in the caption bar while it is heard, and nothing in between", async () => {
    const h = await open();
    expect(caption(h)).toBeNull();
    await unload(h);
    await h.swipe(h.named("head1Box"), 0, -80);
    await h.until(() => h.played("zuoxia").length === 1, 3000, "he sits");
    await h.advance(300);
    expect(caption(h)).toBe(LINES.zuoxia);
    await h.until(() => h.played("ha").length === 1, 5000, "he laughs");
    await h.advance(300);
    expect(caption(h)).toBe(LINES.ha);
    await h.advance(2000);
    expect(caption(h)).toBeNull();
    await h.swipe(h.named("head2Box"), 0, 80);
    await h.until(() => h.played("xiexie").length === 1, 12_000, "thanks");
    await h.advance(300);
    expect(caption(h)).toBe(LINES.xiexie);
    await h.advance(2500);
    expect(caption(h)).toBeNull();
    // The thanks come at 7 s and the waits after them add 4.8 s, so the 9 s lock is over before
    // the rubbing starts.
    await h.advance(2000);
    await rubAway(h, h.field("hanshui"));
    await h.advance(300);
    expect(caption(h)).toBe(LINES.suiran);
    await h.advance(3000);
    expect(caption(h)).toBeNull();
    expect(h.errors()).toEqual([]);
  });
});

describe("Level0: rubbing the sweat to victory", () => {
  it("wins 11.3 s after the sweat is gone, locked meanwhile", async () => {
    const h = await open();
    await transform(h);
    // Waits 9100 ms, just past the 9 s lock, because the sweat cannot be rubbed while input is
    // locked.
    await h.advance(7000 + 2000 + 100);
    await rubAway(h, h.field("hanshui"));
    const f2 = h.level().shasengs[2];
    expect(f2?.animation).toBe("3");
    expect(h.level().eventLock?.active).toBe(true);
    expect(h.played("suiran")).toHaveLength(1);
    // The closing scene has two parts: animation "4" at 9.3 s, then the victory panel 2 s later.
    // The checks fall at 9.35 s and 11.45 s.
    await h.advance(9300 + 50);
    expect(f2?.animation).toBe("4");
    expect(h.asked).not.toContain("victoryPanel");
    await h.advance(2000 + 100);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });

  it("shows no victory when the game screen was hidden during its closing scene", async () => {
    const h = await open();
    await transform(h);
    await h.advance(7000 + 2000 + 100);
    await rubAway(h, h.field("hanshui"));
    await h.advance(3000);
    // The won level's HUD opens no leave panel; the screen can still go (the app's own way back).
    await h.tap(h.node({ panel: "gamePanel", handler: "backCallback" }));
    await h.advance(500);
    expect(h.panels()).not.toContain("backPanel");
    // The promise is deliberately not awaited, so the game screen is hidden in the same step that
    // asks for the level screen.
    void cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
    cl.panelRouter.hide({ panel: PanelConfigs.gamePanel });
    // With the 3500 ms already passed this makes 14.8 s, well beyond the 11.3 s at which victory
    // would have been shown.
    await h.advance(9300 + 2000);
    expect(h.panels()).toContain("levelPanel");
    expect(h.asked).not.toContain("victoryPanel");
  });

  it("a restart in the middle of the transformation gives a fresh scene that the old script never touches", async () => {
    const h = await open();
    await transform(h);
    const fresh = await h.restart();
    expect(fresh.shasengs[0]?.node.active).toBe(true);
    expect(fresh.eventLock?.active).toBe(false);
    // 9500 ms covers both the thanks at 7 s and the unlock at 9 s, so a surviving timer of the old
    // scene would have fired by now.
    await h.advance(7000 + 2000 + 500);
    expect(h.played("xiexie")).toHaveLength(0);
    expect(fresh.eventLock?.active).toBe(false);
    expect(h.field(handle(0)).active).toBe(true);
    expect(h.errors()).toEqual([]);
  });
});
