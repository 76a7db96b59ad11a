/** CSS colour strings by value: building one and having the canvas parse a new string costs on every draw. */
const rgbStrings = new Map<number, string>();
const rgbaStrings = new Map<number, string>();
const CACHE_LIMIT = 4096;

const isByte = (v: number) => v >= 0 && v <= 255 && Math.floor(v) === v;

/** "rgb(r,g,b)", the same string object each time for the same whole-number channels. */
export function cssRgb(r: number, g: number, b: number): string {
  if (!isByte(r) || !isByte(g) || !isByte(b)) return `rgb(${r},${g},${b})`;
  const key = (r << 16) | (g << 8) | b;
  let css = rgbStrings.get(key);
  if (css === undefined) {
    if (rgbStrings.size >= CACHE_LIMIT) rgbStrings.clear();
    css = `rgb(${r},${g},${b})`;
    rgbStrings.set(key, css);
  }
  return css;
}

/** "rgba(r,g,b,a / 255)" for channels and an alpha of 0 to 255, kept like `cssRgb`. */
export function cssRgba(r: number, g: number, b: number, a: number): string {
  if (!isByte(r) || !isByte(g) || !isByte(b) || !isByte(a)) return `rgba(${r},${g},${b},${a / 255})`;
  const key = r * 16777216 + ((g << 16) | (b << 8) | a);
  let css = rgbaStrings.get(key);
  if (css === undefined) {
    if (rgbaStrings.size >= CACHE_LIMIT) rgbaStrings.clear();
    css = `rgba(${r},${g},${b},${a / 255})`;
    rgbaStrings.set(key, css);
  }
  return css;
}
