import type { Bundle } from "../../../../platform/engine/assets/Bundle";
import { componentByName } from "../../../../platform/engine/Component";
import type { Node } from "../../../../platform/engine/Node";
import { instantiate, type Prefab } from "../../../../platform/engine/Prefab";
import { GameConfig } from "../../../../Script/data/GameConfig";
import { isPlayable } from "../../../../Script/data/GameData";
import { LevelConfig } from "../../../../Script/data/LevelConfig";
import { ensureLevelArt } from "../../art/LevelArtLoader";
import { cl } from "../../core/cl";
import { PanelConfigs } from "../router/PanelConfigs";
import { AheadRank, aheadTurn, holdAhead, releaseAhead } from "./AheadWork";
import { prepareLevelKit } from "./RemoteBundleApi";

/** Game ms a level's bundle may take before it is given up and the player is offered a retry. */
export const LEVEL_LOAD_TIMEOUT_MS = 20_000;

/**
 * The one way a level's bundle is fetched, to play it or ahead of time: the
 * level kit first (a fetched bundle reads it as its module runs, and the
 * browser would keep a failed evaluation), then the bundle, given up after a
 * bounded time of game clock so a server that never answers cannot hold the
 * player. Null when it failed; `quiet` logs a failure as a warning only (a
 * load ahead of time that nobody waits for).
 */
export async function loadLevelBundle(name: string, quiet = false): Promise<Bundle | null> {
  await prepareLevelKit();
  const assets = cl.platform.assets;
  const known = assets.getBundle(name);
  if (known) return known;
  const report = (...what: unknown[]): void => (quiet ? cl.logger.warn(...what) : cl.logger.error(...what));
  return new Promise((resolve) => {
    let settled = false;
    const timer = cl.platform.director.after(LEVEL_LOAD_TIMEOUT_MS, () => {
      if (settled) return;
      settled = true;
      assets.abandon(name);
      report(`bundle "${name}" did not arrive within ${LEVEL_LOAD_TIMEOUT_MS} ms; given up`);
      resolve(null);
    });
    assets.loadBundleAsync(name).then(
      (bundle) => {
        if (settled) return;
        settled = true;
        cl.platform.director.cancel(timer);
        resolve(bundle);
      },
      (err: unknown) => {
        if (settled) return;
        settled = true;
        cl.platform.director.cancel(timer);
        report(`bundle "${name}" failed to load:`, err instanceof Error ? err.message : err);
        resolve(null);
      },
    );
  });
}

/**
 * A level's bundle ready to be played: loaded, with its prefab "prefab/" +
 * name loaded and a registered component of its name on the prefab's root.
 * An unplayable bundle is given up, so the next try asks the server again.
 */
export async function loadPlayableLevel(name: string): Promise<Bundle | null> {
  const bundle = await loadLevelBundle(name);
  if (!bundle) return null;
  const problem = await levelProblem(bundle, name);
  if (!problem) return bundle;
  cl.logger.error(`level bundle "${name}" cannot be played: ${problem}`);
  cl.platform.assets.abandon(name);
  return null;
}

/**
 * Loads a level's bundle ahead of time, and builds its prefab; nothing waits for either. A bundle that
 * fails is only a warning, a prefab that fails is left for the opening to report.
 */
export function preloadLevel(name: string): void {
  void loadLevelBundle(name, true).then((bundle) => {
    const path = `prefab/${name}`;
    if (bundle?.has(path)) void bundle.loadAsync(path, "prefab").catch(() => undefined);
  });
}

