import { Node } from "./Node.js";

/** The root of a running scene; it is active in hierarchy while the director runs it. */
export class Scene extends Node {
  /** @internal set by the director. */
  _running = false;
  constructor(name = "Scene") {
    super(name);
  }
  protected override isSceneRoot(): boolean {
    return this._running;
  }
}
