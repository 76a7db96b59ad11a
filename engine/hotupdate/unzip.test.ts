/*
 * Checks unzip on small archives that zipSync builds in memory. Two tests then patch single header
 * bytes, located by record signature, to get an unflagged name and a false size.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { unzip } from "./unzip.js";

const CENTRAL_ENTRY = [0x50, 0x4b, 0x01, 0x02];
const LOCAL_ENTRY = [0x50, 0x4b, 0x03, 0x04];

/** Offsets of every record with this signature. */
function records(archive: Uint8Array, signature: number[]): number[] {
  const found: number[] = [];
  // The bound keeps a signature in the last four bytes in reach. Entry data is scanned too, so the
  // contents must not hold the signature.
  for (let at = 0; at + 4 <= archive.length; at++) {
    if (signature.every((b, i) => archive[at + i] === b)) found.push(at);
  }
  return found;
}

describe("unzip", () => {
  it("unpacks stored and deflated entries under their paths and skips folders", async () => {
    const archive = zipSync({
      "pack/": {},
      "pack/one.json": [strToU8('{"one":1}'), { level: 0 }],
      "two.txt": [strToU8("two ".repeat(100)), { level: 9 }],
    });
    const entries = await unzip(archive);
    expect(entries.map((e) => [e.path, new TextDecoder().decode(e.bytes)])).toEqual([
      ["pack/one.json", '{"one":1}'],
      ["two.txt", "two ".repeat(100)],
    ]);
  });

  it("reads names as UTF-8 even when the archive does not flag them so", async () => {
    const archive = zipSync({ "图片/车.png": strToU8("car") });
    // Clear the UTF-8 flag (bit 11 of the general-purpose flags) in both headers.
    for (const at of [
      ...records(archive, CENTRAL_ENTRY).map((a) => a + 9),
      ...records(archive, LOCAL_ENTRY).map((a) => a + 7),
    ]) {
      // The flags are a little-endian 16-bit field at offset 8 (central) or 6 (local), so bit 11
      // is bit 3 of the second byte: 0x08 at 9 or 7.
      archive[at] &= ~0x08;
    }
    expect((await unzip(archive)).map((e) => e.path)).toEqual(["图片/车.png"]);
  });

  // Unsafe names keep their own message, while fflate's failure on the four bytes is wrapped in
  // the archive message.
  it.each([
    ["an entry that climbs out", zipSync({ "../outside.js": strToU8("evil") }), /unsafe entry name/],
    ["an absolute entry", zipSync({ "/etc/evil": strToU8("evil") }), /unsafe entry name/],
    ["bytes that are not an archive", new Uint8Array([1, 2, 3, 4]), /not a readable zip archive/],
  ])("refuses %s", async (_name, archive, message) => {
    await expect(unzip(archive)).rejects.toThrow(message);
  });

  it("refuses an entry that does not unpack to its listed size", async () => {
    const archive = zipSync({ "a.txt": [strToU8("abcdef"), { level: 0 }] });
    const central = records(archive, CENTRAL_ENTRY)[0];
    // Only the low byte changes, so the directory lists 9 while the stored data still yields 6
    // bytes.
    archive[central + 24] = 9; // the listed uncompressed size
    await expect(unzip(archive)).rejects.toThrow(/wrong size of a\.txt/);
  });
});
