import { afterEach, describe, expect, it } from "vitest";
import { characterLook, setPartCanvasMaker } from "../../src/framework/assets/art/CharacterLook";
import { ACCESSORIES, type BUILDS, MOTIONS, POSES } from "../../src/framework/assets/art/CharacterParts";
import { levelLook } from "../../src/framework/assets/art/LevelArt";
import type { VectorLook } from "../../src/platform/engine/render/SpriteFrame";
import type { Canvas2D, LookState, ReachBox, ReachPainter } from "../../src/platform/web/render/LookRegistry";

type M = [number, number, number, number, number, number];
const mul = (m: M, n: M): M => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/**
 * A context that paints nothing and keeps the box of everything it would
 * have touched, in its own pixels: images by their corners, paths by their
 * points grown by half the line width, under the transform of the moment.
 */
function inkBox(): { ctx: Canvas2D; box: ReachBox } {
  const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  let m: M = [1, 0, 0, 1, 0, 0];
  const stack: M[] = [];
  let path: Array<[number, number, number]> = [];
  const state: Record<string | symbol, unknown> = { lineWidth: 1, globalAlpha: 1 };
  const hit = (x: number, y: number, r = 0) => {
    for (const [dx, dy] of [
      [-r, -r],
      [r, -r],
      [-r, r],
      [r, r],
    ] as const) {
      const px = m[0] * (x + dx) + m[2] * (y + dy) + m[4];
      const py = m[1] * (x + dx) + m[3] * (y + dy) + m[5];
      box.x0 = Math.min(box.x0, px);
      box.y0 = Math.min(box.y0, py);
      box.x1 = Math.max(box.x1, px);
      box.y1 = Math.max(box.y1, py);
    }
  };
  const hitBox = (x: number, y: number, w: number, h: number) => {
    hit(x, y);
    hit(x + w, y);
    hit(x, y + h);
    hit(x + w, y + h);
  };
  /** Path points, as x, y pairs. */
  const at = (...xy: number[]) => {
    for (let i = 0; i + 1 < xy.length; i += 2) path.push([xy[i] as number, xy[i + 1] as number, 0]);
  };
  const round = (x: number, y: number, r: number) => path.push([x, y, r]);
  const calls: Record<string, (...a: number[]) => void> = {
    save: () => stack.push(m),
    restore: () => {
      m = stack.pop() ?? m;
    },
    setTransform: (a, b, c, d, e, f) => {
      m = [a, b, c, d, e, f] as M;
    },
    transform: (a, b, c, d, e, f) => {
      m = mul(m, [a, b, c, d, e, f] as M);
    },
    translate: (x, y) => {
      m = mul(m, [1, 0, 0, 1, x, y]);
    },
    scale: (x, y) => {
      m = mul(m, [x, 0, 0, y, 0, 0]);
    },
    rotate: (t) => {
      m = mul(m, [Math.cos(t), Math.sin(t), -Math.sin(t), Math.cos(t), 0, 0]);
    },
    beginPath: () => {
      path = [];
    },
    moveTo: (x, y) => at(x, y),
    lineTo: (x, y) => at(x, y),
    quadraticCurveTo: (a, b, x, y) => at(a, b, x, y),
    bezierCurveTo: (a, b, c, d, x, y) => at(a, b, c, d, x, y),
    arc: (x, y, r) => round(x, y, r),
    arcTo: (a, b, x, y) => at(a, b, x, y),
    ellipse: (x, y, rx, ry) => round(x, y, Math.max(rx, ry)),
    rect: (x, y, w, h) => at(x, y, x + w, y + h),
    roundRect: (x, y, w, h) => at(x, y, x + w, y + h),
    fill: () => {
      for (const [x, y, r] of path) hit(x, y, r);
    },
    stroke: () => {
      for (const [x, y, r] of path) hit(x, y, r + (state.lineWidth as number) / 2);
    },
    fillRect: (x, y, w, h) => hitBox(x, y, w, h),
    strokeRect: (x, y, w, h) => hitBox(x, y, w, h),
  };
  const ctx = new Proxy(state, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === "getTransform") return () => ({ a: m[0], b: m[1], c: m[2], d: m[3], e: m[4], f: m[5] });
      if (key === "measureText") return () => ({ width: 20 });
      if (key === "createLinearGradient" || key === "createRadialGradient")
        return () => ({ addColorStop: () => {} });
      if (key === "drawImage")
        return (_img: unknown, ...a: number[]) => {
          const [x = 0, y = 0, w = 0, h = 0] = a.length >= 8 ? a.slice(4) : a;
          hitBox(x, y, w, h);
        };
      if (key === "fillText" || key === "strokeText")
        return (_t: string, x: number, y: number) => hitBox(x - 20, y - 20, 40, 40);
      return calls[String(key)] ?? (() => {});
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as Canvas2D;
  return { ctx, box };
}

/** Part bitmaps as plain boxes of the asked size: only where they are copied matters here. */
function fakeParts(): void {
  setPartCanvasMaker((width, height) => ({
    canvas: { width, height } as unknown as CanvasImageSource,
    ctx: inkBox().ctx,
  }));
}

afterEach(() => setPartCanvasMaker(undefined));

const W = 330;
const H = 520;
const reach = (characterLook as ReachPainter).reach;

function figure(build: (typeof BUILDS)[number], accessories: string[], facing: number): VectorLook {
  const animations: Record<string, unknown> = {};
  for (const pose of POSES)
    for (const motion of MOTIONS)
      animations[`${pose}-${motion}`] = {
        pose,
        toPose: POSES[(POSES.indexOf(pose) + 3) % POSES.length],
        motion,
      };
  return levelLook({ kind: "character", build, facing, hair: "spiky", accessories, animations } as never);
}

describe("where a character skeleton's paint reaches", () => {
  it.each([
    ["slim", [], 1],
    ["stout", ["bundleOnBack", "hat"], -1],
    ["child", ["backpack"], 1],
    ["muscular", [...ACCESSORIES].slice(0, 4), -1],
  ] as const)(
    "holds every pose, motion and moment of a %s figure with %j, facing %i",
    (build, acc, facing) => {
      fakeParts();
      expect(reach).toBeTypeOf("function");
      const look = figure(build, [...acc], facing);
      const out: ReachBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
      const outside: string[] = [];
      // Twice at each moment: moving (parts), then held (the figure's one bitmap).
      for (const pose of POSES)
        for (const motion of MOTIONS)
          for (let t = 0; t <= 1; t += 0.125)
            for (let k = 0; k < 2; k++) {
              const state: LookState = { skin: "", animation: `${pose}-${motion}`, time: t * 2, duration: 2 };
              const { ctx, box } = inkBox();
              characterLook(ctx, look, W, H, state);
              expect(reach?.(look, W, H, state, out)).toBe(true);
              if (
                box.x0 < out.x0 - 0.5 ||
                box.y0 < out.y0 - 0.5 ||
                box.x1 > out.x1 + 0.5 ||
                box.y1 > out.y1 + 0.5
              )
                outside.push(
                  `${pose}/${motion} at ${t}: ink ${[box.x0, box.y0, box.x1, box.y1].map(Math.round)} reach ${[out.x0, out.y0, out.x1, out.y1].map(Math.round)}`,
                );
            }
      expect(outside).toEqual([]);
    },
  );
});
