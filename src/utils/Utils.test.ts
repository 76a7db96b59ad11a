/*
 * Pins the edge cases of the display, cool-down, date and query helpers, mostly as tables of input
 * and expected output. Random draws, the clock and the time zone are replaced where a result
 * depends on them. `Utils` keeps its cool-downs in static fields, which no hook resets, so a test
 * that reads one sets it first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, configurePlatform, sys } from "@engine";
import { Utils } from "./Utils";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("convertShow", () => {
  // The unit is chosen before rounding: 99999999 is still below 10^8, so it is divided by 10^4 and
  // 9999.9999 rounds to "10000.00万". A text "0." with more than four decimals comes back as text,
  // so small amounts keep their digits.
  it.each([
    [9999, 9999],
    [10000, "1.00万"],
    [2.5e8, "2.50亿"],
    [99999999, "10000.00万"],
    [1e12, "1.00兆"],
    [1e12 - 1, "10000.00亿"],
    [12.5, 12.5],
    ["0.000125", "0.000125"],
    [0.000125, "0.000125"],
    [1e-7, "0.0000001"],
    ["123456", "12.35万"],
    ["12abc", 12],
    [undefined, 0],
    ["", 0],
    [0, 0],
  ])("%s gives %s", (amount, shown) => {
    expect(Utils.convertShow(amount)).toBe(shown);
  });

  it("picks the unit exactly at every power of ten thousand", () => {
    const units = [
      "万",
      "亿",
      "兆",
      "京",
      "垓",
      "秭",
      "穣",
      "沟",
      "涧",
      "正",
      "载",
      "极",
      "恒河沙",
      "阿僧祇",
      "那由他",
      "不可思议",
      "无量大数",
    ];
    units.forEach((unit, i) => {
      expect(Utils.convertShow(Number(`1e${4 * (i + 1)}`))).toBe(`1.00${unit}`);
      expect(Utils.convertShow(`1${"0".repeat(4 * (i + 1))}`)).toBe(`1.00${unit}`);
    });
    // 10^72 is 10000^18, one step past the last of the named units.
    expect(Utils.convertShow(1e72)).toBe("1.00∞");
  });

  it("takes its decimals and fails on what is not a number", () => {
    expect(Utils.convertShow_dec4(12345)).toBe("1.2345万");
    // 123456 / 10000 = 12.3456, which has no decimals left at 0.
    expect(Utils.convertShow(123456, 0)).toBe("12万");
    expect(() => Utils.convertShow("abc")).toThrow("The input parameter is not a number.");
    expect(() => Utils.convertShow(123456, -1)).toThrow("The 'decimal' parameter should be a non-negative number.");
  });
});

describe("cutDecimals", () => {
  // Cutting goes towards zero (-1.555 gives -1.55) but must not be misled by binary noise: 0.7 * 3
  // is 2.0999999999999996 and still counts as 2.1. What is not a number gives 0 instead of an
  // error.
  it.each([
    [0.29, 2, 0.29],
    [1.15, 2, 1.15],
    [0.0123 * 60, 2, 0.73],
    [0.7 * 3, 2, 2.1],
    [0.12345678, 4, 0.1234],
    ["12.3456", 2, 12.34],
    ["0.29", 2, 0.29],
    [5, 2, 5],
    [123.456, 0, 123],
    [-1.555, 2, -1.55],
    [1e-7, 4, 0],
    [2e21, 2, 2e21],
    ["abc", 2, 0],
    [null, 2, 0],
    [Number.NaN, 2, 0],
  ])("cut(%s, %s) = %s", (value, decimals, cut) => {
    expect(Utils.cutDecimals(value, decimals)).toBe(cut);
  });

  it("differs from floor(x·10^n)/10^n where that loses a digit", () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so the floor drops to 28.
    expect(Math.floor(0.29 * 100) / 100).toBe(0.28);
    expect(Utils.cutDecimals(0.29, 2)).toBe(0.29);
  });
});

describe("cutString", () => {
  // The limit counts half-width columns, so half of it is kept in characters: limit 10 keeps 5,
  // limit 12 keeps 6 digits. A text of exactly that length gets no suffix.
  it.each([
    ["一二三四五六七八九十", 10, "..", "一二三四五.."],
    ["一二三四", 10, "..", "一二三四"],
    ["一二三四五", 10, "..", "一二三四五"],
    [1234567890123, 12, "..", "123456.."],
    [null, 10, "..", ""],
    // An odd limit keeps the half rounded up.
    ["一二三四五六七八", 9, "..", "一二三四五.."],
    ["一二三四五", 9, "..", "一二三四五"],
  ])("cutString(%s, %s)", (text, limit, suffix, shown) => {
    expect(Utils.cutString(text, limit, suffix)).toBe(shown);
  });
});

describe("random cool-downs", () => {
  /** Every draw of Math.random over an even grid of [0, 1): the exact share each result gets. */
  function sweep(draw: () => number, steps = 10000): Map<number, number> {
    const counts = new Map<number, number>();
    let i = 0;
    // The mock reads `i` when called, so the loop below steps it through the grid; `draw` should
    // call `Math.random` once for each result.
    vi.spyOn(Math, "random").mockImplementation(() => i / steps);
    for (; i < steps; i++) {
      const v = draw();
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    return counts;
  }

  // The result is 10 + round(r · 9): 10 needs r below 1/18, while 15 covers a stretch of 1/9.
  it("rand(10, 20) gives 10 to 19, the ends half as often as the middle", () => {
    const counts = sweep(() => Utils.rand(10, 20));
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(counts.get(10)! / counts.get(15)!).toBeCloseTo(0.5, 2);
    expect(counts.get(19)! / counts.get(15)!).toBeCloseTo(0.5, 2);
  });

  it("getZhuanPanTime keeps its draw; setEndTime stores the end in storage", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    configurePlatform({ storage: new MemoryStorage() });
    // 10 + round(0.999 · 9) = 10 + round(8.991) = 19, the top of the range.
    vi.spyOn(Math, "random").mockReturnValue(0.999);
    expect(Utils.getZhuanPanTime()).toBe(19);
    expect(Utils.zhuanPanTimeO).toBe(19);

    // Faking `Date` alone fixes the end time: a draw of 0 gives 60 seconds, thus 60,000 ms after
    // the set time.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(Utils.setEndTime()).toBe(60);
    expect(Utils.endTime).toBe(1_700_000_060_000);
    expect(sys.localStorage.getItem("earlySettlementKey")).toBe("1700000060000");
  });
});

