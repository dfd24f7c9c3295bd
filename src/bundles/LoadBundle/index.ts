import {
  type BundlePart,
  defineBundle,
  type SoundEntry,
} from "../../framework/assets/engine/asset/BundleParts";
import manifest from "./music/manifest.json";

// Each folder of the bundle (one per panel) adds its own prefabs and pictures.
const parts = import.meta.glob<BundlePart>("./*/index.ts", { eager: true });
const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle("LoadBundle", parts, { manifest: manifest as SoundEntry[], urls });
