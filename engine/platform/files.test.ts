/*
 * Holds the in-memory and the disk file service to the same contract by running one set of tests
 * over both, then checks what is particular to the disk one and how the app-wide service is
 * swapped. Each shared test calls make for its own empty service, so no files carry over between
 * tests. Disk services live in temporary folders, which are collected in temps and deleted at the
 * end.
 */
import { mkdtempSync, rmSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { MemoryFileService, NodeFileService, getFileService, setFileService, type FileService } from "./files.js";

const temps: string[] = [];
afterAll(() => temps.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function nodeService(): NodeFileService {
  const dir = mkdtempSync(join(tmpdir(), "files-"));
  temps.push(dir);
  // The root is a subfolder, so a path climbing one level out would still land in the temporary
  // folder that gets deleted.
  return new NodeFileService(join(dir, "app"));
}

describe.each([
  ["memory", () => new MemoryFileService()],
  ["node", nodeService],
])("%s file service", (_name, make: () => FileService) => {
  it("keeps text and raw bytes, in nested folders it creates", () => {
    const files = make();
    const root = files.getWritablePath();
    expect(root.endsWith("/")).toBe(true);
    // These bytes are not valid UTF-8, so any detour through text would change them.
    const bytes = new Uint8Array([0, 255, 128, 10, 13, 0xc3]);
    expect(files.writeBytes(root + "a/b/pic.png", bytes)).toBe(true);
    // Written by relative path and read back by absolute path below: both forms must name the same
    // file.
    expect(files.writeText("a/note.txt", "停车 ok")).toBe(true);
    expect(files.readBytes(root + "a/b/pic.png")).toEqual(bytes);
    expect(files.readText(root + "a/note.txt")).toBe("停车 ok");
    expect(files.exists(root + "a/b")).toBe(true);
    expect(files.writeText(root + "a/note.txt", "replaced")).toBe(true);
    expect(files.readText("a/note.txt")).toBe("replaced");
  });

  it("answers null or false for what is not there, without throwing", () => {
    const files = make();
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(files.readText("missing.txt")).toBeNull();
    expect(files.readBytes("missing/x.bin")).toBeNull();
    expect(files.exists("missing")).toBe(false);
    expect(files.rename("missing", "elsewhere")).toBe(false);
    files.writeText("plain", "x");
    // A file cannot act as a folder: the memory service finds it while making parents, and on disk
    // mkdirSync throws, which attempt turns into false.
    expect(files.writeText("plain/child", "y")).toBe(false);
    spy.mockRestore();
  });

  it("removes folders with their content and moves files and folders", () => {
    const files = make();
    files.writeText("tmp/x/1.txt", "1");
    files.writeText("tmp/2.txt", "2");
    files.writeText("keep/2.txt", "old");
    expect(files.rename("tmp/2.txt", "keep/2.txt")).toBe(true);
    expect(files.readText("keep/2.txt")).toBe("2");
    expect(files.rename("tmp/x", "moved/deep/x")).toBe(true);
    expect(files.readText("moved/deep/x/1.txt")).toBe("1");
    expect(files.exists("tmp/x")).toBe(false);
    expect(files.remove("moved")).toBe(true);
    expect(files.exists("moved/deep/x/1.txt")).toBe(false);
    // Success means that nothing lies there afterwards, so removing what never existed is true.
    expect(files.remove("never-there")).toBe(true);
    expect(files.mkdir("made/here")).toBe(true);
    expect(files.exists("made/here")).toBe(true);
  });

  it("refuses every path outside the writable folder", () => {
    const files = make();
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    // The last path begins with the writable folder and leaves it only through "..", so a prefix
    // check made before collapsing the path would let it pass.
    const outside = ["../escape.txt", "a/../../escape.txt", "/etc/hostname-copy", files.getWritablePath() + "../x"];
    for (const p of outside) {
      expect(files.writeText(p, "x"), p).toBe(false);
      expect(files.readText(p), p).toBeNull();
      expect(files.exists(p), p).toBe(false);
      expect(files.remove(p), p).toBe(false);
      expect(files.rename(p, "in.txt"), p).toBe(false);
    }
    files.writeText("in.txt", "x");
    expect(files.rename("in.txt", "../out.txt")).toBe(false);
    // A refused move must leave its source untouched.
    expect(files.readText("in.txt")).toBe("x");
    spy.mockRestore();
  });
});

describe("the node file service", () => {
  it("writes real files under its root, named by real paths", () => {
    const files = nodeService();
    const path = files.getWritablePath() + "share.png";
    files.writeBytes(path, new Uint8Array([1, 2, 3]));
    expect(existsSync(path)).toBe(true);
    expect(existsSync(join(files.getWritablePath(), "..", "share.png"))).toBe(false);
  });
});

it("the host installs its service; null goes back to a fresh memory one", () => {
  const mine = new MemoryFileService("/host/");
  setFileService(mine);
  expect(getFileService()).toBe(mine);
  // The service is module-wide state, so this also stops mine from staying installed.
  setFileService(null);
  expect(getFileService()).not.toBe(mine);
  expect(getFileService()).toBeInstanceOf(MemoryFileService);
});
