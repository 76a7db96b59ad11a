/** The names a component answers to by text: its class's and those of the classes above it, kept per class. */
let namesByClass = new WeakMap<object, ReadonlySet<string>>();

/**
 * A class registered under a name answers to that name, any other to its own class name. Looked up by
 * text on every `getComponent("Name")` and for every picture drawn by its role, so kept per class.
 */
export function componentClassNames(comp: object): ReadonlySet<string> {
  const ctor = comp.constructor;
  let names = namesByClass.get(ctor);
  if (!names) {
    const found = new Set<string>();
    for (let proto = Object.getPrototypeOf(comp); proto && proto.constructor !== Object;) {
      const c = proto.constructor as { registeredName?: string; name: string };
      found.add(Object.prototype.hasOwnProperty.call(c, "registeredName") ? c.registeredName! : c.name);
      proto = Object.getPrototypeOf(proto);
    }
    namesByClass.set(ctor, (names = found));
  }
  return names;
}

/** A registration may rename a class that was already asked about. */
export function forgetComponentClassNames(): void {
  namesByClass = new WeakMap();
}
