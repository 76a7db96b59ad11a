import { EventTarget } from "../event/EventTarget.js";
import { actionManager } from "../tween/ActionManager.js";
import type { Component } from "./Component.js";
import { activateTree, Node, treeEndHooks } from "./Node.js";
import { runtime } from "./runtime.js";
import { Scene } from "./Scene.js";
import { scheduler } from "./Scheduler.js";

export type SceneLoader = (name: string) => Promise<Scene>;

treeEndHooks.push((owner) => {
  scheduler.unscheduleAllForTarget(owner);
  actionManager.removeAllByTarget(owner);
});

export const DirectorEvent = {
  BEFORE_UPDATE: "director_before_update",
  AFTER_UPDATE: "director_after_update",
  BEFORE_SCENE_LAUNCH: "director_before_scene_launch",
  AFTER_SCENE_LAUNCH: "director_after_scene_launch",
} as const;

/**
 * The frame loop and the running scene. Frames come from the host (animation frames in the browser, a timer
 * or a test's hand under Node) through `tick`. Per frame: pending starts, component updates, timers, actions
 * and tweens, then the nodes and components destroyed during the frame are freed.
 */
export class Director extends EventTarget {
  private scene: Scene | null = null;
  private persistRoots = new Set<Node>();
  private sceneLoader: SceneLoader | null = null;
  private loadTicket = 0;
  private totalTime = 0;
  private lastDt = 0;

  setSceneLoader(loader: SceneLoader | null): void {
    this.sceneLoader = loader;
  }

  getScene(): Scene | null {
    return this.scene;
  }

  getTotalFrames(): number {
    return runtime.frame;
  }

  /** Seconds of frame time since the engine started. */
  getTotalTime(): number {
    return this.totalTime;
  }

  getDeltaTime(): number {
    return this.lastDt;
  }

  getScheduler() {
    return scheduler;
  }

  getActionManager() {
    return actionManager;
  }

  tick(dt: number): void {
    runtime.frame++;
    actionManager.frame = runtime.frame;
    this.lastDt = dt;
    this.totalTime += dt;
    this.emit(DirectorEvent.BEFORE_UPDATE);

    const starting = runtime.startQueue;
    runtime.startQueue = [];
    for (const c of starting) c._runStart();

    for (const c of [...runtime.updaters]) if (runtime.updaters.has(c)) c._runUpdate(dt);

    scheduler.update(dt);
    actionManager.update(dt);
    this.freeDestroyed();
    this.emit(DirectorEvent.AFTER_UPDATE);
  }

  /** Frees what was destroyed since the last frame's end (also called outside frames by scene changes). */
  freeDestroyed(): void {
    while (runtime.destroyQueue.length) {
      const batch = runtime.destroyQueue;
      runtime.destroyQueue = [];
      for (const item of batch) item._free();
    }
  }

  /** Replaces the running scene now. Persistent root nodes move into the new scene. */
  runSceneImmediate(next: Scene): void {
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, next);
    const old = this.scene;
    const kept = [...this.persistRoots].filter((n) => n.isValid);
    for (const n of kept) n.removeFromParent();
    if (old) {
      old._running = false;
      activateTree(old, false);
      old.destroy();
      this.freeDestroyed();
    }
    this.scene = next;
    next._running = true;
    for (const n of kept) next.addChild(n);
    if (next.active) activateTree(next, true);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, next);
  }

  /**
   * Loads a scene by name and runs it. The change never happens inside the call: it comes after the current
   * event's handlers have run, once the scene's document has loaded. A later call overtakes an earlier one.
   */
  loadScene(name: string, onLaunched?: (err: Error | null) => void): boolean {
    if (!this.sceneLoader) {
      console.error(`loadScene "${name}": no scene loader`);
      return false;
    }
    const ticket = ++this.loadTicket;
    const loader = this.sceneLoader;
    Promise.resolve()
      .then(() => loader(name))
      .then(
        (scene) => {
          if (ticket !== this.loadTicket) return;
          this.runSceneImmediate(scene);
          onLaunched?.(null);
        },
        (err: unknown) => {
          const error = err instanceof Error ? err : new Error(String(err));
          console.error(`loadScene "${name}" failed:`, error.message);
          if (ticket === this.loadTicket) onLaunched?.(error);
        },
      );
    return true;
  }

  addPersistRootNode(node: Node): void {
    if (node.parent !== this.scene) {
      console.error("a persistent node must stand at the scene root");
      return;
    }
    this.persistRoots.add(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistRoots.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.has(node);
  }

  /** Drops the scene and every frame-level record; used by restarts and test harnesses. */
  reset(): void {
    if (this.scene) {
      this.scene._running = false;
      activateTree(this.scene, false);
      this.scene.destroy();
      this.freeDestroyed();
    }
    this.scene = null;
    this.persistRoots.clear();
    this.loadTicket++;
    runtime.startQueue = [];
    runtime.updaters.clear();
  }
}

export const director = new Director();

export type RestartHandler = () => void;

/** The game object: restart and quit, answered by the host. */
export const game = {
  restartHandler: null as RestartHandler | null,
  endHandler: null as (() => void) | null,
  setRestartHandler(fn: RestartHandler | null): void {
    this.restartHandler = fn;
  },
  /** Rebuilds the game's module state and keeps storage; how is the host's business. */
  restart(): void {
    if (this.restartHandler) this.restartHandler();
    else console.log("game.restart: no host restart handler");
  },
  end(): void {
    if (this.endHandler) this.endHandler();
    else console.log("game.end: no host end handler");
  },
};

export type { Component };
