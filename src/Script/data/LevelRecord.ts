/** Any value a level's own list may hold; the catalogue is plain JSON. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** 0: step mode (one video per step); 1: hint first, then the whole answer. */
export type TipsType = 0 | 1;

/** Three entries, one per answer button of a quiz question. */
export type Triple<T> = [T, T, T];

/** Hint, answer and level data of a record. */
export interface TopicData {
  /** A text in the first layout, a list of texts in the second. */
  tips: string | string[];
  /** Picture in the level bundle's "images/" folder; empty for none. */
  answer: string;
  /** The written solution: steps separated by line breaks, or one entry per step. */
  answerStr: string | string[];
  /** Progress marks, one per step; levels set them while playing. */
  answerArr: boolean[];
  /** Steps joined into an empty `answerStr` when the level first starts. */
  answerStrArr?: string[];
  tipsType: TipsType;
  /** Second layout only; nothing reads it. */
  type?: 0 | 1;
  /** Quiz lists, one entry per question. */
  questionArr?: string[];
  /** Seconds each question line plays. */
  layTime?: number[];
  topicArr?: Triple<string>[];
  /** Seconds of the reply to each choice. */
  layBack?: Triple<number>[];
  /** The right choice's label. */
  logicAnswer?: string[];
  /** What is said for each choice, when it differs from the label. */
  topicArr2?: Triple<string>[];
  /** Lists a few single levels keep for themselves. */
  chooseArr?: JsonValue[];
  tip?: JsonValue[];
  zi?: JsonValue[];
  geci?: JsonValue[];
  ci?: JsonValue[];
  songName?: JsonValue[];
  showArr?: JsonValue[];
}

/** A playable level record. */
export interface LevelRecord {
  /** Bundle holding "prefab/<bundle>" whose root carries the component of that name. */
  bundle: string;
  levelName: string;
  topicTitle: string;
  /** Countdown start in seconds. */
  timer: number;
  /** Hint bought this run. */
  isTips: boolean;
  /** Answer bought this run; missing counts as false. */
  isAnswer?: boolean;
  /** True: no countdown. */
  isTimeStop: boolean;
  /** True: the warning panel comes first. */
  isTerror: boolean;
  /** "level_icon_" and the bundle's number. */
  levelImg: string;
  /** Badge: 0, 1 or 3; any other value none. */
  levelState: number;
  winStr: string;
  /** Second layout only; nothing reads it. */
  isShowTimer?: boolean;
  topicData: TopicData;
}

/** An entry holding its bundle name alone; the built-in order never names one. */
export interface PlaceholderRecord {
  bundle: string;
}

export type CatalogueEntry = LevelRecord | PlaceholderRecord;

/** The shipped data file: every record by index, and the built-in play order. */
export interface CatalogueData {
  config: CatalogueEntry[];
  levelArr: number[];
}

export function isLevelRecord(entry: CatalogueEntry | undefined): entry is LevelRecord {
  return entry !== undefined && "topicData" in entry;
}
