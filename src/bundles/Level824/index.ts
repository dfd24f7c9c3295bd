/*
 * Registers Level824's assets together with its sound manifest and clip URLs.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level824Part } from "./Level824Prefab";
import manifest from "./music/manifest.json";

/**
 * Eager makes each value a ready URL string, not a loader function.
 */
const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level824",
  { Level824: level824Part },
  { manifest: manifest as SoundEntry[], urls },
);
