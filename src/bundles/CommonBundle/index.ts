import {
  type BundlePart,
  defineBundle,
  laterPanels,
  type SoundEntry,
} from "../../framework/assets/engine/asset/BundleParts";
import manifest from "./music/manifest.json";

// Each folder of the bundle (one per panel) adds its own prefabs and pictures. The loading screen
// waits for the settings and unlock panels only; the others come in chunks of their own when first
// loaded, after the home screen is up, so the home download does not carry them.
const parts = import.meta.glob<BundlePart>(["./SetPanel/index.ts", "./UnlockPanel/index.ts"], {
  eager: true,
});
const later = import.meta.glob<BundlePart>([
  "./*/index.ts",
  "!./SetPanel/index.ts",
  "!./UnlockPanel/index.ts",
]);
const urls = import.meta.glob<string>("./music/*.mp3", { eager: true, query: "?url", import: "default" });

export default defineBundle(
  "CommonBundle",
  parts,
  { manifest: manifest as SoundEntry[], urls },
  laterPanels(later),
);
