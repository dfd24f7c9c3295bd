import type { Level831 } from "../../src/bundles/Level831/Level831";
import type { Node } from "../../src/platform/engine/Node";
import { Label } from "../../src/platform/engine/render/Label";
import type { LevelHarness } from "./LevelHarness";

type H = LevelHarness<Level831>;

/** The six right answers as the buttons show them, pair by pair. */
export const RIGHT = ["毫无疑问", "我被误会了", "我全都知道", "我没法原谅自己", "谁也替代不了", "非常想"];
/** For each pair: the button label of the answer to the daughter, then of the answer to the doctor. */
export const TO_DAUGHTER = [
  "妈妈当然爱你",
  "妈妈不是故意的",
  "都是妈妈的错",
  "妈妈不想原谅自己",
  "妈妈不要别的孩子",
  "下辈子还做你妈妈",
  "永远不会忘记你",
];
export const TO_DOCTOR = [
  "你是我的医生",
  "因为我有幻觉",
  "女儿害我有幻觉",
  "接受不了女儿的死",
  "再也不抢孩子",
  "非常想出院",
  "我会忘掉过去",
];
export const Q7 = ["一定会的", "永远不会忘记你", "我会忘掉过去"];

export const buttons = (h: H): readonly Node[] => h.field("change").children;
export const labelOf = (n: Node): string => n.getChildByName("txt")?.getComponent(Label)?.string ?? "";
export const labels = (h: H): string[] => buttons(h).map(labelOf);

export async function untilAnswers(h: H, within = 40_000): Promise<void> {
  await h.until(() => h.field("change").active, within, "the answer panel");
}

/** Taps the button that reads `text`. */
export async function answer(h: H, text: string): Promise<void> {
  const b = buttons(h).find((n) => labelOf(n) === text);
  if (!b) throw new Error(`no button reads ${text}; the buttons read ${labels(h).join(" / ")}`);
  await h.tap(b);
}

/** Answers the first `n` pairs right, waiting for each panel. */
export async function answerRight(h: H, n: number): Promise<void> {
  for (let k = 0; k < n; k++) {
    await untilAnswers(h);
    await answer(h, RIGHT[k] as string);
  }
}

/** Drags the daughter by her centre to a world point and lets go. */
export async function dropDaughter(h: H, to: { x: number; y: number }): Promise<void> {
  await h.rt.touch.drag(h.field("angel"), to, { frames: 8 });
}

export function motherCentre(h: H): { x: number; y: number } {
  const box = h.field("player").getBoundingBoxToWorld();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The winning path: six right answers, then the daughter given back to her mother; resolves at the victory panel. */
export async function playLevel831ToVictory(h: H): Promise<void> {
  await playLevel831ToVictoryFrom(h, 0);
}

/** The winning path from pair `k` on (the pairs before it answered already). */
export async function playLevel831ToVictoryFrom(h: H, k: number): Promise<void> {
  for (let i = k; i < 6; i++) {
    await untilAnswers(h);
    await answer(h, RIGHT[i] as string);
  }
  await untilAnswers(h);
  await dropDaughter(h, motherCentre(h));
  await h.until(() => h.asked.includes("victoryPanel"), 10_000, "the victory panel");
}
