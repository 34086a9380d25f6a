import {
  dateTimeKeyOf,
  localDateOf,
  parseIsoDateTime,
  parseIsoDateTimeKey,
  plainLocalDateTimeKey,
  type DateTimeKey,
  type IsoDateTime,
} from '../../platform/dates';
import type { JsonObject, JsonValue } from '../../platform/json';
import { isNullWord, textOrEmpty, wholeNumberOf } from '../readers';

/** "yyyy-MM-dd HH:mm:ss" with digits of any width, read when the ISO-8601 forms fail. */
const LENIENT_DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** A local date-time of the lenient pattern; none when a field is out of range. */
function parseLenientDateTime(text: string): IsoDateTime | null {
  const match = LENIENT_DATE_TIME.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hour === undefined ||
    minute === undefined ||
    second === undefined
  ) {
    return null;
  }
  const date = localDateOf(year, month - 1, day, hour, minute, second);
  const fits =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return fits ? { date, isUtc: false } : null;
}

/**
 * A follow-up date-time of the Follow-up list: none for a blank text, "null" in any case and the
 * server's zero date "0000-00-00..."; else the ISO-8601 forms (a zone gives a UTC time), else
 * "yyyy-MM-dd HH:mm:ss" read leniently as a local time.
 */
export function tryParseFollowup(text: string): IsoDateTime | null {
  return followupOf(text, parseIsoDateTime, parseLenientDateTime);
}

/** `tryParseFollowup` of the text as a key: the same date, no `Date` made for the ISO forms. */
export function tryFollowupKey(text: string): DateTimeKey | null {
  // Most follow-ups are "yyyy-MM-dd HH:mm:ss": read as they are, with no look for other forms.
  const plain = plainLocalDateTimeKey(text);
  if (plain !== null) return plain;
  return followupOf(text, parseIsoDateTimeKey, (trimmed) => {
    const lenient = parseLenientDateTime(trimmed);
    return lenient === null ? null : dateTimeKeyOf(lenient);
  });
}

function followupOf<T>(
  text: string,
  parseIso: (text: string) => T | null,
  parseLenient: (trimmed: string) => T | null,
): T | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.startsWith('0000-00-00')) return null;
  if (isNullWord(trimmed)) return null;
  return parseIsoForm(trimmed, parseIso) ?? parseLenient(trimmed);
}

function isDigitAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= 0x30 && code <= 0x39;
}

/**
 * The ISO-8601 reading of a trimmed text whose first blank, when it has no "T", reads as "T".
 * The common "yyyy-MM-dd HH:mm:ss" needs no copy for it: a blank after the date already joins
 * a time, and a "T" there that starts no time makes no date.
 */
function parseIsoForm<T>(trimmed: string, parseIso: (text: string) => T | null): T | null {
  const firstBlank = trimmed.indexOf(' ');
  if (firstBlank < 0 || trimmed.includes('T')) return parseIso(trimmed);
  if (firstBlank !== 10) return parseIso(trimmed.replace(' ', 'T'));
  return isDigitAt(trimmed, 11) && isDigitAt(trimmed, 12) ? parseIso(trimmed) : null;
}

/** Not read yet; a read that found no date is null. */
const UNREAD = Symbol('unread');

/**
 * One row of the Follow-up list; texts are "" for a key that is absent or null. A list holds
 * thousands of rows of which a screen shows a few: fields are read from the row when asked for,
 * the follow-up parsed once.
 */
export class FollowUpItem {
  private readonly row: JsonObject;
  private parsedFollowup: IsoDateTime | null | typeof UNREAD = UNREAD;
  private followupKeyRead: DateTimeKey | null | typeof UNREAD = UNREAD;

  private constructor(row: JsonObject) {
    this.row = row;
  }

  get id(): string {
    return this.text('id');
  }
  get campId(): string {
    return this.text('camp_id');
  }
  get contactName(): string {
    return this.text('contact_name');
  }
  get contactNumber(): string {
    return this.text('contact_number');
  }
  /** The status's text as a whole number; 0 when absent or not one. */
  get status(): number {
    return FollowUpItem._i(this.row.get('status'));
  }
  /** As the server sent it. */
  get nextFollowupDate(): string {
    return this.text('next_followup_date');
  }
  get stage(): string {
    return this.text('stage');
  }

  /** `nextFollowupDate` as `tryParseFollowup` reads it, read once. */
  get followup(): IsoDateTime | null {
    if (this.parsedFollowup === UNREAD) {
      this.parsedFollowup = tryParseFollowup(this.nextFollowupDate);
    }
    return this.parsedFollowup;
  }

  /** `followup` as a key, read once: what the list orders and filters its rows by. */
  get followupKey(): DateTimeKey | null {
    if (this.followupKeyRead === UNREAD) {
      this.followupKeyRead = tryFollowupKey(this.nextFollowupDate);
    }
    return this.followupKeyRead;
  }

  private text(key: string): string {
    return textOrEmpty(this.row.get(key));
  }

  static fromApi(row: JsonObject): FollowUpItem {
    return new FollowUpItem(row);
  }

  /** A value's text as a whole number; 0 when absent, null or not one (12.0 is not). */
  static _i(value: JsonValue | undefined): number {
    return wholeNumberOf(value);
  }
}
