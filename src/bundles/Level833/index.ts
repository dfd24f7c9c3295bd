/*
 * Registers the Level833 bundle from its prefab part, its sound manifest and the URLs of the mp3
 * files beside it.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level833Part } from "./Level833Prefab";
import manifest from "./music/manifest.json";

const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level833",
  { Level833: level833Part },
  { manifest: manifest as SoundEntry[], urls },
);
