/*
 * Checks that Graphics turns drawing calls into an ordered list of plain command objects, and that
 * changes to it are noticed. Paths and paints are appended as they are issued, and a paint copies
 * the style in force at that moment. Style is kept apart from the list, so it outlives a clear.
 * Each mutation raises a version number and marks the scene dirty, which lets a reader tell that
 * its copy is stale.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "../../../src/platform/engine/render/Graphics";
import { world } from "../setup";

function graphics(): Graphics {
  return world().box("pen").addComponent(Graphics);
}

describe("graphics commands", () => {
  it("records paths in order and each paint carries the style at the time it was issued", () => {
    const g = graphics();
    // Colours are stored in one form: upper case becomes lower case, and the short #123 below is
    // recorded as #112233.
    g.fillColor = "#FF0000";
    g.rect(-10, -10, 20, 20);
    g.fill();
    g.fillColor = "#00ff0080";
    g.lineWidth = 4;
    g.lineCap = "round";
    g.lineJoin = "bevel";
    g.strokeColor = "#123";
    g.circle(0, 0, 5);
    g.fill();
    g.stroke();
    // Set after the stroke, so the recorded command must still say 4.
    g.lineWidth = 9;
    expect(g.commands).toEqual([
      { kind: "rect", x: -10, y: -10, w: 20, h: 20 },
      { kind: "fill", color: "#ff0000" },
      { kind: "circle", cx: 0, cy: 0, r: 5 },
      { kind: "fill", color: "#00ff0080" },
      { kind: "stroke", color: "#112233", lineWidth: 4, lineCap: "round", lineJoin: "bevel" },
    ]);
  });

  it("keeps every path primitive with its arguments", () => {
    const g = graphics();
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.bezierCurveTo(1, 2, 3, 4, 5, 6);
    g.quadraticCurveTo(7, 8, 9, 10);
    g.arc(0, 0, 5, 0, Math.PI, true);
    g.ellipse(1, 2, 3, 4);
    g.roundRect(0, 0, 40, 10, 8);
    g.close();
    expect(g.commands.map((c) => c.kind)).toEqual([
      "moveTo",
      "lineTo",
      "bezierCurveTo",
      "quadraticCurveTo",
      "arc",
      "ellipse",
      "roundRect",
      "close",
    ]);
    expect(g.commands[4]).toEqual({
      kind: "arc",
      cx: 0,
      cy: 0,
      r: 5,
      startAngle: 0,
      endAngle: Math.PI,
      counterclockwise: true,
    });
    // A corner radius larger than half the shorter side is capped.
    expect(g.commands[6]).toMatchObject({ kind: "roundRect", r: 5 });
  });

  it("clear drops the commands and keeps the style", () => {
    const g = graphics();
    g.fillColor = "#abcdef";
    g.rect(0, 0, 1, 1);
    g.fill();
    g.clear();
    expect(g.commands).toEqual([]);
    expect(g.fillColor).toBe("#abcdef");
  });

  // A wrong digit count or a character that is not hexadecimal throws on assignment, before any
  // paint can record it.
  it.each(["red", "#12345", "#ggg000", ""])("rejects the colour %j", (c) => {
    expect(() => {
      graphics().fillColor = c;
    }).toThrow(/colour/);
  });
});

describe("graphics version", () => {
  it.each([
    ["a shape", (g: Graphics) => g.circle(0, 0, 1)],
    ["a paint", (g: Graphics) => g.stroke()],
    ["a style", (g: Graphics) => (g.lineWidth = 3)],
    ["a clear", (g: Graphics) => g.clear()],
  ])("grows on %s and marks the scene dirty", (_what, change) => {
    const { box, director } = world();
    const g = box("pen").addComponent(Graphics);
    // Gives the clear case something to drop.
    g.rect(0, 0, 1, 1);
    const v = g.version;
    // Creating the node and the first shape may already have marked the scene, so the flag is
    // reset just before the change under test.
    director.sceneDirty = false;
    change(g);
    expect(g.version).toBeGreaterThan(v);
    expect(director.sceneDirty).toBe(true);
  });
});
