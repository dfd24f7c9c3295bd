import { AssetManager, type ModuleImporter } from "../engine/assets/AssetManager";
import type { DateParts } from "../engine/Calendar";
import { Director } from "../engine/Director";
import { ErrorLog } from "../engine/ErrorLog";
import type { Node } from "../engine/Node";
import type { GamePlatform } from "../engine/Platform";
import { useStencilShapes } from "../engine/render/Mask";
import { StencilShape } from "../engine/render/Stencil";
import { HeadlessAssetPlatform } from "./HeadlessAssetPlatform";
import { ManualClock } from "./ManualClock";
import { MemoryStorage } from "./MemoryStorage";
import { RecordingAudio } from "./RecordingAudio";
import { SettableCalendar } from "./SettableCalendar";
import { TouchDriver } from "./TouchDriver";

// Stencils answer at once headless: no fetch to wait for on a manual clock.
useStencilShapes(StencilShape);

export interface HeadlessOpts {
  /** Frame length in ms (16 by default). */
  stepMs?: number;
  /** Seed of `director.random`. */
  seed?: number;
  /** The calendar's date, read as UTC. */
  date?: DateParts | number;
  bundleServer?: string;
  importModule?: ModuleImporter;
}

/** The whole game platform in Node: a running scene, a manual clock and fakes for every device. */
export class HeadlessRuntime implements GamePlatform {
  readonly scene: Node;
  readonly clock: ManualClock;
  readonly touch: TouchDriver;
  readonly audio: RecordingAudio;
  readonly storage = new MemoryStorage();
  readonly calendar: SettableCalendar;
  readonly platform = new HeadlessAssetPlatform();
  readonly assets: AssetManager;
  /** Errors the game reported; tests expect it empty. */
  readonly errors = new ErrorLog();

  private constructor(
    readonly director: Director,
    opts: HeadlessOpts,
  ) {
    if (opts.seed !== undefined) director.random.seed(opts.seed);
    this.scene = director.runScene();
    this.clock = new ManualClock(director, opts.stepMs ?? 16);
    this.touch = new TouchDriver(director, this.clock);
    this.audio = new RecordingAudio(director);
    this.calendar = new SettableCalendar(opts.date);
    this.assets = new AssetManager(this.platform, {
      bundleServer: opts.bundleServer,
      importModule: opts.importModule,
    });
  }

  static create(opts: HeadlessOpts = {}): HeadlessRuntime {
    return new HeadlessRuntime(new Director(), opts);
  }

  /** Game time in ms. */
  get time(): number {
    return this.director.time;
  }

  advance(ms: number): Promise<void> {
    return this.clock.advance(ms);
  }
}
