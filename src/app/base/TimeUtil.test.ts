/*
 * Checks the date patterns, the duration texts and the calendar-day comparisons. Dates are built
 * from local-time fields, as the code reads them, so the results do not depend on the machine's
 * time zone. Tests of "now" set the engine's clock, which the hook after each test restores.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetNowSource, setNow } from "../../engine/core/time";
import { formatDate, TimeUtil } from "./TimeUtil";

afterEach(resetNowSource);

/**
 * Takes the month as 1 to 12 and defaults to noon; `text` gives the day text that the helpers
 * parse as local midnight.
 */
const day = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const text = (d: Date) => d.toDateString();

describe("formatDate", () => {
  // Tuesday 5 March 2019, 08:07:06.045, local time.
  const date = new Date(2019, 2, 5, 8, 7, 6, 45);
  // A run of y is cut from position 4 - n of "2019": three letters give "019", six start at -2 and
  // give "19", eight start at -4 and give the whole year. A long run of Y goes through `two` and
  // so ends at two digits.
  it.each([
    ["yyyy-MM-dd hh:mm:ss", "2019-03-05 08:07:06"],
    ["yy/M/d h:m:s", "19/3/5 8:7:6"],
    ["Y", "2019"],
    ["YY", "19"],
    ["YYYY", "19"],
    ["y", "9"],
    ["yyy", "019"],
    ["yyyyyy", "19"],
    ["yyyyyyyy", "2019"],
    ["WW", "02"],
    ["q", "1"],
    ["SSS", "45SS"],
    ["MM MM", "03 MM"],
    ["a-b-c", "a-b-c"],
  ])("%s gives %s", (fmt, out) => {
    expect(formatDate(date, fmt)).toBe(out);
    expect(date.Format(fmt)).toBe(out);
  });

  it("two-letter runs keep the last two digits of a longer value", () => {
    // Only the first S is a token, so 999 is followed by the second S as a plain letter. December
    // is in quarter floor((12 + 2) / 3) = 4.
    expect(formatDate(new Date(2019, 11, 31, 23, 59, 59, 999), "SS qq")).toBe("999S 04");
    // `Format` is defined as not enumerable, so that it stays out of key listings.
    expect(Object.keys(Date.prototype)).not.toContain("Format");
  });
});

describe("TimeUtil clock texts", () => {
  // 90,061,000 ms are 25 hours, 1 minute and 1 second; the hours run on past 24 and are dropped
  // when the second argument is not 0.
  it.each([
    [0, 0, "00:00:00"],
    [90_061_000, 0, "25:01:01"],
    [90_061_000, 1, "01:01"],
    [100 * TimeUtil.HOUR, 0, "100:00:00"],
  ])("getHourMinuteSecond(%s, %s) is %s", (ms, nn, out) => {
    expect(TimeUtil.getHourMinuteSecond(ms, nn)).toBe(out);
  });

  it("calendar fields", () => {
    expect(TimeUtil.getCurrentYear(day(2019, 6, 1).getTime())).toBe(19);
    expect(TimeUtil.getCurrentMonth(text(day(2024, 1, 9)))).toBe(1);
    expect(TimeUtil.getCurrentWeek(day(2024, 3, 3))).toBe(0);
    expect(TimeUtil.getCurrentDay("Sat Feb 29 2020")).toBe(29);
    expect(TimeUtil.getTimeFormatByTimeStamp("dd", "Mon Dec 01 2025")).toBe("01");
  });
});

describe("TimeUtil day comparisons", () => {
  it("an absent or zero time counts as now", () => {
    setNow(day(2024, 5, 10, 23, 59));
    expect(TimeUtil.checkIsSameDay(TimeUtil.getCurrentTime().getTime(), undefined)).toBe(true);
    // Zero stands for the clock's 10 May 2024 here, not for the start of the epoch in 1970.
    expect(TimeUtil.checkIsSameDay(0, text(day(2024, 5, 10)))).toBe(true);
    expect(TimeUtil.checkIsSameDay("", text(day(2024, 5, 11)))).toBe(false);
  });

  // Calendar days are compared, not elapsed time, so two minutes across midnight count as a later
  // day. Years are compared by two digits, so 2100 reads as 0 against 99 and is not later. An
  // unreadable day gives NaN fields, for which both > and < are false, and the loop runs out to
  // false.
  it.each([
    ["the same day text", text(day(2024, 5, 10)), text(day(2024, 5, 10)), false],
    ["yesterday stored", text(day(2024, 5, 10)), text(day(2024, 5, 9)), true],
    ["tomorrow stored", text(day(2024, 5, 10)), text(day(2024, 5, 11)), false],
    ["23:59 then 00:01", day(2024, 5, 11, 0, 1).getTime(), day(2024, 5, 10, 23, 59).getTime(), true],
    ["new year", text(day(2025, 1, 1)), text(day(2024, 12, 31)), true],
    ["2100 after 2099", text(day(2100, 1, 1)), text(day(2099, 12, 31)), false],
    ["unreadable stored day", text(day(2024, 5, 10)), "not a day", false],
  ])("checkIntervalIsThan1Day: %s", (_n, now, stored, later) => {
    expect(TimeUtil.checkIntervalIsThan1Day(now, stored)).toBe(later);
  });

  it("compares years by their last two digits", () => {
    expect(TimeUtil.checkIsSameDay(day(1924, 7, 4), day(2024, 7, 4, 8))).toBe(true);
    expect(TimeUtil.checkIsSameDay(day(2024, 7, 4), day(2024, 7, 5))).toBe(false);
    // Both sides give NaN, which never equals itself, so even two identical unreadable texts are
    // not the same day.
    expect(TimeUtil.checkIsSameDay("garbage", "garbage")).toBe(false);
  });
});
