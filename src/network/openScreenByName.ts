import { getComponentClass } from "@engine";
import { UIHelp } from "../logic/ui/UIHelp";

/**
 * Opens a screen known only by its class name: the transport must not import the screens it opens, and
 * screens register their class under its name. A class not registered (yet) is a console line.
 */
export function openScreenByName(name: string): void {
  const screen = getComponentClass(name);
  if (screen) UIHelp.ShowUI(screen, null);
  else console.log("screen is not available:", name);
}
