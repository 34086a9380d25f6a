/*
 * Pins how the row classes of the lead lists turn server JSON into ids, texts and dates. Each case
 * is written as JSON text, decoded by `row` and handed to a model or a date reader; a parsed date
 * then passes through `shown`, so that an expected value is one plain string. The lists read dates
 * by different rules, so a text that is a date in one table may be "none" in another. The last
 * group compares parsed dates with local calendar days.
 */
import {
  dateTimeKeyOf,
  DatePatterns,
  formatIsoDateTime,
  isSameCalendarDay,
  localDateTime,
} from '../../platform/dates';
import { decodeJson, JsonObject } from '../../platform/json';
import { ConvertedLeadItem } from './convertedLeadItem';
import { FollowUpItem, tryFollowupKey, tryParseFollowup } from './followUpItem';
import { isNoDate, NotConnectedLead, parseNotConnectedDate } from './notConnectedLead';

/**
 * Decodes real JSON text because a number's spelling matters here: `3.0` must come out as "3.0",
 * while a TypeScript literal 3.0 would already be 3.
 */
function row(text: string): JsonObject {
  const decoded = decodeJson(text);
  // Narrows the type for the callers and stops a case whose JSON is an array or a bare value.
  if (!(decoded instanceof JsonObject)) throw new Error('not an object');
  return decoded;
}

/** A parse as "yyyy-MM-dd HH:mm" by its own fields, "Z" after a UTC time; "none" for no date. */
function shown(value: { date: Date; isUtc: boolean } | null): string {
  if (value === null) return 'none';
  // The pattern has no seconds, so "14:30:00" and "14:30:00.250" look alike in the expected
  // values.
  return formatIsoDateTime(value, 'yyyy-MM-dd HH:mm') + (value.isUtc ? 'Z' : '');
}

describe('the Follow-up list reads its dates', () => {
  // A zone offset is turned into UTC: 14:30 at +05:30 is 09:00Z. 30 February and hour 25 must give
  // none, although a JavaScript `Date` would roll them over to a later day. Year 0099 must stay
  // 99, although the `Date` constructor maps years 0 to 99 to the 1900s.
  it.each<[string, string]>([
    ['2026-03-05 14:30:00', '2026-03-05 14:30'],
    ['2026-03-05T14:30:00', '2026-03-05 14:30'],
    ['  2026-03-05 14:30:00  ', '2026-03-05 14:30'],
    ['2026-03-05T14:30:00Z', '2026-03-05 14:30Z'],
    ['2026-03-05T14:30:00+05:30', '2026-03-05 09:00Z'],
    ['2026-03-05', '2026-03-05 00:00'],
    // The first blank stands for "T": one before a zone after the time stays a blank.
    ['2026-03-05 14:30 Z', '2026-03-05 14:30Z'],
    ['2026-03-05 14:30:00 +05:30', '2026-03-05 09:00Z'],
    ['2026-03-05 Z', 'none'],
    ['2026-03-05  14:30', 'none'],
    // The ISO forms fail; "yyyy-MM-dd HH:mm:ss" read leniently takes digits of any width.
    ['2026-3-5 9:05:00', '2026-03-05 09:05'],
    ['', 'none'],
    ['   ', 'none'],
    ['null', 'none'],
    ['NULL', 'none'],
    ['0000-00-00', 'none'],
    ['0000-00-00 00:00:00', 'none'],
    ['tomorrow', 'none'],
    ['2026-02-30 10:00:00', 'none'],
    ['2026-03-05 25:00:00', 'none'],
    ['2026-03-05T14:30:00.250', '2026-03-05 14:30'],
    ['0099-12-31 10:00:00', '0099-12-31 10:00'],
  ])('%j reads as %s, and as the same key for the list', (text, expected) => {
    const parsed = tryParseFollowup(text);
    expect(shown(parsed)).toBe(expected);
    // The key is read from the text by a separate function, so each case also holds it to the
    // parsed date, with null for none in both.
    expect(tryFollowupKey(text)).toEqual(parsed === null ? null : dateTimeKeyOf(parsed));
  });

  it('a row keeps the texts as sent and reads its status as a whole number', () => {
    const item = FollowUpItem.fromApi(
      row(
        '{"id": 12, "camp_id": 3.0, "contact_name": null, "contact_number": 9876543210,' +
          ' "status": "4", "stage": "", "next_followup_date": "2026-03-05 14:30:00"}',
      ),
    );
    expect([item.id, item.campId, item.contactName, item.contactNumber]).toEqual([
      '12',
      '3.0',
      '',
      '9876543210',
    ]);
    expect([item.status, item.stage, shown(item.followup)]).toEqual([4, '', '2026-03-05 14:30']);
  });

  // A fraction is not rounded: 2.0 reads as 0, just as "abc" does, and not as 2.
  it.each<[string, number]>([
    ['"abc"', 0],
    ['null', 0],
    ['2.0', 0],
    ['"-3"', -3],
    ['7', 7],
  ])('a status of %s reads as %i', (status, code) => {
    // The status is spliced in as raw JSON, so a case with its own quotes sends a string and one
    // without sends a number or null.
    expect(FollowUpItem.fromApi(row(`{"status": ${status}}`)).status).toBe(code);
  });
});

