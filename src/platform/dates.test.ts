/*
 * Checks how date-time texts are read, compared and written, by holding each result against one
 * reached another way: native Date fields, date-fns output, or a second function of the same
 * module. Parsing comes first, then day tests, formatting and the keys that stand in for dates.
 * Expected local times are mostly built with the Date constructor, so they follow the zone of the
 * run. The last test starts a process for each of several zones, since a single process would show
 * the clock changes of its own zone only.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { format } from 'date-fns/format';
import { createSeededRandom } from '../../server/src/prng';
import {
  calendarDayOf,
  CalendarDay,
  DatePatterns,
  dateTimeKeyOf,
  formatDate,
  formatElapsed,
  formatIsoDateTime,
  localDateTime,
  LocalClock,
  parseIsoDateTime,
  parseIsoDateTimeKey,
  toIsoText,
} from './dates';

describe('parseIsoDateTime', () => {
  // Each row gives a text, its instant and whether it named a zone. An offset is subtracted to
  // reach UTC: 05:06:07+05:30 is 330 minutes ahead, so it becomes 23:36:07 on 3 March. A date
  // followed directly by a zone counts as midnight, and fraction digits past the milliseconds are
  // cut, not rounded, so .1239999 gives 123.
  it.each([
    ['2026-03-04', new Date(2026, 2, 4).getTime(), false],
    ['2026-03-04T05:06:07', new Date(2026, 2, 4, 5, 6, 7).getTime(), false],
    ['2026-03-04 05:06', new Date(2026, 2, 4, 5, 6).getTime(), false],
    ['2026-03-04 05:06:07.250', new Date(2026, 2, 4, 5, 6, 7, 250).getTime(), false],
    ['2026-03-04T05:06:07Z', Date.UTC(2026, 2, 4, 5, 6, 7), true],
    ['2026-03-04T05:06:07.123456Z', Date.UTC(2026, 2, 4, 5, 6, 7, 123), true],
    ['2026-03-04T05:06:07+05:30', Date.UTC(2026, 2, 3, 23, 36, 7), true],
    ['2026-03-04T05:06:07-0100', Date.UTC(2026, 2, 4, 6, 6, 7), true],
    ['2024-02-29', new Date(2024, 1, 29).getTime(), false],
    ['2026-03-04T05:06:07 Z', Date.UTC(2026, 2, 4, 5, 6, 7), true],
    ['2026-03-04 +05:30', Date.UTC(2026, 2, 3, 18, 30), true],
    ['  2026-03-04T05:06:07,5z\n', Date.UTC(2026, 2, 4, 5, 6, 7, 500), true],
    ['\u00a02026-03-04 05:06\u3000', new Date(2026, 2, 4, 5, 6).getTime(), false],
    ['2026-03-04T05:06:07.1239999+05', Date.UTC(2026, 2, 4, 0, 6, 7, 123), true],
    ['0099-12-31T23:59:59', new Date(99, 11, 31, 23, 59, 59).setFullYear(99), false],
  ])('reads %j', (text, time, isUtc) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.date.getTime()).toBe(time);
    expect(parsed?.isUtc).toBe(isUtc);
  });

  // A part that does not fit is left over and then read as a zone, which is how many of these
  // fail: in "T05:6" the minutes need two digits, so ":6" remains and is no zone. Others have the
  // right shape but name no real moment, such as month 13, second 60 or 29 February 2025.
  it.each([
    '',
    'null',
    '0000-00-00',
    '0000-00-00 00:00:00',
    '2026-13-01',
    '2025-02-29',
    '2026-03-04T25:00',
    '04-03-2026',
    '2026/03/04',
    '2026-03-04X05:06',
    'yesterday',
    '2026-03-04T',
    '2026-03-04T05:06:07.',
    '2026-03-04T05:6',
    '2026-3-04',
    '2026-03-04T05:06:07+05:3',
    '2026-03-04T05:06:07+053',
    '2026-03-04T05:06:07+05:60',
    '2026-03-04T05:06:07ZZ',
    '2026-03-04T05:06:07Z x',
    '2026-03-04T05:06:60',
    '２０２６-03-04',
    '2026-03-04é',
    '2026-03-04T05:06:07\u00a0x',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('parseIsoDateTime, microseconds', () => {
  // The first three fraction digits go to the date, the next three to microseconds, and a seventh
  // is dropped. When those next three are zeros the property is absent, so .123000 is written back
  // as .123.
  it.each([
    ['2026-03-04T05:06:07.123456Z', 456, '2026-03-04T05:06:07.123456Z'],
    ['2026-03-04T05:06:07.1234567Z', 456, '2026-03-04T05:06:07.123456Z'],
    ['2026-03-04 05:06:07.000001', 1, '2026-03-04T05:06:07.000001'],
    ['2026-03-04T05:06:07.123000Z', undefined, '2026-03-04T05:06:07.123Z'],
    ['2026-03-04T05:06:07.5Z', undefined, '2026-03-04T05:06:07.500Z'],
  ])('keeps the microseconds of %s', (text, microseconds, written) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.microseconds).toBe(microseconds);
    // A refused text would leave null here, which fails against the expected string.
    expect(parsed && toIsoText(parsed)).toBe(written);
  });
});

describe('just after local midnight, while the UTC date is still the day before', () => {
  it('reads a time without a zone as local and writes it back from its local fields', () => {
    const parsed = parseIsoDateTime('2025-06-12 00:30:00');
    expect(parsed?.date.getTime()).toBe(new Date(2025, 5, 12, 0, 30).getTime());
    // Jest runs east of UTC, where this moment is still 11 June in UTC.
    expect(parsed?.date.getUTCDate()).toBe(11);
    // Slicing toISOString would give 11 June here, so a local time has to be written from its
    // local getters.
    expect(parsed && toIsoText(parsed)).toBe('2025-06-12T00:30:00.000');
  });

  it('writes the day of the request as the local date', () => {
    expect(formatDate(new Date(2025, 5, 12, 0, 30), 'yyyy-MM-dd')).toBe('2025-06-12');
  });
});

describe('CalendarDay', () => {
  // Each moment against date-times at the edges of its local day and of the UTC day of the same
  // date; Jest runs east of UTC, where the two days overlap by only 18.5 hours.
  const texts = [
    '2025-06-11 23:59:59.999',
    '2025-06-12 00:00:00',
    '2025-06-12 23:59:59.999',
    '2025-06-13 00:00:00',
    '2025-06-11T23:59:59.999Z',
    '2025-06-12T00:00:00Z',
    '2025-06-12T23:59:59.999Z',
    '2025-06-13T00:00:00Z',
    '2025-06-12T02:00:00+05:30',
    '2025-06-12T05:29:00+05:30',
    '0099-12-31 10:00:00',
    '0099-12-31T10:00:00Z',
  ];
  // The moments cover the first and last millisecond of a day, the half hour after midnight, a day
  // whose end lies in the next year, and a year below 100.
  it.each([
    new Date(2025, 5, 12, 0, 0),
    new Date(2025, 5, 12, 0, 30),
    new Date(2025, 5, 12, 23, 59, 59, 999),
    new Date(2025, 11, 31, 12, 0),
    localYear99(),
  ])('holds on %s what calendarDayOf puts on the same day', (moment) => {
    // Two independent answers are compared: CalendarDay keeps start and end instants, while
    // calendarDayOf packs the fields into a number with a zero-based month, so 12 June 2025 is
    // 20250512.
    const day = new CalendarDay(moment);
    const today = calendarDayOf(localDateTime(moment));
    for (const text of texts) {
      const parsed = parseIsoDateTime(text);
      if (parsed === null) throw new Error(text);
      // The text is paired with the answer so that a failure inside the loop names the text that
      // caused it. 02:00+05:30 on 12 June, for example, is 20:30 UTC on the 11th and must not be
      // held by the 12th.
      expect([text, day.holds(parsed)]).toEqual([text, calendarDayOf(parsed) === today]);
    }
    expect(day.holds(localDateTime(moment))).toBe(true);
  });
});

/** 31 December of the year 99, at noon local time. */
function localYear99(): Date {
  // The constructor would read 99 as 1999, so the date starts in 2000 and setFullYear then takes
  // the year literally.
  const date = new Date(2000, 11, 31, 12, 0);
  date.setFullYear(99);
  return date;
}

