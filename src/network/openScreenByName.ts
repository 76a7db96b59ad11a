import { getComponentClass } from "@engine";
import { UIHelp } from "../logic/ui/UIHelp";

/**
 * Opens a screen known only by its class name, with its opening arguments: the transport must not import
 * the screens it opens, and screens register their class under its name. A class not registered (yet) is
 * a console line.
 */
export function openScreenByName(name: string, ...args: unknown[]): void {
  const screen = getComponentClass(name);
  if (screen) UIHelp.ShowUI(screen, null, ...args);
  else console.log("screen is not available:", name);
}
