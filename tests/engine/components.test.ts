/*
 * Checks the order in which a component's hooks run as its node joins the scene, changes activity
 * and is destroyed, and how that affects its schedules. Probe writes each hook call to a shared
 * log, and the tests compare the whole log, so a missing, extra or misplaced call fails. Loading
 * and enabling happen at once when the node becomes active in the scene, while start and update
 * wait for a frame from the clock.
 */
import { describe, expect, it } from "vitest";
import { Component, registerComponent } from "../../src/platform/engine/Component";
import { Node } from "../../src/platform/engine/Node";
import { world } from "./setup";

/**
 * Shared by all tests here, so those that compare it empty it first. Setting the length to 0 keeps
 * the same array that Probe writes to.
 */
const log: string[] = [];

class Probe extends Component {
  override onLoad(): void {
    log.push(`load ${this.node.name}`);
  }
  override start(): void {
    log.push(`start ${this.node.name}`);
  }
  override update(): void {
    log.push(`update ${this.node.name}`);
  }
  override onEnable(): void {
    log.push(`enable ${this.node.name}`);
  }
  override onDisable(): void {
    log.push(`disable ${this.node.name}`);
  }
  override onDestroy(): void {
    log.push(`destroy ${this.node.name}`);
  }
}
// Looking the class up by the string "Probe" depends on this call.
registerComponent("Probe", Probe);

describe("component lifecycle", () => {
  it("loads when first active in the scene and starts on the next frame, before its update", async () => {
    log.length = 0;
    const { scene, clock } = world();
    const n = new Node("level");
    const p = n.addComponent(Probe);
    expect(log).toEqual([]);
    scene.addChild(n);
    // What the caller does right after adding sees onLoad done and start not yet run.
    expect(log).toEqual(["load level", "enable level"]);
    expect(p.isStarted).toBe(false);
    await clock.frames(1);
    expect(log).toEqual(["load level", "enable level", "start level", "update level"]);
  });

  it("loads only once, toggles enable with activity, and disables before destroying", async () => {
    log.length = 0;
    const { scene, clock } = world();
    const parent = new Node("p");
    const child = new Node("c");
    parent.addChild(child);
    child.addComponent(Probe);
    // Only the parent is switched off, yet the child does not load on joining the scene, because
    // activity depends on the ancestors too.
    parent.active = false;
    scene.addChild(parent);
    expect(log).toEqual([]);
    parent.active = true;
    // Off and on again before any frame: enable is logged twice, but load and start appear once.
    parent.active = false;
    parent.active = true;
    await clock.frames(1);
    parent.destroy();
    expect(log).toEqual([
      "load c",
      "enable c",
      "disable c",
      "enable c",
      "start c",
      "update c",
      "disable c",
      "destroy c",
    ]);
  });

  it("a component added to a node already in the scene loads at once", () => {
    log.length = 0;
    const { box } = world();
    box("live").addComponent(Probe);
    expect(log).toEqual(["load live", "enable live"]);
  });

  it("a node deactivated in another component's onLoad keeps its later components unloaded", () => {
    log.length = 0;
    class Hider extends Component {
      override onLoad(): void {
        this.node.active = false;
      }
    }
    const { scene } = world();
    const n = new Node("n");
    // Hider is added first so that its onLoad runs before Probe's turn. Probe must then be skipped
    // entirely, without even a load entry.
    n.addComponent(Hider);
    n.addComponent(Probe);
    scene.addChild(n);
    expect(log).toEqual([]);
  });

  it("is found by class and by registered name", () => {
    // The node never joins a scene, so lookup does not depend on loading.
    const n = new Node("n");
    const p = n.addComponent(Probe);
    expect(n.getComponent(Probe)).toBe(p);
    expect(n.getComponent("Probe")).toBe(p);
    expect(n.getComponent("Nope")).toBeNull();
  });

  it("a disabled component gets no update and its schedules wait", async () => {
    log.length = 0;
    const { box, clock } = world();
    const p = box("n").addComponent(Probe);
    let fired = 0;
    p.scheduleOnce(() => fired++, 0.05);
    await clock.frames(1);
    p.enabled = false;
    // Drops everything logged up to the disabling, so an entry found later can only come from the
    // disabled period.
    log.length = 0;
    await clock.advance(200);
    expect(log).toEqual([]);
    expect(fired).toBe(0);
    p.enabled = true;
    // The 50 ms schedule kept its progress or its full delay at most, so 100 ms is enough for it
    // to fire once.
    await clock.advance(100);
    expect(fired).toBe(1);
  });

  it("schedules asked for before the node joins the scene start counting when it joins", async () => {
    const { scene, clock, director } = world();
    const n = new Node("late");
    const p = n.addComponent(Probe);
    let at = -1;
    p.scheduleOnce(() => (at = director.time), 0.1);
    await clock.advance(500);
    scene.addChild(n);
    await clock.advance(200);
    // The node joins at 500 and the 100 ms delay counts from there, giving 600. Counting from the
    // request would have made it due at 100, before the node was in the scene.
    expect(at).toBe(600);
  });
});
