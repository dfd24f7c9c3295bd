import { LookRegistry } from "../LookRegistry";
import { emojiLook } from "./EmojiLook";
import { propLook } from "./PropLook";
import { circleLook, ellipseLook, rectLook, roundRectLook } from "./ShapeLooks";
import { skeletonLook } from "./SkeletonLook";

/** The kinds every build can draw; the art library adds its own on top. */
export function registerBaseLooks(registry: LookRegistry): LookRegistry {
  registry.registerLook("rect", rectLook);
  registry.registerLook("roundRect", roundRectLook);
  registry.registerLook("circle", circleLook);
  registry.registerLook("ellipse", ellipseLook);
  registry.registerLook("emoji", emojiLook);
  registry.registerLook("prop", propLook);
  registry.registerLook("skeleton", skeletonLook);
  return registry;
}

export function createBaseLooks(): LookRegistry {
  return registerBaseLooks(new LookRegistry());
}
