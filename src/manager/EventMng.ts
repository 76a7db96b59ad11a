import { EventTarget } from "@engine";

/**
 * The one bus of the process: reply events from the transport to the models, game events from the models
 * to the screens. Handlers run at once, in subscription order; a handler that throws is logged and the
 * others still run. Models subscribe without a target, screens with themselves as target.
 */
export const EventMng = new EventTarget();
