import { Component } from "../core/Component.js";
import { registerComponent } from "../core/registry.js";

/** Its node swallows every touch and wheel turn that reaches it: nothing drawn below it gets input. */
export class BlockInputEvents extends Component {}

registerComponent("BlockInputEvents", BlockInputEvents);
