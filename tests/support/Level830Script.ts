import type { Level830 } from "../../src/bundles/Level830/Level830";
import type { LevelHarness } from "./LevelHarness";

export type H830 = LevelHarness<Level830>;

/** The answers that win, by handler, in question order (the face is never judged). */
export const RIGHT_ANSWERS = [
  "diyizuyi",
  "dierzuer",
  "disanzuyi",
  "disizuyi",
  "diwuzuyi",
  "diliuzuyi",
] as const;

const locked = (h: H830): boolean => h.level().eventLock?.active === true;

export async function untilUnlocked(h: H830, what: string, ms = 15_000): Promise<void> {
  await h.until(() => !locked(h), ms, what);
}

/** Taps the answer button of that handler once its group is up and input is free. */
export async function answer(h: H830, handler: string): Promise<void> {
  const button = h.named(handler);
  await h.until(() => button.activeInHierarchy && !locked(h), 15_000, `${handler} offered`);
  await h.tap(button);
}

/** Answers each question in turn and waits until the last one's closing line has ended. */
export async function answerAll(h: H830, handlers: readonly string[]): Promise<void> {
  for (const handler of handlers) await answer(h, handler);
  await h.until(() => h.marks()[handlers.length - 1] === true && !locked(h), 15_000, "the last answer's end");
}

/** Swipes the cabinet door open (to the left, well past 100) and puts the cosmetics on her. */
export async function makeHerUp(h: H830): Promise<void> {
  const door = h.named("door");
  await h.swipe(door, -180, 0);
  const cosmetics = h.field("ketuohuazhuangpin");
  await h.until(() => cosmetics.active, 2000, "the cosmetics");
  await h.rt.touch.drag(cosmetics, h.field("bianshen"));
}

/** Plays Level830 to its victory from a fresh start, as a player who knows the answer would. */
export async function playLevel830ToVictory(h: H830): Promise<void> {
  await untilUnlocked(h, "the opening's end");
  await answerAll(h, RIGHT_ANSWERS);
  await makeHerUp(h);
  await h.rt.touch.drag(h.field("guaqianglifu"), h.field("bianshen"));
  await h.until(() => h.asked.includes("victoryPanel"), 10_000, "victory");
}