describe('formatting', () => {
  it('writes ISO texts with milliseconds, Z only for UTC', () => {
    expect(toIsoText({ date: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), isUtc: true })).toBe(
      '2026-01-02T03:04:05.000Z',
    );
    expect(toIsoText({ date: new Date(2026, 0, 2, 3, 4, 5, 6), isUtc: false })).toBe(
      '2026-01-02T03:04:05.006',
    );
  });

  it('formats the shown pattern with a 12-hour clock', () => {
    expect(formatDate(new Date(2026, 11, 21, 15, 7), 'dd MMM yyyy, hh:mm a')).toBe(
      '21 Dec 2026, 03:07 PM',
    );
  });

  // The second row crosses midnight: 23:30 at -01:00 is 00:30 UTC on the next day, and hour 0
  // shows as 12 AM.
  it.each([
    ['2025-03-05T09:30:00Z', '05 Mar 2025, 09:30 AM'],
    ['2025-03-05T23:30:00-01:00', '06 Mar 2025, 12:30 AM'],
    ['2025-03-05 21:05:00', '05 Mar 2025, 09:05 PM'],
    ['0099-12-31T23:59:00Z', '31 Dec 0099, 11:59 PM'],
  ])('shows %s by its own clock, UTC or local: %s', (text, shown) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed && formatIsoDateTime(parsed, DatePatterns.shown)).toBe(shown);
  });

  // The app's own patterns, written as date-fns writes them, on dates of every part of a day and
  // of history (years of one, two and three digits among them).
  const patterns = Object.values(DatePatterns);
  const random = createSeededRandom(11);
  const dates = Array.from({ length: 400 }, () => {
    const date = new Date(2000, 0, 1);
    // A day the drawn month lacks rolls over, 31 April becoming 1 May. That does no harm, because
    // both sides of the comparison read the same resulting date.
    date.setFullYear(random.int(1, 2200), random.int(0, 11), random.int(1, 31));
    date.setHours(random.int(0, 23), random.int(0, 59), random.int(0, 59), random.int(0, 999));
    return date;
  });

  it('writes every pattern of the app as date-fns does, local and UTC', () => {
    for (const date of dates) {
      for (const pattern of patterns) {
        expect(formatDate(date, pattern)).toBe(format(date, pattern));
        // A UTC time by its UTC clock: the same text as a local time of those fields.
        const utc = new Date(0);
        // Date.UTC would move years below 100 into the 1900s, so the UTC fields are set on an
        // existing date.
        utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
        utc.setUTCHours(
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
        );
        // date-fns formats by the local clock, so the local date with the same fields supplies the
        // text expected of the UTC one.
        expect(formatIsoDateTime({ date: utc, isUtc: true }, pattern)).toBe(format(date, pattern));
      }
    }
  });

  // Each call is wrapped in a function so that the error is thrown inside the expectation.
  it.each([
    ['a letter it does not write', () => formatDate(new Date(2026, 0, 1), 'yyyy Q'), RangeError],
    ['an invalid date', () => formatDate(new Date(Number.NaN), 'yyyy'), RangeError],
    [
      'an invalid UTC date',
      () => formatIsoDateTime({ date: new Date(Number.NaN), isUtc: true }, 'yyyy'),
      RangeError,
    ],
  ])('refuses %s', (_case, write, error) => {
    expect(write).toThrow(error);
  });

  // Minutes are not wrapped into hours: 3725 seconds are 62 minutes and 5 seconds, and 6000 give
  // three minute digits.
  it.each([
    [0, '00 : 00'],
    [59, '00 : 59'],
    [61, '01 : 01'],
    [3725, '62 : 05'],
    [6000, '100 : 00'],
  ])('formats %d s elapsed as %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});

describe('date-time keys', () => {
  it.each([
    ['2025-06-12 10:30:00', false],
    ['2025-06-12T10:30:00.250', false],
    ['2025-06-12T10:30:00+05:30', true],
    ['  2025-06-12 10:30:00Z ', true],
    ['0099-12-31 10:00:00', false],
  ])('read %j as the parsed date, without a Date for a local time', (text, isUtc) => {
    const parsed = parseIsoDateTime(text);
    const key = parseIsoDateTimeKey(text);
    expect(key?.isUtc).toBe(isUtc);
    // The key holds only a clock reading, so a fresh LocalClock turns a local one into an instant
    // by taking off that day's UTC offset.
    expect(parsed && key && new LocalClock().instant(key)).toBe(parsed?.date.getTime());
    // The same key must come from the Date's fields as from the text's digits, so keys from either
    // source can be compared.
    expect(parsed && dateTimeKeyOf(parsed)).toEqual(key);
  });

  it.each(['', '0000-00-00 00:00:00', '2025-02-29 10:00:00', '2025-06-12 24:00:00', 'today'])(
    'read no date from %j, as the parse',
    (text) => {
      expect(parseIsoDateTimeKey(text)).toBeNull();
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  // The keys stand for the dates in every zone, those with clock changes too (a local reading
  // skipped or repeated when the clock moves): each zone in a child process of its own.
  it.each([
    'Asia/Kolkata',
    'America/New_York',
    'Europe/London',
    'Australia/Lord_Howe',
    'America/Santiago',
  ])(
    'give the instants and calendar days of the parsed dates in %s',
    (zone) => {
      // The zone is passed through TZ to the child alone, leaving this process in its own zone.
      const run = spawnSync(
        join(__dirname, '../../node_modules/.bin/tsx'),
        [join(__dirname, '../../test/support/dateKeysInZone.ts')],
        { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
      );
      // Checked before the output is parsed, so a script that failed shows its own error instead
      // of a JSON one.
      expect(run.stderr).toBe('');
      const { texts, mismatches } = JSON.parse(run.stdout) as {
        texts: number;
        mismatches: string[];
      };
      // Without a minimum count, a script that compared nothing would also report no mismatches
      // and pass.
      expect(texts).toBeGreaterThan(7000);
      expect(mismatches).toEqual([]);
    },
    30_000,
  );
});
