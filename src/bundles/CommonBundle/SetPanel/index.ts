/*
 * Describes the settings dialog as prefab data and exports it with the two switch pictures. A
 * helper builds both rows, and the root links each row's switch sprite to a SetPanel field, which
 * swaps the picture when the setting changes. The row called "music" drives the sound effects and
 * the one called "sound" the music, as the fields in SetPanel do.
 */
import { button, DIALOG_LINKS, dialog, emoji, label } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import "./SetPanel";

const C = "SetPanel";
// Pictures, not SVG: an SVG with text lays out a document of its own as it decodes, on the main thread.
const images = import.meta.glob<string>("./images/*.png", { eager: true, query: "?url", import: "default" });
/**
 * The name must be a key of `assets` below, as must the one in OFF.
 */
const ON = { $asset: "images/set_switch_on" };
const OFF = { $asset: "images/set_switch_off" };

/** One row: icon, caption and the switch, which is itself the button. */
function row(name: string, y: number, glyph: string, caption: string, handler: string): NodeData {
  // `name` becomes part of the link path: "music" gives the node "musicRow" with the switch
  // "music" inside, reached as "dialogContent/musicRow/music". The switch starts with the ON
  // picture until `show` sets it from the stored flag.
  return {
    name: `${name}Row`,
    y,
    width: 520,
    height: 120,
    children: [
      emoji("icon", glyph, { x: -200, width: 72 }),
      label("caption", { text: caption, x: -60, size: 36, bold: true }),
      {
        name,
        x: 160,
        width: 160,
        height: 80,
        components: [
          { type: "Sprite", props: { sizeMode: "custom", spriteFrame: ON } },
          {
            type: "Button",
            props: {
              transition: "scale",
              zoomScale: 0.92,
              clickEvents: [{ target: "", component: C, handler }],
            },
          },
        ],
      },
    ],
  };
}

/**
 * The order [ON, OFF] matters: `showSwitch` takes entry 0 for flag 1 and entry 1 for anything
 * else.
 */
const prefab: NodeData = {
  name: "setPanel",
  width: 750,
  height: 1334,
  components: [
    {
      type: C,
      props: { musicSpr: [ON, OFF], soundSpr: [ON, OFF] },
      links: {
        ...DIALOG_LINKS,
        music: { path: "dialogContent/musicRow/music", component: "Sprite" },
        sound: { path: "dialogContent/soundRow/sound", component: "Sprite" },
      },
    },
  ],
  children: dialog({
    width: 600,
    height: 560,
    title: "设置",
    children: [
      row("music", 90, "🔔", "音效", "effectMusicCallback"),
      row("sound", -50, "🎵", "音乐", "soundMusicCallback"),
      button("closeBtn", {
        y: -190,
        width: 280,
        height: 96,
        caption: "关闭",
        variant: "secondary",
        component: C,
        handler: "closeBtnCallback",
      }),
    ],
  }),
};

function picture(file: string, width: number, height: number): AssetDef {
  // Glob keys are relative paths with their extension, so the lookup must rebuild that exact form.
  const url = images[`./images/${file}.png`];
  // `assets` calls this as the module loads, so a missing picture stops the import at once instead
  // of leaving a blank switch.
  if (!url) throw new Error(`setPanel: picture ${file}.png is missing`);
  return { type: "sprite-frame", url, width, height };
}

export const assets: Record<string, AssetDef> = {
  "prefab/setPanel": { type: "prefab", data: prefab },
  "images/set_switch_on": picture("set_switch_on", 160, 80),
  "images/set_switch_off": picture("set_switch_off", 160, 80),
};
