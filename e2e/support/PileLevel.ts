import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import type { NodeQuery } from "../../src/platform/web/automation/AutomationHook";
import {
  centre,
  GamePage,
  type Hooked,
  type LevelPlace,
  PHONE_AND_DESKTOP,
  type ScreenMode,
} from "./GamePage";

/**
 * Browser helpers for the levels played by dragging notes off a pile
 * (`qian` the handle): opening one from the level select by its title, the
 * drops, drags and swipes of real pointer input, and screenshots.
 */
export const PHONE = PHONE_AND_DESKTOP[0] as ScreenMode;
const QUERY = "?automation=1&bundles=packaged";
const SHOTS = resolve(import.meta.dirname, "../../test-results/shots");

/** A field of the hosted level, or a child of it by index path. */
export const at = (field: string, ...child: number[]): NodeQuery =>
  child.length ? { level: true, field, child } : { level: true, field };

function fail(what: string): never {
  throw new Error(what);
}

/** Opens the level from the home screen through the level select (and the warning, if it has one). */
export async function openFromSelect(browser: Browser, place: LevelPlace, mode = PHONE): Promise<GamePage> {
  const g = await GamePage.open(browser, mode, QUERY);
  await g.selectLevel(place);
  await g.setTimeScale(4);
  await g.untilPlaying(place.bundle, place.position);
  return g;
}

export async function shot(g: GamePage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await g.page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
}

/** Drags a note from the pile onto the node; `area`: the node counts while hidden. */
export async function pay(g: GamePage, to: NodeQuery, area = false): Promise<void> {
  const from = centre((await g.node(at("qian"))) ?? fail("no money handle"));
  const target = await g.node(to);
  if (!target || !(area || target.active)) throw new Error(`${JSON.stringify(to)} is not there`);
  await g.pointer.drag(from, centre(target), 10);
}

/** Drags a still prop onto a node (which may be moving). */
export async function drag(g: GamePage, from: NodeQuery, to: NodeQuery): Promise<void> {
  const a = centre(await g.settled(from));
  const b = centre((await g.node(to)) ?? fail(`no ${JSON.stringify(to)}`));
  await g.pointer.drag(a, b, 10);
}

export async function swipe(g: GamePage, q: NodeQuery, dx: number, dy: number): Promise<void> {
  const from = centre(await g.settled(q));
  await g.pointer.drag(from, { x: from.x + dx, y: from.y + dy }, 8);
}

/** Taps a node where it is now, still or not. */
export async function tapNow(g: GamePage, q: NodeQuery): Promise<void> {
  await g.pointer.tap(centre((await g.node(q)) ?? fail(`no ${JSON.stringify(q)}`)));
}

export async function untilActive(g: GamePage, q: NodeQuery, active: boolean, what: string): Promise<void> {
  await g.until(
    ([query, want]: readonly [NodeQuery, boolean]) =>
      (window as unknown as Hooked).__game.node(query)?.active === want,
    [q, active] as const,
    what,
  );
}
