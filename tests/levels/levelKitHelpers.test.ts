/*
 * Tries the kit's helpers one by one on the fixture level, each test starting after the opening
 * has been spoken, when input is free. Some tests use what the level has wired up itself and read
 * its log; others call a helper on a spare node such as the plate and watch mock callbacks. Time
 * moves only as the tests advance it, so most checks sit just before and just after a computed
 * moment. Tests that spy on `cl.sdk`, which all levels share, restore it at their end.
 */
import { describe, expect, it, vi } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import type { LineTime } from "../../src/framework/assets/level/LevelKit";
import { Node } from "../../src/platform/engine/Node";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { type KitHarness as H, KIT_BUNDLE, kitOpened, openKitLevel, pinchZoom } from "../support/KitHarness";

/** Resolves a flag when the promise does, so a test can see whether a line's caller resumed. */
function track(p: Promise<unknown>): { done: boolean } {
  const t = { done: false };
  void p.then(() => {
    t.done = true;
  });
  return t;
}

async function opened(): Promise<H> {
  const h = await openKitLevel();
  await kitOpened(h);
  return h;
}

/** How many world px one unit of the node's own space spans. */
function worldScale(h: H, name: string): number {
  // Holds for upright nodes only: the bounding box of a rotated node is wider than the node
  // itself.
  const n = h.named(name);
  return n.getBoundingBoxToWorld().width / n.width;
}

describe("level kit: the three line forms", () => {
  // Clip "ask" lasts 1.2 s in the bundle; each form must ignore or use it as stated.
  const forms: Array<[string, LineTime, number]> = [
    ["the stated hold: fade in, hold, fade out", 0.5, 900],
    ["the clip: its length plus 0.2 s", "clip", 1400],
    ["the record's speech length plus 0.2 s", { speech: 1 }, 1200],
  ];
  // For a stated hold the two fades add 0.4 s, so 0.5 s makes 900 ms. The clip gives 1.2 + 0.2 =
  // 1.4 s and the speech length 1 + 0.2 = 1.2 s, their fades lying inside that time.
  it.each(forms)("times a line by %s", async (_, time, ms) => {
    const h = await opened();
    const l = h.level();
    const line = track(l.say(0, "等一下", "ask", time));
    await h.advance(250);
    expect(l.text[0]?.string).toBe("等一下");
    expect(h.named("pao0").opacity).toBe(255);
    // The opening has already played "ask" once, so this line's voice is the second.
    expect(h.played("ask")).toHaveLength(2);
    // 250 + (ms - 300) is 50 ms before the end, and the next 100 ms lead to 50 ms after it. For
    // the 900 ms form the two checks fall at 850 and 950.
    await h.advance(ms - 300);
    expect(line.done).toBe(false);
    await h.advance(100);
    expect(line.done).toBe(true);
    expect(h.named("pao0").opacity).toBe(0);
  });

  it("keeps a waiting line shown and resolves at the end of its hold when it does not fade out", async () => {
    const h = await opened();
    const line = track(h.level().say("tip", "请选择", null, 0.5, { fadeOut: false }));
    // The fade-in and the hold end at 700 ms, while a fade-out would last until 900. Being done at
    // 750 shows that the caller doesn't wait for a fade that never comes.
    await h.advance(750);
    expect(line.done).toBe(true);
    expect(h.named("tip").opacity).toBe(255);
  });

  it.each([
    ["stopLine", (h: H) => h.level().stopLine(0)],
    ["a new line on the same bubble", (h: H) => void h.level().say(0, "换一句", "thanks", 0.3)],
    ["stopping the bubble's actions", (h: H) => h.named("pao0").stopAllActions()],
  ])("never resumes the caller of a line cut short by %s", async (_, cut) => {
    const h = await opened();
    const line = track(h.level().say(0, "说到一半", "ask", 1));
    await h.advance(300);
    cut(h);
    await h.advance(3000);
    // A promise that stays pending is the wanted result. If it resolved, the code awaiting the
    // line would go on with a sequence that has been broken off.
    expect(line.done).toBe(false);
  });

  it("stops the voice of a cut line and leaves its bubble where it was", async () => {
    const h = await opened();
    void h.level().say(0, "说到一半", "ask", 1);
    // 100 ms is inside the fade-in, so the bubble is caught half shown; any fade still running
    // would change its opacity in the next 50 ms.
    await h.advance(100);
    const opacity = h.named("pao0").opacity;
    // Called without a bubble, it still ends the line on bubble 0.
    h.level().stopLine();
    await h.advance(50);
    // The last "ask" is this line's voice; the first one belongs to the opening.
    const voice = h.played("ask").at(-1);
    expect(voice && h.rt.audio.getState(voice.id)).toBe("stopped");
    expect(h.named("pao0").opacity).toBe(opacity);
  });
});

