export * from "./Asset.js";
export * from "./Prefab.js";
export {
  AssetNotFoundError,
  FetchAssetSource,
  MemoryAssetSource,
  getAssetSource,
  setAssetSource,
  type AssetContent,
  type AssetFile,
  type AssetSource,
  type FetchSourceOptions,
} from "./AssetSource.js";
export { setImageDecoder, getImageDecoder, type DecodedImage, type ImageDecoder } from "./imageDecoder.js";
export {
  AssetBundle,
  assetManager,
  pendingAssetIo,
  resources,
  type LoadCallback,
  type RemoteOptions,
} from "./loader.js";
export { DocumentError, type ComponentDocument, type NodeDocument } from "./document.js";
export { installSceneLoader } from "./scenes.js";
export { SearchPathAssetSource, useSavedSearchPaths } from "./searchPathSource.js";
