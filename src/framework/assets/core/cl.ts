import { ServiceHub } from "./ServiceHub";

/** The services hub: `cl.panelRouter`, `cl.event`, `cl.storage`, `cl.logger`, `cl.sdk`, `cl.audioMgr`, `cl.tips`, `cl.platform`. */
export const cl = new ServiceHub();

/** Drops every service and the platform, so a test starts from a fresh game. */
export function resetCl(): void {
  cl.reset();
}
