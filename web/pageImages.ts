import type { ImageDecoder } from "@engine";

/** The page's picture decoding as the loader's image decoder: bytes to an ImageBitmap the canvas draws. */
export const pageImageDecoder: ImageDecoder = async (bytes, hint) => {
  const type = /\.jpe?g$/i.test(hint.path) ? "image/jpeg" : /\.webp$/i.test(hint.path) ? "image/webp" : "image/png";
  const copy = new Uint8Array(bytes);
  const bitmap = await createImageBitmap(new Blob([copy.buffer], { type }));
  return { source: bitmap, width: bitmap.width, height: bitmap.height };
};
