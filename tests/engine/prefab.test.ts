/*
 * Checks how prefab data becomes a live node tree: node fields, component props, links between
 * nodes, asset references, and the errors for bad data. `build` instantiates the shared `level`
 * data and returns the root together with its PrefabProbe, whose fields receive the props and
 * links under test. Both component classes are registered by name as the module loads, because the
 * data refers to them by those names and an unknown one makes instantiation throw. Asset
 * references go through a resolver function given by the caller, so no real asset is loaded.
 */
import { describe, expect, it } from "vitest";
import { Component, registerComponent } from "../../src/platform/engine/Component";
import type { Node } from "../../src/platform/engine/Node";
import { assetRefsOf, instantiate, type NodeData, Prefab } from "../../src/platform/engine/Prefab";
import { world } from "./setup";

/**
 * A click binding as it looks after instantiation: `target` is a path string in the data and a
 * Node here.
 */
interface Binding {
  target: Node;
  component: string;
  handler: string;
  customEventData?: string;
}

class PrefabProbe extends Component {
  tags: string[] = [];
  config: { speed: number; steps: number[] } | null = null;
  look: unknown = null;
  clickEvents: Binding[] = [];
  chuanghu: Node | null = null;
  home: Node | null = null;
  peer: PrefabPeer | null = null;
  props: Node[] = [];
  seenOnLoad: { chuanghu: Node | null; tags: string[] } | null = null;
  onLoad(): void {
    // A snapshot of what was in place when onLoad ran; it stays null until then. The tags are
    // copied, so a later push cannot alter the record.
    this.seenOnLoad = { chuanghu: this.chuanghu, tags: [...this.tags] };
  }
}
registerComponent("PrefabProbe", PrefabProbe);

/**
 * Serves as the target of a component link: the probe's `peer` asks for this type on the node
 * `main`.
 */
class PrefabPeer extends Component {
  label = "";
}
registerComponent("PrefabPeer", PrefabPeer);

/**
 * Paths are relative to the root, with "." for the root itself. A link written as a string gives a
 * node, one with `path` and `component` gives that component, and a list gives a list. The
 * z-indexes run against the order of the children so that the two orders can be told apart.
 */
const level: NodeData = {
  name: "Level0",
  width: 750,
  height: 1334,
  components: [
    {
      type: "PrefabProbe",
      props: {
        tags: ["a", "b"],
        config: { speed: 2, steps: [1, 2, 3] },
        look: { $asset: "images/window" },
        clickEvents: [
          { target: ".", component: "PrefabProbe", handler: "startBtnCallback", customEventData: "1" },
        ],
      },
      links: {
        chuanghu: "main/chuanghu",
        home: "",
        peer: { path: "main", component: "PrefabPeer" },
        props: ["main/chuanghu", "main/door"],
      },
    },
  ],
  children: [
    {
      name: "main",
      x: 10,
      y: -20,
      opacity: 128,
      components: [{ type: "PrefabPeer", props: { label: "stage" } }],
      children: [
        { name: "chuanghu", width: 80, height: 60, anchorX: 0, anchorY: 1, zIndex: 2, angle: 30 },
        { name: "door", zIndex: 1, active: false, color: "#ff0000" },
        { name: "bed", scaleX: 2, scaleY: 0.5 },
      ],
    },
  ],
};

const frame = { name: "window-frame" };
/**
 * Undefined for any other path, which instantiation reports as a missing asset.
 */
const resolveAsset = (ref: string): unknown => (ref === "images/window" ? frame : undefined);

function build(data: NodeData = level): { root: Node; probe: PrefabProbe } {
  const root = instantiate(new Prefab(data, "Level0", resolveAsset));
  const probe = root.getComponent(PrefabProbe);
  if (!probe) throw new Error("no probe");
  return { root, probe };
}

