export * from "./storage.js";
export * from "./sys.js";
export * from "./native.js";
export * from "./http.js";
export * from "./files.js";
export * from "./socket.js";
