import type { ComponentData, NodeData } from "../../../platform/engine/Prefab";
import { UI_LOOKS } from "./looks/UiLooks";
// Backdrops name it, so it is registered wherever the kit is.
import "../../../platform/engine/render/FillView";

/**
 * The shell's one visual style, as prefab-data builders: every screen's
 * dialogs, buttons and captions come from here, so they look alike and a
 * change of style is made once. Sizes are design pixels (750 × 1334 screen).
 */
export const UiColors = {
  ink: "#3a2a1e",
  inkSoft: "#7a6250",
  paper: "#fff7e8",
  paperEdge: "#f0b060",
  band: "#ffb347",
  backdrop: "#000000",
  primary: "#ff8c42",
  secondary: "#5bb5d9",
  danger: "#ef6f6c",
  video: "#6cbf4a",
  disabled: "#b8b0a8",
  white: "#ffffff",
} as const;

export type ButtonVariant = "primary" | "secondary" | "danger" | "video";

/** Opacity of the dimmed backdrop behind a dialog. */
export const BACKDROP_OPACITY = 150;

export interface Placement {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  active?: boolean;
  opacity?: number;
}

function place(p: Placement): Partial<NodeData> {
  const out: Partial<NodeData> = {};
  for (const k of ["x", "y", "width", "height", "active", "opacity"] as const) {
    if (p[k] !== undefined) (out as Record<string, unknown>)[k] = p[k];
  }
  return out;
}

export interface ViewSides {
  left?: boolean;
  right?: boolean;
  top?: boolean;
  bottom?: boolean;
}

/**
 * Stretches a background, backdrop or input blocker to the window's edges
 * (the sides not given as false), whatever the window's shape.
 */
export function fillView(sides: ViewSides = {}): ComponentData {
  return Object.keys(sides).length > 0 ? { type: "FillView", props: { ...sides } } : { type: "FillView" };
}

/** A sprite showing a vector look at the node's size. */
export function look(kind: string, fields: Record<string, unknown>, name?: string): ComponentData {
  return { type: "Sprite", props: { look: { kind, ...(name ? { name } : {}), ...fields } } };
}

export interface LabelOpts extends Placement {
  text: string;
  size?: number;
  color?: string;
  bold?: boolean;
  align?: "left" | "center" | "right";
  /** Wrap to the node's width and grow downwards. */
  wrap?: boolean;
  outline?: string;
}

export function label(name: string, o: LabelOpts): NodeData {
  const props: Record<string, unknown> = {
    string: o.text,
    fontSize: o.size ?? 32,
    bold: o.bold ?? false,
    horizontalAlign: o.align ?? "center",
  };
  if (o.wrap) {
    props.overflow = "resize-height";
    props.enableWrapText = true;
  }
  if (o.outline) {
    props.outlineColor = o.outline;
    props.outlineWidth = 3;
  }
  return {
    name,
    ...place(o),
    width: o.width ?? (o.wrap ? 560 : undefined),
    color: o.color ?? UiColors.ink,
    components: [{ type: "Label", props }],
  };
}

export interface ShapeOpts extends Placement {
  shape?: "rect" | "roundRect" | "circle" | "ellipse";
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  radius?: number;
  children?: NodeData[];
  components?: ComponentData[];
  /** Frame name reported for the look (tests and the automation hook read it). */
  frame?: string;
}

export function shape(name: string, o: ShapeOpts): NodeData {
  const fields: Record<string, unknown> = {};
  for (const k of ["fill", "stroke", "strokeWidth", "radius"] as const)
    if (o[k] !== undefined) fields[k] = o[k];
  return {
    name,
    ...place(o),
    components: [look(o.shape ?? "roundRect", fields, o.frame), ...(o.components ?? [])],
    children: o.children,
  };
}

/** A big emoji glyph (icons, decorations). */
export function emoji(name: string, glyph: string, o: Placement = {}): NodeData {
  const size = o.width ?? 64;
  return {
    name,
    ...place(o),
    width: size,
    height: o.height ?? size,
    components: [look("emoji", { glyph }, `emoji_${glyph}`)],
  };
}

export interface ButtonOpts extends Placement {
  caption?: string;
  icon?: string;
  variant?: ButtonVariant;
  /** The component (by registered name) on `target` whose method the click calls. */
  component: string;
  handler: string;
  /** Path of the node holding that component, relative to the prefab root ("" = root). */
  target?: string;
  customEventData?: string;
  /** Text size of the caption. */
  size?: number;
  children?: NodeData[];
  /** A round icon button instead of a pill. */
  round?: boolean;
}

