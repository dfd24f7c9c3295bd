/*
 * Bundles the level's prefab part with its sound manifest and clip URLs.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level829Part } from "./Level829Prefab";
import manifest from "./music/manifest.json";

/**
 * Eager loading makes this a plain path-to-URL map, with no promises to await.
 */
const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level829",
  { Level829: level829Part },
  { manifest: manifest as SoundEntry[], urls },
);
