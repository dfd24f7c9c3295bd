/*
 * Checks rubbing a picture away, from single pixels up to the finished ticket. A generated picture
 * with known clear and opaque parts is loaded through a real bundle; its alpha decides which hide
 * points exist, strokes draw into a mask and take away the points they reach, and completion
 * depends on how many remain. MaskPaint is driven directly through a brush node, MaskPaint1 is
 * checked for where it differs, and Scratch_ticket is driven by touches on a pannable map.
 * Expected counts rest on the picture's layout and the sampling grid, so changing either means
 * working the numbers out again.
 */
import { encode } from "fast-png";
import { describe, expect, it, vi } from "vitest";
import { MaskPaint1 } from "../../src/bundles/Level0/MaskPaint1";
import { SCRATCH_END, Scratch_ticket, scratchTicketData } from "../../src/bundles/Level0/Scratch_ticket";
import { type HidePoint, MaskPaint } from "../../src/framework/assets/level/MaskPaint";
import { MapControl } from "../../src/framework/assets/util/MapControl";
import type { BundleDef } from "../../src/platform/engine/assets/BundleDef";
import { Node, NodeEventType } from "../../src/platform/engine/Node";
import { instantiate, type NodeData } from "../../src/platform/engine/Prefab";
import { Graphics } from "../../src/platform/engine/render/Graphics";
import type { Label } from "../../src/platform/engine/render/Label";
import { Mask } from "../../src/platform/engine/render/Mask";
import { Sprite } from "../../src/platform/engine/render/Sprite";
import type { SpriteFrame } from "../../src/platform/engine/render/SpriteFrame";
import { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";

type Alpha = (col: number, row: number) => number;

/**
 * The test picture, 500 × 500: clear below row 400 and left of column 150,
 * except one opaque pixel at column 0, row 5; faint (alpha 1) from column 150
 * to 199; opaque elsewhere but for one clear pixel at column 330, row 170.
 */
const PATTERNED: Alpha = (col, row) => {
  // Rows count from the top while world y grows upward: on the centred 500 px node, row 400 lies
  // at y = -150.
  if (row >= 400) return 0;
  if (col < 150) return col === 0 && row === 5 ? 255 : 0;
  // Alpha 1 is the smallest value that is not clear, so these columns show that faint pixels still
  // give hide points.
  if (col < 200) return 1;
  return col === 330 && row === 170 ? 0 : 255;
};
const OPAQUE: Alpha = () => 255;

/** The hide points the patterned picture gives with r = (50, 50): every sample not on a clear pixel. */
function patternedPoints(): HidePoint[] {
  const points: HidePoint[] = [];
  // Eight rows by seven columns make 56; the clear sample at 1,1 takes one away and the lone
  // opaque pixel adds one below, so the list has 56 points.
  for (let i = -3; i <= 4; i++) {
    for (let n = -2; n <= 4; n++) if (!(n === 1 && i === 1)) points.push({ x: n, y: i, active: true });
  }
  // This sample lies at x = -250, y = 245, which is column 0, row 5: the one opaque pixel in the
  // clear left part.
  points.push({ x: -5, y: 4, active: true });
  return points;
}

/**
 * Keyed by the alpha function itself, so each picture is encoded and loaded once. The promise is
 * stored rather than the frame, so a caller arriving during the load shares it.
 */
const frames = new Map<Alpha, Promise<SpriteFrame>>();

/** The picture as a PNG file in a bundle, loaded for its alpha as a level loads its mask picture. */
function pictureFrame(rt: HeadlessRuntime, alpha: Alpha): Promise<SpriteFrame> {
  const data = new Uint8Array(500 * 500 * 4);
  for (let row = 0; row < 500; row++) {
    // Four bytes per pixel, row by row: the clear pixel at column 330, row 170 starts at (170 ×
    // 500 + 330) × 4 = 341320.
    for (let col = 0; col < 500; col++) data.set([240, 200, 170, alpha(col, row)], (row * 500 + col) * 4);
  }
  const png = encode({ width: 500, height: 500, data, channels: 4, depth: 8 });
  // A data URL carries the whole file, so the load needs nothing on disk.
  const url = `data:image/png;base64,${Buffer.from(png).toString("base64")}`;
  const def: BundleDef = {
    name: "ScratchTest",
    assets: { "images/picture": { type: "sprite-frame", url, width: 500, height: 500, alpha: true } },
  };
  rt.assets.registerPackaged("ScratchTest", async () => ({ default: def }));
  return rt.assets.loadBundleAsync("ScratchTest").then((b) => b.loadAsync("images/picture", "sprite-frame"));
}

/**
 * The node's area is centred on x, y: 500 wide at 0 spans -250 to 250.
 */
function box(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A level's rubbing set-up: the picture, the mask over it with what it reveals, the component on the root. */
async function scratchScene<T extends MaskPaint>(
  kind: new () => T,
  alpha: Alpha = PATTERNED,
  pictureAt = { x: 0, y: 0 },
) {
  const rt = HeadlessRuntime.create();
  let loading = frames.get(alpha);
  if (!loading) {
    loading = pictureFrame(rt, alpha);
    frames.set(alpha, loading);
  }
  const frame = await loading;
  const root = box(rt.scene, "level", 750, 1334);
  const picture = box(root, "picture", 500, 500, pictureAt.x, pictureAt.y);
  const sprite = picture.addComponent(Sprite);
  // The node keeps its own size instead of the picture's, which lets a test shrink it to 250 and
  // still read the 500 px picture.
  sprite.sizeMode = "custom";
  sprite.spriteFrame = frame;
  const maskNode = box(root, "mask", 500, 500);
  maskNode.addComponent(Graphics);
  const mask = maskNode.addComponent(Mask);
  mask.type = "graphics-stencil";
  const revealed = box(maskNode, "revealed", 500, 500);
  // The empty handler makes this node a touch target, so a test can tell whether the mask lets
  // touches through.
  revealed.on(NodeEventType.TOUCH_START, () => {});
  const paint = root.addComponent(kind);
  paint.imgNode = picture;
  paint.mask = mask;
  const brush = box(root, "brush", 10, 10);
  // dirtyScratch takes its point from the brush node. The level sits at the origin, so x and y
  // here are also world coordinates.
  const rubAt = (x: number, y: number, onFinish?: () => void) => {
    brush.setPosition(x, y);
    paint.dirtyScratch(brush, onFinish);
  };
  const shows = (x: number, y: number) => mask.containsWorldPoint({ x, y });
  return { rt, root, picture, maskNode, mask, revealed, paint, rubAt, shows };
}

/** The centre of the cell a hide point is uncovered from (cells are r wide, r = 50). */
const cellCentre = (p: HidePoint) => ({ x: p.x * 50 + 25, y: p.y * 50 + 25 });
/**
 * Sorted strings, so two lists compare equal whatever order their points come in.
 */
const cells = (points: readonly HidePoint[]) => points.map((p) => `${p.x},${p.y}`).sort();

describe("sampling the picture", () => {
  // Samples sit at n × 55 + 25 for n from -5 to 4, that is from -250 to 245. With one row lost,
  // ten columns by nine rows give 90 for the opaque picture.
  it.each<[string, Alpha, number]>([
    ["an opaque picture: row -5 reads row 500, one below it, and is dropped", OPAQUE, 90],
    ["a picture with clear parts: their samples are dropped", PATTERNED, 56],
  ])("%s", async (_, alpha, count) => {
    const { paint, picture } = await scratchScene(MaskPaint, alpha);
    paint.initMaskDirty(picture);
    expect(paint.hidePoints).toHaveLength(count);
    expect(paint.hidePointsNum).toBe(count);
    const cols = new Set(paint.hidePoints.map((p) => p.x));
    const rows = new Set(paint.hidePoints.map((p) => p.y));
    expect(Math.min(...cols)).toBe(-5);
    expect(Math.max(...cols)).toBe(4);
    expect(Math.max(...rows)).toBe(4);
    expect(paint.hidePoints.every((p) => p.active)).toBe(true);
    if (alpha === OPAQUE) expect(Math.min(...rows)).toBe(-4);
    else expect(cells(paint.hidePoints)).toEqual(cells(patternedPoints()));
  });

  it("reads the picture of imgNode over the size of the node it is given", async () => {
    const { paint, root } = await scratchScene(MaskPaint);
    // A 250 × 250 area: rows and columns -3 to 2, samples at n × 55 + 25 on the picture itself.
    const area = box(root, "area", 250, 250);
    paint.initMaskDirty(area);
    // Leaves 29 points: rows -3 to 2 by columns -2 to 2 make 30, less the clear sample at 1,1. The
    // lone point at -5,4 falls outside the smaller area.
    const expected = patternedPoints().filter((p) => p.x >= -3 && p.x <= 2 && p.y >= -3 && p.y <= 2);
    expect(cells(paint.hidePoints)).toEqual(cells(expected));
  });
});

describe("reading a pixel", () => {
  // The column is x + 250 and the row 250 - y, both rounded down: (80, 80) reads column 330, row
  // 170. Column 500 and row -0.5 are off the picture and read 0, while y = 250 is still row 0.
  it.each<[number, number, number]>([
    [-250, 245, 255],
    [-249.5, 245, 255],
    [-249, 245, 0],
    [80, 80, 0],
    [81, 80, 255],
    [0, -150, 0],
    [0, -149.5, 255],
    [-85, 0, 1],
    [249.9, 0, 255],
    [250, 0, 0],
    [0, 250, 255],
    [0, 250.5, 0],
  ])("at (%d, %d) of the 500 × 500 node: alpha %d", async (x, y, alpha) => {
    const { paint, picture } = await scratchScene(MaskPaint);
    expect(paint.onLucencyTouch(picture, x, y)).toBe(alpha);
  });

  it("a node drawn at half the picture's size reads it in proportion; a node without a picture reads clear", async () => {
    const { paint, picture, root } = await scratchScene(MaskPaint);
    picture.setContentSize(250, 250);
    // On the 250 px node x = 40 is 165 from the left, doubled to column 330, and y = 40 is 85 from
    // the top, doubled to row 170: the clear pixel. One unit further right moves two columns on.
    expect(paint.onLucencyTouch(picture, 40, 40)).toBe(0);
    expect(paint.onLucencyTouch(picture, 41, 40)).toBe(255);
    expect(paint.onLucencyTouch(box(root, "bare", 500, 500), 0, 0)).toBe(0);
  });
});

describe("rubbing", () => {
  async function started() {
    const s = await scratchScene(MaskPaint);
    s.paint.initMaskData(patternedPoints(), 0);
    return s;
  }

  it("a stroke of one move leaves a dot of diameter r x and uncovers at most one hide point", async () => {
    const { paint, rubAt, shows } = await started();
    // The point lies in cell 2,2, which spans 100 to 150 both ways, so 55 of the 56 points stay.
    // The dot's radius is 25, hence shown 24 away and hidden 26 away.
    rubAt(120, 120);
    expect(paint.hidePoints).toHaveLength(55);
    expect(paint.hidePoints.some((p) => p.x === 2 && p.y === 2)).toBe(false);
    expect(shows(120, 120)).toBe(true);
    expect(shows(144, 120)).toBe(true);
    expect(shows(146, 120)).toBe(false);
    expect(shows(120, 96)).toBe(true);
    expect(shows(120, 94)).toBe(false);
  });

  it("the next moves draw round-capped lines of width r x from the last point", async () => {
    const { paint, rubAt, shows } = await started();
    rubAt(-60, 30);
    rubAt(90, 30);
    rubAt(90, -90);
    expect(paint.tempDrawPoints.map((p) => [p.x, p.y])).toEqual([
      [-60, 30],
      [90, 30],
      [90, -90],
    ]);
    // The first three points lie 24 from the path: beside each segment and below its end. The last
    // is about 22.6 from the corner at (90, 30), on its outer side, where only a rounded joint
    // reaches.
    for (const [x, y] of [
      [15, 54],
      [114, -30],
      [90, -114],
      [106, 46],
    ]) {
      expect(shows(x as number, y as number)).toBe(true);
    }
    expect(shows(15, 56)).toBe(false);
    // This point is inside the triangle the three moves span, so it would show if the path were
    // closed or filled.
    expect(shows(40, -30)).toBe(false);
    // Cells along the way are not uncovered: only the cells of the stroke's points.
    expect(paint.hidePoints).toHaveLength(53);
  });

  it.each<[string, number, number]>([
    ["a cell whose point was already uncovered", 120, 120],
    ["a clear part of the picture", -180, 10],
    ["the cell of the one clear sample", 75, 75],
  ])("rubbing again over %s changes nothing", async (_, x, y) => {
    const { paint, rubAt } = await started();
    rubAt(120, 120);
    // Each point is copied, so a changed active flag would show up as well as a removed point.
    const left = paint.hidePoints.map((p) => ({ ...p }));
    // Emptying the drawn points ends the stroke, so the next move starts a new one.
    paint.tempDrawPoints = [];
    rubAt(x, y);
    expect(paint.hidePoints).toEqual(left);
  });

  it("strokes are drawn in the mask node's space", async () => {
    const { paint, rubAt, maskNode, shows } = await started();
    maskNode.setPosition(100, 0);
    rubAt(225, 25);
    expect(shows(225, 25)).toBe(true);
    // World x 225 less the mask node's 100 gives 125, which puts the uncovered point in cell 2,0.
    expect(paint.tempDrawPoints[0]?.x).toBe(125);
    expect(paint.hidePoints.some((p) => p.x === 2 && p.y === 0)).toBe(false);
  });
});

describe("completion", () => {
  // The last column is the number of points to uncover until at most k remain: 56 - 6 = 50 for k =
  // 6. When k is at or above the length, one removal is still needed, because completion is only
  // tested when a point is uncovered.
  it.each<[string, number, number]>([
    ["k = 0: every hide point must be uncovered", 0, 56],
    ["k at the list's length: the first uncovered point completes", 56, 1],
    ["k past the list's length: likewise", 500, 1],
    ["k = 6: done when at most 6 remain", 6, 50],
  ])("%s", async (_, k, removalsToFinish) => {
    const { paint } = await scratchScene(MaskPaint);
    const points = patternedPoints();
    paint.initMaskData(points, k);
    expect(paint.mCaFinish).toBe(k / 56);
    const done = vi.fn();
    points.forEach((p, i) => {
      paint.calcScratchArea(cellCentre(p), done);
      // Index i means i + 1 points are gone, so this is the step just before completion. When one
      // removal is enough the index would be -1 and this check never applies.
      if (i === removalsToFinish - 2) expect(done).not.toHaveBeenCalled();
      if (i === removalsToFinish - 1) {
        expect(done).toHaveBeenCalledTimes(1);
        expect(paint.isFinish).toBe(true);
      }
    });
    // Uncovering goes on after completion, until the list is empty.
    expect(paint.hidePoints).toEqual([]);
  });

  it("calls the handler again at every point uncovered after completion, and not for a miss", async () => {
    const { paint } = await scratchScene(MaskPaint);
    const points = patternedPoints();
    // With k = 54 the second removal completes (56 - 2 = 54), so of the four points uncovered the
    // second, third and fourth call the handler.
    paint.initMaskData(points, 54);
    const done = vi.fn();
    for (const p of points.slice(0, 4)) paint.calcScratchArea(cellCentre(p), done);
    expect(done).toHaveBeenCalledTimes(3);
    paint.calcScratchArea(cellCentre(points[0] as HidePoint), done);
    // Cell -4,0 lies in the clear part and never had a hide point, so this is a miss like the
    // repeated point above.
    paint.calcScratchArea({ x: -175, y: 0 }, done);
    expect(done).toHaveBeenCalledTimes(3);
  });

  it("starts from a copy: the list handed in is left as it was", async () => {
    const { paint, rubAt } = await scratchScene(MaskPaint);
    const points = patternedPoints();
    paint.initMaskData(points, 0);
    rubAt(120, 120);
    expect(points).toHaveLength(56);
  });
});

describe("showing the picture", () => {
  it("initMaskRecover empties what shows and starts over from the list", async () => {
    const { paint, rubAt, shows, maskNode } = await scratchScene(MaskPaint);
    const points = patternedPoints();
    paint.initMaskData(points, 0);
    rubAt(120, 120);
    rubAt(-100, 0);
    paint.initMaskRecover(points, 3);
    expect(shows(120, 120)).toBe(false);
    // This point is about 24 from the line between the two rubs, so it was showing until the
    // recovery.
    expect(shows(-50, 0)).toBe(false);
    expect([maskNode.width, maskNode.height]).toEqual([0, 0]);
    expect(paint.hidePoints).toHaveLength(56);
    expect(paint.mCaFinish).toBe(3 / 56);
    expect(paint.isFinish).toBe(false);
    // The next stroke begins with a dot, not a line from the last one.
    rubAt(0, 100);
    // Halfway between the last rub at (-100, 0) and the new one, where a joining line would have
    // passed.
    expect(shows(-50, 50)).toBe(false);
    expect(shows(0, 100)).toBe(true);
  });

  it("finishMask shows the whole picture, wherever it is placed", async () => {
    const { paint, shows, maskNode } = await scratchScene(MaskPaint, PATTERNED, { x: 100, y: -50 });
    paint.initMaskRecover(patternedPoints(), 0);
    paint.finishMask();
    // The recovery had set the size to 0 × 0, so the full size comes from finishMask.
    expect([maskNode.width, maskNode.height]).toEqual([500, 500]);
    // The picture spans -150 to 350 across and -300 to 200 up. The last two points are one unit
    // inside opposite corners, and the check after the loop is one unit outside the left edge.
    for (const [x, y] of [
      [100, -50],
      [-149, 199],
      [349, -299],
    ]) {
      expect(shows(x as number, y as number)).toBe(true);
    }
    expect(shows(-151, 0)).toBe(false);
  });

  it("destroyMask unmasks: what was under the mask is shown and touched everywhere", async () => {
    const { rt, paint, maskNode, revealed } = await scratchScene(MaskPaint);
    paint.initMaskRecover(patternedPoints(), 0);
    // An emptied mask also keeps touches from what it hides, so nothing takes this one.
    expect(rt.director.touch.down(1, 100, 100)).toBeNull();
    paint.destroyMask();
    expect(maskNode.getComponent(Mask)).toBeNull();
    expect(maskNode.getComponent(Graphics)).toBeNull();
    expect(paint.mask).toBeNull();
    // Uses another finger, as the first is still down.
    expect(rt.director.touch.down(2, 100, 100)).toBe(revealed);
  });
});

describe("the first level's variant", () => {
  it("samples its own picture on initMaskData, keeping k over the list it was given", async () => {
    const { paint } = await scratchScene(MaskPaint1);
    paint.initMaskData(patternedPoints().slice(0, 10), 2);
    expect(cells(paint.hidePoints)).toEqual(cells(patternedPoints()));
    expect(paint.hidePointsNum).toBe(56);
    // The ratio is taken over the ten points handed in, although the 56 sampled ones are what gets
    // uncovered.
    expect(paint.mCaFinish).toBe(2 / 10);
  });

  it("takes world points for its strokes", async () => {
    const { paint, shows, maskNode } = await scratchScene(MaskPaint1);
    maskNode.setPosition(0, 100);
    paint.initMaskData([], 0);
    // The mask node is 100 up, so world y 220 is 120 in its own space and the cell uncovered is
    // 2,2.
    paint.dirtyScratch({ x: 120, y: 220 });
    expect(shows(120, 220)).toBe(true);
    expect(paint.hidePoints.some((p) => p.x === 2 && p.y === 2)).toBe(false);
  });
});

describe("the rubbing ticket", () => {
  const cover: NodeData = { name: "sweat", width: 300, height: 200 };
  const reveal: NodeData = { name: "clean", width: 300, height: 200 };

  /** The ticket on a pannable map, as the first level has it. */
  function ticketLevel(width = 300, height = 200) {
    const rt = HeadlessRuntime.create();
    const holder = new Node("MapControl");
    const control = holder.addComponent(MapControl);
    const content = box(holder, "map", 1500, 2668);
    control.map = content;
    const node = instantiate(
      scratchTicketData({ name: "hanshui", width, height, x: 0, y: 0, cover, reveal }),
    );
    content.addChild(node);
    // The holder enters the scene last, with the map and the ticket already in place under it.
    rt.scene.addChild(holder);
    const ticket = node.getComponent(Scratch_ticket) as Scratch_ticket;
    const ended = vi.fn();
    node.on(SCRATCH_END, ended);
    const mask = ticket.maskNode?.getComponent(Mask) as Mask;
    const shows = (x: number, y: number) => mask.containsWorldPoint({ x, y });
    const label = () => (ticket.progerss as Label).string;
    return { rt, content, node, ticket, ended, shows, label };
  }

  it("covers the ticket with 100 px cells, none rubbed, and shows 0%", () => {
    const { ticket, label } = ticketLevel(250, 150);
    // Cells start at the lower left corner and run up each column before the next. A 250 × 150
    // ticket needs three columns by two rows, and the last ones reach past its edges.
    expect(ticket.polygonPointsList.map((c) => [c.rect.x, c.rect.y, c.rect.width, c.rect.height])).toEqual([
      [-125, -75, 100, 100],
      [-125, 25, 100, 100],
      [-25, -75, 100, 100],
      [-25, 25, 100, 100],
      [75, -75, 100, 100],
      [75, 25, 100, 100],
    ]);
    expect(ticket.polygonPointsList.every((c) => !c.isHit)).toBe(true);
    expect(label()).toBe("0%");
  });

  it("reveals along the stroke, marks the cells whose middle it crossed and shows the share", async () => {
    const { rt, ticket, shows, label } = ticketLevel();
    // Along the lower row, through the middles of its three cells.
    await rt.touch.drag({ x: -140, y: -50 }, { x: 140, y: -50 }, { frames: 8 });
    expect(shows(0, -50)).toBe(true);
    expect(shows(0, 50)).toBe(false);
    // Lower and upper cells alternate in the list, so the lower row is indexes 0, 2 and 4: three
    // of six, or 50%.
    expect(ticket.polygonPointsList.map((c) => c.isHit)).toEqual([true, false, true, false, true, false]);
    expect(label()).toBe("50%");
    // Grazing the upper row's lower edge does not rub its middles.
    await rt.touch.drag({ x: -140, y: -10 }, { x: 140, y: -10 }, { frames: 8 });
    // The stroke reveals at least 25 above its line, but the upper cells' middles at y = 50 are 60
    // away, so no cell is added.
    expect(shows(0, 15)).toBe(true);
    expect(label()).toBe("50%");
  });

  it("emits scratch_end once when enough is rubbed, shows everything and stops rubbing", async () => {
    const { rt, ticket, ended, shows, label } = ticketLevel();
    await rt.touch.drag({ x: -140, y: -50 }, { x: 140, y: -50 }, { frames: 8 });
    expect(ended).not.toHaveBeenCalled();
    // The finger stays down to show that the end comes during the stroke. The fourth cell makes 4
    // of 6, cut to 66%, and rubbing stops there: the stroke also crosses the middle at x = 0, but
    // that cell is not counted.
    await rt.touch.drag({ x: 140, y: 50 }, { x: -40, y: 50 }, { frames: 8, release: false });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ticket.isFinish).toBe(true);
    expect(label()).toBe("66%");
    // This corner was never rubbed; it shows because finishing reveals everything.
    expect(shows(-140, 90)).toBe(true);
    await rt.touch.move({ x: -140, y: 50 });
    await rt.touch.up();
    await rt.touch.drag({ x: -140, y: -50 }, { x: 140, y: 50 }, { frames: 8 });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(label()).toBe("66%");
  });

  it("starts over on reset: nothing shown, no cell rubbed, and it can end again", async () => {
    const { rt, ticket, ended, shows, label } = ticketLevel();
    const wipe = async () => {
      await rt.touch.drag({ x: -140, y: -50 }, { x: 140, y: -50 }, { frames: 8 });
      await rt.touch.drag({ x: 140, y: 50 }, { x: -140, y: 50 }, { frames: 8 });
    };
    await wipe();
    expect(ended).toHaveBeenCalledTimes(1);
    ticket.reset();
    expect(shows(0, -50)).toBe(false);
    expect(ticket.polygonPointsList.some((c) => c.isHit)).toBe(false);
    expect(label()).toBe("0%");
    expect(ticket.isFinish).toBe(false);
    await wipe();
    expect(ended).toHaveBeenCalledTimes(2);
  });

  // The ticket spans -150 to 150 by -100 to 100. A touch that begins 30 px outside still rubs,
  // while one that begins 110 px outside does nothing even though it crosses the ticket. The
  // stroke from above passes one column, two cells of six: 33%.
  it.each([
    {
      from: "the left, 30 px off",
      start: { x: -180, y: -50 },
      end: { x: 140, y: -50 },
      cells: 3,
      rubbed: "50%",
    },
    {
      from: "above, 30 px off",
      start: { x: -100, y: 130 },
      end: { x: -100, y: -90 },
      cells: 2,
      rubbed: "33%",
    },
    { from: "beyond the rim", start: { x: -260, y: -50 }, end: { x: 140, y: -50 }, cells: 0, rubbed: "0%" },
  ])(
    "a stroke that starts $from and crosses the ticket rubs $rubbed",
    async ({ start, end, cells, rubbed }) => {
      const { rt, ticket, label } = ticketLevel();
      await rt.touch.drag(start, end, { frames: 10 });
      expect(ticket.polygonPointsList.filter((c) => c.isHit)).toHaveLength(cells);
      expect(label()).toBe(rubbed);
    },
  );

  it("shows the share rubbed from the first touch until the round is done", async () => {
    const { rt, ticket, label } = ticketLevel();
    const progress = (ticket.progerss as Label).node;
    expect(progress.activeInHierarchy).toBe(false);
    await rt.touch.drag({ x: -140, y: -50 }, { x: 140, y: -50 }, { frames: 8, release: false });
    expect([progress.activeInHierarchy, label()]).toEqual([true, "50%"]);
    await rt.touch.up();
    // Lifting the finger does not hide the share; only finishing the round does, and a reset
    // leaves it hidden until the next touch.
    expect(progress.activeInHierarchy).toBe(true);
    await rt.touch.drag({ x: 140, y: 50 }, { x: -140, y: 50 }, { frames: 8 });
    expect([ticket.isFinish, progress.activeInHierarchy]).toEqual([true, false]);
    ticket.reset();
    expect(progress.activeInHierarchy).toBe(false);
  });

  it("a stroke starts with a dot: the next one is not joined to the last", async () => {
    const { rt, shows } = ticketLevel();
    await rt.touch.drag({ x: -120, y: -60 }, { x: -100, y: -60 }, { frames: 2 });
    await rt.touch.drag({ x: 100, y: 60 }, { x: 120, y: 60 }, { frames: 2 });
    expect(shows(-110, -60)).toBe(true);
    expect(shows(110, 60)).toBe(true);
    // The centre lies halfway between the end of the first stroke and the start of the second.
    expect(shows(0, 0)).toBe(false);
  });

  it("keeps the map still while rubbing, and a second finger does not rub", async () => {
    const { rt, content, shows } = ticketLevel();
    await rt.touch.drag({ x: -140, y: -50 }, { x: 140, y: -50 }, { frames: 8, release: false });
    expect([content.x, content.y]).toEqual([0, 0]);
    await rt.touch.drag({ x: -100, y: 60 }, { x: 100, y: 60 }, { frames: 4, finger: 1 });
    expect(shows(0, 60)).toBe(false);
    await rt.touch.up();
    // Starts 200 above the ticket's upper edge, so the ticket leaves it alone and the map follows
    // the finger by its full 100. This shows the map can pan, which gives the stillness checked
    // earlier its meaning.
    await rt.touch.drag({ x: 0, y: 300 }, { x: 100, y: 300 }, { frames: 8, release: false });
    expect(content.x).toBe(100);
  });
});
