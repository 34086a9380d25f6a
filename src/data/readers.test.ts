import { decodeJson, encodeJson, JsonNumber, JsonObject, type JsonValue } from '../platform/json';
import {
  countOf,
  firstMeaningfulText,
  dateTimeOf,
  firstPresent,
  firstText,
  firstWholeNumber,
  FlagRules,
  isNumberZero,
  normalizePhone,
  objectOr,
  parseWholeNumber,
  readFlag,
  replyObject,
  saysRefused,
  textOrEmpty,
  textOrNull,
  truncatedIntegerOf,
  wholeNumberOf,
} from './readers';

/**
 * "a" is present but null, so a lookup has to pass over it to reach "b". The real 5 has the text
 * form "5.0", which shows that `firstText` stops at "b" and does not go on to "x".
 */
const record = new JsonObject([
  ['a', null],
  ['b', JsonNumber.real(5)],
  ['c', 'x'],
]);
/**
 * Serves as both input and expected result of the `objectOr` case; a text in its place gives an
 * empty object.
 */
const inner = new JsonObject([['k', '1']]);
/**
 * Holds one value of each awkward kind. Asked for "a" to "d", `firstMeaningfulText` passes the
 * blank and "NULL" and returns " x " with its blanks, as trimming serves the test and not the
 * result. Asked for "e", "c" and "f", `firstWholeNumber` refuses the real 7 and the word, then
 * reads the text "7".
 */
const spoken = new JsonObject([
  ['a', '   '],
  ['b', 'NULL'],
  ['c', ' x '],
  ['d', 'later'],
  ['e', JsonNumber.real(7)],
  ['f', '7'],
  ['g', JsonNumber.int(-3)],
]);

