import type { Action } from "./Action";
import { CallFunc, DelayTime, Hide, RemoveSelf, ScaleTo, Show } from "./Basic";
import { Repeat, Sequence, Spawn } from "./Composite";

// The part of the action vocabulary the shell's screens use, apart from the motions only levels run:
// the home screen's code imports this, not the whole vocabulary. Durations are in seconds.
export const sequence = (...list: Action[]): Sequence => new Sequence(list);
export const spawn = (...list: Action[]): Spawn => new Spawn(list);
export const delayTime = (s: number): DelayTime => new DelayTime(s);
export const callFunc = (fn: () => void): CallFunc => new CallFunc(fn);
export const scaleTo = (s: number, sx: number, sy?: number): ScaleTo => new ScaleTo(s, sx, sy);
export const repeat = (a: Action, times: number): Repeat => new Repeat(a, times);
export const repeatForever = (a: Action): Repeat => new Repeat(a, Number.POSITIVE_INFINITY);
export const show = (): Show => new Show();
export const hide = (): Hide => new Hide();
export const removeSelf = (): RemoveSelf => new RemoveSelf();
