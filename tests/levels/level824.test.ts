/*
 * Plays Level824 through the harness with touches and a stepped clock, and reads the outcome from
 * node states, recorded sounds, step marks and requested panels. Each test opens a level of its
 * own, and the helpers bring it to the state needed: `opened` gets past the locked opening, `pay`
 * spends money, `turnTheHouse` and `growAndHide` complete the steps before the door. Their order
 * matters, because the snake shows only after two pieces on the woman, the bottle after the meal
 * has changed and the straw after the floor has. Many checks come in pairs around a moment, which
 * pins a delay to a narrow window.
 */
import { describe, expect, it } from "vitest";
import type { Level824 } from "../../src/bundles/Level824/Level824";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { Node } from "../../src/platform/engine/Node";
import { type LevelHarness, openLevel } from "../support/LevelHarness";
import { randomTouches } from "../support/LevelMonkey";

type H = LevelHarness<Level824>;

/** Opens the level and waits out its opening: the input unlocks 7.47 s after the start. */
async function opened(seed?: number): Promise<H> {
  // Without a seed the option is left out altogether, and the harness makes its own choice.
  const h = await openLevel<Level824>("Level824", seed === undefined ? {} : { seed });
  // 7500 ms is 30 ms past the unlock. Touches sent any earlier would meet an active `eventLock`.
  await h.advance(7500);
  return h;
}

/**
 * Walks down by position in `children`: `child(she, 1, 1)` is the second child of the second
 * child, and with no indices the node itself comes back. The positions follow the scene's order,
 * so reordering nodes there changes what the tests look at.
 */
const child = (n: Node, ...path: number[]): Node => {
  let c = n;
  for (const k of path) c = c.children[k] as Node;
  return c;
};

/** Drags a piece of money from the pile to the centre of `to` and lets go. */
async function pay(h: H, to: Node | { x: number; y: number }): Promise<void> {
  // The drag has to start on `qian`, a handle with opacity 0 while at rest. The pieces one sees
  // lie in `qian1`.
  await h.rt.touch.drag(h.field("qian"), to);
}

const lock = (h: H): boolean => h.field("eventLock").active;
/**
 * Floor, wall and ceiling are aimed at through their first child, not through the centre of the
 * field's own node.
 */
const area = (h: H, field: string): Node => child(h.field(field), 0);

/** Every change of the house but the door, in the order the hint panel gives them. */
async function turnTheHouse(h: H): Promise<void> {
  // It takes both pieces to hide `nvren` and show `she`, which the last steps here need. The
  // function spends ten of the eleven pieces and leaves one for the door.
  await pay(h, h.field("nvren"));
  await pay(h, h.field("nvren"));
  await pay(h, area(h, "zhengchangdimian"));
  // The straw shows only once the floor has changed. A swipe of 150 is above the 100 units that
  // still leave it lying, and the 1300 ms wait outlasts the locked sweep, which is over by 1250
  // ms.
  await h.swipe(h.field("dishangdaocao"), 150, 0);
  await h.advance(1300);
  await pay(h, area(h, "zhenghcangqiangbi"));
  await pay(h, h.field("zhengchangzhuozi"));
  await pay(h, h.field("zhengchangfancai"));
  await pay(h, h.field("zhengchangchuanghu"));
  await pay(h, h.field("zhengchangchuang"));
  await pay(h, area(h, "zhengchangtianhuaban"));
  // A piece dropped on the snake while its mouth is closed is not spent and changes nothing, so
  // the taps must come before it.
  await openMouth(h);
  await pay(h, h.field("she"));
}

async function openMouth(h: H): Promise<void> {
  const head = child(h.field("she"), 3);
  // The first tap leaves `dian` false and the second sets it. After that this child is hidden, so
  // the helper works once per level.
  await h.tap(head);
  await h.tap(head);
}

