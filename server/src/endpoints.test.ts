/** @jest-environment node */
import { createSeedData } from './seed';
import { FIXED_NOW, signedInStandInEachTest, startStandIn, TODAY } from './testServer';

/**
 * This runs while the file loads, before a server can be up, so tests read session.standIn and
 * session.token inside their own bodies instead of copying them here.
 */
const session = signedInStandInEachTest();

type Row = Record<string, unknown>;
/**
 * The cast checks nothing at run time. A reply without a data list fails later, where the rows are
 * used.
 */
const rowsOf = (body: Record<string, unknown>): Row[] => body.data as Row[];

/**
 * The order counts: the test compares this list with Object.keys of each row, so a moved key fails
 * just like a missing one. Fields without a value must still be sent, as null for instance.
 */
const LEAD_KEYS = [
  'id',
  'emp_id',
  'camp_id',
  'tag',
  'campaign_data_id',
  'contact_name',
  'contact_number',
  'alternate_contact_number_1',
  'alternate_contact_number_2',
  'email_address',
  'next_followup_date',
  'executive_mobile_number',
  'contact_address',
  'date',
  'create_at',
  'status',
  'file',
  'converted_lead',
  'pan',
  'dob',
  'city',
  'camp_name',
];
/**
 * The keys are spelled as the server sends them, "conissue" and "reshedule" included. Correcting
 * one here would read undefined from the row and turn the sum below into NaN.
 */
const COUNT_KEYS = [
  'Open',
  'unassign',
  'Inprogress',
  'closed',
  'conissue',
  'sysclose',
  'followup',
  'reshedule',
  'converted',
  'interested',
  'lost',
];

describe('GET /api/campaigns', () => {
  it("lists the agent's campaigns with lead counts that add up to the assigned leads", async () => {
    const reply = await session.standIn.api('/api/campaigns?emp_id=101', session.token);
    expect(reply.status).toBe(200);
    const listed = rowsOf(reply.json());
    // The last row is the odd campaign's, sent as written (see the next test).
    const rows = listed.slice(0, -1);
    expect(rows.map((row) => row.camp_id)).toEqual(['11', '12', '13', '14']);
    for (const row of rows) {
      expect(row).toMatchObject({ emp_id: '101', camp_name: expect.any(String) as unknown });
      // The sum works only for numeric counters, which is why the odd campaign is cut off first:
      // its Open is the text "3", and 0 + "3" gives "03" instead of 3.
      const counted = COUNT_KEYS.reduce((sum, key) => sum + (row[key] as number), 0);
      expect(counted).toBe(row.assign);
    }
    // The fully worked campaign has nothing open, so the dashboard leaves it out.
    expect(rows.find((row) => row.camp_id === '14')?.Open).toBe(0);
  });

  it('lists the odd campaign last: its id under "id", counters as texts, a real and absent', async () => {
    const reply = await session.standIn.api('/api/campaigns?emp_id=101', session.token);
    // Checked in the raw text because parsing loses the difference: 2.0 and 2 both become the
    // number 2, which is what the parsed row shows below.
    expect(reply.text).toContain('"closed":2.0,');
    // With an empty list the fallback object makes the next expectation fail with a readable
    // difference instead of an error on undefined.
    const row = rowsOf(reply.json()).at(-1) ?? {};
    expect(row).toMatchObject({ id: '16', Open: '3', interested: 2, reshedule: 'x', closed: 2 });
    // toMatchObject ignores keys it is not given, so the absence of these two needs its own check.
    expect(Object.keys(row)).not.toContain('camp_id');
    expect(Object.keys(row)).not.toContain('Inprogress');
  });

  it('uses the signed-in agent when emp_id is empty', async () => {
    const reply = await session.standIn.api('/api/campaigns?emp_id=', session.token);
    // Five is the four campaigns 11 to 14 plus the odd campaign 16, so an empty emp_id has the
    // same result as 101.
    expect(rowsOf(reply.json())).toHaveLength(5);
  });
});

