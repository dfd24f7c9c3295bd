import { Component, registerComponent } from "../../../../platform/engine/Component";
import type { Node } from "../../../../platform/engine/Node";
import { type Tween, tween } from "../../../../platform/engine/Tween";
import type { PanelRecord } from "./PanelRecord";

/**
 * Base of every screen. The router calls `show` and `hide`; a panel must call
 * the record's `onShowed` or `onHided`, at once or when its animation ends.
 * A dialog panel links `dialogBgNode` (its dimmed backdrop) and
 * `dialogContentNode` (the dialog) and animates them with the two helpers.
 */
export class PanelComponent extends Component {
  static readonly SHOW_SECONDS = 0.25;
  static readonly HIDE_SECONDS = 0.15;
  /** The dialog grows from this scale as it appears, and shrinks back to it as it leaves. */
  static readonly POP_SCALE = 0.6;

  dialogBgNode: Node | null = null;
  dialogContentNode: Node | null = null;
  /** Backdrop opacity while the dialog is up. */
  dimOpacity = 150;
  private running: Tween<Node>[] = [];

  show(record: PanelRecord): void {
    this.node.active = true;
    record.onShowed();
  }

  hide(record: PanelRecord): void {
    this.node.active = false;
    record.onHided();
  }

  /** Backdrop fades in to its dim while the dialog pops up; `done` runs when both have arrived. */
  _playPanelShowAnim(done?: () => void): void {
    this.animate(
      PanelComponent.SHOW_SECONDS,
      { from: 0, to: this.dimOpacity },
      { from: PanelComponent.POP_SCALE, to: 1, easing: "backOut" },
      done,
    );
  }

  /** The reverse, quicker: backdrop clears and the dialog shrinks away. */
  _playPanelHideAnim(done?: () => void): void {
    const bg = this.dialogBgNode;
    const content = this.dialogContentNode;
    this.animate(
      PanelComponent.HIDE_SECONDS,
      { from: bg?.opacity ?? 0, to: 0 },
      { from: content?.scaleX ?? 1, to: PanelComponent.POP_SCALE, easing: "quadIn" },
      done,
    );
  }

  private animate(
    seconds: number,
    fade: { from: number; to: number },
    pop: { from: number; to: number; easing: "backOut" | "quadIn" },
    done?: () => void,
  ): void {
    // A show cut short by a hide (or the other way round) must not finish later and undo it.
    for (const t of this.running) t.stop();
    this.running = [];
    const bg = this.dialogBgNode?.isValid ? this.dialogBgNode : null;
    const content = this.dialogContentNode?.isValid ? this.dialogContentNode : null;
    if (bg) {
      bg.opacity = fade.from;
      this.running.push(tween(bg).to(seconds, { opacity: fade.to }));
    }
    if (content) {
      content.setScale(pop.from);
      this.running.push(
        tween(content).to(seconds, { scaleX: pop.to, scaleY: pop.to }, { easing: pop.easing }),
      );
    }
    const last = this.running[this.running.length - 1];
    if (!last) {
      done?.();
      return;
    }
    // Both take the same time, so they end in the same frame; the callback rides on one of them.
    if (done) last.call(done);
    for (const t of this.running) t.start();
  }
}
registerComponent("PanelComponent", PanelComponent);
