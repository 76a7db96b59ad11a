/*
 * Pins down the calendar and the scale of the value chart with fixed moments. Three things are
 * covered: the three-week window with its border dates, the number of the week a moment falls in,
 * and the outward rounding of the scale's two ends. `at` attaches the +08:00 offset to every
 * moment, so inputs and expected borders mean the same instants on any machine.
 */
import { describe, expect, it } from "vitest";
import { chartWindow, dateLabel, valueScale, weekNumber } from "./valueChart";

const at = (text: string) => new Date(`${text}+08:00`).getTime();

describe("the chart's three weeks", () => {
  // The dates run from the newest border to the oldest. A Sunday already belongs to the week it
  // opens: on 19 May the window ends on the 26th, not that day.
  it.each([
    [
      "a Wednesday",
      "2024-05-15T12:00:00",
      "2024-04-28T00:00:00",
      "2024-05-19T00:00:00",
      ["5-19", "5-12", "5-5", "4-28"],
    ],
    [
      "a Saturday",
      "2024-05-18T23:59:00",
      "2024-04-28T00:00:00",
      "2024-05-19T00:00:00",
      ["5-19", "5-12", "5-5", "4-28"],
    ],
    ["a Sunday", "2024-05-19T09:30:00", "2024-05-05T00:00:00", "2024-05-26T00:00:00", ["5-26", "5-19", "5-12", "5-5"]],
    [
      "New Year's week",
      "2026-12-30T10:00:00",
      "2026-12-13T00:00:00",
      "2027-01-03T00:00:00",
      ["1-3", "12-27", "12-20", "12-13"],
    ],
  ])("on %s end on the coming Sunday and start three Sundays before", (_day, now, start, end, dates) => {
    const window = chartWindow(at(now));
    expect([window.start, window.end]).toEqual([at(start), at(end)]);
    expect(window.dates.map(dateLabel)).toEqual(dates);
  });

  // In 2024 week n ends at 00:00 on day 6 + 7 × (n − 1) of the year. Week 20 ends on day 139, 18
  // May, so 15 May is in it; 31 December, day 366, lies past week 52's end on day 363.
  it.each([
    // 1 January 2023 is a Sunday: it opens week 1, which lasts until 00:00 on 7 January.
    ["2023-01-01T00:00:00", 1],
    ["2023-01-06T23:59:59", 1],
    ["2023-01-07T00:00:00", 1],
    ["2023-01-07T00:00:01", 2],
    // 1 January 2024 is a Monday; weeks turn just after 00:00 on Saturdays.
    ["2024-01-01T08:00:00", 1],
    ["2024-01-05T23:00:00", 1],
    ["2024-01-06T12:00:00", 2],
    ["2024-05-15T12:00:00", 20],
    ["2024-05-22T12:00:00", 21],
    ["2024-12-31T23:00:00", 53],
  ])("puts %s in week %s", (moment, week) => {
    expect(weekNumber(at(moment))).toBe(week);
  });

  it("rounds the scale outwards at eight decimals, without binary noise moving it a unit", () => {
    // This moment lies 17.5 days after the window's start and 3.5 days before its end, which is
    // 151200 and 30240 steps of ten seconds.
    const window = chartWindow(at("2024-05-15T12:00:00"));
    // 1.2345 − 1e-7 × 151200 = 1.21938 exactly, though 1.21938 × 10^8 comes out as 121937999.99999999.
    const scale = valueScale(1.2345, 1e-7, window);
    // The top is 1.2345 + 1e-7 × 30240 = 1.237524, also exact, so neither end may move.
    expect([scale.zero, scale.top]).toEqual([1.21938, 1.237524]);
    // Here the ends are not exact: 0.9998133333 goes down to 0.99981333 and 1.0000373333 goes up
    // to 1.00003734.
    const rising = valueScale(1, 1.23456789e-9, window);
    expect([rising.zero, rising.top]).toEqual([0.99981333, 1.00003734]);
  });
});
