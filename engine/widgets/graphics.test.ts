/*
 * Checks how drawing calls turn into paints. `ops` is the full record of calls, while `paints` has
 * an entry for each stroke or fill with the path and style in force at that moment. The tests turn
 * on when a path continues after a paint and when a new one begins.
 */
import { describe, expect, it } from "vitest";
import { Color, Graphics, Node, type PathOp } from "../index.js";

const draw = () => new Node("line").addComponent(Graphics);
/** The points a paint covered, as "x,y" for moveTo and lineTo and the op's name for the rest. */
const points = (path: PathOp[]) => path.map((p) => (p.op === "moveTo" || p.op === "lineTo" ? `${p.x},${p.y}` : p.op));

describe("graphics", () => {
  it("keeps the path through a stroke so that more lines and a fill cover the whole of it", () => {
    const g = draw();
    g.strokeColor = Color.fromHEX("#F4B628");
    g.moveTo(0, 10);
    g.lineTo(50, 60);
    g.stroke();
    // A lineTo after a paint carries on from the last point, here 50,60, where a moveTo or rect
    // would begin a new path.
    g.lineTo(50, 0);
    g.lineTo(0, 0);
    g.fillColor = Color.fromHEX("#FFF1D7");
    g.fill();
    g.stroke(); // an outline over the fill covers the same path
    const [stroke, fill, outline] = g.paints;
    expect(stroke.op).toBe("stroke");
    // Still two points although the path has grown since, so a paint must hold its own copy of the
    // path.
    expect(points(stroke.path)).toEqual(["0,10", "50,60"]);
    expect(stroke.color.toHEX()).toBe("f4b628");
    expect(fill.op).toBe("fill");
    expect(points(fill.path)).toEqual(["0,10", "50,60", "50,0", "0,0"]);
    expect(fill.color.toHEX()).toBe("fff1d7");
    expect(outline.path).toEqual(fill.path);
    // Colour changes are recorded in their place among the drawing calls, so the order shows which
    // colour applies to which paint.
    expect(g.ops.map((o) => o.op)).toEqual([
      "strokeColor",
      "moveTo",
      "lineTo",
      "stroke",
      "lineTo",
      "lineTo",
      "fillColor",
      "fill",
      "stroke",
    ]);
  });

  it("starts a new path with the first figure after a paint, so cells painted one by one stay apart", () => {
    const g = draw();
    g.fillColor = Color.BLACK;
    g.rect(0, 0, 10, 10);
    g.fill();
    g.fillColor = Color.WHITE;
    // The fill before it closed off the first square, so the white paint must contain this
    // rectangle alone; otherwise it would cover the black one.
    g.rect(10, 0, 10, 10);
    g.fill();
    g.moveTo(0, 30);
    g.lineTo(7, 20);
    // No paint lies between the two figures, so this moveTo adds to the path and a single stroke
    // draws both arrows.
    g.moveTo(0, 30); // a second figure of the same path, before any paint
    g.lineTo(-7, 20);
    g.stroke();
    const [black, white, arrows] = g.paints;
    expect(black.path).toEqual([{ op: "rect", x: 0, y: 0, w: 10, h: 10 }]);
    expect([white.color.toHEX(), white.path]).toEqual(["ffffff", [{ op: "rect", x: 10, y: 0, w: 10, h: 10 }]]);
    expect(points(arrows.path)).toEqual(["0,30", "7,20", "0,30", "-7,20"]);
  });

  it("clear forgets the ops and the path but keeps the colours; bad numbers are refused", () => {
    const g = draw();
    g.lineWidth = 3;
    g.strokeColor = Color.RED;
    g.circle(0, 0, 5);
    g.stroke();
    g.clear();
    expect(g.ops).toEqual([]);
    // Refused altogether: neither a point nor an op is left behind, as the path expected below
    // shows.
    g.lineTo(Number.NaN, 1);
    g.roundRect(0, 0, 4, 4, 1);
    g.stroke();
    // The width of 3 and the red were set before `clear`. Cap, join and miter limit were never
    // set, so these are the defaults.
    expect(g.paints).toEqual([
      {
        op: "stroke",
        color: Color.RED,
        lineWidth: 3,
        lineCap: "butt",
        lineJoin: "miter",
        miterLimit: 10,
        path: [{ op: "roundRect", x: 0, y: 0, w: 4, h: 4, r: 1 }],
      },
    ]);
  });
});