/** The bottle onto the ground patch, then the grown grass onto the snake. */
async function growAndHide(h: H): Promise<void> {
  // The bottle appears with the changed meal and goes back to its place unless the straw has been
  // swept, so both steps must be done before this call.
  await h.rt.touch.drag(h.field("daijijiuping"), h.field("dimian"));
  await h.advance(1300);
  // The grass stays put until the venom shows on the snake. Without the paid piece on the open
  // mouth this drag has no effect.
  await h.rt.touch.drag(h.field("cao"), h.field("she"));
  // Laying the grass unlocks between 1550 and 1610 ms, so 1700 ms leaves the input free for the
  // door.
  await h.advance(1700);
}

describe("Level824: opening", () => {
  it("knocks at once, the monk speaks at 1.5 s, she answers, and the input unlocks at 7.47 s", async () => {
    const h = await openLevel<Level824>("Level824");
    expect(h.played("zhuangmen")).toHaveLength(1);
    expect(h.played("bgm")).toHaveLength(1);
    expect(lock(h)).toBe(true);
    // Silent at 1.45 s and heard once at 1.55 s: the two steps bracket the monk's line at 1.5 s.
    await h.advance(1450);
    expect(h.played("shousi")).toHaveLength(0);
    await h.advance(100);
    expect(h.played("shousi")).toHaveLength(1);
    expect(h.level().text[0]?.string).toBe("白蛇，还不速速出来受死");
    // 1550 ms have already passed, so this step ends at 7.4 s with the lock still on. The next 120
    // ms reach 7.52 s, just beyond the unlock.
    await h.advance(7400 - 1550);
    expect(h.played("laodongxi")).toHaveLength(1);
    expect(lock(h)).toBe(true);
    await h.advance(120);
    expect(lock(h)).toBe(false);
    expect(h.errors()).toEqual([]);
  });
});

