import { LookRegistry } from "../LookRegistry";
import { emojiLook } from "./EmojiLook";
import { propLook } from "./PropLook";
import { circleLook, ellipseLook, rectLook, roundRectLook } from "./ShapeLooks";

/** The kinds every build can draw; the art library adds its own on top (the skeleton stand-in comes with skeletons). */
export function registerBaseLooks(registry: LookRegistry): LookRegistry {
  registry.registerLook("rect", rectLook);
  registry.registerLook("roundRect", roundRectLook);
  registry.registerLook("circle", circleLook);
  registry.registerLook("ellipse", ellipseLook);
  registry.registerLook("emoji", emojiLook);
  registry.registerLook("prop", propLook);
  return registry;
}

export function createBaseLooks(): LookRegistry {
  return registerBaseLooks(new LookRegistry());
}
