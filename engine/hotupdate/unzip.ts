import { isSafeRelativePath } from "./manifest.js";

/**
 * Reads a zip archive: stored and deflated entries, no encryption, no zip64 (update archives are small).
 * Entry names must be plain relative paths, so an archive cannot write outside the folder it unpacks into.
 * Throws an Error describing the first problem; the caller reports it.
 */
export interface ZipEntry {
  path: string;
  bytes: Uint8Array;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;

export async function unzip(archive: Uint8Array): Promise<ZipEntry[]> {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const end = findEndOfDirectory(view);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const names = new TextDecoder();
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > view.byteLength || view.getUint32(at, true) !== DIRECTORY_ENTRY) throw new Error("broken directory");
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const packedSize = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const offset = view.getUint32(at + 42, true);
    const name = names.decode(archive.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extraLength + commentLength;

    if (name.endsWith("/")) continue;
    if (flags & 1) throw new Error(`encrypted entry ${name}`);
    if (!isSafeRelativePath(name)) throw new Error(`unsafe entry name ${name}`);
    if (offset + 30 > view.byteLength || view.getUint32(offset, true) !== LOCAL_HEADER) {
      throw new Error(`broken entry ${name}`);
    }
    const start = offset + 30 + view.getUint16(offset + 26, true) + view.getUint16(offset + 28, true);
    if (start + packedSize > view.byteLength) throw new Error(`truncated entry ${name}`);
    const packed = archive.subarray(start, start + packedSize);
    let bytes: Uint8Array;
    if (method === 0) bytes = packed.slice();
    else if (method === 8) bytes = await inflateRaw(packed, name);
    else throw new Error(`unsupported method ${method} for ${name}`);
    if (bytes.byteLength !== size) throw new Error(`wrong size of ${name}`);
    entries.push({ path: name, bytes });
  }
  return entries;
}

function findEndOfDirectory(view: DataView): number {
  // The record is 22 bytes followed by a comment of at most 65535 bytes.
  for (let at = view.byteLength - 22; at >= 0 && at >= view.byteLength - 22 - 0xffff; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  throw new Error("not a zip archive");
}

async function inflateRaw(packed: Uint8Array, name: string): Promise<Uint8Array> {
  try {
    const stream = new Blob([packed as BlobPart]).stream().pipeThrough(new DecompressionStream("deflate-raw"));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  } catch {
    throw new Error(`cannot inflate ${name}`);
  }
}
