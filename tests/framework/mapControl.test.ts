/*
 * Drives the pan-and-zoom control with simulated fingers and checks where its content ends up.
 * `level` builds a scene with the control on a holder, the content below it and one prop on the
 * content, so touches on the prop bubble up to the control. The tests then follow a touch through
 * its life: pan, zoom, lock, release and glide. Many drags end with `release: false`, because a
 * lifted finger could start a glide and move the content further than the drag did.
 */
import { describe, expect, it } from "vitest";
import { MapControl } from "../../src/framework/assets/util/MapControl";
import { Node } from "../../src/platform/engine/Node";
import type { EventTouch } from "../../src/platform/engine/touch/EventTouch";
import { game } from "./setup";

/** A level's pan-and-zoom: the control over the screen, its content twice the screen each way, one prop. */
function level(contentW = 1500, contentH = 2668) {
  const rt = game();
  const holder = new Node("MapControl");
  const control = holder.addComponent(MapControl);
  const content = new Node("map");
  content.setContentSize(contentW, contentH);
  holder.addChild(content);
  // The control moves the node given here and not the holder it sits on.
  control.map = content;
  const prop = new Node("danyao");
  prop.setContentSize(100, 100);
  prop.setPosition(200, 200);
  content.addChild(prop);
  rt.scene.addChild(holder);
  return { rt, control, content, prop };
}

describe("one finger pans the map", () => {
  it("moves the content with the finger once it has gone a few pixels", async () => {
    const { rt, content, control } = level();
    await rt.touch.drag({ x: 0, y: 0 }, { x: 100, y: -50 }, { frames: 10, release: false });
    // The content has moved by the finger's whole way; the few pixels before the pan began are not
    // lost.
    expect([content.x, content.y]).toEqual([100, -50]);
    expect(control.isMoving).toBe(true);
  });

  it("a finger that barely moves is a tap: the map stays and is not moving", async () => {
    const { rt, content, control } = level();
    await rt.touch.drag({ x: 0, y: 0 }, { x: 3, y: 2 }, { frames: 3, release: false });
    expect([content.x, content.y]).toEqual([0, 0]);
    expect(control.isMoving).toBe(false);
  });

  it("pans a map that starts under a prop too (its touches bubble up)", async () => {
    const { rt, content, prop } = level();
    // The prop has a listener of its own, so it is the node hit, and the map hears the touch only
    // by bubbling.
    prop.on("touch-start", () => undefined);
    const hit = await rt.touch.drag(prop, { x: 150, y: 250 }, { frames: 5, release: false });
    expect(hit).toBe(prop);
    // The prop sits at (200, 200) and the finger ends at (150, 250), so the content shifts by the
    // difference, (-50, 50).
    expect([content.x, content.y]).toEqual([-50, 50]);
  });
});

describe("the content keeps covering the screen", () => {
  // The limit is half of what the content has beyond the 750 by 1334 screen: (1500 - 750) / 2 =
  // 375 across and (2668 - 1334) / 2 = 667 up and down. A drag of 1000 passes both.
  it.each([
    ["right", 1000, 0, 375, 0],
    ["left", -1000, 0, -375, 0],
    ["up", 0, 1000, 0, 667],
    ["down", 0, -1000, 0, -667],
  ])("a long pan %s stops at the edge", async (_dir, dx, dy, x, y) => {
    const { rt, content } = level();
    await rt.touch.drag({ x: 0, y: 0 }, { x: dx, y: dy }, { frames: 20, release: false });
    expect([content.x, content.y]).toEqual([x, y]);
  });

  it("content smaller than the screen on an axis stays centred on it", async () => {
    // Only the width, 600, is less than the screen's 750. The axes are limited apart, so x stays
    // at 0 while y still follows the finger up to 667.
    const { rt, content } = level(600, 2668);
    await rt.touch.drag({ x: 0, y: 0 }, { x: 200, y: 300 }, { frames: 10, release: false });
    expect([content.x, content.y]).toEqual([0, 300]);
  });
});

