// Our renderer on the benchmark scene: each prop a node whose Sprite shows a "prop" look.
import { Director } from "../../src/platform/engine/Director";
import { Node } from "../../src/platform/engine/Node";
import { Sprite } from "../../src/platform/engine/render/Sprite";
import { SpriteFrame } from "../../src/platform/engine/render/SpriteFrame";
import { CanvasRenderer } from "../../src/platform/web/render/CanvasRenderer";
import { installCanvasMeasurer } from "../../src/platform/web/render/CanvasTextMeasurer";
import { Viewport } from "../../src/platform/web/Viewport";
import { benchProp, MOVING_COUNT, measureFrames, motion, PROP_COUNT } from "./BenchScene";

// Builds the whole scene once at load, then offers window.__bench.run, which times the same frame
// function in two passes. The first pass stops the clock when the script returns, and the second
// reads a pixel back first, so the gap between them is the raster cost. Both passes share the
// nodes, the renderer and its stats.
installCanvasMeasurer();
const stage = document.getElementById("stage") as HTMLElement;
const canvas = document.createElement("canvas");
stage.appendChild(canvas);
const viewport = new Viewport(canvas);
const renderer = new CanvasRenderer(canvas, () => viewport.layout);
const director = new Director();
const scene = director.runScene();
const moving: Node[] = [];

for (let i = 0; i < PROP_COUNT; i++) {
  const p = benchProp(i);
  const node = new Node(`prop${i}`);
  node.setPosition(p.x, p.y);
  const look = {
    kind: "prop",
    shape: p.shape,
    fill: p.fill,
    outline: p.outline,
    emoji: p.emoji,
    caption: p.caption,
  };
  node.addComponent(Sprite).spriteFrame = new SpriteFrame({ name: p.caption, width: p.w, height: p.h, look });
  scene.addChild(node);
  // Keeps moving[i] equal to prop i * 6, the prop that motion(i, f) takes its base position from.
  // The fiftieth is prop 294, so the scene has just enough props.
  if (i % 6 === 0 && moving.length < MOVING_COUNT) moving.push(node);
}

function frame(f: number): void {
  for (let i = 0; i < moving.length; i++) {
    const m = motion(i, f);
    const node = moving[i] as Node;
    node.setPosition(m.x, m.y);
    // Node opacity is set here on a 0 to 255 scale: an alpha of 0.55 gives 140.25, rounded to 140.
    node.opacity = Math.round(m.alpha * 255);
  }
  renderer.render(scene);
}

// Reading one pixel makes the browser rasterise everything recorded so far.
const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
const flush = (): void => void ctx.getImageData(0, 0, 1, 1);

window.__bench = {
  async run() {
    const script = await measureFrames(frame);
    // The frame number starts again from 0, so both sample lists cover the same positions in the
    // same order.
    const flushed = await measureFrames(frame, flush);
    const s = renderer.stats;
    return {
      runs: { script, flushed },
      info: `canvas ${canvas.width}x${canvas.height}, ${s.frames} frames, ${s.drawCalls / s.frames} draws a frame, ${s.cacheMisses} bitmaps painted, ${s.cachedPixels} px cached`,
    };
  },
};
