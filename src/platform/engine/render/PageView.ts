import { Component, registerComponent } from "../Component";
import type { Director } from "../Director";
import { type Node, NodeEventType } from "../Node";
import { type Tween, tween } from "../Tween";
import type { EventTouch, Touch } from "../touch/EventTouch";
import { Button } from "./Button";

interface Drag {
  touch: Touch;
  startX: number;
  contentX: number;
  dragging: boolean;
  /** Recent finger positions with their game times, for the flick speed. */
  samples: Array<{ t: number; x: number }>;
}

/** How far back the flick speed looks, in ms. */
const FLICK_WINDOW_MS = 100;
/** A pause in wheel events this long (ms) ends one scroll gesture. */
const WHEEL_GESTURE_GAP_MS = 150;

/** A wheel or trackpad scroll as the touch dispatch reports it, deltas in CSS px, y down. */
export interface WheelScroll {
  x: number;
  y: number;
  dx: number;
  dy: number;
}

/**
 * Horizontal pages: the children of `content`, laid the view's width apart.
 * A drag that starts anywhere on the view, buttons in the pages included, moves
 * the content; the view follows the touch itself (the director's touch-down
 * and touch-up, its position read every frame), because buttons stop the
 * propagation of their touch events. Once the finger has moved `dragThreshold`
 * pixels the drag takes over and the button under it gets no click; a tap
 * stays the button's. "page-turning" is emitted with the view whenever the
 * current page settles on a new index.
 *
 * A long list need not keep a node per page: `setPageCount` makes the count
 * the owner's, and the owner keeps a few page nodes near the one shown, each
 * put in its place with `placePage`.
 *
 * A window wider than the view would show the pages beside the current one in
 * its margins, and let them be tapped there: at rest only the current page
 * shows (the view sets its pages' opacity), and a touch outside the view
 * reaches no page. Dragged or sliding, every page shows.
 */
export class PageView extends Component {
  /** Fraction of the page width a drag must pass to turn the page. */
  scrollThreshold = 0.25;
  /** Flick speed in px/s that turns the page however short the drag. */
  autoPageTurningThreshold = 300;
  /** Seconds a page takes to settle after a drag. */
  pageTurningSpeed = 0.3;
  /** Finger travel in px before a touch counts as a drag. */
  dragThreshold = 10;
  /** Wheel travel in px, down or right, that turns to the next page (up or left: the previous). */
  wheelThreshold = 40;

