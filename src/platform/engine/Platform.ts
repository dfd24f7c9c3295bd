import type { AudioEngine } from "./Audio";
import type { AssetManager } from "./assets/AssetManager";
import type { Calendar } from "./Calendar";
import type { Director } from "./Director";
import type { ErrorLog } from "./ErrorLog";
import type { Node } from "./Node";
import type { KeyValueStorage } from "./Storage";

/** Where vector looks are registered by kind; only a platform that draws has one. */
export interface LookRegistrar {
  registerLook(kind: string, painter: unknown): void;
  has(kind: string): boolean;
}

/**
 * Everything the game needs from the machine it runs on. The browser and the
 * headless test runtime both provide it, so the game code never knows which.
 */
export interface GamePlatform {
  readonly director: Director;
  readonly scene: Node;
  readonly audio: AudioEngine;
  readonly storage: KeyValueStorage;
  readonly calendar: Calendar;
  readonly assets: AssetManager;
  readonly errors: ErrorLog;
  /** The renderer's look painters; absent headless, where nothing is drawn. */
  readonly looks?: LookRegistrar;
  /**
   * Paints the bitmaps a subtree (not yet in the scene) will need, as if it
   * hung under `under`, a slice each frame; resolves once they are all there.
   * Absent headless, where nothing is drawn.
   */
  prepareDrawing?(node: Node, under: Node | null): Promise<void>;
  /**
   * The same, ahead of need: in the time the machine has nothing else to do and a short slice after
   * each frame; resolves when done or the node is gone.
   */
  prepareDrawingWhenIdle?(node: Node, under: Node | null): Promise<void>;
}
