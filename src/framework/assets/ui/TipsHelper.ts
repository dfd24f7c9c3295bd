import type { Component } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import { instantiate, Prefab } from "../../../platform/engine/Prefab";
import { cl } from "../core/cl";
import type { TipsService } from "../core/TipsService";

/** The bundle that holds the overlay prefabs. */
const OVERLAY_BUNDLE = "resources";

/** What the helper needs of the tip prefab's component. */
interface TipOverlay {
  initTips(text: string): void;
  /** Called once the tip has left the screen. */
  onGone: (() => void) | null;
}

interface PrivacyOverlay {
  initTips(name: string, numbers: readonly number[]): void;
}

function hasInit(c: Component | null): boolean {
  return typeof (c as { initTips?: unknown } | null)?.initTips === "function";
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The `tips` slot of `cl`: short tip texts and the privacy prompt, each a
 * fresh prefab instance of `resources` attached to the scene's "Canvas",
 * above the panels. Tips take turns, so two at once never overlap; a text
 * already showing or waiting is not queued again (a player tapping a locked
 * item five times sees its tip once).
 */
export class TipsHelper implements TipsService {
  private readonly waiting: string[] = [];
  private current: string | null = null;

  showTip(text: string): void {
    if (!this.findCanvas()) return;
    if (this.current === text || this.waiting.includes(text)) return;
    this.waiting.push(text);
    this.showNext();
  }

  /** Like `showTip`, with the boxed tip prefab, where a build carries one. */
  showTipBox(text: string): void {
    if (!this.findCanvas()) return;
    void this.overlay("prefabs/tips/TipsBox", "TipsBox").then((c) =>
      (c as unknown as TipOverlay | null)?.initTips(text),
    );
  }

  showPrivacy(name: string, numbers: number[]): void {
    if (!this.findCanvas()) return;
    const copy = [...numbers];
    void this.overlay("prefabs/prop/PrivacyProp", "PrivacyProp").then((c) =>
      (c as PrivacyOverlay | null)?.initTips(name, copy),
    );
  }

  /** Texts waiting for the tip on screen to leave. */
  get pending(): readonly string[] {
    return this.waiting;
  }

  private showNext(): void {
    if (this.current !== null) return;
    const text = this.waiting.shift();
    if (text === undefined) return;
    this.current = text;
    const done = (): void => {
      this.current = null;
      this.showNext();
    };
    void this.overlay("prefabs/tips/Tips", "Tips").then((c) => {
      const tip = c as unknown as TipOverlay | null;
      if (!tip) {
        done();
        return;
      }
      tip.onGone = done;
      try {
        tip.initTips(text);
      } catch (err) {
        cl.logger.error("tip failed to show:", message(err));
        (c as Component).node.destroy();
      }
    });
  }

  private findCanvas(): Node | null {
    const canvas = cl.hasPlatform ? cl.platform.scene.getChildByName("Canvas") : null;
    if (!canvas?.isValid) {
      cl.logger.error("find Canvas error");
      return null;
    }
    return canvas;
  }

  /** A new instance of the prefab on "Canvas" at (0, 0), or null with the failure logged. */
  private async overlay(path: string, component: string): Promise<Component | null> {
    let asset: unknown;
    try {
      const assets = cl.platform.assets;
      const bundle = assets.getBundle(OVERLAY_BUNDLE) ?? (await assets.loadBundleAsync(OVERLAY_BUNDLE));
      asset = await bundle.loadAsync(path, "prefab");
    } catch (err) {
      cl.logger.error("Prefab error:", message(err));
      return null;
    }
    if (!(asset instanceof Prefab)) {
      cl.logger.error("Prefab error");
      return null;
    }
    // The scene may have changed while the prefab loaded.
    const canvas = this.findCanvas();
    if (!canvas) return null;
    let node: Node;
    try {
      node = instantiate(asset);
    } catch (err) {
      cl.logger.error("Prefab error:", message(err));
      return null;
    }
    node.setPosition(0, 0);
    canvas.addChild(node);
    const comp = node.getComponent(component);
    if (!hasInit(comp)) {
      cl.logger.error(`Prefab error: ${path} has no ${component} component`);
      node.destroy();
      return null;
    }
    return comp;
  }
}
