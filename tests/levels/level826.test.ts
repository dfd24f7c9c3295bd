import { describe, expect, it } from "vitest";
import type { Level826 } from "../../src/bundles/Level826/Level826";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { type LevelHarness, openLevel } from "../support/LevelHarness";

type H = LevelHarness<Level826>;
type To = "jiejie" | "meimei";

/** The items in order of appearance, with the sister each belongs to. */
const ITEMS: Array<[string, To]> = [
  ["HuaZhuangPin", "meimei"],
  ["HuFuPin", "jiejie"],
  ["PiJiu", "meimei"],
  ["Shu", "jiejie"],
  ["QingShu", "meimei"],
  ["PiaoLiangQunZi", "meimei"],
  ["RiChengBiao", "jiejie"],
  ["MenPiao", "meimei"],
  ["TiaoSheng", "jiejie"],
  ["TiJianDan", "jiejie"],
  ["JianChaBaoGao", "meimei"],
  ["NiuNai", "jiejie"],
  ["YunDongFu", "jiejie"],
  ["JiPiao", "meimei"],
  ["ShuCaiShuiGuo", "jiejie"],
  ["LingShiYinLiao", "meimei"],
];
const other = (to: To): To => (to === "jiejie" ? "meimei" : "jiejie");

const locked = (h: H): boolean => h.field("eventLock").active;
const item = (h: H, pos: number): ReturnType<H["field"]> =>
  h.field({ field: "zongdaoju", path: [(ITEMS[pos] as [string, To])[0]] });

async function opened(): Promise<H> {
  const h = await openLevel<Level826>("Level826");
  await h.advance(15_210 + 50);
  return h;
}

/** Drags item `pos` onto a sister and waits out her turn. */
async function give(h: H, pos: number, to: To): Promise<void> {
  await h.rt.touch.drag(item(h, pos), h.field(to));
  if (pos < 15) await h.until(() => !locked(h), 20_000, `turn ${pos}`);
}

/** Gives items 0 to n - 1 each to its own sister. */
async function giveRight(h: H, n: number): Promise<void> {
  for (let p = 0; p < n; p++) await give(h, p, (ITEMS[p] as [string, To])[1]);
}

const shown = (h: H, field: string, ...path: number[]): boolean => h.field({ field, path }).active;

describe("Level826: the opening", () => {
  it("slaps at 0.3 s, speaks its three lines and unlocks with item 0 at 15.21 s", async () => {
    const h = await openLevel<Level826>("Level826");
    expect(locked(h)).toBe(true);
    expect(h.rt.audio.lastMusic()).toMatchObject({ path: "music/bgm", loop: true });
    expect(shown(h, "dabazhang")).toBe(false);
    await h.advance(310);
    expect(shown(h, "dabazhang")).toBe(true);
    expect(h.played("dalian")).toHaveLength(1);
    await h.advance(1000);
    expect(shown(h, "dabazhang")).toBe(false);
    expect(shown(h, "changjingyimeimei", 1)).toBe(false);
    expect(shown(h, "changjingyimeimei", 3)).toBe(true);
    expect(h.level().tipLab?.string).toBe("天天就知道吃和玩，也不学学你姐姐");
    // 1.3 + 0.2 + 2.76 + 0.2 + 0.2 = 4.66 s: the first line; then 4.66 + 4.83 + 0.2 = 9.69 s: the second.
    await h.advance(4_670 - 1_310);
    expect(h.played("kewu")).toHaveLength(1);
    expect(h.level().text[0]?.string).toBe("可恶，凭什么从小到大父母都喜欢她");
    await h.advance(9_700 - 4_670);
    expect(h.played("duo")).toHaveLength(1);
    // 9.69 + 2.61 + 0.2 = 12.5 s: she reaches out; 0.5 s later her grabbing hand.
    await h.advance(12_510 - 9_700);
    expect(h.played("shenshou")).toHaveLength(1);
    expect([0, 1, 2, 3].map((k) => shown(h, "changjingyimeimei", k))).toEqual([false, false, true, true]);
    await h.advance(500);
    expect(shown(h, "changjingyimeimei", 3)).toBe(false);
    expect(shown(h, "changjingyimeimei", 4)).toBe(true);
    // 13.7 s: the cover fades in; at full black the second scene.
    await h.advance(14_210 - 13_010);
    expect(shown(h, "changjingyi")).toBe(false);
    expect(shown(h, "renwu")).toBe(true);
    expect(shown(h, "changjinger")).toBe(true);
    expect(item(h, 0).active).toBe(false);
    await h.advance(15_150 - 14_210);
    expect(locked(h)).toBe(true);
    await h.advance(80);
    expect(locked(h)).toBe(false);
    expect(item(h, 0).active).toBe(true);
    expect(h.errors()).toEqual([]);
  });

  it("holds the sixteen items in order, hidden, each at the z-order of its index", async () => {
    const h = await openLevel<Level826>("Level826");
    const row = h.field("zongdaoju").children;
    expect(row.map((n) => n.name)).toEqual(ITEMS.map(([n]) => n));
    expect(row.map((n) => n.zIndex)).toEqual(ITEMS.map((_, i) => i));
    expect(row.every((n) => !n.active)).toBe(true);
  });
});

