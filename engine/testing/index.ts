// Test harness of the engine: imported by tests only (never by game code).
export * from "./FakeClock.js";
export * from "./frames.js";
export * from "./screenshot.js";
export * from "./HeldAssetSource.js";
export * from "./HttpFake.js";
export * from "./RecordingHost.js";
export * from "./boot.js";
export * from "./input.js";
