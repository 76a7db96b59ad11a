import { Button, Component, Toggle, type EventHandler, type Node } from "@engine";
import { EventMng } from "../../manager/EventMng";

/** The extra arguments a caller gave when opening a screen, as one array (empty when there were none). */
export type ScreenArgs = any[];

/** A button or toggle handler; it runs with the screen as `this` and gets the button or toggle. */
export type ControlHandler = (this: any, control: any) => void;

type RegisteredType = "click" | "toggle";

interface RegisteredNode {
  node: Node;
  type: RegisteredType;
}

/**
 * Base of every screen, list row and scene root. It maps the engine's life cycle onto named hooks, records
 * the bus subscriptions and the button and toggle listeners a screen makes, and removes all of them when
 * the screen is disabled, so they exist exactly while it is enabled.
 *
 * The class imports nothing that leads back to the screens: the model registry imports the models, which
 * use the UI helper, which opens the dialogs built on this class. `UIBase.ts` wires the click sound to the
 * registry and is the module screens import.
 */
export class UIBase extends Component {
  /** Path of the screen's prefab below "prefab/", without extension; "" for the scene roots. */
  static prefabUrl = "";
  /** The class's own name. */
  static className = "UIBase";

  /** Plays a click sound by name; set where the registry is known. */
  static playClickSound: (soundName: string) => void = () => {};

  /** Bus event name → the handlers this screen subscribed under it (every one, so each is removed). */
  _notifyEventList = new Map<string, EventHandler[]>();
  /** Node uuid → the node and the event type registered on it. */
  _registerEventList = new Map<string, RegisteredNode>();

  static getUrl(): string {
    console.log(`%cShowUI ==> ${this.prefabUrl}`, "color: green; font-weight: bold");
    return "prefab/" + this.prefabUrl;
  }

  static getName(): string {
    return this.className;
  }

  /** Hands the opening arguments (or, for a row filled by hand, a record) to `onInit`. */
  init(args: any): void {
    this.onInit(args);
  }

  // ---- hooks, empty in the base ------------------------------------------------------------------------

  onInit(_args: any): void {}
  onUILoad(): void {}
  onUIDestroy(): void {}
  onShow(): void {}
  onHide(): void {}
  onStart(): void {}
  onAfterStart(): void {}
  onUpdate(_dt: number): void {}
  /** Every screen closes itself here through the UI helper; the base never calls it. */
  onClose(): void {}

  // ---- engine life cycle -------------------------------------------------------------------------------

  onLoad(): void {
    this.onUILoad();
  }

  onEnable(): void {
    this.onShow();
  }

  onDisable(): void {
    this.onHide();
    this.removeRegistrations();
  }

  start(): void {
    this.onStart();
    // A closure made here, not a bound field: instantiate copies fields, and a copied one would call the
    // template's hook.
    this.scheduleOnce(() => this.onAfterStart(), 0);
  }

  update(dt: number): void {
    this.onUpdate(dt);
  }

  onDestroy(): void {
    this.onUIDestroy();
  }

  // ---- registrations -------------------------------------------------------------------------------------

  /** Subscribes a bus event with this screen as the handler's target, until the screen is disabled. */
  initEvent(eventName: string, handler: EventHandler): void {
    console.log("eventName", eventName);
    EventMng.on(eventName, handler, this);
    const handlers = this._notifyEventList.get(eventName);
    if (handlers) handlers.push(handler);
    else this._notifyEventList.set(eventName, [handler]);
  }

  /**
   * Registers a handler for a button's click or a toggle's change, playing the click sound first. A node
   * with both is a button. Faults are console lines and register nothing.
   */
  onRegisterEvent(
    node: Node | null | undefined,
    handler: ControlHandler,
    soundName = "ui_click",
    playSound = true,
  ): void {
    if (!node) {
      console.error("no node");
      return;
    }
    const button = node.getComponent(Button);
    const toggle = button ? null : node.getComponent(Toggle);
    const control = button ?? toggle;
    if (!control) {
      console.error("not btn or toggle");
      return;
    }
    const type: RegisteredType = button ? "click" : "toggle";
    node.on(
      type,
      (emitted?: unknown) => {
        if (playSound) UIBase.playClickSound(soundName);
        handler.call(this, emitted ?? control);
      },
      this,
    );
    this._registerEventList.set(node.uuid, { node, type });
  }

  /** Swallows a touch so that it reaches nothing below. */
  touchEvent(event: { stopPropagation(): void }): void {
    event.stopPropagation();
  }

  private removeRegistrations(): void {
    for (const [eventName, handlers] of this._notifyEventList)
      for (const handler of handlers) EventMng.off(eventName, handler, this);
    this._notifyEventList.clear();
    // Every listener of the type goes, not only this screen's: the control belongs to the screen.
    for (const { node, type } of this._registerEventList.values()) node.off(type);
    this._registerEventList.clear();
  }
}
