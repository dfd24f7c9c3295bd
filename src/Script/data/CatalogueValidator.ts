/*
 * Checks the raw level catalogue and reports what is wrong as lists of messages, where an empty
 * list means valid. The parse step runs the record check on each entry, which hands the picture
 * name and the topic to private helpers, and the topic helper in turn runs the quiz check.
 * Messages gain their context on the way up, a topic prefix first and the record index last. The
 * play order is checked only once the records have passed, because it looks inside them. No state
 * is kept between calls, and the data is never changed.
 */
import type { CatalogueData, CatalogueEntry } from "./LevelRecord";

type Fields = Record<string, unknown>;

/**
 * Being listed here only makes a field known, not required. The checks in `record` decide what may
 * be missing: `isAnswer` and `isShowTimer` may be, the others may not, except that a placeholder
 * carries `bundle` alone.
 */
const RECORD_FIELDS = new Set([
  "bundle",
  "levelName",
  "topicTitle",
  "timer",
  "isTips",
  "isAnswer",
  "isTimeStop",
  "isTerror",
  "levelImg",
  "levelState",
  "winStr",
  "isShowTimer",
  "topicData",
]);

const TOPIC_FIELDS = new Set([
  "tips",
  "answer",
  "answerStr",
  "answerArr",
  "answerStrArr",
  "tipsType",
  "type",
  "questionArr",
  "layTime",
  "topicArr",
  "layBack",
  "logicAnswer",
  "topicArr2",
  "chooseArr",
  "tip",
  "zi",
  "geci",
  "ci",
  "songName",
  "showArr",
]);

/**
 * One of these being present turns on the whole quiz check; after that only `topicArr2` may still
 * be missing.
 */
const QUIZ_FIELDS = ["questionArr", "layTime", "topicArr", "layBack", "logicAnswer", "topicArr2"];
/**
 * These are checked only for being lists; their contents and lengths are not looked at.
 */
const OWN_LISTS = ["chooseArr", "tip", "zi", "geci", "ci", "songName", "showArr"];

// Bundle and picture names end up in load paths and picture URLs, so only plain names pass.
const BUNDLE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
/**
 * Unlike the bundle pattern, this one ends in `*`, so empty text passes and an answer may go
 * without a picture.
 */
const PICTURE_NAME = /^[A-Za-z0-9_-]*$/;
/**
 * The digits captured here and in the pattern below are compared as text, so Level7 does not match
 * level_icon_07.
 */
const LEVEL_BUNDLE = /^Level(\d+)$/;
const LEVEL_IMG = /^level_icon_(\d+)$/;

/**
 * Arrays and null also have the typeof "object", so both are ruled out by hand.
 */
function isFields(v: unknown): v is Fields {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isText(v: unknown): v is string {
  return typeof v === "string";
}

/**
 * An empty list passes; callers that need at least one entry test the length themselves.
 */
function isTextList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every(isText);
}

/**
 * The finite test turns away Infinity, which would pass `> 0`.
 */
function isPositive(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v > 0;
}

function isTriple(v: unknown, item: (x: unknown) => boolean): boolean {
  return Array.isArray(v) && v.length === 3 && v.every(item);
}

