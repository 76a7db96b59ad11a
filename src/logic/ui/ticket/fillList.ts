import type { Node } from "@engine";
import { VirtualList } from "../../../virtualList/VirtualList";

/** Refills the virtual list of a screen's scroll view with the rows of a reply, in the order received. */
export function fillVirtualList(scrollNode: Node | null | undefined, rows: unknown): void {
  const list = scrollNode?.getComponent(VirtualList);
  if (!list) {
    console.error("fillVirtualList: no list on", scrollNode?.name);
    return;
  }
  list.clearAll();
  if (Array.isArray(rows)) for (const row of rows) list.push(row);
}
