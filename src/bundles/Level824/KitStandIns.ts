// Stand-ins for the level kit's money pile, drop rows and held lines, until the kit offers them.

import { cl } from "../../framework/assets/core/cl";
import type { LevelBase } from "../../framework/assets/level/LevelBase";
import * as act from "../../platform/engine/actions";
import type { Node } from "../../platform/engine/Node";
import { NodeEventType } from "../../platform/engine/Node";
import type { EventTouch } from "../../platform/engine/touch/EventTouch";

export interface MoneyPileOptions {
  handle: Node;
  pile: Node;
  rest: { x: number; y: number; scaleX: number; scaleY: number };
  liftScale?: number;
  /** At touch end only: the level's rows decide, and call `spend` when one takes the piece. */
  drop(ev: EventTouch): void;
}

/** One piece at a time off a pile through an invisible handle. */
export class MoneyPile {
  index: number;
  constructor(
    private readonly level: LevelBase & { map: { locked: boolean } | null },
    private readonly o: MoneyPileOptions,
  ) {
    this.index = o.pile.children.length;
    const h = o.handle;
    h.on(NodeEventType.TOUCH_START, () => this.lift(), this);
    h.on(NodeEventType.TOUCH_MOVE, (ev: EventTouch) => this.follow(ev), this);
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
    if (this.level.map) this.level.map.locked = true;
    this.o.handle.opacity = 255;
    this.o.handle.setScale(this.o.liftScale ?? 1.3);
    const top = this.top();
    if (top) top.opacity = 0;
  }

  private follow(ev: EventTouch): void {
    const parent = this.o.handle.parent;
    const p = parent ? parent.convertToNodeSpaceAR(ev.getLocation()) : ev.getLocation();
    this.o.handle.setPosition(p.x, p.y);
  }

  private release(ev: EventTouch, judged: boolean): void {
    if (this.level.map) this.level.map.locked = false;
    if (judged) this.o.drop(ev);
    const h = this.o.handle;
    if (this.index > 0) {
      const top = this.top();
      if (top) top.opacity = 255;
    } else {
      h.active = false;
    }
    const r = this.o.rest;
    h.setPosition(r.x, r.y);
    h.setScale(r.scaleX, r.scaleY);
    h.opacity = 0;
  }
}

export interface DropRow {
  area(): Node | null | undefined;
  when?(): boolean;
  /** The area counts even while hidden: the box it covers. */
  evenHidden?: boolean;
}

/** The first row whose area holds the touch point and whose guard holds; no other. */
export function firstDrop<R extends DropRow>(rows: readonly R[], ev: EventTouch): R | null {
  const p = ev.getLocation();
  for (const row of rows) {
    const n = row.area();
    if (!n?.isValid) continue;
    if (!row.evenHidden && !n.activeInHierarchy) continue;
    if (!n.getBoundingBoxToWorld().contains(p)) continue;
    if (row.when && !row.when()) continue;
    return row;
  }
  return null;
}

const FADE_S = 0.2;

/** Lines held for the time the script states, on a bubble that a later line may cut. */
export class HeldLines {
  private readonly turn = new Map<Node, number>();
  constructor(private readonly level: LevelBase) {}

  /** Fades in 0.2 s, holds, fades out 0.2 s; resolves after the fade out, never when cut. */
  async say(
    holder: Node | null | undefined,
    label: { string: string } | null | undefined,
    text: string,
    clip: string,
    hold: number,
  ): Promise<void> {
    if (!this.level.isLive || !holder?.isValid) return;
    const turn = (this.turn.get(holder) ?? 0) + 1;
    this.turn.set(holder, turn);
    if (label) label.string = text;
    void this.level.playSound(clip);
    holder.stopAllActions();
    holder.active = true;
    holder.opacity = 0;
    holder.runAction(act.sequence(act.fadeIn(FADE_S), act.delayTime(hold), act.fadeOut(FADE_S)));
    await this.level.Sleep((hold + 2 * FADE_S) * 1000);
    if (this.turn.get(holder) !== turn) await new Promise<never>(() => {});
  }

  /** Stops the line on `holder` where it is, with every sound effect; its caller never resumes. */
  cut(holder: Node | null | undefined): void {
    cl.audioMgr.stopAllSFX();
    if (!holder?.isValid) return;
    holder.stopAllActions();
    this.turn.set(holder, (this.turn.get(holder) ?? 0) + 1);
  }
}
