/*
 * Turns unusable look fields into undefined, so painters can supply defaults with ??.
 */
import type { VectorLook } from "../../../engine/render/SpriteFrame";

/** Looks come from prefab data, so every field is read defensively. */
export function stringField(look: VectorLook, name: string): string | undefined {
  const v = look[name];
  return typeof v === "string" && v !== "" ? v : undefined;
}

export function numberField(look: VectorLook, name: string): number | undefined {
  const v = look[name];
  // Zero and negatives pass, so propLook clamps outlineWidth itself.
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

export function isVectorLook(v: unknown): v is VectorLook {
  // An empty kind passes too, and other fields stay unverified.
  return typeof v === "object" && v !== null && typeof (v as { kind?: unknown }).kind === "string";
}