describe('GET /api/leads', () => {
  it('answers lead rows with the 22 fields, in the described forms', async () => {
    const reply = await session.standIn.api('/api/leads?emp_id=101&camp_id=11', session.token);
    expect(reply.status).toBe(200);
    const rows = rowsOf(reply.json());
    expect(rows).toHaveLength(80);
    // The call day is compared with TODAY as text. That is sound because "yyyy-MM-dd" has a fixed
    // width and runs from year to day, so "2025-06-10" sorts before "2025-06-11".
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(LEAD_KEYS);
      expect(row).toMatchObject({ emp_id: '101', camp_id: '11', camp_name: 'Home Loan Leads' });
      expect(row.id).toEqual(expect.stringMatching(/^\d+$/));
      // This strict form holds for campaign 11 but not for the whole sample data: lead 6011 of
      // campaign 16 has the number "+91 98765-43210".
      expect(row.contact_number).toEqual(expect.stringMatching(/^[6-9]\d{9}$/));
      expect(row.next_followup_date).toEqual(
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      );
      expect(row.create_at).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));
      // Never-called leads have no call day; every other one has a day, never in the future.
      if (row.status === 0) expect(row.date).toBeNull();
      else expect((row.date as string) <= TODAY).toBe(true);
    }
  });

  it('answers all campaigns of the agent for an empty camp_id, across every status', async () => {
    const rows = rowsOf(
      (await session.standIn.api('/api/leads?emp_id=101&camp_id=', session.token)).json(),
    );
    expect(rows).toHaveLength(252);
    expect(new Set(rows.map((row) => row.camp_id))).toEqual(
      new Set(['11', '12', '13', '14', '16']),
    );
    // The last three values come from the odd campaign: null from lead 6001, undefined from 6002,
    // whose row has no status key, and "abc" from 6003.
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, null, undefined, 'abc']),
    );
    // A set drops duplicates, so equal sizes mean that no two leads share a number. The numbers
    // are compared as written, without removing blanks or a country code.
    expect(new Set(rows.map((row) => row.contact_number)).size).toBe(rows.length);
    expect(rows.some((row) => row.date === TODAY)).toBe(true);
  });

  it('opens campaign 11 with every closed status and a lead called today, then 5007', async () => {
    const rows = rowsOf(
      (await session.standIn.api('/api/leads?emp_id=101&camp_id=11', session.token)).json(),
    );
    const yesterday = '2025-06-10';
    // Both the order and the values are fixed here. Statuses 3, 5, 6, 8 and 9 are the closed ones,
    // so 5006 and 5007 are the first leads of the list that are still open. Changing how the
    // sample leads are generated can break this even when the endpoint is untouched.
    expect(rows.slice(0, 7).map((row) => [row.id, row.status, row.date])).toEqual([
      ['5001', 3, yesterday],
      ['5002', 5, yesterday],
      ['5003', 6, yesterday],
      ['5004', 8, yesterday],
      ['5005', 9, yesterday],
      ['5006', 1, TODAY],
      ['5007', 2, yesterday],
    ]);
  });

  // An unknown campaign is not an error: the reply is an empty list, whereas asking for another
  // employee's leads is refused with 403.
  it('answers an empty list for a campaign the agent does not hold', async () => {
    const rows = rowsOf(
      (await session.standIn.api('/api/leads?emp_id=101&camp_id=15', session.token)).json(),
    );
    expect(rows).toEqual([]);
  });
});

