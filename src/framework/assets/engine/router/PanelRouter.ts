import type { Node } from "../../../../platform/engine/Node";
import { instantiate } from "../../../../platform/engine/Prefab";
import { BlockInputEvents } from "../../../../platform/engine/render/BlockInputEvents";
import { FillView } from "../../../../platform/engine/render/FillView";
import { cl } from "../../core/cl";
import { DESIGN_SIZE } from "../../core/DesignSize";
import { AssetLoader } from "../asset/AssetLoader";
import { PanelComponent } from "./PanelComponent";
import type { PanelDescriptor } from "./PanelConfigs";
import type { PanelRecord, RouterRecord } from "./PanelRecord";
import { PanelStateEnum } from "./PanelStateEnum";

interface Entry {
  readonly desc: PanelDescriptor;
  state: PanelStateEnum;
  comp: PanelComponent | null;
  loading: Promise<PanelComponent | null> | null;
  /** Bumped by every show, hide and destroy, so the callback of an earlier one cannot undo a later one. */
  seq: number;
  /** Callers who asked to hide the panel while it was already leaving. */
  alsoHided: Array<() => void>;
}

/**
 * Every screen is a panel shown over the one scene. A panel's prefab
 * ("prefab/<name>" of its bundle) is built once, on its first load, and kept
 * hidden under the root; each show activates it and puts it above every
 * panel shown before. Failures are logged and reported, never thrown: a
 * panel that cannot be loaded simply does not show.
 */
export class PanelRouter {
  private root: Node | null = null;
  private blockInput = false;
  private readonly entries = new Map<string, Entry>();
  /** Names of the panels being shown or shown, bottom to top. */
  private readonly order: string[] = [];

  /**
   * `blockInput` true: every panel swallows the touches that reach its
   * full-screen box, so nothing under an open panel can be touched. A panel
   * whose root has no size is given the design screen's.
   */
  init(root: Node, blockInput: boolean): void {
    this.root = root;
    this.blockInput = blockInput;
  }

  /** Builds the panel if it is not built yet; the component, or null when it cannot be loaded. */
  loadAsync(desc: PanelDescriptor): Promise<PanelComponent | null> {
    const entry = this.entry(desc);
    if (entry.comp) return Promise.resolve(entry.comp);
    if (entry.loading) return entry.loading;
    entry.state = PanelStateEnum.Loading;
    const p = this.build(entry).then(
      (comp) => {
        if (entry.loading === p) entry.loading = null;
        return comp;
      },
      (err: unknown) => {
        if (entry.loading === p) entry.loading = null;
        if (this.entries.get(desc.name) === entry && !entry.comp) entry.state = PanelStateEnum.Null;
        cl.logger.error(`panel "${desc.name}" failed to load:`, err instanceof Error ? err.message : err);
        return null;
      },
    );
    entry.loading = p;
    return p;
  }

  /** Shows the panel above the others, loading it first if need be; false when it cannot be shown. */
  async show(record: RouterRecord): Promise<boolean> {
    const entry = this.entry(record.panel);
    const seq = ++entry.seq;
    entry.alsoHided = [];
    const comp = entry.comp ?? (await this.loadAsync(record.panel));
    // A hide, destroy or later show while loading has the last word.
    if (!comp || entry.seq !== seq || this.entries.get(record.panel.name) !== entry) return false;
    const node = comp.node;
    try {
      node.active = true;
    } catch (err) {
      // Its onLoad or onEnable threw; what ran of it stays, but the show goes no further.
      cl.logger.error(`panel "${record.panel.name}" failed to wake:`, err);
      return false;
    }
    if (!node.isValid) return false;
    const parent = node.parent;
    const prepare = cl.hasPlatform ? cl.platform.prepareDrawing : undefined;
    if (prepare) {
      // Its looks are painted a slice a frame while it waits unseen, so its first frame only copies them.
      const opacity = node.opacity;
      node.opacity = 0;
      await prepare.call(cl.platform, node, parent);
      if (node.isValid) node.opacity = opacity;
      if (!node.isValid || entry.seq !== seq || this.entries.get(record.panel.name) !== entry) return false;
    }
    if (parent) node.setSiblingIndex(parent.childrenCount - 1);
    node.touchEnabled = true;
    this.forget(record.panel.name);
    this.order.push(record.panel.name);
    entry.state = PanelStateEnum.Showing;
    const showed = once(() => {
      if (entry.seq !== seq || entry.state !== PanelStateEnum.Showing) return;
      entry.state = PanelStateEnum.Showed;
      this.run(record.onShowed, record.panel, "onShowed");
    });
    this.callPanel(comp, "show", {
      ...record,
      onShowed: showed,
      onHided: once(() => this.run(record.onHided, record.panel, "onHided")),
    });
    return true;
  }

