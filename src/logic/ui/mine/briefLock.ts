import { Button, type Component, type Node } from "@engine";

/** Seconds a send button stays deaf after a tap. */
const LOCK_SECONDS = 1;

/**
 * Makes a button deaf to taps for a second, on the screen's own timer: a quick second tap on a money
 * request would otherwise file it twice.
 */
export function lockBriefly(screen: Component, node: Node): void {
  const button = node.getComponent(Button);
  if (!button) return;
  button.interactable = false;
  screen.scheduleOnce(() => {
    if (node.isValid) button.interactable = true;
  }, LOCK_SECONDS);
}
