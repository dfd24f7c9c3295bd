/*
 * Checks how touches find a node, stay with it and travel up its ancestors. A touch goes to the
 * frontmost listening node under the point, unless a blocker lies before it, and that node then
 * captures the finger until it is lifted or cancelled. Events go to the captured node first and
 * then to its listening ancestors. Boxes are centred on their position, so a box of 100 at the
 * origin spans -50 to 50, and the tests log what was heard in the order it arrived.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../src/platform/engine/Component";
import { type Node, NodeEventType } from "../../src/platform/engine/Node";
import type { EventTouch } from "../../src/platform/engine/touch/EventTouch";
import { world } from "./setup";

const ALL = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** Records "<node> <event>" for every touch event a node hears. */
function listen(log: string[], ...nodes: Node[]): void {
  for (const n of nodes)
    for (const t of ALL) n.on(t, (e: EventTouch) => log.push(`${e.currentTarget.name} ${t}`));
}

class Blocker extends Component {
  override readonly blocksInput = true;
}

describe("touch capture", () => {
  it("the touched node keeps the touch and gets touch-end when released inside its box", () => {
    const { director, box } = world();
    const prop = box("prop", undefined, 100, 100);
    const log: string[] = [];
    listen(log, prop);
    director.touch.down(1, 10, 10);
    // The move is far outside the box and still arrives; the position matters again only at
    // release, where (20, -20) is inside.
    director.touch.move(1, 300, 300);
    director.touch.up(1, 20, -20);
    expect(log).toEqual(["prop touch-start", "prop touch-move", "prop touch-end"]);
  });

  it("a release outside the captured node's box arrives as touch-cancel", () => {
    const { director, box } = world();
    const prop = box("prop", undefined, 100, 100);
    const log: string[] = [];
    listen(log, prop);
    director.touch.down(1, 0, 0);
    director.touch.up(1, 400, 0);
    expect(log).toEqual(["prop touch-start", "prop touch-cancel"]);
  });

  it("a touch lost by the platform is a touch-cancel wherever it is", () => {
    const { director, box } = world();
    const prop = box("prop");
    const log: string[] = [];
    listen(log, prop);
    director.touch.down(1, 0, 0);
    // No position is passed, and the last known point lies inside the box, so it is the call and
    // not the place that makes this a cancel.
    director.touch.cancel(1);
    expect(log).toEqual(["prop touch-start", "prop touch-cancel"]);
  });

  it("moves reach the captured node even after it is hidden, so a drag can still end", () => {
    const { director, box } = world();
    const handle = box("handle");
    const log: string[] = [];
    listen(log, handle);
    director.touch.down(1, 0, 0);
    handle.active = false;
    director.touch.move(1, 5, 0);
    // Hidden or not, the box still decides how the touch ends: x = 5 is within it, hence
    // touch-end.
    director.touch.up(1, 5, 0);
    expect(log).toEqual(["handle touch-start", "handle touch-move", "handle touch-end"]);
  });

  it("a destroyed target hears nothing more and the touch is still released", () => {
    const { director, box } = world();
    const prop = box("prop");
    const log: string[] = [];
    listen(log, prop);
    director.touch.down(1, 0, 0);
    prop.destroy();
    director.touch.move(1, 5, 0);
    director.touch.up(1, 5, 0);
    expect(log).toEqual(["prop touch-start"]);
    // The finger is dropped from the count even though no node was left to hear its end.
    expect(director.touch.count).toBe(0);
  });
});

