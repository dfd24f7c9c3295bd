/*
 * Drives the panel router through loading, showing, hiding and destroying panels, and checks the
 * state, stacking order, callbacks and error reports that result. Three small panel classes differ
 * in when they report back: at once, at the end of an animation, or after a fixed delay. Each test
 * begins with setup(), which starts a new game, registers the test bundle and gives the router a
 * fresh root node, so no panel carries over between tests. Tests then move game time by hand with
 * rt.advance, which lets them look at a panel halfway through an animation.
 */
import { describe, expect, it } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelComponent } from "../../src/framework/assets/engine/router/PanelComponent";
import { PanelConfigs, type PanelDescriptor } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { PanelRecord } from "../../src/framework/assets/engine/router/PanelRecord";
import { PanelStateEnum } from "../../src/framework/assets/engine/router/PanelStateEnum";
import { registerComponent } from "../../src/platform/engine/Component";
import { Node } from "../../src/platform/engine/Node";
import { bundle, game, prefab, reported, settle } from "./setup";

/** Shows and hides at once, and remembers what it was handed. */
class ProbePanel extends PanelComponent {
  /**
   * Counts onLoad runs on this instance. It stays 0 while the panel is loaded but hidden and
   * becomes 1 on its first show.
   */
  loads = 0;
  records: PanelRecord[] = [];
  override onLoad(): void {
    this.loads++;
    // The handler does nothing, but it makes the node a touch target: the stacking test expects
    // touch.pick to return this very node.
    this.node.on("touch-start", () => undefined);
  }
  override show(record: PanelRecord): void {
    // Kept before super.show, which reports shown straight away, so the record is already listed
    // when the caller's callback runs.
    this.records.push(record);
    super.show(record);
  }
}
registerComponent("ProbePanel", ProbePanel);

/** A dialog that animates in and out before it reports. */
class DialogPanel extends PanelComponent {
  override show(record: PanelRecord): void {
    this.node.active = true;
    // onShowed is handed over as the end callback, so the router stays in Showing until the
    // animation is done.
    this._playPanelShowAnim(() => record.onShowed());
  }
  override hide(record: PanelRecord): void {
    this._playPanelHideAnim(() => {
      // Switched off before reporting, because the onHided callback may destroy the panel, as the
      // hand-over test does; after that the node must not be touched.
      this.node.active = false;
      record.onHided();
    });
  }
}
registerComponent("DialogPanel", DialogPanel);

/** Reports hidden a while after it is asked, whatever happens meanwhile. */
class LatePanel extends PanelComponent {
  override hide(record: PanelRecord): void {
    // The timer is not cancelled by a later show and the node is not switched off here, so a
    // report can arrive for a hide that has since been overtaken.
    cl.platform.director.after(200, () => record.onHided());
  }
}
registerComponent("LatePanel", LatePanel);

/**
 * Each name matches a "prefab/<name>" key in the bundle that setup registers; a name without such
 * a key fails to load.
 */
const panelA: PanelDescriptor = { name: "panelA", bundle: "TestBundle", component: "ProbePanel" };
const panelB: PanelDescriptor = { name: "panelB", bundle: "TestBundle", component: "ProbePanel" };
const dialog: PanelDescriptor = { name: "dialog", bundle: "TestBundle", component: "DialogPanel" };
const late: PanelDescriptor = { name: "late", bundle: "TestBundle", component: "LatePanel" };

/**
 * Builds the world for one test. The blockInput flag goes straight to the router and decides
 * whether a touch on an empty part of a panel stops there or reaches what lies beneath.
 */
function setup(blockInput = true) {
  // Has to come first: game() resets the services in cl, so a router or bundle set up earlier
  // would belong to the previous game.
  const rt = game();
  // The prefab noComponent has no component on purpose, to make its load fail. The dialog's links
  // tie its children bg and content to the fields dialogBgNode and dialogContentNode, which the
  // animation tests read.
  bundle(rt, "TestBundle", {
    "prefab/panelA": prefab({ name: "panelA", components: [{ type: "ProbePanel" }] }),
    "prefab/panelB": prefab({ name: "panelB", components: [{ type: "ProbePanel" }] }),
    "prefab/noComponent": prefab({ name: "noComponent" }),
    "prefab/late": prefab({ name: "late", components: [{ type: "LatePanel" }] }),
    "prefab/dialog": prefab({
      name: "dialog",
      children: [
        { name: "bg", width: 750, height: 1334 },
        { name: "content", width: 500, height: 400 },
      ],
      components: [{ type: "DialogPanel", links: { dialogBgNode: "bg", dialogContentNode: "content" } }],
    }),
  });
  const root = new Node("rootLayer");
  rt.scene.addChild(root);
  cl.panelRouter.init(root, blockInput);
  return { rt, root, router: cl.panelRouter };
}

