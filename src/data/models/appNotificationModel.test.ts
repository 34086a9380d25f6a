/*
 * Checks how notifications are read from JSON text, first one by one and then as a page. Small
 * helpers turn text into the `JsonObject` that the readers take, with a fixed decoding time where
 * the time matters. The tables pin down which odd values fall back to a default and which fail: a
 * bad count becomes 0 or 1, but a bad id or a wrong container fails the whole page.
 */
import { decodeJson, JsonObject } from '../../platform/json';
import {
  AppNotificationModel,
  NotificationFormatError,
  readNotificationPage,
} from './appNotificationModel';

function object(text: string): JsonObject {
  // `decodeJson` is needed here because `JSON.parse` would read 17.0 and 17 as the same number,
  // and the tests expect them to differ.
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) throw new Error(`not an object: ${text}`);
  return value;
}

/**
 * Months count from 0, so this is 5 March in local time. Passing it in lets the fallback time be
 * compared exactly.
 */
const decodedAt = new Date(2025, 2, 5, 9, 30);
const notification = (fields: string) =>
  AppNotificationModel.fromJson(object(`{${fields}}`), decodedAt);

describe('one notification', () => {
  it.each([
    ['"id": 17', 17],
    ['"id": "17"', 17],
    ['"id": "-3"', -3],
  ])('%s gives the id %p', (fields, id) => {
    expect(notification(fields).id).toBe(id);
  });

  // The id is checked by its text form, so 17.0 fails as a number just as it does as a text. The
  // last row has no "id" at all.
  it.each([
    '"id": 17.0',
    '"id": "17.0"',
    '"id": "seventeen"',
    '"id": " 17"',
    '"id": null',
    '"id": true',
    '',
  ])('%p fails the decoding', (fields) => {
    expect(() => notification(fields)).toThrow(NotificationFormatError);
  });

  // Numbers keep the form they were written in, so 5.0 gives "5.0". An empty link stays empty,
  // while null stays null.
  it.each<[string, Partial<Record<keyof AppNotificationModel, unknown>>]>([
    ['"title": null, "body": "Hello"', { title: '', body: 'Hello' }],
    ['"title": 5, "body": true', { title: '5', body: 'true' }],
    ['"title": 5.0', { title: '5.0', body: '' }],
    ['"image_url": "", "action_url": null', { imageUrl: '', actionUrl: null }],
    [
      '"image_url": 7, "action_url": "https://crm/x"',
      { imageUrl: '7', actionUrl: 'https://crm/x' },
    ],
  ])('%s', (fields, expected) => {
    expect(notification(`"id": 1, ${fields}`)).toMatchObject(expected);
  });

  // A time with a zone is converted and marked as UTC: 09:30 at +05:30 is 04:00. Without a zone it
  // is local time. An unreadable "sent_at" gives way to "created_at", and the number 20250228 is
  // not taken for a date, so the decoding time is used.
  it.each<[string, Date, boolean]>([
    ['"sent_at": "2025-03-01T09:30:00Z"', new Date(Date.UTC(2025, 2, 1, 9, 30)), true],
    ['"sent_at": "2025-03-01T09:30:00+05:30"', new Date(Date.UTC(2025, 2, 1, 4, 0)), true],
    ['"sent_at": "2025-03-01 09:30:00"', new Date(2025, 2, 1, 9, 30), false],
    ['"sent_at": "2025-03-01"', new Date(2025, 2, 1), false],
    [
      '"sent_at": "yesterday", "created_at": "2025-02-28 08:00:00"',
      new Date(2025, 1, 28, 8),
      false,
    ],
    ['"created_at": "2025-02-28 08:00:00"', new Date(2025, 1, 28, 8), false],
    ['"sent_at": null, "created_at": 20250228', decodedAt, false],
    ['', decodedAt, false],
  ])('%s: the time is %p (UTC %p)', (fields, date, isUtc) => {
    // The comma is added only when fields follow, since JSON allows none before the closing brace.
    const { time } = notification(`"id": 1${fields === '' ? '' : ', '}${fields}`);
    expect(time).toEqual({ date, isUtc });
  });

  it.each([
    ['"read_at": null', true],
    ['"read_at": ""', true],
    ['"read_at": "not a date"', true],
    ['', true],
    ['"read_at": "2025-03-01 10:00:00"', false],
  ])('%s: unread %p', (fields, unread) => {
    expect(notification(`"id": 1${fields === '' ? '' : ', '}${fields}`).isUnread).toBe(unread);
  });
});

describe('the page reply', () => {
  // The four numbers are unread count, current page, last page and number of items. A count that
  // is not whole is not rounded: 7.5 gives the default 0, and 2.0 as current page gives 1.
  it.each<[string, string, [number, number, number, number]]>([
    ['"data" null', '{"data": null}', [0, 1, 1, 0]],
    ['an empty object', '{}', [0, 1, 1, 0]],
    [
      'counts as texts',
      '{"data": {"unread_count": "7", "current_page": "2", "last_page": "3"}}',
      [7, 2, 3, 0],
    ],
    [
      'counts that are no whole numbers',
      '{"data": {"unread_count": "7.5", "current_page": 2.0, "last_page": "three"}}',
      [0, 1, 1, 0],
    ],
    [
      'the number 7.5 and nulls',
      '{"data": {"unread_count": 7.5, "current_page": null, "last_page": null, "items": null}}',
      [0, 1, 1, 0],
    ],
    [
      '"seven"',
      '{"data": {"unread_count": "seven", "items": [{"id": 1}, {"id": "2"}]}}',
      [0, 1, 1, 2],
    ],
  ])('%s', (_, text, [unread, current, last, count]) => {
    const page = readNotificationPage(object(text));
    expect([page.unreadCount, page.currentPage, page.lastPage, page.items.length]).toEqual([
      unread,
      current,
      last,
      count,
    ]);
  });

  it('keeps the order the server sent', () => {
    // These ids are in neither rising nor falling order, so any sorting would show.
    const page = readNotificationPage(
      object('{"data": {"items": [{"id": 3}, {"id": 1}, {"id": 2}]}}'),
    );
    expect(page.items.map((item) => item.id)).toEqual([3, 1, 2]);
  });

  // In the rows with two items the first is valid, which proves that one bad item fails the page
  // instead of being skipped.
  it.each<[string, string, new (...args: never[]) => Error]>([
    ['"data" is a list', '{"data": []}', TypeError],
    ['"data" is a text', '{"data": "none"}', TypeError],
    ['"items" is an object', '{"data": {"items": {"id": 1}}}', TypeError],
    ['an item is a number', '{"data": {"items": [{"id": 1}, 2]}}', TypeError],
    [
      'an item has no "id"',
      '{"data": {"items": [{"id": 1}, {"title": "x"}]}}',
      NotificationFormatError,
    ],
    ['an item has the id 17.0', '{"data": {"items": [{"id": 17.0}]}}', NotificationFormatError],
  ])('fails when %s', (_, text, type) => {
    expect(() => readNotificationPage(object(text))).toThrow(type);
  });
});
