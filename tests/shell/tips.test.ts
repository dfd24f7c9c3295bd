/*
 * Shows tips and privacy prompts through cl.tips on a booted shell, then inspects the nodes that
 * appear under Canvas. Showing is asynchronous, so the tests let the game clock run before they
 * look for an overlay by its node name. The last suite skips the shell and gives its own
 * TipsHelper a bare runtime, where the Canvas or the prefab can be left out. The prompt tests put
 * a fake device in the global qg, which is cleared after each test so that the next one starts
 * without it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PolicyScroll } from "../../src/bundles/resources/PrivacyProp/PolicyScroll";
import { TIP_TIMES } from "../../src/bundles/resources/Tips/Tips";
import { cl } from "../../src/framework/assets/core/cl";
import { TipsHelper } from "../../src/framework/assets/ui/TipsHelper";
import { FakeQg } from "../../src/platform/devices/FakeQg";
import type { AssetDef } from "../../src/platform/engine/assets/BundleDef";
import { Node, NodeEventType } from "../../src/platform/engine/Node";
import { Label } from "../../src/platform/engine/render/Label";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { bootShell, type ShellGame } from "../support/ShellGame";

/**
 * TIP_TIMES is in seconds and the game clock in milliseconds. The sum is a tip's whole life: fade
 * in, hold, fade out.
 */
const TIP_MS = (TIP_TIMES.in + TIP_TIMES.hold + TIP_TIMES.out) * 1000;

function canvasOf(g: ShellGame): Node {
  const c = g.rt.scene.getChildByName("Canvas");
  if (!c) throw new Error("no Canvas");
  return c;
}

/**
 * Only valid nodes count, so a destroyed overlay is ignored even if it is still in the child list.
 */
function overlays(g: ShellGame, name: string): Node[] {
  return canvasOf(g).children.filter((c) => c.name === name && c.isValid);
}

/**
 * A missing node or label gives an empty string, so a wrong path shows up as a text mismatch
 * instead of an exception.
 */
function textOf(n: Node | null | undefined): string {
  return n?.getComponent(Label)?.string ?? "";
}

function tipText(tip: Node): string {
  return textOf(tip.getChildByPath("bg/text"));
}

function errors(g: ShellGame): string[] {
  return g.rt.errors.entries.map((e) => e.message);
}

afterEach(() => {
  globalThis.qg = undefined;
});

describe("tip overlay", () => {
  it("shows the text on Canvas at the centre, above the panels, then leaves by itself", async () => {
    const g = await bootShell();
    cl.tips.showTip("该关卡即将开放，敬请期待");
    await g.until(() => overlays(g, "Tips").length === 1, 500, "tip");
    const tip = overlays(g, "Tips")[0] as Node;
    expect(tipText(tip)).toBe("该关卡即将开放，敬请期待");
    expect([tip.x, tip.y]).toEqual([0, 0]);
    // The last node in draw order is painted over the others, which is what puts the tip above the
    // panels.
    expect(canvasOf(g).childrenInDrawOrder.at(-1)).toBe(tip);
    // The extra 100 ms carries the clock past the fade-in and into the hold, where opacity is
    // full.
    await g.rt.clock.advance(TIP_TIMES.in * 1000 + 100);
    expect(tip.opacity).toBe(255);
    // The fade-in has already passed, so another whole lifetime is more than the tip has left.
    await g.rt.clock.advance(TIP_MS);
    expect(tip.isValid).toBe(false);
    expect(overlays(g, "Tips")).toEqual([]);
    expect(errors(g)).toEqual([]);
  });

  it("sizes its bubble to a short text and wraps a long one", async () => {
    const g = await bootShell();
    cl.tips.showTip("好");
    await g.until(() => overlays(g, "Tips").length === 1, 500, "short tip");
    const shortBg = (overlays(g, "Tips")[0] as Node).getChildByName("bg") as Node;
    const shortWidth = shortBg.width;
    // The short tip has to be gone first. Otherwise the next wait for exactly one tip would be met
    // by the old one, and its bubble would be measured twice.
    await g.until(() => overlays(g, "Tips").length === 0, TIP_MS + 500, "short tip gone");
    cl.tips.showTip("这是一段很长的提示文字，".repeat(6));
    await g.until(() => overlays(g, "Tips").length === 1, 500, "long tip");
    const longBg = (overlays(g, "Tips")[0] as Node).getChildByName("bg") as Node;
    expect(longBg.width).toBeGreaterThan(shortWidth);
    // The bubble widens only up to 700; a longer text has to wrap, which the greater height below
    // confirms.
    expect(longBg.width).toBeLessThanOrEqual(700);
    expect(longBg.height).toBeGreaterThan(shortBg.height);
  });

  it("shows tips one at a time, in the order asked, and drops a text already showing or waiting", async () => {
    const g = await bootShell();
    const seen: string[] = [];
    let most = 0;
    // Five requests should give three tips: the third and fourth repeat texts that are already
    // showing or waiting, and the fifth is new.
    for (const t of ["第一条", "第二条", "第一条", "第二条", "第三条"]) cl.tips.showTip(t);
    // Samples every 16 ms frame for four lifetimes, one more than the three expected tips need.
    for (let ms = 0; ms < TIP_MS * 4; ms += 16) {
      const now = overlays(g, "Tips");
      most = Math.max(most, now.length);
      // A tip stays up for many frames, so its text is recorded only when it differs from the last
      // one seen.
      for (const n of now) if (seen.at(-1) !== tipText(n)) seen.push(tipText(n));
      await g.rt.clock.frames(1);
    }
    expect(most).toBe(1);
    expect(seen).toEqual(["第一条", "第二条", "第三条"]);
    expect(errors(g)).toEqual([]);
  });

  it("takes no touch: what lies under a tip can still be tapped", async () => {
    const g = await bootShell();
    const under = new Node("under");
    under.setContentSize(300, 200);
    under.y = 260;
    let taps = 0;
    under.on(NodeEventType.TOUCH_END, () => taps++);
    canvasOf(g).addChild(under);
    cl.tips.showTip("提示");
    await g.until(() => overlays(g, "Tips").length === 1, 500, "tip");
    // The tip is already up when the tap lands, so a count of 1 means the touch went through it.
    await g.rt.touch.tap(under);
    expect(taps).toBe(1);
  });
});

