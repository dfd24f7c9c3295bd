import type { Level829 } from "../../src/bundles/Level829/Level829";
import type { Node } from "../../src/platform/engine/Node";
import type { LevelHarness } from "./LevelHarness";

type H = LevelHarness<Level829>;

/** A swipe on a node by (dx, dy) of its own units, from its centre. */
export async function swipeOn(h: H, node: Node, dx: number, dy: number): Promise<void> {
  const from = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const to = node.convertToWorldSpaceAR({ x: dx, y: dy });
  await h.rt.touch.drag(from, to, { frames: 5 });
}

/** Drags a thing from where it lies onto a node and lets go there. */
export async function dropOn(h: H, thing: string, target: Node | string): Promise<void> {
  await h.rt.touch.drag(h.field(thing), typeof target === "string" ? h.field(target) : target);
}

export const drawerHandle = (h: H): Node => h.field({ field: "choutidaiji", path: [0] });
export const cameraLens = (h: H): Node => h.field({ field: "shexiangtou", path: [0] });

/** The twelve measures by touch, in an order that works, as flag numbers. */
export const MEASURES: ReadonlyArray<[number, (h: H) => Promise<void>]> = [
  [5, (h) => swipeOn(h, h.field("chuangliankai"), 150, 0)],
  [2, (h) => dropOn(h, "maomi", "menkuang")],
  [
    3,
    async (h) => {
      await h.tap(h.field("menkuang"));
    },
  ],
  [4, (h) => dropOn(h, "mubandaiji", "guanmen")],
  [10, (h) => dropOn(h, "chuizi", "lvzhidaiji")],
  [8, (h) => dropOn(h, "wanou", "lajitong")],
  [9, async (h) => dropOn(h, "siwadaiji", cameraLens(h))],
  [
    11,
    async (h) => {
      await swipeOn(h, drawerHandle(h), 0, -100);
      await dropOn(h, "choutilidebaozhi", "chufengkou");
    },
  ],
  [7, (h) => dropOn(h, "jiaodai", "chuang")],
  [
    6,
    async (h) => {
      await swipeOn(h, h.field("daijidainnao"), -150, 0);
      await swipeOn(h, h.field("catoudaiji"), 0, -100);
    },
  ],
  [1, (h) => swipeOn(h, h.field("nvhai"), 0, -100)],
  [0, (h) => swipeOn(h, h.field("nvhai"), 0, 100)],
];

/**
 * Puts every measure in place but `except` (and, without the door, the
 * board that needs it), each followed by a second for the short animations.
 */
export async function makeSafe(h: H, except: number | null = null): Promise<void> {
  for (const [flag, act] of MEASURES) {
    if (flag === except || (flag === 4 && except === 3)) continue;
    await act(h);
    await h.advance(1100);
  }
}
