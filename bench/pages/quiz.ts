// The real prefab of a quiz level (?bundle=Level831 or Level833) on the browser runtime, played to
// its victory by a scripted finger frame by frame: every frame is one director step of 16 ms plus
// one draw, timed, and filed under the phase it belongs to.
import type { LevelBase } from "../../src/framework/assets/level/LevelBase";
import type { Node } from "../../src/platform/engine/Node";
import type { Label } from "../../src/platform/engine/render/Label";
import { RIGHT } from "../../tests/support/Level831Script";
import { GET_LOST, LIES } from "../../tests/support/Level833Script";
import { openLevelStage } from "./LevelStage";

/**
 * Loads one quiz level, then plays it through synthetic touches while every frame is timed. The
 * play scripts set the shared phase variable, and frame files its time in samples under whatever
 * phase is current. All waiting goes through frame, so game time advances only as frames are
 * drawn. Because the level is awaited at the top of the module, window.__bench appears only once
 * the level has started, and a caller can wait for it.
 */
const STEP_MS = 16;
const bundle = new URLSearchParams(location.search).get("bundle") ?? "Level831";
const stage = document.getElementById("stage") as HTMLElement;
const { runtime, level } = await openLevelStage(stage, bundle);

const ctx = runtime.canvas.getContext("2d") as CanvasRenderingContext2D;
const samples: Record<string, number[]> = {};
let phase = "load";

/**
 * Step, draw and pixel read all fall inside the timed span, so the raster is paid for in the
 * sample. Resolving in a microtask lets awaiting script go on before the next animation frame.
 */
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
      queueMicrotask(resolve);
    });
  });
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await frame();
}

/**
 * Gives up quietly after max frames, so the script goes on even if the condition never held.
 */
async function until(cond: () => boolean, max = 3000): Promise<void> {
  for (let i = 0; i < max && !cond(); i++) await frame();
}

function centre(n: Node): { x: number; y: number } {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * A plain tap takes three frames: one held, one for a move to the same spot, one after the
 * release. A drag with steps = 10 takes twelve and moves a tenth of the way each frame.
 */
async function press(at: { x: number; y: number }, holdFrames = 1, to = at, steps = 1): Promise<void> {
  const t = runtime.director.touch;
  t.down(1, at.x, at.y);
  await frames(holdFrames);
  for (let i = 1; i <= steps; i++) {
    t.move(1, at.x + ((to.x - at.x) * i) / steps, at.y + ((to.y - at.y) * i) / steps);
    await frame();
  }
  t.up(1, to.x, to.y);
  await frame();
}

const field = (name: string): Node => (level as unknown as Record<string, Node>)[name] as Node;
const textOf = (b: Node): string =>
  (b.children[0]?.getComponent("Label") as unknown as Label | null)?.string ?? "";

/** Taps the answer button of `panel` that reads `text`, once the panel is up and input open. */
async function answer(panel: Node, text: string): Promise<void> {
  // A level without an eventLock counts as open, since undefined is not true.
  await until(() => panel.active && level.eventLock?.active !== true);
  const b = panel.children.find((c) => textOf(c) === text);
  // If no button reads the text, nothing is pressed and the script continues with its next step.
  if (b) await press(centre(b));
}

async function play831(): Promise<void> {
  const change = field("change");
  phase = "questions";
  for (const text of RIGHT) await answer(change, text);
  await until(() => change.active);
  phase = "ending";
  await press(centre(field("angel")), 1, centre(field("player")), 10);
  // 560 steps of 16 ms let 8.96 seconds of level time pass for the ending.
  await frames(560);
}

async function play833(): Promise<void> {
  const panel = field("answer");
  phase = "questions";
  for (const text of LIES) await answer(panel, text);
  await until(() => panel.active && level.eventLock?.active !== true);
  phase = "sunglasses";
  // The finger stays down for 70 frames, 1120 ms of level time, before it lifts.
  await press(centre(field("changjingyi").children[1] as Node), 70);
  await frames(20);
  const face = field("pinuocao").children[0] as Node;
  // The target's position is read just before the drag, after the 20 frames above, so movement up
  // to then is taken into account.
  await press(centre(field("ketuomojing")), 1, centre(face), 10);
  phase = "ending";
  await answer(panel, GET_LOST);
  await frames(560);
}

window.__bench = {
  async run() {
    await frames(30);
    phase = "opening";
    await (bundle === "Level833" ? play833() : play831());
    const s = runtime.renderer.stats;
    return {
      runs: samples,
      info: `${bundle}: canvas ${runtime.canvas.width}x${runtime.canvas.height}, ${s.frames} frames, ${(s.drawCalls / s.frames).toFixed(1)} draws a frame, ${s.cacheMisses} bitmaps painted; locked at the end: ${(level as LevelBase).eventLock?.active === true}`,
    };
  },
};
