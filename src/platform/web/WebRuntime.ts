import { AssetManager } from "../engine/assets/AssetManager";
import { Director } from "../engine/Director";
import { ErrorLog } from "../engine/ErrorLog";
import type { Node } from "../engine/Node";
import type { GamePlatform } from "../engine/Platform";
import { fitToView } from "../engine/render/FillView";
import type { SafeStorage } from "../engine/Storage";
import type { AutomationSource } from "./automation/AutomationHook";
import { FrameLoop } from "./FrameLoop";
import { PointerInput } from "./PointerInput";
import { CanvasRenderer, installCanvasMeasurer } from "./render";
import { hasMasksOrGraphics, prepareMasksAndGraphics } from "./render/CanvasRenderer";
import type { LookRegistry } from "./render/LookRegistry";
import { Viewport, viewSize } from "./Viewport";
import { WebAssetPlatform } from "./WebAssetPlatform";
import { WebAudio } from "./WebAudio";
import { WebCalendar } from "./WebCalendar";
import { webStorage } from "./WebStorage";

export interface WebRuntimeOpts {
  /** The element the canvas covers; the design area is fitted inside it. */
  container: HTMLElement;
  /** A canvas the page made ahead (its compositor buffers already made): taken over instead of a new one. */
  canvas?: HTMLCanvasElement | null;
  /** Origin of remote bundles; empty for none. */
  bundleServer?: string;
  /** Seed of the game's random source; a fresh one per page load by default. */
  seed?: number;
}

/** The id of the game's canvas (also the page warm-up's, which makes it ahead). */
export const GAME_CANVAS_ID = "game";

/** What the game adds to the automation hook's view of the page. */
export type GameView = Omit<
  AutomationSource,
  "director" | "errors" | "canvas" | "layout" | "redrawWhole" | "partialFrames" | "whenFrameEnds"
>;

/**
 * The game platform in a browser: a window-filling, density-aware canvas, Pointer
 * Events, Web Audio, localStorage and the frame loop, around one Director.
 */
export class WebRuntime implements GamePlatform {
  readonly director = new Director();
  readonly scene: Node;
  readonly errors = new ErrorLog();
  readonly canvas: HTMLCanvasElement;
  readonly viewport: Viewport;
  readonly input: PointerInput;
  readonly renderer: CanvasRenderer;
  readonly audio: WebAudio;
  readonly storage: SafeStorage;
  readonly calendar = new WebCalendar();
  readonly assets: AssetManager;
  readonly loop: FrameLoop;
  /** Subtrees a screen waits for, painted a slice a frame. */
  private readonly preparing: PrepareJob[] = [];
  /** Subtrees painted ahead, in idle time and a short slice of frames that have nothing else to paint. */
  private readonly ahead: PrepareJob[] = [];
  private idleAsked = false;
  private aheadPosted = false;
  private readonly aheadChannel = new MessageChannel();

  get looks(): LookRegistry {
    return this.renderer.looks;
  }

  constructor(opts: WebRuntimeOpts) {
    const report = (e: unknown, source: string) => this.errors.report(e, source);
    this.director.random.seed(opts.seed ?? seedFromPlatform());
    this.canvas = opts.canvas ?? document.createElement("canvas");
    this.canvas.id = GAME_CANVAS_ID;
    if (this.canvas.parentElement !== opts.container) opts.container.appendChild(this.canvas);
    this.viewport = new Viewport(this.canvas);
    installCanvasMeasurer();
    this.renderer = new CanvasRenderer(this.canvas, () => this.viewport.layout, {
      onError: (e) => report(e, "render"),
    });
    const showView = (): void => {
      const v = viewSize(this.viewport.layout);
      this.director.setView(v.width, v.height);
      this.director.markAllChanged();
    };
    showView();
    this.viewport.onChange(showView);
    this.scene = this.director.runScene();
    this.aheadChannel.port1.onmessage = () => {
      this.aheadPosted = false;
      if (this.preparing.length > 0) this.paintJobs(this.preparing, performance.now() + PREPARE_SLICE_MS);
      else this.paintJobs(this.ahead, performance.now() + AHEAD_SLICE_MS);
    };
    this.input = new PointerInput(this.canvas, this.viewport, this.director.touch);
    this.audio = new WebAudio(this.director, (e) => report(e, "audio"));
    this.input.onGesture(() => void this.audio.unlock());
    this.storage = webStorage((e) => report(e, "storage"));
    this.assets = new AssetManager(new WebAssetPlatform({ audio: this.audio }), {
      bundleServer: opts.bundleServer ?? "",
    });
    this.loop = new FrameLoop(
      this.director,
      () => this.renderer.render(this.scene),
      (e) => {
        report(e, "frame");
        console.error(e);
      },
      () => this.preparePending(),
    );
    window.addEventListener("error", (e) => report(e.error ?? e.message, "uncaught"));
    window.addEventListener("unhandledrejection", (e) => report(e.reason, "rejection"));
    // A touch held while the page hides never gets its pointer-up.
    document.addEventListener("visibilitychange", () => {
      if (document.hidden) this.director.touch.cancelAll();
    });
  }

  start(): void {
    this.loop.start();
  }

