import { format } from 'date-fns';

/** A parsed date-time and whether its text named a zone (then it is a UTC time). */
export interface IsoDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1] ?? 0;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function part(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

/**
 * Strict ISO-8601: a date alone, or date and time joined by "T" or a blank, with optional
 * minutes, seconds, fraction and zone. With a zone the value is a UTC time, without one a local
 * time. Out-of-range parts (month 13, 30 February, "0000-00-00") are refused, not rolled over.
 */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  // Lead lists carry thousands of these: index the match instead of destructuring it.
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = part(match[4]);
  const minute = part(match[5]);
  const second = part(match[6]);
  const fraction = match[7];
  const zone = match[8];
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would otherwise be read as 19xx.
    if (year < 100) local.setFullYear(year);
    return { date: local, isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return { date: new Date(utc.getTime() - offsetMinutes * 60_000), isUtc: true };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** ISO-8601 with milliseconds; a UTC time ends in "Z", a local time has no zone. */
export function toIsoText(value: IsoDateTime): string {
  const { date, isUtc } = value;
  if (isUtc) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Patterns the screens and requests use. */
export const DatePatterns = {
  /** Request days: the local date. */
  day: 'yyyy-MM-dd',
  /** Request date-times. */
  dateTime: 'yyyy-MM-dd HH:mm:ss',
  /** Shown dates. */
  shown: 'dd MMM yyyy, hh:mm a',
} as const;

/** Formats a date in local time with a date-fns pattern. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}

/** Whole minutes (at least two digits, not wrapped at 60), " : ", two-digit seconds. */
export function formatElapsed(totalSeconds: number, separator = ' : '): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  return `${pad(Math.floor(seconds / 60), 2)}${separator}${pad(seconds % 60, 2)}`;
}
