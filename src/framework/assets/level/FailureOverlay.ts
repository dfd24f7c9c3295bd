import type { NodeData } from "../../../platform/engine/Prefab";
import { UI_LOOKS } from "../ui/looks/UiLooks";
import { backdrop, badge, button, label, look, UiColors } from "../ui/UiKit";

/** One of the overlay's two buttons: its node name, what it reads, and the level's method it calls. */
export interface OverlayButton {
  name: string;
  caption: string;
  icon: string;
  handler: string;
}

export interface FailureOverlayOptions {
  /** The overlay node's name (the level's field for it). */
  name: string;
  /** The level's registered component name, whose methods the buttons call. */
  component: string;
  title: string;
  words: string;
  /** The second chance for a rewarded video: the video button with its badge. */
  revive: OverlayButton;
  restart: OverlayButton;
}

const BUTTON = { width: 420, height: 100, size: 38 } as const;

/**
 * A level's own failure overlay, hidden, in the shell's dialog style: a dimmed
 * backdrop that swallows touches, a paper card with a title and a line, the
 * video button with its badge and the restart button. Built from the shell's
 * UI builders so a change of style reaches it too.
 */
export function failureOverlay(o: FailureOverlayOptions): NodeData {
  const choice = (b: OverlayButton, y: number, video: boolean): NodeData =>
    button(b.name, {
      ...BUTTON,
      y,
      caption: b.caption,
      icon: b.icon,
      variant: video ? "video" : "secondary",
      component: o.component,
      handler: b.handler,
      children: video
        ? [
            badge("icon_video", "▶️", {
              x: BUTTON.width / 2 - 20,
              y: BUTTON.height / 2 - 10,
              fill: UiColors.video,
            }),
          ]
        : [],
    });
  return {
    name: o.name,
    width: 750,
    height: 1334,
    active: false,
    children: [
      backdrop("shade"),
      {
        name: "card",
        width: 560,
        height: 520,
        components: [
          look(
            UI_LOOKS.panel,
            { fill: UiColors.paper, stroke: UiColors.paperEdge, strokeWidth: 8, radius: 40 },
            "dialog",
          ),
        ],
        children: [
          label("title", { text: o.title, size: 44, bold: true, color: UiColors.danger, y: 180, width: 400 }),
          label("words", { text: o.words, size: 30, y: 100, width: 400 }),
          choice(o.revive, -40, true),
          choice(o.restart, -170, false),
        ],
      },
    ],
  };
}
