/*
 * Holds the shipped records to what the levels and the surrounding screens need: step counts,
 * countdown lengths, badges, names and the quiz lists. Records are looked up once, while the suite
 * is collected, and paired with their numbers, so a shipped number without a full record stops the
 * suite there. The expected step counts are written out by hand, because the data alone can't show
 * whether they fit the level code. The tests only read the records.
 */
import { describe, expect, it } from "vitest";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { isLevelRecord, type LevelRecord } from "../../src/Script/data/LevelRecord";

const SHIPPED = [0, 822, 824, 826, 828, 829, 830, 831, 832, 833, 835, 836];
const TIMERS_IN_USE = [40, 60, 80, 90, 100, 120, 150, 160, 300, 360, 500, 900, 1000];

/**
 * Narrows the entry to a full record for TypeScript. It throws with the number in the message,
 * where a plain cast would let a placeholder through and fail later on a missing field.
 */
function record(n: number): LevelRecord {
  const entry = LevelConfig.config[n];
  if (!isLevelRecord(entry)) throw new Error(`record ${n} is not a level`);
  return entry;
}

/**
 * The const assertion keeps each pair a tuple of number and record. Without it the type would be
 * an array of either, and destructuring would lose which is which.
 */
const shipped = SHIPPED.map((n) => [n, record(n)] as const);

describe("step lists match the progress marks each level sets", () => {
  // Read from each level: the answerArr entries its steps set.
  it.each([
    [822, 7],
    [824, 13],
    [826, 15],
    [828, 9],
    [829, 12],
    [830, 7],
    [831, 6],
    [832, 7],
    [833, 8],
    [835, 12],
    [836, 5],
  ])("Level%i: %i steps, one cleared mark each", (n, marks) => {
    const topic = record(n).topicData;
    // The list check comes first because a string also has a length and can be looped over; a
    // seven-character text would otherwise pass the count for seven steps.
    expect(Array.isArray(topic.answerStr)).toBe(true);
    expect(topic.answerStr).toHaveLength(marks);
    // Length and content are checked together: a missing mark, an extra one or one already set to
    // true all fail.
    expect(topic.answerArr).toEqual(new Array(marks).fill(false));
    for (const step of topic.answerStr) expect(step.trim()).not.toBe("");
  });

  it("Level0 sets no marks: hint-then-answer with its answer as text", () => {
    const r = record(0);
    expect(r).toMatchObject({ timer: 160, isTimeStop: true, isTerror: false, levelState: 1 });
    expect(r.levelImg).toBe("level_icon_0");
    // An empty list inside toMatchObject matches only an empty list, so a single mark here would
    // fail.
    expect(r.topicData).toMatchObject({ answer: "", answerArr: [], tipsType: 1 });
    expect(typeof r.topicData.answerStr).toBe("string");
    // More than one part after the split means the text holds at least one line break. The cast
    // relies on the typeof check above it.
    expect((r.topicData.answerStr as string).split("\n").length).toBeGreaterThan(1);
  });

  it("uses step mode only where there are steps to hand out one at a time", () => {
    for (const [n, r] of shipped) {
      // The rule runs one way: tipsType 0 requires a list, while a list under tipsType 1 is not
      // ruled out here.
      if (r.topicData.tipsType === 0) expect(Array.isArray(r.topicData.answerStr), `Level${n}`).toBe(true);
    }
    // Both modes must occur at least once; without this, the loop above would pass with no
    // step-mode level at all.
    expect(shipped.some(([, r]) => r.topicData.tipsType === 0)).toBe(true);
    expect(shipped.some(([, r]) => r.topicData.tipsType === 1)).toBe(true);
  });
});