describe("dates", () => {
  it("formats a remaining time as minutes and seconds within the hour", () => {
    expect(Utils.getFormateDate(125_000, "mm:ss")).toBe("02:05");
    // 3,661 seconds are 1 h 1 min 1 s; the pattern has no hour, so the hour is dropped and not
    // added to the minutes.
    expect(Utils.getFormateDate(3_661_000, "mm:ss")).toBe("01:01");
    expect(Utils.getFormateDate(5_000, "m:s")).toBe("0:5");
  });

  it.each([
    ["Asia/Kolkata", "2023-11-15 03:43:20"],
    ["Asia/Kathmandu", "2023-11-15 03:58:20"],
    ["America/St_Johns", "2023-11-14 18:43:20"],
    ["Asia/Shanghai", "2023-11-15 06:13:20"],
  ])("a countdown reads the same on a phone set to %s; a Unix time stays local there (%s)", (zone, local) => {
    const players = process.env.TZ;
    // Node applies a changed `TZ` to later dates in the same process. The half-hour and 45-minute
    // zones matter: a span read on the local clock would show wrong minutes there.
    process.env.TZ = zone;
    try {
      expect([Utils.getFormateDate(65_000, "mm:ss"), Utils.getFormateDate(3_599_000, "mm:ss")]).toEqual([
        "01:05",
        "59:59",
      ]);
      expect(Utils.timestampToDateString(1_700_000_000)).toBe(local);
    } finally {
      process.env.TZ = players;
    }
  });

  // Expects the tests to run in a UTC+8 zone, where Unix time 0 is eight in the morning.
  it("writes a Unix time as a local date in the players' zone", () => {
    expect(Utils.timestampToDateString(0)).toBe("1970-01-01 08:00:00");
    expect(Utils.timestampToDateString("1700000000")).toBe("2023-11-15 06:13:20");
    expect(Utils.timestampToDateString("soon")).toBe("");
  });

  it("getDays compares with today's day of the month", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Built from local parts, so it is the 5th in whatever zone the test runs.
    vi.setSystemTime(new Date(2024, 4, 5, 23, 59));
    expect([Utils.getDays(5), Utils.getDays("5"), Utils.getDays("05"), Utils.getDays(6), Utils.getDays("")]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("query text", () => {
  // The signed text and the sent text must list the same pairs in the same order; they differ only
  // in the percent-encoding.
  it("sorts keys by character code and writes values as they stand", () => {
    const params = { uid: 7, b_2: "x y", a: "中&=", isnew: "3", b: "" };
    expect(Object.keys(Utils.ksort(params))).toEqual(["a", "b", "b_2", "isnew", "uid"]);
    expect(Utils.obj_contact(params)).toBe("?a=中&=&b=&b_2=x y&isnew=3&uid=7");
    expect(Utils.toWireQuery(params)).toBe("?a=%E4%B8%AD%26%3D&b=&b_2=x%20y&isnew=3&uid=7");
  });

  it("turns a lone surrogate into U+FFFD so it can be signed and encoded", () => {
    // The first half of an emoji with its second half missing; `encodeURIComponent` throws on such
    // text unless it is replaced first.
    const params = { remark: "ok\uD83D" };
    expect(Utils.obj_contact(params)).toBe("?remark=ok\uFFFD");
    expect(Utils.toWireQuery(params)).toBe("?remark=ok%EF%BF%BD");
  });
});
