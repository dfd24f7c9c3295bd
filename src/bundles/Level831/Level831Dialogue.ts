/** The pairs of questions, in the order they are asked; member names key the tables and the sounds. */
export enum Question {
  Q1 = 0,
  Q2 = 1,
  Q3 = 2,
  Q4 = 3,
  Q5 = 4,
  Q6 = 5,
  Q7 = 6,
}

export type QuestionKey = keyof typeof Question;
export const QUESTION_KEYS: readonly QuestionKey[] = ["Q1", "Q2", "Q3", "Q4", "Q5", "Q6", "Q7"];

/** Three entries, always: the ambiguous answer, the answer to the daughter, the answer to the doctor. */
export type Answers = readonly [string, string, string];

/** The doctor's question of each pair, spoken in bubble 0 with "doctor_" and the key. */
export const doctorQuest: Readonly<Record<QuestionKey, string>> = {
  Q1: "你知道我是谁吗？",
  Q2: "你知道自己为什么会在这里吗？",
  Q3: "你知道自己为什么会有臆想吗？",
  Q4: "你为什么就是不肯接受现实？",
  Q5: "你还会把别人家的孩子当成自己的吗？",
  Q6: "你想早点出院吗？",
  Q7: "忘掉过去吧，以后好好生活。",
};

/** The daughter's question of each pair, spoken in bubble 2 with "angel_" and the key. */
export const angelQuest: Readonly<Record<QuestionKey, string>> = {
  Q1: "妈妈，你爱我吗？",
  Q2: "妈妈把我一个人留在家里，是不是不爱我了？",
  Q3: "妈妈，你知道那场火有多大，我有多疼吗？",
  Q4: "我早就原谅你了，妈妈，你能原谅你自己吗？",
  Q5: "等我走了，妈妈就再生一个孩子吧。",
  Q6: "下辈子，你还愿意做我的妈妈吗？",
  Q7: "妈妈，我们说好的，你不能忘了我。",
};

/** What the mother says for each answer; each text is unique, since it finds its own sound. */
export const btnData: Readonly<Record<QuestionKey, Answers>> = {
  Q1: ["这一点毫无疑问。", "妈妈当然爱你。", "我知道，你是我的医生。"],
  Q2: ["你们都误会了，我不是故意的。", "妈妈不是故意把你留在家里的。", "因为我总是出现幻觉。"],
  Q3: ["我知道，我全都知道。", "妈妈知道你疼，都是妈妈的错。", "是我女儿让我出现了幻觉。"],
  Q4: ["因为我没法原谅我自己。", "妈妈不想原谅自己。", "我接受不了女儿已经死了。"],
  Q5: ["我的心肝宝贝，谁也替代不了。", "妈妈不要别的孩子。", "我再也不会抢别人的孩子了。"],
  Q6: ["我非常想。", "下辈子我还做你的妈妈。", "我非常想出院。"],
  Q7: ["我一定会的。", "我永远不会忘记你。", "我会忘掉过去的。"],
};

/** The short labels on the answer buttons, in the order of `btnData`. */
export const btnText: Readonly<Record<QuestionKey, Answers>> = {
  Q1: ["毫无疑问", "妈妈当然爱你", "你是我的医生"],
  Q2: ["我被误会了", "妈妈不是故意的", "因为我有幻觉"],
  Q3: ["我全都知道", "都是妈妈的错", "女儿害我有幻觉"],
  Q4: ["我没法原谅自己", "妈妈不想原谅自己", "接受不了女儿的死"],
  Q5: ["谁也替代不了", "妈妈不要别的孩子", "再也不抢孩子"],
  Q6: ["非常想", "下辈子还做你妈妈", "非常想出院"],
  Q7: ["一定会的", "永远不会忘记你", "我会忘掉过去"],
};

/** The right answer of each pair: the ambiguous one, and none at all for the seventh. */
export const ans: Readonly<Record<QuestionKey, string>> = {
  Q1: btnData.Q1[0],
  Q2: btnData.Q2[0],
  Q3: btnData.Q3[0],
  Q4: btnData.Q4[0],
  Q5: btnData.Q5[0],
  Q6: btnData.Q6[0],
  Q7: "",
};

/** Sound names by answer position (ambiguous, to the daughter, to the doctor), per pair. */
const ANSWER_SOUNDS: Readonly<Record<QuestionKey, readonly [number, number, number]>> = {
  Q1: [1, 8, 15],
  Q2: [2, 9, 16],
  Q3: [3, 10, 17],
  Q4: [4, 11, 18],
  Q5: [5, 19, 12],
  Q6: [6, 20, 13],
  Q7: [7, 14, 21],
};

/** The mother's voice for each full answer text. */
export const playerAudio: ReadonlyMap<string, string> = new Map(
  QUESTION_KEYS.flatMap((key) =>
    btnData[key].map((text, k) => [text, `Audio_${ANSWER_SOUNDS[key][k]}`] as const),
  ),
);

/** The lines outside the question pairs: (bubble, text, sound). */
export const LINES = {
  wonder: [1, "我分不清啊！我到底死没死？我到底在和谁说话", "start_1"],
  examination: [0, "现在对患者进行出院检查", "start_2"],
  glad: [2, "妈妈，我就知道你舍不得离开我", "angel_1"],
  hurt: [2, "妈妈，你真的不要我了吗？", "angel_2"],
  severe: [0, "看来臆想症还是很严重", "doctor_1"],
} as const satisfies Record<string, readonly [number, string, string]>;
