import type { Attempt } from "../../../framework/assets/level/Attempt";
import type { Component } from "../../../platform/engine/Component";
import type { GameData } from "../../../Script/data/GameData";

/** What every level's component offers the game screen that hosts it. */
export interface LevelComponent extends Component {
  /** The game screen hosting the level; no level reads it. */
  gameInst: unknown;
  /** The attempt's verdict, shared with the HUD; levels without the kit's base may lack it. */
  attempt?: Attempt;
  /** Runs once per instance, after its load step and before its start step. */
  initMapData(data: GameData): void;
  getAnswerCallback?(): void;
}

export function isLevelComponent(c: Component | null): c is LevelComponent {
  return c !== null && typeof (c as Partial<LevelComponent>).initMapData === "function";
}

/** Whether a bus payload is a game data object; levels fetched by name may send anything. */
export function isGameData(v: unknown): v is GameData {
  if (typeof v !== "object" || v === null) return false;
  const d = v as Partial<GameData>;
  return (
    Number.isInteger(d.levelIndex) &&
    typeof d.info === "object" &&
    d.info !== null &&
    typeof d.info.bundle === "string" &&
    typeof d.info.topicData === "object" &&
    d.info.topicData !== null
  );
}