describe("level kit: the general drag", () => {
  it("keeps the map still without locking it, and takes the drop after the finger moved far", async () => {
    const h = await opened();
    const map = h.named("map");
    const at = { x: map.x, y: map.y };
    const cup = h.named("cup");
    // The finger stays down so that the look during the drag can be read. The map stands still
    // although its lock is off, so other code that reads the lock sees no change from a drag.
    await h.drag(cup, 0, -300, { release: false });
    expect(cup.zIndex).toBe(50);
    expect(cup.opacity).toBe(200);
    expect(h.level().mapControl?.locked).toBe(false);
    expect({ x: map.x, y: map.y }).toEqual(at);
    await h.rt.touch.up();
    // A miss: home again, its opacity restored, its z-order what it was.
    expect(cup.opacity).toBe(255);
    expect(h.level().mapControl?.isMoving).toBe(false);
  });

  it("blocks the move as well as the drop while its guard is false", async () => {
    const h = await opened();
    const l = h.level();
    const flag = h.named("bell");
    const home = { x: flag.x, y: flag.y };
    let allowed = false;
    const drop = vi.fn(() => true);
    // The guard is a function and is asked again for each touch: the same registration refuses the
    // first drag and takes the second once `allowed` flips.
    l.drag(flag, { guard: () => allowed, drop });
    await h.drag(flag, -200, -200);
    expect({ x: flag.x, y: flag.y }).toEqual(home);
    expect(drop).not.toHaveBeenCalled();
    allowed = true;
    await h.drag(flag, -200, -200);
    expect(drop).toHaveBeenCalledTimes(1);
    // `drop` returned true, which keeps the prop where it was let go.
    expect(flag.x).not.toBe(home.x);
  });

  it("puts a prop back at the fixed home z-order its Part states", async () => {
    const h = await opened();
    const plate = h.named("plate");
    // `homeZ` takes precedence over the z-order the plate had before the touch, which is what a
    // drag restores otherwise.
    h.level().drag(plate, { z: 9999, homeZ: 3 });
    await h.drag(plate, 50, 50);
    expect(plate.zIndex).toBe(3);
  });

  it("ignores a one-finger drag while another finger is down", async () => {
    const h = await opened();
    const cup = h.named("cup");
    const home = { x: cup.x, y: cup.y };
    // Finger 1 comes down before the cup's drag and lifts after it, so start, move and release all
    // happen with two fingers on the screen.
    await h.rt.touch.down({ x: -320, y: 30 }, 1);
    await h.drag(cup, 0, -300);
    await h.rt.touch.up(1);
    expect({ x: cup.x, y: cup.y }).toEqual(home);
  });
});

describe("level kit: the ordered drop table", () => {
  it("tries rows in order, skips hidden targets, counts a named area even hidden, and honours guards", async () => {
    const h = await opened();
    const cup = h.named("cup");
    const log = h.level().log;
    // The plate lies under the hidden shelf; its guard wants the apple given first.
    await h.rt.touch.drag(cup, h.named("plate"));
    expect(log).not.toContain("shelf");
    expect(log).not.toContain("plate");
    await h.rt.touch.drag(h.named("apple"), h.named("friend"));
    await h.until(() => log.includes("thanked"), 4000, "thanks");
    // The apple is given now, so the plate's guard passes. The shelf's row is still skipped
    // because the shelf is hidden.
    await h.rt.touch.drag(cup, h.named("plate"));
    expect(log.filter((e) => e === "plate")).toHaveLength(1);
    // Once visible, the shelf lies over the plate and its row comes first. It takes the drop and
    // the search ends there, so the plate's count stays at one.
    h.named("shelf").active = true;
    await h.rt.touch.drag(cup, h.named("plate"));
    expect(log).toContain("shelf");
    expect(log.filter((e) => e === "plate")).toHaveLength(1);
    const zone = h.named("zone").getBoundingBoxToWorld();
    await h.rt.touch.drag(cup, { x: zone.centerX, y: zone.centerY });
    expect(log).toContain("zone");
  });
});

