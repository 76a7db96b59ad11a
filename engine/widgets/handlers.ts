import type { Component } from "../core/Component.js";
import { Node } from "../core/Node.js";

/**
 * A handler named in a document, as editors wire buttons and edit boxes: the method `handler` of the
 * component registered as `component` on the node `target`, called with the widget's arguments and then
 * `customEventData`.
 */
export interface EventHandlerEntry {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: unknown;
}

/** Runs each entry in order; a missing target or method is a console line, a throwing handler is logged. */
export function emitHandlers(entries: readonly EventHandlerEntry[] | null | undefined, ...args: unknown[]): void {
  if (!Array.isArray(entries)) return;
  for (const entry of entries) {
    if (!entry || !entry.handler) continue;
    const target = entry.target;
    if (!(target instanceof Node) || !target.isValid) {
      console.error(`event handler "${entry.handler}": no target node`);
      continue;
    }
    const comp = entry.component ? target.getComponent<Component>(entry.component) : null;
    const method = comp ? (comp as unknown as Record<string, unknown>)[entry.handler] : undefined;
    if (typeof method !== "function") {
      console.error(`event handler "${entry.component}.${entry.handler}" not found on "${target.name}"`);
      continue;
    }
    try {
      method.call(comp, ...args, entry.customEventData ?? "");
    } catch (err) {
      console.error(`event handler "${entry.component}.${entry.handler}" failed:`, err);
    }
  }
}
