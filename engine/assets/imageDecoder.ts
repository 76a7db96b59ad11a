/** A decoded picture: whatever the host's canvas draws, with its size in pixels. */
export interface DecodedImage {
  source: unknown;
  width: number;
  height: number;
}

/**
 * Turns the bytes of a picture file into something drawable. The browser host plugs in one over the page's
 * image decoding; under Node the one in `engine/assets/node.ts` uses @napi-rs/canvas.
 */
export type ImageDecoder = (bytes: Uint8Array, hint: { path: string }) => Promise<DecodedImage>;

let decoder: ImageDecoder | null = null;

export function setImageDecoder(next: ImageDecoder | null): void {
  decoder = next;
}

export function getImageDecoder(): ImageDecoder | null {
  return decoder;
}