/** A rounded button with an optional emoji icon and caption, wired to a handler by name. */
export function button(name: string, o: ButtonOpts): NodeData {
  const w = o.width ?? 300;
  const h = o.height ?? 100;
  const fill = UiColors[o.variant ?? "primary"];
  const kids: NodeData[] = [];
  const size = o.size ?? Math.round(h * 0.38);
  if (o.icon && o.caption) {
    kids.push(emoji("icon", o.icon, { x: -w / 2 + h * 0.55, width: h * 0.55 }));
    kids.push(label("caption", { text: o.caption, size, bold: true, color: UiColors.white, x: h * 0.2 }));
  } else if (o.icon) {
    kids.push(emoji("icon", o.icon, { width: h * 0.6 }));
  } else if (o.caption) {
    kids.push(label("caption", { text: o.caption, size, bold: true, color: UiColors.white }));
  }
  kids.push(...(o.children ?? []));
  return {
    name,
    ...place(o),
    width: w,
    height: h,
    components: [
      look(
        o.round ? UI_LOOKS.round : UI_LOOKS.pill,
        { fill, stroke: "#ffffff", strokeWidth: 5, radius: h / 2 },
        `button_${o.variant ?? "primary"}`,
      ),
      {
        type: "Button",
        props: {
          transition: "scale",
          zoomScale: 0.92,
          enableAutoGrayEffect: true,
          clickEvents: [
            {
              target: o.target ?? "",
              component: o.component,
              handler: o.handler,
              ...(o.customEventData !== undefined ? { customEventData: o.customEventData } : {}),
            },
          ],
        },
      },
    ],
    children: kids,
  };
}

/** A small round badge (the video mark on hint buttons, lock and new marks). */
export function badge(name: string, glyph: string, o: Placement & { fill?: string } = {}): NodeData {
  const size = o.width ?? 48;
  return shape(name, {
    ...o,
    width: size,
    height: size,
    shape: "circle",
    fill: o.fill ?? UiColors.danger,
    stroke: UiColors.white,
    strokeWidth: 3,
    frame: `badge_${glyph}`,
    children: [emoji("glyph", glyph, { width: size * 0.62 })],
  });
}

/** The dimmed full-screen backdrop of a dialog; it also swallows touches to what lies behind. */
export function backdrop(name = "dialogBg"): NodeData {
  return {
    name,
    width: 750,
    height: 1334,
    opacity: BACKDROP_OPACITY,
    components: [
      look("rect", { fill: UiColors.backdrop }, "backdrop"),
      { type: "BlockInputEvents" },
      fillView(),
    ],
  };
}

export interface DialogOpts {
  width: number;
  height: number;
  title?: string;
  y?: number;
  children: NodeData[];
}

/** The glossy band a title sits on (dialogs, the game screen's title bar); its label is "title". */
export function titleBand(
  name: string,
  o: { y: number; width: number; text: string; size: number; labelWidth?: number },
): NodeData {
  return shape(name, {
    y: o.y,
    width: o.width,
    height: 88,
    fill: UiColors.band,
    stroke: UiColors.white,
    strokeWidth: 5,
    radius: 44,
    frame: "title_band",
    children: [
      label("title", {
        text: o.text,
        size: o.size,
        bold: true,
        color: UiColors.white,
        ...(o.labelWidth !== undefined ? { width: o.labelWidth } : {}),
      }),
    ],
  });
}

/**
 * A dialog panel's two nodes, `dialogBg` then `dialogContent`: link them as
 * the panel's `dialogBgNode` and `dialogContentNode`.
 */
export function dialog(o: DialogOpts): NodeData[] {
  const kids: NodeData[] = [];
  if (o.title) {
    kids.push(
      titleBand("titleBand", {
        y: o.height / 2 - 10,
        width: Math.min(420, o.width - 80),
        text: o.title,
        size: 40,
      }),
    );
  }
  return [
    backdrop(),
    {
      name: "dialogContent",
      y: o.y ?? 0,
      width: o.width,
      height: o.height,
      components: [
        look(
          UI_LOOKS.panel,
          { fill: UiColors.paper, stroke: UiColors.paperEdge, strokeWidth: 8, radius: 40 },
          "dialog",
        ),
      ],
      children: [...kids, ...o.children],
    },
  ];
}

/** Links every dialog panel component uses for its two dialog nodes. */
export const DIALOG_LINKS = { dialogBgNode: "dialogBg", dialogContentNode: "dialogContent" } as const;
