/*
 * Hands configuration answers straight to the controller's onConfigLoaded and checks which parts
 * take effect: the play order in LevelConfig.levelArr, the interval in GameConfig.controlTimer
 * with the controller's running countdown, and the version. The play order decides first: a listed
 * order that cannot be used rejects the whole answer, while an unusable interval costs only
 * itself. These values are globals of the game, so each test starts its own game, and the clean-up
 * after it must run before the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { INTERSTITIAL_FLOOR_S } from "../../src/Script/MainSceneCtrl";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { cleanUpDevices, startGame } from "./StartupFixture";

afterEach(cleanUpDevices);

/** A game on the channel whose controller has loaded, with no request out. */
function game(channel = PlatformEnum.WEB_OPPO) {
  const g = startGame(channel);
  // A copy, taken before any answer, so comparing with it still shows a change if the list is
  // altered in place.
  return { ...g, builtIn: [...LevelConfig.levelArr] };
}

const answer = (data: Record<string, unknown>) => ({ code: 10000, data });

describe("a usable answer", () => {
  it.each([
    ["numbers", { version_col: 0, level_online: "[3, 1, 2]", timer_col: 45 }],
    ["digits as text", { version_col: "0", level_online: "[3,1,2]", timer_col: "45" }],
    ["an order sent as a list", { version_col: 0, level_online: [3, 1, 2], timer_col: 45 }],
  ])("with %s replaces the order and the interval", (_what, data) => {
    const { ctrl } = game();
    ctrl.onConfigLoaded(answer(data));
    expect(LevelConfig.levelArr).toEqual([3, 1, 2]);
    // The interval lands in two places: 45 becomes the setting for later rounds and also restarts
    // the countdown already running.
    expect([GameConfig.controlTimer, ctrl.interstitialCountdown, GameConfig.version_col]).toEqual([
      45, 45, 0,
    ]);
  });

  it("may name every record up to the last one of the catalogue", () => {
    const { ctrl } = game();
    // Derived from the catalogue's length, so it stays the highest valid index as records are
    // added. The 868 in the rejected orders below is written out and must stay at or above that
    // length.
    const last = LevelConfig.config.length - 1;
    ctrl.onConfigLoaded(answer({ version_col: 0, level_online: `[0, ${last}]`, timer_col: 60 }));
    expect(LevelConfig.levelArr).toEqual([0, last]);
  });

  it("arrives as text on the native channels", () => {
    const { ctrl } = game(PlatformEnum.NATIVE_233);
    // The order is JSON inside JSON here: the whole answer is parsed first, then the text "[7, 8]"
    // within it.
    ctrl.onConfigLoaded(JSON.stringify(answer({ version_col: 0, level_online: "[7, 8]", timer_col: 45 })));
    expect([LevelConfig.levelArr, GameConfig.controlTimer]).toEqual([[7, 8], 45]);
  });
});

describe("a play order that is not usable", () => {
  it.each([
    ["a repeated record", "[0, 5, 5]"],
    ["a record past the catalogue", "[0, 868]"],
    ["a negative index", "[-1, 2]"],
    ["a fraction", "[0, 1.5]"],
    ["indexes as text", '["0", "5"]'],
    ["an empty list", "[]"],
    ["an object", '{"0": 1}'],
    ["a bare number", "7"],
    ["text that is not JSON", "[0, 5"],
    ["no order at all", undefined],
    ["null inside", "[0, null]"],
  ])("(%s) is ignored with the rest of the answer", (_what, order) => {
    const { ctrl, builtIn, rt } = game();
    ctrl.onConfigLoaded(answer({ version_col: 0, level_online: order, timer_col: 5 }));
    expect(LevelConfig.levelArr).toEqual(builtIn);
    // An interval of 5 would have been raised to the floor had it been applied, so 60 in both
    // places shows that it was dropped together with the order.
    expect([GameConfig.controlTimer, ctrl.interstitialCountdown]).toEqual([60, 60]);
    expect(rt.errors.entries).toEqual([]);
  });
});

