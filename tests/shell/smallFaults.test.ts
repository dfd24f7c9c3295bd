/*
 * Checks small behaviours that other code leans on: where a tap lands while a dialog is closing,
 * what a shared resource record and the node pool give their callers, and which overlay is drawn
 * on top. The dialog and overlay cases boot a full shell and move its clock by hand; the other two
 * call the modules directly.
 */
import { describe, expect, it } from "vitest";
import { LevelPool } from "../../src/bundles/MainBundle/LevelPool/LevelPool";
import resources from "../../src/bundles/resources/index.ts";
import { cl } from "../../src/framework/assets/core/cl";
import { Node } from "../../src/platform/engine/Node";
import { Prefab } from "../../src/platform/engine/Prefab";
import { bootShell } from "../support/ShellGame";

describe("a dialog on its way out", () => {
  it("lets a tap made after it left the panel list reach what lies under it", async () => {
    const g = await bootShell();
    await g.until(() => g.ready(), 10_000, "home screen");
    await g.rt.clock.advance(500);
    await g.tap("setBtnCallback", { panel: "mainPanel" });
    await g.until(() => g.panels().at(-1) === "setPanel", 2000, "settings");
    await g.rt.clock.advance(500);
    await g.tap("closeBtnCallback", { panel: "setPanel" });
    // No time has passed since the tap, so the panel leaves the list at once, ahead of its
    // animation.
    expect(g.panels()).not.toContain("setPanel");
    // Within its hide animation: the dialog still shows, but no longer takes the tap.
    await g.rt.clock.advance(50);
    await g.rt.touch.tap(g.node({ panel: "mainPanel", handler: "startBtnCallback" }));
    await g.until(() => g.panels().includes("levelPanel"), 2000, "the level select");
  });
});

describe("what level bundles fetched by name may use", () => {
  it('the resources bundle holds "data/hot_level" with the two featured records', () => {
    expect(resources.assets["data/hot_level"]).toEqual({ type: "json", data: { levelArr: [230, 250] } });
  });

  it("LevelPool hands out pooled nodes, makes new ones when empty, and pools a whole child list", () => {
    // The pool is shared state, so it is emptied before nodes are counted on.
    LevelPool.clear();
    const prefab = new Prefab({ name: "LevelPageItem" });
    const name = LevelPool.poolName.LevelPageItem;
    LevelPool.initNodePool(prefab, name);
    LevelPool.initNodePool(prefab, name);
    const first = LevelPool.getNode(name);
    const second = LevelPool.getNode(name);
    expect([first?.name, second?.name]).toEqual(["LevelPageItem", "LevelPageItem"]);
    expect(second).not.toBe(first);
    const page = new Node("page");
    for (const n of [first, second]) if (n) page.addChild(n);
    LevelPool.recycleAllNode(page.children, name);
    // Recycling also detaches the nodes, taking the page from two children to none.
    expect(page.childrenCount).toBe(0);
    const again = [LevelPool.getNode(name), LevelPool.getNode(name)];
    // Compared as sets because the order in which pooled nodes come back does not matter.
    expect(new Set(again)).toEqual(new Set([first, second]));
    expect(LevelPool.getNode("PageViewItem")).toBeNull();
    // A name that was never initialised has no pool: recycling into it drops the node, and asking
    // again still gives null.
    LevelPool.recycleNode(new Node("stray"), "PageViewItem");
    expect(LevelPool.getNode("PageViewItem")).toBeNull();
  });
});

describe("overlays", () => {
  it("draws a tip under the privacy prompt, which lies above everything", async () => {
    const g = await bootShell();
    await g.until(() => g.ready(), 10_000, "home screen");
    // The prompt is shown first on purpose: the later tip must still end up beneath it.
    cl.tips.showPrivacy("妙招小剧场", [4, 2, 4, 2]);
    await g.rt.clock.advance(200);
    cl.tips.showTip("提示");
    await g.rt.clock.advance(200);
    const canvas = g.rt.scene.getChildByName("Canvas") as Node;
    // Later entries are drawn over earlier ones, so the last name is the topmost overlay.
    const order = canvas.childrenInDrawOrder.map((n) => n.name);
    expect(order.indexOf("Tips")).toBeGreaterThan(order.indexOf("RootLayer"));
    expect(order.at(-1)).toBe("PrivacyProp");
  });
});
