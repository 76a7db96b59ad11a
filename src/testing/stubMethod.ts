// Test helper of the game's scripts: imported by tests only.

const restores: Array<() => void> = [];

/**
 * Replaces a method of an object or class for one test, also one it does not have (yet), so a test can
 * watch the calls into another model; `restoreStubs` puts back what stood there before.
 */
export function stubMethod(target: object, name: string, impl: (...args: any[]) => unknown): void {
  const before = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { configurable: true, writable: true, value: impl });
  restores.push(() => {
    if (before) Object.defineProperty(target, name, before);
    else delete (target as Record<string, unknown>)[name];
  });
}

/** Undoes every `stubMethod`, the latest first. */
export function restoreStubs(): void {
  while (restores.length) restores.pop()!();
}