describe("privacy prompt", () => {
  // Boots the given channel, then sets or clears the global qg, and only then opens the prompt, so
  // the prompt meets the chosen device from its first moment. With withQg false the returned qg is
  // null.
  async function prompt(channel: PlatformEnum, withQg: boolean) {
    const g = await bootShell({ channel });
    const qg = withQg ? new FakeQg({ director: g.rt.director }) : null;
    globalThis.qg = qg ?? undefined;
    cl.tips.showPrivacy("妙招小剧场", [4, 2, 4, 2]);
    await g.until(() => overlays(g, "PrivacyProp").length === 1, 500, "prompt");
    return { g, qg, node: overlays(g, "PrivacyProp")[0] as Node };
  }

  it("fills in the name and the four numbers and fades in over half a second, on top of everything", async () => {
    const { g, node } = await prompt(PlatformEnum.WEB_OPPO, true);
    expect(node.opacity).toBeLessThan(255);
    // The half-second fade plus 20 ms of slack.
    await g.rt.clock.advance(520);
    expect(node.opacity).toBe(255);
    expect(node.zIndex).toBe(999);
    expect(canvasOf(g).childrenInDrawOrder.at(-1)).toBe(node);
    const content = node.getChildByPath("dialogContent/scroll/content") as Node;
    expect(textOf(node.getChildByPath("dialogContent/titleBand/title"))).toBe("妙招小剧场");
    const names = (content.getChildByName("nameNode") as Node).children.map(textOf);
    expect(names.length).toBeGreaterThan(0);
    // As a set, the labels collapse to one entry only if every one of them holds the name, however
    // many there are.
    expect(new Set(names)).toEqual(new Set(["妙招小剧场"]));
    expect([0, 1, 2, 3].map((i) => textOf(content.getChildByName(`timer${i}`)))).toEqual([
      "4",
      "2",
      "4",
      "2",
    ]);
    expect(errors(g)).toEqual([]);
  });

  it("blocks every touch to what lies behind it", async () => {
    const { g } = await prompt(PlatformEnum.WEB_OPPO, true);
    const behind = new Node("behind");
    behind.setContentSize(750, 1334);
    let taps = 0;
    // Listens for the start of a touch, so even a touch that leaked through without ending here
    // would be counted.
    behind.on(NodeEventType.TOUCH_START, () => taps++);
    (canvasOf(g).getChildByName("RootLayer") as Node).addChild(behind);
    // One tap far from the centre and one in the middle, so the block must reach beyond the middle
    // of the dialog.
    await g.rt.touch.tap({ x: -300, y: 600 });
    await g.rt.touch.tap({ x: 0, y: 0 });
    expect(taps).toBe(0);
  });

  it("closes on 同意 with the click sound and stores nothing", async () => {
    const { g, node } = await prompt(PlatformEnum.WEB_OPPO, true);
    const stored = JSON.stringify(g.rt.storage);
    // Counts the clicks already played, so that the check below sees only the one from this tap.
    const clicks = g.rt.audio.played("music/music_check_btn").length;
    await g.tap("okCallback", { root: node });
    await g.rt.clock.advance(100);
    expect(node.isValid).toBe(false);
    expect(g.rt.audio.played("music/music_check_btn").length).toBe(clicks + 1);
    expect(JSON.stringify(g.rt.storage)).toBe(stored);
    expect(errors(g)).toEqual([]);
  });

  it("opens a new prompt on each call, and each 同意 closes the topmost one", async () => {
    const { g } = await prompt(PlatformEnum.NATIVE_4399, false);
    cl.tips.showPrivacy("妙招小剧场", [4, 2, 4, 2]);
    await g.until(() => overlays(g, "PrivacyProp").length === 2, 500, "second prompt");
    await g.rt.clock.advance(600);
    const [first, second] = overlays(g, "PrivacyProp") as [Node, Node];
    // The two prompts lie over each other, so the tap lands on the button of the newer one. The
    // older prompt must survive it and close on the second tap.
    await g.rt.touch.tap(g.node({ root: second, handler: "okCallback" }));
    expect([first.isValid, second.isValid]).toEqual([true, false]);
    await g.rt.touch.tap(g.node({ root: first, handler: "okCallback" }));
    expect(overlays(g, "PrivacyProp")).toEqual([]);
  });

  it.each([
    ["OPPO, with the quick-game runtime, quits the game", PlatformEnum.WEB_OPPO, true, 1],
    ["4399, with no quick-game runtime, does nothing", PlatformEnum.NATIVE_4399, false, 0],
  ])("拒绝 on %s", async (_what, channel, withQg, exits) => {
    const { g, qg, node } = await prompt(channel, withQg);
    await g.rt.clock.advance(600);
    await g.tap("cleanCallback", { root: node });
    // Without the fake device there is nothing to count, so the exits read as 0.
    expect(qg?.exits ?? 0).toBe(exits);
    // Refusing leaves the prompt open in both cases, even where the game was told to quit.
    expect(node.isValid).toBe(true);
    expect(g.rt.audio.played("music/music_check_btn").length).toBeGreaterThan(0);
    expect(errors(g)).toEqual([]);
  });

  it("scrolls the policy with the finger, within its ends, and moves the bar's thumb", async () => {
    const { g, node } = await prompt(PlatformEnum.WEB_OPPO, true);
    await g.rt.clock.advance(600);
    const view = node.getChildByPath("dialogContent/scroll") as Node;
    const scroll = view.getComponent("PolicyScroll") as PolicyScroll;
    const thumb = node.getChildByPath("dialogContent/scrollBar/thumb") as Node;
    const top = thumb.y;
    expect(scroll.maxOffset).toBeGreaterThan(0);
    // The three swipes trace the range: 200 moves the offset to 200, a further 5000 stops at
    // maxOffset, and -9000 stops at 0 with the thumb back where it began.
    await g.rt.touch.swipe(view, 0, 200);
    expect(scroll.scrollOffset).toBeCloseTo(200, 0);
    // The y axis points up, so a thumb that moves down the bar has a smaller y.
    expect(thumb.y).toBeLessThan(top);
    await g.rt.touch.swipe(view, 0, 5000);
    expect(scroll.scrollOffset).toBe(scroll.maxOffset);
    await g.rt.touch.swipe(view, 0, -9000);
    expect(scroll.scrollOffset).toBe(0);
    expect(thumb.y).toBeCloseTo(top, 5);
  });
});

