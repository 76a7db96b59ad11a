/*
 * Checks the arithmetic that places list rows: offsets, content length and the range of rows a
 * stretch of the content touches. The constructor takes the layout, the row's width and height,
 * whether the list runs horizontally, and the extent across the scroll direction.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_LAYOUT, RowGrid, type VirtualLayoutData } from "./VirtualLayout";

const layout = (over: Partial<VirtualLayoutData>): VirtualLayoutData => ({ ...DEFAULT_LAYOUT, ...over });

describe("row geometry", () => {
  it("places list rows one per line with paddings and spacing, both ways", () => {
    const vertical = new RowGrid(layout({ Top: 10, Bottom: 20, Left: 5, SpacingY: 4 }), 300, 50, false, 400);
    expect(vertical.perLine).toBe(1);
    // Each row advances by 50 + 4 = 54 from the top padding: 10, 64, 118.
    expect([0, 1, 2].map((i) => vertical.offsetOf(i))).toEqual([
      { left: 5, top: 10 },
      { left: 5, top: 64 },
      { left: 5, top: 118 },
    ]);
    expect(vertical.contentLength(3)).toBe(10 + 3 * 50 + 2 * 4 + 20);
    // An empty list still has its two paddings, 10 + 20.
    expect(vertical.contentLength(0)).toBe(30);

    const horizontal = new RowGrid(layout({ Left: 8, Right: 8, Top: 3, SpacingX: 10 }), 100, 120, true, 150);
    expect(horizontal.offsetOf(2)).toEqual({ left: 8 + 2 * 110, top: 3 });
    expect(horizontal.contentLength(5)).toBe(8 + 5 * 100 + 4 * 10 + 8);
  });

  it("fills grid lines with as many rows as fit across, the last line partly", () => {
    // (700 - 20 - 20 + 10) / (200 + 10) = 3.19 → three columns.
    const grid = new RowGrid(
      layout({ Type: "grid", Left: 20, Right: 20, SpacingX: 10, SpacingY: 6 }),
      200,
      80,
      false,
      700,
    );
    expect(grid.perLine).toBe(3);
    // Row 4 is the second in the second line: one step of 210 across and one of 80 + 6 down.
    expect(grid.offsetOf(4)).toEqual({ left: 20 + 210, top: 86 });
    // Seven rows need three lines, with no spacing after the last.
    expect(grid.contentLength(7)).toBe(3 * 86 - 6);
    // Too narrow for one: still one per line.
    expect(new RowGrid(layout({ Type: "grid" }), 900, 80, false, 700).perLine).toBe(1);
  });

  // Both ends of a window are row indices and inclusive, and [0, -1] means no rows. A row that
  // merely starts where the stretch ends is left out: 0 to 300 stops at row 5. Ends beyond the
  // list are clamped to its rows.
  it.each([
    // from, to, count → window
    [0, 300, 100, [0, 5]],
    [75, 125, 100, [1, 2]],
    [4950, 5300, 100, [99, 99]],
    [6000, 7000, 100, [0, -1]],
    [-200, 10, 100, [0, 0]],
    [0, 300, 0, [0, -1]],
  ])("a stretch from %d to %d over %d rows of 50 touches rows %j", (from, to, count, expected) => {
    expect(new RowGrid(DEFAULT_LAYOUT, 300, 50, false, 300).window(from, to, count)).toEqual(expected);
  });

  it("takes whole grid lines into a window", () => {
    const grid = new RowGrid(layout({ Type: "grid" }), 100, 100, false, 300);
    // 150 to 250 touches the second and third lines of three, thus rows 3 to 8.
    expect(grid.window(150, 250, 10)).toEqual([3, 8]);
    // The stretch reaches into a fifth line, but ten rows end at index 9.
    expect(grid.window(250, 450, 10)).toEqual([6, 9]);
  });
});
