/*
 * Adds short factory functions for the motions to those of Common and re-exports the action
 * classes and easings, so a script needs one import. Importing from here pulls in Motion, which
 * Common avoids.
 */
import { FadeTo, MoveBy, MoveTo, RotateBy, RotateTo, ScaleBy } from "./Motion";

// The action vocabulary scripts are written in; durations are in seconds.
export * from "./Common";
export const fadeTo = (s: number, opacity: number): FadeTo => new FadeTo(s, opacity);
/**
 * Fades from the node's current opacity, so set it to 0 first for a full fade-in.
 */
export const fadeIn = (s: number): FadeTo => new FadeTo(s, 255);
export const fadeOut = (s: number): FadeTo => new FadeTo(s, 0);
export const moveTo = (s: number, x: number, y: number): MoveTo => new MoveTo(s, x, y);
export const moveBy = (s: number, dx: number, dy: number): MoveBy => new MoveBy(s, dx, dy);
export const scaleBy = (s: number, kx: number, ky?: number): ScaleBy => new ScaleBy(s, kx, ky);
export const rotateTo = (s: number, angle: number): RotateTo => new RotateTo(s, angle);
export const rotateBy = (s: number, angle: number): RotateBy => new RotateBy(s, angle);

export { Action, InstantAction, IntervalAction } from "./Action";
export * from "./Basic";
export * from "./Composite";
export * from "./Easing";
export * from "./Motion";
