export { BitmapCache, type BitmapCanvas, CachedBitmap, createCanvas } from "./BitmapCache";
export { CanvasRenderer, type CanvasRendererOptions, type RenderStats } from "./CanvasRenderer";
export { CanvasTextMeasurer, installCanvasMeasurer } from "./CanvasTextMeasurer";
export { canvasFont, DISPLAY_FONT_STACK, fontFamilyFor } from "./fonts";
export { type Canvas2D, type LookPainter, LookRegistry, type LookState } from "./LookRegistry";
export { createBaseLooks, registerBaseLooks } from "./looks/BaseLooks";
export { fitText } from "./looks/FitText";
export { isVectorLook, numberField, stringField } from "./looks/LookFields";
export {
  CAPTION_BAND,
  CAPTION_INK,
  darken,
  type PaletteName,
  PROP_PALETTE,
  propColour,
} from "./looks/Palette";
export { isLookShape, type LookShape, traceShape } from "./looks/ShapePath";
