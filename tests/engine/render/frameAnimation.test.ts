/*
 * Checks which sprite frame FrameAnimation shows at a given time, when it reports its end, and how
 * pausing, unknown clips and play on load behave. Time comes from the world's clock, which the
 * tests advance by hand, so frame changes can be checked to the millisecond. The clips share four
 * frames at 10 samples a second: 100 ms a frame, 400 ms a pass. Warnings are caught in a list
 * through a static hook that is swapped before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FrameAnimation,
  type FrameClip,
  type WrapMode,
} from "../../../src/platform/engine/render/FrameAnimation";
import { Sprite } from "../../../src/platform/engine/render/Sprite";
import { SpriteFrame } from "../../../src/platform/engine/render/SpriteFrame";
import { world } from "../setup";

/**
 * Each frame has its own width, 10 to 13, so the node's width also tells which frame is on show.
 */
const frames = [0, 1, 2, 3].map((i) => new SpriteFrame({ name: `f${i}`, width: 10 + i, height: 10 }));
const clip = (name: string, wrapMode: WrapMode): FrameClip => ({ name, frames, sample: 10, wrapMode });

const warnings: string[] = [];
const originalWarn = FrameAnimation.warn;
// The hook is static and so shared by all animations. The list is emptied in place because it is a
// constant that the hook and the tests both refer to.
beforeEach(() => {
  warnings.length = 0;
  FrameAnimation.warn = (m) => warnings.push(m);
});
afterEach(() => {
  FrameAnimation.warn = originalWarn;
});

/**
 * The listener for finished is attached before any clip plays, so an early or repeated event would
 * show up in the list.
 */
function animated(stepMs = 10) {
  const w = world(stepMs);
  const node = w.box("cat");
  const anim = node.addComponent(FrameAnimation);
  const finished: string[] = [];
  node.on("finished", (name: string) => finished.push(name));
  return { ...w, node, anim, finished };
}

/** The frame on show every 100 ms from the start, for `count` samples. */
async function sampleFrames(wrapMode: WrapMode, count: number): Promise<string[]> {
  const { anim, node, clock } = animated();
  anim.addClip(clip("walk", wrapMode));
  anim.play("walk");
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    // The frame is read before the clock moves, so the first entry is the frame play shows at 0
    // ms.
    seen.push(node.getComponent(Sprite)?.spriteFrame?.name ?? "none");
    await clock.advance(100);
  }
  return seen;
}

describe("frame animation frames", () => {
  // Normal and reverse hold their last frame. Pingpong does not show an end frame twice when it
  // turns, so its cycle is 6 samples long and f0 returns at the seventh.
  it.each<[WrapMode, string[]]>([
    ["normal", ["f0", "f1", "f2", "f3", "f3", "f3"]],
    ["reverse", ["f3", "f2", "f1", "f0", "f0", "f0"]],
    ["loop", ["f0", "f1", "f2", "f3", "f0", "f1"]],
    ["pingpong", ["f0", "f1", "f2", "f3", "f2", "f1", "f0", "f1"]],
  ])("%s shows %j at 10 fps", async (mode, expected) => {
    expect(await sampleFrames(mode, expected.length)).toEqual(expected);
  });

  it("changes frame on the exact ms the frame is due, and sizes the node to it", async () => {
    // A 16 ms step does not divide 100: the nearest multiples are 96 and 112. The change must
    // still land on 100, neither early nor late.
    const { anim, node, clock } = animated(16);
    anim.addClip(clip("walk", "loop"));
    anim.play("walk");
    await clock.advance(99);
    expect(anim.frameIndex).toBe(0);
    await clock.advance(1);
    expect(anim.frameIndex).toBe(1);
    expect(node.width).toBe(11);
  });
});

describe("frame animation ending", () => {
  it.each<[WrapMode, string[]]>([
    ["normal", ["walk"]],
    ["reverse", ["walk"]],
    ["loop", []],
    ["pingpong", []],
  ])("%s emits %j once it has played its frames / sample seconds", async (mode, expected) => {
    const { anim, clock, finished } = animated();
    anim.addClip(clip("walk", mode));
    anim.play("walk");
    await clock.advance(399);
    expect(finished).toEqual([]);
    await clock.advance(1);
    expect(finished).toEqual(expected);
    // More than two further passes go by, which would reveal a finished event sent twice or sent
    // late by a looping clip.
    await clock.advance(1000);
    expect(finished).toEqual(expected);
    expect(anim.isPlaying).toBe(expected.length === 0);
  });
});

describe("frame animation control", () => {
  it("pause holds the frame and resume goes on from it", async () => {
    const { anim, clock } = animated();
    anim.addClip(clip("walk", "loop"));
    anim.play("walk");
    // 150 ms is halfway through frame 1. The 500 ms of pause must not count, so the 50 ms after
    // resume complete the frame and bring up frame 2.
    await clock.advance(150);
    anim.pause();
    await clock.advance(500);
    expect([anim.frameIndex, anim.isPlaying, anim.isPaused]).toEqual([1, false, true]);
    anim.resume();
    await clock.advance(50);
    expect(anim.frameIndex).toBe(2);
  });

  it("an unknown clip is reported and nothing changes", () => {
    const { anim } = animated();
    anim.addClip(clip("walk", "loop"));
    anim.play("walk");
    expect(anim.play("fly")).toBe(false);
    expect(anim.currentClip?.name).toBe("walk");
    expect(warnings).toEqual(['frame animation on "cat": no clip "fly"']);
  });

  it("plays the default clip on load when asked to", () => {
    const { box } = world();
    const holder = box("holder");
    // An inactive parent holds back loading, which leaves time to set the default clip and the
    // flag before activation starts playback.
    holder.active = false;
    const anim = box("cat", holder).addComponent(FrameAnimation);
    anim.defaultClip = clip("idle", "loop");
    anim.playOnLoad = true;
    expect(anim.isPlaying).toBe(false);
    holder.active = true;
    expect([anim.isPlaying, anim.currentClip?.name]).toEqual([true, "idle"]);
  });
});