describe("Level824: the money table", () => {
  // Columns: the node paid, whether the drop aims at its first child, the nodes that go off, the
  // nodes that come on, the clip, the spoken text, and the position in `marks()` that must turn
  // true.
  it.each([
    [
      "zhengchangfancai",
      false,
      ["zhengchangfancai"],
      ["suigutou", "daijijiuping"],
      "sese",
      "他看到肯定瑟瑟发抖",
      5,
    ],
    ["zhengchangzhuozi", false, ["zhengchangzhuozi"], ["shitouzhuozi"], "shitou", "变成石头的不值钱", 4],
    [
      "zhengchangchuanghu",
      false,
      ["zhengchangchuanghu"],
      ["shitouchuanghu"],
      "xishou",
      "吸收一下日月精华",
      6,
    ],
    [
      "zhengchangchuang",
      false,
      ["zhengchangchuang"],
      ["shitouchuang"],
      "wodechuang",
      "我的床可不能被打破了",
      7,
    ],
    [
      "zhengchangtianhuaban",
      true,
      ["zhengchangtianhuaban"],
      ["shitoutianhuaban"],
      "weng",
      "直接来个瓮中捉鳖",
      8,
    ],
    ["zhenghcangqiangbi", true, ["zhenghcangqiangbi"], ["shitouqiang"], "zenme", "铜墙铁壁看他怎么跑", 3],
    [
      "zhengchangdimian",
      true,
      ["zhengchangdimian"],
      ["dishangdaocao", "tudimian", "wadekeng"],
      "huanjing",
      "这种环境能限制他的实力",
      2,
    ],
  ])(
    "a piece on %s changes it, speaks and marks its step",
    async (target, byArea, hidden, shown, clip, line, mark) => {
      const h = await opened();
      await pay(h, byArea ? area(h, target) : h.field(target));
      for (const f of hidden) expect(h.field(f).active).toBe(false);
      for (const f of shown) expect(h.field(f).active).toBe(true);
      expect(h.played("bian")).toHaveLength(1);
      expect(h.played(clip)).toHaveLength(1);
      expect(h.level().text[1]?.string).toBe(line);
      // `index` counts the pieces left: it starts at 11 and one drop that changes something takes
      // it to 10.
      expect(h.level().index).toBe(10);
      expect(h.marks()[mark]).toBe(true);
      // Counting the marks shows that no step other than this one was marked along with it.
      expect(h.marks().filter(Boolean)).toHaveLength(1);
      expect(lock(h)).toBe(false);
    },
  );

  it("changes the meal before the table it lies on, and the table only with a later drop", async () => {
    const h = await opened();
    await pay(h, h.field("zhengchangfancai"));
    expect(h.field("zhengchangzhuozi").active).toBe(true);
    // The meal is hidden by now, but its place lies on the table, so a drop at the same spot
    // reaches the table.
    await pay(h, h.field("zhengchangfancai"));
    expect(h.field("zhengchangzhuozi").active).toBe(false);
    expect(h.field("shitouzhuozi").active).toBe(true);
  });

  it("changes the woman twice, then shows the venom only once two taps opened the snake's mouth", async () => {
    const h = await opened();
    const l = h.level();
    await pay(h, h.field("nvren"));
    await pay(h, h.field("nvren"));
    expect(h.field("nvren").active).toBe(false);
    expect(h.field("she").active).toBe(true);
    await pay(h, h.field("she"));
    // Two of the eleven pieces went on the woman, so 9 means that the drop on the closed mouth
    // cost nothing.
    expect(l.index).toBe(9);
    expect(child(h.field("she"), 1).active).toBe(false);
    await h.tap(child(h.field("she"), 3));
    expect(l.dian).toBe(false);
    await h.tap(child(h.field("she"), 3));
    expect(l.dian).toBe(true);
    expect(h.played("button")).toHaveLength(2);
    expect(child(h.field("she"), 0).active).toBe(false);
    expect(child(h.field("she"), 3).active).toBe(false);
    await pay(h, h.field("she"));
    // The venom is the second child inside child 1, a node that was still off at the earlier drop.
    expect(child(h.field("she"), 1, 1).active).toBe(true);
    expect(h.played("tu")).toHaveLength(1);
    expect(h.played("pendu")).toHaveLength(1);
    expect(l.index).toBe(8);
    expect(h.marks()[9]).toBe(true);
  });

  it("cuts the running line with the next drop: its sound stops and the new line starts from nothing", async () => {
    const h = await opened();
    await pay(h, h.field("zhengchangchuanghu"));
    await h.advance(600);
    // Bubble 1 of `pao` goes with `text[1]`, the entry that holds the lines spoken on a drop.
    const bubble = h.field({ field: "pao", index: 1 });
    expect(bubble.opacity).toBe(255);
    await pay(h, h.field("zhengchangchuang"));
    // A recorded `stoppedAt` proves that the old clip was broken off. Without that, both lines
    // would sound at once.
    expect(h.played("xishou")[0]?.stoppedAt).toBeDefined();
    expect(h.level().text[1]?.string).toBe("我的床可不能被打破了");
    expect(bubble.opacity).toBeLessThan(255);
    // The new line holds its full 1.66 s after its fade-in, uncut by the old one's fade-out.
    await h.advance(1400);
    expect(bubble.opacity).toBe(255);
    // Together 2.1 s have passed since the second drop, enough for the fade-in, the 1.66 s hold
    // and the fade-out.
    await h.advance(700);
    expect(bubble.opacity).toBe(0);
  });

  it("spends nothing on a tap of the pile, or a drop on bare wall, and puts the piece back", async () => {
    const h = await opened();
    const pile = h.field("qian1");
    await h.tap(h.field("qian"));
    expect(h.level().index).toBe(11);
    // Child 10 is the top of the eleven pieces. Its full opacity shows that the lifted piece is
    // back on the pile.
    expect(child(pile, 10).opacity).toBe(255);
    await pay(h, { x: 330, y: 60 });
    expect(h.level().index).toBe(11);
    expect(child(pile, 10).opacity).toBe(255);
    const handle = h.field("qian");
    // Position, scale and opacity must all return to their resting values, or the next drag would
    // start from the wrong place or leave the handle visible.
    expect([handle.x, handle.y, handle.scaleX, handle.scaleY, handle.opacity]).toEqual([25, -484, 1.8, 2, 0]);
    expect(h.played("bian")).toHaveLength(0);
  });

  it("lifts the top piece while the handle is held, and a cancelled touch spends nothing", async () => {
    const h = await opened();
    const pile = h.field("qian1");
    await h.rt.touch.down(h.field("qian"));
    await h.rt.touch.move(h.field("zhengchangchuang"));
    // Picking up swaps the pictures: the top piece of the pile vanishes and the handle becomes
    // visible, scaled from 1.8 down to 1.3.
    expect(child(pile, 10).opacity).toBe(0);
    expect(h.field("qian").opacity).toBe(255);
    expect(h.field("qian").scaleX).toBe(1.3);
    // The finger is over the bed at this moment, where a normal release would change it. A cancel
    // must not count as a drop.
    await h.rt.touch.cancel();
    expect(h.level().index).toBe(11);
    expect(h.field("zhengchangchuang").active).toBe(true);
    expect(child(pile, 10).opacity).toBe(255);
  });

  it("hides the handle for good with the eleventh piece", async () => {
    const h = await opened();
    await turnTheHouse(h);
    expect(h.level().index).toBe(1);
    expect(h.field("qian").active).toBe(true);
    await pay(h, h.field("men"));
    expect(h.level().index).toBe(0);
    expect(h.field("qian").active).toBe(false);
    // The pile empties from child 10 down to child 0, so the last piece to vanish is the one at
    // position 0.
    expect(child(h.field("qian1"), 0).opacity).toBe(0);
  });
});

