import { Component } from "../core/Component.js";
import { Node } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import { markRenderDirty } from "../core/runtime.js";
import { emitHandlers, type EventHandlerEntry } from "./handlers.js";
import { Selectable } from "./Selectable.js";
import type { ToggleContainer } from "./ToggleContainer.js";

/**
 * A checkbox or tab. Setting `isChecked` from code emits nothing. A tap sets the state (in a toggle
 * container it checks itself, alone it flips) and then, on every tap, runs `checkEvents` with the toggle,
 * emits "toggle" with the toggle on its node, and runs the container's `checkEvents`. `checkMark` (a node,
 * or a component whose node is meant) is shown exactly while checked.
 */
export class Toggle extends Selectable {
  checkEvents: EventHandlerEntry[] = [];
  private _isChecked = false;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._setChecked(!!v, true);
  }

  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(v: Node | Component | null) {
    this._checkMark = v instanceof Node ? v : v instanceof Component ? v.node : null;
    this.showCheckMark();
  }

  /** The container of its group: a ToggleContainer on the parent node. */
  get toggleContainer(): ToggleContainer | null {
    const container = this.node?.parent?.getComponent<ToggleContainer>("ToggleContainer") ?? null;
    return container && container.enabled ? container : null;
  }

  check(): void {
    this.isChecked = true;
  }
  uncheck(): void {
    this.isChecked = false;
  }

  onLoad(): void {
    this.showCheckMark();
  }

  /** @internal sets the state; `viaGroup` lets the container keep exactly one checked. */
  _setChecked(checked: boolean, viaGroup: boolean): void {
    const container = viaGroup ? this.toggleContainer : null;
    if (checked === this._isChecked) return;
    if (container && !checked && !container.allowSwitchOff) return;
    this._isChecked = checked;
    this.showCheckMark();
    if (container && checked) container._onChecked(this);
  }

  /** @internal */
  _tap(): void {
    const container = this.toggleContainer;
    if (container && !container.allowSwitchOff) this._setChecked(true, true);
    else this._setChecked(!this._isChecked, true);
    emitHandlers(this.checkEvents, this);
    if (this.node.isValid) this.node.emit("toggle", this);
    if (container) emitHandlers(container.checkEvents, this);
  }

  private showCheckMark(): void {
    markRenderDirty(this.node);
    if (this._checkMark && this._checkMark.isValid) this._checkMark.active = this._isChecked;
  }
}

registerComponent("Toggle", Toggle);
