import { type Component, componentByName } from "./Component";
import { Node } from "./Node";

/** One node of a prefab: plain JSON-serialisable data. */
export interface NodeData {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  active?: boolean;
  zIndex?: number;
  /** "#rrggbb" tint. */
  color?: string;
  /** Built in this order: levels address child k. */
  children?: NodeData[];
  components?: ComponentData[];
}

/**
 * A node by path from the prefab root ("" or "." for the root, "main/chuanghu"
 * below it), or that node's component of a registered name.
 */
export type LinkSpec = string | { path: string; component: string };

export interface ComponentData {
  /** Registered component name. */
  type: string;
  /** Copied onto the component; `{ $asset: "images/foo" }` values are resolved first. */
  props?: Record<string, unknown>;
  /** Fields that point at nodes or components of the same instance. */
  links?: Record<string, LinkSpec | LinkSpec[]>;
}

/** A prop value standing for an asset of the prefab's bundle. */
export interface AssetRef {
  $asset: string;
}

/** Returns the loaded asset at a bundle path, or undefined when there is none. */
export type AssetResolver = (ref: string) => unknown;

export interface InstantiateOptions {
  resolveAsset?: AssetResolver;
}

export class Prefab {
  constructor(
    readonly data: NodeData,
    readonly name?: string,
    /** Used when `instantiate` is given no resolver: a bundle binds its loaded assets here. */
    readonly resolveAsset?: AssetResolver,
  ) {}
}

function holdsAssetRef(v: unknown): boolean {
  if (isAssetRef(v)) return true;
  if (Array.isArray(v)) return v.some(holdsAssetRef);
  return isPlainObject(v) && Object.values(v).some(holdsAssetRef);
}

export function isAssetRef(v: unknown): v is AssetRef {
  return typeof v === "object" && v !== null && typeof (v as { $asset?: unknown }).$asset === "string";
}

/** Every asset path the prefab refers to, each once, so a bundle can load them before instantiating. */
export function assetRefsOf(data: NodeData): string[] {
  const found = new Set<string>();
  const scan = (v: unknown): void => {
    if (isAssetRef(v)) found.add(v.$asset);
    else if (Array.isArray(v)) for (const item of v) scan(item);
    else if (isPlainObject(v)) for (const item of Object.values(v)) scan(item);
  };
  const walk = (n: NodeData): void => {
    for (const c of n.components ?? []) scan(c.props);
    for (const child of n.children ?? []) walk(child);
  };
  walk(data);
  return [...found];
}

/** Each vector look of prefab data, by the data's object, as its instances share it. */
const sharedLooks = new WeakMap<object, unknown>();

/**
 * Builds a fresh node tree from prefab data: nodes first (children in data
 * order), then each node's components in order with their props, then the
 * links. Nothing is shared between two instances but resolved assets and
 * vector looks (data nobody changes), so a restarted level starts clean. Bad
 * data throws here, naming the prefab and the path, rather than failing later
 * in play.
 */
export function instantiate(source: Prefab | NodeData, opts: InstantiateOptions = {}): Node {
  const data = source instanceof Prefab ? source.data : source;
  const build = new Build(
    source instanceof Prefab ? (source.name ?? data.name) : data.name,
    opts.resolveAsset ?? (source instanceof Prefab ? source.resolveAsset : undefined),
  );
  return build.run(data);
}

interface Pending {
  comp: Component;
  type: string;
  at: string;
  links: Record<string, LinkSpec | LinkSpec[]>;
}

class Build {
  private root: Node | null = null;
  private readonly pending: Pending[] = [];

  constructor(
    private readonly prefabName: string,
    private readonly resolveAsset: AssetResolver | undefined,
  ) {}

  run(data: NodeData): Node {
    const built: [Node, NodeData, string][] = [];
    const root = this.buildNode(data, "", built);
    this.root = root;
    for (const [node, d, at] of built) this.attachComponents(node, d, at);
    for (const p of this.pending) this.link(p);
    return root;
  }

  private fail(message: string): never {
    throw new Error(`prefab "${this.prefabName}": ${message}`);
  }

  private buildNode(d: NodeData, at: string, built: [Node, NodeData, string][]): Node {
    if (typeof d !== "object" || d === null || typeof d.name !== "string") {
      this.fail(`node at "${shown(at)}" has no name`);
    }
    const n = new Node(d.name);
    if (d.width !== undefined || d.height !== undefined) n.setContentSize(d.width ?? 0, d.height ?? 0);
    if (d.anchorX !== undefined) n.anchorX = d.anchorX;
    if (d.anchorY !== undefined) n.anchorY = d.anchorY;
    if (d.x !== undefined) n.x = d.x;
    if (d.y !== undefined) n.y = d.y;
    if (d.scaleX !== undefined) n.scaleX = d.scaleX;
    if (d.scaleY !== undefined) n.scaleY = d.scaleY;
    if (d.angle !== undefined) n.angle = d.angle;
    if (d.opacity !== undefined) n.opacity = d.opacity;
    if (d.color !== undefined) n.color = d.color;
    if (d.zIndex !== undefined) n.zIndex = d.zIndex;
    if (d.active !== undefined) n.active = d.active;
    built.push([n, d, at]);
    if (d.children !== undefined && !Array.isArray(d.children))
      this.fail(`children of "${shown(at)}" is not a list`);
    for (const c of d.children ?? []) {
      n.addChild(this.buildNode(c, at ? `${at}/${c?.name}` : String(c?.name), built));
    }
    return n;
  }

