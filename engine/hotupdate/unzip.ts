import { unzipSync, type UnzipFileInfo } from "fflate";
import { isSafeRelativePath } from "./manifest.js";

/**
 * Reads a zip archive of stored and deflated entries. Entry names must be plain relative paths, so an
 * archive cannot write outside the folder it unpacks into. Throws an Error describing the first problem;
 * the caller reports it.
 */
export interface ZipEntry {
  path: string;
  bytes: Uint8Array;
}

const utf8 = new TextDecoder();

export async function unzip(archive: Uint8Array): Promise<ZipEntry[]> {
  // By name: a name listed twice unpacks once, to its last entry, as it would land on disk.
  const listed = new Map<string, UnzipFileInfo>();
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(archive, {
      // Update archives are built by our own tools, which write UTF-8 names whether or not they flag them.
      filenameDecoder: (name) => utf8.decode(name),
      filter: (file) => {
        if (file.name.endsWith("/")) return false;
        if (!isSafeRelativePath(file.name)) throw new UnsafeEntry(file.name);
        listed.set(file.name, file);
        return true;
      },
    });
  } catch (err) {
    if (err instanceof UnsafeEntry) throw err;
    throw new Error(`not a readable zip archive: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
  return [...listed.values()].map(({ name, originalSize }) => {
    const bytes = files[name];
    // An encrypted or badly packed entry does not unpack to the size the directory lists.
    if (bytes.byteLength !== originalSize) throw new Error(`wrong size of ${name}`);
    return { path: name, bytes };
  });
}

class UnsafeEntry extends Error {
  constructor(name: string) {
    super(`unsafe entry name ${name}`);
  }
}
