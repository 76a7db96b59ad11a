import { Component } from "../core/Component.js";
import { NodeEventType } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import type { EventHandlerEntry } from "./handlers.js";
import type { Toggle } from "./Toggle.js";

/**
 * Groups the toggles on the children of its node. Without `allowSwitchOff` exactly one of them is checked:
 * checking one unchecks the others, the checked one cannot be unchecked, and when the group is enabled or
 * gains a toggle with none or several checked, the first checked (or the first of all) stays checked.
 * `checkEvents` run with the tapped toggle on every tap of a toggle of the group.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: EventHandlerEntry[] = [];

  get toggleItems(): Toggle[] {
    if (!this.node) return [];
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent<Toggle>("Toggle");
      if (t) out.push(t);
    }
    return out;
  }

  onEnable(): void {
    this.node.on(NodeEventType.CHILD_ADDED, this.keepOneChecked, this);
    this.keepOneChecked();
  }

  onDisable(): void {
    this.node.off(NodeEventType.CHILD_ADDED, this.keepOneChecked, this);
  }

  /** @internal a toggle of the group became checked. */
  _onChecked(toggle: Toggle): void {
    if (this.allowSwitchOff) return;
    for (const other of this.toggleItems) if (other !== toggle && other.isChecked) other._setChecked(false, false);
  }

  private keepOneChecked(): void {
    if (this.allowSwitchOff) return;
    const items = this.toggleItems;
    if (items.length === 0) return;
    const keep = items.find((t) => t.isChecked) ?? items[0];
    keep._setChecked(true, false);
    this._onChecked(keep);
  }
}

registerComponent("ToggleContainer", ToggleContainer);
