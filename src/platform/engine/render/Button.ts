import { Component, registerComponent } from "../Component";
import { type Node, NodeEventType } from "../Node";
import type { EventTouch } from "../touch/EventTouch";
import { Sprite } from "./Sprite";

/** Calls `target.getComponent(component)[handler](event, customEventData)` on click. */
export interface ClickBinding {
  target: Node;
  /** Registered component name. */
  component: string;
  handler: string;
  customEventData?: string;
}

export type ButtonTransition = "none" | "scale";

type ClickHandler = (event: EventTouch, customEventData?: string) => void;

/**
 * A click is a touch that starts on the button (or a child of it) and is
 * released inside the touched node's box while the button is interactable.
 * The touch events it handles go no further up the tree. Emits "click" on
 * its node with the button after the bindings have run.
 */
export class Button extends Component {
  clickEvents: ClickBinding[] = [];
  transition: ButtonTransition = "none";
  /** Scale factor while pressed, for the "scale" transition. */
  zoomScale = 1.1;

  private _interactable = true;
  private _enableAutoGrayEffect = false;
  private readonly greyed = new Set<Sprite>();
  private pressedTouch: number | null = null;
  private restScale: [number, number] | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this.release();
    this.applyGrey();
  }

  /** Greys the sprites of the node and its descendants while not interactable. */
  get enableAutoGrayEffect(): boolean {
    return this._enableAutoGrayEffect;
  }
  set enableAutoGrayEffect(v: boolean) {
    if (this._enableAutoGrayEffect === v) return;
    this._enableAutoGrayEffect = v;
    this.applyGrey();
  }

  get pressed(): boolean {
    return this.pressedTouch !== null;
  }

  /** Forgets the press of this touch (or any), so its release is no click: a parent took the drag. */
  cancelPress(touchId?: number): void {
    if (touchId === undefined || touchId === this.pressedTouch) this.release();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyGrey();
  }

  override onDisable(): void {
    this.release();
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable || this.pressedTouch !== null) return;
    this.pressedTouch = e.getID();
    this.zoom(true);
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.pressedTouch) return;
    // The press look follows whether the finger is still over the button.
    this.zoom(this.node.hitTest(e.touch.location));
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.pressedTouch) return;
    this.release();
    e.stopPropagation();
    if (this._interactable) this.click(e);
  }

  private onTouchCancel(e: EventTouch): void {
    if (e.getID() !== this.pressedTouch) return;
    this.release();
    e.stopPropagation();
  }

  private click(e: EventTouch): void {
    for (const b of this.clickEvents.slice()) {
      if (!b.target?.isValid) continue;
      const comp = b.target.getComponent(b.component);
      const fn = comp ? (comp as unknown as Record<string, unknown>)[b.handler] : undefined;
      if (typeof fn === "function") (fn as ClickHandler).call(comp, e, b.customEventData);
    }
    if (this.node.isValid) this.node.emit("click", this);
  }

  private release(): void {
    this.pressedTouch = null;
    this.zoom(false);
  }

  private zoom(on: boolean): void {
    const n = this.node;
    if (!n) return;
    if (on && this.transition === "scale" && !this.restScale) {
      this.restScale = [n.scaleX, n.scaleY];
      n.setScale(n.scaleX * this.zoomScale, n.scaleY * this.zoomScale);
    } else if (!on && this.restScale) {
      n.setScale(this.restScale[0], this.restScale[1]);
      this.restScale = null;
    }
  }

  private applyGrey(): void {
    if (!this.node) return;
    const grey = this._enableAutoGrayEffect && !this._interactable;
    if (grey) {
      for (const s of this.node.getComponentsInChildren(Sprite)) {
        if (s.grayscale) continue;
        s.grayscale = true;
        this.greyed.add(s);
      }
    } else {
      for (const s of this.greyed) if (s.isValid) s.grayscale = false;
      this.greyed.clear();
    }
  }
}
registerComponent("Button", Button);

/** Names of the handlers a button's clicks call, for tools that look buttons up by handler. */
export function findClickHandlers(button: Button): string[] {
  return button.clickEvents.map((b) => b.handler);
}
