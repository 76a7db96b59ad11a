export * from "./easing.js";
export * from "./actions.js";
export * from "./ActionManager.js";
export * from "./Tween.js";