describe("shipped records meet every path of the shell", () => {
  // The third column only fills the test title, which is why the callback takes two arguments.
  it.each([
    [828, true, "(ghosts in a clinic)"],
    [829, true, "(ghosts at the switch)"],
    [831, true, "(the daughter's ghost)"],
    [832, true, "(a zombie)"],
    [836, true, "(zombies at the door)"],
    [0, false, ""],
    [822, false, ""],
    [824, false, ""],
    [826, false, ""],
    [830, false, ""],
    [833, false, ""],
    [835, false, ""],
  ])("Level%i has isTerror %s %s", (n, terror) => {
    expect(record(n).isTerror).toBe(terror);
  });

  it("runs at least two levels against a countdown long enough for a newcomer", () => {
    // A false isTimeStop marks a level whose clock runs.
    const countdowns = shipped.filter(([, r]) => !r.isTimeStop);
    expect(countdowns.length).toBeGreaterThanOrEqual(2);
    // Together with the list of timers in use, a floor of 180 leaves 300, 360, 500, 900 and 1000
    // as possible values for these levels; 160 would be too short.
    for (const [n, r] of countdowns) expect(r.timer, `Level${n}`).toBeGreaterThanOrEqual(180);
  });

  it("shows every badge look among the shipped levels", () => {
    // Collects the distinct levelState values. Each of 0 to 3 needs at least one shipped level, so
    // changing the only level with a given badge breaks this.
    const badges = new Set(shipped.map(([, r]) => r.levelState));
    for (const badge of [0, 1, 2, 3]) expect(badges).toContain(badge);
  });

  it.each(shipped)("Level%i carries its own name, task line and a hint", (n, r) => {
    // Spreading the string counts code points, not UTF-16 units, so a character stored as a
    // surrogate pair counts once.
    expect([...r.levelName].length).toBeGreaterThanOrEqual(2);
    expect([...r.levelName].length).toBeLessThanOrEqual(6);
    expect(r.topicTitle).not.toBe("");
    expect(r.levelImg).toBe(`level_icon_${n}`);
    // Tips may be a single text or a list of them. Wrapping the text in a list lets one length
    // check serve both forms.
    const tips = Array.isArray(r.topicData.tips) ? r.topicData.tips : [r.topicData.tips];
    expect(tips.join("").length).toBeGreaterThan(0);
  });

  it("gives every record a timer from the values in use", () => {
    for (const entry of LevelConfig.config) {
      // Placeholders have no timer and are skipped. The bundle name is passed as the message, so a
      // failure says which record has the odd value.
      if (isLevelRecord(entry)) expect(TIMERS_IN_USE, entry.bundle).toContain(entry.timer);
    }
  });

  it("names distinct levels, since the name is the analytics key", () => {
    // Covers each full record in the catalogue, not just the shipped ones, so a level not shipped
    // yet can't take a name already in use.
    const names = LevelConfig.config.filter(isLevelRecord).map((r) => r.levelName);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe("the quiz record of Level833", () => {
  // The lists below are parallel by question index. The fallbacks to an empty list satisfy the
  // types, and a list that is really missing then fails the length checks.
  const topic = record(833).topicData;
  const questions = topic.questionArr ?? [];
  const choices = topic.topicArr ?? [];
  const spoken = topic.topicArr2 ?? [];
  const lengths = topic.layBack ?? [];
  const right = topic.logicAnswer ?? [];
  const SUNGLASSES = "滚吧，我不想再看见你了";

  it("holds eight questions with three answers, spoken texts and speech lengths each", () => {
    expect(questions).toHaveLength(8);
    expect(topic.layTime).toHaveLength(8);
    expect(right).toHaveLength(8);
    for (const list of [choices, spoken, lengths]) {
      expect(list).toHaveLength(8);
      for (const triple of list) expect(triple).toHaveLength(3);
    }
    // Three distinct labels per question: with a repeated label, comparing texts could not tell
    // the two choices apart.
    for (const labels of choices) expect(new Set(labels).size).toBe(3);
  });

  it("puts the right answer of the first seven among their choices", () => {
    // The loop stops before index 7 because the eighth question follows another rule, tested next.
    // Messages add one to q, so they count questions from 1.
    for (let q = 0; q < 7; q++) expect(choices[q], `question ${q + 1}`).toContain(right[q]);
  });

  it("lets only the sunglasses win the eighth", () => {
    expect(right[7]).toBe(SUNGLASSES);
    // None of the three labels may equal the right answer; if one did, picking it would match as
    // well.
    expect(choices[7]).not.toContain(SUNGLASSES);
  });

  it("offers silence on the sixth question as a wrong answer", () => {
    // Index 5 is the sixth question. Silence has to be offered and must not be the right answer.
    expect(choices[5]).toContain("(沉默)");
    expect(right[5]).not.toBe("(沉默)");
  });

  it("gives every speech room for its fades", () => {
    // A wrong answer holds its speech minus 0.4 s between two 0.2 s fades.
    for (const triple of lengths) for (const s of triple) expect(s).toBeGreaterThan(0.4);
    // The limit is strict: a length of exactly 0.2 fails.
    for (const s of topic.layTime ?? []) expect(s).toBeGreaterThan(0.2);
  });
});