describe("level kit: swipes judged at release", () => {
  // Exactly the threshold does nothing; after a zoom, float rounding allows no exact figure.
  it.each([
    ["without a pinch", false, 100],
    ["after a pinch-zoom", true, 99],
  ])("fires past the threshold in the node's own units, %s", async (_, zoom, short) => {
    const h = await opened();
    if (zoom) await pinchZoom(h);
    const k = worldScale(h, "curtain");
    // Makes sure the pinch really enlarged the map; otherwise this case would merely repeat the
    // one without a zoom.
    if (zoom) expect(k).toBeGreaterThan(1.2);
    const map = h.named("map");
    const at = { x: map.x, y: map.y };
    // Finger travel is node units times k. With k = 1.25, 99 units are 123.75 px of travel, so a
    // threshold of 100 measured in world px would fire here by mistake.
    await h.swipe("curtain", short * k, 0);
    expect(h.level().log).not.toContain("curtain");
    expect({ x: map.x, y: map.y }).toEqual(at);
    // Longer than the threshold but to the left: the distance counts only in the stated direction.
    await h.swipe("curtain", -120 * k, 0);
    expect(h.level().log).not.toContain("curtain");
    await h.swipe("curtain", 101.5 * k, 0);
    expect(h.level().log).toContain("curtain");
    // One sound for three swipes, so the two refused ones were silent.
    expect(h.played("button")).toHaveLength(1);
  });

  it("judges a swipe released off the node (a cancel) like one released on it", async () => {
    const h = await opened();
    await h.swipe("curtain", 300 * worldScale(h, "curtain"), 0);
    expect(h.level().log).toContain("curtain");
  });
});

describe("level kit: long press", () => {
  it.each([
    ["after a pinch-zoom", true],
    ["without one", false],
  ])("fires only once the finger stayed down more than the stated time, %s", async (_, zoom) => {
    const h = await opened();
    if (zoom) await pinchZoom(h);
    const bell = h.named("bell");
    await h.rt.touch.down(bell);
    // 900 ms falls short of the 1 s needed, and lifting the finger ends the count. The second
    // press starts from zero and fires while the finger is still down, at 1050 ms.
    await h.advance(900);
    await h.rt.touch.up();
    expect(h.level().log).not.toContain("bell");
    await h.rt.touch.down(bell);
    await h.advance(1050);
    expect(h.level().log).toContain("bell");
    await h.rt.touch.up();
  });
});

describe("level kit: the choice panel", () => {
  // Texts come in button order, so the index of a text is also the index of the button to tap.
  const labels = (h: H): string[] =>
    [0, 1, 2]
      .map((i) => h.field({ field: "answers", index: i, path: ["text"] }).getComponent("Label"))
      .map((l) => (l as unknown as { string: string }).string);

  it("deals the three answers shuffled, each once, and takes one pick per deal", async () => {
    const h = await opened();
    const seen = new Set<string>();
    // Three answers have six orders. With an even shuffle, six deals all alike would come up once
    // in 6^5 = 7776 runs, so the check on `seen` hardly ever fails by chance.
    for (let round = 0; round < 6; round++) {
      h.level().ask();
      const dealt = labels(h);
      expect([...dealt].sort()).toEqual(["丙", "乙", "甲"].sort());
      seen.add(dealt.join(""));
    }
    expect(seen.size).toBeGreaterThan(1);
    const right = labels(h).indexOf("乙");
    await h.tap({ field: "answers", index: right });
    // The modulo wraps from button 2 to button 0, so this is always one of the wrong answers. It
    // comes after the pick and must leave no entry.
    await h.tap({ field: "answers", index: (right + 1) % 3 });
    expect(h.level().log.filter((e) => e.startsWith("picked"))).toEqual(["picked 乙"]);
  });

  it("drops the handlers of an earlier deal when it deals again", async () => {
    const h = await opened();
    h.level().ask();
    // Both deals use the same buttons. If the first deal's handlers stayed on them, one tap would
    // be logged twice.
    h.level().ask();
    await h.tap({ field: "answers", index: labels(h).indexOf("乙") });
    expect(h.level().log.filter((e) => e.startsWith("picked"))).toHaveLength(1);
  });
});

