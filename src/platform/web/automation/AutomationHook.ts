import type { Director } from "../../engine/Director";
import type { ErrorEntry, ErrorLog } from "../../engine/ErrorLog";
import { type Node, NodeEventType } from "../../engine/Node";
import { Monkey } from "../../engine/touch/Monkey";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type ViewportLayout } from "../Viewport";
import { pixelDiff } from "./pixelDiff";

/** What the game tells the hook about itself; the fixture pages provide a smaller one. */
export interface AutomationSource {
  director: Director;
  errors: ErrorLog;
  canvas: HTMLCanvasElement;
  layout(): ViewportLayout;
  /** Draws the whole screen again at once, as if nothing were known about what changed. */
  redrawWhole(): void;
  /** Runs `cb` once at the end of the next frame, when the screen shows the scene as it is. */
  whenFrameEnds(cb: () => void): void;
  /** Frames drawn so far only where something changed. */
  partialFrames(): number;
  ready(): boolean;
  panels(): string[];
  panelRoot(name: string): Node | null;
  levelRoot(): Node | null;
  level(): { bundle: string; levelIndex: number } | null;
}

export interface NodeQuery {
  panel?: string;
  level?: boolean;
  field?: string;
  index?: number;
  name?: string;
  handler?: string;
  child?: number[];
}

export interface NodeInfo {
  name: string;
  active: boolean;
  opacity: number;
  visible: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  text?: string;
  frame?: string;
  interactable?: boolean;
}

export interface GameAutomation {
  ready(): boolean;
  panels(): string[];
  node(q: NodeQuery): NodeInfo | null;
  nodes(q: NodeQuery): NodeInfo[];
  level(): { bundle: string; levelIndex: number } | null;
  setTimeScale(k: number): void;
  /**
   * With the clock held until the screen stops changing: how many device
   * pixels of the screen as drawn (mostly in part, where
   * things changed) differ from the screen drawn whole (0 when drawing in
   * part left nothing behind) and the device box they lie in, and how many
   * frames were drawn in part so far. Leaves the screen drawn whole.
   */
  redrawDiff(): Promise<{ pixels: number; box: number[]; partialFrames: number }>;
  errors(): ErrorEntry[];
  /** Random touches for `durationMs` of game time; resolves with what was played and every error, as text. */
  monkey(opts: {
    seed: number;
    durationMs: number;
  }): Promise<{ gestures: Record<string, number>; errors: string[] }>;
}

type Bag = Record<string, unknown>;

/** Frames a screen comparison waits at most for the screen to stop changing. */
const SETTLE_FRAMES = 30;

/** Builds `window.__game`; only ever loaded when the page is opened with ?automation=1. */
export function createAutomation(src: AutomationSource): GameAutomation {
  const find = (q: NodeQuery): Node[] => {
    const start = q.panel ? src.panelRoot(q.panel) : q.level ? src.levelRoot() : src.director.scene;
    return start ? queryNodes(start, q) : [];
  };
  const info = (n: Node): NodeInfo => describe(n, src);
  /** The screen as drawn against the screen drawn whole, pixel by pixel. */
  const compareWithWhole = () => {
    const ctx = src.canvas.getContext("2d");
    const partialFrames = src.partialFrames();
    if (!ctx) return { pixels: -1, box: [], partialFrames };
    const { width, height } = src.canvas;
    const shown = ctx.getImageData(0, 0, width, height).data;
    src.redrawWhole();
    const whole = ctx.getImageData(0, 0, width, height).data;
    return { ...pixelDiff(shown, whole, width), partialFrames };
  };
  return {
    ready: () => src.ready(),
    panels: () => src.panels(),
    node: (q) => {
      const n = find(q)[0];
      return n ? info(n) : null;
    },
    nodes: (q) => find(q).map(info),
    level: () => src.level(),
    setTimeScale: (k) => {
      if (Number.isFinite(k) && k > 0) src.director.timeScale = k;
    },
    redrawDiff: () =>
      new Promise((resolve) => {
        // The clock held until a frame changes nothing: a figure whose pose just stopped is drawn
        // once more as held, which is how drawing it whole shows it.
        const d = src.director;
        const scale = d.timeScale;
        d.timeScale = 0;
        let frames = 0;
        const settle = (): void =>
          src.whenFrameEnds(() => {
            if (d.sceneDirty && ++frames < SETTLE_FRAMES) return settle();
            d.timeScale = scale;
            resolve(compareWithWhole());
          });
        settle();
      }),
    errors: () => src.errors.entries.slice(),
    monkey: async ({ seed, durationMs }) => {
      const d = src.director;
      const report = await new Monkey({
        director: d,
        seed,
        durationMs,
        errors: src.errors,
        wait: (ms) => gameTime(d, ms),
      }).run();
      const errors = [...report.thrown.map(String), ...report.logged.map((e) => `${e.source}: ${e.message}`)];
      return { gestures: { ...report.gestures }, errors };
    },
  };
}

