import { Renderer, type RenderContext, type RenderSurface } from "@engine";

/**
 * The page's canvas: it fills the window, its backing store has the device's pixel density, and the
 * renderer fits the portrait design resolution into it. Pointer positions are converted with the same
 * fitting (`toDesign`), so input lands on what is drawn.
 */
export class CanvasHost {
  readonly renderer: Renderer;
  private dpr = 1;

  constructor(readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("this browser has no 2D canvas");
    this.renderer = new Renderer({
      context: ctx as unknown as RenderContext,
      width: canvas.width,
      height: canvas.height,
      createSurface: createPageSurface,
    });
    this.fit();
  }

  /** Sizes the backing store to the canvas's CSS box; call on window resize and orientation change. */
  fit(): void {
    const rect = this.canvas.getBoundingClientRect();
    this.dpr = Math.max(1, globalThis.devicePixelRatio || 1);
    const w = Math.max(1, Math.round(rect.width * this.dpr));
    const h = Math.max(1, Math.round(rect.height * this.dpr));
    if (this.canvas.width !== w || this.canvas.height !== h) {
      // Resizing clears the canvas and resets its state, so the next frame redraws everything.
      this.canvas.width = w;
      this.canvas.height = h;
      this.renderer.invalidate();
    }
    this.renderer.resize(w, h);
  }

  /** A point of the page (client coordinates, CSS pixels) in design coordinates (y up). */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    const sx = rect.width > 0 ? this.canvas.width / rect.width : 1;
    const sy = rect.height > 0 ? this.canvas.height / rect.height : 1;
    return this.renderer.viewport.toDesign((clientX - rect.left) * sx, (clientY - rect.top) * sy);
  }

  /** CSS pixels per canvas pixel, for laying page elements over drawn nodes. */
  get cssPerPixel(): number {
    return 1 / this.dpr;
  }
}

/** An offscreen canvas of the page: for cached drawing and for screen captures. */
export function createPageSurface(width: number, height: number): RenderSurface {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, width);
  canvas.height = Math.max(1, height);
  return canvas as unknown as RenderSurface;
}
