import { FetchAssetSource, setAssetSource, setFileService, setImageDecoder, useSavedSearchPaths } from "@engine";
import { startBrowserHost, type BrowserHost, type BrowserHostOptions } from "./host.js";
import { openPageFiles } from "./pageFiles.js";
import { pageImageDecoder } from "./pageImages.js";

export interface PageLaunchOptions extends Omit<BrowserHostOptions, "files"> {
  /** The folder that holds the bundled `scene/` and `resources/`. */
  assetsBase: string;
  /** Every bundled file below it, when the build knows them: others are not asked for. */
  assetFiles?: Iterable<string>;
}

/**
 * The launch steps of the page before its first scene: the page's files as the last visit left them,
 * bundled files fetched from beside the page, the browser host, and then the search paths saved by the
 * last update, so that a hot update restarts into the files it downloaded.
 */
export async function launchPage(options: PageLaunchOptions): Promise<BrowserHost> {
  const files = await openPageFiles();
  setFileService(files);
  setAssetSource(new FetchAssetSource(options.assetsBase, { files: options.assetFiles }));
  setImageDecoder(pageImageDecoder);
  const host = startBrowserHost({ ...options, files });
  useSavedSearchPaths();
  return host;
}