describe("two fingers zoom around their midpoint", () => {
  it("spreading doubles the scale and keeps the point under the fingers in place", async () => {
    const { rt, content, control } = level();
    await rt.touch.down({ x: 100, y: 100 }, 0);
    await rt.touch.down({ x: 200, y: 100 }, 1);
    // The content's own point below the midpoint, taken before the zoom. Turned back into world
    // space afterwards, it must land on (150, 100) again.
    const under = content.convertToNodeSpaceAR({ x: 150, y: 100 });
    // The fingers move one after the other, so the gap goes from 100 to 150 and then 200, and the
    // midpoint from 150 to 125 and back. The result must hold through that uneven step.
    await rt.touch.move({ x: 50, y: 100 }, 0);
    await rt.touch.move({ x: 250, y: 100 }, 1);
    expect(content.scaleX).toBeCloseTo(2);
    expect(content.scaleY).toBeCloseTo(2);
    const now = content.convertToWorldSpaceAR(under);
    expect(now.x).toBeCloseTo(150);
    expect(now.y).toBeCloseTo(100);
    expect(control.isMoving).toBe(true);
  });

  // The fingers start 100 apart. Spreading to 600 would give a scale of 6 but stops at 2; pinching
  // to 80 would give 0.8 but stays at 1.
  it.each([
    ["spreading far", -300, 300, 2],
    ["pinching in at full size", -40, 40, 1],
  ])("%s stays within the scale limits", async (_what, x0, x1, scale) => {
    const { rt, content } = level();
    await rt.touch.down({ x: -50, y: 0 }, 0);
    await rt.touch.down({ x: 50, y: 0 }, 1);
    await rt.touch.move({ x: x0, y: 0 }, 0);
    await rt.touch.move({ x: x1, y: 0 }, 1);
    expect(content.scaleX).toBeCloseTo(scale);
  });

  it("lists both fingers while they are down, and the prop sees two at its release", async () => {
    const { rt, control, prop } = level();
    const seenAtEnd: number[] = [];
    // Read inside the prop's own handler: the finger being lifted must still be in the list, so
    // that a level can tell a release during a two-finger touch from a single tap.
    prop.on("touch-end", () => seenAtEnd.push(control.mapTouchList.length));
    const prop1 = rt.touch.at(prop);
    await rt.touch.down(prop1, 0);
    await rt.touch.down({ x: -100, y: -300 }, 1);
    expect(control.mapTouchList.map((t) => t.getID())).toEqual([0, 1]);
    await rt.touch.up(0);
    expect(seenAtEnd).toEqual([2]);
    expect(control.mapTouchList.map((t) => t.getID())).toEqual([1]);
    await rt.touch.up(1);
    expect(control.mapTouchList).toEqual([]);
  });
});

describe("a locked map ignores touches", () => {
  it("does not pan or report moving, but still counts the finger", async () => {
    const { rt, content, control } = level();
    control.locked = true;
    await rt.touch.drag({ x: 0, y: 0 }, { x: 200, y: 0 }, { frames: 10, release: false });
    expect([content.x, content.y]).toEqual([0, 0]);
    expect(control.isMoving).toBe(false);
    // The lock stops the panning, not the counting; the list keeps telling which fingers are down.
    expect(control.mapTouchList).toHaveLength(1);
  });

  it("a prop dragged the way levels do it moves alone", async () => {
    const { rt, content, control, prop } = level();
    prop.on("touch-move", (e: EventTouch) => {
      // The prop's handler runs before the event bubbles up to the map, so locking here stops even
      // the first move from panning.
      control.locked = true;
      // A position is relative to the parent, so the finger's place has to be turned into the
      // parent's space first.
      const p = prop.parent?.convertToNodeSpaceAR(e.getLocation());
      if (p) prop.setPosition(p);
    });
    prop.on("touch-end", () => {
      control.locked = false;
    });
    await rt.touch.drag(prop, { x: -100, y: -100 }, { frames: 10 });
    expect([content.x, content.y]).toEqual([0, 0]);
    expect([prop.x, prop.y]).toEqual([-100, -100]);
    expect(control.isMoving).toBe(false);
  });
});