  async prepareDrawing(node: Node, under: Node | null): Promise<void> {
    // Masks and Graphics are drawn by a chunk of their own: here before the first frame that needs them.
    if (hasMasksOrGraphics(node)) await prepareMasksAndGraphics();
    // Backgrounds are painted at the size they will show at, not the design area's.
    fitToView(node, under, this.director.view);
    // A first slice at once: a panel shown again, or one with a few looks, waits for no frame, nor for
    // a level being painted ahead of its opening.
    const now = performance.now() + FIRST_SLICE_MS;
    if (this.renderer.prepare(node, under, now)) return;
    return new Promise((done) => this.preparing.push({ node, under, done }));
  }

  async prepareDrawingWhenIdle(node: Node, under: Node | null): Promise<void> {
    // As at once: masks' drawer first, and backgrounds at the size they will show at, so the
    // bitmaps painted now are the ones the first frame looks for.
    if (hasMasksOrGraphics(node)) await prepareMasksAndGraphics();
    if (!node.isValid) return;
    fitToView(node, under, this.director.view);
    await new Promise<void>((done) => {
      this.ahead.push({ node, under, done });
      this.askIdle();
    });
  }

  /**
   * A slice of painting for the subtrees waiting for their bitmaps, first come first served: those
   * a screen waits for (`prepareDrawing`, a second slice after the frame), or else a short one for
   * those painted ahead, so a slow phone whose frames leave it no idle time still gets them painted
   * before the tap that needs them.
   */
  private preparePending(): void {
    if (this.preparing.length > 0) {
      this.paintJobs(this.preparing, performance.now() + PREPARE_SLICE_MS);
      // A screen waits for them: a second slice in a task of its own, which the frame leaves room for.
      if (this.preparing.length > 0 && !this.aheadPosted) {
        this.aheadPosted = true;
        this.aheadChannel.port2.postMessage(0);
      }
      return;
    }
    // In a task of its own after the frame's, so the two never add up to a long one.
    if (this.ahead.length > 0 && !this.aheadPosted) {
      this.aheadPosted = true;
      this.aheadChannel.port2.postMessage(0);
    }
  }

  /** Paints `jobs` in order until `deadline`; each finished (or gone) job is told and leaves the list. */
  private paintJobs(jobs: PrepareJob[], deadline: number): void {
    while (jobs.length > 0) {
      const job = jobs[0] as PrepareJob;
      let finished = true;
      try {
        finished = job.node.isValid ? this.renderer.prepare(job.node, job.under, deadline) : true;
      } catch (e) {
        // Its first frame paints what is left; the level still opens.
        this.errors.report(e, "render");
      }
      if (!finished) return;
      jobs.shift();
      job.done();
      if (performance.now() > deadline) return;
    }
  }

  /** Idle time paints the subtrees painted ahead too, as long as some wait. */
  private askIdle(): void {
    if (this.idleAsked || typeof requestIdleCallback !== "function") return;
    this.idleAsked = true;
    requestIdleCallback((idle) => {
      this.idleAsked = false;
      this.paintJobs(this.ahead, performance.now() + Math.min(PREPARE_SLICE_MS, idle.timeRemaining()));
      if (this.ahead.length > 0) this.askIdle();
    }, IDLE_WAIT);
  }

  /**
   * Installs `window.__game` when the page was opened with ?automation=1.
   * The hook is its own chunk, so a normal page load never downloads it.
   */
  async enableAutomationIfAsked(view: GameView): Promise<boolean> {
    if (new URLSearchParams(location.search).get("automation") !== "1") return false;
    const { createAutomation } = await import("./automation/AutomationHook");
    const hook = createAutomation({
      ...view,
      director: this.director,
      errors: this.errors,
      canvas: this.canvas,
      layout: () => this.viewport.layout,
      redrawWhole: () => this.renderer.render(this.scene, true),
      partialFrames: () => this.renderer.stats.partialFrames,
      whenFrameEnds: (cb) => this.loop.whenFrameEnds(cb),
    });
    (window as unknown as { __game: unknown }).__game = hook;
    return true;
  }
}

/**
 * Painting time a frame gives to subtrees waiting for their bitmaps: with the
 * frame's own step and draw it stays well under a long task on a slow phone
 * (a bitmap is only started when the slice still has room for the dearest one so far).
 */
const PREPARE_SLICE_MS = 22;
/**
 * Painting time each frame that paints nothing a screen waits for gives, after it, to subtrees painted
 * ahead: short, so the screen shown meanwhile keeps its pace (a bitmap is painted at least).
 */
const AHEAD_SLICE_MS = 10;
/**
 * Longest wait for idle time before a slice runs anyway (a bitmap or so): a
 * slow phone redrawing an animated screen every frame may never be idle.
 */
const IDLE_WAIT: IdleRequestOptions = { timeout: 120 };
/** Painting done at once when a subtree asks, inside the task that asked: small enough to keep it short. */
const FIRST_SLICE_MS = 6;

interface PrepareJob {
  node: Node;
  under: Node | null;
  done: () => void;
}

/** A per-load seed from the platform's entropy (the only place chance enters the game). */
function seedFromPlatform(): number {
  const buf = new Uint32Array(1);
  crypto.getRandomValues(buf);
  return buf[0] ?? 1;
}
