/**
 * The one door through which a level reaches the game: the level base with
 * its helpers, the engine types and prefab builders a level folder needs,
 * and the shared services. A level imports from here only (a lint rule keeps
 * it so); the kit handed to bundles fetched from the bundle server is this
 * same module, its `registerComponent` letting a re-fetched module register
 * its classes again.
 */
// Components a level's prefab may name, registered once for every level.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/FrameAnimation";
import "../../../platform/engine/render/Graphics";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Layout";
import "../../../platform/engine/render/Mask";
import "../../../platform/engine/render/Skeleton";
import "../../../platform/engine/render/Sprite";
import "../util/MapControl";
import "./MaskPaint";

export { LevelPool } from "../../../bundles/MainBundle/LevelPool/LevelPool";
export * as actions from "../../../platform/engine/actions";
export type { Action } from "../../../platform/engine/actions/Action";
export type { AssetDef, BundleDef } from "../../../platform/engine/assets/BundleDef";
export { Component, registerComponent } from "../../../platform/engine/Component";
export { Rect } from "../../../platform/engine/math/Rect";
export { Vec2 } from "../../../platform/engine/math/Vec2";
export { Node, NodeEventType } from "../../../platform/engine/Node";
export type { ComponentData, LinkSpec, NodeData } from "../../../platform/engine/Prefab";
export { Button } from "../../../platform/engine/render/Button";
export { FrameAnimation } from "../../../platform/engine/render/FrameAnimation";
export { Graphics } from "../../../platform/engine/render/Graphics";
export { Label } from "../../../platform/engine/render/Label";
export { Mask } from "../../../platform/engine/render/Mask";
export { Skeleton, type SkeletonData } from "../../../platform/engine/render/Skeleton";
export { Sprite } from "../../../platform/engine/render/Sprite";
export type { SpriteFrame, VectorLook } from "../../../platform/engine/render/SpriteFrame";
export type { TrackEntry } from "../../../platform/engine/render/TrackEntry";
export { tween } from "../../../platform/engine/Tween";
export type { EventTouch, Touch } from "../../../platform/engine/touch/EventTouch";
export { GameConfig } from "../../../Script/data/GameConfig";
export type { GameData } from "../../../Script/data/GameData";
export { LevelConfig } from "../../../Script/data/LevelConfig";
export type { LevelRecord, TopicData } from "../../../Script/data/LevelRecord";
export {
  FIGURE_PARTS,
  type FigureFields,
  type FigureLayout,
  type FigureOptions,
  type FigurePart,
  type FigurePartLook,
  figure,
  figureLayout,
  figurePart,
  GHOST_WOMAN,
  ghostWoman,
  layer,
  type PartEntry,
} from "../art/FigureParts";
export { type LevelLook, levelLook } from "../art/LevelArt";
export { cl } from "../core/cl";
export {
  type BundlePart,
  defineBundle,
  prefabAsset,
  type SoundEntry,
  skeletonAsset,
} from "../engine/asset/BundleParts";
export { PanelConfigs } from "../engine/router/PanelConfigs";
export { type AdvertSession, advertSession, type RewardedRequest } from "../libs/AdvertSession";
export { AnalysisEnum } from "../libs/LibConfig";
// The shell's UI builders, for a level's own panels (its `button` and `label` are not the prefab's).
export * as UiKit from "../ui/UiKit";
export { ArrayUtils } from "../util/ArrayUtils";
export { MapControl } from "../util/MapControl";
export { MathUtils } from "../util/MathUtils";
export { Attempt, type Verdict } from "./Attempt";
export { brushStroke, fillBoxOf } from "./BrushStroke";
export { type FailureOverlayOptions, failureOverlay, type OverlayButton } from "./FailureOverlay";
export {
  type ChoiceDeal,
  type CoverFade,
  type DragOptions,
  type DragRestore,
  type DropRow,
  type HeldLine,
  LevelBase,
  type LineHolder,
  type LineOptions,
  type LineTime,
  type LongPressOptions,
  type Pile,
  type PileOptions,
  type ReviveHandlers,
  type SwipeDirection,
  type SwipeOptions,
  type SwipeStart,
  type Unwire,
} from "./LevelBase";
export {
  type BubbleOptions,
  type BubbleTail,
  type ButtonData,
  backgroundsFillView,
  bubble,
  button,
  captionBar,
  FILL_VIEW,
  figureHead,
  type HeadEntry,
  type LabelStyle,
  type LevelSkeleton,
  label,
  levelPrefab,
  MAIN_PATH,
  MAP_PATH,
  prop,
  sprite,
} from "./LevelPrefab";
export { type HidePoint, MaskPaint, type Point } from "./MaskPaint";