describe("Level824: straw, bottle and grass", () => {
  // The limit itself does not count: 100 units leave the straw lying and 101 sweep it.
  it.each([
    [100, false],
    [101, true],
  ])("a swipe of the straw %i units to the right sweeps it: %s", async (dx, swept) => {
    const h = await opened();
    await pay(h, area(h, "zhengchangdimian"));
    await h.swipe(h.field("dishangdaocao"), dx, 0);
    expect(lock(h)).toBe(swept);
    // At 1150 ms the straw is still there in both rows, and 100 ms later it is gone only where it
    // was swept. The lock has then opened too, before `tuo` and mark 10 are read.
    await h.advance(1150);
    expect(h.field("dishangdaocao").active).toBe(true);
    await h.advance(100);
    expect(h.field("dishangdaocao").active).toBe(!swept);
    expect(h.level().tuo).toBe(swept);
    expect(h.marks()[10]).toBe(swept);
    expect(lock(h)).toBe(false);
  });

  it("sends the bottle home until the straw is swept, then waters the ground and grows the grass", async () => {
    const h = await opened();
    await pay(h, h.field("zhengchangfancai"));
    const bottle = h.field("daijijiuping");
    await h.rt.touch.drag(bottle, h.field("dimian"));
    // With the straw unswept, the bottle returns to its place and to its z-order of 23, and stays
    // usable for the second try below.
    expect([bottle.x, bottle.y, bottle.zIndex]).toEqual([98, -221, 23]);
    await pay(h, area(h, "zhengchangdimian"));
    await h.swipe(h.field("dishangdaocao"), 150, 0);
    await h.advance(1300);
    await h.rt.touch.drag(bottle, h.field("dimian"));
    expect(lock(h)).toBe(true);
    expect(bottle.active).toBe(false);
    expect(h.field("daoshui").active).toBe(true);
    expect(h.played("jiaoshui")).toHaveLength(1);
    // The grass comes up during the watering, within the first 250 ms, while the lock lasts up to
    // a second longer.
    await h.advance(250);
    expect(h.played("zhang")).toHaveLength(1);
    expect(h.field("cao").active).toBe(true);
    await h.advance(1000);
    expect(h.marks()[11]).toBe(true);
    expect(h.field("daoshui").active).toBe(false);
    expect(lock(h)).toBe(false);
  });

  it("keeps the grown grass still until the venom shows, then lays it over the snake", async () => {
    const h = await opened();
    await pay(h, h.field("nvren"));
    await pay(h, h.field("nvren"));
    await pay(h, h.field("zhengchangfancai"));
    await pay(h, area(h, "zhengchangdimian"));
    await h.swipe(h.field("dishangdaocao"), 150, 0);
    await h.advance(1300);
    await h.rt.touch.drag(h.field("daijijiuping"), h.field("dimian"));
    await h.advance(1300);
    const grass = h.field("cao");
    // Keeping the finger down shows that the grass does not even follow the drag. Checking after
    // the release could not tell this from a jump back home.
    await h.rt.touch.drag(grass, h.field("she"), { release: false });
    expect([grass.x, grass.y]).toEqual([271, -531]);
    await h.rt.touch.up();
    expect(h.level().ti).toBe(false);
    await openMouth(h);
    await pay(h, h.field("she"));
    await h.rt.touch.drag(grass, h.field("she"));
    expect(h.level().ti).toBe(true);
    expect(grass.active).toBe(false);
    expect(h.played("gua")).toHaveLength(1);
    expect(h.played("jiaru")).toHaveLength(1);
    expect(h.marks()[12]).toBe(true);
    expect(lock(h)).toBe(true);
    // Child 2 is fully opaque while child 1 is still on. The venom goes only once it is covered,
    // in the 60 ms that follow.
    await h.advance(1550);
    expect(child(h.field("she"), 2).opacity).toBe(255);
    expect(child(h.field("she"), 1).active).toBe(true);
    expect(lock(h)).toBe(true);
    await h.advance(60);
    expect(child(h.field("she"), 1).active).toBe(false);
    expect(lock(h)).toBe(false);
  });
});