async function levelProblem(bundle: Bundle, name: string): Promise<string | null> {
  const path = `prefab/${name}`;
  if (!bundle.has(path)) return `it has no "${path}"`;
  let root: { components?: Array<{ type: string }> };
  try {
    root = (await bundle.loadAsync(path, "prefab")).data;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
  if (!componentByName(name)) return `no component "${name}" is registered`;
  if (!root.components?.some((c) => c.type === name)) return `its prefab's root has no component "${name}"`;
  return null;
}

/** The first open position whose level is playable and not yet won, or null. */
export function likelyNextPosition(): number | null {
  const order = LevelConfig.levelArr;
  for (let p = 0; p < order.length; p++) {
    const record = order[p];
    if (record === undefined || !isOpen(p, record)) continue;
    const info = LevelConfig.recordAt(p);
    if (info && LevelConfig.levelWon[record] !== true && isPlayable(info)) return p;
  }
  return null;
}

/** Position 0 is always open; any other once its record is unlocked, or every level is. */
function isOpen(position: number, record: number): boolean {
  return position === 0 || GameConfig.isAllUnlock || LevelConfig.levelLock[record] === true;
}

/** Resolves at the next frame's step. */
function nextFrame(): Promise<void> {
  return new Promise((step) => cl.platform.director.after(0, step));
}

/**
 * The level the player will most likely open (the first open one not yet
 * won), prepared in idle time: asked from the home screen and again by the
 * level select (a second ask joins the first).
 */
export function paintLikelyLevelAhead(): Promise<void> {
  forgetOtherPlatform();
  const position = likelyNextPosition();
  const name = position === null ? undefined : LevelConfig.recordAt(position)?.bundle;
  if (!name) return Promise.resolve();
  // What is less wanted than the likely level waits until it is painted: the tap on it comes soon.
  holdAhead(LIKELY_FIRST, LIKELY_FIRST_MS, AheadRank.likelyLevel);
  likely = prepareLevelAhead(name, true).finally(() => releaseAhead(LIKELY_FIRST));
  return likely;
}

/** The hold of the likely level's painting on the work ahead less wanted, and its longest. */
const LIKELY_FIRST = "likelyLevel";
const LIKELY_FIRST_MS = 4000;

/** The likely level's painting ahead, which the page's levels wait for. */
let likely: Promise<void> = Promise.resolve();

/**
 * The levels a tap on level select positions `first`..`first + count - 1` would open, in slot order:
 * playable, open and packaged (a remote one would cost a download the player may never want).
 */
export function openPackagedLevels(first: number, count: number): string[] {
  const names: string[] = [];
  for (let p = Math.max(0, first); p < first + count; p++) {
    const record = LevelConfig.levelArr[p];
    const info = LevelConfig.recordAt(p);
    if (record === undefined || !isOpen(p, record) || !info || !isPlayable(info)) continue;
    if (!cl.platform.assets.isPackaged(info.bundle)) continue;
    if (!names.includes(info.bundle)) names.push(info.bundle);
  }
  return names;
}

/**
 * The levels of the level select page the player looks at (`names`), painted ahead in idle time one
 * after the other once the likely level is, so a tap on any of them finds its bitmaps painted. Their
 * instances are not kept: the renderer's bitmap cache, bounded, keeps what it can. A new page replaces
 * the list; an empty list, or a level opened, stops it.
 */
export function paintPageAhead(names: readonly string[]): void {
  forgetOtherPlatform();
  pageAhead = [...names];
  // A level of the page left, half painted, gives way at once (its bitmaps so far stay cached).
  if (pageCurrent !== null && !names.includes(pageCurrent)) pageCurrent = null;
  for (const p of unfinished) if (!p.keep && !names.includes(p.name)) p.node.destroy();
  if (!pagePainting) void paintPage();
}

/** The page's levels still to paint ahead, the one being painted, and whether one is. */
let pageAhead: string[] = [];
let pageCurrent: string | null = null;
let pagePainting = false;

async function paintPage(): Promise<void> {
  pagePainting = true;
  try {
    await likely;
    for (let name = pageAhead.shift(); name !== undefined; name = pageAhead.shift()) {
      // The likely level's instance is kept painted already.
      if (painted?.name === name) continue;
      pageCurrent = name;
      await aheadTurn(AheadRank.pageLevels);
      if (pageCurrent !== name) continue;
      const bundle = await loadLevelBundle(name, true);
      if (bundle && pageCurrent === name) await prepareLevelDrawing(name, true, false);
    }
  } finally {
    pagePainting = false;
    pageCurrent = null;
  }
}

/**
 * A level about to be opened: its bundle fetched, its first frame painted (in
 * idle time, `idle`, or a slice a frame), then its clips decoded, so the tap
 * that opens it waits for none of them. Failures are quiet: the tap tries again.
 */
export async function prepareLevelAhead(name: string, idle: boolean): Promise<void> {
  // Its code is evaluated in a task of its own, which another unit of work ahead must not join; the
  // level kit it reads is fetched meanwhile (a tap's opening waits for it too).
  if (idle && !cl.platform.assets.getBundle(name)) {
    void prepareLevelKit();
    await aheadTurn(AheadRank.likelyLevel);
  }
  const bundle = await loadLevelBundle(name, true);
  if (!bundle) return;
  // Painting first: the clips' fetches and decodes would take main-thread time from it.
  await prepareLevelDrawing(name, idle);
  await loadLevelClips(bundle, true);
}

/** The platform the state below belongs to. */
let statePlatform: unknown = null;

/**
 * A new platform (a test's) starts from nothing: work left under the last one never goes on (its
 * turns are not this platform's), and joining it would wait for ever.
 */
function forgetOtherPlatform(): void {
  if (!cl.hasPlatform || statePlatform === cl.platform) return;
  statePlatform = cl.platform;
  drawing.clear();
  keepWanted.clear();
  unfinished.clear();
  painted = null;
  likely = Promise.resolve();
  pageAhead = [];
  pageCurrent = null;
  pagePainting = false;
}

/** Levels an ask wants kept once painted, whichever ask of theirs is painting them. */
const keepWanted = new Set<string>();

/** Levels whose bitmaps are being painted ahead, so a second ask joins the first. */
const drawing = new Map<string, Promise<void>>();

/**
 * Paints the bitmaps of a loaded level's first frame ahead of its start: the
 * art groups it shows, then an instance prepared a slice a frame (or in idle
 * time, `idle`) where the game screen will hang it, kept for the game screen
 * to start on (`takePaintedLevel`) unless `keep` is false (only an idle ask
 * may say so); the renderer keeps bitmaps by content, so another instance
 * finds them painted too. Never fails: what is not ready is painted at the start.
 */
export function prepareLevelDrawing(name: string, idle = false, keep = true): Promise<void> {
  forgetOtherPlatform();
  // An ask that waits does not join one that paints in idle time: it paints the rest at its own pace.
  const key = `${idle ? "idle" : "now"}|${name}`;
  // An ask that keeps the instance wins over one it joins that paints only the bitmaps.
  if (keep || !idle) keepWanted.add(name);
  let p = drawing.get(key);
  if (!p) {
    p = paintAhead(name, idle, keep || !idle)
      .catch((err: unknown) =>
        cl.logger.warn(
          `level "${name}" could not be painted ahead:`,
          err instanceof Error ? err.message : err,
        ),
      )
      .finally(() => {
        drawing.delete(key);
        keepWanted.delete(name);
      });
    drawing.set(key, p);
  }
  return p;
}

async function paintAhead(name: string, idle: boolean, keep: boolean): Promise<void> {
  const platform = cl.platform;
  const prepare = idle ? platform.prepareDrawingWhenIdle : platform.prepareDrawing;
  if (!prepare) return;
  // An ask that waits is the level the player opens: what was painted for another one goes.
  if (!idle) releaseOthers(name);
  // A page's level no longer wanted (another page, a level opened) is not even built.
  const wanted = (): boolean =>
    keep || keepWanted.has(name) || pageAhead.includes(name) || pageCurrent === name;
  const bundle = platform.assets.getBundle(name);
  const path = `prefab/${name}`;
  if (!bundle?.has(path)) return;
  // Ahead of time, the prefab's build, its art groups and the instance each get a turn of their own:
  // in one chain, or beside other work ahead, they made one long task. A tap waits for no frame.
  const rank = keep ? AheadRank.likelyLevel : AheadRank.pageLevels;
  const apart = (): Promise<void> => (idle ? aheadTurn(rank) : Promise.resolve());
  await apart();
  const prefab: Prefab = await bundle.loadAsync(path, "prefab");
  await apart();
  await ensureLevelArt(prefab);
  // Painted where the game screen will hang it (from the home screen that screen may still be loading).
  const panel = (await cl.panelRouter.loadAsync(PanelConfigs.gamePanel)) as {
    levelContent?: Node | null;
  } | null;
  const under = panel?.levelContent?.isValid ? panel.levelContent : null;
  await apart();
  if (!wanted()) return;
  // The instance painted last, or the one an idle ask is painting, if it is this level's: only what
  // it still misses is painted, and a tap while idle painting runs finishes that instance at once.
  const known = [painted, ...unfinished].find(
    (p) => p?.name === name && p.prefab === prefab && p.node.isValid && !p.node.parent,
  );
  const job = known ?? { name, prefab, node: instantiate(prefab), keep };
  // An ask that keeps it wins over one that paints only the bitmaps.
  job.keep ||= keep;
  const node = job.node;
  unfinished.add(job);
  try {
    // A new instance's first slice waits for the next frame: building a big level is a task's worth already.
    if (!known) await (idle ? apart() : nextFrame());
    if (node.isValid) await prepare.call(platform, node, under);
  } catch (err) {
    if (!known) node.destroy();
    throw err;
  } finally {
    unfinished.delete(job);
  }
  job.keep ||= keepWanted.has(name);
  // Taken by the game screen meanwhile, or gone with a restart: nothing to keep.
  if (!node.isValid || node.parent) return;
  // Painted for its bitmaps only: they stay in the renderer's cache.
  if (!job.keep) {
    node.destroy();
    return;
  }
  // One kept at a time: the level painted last is the one the player is about to open.
  if (painted && painted.node !== node) painted.node.destroy();
  painted = job;
}

interface PaintedLevel {
  name: string;
  prefab: Prefab;
  node: Node;
  /** Kept once painted, for the game screen to start on; else destroyed, its bitmaps cached. */
  keep: boolean;
}

/** Instances being painted, not yet kept. */
const unfinished = new Set<PaintedLevel>();

/** Drops the instances painted, or being painted, for levels other than `name` (not yet shown). */
function releaseOthers(name: string): void {
  // A level is being opened: the page's other levels wait for the next page shown.
  pageAhead = [];
  pageCurrent = null;
  for (const p of [painted, ...unfinished]) {
    if (!p || p.name === name || p.node.parent) continue;
    p.node.destroy();
    if (p === painted) painted = null;
  }
}

/** The last instance painted ahead, never shown; the game screen starts the level on it. */
let painted: PaintedLevel | null = null;

/**
 * The instance of `name` painted ahead, given out once, when it was built
 * from `prefab` and never joined the scene (so none of its components has
 * run: it is as fresh as a new instance); else null.
 */
export function takePaintedLevel(name: string, prefab: Prefab): Node | null {
  releaseOthers(name);
  const p = painted;
  if (!p || p.name !== name) return null;
  painted = null;
  if (p.prefab === prefab && p.node.isValid && !p.node.parent) return p.node;
  p.node.destroy();
  return null;
}

/**
 * Fetches and decodes a level bundle's clips (its "music" folder); resolves
 * when every one has loaded or failed. A failure is logged (`quiet`: as a
 * warning) and never rejects: a line whose clip is missing is still held.
 */
export function loadLevelClips(bundle: Bundle, quiet = false): Promise<void> {
  const report = (...what: unknown[]): void => (quiet ? cl.logger.warn(...what) : cl.logger.error(...what));
  const queue = [...bundle.getDirWithPath("music", "audio")];
  // A few at a time, and started a few a frame: twenty fetches and decodes started in one go make one
  // long task on a slow phone (each fetch call alone costs a few ms there).
  const next = async (k: number): Promise<void> => {
    for (let f = 0; f < Math.floor(k / CLIPS_STARTED_A_FRAME); f++) await nextFrame();
    for (let info = queue.shift(); info; info = queue.shift()) {
      const path = info.path;
      await bundle.loadAsync(path, "audio").then(
        () => undefined,
        (err: unknown) =>
          report(
            `clip "${path}" of level bundle "${bundle.name}" failed to load:`,
            err instanceof Error ? err.message : err,
          ),
      );
    }
  };
  return Promise.all(Array.from({ length: CLIPS_AT_ONCE }, (_, k) => next(k))).then(() => undefined);
}

/** Clips fetched and decoded at the same time. */
const CLIPS_AT_ONCE = 8;
/** Of those, how many start in one frame. */
const CLIPS_STARTED_A_FRAME = 2;
