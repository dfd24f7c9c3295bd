/*
 * Declares the Level826 bundle from its prefab part, its sound manifest and the URLs that Vite's
 * eager glob collects for the mp3 files.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level826Part } from "./Level826Prefab";
import manifest from "./music/manifest.json";

const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level826",
  { Level826: level826Part },
  { manifest: manifest as SoundEntry[], urls },
);
