/*
 * Checks compareVersions twice: a table fixes the sign for each local and remote pair, then exact
 * differences are compared.
 */
import { describe, expect, it } from "vitest";
import { compareVersions } from "./version.js";

describe("compareVersions (negative: the remote version is newer)", () => {
  it.each([
    // local, remote, sign of the result
    ["1.0.0", "1.0.1", -1],
    ["1.0.1", "1.0.0", 1],
    ["1.0.0", "1.0.0", 0],
    ["1.0.10", "1.0.9", 1],
    ["1.0.9", "1.0.10", -1],
    ["1.0", "1.0.0", -1],
    ["1.2.0", "1.2", 0],
    ["1.2.1", "1.2", 1],
    ["2", "10", -1],
    ["1.0.0", "", 1],
    ["1.0", "1.x", 0],
  ])("local %s, remote %s", (local, remote, sign) => {
    // The table holds signs, but the result is a difference: "2" against "10" gives 2 - 10 = -8,
    // reduced here to -1.
    expect(Math.sign(compareVersions(local, remote))).toBe(sign);
  });

  it("returns the difference of the first unequal parts", () => {
    expect(compareVersions("1.5.0", "1.2.9")).toBe(3);
    expect(compareVersions("3.0", "7.0")).toBe(-4);
  });
});
