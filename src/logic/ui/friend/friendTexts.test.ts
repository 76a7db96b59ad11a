/*
 * Pins how the friend screens' figures and dates are written, including input that is absent or
 * malformed.
 */
import { describe, expect, it } from "vitest";
import { dayText, twoDecimalsText, unitAmountText } from "./friendTexts";

describe("friend figures", () => {
  // The pattern must match the whole text, so nine digits or a leading letter leave it unchanged.
  it.each([
    [20240102, "2024-01-02"],
    ["20240102", "2024-01-02"],
    ["2024-01-02", "2024-01-02"],
    ["d20240102", "d20240102"],
    ["202401021", "202401021"],
    [undefined, ""],
  ])("a day of %j shows as %j", (date, shown) => expect(dayText(date)).toBe(shown));

  it.each([
    [25000, "2.50万"],
    ["25000", "2.50万"],
    [9999, "9999"],
    [undefined, "0"],
    // What is not a number shows as it came, instead of stopping the redraw.
    ["许多", "许多"],
  ])("an amount of %j shows as %j", (amount, shown) => expect(unitAmountText(amount)).toBe(shown));

  // Absent or non-numeric input counts as 0, unlike the amounts above.
  it.each([
    [3, "3.00"],
    ["125", "125.00"],
    [0.005, "0.01"],
    [undefined, "0.00"],
    ["abc", "0.00"],
  ])("two decimals of %j are %j", (amount, shown) => expect(twoDecimalsText(amount)).toBe(shown));
});