describe("Level824: the door", () => {
  it("fools the monk when everything is done: he turns away and the victory panel follows", async () => {
    const h = await opened();
    await turnTheHouse(h);
    await growAndHide(h);
    // All thirteen marks are set before the last piece is paid, so none of them stands for the
    // door.
    expect(h.marks()).toEqual(new Array(13).fill(true));
    await pay(h, h.field("men"));
    expect(lock(h)).toBe(true);
    expect(h.played("button")).toHaveLength(4);
    expect(child(h.field("men"), 1).active).toBe(true);
    await h.advance(500);
    expect(h.played("kaimen")).toHaveLength(1);
    expect(child(h.field("men"), 2).active).toBe(true);
    expect(h.level().fahai?.animation).toBe("daiji2");
    expect(h.field("fahai").scaleX).toBe(-1);
    expect(h.played("shiwo")).toHaveLength(1);
    await h.advance(1930 + 500);
    expect(h.field("chenggong").active).toBe(true);
    expect(h.played("bgm2")).toHaveLength(1);
    // 500 + 2430 + 4950 ms put this at 7.88 s after the drop on the door, and the panel follows
    // within the next 100 ms.
    await h.advance(4950);
    expect(h.asked).toEqual([]);
    await h.advance(100);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });

  // The second row lacks only the bottle and the grass, which shows that the ten changes of the
  // house are not enough to win.
  it.each([
    ["at once", async (_h: H) => {}],
    ["with everything but the grass", turnTheHouse],
  ])("captures her when the door is opened %s", async (_what, before) => {
    const h = await opened();
    await before(h);
    await pay(h, h.field("men"));
    await h.advance(500);
    expect(h.field("fahai").active).toBe(false);
    expect(h.field("fahaishouyao").active).toBe(true);
    expect(h.played("yaonie")).toHaveLength(1);
    await h.advance(2110);
    expect(child(h.field("fahaishouyao"), 1).active).toBe(true);
    expect(h.played("jiuming")).toHaveLength(1);
    await h.advance(860);
    expect(h.played("jinbo")).toHaveLength(1);
    await h.advance(400);
    // In the first row she is still `nvren`, in the second she has become `she`. Whichever is
    // active must shrink to nothing at the same spot.
    const her = h.field("nvren").active ? h.field("nvren") : h.field("she");
    expect([her.x, her.y, her.scale, her.zIndex]).toEqual([-239, 148, 0, 99]);
    // This reaches 4.92 s after the drop with no panel yet. The defeat comes by 5.02 s, and the
    // lock stays on after it.
    await h.advance(1050);
    expect(h.asked).toEqual([]);
    await h.advance(100);
    expect(h.defeats()).toEqual(["reset_game"]);
    expect(lock(h)).toBe(true);
    expect(h.errors()).toEqual([]);
  });
});

/** Nothing to do first: the restart comes during the opening. */
const during = async (_h: H): Promise<void> => {};

