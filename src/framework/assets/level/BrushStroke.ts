import type { Node } from "../../../platform/engine/Node";
import type { Graphics } from "../../../platform/engine/render/Graphics";

const WHITE = "#ffffffff";

/**
 * One point of a rubbing stroke drawn into a stencil: the stroke's first
 * point a dot of the brush's width, each later one a round-capped line from
 * the point before, in opaque white.
 */
export function brushStroke(
  pen: Graphics,
  prev: { x: number; y: number } | undefined,
  p: { x: number; y: number },
  width: number,
): void {
  if (!prev) {
    if (pen.fillColor !== WHITE) pen.fillColor = WHITE;
    pen.circle(p.x, p.y, width / 2);
    pen.fill();
    return;
  }
  if (pen.lineWidth !== width) pen.lineWidth = width;
  if (pen.lineCap !== "round") pen.lineCap = "round";
  if (pen.lineJoin !== "round") pen.lineJoin = "round";
  if (pen.strokeColor !== WHITE) pen.strokeColor = WHITE;
  pen.moveTo(prev.x, prev.y);
  pen.lineTo(p.x, p.y);
  pen.stroke();
}

/** Fills `node`'s whole box into the stencil, carried into the pen's space (the two may be placed or turned apart). */
export function fillBoxOf(pen: Graphics, node: Node): void {
  const left = -node.anchorX * node.width;
  const bottom = -node.anchorY * node.height;
  const corners = [
    [left, bottom],
    [left + node.width, bottom],
    [left + node.width, bottom + node.height],
    [left, bottom + node.height],
  ] as const;
  corners.forEach(([x, y], i) => {
    const p = pen.node.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x, y }));
    if (i === 0) pen.moveTo(p.x, p.y);
    else pen.lineTo(p.x, p.y);
  });
  pen.close();
  if (pen.fillColor !== WHITE) pen.fillColor = WHITE;
  pen.fill();
}
