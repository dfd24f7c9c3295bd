export * from "./actions";
export {
  Component,
  type ComponentCtor,
  componentByName,
  componentName,
  registerComponent,
} from "./Component";
export { Director, type Drain } from "./Director";
export { EventTarget, type Listener } from "./EventTarget";
export { Mat23 } from "./math/Mat23";
export { Rect } from "./math/Rect";
export { Vec2 } from "./math/Vec2";
export { Node, NodeEventType } from "./Node";
export { Random } from "./Random";
export { REPEAT_FOREVER, Scheduler, type Timer } from "./Scheduler";
export { Tween, type TweenOpts, tween } from "./Tween";
export { EventTouch, Touch } from "./touch/EventTouch";
export { TouchDispatcher } from "./touch/TouchDispatcher";
