import { cloneTree, type NodeTemplate } from "../core/instantiate.js";
import type { Node } from "../core/Node.js";
import type { Scene } from "../core/Scene.js";
import { Asset } from "./Asset.js";

/**
 * A prefab: the template tree built once from its document. `instantiate(prefab)` gives a fresh copy with new
 * ids and references remapped inside the copy; the template itself never enters a scene.
 */
export class Prefab extends Asset implements NodeTemplate {
  /** The template's root; read it, never add it to a scene. */
  data: Node | null = null;

  instantiateNode(): Node {
    if (!this.data) throw new Error(`prefab "${this.path}" has no content`);
    return cloneTree(this.data);
  }
}

/** A scene document: each launch runs a fresh copy of its template. */
export class SceneAsset extends Asset {
  scene: Scene | null = null;

  instantiateScene(): Scene {
    if (!this.scene) throw new Error(`scene "${this.path}" has no content`);
    return cloneTree(this.scene);
  }
}
