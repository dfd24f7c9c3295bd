export { BlockInputEvents } from "./BlockInputEvents";
export { Button, type ButtonTransition, type ClickBinding, findClickHandlers } from "./Button";
export { FillView, fitToView } from "./FillView";
export { clipDuration, FrameAnimation, type FrameClip, type WrapMode } from "./FrameAnimation";
export {
  Graphics,
  type GraphicsCommand,
  type LineCap,
  type LineJoin,
  normalizeColor,
  type PaintCommand,
  type PathCommand,
} from "./Graphics";
export {
  type HorizontalAlign,
  Label,
  type Overflow,
  type VerticalAlign,
} from "./Label";
export {
  type CellSize,
  type HorizontalDirection,
  Layout,
  type LayoutType,
  type ResizeMode,
  type VerticalDirection,
} from "./Layout";
export { Mask, type MaskType } from "./Mask";
export { NodePool } from "./NodePool";
export { PageView } from "./PageView";
export { Skeleton, type SkeletonData, type TrackListener } from "./Skeleton";
export { type FillType, type SizeMode, Sprite, type SpriteMaterial, type SpriteType } from "./Sprite";
export { SpriteAtlas } from "./SpriteAtlas";
export { type FrameRect, SpriteFrame, type SpriteFrameInit, type VectorLook } from "./SpriteFrame";
export { type Area, arcSweep, areaContains, filledAreas, type Ring } from "./Stencil";
export {
  headlessMeasurer,
  isWideGlyph,
  splitGlyphs,
  type TextFont,
  type TextMeasurer,
  wrapParagraph,
} from "./TextLayout";
export { TrackEntry } from "./TrackEntry";
