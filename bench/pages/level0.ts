// The real Level0 prefab on the browser runtime, played by a scripted finger frame by frame: every
// frame is one director step of 16 ms plus one draw, timed, and filed under the phase it belongs to.
import type { Level0 } from "../../src/bundles/Level0/Level0";
import type { Node } from "../../src/platform/engine/Node";
import { openLevelStage } from "./LevelStage";

const STEP_MS = 16;
const stage = document.getElementById("stage") as HTMLElement;
const { runtime, level: base } = await openLevelStage(stage, "Level0");
const level = base as Level0;

const ctx = runtime.canvas.getContext("2d") as CanvasRenderingContext2D;
const samples: Record<string, number[]> = {};
let phase = "load";

/** One frame: a step and a draw, timed, then a pixel read so the raster is paid inside the frame too. */
function frame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const t0 = performance.now();
      runtime.director.step(STEP_MS);
      runtime.renderer.render(runtime.scene);
      ctx.getImageData(0, 0, 1, 1);
      const list = samples[phase] ?? [];
      list.push(performance.now() - t0);
      samples[phase] = list;
      // Awaited level code resumes between frames.
      queueMicrotask(resolve);
    });
  });
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await frame();
}

function centre(n: Node): { x: number; y: number } {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function drag(from: { x: number; y: number }, dx: number, dy: number, steps: number): Promise<void> {
  const t = runtime.director.touch;
  t.down(1, from.x, from.y);
  await frame();
  for (let i = 1; i <= steps; i++) {
    t.move(1, from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    await frame();
  }
  t.up(1, from.x + dx, from.y + dy);
  await frame();
}

async function until(cond: () => boolean, max = 2000): Promise<void> {
  for (let i = 0; i < max && !cond(); i++) await frame();
}

async function play(level: Level0): Promise<void> {
  const named = (name: string): Node => level.node.findDescendant(name) as Node;
  phase = "unload";
  for (const [k, h] of level.touchXinglis.entries()) {
    await drag(centre(h), k % 2 ? -200 : 200, 0, 10);
    await frames(36);
  }
  phase = "sit";
  await drag(centre(named("head1Box")), 0, -80, 5);
  await until(() => named("head2Box").active);
  phase = "laugh";
  await drag(centre(named("head2Box")), 0, 80, 5);
  await until(() => !!level.shasengs[2]?.node.active);
  phase = "transformed";
  await until(() => level.eventLock?.active === false);
  phase = "rub";
  const box = (level.hanshui as Node).getBoundingBoxToWorld();
  for (let r = 0; r < 6 && level.eventLock?.active === false; r++) {
    const y = box.y + ((r + 0.5) * box.height) / 6;
    await drag({ x: box.x + 2, y }, box.width - 4, 0, 14);
  }
  phase = "closing";
  await frames(240);
}

window.__bench = {
  async run() {
    await frames(30);
    await play(level);
    const s = runtime.renderer.stats;
    return {
      runs: samples,
      info: `canvas ${runtime.canvas.width}x${runtime.canvas.height}, ${s.frames} frames, ${(s.drawCalls / s.frames).toFixed(1)} draws a frame, ${s.cacheMisses} bitmaps painted; won: ${level.eventLock?.active === true}`,
    };
  },
};