describe('the Not Connected list reads its dates', () => {
  // Stricter than the Follow-up list: "2026-3-5 9:05:00" and a text with outer blanks are dates
  // there and none here.
  it.each<[string, string]>([
    ['2026-03-05 14:30:00', '2026-03-05 14:30'],
    ['2026-03-05T14:30:00', '2026-03-05 14:30'],
    ['2026-03-05T14:30:00Z', '2026-03-05 14:30Z'],
    ['2026-03-05', '2026-03-05 00:00'],
    // Only the blank test trims: a blank around the text gives no date.
    [' 2026-03-05 14:30:00', 'none'],
    ['2026-03-05 14:30:00 ', 'none'],
    ['', 'none'],
    ['null', 'none'],
    ['Null', 'none'],
    ['0000-00-00 00:00:00', 'none'],
    ['2026-3-5 9:05:00', 'none'],
    // The epoch moment itself stands for no date.
    ['1970-01-01T00:00:00Z', 'none'],
  ])('%j reads as %s', (text, expected) => {
    const parsed = parseNotConnectedDate(text);
    // This reader returns a marker date instead of null, so it is mapped to null first; otherwise
    // `shown` would print the epoch moment as a real date.
    expect(shown(isNoDate(parsed) ? null : parsed)).toBe(expected);
  });

  it('takes "lead_id" and "next_followup_at" when the first keys are null', () => {
    const lead = NotConnectedLead.fromJson(
      row(
        '{"id": null, "lead_id": 77, "camp_id": "12", "status": 6, "next_followup_date": null,' +
          ' "next_followup_at": "2026-03-05 12:00:00"}',
      ),
    );
    // The status stays a text here, "6" for the number 6, unlike the Follow-up row, whose status
    // is a number.
    expect([lead.id, lead.campId, lead.status, lead.tag, lead.contactName]).toEqual([
      '77',
      '12',
      '6',
      '',
      '',
    ]);
    expect(lead.nextFollowupDate).toBe('2026-03-05 12:00:00');
  });

  it('prefers "id" and "next_followup_date" when both keys are there', () => {
    const lead = NotConnectedLead.fromJson(
      row(
        '{"id": "5", "lead_id": "6", "next_followup_date": "2026-03-05",' +
          ' "next_followup_at": "2026-03-06"}',
      ),
    );
    expect([lead.id, lead.nextFollowupDate]).toEqual(['5', '2026-03-05']);
  });
});

describe('a converted lead', () => {
  // Only an absent or null stage falls back to "Converted"; an empty one stays empty. The tag
  // keeps null apart from "" and is not trimmed, while blanks around the time are ignored.
  it.each<[string, string, string | null, string]>([
    ['{}', 'Converted', null, 'none'],
    ['{"stage": null, "converted_tag": null, "converted_at": null}', 'Converted', null, 'none'],
    ['{"stage": "", "converted_tag": "", "converted_at": ""}', '', '', 'none'],
    ['{"stage": "Won", "converted_tag": "   ", "converted_at": "null"}', 'Won', '   ', 'none'],
    ['{"converted_at": "soon"}', 'Converted', null, 'none'],
    ['{"converted_at": " 2026-03-05 14:30:00 "}', 'Converted', null, '2026-03-05 14:30'],
    ['{"converted_at": "2026-03-05T14:30:00Z"}', 'Converted', null, '2026-03-05 14:30Z'],
    ['{"stage": 5, "converted_tag": 12.0}', '5', '12.0', 'none'],
  ])('%s has the stage %j, the tag %j and the time %s', (text, stage, tag, at) => {
    const lead = ConvertedLeadItem.fromJson(row(text));
    expect([lead.stage, lead.convertedTag, shown(lead.convertedAt)]).toEqual([stage, tag, at]);
  });

  it('keeps its ids and contact as texts, "" when absent', () => {
    const lead = ConvertedLeadItem.fromJson(row('{"id": 5, "contact_number": 9876543210}'));
    expect([lead.id, lead.campId, lead.contactName, lead.contactNumber]).toEqual([
      '5',
      '',
      '',
      '9876543210',
    ]);
  });
});

describe('calendar days', () => {
  // Months count from 0, so 2 is March. A UTC time counts by its own written day: 23:30Z on 5
  // March matches local 5 March and not 6 March, even where local clocks have already passed
  // midnight.
  it.each<[string, Date, boolean]>([
    ['2026-03-05T23:30:00Z', new Date(2026, 2, 5, 1, 0), true],
    ['2026-03-05T23:30:00Z', new Date(2026, 2, 6, 1, 0), false],
    ['2026-03-05 23:30:00', new Date(2026, 2, 5, 0, 0), true],
  ])('%s falls on the local day of %s: %p', (text, day, same) => {
    const parsed = tryParseFollowup(text);
    if (parsed === null) throw new Error('no date');
    expect(isSameCalendarDay(parsed, localDateTime(day))).toBe(same);
    // The day must come out as the first ten characters of the text, with no shift into the local
    // zone.
    expect(formatIsoDateTime(parsed, DatePatterns.day)).toBe(text.slice(0, 10));
  });
});
