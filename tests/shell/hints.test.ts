/*
 * Covers the hint panel and stepText, which picks the line of a solution to show. start boots the
 * shell to the home screen and returns helpers that open the panel with a record and read its
 * fields by name, while record supplies catalogue data that a case may change freely. With
 * tipsType 0 the panel shows just the next step; with tipsType 1 it opens on the hints and reveals
 * the answer for a video. Opening sets the shared pause flag and closing clears it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOSE_SUFFIX, stepText } from "../../src/bundles/CommonBundle/TipsPanel/TipsPanel";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { AnalysisEnum } from "../../src/framework/assets/libs/LibConfig";
import type { Button } from "../../src/platform/engine/render/Button";
import type { Label } from "../../src/platform/engine/render/Label";
import type { Sprite } from "../../src/platform/engine/render/Sprite";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import type { LevelRecord } from "../../src/Script/data/LevelRecord";
import { bootShell } from "../support/ShellGame";

const STEPS = ["第一步", "第二步", "第三步", "第四步", "第五步"];
const blank = { type: "sprite-frame", width: 4, height: 4, look: { kind: "rect", fill: "#ffffff" } } as const;

async function start() {
  const g = await bootShell({
    extraBundles: (rt) => {
      // The hint level's own answer picture; the blank picture comes from resources.
      rt.assets.registerPackaged("Level822", async () => ({
        default: { name: "Level822", assets: { "images/answer_822": blank } },
      }));
    },
  });
  await g.until(g.ready, 10_000, "home screen");
  // Remembers how many errors the boot itself logged, so that errors() returns only those added by
  // the case.
  const booted = g.rt.errors.entries.length;
  const q = (field: string) => g.node({ panel: "tipsPanel", field });
  const text = (field: string) => (q(field).getComponent("Label") as Label).string;
  const open = async (r: LevelRecord) => {
    await cl.panelRouter.show({ panel: PanelConfigs.tipsPanel, data: r });
    await g.rt.clock.advance(600);
  };
  return { g, q, text, open, errors: () => g.rt.errors.entries.slice(booted) };
}

/** A fresh copy of a catalogue record with the hint data a test needs. */
function record(index: number, topic: Partial<LevelRecord["topicData"]>): LevelRecord {
  const r = LevelConfig.record(index);
  if (!r) throw new Error(`no record ${index}`);
  // The copy is needed because the panel writes to the record it is given: a watched video sets
  // isAnswer. The test's topic fields are spread last, so they win over the catalogue's.
  return { ...structuredClone(r), topicData: { ...structuredClone(r.topicData), ...topic } };
}

// Some cases replace showRewardedAd on the shared cl.sdk with one that fails; without the restore,
// that could carry over into later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the next step of a solution", () => {
  // The first false mark picks the step: [true, true, false, ...] gives index 2, the third step.
  // If no mark is false, the step at the last mark is expected, so five set marks give the fifth
  // step and two set marks give the second. A solution kept as text is split at its line breaks,
  // so [true, false] picks its second line.
  it.each([
    ["the first unmarked step", STEPS, [true, true, false, false, false], false, "第三步"],
    ["the last step when every mark is set", STEPS, [true, true, true, true, true], false, "第五步"],
    ["past a mark that was never set", STEPS, [true, true], false, "第二步"],
    ["with the suffix once the attempt is lost", STEPS, [false], true, `第一步${LOSE_SUFFIX}`],
    ["nothing but the suffix for an empty solution", "", [false], true, LOSE_SUFFIX],
    ["a line of a solution kept as text", "先拖伞\n再点门", [true, false], false, "再点门"],
  ])("is %s", (_what, steps, marks, lose, shown) => {
    expect(stepText(steps, marks, lose)).toBe(shown);
  });
});