/**
 * Fetches a loaded panel as a ProbePanel, so that tests can read loads and records. It throws when
 * the panel is absent or of another class, which gives a failure naming the panel instead of a
 * null access further on.
 */
function probe(desc: PanelDescriptor): ProbePanel {
  const p = cl.panelRouter.getPanel(desc);
  if (!(p instanceof ProbePanel)) throw new Error(`${desc.name} is not loaded`);
  return p;
}

describe("a panel is built once and kept", () => {
  it("builds one hidden instance however often and however concurrently it is loaded", async () => {
    const { rt, root, router } = setup();
    // Both calls are made before either can finish, so the second meets a load still in flight and
    // has to share its result. The call after it covers the other case, a panel already loaded.
    const [a, b] = await Promise.all([router.loadAsync(panelA), router.loadAsync(panelA)]);
    const c = await router.loadAsync(panelA);
    expect(a).toBeInstanceOf(ProbePanel);
    expect(b).toBe(a);
    expect(c).toBe(a);
    // A second instance that was built and then dropped from the results would still show up here
    // as an extra child.
    expect(root.children).toEqual([a?.node]);
    expect(a?.node.active).toBe(false);
    // Loading alone must not wake the panel: onLoad waits until the node first becomes active.
    expect(probe(panelA).loads).toBe(0);
    expect(router.getPanelState(panelA)).toBe(PanelStateEnum.Loaded);
    expect(reported(rt)).toEqual([]);
  });

  it("reports Loading while the bundle comes and Null for a panel never asked for", async () => {
    const { router } = setup();
    // Left unawaited so that the state can be read while the load is still under way.
    const pending = router.loadAsync(panelA);
    expect(router.getPanelState(panelA)).toBe(PanelStateEnum.Loading);
    expect(router.getPanelState(panelB)).toBe(PanelStateEnum.Null);
    await pending;
    expect(router.getPanelState(panelA)).toBe(PanelStateEnum.Loaded);
  });
});

describe("a panel that cannot be loaded leaves nothing stuck", () => {
  // The rows fail at different points: the panel's availability, its bundle, its prefab, and the
  // component on the prefab's root. All must end the same way for the caller.
  it.each<[string, PanelDescriptor]>([
    ["is not part of this build", PanelConfigs.sidePanel],
    [
      "lives in a bundle that does not exist",
      { name: "panelA", bundle: "NoSuchBundle", component: "ProbePanel" },
    ],
    ["has no prefab in its bundle", { name: "missing", bundle: "TestBundle", component: "ProbePanel" }],
    [
      "has no panel component on its root",
      { name: "noComponent", bundle: "TestBundle", component: "ProbePanel" },
    ],
  ])("a panel that %s: null, reported, state Null, nothing shown or called", async (_what, desc) => {
    const { rt, root, router } = setup();
    let called = 0;
    expect(await router.loadAsync(desc)).toBeNull();
    // Asks again after the failed load. The show must resolve to false rather than throw or hang,
    // and neither callback may run, since the panel never came up.
    expect(await router.show({ panel: desc, onShowed: () => called++, onHided: () => called++ })).toBe(false);
    expect(router.getPanelState(desc)).toBe(PanelStateEnum.Null);
    expect(router.getPanel(desc)).toBeNull();
    expect(router.shownPanels()).toEqual([]);
    expect(root.childrenCount).toBe(0);
    expect(called).toBe(0);
    // Looks for at least one matching message, not a fixed number, because the panel was asked for
    // twice.
    expect(reported(rt).some((m) => m.includes(`panel "${desc.name}" failed to load`))).toBe(true);
  });

  it("loads on a later try once the bundle can be had", async () => {
    const { rt, router } = setup();
    let tries = 0;
    // The loader fails on its first run only. loadAsync makes tries 1 and gives null; show makes
    // tries 2 and succeeds. A router that remembered the failed attempt would never reach the
    // second run.
    rt.assets.registerPackaged("FlakyBundle", async () => {
      tries++;
      if (tries === 1) throw new Error("network down");
      return {
        default: {
          name: "FlakyBundle",
          assets: { "prefab/flaky": prefab({ name: "flaky", components: [{ type: "ProbePanel" }] }) },
        },
      };
    });
    const flaky: PanelDescriptor = { name: "flaky", bundle: "FlakyBundle", component: "ProbePanel" };
    expect(await router.loadAsync(flaky)).toBeNull();
    expect(await router.show({ panel: flaky })).toBe(true);
    expect(router.getPanelState(flaky)).toBe(PanelStateEnum.Showed);
  });
});

