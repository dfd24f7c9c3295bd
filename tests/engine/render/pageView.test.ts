/*
 * Drives a page view by touch, wheel and direct calls, and checks which page it settles on, where
 * the content stands and which turn events it emits. The shared builder makes a view 750 wide
 * whose content slides left by 750 per page, and records the index at the moment of each event.
 * Movement runs on a manual clock, so a test has to advance it before it can expect a slide to
 * have arrived; setCurrentPageIndex and scrolls of zero duration take effect at once.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../../src/platform/engine/Component";
import { Node } from "../../../src/platform/engine/Node";
import { Button } from "../../../src/platform/engine/render/Button";
import { PageView } from "../../../src/platform/engine/render/PageView";
import { world } from "../setup";

/** Content x that shows page i (never -0, which equality tells apart). */
const pageX = (i: number): number => 0 - 750 * i;

/**
 * Builds the scene these tests share. The handler asks the view for its index instead of logging a
 * bare event, so turns shows how often it fired and also which page was current by then.
 */
function pager(pageCount = 3) {
  const w = world();
  const view = w.box("view", undefined, 750, 400);
  const content = w.box("content", view, 0, 400);
  for (let i = 0; i < pageCount; i++) w.box(`page${i}`, content, 750, 400);
  const pv = view.addComponent(PageView);
  pv.content = content;
  const turns: number[] = [];
  view.on("page-turning", (p: PageView) => turns.push(p.getCurrentPageIndex()));
  /** Drags one finger from x to x + dx in `frames` equal steps, one frame apart, then lifts it. */
  const drag = async (x: number, dx: number, frames: number, id = 1): Promise<void> => {
    w.director.touch.down(id, x, 0);
    // Waiting a frame before each move gives the drag a speed as well as a length: -80 in 4 frames
    // is 20 px a frame, -150 in 60 frames is 2.5.
    for (let i = 1; i <= frames; i++) {
      await w.clock.frames(1);
      w.director.touch.move(id, x + (dx * i) / frames, 0);
    }
    // The lift comes in the same frame as the last move and at the same point, so the finger never
    // rests before release.
    w.director.touch.up(id, x + dx, 0);
  };
  return { ...w, view, content, pv, turns, drag };
}

describe("page view pages", () => {
  it("lays the pages out the view's width apart, in child order, also when added later", () => {
    const { pv, content } = pager();
    pv.addPage(new Node("page3"));
    expect(pv.getPages().map((p) => [p.name, p.x])).toEqual([
      ["page0", 0],
      ["page1", 750],
      ["page2", 1500],
      ["page3", 2250],
    ]);
    expect(content.x).toBe(0);
  });

  it("removeAllPages detaches them and goes back to the start quietly", () => {
    const { pv, content, turns } = pager();
    pv.setCurrentPageIndex(2);
    pv.removeAllPages();
    expect([pv.getPages().length, pv.getCurrentPageIndex(), content.x]).toEqual([0, 0, 0]);
    // The one entry comes from the jump to page 2; the return to page 0 on removal adds none.
    expect(turns).toEqual([2]);
  });
});

describe("page view with a page count of its owner's", () => {
  it("scrolls over every page while the content keeps only the nodes placed, and tells the page in view", () => {
    const { pv, content, turns } = pager(3);
    // From here the number of pages no longer follows the number of children: three nodes stand in
    // for 1000 pages, and placePage decides which index a node shows.
    pv.setPageCount(1000);
    const [a, b] = content.children;
    if (!a || !b) throw new Error("pages missing");
    pv.scrollToPage(700, 0);
    // The node goes to its page's own offset in the content, 700 * 750 = 525,000, which cancels
    // out the content's x of -525,000.
    pv.placePage(a, 700);
    pv.placePage(b, 701);
    expect([content.x, a.x, b.x, turns]).toEqual([pageX(700), 525_000, 525_750, [700]]);
    // Mid-slide, past half a page.
    content.x = pageX(700) - 400;
    // The content is 400 px past page 700, and 400 / 750 is about 0.53, so page 701 is the nearer
    // one.
    expect(pv.getVisiblePageIndex()).toBe(701);
    pv.setPageCount(5);
    // Shrinking the count pulls an index that is now out of range back to the last page, 4, and
    // the content moves along to -3000.
    expect([pv.getCurrentPageIndex(), content.x]).toEqual([4, pageX(4)]);
    pv.scrollToPage(9, 0);
    expect(pv.getCurrentPageIndex()).toBe(4);
  });
});