describe("the hint panel in step mode", () => {
  it("shows only the next step, stops the countdown and lets a quiz mark its answer", async () => {
    const { q, text, open, errors } = await start();
    GameConfig.isLose = true;
    // Mark 0 is set, so the next step is the second one. isLose was set before opening, which is
    // why the suffix follows the step.
    await open(record(824, { tipsType: 0, answerStr: STEPS, answerArr: [true, false, false, false, false] }));
    expect(text("tipsStr")).toBe(`第二步${LOSE_SUFFIX}`);
    expect([q("tipsNode").activeInHierarchy, q("answerNode").activeInHierarchy]).toEqual([true, false]);
    expect([q("answerBtn").active, q("tipsBtn").active]).toEqual([false, false]);
    // isPause is what holds the countdown; changeColor is the flag that lets a quiz mark its
    // answer.
    expect([GameConfig.isPause, GameConfig.changeColor]).toEqual([true, true]);
    expect(errors()).toEqual([]);
  });

  it("closing resumes the countdown and hides the custom advertisement", async () => {
    const { g, open } = await start();
    const hideAd = vi.spyOn(cl.sdk, "hideCustomAd");
    await open(record(824, { tipsType: 0, answerStr: STEPS, answerArr: [false] }));
    await g.tap("closeBtnCallback", { panel: "tipsPanel" });
    await g.rt.clock.advance(600);
    expect(g.panels()).not.toContain("tipsPanel");
    // The panel set this flag when it opened, so closing has to clear it or the countdown would
    // stay held.
    expect(GameConfig.isPause).toBe(false);
    expect(hideAd).toHaveBeenCalledWith(0);
  });
});

describe("the hint panel in hint-then-answer mode", () => {
  it("shows the hints joined by commas and offers the answer for a video", async () => {
    const { q, text, open } = await start();
    await open(record(822, { tipsType: 1, tips: ["看窗户", "看丹药"] }));
    expect(text("tipsStr")).toBe("看窗户,看丹药");
    expect([q("tipsNode").activeInHierarchy, q("answerNode").activeInHierarchy]).toEqual([true, false]);
    const btn = q("answerBtn").getComponent("Button") as Button;
    // The button has to be visible and respond to taps, with the automatic graying switched off.
    expect([btn.node.active, btn.interactable, btn.enableAutoGrayEffect]).toEqual([true, true, false]);
    expect(q("tipsBtn").active).toBe(false);
  });

  // The first row names a picture from the level's own bundle; the second names none and falls
  // back to the blank singleColor frame.
  it.each([
    ["answer_822", "answer_822"],
    ["", "singleColor"],
  ])("a watched video shows the answer text and picture (answer %j: %s)", async (answer, frame) => {
    const { g, q, text, open, errors } = await start();
    const r = record(822, { tipsType: 1, answer, answerStr: ["一", "二", "三"] });
    await open(r);
    // showRewardedAd is not mocked in this case, so the SDK's own grant is what reveals the
    // answer.
    await g.tap("answerBtnCallback", { panel: "tipsPanel" });
    await g.rt.clock.advance(100);
    // The answer view shows the whole list joined by commas, unlike step mode, which picks a
    // single entry.
    expect(text("answerStr")).toBe("一,二,三");
    expect((q("answerSpr").getComponent("Sprite") as Sprite).spriteFrame?.name).toBe(frame);
    expect([q("tipsNode").activeInHierarchy, q("answerNode").activeInHierarchy]).toEqual([false, true]);
    expect(q("answerBtn").active).toBe(false);
    expect(r.isAnswer).toBe(true);
    expect(errors()).toEqual([]);
  });

  it("once bought, opens on the answer straight away", async () => {
    const { g, q, text, open } = await start();
    const r = record(822, { tipsType: 1, answerStr: "整段答案" });
    await open(r);
    await g.tap("answerBtnCallback", { panel: "tipsPanel" });
    await g.tap("closeBtnCallback", { panel: "tipsPanel" });
    await g.rt.clock.advance(600);
    // Opens the same object again on purpose: the purchase is kept as isAnswer on that record, so
    // a fresh copy would start on the hints once more.
    await open(r);
    expect(q("answerNode").activeInHierarchy).toBe(true);
    expect(q("answerBtn").active).toBe(false);
    expect(text("answerStr")).toBe("整段答案");
  });

  it("an abandoned video keeps the hint view and reports it", async () => {
    const { g, q, open } = await start();
    // Calls only the fail handler, and does so at once, so the report can be checked right after
    // the tap.
    vi.spyOn(cl.sdk, "showRewardedAd").mockImplementation((_ok, fail) => fail?.());
    const analytics = vi.spyOn(cl.sdk, "addAnalysis");
    const r = record(822, { tipsType: 1 });
    await open(r);
    await g.tap("answerBtnCallback", { panel: "tipsPanel" });
    expect(analytics).toHaveBeenCalledWith({
      eventId: AnalysisEnum.GAME_VIDEO,
      info: { lv: r.levelName, tag: "获取答案播放退出" },
    });
    expect([q("tipsNode").activeInHierarchy, q("answerNode").activeInHierarchy]).toEqual([true, false]);
    // Accepts a flag that was never set as well as false; what matters is that the answer does not
    // count as bought.
    expect(r.isAnswer).not.toBe(true);
  });
});

