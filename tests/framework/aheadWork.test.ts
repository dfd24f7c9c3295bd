/*
 * Checks how turns for work done ahead of need are handed out as the engine steps: lower ranks
 * first, one turn a step, and none for the ranks a hold keeps back. `run` starts a fresh game,
 * queues one turn for each rank and then moves the clock frame by frame, so a test can read both
 * the order of the turns and the step each fell in.
 */
import { describe, expect, it } from "vitest";
import {
  AheadRank,
  aheadTurn,
  holdAhead,
  releaseAhead,
} from "../../src/framework/assets/engine/asset/AheadWork";
import { game } from "./setup";

/** Asks a turn for each rank in order; records, at the end of every engine step, who ran in it. */
async function run(ranks: number[], steps: number, during?: (step: number) => void, ran: string[] = []) {
  const rt = game();
  ranks.forEach((rank, k) => {
    // The label is rank and place in the request list, so "0:3" is rank 0 asked fourth; the place
    // tells equal ranks apart.
    void aheadTurn(rank).then(() => ran.push(`${rank}:${k}`));
  });
  const byStep: string[][] = [];
  for (let s = 0; s < steps; s++) {
    during?.(s);
    const before = ran.length;
    await rt.clock.frames(1);
    byStep.push(ran.slice(before));
  }
  return { byStep, ran };
}

describe("work done ahead of need", () => {
  it("gives one unit an engine step, the most wanted first and in the order asked within a rank", async () => {
    const { byStep, ran } = await run(
      [AheadRank.pageLevels, AheadRank.levelSelect, AheadRank.likelyLevel, AheadRank.levelSelect],
      8,
    );
    expect(byStep.every((units) => units.length <= 1)).toBe(true);
    expect(ran).toEqual(["0:1", "0:3", "2:2", "4:0"]);
  });

  it("a step cut short at the same game time (a timer due now) gives no second turn", async () => {
    const rt = game();
    const ran: number[] = [];
    for (const k of [0, 1, 2]) void aheadTurn(AheadRank.homeScreens).then(() => ran.push(k));
    // A timer due now, started by the first step, which cuts the second frame short at it.
    let cuts = 0;
    rt.director.on("after-step", () => {
      // The counter starts such a timer in the first two steps only, so the cutting ends.
      if (cuts++ < 2) rt.director.after(0, () => undefined);
    });
    await rt.clock.frames(2);
    expect(ran).toEqual([0, 1]);
  });

  it.each([
    { what: "an opening holds everything", through: -1, whileHeld: [] as string[] },
    {
      what: "a hold through a rank lets that rank and those before it go",
      through: 2,
      whileHeld: ["1:1", "2:0"],
    },
  ])("$what until it is released", async ({ through, whileHeld }) => {
    let atRelease: string[] = [];
    const ran: string[] = [];
    const ranks = [AheadRank.likelyLevel, AheadRank.openingScreens, AheadRank.pageLevels];
    await run(
      ranks,
      12,
      (s) => {
        // Placed after the turns were asked but before the first frame. A limit of -1 is below
        // every rank; 2 lets ranks 1 and 2 go and keeps 4 waiting.
        if (s === 0) holdAhead("test", 10_000, through);
        if (s === 6) {
          // Copied, because `ran` keeps growing once the hold is released.
          atRelease = [...ran];
          releaseAhead("test");
        }
      },
      ran,
    );
    expect(atRelease).toEqual(whileHeld);
    expect(ran).toEqual(["1:1", "2:0", "4:2"]);
  });

  it("a hold nobody releases ends by itself", async () => {
    const { ran } = await run([AheadRank.homeScreens], 20, (s) => {
      if (s === 0) holdAhead("forgotten", 100);
    });
    expect(ran).toEqual(["3:0"]);
  });
});
