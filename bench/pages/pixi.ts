// The same scene the natural PixiJS v8 way: per prop a Container of a Graphics and two Texts.
import { Application, Container, Graphics, Text, type WebGLRenderer } from "pixi.js";
import { DISPLAY_FONT_STACK } from "../../src/platform/web/render/fonts";
import { type BenchProp, benchProp, MOVING_COUNT, measureFrames, motion, PROP_COUNT } from "./BenchScene";

/**
 * Draws the shared benchmark scene in PixiJS and times it with the same measureFrames loop as the
 * canvas page. Calling run builds the application and all props, then hands measureFrames a
 * function that moves the chosen containers and renders the stage by hand. Setup therefore stays
 * outside the samples. The props keep their design-space numbers, and px and py convert them when
 * a container is placed or moved.
 */
const WIDTH = 750;
const HEIGHT = 1334;

/** Design space (centre origin, y up) to Pixi's (top-left origin, y down). */
const px = (x: number): number => WIDTH / 2 + x;
/**
 * Prop 0 at (-350, 620) lands at (25, 47), near the top left corner.
 */
const py = (y: number): number => HEIGHT / 2 - y;

function body(g: Graphics, p: BenchProp): void {
  // The stroke straddles the path, so the shape shrinks by one stroke width to keep its outer edge
  // within p.w by p.h. For 84 by 90 the stroke is 3.36 and the path box 80.64 by 86.64.
  const ow = Math.max(2, Math.min(p.w, p.h) * 0.04);
  const w = p.w - ow;
  const h = p.h - ow;
  if (p.shape === "circle") g.circle(0, 0, Math.min(w, h) / 2);
  else if (p.shape === "ellipse") g.ellipse(0, 0, w / 2, h / 2);
  else g.roundRect(-w / 2, -h / 2, w, h, Math.min(p.w, p.h) * 0.18);
  g.fill(p.fill).stroke({ width: ow, color: p.outline });
  // The plate behind the caption is narrower on round shapes, whose sides curve in: 52.08 instead
  // of 68.88 for a width of 84. Its centre, 0.23 of the height below the middle, must match the
  // caption's position.
  const bw = p.w * (p.shape === "roundRect" ? 0.82 : 0.62);
  const bh = p.h * 0.24;
  g.roundRect(-bw / 2, p.h * 0.23 - bh / 2, bw, bh, bh * 0.3).fill("#fffaf0");
}

async function build(): Promise<{ app: Application; moving: Container[] }> {
  const app = new Application();
  // With autoStart off, Pixi's ticker draws nothing by itself, so the timed render call is what
  // draws each frame. Resolution 1 keeps the canvas at 750 by 1334 pixels, whatever the device's
  // pixel ratio.
  await app.init({
    width: WIDTH,
    height: HEIGHT,
    resolution: 1,
    preference: "webgl",
    antialias: false,
    autoStart: false,
    background: "#000000",
  });
  app.canvas.style.width = `${WIDTH / 2}px`;
  app.canvas.style.height = `${HEIGHT / 2}px`;
  document.body.appendChild(app.canvas);
  const moving: Container[] = [];
  for (let i = 0; i < PROP_COUNT; i++) {
    const p = benchProp(i);
    const c = new Container();
    const g = new Graphics();
    body(g, p);
    const emoji = new Text({
      text: p.emoji,
      style: { fontFamily: DISPLAY_FONT_STACK, fontSize: p.h * 0.34 },
    });
    emoji.anchor.set(0.5);
    // Local y points down here, so a negative offset puts the emoji above the centre.
    emoji.position.set(0, -p.h * 0.15);
    const caption = new Text({
      text: p.caption,
      style: { fontFamily: DISPLAY_FONT_STACK, fontSize: p.h * 0.16, fontWeight: "bold", fill: "#2b2622" },
    });
    caption.anchor.set(0.5);
    caption.position.set(0, p.h * 0.23);
    c.addChild(g, emoji, caption);
    c.position.set(px(p.x), py(p.y));
    app.stage.addChild(c);
    if (i % 6 === 0 && moving.length < MOVING_COUNT) moving.push(c);
  }
  return { app, moving };
}

window.__bench = {
  async run() {
    const { app, moving } = await build();
    const renderer = app.renderer as WebGLRenderer;
    const gl = renderer.gl;
    const frame = (f: number): void => {
      for (let i = 0; i < moving.length; i++) {
        const m = motion(i, f);
        const c = moving[i] as Container;
        c.position.set(px(m.x), py(m.y));
        c.alpha = m.alpha;
      }
      renderer.render(app.stage);
    };
    // gl.finish waits for the submitted GL commands, so a sample holds more than the time to issue
    // them.
    const finished = await measureFrames(frame, () => gl.finish());
    const debug = gl.getExtension("WEBGL_debug_renderer_info");
    const gpu = debug ? String(gl.getParameter(debug.UNMASKED_RENDERER_WEBGL)) : "unknown";
    return {
      runs: { finished },
      info: `pixi ${renderer.name} ${app.canvas.width}x${app.canvas.height} on ${gpu}`,
    };
  },
};
