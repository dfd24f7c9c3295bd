import type { Level832 } from "../../src/bundles/Level832/Level832";
import { Sprite } from "../../src/platform/engine/render/Sprite";
import type { LevelHarness } from "./LevelHarness";

export type H832 = LevelHarness<Level832>;

export const RIGHT_ITEMS = ["cosmetics", "sesame", "lotusRoot", "milk", "banana"] as const;

const locked = (h: H832): boolean => h.level().eventLock?.active === true;

/** The panel's button that now shows `item`, told apart by the frame of its picture. */
export function buttonOf(h: H832, item: string) {
  const change = h.level().change;
  const b = change?.children.find(
    (c) => c.getChildByName("img")?.getComponent(Sprite)?.spriteFrame?.name === item,
  );
  if (!b) throw new Error(`no button shows ${item}`);
  return b;
}

/** Drinks, then hammers: the face panel is dealt. */
export async function makeFigure(h: H832): Promise<void> {
  const drink = h.named("drink");
  await h.until(() => h.named("Zombie_Idle").active, 1000, "the zombie");
  // The drink is offered once the opening lines have ended.
  await h.advance(7000);
  await h.rt.touch.drag(drink, h.named("Zombie_Idle"));
  await h.until(() => h.marks()[0] === true, 1000, "the drink");
  await h.advance(6000);
  await h.rt.touch.drag(h.named("hammer"), h.named("Zombie_Stand"));
  await h.until(() => h.level().change?.active === true, 3000, "the first panel");
}

/** Picks each item in turn once its panel is free, up to the verdict. */
export async function chooseAll(h: H832, items: readonly string[]): Promise<void> {
  for (const item of items) {
    await h.until(() => !locked(h) && h.level().change?.active === true, 10_000, `${item} offered`);
    await h.tap(buttonOf(h, item));
  }
}

export async function playLevel832ToVictory(h: H832): Promise<void> {
  await makeFigure(h);
  await chooseAll(h, RIGHT_ITEMS);
  await h.until(() => h.level().change?.active === false && !locked(h), 10_000, "the dress line");
  await h.advance(4000);
  await h.rt.touch.drag(h.level().skirt as never, h.level().parts as never);
  await h.until(() => h.asked.includes("victoryPanel"), 15_000, "victory");
}
