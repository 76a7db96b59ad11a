import { Component } from "./Component.js";
import { forgetComponentClassNames } from "./componentNames.js";

export type ComponentConstructor = (new () => Component) & { registeredName?: string };

const classes = new Map<string, ComponentConstructor>();

/**
 * Registers a component class under its class name. Prefab and scene documents name components by it, and
 * the name survives minification because it is given as text.
 */
export function registerComponent<T extends ComponentConstructor>(name: string, cls: T): T {
  const existing = classes.get(name);
  if (existing && existing !== cls) console.log(`component "${name}" registered again; the later class wins`);
  classes.set(name, cls);
  Object.defineProperty(cls, "registeredName", { value: name, configurable: true, writable: true });
  forgetComponentClassNames();
  return cls;
}

export function getComponentClass(name: string): ComponentConstructor | undefined {
  return classes.get(name);
}

export function getComponentName(comp: Component | ComponentConstructor): string {
  const ctor = (typeof comp === "function" ? comp : comp.constructor) as ComponentConstructor;
  return Object.prototype.hasOwnProperty.call(ctor, "registeredName") && ctor.registeredName
    ? ctor.registeredName
    : ctor.name;
}

export function registeredComponentNames(): string[] {
  return [...classes.keys()];
}
