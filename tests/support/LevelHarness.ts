import { onTestFinished } from "vitest";
import type { GamePanel } from "../../src/bundles/GameBundle/GamePanel/GamePanel";
import { cl } from "../../src/framework/assets/core/cl";
import { AssetLoader } from "../../src/framework/assets/engine/asset/AssetLoader";
import { loadLevelClips } from "../../src/framework/assets/engine/asset/LevelLoad";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { LevelBase } from "../../src/framework/assets/level/LevelBase";
import { Component } from "../../src/platform/engine/Component";
import { Node } from "../../src/platform/engine/Node";
import type { PlayRecord } from "../../src/platform/headless/RecordingAudio";
import type { DragOpts, TouchPoint } from "../../src/platform/headless/TouchDriver";
import { type GameData, gameDataAt } from "../../src/Script/data/GameData";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { bootShell, type ShellGameOpts } from "./ShellGame";

/**
 * A node by the level component's field name; `index` picks an entry of a
 * list field, and `path` walks down from there, each step a child index or
 * a child's name.
 */
export interface FieldRef {
  field: string;
  index?: number;
  path?: ReadonlyArray<number | string>;
}

/** A panel the game asked the router for, with the data it was given. */
export interface AskedPanel {
  name: string;
  data: unknown;
}

export interface OpenLevelOpts extends ShellGameOpts {
  /** Changes to the level's record before it starts (a countdown, a mode). */
  record?: (data: GameData) => void;
  /** Opened by code that is not a test (a benchmark), so no test-end check is registered. */
  outsideTest?: boolean;
}

/** The play position of the first record whose bundle is `bundle`. */
function positionOf(bundle: string): number {
  for (let p = 0; p < LevelConfig.levelArr.length; p++) {
    if (gameDataAt(p)?.info.bundle === bundle) return p;
  }
  throw new Error(`no play position holds level ${bundle}`);
}

/**
 * A level opened as a player opens it: the whole game booted headless, the
 * home screen reached, then the game screen shown with the level's catalogue
 * record, so the real prefab, HUD and panels take part. Touches go at the
 * level's nodes by field name through the engine's touch dispatch.
 */
