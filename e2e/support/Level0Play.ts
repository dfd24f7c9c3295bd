import type { NodeQuery } from "../../src/platform/web/automation/AutomationHook";
import { centre, type GamePage, type Hooked } from "./GamePage";

/** Level0 from the level select: the first item of the first page. */
export const LEVEL0_ITEM: NodeQuery = { panel: "levelPanel", field: "levelContent", child: [0, 0, 0] };
const handle = (k: number): NodeQuery => ({ level: true, field: "touchXinglis", index: k });

async function untilGone(g: GamePage, q: NodeQuery, what: string): Promise<void> {
  await g.until(
    (query: NodeQuery) => (window as unknown as Hooked).__game.node(query)?.active === false,
    q,
    what,
  );
}

/** A sideways drag that lets go far enough from home for the thing to be thrown. */
async function throwAway(g: GamePage, k: number, sign: number): Promise<void> {
  // The handles are invisible (opacity 0) until picked up, so they are found by box, not by look.
  const box = await g.node(handle(k));
  if (!box?.active) throw new Error(`thing ${k} is not there`);
  const from = centre(box);
  await g.pointer.drag(from, { x: from.x + sign * Math.max(120, box.width * 1.2), y: from.y }, 10);
  await untilGone(g, handle(k), `thing ${k} thrown`);
}

async function swipe(g: GamePage, name: string, dy: number): Promise<void> {
  const box = await g.settled({ level: true, name });
  const from = centre(box);
  await g.pointer.drag(from, { x: from.x, y: from.y + dy }, 6);
}

/** Rubs across the node row by row, each row one stroke, with `after` run after each. */
async function rub(g: GamePage, q: NodeQuery, after: () => Promise<void>): Promise<void> {
  const box = await g.settled(q);
  const rows = 6;
  for (let r = 0; r < rows; r++) {
    const y = box.y + ((r + 0.5) * box.height) / rows;
    await g.pointer.drag({ x: box.x + 2, y }, { x: box.x + box.width - 2, y }, 12);
    await after();
  }
}

/**
 * Opens Level0 from the home screen and plays its winning path until the
 * victory panel is on top; `after` runs after each screen and each gesture.
 */
export async function playLevel0ToVictory(
  g: GamePage,
  after: () => Promise<void> = async () => {},
): Promise<void> {
  await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
  await g.untilTopPanel("levelPanel");
  await after();
  await g.tap(LEVEL0_ITEM);
  await g.untilPlaying("Level0", 0);
  await after();
  await g.setTimeScale(4);

  for (const k of [0, 1, 2, 3, 4]) {
    await throwAway(g, k, k % 2 ? -1 : 1);
    await after();
  }
  await swipe(g, "head1Box", 80);
  await after();
  await g.settled({ level: true, name: "head2Box" });
  await swipe(g, "head2Box", -80);
  await after();
  await g.until(
    () => (window as unknown as Hooked).__game.node({ level: true, name: "shaseng2" })?.visible === true,
    undefined,
    "transformed",
  );
  await g.untilLevelUnlocked();
  await rub(g, { level: true, field: "hanshui" }, after);
  await g.untilTopPanel("victoryPanel");
  await after();
}
