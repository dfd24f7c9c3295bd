/*
 * Defines the Level832 bundle from its prefab part, its sound manifest and the URLs of the mp3
 * files beside it.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level832Part } from "./Level832Prefab";
import manifest from "./music/manifest.json";

const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level832",
  { Level832: level832Part },
  { manifest: manifest as SoundEntry[], urls },
);