  private attachComponents(node: Node, d: NodeData, at: string): void {
    const list = d.components;
    if (list === undefined) return;
    for (let c = 0; c < list.length; c++) {
      const cd = list[c] as ComponentData;
      const ctor = componentByName(cd.type);
      if (!ctor) this.fail(`unknown component type "${cd.type}" on "${shown(at)}"`);
      const comp = node.addComponent(ctor);
      const fields = comp as unknown as Record<string, unknown>;
      const props = cd.props;
      if (props !== undefined) {
        for (const key in props) {
          const value = props[key];
          // Where a bad value sits is only worked out when there is one to report.
          fields[key] =
            key === "clickEvents"
              ? this.clickEvents(value, new Where(null, key, cd.type, at))
              : key === "look"
                ? this.sharedLook(value, cd.type, at)
                : typeof value !== "object" || value === null
                  ? value
                  : this.copy(value, new Where(null, key, cd.type, at));
        }
      }
      if (cd.links) this.pending.push({ comp, type: cd.type, at, links: cd.links });
    }
  }

  /** Button bindings name their target node by path; the built binding holds the node itself. */
  private clickEvents(value: unknown, where: Where): unknown {
    if (!Array.isArray(value)) this.fail(`${where.text()} is not a list`);
    return value.map((entry, i) => {
      const at = new Where(where, i);
      const copy = this.copy(entry, at);
      if (!isPlainObject(copy) || typeof copy.target !== "string") {
        this.fail(`${at.text()} has no target path`);
      }
      copy.target = this.nodeAt(copy.target, at.text());
      return copy;
    });
  }

  /**
   * A look is data nobody changes (a change gives the sprite a new look), so
   * every instance of a prefab shares one copy of it: the renderer knows a look
   * by its object and keys its bitmap once, not once per level tile built.
   */
  private sharedLook(v: unknown, type: string, at: string): unknown {
    // Only looks free of asset references are ever shared, so one found needs no second look.
    if (typeof v === "object" && v !== null) {
      const known = sharedLooks.get(v);
      if (known !== undefined) return known;
    }
    const where = new Where(null, "look", type, at);
    if (!isPlainObject(v) || typeof v.kind !== "string" || holdsAssetRef(v)) return this.copy(v, where);
    const shared = this.copy(v, where);
    sharedLooks.set(v, shared);
    return shared;
  }

  private copy(v: unknown, where: Where): unknown {
    if (typeof v !== "object" || v === null) return v;
    if (isAssetRef(v)) {
      if (!this.resolveAsset)
        this.fail(`${where.text()} refers to asset "${v.$asset}" but nothing resolves assets`);
      const asset = this.resolveAsset(v.$asset);
      if (asset === undefined || asset === null)
        this.fail(`${where.text()} refers to missing asset "${v.$asset}"`);
      return asset;
    }
    if (Array.isArray(v)) {
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        out[i] = typeof item !== "object" || item === null ? item : this.copy(item, new Where(where, i));
      }
      return out;
    }
    if (isPlainObject(v)) {
      const out: Record<string, unknown> = {};
      for (const k in v) {
        const item = v[k];
        out[k] = typeof item !== "object" || item === null ? item : this.copy(item, new Where(where, k));
      }
      return out;
    }
    return v;
  }

  private link(p: Pending): void {
    const fields = p.comp as unknown as Record<string, unknown>;
    for (const [key, link] of Object.entries(p.links)) {
      const where = `link ${p.type}.${key} on "${shown(p.at)}"`;
      fields[key] = Array.isArray(link)
        ? link.map((s, i) => this.target(s, `${where}[${i}]`))
        : this.target(link, where);
    }
  }

  private target(link: LinkSpec, where: string): Node | Component {
    if (typeof link === "string") return this.nodeAt(link, where);
    if (typeof link !== "object" || link === null || typeof link.path !== "string") {
      this.fail(`${where} is neither a path nor { path, component }`);
    }
    const node = this.nodeAt(link.path, where);
    const comp = node.getComponent(link.component);
    if (!comp) this.fail(`${where}: node "${link.path}" has no component "${link.component}"`);
    return comp;
  }

  private nodeAt(path: string, where: string): Node {
    let n = this.root;
    if (!n) this.fail("links resolved before the tree was built");
    if (path !== "" && path !== ".") {
      for (const part of path.split("/")) {
        n = n.getChildByName(part);
        if (!n) this.fail(`${where}: no node at path "${path}"`);
      }
    }
    return n;
  }
}

/**
 * Where a prop value sits, for messages: a prop of a component on a node, then the keys and indexes
 * into it. Kept as links and spelled out only when something is wrong, as most prefabs never are.
 */
class Where {
  constructor(
    private readonly up: Where | null,
    private readonly key: string | number,
    private readonly type = "",
    private readonly at = "",
  ) {}

  text(): string {
    if (this.up)
      return typeof this.key === "number"
        ? `${this.up.text()}[${this.key}]`
        : `${this.up.text()}.${this.key}`;
    return `${this.type}.${this.key} on "${shown(this.at)}"`;
  }
}

/** Paths in messages: the root reads ".". */
function shown(at: string): string {
  return at || ".";
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