describe("a pan released in motion glides to a stop", () => {
  it("keeps moving after a quick release and stops within a second, moving no more", async () => {
    const { rt, content, control } = level();
    // Released at the end, as nothing says otherwise, while the finger still moves about 30 a
    // frame; that speed starts the glide.
    await rt.touch.drag({ x: 0, y: 0 }, { x: 120, y: 0 }, { frames: 4 });
    const atRelease = content.x;
    await rt.advance(100);
    expect(content.x).toBeGreaterThan(atRelease);
    expect(control.isMoving).toBe(true);
    await rt.advance(1500);
    expect(control.isMoving).toBe(false);
    // `isMoving` has turned false; the further 500 ms prove that the content really rests and does
    // not creep on.
    const stopped = content.x;
    await rt.advance(500);
    expect(content.x).toBe(stopped);
    expect(content.x).toBeLessThanOrEqual(375);
  });

  it("a finger held still before lifting leaves the map where it is", async () => {
    const { rt, content, control } = level();
    await rt.touch.drag({ x: 0, y: 0 }, { x: 120, y: 0 }, { frames: 4, release: false });
    // The finger stays down without moving, so the speed of the drag no longer counts when it
    // lifts, and the content stays at exactly 120.
    await rt.advance(300);
    await rt.touch.up(0);
    expect(control.isMoving).toBe(false);
    await rt.advance(500);
    expect(content.x).toBe(120);
  });

  it("a glide into the edge stops at the edge", async () => {
    const { rt, content } = level();
    // Released at 300, only 75 short of the edge at 375, and moving about 100 a frame, so the
    // glide would run past without the limit.
    await rt.touch.drag({ x: 0, y: 0 }, { x: 300, y: 0 }, { frames: 3 });
    await rt.advance(2000);
    expect(content.x).toBe(375);
  });

  it("a finger on a gliding map catches it", async () => {
    const { rt, content, control } = level();
    await rt.touch.drag({ x: 0, y: 0 }, { x: 120, y: 0 }, { frames: 4 });
    await rt.touch.down({ x: 0, y: 0 });
    // Read after the finger is down: the touch itself ends the glide, and from here the content
    // must not move.
    const caught = content.x;
    await rt.advance(500);
    expect(content.x).toBe(caught);
    expect(control.isMoving).toBe(false);
  });
});

describe("the touch list stays true when a level stops a touch's events", () => {
  it("a release the map never hears of still leaves the list", async () => {
    const { rt, control, prop } = level();
    // The event ends at the prop, so the map's own listener is not told of the release. The list
    // therefore cannot depend on that event alone, or it would keep a finger that is gone.
    prop.on("touch-end", (e: EventTouch) => e.stopPropagation());
    await rt.touch.tap(prop);
    expect(control.mapTouchList).toEqual([]);
  });
});

describe("a window of another shape", () => {
  /** A control of no size of its own: it covers what the window shows. */
  function sizeless(contentW: number, contentH: number) {
    const rt = game();
    const holder = new Node("MapControl");
    const control = holder.addComponent(MapControl);
    const content = new Node("map");
    content.setContentSize(contentW, contentH);
    holder.addChild(content);
    control.map = content;
    rt.scene.addChild(holder);
    // With no size left on the holder, the limits have to come from the current view.
    holder.setContentSize(0, 0);
    return { rt, content };
  }

  it("lets the content pan only as far as it still covers the wider view", async () => {
    const { rt, content } = sizeless(2400, 1334);
    // With the 750 wide design area the limit would be (2400 - 750) / 2 = 825, so the value below
    // shows which width was used.
    rt.director.setView(2000, 1334);
    await rt.touch.drag({ x: 0, y: 0 }, { x: 1000, y: 0 }, { frames: 20, release: false });
    // (2400 - 2000) / 2: its left edge meets the window's, not the design area's.
    expect(content.x).toBe(200);
  });

  it("puts a panned map back at rest when the window changes shape", async () => {
    const { rt, content } = sizeless(2400, 2668);
    await rt.touch.drag({ x: 0, y: 0 }, { x: 300, y: -200 }, { frames: 10 });
    // Lets any glide end first, so that the return to rest below can only come from the change of
    // view.
    await rt.advance(1000);
    expect(content.x).not.toBe(0);
    rt.director.setView(750, 1623);
    // Checked with no frame in between: the reset of position and scale happens within `setView`
    // itself.
    expect([content.x, content.y, content.scaleX]).toEqual([0, 0, 1]);
  });
});