describe("showing puts a panel above every panel shown before", () => {
  it("loads a panel on its first show, wakes it and reports it shown", async () => {
    const { router } = setup();
    let showed = 0;
    expect(await router.show({ panel: panelA, onShowed: () => showed++ })).toBe(true);
    const a = probe(panelA);
    expect(a.node.active).toBe(true);
    // Becoming active for the first time is what ran onLoad.
    expect(a.loads).toBe(1);
    expect(showed).toBe(1);
    expect(router.getPanelState(panelA)).toBe(PanelStateEnum.Showed);
  });

  it("lists shown panels bottom to top and gives the touch to the top one", async () => {
    const { rt, router } = setup();
    await router.show({ panel: panelA });
    await router.show({ panel: panelB });
    expect(router.shownPanels()).toEqual(["panelA", "panelB"]);
    expect(rt.director.touch.pick(0, 0)).toBe(probe(panelB).node);
    // Showing a panel that is already up raises it: the order goes from A, B to B, A, and the
    // touch follows.
    await router.show({ panel: panelA });
    expect(router.shownPanels()).toEqual(["panelB", "panelA"]);
    expect(rt.director.touch.pick(0, 0)).toBe(probe(panelA).node);
    // Needs no await, since a ProbePanel hides at once and the list can be read on the next line.
    router.hide({ panel: panelA });
    expect(router.shownPanels()).toEqual(["panelB"]);
    expect(rt.director.touch.pick(0, 0)).toBe(probe(panelB).node);
  });

  it.each([
    [true, "is swallowed by the panel"],
    [false, "reaches the node under it"],
  ])("with the router's flag %s a touch on an empty part of a panel %s", async (flag) => {
    const { rt, root, router } = setup(flag);
    const under = new Node("under");
    under.setContentSize(750, 1334);
    under.on("touch-start", () => undefined);
    // Added to the root before the dialog is shown, so the dialog ends up above it.
    root.addChild(under);
    await router.show({ panel: dialog });
    // With sizes measured from the centre, the point lies inside the 750 by 1334 area (300 < 375,
    // 600 < 667) but outside the 500 by 400 content, which reaches only 250 and 200.
    const hit = rt.director.touch.pick(300, -600);
    expect(hit).toBe(flag ? "blocked" : under);
  });
});

describe("the record a panel receives", () => {
  it("carries the caller's data and always both callbacks, which run the caller's once", async () => {
    const { router } = setup();
    const data = { levelIndex: 3 };
    const calls: string[] = [];
    await router.show({ panel: panelA, data, onShowed: () => calls.push("showed") });
    await router.show({ panel: panelB });
    const [withCallbacks] = probe(panelA).records;
    const [bare] = probe(panelB).records;
    // The same object, not a copy, so a panel and its caller share any change made to the data.
    expect(withCallbacks?.data).toBe(data);
    // panelB was shown without callbacks, yet its record has both functions. Panels rely on this
    // and call them without a check.
    expect(typeof bare?.onShowed).toBe("function");
    expect(typeof bare?.onHided).toBe("function");
    expect(() => bare?.onHided()).not.toThrow();
    // The panel already called this once during show. The repeat must not reach the caller, so
    // calls keeps its single entry.
    withCallbacks?.onShowed();
    expect(calls).toEqual(["showed"]);
  });

  it("a caller's callback that throws is reported and the panel still counts as shown", async () => {
    const { rt, router } = setup();
    await router.show({
      panel: panelA,
      // The error is thrown inside the router's reporting step. The await above it would fail the
      // test if show let the error through.
      onShowed: () => {
        throw new Error("boom");
      },
    });
    expect(router.getPanelState(panelA)).toBe(PanelStateEnum.Showed);
    expect(reported(rt).join("\n")).toContain("boom");
  });
});

