import { now } from "../../engine/core/time";

/** A time as the calendar helpers take it: epoch milliseconds, a day text, or a date. */
export type TimeLike = number | string | Date;

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** The day text, "Tue Mar 05 2019": midnight at the start of that day, local time. */
const DAY_TEXT = /^\s*[A-Za-z]{3} ([A-Za-z]{3}) (\d{1,2}) (\d{4})\s*$/;

/** A date for a time; a text that does not read as a date gives an invalid date. */
function toDate(t: TimeLike): Date {
  if (t instanceof Date) return t;
  if (typeof t === "string") {
    const m = DAY_TEXT.exec(t);
    const mi = m ? MONTHS.indexOf(m[1][0].toUpperCase() + m[1].slice(1).toLowerCase()) : -1;
    if (m && mi >= 0) return new Date(Number(m[3]), mi, Number(m[2]));
    return new Date(t);
  }
  return new Date(t);
}

/** Two characters: a leading zero below 10, the last two digits above 99. */
function two(v: number): string {
  return ("00" + v).slice(-2);
}

/**
 * Writes a date by a pattern. Only the first run of each token letter is replaced, in the order
 * y, M, d, h, m, s, q, S, W, Y; other characters stay, and there is no escape.
 * - y: the last n digits of the four-digit year for a run of n (5 to 7 count back from the end, so
 *   give 1 to 3 digits; 8 or more give all four).
 * - M month 1-12, d day 1-31, h hour 0-23, m minute, s second, q quarter 1-4, W week-day 0 (Sunday)
 *   to 6, Y year: one letter gives the plain number, a longer run exactly two characters.
 * - S millisecond: always its first letter alone, as the plain number.
 */
export function formatDate(date: Date, fmt: string): string {
  const month = date.getMonth() + 1;
  const values: [string, number][] = [
    ["M", month],
    ["d", date.getDate()],
    ["h", date.getHours()],
    ["m", date.getMinutes()],
    ["s", date.getSeconds()],
    ["q", Math.floor((month + 2) / 3)],
    ["S", date.getMilliseconds()],
    ["W", date.getDay()],
    ["Y", date.getFullYear()],
  ];
  let out = fmt.replace(/y+/, (run) => String(date.getFullYear()).slice(4 - run.length));
  for (const [letter, v] of values) {
    const run = letter === "S" ? /S/ : new RegExp(letter + "+");
    out = out.replace(run, (r) => (r.length === 1 ? String(v) : two(v)));
  }
  return out;
}

declare global {
  interface Date {
    /** The date written by a pattern (see `formatDate`). */
    Format(fmt: string): string;
  }
}

if (typeof Date.prototype.Format !== "function") {
  Object.defineProperty(Date.prototype, "Format", {
    value: function Format(this: Date, fmt: string): string {
      return formatDate(this, fmt);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

/** Clock texts and calendar-day comparisons. Calendar fields are read in local time. */
export class TimeUtil {
  static readonly SECOND = 1000;
  static readonly MINUTE = 60 * TimeUtil.SECOND;
  static readonly HOUR = 60 * TimeUtil.MINUTE;
  static readonly DAY = 24 * TimeUtil.HOUR;

  /** A number below 10 with a leading "0", any other as its plain text. */
  static format(num: number): string {
    return num < 10 ? "0" + num : String(num);
  }

  /** "hh:mm:ss" of a duration (hours not wrapped at 24), or "mm:ss" when nn is not 0. */
  static getHourMinuteSecond(time: number, nn = 0): string {
    const h = Math.floor(time / TimeUtil.HOUR);
    const m = Math.floor(time / TimeUtil.MINUTE) % 60;
    const s = Math.floor(time / TimeUtil.SECOND) % 60;
    const ms = TimeUtil.format(m) + ":" + TimeUtil.format(s);
    return nn === 0 ? TimeUtil.format(h) + ":" + ms : ms;
  }

  static getCurrentTime(): Date {
    return new Date(now());
  }

  static getTimeFormatByTimeStamp(fmt: string, timestamp: TimeLike): string {
    return formatDate(toDate(timestamp), fmt);
  }

  /** Week-day, 0 (Sunday) to 6; an absent, zero or empty time is now. */
  static getCurrentWeek(time?: TimeLike | null): number {
    return TimeUtil.field("WW", time);
  }

  /** Day of the month, 1 to 31. */
  static getCurrentDay(time?: TimeLike | null): number {
    return TimeUtil.field("dd", time);
  }

  /** Month, 1 to 12. */
  static getCurrentMonth(time?: TimeLike | null): number {
    return TimeUtil.field("MM", time);
  }

  /** The last two digits of the year (2019 gives 19). */
  static getCurrentYear(time?: TimeLike | null): number {
    return TimeUtil.field("YY", time);
  }

  /** True when both times have the same two-digit year, month and day; false for an unreadable time. */
  static checkIsSameDay(date1?: TimeLike | null, date2?: TimeLike | null): boolean {
    return (
      TimeUtil.getCurrentYear(date1) === TimeUtil.getCurrentYear(date2) &&
      TimeUtil.getCurrentMonth(date1) === TimeUtil.getCurrentMonth(date2) &&
      TimeUtil.getCurrentDay(date1) === TimeUtil.getCurrentDay(date2)
    );
  }

  /**
   * True when date1's calendar day (two-digit year, month, day) is later than date2's; the same value
   * twice, an equal or earlier day, or an unreadable time gives false.
   */
  static checkIntervalIsThan1Day(date1?: TimeLike | null, date2?: TimeLike | null): boolean {
    if (date1 === date2) return false;
    const a = [
      TimeUtil.getCurrentYear(date1),
      TimeUtil.getCurrentMonth(date1),
      TimeUtil.getCurrentDay(date1),
    ];
    const b = [
      TimeUtil.getCurrentYear(date2),
      TimeUtil.getCurrentMonth(date2),
      TimeUtil.getCurrentDay(date2),
    ];
    for (let i = 0; i < 3; i++) {
      if (a[i] > b[i]) return true;
      if (a[i] < b[i]) return false;
    }
    return false;
  }

  private static field(fmt: string, time?: TimeLike | null): number {
    const t = time == null || time === 0 || time === "" ? TimeUtil.getCurrentTime() : toDate(time);
    return Number(formatDate(t, fmt));
  }
}
