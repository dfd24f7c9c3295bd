// Engine tick cost: 2,000 nodes, 1,000 of them running endless action scripts.
import {
  delayTime,
  fadeTo,
  moveBy,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from "../src/platform/engine/actions";
import { Director } from "../src/platform/engine/Director";
import { Node } from "../src/platform/engine/Node";

type Report = (name: string, value: number, unit: string) => void;

/**
 * Fills the director's running scene and throws unless the counts match, because the names `run`
 * reports state 2,000 nodes and 1,000 actions.
 */
function buildScene(director: Director): void {
  const scene = director.runScene();
  let made = 0;
  let running = 0;
  for (let g = 0; g < 20; g++) {
    const group = new Node(`group${g}`);
    scene.addChild(group);
    made++;
    for (let i = 0; i < 99; i++) {
      const n = new Node(`prop${g}_${i}`);
      n.setContentSize(60, 60);
      // Ten columns 70 apart: `i` = 0 lands at (-315, -315), `i` = 98 at (245, 315).
      n.setPosition((i % 10) * 70 - 315, Math.floor(i / 10) * 70 - 315);
      group.addChild(n);
      made++;
      // Even `i` from 0 to 98 gives 50 scripted props a group, 1,000 over the 20 groups.
      if (i % 2 === 0) {
        running++;
        // The two moves cancel and the scale returns to 1, so props don't drift however long the
        // loop runs.
        n.runAction(
          repeatForever(
            sequence(
              spawn(moveBy(0.4, 20, 10), fadeTo(0.4, 120)),
              delayTime(0.1),
              spawn(moveBy(0.4, -20, -10), fadeTo(0.4, 255), scaleTo(0.4, 1.1)),
              scaleTo(0.2, 1),
            ),
          ),
        );
      }
    }
  }
  // 20 groups + 1,980 props.
  if (made !== 2000 || running !== 1000) throw new Error(`scene has ${made} nodes, ${running} scripts`);
}

export async function run(report: Report): Promise<void> {
  const director = new Director();
  buildScene(director);
  // Untimed steps first, to keep first-run and JIT compilation cost largely out of the samples.
  for (let i = 0; i < 300; i++) director.step(16);
  const samples: number[] = [];
  for (let i = 0; i < 3000; i++) {
    const t0 = performance.now();
    director.step(16);
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  // Needs `samples` already ascending: of 3,000, 0.5 picks index 1500 and 0.99 index 2970; times
  // 1000 turns milliseconds into microseconds.
  const at = (q: number) =>
    (samples[Math.min(samples.length - 1, Math.floor(q * samples.length))] ?? 0) * 1000;
  report("engine_tick_2000_nodes_1000_actions_median", at(0.5), "us");
  report("engine_tick_2000_nodes_1000_actions_p99", at(0.99), "us");
}
