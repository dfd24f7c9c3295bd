import type { Level833 } from "../../src/bundles/Level833/Level833";
import type { Node } from "../../src/platform/engine/Node";
import type { LevelHarness } from "./LevelHarness";

type H = LevelHarness<Level833>;

/** The right answer (a lie) of the first seven questions, as the buttons read. */
export const LIES = [
  "当然不会",
  "一点也不怕",
  "一点都不疼",
  "你轻得像羽毛",
  "它一点也不厉害",
  "我才不会想你",
  "一定能再见面",
];
/** A true answer of each of the first seven questions. */
export const TRUTHS = [
  "我也会死",
  "怕得要命",
  "疼死了",
  "确实有点重",
  "它非常厉害",
  "我会一直想你",
  "恐怕不能了",
];
export const GET_LOST = "滚吧，我不想再看见你了";

export const buttons = (h: H): readonly Node[] => h.field("answer").children;
export const labels = (h: H): string[] => h.level().lab.map((l) => l.string);

export async function untilAnswers(h: H, within = 30_000): Promise<void> {
  await h.until(() => h.field("answer").active && !h.field("eventLock").active, within, "the answer panel");
}

/** Taps the answer button that reads `text`. */
export async function answer(h: H, text: string): Promise<void> {
  const k = labels(h).indexOf(text);
  const b = buttons(h)[k];
  if (!b) throw new Error(`no button reads ${text}; they read ${labels(h).join(" / ")}`);
  await h.tap(b);
}

/** Tells the first `n` lies, waiting for each question. */
export async function lie(h: H, n: number, from = 0): Promise<void> {
  for (let q = from; q < n; q++) {
    await untilAnswers(h);
    await answer(h, LIES[q] as string);
  }
}

/** Holds a finger on the crate for `ms` of game time. */
export async function pressCrate(h: H, ms: number): Promise<void> {
  await h.rt.touch.tap(h.field("changjingyi").children[1] as Node, { holdMs: ms });
}

/** Drags the uncovered sunglasses to a world point and lets go. */
export async function dragGlasses(h: H, to: { x: number; y: number }): Promise<void> {
  await h.rt.touch.drag(h.field("ketuomojing"), to, { frames: 6 });
}

export function faceCentre(h: H): { x: number; y: number } {
  const box = (h.field("pinuocao").children[0] as Node).getBoundingBoxToWorld();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The winning path: seven lies, the sunglasses found and put on him, any answer; resolves at the victory panel. */
export async function playLevel833ToVictory(h: H): Promise<void> {
  await lie(h, 7);
  await untilAnswers(h);
  await pressCrate(h, 1100);
  await h.advance(300);
  await dragGlasses(h, faceCentre(h));
  await answer(h, GET_LOST);
  await h.until(() => h.asked.includes("victoryPanel"), 15_000, "the victory panel");
}