/**
 * Checks the catalogue data against the record types before the game trusts
 * it: a typo in a field name or a step list that does not match its progress
 * marks would otherwise only show when someone plays that level.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one name for the catalogue's rules, so call sites read CatalogueValidator.record(...)
export class CatalogueValidator {
  /** What is wrong with one entry; empty when it is a valid record or placeholder. */
  static record(value: unknown): string[] {
    if (!isFields(value)) return ["is not an object"];
    const problems: string[] = [];
    const bundle = value.bundle;
    if (!isText(bundle) || !BUNDLE_NAME.test(bundle)) problems.push("bundle must be a plain name");
    // An entry holding nothing but `bundle` is a placeholder, so its verdict is the bundle check
    // alone: { bundle: "Level12" } gives an empty list. This must come before the required fields
    // below, or each placeholder would fail them.
    if (Object.keys(value).length === 1 && "bundle" in value) return problems;

    for (const key of Object.keys(value)) {
      if (!RECORD_FIELDS.has(key)) problems.push(`unknown field ${key}`);
    }
    for (const key of ["levelName", "topicTitle", "winStr"]) {
      if (!isText(value[key])) problems.push(`${key} must be text`);
    }
    // The text test keeps a missing name from being reported a second time, and from throwing on
    // `trim`.
    if (isText(value.levelName) && value.levelName.trim() === "") problems.push("levelName is empty");
    if (!Number.isInteger(value.timer) || (value.timer as number) <= 0) {
      problems.push("timer must be a whole number of seconds above 0");
    }
    for (const key of ["isTimeStop", "isTerror"]) {
      if (typeof value[key] !== "boolean") problems.push(`${key} must be true or false`);
    }
    // Bought hints and answers belong to a run, never to the shipped data.
    if (value.isTips !== false) problems.push("isTips must be false");
    if (value.isAnswer !== undefined && value.isAnswer !== false) problems.push("isAnswer must be false");
    if (!Number.isInteger(value.levelState) || (value.levelState as number) < 0) {
      problems.push("levelState must be a whole number");
    }
    problems.push(...CatalogueValidator.picture(bundle, value.levelImg));

    const topic = value.topicData;
    if (!isFields(topic)) {
      problems.push("topicData must be an object");
      return problems;
    }
    // The type of `tips` alone decides the layout: a list means the second, anything else the
    // first. The rules for `isShowTimer`, `answerArr` and `type` depend on it.
    const secondLayout = Array.isArray(topic.tips);
    if (value.isShowTimer !== undefined && !secondLayout) problems.push("isShowTimer is second layout only");
    if (value.isShowTimer !== undefined && typeof value.isShowTimer !== "boolean") {
      problems.push("isShowTimer must be true or false");
    }
    problems.push(...CatalogueValidator.topic(topic, secondLayout).map((p) => `topicData: ${p}`));
    return problems;
  }

  /** What is wrong with a play order over these records; empty when every position opens a level. */
  static playOrder(order: unknown, config: readonly CatalogueEntry[]): string[] {
    if (!Array.isArray(order)) return ["the play order is not a list"];
    if (order.length === 0) return ["the play order is empty"];
    const problems: string[] = [];
    const seen = new Set<number>();
    order.forEach((index, position) => {
      // The return matters: an index outside the list would make `config[index]` undefined, and
      // the `in` test below would throw on it. With 3 records, the order [0, 3, 0] reports
      // position 1 as no index and position 2 as a repeat.
      if (!Number.isInteger(index) || index < 0 || index >= config.length) {
        problems.push(`position ${position}: ${JSON.stringify(index)} is not a record index`);
        return;
      }
      if (seen.has(index)) problems.push(`position ${position}: record ${index} is named twice`);
      seen.add(index);
      if (!("topicData" in config[index])) {
        problems.push(`position ${position}: record ${index} is a placeholder`);
      }
    });
    return problems;
  }

  /** The data file as typed catalogue data; throws with every problem when it is not. */
  static parse(data: unknown): CatalogueData {
    if (!isFields(data) || !Array.isArray(data.config)) throw new Error("catalogue: no record list");
    const config: unknown[] = data.config;
    const problems: string[] = [];
    config.forEach((entry, index) => {
      for (const p of CatalogueValidator.record(entry)) problems.push(`record ${index}: ${p}`);
    });
    // The cast and the `in` test in `playOrder` hold only for entries that are objects, so a
    // failed record postpones the order check.
    if (problems.length === 0) {
      problems.push(...CatalogueValidator.playOrder(data.levelArr, config as CatalogueEntry[]));
    }
    if (problems.length > 0) throw new Error(`catalogue:\n${problems.join("\n")}`);
    // The caller gets the same object back, not a copy.
    return data as unknown as CatalogueData;
  }

  private static picture(bundle: unknown, levelImg: unknown): string[] {
    if (!isText(levelImg)) return ["levelImg must be text"];
    const img = LEVEL_IMG.exec(levelImg);
    if (!img) return ['levelImg must be "level_icon_" and a number'];
    // Only bundles named Level plus digits tie the picture number: Level12 needs level_icon_12,
    // while another bundle name accepts any number.
    const number = isText(bundle) ? LEVEL_BUNDLE.exec(bundle)?.[1] : undefined;
    if (number !== undefined && number !== img[1]) return [`levelImg must be level_icon_${number}`];
    return [];
  }

  private static topic(topic: Fields, secondLayout: boolean): string[] {
    const problems: string[] = [];
    for (const key of Object.keys(topic)) {
      if (!TOPIC_FIELDS.has(key)) problems.push(`unknown field ${key}`);
    }
    if (!isText(topic.tips) && !isTextList(topic.tips)) problems.push("tips must be text or a list of texts");
    if (!isText(topic.answer) || !PICTURE_NAME.test(topic.answer)) {
      problems.push("answer must be a plain picture name or empty");
    }
    const steps = topic.answerStr;
    if (!isText(steps) && !isTextList(steps)) problems.push("answerStr must be text or a list of texts");
    if (topic.tipsType !== 0 && topic.tipsType !== 1) problems.push("tipsType must be 0 or 1");
    if (topic.answerStrArr !== undefined && !isTextList(topic.answerStrArr)) {
      problems.push("answerStrArr must be a list of texts");
    }

    // Marks and steps are compared only when `answerStr` is a list: two marks for three steps is a
    // problem, while a single text skips the count.
    const marks = topic.answerArr;
    if (!Array.isArray(marks) || !marks.every((m) => m === false)) {
      problems.push("answerArr must be a list of false");
    } else if (!secondLayout && marks.length > 0) {
      problems.push("answerArr is empty in the first layout");
    } else if (secondLayout && Array.isArray(steps) && marks.length !== steps.length) {
      // The game screen clears one mark per step; a mismatch leaves marks of the last run set.
      problems.push(`answerArr has ${marks.length} marks for ${steps.length} steps`);
    }
    if (topic.type !== undefined) {
      if (!secondLayout) problems.push("type is second layout only");
      else if (topic.type !== 0 && topic.type !== 1) problems.push("type must be 0 or 1");
    }
    for (const key of OWN_LISTS) {
      if (topic[key] !== undefined && !Array.isArray(topic[key])) problems.push(`${key} must be a list`);
    }
    problems.push(...CatalogueValidator.quiz(topic));
    return problems;
  }

  private static quiz(topic: Fields): string[] {
    if (!QUIZ_FIELDS.some((key) => topic[key] !== undefined)) return [];
    const { questionArr, layTime, topicArr, layBack, logicAnswer, topicArr2 } = topic;
    const problems: string[] = [];
    // Returns at once, since the other lists are measured against the number of questions.
    if (!isTextList(questionArr) || questionArr.length === 0) {
      return ["questionArr must be a list of question texts"];
    }
    const n = questionArr.length;
    // Adds at most one message per field, whether the length or an entry is wrong. With 4
    // questions, `layTime` needs 4 positive numbers and `topicArr` 4 triples.
    const list = (key: string, v: unknown, item: (x: unknown) => boolean) => {
      if (!Array.isArray(v) || v.length !== n || !v.every(item)) {
        problems.push(`${key} must hold one entry per question (${n})`);
      }
    };
    list("layTime", layTime, isPositive);
    list("topicArr", topicArr, (t) => isTriple(t, (x) => isText(x) && x !== ""));
    list("layBack", layBack, (t) => isTriple(t, isPositive));
    list("logicAnswer", logicAnswer, (x) => isText(x) && x !== "");
    // Entries here may be empty text, which `topicArr` refuses.
    if (topicArr2 !== undefined) list("topicArr2", topicArr2, (t) => isTriple(t, isText));
    return problems;
  }
}