describe("page view dragging", () => {
  // The first two rows put the turning distance for a slow drag between 150 and 220 px. The third
  // is shorter than both and turns by its speed alone. The last has the distance but no page
  // before the first to turn to, so it falls back without an event.
  it.each([
    ["past the threshold, slowly, to the left", 1, -220, 60, [1]],
    ["short of the threshold, slowly", 0, -150, 60, []],
    ["short but flicked", 1, -80, 4, [1]],
    ["past the threshold to the right, at the first page", 0, 300, 30, []],
  ] as const)("a drag %s settles on page %d", async (_what, page, dx, frames, turns) => {
    const p = pager();
    await p.drag(0, dx, frames);
    await p.clock.advance(300);
    expect(p.pv.getCurrentPageIndex()).toBe(page);
    expect(p.content.x).toBe(pageX(page));
    expect(p.turns).toEqual(turns);
  });

  it("moves the content with the finger, at half speed past the ends", async () => {
    const { director, clock, content, pv } = pager();
    director.touch.down(1, 0, 0);
    director.touch.move(1, -100, 0);
    expect(content.x).toBe(-100);
    director.touch.move(1, 100, 0);
    // The offset follows the finger's distance from its start point, not the sum of the moves: 100
    // px to the right of the first page's rest position, halved, is 50.
    expect(content.x).toBe(50);
    director.touch.up(1, 100, 0);
    // Lets the content spring back before the next touch starts.
    await clock.advance(300);
    pv.setCurrentPageIndex(2);
    director.touch.down(2, 0, 0);
    director.touch.move(2, -200, 0);
    // The last page rests at -1500, and the 200 px pulled beyond it count half: -1500 - 100 =
    // -1600.
    expect(content.x).toBe(-1600);
  });

  it("turns one page per drag, emitting once per change", async () => {
    const p = pager();
    await p.drag(300, -400, 10);
    await p.clock.advance(300);
    await p.drag(300, -400, 10);
    await p.clock.advance(300);
    // Page 2 is the last, so this third drag falls back and leaves no entry; the drag to the right
    // then turns from 2 to 1.
    await p.drag(300, -400, 10);
    await p.clock.advance(300);
    await p.drag(-300, 400, 10);
    await p.clock.advance(300);
    expect(p.turns).toEqual([1, 2, 1]);
  });
});

describe("page view and buttons in pages", () => {
  function withButton() {
    const p = pager();
    const btnNode = p.box("go", p.pv.getPages()[0], 200, 100);
    const button = btnNode.addComponent(Button);
    let clicks = 0;
    btnNode.on("click", () => clicks++);
    return { ...p, clicks: () => clicks, button };
  }

  it("a tap on a button clicks it and leaves the page where it is", async () => {
    const p = withButton();
    // 4 px in total is little enough to remain a tap, so the button keeps the touch and the
    // content does not move.
    await p.drag(0, 4, 3);
    await p.clock.advance(300);
    expect([p.clicks(), p.pv.getCurrentPageIndex(), p.content.x]).toEqual([1, 0, 0]);
  });

  it("a drag that starts on a button moves the content, turns the page and does not click", async () => {
    const p = withButton();
    p.director.touch.down(1, 50, 0);
    p.director.touch.move(1, -50, 0);
    await p.clock.frames(1);
    expect(p.content.x).toBe(-100);
    // The finger ends back over the button, which travelled with the content.
    p.director.touch.move(1, -250, 0);
    await p.clock.frames(1);
    // The content has moved by -300, so the button spans -400 to -200 and -250 is inside it. The
    // release would count as a click if the drag had not taken the press away.
    p.director.touch.up(1, -250, 0);
    await p.clock.advance(300);
    expect([p.clicks(), p.pv.getCurrentPageIndex()]).toEqual([0, 1]);
    expect(p.button.pressed).toBe(false);
  });
});

