import { afterEach, describe, expect, it } from "vitest";
import type { GamePanel } from "../../src/bundles/GameBundle/GamePanel/GamePanel";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { PanelStateEnum } from "../../src/framework/assets/engine/router/PanelStateEnum";
import type { Node } from "../../src/platform/engine/Node";
import type { GamePlatform } from "../../src/platform/engine/Platform";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { bootShell, levelAt, type ShellGame } from "../support/ShellGame";

/** One ask to paint a subtree ahead: its level component, where it is to hang, and whether it waits for idle time. */
interface Ask {
  level: string | undefined;
  node: Node;
  under: Node | null;
  idle: boolean;
}

/**
 * Headless nothing is drawn; these stand in for the browser's painting ahead and record what was asked.
 * `fail`: painting a level at once fails; `idleNeverEnds`: a level's idle painting (or only that named
 * level's) is still going on.
 */
function recordAsks(g: ShellGame, fail = false, idleNeverEnds: boolean | string = false): Ask[] {
  const asks: Ask[] = [];
  const record = (idle: boolean) => async (node: Node, under: Node | null) => {
    const level = node.components.map((c) => c.constructor.name).find((n) => /^Level\d+$/.test(n));
    asks.push({ level, node, under, idle });
    // As when the drawer's chunk cannot be fetched.
    if (fail && level && !idle) throw new Error("the drawer could not be loaded");
    const hold = typeof idleNeverEnds === "string" ? level === idleNeverEnds : idleNeverEnds;
    if (hold && level && idle) await new Promise<void>((end) => hung.push(end));
  };
  const platform: GamePlatform = g.rt;
  platform.prepareDrawing = record(false);
  platform.prepareDrawingWhenIdle = record(true);
  return asks;
}

async function home(): Promise<ShellGame> {
  const g = await bootShell();
  await g.until(g.ready, 30_000, "home screen");
  // The home screen loads the game screen from the frame after its first drawn one; no player's
  // tap comes sooner.
  await g.until(() => cl.panelRouter.getPanel(PanelConfigs.gamePanel) !== null, 10_000, "game screen loaded");
  return g;
}

async function openLevelSelect(g: ShellGame): Promise<void> {
  void cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
  await g.until(
    () => cl.panelRouter.getPanelState(PanelConfigs.levelPanel) === PanelStateEnum.Showed,
    2000,
    "level select shown",
  );
}

/** Idle paintings held open by a test, let go at its end so the next one starts clean. */
const hung: Array<() => void> = [];
afterEach(() => {
  for (const end of hung.splice(0)) end();
});

const levelAsks = (asks: Ask[]) => asks.filter((a) => a.level !== undefined);

