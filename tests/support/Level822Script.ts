import type { Level822 } from "../../src/bundles/Level822/Level822";
import type { LevelHarness } from "./LevelHarness";

export type H822 = LevelHarness<Level822>;

/** The right item of each panel, by handler, in panel order. */
export const RIGHT_ITEMS = ["huazhuangpin", "zhima", "lianou", "niunai", "xiangjiao"] as const;

const lock = (h: H822): boolean => h.level().eventLock?.active === true;

export async function untilUnlocked(h: H822, what: string, ms = 15_000): Promise<void> {
  await h.until(() => !lock(h), ms, what);
}

/** Opens the window and feeds her the pill: the face panel is up and the player may choose. */
export async function standHerUp(h: H822): Promise<void> {
  await untilUnlocked(h, "the opening's end");
  await h.tap("chuanghu");
  await untilUnlocked(h, "the moonlight's end");
  await h.rt.touch.drag(h.field("danyao"), h.field("wugong"));
  await untilUnlocked(h, "her standing up");
}

/** Taps the item button of that handler once its panel is up and input is free. */
export async function choose(h: H822, handler: string): Promise<void> {
  const button = h.named(handler);
  await h.until(() => button.activeInHierarchy && !lock(h), 10_000, `${handler} offered`);
  await h.tap(button);
}

/** Chooses each item in turn and waits until the last one's step has played out (up to the verdict). */
export async function chooseAll(h: H822, handlers: readonly string[]): Promise<void> {
  for (const handler of handlers) await choose(h, handler);
  await h.until(() => h.marks()[handlers.length + 1] === true, 10_000, "the last choice's mark");
}

/** Plays Level822 to its victory from a fresh start, as a player who knows the answer would. */
export async function playLevel822ToVictory(h: H822): Promise<void> {
  await standHerUp(h);
  await chooseAll(h, RIGHT_ITEMS);
  await untilUnlocked(h, "the dress line");
  await h.rt.touch.drag(h.field("xingganqunzi"), h.field("chengrenwugong"));
  await h.until(() => h.asked.includes("victoryPanel"), 10_000, "victory");
}
