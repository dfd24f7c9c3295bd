/*
 * Ties each asset kind's string to the class or data it loads as, so that Bundle's load methods
 * can infer the result from the type argument, "audio" giving an AudioClip.
 */
import type { Prefab } from "../Prefab";
import type { SkeletonData } from "../render/Skeleton";
import type { SpriteAtlas } from "../render/SpriteAtlas";
import type { SpriteFrame } from "../render/SpriteFrame";
import type { AudioClip } from "./AudioClip";
import type { JsonAsset } from "./JsonAsset";

/** What loading each kind of asset hands back. */
export interface AssetTypes {
  prefab: Prefab;
  "sprite-frame": SpriteFrame;
  atlas: SpriteAtlas;
  audio: AudioClip;
  json: JsonAsset;
  skeleton: SkeletonData;
}

export type LoadedAsset = AssetTypes[keyof AssetTypes];
