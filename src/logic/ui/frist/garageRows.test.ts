/*
 * Pins down the garage's time arithmetic against one fixed moment, which is passed in as an
 * argument, so no clock has to be faked. Records go through the text of the time left, the reading
 * of server times, the expiry test and the filter built on it. The server texts are read in local
 * time while the fixed moment is built from UTC, so the expected values hold only in the UTC+8
 * zone.
 */
import { describe, expect, it } from "vitest";
import type { OwnedCreatureRecord } from "../../../data/model/Car/CarRecords";
import { isExpired, listedRows, localTimeOf, timeLeftText } from "./garageRows";

// 2026-12-31 10:00:00 on the players' clock (tests run in UTC+8).
const NOW = Date.UTC(2026, 11, 31, 2, 0, 0);

/**
 * The cast lets a case give the lifetime or the time in a form the record type may not allow, such
 * as "2" or an empty text.
 */
const timed = (day: unknown, create_time: unknown): OwnedCreatureRecord =>
  ({ goodsid: 9, name: "体验金蟾", type: "2", day, create_time }) as OwnedCreatureRecord;

describe("the time a timed creature has left", () => {
  // For the first case, 10:30 plus one day is 1,800,000 ms after NOW: 0 days, 0 hours, 30 minutes.
  // A lifetime of 0 or less returns before the time is read.
  it.each([
    ["a day-long one got 23 h 30 min ago", timed(1, "2026-12-30 10:30:00"), "30分钟"],
    ["a three-day one got an hour ago (whole days, rounded down)", timed(3, "2026-12-31 09:00:00"), "2天"],
    ["one with exactly 5 hours left", timed(1, "2026-12-30 15:00:00"), "5小时0分钟"],
    ["one with 1 h 59 min 59 s left", timed(1, "2026-12-30 11:59:59"), "1小时59分钟"],
    ["one with seconds left", timed(1, "2026-12-30 10:00:30"), "0分钟"],
    ["a lifetime of 0 days", timed(0, "2020-01-01 00:00:00"), "永久"],
    ["a negative lifetime", timed(-1, "2020-01-01 00:00:00"), "永久"],
    ["a lifetime given as text", timed("2", "2026-12-31 09:00:00"), "1天"],
    ["a time in another separator form", timed(3, "2026/12/31 09:00"), "2天"],
    ["a time that is no date", timed(3, "yesterday"), ""],
  ])("%s: %j", (_, record, text) => {
    expect(timeLeftText(record, NOW)).toBe(text);
  });

  it("reads the server's time in the client's own zone", () => {
    expect(localTimeOf("2026-12-31 10:00:00")).toBe(NOW);
    // The day would roll over into March, so the month check turns it into NaN.
    expect(localTimeOf("2026-02-31 10:00:00")).toBeNaN();
    expect(localTimeOf(1767146400)).toBeNaN();
  });
});

describe("which rows the garage lists", () => {
  // Expiry needs less than 0 ms left, so exactly 0 still counts as listed. An unreadable time
  // gives NaN, which fails that comparison, and the row stays.
  it.each([
    ["a day-long timed creature got 25 hours ago", timed(1, "2026-12-30 09:00:00"), true],
    ["one whose time ran out a second ago", timed(1, "2026-12-30 09:59:59"), true],
    ["one whose time runs out this very moment", timed(1, "2026-12-30 10:00:00"), false],
    ["a permanent one got long ago", timed(0, "2000-01-01 00:00:00"), false],
    ["one got at a time that cannot be read", timed(1, ""), false],
    ["an ordinary creature with old timed fields", { goodsid: 1, type: "1", day: 1, create_time: "2000-01-01" }, false],
    ["a timed creature whose type came as a number", { ...timed(1, "2026-12-30 09:00:00"), type: 2 }, true],
  ])("%s: expired %s", (_, record, expired) => {
    expect(isExpired(record as OwnedCreatureRecord, NOW)).toBe(expired);
  });

  it("keeps the order and drops only the expired rows", () => {
    const rows = [
      { goodsid: 1, type: "1" },
      timed(1, "2026-12-30 09:00:00"),
      { goodsid: 3, type: "2", day: 0 },
    ] as OwnedCreatureRecord[];
    expect(listedRows(rows, NOW).map((row) => row.goodsid)).toEqual([1, 3]);
  });
});