describe('GET /api/call-report', () => {
  it("answers today's report whose totals and stages match its rows", async () => {
    const reply = await session.standIn.api(
      `/api/call-report?date=${TODAY}&emp_id=101`,
      session.token,
    );
    expect(reply.status).toBe(200);
    const data = reply.json().data as {
      totals: { connected: number; not_connected: number; call_time: number };
      stages: Record<string, number>;
      items: Row[];
    };
    // Without this check an empty report would pass the sums below, since they would all compare 0
    // with 0.
    expect(data.items.length).toBeGreaterThan(0);
    const connected = data.items.filter((item) => item.conn_status === '1');
    // The expected totals are worked out from the rows themselves, so the test does not depend on
    // how many calls the seed yields. With 5 rows of which 3 have conn_status "1", it expects 3
    // connected and 2 not connected.
    expect(data.totals).toEqual({
      connected: connected.length,
      not_connected: data.items.length - connected.length,
      call_time: data.items.reduce((sum, item) => sum + (item.call_duration as number), 0),
    });
    // Stages count leads and not calls. A lead called twice gives two rows but adds 1 to its
    // stage, so the sum is compared with the distinct lead ids.
    const leadsCalled = new Set(data.items.map((item) => item.lead_id)).size;
    expect(Object.values(data.stages).reduce((sum, count) => sum + count, 0)).toBe(leadsCalled);
    // Ids are numbers in this report, while the lead list sends them as texts. A client that joins
    // the two has to convert one side.
    expect(data.items[0]).toEqual({
      id: expect.any(Number) as unknown,
      camp_id: expect.any(Number) as unknown,
      campaign_name: expect.any(String) as unknown,
      lead_id: expect.any(Number) as unknown,
      lead_name: expect.any(String) as unknown,
      stage: expect.stringMatching(/^(Open|Interested|Lost|Converted)$/) as unknown,
      conn_status: expect.stringMatching(/^[01]$/) as unknown,
      call_duration: expect.any(Number) as unknown,
      next_followup_at: null,
    });
  });

  it('follows the server clock: "today" is the local date at the time of the request', async () => {
    // The server gets a function that reads this variable and calls it for each request, so
    // assigning a new date moves the clock of the running server.
    let now = FIXED_NOW;
    const moving = await startStandIn({ now: () => now });
    try {
      const movingToken = await moving.signIn();
      const today = await moving.api(`/api/call-report?date=${TODAY}&emp_id=101`, movingToken);
      // Months count from 0 in this constructor, so 5 is June and the date is 12 June, 09:00 local
      // time.
      now = new Date(2025, 5, 12, 9, 0, 0);
      const nextDay = await moving.api('/api/call-report?date=2025-06-12&emp_id=101', movingToken);
      const callsOf = (reply: typeof today) => {
        const data = reply.json().data as { totals: unknown; items: Row[] };
        return { totals: data.totals, ids: data.items.map((item) => item.id) };
      };
      // The calls are the same on both days because the sample data is placed relative to the
      // current day: what was today's report on 11 June is today's report again on 12 June.
      expect(callsOf(nextDay)).toEqual(callsOf(today));
    } finally {
      await moving.stop();
    }
  });

  it('has calls on earlier days and none in the future', async () => {
    const earlier = await session.standIn.api(
      '/api/call-report?date=2025-06-09&emp_id=101',
      session.token,
    );
    expect((earlier.json().data as { items: Row[] }).items.length).toBeGreaterThan(0);
    const later = await session.standIn.api(
      '/api/call-report?date=2025-06-12&emp_id=101',
      session.token,
    );
    // A day without calls is a normal reply with zero totals, not an error. toMatchObject compares
    // array lengths too, so the empty list here allows no items.
    expect(later.json().data).toMatchObject({
      totals: { connected: 0, not_connected: 0, call_time: 0 },
      items: [],
    });
  });

  // The empty text and the day-first form do not match the pattern in dayOffsetOf. The other two
  // match it but are no real days: Date turns 2025-02-30 into 2 March, and comparing the parts
  // with the input reveals the shift.
  it.each([[''], ['2025-13-01'], ['11-06-2025'], ['2025-02-30']])(
    'answers 422 for the date "%s"',
    async (date) => {
      const reply = await session.standIn.api(
        `/api/call-report?date=${date}&emp_id=101`,
        session.token,
      );
      expect(reply.status).toBe(422);
      expect(reply.json()).toMatchObject({ status: false });
    },
  );
});

describe('GET /api/dashboard/stats', () => {
  it("answers the day's follow-ups, conversions and target under data", async () => {
    const reply = await session.standIn.api(`/api/dashboard/stats?date=${TODAY}`, session.token);
    expect(reply.status).toBe(200);
    const data = reply.json().data as Row;
    expect(data).toEqual({
      date: TODAY,
      follow_up: expect.any(Number) as unknown,
      converted: expect.any(Number) as unknown,
      target: 40,
    });
    const report = await session.standIn.api(
      `/api/call-report?date=${TODAY}&emp_id=101`,
      session.token,
    );
    const items = (report.json().data as { items: Row[] }).items;
    // Conversions are counted by rows of the same day's report, not by distinct leads as in the
    // stages, so both endpoints must agree on what counts as converted.
    expect(data.converted).toBe(items.filter((item) => item.stage === 'Converted').length);
  });
});

