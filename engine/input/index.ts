export * from "./NodeTouchEvent.js";
export * from "./hitTest.js";
export * from "./InputManager.js";