describe("the answer view", () => {
  const titleOf = (g: Awaited<ReturnType<typeof start>>["g"]) =>
    (g.node({ panel: "tipsPanel", name: "title" }).getComponent("Label") as Label).string;

  it("is titled as what it shows, and a short answer needs no scroll cue", async () => {
    const { g, q, open } = await start();
    await open(record(822, { tipsType: 1, answer: "", answerStr: "一句话的答案" }));
    expect(titleOf(g)).toBe("提示");
    await g.tap("answerBtnCallback", { panel: "tipsPanel" });
    expect(titleOf(g)).toBe("答案");
    // The part's name is passed as the message, so a failure in the loop tells which node was
    // active.
    for (const part of ["scrollBar", "scrollTip", "answerSpr"]) expect(q(part).active, part).toBe(false);
    await g.tap("closeBtnCallback", { panel: "tipsPanel" });
    await g.rt.clock.advance(600);
    // Opens the panel in step mode right after it showed an answer, so a title left over from that
    // view would be caught.
    await open(record(824, { tipsType: 0, answerStr: STEPS, answerArr: [false] }));
    expect(titleOf(g)).toBe("提示");
  });

  it.each([
    ["with no picture", ""],
    ["above a picture", "answer_822"],
  ])("shows a long answer's cue and scrolls it to its last line, no further (%s)", async (_what, answer) => {
    const { g, q, open } = await start();
    // 24 lines make the text taller than its window, which is what brings up the scroll bar and
    // the cue.
    const steps = Array.from({ length: 24 }, (_, k) => `第${k + 1}步：把这一件东西拖到他的手里`);
    await open(record(822, { tipsType: 1, answer, answerStr: steps.join("\n") }));
    await g.tap("answerBtnCallback", { panel: "tipsPanel" });
    const view = q("answerView");
    const text = q("answerStr");
    expect([q("scrollBar").active, q("scrollTip").active]).toEqual([true, true]);
    const thumb = q("scrollBar").children[0];
    if (!thumb) throw new Error("no thumb");
    // Kept as the resting place at the top. Here y grows upwards, so scrolling towards the end
    // must bring the thumb below this value.
    const thumbTop = thumb.y;

    // The swipe is meant to go far beyond the end of the text, so where it comes to rest shows the
    // limit and not the distance swiped.
    await g.rt.touch.swipe(view, 0, 3000);
    // The last line rests on the window's bottom edge: all of it can be read, and nothing past it.
    expect(text.y - text.height).toBeCloseTo(-view.height / 2, 3);
    expect(thumb.y).toBeLessThan(thumbTop);
    await g.rt.touch.swipe(view, 0, -3000);
    // text.y is the upper edge of the text, measured from the middle of the window, so at the top
    // it equals half the window's height.
    expect(text.y).toBeCloseTo(view.height / 2, 3);
    expect(thumb.y).toBeCloseTo(thumbTop, 3);
  });
});
