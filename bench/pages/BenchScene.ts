// The scene both benchmark pages draw: 300 props, 50 of them moving and fading every frame.
export const PROP_COUNT = 300;
export const MOVING_COUNT = 50;
export const WARMUP_FRAMES = 120;
export const MEASURED_FRAMES = 600;

const EMOJI = ["🍎", "🔑", "📦", "🕯️", "🧸", "🪑", "📚", "🧦", "🍵", "🪴", "🎈", "🧹"];
const CAPTIONS = [
  "苹果",
  "钥匙",
  "纸箱",
  "蜡烛",
  "小熊",
  "椅子",
  "书本",
  "袜子",
  "茶杯",
  "盆栽",
  "气球",
  "扫帚",
];
const FILLS = ["#f6b26b", "#ef8a73", "#f0a6c0", "#b9a3e3", "#8cc3ec", "#74c7b8", "#a9cf8a", "#f3d878"];
const SHAPES = ["roundRect", "circle", "ellipse"] as const;

export interface BenchProp {
  /** Design space: origin at the centre, y up. */
  x: number;
  y: number;
  w: number;
  h: number;
  shape: (typeof SHAPES)[number];
  fill: string;
  outline: string;
  emoji: string;
  caption: string;
}

/** Prop i of the scene: a 15 × 20 grid over the whole design, every prop 84 × 90. */
export function benchProp(i: number): BenchProp {
  const col = i % 15;
  const row = Math.floor(i / 15);
  return {
    x: -350 + col * 50,
    y: 620 - row * 66,
    w: 84,
    h: 90,
    shape: SHAPES[i % SHAPES.length] as BenchProp["shape"],
    fill: FILLS[i % FILLS.length] as string,
    outline: "#5a4a3a",
    emoji: EMOJI[i % EMOJI.length] as string,
    caption: CAPTIONS[(i * 7) % CAPTIONS.length] as string,
  };
}

/** Where moving prop i is at frame f, and its opacity from 0 to 1. */
export function motion(i: number, f: number): { x: number; y: number; alpha: number } {
  const base = benchProp(i * 6);
  const t = f / 60 + i * 0.37;
  return {
    x: base.x + Math.sin(t * 2.1) * 60,
    y: base.y + Math.cos(t * 1.7) * 40,
    alpha: 0.55 + 0.45 * Math.sin(t * 3.3),
  };
}

/**
 * Runs frames on requestAnimationFrame, as the game does, and times each
 * measured one: `frame` updates and draws, then `flush` (when given) waits
 * for the pixels before the clock stops.
 */
export function measureFrames(frame: (f: number) => void, flush?: () => void): Promise<number[]> {
  const samples: number[] = [];
  let f = 0;
  const start = performance.now();
  return new Promise((resolve) => {
    const tick = (): void => {
      const t0 = performance.now();
      frame(f);
      flush?.();
      const dt = performance.now() - t0;
      if (f >= WARMUP_FRAMES) samples.push(dt);
      f++;
      if (f < WARMUP_FRAMES + MEASURED_FRAMES) requestAnimationFrame(tick);
      else {
        console.info(`${f} frames at ${((f * 1000) / (performance.now() - start)).toFixed(1)} fps`);
        resolve(samples);
      }
    };
    requestAnimationFrame(tick);
  });
}

export interface BenchResult {
  /** Per-frame ms by variant, e.g. "script" and "flushed". */
  runs: Record<string, number[]>;
  /** What the page ran on, for the log. */
  info: string;
}

declare global {
  interface Window {
    __bench: { run(): Promise<BenchResult> };
  }
}