describe('attendance', () => {
  // The emp_id in the body has to be that of the signed-in agent; the last test of this group
  // shows the 403 for a different one.
  const action = (path: string) =>
    session.standIn.api(`/api/attendance/${path}`, session.token, {
      method: 'POST',
      body: { emp_id: '101' },
    });
  const statusWord = async (path = 'status') =>
    ((await session.standIn.api(`/api/attendance/${path}`, session.token)).json().data as Row)
      .status;

  it('walks through check-in, a break and check-out', async () => {
    expect(await statusWord()).toBe('not_checked_in');

    // The steps build on each other, so their order matters. During a break the agent still counts
    // as checked in, and the last row shows that checking in again after a check-out is allowed.
    const steps: [string, string, boolean, boolean][] = [
      ['check-in', 'checked_in', true, false],
      ['break/start', 'on_break', true, true],
      ['break/end', 'checked_in', true, false],
      ['check-out', 'checked_out', false, false],
      ['check-in', 'checked_in', true, false],
    ];
    for (const [path, word, checkedIn, onBreak] of steps) {
      const reply = await action(path);
      expect(reply.status).toBe(200);
      expect(reply.json()).toMatchObject({ success: true, message: expect.any(String) as unknown });
      // The state is read back with a separate request, which proves that the action was stored
      // and not merely reported as done.
      const status = await session.standIn.api('/api/attendance/status', session.token);
      expect(status.json().data).toMatchObject({
        status: word,
        is_checked_in: checkedIn,
        is_on_break: onBreak,
      });
    }
  });

  it('answers the same record at "attendance/state"', async () => {
    await action('check-in');
    expect(await statusWord('state')).toBe('checked_in');
  });

  // The second column lists the actions that bring the record into the state where the tested one
  // is refused. The refusal still has HTTP status 200, so a client has to look at "success" to
  // notice it.
  it.each([
    ['check-out', [], 'You are not checked in.'],
    ['break/start', [], 'Please check in before taking a break.'],
    ['break/end', ['check-in'], 'You are not on a break.'],
    ['check-in', ['check-in'], 'You are already checked in.'],
    ['break/start', ['check-in', 'break/start'], 'You are already on a break.'],
  ])('refuses %s after %j with 200, success false and a message', async (path, before, message) => {
    for (const step of before) await action(step);
    // Taken after the preparing steps, so the last expectation shows that a refused action leaves
    // the record as it was. For break/end after a check-in, the word is "checked_in" both times.
    const wordBefore = await statusWord();
    const reply = await action(path);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ success: false, message });
    expect(await statusWord()).toBe(wordBefore);
  });

  it('keeps each agent to their own record', async () => {
    await action('check-in');
    const other = await session.standIn.signIn('9123456780', 'agent@456');
    const reply = await session.standIn.api('/api/attendance/status', other);
    // The status word is the same for both agents at this point, so the check-in time is what
    // shows that this record is the second agent's own.
    expect(reply.json().data).toMatchObject({
      status: 'checked_in',
      checked_in_at: '2025-06-11 09:30:00',
    });
    const refused = await session.standIn.api('/api/attendance/check-out', other, {
      method: 'POST',
      body: { emp_id: '101' },
    });
    // Acting for another employee is refused by HTTP status, unlike an action that merely does not
    // fit the current state, which gets 200.
    expect(refused.status).toBe(403);
  });
});

describe('routing and CORS', () => {
  // "/elsewhere" lies outside "/api", where a GET is first tried as a medium before it ends in
  // 404. The 405 rows use paths that exist under another method.
  it.each([
    ['GET', '/api/nothing-here', 404],
    ['GET', '/elsewhere', 404],
    ['GET', '/api/login', 405],
    ['DELETE', '/api/campaigns', 405],
  ])('%s %s answers %i with status false', async (method, path, status) => {
    const reply = await session.standIn.call(path, {
      method,
      headers: { Authorization: `Bearer ${session.token}` },
    });
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ status: false });
  });

  // No token is sent, because browsers leave credentials out of a preflight. The server answers
  // OPTIONS before it looks up a route or a session.
  it('answers a preflight with the allowed origin, methods and the headers asked for', async () => {
    const reply = await session.standIn.call('/api/dashboard/stats', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,emp_id,x-auth-token',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    // The requested names come back exactly as sent, in place of the server's fixed list.
    expect(reply.headers['access-control-allow-headers']).toBe(
      'authorization,content-type,emp_id,x-auth-token',
    );
  });

  // The second path ends in 404. Errors need these headers as well, since a browser otherwise
  // hides the reply from the page, which then cannot tell its status.
  it.each([['/api/campaigns?emp_id=101'], ['/api/nothing-here']])(
    'adds CORS headers to the reply of %s',
    async (path) => {
      const reply = await session.standIn.api(path, session.token);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      expect(reply.headers['access-control-allow-headers']).toContain(
        'Authorization, Content-Type, Accept',
      );
    },
  );
});

it('generates the same sample data for the same seed', () => {
  expect(createSeedData(FIXED_NOW)).toEqual(createSeedData(FIXED_NOW));
  // A different seed has to change the leads; otherwise the first expectation would also pass with
  // a generator that ignores its seed.
  expect(createSeedData(FIXED_NOW, 7).leads).not.toEqual(createSeedData(FIXED_NOW).leads);
});
