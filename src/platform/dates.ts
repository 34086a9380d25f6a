import { format } from 'date-fns';

/** A parsed date-time and whether its text named a zone (then it is a UTC time). */
export interface IsoDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
  /** Microseconds past the date's millisecond (1 to 999); absent when the text had none. */
  readonly microseconds?: number;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1] ?? 0;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** The number that `count` digits at `pos` write; -1 when they are not all digits. */
function digitsAt(text: string, pos: number, count: number): number {
  let value = 0;
  for (let i = pos; i < pos + count; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + code - 0x30;
  }
  return value;
}

/** `count` digits of a fraction from `pos`, stopping at `end` and padded with zeros. */
function fractionDigits(text: string, pos: number, end: number, count: number): number {
  let value = 0;
  for (let i = pos; i < pos + count; i++) {
    value = value * 10 + (i < end ? text.charCodeAt(i) - 0x30 : 0);
  }
  return value;
}

/** Minutes east of UTC of a zone designator; null when it is not one. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.charCodeAt(0);
  if (sign !== 0x2b && sign !== 0x2d) return null;
  const hours = digitsAt(zone, 1, 2);
  let minutes = 0;
  if (zone.length === 5) minutes = digitsAt(zone, 3, 2);
  else if (zone.length === 6 && zone.charCodeAt(3) === 0x3a) minutes = digitsAt(zone, 4, 2);
  else if (zone.length !== 3) return null;
  if (hours < 0 || minutes < 0 || hours > 23 || minutes > 59) return null;
  return (sign === 0x2d ? -1 : 1) * (hours * 60 + minutes);
}

function dateTime(date: Date, isUtc: boolean, microseconds: number): IsoDateTime {
  return microseconds > 0 ? { date, isUtc, microseconds } : { date, isUtc };
}

/**
 * Strict ISO-8601: a date alone, or date and time joined by "T" or a blank, with optional
 * minutes, seconds, fraction and zone. With a zone the value is a UTC time, without one a local
 * time. Out-of-range parts (month 13, 30 February, "0000-00-00") are refused, not rolled over.
 * A fraction keeps its first six digits: milliseconds in the date, the rest as `microseconds`.
 */
