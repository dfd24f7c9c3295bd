import type { Canvas2D } from "../../src/platform/web/render/LookRegistry";

/**
 * A stand-in 2D context for Node: every drawing call is a no-op that checks
 * what a real canvas would refuse or silently lose (a negative radius throws,
 * a NaN coordinate draws nothing) and counts state pushes, so a painter's
 * robustness can be tested without a browser.
 */
export interface Recording {
  ctx: Canvas2D;
  /** Calls whose numeric arguments were not all finite: drawing that would vanish. */
  nonFinite: string[];
  /** Drawing calls made. */
  calls: number;
  /** save() minus restore() so far. */
  depth: () => number;
}

const RADIUS_ARG: Record<string, number[]> = { arc: [2], arcTo: [4], ellipse: [2, 3] };

export function recordingContext(): Recording {
  const rec = { nonFinite: [] as string[], calls: 0, saves: 0 };
  const state: Record<string | symbol, unknown> = { globalAlpha: 1, lineWidth: 1 };
  const metrics = {
    width: 20,
    actualBoundingBoxLeft: 0,
    actualBoundingBoxRight: 20,
    actualBoundingBoxAscent: 16,
    actualBoundingBoxDescent: 4,
  };
  const gradient = { addColorStop: () => {} };
  const ctx = new Proxy(state, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === "save") return () => rec.saves++;
      if (key === "restore") return () => rec.saves--;
      if (key === "measureText") return () => metrics;
      if (key === "createLinearGradient" || key === "createRadialGradient") return () => gradient;
      if (key === "canvas") return { width: 100, height: 100 };
      return (...args: unknown[]) => {
        rec.calls++;
        if (args.some((a) => typeof a === "number" && !Number.isFinite(a))) rec.nonFinite.push(String(key));
        for (const i of RADIUS_ARG[String(key)] ?? []) {
          if ((args[i] as number) < 0) throw new RangeError(`${String(key)}: negative radius ${args[i]}`);
        }
      };
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as Canvas2D;
  return {
    ctx,
    nonFinite: rec.nonFinite,
    get calls() {
      return rec.calls;
    },
    depth: () => rec.saves,
  };
}
