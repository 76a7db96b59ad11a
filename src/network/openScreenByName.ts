import { UIHelp } from "../logic/ui/UIHelp";

/**
 * Opens a screen known only by its class name (the transport cannot import the screens it opens). Until
 * that class is registered the request is a console line.
 */
export function openScreenByName(name: string): void {
  console.log("screen not available yet:", name, typeof UIHelp);
}
