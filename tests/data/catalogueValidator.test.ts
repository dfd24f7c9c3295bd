/*
 * Exercises CatalogueValidator from both sides: known good records must give an empty problem
 * list, and copies damaged in one place must give a problem that names the damage. Two builders
 * make a fresh step record or quiz record, a patch function spoils it, and the joined problems are
 * matched against a pattern. The last group covers parse, which throws where record only returns
 * its findings.
 */
import { describe, expect, it } from "vitest";
import { CatalogueValidator } from "../../src/Script/data/CatalogueValidator";
import { LevelConfig } from "../../src/Script/data/LevelConfig";

/**
 * The void return type lets a patch be a bare expression: an assignment yields its value and
 * delete yields a boolean, and both are ignored. Only the mutation of r or t counts.
 */
type Patch = (r: Record<string, unknown>, t: Record<string, unknown>) => void;

/**
 * Builds a new object on each call, nested topicData included, so a patch in one case can't leak
 * into the next. The two entries of answerStr pair with the two false marks of answerArr.
 */
function stepRecord(): Record<string, unknown> {
  return {
    bundle: "Level900",
    levelName: "试一试",
    topicTitle: "过关",
    timer: 60,
    isTips: false,
    isAnswer: false,
    isTimeStop: true,
    isTerror: false,
    levelImg: "level_icon_900",
    levelState: 2,
    winStr: "",
    isShowTimer: false,
    topicData: {
      tips: ["先看看"],
      answer: "",
      answerStr: ["第一步", "第二步"],
      answerArr: [false, false],
      tipsType: 0,
      type: 0,
    },
  };
}

/**
 * Extends a step record with lists that run in parallel by question. Index 0 takes 问一, its speech
 * length 1, the choices 甲 乙 丙 and the right answer 甲; index 1 takes the second entry of each list.
 */
function quizRecord(): Record<string, unknown> {
  const r = stepRecord();
  Object.assign(r.topicData as object, {
    questionArr: ["问一", "问二"],
    layTime: [1, 1.2],
    topicArr: [
      ["甲", "乙", "丙"],
      ["丁", "戊", "己"],
    ],
    layBack: [
      [1, 1, 1],
      [1, 1, 1],
    ],
    logicAnswer: ["甲", "丁"],
  });
  return r;
}

/**
 * The patch gets the record and its own topicData object, not a copy, so a change made through t
 * shows up in the returned record. Base is passed as a function, which keeps the damage confined
 * to one fresh record.
 */
function broken(patch: Patch, base = stepRecord): Record<string, unknown> {
  const r = base();
  patch(r, r.topicData as Record<string, unknown>);
  return r;
}

describe("the record validator", () => {
  it.each([
    ["a step record", stepRecord()],
    ["a quiz record", quizRecord()],
    ["a placeholder", { bundle: "Level901" }],
  ])("accepts %s", (_what, record) => {
    expect(CatalogueValidator.record(record)).toEqual([]);
  });

  it("accepts every record of the shipped catalogue", () => {
    for (const entry of LevelConfig.config) expect(CatalogueValidator.record(entry)).toEqual([]);
  });

  // Each row changes a valid record just enough to provoke the named problem. With answerArr cut
  // to [false] while answerStr keeps two steps, the message must read "1 marks for 2 steps".
  it.each<[string, Patch, RegExp]>([
    ["no bundle", (r) => delete r.bundle, /bundle/],
    ["a bundle name with a path in it", (r) => (r.bundle = "../Level9"), /bundle/],
    ["a misspelt field", (r) => (r.isTimestop = true), /unknown field isTimestop/],
    ["a timer as text", (r) => (r.timer = "60"), /timer/],
    ["a timer of 0", (r) => (r.timer = 0), /timer/],
    ["a hint already bought", (r) => (r.isTips = true), /isTips/],
    ["an answer already bought", (r) => (r.isAnswer = true), /isAnswer/],
    ["a picture of another level", (r) => (r.levelImg = "level_icon_901"), /level_icon_900/],
    ["a picture name that is a URL", (r) => (r.levelImg = "https://x/y.jpg"), /levelImg/],
    ["no topic data", (r) => delete r.topicData, /topicData/],
    ["a step without its mark", (_r, t) => (t.answerArr = [false]), /1 marks for 2 steps/],
    ["a mark already set", (_r, t) => (t.answerArr = [true, false]), /list of false/],
    ["a tips type of 2", (_r, t) => (t.tipsType = 2), /tipsType/],
    ["an answer picture path", (_r, t) => (t.answer = "../secret"), /answer must be/],
    ["a step that is not text", (_r, t) => (t.answerStr = ["a", 2]), /answerStr/],
    ["a misspelt topic field", (_r, t) => (t.tipType = 1), /unknown field tipType/],
    ["a level list that is not a list", (_r, t) => (t.chooseArr = "abc"), /chooseArr/],
    [
      "marks in the first layout",
      (_r, t) => Object.assign(t, { tips: "看", answerStr: "a", answerArr: [false] }),
      /first layout/,
    ],
    ["isShowTimer in the first layout", (_r, t) => (t.tips = "看看"), /isShowTimer/],
  ])("rejects %s", (_what, patch, problem) => {
    // One patch may cause several problems, so they are joined and the pattern may match any of
    // them. An empty list joins to an empty string, which none of the patterns match, so a wrongly
    // accepted record fails here.
    expect(CatalogueValidator.record(broken(patch)).join("\n")).toMatch(problem);
  });

  // These patches start from the quiz record because they upset lists that must agree with each
  // other. For example, layTime cut to [1] no longer covers the two questions.
  it.each<[string, Patch, RegExp]>([
    ["a missing speech length", (_r, t) => (t.layTime = [1]), /layTime/],
    [
      "two choices",
      (_r, t) =>
        (t.topicArr = [
          ["甲", "乙"],
          ["丁", "戊", "己"],
        ]),
      /topicArr/,
    ],
    [
      "a speech of 0 s",
      (_r, t) =>
        (t.layBack = [
          [1, 0, 1],
          [1, 1, 1],
        ]),
      /layBack/,
    ],
    ["no right answers", (_r, t) => delete t.logicAnswer, /logicAnswer/],
    ["quiz lists without questions", (_r, t) => delete t.questionArr, /questionArr/],
    ["second texts of the wrong shape", (_r, t) => (t.topicArr2 = [["a", "b", "c"]]), /topicArr2/],
  ])("rejects a quiz with %s", (_what, patch, problem) => {
    expect(CatalogueValidator.record(broken(patch, quizRecord)).join("\n")).toMatch(problem);
  });
});

describe("parsing the whole catalogue", () => {
  it("names the record that is wrong", () => {
    // The sound record comes first, so the message has to say "record 1": the index counts from
    // zero and points at the damaged entry, not at the first one.
    const config = [stepRecord(), broken((r) => (r.timer = -5))];
    expect(() => CatalogueValidator.parse({ config, levelArr: [0, 1] })).toThrow(/record 1: timer/);
  });

  it("rejects an order that names a placeholder", () => {
    // Both records are valid by themselves, a placeholder being allowed in the catalogue. The
    // error can come only from levelArr naming index 1.
    const config = [stepRecord(), { bundle: "Level1" }];
    expect(() => CatalogueValidator.parse({ config, levelArr: [0, 1] })).toThrow(/placeholder/);
  });

  it.each([null, [], { levelArr: [0] }])("rejects data without a record list: %j", (data) => {
    expect(() => CatalogueValidator.parse(data)).toThrow(/no record list/);
  });
});
