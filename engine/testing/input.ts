import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { input, type TapResult } from "../input/InputManager.js";
import { Vec2 } from "../math/geometry.js";
import { EditBox } from "../widgets/EditBox.js";
import { ScrollView } from "../widgets/ScrollView.js";

/** Steps one frame of `ms` milliseconds: a FrameStepper keeps the fake wall clock in lockstep. */
export interface InputFrameStepper {
  frame(ms?: number): void;
}

let defaultStepper: InputFrameStepper | null = null;

/** Frames that drags step by default (a harness's FrameStepper); without one, drags tick the director alone. */
export function useInputFrames(stepper: InputFrameStepper | null): void {
  defaultStepper = stepper;
}

function stepFrame(stepper: InputFrameStepper | null, ms: number): void {
  if (stepper) stepper.frame(ms);
  else director.tick(ms / 1000);
}

/** The centre of a node's box in world space (design coordinates). */
export function centreOf(node: Node): Vec2 {
  const r = node.getLocalRect();
  return node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}

/** A tap at a point through the input manager, as a player's finger. */
export function tapAt(x: number, y: number): TapResult | null {
  input.pointerDown(x, y);
  return input.pointerUp(x, y);
}

/**
 * Taps the centre of a node as a player would: a hidden, covered or blocked node gets nothing, and neither
 * does a button that is not interactable. True when the tap reached the node and whatever took it acted.
 */
export function tap(node: Node): boolean {
  const c = centreOf(node);
  const result = tapAt(c.x, c.y);
  if (!result || !result.path.includes(node)) return false;
  return result.taker === null || result.acted;
}

/**
 * Types into an edit box as a player: taps it (so a box that cannot be tapped gets no text), then its text
 * becomes `text` ("text-changed" when it differs), then editing ends ("editing-did-ended"). Returns whether
 * the box could be edited.
 */
export function type(box: EditBox, text: string): boolean {
  tap(box.node);
  if (!box.isEditing) return false;
  box._typeText(text);
  box._endEditing();
  return true;
}

export interface DragOptions {
  /** Frames the drag lasts (pointer moves spread evenly, one frame stepped after each). */
  frames?: number;
  frameMs?: number;
  /** Frames stepped after the release, for inertia and bounce. */
  settleFrames?: number;
  stepper?: InputFrameStepper | null;
  /** Where the drag starts, in world space; the target's centre by default. */
  from?: { x: number; y: number };
}

/**
 * Drags from the centre of a node (a scroll view's node for a scroll view) by (dx, dy) design units over
 * some frames, then lifts. Positive dy moves the finger up, which scrolls a vertical list towards its bottom.
 */
export function drag(target: ScrollView | Node, dx: number, dy: number, options: DragOptions = {}): TapResult | null {
  const node = target instanceof ScrollView ? target.node : target;
  const frames = Math.max(1, options.frames ?? 10);
  const frameMs = options.frameMs ?? 16;
  const stepper = options.stepper ?? defaultStepper;
  const start = options.from ? new Vec2(options.from.x, options.from.y) : centreOf(node);
  input.pointerDown(start.x, start.y);
  for (let i = 1; i <= frames; i++) {
    input.pointerMove(start.x + (dx * i) / frames, start.y + (dy * i) / frames);
    stepFrame(stepper, frameMs);
  }
  const result = input.pointerUp(start.x + dx, start.y + dy);
  for (let i = 0; i < (options.settleFrames ?? 0); i++) stepFrame(stepper, frameMs);
  return result;
}

/** A wheel turn over the centre of a node; positive deltaY scrolls down. */
export function wheel(target: ScrollView | Node, deltaY: number, deltaX = 0): void {
  const node = target instanceof ScrollView ? target.node : target;
  const c = centreOf(node);
  input.wheel(c.x, c.y, deltaY, deltaX);
}
