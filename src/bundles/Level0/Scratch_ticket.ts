import {
  brushStroke,
  Component,
  type EventTouch,
  fillBoxOf,
  Graphics,
  type Label,
  type Node,
  type NodeData,
  NodeEventType,
  Rect,
  registerComponent,
  type Vec2,
} from "../../framework/assets/level/LevelKit";

/** One 100 px square of the ticket; `isHit` once a stroke has rubbed its middle. */
export interface ScratchCell {
  rect: Rect;
  isHit: boolean;
}

/** The node event sent, once per round, when enough of the ticket was rubbed. */
export const SCRATCH_END = "scratch_end";

const CELL = 100;

/**
 * A picture the player rubs free with a finger: strokes on this node are
 * drawn into the stencil of `maskNode`, so what lies under it shows where
 * they went. The ticket is covered with 100 px cells; a cell counts once the
 * brush has crossed its middle half (clipped to the ticket), so grazing a
 * corner does not count, and the round is done when `finishRatio` of the
 * cells are rubbed: then the whole picture shows, the rubbing stops and
 * "scratch_end" is emitted on this node, once until the next `reset`.
 *
 * The node itself may be larger than the ticket: a stroke that starts in
 * that rim, a finger's width off the ticket, rubs from where it enters.
 * With `progressWhileRubbing` the percentage shows from the first touch
 * until the round is done, so the player sees the rubbing count.
 *
 * Every touch event on the node is stopped here, so none bubbles to the
 * level's map control: the map does not pan while the player rubs. Only the
 * first finger down rubs. The ticket's own Graphics is cleared with the rest
 * but not drawn on: a second copy of every stroke would only cost frames.
 */
export class Scratch_ticket extends Component {
  /** Carries the stencil mask; its children are what rubbing reveals. */
  maskNode: Node | null = null;
  /** The ticket: its size is the grid's, and it carries a Graphics surface. */
  ticketNode: Node | null = null;
  /** Shows how much is rubbed, as "37%". */
  progerss: Label | null = null;
  /** The current stroke, in the mask node's space. */
  tempDrawPoints: Vec2[] = [];
  polygonPointsList: ScratchCell[] = [];
  /** Stroke width and dot diameter, design px. */
  brushSize = 60;
  /** The share of cells that must be rubbed. */
  finishRatio = 0.6;
  /** Set when the round was completed; `reset` clears it. */
  isFinish = false;
  /** The percentage label shows only from the first touch of a round until it is done. */
  progressWhileRubbing = false;

  /** The finger that rubs, and where it was last, in the ticket's space. */
  private touchId: number | null = null;
  private last: Vec2 | null = null;
  private hitCount = 0;

  override onLoad(): void {
    this.reset();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.touchId = null;
    this.tempDrawPoints = [];
    this.last = null;
  }

  /** A fresh round: nothing rubbed, nothing shown, every cell covered. */
  reset(): void {
    this.stencil()?.clear();
    this.ticketNode?.getComponent(Graphics)?.clear();
    this.tempDrawPoints = [];
    this.polygonPointsList = [];
    this.last = null;
    this.hitCount = 0;
    this.isFinish = false;
    this.showProgressLabel(false);
    const t = this.ticketNode;
    const width = t?.width ?? 0;
    const height = t?.height ?? 0;
    for (let x = 0; x < width; x += CELL) {
      for (let y = 0; y < height; y += CELL) {
        this.polygonPointsList.push({
          rect: new Rect(x - width / 2, y - height / 2, CELL, CELL),
          isHit: false,
        });
      }
    }
    this.showProgress();
  }

  /** A stroke ended: the next one starts with a dot, and the progress is brought up to date. */
  touchEndEvent(): void {
    this.tempDrawPoints = [];
    this.last = null;
    this.showProgress();
    this.testFinish();
  }

  /** The share of cells rubbed, 0 to 1. */
  get progress(): number {
    const total = this.polygonPointsList.length;
    return total > 0 ? this.hitCount / total : 0;
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    if (this.touchId !== null || this.isFinish) return;
    this.touchId = e.getID();
    this.tempDrawPoints = [];
    this.last = null;
    this.showProgressLabel(true);
    this.rubAt(e.getLocation());
  }

  private onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    if (e.getID() !== this.touchId || this.isFinish) return;
    this.rubAt(e.getLocation());
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    this.touchEndEvent();
  }

  /** The next point of the stroke, in world space: drawn into the stencil, then the cells it crossed. */
  private rubAt(world: Vec2): void {
    const pen = this.stencil();
    const ticket = this.ticketNode;
    if (!pen || !ticket) return;
    const p = pen.node.convertToNodeSpaceAR(world);
    const points = this.tempDrawPoints;
    const prev = points[points.length - 1];
    points.push(p);
    brushStroke(pen, prev, p, this.brushSize);
    const q = ticket.convertToNodeSpaceAR(world);
    const from = this.last ?? q;
    this.last = q;
    const before = this.hitCount;
    this.markCells(from, q, ticket);
    if (this.hitCount !== before) {
      this.showProgress();
      this.testFinish();
    }
  }

  /** Marks the cells whose middle the brush reaches along from → to (ticket space). */
  private markCells(from: Vec2, to: Vec2, ticket: Node): void {
    const reach = this.brushSize / 2;
    const left = -ticket.width / 2;
    const bottom = -ticket.height / 2;
    const right = left + ticket.width;
    const top = bottom + ticket.height;
    for (const cell of this.polygonPointsList) {
      if (cell.isHit) continue;
      const r = cell.rect;
      // The cell's part on the ticket, then its middle half.
      const x0 = Math.max(r.x, left);
      const x1 = Math.min(r.xMax, right);
      const y0 = Math.max(r.y, bottom);
      const y1 = Math.min(r.yMax, top);
      const qx = (x1 - x0) / 4;
      const qy = (y1 - y0) / 4;
      if (segmentToBox(from, to, x0 + qx, y0 + qy, x1 - qx, y1 - qy) <= reach) {
        cell.isHit = true;
        this.hitCount++;
      }
    }
  }

  private testFinish(): void {
    if (this.isFinish || this.polygonPointsList.length === 0 || this.progress < this.finishRatio) return;
    this.isFinish = true;
    this.showProgressLabel(false);
    this.revealAll();
    this.node.emit(SCRATCH_END);
  }

  /** The rest of the picture shows at once, so no stray patches are left once the round is won. */
  private revealAll(): void {
    const pen = this.stencil();
    if (pen && this.ticketNode) fillBoxOf(pen, this.ticketNode);
  }

  private showProgress(): void {
    if (this.progerss) this.progerss.string = `${Math.floor(this.progress * 100)}%`;
  }

  private showProgressLabel(on: boolean): void {
    if (this.progressWhileRubbing && this.progerss) this.progerss.node.active = on;
  }

  private stencil(): Graphics | null {
    const n = this.maskNode;
    if (!n?.isValid) return null;
    return n.getComponent(Graphics) ?? n.addComponent(Graphics);
  }
}
registerComponent("Scratch_ticket", Scratch_ticket);

