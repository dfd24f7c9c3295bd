/*
 * Drives simulated fingers across boxes in a headless scene and checks which touch events arrive,
 * when and where. A shared setup builds the runtime, and every box it makes logs its events into
 * one list, so the tests compare that list with an expected sequence. Time moves in 16 ms frames,
 * which makes the event times exact. The groups cover drags, taps on nodes, and several fingers at
 * once, including misuse that must be refused.
 */
import { describe, expect, it } from "vitest";
import { Node, NodeEventType } from "../../src/platform/engine/Node";
import type { EventTouch } from "../../src/platform/engine/touch/EventTouch";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";

interface Seen {
  type: string;
  at: number;
  x: number;
  y: number;
  id: number;
  count: number;
}

function setup() {
  // The expected times below are multiples of this step, so it is fixed here rather than left to a
  // default.
  const rt = HeadlessRuntime.create({ stepMs: 16 });
  const seen: Seen[] = [];
  const listen = (n: Node): Node => {
    // Listening to every event type that starts with "touch" means an unexpected move or cancel
    // also lands in the log and fails the comparison.
    for (const type of Object.values(NodeEventType).filter((t) => t.startsWith("touch"))) {
      n.on(type, (e: EventTouch) => {
        seen.push({
          type,
          at: rt.time,
          x: e.getLocationX(),
          y: e.getLocationY(),
          id: e.getID(),
          count: e.touchCount,
        });
      });
    }
    return n;
  };
  // Positions are relative to the parent, which is the scene unless another is given. Boxes added
  // later lie above earlier ones.
  const box = (name: string, w: number, h: number, x: number, y: number, parent: Node = rt.scene): Node => {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    parent.addChild(n);
    return listen(n);
  };
  return { rt, seen, box };
}

describe("a drag is a start, evenly spaced moves a frame apart, then an end", () => {
  it("delivers start, one move per frame along a straight line, and end inside the target", async () => {
    const { rt, seen, box } = setup();
    const pad = box("pad", 400, 400, 0, 0);
    const hit = await rt.touch.drag({ x: -100, y: 0 }, { x: 100, y: 40 }, { frames: 4 });
    expect(hit).toBe(pad);
    // Four frames split the offset (200, 40) into steps of (50, 10). The first move comes 16 ms
    // after the start, and the end follows one frame after the last move, at the same point.
    expect(seen.map((s) => [s.type, s.at, s.x, s.y])).toEqual([
      ["touch-start", 0, -100, 0],
      ["touch-move", 16, -50, 10],
      ["touch-move", 32, 0, 20],
      ["touch-move", 48, 50, 30],
      ["touch-move", 64, 100, 40],
      ["touch-end", 80, 100, 40],
    ]);
    expect(rt.director.touch.count).toBe(0);
  });

  it("releasing outside the target's box is a cancel", async () => {
    const { rt, seen, box } = setup();
    const prop = box("prop", 100, 100, 0, 0);
    // The drag starts at the prop's centre and moves by 100 each way per frame. The box reaches
    // only 50 from its centre, so all three moves are outside it and still go to the prop, where
    // the touch began.
    await rt.touch.drag(prop, { x: 300, y: 300 }, { frames: 3 });
    expect(seen.map((s) => s.type)).toEqual([
      "touch-start",
      "touch-move",
      "touch-move",
      "touch-move",
      "touch-cancel",
    ]);
  });

  it("release: false leaves the finger down for more moves and a later release", async () => {
    const { rt, seen, box } = setup();
    box("pad", 400, 400, 0, 0);
    await rt.touch.drag({ x: 0, y: 0 }, { x: 50, y: 0 }, { frames: 2, release: false });
    expect(rt.touch.fingers).toEqual([0]);
    // No finger is named here, so move and up act on finger 0, the one the drag left down. The
    // release happens at the last position, x = 60.
    await rt.touch.move({ x: 60, y: 0 });
    await rt.touch.up();
    expect(seen.map((s) => [s.type, s.x])).toEqual([
      ["touch-start", 0],
      ["touch-move", 25],
      ["touch-move", 50],
      ["touch-move", 60],
      ["touch-end", 60],
    ]);
  });

  it("swipe moves by an offset from its start", async () => {
    const { rt, seen, box } = setup();
    box("pad", 400, 400, 0, 0);
    await rt.touch.swipe({ x: 10, y: 10 }, -60, 30, { frames: 3 });
    expect(seen.at(-1)).toMatchObject({ type: "touch-end", x: -50, y: 40 });
  });
});