  private _content: Node | null = null;
  private index = 0;
  private reported = 0;
  private baseX = 0;
  private scroll: Tween<Node> | null = null;
  private drag: Drag | null = null;
  private director: Director | null = null;
  /** Set by `setPageCount`: how many pages there are, whatever the content holds. */
  private ownedCount: number | null = null;
  /** Where each placed page node stands, when the owner keeps the count. */
  private readonly placed = new Map<Node, number>();
  /** The scroll gesture under way: its travel so far, when it last moved, and whether it turned a page. */
  private wheel = { sum: 0, at: Number.NEGATIVE_INFINITY, turned: false };

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (this._content === n) return;
    this._content?.targetOff(this);
    this.stopScroll();
    this._content = n;
    if (!n) return;
    this.baseX = n.x;
    n.on(NodeEventType.CHILD_ADDED, this.pagesChanged, this);
    n.on(NodeEventType.CHILD_REMOVED, this.pagesChanged, this);
    this.layoutPages();
    this.index = Math.min(this.index, Math.max(0, this.pageCount - 1));
    n.x = this.pageX(this.index);
    this.showPages();
  }

  getPages(): Node[] {
    return this._content ? this._content.children.slice() : [];
  }

  getCurrentPageIndex(): number {
    return this.index;
  }

  /** Jumps to the page (clamped) at once. */
  setCurrentPageIndex(i: number): void {
    this.scrollToPage(i, 0);
  }

  /** Slides to the page (clamped) over `seconds`; "page-turning" follows when it arrives. */
  scrollToPage(i: number, seconds = this.pageTurningSpeed): void {
    const content = this._content;
    if (!content || this.pageCount === 0) return;
    this.index = Math.max(0, Math.min(this.pageCount - 1, Math.round(i)));
    this.stopScroll();
    const x = this.pageX(this.index);
    if (seconds <= 0 || content.x === x) {
      content.x = x;
      this.showPages();
      this.arrived();
      return;
    }
    this.scroll = tween(content)
      .to(seconds, { x }, { easing: "quadOut" })
      .call(() => {
        this.scroll = null;
        this.showPages();
        this.arrived();
      })
      .start();
    // The incoming page slides in.
    this.showPages();
  }

  scrollToNext(seconds = this.pageTurningSpeed): void {
    this.scrollToPage(this.index + 1, seconds);
  }

  scrollToPrev(seconds = this.pageTurningSpeed): void {
    this.scrollToPage(this.index - 1, seconds);
  }

  addPage(page: Node): void {
    this._content?.addChild(page);
  }

  insertPage(page: Node, index: number): void {
    this._content?.insertChild(page, index);
  }

  removePage(page: Node): void {
    if (page.parent === this._content) page.removeFromParent();
  }

  removePageAtIndex(index: number): void {
    const page = this._content?.children[index];
    if (page) this.removePage(page);
  }

  /** Detaches every page and goes back to the start without a page-turning. */
  removeAllPages(): void {
    const content = this._content;
    if (!content) return;
    this.stopScroll();
    this.index = 0;
    this.reported = 0;
    this.placed.clear();
    content.removeAllChildren();
    content.x = this.baseX;
  }

  /**
   * The view holds `count` pages although the content keeps only the nodes the
   * owner places; null goes back to one child per page. The current page is
   * clamped into the new range without a page-turning.
   */
  setPageCount(count: number | null): void {
    this.ownedCount = count === null ? null : Math.max(0, Math.floor(count));
    if (count === null) this.placed.clear();
    this.layoutPages();
    const last = Math.max(0, this.pageCount - 1);
    if (this.index > last) {
      this.index = last;
      this.reported = last;
    }
    if (this._content && !this.drag && !this.scroll) this._content.x = this.pageX(this.index);
    this.showPages();
  }

  /** Puts a page node the owner keeps (a child of the content) at page `index`. */
  placePage(page: Node, index: number): void {
    this.placed.set(page, index);
    page.x = index * this.node.width;
    this.showPages();
  }

  /** A finger is on the pages or they are sliding: every page near the shown one may come into view. */
  get moving(): boolean {
    return this.scroll !== null || this.drag !== null;
  }

  /** The page index nearest the content's present position, mid-drag or mid-slide included. */
  getVisiblePageIndex(): number {
    const content = this._content;
    const w = this.node.width;
    if (!content || w <= 0 || this.pageCount === 0) return this.index;
    const i = Math.round((this.baseX - content.x) / w);
    return Math.max(0, Math.min(this.pageCount - 1, i));
  }

  // --- lifecycle ---------------------------------------------------------------

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.swallow, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.swallow, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.swallow, this);
    n.on("size-changed", this.resized, this);
    this.director = n.getDirector();
    this.director?.on("touch-down", this.onTouchDown, this);
    this.director?.on("touch-up", this.onTouchUp, this);
    this.director?.on("wheel", this.onWheel, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.director?.targetOff(this);
    this.director = null;
    this.drag = null;
  }

  override onDestroy(): void {
    this._content?.targetOff(this);
  }

  override update(): void {
    if (this.drag) this.follow();
  }

  override clipsTouchAt(world: { x: number; y: number }): boolean {
    return !this.node.hitTest(world);
  }

  // --- dragging ------------------------------------------------------------

  private onTouchDown(touch: Touch, hit: Node | "blocked" | null): void {
    const n = this.node;
    if (this.drag || !this._content || hit === null || hit === "blocked") return;
    if (hit !== n && !n.isAncestorOf(hit)) return;
    if (!n.hitTest(touch.location)) return;
    this.stopScroll();
    const t = this.director?.time ?? 0;
    this.drag = {
      touch,
      startX: touch.location.x,
      contentX: this._content.x,
      dragging: false,
      samples: [{ t, x: touch.location.x }],
    };
  }

  private onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    if (this.drag?.touch === e.touch) this.follow();
  }

  private swallow(e: EventTouch): void {
    e.stopPropagation();
  }

  private onTouchUp(touch: Touch): void {
    const d = this.drag;
    if (!d || d.touch !== touch) return;
    this.follow();
    this.drag = null;
    const content = this._content;
    if (!content || this.pageCount === 0) return;
    if (!d.dragging) {
      // A tap; if it caught the content mid-slide, finish the slide.
      if (content.x !== this.pageX(this.index)) this.scrollToPage(this.index);
      return;
    }
    const offset = content.x - this.pageX(this.index);
    const v = this.flickSpeed(d);
    const reach = this.scrollThreshold * this.node.width;
    const fast = this.autoPageTurningThreshold;
    let target = this.index;
    if (offset <= -reach || (offset < 0 && v <= -fast)) target++;
    else if (offset >= reach || (offset > 0 && v >= fast)) target--;
    this.scrollToPage(target);
  }

  /**
   * One scroll gesture over the view turns one page: a trackpad keeps sending
   * wheel events while its glide dies away, and those must not page on.
   */
  private onWheel(w: WheelScroll, hit: Node | "blocked" | null): void {
    const n = this.node;
    if (this.drag || !this._content || hit === null || hit === "blocked") return;
    if (hit !== n && !n.isAncestorOf(hit)) return;
    const t = this.director?.time ?? 0;
    if (t - this.wheel.at > WHEEL_GESTURE_GAP_MS) this.wheel = { sum: 0, at: t, turned: false };
    this.wheel.at = t;
    if (this.wheel.turned) return;
    this.wheel.sum += Math.abs(w.dx) > Math.abs(w.dy) ? w.dx : w.dy;
    if (Math.abs(this.wheel.sum) < this.wheelThreshold) return;
    this.wheel.turned = true;
    this.scrollToPage(this.index + Math.sign(this.wheel.sum));
  }

  private follow(): void {
    const d = this.drag;
    const content = this._content;
    if (!d || !content) return;
    const x = d.touch.location.x;
    const dx = x - d.startX;
    if (!d.dragging) {
      if (Math.abs(dx) < this.dragThreshold) return;
      d.dragging = true;
      // The drag is ours now: a button under the finger must not click on release.
      for (let n: Node | null = d.touch.target; n && n !== this.node.parent; n = n.parent) {
        n.getComponent(Button)?.cancelPress(d.touch.id);
      }
      this.showPages();
    }
    content.x = this.elastic(d.contentX + dx);
    const t = this.director?.time ?? 0;
    const last = d.samples[d.samples.length - 1];
    if (last && last.t === t) last.x = x;
    else d.samples.push({ t, x });
    while (d.samples.length > 2 && (d.samples[1]?.t ?? t) < t - FLICK_WINDOW_MS) d.samples.shift();
  }

  /** px/s over the last moments of the drag; 0 when no game time passed. */
  private flickSpeed(d: Drag): number {
    const now = d.samples[d.samples.length - 1];
    const from = d.samples.find((s) => now && s.t >= now.t - FLICK_WINDOW_MS) ?? d.samples[0];
    if (!now || !from || now.t === from.t) return 0;
    return ((now.x - from.x) / (now.t - from.t)) * 1000;
  }

  /** Past the first or last page the content follows the finger at half speed. */
  private elastic(x: number): number {
    const max = this.pageX(0);
    const min = this.pageX(Math.max(0, this.pageCount - 1));
    if (x > max) return max + (x - max) / 2;
    if (x < min) return min + (x - min) / 2;
    return x;
  }

  // --- pages ---------------------------------------------------------------

  private get pageCount(): number {
    return this.ownedCount ?? this._content?.childrenCount ?? 0;
  }

  private pageX(i: number): number {
    return this.baseX - i * this.node.width;
  }

  private layoutPages(): void {
    const w = this.node.width;
    if (this.ownedCount !== null) {
      for (const [p, k] of this.placed) {
        if (p.parent === this._content) p.x = k * w;
        else this.placed.delete(p);
      }
      return;
    }
    this._content?.children.forEach((p, k) => {
      p.x = k * w;
    });
  }

  private pagesChanged(): void {
    this.layoutPages();
    this.showPages();
    if (this.ownedCount !== null) return;
    const last = Math.max(0, this.pageCount - 1);
    if (this.index > last) this.scrollToPage(last, 0);
  }

  private resized(): void {
    this.layoutPages();
    if (this._content && !this.drag) {
      this.stopScroll();
      this._content.x = this.pageX(this.index);
      this.arrived();
    }
    this.showPages();
  }

  /** At rest only the current page shows; dragged, sliding or caught mid-slide, all of them. */
  private showPages(): void {
    const content = this._content;
    if (!content) return;
    const rest = !this.scroll && !this.drag?.dragging && content.x === this.pageX(this.index);
    content.children.forEach((p, k) => {
      const at = this.ownedCount === null ? k : this.placed.get(p);
      p.opacity = !rest || at === this.index ? 255 : 0;
    });
  }

  private arrived(): void {
    if (this.index === this.reported) return;
    this.reported = this.index;
    this.node.emit("page-turning", this);
  }

  private stopScroll(): void {
    this.scroll?.stop();
    this.scroll = null;
  }
}
registerComponent("PageView", PageView);
