export * from "./TouchEvent.js";
export * from "./hitTest.js";
export * from "./InputManager.js";
