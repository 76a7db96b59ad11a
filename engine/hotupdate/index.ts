export * from "./HotUpdateManager.js";
export { MANIFEST_FILE_NAME, type Manifest, type ManifestAsset } from "./manifest.js";
export * from "./md5.js";
export * from "./searchPaths.js";
export * from "./version.js";