describe("level kit: lost attempts and revive", () => {
  async function wrongAnswer(h: H): Promise<void> {
    // Takes the first button that doesn't carry the right text, wherever the shuffle has put it.
    const i = labels(h).findIndex((s) => s !== "乙");
    await h.tap({ field: "answers", index: i });
  }
  const labels = (h: H): string[] =>
    [0, 1, 2].map(
      (i) =>
        (
          h.field({ field: "answers", index: i, path: [0] }).getComponent("Label") as unknown as {
            string: string;
          }
        ).string,
    );

  it("says in the step hint that the attempt can no longer be won, until the next start", async () => {
    const h = await opened();
    await wrongAnswer(h);
    expect(GameConfig.isLose).toBe(true);
    await h.restart();
    // `GameConfig` outlives the level instance, so the flag would carry over into the new attempt
    // if the start didn't clear it.
    expect(GameConfig.isLose).toBe(false);
  });

  it("grants a watched video once, with its analytics, and takes back nothing after the level was left", async () => {
    const h = await opened();
    await wrongAnswer(h);
    const overlay = h.level().overlay;
    expect(overlay?.parent).not.toBe(h.level().node);
    const requests: Array<{ success?: () => void; fail?: () => void; tag: string }> = [];
    // Requests are only collected, so the test decides when each one is answered, how often and
    // with what.
    vi.spyOn(cl.sdk, "showRewardedVideoAd").mockImplementation((r) => requests.push(r));
    const analysis = vi.spyOn(cl.sdk, "addAnalysis");
    h.level().reviveCallback();
    expect(requests.map((r) => r.tag)).toEqual(["提示"]);
    // Three answers to one request: only the first may count. A second grant would log "revived"
    // twice, and the late failure would log "refused".
    requests[0]?.success?.();
    requests[0]?.success?.();
    requests[0]?.fail?.();
    expect(h.level().log.filter((e) => e === "revived")).toHaveLength(1);
    expect(h.level().log).not.toContain("refused");
    expect(analysis.mock.calls.map((c) => c[0].info.tag)).toEqual(["关卡复活开始播放", "关卡复活播放完成"]);
    expect(overlay?.active).toBe(false);
    // A second request answered only after a restart does nothing to either instance.
    await wrongAnswer(h);
    const old = h.level();
    old.reviveCallback();
    await h.restart();
    requests[1]?.success?.();
    // The one entry left is from the first request; the answer that came after the restart added
    // nothing.
    expect(old.log.filter((e) => e === "revived")).toHaveLength(1);
    expect(h.level().log).not.toContain("revived");
    vi.restoreAllMocks();
  });
});

describe("level kit: cover fade", () => {
  it("calls back at full black and hides the cover after its hold and fade", async () => {
    const h = await opened();
    const atBlack = vi.fn();
    const cover = h.named("loading");
    // The parts add up to 1.6 s. The checks fall at 200 ms (still darkening), 350 (black since
    // 300), 1250 (held until 1300) and 1650 (gone since 1600).
    const fade = track(h.level().coverFade({ fadeIn: 0.3, hold: 1, fadeOut: 0.3, atBlack }));
    await h.advance(200);
    expect(atBlack).not.toHaveBeenCalled();
    await h.advance(150);
    expect(atBlack).toHaveBeenCalledTimes(1);
    expect(cover.opacity).toBe(255);
    await h.advance(900);
    expect(cover.opacity).toBe(255);
    await h.advance(400);
    expect(fade.done).toBe(true);
    expect(cover.active).toBe(false);
  });
});