describe("animated panels report when their animation ends", () => {
  it("Showing until the dialog has popped up, Hiding until it has gone, then hidden", async () => {
    const { rt, router } = setup();
    const calls: string[] = [];
    await router.show({ panel: dialog, onShowed: () => calls.push("showed") });
    // show resolves once the panel has started to appear, not when its animation ends, so the
    // state is still Showing here.
    expect(router.getPanelState(dialog)).toBe(PanelStateEnum.Showing);
    // A panel counts as shown from the start of its show animation and stops counting as soon as
    // its hide begins, although it is still visible then.
    expect(router.shownPanels()).toEqual(["dialog"]);
    await rt.advance(300);
    expect(router.getPanelState(dialog)).toBe(PanelStateEnum.Showed);
    router.hide({ panel: dialog, onHided: () => calls.push("hided") });
    expect(router.getPanelState(dialog)).toBe(PanelStateEnum.Hiding);
    expect(router.shownPanels()).toEqual([]);
    await rt.advance(200);
    expect(calls).toEqual(["showed", "hided"]);
    expect(router.getPanelState(dialog)).toBe(PanelStateEnum.Hided);
    expect(router.getPanel(dialog)?.node.active).toBe(false);
  });

  it("a hide that cuts a show short wins: the show's callback never runs and the panel ends hidden", async () => {
    const { rt, router } = setup();
    const calls: string[] = [];
    await router.show({ panel: dialog, onShowed: () => calls.push("showed") });
    // Stops inside the show animation, which has ended by 300 ms in the test above.
    await rt.advance(100);
    router.hide({ panel: dialog, onHided: () => calls.push("hided") });
    // Long enough for both animations to end, so a leftover onShowed from the interrupted show
    // would have been recorded by now.
    await rt.advance(500);
    expect(calls).toEqual(["hided"]);
    expect(router.getPanelState(dialog)).toBe(PanelStateEnum.Hided);
  });

  it("a show during a hide wins: the panel stays up", async () => {
    const { rt, router } = setup();
    await router.show({ panel: dialog });
    await rt.advance(300);
    router.hide({ panel: dialog });
    // Part of the way into the hide, whose end callback would set the node inactive.
    await rt.advance(50);
    await router.show({ panel: dialog });
    // Runs well past the moment the interrupted hide would have ended. If its end callback still
    // fired, the node would be inactive and the checks below would fail.
    await rt.advance(500);
    expect(router.getPanelState(dialog)).toBe(PanelStateEnum.Showed);
    expect(router.getPanel(dialog)?.node.active).toBe(true);
    expect(router.shownPanels()).toEqual(["dialog"]);
  });

  it("a late report of an earlier hide does not take down the panel shown since", async () => {
    const { rt, router } = setup();
    const calls: string[] = [];
    await router.show({ panel: late });
    // Schedules a report for 200 ms later. The next show comes first, so when the report fires
    // within the 300 ms advance it belongs to an outdated hide and must change neither the state
    // nor the caller's list.
    router.hide({ panel: late, onHided: () => calls.push("stale hide") });
    await router.show({ panel: late });
    await rt.advance(300);
    expect(calls).toEqual([]);
    expect(router.getPanelState(late)).toBe(PanelStateEnum.Showed);
    expect(router.getPanel(late)?.node.active).toBe(true);
  });

  it("a second hide while leaving hears of it with the first", async () => {
    const { rt, router } = setup();
    const calls: string[] = [];
    await router.show({ panel: dialog });
    await rt.advance(300);
    router.hide({ panel: dialog, onHided: () => calls.push("first") });
    // The panel is already Hiding, so this call joins the running hide: its callback waits for the
    // same end and runs after the first one.
    router.hide({ panel: dialog, onHided: () => calls.push("second") });
    await rt.advance(200);
    expect(calls).toEqual(["first", "second"]);
  });

  it("hiding a panel that is not up reports hidden at once", async () => {
    const { router } = setup();
    const calls: string[] = [];
    // Nothing is awaited before the final check on this callback's order: with no panel to
    // animate, it runs inside the hide call. The second hide covers a panel that is loaded but has
    // not been shown.
    router.hide({ panel: panelA, onHided: () => calls.push("never loaded") });
    await router.loadAsync(panelA);
    router.hide({ panel: panelA, onHided: () => calls.push("loaded") });
    expect(calls).toEqual(["never loaded", "loaded"]);
  });
});

