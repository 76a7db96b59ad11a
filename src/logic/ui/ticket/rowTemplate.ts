import { getComponentClass, Prefab, resources } from "@engine";
import { UIBase } from "../UIBase";

/**
 * Loads the row prefab of a list whose row class is known only by name: the class registers itself with
 * its prefab path, and a list cannot name a prefab that does not exist yet. A class that is not registered,
 * or a prefab that fails to load, is a console line and gives null.
 */
export function loadRowTemplate(className: string, use: (prefab: Prefab | null) => void): void {
  const rowClass = getComponentClass(className) as unknown as typeof UIBase | undefined;
  if (!rowClass || !(rowClass.prototype instanceof UIBase) || !rowClass.prefabUrl) {
    console.log("list rows are not available:", className);
    use(null);
    return;
  }
  resources.load(`prefab/${rowClass.prefabUrl}`, Prefab, (err, prefab) => {
    if (err || !prefab) console.log("list rows cannot load:", className, err?.message ?? "");
    use(err ? null : (prefab ?? null));
  });
}