describe('the lenient readers', () => {
  // Each row holds a title, a call and its result. The call is wrapped in a function so that a
  // reader that throws fails its own row instead of breaking the table while it is built.
  // `Math.round(-2.5)` would give -2, so the expected -3 needs rounding by size with the sign put
  // back. "0091 98765 43210" has 14 digits and keeps the last ten, whereas "98765" stays short and
  // is not padded. Valid JSON that is no object is put under "data", even null; undecodable text
  // gives an empty object.
  it.each<[string, () => unknown, unknown]>([
    // Whole numbers: digits with an optional sign and nothing around them.
    ['parseWholeNumber("42")', () => parseWholeNumber('42'), 42],
    ['parseWholeNumber("-7")', () => parseWholeNumber('-7'), -7],
    ['parseWholeNumber("+3")', () => parseWholeNumber('+3'), 3],
    ['parseWholeNumber(" 5")', () => parseWholeNumber(' 5'), null],
    ['parseWholeNumber("5.0")', () => parseWholeNumber('5.0'), null],
    ['parseWholeNumber("5x")', () => parseWholeNumber('5x'), null],
    ['parseWholeNumber("")', () => parseWholeNumber(''), null],
    ['wholeNumberOf(undefined)', () => wholeNumberOf(undefined), 0],
    ['wholeNumberOf(null)', () => wholeNumberOf(null), 0],
    ['wholeNumberOf(12)', () => wholeNumberOf(JsonNumber.int(12)), 12],
    ['wholeNumberOf(5.0)', () => wholeNumberOf(JsonNumber.real(5)), 0],
    ['wholeNumberOf(5.0, 1)', () => wholeNumberOf(JsonNumber.real(5), 1), 1],
    ['wholeNumberOf(-0)', () => Object.is(wholeNumberOf(decodeJson('-0')), 0), true],
    ['wholeNumberOf(-12)', () => wholeNumberOf(decodeJson('-12')), -12],
    ['wholeNumberOf("9")', () => wholeNumberOf('9'), 9],
    ['wholeNumberOf("9 ")', () => wholeNumberOf('9 '), 0],
    ['wholeNumberOf(true)', () => wholeNumberOf(true), 0],
    ['wholeNumberOf(undefined, 1)', () => wholeNumberOf(undefined, 1), 1],
    ['wholeNumberOf(null, 1)', () => wholeNumberOf(null, 1), 1],
    ['wholeNumberOf("7.5", 1)', () => wholeNumberOf('7.5', 1), 1],
    ['wholeNumberOf("3", 1)', () => wholeNumberOf('3', 1), 3],

    // Counts: reals rounded, halves away from zero; texts may carry blanks.
    ['countOf(none)', () => countOf(null), 0],
    ['countOf(undefined)', () => countOf(undefined), 0],
    ['countOf(an integer)', () => countOf(JsonNumber.int(-7)), -7],
    ['countOf(a real below the half)', () => countOf(JsonNumber.real(2.4)), 2],
    ['countOf(a half, away from zero)', () => countOf(JsonNumber.real(2.5)), 3],
    ['countOf(a negative half, away from zero)', () => countOf(JsonNumber.real(-2.5)), -3],
    ['countOf(a numeric text with blanks and a sign)', () => countOf(' +42 '), 42],
    ['countOf(a negative text)', () => countOf('-5'), -5],
    ['countOf(a text with a point)', () => countOf('5.0'), 0],
    ['countOf(a word)', () => countOf('five'), 0],
    ['countOf(an empty text)', () => countOf(''), 0],
    ['countOf(true)', () => countOf(true), 0],
    ['countOf(an object)', () => countOf(new JsonObject([['a', '1']])), 0],
    ['countOf(an infinite real)', () => countOf(JsonNumber.real(Infinity)), 0],

    // Integers with the fraction cut off toward zero; texts as for counts.
    ['truncatedIntegerOf(none)', () => truncatedIntegerOf(null), 0],
    ['truncatedIntegerOf(an integer)', () => truncatedIntegerOf(JsonNumber.int(5)), 5],
    ['truncatedIntegerOf(2.9)', () => truncatedIntegerOf(JsonNumber.real(2.9)), 2],
    ['truncatedIntegerOf(-2.9)', () => truncatedIntegerOf(JsonNumber.real(-2.9)), -2],
    ['truncatedIntegerOf(-0.5), not -0', () => truncatedIntegerOf(JsonNumber.real(-0.5)), 0],
    [
      'truncatedIntegerOf(an infinite real)',
      () => truncatedIntegerOf(JsonNumber.real(-Infinity)),
      0,
    ],
    ['truncatedIntegerOf(" -3 ")', () => truncatedIntegerOf(' -3 '), -3],
    ['truncatedIntegerOf("2.9")', () => truncatedIntegerOf('2.9'), 0],
    ['truncatedIntegerOf(true)', () => truncatedIntegerOf(true), 0],

    // The number zero, and only the number.
    ['isNumberZero(0)', () => isNumberZero(JsonNumber.int(0)), true],
    ['isNumberZero(0.0)', () => isNumberZero(JsonNumber.real(0)), true],
    ['isNumberZero("0")', () => isNumberZero('0'), false],
    ['isNumberZero(undefined)', () => isNumberZero(undefined), false],

    // Texts and keys.
    ['textOrEmpty(null)', () => textOrEmpty(null), ''],
    ['textOrEmpty(5.0)', () => textOrEmpty(JsonNumber.real(5)), '5.0'],
    ['textOrNull(null)', () => textOrNull(null), null],
    ['textOrNull(undefined)', () => textOrNull(undefined), null],
    ['textOrNull("")', () => textOrNull(''), ''],
    ['textOrNull(12)', () => textOrNull(JsonNumber.int(12)), '12'],

    // Dates: the text form as ISO-8601, a zone making it a UTC time.
    ['dateTimeOf(null)', () => dateTimeOf(null), null],
    ['dateTimeOf("")', () => dateTimeOf(''), null],
    ['dateTimeOf("soon")', () => dateTimeOf('soon'), null],
    ['dateTimeOf(20250301)', () => dateTimeOf(JsonNumber.int(20250301)), null],
    [
      'dateTimeOf("2025-03-01T09:30:00Z")',
      () => dateTimeOf('2025-03-01T09:30:00Z'),
      { date: new Date(Date.UTC(2025, 2, 1, 9, 30)), isUtc: true },
    ],
    [
      'dateTimeOf("2025-03-01 09:30:00")',
      () => dateTimeOf('2025-03-01 09:30:00'),
      { date: new Date(2025, 2, 1, 9, 30), isUtc: false },
    ],
    ['firstPresent skips a null', () => firstPresent(record, ['a', 'b']), JsonNumber.real(5)],
    ['firstPresent of missing keys', () => firstPresent(record, ['z']), undefined],
    ['firstText of a number', () => firstText(record, ['a', 'b', 'c'], '-'), '5.0'],
    ['firstText falls back', () => firstText(record, ['a', 'z'], '-'), '-'],
    [
      'firstMeaningfulText skips blank and "NULL"',
      () => firstMeaningfulText(spoken, ['a', 'b', 'c', 'd']),
      ' x ',
    ],
    ['firstMeaningfulText of a number', () => firstMeaningfulText(spoken, ['e']), '7.0'],
    [
      'firstMeaningfulText of nothing usable',
      () => firstMeaningfulText(spoken, ['a', 'b', 'z']),
      null,
    ],
    [
      'firstWholeNumber skips a real and a word',
      () => firstWholeNumber(spoken, ['e', 'c', 'f']),
      7,
    ],
    ['firstWholeNumber of an integer', () => firstWholeNumber(spoken, ['g']), -3],
    ['firstWholeNumber of nothing usable', () => firstWholeNumber(spoken, ['a', 'e']), null],
    ['objectOr of an object', () => objectOr(inner), inner],
    ['objectOr of a text', () => encodeJson(objectOr('x')), '{}'],

    // Phone numbers: digits only, the last ten of more.
    ['normalizePhone("+91 98765-43210")', () => normalizePhone('+91 98765-43210'), '9876543210'],
    ['normalizePhone("09876543210")', () => normalizePhone('09876543210'), '9876543210'],
    ['normalizePhone("0091 98765 43210")', () => normalizePhone('0091 98765 43210'), '9876543210'],
    ['normalizePhone("9876543210")', () => normalizePhone('9876543210'), '9876543210'],
    ['normalizePhone("no number")', () => normalizePhone('no number'), ''],
    ['normalizePhone("98765")', () => normalizePhone('98765'), '98765'],
    ['normalizePhone("(0) 12-34")', () => normalizePhone('(0) 12-34'), '01234'],
    ['normalizePhone("٩٨٧")', () => normalizePhone('٩٨٧'), ''],
    ['normalizePhone("")', () => normalizePhone(''), ''],

    // A reply text as an object.
    [
      'replyObject of an object',
      () => encodeJson(replyObject('{"b": 1.0, "a": [2]}')),
      '{"b":1.0,"a":[2]}',
    ],
    ['replyObject of a list', () => encodeJson(replyObject('[1, 2]')), '{"data":[1,2]}'],
    ['replyObject of a text', () => encodeJson(replyObject('"text"')), '{"data":"text"}'],
    ['replyObject of null', () => encodeJson(replyObject('null')), '{"data":null}'],
    ['replyObject of no JSON', () => encodeJson(replyObject('not json')), '{}'],
    ['replyObject of nothing', () => encodeJson(replyObject('')), '{}'],
  ])('%s', (_reading, read, expected) => {
    // `toEqual` compares by content and tells -0 from 0. `Math.trunc(-0.5)` is -0, so the row for
    // -0.5 holds only if the reader turns that into a plain 0.
    expect(read()).toEqual(expected);
  });

  // The rules differ in three ways. Numbers: the first three take any non-zero number, even -1 and
  // 0.5, while calling settings takes the integer 1 but not 1.0. Blanks: the sign-in record and
  // calling settings trim, so " yes" is true there and false in the other two. Words: "1" and
  // "true" in any case count everywhere, "yes" not for sign-in success, "ok" just for attendance,
  // and "y" just for calling settings. Null, undefined and an object are false throughout.
  it.each<[JsonValue | undefined, boolean, boolean, boolean, boolean]>([
    // value, attendance, sign-in record, sign-in success, calling settings
    [true, true, true, true, true],
    [false, false, false, false, false],
    [JsonNumber.int(0), false, false, false, false],
    [JsonNumber.real(0), false, false, false, false],
    [JsonNumber.int(1), true, true, true, true],
    [JsonNumber.real(1), true, true, true, false],
    [JsonNumber.int(2), true, true, true, false],
    [JsonNumber.int(-1), true, true, true, false],
    [JsonNumber.real(0.5), true, true, true, false],
    ['1', true, true, true, true],
    ['TRUE', true, true, true, true],
    ['Yes', true, true, false, true],
    ['ok', true, false, false, false],
    [' yes', false, true, false, true],
    ['true ', false, true, false, true],
    ['0', false, false, false, false],
    ['y', false, false, false, true],
    [' Y ', false, false, false, true],
    ['no', false, false, false, false],
    [null, false, false, false, false],
    [undefined, false, false, false, false],
    [new JsonObject(), false, false, false, false],
  ])(
    'readFlag(%p) is %p / %p / %p / %p',
    (value, attendance, loginRecord, signInSuccess, callingSettings) => {
      // The four results are compared as one list, so a failing value shows its outcome under
      // every rule. Their order must match the table's columns and the four places in the title;
      // swapping two rules here would go unnoticed for values such as true, where they agree.
      expect([
        readFlag(value, FlagRules.attendance),
        readFlag(value, FlagRules.loginRecord),
        readFlag(value, FlagRules.signInSuccess),
        readFlag(value, FlagRules.callingSettings),
      ]).toEqual([attendance, loginRecord, signInSuccess, callingSettings]);
    },
  );
});

describe('saysRefused', () => {
  // [reply, refused for the lists and the search (the boolean only), refused with the words]
  it.each<[string, boolean, boolean]>([
    ['{"status": false}', true, true],
    ['{"success": false, "status": true}', true, true],
    ['{"status": "success", "success": " FALSE "}', false, true],
    ['{"status": "0"}', false, true],
    ['{"status": "false"}', false, true],
    ['{"status": 0}', false, false],
    ['{"status": "no"}', false, false],
    ['{"status": true, "message": "Saved"}', false, false],
    ['{"status": null}', false, false],
    ['{"message": "Lead already disposed"}', false, false],
  ])('%s: %p, with the words %p', (text, refused, refusedWithWords) => {
    const reply = decodeJson(text);
    if (!(reply instanceof JsonObject)) throw new Error('not an object');
    expect([saysRefused(reply), saysRefused(reply, { words: true })]).toEqual([
      refused,
      refusedWithWords,
    ]);
  });
});
