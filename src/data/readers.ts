import { parseIsoDateTime, type IsoDateTime } from '../platform/dates';
import { JsonNumber, JsonObject, textForm, tryDecodeJson, type JsonValue } from '../platform/json';

/**
 * Lenient readings of server values: texts, whole numbers, counts and flags. Records, services
 * and controllers read server values through these, so each rule lives in one place.
 */

/** A whole decimal number: an optional sign and digits, nothing around them. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The number a text spells as a whole decimal number; null for any other text. */
export function parseWholeNumber(text: string): number | null {
  return WHOLE_NUMBER.test(text) ? Number(text) : null;
}

/** A value's text form read as a whole number; null when missing or not one (5.0 and "5x"). */
export function wholeNumberOrNull(value: JsonValue | undefined): number | null {
  if (value === undefined) return null;
  // A decoded number's text form is its digits exactly when it is an integer: no need to write
  // and parse it ("+ 0" turns -0 into 0, as "-0" reads).
  if (value instanceof JsonNumber) return value.isInteger ? value.value + 0 : null;
  return parseWholeNumber(textForm(value));
}

/**
 * A value's text form read as a whole number; the fallback (0 unless given) when missing or not
 * one (5.0 and "5x" are not).
 */
export function wholeNumberOf(value: JsonValue | undefined, fallback = 0): number {
  return wholeNumberOrNull(value) ?? fallback;
}

/** An integer as it is, a real by `fromReal`, a whole text with blanks; else 0. */
function integerOf(value: JsonValue | undefined, fromReal: (real: number) => number): number {
  if (value === undefined || value === null) return 0;
  if (value instanceof JsonNumber) {
    if (value.isInteger) return value.value;
    // "+ 0" turns -0 into 0.
    return Number.isFinite(value.value) ? fromReal(value.value) + 0 : 0;
  }
  return parseWholeNumber(textForm(value).trim()) ?? 0;
}

/** The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(real: number): number {
  return Math.sign(real) * Math.round(Math.abs(real));
}

/** A count: an integer, a real rounded (halves away from zero), a whole text with blanks; else 0. */
export function countOf(value: JsonValue | undefined): number {
  return integerOf(value, roundHalfAwayFromZero);
}

/** An integer, a real with its fraction cut off (toward zero), a whole text with blanks; else 0. */
export function truncatedIntegerOf(value: JsonValue | undefined): number {
  return integerOf(value, Math.trunc);
}

/** Equal to the number zero (0 or 0.0); the text "0" or a missing value is not. */
export function isNumberZero(value: JsonValue | undefined): boolean {
  return value instanceof JsonNumber && value.value === 0;
}

/**
 * Whether a text is the word "null", as servers write a missing value: in any case, or with
 * `exactCase` only in lower case. Blanks around it make it another text.
 */
export function isNullWord(
  text: string,
  { exactCase = false }: { exactCase?: boolean } = {},
): boolean {
  return text.length === 4 && (exactCase ? text === 'null' : text.toLowerCase() === 'null');
}

/** A text that says nothing: empty, or the word "null" in any case (not trimmed here). */
export function saysNothing(text: string): boolean {
  return text === '' || isNullWord(text);
}

