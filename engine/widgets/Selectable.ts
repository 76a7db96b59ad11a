import { SpriteFrame } from "../assets/Asset.js";
import { Component } from "../core/Component.js";
import { Node } from "../core/Node.js";
import { markRenderDirty } from "../core/runtime.js";
import { Color } from "../math/geometry.js";
import { tween, type Tween } from "../tween/Tween.js";
import { readEnum, readNumber } from "./enums.js";
import { Sprite } from "./Sprite.js";

export const TRANSITIONS = ["none", "color", "sprite", "scale"] as const;
export type Transition = (typeof TRANSITIONS)[number];

/**
 * What buttons and toggles share: whether they take taps, the look of their target node while pressed or
 * not interactable, and the automatic grey look. The input manager drives `_setPressed` and `_tap`.
 */
export abstract class Selectable extends Component {
  private _interactable = true;
  private _enableAutoGrayEffect = false;
  private _target: Node | null = null;
  private _transition: Transition = "none";
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  hoverColor = new Color(255, 255, 255);
  disabledColor = new Color(124, 124, 124);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Seconds of the scale transition. */
  duration = 0.1;
  /** Scale of the target while pressed, relative to its scale at the press. */
  zoomScale = 1.2;
  private _pressed = false;
  private _scaleBeforePress: { x: number; y: number } | null = null;
  private _greyedSprite: Sprite | null = null;
  private _scaleTween: Tween | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    this._interactable = !!v;
    if (!this._interactable) this._setPressed(false);
    this.refreshLook();
  }

  /** When on, the target's sprite turns grey while the widget is not interactable. */
  get enableAutoGrayEffect(): boolean {
    return this._enableAutoGrayEffect;
  }
  set enableAutoGrayEffect(v: boolean) {
    this._enableAutoGrayEffect = !!v;
    this.refreshLook();
  }

  /** The node whose look changes; the widget's own node by default. */
  get target(): Node {
    return this._target && this._target.isValid ? this._target : this.node;
  }
  set target(v: Node | null) {
    this._target = v instanceof Node ? v : null;
    this.refreshLook();
  }

  get transition(): Transition {
    return this._transition;
  }
  set transition(v: Transition | number) {
    this._transition = readEnum(v, TRANSITIONS, this._transition);
    this.refreshLook();
  }

  /** Whether the widget is drawn grey right now. */
  get isGrayed(): boolean {
    return this._enableAutoGrayEffect && !this._interactable;
  }

  get isPressed(): boolean {
    return this._pressed;
  }

  /** Whether a tap reaching it would act: interactable and enabled in an active node. */
  get takesTaps(): boolean {
    return this._interactable && this.enabledInHierarchy;
  }

  onEnable(): void {
    this.refreshLook();
  }

  onDisable(): void {
    this._setPressed(false);
    this.setSpriteGray(null);
  }

  /** @internal the pointer went down on it (true) or left or lifted (false). */
  _setPressed(pressed: boolean): void {
    pressed = pressed && this.takesTaps;
    if (pressed === this._pressed) return;
    this._pressed = pressed;
    if (this._transition === "scale") this.scaleTarget(pressed);
    this.refreshLook();
  }

  /** @internal a completed tap; the input manager calls it only when `takesTaps`. */
  abstract _tap(): void;

  protected refreshLook(): void {
    markRenderDirty(this.node);
    if (!this.node) return;
    this.setSpriteGray(this.enabledInHierarchy && this.isGrayed ? this.target.getComponent(Sprite) : null);
    if (!this.enabledInHierarchy) return;
    const state = !this._interactable ? "disabled" : this._pressed ? "pressed" : "normal";
    if (this._transition === "color") {
      const c = state === "disabled" ? this.disabledColor : state === "pressed" ? this.pressedColor : this.normalColor;
      if (c instanceof Color) this.target.color = c;
    } else if (this._transition === "sprite") {
      const frame =
        state === "disabled" ? this.disabledSprite : state === "pressed" ? this.pressedSprite : this.normalSprite;
      const sprite = this.target.getComponent(Sprite);
      if (sprite && frame instanceof SpriteFrame) sprite.spriteFrame = frame;
    }
  }

  private setSpriteGray(sprite: Sprite | null): void {
    if (this._greyedSprite === sprite) return;
    if (this._greyedSprite) {
      this._greyedSprite._autoGray = false;
      markRenderDirty(this._greyedSprite.node);
    }
    this._greyedSprite = sprite;
    if (sprite) {
      sprite._autoGray = true;
      markRenderDirty(sprite.node);
    }
  }

  private scaleTarget(pressed: boolean): void {
    const target = this.target;
    this._scaleTween?.stop();
    if (pressed && !this._scaleBeforePress) this._scaleBeforePress = { x: target.scaleX, y: target.scaleY };
    const base = this._scaleBeforePress;
    if (!base) return;
    const k = pressed ? readNumber(this.zoomScale, 1) : 1;
    if (!pressed) this._scaleBeforePress = null;
    this._scaleTween = tween(target)
      .to(Math.max(0, readNumber(this.duration, 0)), { scaleX: base.x * k, scaleY: base.y * k })
      .start();
  }
}
