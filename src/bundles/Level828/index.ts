/*
 * Bundles the Level828 prefab part with its music manifest and clip URLs, which Vite resolves at
 * build time.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level828Part } from "./Level828Prefab";
import manifest from "./music/manifest.json";

const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level828",
  { Level828: level828Part },
  { manifest: manifest as SoundEntry[], urls },
);