export function parseIsoDateTime(input: string): IsoDateTime | null {
  // Lead lists carry thousands of these: read by character code, without a pattern.
  const text = input.trim();
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return null;
  if (text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return null;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let microseconds = 0;
  let pos = 10;
  const joint = text.charCodeAt(pos);
  const hours = digitsAt(text, pos + 1, 2);
  if ((joint === 0x54 || joint === 0x20) && hours >= 0) {
    hour = hours;
    pos += 3;
    const minutes = digitsAt(text, pos + 1, 2);
    if (text.charCodeAt(pos) === 0x3a && minutes >= 0) {
      minute = minutes;
      pos += 3;
      const seconds = digitsAt(text, pos + 1, 2);
      if (text.charCodeAt(pos) === 0x3a && seconds >= 0) {
        second = seconds;
        pos += 3;
        const point = text.charCodeAt(pos);
        if ((point === 0x2e || point === 0x2c) && isDigit(text.charCodeAt(pos + 1))) {
          const start = pos + 1;
          pos = start;
          while (isDigit(text.charCodeAt(pos))) pos++;
          ms = fractionDigits(text, start, pos, 3);
          microseconds = fractionDigits(text, start + 3, pos, 3);
        }
      }
    }
  }
  // Blanks may stand between the time and the zone; the zone, if any, ends the text.
  const zone = pos === text.length ? '' : text.slice(pos).trimStart();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === '') {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would otherwise be read as 19xx.
    if (year < 100) local.setFullYear(year);
    return dateTime(local, false, microseconds);
  }
  const offsetMinutes = zoneOffsetMinutes(zone);
  if (offsetMinutes === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return dateTime(new Date(utc.getTime() - offsetMinutes * 60_000), true, microseconds);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * ISO-8601 with milliseconds, and microseconds after them when there are any; a UTC time ends
 * in "Z", a local time has no zone.
 */
export function toIsoText(value: IsoDateTime): string {
  const { date, isUtc } = value;
  const micro = value.microseconds ? pad(value.microseconds, 3) : '';
  if (isUtc) return `${date.toISOString().slice(0, -1)}${micro}Z`;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}${micro}`
  );
}

/** Local midnight of the date's calendar day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The calendar day of a parsed date-time by its own fields (a UTC time by its UTC date), as
 * "yyyy-MM-dd". Written by hand: the lead rows read it for thousands of rows.
 */
export function calendarDayText(value: IsoDateTime): string {
  const { date, isUtc } = value;
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = isUtc ? date.getUTCDate() : date.getDate();
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Patterns the screens and requests use. */
export const DatePatterns = {
  /** Request days: the local date. */
  day: 'yyyy-MM-dd',
  /** A day with its year in plain digits (no leading zeros): the task cards' dates. */
  dayPlainYear: 'u-MM-dd',
  /** The New list's follow-up: the year in plain digits, the rest in two. */
  newLeadFollowUp: 'u-MM-dd , hh : mm a',
  /** An hour of the 12-hour clock in two digits (0 is "12"). */
  hour12: 'hh',
  /** Request date-times. */
  dateTime: 'yyyy-MM-dd HH:mm:ss',
  /** Request date-times with milliseconds: a reference's deadline, a follow-up record's date. */
  dateTimeMillis: 'yyyy-MM-dd HH:mm:ss.SSS',
  /** A reference's deadline as its dialog shows it. */
  shownDeadline: 'yyyy - MM - dd',
  /** Shown dates. */
  shown: 'dd MMM yyyy, hh:mm a',
  /** Shown call times: the time first. */
  shownTimeFirst: 'hh:mm a, dd MMM yyyy',
  /** A shown day without its time. */
  shownDay: 'dd MMM yyyy',
  /** The full weekday name. */
  weekday: 'EEEE',
  /** Date-and-time values of the disposition form's fields, on the 24-hour clock. */
  dayAndMinute: 'yyyy-MM-dd HH:mm',
  /** The follow-up date of the disposition, as its card shows it. */
  shownFollowUp: 'yyyy - MM - dd   hh : mm a',
} as const;

/** Formats a date in local time with a date-fns pattern. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}

/**
 * Formats a parsed server date-time by its own fields, without moving between zones: a UTC time
 * shows its UTC clock, a local time its local one.
 */
export function formatIsoDateTime(value: IsoDateTime, pattern: string): string {
  if (!value.isUtc) return format(value.date, pattern);
  const utc = value.date;
  const wallClock = new Date(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
  // Years below 100 would otherwise be read as 19xx.
  if (utc.getUTCFullYear() < 100) wallClock.setFullYear(utc.getUTCFullYear());
  return format(wallClock, pattern);
}

/** A moment of the local clock as a parsed date-time. */
export function localDateTime(date: Date): IsoDateTime {
  return { date, isUtc: false };
}

/** The calendar day of a parsed date-time by its own fields (a UTC time by its UTC date). */
export function calendarDayOf({ date, isUtc }: IsoDateTime): number {
  return isUtc
    ? date.getUTCFullYear() * 10_000 + date.getUTCMonth() * 100 + date.getUTCDate()
    : date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/**
 * Whether two parsed date-times fall on the same calendar day, each read by its own fields (a
 * UTC time by its UTC date), without moving between zones.
 */
export function isSameCalendarDay(a: IsoDateTime, b: IsoDateTime): boolean {
  return calendarDayOf(a) === calendarDayOf(b);
}

/** Whole minutes (at least two digits, not wrapped at 60), " : ", two-digit seconds. */
export function formatElapsed(totalSeconds: number, separator = ' : '): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  return `${pad(Math.floor(seconds / 60), 2)}${separator}${pad(seconds % 60, 2)}`;
}

/** Whole hours (at least two digits, no upper limit), then two-digit minutes and seconds. */
export function formatHoursElapsed(totalSeconds: number, separator = ':'): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  return `${pad(hours, 2)}${separator}${formatElapsed(seconds % 3600, separator)}`;
}
