export * from "./Audio";
export * from "./actions";
export * from "./assets";
export * from "./Calendar";
export {
  Component,
  type ComponentCtor,
  componentByName,
  componentName,
  registerComponent,
} from "./Component";
export { Director, type Drain } from "./Director";
export { type ErrorEntry, ErrorLog } from "./ErrorLog";
export { EventTarget, type Listener } from "./EventTarget";
export { Mat23 } from "./math/Mat23";
export { Rect } from "./math/Rect";
export { Vec2 } from "./math/Vec2";
export { Node, NodeEventType } from "./Node";
export type { GamePlatform } from "./Platform";
export * from "./Prefab";
export { Random } from "./Random";
export * from "./render";
export { REPEAT_FOREVER, Scheduler, type Timer } from "./Scheduler";
export * from "./Storage";
export { Tween, type TweenOpts, tween } from "./Tween";
export { EventTouch, Touch } from "./touch/EventTouch";
export { TouchDispatcher } from "./touch/TouchDispatcher";
