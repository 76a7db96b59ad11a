import { Component, registerComponent, type Label } from "@engine";

/** One floating tip; its background is sized to the text by a layout. */
export class TipsItem extends Component {
  tipLabel: Label | null = null;

  setText(text: string): void {
    if (this.tipLabel) this.tipLabel.string = text;
  }
}
registerComponent("TipsItem", TipsItem);
