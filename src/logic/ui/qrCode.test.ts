import { describe, expect, it } from "vitest";
import { encodeQr, qrCells, type QrCell } from "./qrCode";

/** Reads back, from the drawn cells, the colour at the centre of every module; row 0 is the top. */
function readBack(cells: QrCell[], n: number, width: number, height: number): boolean[][] {
  const w = width / n;
  const h = height / n;
  return Array.from({ length: n }, (_, row) =>
    Array.from({ length: n }, (_, col) => {
      const x = (col + 0.5) * w;
      const y = height - (row + 0.5) * h;
      // The last cell drawn over a point is what shows.
      let dark: boolean | null = null;
      for (const c of cells) if (x >= c.x && x <= c.x + c.width && y >= c.y && y <= c.y + c.height) dark = c.dark;
      if (dark === null) throw new Error(`gap at module ${row},${col}`);
      return dark;
    }),
  );
}

/** A finder pattern: a 7×7 dark ring, a light ring, a 3×3 dark core. */
function hasFinderAt(m: boolean[][], top: number, left: number): boolean {
  for (let r = 0; r < 7; r++)
    for (let c = 0; c < 7; c++) {
      const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
      if (m[top + r][left + c] !== (ring !== 2)) return false;
    }
  return true;
}

describe("QR code", () => {
  it.each([
    ["https://example.com/invite?uid=10086&code=ab#x", 180, 180],
    ["邀请码 10086", 300, 150],
  ])("draws %s right way up and unmirrored, without gaps", (text, width, height) => {
    const matrix = encodeQr(text);
    const n = matrix.count;
    const drawn = readBack(qrCells(matrix, width, height), n, width, height);
    for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) expect(drawn[r][c]).toBe(matrix.isDark(r, c));
    // Orientation on the picture itself: finders at the top left, top right and bottom left, none at the
    // bottom right. Upside down or mirrored, one of them would move to the bottom right.
    expect(hasFinderAt(drawn, 0, 0)).toBe(true);
    expect(hasFinderAt(drawn, 0, n - 7)).toBe(true);
    expect(hasFinderAt(drawn, n - 7, 0)).toBe(true);
    expect(hasFinderAt(drawn, n - 7, n - 7)).toBe(false);
  });

  it("puts a Chinese text into the code as UTF-8, so it scans back as typed", () => {
    // One Chinese character is three UTF-8 bytes; at level H version 1 holds 7 bytes, version 2 holds 14.
    expect(encodeQr("一二").count).toBe(21);
    expect(encodeQr("一二三").count).toBe(25);
  });

  it("gives cells twice as wide as high on a node twice as wide as high, meeting edge to edge", () => {
    const matrix = encodeQr("hello");
    const n = matrix.count;
    const cells = qrCells(matrix, 2 * n * 3, n * 3, -n * 3, -n * 1.5);
    const first = cells[0];
    expect(first.width).toBe(6);
    expect(first.height).toBe(3);
    // The top-left module sits at the box's top-left corner.
    expect(first.x).toBe(-n * 3);
    expect(first.y + first.height).toBe(n * 1.5);
    const row = cells.slice(0, n);
    for (let c = 1; c < n; c++) expect(row[c].x).toBe(row[c - 1].x + row[c - 1].width);
  });

  it("covers a box whose size is not a multiple of the module count, overlapping rather than leaving seams", () => {
    const matrix = encodeQr("seams");
    const n = matrix.count;
    const cells = qrCells(matrix, 100, 100);
    for (let i = 1; i < n; i++) {
      expect(cells[i].x).toBeLessThanOrEqual(cells[i - 1].x + cells[i - 1].width);
      const below = cells[i * n];
      const above = cells[(i - 1) * n];
      expect(below.y + below.height).toBeGreaterThanOrEqual(above.y);
    }
    expect(cells[n - 1].x + cells[n - 1].width).toBeGreaterThanOrEqual(100);
    expect(cells[0].y + cells[0].height).toBeGreaterThanOrEqual(100);
    expect(cells[(n - 1) * n].y).toBe(0);
  });
});
