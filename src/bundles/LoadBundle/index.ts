import {
  type BundlePart,
  defineBundle,
  laterPanels,
  type SoundEntry,
} from "../../framework/assets/engine/asset/BundleParts";
import manifest from "./music/manifest.json";

// Each folder of the bundle (one per panel) adds its own prefabs and pictures. The resource-loading
// panel, first needed when a level opens, comes in a chunk of its own once the home screen loads it.
const parts = import.meta.glob<BundlePart>("./LoadPanel/index.ts", { eager: true });
const later = import.meta.glob<BundlePart>(["./*/index.ts", "!./LoadPanel/index.ts"]);
const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "LoadBundle",
  parts,
  { manifest: manifest as SoundEntry[], urls },
  laterPanels(later),
);
