/*
 * Builds a failure overlay as plain node data, with no live nodes or state of its own.
 * failureOverlay stacks a shade and a card, and fills the card through text and overlayButton. A
 * press is described by a component name and a method name, which end up in the button's click
 * event.
 */
import type { NodeData, VectorLook } from "../../framework/assets/level/LevelKit";

/*
 * The level's own failure overlay, drawn in the shell's dialog style: a dimmed
 * backdrop that swallows touches, a paper card, a video button with its badge
 * and a restart button, each bound to a method of the level's component.
 */

const INK = "#3a2a1e";
const WHITE = "#ffffff";

function look(l: VectorLook): { type: string; props: Record<string, unknown> } {
  return { type: "Sprite", props: { look: l } };
}

function text(name: string, s: string, size: number, color: string, y = 0, x = 0, bold = true): NodeData {
  return {
    name,
    x,
    y,
    width: 400,
    color,
    components: [{ type: "Label", props: { string: s, fontSize: size, bold, horizontalAlign: "center" } }],
  };
}

export interface OverlayButton {
  name: string;
  caption: string;
  icon: string;
  fill: string;
  /**
   * This and `method` are plain strings, so renaming the class registration or the method
   * elsewhere is not caught by the type checker.
   */
  component: string;
  method: string;
  video?: boolean;
}

function overlayButton(b: OverlayButton, y: number): NodeData {
  const w = 420;
  const h = 100;
  // The icon's centre is at -210 + 56 = -154, and the caption is shifted 24 to the right to
  // balance it.
  const kids: NodeData[] = [
    {
      name: "icon",
      x: -w / 2 + 56,
      width: 56,
      height: 56,
      components: [look({ kind: "emoji", glyph: b.icon, name: `emoji_${b.icon}` })],
    },
    text("caption", b.caption, 38, WHITE, 0, 24),
  ];
  // The badge is centred at 190, 40 and is 48 wide, so it overhangs the pill by 4 on the right and
  // 14 at the top.
  if (b.video) {
    kids.push({
      name: "icon_video",
      x: w / 2 - 20,
      y: h / 2 - 10,
      width: 48,
      height: 48,
      components: [look({ kind: "circle", fill: "#6cbf4a", stroke: WHITE, strokeWidth: 3, name: "badge_▶️" })],
      children: [
        {
          name: "glyph",
          width: 30,
          height: 30,
          components: [look({ kind: "emoji", glyph: "▶️", name: "emoji_▶️" })],
        },
      ],
    });
  }
  return {
    name: b.name,
    y,
    width: w,
    height: h,
    components: [
      look({
        kind: "uiPill",
        fill: b.fill,
        stroke: WHITE,
        strokeWidth: 5,
        radius: h / 2,
        name: "overlay_button",
      }),
      {
        type: "Button",
        props: {
          transition: "scale",
          zoomScale: 0.92,
          clickEvents: [{ target: "", component: b.component, handler: b.method }],
        },
      },
    ],
    children: kids,
  };
}

/** The overlay node, hidden: a title, a line under it, then the revive and restart buttons. */
export function failureOverlay(o: {
  name: string;
  title: string;
  words: string;
  revive: OverlayButton;
  restart: OverlayButton;
}): NodeData {
  // The shade and the card are siblings so that the shade's opacity of 150 does not fade the card,
  // and the card comes second to be drawn over it. Within the card's half height of 260, the
  // buttons span 10 to -90 and -120 to -220, leaving 30 between them and 40 below.
  return {
    name: o.name,
    width: 750,
    height: 1334,
    active: false,
    children: [
      {
        name: "shade",
        width: 750,
        height: 1334,
        opacity: 150,
        components: [look({ kind: "rect", fill: "#000000", name: "backdrop" }), { type: "BlockInputEvents" }],
      },
      {
        name: "card",
        width: 560,
        height: 520,
        components: [
          look({
            kind: "uiPanel",
            fill: "#fff7e8",
            stroke: "#f0b060",
            strokeWidth: 8,
            radius: 40,
            name: "dialog",
          }),
        ],
        children: [
          text("title", o.title, 44, "#ef6f6c", 180),
          text("words", o.words, 30, INK, 100, 0, false),
          overlayButton(o.revive, -40),
          overlayButton(o.restart, -170),
        ],
      },
    ],
  };
}
