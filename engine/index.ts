// Public entry of the engine layer. The game's scripts reach the engine only through this module.
export * from "./event/EventTarget.js";
export * from "./platform/index.js";
export * from "./hotupdate/index.js";
