// Small components that the loader's fixture documents name; registered on import. Tests only.
import type { SpriteFrame } from "../assets/Asset.js";
import type { Prefab } from "../assets/Prefab.js";
import { Component } from "../core/Component.js";
import type { Node } from "../core/Node.js";
import { registerComponent } from "../core/registry.js";
import type { Color } from "../math/geometry.js";

export class TextProbe extends Component {
  text = "";
  tint: Color | null = null;
}

export class PictureProbe extends Component {
  frame: SpriteFrame | null = null;
}

export interface ClickHandlerEntry {
  target: Node | null;
  component: string;
  handler: string;
  customEventData: string;
}

/** Holds a handler list the way a button does, and runs it on `click()`: component by name, method by name. */
export class ClickProbe extends Component {
  clickEvents: ClickHandlerEntry[] = [];
  click(): void {
    for (const entry of this.clickEvents) {
      const comp = entry.target?.getComponent(entry.component) as unknown as Record<string, unknown> | null;
      const fn = comp?.[entry.handler];
      if (typeof fn === "function") fn.call(comp, this, entry.customEventData);
    }
  }
}

export class RoundTripScreen extends Component {
  rowPrefab: Prefab | null = null;
  title: TextProbe | null = null;
  priceTag: Node | null = null;
  bought: string[] = [];
  onClickBuy(_button: ClickProbe, data: string): void {
    this.bought.push(data);
  }
}

registerComponent("TextProbe", TextProbe);
registerComponent("PictureProbe", PictureProbe);
registerComponent("ClickProbe", ClickProbe);
registerComponent("RoundTripScreen", RoundTripScreen);
