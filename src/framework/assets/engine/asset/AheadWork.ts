import type { Director } from "../../../../platform/engine/Director";
import { cl } from "../../core/cl";

/**
 * What is wanted soonest goes first among the work done ahead of the player's need (lower first):
 * the level select the start button opens, the loading and game screens every level opens
 * through, the level the player will most likely open, the home screen's other screens, the
 * levels of the page shown, then the screens a level leads to.
 */
export const AheadRank = {
  levelSelect: 0,
  openingScreens: 1,
  likelyLevel: 2,
  homeScreens: 3,
  pageLevels: 4,
  resultScreens: 5,
} as const;

interface Waiter {
  rank: number;
  go: () => void;
  director: Director | null;
}

const waiting: Waiter[] = [];
/** The director whose steps give the turns; a new platform (a test's) listens to its own. */
let listeningOn: Director | null = null;
/** Game time of the step that gave the last turn: a step cut short at the same time gives none. */
let grantedAt = -1;
/** Holds under way, each with its game-clock deadline and the last rank it still lets through. */
const holds = new Map<string, { director: Director; until: number; through: number }>();

/**
 * Resolves at an engine step of its own for one unit of work ahead of time (a screen's build, a
 * level's code, its prefab…): a slow phone makes one long task of two such units in one frame.
 * The most wanted unit waiting goes first, in the order asked within a rank.
 */
export function aheadTurn(rank: number): Promise<void> {
  const director = cl.hasPlatform ? cl.platform.director : null;
  return new Promise((go) => {
    waiting.push({ rank, go, director });
    tick();
  });
}

/** The hold of a level's opening, from its tap to its first frame. */
export const OPENING = "opening";

/**
 * An opening the player waits for (`key`) takes every frame until `releaseAhead(key)`, or until
 * `ms` of game time have passed if nothing says it ended (a load that never settles). With
 * `through`, the work of that rank and those before it goes on: only what is less wanted waits.
 */
export function holdAhead(key: string, ms = HOLD_AT_MOST_MS, through = -1): void {
  if (!cl.hasPlatform) return;
  const director = cl.platform.director;
  holds.set(key, { director, until: director.time + ms, through });
}

export function releaseAhead(key: string): void {
  holds.delete(key);
}

/** The last rank no hold under way stops (Infinity when none). */
function lastFree(): number {
  let through = Number.POSITIVE_INFINITY;
  for (const [key, hold] of holds) {
    // Another platform's (an earlier test's) holds nothing here.
    if (hold.director !== listeningOn || hold.until <= hold.director.time) holds.delete(key);
    else through = Math.min(through, hold.through);
  }
  return through;
}

function tick(): void {
  if (waiting.length === 0 || !cl.hasPlatform) return;
  const director = cl.platform.director;
  if (listeningOn === director) return;
  listeningOn?.off("after-step", onStep);
  listeningOn = director;
  grantedAt = -1;
  // Work asked under another platform (an earlier test's) is not this one's: it never goes on.
  for (let i = waiting.length - 1; i >= 0; i--) if (waiting[i]?.director !== director) waiting.splice(i, 1);
  // The end of a step, not a timer: a timer due now would cut the frame short for every turn.
  director.on("after-step", onStep);
}

function onStep(): void {
  const director = listeningOn;
  if (!director) return;
  const through = lastFree();
  if (director.time === grantedAt) return;
  let best = 0;
  for (let i = 1; i < waiting.length; i++) {
    if ((waiting[i] as Waiter).rank < (waiting[best] as Waiter).rank) best = i;
  }
  if ((waiting[best]?.rank ?? Number.POSITIVE_INFINITY) > through) return;
  const next = waiting.splice(best, 1)[0];
  if (waiting.length === 0) {
    director.off("after-step", onStep);
    listeningOn = null;
  }
  if (!next) return;
  grantedAt = director.time;
  next.go();
}

/** Longest an opening holds the work ahead without saying it ended. */
const HOLD_AT_MOST_MS = 5000;