describe("level kit: more line and drag forms", () => {
  it("shows a line at once without a fade-in when told, and times it without one", async () => {
    const h = await opened();
    // Without the fade-in the line takes 0.5 + 0.2 = 0.7 s and is done at 720 ms; with it, 0.9 s
    // would be needed.
    const line = track(h.level().say(1, "对了", "thanks", 0.5, { fadeIn: false }));
    await h.advance(20);
    expect(h.named("pao1").opacity).toBe(255);
    await h.advance(700);
    expect(line.done).toBe(true);
  });

  it.each([
    ["a stated hold", 0.5],
    ["the record's speech length", { speech: 0.7 }],
  ] as Array<[string, LineTime]>)("holds a line timed by %s until its voice has arrived", async (_, time) => {
    const h = await opened();
    const bundle = cl.platform.assets.getBundle(KIT_BUNDLE);
    if (!bundle) throw new Error("the kit fixture's bundle is not loaded");
    // The level started before this clip was decoded: it is still coming.
    let release = (): void => undefined;
    const coming = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The real methods are bound before the spies replace them, since the mocks pass on to them
    // for other paths and for this clip once it has arrived.
    const get = bundle.get.bind(bundle);
    const load = bundle.loadAsync.bind(bundle);
    let arrived = false;
    // A null from `get` means that the clip isn't there yet, and the `loadAsync` below then stays
    // pending until `release` is called.
    vi.spyOn(bundle, "get").mockImplementation(((path: string, type: never) =>
      path === "music/thanks" && !arrived ? null : get(path, type)) as typeof bundle.get);
    vi.spyOn(bundle, "loadAsync").mockImplementation((async (path: string, type: never) => {
      if (path === "music/thanks" && !arrived) await coming;
      return load(path, type);
    }) as typeof bundle.loadAsync);
    const line = track(h.level().say(1, "对了", "thanks", time));
    // 300 ms would be enough for a whole fade-in, so an opacity of 0 shows that the line hasn't
    // begun. Text and voice have to start together.
    await h.advance(300);
    expect(h.named("pao1").opacity).toBe(0);
    expect(h.played("thanks")).toHaveLength(0);
    // Set before the release, so that code resumed by the load also gets the clip from `get`.
    arrived = true;
    release();
    await h.advance(250);
    expect(h.named("pao1").opacity).toBe(255);
    expect(h.played("thanks")).toHaveLength(1);
    // 1450 ms after the arrival. Either form lasts 0.9 s (0.5 + 0.4 or 0.7 + 0.2), counted from
    // the arrival and not from the call.
    await h.advance(1200);
    expect(line.done).toBe(true);
  });

  it.each([
    ["drop", true, "home"],
    ["home", false, "home"],
    ["leave", false, "where it was"],
  ] as const)("on a cancel of kind %s: drop judged %s, the prop goes %s", async (kind, judged, where) => {
    const h = await opened();
    const plate = h.named("plate");
    const home = { x: plate.x, y: plate.y };
    const drop = vi.fn(() => false);
    const onReturn = vi.fn();
    // `drop` returns false, so the kinds "drop" and "home" both end at home and differ only in
    // whether `drop` was asked. "leave" keeps the position and the raised z-order of 77, and
    // doesn't count as a return.
    h.level().drag(plate, { cancel: kind, drop, onReturn, z: 77 });
    await h.drag(plate, -100, 0, { release: false });
    const held = { x: plate.x, y: plate.y };
    await h.rt.touch.cancel();
    expect(drop).toHaveBeenCalledTimes(judged ? 1 : 0);
    if (where === "home") {
      expect({ x: plate.x, y: plate.y }).toEqual(home);
      expect(onReturn).toHaveBeenCalledTimes(1);
    } else {
      expect({ x: plate.x, y: plate.y }).toEqual(held);
      expect(plate.zIndex).toBe(77);
      expect(onReturn).not.toHaveBeenCalled();
    }
  });

  it("lets swipes share one remembered start when the Part says so", async () => {
    const h = await opened();
    const l = h.level();
    const shared = { at: null };
    const done = vi.fn();
    l.swipe(h.named("plate"), "up", 60, done, { shared, once: false });
    await h.rt.touch.down(h.named("plate"));
    // The start is written into the caller's object at touch down and cleared at release. Swipes
    // that are given the same object therefore read one start, and the next swipe begins without
    // an old one.
    expect(shared.at).not.toBeNull();
    await h.rt.touch.move({ x: h.named("plate").getBoundingBoxToWorld().centerX, y: -50 });
    await h.rt.touch.up();
    expect(done).toHaveBeenCalledTimes(1);
    expect(shared.at).toBeNull();
  });

  it("deals on plain touch-end targets and ignores a pick while its guard is false", async () => {
    const h = await opened();
    const l = h.level();
    const spots = [h.named("plate"), h.named("bell"), h.named("basket")];
    let open = false;
    const pick = vi.fn();
    // With the shuffle off, text i belongs to spot i, so spot 1 must give "b". The refused tap
    // doesn't use up the deal, but the accepted one does, and the tap on spot 0 is ignored.
    l.dealChoices(spots, ["a", "b", "c"], { show: () => {}, pick, guard: () => open, shuffle: false });
    await h.tap(spots[1] as never);
    expect(pick).not.toHaveBeenCalled();
    open = true;
    await h.tap(spots[1] as never);
    await h.tap(spots[0] as never);
    expect(pick.mock.calls.map((c) => c[0])).toEqual(["b"]);
  });
});

