export * from "./context.js";
export * from "./viewport.js";
export * from "./drawers.js";
export * from "./imageCache.js";
export * from "./text.js";
export * from "./pictureRoles.js";
export * from "./Renderer.js";