describe("overlay failures", () => {
  // Builds a runtime without the shell. The resources bundle holds just the assets passed in, so
  // an empty record makes the prefab missing while the bundle itself still loads.
  function bareRuntime(withCanvas: boolean, resources: Record<string, AssetDef>) {
    const rt = HeadlessRuntime.create({ stepMs: 16, seed: 1 });
    cl.reset();
    cl.setPlatform(rt);
    if (withCanvas) rt.scene.addChild(new Node("Canvas"));
    rt.assets.registerPackaged("resources", async () => ({
      default: { name: "resources", assets: resources },
    }));
    return rt;
  }

  it.each<[string, boolean, Record<string, AssetDef>, string]>([
    ["there is no Canvas", false, {}, "find Canvas error"],
    ["the prefab is missing", true, {}, "Prefab error:"],
    ["the asset is not a prefab", true, { "prefabs/tips/Tips": { type: "json", data: {} } }, "Prefab error"],
  ])("when %s, it logs and shows nothing", async (_what, withCanvas, resources, logged) => {
    const rt = bareRuntime(withCanvas, resources);
    const helper = new TipsHelper();
    helper.showTip("提示");
    helper.showPrivacy("妙招小剧场", [4, 2, 4, 2]);
    await rt.clock.advance(200);
    const canvas = rt.scene.getChildByName("Canvas");
    expect(canvas?.children ?? []).toEqual([]);
    // Needed because the loop below would pass on an empty list, hiding a failure that was never
    // logged.
    expect(rt.errors.entries.length).toBeGreaterThan(0);
    for (const e of rt.errors.entries) expect(e.message.startsWith(logged)).toBe(true);
  });

  it("a failed tip does not hold up the ones after it", async () => {
    const rt = bareRuntime(true, {});
    const helper = new TipsHelper();
    helper.showTip("一");
    helper.showTip("二");
    await rt.clock.advance(200);
    // Both tips fail on the missing prefab. If the first failure blocked the queue, the second
    // text would still be pending and only one error would be logged.
    expect(helper.pending).toEqual([]);
    expect(rt.errors.entries.filter((e) => e.message.startsWith("Prefab error:")).length).toBe(2);
  });
});