describe("level kit: the money pile", () => {
  it("gives one piece per drop on target, shows the next, and hides the handle once the pile is spent", async () => {
    const h = await opened();
    const handle = h.named("coinHandle");
    const coins = h.named("coins").children;
    const rest = { x: handle.x, y: handle.y };
    // At rest the handle is transparent. Held, it shows at 1.3 times its size while the last
    // piece, coins[2], hides, so that the piece seems to have been picked up.
    await h.drag(handle, -300, 0, { release: false });
    expect(handle.opacity).toBe(255);
    expect(handle.scaleX).toBeCloseTo(1.3);
    expect(coins[2]?.opacity).toBe(0);
    await h.rt.touch.up();
    // A miss: the piece shows again and the handle rests, transparent.
    expect(coins[2]?.opacity).toBe(255);
    expect({ x: handle.x, y: handle.y, o: handle.opacity }).toEqual({ ...rest, o: 0 });
    // Three pieces and three drops, taken from the last to the first. After "coin 0" nothing is
    // left to give, so the handle is switched off.
    for (let k = 0; k < 3; k++) await h.rt.touch.drag(handle, h.named("basket"));
    expect(h.level().log.filter((e) => e.startsWith("coin"))).toEqual(["coin 2", "coin 1", "coin 0"]);
    expect(coins.map((c) => c.opacity)).toEqual([0, 0, 0]);
    expect(handle.active).toBe(false);
  });
});

describe("level kit: what ends with the level", () => {
  it("runs a plain timer only while the level is live", async () => {
    const h = await opened();
    const cb = vi.fn();
    h.level().after(300, cb);
    const cancelled = vi.fn();
    // `after` returns its own cancel function, which is called here before the 300 ms are over.
    h.level().after(300, cancelled)();
    await h.advance(400);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    const late = vi.fn();
    h.level().after(300, late);
    // The timer is still pending when its level ends, and the 400 ms that follow are more than it
    // needed.
    await h.restart();
    await h.advance(400);
    expect(late).not.toHaveBeenCalled();
  });

  it("asks for one video at a time", async () => {
    const h = await opened();
    const requests: unknown[] = [];
    vi.spyOn(cl.sdk, "showRewardedVideoAd").mockImplementation((r) => requests.push(r));
    h.level().revive({ granted: () => {} });
    h.level().revive({ granted: () => {} });
    // The mock never answers, so the first request is still open when the second is made, and the
    // second never reaches the SDK.
    expect(requests).toHaveLength(1);
    vi.restoreAllMocks();
  });
});

describe("level kit: revive through the advert session", () => {
  it("counts a video that never answers as not watched, and leaves the overlay up", async () => {
    const h = await opened();
    vi.spyOn(cl.sdk, "showRewardedVideoAd").mockImplementation(() => {});
    const analysis = vi.spyOn(cl.sdk, "addAnalysis");
    const granted = vi.fn();
    const refused = vi.fn();
    h.level().revive({ granted, refused });
    await h.advance(89_000);
    expect(refused).not.toHaveBeenCalled();
    // Silent at 89 s and refused by 91 s, so the waiting limit lies between the two.
    await h.advance(2000);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(granted).not.toHaveBeenCalled();
    // Running out of time is reported with the same tags as leaving a video early: started, then
    // quit.
    expect(analysis.mock.calls.map((c) => c[0].info.tag)).toEqual(["关卡复活开始播放", "关卡复活播放退出"]);
    vi.restoreAllMocks();
  });
});

describe("level kit: initMapData", () => {
  it("keeps text entry i the label of bubble i, also when a bubble has no label", async () => {
    const h = await opened();
    const l = h.level();
    const bare = new Node("bare");
    // The bare node moves the old bubbles up by one. Had its lack of a label been skipped instead
    // of stored as null, text[0] would be the label of pao0, and a line for bubble 0 would appear
    // in bubble 1.
    l.pao = [bare, ...l.pao];
    l.initMapData(h.data);
    expect(l.text[0]).toBeNull();
    expect(l.text.map((t) => t?.node.parent?.name ?? null)).toEqual([null, "pao0", "pao1"]);
  });
});

