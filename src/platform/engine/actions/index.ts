import type { Action } from "./Action";
import {
  CallFunc,
  DelayTime,
  FadeTo,
  Hide,
  MoveBy,
  MoveTo,
  RemoveSelf,
  RotateBy,
  RotateTo,
  ScaleBy,
  ScaleTo,
  Show,
} from "./Basic";
import { Repeat, Sequence, Spawn } from "./Composite";

// The action vocabulary scripts are written in; durations are in seconds.
export const sequence = (...list: Action[]): Sequence => new Sequence(list);
export const spawn = (...list: Action[]): Spawn => new Spawn(list);
export const delayTime = (s: number): DelayTime => new DelayTime(s);
export const callFunc = (fn: () => void): CallFunc => new CallFunc(fn);
export const fadeTo = (s: number, opacity: number): FadeTo => new FadeTo(s, opacity);
export const fadeIn = (s: number): FadeTo => new FadeTo(s, 255);
export const fadeOut = (s: number): FadeTo => new FadeTo(s, 0);
export const moveTo = (s: number, x: number, y: number): MoveTo => new MoveTo(s, x, y);
export const moveBy = (s: number, dx: number, dy: number): MoveBy => new MoveBy(s, dx, dy);
export const scaleTo = (s: number, sx: number, sy?: number): ScaleTo => new ScaleTo(s, sx, sy);
export const scaleBy = (s: number, kx: number, ky?: number): ScaleBy => new ScaleBy(s, kx, ky);
export const rotateTo = (s: number, angle: number): RotateTo => new RotateTo(s, angle);
export const rotateBy = (s: number, angle: number): RotateBy => new RotateBy(s, angle);
export const repeat = (a: Action, times: number): Repeat => new Repeat(a, times);
export const repeatForever = (a: Action): Repeat => new Repeat(a, Number.POSITIVE_INFINITY);
export const show = (): Show => new Show();
export const hide = (): Hide => new Hide();
export const removeSelf = (): RemoveSelf => new RemoveSelf();

export { Action, InstantAction, IntervalAction } from "./Action";
export * from "./Basic";
export * from "./Composite";
export * from "./Easing";