describe("targets given as nodes are touched at the centre of their world box", () => {
  it("taps a moved, scaled child with its anchor off centre", async () => {
    const { rt, seen, box } = setup();
    const parent = new Node("parent");
    parent.setPosition(100, -200);
    parent.setScale(2);
    rt.scene.addChild(parent);
    // With the anchor at its corner, the button's centre is (10 + 25, 10 + 10) = (35, 20) in the
    // parent. Scale 2 gives (70, 40), and the parent's position (100, -200) gives (170, -160).
    const btn = box("btn", 50, 20, 10, 10, parent);
    btn.setAnchorPoint(0, 0);
    const hit = await rt.touch.tap(btn);
    expect(hit).toBe(btn);
    expect(seen.map((s) => [s.type, s.x, s.y])).toEqual([
      ["touch-start", 170, -160],
      ["touch-end", 170, -160],
    ]);
  });

  it("a tap on the top node reaches it, not the one below", async () => {
    const { rt, seen, box } = setup();
    box("below", 200, 200, 0, 0);
    const top = box("top", 50, 50, 0, 0);
    expect(await rt.touch.tap(top)).toBe(top);
    // Both boxes write to the same list, so exactly two entries, a start and an end, mean the
    // lower box got nothing.
    expect(seen).toHaveLength(2);
  });

  it("holdMs keeps the finger down that long", async () => {
    const { rt, seen, box } = setup();
    box("pad", 100, 100, 0, 0);
    await rt.touch.tap({ x: 0, y: 0 }, { holdMs: 500 });
    // 500 is not a multiple of 16, yet the release comes at exactly 500 and is not pushed to a
    // frame boundary.
    expect(seen.map((s) => [s.type, s.at])).toEqual([
      ["touch-start", 0],
      ["touch-end", 500],
    ]);
  });
});

describe("fingers are separate touches", () => {
  it("two fingers down make two touches, each event counting both", async () => {
    const { rt, seen, box } = setup();
    const left = box("left", 100, 100, -150, 0);
    const right = box("right", 100, 100, 150, 0);
    await rt.touch.down(left, 0);
    await rt.touch.down(right, 1);
    await rt.touch.move({ x: 160, y: 10 }, 1);
    await rt.touch.up(0);
    await rt.touch.up(1);
    // The count on an end event still includes the finger being lifted: finger 0 leaves with 2,
    // and finger 1 then leaves with 1.
    expect(seen.map((s) => [s.type, s.id, s.count])).toEqual([
      ["touch-start", 0, 1],
      ["touch-start", 1, 2],
      ["touch-move", 1, 2],
      ["touch-end", 0, 2],
      ["touch-end", 1, 1],
    ]);
  });

  it("cancel is a touch-cancel even inside the target", async () => {
    const { rt, seen, box } = setup();
    box("pad", 100, 100, 0, 0);
    await rt.touch.down({ x: 0, y: 0 });
    // The finger has not moved from the pad's centre, where a normal release would give touch-end.
    await rt.touch.cancel();
    expect(seen.map((s) => s.type)).toEqual(["touch-start", "touch-cancel"]);
    expect(rt.touch.fingers).toEqual([]);
  });

  it.each<[string, (rt: HeadlessRuntime) => Promise<unknown>, RegExp]>([
    ["moving a finger that is not down", (rt) => rt.touch.move({ x: 0, y: 0 }, 3), /finger 3 is not down/],
    ["lifting a finger that is not down", (rt) => rt.touch.up(0), /finger 0 is not down/],
    [
      "pressing a finger twice",
      async (rt) => {
        // The first press has to succeed, so that the second one meets a finger already down.
        await rt.touch.down({ x: 0, y: 0 }, 2);
        await rt.touch.down({ x: 0, y: 0 }, 2);
      },
      /finger 2 is already down/,
    ],
  ])("refuses %s, since it is a mistake in the test", async (_, act, message) => {
    const { rt } = setup();
    await expect(act(rt)).rejects.toThrow(message);
  });
});
