/*
 * Covers the framework's helpers: seeded random numbers, list copying and shuffling, sprite
 * frames, the clock, asset loading and the mapping from build channel to runtime type. Most tests
 * start a fresh headless game first, because the helpers draw on its random seed, clock and assets
 * through shared services. Asset helpers are expected to answer a failure with null and an error
 * report instead of throwing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { AssetLoader } from "../../src/framework/assets/engine/asset/AssetLoader";
import { PlatformHelper, PlatformType } from "../../src/framework/assets/libs/PlatformHelper";
import { ArrayUtils } from "../../src/framework/assets/util/ArrayUtils";
import { MathUtils } from "../../src/framework/assets/util/MathUtils";
import { Util } from "../../src/framework/assets/util/Util";
import { Node } from "../../src/platform/engine/Node";
import { Sprite } from "../../src/platform/engine/render/Sprite";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { Platfrom } from "../../src/Script/Platfrom";
import { bundle, game, reported } from "./setup";

describe("random whole numbers", () => {
  it("cover low to high, both included, and nothing else", () => {
    game();
    const seen = new Set<number>();
    // With 300 draws over three values, missing one is practically impossible, and the fixed
    // default seed makes the outcome the same on each run.
    for (let i = 0; i < 300; i++) seen.add(MathUtils.randomInt(0, 2));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it("repeat exactly from the same seed", () => {
    game(42);
    const first = Array.from({ length: 8 }, () => MathUtils.randomInt(1, 100));
    // Starting a game with the same seed rewinds the random sequence, so the next eight draws must
    // match the first eight.
    game(42);
    expect(Array.from({ length: 8 }, () => MathUtils.randomInt(1, 100))).toEqual(first);
  });
});

describe("list helpers", () => {
  it("shuffle returns the same elements in a new list and leaves the original alone", () => {
    game();
    const list = Array.from({ length: 20 }, (_, i) => i);
    const out = ArrayUtils.shuffle(list);
    expect(out).not.toBe(list);
    // Sorts a copy, because sort works in place and would spoil the order check that follows.
    expect([...out].sort((a, b) => a - b)).toEqual(list);
    // A shuffle may by chance return the original order. The fixed seed and 20 elements keep this
    // check stable.
    expect(out).not.toEqual(list);
    expect(list).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it("shuffle follows the seed", () => {
    game(3);
    const a = ArrayUtils.shuffle([1, 2, 3, 4, 5, 6]);
    game(3);
    expect(ArrayUtils.shuffle([1, 2, 3, 4, 5, 6])).toEqual(a);
  });

  it("copyArr gives a list whose changes, nested lists included, do not reach the original", () => {
    const record = { name: "shared" };
    const list: unknown[] = [1, [2, 3], record];
    const copy = ArrayUtils.copyArr(list);
    copy.push(4);
    // The nested list was copied too, so the 9 stays out of the original. Plain objects are not
    // copied: the record is shared by both lists.
    (copy[1] as number[]).push(9);
    expect(list).toEqual([1, [2, 3], record]);
    expect(copy[2]).toBe(record);
  });

  // Text and objects with a length property are the lookalikes that must not pass as lists.
  it.each([
    [[], true],
    [[1], true],
    ["ab", false],
    [{ length: 1 }, false],
    [null, false],
  ])("isArray(%j) is %s", (value, expected) => {
    expect(ArrayUtils.isArray(value)).toBe(expected);
  });
});

describe("sprite frames by path", () => {
  // Registers one frame in resources, the bundle used when none is named, and one in LoadBundle,
  // then puts an empty sprite in the scene.
  function sprite() {
    const rt = game();
    bundle(rt, "resources", { "images/star": { type: "sprite-frame", width: 40, height: 30 } });
    bundle(rt, "LoadBundle", { "images/pic_logo_oppo": { type: "sprite-frame", width: 300, height: 120 } });
    const n = new Node("title");
    rt.scene.addChild(n);
    return { rt, n, spr: n.addComponent(Sprite) };
  }

  it("loads from resources by default, or the named bundle, and puts the frame on the sprite", async () => {
    const { spr } = sprite();
    const star = await Util.setSpriteFrame(spr, "images/star");
    expect(spr.spriteFrame).toBe(star);
    expect(star?.name).toBe("star");
    await Util.setSpriteFrame(spr, "images/pic_logo_oppo", "LoadBundle");
    expect(spr.spriteFrame?.name).toBe("pic_logo_oppo");
  });

  it("a missing frame leaves the sprite as it was and is reported", async () => {
    const { rt, spr } = sprite();
    await Util.setSpriteFrame(spr, "images/star");
    // Gives null but keeps the star on the sprite, so a failed change does not blank the picture.
    expect(await Util.setSpriteFrame(spr, "images/no_such")).toBeNull();
    expect(spr.spriteFrame?.name).toBe("star");
    expect(reported(rt)).toHaveLength(1);
  });

  it("a sprite destroyed while its frame loads is left alone", async () => {
    const { n, spr } = sprite();
    const pending = Util.setSpriteFrame(spr, "images/star");
    // Destroyed before the load can finish, so the frame must not be put on a dead sprite, and the
    // caller gets null although the asset exists.
    n.destroy();
    expect(await pending).toBeNull();
    expect(spr.spriteFrame).toBeNull();
  });
});

describe("the clock reading", () => {
  it("is game time in milliseconds", async () => {
    const rt = game();
    expect(Util.getServerTime()).toBe(0);
    // 1234 is not a multiple of the 16 ms frame (77 frames make 1232), so the clock must follow
    // the time asked for and not whole frames.
    await rt.advance(1234);
    expect(Util.getServerTime()).toBe(1234);
  });
});

describe("asset loading never throws at the caller", () => {
  it("a missing bundle goes to the callback and the promise gives null", async () => {
    const rt = game();
    const seen: [string | undefined, unknown][] = [];
    // The callback and the promise both tell of the failure; seen must hold exactly one call, with
    // the error and null.
    const result = await AssetLoader.loadBundle("NoSuchBundle", (err, b) => seen.push([err?.message, b]));
    expect(result).toBeNull();
    expect(seen).toEqual([[expect.stringContaining("NoSuchBundle"), null]]);
    expect(reported(rt)).toHaveLength(1);
  });

  it("an asset of the wrong type is a failure like any other", async () => {
    const rt = game();
    bundle(rt, "resources", { "music/button": { type: "audio", url: "b.mp3", duration: 0.1 } });
    let error: Error | null = null;
    expect(
      await AssetLoader.loadPrefabRes("music/button", "resources", "prefab", (err) => {
        error = err;
      }),
    ).toBeNull();
    expect(String(error)).toContain("not prefab");
  });

  it("loads the bundle itself when an asset is asked of one not loaded yet", async () => {
    const rt = game();
    bundle(rt, "Level0", { "music/bgm": { type: "audio", url: "bgm.mp3", duration: 9 } });
    // Level0 is registered but not loaded, and no loadBundle call comes first. The loader has to
    // fetch the bundle on its own, which the last check confirms.
    const clip = await AssetLoader.loadPrefabRes("music/bgm", "Level0", "audio");
    expect(clip?.duration).toBe(9);
    expect(cl.platform.assets.getBundle("Level0")).not.toBeNull();
  });
});

describe("the runtime follows the build's channel", () => {
  afterEach(() => {
    // The channel is a static field that outlives a test, so it is put back to keep one row from
    // affecting what runs next.
    Platfrom.platfromType = PlatformEnum.WEB_NO_AD;
  });

  // The vivo and oppo web channels have runtime types of their own; the other four, native ones
  // included, run as WEB_H5.
  it.each([
    [PlatformEnum.WEB_NO_AD, PlatformType.WEB_H5],
    [PlatformEnum.WEB_VIVO, PlatformType.WEB_VIVO],
    [PlatformEnum.WEB_OPPO, PlatformType.WEB_OPPO],
    [PlatformEnum.NATIVE_233, PlatformType.WEB_H5],
    [PlatformEnum.NATIVE_4399, PlatformType.WEB_H5],
    [PlatformEnum.NATIVE_KUAI_BAO, PlatformType.WEB_H5],
  ])("channel %s runs as %s", (channel, type) => {
    Platfrom.platfromType = channel;
    expect(PlatformHelper.platformType).toBe(type);
  });
});