describe("every instance is a fresh tree", () => {
  it("two instances share no node, component or props object, and the data stays untouched", () => {
    // Taken as text before the first build, so that a change reaching the data through an instance
    // would show in the comparison at the end.
    const before = JSON.stringify(level);
    const a = build();
    const b = build();
    expect(a.root).not.toBe(b.root);
    expect(a.probe).not.toBe(b.probe);
    // Three depths are changed: a list, a list inside an object, and an object inside a list. A
    // copy that stopped at the first level would let some of these reach b.
    a.probe.tags.push("changed");
    a.probe.config?.steps.push(4);
    (a.probe.clickEvents[0] as Binding).handler = "other";
    expect(b.probe.tags).toEqual(["a", "b"]);
    expect(b.probe.config).toEqual({ speed: 2, steps: [1, 2, 3] });
    expect(b.probe.clickEvents[0]?.handler).toBe("startBtnCallback");
    expect(JSON.stringify(level)).toBe(before);
  });

  it("applies every node field from the data", () => {
    const { root } = build();
    const main = root.getChildByName("main") as Node;
    // Taken by position, which relies on children keeping the order of the data.
    const [chuanghu, door, bed] = main.children as Node[];
    expect([root.width, root.height]).toEqual([750, 1334]);
    expect([main.x, main.y, main.opacity]).toEqual([10, -20, 128]);
    expect([
      chuanghu?.width,
      chuanghu?.height,
      chuanghu?.anchorX,
      chuanghu?.anchorY,
      chuanghu?.angle,
    ]).toEqual([80, 60, 0, 1, 30]);
    expect([door?.active, door?.color]).toEqual([false, "#ff0000"]);
    // The data gives `bed` no anchor, so 0.5 is the default.
    expect([bed?.scaleX, bed?.scaleY, bed?.anchorX]).toEqual([2, 0.5, 0.5]);
  });

  it("keeps children in data order whatever their z-order", () => {
    const main = build().root.getChildByName("main") as Node;
    expect(main.children.map((c) => c.name)).toEqual(["chuanghu", "door", "bed"]);
    // Lowest z-index first: `bed` sets none, `door` has 1 and `chuanghu` has 2, the reverse of
    // their order as children.
    expect(main.childrenInDrawOrder.map((c) => c.name)).toEqual(["bed", "door", "chuanghu"]);
  });
});

describe("links point into the same instance", () => {
  it("resolves node paths, the root, components and lists of links", () => {
    const { root, probe } = build();
    const main = root.getChildByName("main") as Node;
    // Compared by identity, since an equal-looking node from another instance would be the wrong
    // one.
    expect(probe.chuanghu).toBe(main.children[0]);
    expect(probe.home).toBe(root);
    expect(probe.peer).toBe(main.getComponent(PrefabPeer));
    expect(probe.peer?.label).toBe("stage");
    expect(probe.props).toEqual([main.children[0], main.children[1]]);
  });

  it("turns click binding targets into the instance's own nodes", () => {
    const a = build();
    const b = build();
    // The "." of the data has become this instance's root, while the other fields come through
    // unchanged.
    expect(a.probe.clickEvents).toEqual([
      { target: a.root, component: "PrefabProbe", handler: "startBtnCallback", customEventData: "1" },
    ]);
    expect(b.probe.clickEvents[0]?.target).toBe(b.root);
  });

  it("runs onLoad only once the instance joins the scene, with props and links already in place", () => {
    const { scene } = world();
    const { root, probe } = build();
    // Instantiating fills in props and links but does not run onLoad; that waits until `addChild`
    // brings the root into the scene.
    expect(probe.seenOnLoad).toBeNull();
    scene.addChild(root);
    expect(probe.seenOnLoad).toEqual({ chuanghu: root.getChildByPath("main/chuanghu"), tags: ["a", "b"] });
  });
});

