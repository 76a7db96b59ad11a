import { director, instantiate, Prefab, resources, type Node, type Scene } from "@engine";
// The class itself, not the module that wires its click sound to the model registry: the registry's
// models use the UI helper, which uses this manager.
import { UIBase, type ScreenArgs } from "../logic/ui/UIBaseCore";

/** A screen class as it is opened: a `UIBase` subclass (checked when opened). */
export type UIClass<T = UIBase> = abstract new (...args: any[]) => T;

/**
 * The screen manager: builds a new instance of a screen from its prefab on every opening, stacks screens by
 * layer (a higher layer above a lower one, the later opened above among equals), hands them their opening
 * arguments and closes them. Screens belong to the scene they were opened in and go with it.
 */
export class UIMng {
  private static instance: UIMng | null = null;

  /** Open screens by class, in opening order. */
  private readonly open = new Map<UIClass<unknown>, UIBase[]>();

  static getInstance(): UIMng {
    if (!UIMng.instance) UIMng.instance = new UIMng();
    return UIMng.instance;
  }

  /**
   * Loads the class's prefab, instantiates it, calls `init` with the extra arguments as one array, puts it
   * into the current scene at the layer and then calls `callback` with the screen. `init` comes before the
   * node enters the scene, so `onInit` runs before `onUILoad` and `onShow`. A class without a prefab, a
   * failed load or a prefab whose root lacks the class is a console line and opens nothing; so is a load
   * that finishes after the scene changed. The promise gives the screen, or null when nothing opened.
   */
  openUI<T>(
    uiClass: UIClass<T>,
    zOrder: number,
    callback?: ((ui: T) => void) | null,
    _unused?: unknown,
    ...args: ScreenArgs
  ): Promise<T | null> {
    const screenClass = asScreenClass(uiClass);
    if (!screenClass) {
      console.log("openUI: not a screen class:", uiClass?.name);
      return Promise.resolve(null);
    }
    if (!screenClass.prefabUrl) {
      console.log("openUI: no prefab for", screenClass.getName());
      return Promise.resolve(null);
    }
    const url = screenClass.getUrl();
    const scene = director.getScene();
    return new Promise((resolve) => {
      resources.load(url, Prefab, (err: Error | null, prefab: Prefab | null) => {
        if (err || !prefab) {
          console.log("openUI: cannot load", url, err?.message ?? "");
          resolve(null);
          return;
        }
        const current = director.getScene();
        if (!current || current !== scene) {
          console.log("openUI: the scene changed while loading", url);
          resolve(null);
          return;
        }
        const ui = this.build(screenClass, prefab, zOrder, current, args);
        if (ui) this.track(uiClass, ui);
        if (ui && callback) {
          try {
            callback(ui as T);
          } catch (e) {
            console.error(`openUI: callback of ${screenClass.getName()} failed:`, e);
          }
        }
        resolve((ui as T | null) ?? null);
      });
    });
  }

  /**
   * Closes a screen of the class: the given instance, or else the one opened last. Its node is disabled (the
   * screen removes its registrations) and destroyed. A class or instance the manager did not open is left
   * alone.
   */
  closeUI(uiClass: UIClass<unknown>, instance?: UIBase | null): void {
    const list = this.live(uiClass);
    const index = instance ? list.indexOf(instance) : list.length - 1;
    if (index < 0) return;
    const [ui] = list.splice(index, 1);
    ui.node.active = false;
    ui.node.destroy();
  }

  /** The open screen of the class opened last, or null. */
  getUI<T>(uiClass: UIClass<T>): T | null {
    const list = this.live(uiClass);
    return list.length ? (list[list.length - 1] as T) : null;
  }

  isShowing(uiClass: UIClass<unknown>): boolean {
    return this.live(uiClass).length > 0;
  }

  private build(screenClass: typeof UIBase, prefab: Prefab, zOrder: number, scene: Scene, args: ScreenArgs) {
    let node: Node;
    try {
      node = instantiate(prefab);
    } catch (e) {
      console.log("openUI: cannot build", screenClass.getName(), e);
      return null;
    }
    const ui = node.getComponent(screenClass);
    if (!ui) {
      console.log("openUI: the prefab's root has no", screenClass.getName());
      node.destroy();
      return null;
    }
    try {
      ui.init(args);
    } catch (e) {
      console.error(`${screenClass.getName()}.onInit failed:`, e);
    }
    node.zIndex = zOrder;
    layerParent(scene).addChild(node);
    return ui;
  }

  private track(uiClass: UIClass<unknown>, ui: UIBase): void {
    const list = this.open.get(uiClass);
    if (list) list.push(ui);
    else this.open.set(uiClass, [ui]);
  }

  /** The class's screens still alive; those gone with their scene or destroyed are dropped. */
  private live(uiClass: UIClass<unknown>): UIBase[] {
    const list = this.open.get(uiClass);
    if (!list) return [];
    const alive = list.filter((ui) => ui.isValid && ui.node?.isValid);
    this.open.set(uiClass, alive);
    return alive;
  }
}

function asScreenClass(uiClass: UIClass<unknown>): typeof UIBase | null {
  return typeof uiClass === "function" && uiClass.prototype instanceof UIBase
    ? (uiClass as unknown as typeof UIBase)
    : null;
}

/** Screens stand on the scene's Canvas, so they share its design size; a scene without one takes them at its root. */
function layerParent(scene: Scene): Node {
  return scene.getChildByName("Canvas") ?? scene;
}
