/*
 * Bundles the Level836 prefab part with its sound manifest and the URLs of the mp3 files beside
 * it.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level836Part } from "./Level836Prefab";
import manifest from "./music/manifest.json";

const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level836",
  { Level836: level836Part },
  { manifest: manifest as SoundEntry[], urls },
);
