/*
 * Drives Button through simulated touches and checks what comes out: click events, bound handler
 * calls, touch bubbling, the press zoom and automatic grey. The scene helper builds a fresh world
 * per test, with a small button on a large panel and a list that collects emitted clicks. Touches
 * go through the director with an id that ties down, move and up together, so a test tells a press
 * and its release as one sequence. The grey tests add sprites on top of that scene.
 */
import { describe, expect, it } from "vitest";
import { Component, registerComponent } from "../../../src/platform/engine/Component";
import { type Node, NodeEventType } from "../../../src/platform/engine/Node";
import { Button, findClickHandlers } from "../../../src/platform/engine/render/Button";
import { Sprite } from "../../../src/platform/engine/render/Sprite";
import type { EventTouch } from "../../../src/platform/engine/touch/EventTouch";
import { world } from "../setup";

/** Stands in for a level script whose methods buttons call. */
class ButtonTestHandler extends Component {
  readonly calls: string[] = [];
  /**
   * Records both arguments in one string, so a single comparison shows which touch event reached
   * the handler and which custom data came with it.
   */
  startBtnCallback(e: EventTouch, data?: string): void {
    this.calls.push(`start ${e.type} ${data}`);
  }
}
// The bindings below name the component by string, so the class has to be registered under that
// name.
registerComponent("ButtonTestHandler", ButtonTestHandler);

/**
 * The button is 100×60 and centred on the origin, so x 0 is on it and anything past 50 is off it.
 * The panel is its parent and lies under the far touches as well.
 */
function scene() {
  const w = world();
  const panel = w.box("panel", undefined, 750, 1334);
  const node = w.box("btn", panel, 100, 60);
  const button = node.addComponent(Button);
  const clicks: Button[] = [];
  node.on("click", (b: Button) => clicks.push(b));
  return { ...w, panel, node, button, clicks };
}

describe("button clicks", () => {
  it.each([
    ["released inside", true, [10, 10], 1],
    ["released outside (a cancel)", true, [300, 0], 0],
    ["not interactable", false, [10, 10], 0],
  ] as const)("%s: %d click(s)", (_what, interactable, [x, y], expected) => {
    const { director, button, clicks } = scene();
    button.interactable = interactable;
    director.touch.down(1, 0, 0);
    // The finger leaves the button before the release in each case. The first row still clicks, so
    // it is the release point that decides and not an unbroken stay on the button.
    director.touch.move(1, 200, 0);
    director.touch.up(1, x, y);
    expect(clicks).toEqual(expected ? [button] : []);
  });

  it("a touch that starts elsewhere and ends on the button is no click", () => {
    const { director, box, clicks } = scene();
    // The listener makes the pad take the touch at x 300. The touch then belongs to the pad, and
    // letting go over the button must not count as a click.
    box("pad", undefined, 100, 100, 300, 0).on(NodeEventType.TOUCH_START, () => {});
    director.touch.down(1, 300, 0);
    director.touch.up(1, 0, 0);
    expect(clicks).toEqual([]);
  });

  it("calls the bound handler on the target's component by name, with its custom data, before emitting click", () => {
    const { director, box, button, node } = scene();
    const level = box("level");
    const handler = level.addComponent(ButtonTestHandler);
    const order: string[] = [];
    // Copies the handler's calls at the moment click is emitted. Had the handler run after the
    // event, its entry would be absent from the list.
    node.on("click", () => order.push(...handler.calls, "click"));
    // The second and third bindings name a method and a component that do not exist. They must be
    // passed over without throwing and without stopping the click.
    button.clickEvents = [
      { target: level, component: "ButtonTestHandler", handler: "startBtnCallback", customEventData: "2" },
      { target: level, component: "ButtonTestHandler", handler: "noSuchMethod" },
      { target: level, component: "NoSuchComponent", handler: "startBtnCallback" },
    ];
    director.touch.down(1, 0, 0);
    director.touch.up(1, 0, 0);
    expect(order).toEqual(["start touch-end 2", "click"]);
    // The names come back in binding order, duplicates kept, whether or not the binding leads to a
    // real method.
    expect(findClickHandlers(button)).toEqual(["startBtnCallback", "noSuchMethod", "startBtnCallback"]);
  });
});

describe("button touch propagation", () => {
  it("an interactable button keeps its touch events from its ancestors; a disabled one lets them bubble", () => {
    const { director, panel, button } = scene();
    const heard: string[] = [];
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END])
      panel.on(t, (e: EventTouch) => heard.push(e.type));
    director.touch.down(1, 0, 0);
    director.touch.move(1, 5, 0);
    director.touch.up(1, 5, 0);
    expect(heard).toEqual([]);
    button.interactable = false;
    // This second touch has no move, so the panel hears just a start and an end.
    director.touch.down(2, 0, 0);
    director.touch.up(2, 0, 0);
    expect(heard).toEqual(["touch-start", "touch-end"]);
  });
});

describe("button scale transition", () => {
  it("zooms while pressed and over the button, and restores on release or cancel", () => {
    const { director, node, button } = scene();
    button.transition = "scale";
    // Unequal axes show that the zoom multiplies the node's own scale instead of replacing it: 2
    // becomes 2.2 and 1 becomes 1.1.
    node.setScale(2, 1);
    director.touch.down(1, 0, 0);
    expect([node.scaleX, node.scaleY]).toEqual([2.2, 1.1]);
    director.touch.move(1, 300, 0);
    expect([node.scaleX, node.scaleY]).toEqual([2, 1]);
    // Coming back over the button with the same touch zooms again, from the restored 2 and not
    // from an already zoomed value.
    director.touch.move(1, 0, 0);
    expect(node.scaleX).toBeCloseTo(2.2, 9);
    director.touch.up(1, 300, 0);
    expect([node.scaleX, node.scaleY]).toEqual([2, 1]);
    director.touch.down(2, 0, 0);
    director.touch.cancel(2);
    expect([node.scaleX, node.scaleY]).toEqual([2, 1]);
  });
});

describe("button automatic grey", () => {
  function withSprites() {
    const s = scene();
    const icon = s.box("icon", s.node, 20, 20);
    const own = s.node.addComponent(Sprite);
    const child = icon.addComponent(Sprite);
    return { ...s, own, child, icon };
  }

  it("greys the sprites of the button and its descendants while not interactable", () => {
    const { button, own, child } = withSprites();
    button.enableAutoGrayEffect = true;
    button.interactable = false;
    expect([own.grayscale, child.grayscale]).toEqual([true, true]);
    button.interactable = true;
    expect([own.grayscale, child.grayscale]).toEqual([false, false]);
  });

  it("leaves sprites alone without the option, and leaves grey a sprite that was grey already", () => {
    const { button, own, child } = withSprites();
    button.interactable = false;
    expect(own.grayscale).toBe(false);
    // This sprite is turned grey by hand before the option is on. When the button becomes
    // interactable it must give back just the grey it applied itself, so the child stays grey.
    child.grayscale = true;
    button.enableAutoGrayEffect = true;
    button.interactable = true;
    expect([own.grayscale, child.grayscale]).toEqual([false, true]);
  });

  it("greys sprites added before the button arrives in the scene", () => {
    const { box } = world();
    const holder = box("holder");
    // The holder is inactive while the button is set up and the sprite is added, so the grey has
    // to be applied when activation brings the node into the scene.
    holder.active = false;
    const node: Node = box("btn", holder);
    const b = node.addComponent(Button);
    b.interactable = false;
    b.enableAutoGrayEffect = true;
    const sprite = node.addComponent(Sprite);
    holder.active = true;
    expect(sprite.grayscale).toBe(true);
  });
});
