import { cl } from "../../core/cl";

export type { LevelKit } from "./RemoteKit";

/** Whether the kit module has arrived and is offered to fetched bundles. */
let offered = false;

/**
 * Loads the level kit module and offers it to bundles fetched from the bundle
 * server (`globalThis.__miaozhao`, see RemoteKit). Whoever fetches a level's
 * bundle awaits this first, so a bundle reading `LevelBase` when its module is
 * evaluated finds it; it costs a chunk the first time and nothing after. It
 * never rejects: what failed is logged and tried again next time, and a level
 * that needs it fails to load through its own path.
 */
export async function prepareLevelKit(): Promise<void> {
  const kit = offered
    ? Promise.resolve()
    : Promise.all([import("../../level/LevelKit"), import("./RemoteKit")]).then(
        ([m, remote]) => {
          remote.openDoor(m);
          remote.installRemoteBundleApi();
          offered = true;
        },
        (err: unknown) => cl.logger.error("the level kit could not be loaded:", err),
      );
  await Promise.all([kit, stencilShapes()]);
}

/** Masks come with the level, not with the home screen; asked once, as every `import()` costs a task. */
function stencilShapes(): Promise<void> {
  stencils ??= import("../../../../platform/engine/render/Mask")
    .then((m) => m.prepareStencilShapes())
    .catch((err: unknown) => {
      stencils = null;
      cl.logger.error("the stencil geometry could not be loaded:", err);
    });
  return stencils;
}

let stencils: Promise<void> | null = null;
