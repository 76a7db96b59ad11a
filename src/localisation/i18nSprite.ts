import { Component, Sprite, registerComponent } from "@engine";
import { i18nMgr } from "./i18nMgr";

/**
 * Shows the current language's picture of a name in its node's sprite (added when the node has none).
 * Documents fill the stored field `i18n_spr_string`; code sets `string`, which asks for the picture at once.
 */
export class i18nSprite extends Component {
  i18n_spr_string = "";

  get string(): string {
    return this.i18n_spr_string;
  }
  set string(name: string) {
    this.i18n_spr_string = name;
    this.resetValue();
  }

  override onLoad(): void {
    if (!this.node.getComponent(Sprite)) this.node.addComponent(Sprite);
  }

  override start(): void {
    i18nMgr._addOrDelSprite(this, true);
    this.resetValue();
  }

  override onDestroy(): void {
    i18nMgr._addOrDelSprite(this, false);
  }

  /**
   * Asks for the picture and shows it once it arrives, if this component and its sprite still exist and
   * no other name was set meanwhile; a picture that fails to load leaves the sprite without a frame.
   */
  resetValue(): void {
    const name = this.i18n_spr_string;
    if (!name) return;
    i18nMgr._getSprite(name, (frame) => {
      if (!this.isValid || name !== this.i18n_spr_string) return;
      const sprite = this.node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    });
  }
}

registerComponent("i18nSprite", i18nSprite);