describe("a level painted ahead", () => {
  it.each([
    { what: "a new player", won: [] as number[], open: [] as number[], level: "Level0" },
    // Position 1 to 4 have no bundle in this build; the next open one that is not won is Level822's.
    { what: "a player past the first level", won: [0], open: [822], level: "Level822" },
  ])("the level select paints, in idle time, the level $what opens next", async ({ won, open, level }) => {
    const g = await home();
    const asks = recordAsks(g);
    for (const r of won) LevelConfig.levelWon[r] = true;
    for (const r of open) LevelConfig.levelLock[r] = true;
    await openLevelSelect(g);
    // The home screen's own painting of the first level may still be under way: asked, not the point.
    await g.until(() => levelAsks(asks).some((a) => a.level === level), 5000, "a level painted ahead");
    const ask = levelAsks(asks).find((a) => a.level === level);
    expect(ask?.level).toBe(level);
    expect(ask?.idle).toBe(true);
    const game = cl.panelRouter.getPanel(PanelConfigs.gamePanel) as GamePanel | null;
    // Where the game screen hangs its level, so the bitmaps are painted at the scale it is drawn.
    expect(ask?.under).toBe(game?.levelContent ?? null);
    // Kept unseen for the game screen; painting another level lets it go.
    expect(ask?.node.parent).toBeNull();
  });

  it("the level select paints the other open levels of the page shown after the likely one, keeping none of them", async () => {
    const g = await home();
    const asks = recordAsks(g);
    LevelConfig.levelLock[822] = true;
    await openLevelSelect(g);
    await g.until(
      () => levelAsks(asks).some((a) => a.level === "Level822"),
      5000,
      "the page's level painted",
    );
    // The likely level may be asked twice (the home screen, then the level select): it is one instance.
    const asked = levelAsks(asks);
    expect([...new Set(asked.map((a) => a.level))]).toEqual(["Level0", "Level822"]);
    expect(asked.every((a) => a.idle)).toBe(true);
    await g.rt.clock.frames(2);
    const likely = asked.find((a) => a.level === "Level0");
    const other = asked.find((a) => a.level === "Level822");
    // Its bitmaps stay in the renderer's cache; the instance kept is the likely level's.
    expect(other?.node.isValid).toBe(false);
    expect(likely?.node.isValid).toBe(true);
  });

  it("a page turned to has its open levels painted in slot order, and a level opened stops the rest", async () => {
    const g = await home();
    const asks = recordAsks(g, false, "Level824");
    GameConfig.isAllUnlock = true;
    try {
      await openLevelSelect(g);
      await g.until(
        () => levelAsks(asks).some((a) => a.level === "Level822"),
        5000,
        "the first page's level",
      );
      await g.tap("rightBtn", { panel: "levelPanel" });
      await g.until(
        () => levelAsks(asks).some((a) => a.level === "Level824"),
        5000,
        "the second page's first",
      );
      // Held on Level824, the player opens Level830: nothing more of the page is painted ahead.
      const position = LevelConfig.levelArr.indexOf(830);
      void cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data: levelAt(position) });
      await g.until(levelHosted, 10_000, "level hosted");
      for (const end of hung.splice(0)) end();
      await g.rt.clock.advance(1000);
      const idle = [
        ...new Set(
          levelAsks(asks)
            .filter((a) => a.idle)
            .map((a) => a.level),
        ),
      ];
      expect(idle).toEqual(["Level0", "Level822", "Level824"]);
    } finally {
      GameConfig.isAllUnlock = false;
    }
  });

  it("a play order that arrives while the level select shows has its own likely level painted, the other released", async () => {
    const g = await home();
    const asks = recordAsks(g);
    await openLevelSelect(g);
    await g.until(() => levelAsks(asks).length > 0, 5000, "a level painted ahead");
    const first = levelAsks(asks)[0];
    expect(first?.level).toBe("Level0");
    // A remote order that starts with another level.
    LevelConfig.levelArr = [822, ...LevelConfig.levelArr.filter((r) => r !== 822)];
    await g.until(
      () => levelAsks(asks).some((a) => a.level === "Level822"),
      5000,
      "the new first level painted",
    );
    await g.until(() => first?.node.isValid === false, 5000, "the old one released");
  });

  it("a tapped level's first frame is painted while the loading panel shows, before the game screen opens", async () => {
    const g = await home();
    const asks = recordAsks(g);
    void cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data: levelAt(0) });
    await g.until(() => g.panels().includes("gamePanel"), 10_000, "game screen");
    await g.until(levelHosted, 5000, "level hosted");
    const ahead = levelAsks(asks).filter((a) => !a.idle);
    expect(ahead.map((a) => a.level)).toEqual(["Level0", "Level0"]);
    // The loading panel's instance is the one the game screen starts, its bitmaps painted: nothing built twice.
    const game = cl.panelRouter.getPanel(PanelConfigs.gamePanel) as GamePanel | null;
    expect(ahead[0]?.node).toBe(ahead[1]?.node);
    expect(ahead[0]?.node.parent).toBe(game?.levelContent);
  });

  it("the home screen paints the likely level, and the game screen starts on that very instance", async () => {
    const g = await bootShell();
    // Before the home screen is up: its own loads ahead come after its first frame.
    const asks = recordAsks(g);
    await g.until(g.ready, 30_000, "home screen");
    await g.until(() => levelAsks(asks).length > 0, 10_000, "a level painted ahead from the home screen");
    const [ask] = levelAsks(asks);
    expect(ask).toMatchObject({ level: "Level0", idle: true });
    const game = cl.panelRouter.getPanel(PanelConfigs.gamePanel) as GamePanel | null;
    expect(ask?.under).toBe(game?.levelContent ?? null);
    expect(g.panels()).not.toContain("levelPanel");
    void cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data: levelAt(0) });
    await g.until(levelHosted, 10_000, "level hosted");
    expect(game?.currentLevel?.node).toBe(ask?.node);
  });

  it("a tap while the level is still painted in idle time finishes that same instance", async () => {
    const g = await bootShell();
    const asks = recordAsks(g, false, true);
    await g.until(g.ready, 30_000, "home screen");
    await g.until(() => levelAsks(asks).length > 0, 10_000, "a level painted ahead");
    const idle = levelAsks(asks)[0];
    void cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data: levelAt(0) });
    await g.until(levelHosted, 10_000, "level hosted");
    const game = cl.panelRouter.getPanel(PanelConfigs.gamePanel) as GamePanel | null;
    expect(levelAsks(asks).filter((a) => !a.idle)[0]?.node).toBe(idle?.node);
    expect(game?.currentLevel?.node).toBe(idle?.node);
  });

  it.each([
    { what: "painted", idleNeverEnds: false },
    { what: "still being painted", idleNeverEnds: true },
  ])(
    "another level tapped gets a fresh instance, and the one $what ahead is released",
    async ({ idleNeverEnds }) => {
      const g = await bootShell();
      const asks = recordAsks(g, false, idleNeverEnds);
      await g.until(g.ready, 30_000, "home screen");
      await g.until(() => levelAsks(asks).length > 0, 10_000, "a level painted ahead");
      const ahead = levelAsks(asks)[0];
      expect(ahead?.level).toBe("Level0");
      const other = LevelConfig.levelArr.indexOf(822);
      void cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data: levelAt(other) });
      await g.until(levelHosted, 10_000, "level hosted");
      const game = cl.panelRouter.getPanel(PanelConfigs.gamePanel) as GamePanel | null;
      expect(game?.currentLevel?.node.name).not.toBe(ahead?.node.name);
      expect(ahead?.node.isValid).toBe(false);
      // The tapped level's own instance, painted while the loading panel showed, is the one it plays on.
      const tapped = levelAsks(asks).find((a) => a.level === "Level822" && !a.idle);
      expect(game?.currentLevel?.node).toBe(tapped?.node);
    },
  );

  it.each([
    { panel: PanelConfigs.terrorPanel, level: "Level828", shownWith: 828, idle: false },
    // The one after the level won, which its next-level button opens.
    { panel: PanelConfigs.victoryPanel, level: "Level822", shownWith: 0, idle: true },
  ])(
    "the $panel.name prepares $level, and the level then starts on that instance",
    async ({ panel, level, shownWith, idle }) => {
      const g = await home();
      const asks = recordAsks(g);
      void cl.panelRouter.show({ panel, data: levelAt(LevelConfig.levelArr.indexOf(shownWith)) });
      await g.until(() => levelAsks(asks).some((a) => a.level === level), 5000, `${level} prepared`);
      const ahead = levelAsks(asks).find((a) => a.level === level);
      expect(ahead?.idle).toBe(idle);
      const position = LevelConfig.levelArr.indexOf(Number(level.slice(5)));
      void cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data: levelAt(position) });
      const game = cl.panelRouter.getPanel(PanelConfigs.gamePanel) as GamePanel | null;
      await g.until(() => game?.currentLevel?.node.name === ahead?.node.name, 10_000, `${level} hosted`);
      expect(game?.currentLevel?.node).toBe(ahead?.node);
    },
  );

  it("a level whose painting ahead fails still opens", async () => {
    const g = await home();
    recordAsks(g, true);
    void cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data: levelAt(0) });
    await g.until(() => g.panels().includes("gamePanel"), 10_000, "game screen");
    await g.until(() => cl.platform.director.scene !== null && levelHosted(), 5000, "level hosted");
  });
});

function levelHosted(): boolean {
  const game = cl.panelRouter.getPanel(PanelConfigs.gamePanel) as GamePanel | null;
  return game?.currentLevel !== null && game?.currentLevel !== undefined;
}