describe("vector looks", () => {
  it("are shared by every instance of the data, while other props are copied fresh", () => {
    const look = { kind: "rect", fill: "#ffffff" };
    const data: NodeData = {
      name: "tile",
      components: [{ type: "PrefabProbe", props: { look, config: { speed: 1, steps: [1] } } }],
    };
    const [a, b] = [instantiate(data), instantiate(data)].map(
      (n) => n.getComponent(PrefabProbe) as PrefabProbe,
    );
    expect(a?.look).toEqual(look);
    expect(a?.look).not.toBe(look);
    // The look is converted once from the data and then shared, so changing it in place through
    // one instance would show in the other. `config` is copied per instance and has no such tie.
    expect(b?.look).toBe(a?.look);
    expect(b?.config).not.toBe(a?.config);
  });
});

describe("asset references resolve through the caller's resolver", () => {
  it("hands the resolved asset itself to the component, not a copy", () => {
    // Identity matters here: a resolved asset is exempt from the copying that ordinary props go
    // through.
    expect(build().probe.look).toBe(frame);
  });

  it("prefers a resolver given to instantiate over the prefab's own", () => {
    const other = { name: "night-window" };
    // The prefab's own resolver would return `frame` for this path, so getting `other` shows which
    // of the two was asked.
    const root = instantiate(new Prefab(level, "Level0", resolveAsset), { resolveAsset: () => other });
    expect(root.getComponent(PrefabProbe)?.look).toBe(other);
  });

  it("lists every referenced path once, however deep", () => {
    const data: NodeData = {
      name: "r",
      components: [
        {
          type: "PrefabPeer",
          props: { a: { $asset: "x" }, b: [{ deep: { $asset: "y" } }, { $asset: "x" }] },
        },
      ],
      children: [{ name: "c", components: [{ type: "PrefabPeer", props: { c: { $asset: "z" } } }] }],
    };
    // "x" is referenced twice, once directly and once inside a list, and keeps the place where it
    // was first met. The root's components come before those of its children.
    expect(assetRefsOf(data)).toEqual(["x", "y", "z"]);
  });
});

describe("bad prefab data fails at instantiation, naming the prefab and the path", () => {
  // Puts the probe on a child, so that the messages have to name the node "main" and cannot get by
  // with the root.
  const withProbe = (props: Record<string, unknown>, links: Record<string, string> = {}): NodeData => ({
    name: "Root",
    children: [{ name: "main", components: [{ type: "PrefabProbe", props, links }] }],
  });

  it.each<[string, NodeData, RegExp]>([
    [
      "an unknown component type",
      { name: "Root", children: [{ name: "main", components: [{ type: "NoSuchThing" }] }] },
      /"Broken".*unknown component type "NoSuchThing" on "main"/,
    ],
    [
      "a link to a missing node",
      withProbe({}, { chuanghu: "main/nowhere" }),
      /"Broken".*PrefabProbe\.chuanghu on "main".*no node at path "main\/nowhere"/,
    ],
    [
      "a click target that does not exist",
      withProbe({ clickEvents: [{ target: "ghost", component: "PrefabProbe", handler: "go" }] }),
      /"Broken".*no node at path "ghost"/,
    ],
    [
      "a missing asset",
      withProbe({ look: { $asset: "images/none" } }),
      /"Broken".*PrefabProbe\.look on "main".*missing asset "images\/none"/,
    ],
  ])("%s", (_, data, message) => {
    // The prefab's name differs from its root's name "Root", so a pattern with "Broken" matches
    // only if the message uses the prefab's own name.
    expect(() => instantiate(new Prefab(data, "Broken", resolveAsset))).toThrow(message);
  });

  it("a link to a component the node lacks", () => {
    const data: NodeData = {
      name: "Root",
      components: [{ type: "PrefabProbe", links: { peer: { path: ".", component: "PrefabPeer" } } }],
    };
    // No resolver is needed, as this data has no asset references; the link alone makes it fail.
    expect(() => instantiate(new Prefab(data, "Broken"))).toThrow(
      /"Broken".*node "\." has no component "PrefabPeer"/,
    );
  });

  it("an asset reference with nothing to resolve it", () => {
    // Bare data has no prefab name, so the message falls back on the name of the root node.
    expect(() => instantiate(withProbe({ look: { $asset: "images/window" } }))).toThrow(
      /"Root".*"images\/window" but nothing resolves assets/,
    );
  });
});