export async function openLevel<T extends LevelBase = LevelBase>(bundle: string, opts: OpenLevelOpts = {}) {
  const g = await bootShell(opts);
  const { rt } = g;
  await g.until(g.ready, 30_000, "home screen");
  const position = positionOf(bundle);
  const data = gameDataAt(position) as GameData;
  opts.record?.(data);

  /** Every panel the game asked the router for since the level opened, by descriptor name, in order. */
  const asked: string[] = [];
  /** The same, with each panel's data (the defeat panel's type tells a time-out from a lost level). */
  const askedWith: AskedPanel[] = [];
  const show = cl.panelRouter.show.bind(cl.panelRouter);
  cl.panelRouter.show = (record) => {
    asked.push(record.panel.name);
    askedWith.push({ name: record.panel.name, data: record.data });
    return show(record);
  };
  const errorsBefore = rt.errors.entries.length;
  const playsBefore = rt.audio.plays.length;
  // A clip the level asks for that its bundle lacks (a name built at run time included) fails the test.
  const missingAllowed = new Set<string>();
  const missingClips = (): string[] => {
    const out: string[] = [];
    const pattern = new RegExp(`bundle "${bundle}" has no asset "(music/[^"]+)"`);
    for (const e of rt.errors.entries.slice(errorsBefore)) {
      const m = pattern.exec(e.message);
      if (m?.[1] && !missingAllowed.has(m[1]) && !out.includes(m[1])) out.push(m[1]);
    }
    return out;
  };
  const checkClips = (): void => {
    const missing = missingClips();
    if (missing.length > 0)
      throw new Error(`level ${bundle} played clips its bundle lacks: ${missing.join(", ")}`);
  };
  // Outside a test (a benchmark) there is no test to end: the caller runs `checkClips` itself.
  if (!opts.outsideTest) onTestFinished(checkClips);

  const gamePanel = (): GamePanel => {
    const p = cl.panelRouter.getPanel(PanelConfigs.gamePanel);
    if (!p) throw new Error("the game screen is not loaded");
    return p as GamePanel;
  };
  const level = (): T => {
    const l = gamePanel().currentLevel;
    if (!l) throw new Error("no level is hosted");
    return l as unknown as T;
  };
  const waitForInstance = async (previous: unknown): Promise<T> => {
    await g.until(
      () => {
        const l = cl.panelRouter.getPanel(PanelConfigs.gamePanel) as GamePanel | null;
        return !!l?.currentLevel && l.currentLevel !== previous;
      },
      10_000,
      `an instance of ${bundle}`,
    );
    // Its start step runs at the next frame.
    await rt.clock.frames(2);
    return level();
  };

  // As the loading panel does: the level's clips start loading as its game screen opens, not waited for.
  const levelBundle = await AssetLoader.loadBundle(data.info.bundle);
  if (levelBundle) void loadLevelClips(levelBundle);
  await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data });
  await waitForInstance(null);
  asked.length = 0;
  askedWith.length = 0;

  /** The node a field of the level component holds (a component's node for component fields). */
  const field = (ref: string | FieldRef): Node => {
    const { field: name, index, path = [] } = typeof ref === "string" ? { field: ref } : ref;
    let v: unknown = (level() as unknown as Record<string, unknown>)[name];
    if (Array.isArray(v)) {
      if (index === undefined) throw new Error(`field ${name} is a list: give an index`);
      v = v[index];
    }
    if (v instanceof Component) v = v.node;
    const where = `field ${name}${index === undefined ? "" : `[${index}]`}`;
    if (!(v instanceof Node)) throw new Error(`${where} holds no node`);
    let n: Node = v;
    for (const step of path) {
      const next: Node | null | undefined =
        typeof step === "number" ? n.children[step] : n.getChildByName(step);
      if (!next) throw new Error(`${where} has no child ${path.join("/")}`);
      n = next;
    }
    return n;
  };
  /** A descendant of the level's root by node name. */
  const named = (name: string): Node => {
    const n = level().node.findDescendant(name);
    if (!n) throw new Error(`level ${bundle} has no node named ${name}`);
    return n;
  };
  const at = (t: string | FieldRef | TouchPoint): TouchPoint =>
    typeof t === "string" || (typeof t === "object" && "field" in t) ? field(t) : t;

  return {
    ...g,
    data,
    position,
    gamePanel,
    level,
    field,
    named,
    /** Panels asked for since the level opened (or since `asked.length = 0`). */
    asked,
    askedWith,
    /** The defeat types asked for: "add_timer" for a time-out, "reset_game" for a lost level. */
    defeats: (): unknown[] =>
      askedWith.filter((p) => p.name === "defeatPanel").map((p) => (p.data as { type?: unknown })?.type),
    advance: (ms: number) => rt.clock.advance(ms),
    tap: (t: string | FieldRef | TouchPoint) => rt.touch.tap(at(t)),
    /** Drags from the target's centre by (dx, dy), releasing there unless told otherwise. */
    drag: (t: string | FieldRef | TouchPoint, dx: number, dy: number, o?: DragOpts) =>
      rt.touch.swipe(at(t), dx, dy, o),
    swipe: (t: string | FieldRef | TouchPoint, dx: number, dy: number, o?: DragOpts) =>
      rt.touch.swipe(at(t), dx, dy, { frames: 4, ...o }),
    /** Plays of "music/<clip>" since the level opened. */
    played: (clip: string): PlayRecord[] =>
      rt.audio.plays.slice(playsBefore).filter((r) => r.path === `music/${clip}` || r.clip === clip),
    marks: (): boolean[] => [...data.info.topicData.answerArr],
    /** A clip the test means the level to miss ("music/x"); any other missing clip fails the test. */
    allowMissingClip: (path: string) => missingAllowed.add(path),
    /** Throws if the level asked for a clip its bundle lacks (run at each test's end already). */
    checkClips,
    /** Errors thrown or logged since the level opened. */
    errors: () => rt.errors.entries.slice(errorsBefore),
    /** Restarts through the game screen, as the HUD's restart does, and waits for the fresh instance. */
    restart: async (): Promise<T> => {
      const old = level();
      cl.event.emit("reset_game", data);
      return waitForInstance(old);
    },
  };
}

export type LevelHarness<T extends LevelBase = LevelBase> = Awaited<ReturnType<typeof openLevel<T>>>;