describe("page view in a window wider than itself", () => {
  /** Opacity of each page, in child order. */
  const shown = (pv: PageView): number[] => pv.getPages().map((p) => p.opacity);

  function withButtons() {
    const p = pager();
    const clicks: number[] = [];
    p.pv.getPages().forEach((page, i) => {
      const b = p.box(`go${i}`, page, 200, 100);
      b.addComponent(Button);
      b.on("click", () => clicks.push(i));
    });
    /** A tap at a point of the window, which reaches beyond the view on both sides. */
    const tap = async (x: number): Promise<void> => {
      // Down and up fall in the same frame, so no movement or time can turn the tap into a drag.
      p.director.touch.down(9, x, 0);
      p.director.touch.up(9, x, 0);
      await p.clock.frames(1);
    };
    return { ...p, clicks, tap };
  }

  it("at rest shows only the current page, and a tap on a page beside the view clicks nothing", async () => {
    const p = withButtons();
    expect(shown(p.pv)).toEqual([255, 0, 0]);
    // Page 1's button lies in the margin right of the view.
    await p.tap(750);
    await p.tap(0);
    expect(p.clicks).toEqual([0]);
    p.pv.setCurrentPageIndex(1);
    expect(shown(p.pv)).toEqual([0, 255, 0]);
    // With the content at -750, the buttons of pages 0 and 2 are centred at -750 and 750, one on
    // either side of the view.
    await p.tap(-750);
    await p.tap(750);
    await p.tap(0);
    expect(p.clicks).toEqual([0, 1]);
  });

  it("shows the incoming page while it slides in, and only it once it has arrived", async () => {
    const p = withButtons();
    p.pv.scrollToNext(0.3);
    await p.clock.advance(100);
    expect(p.content.x).toBeLessThan(0);
    // While the content is in motion all pages are opaque, even page 2, which this slide does not
    // bring into view.
    expect(shown(p.pv)).toEqual([255, 255, 255]);
    await p.clock.advance(300);
    expect([p.content.x, shown(p.pv)]).toEqual([pageX(1), [0, 255, 0]]);
  });

  it("shows the pages beside while dragged, also when the drag falls back, and hides them at rest", async () => {
    const p = withButtons();
    p.director.touch.down(1, 0, 0);
    p.director.touch.move(1, -5, 0);
    await p.clock.frames(1);
    // Short of a drag the view is still at rest.
    expect(shown(p.pv)).toEqual([255, 0, 0]);
    // Slowly, short of the turn.
    for (let x = -8; x >= -120; x -= 4) {
      // At 4 px a frame up to 120 px, the drag is neither long nor fast enough to turn the page.
      p.director.touch.move(1, x, 0);
      await p.clock.frames(1);
    }
    expect(shown(p.pv)).toEqual([255, 255, 255]);
    p.director.touch.up(1, -120, 0);
    // Two frames after the lift the content is still sliding back, so the neighbours must stay
    // visible until it comes to rest.
    await p.clock.frames(2);
    expect(shown(p.pv)).toEqual([255, 255, 255]);
    await p.clock.advance(400);
    expect([p.pv.getCurrentPageIndex(), shown(p.pv)]).toEqual([0, [255, 0, 0]]);
  });

  it("with the owner's page count, shows the placed node of the current page only", () => {
    const { pv, content } = pager(3);
    pv.setPageCount(50);
    const [a, b, c] = content.children;
    if (!a || !b || !c) throw new Error("pages missing");
    pv.setCurrentPageIndex(20);
    // The nodes are placed after the index is set, so placing a node must itself settle whether
    // that node shows.
    pv.placePage(a, 19);
    pv.placePage(b, 20);
    pv.placePage(c, 21);
    expect(shown(pv)).toEqual([0, 255, 0]);
    pv.setCurrentPageIndex(21);
    expect(shown(pv)).toEqual([0, 0, 255]);
  });
});