/** Resolves once the director's clock has run `ms` further, at whatever time scale. */
function gameTime(d: Director, ms: number): Promise<void> {
  const until = d.time + ms;
  return new Promise((resolve) => {
    const check = (): void => {
      if (d.time < until) return;
      d.off("after-step", check);
      resolve();
    };
    d.on("after-step", check);
  });
}

/**
 * Applies a query's `field`, `name` or `handler`, and `child` parts from a
 * start node (headless tests use this too, with the start they choose).
 */
export function queryNodes(start: Node, q: NodeQuery): Node[] {
  let found: Node[] = [start];
  if (q.field) found = found.flatMap((n) => fieldNodes(n, q.field as string, q.index));
  if (q.name) found = found.flatMap((n) => descendants(n).filter((d) => d.name === q.name));
  else if (q.handler)
    found = found.flatMap((n) => descendants(n).filter((d) => boundTo(d, q.handler as string)));
  if (q.child) {
    found = found.flatMap((n) => {
      let cur: Node | undefined = n;
      for (const i of q.child as number[]) cur = cur?.children[i];
      return cur ? [cur] : [];
    });
  }
  return found;
}

/** The node (or nodes) held in `field` of the first component of `n` that has it. */
function fieldNodes(n: Node, field: string, index?: number): Node[] {
  for (const c of n.components) {
    if (!(field in c)) continue;
    let v = (c as unknown as Bag)[field];
    if (Array.isArray(v)) v = index === undefined ? v : v[index];
    const list = Array.isArray(v) ? v : [v];
    return list.map(asNode).filter((x): x is Node => x !== null);
  }
  return [];
}

function asNode(v: unknown): Node | null {
  if (!v || typeof v !== "object") return null;
  if ("children" in v && "components" in v) return v as Node;
  const node = (v as { node?: unknown }).node;
  return node && typeof node === "object" && "components" in node ? (node as Node) : null;
}

/** Depth first, the start node excluded. */
function descendants(n: Node): Node[] {
  const out: Node[] = [];
  const walk = (m: Node): void => {
    for (const c of m.children) {
      out.push(c);
      walk(c);
    }
  };
  walk(n);
  return out;
}

/** A button whose click calls `handler`, or a touch target whose listener is that method. */
function boundTo(n: Node, handler: string): boolean {
  const button = n.getComponent("Button") as unknown as { clickEvents?: Array<{ handler: string }> } | null;
  if (button?.clickEvents?.some((b) => b.handler === handler)) return true;
  for (const type of [NodeEventType.TOUCH_END, NodeEventType.TOUCH_START]) {
    for (const l of n.getListeners(type)) {
      const name = l.cb.name.replace(/^bound /, "");
      if (name === handler) return true;
    }
  }
  return false;
}

function firstWith(n: Node, type: string): Bag | null {
  const own = n.getComponent(type);
  if (own) return own as unknown as Bag;
  for (const d of descendants(n)) {
    const c = d.getComponent(type);
    if (c) return c as unknown as Bag;
  }
  return null;
}

function describe(n: Node, src: AutomationSource): NodeInfo {
  const r = n.getBoundingBoxToWorld();
  const canvasBox = src.canvas.getBoundingClientRect();
  const { scale, left, top } = src.layout();
  const x = canvasBox.left + left + (r.x + DESIGN_WIDTH / 2) * scale;
  const y = canvasBox.top + top + (DESIGN_HEIGHT / 2 - (r.y + r.height)) * scale;
  const opacity = n.activeInHierarchy ? n.effectiveOpacity : 0;
  const out: NodeInfo = {
    name: n.name,
    active: n.activeInHierarchy,
    opacity: Math.round(opacity),
    visible: n.activeInHierarchy && opacity > 0,
    x,
    y,
    width: r.width * scale,
    height: r.height * scale,
  };
  const label = firstWith(n, "Label");
  if (label && "string" in label) out.text = String(label.string);
  const sprite = firstWith(n, "Sprite");
  const frame = sprite?.spriteFrame as { name?: string } | null | undefined;
  if (frame?.name) out.frame = frame.name;
  const button = n.getComponent("Button") as unknown as { interactable?: boolean } | null;
  if (button && typeof button.interactable === "boolean") out.interactable = button.interactable;
  return out;
}