  /** Hides the panel; a panel that is not up reports hidden at once. */
  hide(record: RouterRecord): void {
    const entry = this.entries.get(record.panel.name);
    const comp = entry ? this.live(entry) : null;
    const done = (): void => this.run(record.onHided, record.panel, "onHided");
    if (entry && comp && entry.state === PanelStateEnum.Hiding) {
      // Already on its way out: this caller hears of it with the first one.
      entry.alsoHided.push(done);
      return;
    }
    if (
      !entry ||
      !comp ||
      (entry.state !== PanelStateEnum.Showing && entry.state !== PanelStateEnum.Showed)
    ) {
      // Not up, but a show waiting for its load is called off.
      if (entry) entry.seq++;
      done();
      return;
    }
    const seq = ++entry.seq;
    entry.alsoHided = [];
    this.forget(record.panel.name);
    entry.state = PanelStateEnum.Hiding;
    // Out of the panel list, out of reach: a tap during its hide animation goes to what lies under it.
    comp.node.touchEnabled = false;
    const hided = once(() => {
      if (entry.seq !== seq || entry.state !== PanelStateEnum.Hiding) return;
      if (comp.node.isValid) comp.node.active = false;
      entry.state = PanelStateEnum.Hided;
      done();
      for (const cb of entry.alsoHided.splice(0)) cb();
    });
    this.callPanel(comp, "hide", {
      ...record,
      onShowed: once(() => this.run(record.onShowed, record.panel, "onShowed")),
      onHided: hided,
    });
  }

  /** Drops the panel and its node; the next show builds it again from its prefab. */
  destroy(record: Pick<RouterRecord, "panel">): void {
    const entry = this.entries.get(record.panel.name);
    if (!entry) return;
    if (entry.state === PanelStateEnum.Showing || entry.state === PanelStateEnum.Showed) {
      cl.logger.warn(`panel "${record.panel.name}" is destroyed while it shows`);
    }
    entry.seq++;
    this.entries.delete(record.panel.name);
    this.forget(record.panel.name);
    entry.comp?.node.destroy();
    entry.comp = null;
    entry.state = PanelStateEnum.Null;
  }

  getPanelState(desc: PanelDescriptor): PanelStateEnum {
    const entry = this.entries.get(desc.name);
    if (!entry) return PanelStateEnum.Null;
    if (entry.comp && !this.live(entry)) return PanelStateEnum.Null;
    return entry.state;
  }

  /** The panel's component once it is loaded, else null. */
  getPanel(desc: PanelDescriptor): PanelComponent | null {
    const entry = this.entries.get(desc.name);
    return entry ? this.live(entry) : null;
  }

  /** Names of the panels on screen (being shown or shown), bottom to top. */
  shownPanels(): string[] {
    return this.order.filter((name) => {
      const entry = this.entries.get(name);
      return entry !== undefined && this.live(entry) !== null;
    });
  }

  private entry(desc: PanelDescriptor): Entry {
    const known = this.entries.get(desc.name);
    // A panel whose node was destroyed behind the router's back is built again.
    if (known?.comp) this.live(known);
    let entry = this.entries.get(desc.name);
    if (!entry) {
      entry = { desc, state: PanelStateEnum.Null, comp: null, loading: null, seq: 0, alsoHided: [] };
      this.entries.set(desc.name, entry);
    }
    return entry;
  }

  /** The entry's component while its node lives; a node destroyed behind the router's back is forgotten. */
  private live(entry: Entry): PanelComponent | null {
    const comp = entry.comp;
    if (!comp) return null;
    if (comp.isValid && comp.node.isValid) return comp;
    this.entries.delete(entry.desc.name);
    this.forget(entry.desc.name);
    entry.comp = null;
    entry.state = PanelStateEnum.Null;
    return null;
  }

  /** The built panel, or null when it was dropped while loading (no failure: nobody wants it any more). */
  private async build(entry: Entry): Promise<PanelComponent | null> {
    const { desc } = entry;
    const root = this.root;
    if (!root) throw new Error("the panel router has no root: call init() first");
    if (!desc.bundle) throw new Error("it is not part of this build");
    const bundle = await AssetLoader.loadBundle(desc.bundle);
    if (!bundle) throw new Error(`its bundle "${desc.bundle}" did not load`);
    const prefab = await AssetLoader.loadPrefabRes(`prefab/${desc.name}`, desc.bundle, "prefab");
    if (!prefab) throw new Error(`its prefab "prefab/${desc.name}" did not load`);
    if (this.entries.get(desc.name) !== entry) return null;
    if (!root.isValid) throw new Error("the panel root is gone");
    const node = instantiate(prefab);
    const comp = node.getComponent(desc.component);
    if (!(comp instanceof PanelComponent)) {
      node.destroy();
      throw new Error(`its prefab root has no panel component "${desc.component}"`);
    }
    // Kept inactive until its first show, so its onLoad runs when it first appears.
    node.active = false;
    if (this.blockInput) {
      if (!node.getComponent(BlockInputEvents)) node.addComponent(BlockInputEvents);
      if (node.width === 0 && node.height === 0) node.setContentSize(DESIGN_SIZE.width, DESIGN_SIZE.height);
      // Touches outside the design area stop here too, not on a screen below.
      if (!node.getComponent(FillView)) node.addComponent(FillView);
    }
    root.addChild(node);
    entry.comp = comp;
    entry.state = PanelStateEnum.Loaded;
    return comp;
  }

  private callPanel(comp: PanelComponent, what: "show" | "hide", record: PanelRecord): void {
    try {
      comp[what](record);
    } catch (err) {
      cl.logger.error(`${what} of panel "${record.panel.name}" failed:`, err);
    }
  }

  private run(cb: (() => void) | undefined, desc: PanelDescriptor, what: string): void {
    if (!cb) return;
    try {
      cb();
    } catch (err) {
      cl.logger.error(`${what} handler of panel "${desc.name}" failed:`, err);
    }
  }

  private forget(name: string): void {
    const i = this.order.indexOf(name);
    if (i >= 0) this.order.splice(i, 1);
  }
}

function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}
