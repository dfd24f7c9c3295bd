import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  moveBy,
  sequence,
  spawn,
} from "../../../platform/engine/actions";
import { Component, registerComponent } from "../../../platform/engine/Component";
import type { Node } from "../../../platform/engine/Node";
import type { Label } from "../../../platform/engine/render/Label";
import type { Layout } from "../../../platform/engine/render/Layout";

/** Seconds a tip takes to appear, stays readable, and takes to leave. */
export const TIP_TIMES = { in: 0.2, hold: 1.6, out: 0.4 } as const;

/** Widest the text may run before it wraps, in design pixels. */
const MAX_TEXT_WIDTH = 560;
/** Room around the text inside the bubble. */
const PAD_Y = 26;

/**
 * A short text in a bubble over the screen: it fades in, stays long enough to
 * read, drifts up as it fades out, and removes itself.
 */
export class Tips extends Component {
  bg: Node | null = null;
  text: Label | null = null;
  layout: Layout | null = null;
  /** Called once when the tip is gone (finished or destroyed with the scene). */
  onGone: (() => void) | null = null;

  initTips(text: string): void {
    const label = this.text;
    if (label) {
      label.string = text;
      // Short tips size the bubble to the text; long ones wrap at the bubble's widest.
      label.overflow = "none";
      if (label.textWidth > MAX_TEXT_WIDTH) {
        label.node.width = MAX_TEXT_WIDTH;
        label.overflow = "resize-height";
      }
      if (this.bg) this.bg.height = label.textHeight + PAD_Y * 2;
      this.layout?.updateLayout();
    }
    this.node.opacity = 0;
    this.node.runAction(
      sequence(
        fadeIn(TIP_TIMES.in),
        delayTime(TIP_TIMES.hold),
        spawn(fadeOut(TIP_TIMES.out), moveBy(TIP_TIMES.out, 0, 60)),
        callFunc(() => this.node.destroy()),
      ),
    );
  }

  override onDestroy(): void {
    const cb = this.onGone;
    this.onGone = null;
    cb?.();
  }
}
registerComponent("Tips", Tips);
