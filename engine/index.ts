// Public entry of the engine layer. The game's scripts reach the engine only through this module.
export * from "./event/EventTarget.js";
export * from "./math/geometry.js";
export * from "./core/index.js";
export * from "./tween/index.js";
export * from "./platform/index.js";
export * from "./render/index.js";
export * from "./hotupdate/index.js";
export * from "./assets/index.js";
export * from "./audio/index.js";
export * from "./widgets/index.js";
export * from "./input/index.js";
export * from "./widgets/WebView.js";
export * from "./render/capture.js";
