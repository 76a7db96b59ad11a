import qrcode from "qrcode-generator";

/** The dark modules of a QR code, row 0 being the code's top row as a phone reads it. */
export interface QrMatrix {
  readonly count: number;
  isDark(row: number, col: number): boolean;
}

/** One filled cell in a node's drawing space (y up), its corner at the bottom left. */
export interface QrCell {
  x: number;
  y: number;
  width: number;
  height: number;
  dark: boolean;
}

/**
 * Encodes text at error-correction level H with the smallest version that holds it. The encoder keeps only
 * the low byte of each character, so the text goes in as its UTF-8 bytes: a Chinese or emoji text then
 * scans back as typed instead of as garbage.
 */
export function encodeQr(text: string): QrMatrix {
  const code = qrcode(0, "H");
  code.addData(utf8AsByteString(text), "Byte");
  code.make();
  return { count: code.getModuleCount(), isDark: (row, col) => code.isDark(row, col) };
}

function utf8AsByteString(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

/**
 * The cells that draw a QR matrix over a box of the given size whose bottom-left corner is at (left, bottom).
 * Cell edges are rounded outwards so that neighbours overlap by up to one unit and no seam shows. The code's
 * top row is drawn at the top of the box (y points up), so the picture is neither upside down nor mirrored.
 */
export function qrCells(matrix: QrMatrix, width: number, height: number, left = 0, bottom = 0): QrCell[] {
  const n = matrix.count;
  const w = width / n;
  const h = height / n;
  const cells: QrCell[] = [];
  for (let row = 0; row < n; row++) {
    const fromBottom = n - 1 - row;
    const y = bottom + Math.round(fromBottom * h);
    const cellHeight = Math.ceil((fromBottom + 1) * h) - Math.floor(fromBottom * h);
    for (let col = 0; col < n; col++) {
      cells.push({
        x: left + Math.round(col * w),
        y,
        width: Math.ceil((col + 1) * w) - Math.floor(col * w),
        height: cellHeight,
        dark: matrix.isDark(row, col),
      });
    }
  }
  return cells;
}