describe("page view scrolling", () => {
  it("slides to a page over the given time and emits page-turning on arrival", async () => {
    const { pv, content, clock, turns } = pager();
    pv.scrollToPage(2, 0.5);
    // The index names the target as soon as the slide begins, while the event waits for arrival.
    expect(pv.getCurrentPageIndex()).toBe(2);
    await clock.advance(250);
    expect(content.x).toBeLessThan(0);
    expect(content.x).toBeGreaterThan(-1500);
    expect(turns).toEqual([]);
    await clock.advance(250);
    expect(content.x).toBe(-1500);
    expect(turns).toEqual([2]);
  });

  // Targets are clamped to 0..2: 9 becomes 2 and -3 becomes 0. Landing on the page that was
  // already current emits nothing.
  it.each([
    [9, 2, [2]],
    [-3, 0, []],
    [0, 0, []],
  ])("scrollToPage(%d) lands on page %d with turns %j", async (target, page, turns) => {
    const p = pager();
    p.pv.scrollToPage(target, 0.2);
    await p.clock.advance(200);
    expect([p.pv.getCurrentPageIndex(), p.content.x]).toEqual([page, pageX(page)]);
    expect(p.turns).toEqual(turns);
  });

  it("a new target before arrival emits only for where it ends", async () => {
    const { pv, clock, turns } = pager();
    pv.scrollToNext(0.3);
    await clock.advance(100);
    // Turning back mid-slide ends on page 0, where it all began, so this pair of calls emits
    // nothing.
    pv.scrollToPrev(0.3);
    await clock.advance(300);
    pv.scrollToNext(0.3);
    await clock.advance(100);
    // The next page is counted from the target already set, 1, and not from where the content is,
    // so this goes to 2 and page 1 is never announced.
    pv.scrollToNext(0.3);
    await clock.advance(300);
    expect(turns).toEqual([2]);
  });

  it("setCurrentPageIndex jumps at once and emits only on a change", () => {
    const { pv, content, turns } = pager();
    pv.setCurrentPageIndex(1);
    pv.setCurrentPageIndex(1);
    expect([content.x, turns]).toEqual([-750, [1]]);
  });
});

class Blocker extends Component {
  override readonly blocksInput = true;
}

describe("page view under a mouse wheel or trackpad", () => {
  /** One scroll gesture: `steps` wheel events of `d` px each, one frame apart, over (x, 0). */
  async function scroll(
    w: ReturnType<typeof pager>,
    d: number,
    steps: number,
    x = 0,
    sideways = false,
  ): Promise<void> {
    for (let i = 0; i < steps; i++) {
      // The distance goes in the third argument for a sideways scroll and in the fourth for a
      // vertical one.
      w.director.touch.wheel(x, 0, sideways ? d : 0, sideways ? 0 : d);
      await w.clock.frames(1);
    }
    // 30 frames of 16 ms, 480 ms without wheel events, let the slide finish and separate this
    // gesture from the next.
    await w.clock.frames(30);
  }

  // Both trackpad rows add up to 240 px yet turn one page, like the single 100 px notch, so the
  // distance of a gesture does not multiply turns. The nudge totals 20 px.
  it.each([
    { what: "a mouse notch down", d: 100, steps: 1, sideways: false, page: 1 },
    { what: "a trackpad glide down, many small events", d: 6, steps: 40, sideways: false, page: 1 },
    { what: "a sideways trackpad swipe", d: 12, steps: 20, sideways: true, page: 1 },
    { what: "a nudge below the threshold", d: 10, steps: 2, sideways: false, page: 0 },
  ])("$what turns to page $page", async ({ d, steps, sideways, page }) => {
    const w = pager(3);
    await scroll(w, d, steps, 0, sideways);
    expect(w.pv.getCurrentPageIndex()).toBe(page);
    expect(w.turns).toEqual(page === 0 ? [] : [page]);
  });

  it("each gesture turns one page, back and forth, and stops at the ends", async () => {
    const w = pager(3);
    // The third notch finds the view on its last page and adds no turn; the same happens with the
    // third one upwards at page 0.
    for (let i = 0; i < 3; i++) await scroll(w, 100, 1);
    await scroll(w, -100, 1);
    await scroll(w, -100, 1);
    await scroll(w, -100, 1);
    expect(w.turns).toEqual([1, 2, 1, 0]);
  });

  it("a wheel outside the view, or over a dialog that blocks input, pages nothing", async () => {
    const w = pager(3);
    // The view reaches from -375 to 375, so x = 900 lies outside it.
    await scroll(w, 100, 1, 900);
    // Added to the scene after the view and equal in size, the cover lies in front of all of it.
    const cover = w.box("cover", undefined, 750, 400);
    cover.addComponent(Blocker);
    await scroll(w, 100, 1);
    expect(w.turns).toEqual([]);
  });
});