describe("destroying a panel", () => {
  it("drops its node; the next show builds a fresh one from the prefab", async () => {
    const { root, router } = setup();
    await router.show({ panel: panelA });
    const first = probe(panelA);
    router.hide({ panel: panelA });
    router.destroy({ panel: panelA });
    expect(first.node.isValid).toBe(false);
    expect(router.getPanelState(panelA)).toBe(PanelStateEnum.Null);
    expect(router.getPanel(panelA)).toBeNull();
    expect(root.childrenCount).toBe(0);
    await router.show({ panel: panelA });
    // A different instance with its own counter, so loads is 1 again and not 2.
    expect(probe(panelA)).not.toBe(first);
    expect(probe(panelA).loads).toBe(1);
  });

  it("a destroy while loading leaves nothing behind", async () => {
    const { rt, root, router } = setup();
    const pending = router.show({ panel: panelA });
    // Runs before the load can finish. The waiting show then resolves to false, and the panel must
    // not appear when its assets arrive.
    router.destroy({ panel: panelA });
    expect(await pending).toBe(false);
    // Lets any remaining promise steps run, so that a node added late would be caught by the next
    // check.
    await settle(rt);
    expect(root.childrenCount).toBe(0);
    expect(router.getPanelState(panelA)).toBe(PanelStateEnum.Null);
    // A load given up because of destroy is not a failure and leaves no error message.
    expect(reported(rt)).toEqual([]);
  });

  it("hands over from one screen to the next: show the next, hide this one, then destroy it", async () => {
    const { rt, router } = setup();
    await router.show({ panel: dialog });
    await rt.advance(300);
    const done: string[] = [];
    // panelA reports shown at once, which starts the dialog's hide. When that animation ends,
    // DialogPanel switches its node off and calls onHided, and destroy then runs while the router
    // is still handling that report.
    await router.show({
      panel: panelA,
      onShowed: () =>
        router.hide({
          panel: dialog,
          onHided: () => {
            router.destroy({ panel: dialog });
            done.push("destroyed");
          },
        }),
    });
    await rt.advance(200);
    expect(done).toEqual(["destroyed"]);
    expect(router.shownPanels()).toEqual(["panelA"]);
    expect(router.getPanelState(dialog)).toBe(PanelStateEnum.Null);
  });
});

describe("the dialog animation", () => {
  it("dims the backdrop and pops the dialog up to full size, then shrinks it away", async () => {
    const { rt, router } = setup();
    await router.show({ panel: dialog });
    const panel = router.getPanel(dialog) as PanelComponent;
    const bg = panel.dialogBgNode as Node;
    const content = panel.dialogContentNode as Node;
    expect(bg.opacity).toBe(0);
    // The pop-up begins at this scale and the hide returns to it. It is compared loosely because
    // an animated fraction may carry rounding error, while the full size must land on exactly 1.
    expect(content.scaleX).toBeCloseTo(PanelComponent.POP_SCALE);
    await rt.advance(300);
    expect(bg.opacity).toBe(panel.dimOpacity);
    expect(content.scaleX).toBe(1);
    router.hide({ panel: dialog });
    await rt.advance(200);
    expect(bg.opacity).toBe(0);
    expect(content.scaleX).toBeCloseTo(PanelComponent.POP_SCALE);
  });

  it("dies with its panel: destroying it mid-animation calls nothing and reports nothing", async () => {
    const { rt, router } = setup();
    const calls: string[] = [];
    await router.show({ panel: dialog, onShowed: () => calls.push("showed") });
    await rt.advance(100);
    router.destroy({ panel: dialog });
    // Plays on past the point where the show would have ended. An animation still running on the
    // destroyed nodes could call onShowed or raise an error, and both lists must stay empty.
    await rt.advance(500);
    expect(calls).toEqual([]);
    expect(reported(rt)).toEqual([]);
  });
});
