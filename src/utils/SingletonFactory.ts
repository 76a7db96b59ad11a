/** One instance per class, created with no arguments on first request. */
export class SingletonFactory {
  private static instances = new Map<abstract new () => unknown, unknown>();

  static getInstance<T>(cls: new () => T): T {
    let instance = SingletonFactory.instances.get(cls) as T | undefined;
    if (instance === undefined) {
      instance = new cls();
      SingletonFactory.instances.set(cls, instance);
    }
    return instance;
  }
}
