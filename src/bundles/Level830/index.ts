/*
 * Joins the level's prefab assets, sound manifest and clip URLs into one bundle definition.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level830Part } from "./Level830Prefab";
import manifest from "./music/manifest.json";

/**
 * Matched at build time: each mp3 is keyed by its relative path, such as `./music/qin.mp3`.
 */
const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "Level830",
  { Level830: level830Part },
  { manifest: manifest as SoundEntry[], urls },
);