describe("the interstitial interval", () => {
  // Plain number conversion would let some of these through: Number(null) is 0 and Number("1e3")
  // is 1000. Only whole numbers, or text of plain digits with an optional sign, count as an
  // interval.
  it.each([["abc"], [12.5], [null], [undefined], [{}], ["1e3"]])(
    "%j keeps the current interval and countdown, while the order still applies",
    (timer) => {
      const { ctrl } = game();
      ctrl.onConfigLoaded(answer({ version_col: 0, level_online: "[4, 2]", timer_col: timer }));
      expect(LevelConfig.levelArr).toEqual([4, 2]);
      expect([GameConfig.controlTimer, ctrl.interstitialCountdown]).toEqual([60, 60]);
    },
  );

  it("keeps interstitials coming after an interval that is not a number", async () => {
    const { ctrl, rt, interstitials } = game();
    ctrl.onConfigLoaded(answer({ version_col: 0, level_online: "[4, 2]", timer_col: "abc" }));
    // At 60 s each, 120 s hold two expiries. A countdown that had become NaN would never compare
    // as run out, and no interstitial would come.
    await rt.advance(120_000);
    expect(interstitials).toHaveBeenCalledTimes(2);
  });

  it.each([[0], [1], ["-5"], [29]])(
    "of %j is raised to the floor, so the game stays playable",
    async (timer) => {
      const { ctrl, rt, interstitials } = game();
      // Leaves 50 s on the built-in countdown, so the checks below show that the answer starts a
      // full new interval instead of shortening the old one.
      await rt.advance(10_000);
      ctrl.onConfigLoaded(answer({ version_col: 0, level_online: "[4, 2]", timer_col: timer }));
      expect(GameConfig.controlTimer).toBe(INTERSTITIAL_FLOOR_S);
      await rt.advance(INTERSTITIAL_FLOOR_S * 1000 - 1000);
      expect(interstitials).not.toHaveBeenCalled();
      // With a floor of F seconds this reaches 4F - 1 seconds after the answer: expiries at F, 2F
      // and 3F, and the fourth still one second away.
      await rt.advance(INTERSTITIAL_FLOOR_S * 3000);
      expect(interstitials).toHaveBeenCalledTimes(3);
    },
  );

  it("asks for no interstitial while another advert is out, and counts a full interval again", async () => {
    const { rt, interstitials } = game();
    const showing = vi.spyOn(cl.sdk, "isAdvertShowing").mockReturnValue(true);
    await rt.advance(60_000);
    expect(interstitials).not.toHaveBeenCalled();
    showing.mockReturnValue(false);
    // Now at 119 s. The expiry skipped at 60 s is not made up for as soon as the other advert has
    // gone; the next one falls at 120 s.
    await rt.advance(59_000);
    expect(interstitials).not.toHaveBeenCalled();
    await rt.advance(1000);
    expect(interstitials).toHaveBeenCalledTimes(1);
  });
});

describe("which order list applies", () => {
  it.each([
    [PlatformEnum.WEB_OPPO, false],
    [PlatformEnum.WEB_VIVO, false],
    [PlatformEnum.NATIVE_233, true],
    [PlatformEnum.NATIVE_4399, true],
  ])("version 1 on channel %i applies the second list: %s", (channel, applies) => {
    const { ctrl, builtIn } = game(channel);
    ctrl.onConfigLoaded(answer({ version_col: 1, level_online: "[1]", level_aud: "[2, 3]", timer_col: 40 }));
    // Where the second list does not apply, the first is not used in its place: "[1]" is ignored
    // too and the built-in order stays.
    expect(LevelConfig.levelArr).toEqual(applies ? [2, 3] : builtIn);
    expect([GameConfig.version_col, GameConfig.controlTimer]).toEqual([1, 40]);
  });

  it.each([[2], ["x"]])("version %j keeps the order and still sets the interval", (version) => {
    const { ctrl, builtIn } = game(PlatformEnum.NATIVE_233);
    ctrl.onConfigLoaded(
      answer({ version_col: version, level_online: "[1]", level_aud: "[2]", timer_col: 40 }),
    );
    expect([LevelConfig.levelArr, GameConfig.controlTimer]).toEqual([builtIn, 40]);
  });
});

describe("an answer without data", () => {
  it.each([
    ["no data", { code: 10000 }],
    ["data that is text", { code: 10000, data: "[1]" }],
    ["data that is a list", { code: 10000, data: [1] }],
    ["no body", null],
    ["text that is not JSON (native)", "<html>"],
  ])("applies nothing: %s", (_what, response) => {
    const { ctrl, builtIn } = game(PlatformEnum.NATIVE_4399);
    // A value none of these answers carries, so a version that was reset or overwritten would
    // show.
    GameConfig.version_col = 3;
    ctrl.onConfigLoaded(response);
    expect(LevelConfig.levelArr).toEqual(builtIn);
    expect([GameConfig.version_col, GameConfig.controlTimer, ctrl.interstitialCountdown]).toEqual([
      3, 60, 60,
    ]);
  });
});
