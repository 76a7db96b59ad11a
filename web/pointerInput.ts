import type { CanvasHost } from "./canvasHost.js";

/** What the page's input is turned into: positions in design coordinates (y up), one id per pointer. */
export interface DesignInputSink {
  pointerDown(x: number, y: number, id: number): void;
  pointerMove(x: number, y: number, id: number): void;
  pointerUp(x: number, y: number, id: number): void;
  pointerCancel(x: number, y: number, id: number): void;
  /** Deltas in design units; positive `deltaY` scrolls down, positive `deltaX` right, as on the page. */
  wheel(x: number, y: number, deltaY: number, deltaX: number): void;
}

const LINE_PIXELS = 16;

/**
 * Feeds the canvas's pointer and wheel events into the engine's input. A pointer pressed on the canvas is
 * captured, so a drag that leaves the canvas still ends where it was released. Returns a detach function.
 */
export function attachPointerInput(host: CanvasHost, sink: DesignInputSink): () => void {
  const canvas = host.canvas;
  const pressed = new Set<number>();
  const at = (e: { clientX: number; clientY: number }) => host.toDesign(e.clientX, e.clientY);

  const down = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    // The page's own input elements lose focus, as a tap elsewhere on a phone ends editing.
    if (document.activeElement instanceof HTMLElement && document.activeElement !== canvas)
      document.activeElement.blur();
    pressed.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; its events still arrive on the canvas
    }
    const p = at(e);
    sink.pointerDown(p.x, p.y, e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (!pressed.has(e.pointerId)) return;
    e.preventDefault();
    const p = at(e);
    sink.pointerMove(p.x, p.y, e.pointerId);
  };
  const up = (e: PointerEvent) => {
    if (!pressed.delete(e.pointerId)) return;
    e.preventDefault();
    const p = at(e);
    sink.pointerUp(p.x, p.y, e.pointerId);
  };
  const cancel = (e: PointerEvent) => {
    if (!pressed.delete(e.pointerId)) return;
    const p = at(e);
    sink.pointerCancel(p.x, p.y, e.pointerId);
  };
  const wheel = (e: WheelEvent) => {
    e.preventDefault();
    const unit = e.deltaMode === 1 ? LINE_PIXELS : e.deltaMode === 2 ? canvas.clientHeight : 1;
    const cssPerDesign = (host.renderer.viewport.scale || 1) * host.cssPerPixel;
    const p = at(e);
    sink.wheel(p.x, p.y, (e.deltaY * unit) / cssPerDesign, (e.deltaX * unit) / cssPerDesign);
  };
  const noMenu = (e: Event) => e.preventDefault();

  canvas.addEventListener("pointerdown", down);
  canvas.addEventListener("pointermove", move);
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", cancel);
  canvas.addEventListener("wheel", wheel, { passive: false });
  canvas.addEventListener("contextmenu", noMenu);
  return () => {
    canvas.removeEventListener("pointerdown", down);
    canvas.removeEventListener("pointermove", move);
    canvas.removeEventListener("pointerup", up);
    canvas.removeEventListener("pointercancel", cancel);
    canvas.removeEventListener("wheel", wheel);
    canvas.removeEventListener("contextmenu", noMenu);
  };
}