describe("level kit: a long press judged at release", () => {
  it.each([
    ["held 0.9 s, lifted on it", 900, false, false],
    ["held 1.1 s, lifted on it", 1100, false, true],
    ["held 1.1 s, lifted off it", 1100, true, false],
  ])("%s", async (_, ms, off, fires) => {
    const h = await opened();
    const plate = h.named("plate");
    const done = vi.fn();
    h.level().longPress(plate, 1000, done, { atRelease: true });
    await h.rt.touch.down(plate);
    await h.advance(ms);
    // With `atRelease` even 1.1 s of holding fires nothing while the finger is down. Both the time
    // and the place of the release decide, which the three rows try in turn.
    expect(done).not.toHaveBeenCalled();
    if (off) await h.rt.touch.up(0, { x: -320, y: 30 });
    else await h.rt.touch.up();
    expect(done).toHaveBeenCalledTimes(fires ? 1 : 0);
  });
});

describe("level kit: a finger that came down before the event lock", () => {
  it("drops nothing while a scripted sequence holds input", async () => {
    const h = await opened();
    const l = h.level();
    const plate = h.named("plate");
    const home = { x: plate.x, y: plate.y };
    const drop = vi.fn(() => true);
    l.drag(plate, { drop });
    await h.drag(plate, -100, 0, { release: false });
    // The touch began while input was free, so a check at touch start alone would let this drop
    // through. The lock has to be read at release too, and the prop goes home although `drop`
    // would accept it.
    l.setEventLock(true);
    await h.rt.touch.up();
    expect(drop).not.toHaveBeenCalled();
    expect({ x: plate.x, y: plate.y }).toEqual(home);
  });
});

describe("level kit: a drag released without a move", () => {
  it("gives back what its touch start changed, as a return home does", async () => {
    const h = await opened();
    const cup = h.named("cup");
    // A tap brings a touch start and an end but no move. Without the return on release the cup
    // would keep its drag opacity of 200.
    await h.tap(cup);
    expect(cup.opacity).toBe(255);
    const plate = h.named("plate");
    const onReturn = vi.fn();
    h.level().drag(plate, { onReturn });
    await h.tap(plate);
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it("leaves a prop kept where it was dropped in its place, and gives back nothing for a refused touch", async () => {
    const h = await opened();
    const plate = h.named("plate");
    const onReturn = vi.fn();
    let open = true;
    h.level().drag(plate, { drop: () => true, onReturn, guard: () => open });
    await h.drag(plate, 60, 40);
    const kept = { x: plate.x, y: plate.y };
    // Home is where the plate stood when this touch began, not where it first was, so the return
    // leaves it in its new place.
    await h.tap(plate);
    expect({ x: plate.x, y: plate.y }).toEqual(kept);
    open = false;
    await h.tap(plate);
    expect({ x: plate.x, y: plate.y }).toEqual(kept);
    // The accepted drop is no return and the refused touch changed nothing, so the one call comes
    // from the tap in between.
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});

describe("level kit: fixed answer buttons in new places, and effects stopped at once", () => {
  it("gives fixed buttons a shuffled z-order, each place once", async () => {
    const h = await opened();
    const buttons = [0, 1, 2].map((i) => h.field({ field: "answers", index: i }));
    const orders = new Set<string>();
    for (let k = 0; k < 8; k++) {
      h.level().shuffleOrder(buttons);
      const zs = buttons.map((b) => b.zIndex);
      // Sorted, the values must be exactly 0, 1 and 2: no z-order is given twice and none is left
      // out.
      expect([...zs].sort()).toEqual([0, 1, 2]);
      orders.add(zs.join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it("stops every effect the level started, its looping one too", async () => {
    const h = await opened();
    // The level has started this sound by itself during its opening. A loop doesn't end on its
    // own, so the stopped state can only come from `stopSounds`.
    const [hum] = h.played("hum");
    h.level().stopSounds();
    expect(hum && h.rt.audio.getState(hum.id)).toBe("stopped");
  });
});
