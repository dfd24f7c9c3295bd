// A stand-in for the kit's money pile, asked for in the kit's asks; it goes when the kit has one.
import { type EventTouch, type Node, NodeEventType } from "../../framework/assets/level/LevelKit";

export interface MoneyPileOptions {
  /** The invisible handle over the pile. */
  handle: Node;
  /** One child per piece; the top piece is the last child still counted. */
  pile: Node;
  /** The handle at rest. */
  rest: { x: number; y: number; scaleX: number; scaleY: number };
  /** Locks (true) or frees the map control while the handle is held. */
  lockMap(locked: boolean): void;
  /** At touch end only: the level's rows decide, and call `spend` when one takes the piece. */
  drop(ev: EventTouch): void;
}

/** Pieces of money taken one at a time off a pile through an invisible handle. */
export class MoneyPile {
  /** Pieces left. */
  index: number;

  constructor(private readonly o: MoneyPileOptions) {
    this.index = o.pile.children.length;
    const h = o.handle;
    h.on(NodeEventType.TOUCH_START, this.lift, this);
    h.on(NodeEventType.TOUCH_MOVE, this.follow, this);
    h.on(NodeEventType.TOUCH_END, (ev: EventTouch) => this.release(ev, true), this);
    h.on(NodeEventType.TOUCH_CANCEL, (ev: EventTouch) => this.release(ev, false), this);
  }

  spend(): void {
    this.index = Math.max(0, this.index - 1);
  }

  private top(): Node | undefined {
    return this.o.pile.children[this.index - 1];
  }

  private lift(): void {
    this.o.lockMap(true);
    this.o.handle.opacity = 255;
    this.o.handle.setScale(1.3);
    const top = this.top();
    if (top) top.opacity = 0;
  }

  private follow(ev: EventTouch): void {
    const parent = this.o.handle.parent;
    const p = parent ? parent.convertToNodeSpaceAR(ev.getLocation()) : ev.getLocation();
    this.o.handle.setPosition(p.x, p.y);
  }

  private release(ev: EventTouch, judged: boolean): void {
    this.o.lockMap(false);
    if (judged) this.o.drop(ev);
    const h = this.o.handle;
    const top = this.top();
    // After a miss the lifted piece comes back; after a hit the next one is already showing.
    if (top) top.opacity = 255;
    if (this.index === 0) h.active = false;
    const r = this.o.rest;
    h.setPosition(r.x, r.y);
    h.setScale(r.scaleX, r.scaleY);
    h.opacity = 0;
  }
}