describe("which node a touch starts on", () => {
  it("the topmost listening node in drawing order, z-order ties going to the later child", () => {
    const { director, box, scene } = world();
    const a = box("a");
    const b = box("b");
    const log: string[] = [];
    listen(log, a, b);
    director.touch.down(1, 0, 0);
    director.touch.up(1, 0, 0);
    // Raising the z-order puts a in front of b for hit testing but leaves the order of the
    // children array alone, as the last check shows.
    a.zIndex = 1;
    director.touch.down(2, 0, 0);
    director.touch.up(2, 0, 0);
    expect(log).toEqual(["b touch-start", "b touch-end", "a touch-start", "a touch-end"]);
    expect(scene.children[0]).toBe(a);
  });

  it("children lie above their parent, and a non-listening node lets the touch through", () => {
    const { director, box } = world();
    const back = box("back", undefined, 400, 400);
    const deco = box("deco", back, 100, 100);
    const log: string[] = [];
    listen(log, back);
    director.touch.down(1, 0, 0);
    expect(log).toEqual(["back touch-start"]);
    listen(log, deco);
    // Now that deco listens, it takes the touch first, and back hears it as the parent, by
    // bubbling.
    director.touch.down(2, 0, 0);
    expect(log).toEqual(["back touch-start", "deco touch-start", "back touch-start"]);
  });

  // An inactive node, or one under an inactive parent, lets the touch fall to what lies behind.
  // Full transparency does not: an invisible node can still serve as a touch area.
  it.each([
    ["inactive", (n: Node) => (n.active = false), ["under touch-start"]],
    ["inactive parent", (n: Node) => ((n.parent as Node).active = false), ["under touch-start"]],
    ["fully transparent", (n: Node) => (n.opacity = 0), ["handle touch-start"]],
  ])("a %s node on top: %j", (_label, change, expected) => {
    const { director, box } = world();
    const under = box("under");
    // The holder has no area of its own, so the transparent case also shows that a child can be
    // hit outside its parent's box.
    const holder = box("holder", undefined, 0, 0);
    const handle = box("handle", holder);
    const log: string[] = [];
    listen(log, under, handle);
    change(handle);
    director.touch.down(1, 0, 0);
    expect(log).toEqual(expected);
  });

  it("an input blocker in front swallows the touch; a node in front of the blocker still gets it", () => {
    const { director, box } = world();
    const under = box("under");
    const lock = box("EventLock", undefined, 750, 1334);
    lock.addComponent(Blocker);
    const log: string[] = [];
    listen(log, under);
    // A swallowed touch has no target, so the call returns null.
    expect(director.touch.down(1, 0, 0)).toBeNull();
    director.touch.up(1, 0, 0);
    expect(log).toEqual([]);
    const above = box("above");
    listen(log, above);
    director.touch.down(2, 0, 0);
    expect(log).toEqual(["above touch-start"]);
    lock.active = false;
    // With the blocker inactive and the front node destroyed, nothing lies before "under" any
    // longer.
    above.destroy();
    director.touch.down(3, 0, 0);
    expect(log).toEqual(["above touch-start", "under touch-start"]);
  });

  it("a blocker swallows only inside its box", () => {
    const { director, box } = world();
    const under = box("under", undefined, 600, 100);
    box("blocker", undefined, 100, 100).addComponent(Blocker);
    const log: string[] = [];
    listen(log, under);
    director.touch.down(1, 0, 0);
    // The blocker covers -50 to 50 and "under" -300 to 300, so x = 250 meets the listener alone.
    director.touch.down(2, 250, 0);
    expect(log).toEqual(["under touch-start"]);
  });
});

describe("bubbling", () => {
  it("reaches listening ancestors in order until a handler stops it", () => {
    const { director, box } = world();
    const map = box("map", undefined, 750, 1334);
    const main = box("main", map, 750, 1334);
    const prop = box("prop", main);
    const log: string[] = [];
    listen(log, map, prop);
    // main does not listen, so the event passes it and goes on to map.
    director.touch.down(1, 0, 0);
    expect(log).toEqual(["prop touch-start", "map touch-start"]);
    // This handler sits beside the logging one on the same node: prop still records the move, and
    // stopping it keeps it from map.
    prop.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => e.stopPropagation());
    director.touch.move(1, 1, 1);
    expect(log.slice(2)).toEqual(["prop touch-move"]);
  });

  it("the ancestor hears end or cancel by the target's box, not its own", () => {
    const { director, box } = world();
    const map = box("map", undefined, 750, 1334);
    const prop = box("prop", map);
    const log: string[] = [];
    listen(log, map, prop);
    director.touch.down(1, 0, 0);
    // x = 200 is outside prop, which ends at 50, but well inside map. Both hear a cancel, because
    // the outcome is decided once, for the target.
    director.touch.up(1, 200, 0);
    expect(log).toEqual(["prop touch-start", "map touch-start", "prop touch-cancel", "map touch-cancel"]);
  });
});

describe("several fingers", () => {
  it("are separate touches and a handler can tell how many are down", () => {
    const { director, box } = world();
    const map = box("map", undefined, 750, 1334);
    const counts: Array<[string, number, number]> = [];
    for (const t of ALL) map.on(t, (e: EventTouch) => counts.push([t, e.getID(), e.touchCount]));
    director.touch.down(1, -100, 0);
    director.touch.down(2, 100, 0);
    director.touch.move(2, 120, 0);
    // The finger being lifted still counts during its own touch-end, which reports 2; the move
    // after it reports 1.
    director.touch.up(1, -100, 0);
    director.touch.move(2, 130, 0);
    expect(counts).toEqual([
      ["touch-start", 1, 1],
      ["touch-start", 2, 2],
      ["touch-move", 2, 2],
      ["touch-end", 1, 2],
      ["touch-move", 2, 1],
    ]);
  });

  it("each finger keeps its own start point and delta", () => {
    const { director, box } = world();
    const a = box("a", undefined, 100, 100, -200, 0);
    const b = box("b", undefined, 100, 100, 200, 0);
    const seen: string[] = [];
    for (const n of [a, b])
      n.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
        const s = e.getStartLocation();
        const d = e.getDelta();
        seen.push(`${n.name} from ${s.x} by ${d.x}`);
      });
    director.touch.down(1, -200, 0);
    director.touch.down(2, 200, 0);
    // The start point stays at -200 while the delta is measured from the previous position: -190 -
    // (-200) = 10. The other finger's touch, already down, does not disturb either value.
    director.touch.move(1, -190, 0);
    director.touch.move(2, 230, 0);
    expect(seen).toEqual(["a from -200 by 10", "b from 200 by 30"]);
  });
});
