/*
 * Defines the Level822 bundle from one part, its sound manifest and the mp3 URLs, which are
 * gathered eagerly at module load.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level822Part } from "./Level822Prefab";
import manifest from "./music/manifest.json";

const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level822",
  { Level822: level822Part },
  { manifest: manifest as SoundEntry[], urls },
);
