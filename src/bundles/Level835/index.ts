/*
 * Bundles the Level835 prefab part with its sound manifest and the URLs of the mp3 files beside
 * it.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level835Part } from "./Level835Prefab";
import manifest from "./music/manifest.json";

const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level835",
  { Level835: level835Part },
  { manifest: manifest as SoundEntry[], urls },
);
