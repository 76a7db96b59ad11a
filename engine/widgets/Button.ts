import { registerComponent } from "../core/registry.js";
import { emitHandlers, type EventHandlerEntry } from "./handlers.js";
import { Selectable } from "./Selectable.js";

/**
 * A tappable control. A tap runs the `clickEvents` handlers with the button, then the node emits "click"
 * with the button. Not interactable, it takes no taps (and turns grey with `enableAutoGrayEffect`).
 */
export class Button extends Selectable {
  clickEvents: EventHandlerEntry[] = [];

  /** @internal */
  _tap(): void {
    emitHandlers(this.clickEvents, this);
    if (this.node.isValid) this.node.emit("click", this);
  }
}

registerComponent("Button", Button);
