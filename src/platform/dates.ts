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

/** The number two digits at `pos` write; -1 when they are not both digits. */
function twoDigitsAt(text: string, pos: number): number {
  const tens = text.charCodeAt(pos) - 0x30;
  const ones = text.charCodeAt(pos + 1) - 0x30;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/** Whether `trim` may change the text: an end that is blank, or not ASCII (a wide blank). */
function mayNeedTrim(text: string): boolean {
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  return first <= 0x20 || first >= 0x7f || last <= 0x20 || last >= 0x7f;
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
  const hours = twoDigitsAt(zone, 1);
  let minutes = 0;
  if (zone.length === 5) minutes = twoDigitsAt(zone, 3);
  else if (zone.length === 6 && zone.charCodeAt(3) === 0x3a) minutes = twoDigitsAt(zone, 4);
  else if (zone.length !== 3) return null;
  if (hours < 0 || minutes < 0 || hours > 23 || minutes > 59) return null;
  return (sign === 0x2d ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The local time of these fields, as the `Date` constructor reads them (`monthIndex` 0 for
 * January, fields past their range roll over), but for a year below 100, which it would read as
 * 19xx: that year stays as it is.
 */
export function localDateOf(
  year: number,
  monthIndex: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  milliseconds = 0,
): Date {
  const local = new Date(year, monthIndex, day, hours, minutes, seconds, milliseconds);
  if (year < 100) local.setFullYear(year);
  return local;
}

function dateTime(date: Date, isUtc: boolean, microseconds: number): IsoDateTime {
  return microseconds > 0 ? { date, isUtc, microseconds } : { date, isUtc };
}

/** The fields of the last text `readIsoFields` accepted. */
const isoFields = {
  year: 0,
  month: 0,
  day: 0,
  hour: 0,
  minute: 0,
  second: 0,
  ms: 0,
  microseconds: 0,
  /** Whether the text named a zone; without one it is a local time. */
  hasZone: false,
  /** Minutes east of UTC of the text's zone. */
  zoneOffsetMinutes: 0,
};

/**
 * Reads the servers' own "yyyy-MM-dd HH:mm:ss" (or with "T"), a local time, into `isoFields`:
 * its places are known, so its digits are read without a step per field (a function call costs
 * the phone's engine about what a character does). False for a text of another shape or with a
 * field out of range, which `readIsoFields` then reads in full.
 */
function readPlainLocalDateTime(text: string): boolean {
  if (text.length !== 19) return false;
  const joint = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 0x2d ||
    text.charCodeAt(7) !== 0x2d ||
    (joint !== 0x20 && joint !== 0x54) ||
    text.charCodeAt(13) !== 0x3a ||
    text.charCodeAt(16) !== 0x3a
  ) {
    return false;
  }
  const y1 = text.charCodeAt(0) - 0x30;
  const y2 = text.charCodeAt(1) - 0x30;
  const y3 = text.charCodeAt(2) - 0x30;
  const y4 = text.charCodeAt(3) - 0x30;
  const mo1 = text.charCodeAt(5) - 0x30;
  const mo2 = text.charCodeAt(6) - 0x30;
  const d1 = text.charCodeAt(8) - 0x30;
  const d2 = text.charCodeAt(9) - 0x30;
  const h1 = text.charCodeAt(11) - 0x30;
  const h2 = text.charCodeAt(12) - 0x30;
  const mi1 = text.charCodeAt(14) - 0x30;
  const mi2 = text.charCodeAt(15) - 0x30;
  const s1 = text.charCodeAt(17) - 0x30;
  const s2 = text.charCodeAt(18) - 0x30;
  if (
    (y1 | y2 | y3 | y4 | mo1 | mo2 | d1 | d2 | h1 | h2 | mi1 | mi2 | s1 | s2) < 0 ||
    y1 > 9 ||
    y2 > 9 ||
    y3 > 9 ||
    y4 > 9 ||
    mo1 > 9 ||
    mo2 > 9 ||
    d1 > 9 ||
    d2 > 9 ||
    h1 > 9 ||
    h2 > 9 ||
    mi1 > 9 ||
    mi2 > 9 ||
    s1 > 9 ||
    s2 > 9
  ) {
    return false;
  }
  return keepIsoFields(
    y1 * 1000 + y2 * 100 + y3 * 10 + y4,
    mo1 * 10 + mo2,
    d1 * 10 + d2,
    h1 * 10 + h2,
    mi1 * 10 + mi2,
    s1 * 10 + s2,
    0,
    0,
    null,
  );
}

/**
 * Puts a read date-time into `isoFields` when its fields name a real moment; false otherwise.
 * `zoneOffset` is the zone's minutes east of UTC, null for a local time.
 */
function keepIsoFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  microseconds: number,
  zoneOffset: number | null,
): boolean {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  if (hour > 23 || minute > 59 || second > 59) return false;
  isoFields.year = year;
  isoFields.month = month;
  isoFields.day = day;
  isoFields.hour = hour;
  isoFields.minute = minute;
  isoFields.second = second;
  isoFields.ms = ms;
  isoFields.microseconds = microseconds;
  isoFields.hasZone = zoneOffset !== null;
  isoFields.zoneOffsetMinutes = zoneOffset ?? 0;
  return true;
}

/** Reads a text as `parseIsoDateTime` does into `isoFields`; false where it reads no date. */
function readIsoFields(input: string): boolean {
  if (readPlainLocalDateTime(input)) return true;
  // Lead lists carry thousands of these: read by character code, without a pattern, and trimmed
  // only where an end may be blank (trim copies the text on the phone's engine).
  const text = mayNeedTrim(input) ? input.trim() : input;
  const century = twoDigitsAt(text, 0);
  const yearInCentury = twoDigitsAt(text, 2);
  const year = century < 0 || yearInCentury < 0 ? -1 : century * 100 + yearInCentury;
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  if (year < 0 || month < 0 || day < 0) return false;
  if (text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return false;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let microseconds = 0;
  let pos = 10;
  const joint = text.charCodeAt(pos);
  const hours = twoDigitsAt(text, pos + 1);
  if ((joint === 0x54 || joint === 0x20) && hours >= 0) {
    hour = hours;
    pos += 3;
    const minutes = twoDigitsAt(text, pos + 1);
    if (text.charCodeAt(pos) === 0x3a && minutes >= 0) {
      minute = minutes;
      pos += 3;
      const seconds = twoDigitsAt(text, pos + 1);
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
  const zoneOffset = zone === '' ? null : zoneOffsetMinutes(zone);
  if (zone !== '' && zoneOffset === null) return false;
  return keepIsoFields(year, month, day, hour, minute, second, ms, microseconds, zoneOffset);
}

/**
 * Strict ISO-8601: a date alone, or date and time joined by "T" or a blank, with optional
 * minutes, seconds, fraction and zone. With a zone the value is a UTC time, without one a local
 * time. Out-of-range parts (month 13, 30 February, "0000-00-00") are refused, not rolled over.
 * A fraction keeps its first six digits: milliseconds in the date, the rest as `microseconds`.
 */
export function parseIsoDateTime(input: string): IsoDateTime | null {
  if (!readIsoFields(input)) return null;
  const { year, month, day, hour, minute, second, ms, microseconds } = isoFields;
  const offsetMinutes = isoFields.zoneOffsetMinutes;
  if (!isoFields.hasZone) {
    return dateTime(
      localDateOf(year, month - 1, day, hour, minute, second, ms),
      false,
      microseconds,
    );
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return dateTime(new Date(utc.getTime() - offsetMinutes * 60_000), true, microseconds);
}

const DAY_MS = 86_400_000;

/**
 * The day (from 1970-01-01) of a clock reading, by arithmetic alone: a call of `Math.floor` per
 * row costs more than the rest of a list's day test, here and under Jest.
 */
function dayOfClock(clockMs: number): number {
  const rest = clockMs % DAY_MS;
  return (clockMs - rest) / DAY_MS - (rest < 0 ? 1 : 0);
}

/** What `LocalClock` keeps for a day whose clock changes in it (summer time). */
const CLOCK_CHANGES = Number.POSITIVE_INFINITY;

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar (`month` 1 to 12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  // Whole divisions of values that are never negative by truncation ("| 0"), which costs the
  // phone's engine less than a call of Math.floor; a year before 1 needs the floor.
  const era = y >= 0 ? (y / 400) | 0 : Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = (((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) | 0) + day - 1;
  const dayOfEra = yearOfEra * 365 + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * A date-time read for ordering and day tests without a `Date`: its clock's reading in
 * milliseconds as UTC counts them (`clockMs`), and whether its text named a zone. With a zone
 * the reading is the instant itself; without one it is a local time, whose instant and calendar
 * day `LocalClock` tells. A list orders and filters thousands of rows by them, where a `Date`
 * of a local time costs the phone's engine more than reading the text.
 */
export interface DateTimeKey {
  readonly clockMs: number;
  readonly isUtc: boolean;
}

/** `parseIsoDateTime` of the text as a key: the same date, no `Date` made. */
export function parseIsoDateTimeKey(input: string): DateTimeKey | null {
  return readIsoFields(input) ? clockKeyOfFields() : null;
}

/**
 * The key of a text of the servers' own "yyyy-MM-dd HH:mm:ss" (or with "T"), as
 * `parseIsoDateTimeKey` reads it; null for a text of any other shape, which a caller with
 * readings of its own (blank, "null", lenient) reads in full.
 */
export function plainLocalDateTimeKey(text: string): DateTimeKey | null {
  return readPlainLocalDateTime(text) ? clockKeyOfFields() : null;
}

/** The key of `isoFields`. */
function clockKeyOfFields(): DateTimeKey {
  const { year, month, day, hour, minute, second, ms } = isoFields;
  const clockMs =
    daysFromCivil(year, month, day) * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  return isoFields.hasZone
    ? { clockMs: clockMs - isoFields.zoneOffsetMinutes * 60_000, isUtc: true }
    : { clockMs, isUtc: false };
}

/** A parsed date-time as a key: a local time by its local clock, a UTC time by its instant. */
export function dateTimeKeyOf({ date, isUtc }: IsoDateTime): DateTimeKey {
  if (isUtc) return { clockMs: date.getTime(), isUtc: true };
  const clockMs =
    daysFromCivil(date.getFullYear(), date.getMonth() + 1, date.getDate()) * DAY_MS +
    ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 +
    date.getMilliseconds();
  return { clockMs, isUtc: false };
}

/** The instant of a local clock reading, as `parseIsoDateTime` makes its `Date`. */
function localInstant(clockMs: number): number {
  const fields = new Date(clockMs);
  return localDateOf(
    fields.getUTCFullYear(),
    fields.getUTCMonth(),
    fields.getUTCDate(),
    fields.getUTCHours(),
    fields.getUTCMinutes(),
    fields.getUTCSeconds(),
    fields.getUTCMilliseconds(),
  ).getTime();
}

/**
 * The local clock for one pass over a list's keys: a local reading's instant is its reading
 * less its day's offset from UTC, found once per day with two `Date`s (the day's first and last
 * reading). A day whose two offsets differ holds a change of the clock (summer time): its
 * readings get a `Date` each, as `parseIsoDateTime` gives them. Made anew for each pass, so that
 * a change of the device's zone counts from the next one.
 */
export class LocalClock {
  private readonly offsets = new Map<number, number>();
  // The last day asked about: a list's rows mostly share their days.
  private lastDay = Number.NaN;
  private lastOffset = 0;

  /** The instant of a key, as `parseIsoDateTime` of its text gives it. */
  instant(key: DateTimeKey): number {
    if (key.isUtc) return key.clockMs;
    const offset = this.offsetOn(dayOfClock(key.clockMs));
    return offset === CLOCK_CHANGES ? localInstant(key.clockMs) : key.clockMs - offset;
  }

  /** Whether a day's local clock keeps one offset from UTC all day. */
  keepsOneOffset(day: number): boolean {
    return this.offsetOn(day) !== CLOCK_CHANGES;
  }

  /** The offset from UTC in milliseconds of a day's local clock; CLOCK_CHANGES where it changes. */
  private offsetOn(day: number): number {
    if (day === this.lastDay) return this.lastOffset;
    let offset = this.offsets.get(day);
    if (offset === undefined) {
      const first = day * DAY_MS;
      const last = first + DAY_MS - 1;
      const atFirst = first - localInstant(first);
      offset = atFirst === last - localInstant(last) ? atFirst : CLOCK_CHANGES;
      this.offsets.set(day, offset);
    }
    this.lastDay = day;
    this.lastOffset = offset;
    return offset;
  }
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

/** The fields of a moment that a pattern shows, by one clock (local or UTC). */
interface ClockFields {
  readonly year: number;
  /** 0 for January. */
  readonly month: number;
  readonly day: number;
  /** 0 for Sunday. */
  readonly weekday: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly milliseconds: number;
}

/** The months' English abbreviations, January first. */
export const MONTH_ABBREVIATIONS: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** A run of one pattern letter, or a run of anything else (written as it is). */
const PATTERN_PARTS = /([A-Za-z])\1*|[^A-Za-z]+/g;

/**
 * The pattern with its letters replaced by the fields, as date-fns writes them in English: the
 * patterns of `DatePatterns` and the like (yyyy, u, MM, MMM, dd, EEEE, HH, hh, mm, ss, SSS, a). A
 * letter of another kind is refused, as date-fns refuses what it does not know: the app writes
 * its dates itself rather than ship the library's formatter and locale to the phone and the web.
 */
function formatFields(fields: ClockFields, pattern: string): string {
  return pattern.replace(PATTERN_PARTS, (part) => {
    switch (part) {
      case 'yyyy':
        // date-fns writes the year before year 1 as 1 (1 BC), and so on back.
        return pad(fields.year > 0 ? fields.year : 1 - fields.year, 4);
      case 'u':
        // The year in plain digits, signed before year 1 (0 is 1 BC).
        return String(fields.year);
      case 'MM':
        return pad(fields.month + 1, 2);
      case 'MMM':
        return MONTH_ABBREVIATIONS[fields.month] ?? '';
      case 'dd':
        return pad(fields.day, 2);
      case 'EEEE':
        return WEEKDAY_NAMES[fields.weekday] ?? '';
      case 'HH':
        return pad(fields.hours, 2);
      case 'hh':
        return pad(fields.hours % 12 === 0 ? 12 : fields.hours % 12, 2);
      case 'mm':
        return pad(fields.minutes, 2);
      case 'ss':
        return pad(fields.seconds, 2);
      case 'SSS':
        return pad(fields.milliseconds, 3);
      case 'a':
        return fields.hours < 12 ? 'AM' : 'PM';
      default:
        if (/[A-Za-z]/.test(part)) {
          throw new RangeError(
            `The date pattern "${pattern}" holds "${part}", which is not written`,
          );
        }
        return part;
    }
  });
}

function validTime(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/** Formats a date in local time with a pattern (see `formatFields`). */
export function formatDate(date: Date, pattern: string): string {
  const local = validTime(date);
  return formatFields(
    {
      year: local.getFullYear(),
      month: local.getMonth(),
      day: local.getDate(),
      weekday: local.getDay(),
      hours: local.getHours(),
      minutes: local.getMinutes(),
      seconds: local.getSeconds(),
      milliseconds: local.getMilliseconds(),
    },
    pattern,
  );
}

/**
 * Formats a parsed server date-time by its own fields, without moving between zones: a UTC time
 * shows its UTC clock, a local time its local one.
 */
export function formatIsoDateTime(value: IsoDateTime, pattern: string): string {
  if (!value.isUtc) return formatDate(value.date, pattern);
  const utc = validTime(value.date);
  return formatFields(
    {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth(),
      day: utc.getUTCDate(),
      weekday: utc.getUTCDay(),
      hours: utc.getUTCHours(),
      minutes: utc.getUTCMinutes(),
      seconds: utc.getUTCSeconds(),
      milliseconds: utc.getUTCMilliseconds(),
    },
    pattern,
  );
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
 * The local calendar day of a moment, for asking of many parsed date-times whether they fall on
 * it as `calendarDayOf` reads them (a local time by its local date, a UTC time by its UTC date).
 * The day is kept as the instants that begin it and the next day, by the local clock and by
 * UTC, so that each question is two comparisons instead of three date fields read per value.
 */
export class CalendarDay {
  private readonly localStart: number;
  private readonly localEnd: number;
  private readonly utcStart: number;
  private readonly utcEnd: number;

  /** The day's number as `LocalClock` counts days of clock readings. */
  private readonly localDay: number;

  constructor(moment: Date) {
    this.localDay = daysFromCivil(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
    // Local midnights by setHours (a midnight that a clock change skips is the day's first
    // instant), UTC ones by setUTCFullYear (Date.UTC reads years below 100 as 19xx).
    const start = new Date(moment.getTime());
    start.setHours(0, 0, 0, 0);
    const end = new Date(start.getTime());
    end.setDate(end.getDate() + 1);
    end.setHours(0, 0, 0, 0);
    this.localStart = start.getTime();
    this.localEnd = end.getTime();
    const utc = new Date(0);
    utc.setUTCFullYear(moment.getFullYear(), moment.getMonth(), moment.getDate());
    this.utcStart = utc.getTime();
    utc.setUTCFullYear(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
    this.utcEnd = utc.getTime();
  }

  /** Whether the date-time falls on this day, read by its own fields. */
  holds({ date, isUtc }: IsoDateTime): boolean {
    const time = date.getTime();
    return isUtc
      ? time >= this.utcStart && time < this.utcEnd
      : time >= this.localStart && time < this.localEnd;
  }

  /**
   * `holds` of a key's date-time. A local reading on a day that keeps one offset falls on its
   * own calendar day, told by its digits; on a day of a clock change its instant decides.
   */
  holdsKey(key: DateTimeKey, clock: LocalClock): boolean {
    if (key.isUtc) return key.clockMs >= this.utcStart && key.clockMs < this.utcEnd;
    const day = dayOfClock(key.clockMs);
    if (clock.keepsOneOffset(day)) return day === this.localDay;
    const time = clock.instant(key);
    return time >= this.localStart && time < this.localEnd;
  }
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