describe("Level824: leaving and restarting", () => {
  // The last column is how long the sequence runs before the restart, chosen to fall inside it:
  // 600 ms is about half the sweep, and at 3000 ms the closing scene is already showing.
  it.each([
    ["the opening", during, 3000],
    [
      "the straw's sweep",
      async (h: H) => {
        await pay(h, area(h, "zhengchangdimian"));
        await h.swipe(h.field("dishangdaocao"), 150, 0);
      },
      600,
    ],
    [
      "the watering",
      async (h: H) => {
        await pay(h, h.field("zhengchangfancai"));
        await pay(h, area(h, "zhengchangdimian"));
        await h.swipe(h.field("dishangdaocao"), 150, 0);
        await h.advance(1300);
        await h.rt.touch.drag(h.field("daijijiuping"), h.field("dimian"));
      },
      400,
    ],
    [
      "the victory's closing scene",
      async (h: H) => {
        await turnTheHouse(h);
        await growAndHide(h);
        await pay(h, h.field("men"));
      },
      3000,
    ],
  ])("a restart during %s leaves the fresh level alone, and it can be won", async (_what, before, ms) => {
    const h = await openLevel<Level824>("Level824");
    // The opening is interrupted 3 s in; every other sequence once the input is free.
    if (before !== during) await h.advance(7500);
    await before(h);
    await h.advance(ms);
    await h.restart();
    const fresh = h.level();
    // These 7.5 s let the new opening finish and also give any timer left from the old run the
    // time to show itself in the new level.
    await h.advance(7500);
    expect(fresh.index).toBe(11);
    expect(h.field("dishangdaocao").active).toBe(false);
    expect(h.field("cao").active).toBe(false);
    expect(h.asked).toEqual([]);
    await turnTheHouse(h);
    await growAndHide(h);
    await pay(h, h.field("men"));
    // The panel comes less than 8 s after the drop on the door, so 8.2 s covers it.
    await h.advance(8200);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });

  it("shows only the capture's defeat when the countdown runs out during it", async () => {
    // The shortened timer makes the countdown end inside the capture, which starts at about 7.5 s
    // and asks for its own defeat some 5 s later.
    const h = await openLevel<Level824>("Level824", {
      record: (d) => {
        d.info.timer = 10;
      },
    });
    await h.advance(7500);
    await pay(h, h.field("men"));
    // Long enough for both defeats to come. The list below must still hold just one entry.
    await h.advance(10_000);
    expect(h.defeats()).toEqual(["reset_game"]);
    expect(h.errors()).toEqual([]);
  });

  it("plays nothing more once left during the ending", async () => {
    const h = await opened();
    await pay(h, h.field("men"));
    await h.advance(600);
    cl.panelRouter.hide({ panel: PanelConfigs.gamePanel });
    // Sounds are counted from after the panel is hidden, and the 6 s that follow outlast the rest
    // of the capture. Comparing clip names makes a failure say which sound came late.
    const plays = h.rt.audio.plays.length;
    await h.advance(6000);
    expect(h.rt.audio.plays.slice(plays).map((p) => p.clip)).toEqual([]);
    expect(h.asked).toEqual([]);
  });

  it("a restart during the capture leaves nothing of it in the fresh level, which can be won", async () => {
    const h = await opened();
    await pay(h, h.field("men"));
    await h.advance(1800);
    await h.restart();
    await h.advance(7500);
    // 11.5 s after the restart the old capture would long have reached its defeat, so an empty
    // `asked` shows that it was stopped.
    await h.advance(4000);
    expect(h.asked).toEqual([]);
    expect(h.field("fahaishouyao").active).toBe(false);
    expect(h.level().index).toBe(11);
    await turnTheHouse(h);
    await growAndHide(h);
    await pay(h, h.field("men"));
    await h.advance(8200);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });

  it("takes ten minutes of random touches without an error", async () => {
    // The fixed seed lets a failing run be repeated. The ten minutes pass on the harness's clock,
    // while vitest's limit of 120 s is real time.
    const h = await opened(7);
    await randomTouches(h, 824, "game screen gone");
  }, 120_000);
});
