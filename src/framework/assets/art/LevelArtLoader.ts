import type { LookPainter } from "../../../platform/web/render/LookRegistry";
import { cl } from "../core/cl";
import { LOOK_GROUPS, type LookGroup } from "./LookGroups";

const loads = new Map<string, Promise<void>>();

const GROUP_LOADERS: Record<LookGroup, () => Promise<Record<string, LookPainter>>> = {
  figures: () => import("./FigurePainter").then((m) => m.FIGURE_PAINTERS),
  animals: () => import("./AnimalLooks").then((m) => m.ANIMAL_PAINTERS),
  spooky: () => import("./GhostLooks").then((m) => m.SPOOKY_PAINTERS),
  scenes: () => import("./SceneLooks").then((m) => m.SCENE_PAINTERS),
  fixtures: () => import("./FixtureLooks").then((m) => m.FIXTURE_PAINTERS),
  impacts: () => import("./ImpactLooks").then((m) => m.IMPACT_PAINTERS),
  places: () => import("./PlaceLooks").then((m) => m.PLACE_PAINTERS),
  cues: () => import("./CueLooks").then((m) => m.CUE_PAINTERS),
  household: () => import("./HouseholdLooks").then((m) => m.HOUSEHOLD_PAINTERS),
  props: () => import("./PropLooks").then((m) => m.PROP_PAINTERS),
  vessels: () => import("./VesselLooks").then((m) => m.VESSEL_PAINTERS),
  bedding: () => import("./QuiltLook").then((m) => m.BEDDING_PAINTERS),
  gear: () => import("./GearLooks").then((m) => m.GEAR_PAINTERS),
  tools: () => import("./ToolLooks").then((m) => m.TOOL_PAINTERS),
  stash: () => import("./StashLooks").then((m) => m.STASH_PAINTERS),
};

const GROUP_OF = new Map<string, LookGroup>();
for (const [group, kinds] of Object.entries(LOOK_GROUPS) as [LookGroup, readonly string[]][])
  for (const kind of kinds) GROUP_OF.set(kind, group);

/** One chunk's fetch, shared by every caller; a failed fetch is tried again at the next call. */
function once(key: string, fetch: () => Promise<void>): Promise<void> {
  let p = loads.get(key);
  if (!p) {
    p = fetch().catch((err: unknown) => {
      loads.delete(key);
      cl.logger.error(`the level art (${key}) could not be loaded:`, err);
    });
    loads.set(key, p);
  }
  return p;
}

/** Every look kind named anywhere in prefab data (and the assets it refers to), so none is missed. */
function kindsIn(root: unknown, resolve: ((ref: string) => unknown) | undefined, out: Set<string>): void {
  // Big prefabs are walked on the way to a level's first frame: only objects are stacked, once each,
  // and no array of values is made per object.
  const seen = new Set<object>();
  const stack: object[] = [];
  const push = (x: unknown): void => {
    if (typeof x !== "object" || x === null || seen.has(x)) return;
    seen.add(x);
    stack.push(x);
  };
  push(root);
  for (let v = stack.pop(); v !== undefined; v = stack.pop()) {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) push(v[i]);
      continue;
    }
    const o = v as Record<string, unknown>;
    if (typeof o.kind === "string") out.add(o.kind);
    if (typeof o.$asset === "string" && resolve) push(resolve(o.$asset));
    for (const k in o) push(o[k]);
  }
}

/** The groups of kinds a prefab (its data, or a Prefab holding it) shows besides the core. */
export function artGroupsFor(prefab: unknown, extraKinds: readonly string[] = []): Set<LookGroup> {
  // A big prefab takes a while to walk, and a level's is asked about when painted ahead and at its start.
  const key = extraKinds.length === 0 && typeof prefab === "object" && prefab !== null ? prefab : null;
  let groups = key ? groupsOf.get(key) : undefined;
  if (!groups) {
    groups = walkGroups(prefab, extraKinds);
    if (key) groupsOf.set(key, groups);
  }
  return new Set(groups);
}

const groupsOf = new WeakMap<object, ReadonlySet<LookGroup>>();

function walkGroups(prefab: unknown, extraKinds: readonly string[]): Set<LookGroup> {
  const kinds = new Set<string>(extraKinds);
  if (prefab !== undefined && prefab !== null) {
    const p = prefab as { data?: unknown; resolveAsset?: (ref: string) => unknown };
    const resolve = typeof p.resolveAsset === "function" ? (r: string) => p.resolveAsset?.(r) : undefined;
    kindsIn(p.data ?? prefab, resolve, kinds);
  }
  const groups = new Set<LookGroup>();
  for (const k of kinds) {
    const g = GROUP_OF.get(k);
    if (g) groups.add(g);
  }
  return groups;
}

/**
 * Registers the level art with the renderer before a level is drawn: the
 * core with the first level (so the home screen never waits for it), and
 * each further group of kinds when the prefab given shows one of them
 * (`extraKinds` names kinds a level sets only in code). Headless nothing is
 * drawn and nothing is fetched.
 */
export function ensureLevelArt(prefab?: unknown, extraKinds: readonly string[] = []): Promise<void> {
  const looks = cl.platform.looks;
  if (!looks) return Promise.resolve();
  const core = once("core", () => import("./LevelArt").then((m) => m.registerCoreArt(looks)));
  const groups = artGroupsFor(prefab, extraKinds);
  if (groups.size === 0) return core;
  const fetches = [...groups].map((g) =>
    once(g, () =>
      GROUP_LOADERS[g]().then((painters) => {
        for (const [kind, painter] of Object.entries(painters)) looks.registerLook(kind, painter);
      }),
    ),
  );
  return Promise.all([core, ...fetches]).then(() => undefined);
}
