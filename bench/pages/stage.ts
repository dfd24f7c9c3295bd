// One packaged level's opening frame, for the level picture tool: `?bundle=Level0`.
import { openLevelStage } from "./LevelStage";

const name = new URLSearchParams(location.search).get("bundle") ?? "";
const stage = document.getElementById("stage") as HTMLElement;

declare global {
  interface Window {
    __stage?: { ready: boolean };
  }
}

const { runtime } = await openLevelStage(stage, name);
// Its opening settled: a second of the level, then one drawing.
for (let t = 0; t < 1000; t += 16) runtime.director.step(16);
runtime.renderer.render(runtime.scene);
window.__stage = { ready: true };
