/*
 * Joins a prefab, music manifest and clip URLs into one bundle.
 */
import { defineBundle, type SoundEntry } from "../../framework/assets/level/LevelKit";
import { level0Part } from "./Level0Prefab";
import manifest from "./music/manifest.json";

/**
 * Eager, so values are URL strings, not loader functions.
 */
const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle("Level0", { Level0: level0Part }, { manifest: manifest as SoundEntry[], urls });
