import type { Level0 } from "../../src/bundles/Level0/Level0";
import type { LevelHarness } from "./LevelHarness";
import { rubAway } from "./Rubbing";

/**
 * Plays Level0 to its victory from whatever state it is in, as a player who
 * knows the answer would: throws what is left, sits him down, makes him fall
 * back, waits for the lock to lift and rubs the sweat away.
 */
export async function playLevel0ToVictory(h: LevelHarness): Promise<void> {
  const level = (): Level0 => h.level() as Level0;
  for (let k = 0; k < 5; k++) {
    const handle = h.field({ field: "touchXinglis", index: k });
    if (handle.active) await h.drag(handle, k % 2 ? -200 : 200, 0);
    await h.advance(600);
  }
  const head1 = h.named("head1Box");
  if (head1.active) await h.swipe(head1, 0, -80);
  await h.until(() => h.named("head2Box").active || !!level().shasengs[2]?.node.active, 5000, "laughing");
  const head2 = h.named("head2Box");
  if (head2.active) await h.swipe(head2, 0, 80);
  await h.until(() => !!level().shasengs[2]?.node.active, 5000, "transformed");
  await h.until(() => level().eventLock?.active === false, 12_000, "unlocked");
  await rubAway(h, h.field("hanshui"));
  await h.until(() => h.asked.includes("victoryPanel"), 15_000, "victory");
}
