import { describe, expect, it } from "vitest";
import type { Level824 } from "../../src/bundles/Level824/Level824";
import type { Node } from "../../src/platform/engine/Node";
import { type LevelHarness, openLevel } from "../support/LevelHarness";

type H = LevelHarness<Level824>;

/** Opens the level and waits out its opening: the input unlocks 7.47 s after the start. */
async function opened(): Promise<H> {
  const h = await openLevel<Level824>("Level824");
  await h.advance(7500);
  return h;
}

const child = (n: Node, ...path: number[]): Node => {
  let c = n;
  for (const k of path) c = c.children[k] as Node;
  return c;
};

/** Drags a piece of money from the pile to the centre of `to` and lets go. */
async function pay(h: H, to: Node | { x: number; y: number }): Promise<void> {
  await h.rt.touch.drag(h.field("qian"), to);
}

const lock = (h: H): boolean => h.field("eventLock").active;

describe("Level824: opening", () => {
  it("knocks at once, the monk speaks at 1.5 s, she answers, and the input unlocks at 7.47 s", async () => {
    const h = await openLevel<Level824>("Level824");
    expect(h.played("zhuangmen")).toHaveLength(1);
    expect(h.played("bgm")).toHaveLength(1);
    expect(lock(h)).toBe(true);
    await h.advance(1450);
    expect(h.played("shousi")).toHaveLength(0);
    await h.advance(100);
    expect(h.played("shousi")).toHaveLength(1);
    expect(h.level().text[0]?.string).toBe("白蛇，还不速速出来受死");
    await h.advance(7400 - 1550);
    expect(h.played("laodongxi")).toHaveLength(1);
    expect(lock(h)).toBe(true);
    await h.advance(120);
    expect(lock(h)).toBe(false);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level824: winning", () => {
  it("turns the house, bares the venom, grows and lays the grass, then fools the monk", async () => {
    const h = await opened();
    const l = h.level();
    await pay(h, h.field("nvren"));
    expect(child(h.field("nvren"), 1).active).toBe(true);
    expect(child(h.field("nvren"), 2).active).toBe(false);
    await pay(h, h.field("nvren"));
    expect(h.field("she").active).toBe(true);
    await pay(h, child(h.field("zhengchangdimian"), 0));
    expect(h.field("dishangdaocao").active).toBe(true);
    await h.swipe(h.field("dishangdaocao"), 150, 0);
    await h.advance(1300);
    expect(h.field("dishangdaocao").active).toBe(false);
    for (const f of ["zhenghcangqiangbi", "zhengchangtianhuaban"]) await pay(h, child(h.field(f), 0));
    for (const f of ["zhengchangfancai", "zhengchangzhuozi", "zhengchangchuanghu", "zhengchangchuang"]) {
      await pay(h, h.field(f));
    }
    expect(l.index).toBe(2);
    const head = child(h.field("she"), 3);
    await h.tap(head);
    await h.tap(head);
    expect(l.dian).toBe(true);
    await pay(h, h.field("nvren"));
    expect(child(h.field("she"), 1, 1).active).toBe(true);
    await h.drag("daijijiuping", 0, 0, { release: false });
    await h.rt.touch.move(h.field("dimian"));
    await h.rt.touch.up();
    await h.advance(1300);
    expect(h.field("cao").active).toBe(true);
    await h.rt.touch.drag(h.field("cao"), h.field("she"));
    await h.advance(1700);
    expect(l.ti).toBe(true);
    expect(h.marks()).toEqual(new Array(13).fill(true));
    await pay(h, h.field("men"));
    await h.advance(500 + 1930 + 500 + 100);
    expect(h.field("chenggong").active).toBe(true);
    await h.advance(5000);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });
});
