export {
  AssetManager,
  type AssetManagerOpts,
  type BundleCallback,
  type ModuleImporter,
} from "./AssetManager";
export type { AssetPlatform } from "./AssetPlatform";
export type { AssetTypes, LoadedAsset } from "./AssetTypes";
export { AudioClip } from "./AudioClip";
export { type AssetCallback, type AssetInfo, Bundle } from "./Bundle";
export {
  type AssetDef,
  type AssetKind,
  type AtlasAssetDef,
  type AtlasFrameDef,
  type AudioAssetDef,
  type BundleDef,
  type BundleModule,
  checkBundleModule,
  type JsonAssetDef,
  type LookDef,
  type PrefabAssetDef,
  type SkeletonAssetDef,
  type SpriteFrameAssetDef,
} from "./BundleDef";
export { JsonAsset } from "./JsonAsset";
