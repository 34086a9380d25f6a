/** @jest-environment node */
import { signedInStandInEachTest, TODAY } from '../testServer';

/**
 * Later tests rely on starting from the seeded inbox: one marks notification 4 read, yet a later
 * one still expects five unread. The token is read from the session at call time, not copied out
 * here.
 */
const session = signedInStandInEachTest();

type Item = Record<string, unknown>;
interface Page {
  unread_count: number;
  current_page: number;
  last_page: number;
  items: Item[];
}

/**
 * Expects 200 itself, so a refused request fails here and not later as a missing field. The 401
 * case therefore calls the API directly.
 */
async function page(query: string, as = session.token): Promise<Page> {
  const reply = await session.standIn.api(`/api/notifications${query}`, as);
  expect(reply.status).toBe(200);
  return reply.json().data as Page;
}

/**
 * Three pages of 20 cover the sample agent's 50 notifications (20 + 20 + 10); a seed of more than
 * 60 would need a fourth. Promise.all keeps page order whichever reply comes first, so index 3
 * holds id 4.
 */
async function wholeInbox(): Promise<Item[]> {
  const pages = await Promise.all([1, 2, 3].map((number) => page(`?page=${number}&per_page=20`)));
  return pages.flatMap((each) => each.items);
}

/**
 * Leaves the status unchecked, because the 404 cases need the reply as it is.
 */
const post = (path: string, as = session.token) =>
  session.standIn.api(path, as, { method: 'POST' });

describe('GET /api/notifications', () => {
  // Page n starts at index (n - 1) * 20. Page 3 therefore slices 40 to 60 and finds the last 10
  // items, from id 41, while page 4 starts at 60, past the end.
  it.each([
    [1, 20, 1],
    [2, 20, 21],
    [3, 10, 41],
    [4, 0, undefined],
  ])('page %i of the sample agent holds %i items from id %p', async (number, count, firstId) => {
    const reply = await page(`?page=${number}&per_page=20`);
    // The count and last page come from the whole inbox, so the empty page 4 still reports 5
    // unread and 3 pages. Its own number is echoed, not clamped to 3.
    expect(reply).toMatchObject({ unread_count: 5, current_page: number, last_page: 3 });
    expect(reply.items).toHaveLength(count);
    expect(reply.items[0]?.id).toBe(firstId);
  });

  it('reads a missing or unusable page and size as page 1 of 20', async () => {
    // "abc", "-2" and "x" fail the digits-only pattern; "0" passes it but is below 1, so it falls
    // back too.
    for (const query of ['', '?page=abc&per_page=0', '?page=-2&per_page=x']) {
      const reply = await page(query);
      expect([reply.current_page, reply.last_page, reply.items.length]).toEqual([1, 3, 20]);
    }
  });

  it('seeds the cases the app must read, newest first', async () => {
    const items = await wholeInbox();
    // The handler filters and slices without sorting, so this pins the order of the seed itself.
    expect(items.map((item) => item.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(items.filter((item) => item.read_at === null).map((item) => item.id)).toEqual([
      1, 2, 4, 7, 23,
    ]);
    const byId = (id: number) => items[id - 1] ?? {};
    expect(byId(1)).toMatchObject({
      sent_at: `${TODAY} 18:15:00`,
      created_at: `${TODAY} 18:10:00`,
    });
    expect(byId(2).action_url).toBe('https://crm.quorvanta.app/my-leads/follow-ups');
    expect(byId(3).image_url).toBe('');
    // A null send time drops the key altogether, whereas an unread notification keeps read_at with
    // the value null.
    expect(byId(5)).not.toHaveProperty('sent_at');
    // A UTC time is written with "T" and "Z"; the local ones above have a space and no zone.
    expect(byId(6).sent_at).toBe('2025-06-10T04:30:00Z');
    expect(byId(8).title).toBe('   ');
    expect(byId(9).title).toBe('reminder: update your dispositions');
    expect(byId(4).read_at).toBeNull();
    expect(byId(10).read_at).toBe('2025-06-08 20:00:00');
  });

  it("answers each agent's own inbox only, and 401 without a session", async () => {
    const other = await session.standIn.signIn('9123456780', 'agent@456');
    const reply = await page('?page=1&per_page=20', other);
    expect(reply).toMatchObject({ unread_count: 4, last_page: 2 });
    // Ids run on across the agents' inboxes, so the other agent's list starts at 51.
    expect(reply.items[0]?.id).toBe(51);
    expect((await session.standIn.api('/api/notifications', 'no-such-token')).status).toBe(401);
  });
});

describe('marking notifications read', () => {
  it('marks one of its own, once; the count drops and the read time stays', async () => {
    const first = await post('/api/notifications/4/read');
    expect(first.status).toBe(200);
    const readAt = (first.json().data as Item).read_at;
    expect(readAt).toBe(`${TODAY} 10:00:00`);
    // Marking again is no error: the handler fills in the read time only where it is null, so the
    // count goes from 5 to 4 once.
    expect((await post('/api/notifications/4/read')).status).toBe(200);
    expect((await page('?page=1&per_page=20')).unread_count).toBe(4);
    expect((await wholeInbox())[3]?.read_at).toBe(readAt);
  });

  // 51 exists but belongs to the other agent. "4.0" must fail the digit check, since Number('4.0')
  // is 4 and would find one of her own.
  it.each(['51', '9999', 'abc', '4.0'])(
    'answers 404 for the id %p: unknown or not hers',
    async (id) => {
      const reply = await post(`/api/notifications/${id}/read`);
      expect(reply.status).toBe(404);
      expect(reply.json()).toEqual({ status: false, message: 'Notification not found.' });
    },
  );

  it("marks all of the agent's own read and leaves the other agent's", async () => {
    const reply = await post('/api/notifications/read-all');
    expect(reply.json()).toMatchObject({ status: true, data: { updated: 5 } });
    // Page 3 does for this check, as the unread count covers the whole inbox.
    expect((await page('?page=3&per_page=20')).unread_count).toBe(0);
    const other = await session.standIn.signIn('9123456780', 'agent@456');
    expect((await page('', other)).unread_count).toBe(4);
  });

  // These paths exist under another method, so the answer is 405 and not 404.
  it.each([
    ['GET', '/api/notifications/read-all', 405],
    ['GET', '/api/notifications/4/read', 405],
    ['POST', '/api/notifications', 405],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await session.standIn.api(path, session.token, { method })).status).toBe(status);
  });
});
