import { Component, registerComponent } from "../../../platform/engine/Component";
import { type Node, NodeEventType } from "../../../platform/engine/Node";
import type { EventTouch } from "../../../platform/engine/touch/EventTouch";

/** Shortest the scroll bar's thumb gets, so it stays easy to see. */
const MIN_THUMB = 60;

/**
 * A vertical scroll view: the finger drags `content` (anchored at its top)
 * inside this node's box, which a mask clips, and the thumb of the bar beside
 * it shows which part is in view.
 */
export class PolicyScroll extends Component {
  content: Node | null = null;
  /** The bar's track; the thumb is its first child. */
  bar: Node | null = null;
  private offset = 0;

  /** How far the content is scrolled down from its top, in design pixels. */
  get scrollOffset(): number {
    return this.offset;
  }

  get maxOffset(): number {
    const content = this.content;
    return content ? Math.max(0, content.height - this.node.height) : 0;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    this.scrollTo(0);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
  }

  scrollTo(offset: number): void {
    this.offset = Math.max(0, Math.min(this.maxOffset, offset));
    const content = this.content;
    if (content) content.y = this.node.height / 2 + this.offset;
    this.placeThumb();
  }

  private onMove(e: EventTouch): void {
    // Dragging up shows what lies further down.
    this.scrollTo(this.offset + e.getDelta().y);
  }

  private placeThumb(): void {
    const track = this.bar;
    const thumb = track?.children[0];
    const content = this.content;
    if (!track || !thumb || !content) return;
    const max = this.maxOffset;
    track.active = max > 0;
    if (max <= 0) return;
    const h = Math.max(MIN_THUMB, (track.height * this.node.height) / content.height);
    thumb.height = h;
    const travel = track.height - h;
    thumb.y = track.height / 2 - h / 2 - (travel * this.offset) / max;
  }
}
registerComponent("PolicyScroll", PolicyScroll);