/** None gives the empty text, anything else its text form. */
export function textOrEmpty(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** None gives none, anything else its text form (an empty text stays empty). */
export function textOrNull(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** A value's text form as an ISO-8601 date or date-time; none when missing, null or unreadable. */
export function dateTimeOf(value: JsonValue | undefined): IsoDateTime | null {
  const text = textOrNull(value);
  return text === null ? null : parseIsoDateTime(text);
}

/** The value under the first key that holds a non-null one. */
export function firstPresent(record: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = record.get(key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text form of the first non-null value among the keys; the fallback when there is none. */
export function firstText(record: JsonObject, keys: readonly string[], fallback: string): string {
  const value = firstPresent(record, keys);
  return value === undefined ? fallback : textForm(value);
}

/**
 * The first key's value whose text form is neither blank nor "null" in any case, as that text
 * form untrimmed; null when no key has one.
 */
export function firstMeaningfulText(record: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = record.get(key);
    if (value === undefined || value === null) continue;
    const text = textForm(value);
    if (saysNothing(text.trim())) continue;
    return text;
  }
  return null;
}

/**
 * The first key's value that is a whole number: an integer itself, or a text that spells one;
 * a real such as 12.0 is passed over. Null when no key has one.
 */
export function firstWholeNumber(record: JsonObject, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = record.get(key);
    if (value === undefined || value === null) continue;
    if (value instanceof JsonNumber && value.isInteger) return value.value;
    const parsed = parseWholeNumber(textForm(value));
    if (parsed !== null) return parsed;
  }
  return null;
}

/** The value when it is an object, else the fallback (a new empty object by default). */
export function objectOr(
  value: JsonValue | undefined,
  fallback: JsonObject = new JsonObject(),
): JsonObject {
  return value instanceof JsonObject ? value : fallback;
}

/** A reply text as an object: an object itself, other JSON under "data", non-JSON as {}. */
export function replyObject(text: string): JsonObject {
  const decoded = tryDecodeJson(text);
  if (decoded === undefined) return new JsonObject();
  if (decoded instanceof JsonObject) return decoded;
  return new JsonObject([['data', decoded]]);
}

/** The words of a "status" or "success" text that say no, read trimmed and in any case. */
const REFUSAL_WORDS: ReadonlySet<string> = new Set(['false', '0']);

/**
 * Whether a reply object says no in its own keys: its "status" or its "success" is the boolean
 * false; with `words`, also a text "false" or "0". A number there (0 among them) never does. The
 * disposition's posts take the words too; the lead lists and the search only the boolean.
 */
export function saysRefused(
  reply: JsonObject,
  { words = false }: { words?: boolean } = {},
): boolean {
  return ['status', 'success'].some((key) => {
    const value = reply.get(key);
    if (value === false) return true;
    return words && typeof value === 'string' && REFUSAL_WORDS.has(value.trim().toLowerCase());
  });
}

/**
 * A name to show: its text form trimmed (a name sent as a number shows as its digits), the
 * fallback when it is none or blank.
 */
export function shownName(value: JsonValue | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
}

/**
 * A value handed along a route as text, untrimmed: a null (or missing) value is "null"; a
 * number, flag or decoded JSON number its text; an object or list as JSON; a function none.
 */
export function argumentText(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'undefined':
      return 'null';
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
    case 'function':
      return '';
    case 'object':
    default:
      if (value instanceof JsonNumber) return value.toString();
      try {
        return JSON.stringify(value);
      } catch {
        // A cycle: no text form to give.
        return '';
      }
  }
}

/**
 * A phone number as the leads are matched by: its digits 0 to 9 only, the last 10 when there are
 * more (so "+91 98765-43210", "09876543210" and "9876543210" are one number).
 */
export function normalizePhone(text: string): string {
  // Lists match the numbers of thousands of rows and calls, most ending in ten digits: those
  // are then the number, whatever stands before them.
  if (endsInTenDigits(text)) return text.length === 10 ? text : text.slice(-10);
  const digits = text.replace(/[^0-9]+/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

function endsInTenDigits(text: string): boolean {
  if (text.length < 10) return false;
  for (let i = text.length - 10; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}

/** Which words a record accepts as true, and whether blanks around them are ignored. */
export interface FlagRule {
  readonly trueWords: ReadonlySet<string>;
  readonly trimmed: boolean;
  /** Numbers read by their text form (1 is "1", 1.0 is "1.0") instead of true unless 0. */
  readonly numbersAsText?: boolean;
}

/** The flag rules the server's records use; the sets differ by record. */
export const FlagRules = {
  /** Attendance replies: "1", "true", "yes", "ok" in any case, blanks not ignored. */
  attendance: { trueWords: new Set(['1', 'true', 'yes', 'ok']), trimmed: false },
  /** The sign-in record's "status": "1", "true", "yes" in any case, blanks ignored. */
  loginRecord: { trueWords: new Set(['1', 'true', 'yes']), trimmed: true },
  /** Whether a sign-in succeeded: only "1" and "true" in any case ("yes" signs no one in). */
  signInSuccess: { trueWords: new Set(['1', 'true']), trimmed: false },
  /** The calling settings: "1", "true", "yes", "y" in any case, blanks ignored; 1.0 and 2 false. */
  callingSettings: {
    trueWords: new Set(['1', 'true', 'yes', 'y']),
    trimmed: true,
    numbersAsText: true,
  },
} as const satisfies Record<string, FlagRule>;

/** A flag: a boolean itself, a number true unless 0, a text true when the rule names its word. */
export function readFlag(value: JsonValue | undefined, rule: FlagRule): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (value instanceof JsonNumber && rule.numbersAsText !== true) return value.value !== 0;
  const word = textForm(value).toLowerCase();
  return rule.trueWords.has(rule.trimmed ? word.trim() : word);
}