describe("Level826: dragging an item", () => {
  it("moves with one finger, keeps its z-order, and stays where released beside both sisters", async () => {
    const h = await opened();
    const it0 = item(h, 0);
    const z = it0.zIndex;
    await h.drag(it0, 60, -40, { release: false });
    expect(it0.zIndex).toBe(z);
    await h.rt.touch.up();
    expect(it0.active).toBe(true);
    const at = [Math.round(it0.x), Math.round(it0.y)];
    await h.advance(500);
    expect([Math.round(it0.x), Math.round(it0.y)]).toEqual(at);
    expect(locked(h)).toBe(false);
    expect(h.marks()[0]).toBe(false);
  });

  it("never leaves an item under the HUD or off the screen", async () => {
    const h = await opened();
    const it0 = item(h, 0);
    await h.rt.touch.drag(it0, { x: 375, y: 1334 - 40 });
    expect(it0.y).toBeLessThanOrEqual(360);
    await h.rt.touch.drag(it0, { x: 2, y: 667 });
    expect(it0.x).toBeGreaterThanOrEqual(-300);
    expect(it0.active).toBe(true);
  });

  it("gives nothing for a tap, nor for a touch cancelled until the item is moved again", async () => {
    const h = await opened();
    const it0 = item(h, 0);
    await h.rt.touch.drag(it0, h.field("meimei"), { release: false });
    await h.rt.touch.cancel();
    await h.rt.touch.up(0, h.field("meimei"));
    await h.advance(100);
    expect(it0.active).toBe(true);
    expect(locked(h)).toBe(false);
    await h.tap(it0);
    await h.advance(100);
    expect(it0.active).toBe(true);
    expect(h.played("zhongyu")).toHaveLength(0);
  });

  it("ignores moves made with two fingers down", async () => {
    const h = await opened();
    const it0 = item(h, 0);
    const x = it0.x;
    await h.rt.touch.down(it0, 0);
    await h.rt.touch.down({ x: 50, y: 50 }, 1);
    await h.rt.touch.move({ x: 600, y: 900 }, 0);
    expect(it0.x).toBe(x);
    await h.rt.touch.up(1);
    await h.rt.touch.up(0);
  });

  it("gives an item dropped where the sisters' boxes overlap to the elder sister", async () => {
    const h = await opened();
    // Move the younger sister over the elder's box: a drop on the overlap tests the elder first.
    const she = h.field("meimei");
    she.setPosition(h.field("jiejie").x + 40, she.y);
    await h.rt.touch.drag(item(h, 0), h.field("jiejie"));
    await h.advance(50);
    expect(h.played("zishen")).toHaveLength(1);
    expect(h.played("zhongyu")).toHaveLength(0);
  });
});

describe("Level826: the winning path", () => {
  it("gives every item to its own sister, marks the fifteen turns and shows the victory panel", async () => {
    const h = await opened();
    await giveRight(h, 15);
    expect(h.marks().slice(0, 15)).toEqual(new Array(15).fill(true));
    expect(h.level().iswin).toEqual(new Array(8).fill(true));
    expect(h.level().iswin2.slice(0, 7)).toEqual(new Array(7).fill(true));
    expect(GameConfig.isLose).toBe(false);
    await give(h, 15, "meimei");
    expect(shown(h, "meimei", 0)).toBe(false);
    expect(shown(h, "meimei", 1)).toBe(true);
    expect(shown(h, "youchangjing", 0)).toBe(true);
    // Line 0.2 + 3.67 + 0.2, then 0.5 s and the cover: at full black the winning scene.
    await h.advance(4_070 + 500 + 520);
    expect(shown(h, "chenggongchangjing")).toBe(true);
    expect(shown(h, "renwu")).toBe(false);
    // The last item has no mark.
    expect(h.marks()).toHaveLength(15);
    // 0.51 + 0.5 + 0.3: the slap; 0.56 later the caption, 0.2, bubble 0, 0.2, bubble 2, 1 s, the panel.
    await h.advance(1_310 - 20 + 10);
    expect(shown(h, "chenggongchangjing", 3)).toBe(true);
    await h.advance(560 + 2_010 + 200 + 2_820 + 200 + 3_210 + 1_000 - 100);
    expect(h.asked).toEqual([]);
    await h.advance(150);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.askedWith[0]?.data).toBe(h.data);
    expect(h.errors()).toEqual([]);
  }, 120_000);
});
