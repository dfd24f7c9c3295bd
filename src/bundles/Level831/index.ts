/*
 * Defines the Level831 bundle from its prefab part, its sound manifest and the mp3 URLs that
 * Vite's glob import collects.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level831Part } from "./Level831Prefab";
import manifest from "./music/manifest.json";

const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level831",
  { Level831: level831Part },
  { manifest: manifest as SoundEntry[], urls },
);