/** Distance from the segment a–b to the box [x0, x1] × [y0, y1]; 0 when they meet. */
function segmentToBox(
  a: { x: number; y: number },
  b: { x: number; y: number },
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): number {
  const inBox = (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
  if (inBox(a.x, a.y) || inBox(b.x, b.y)) return 0;
  const edges: Array<[number, number, number, number]> = [
    [x0, y0, x1, y0],
    [x1, y0, x1, y1],
    [x1, y1, x0, y1],
    [x0, y1, x0, y0],
  ];
  let best = Number.POSITIVE_INFINITY;
  for (const [cx, cy, dx, dy] of edges) {
    if (segmentsCross(a.x, a.y, b.x, b.y, cx, cy, dx, dy)) return 0;
    best = Math.min(
      best,
      pointToSegment(a.x, a.y, cx, cy, dx, dy),
      pointToSegment(b.x, b.y, cx, cy, dx, dy),
      pointToSegment(cx, cy, a.x, a.y, b.x, b.y),
    );
  }
  return best;
}

function pointToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 > 0 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2)) : 0;
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function segmentsCross(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
): boolean {
  const side = (px: number, py: number, qx: number, qy: number, rx: number, ry: number) =>
    Math.sign((qx - px) * (ry - py) - (qy - py) * (rx - px));
  return (
    side(ax, ay, bx, by, cx, cy) * side(ax, ay, bx, by, dx, dy) < 0 &&
    side(cx, cy, dx, dy, ax, ay) * side(cx, cy, dx, dy, bx, by) < 0
  );
}

export interface ScratchTicketOpts {
  name: string;
  width: number;
  height: number;
  x?: number;
  y?: number;
  /** What the player rubs away: drawn under `reveal`, as a child of the ticket node. */
  cover: NodeData;
  /** What rubbing reveals: the mask node's child, shown only where rubbed. */
  reveal: NodeData;
  brushSize?: number;
  finishRatio?: number;
  active?: boolean;
  /** Whether the percentage label always shows; by default it shows while a round is being rubbed. */
  showProgress?: boolean;
  /** How far past the ticket's edges a stroke may start, design px (default 40). */
  rim?: number;
  /** The node's path from the root of the prefab that embeds it; links are paths from that root. */
  at?: string;
  /** Props for the mask (e.g. `inverted: true`: strokes then rub the revealed picture away). */
  mask?: Record<string, unknown>;
}

/**
 * The node tree `Scratch_ticket` expects, for a level's prefab to embed: the
 * root (the rubbing area and a rim around it, where a stroke may start) with the component and its links, the
 * ticket node over the whole area holding `cover`, the mask node over it
 * holding `reveal`, and the progress label just above.
 */
export function scratchTicketData(o: ScratchTicketOpts): NodeData {
  const { width, height } = o;
  const rim = o.rim ?? 40;
  const under = (child: string): string => (o.at ? `${o.at}/${child}` : child);
  return {
    name: o.name,
    x: o.x ?? 0,
    y: o.y ?? 0,
    width: width + 2 * rim,
    height: height + 2 * rim,
    ...(o.active !== undefined ? { active: o.active } : {}),
    components: [
      {
        type: "Scratch_ticket",
        props: {
          brushSize: o.brushSize ?? 60,
          finishRatio: o.finishRatio ?? 0.6,
          progressWhileRubbing: o.showProgress === undefined,
        },
        links: {
          maskNode: under("maskNode"),
          ticketNode: under("ticketNode"),
          progerss: { path: under("progerss"), component: "Label" },
        },
      },
    ],
    children: [
      { name: "ticketNode", width, height, components: [{ type: "Graphics" }], children: [o.cover] },
      {
        name: "maskNode",
        width,
        height,
        components: [{ type: "Graphics" }, { type: "Mask", props: { type: "graphics-stencil", ...o.mask } }],
        children: [o.reveal],
      },
      {
        name: "progerss",
        y: height / 2 + 30,
        width,
        height: 40,
        active: o.showProgress ?? false,
        color: "#ffffff",
        components: [
          {
            type: "Label",
            props: { string: "0%", fontSize: 32, bold: true, outlineColor: "#3a2a1e", outlineWidth: 3 },
          },
        ],
      },
    ],
  };
}
