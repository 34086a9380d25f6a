/** @jest-environment node */
import { dayText } from '../dates';
import type { Lead } from '../seed';
import { FIXED_NOW, signedInStandInEachTest } from '../testServer';
import { refuseSearchPost } from './search';

/**
 * A rule injected without a count goes on refusing, so the tests at the end need a server on which
 * no earlier test's rule is left.
 */
const session = signedInStandInEachTest();

type Row = Record<string, unknown>;

/**
 * A refusal carries no data and comes back as an empty row list, so the status has to be checked
 * to tell it from a search that found nothing.
 */
async function post(body: unknown): Promise<{ status: number; rows: Row[] }> {
  const reply = await session.standIn.api('/api/search', session.token, { method: 'POST', body });
  const json = reply.json();
  return { status: reply.status, rows: (json.data ?? []) as Row[] };
}

/**
 * Brings the row shapes back to the seed's text ids: some rows have lead_id in place of id, and
 * one has the number 5004 where the lead has "5004".
 */
const idOf = (row: Row): string => String(row.id ?? row.lead_id);
/**
 * Reads the same state the server filters, so expected results follow the seed and need no list of
 * ids here.
 */
const agentLeads = (): Lead[] =>
  session.standIn.server.state.leads.filter((lead) => lead.empId === '101');
/**
 * Days are counted from the test clock, so day(0) is the server's today and the windows don't
 * depend on the date of the run.
 */
const day = (offset: number): string => dayText(FIXED_NOW, offset);

describe('POST /api/search', () => {
  it("answers the agent's leads as lead rows under data when no filter is sent", async () => {
    const { status, rows } = await post({ assigned_to: '101', user_id: '101', emp_id: '101' });
    expect(status).toBe(200);
    // Every lead once, and the repeated one a second time.
    expect(rows).toHaveLength(agentLeads().length + 1);
    expect(new Set(rows.map(idOf))).toEqual(new Set(agentLeads().map((lead) => lead.id)));
    expect(rows.every((row) => row.emp_id === '101')).toBe(true);
  });

  // Each row holds a title, the filters sent and a predicate that picks the expected leads from
  // the state. The server matches parts of a city while the predicate wants exactly "Pune", so the
  // two agree as long as no other city of the agent's leads contains that text.
  it.each<[string, Row, (lead: Lead) => boolean]>([
    [
      'a part of the name, any case',
      { contact_name: 'vErMa' },
      (l) => l.contactName.includes('Verma'),
    ],
    [
      'a part of a number',
      { contact_number: '98' },
      (l) =>
        [l.contactNumber, l.alternateContactNumber1, l.alternateContactNumber2].some((n) =>
          (n ?? '').includes('98'),
        ),
    ],
    ['a city', { city: 'pune' }, (l) => l.city === 'Pune'],
    ['a campaign', { camp_id: '12' }, (l) => l.campId === '12'],
    ['a status', { status: '4' }, (l) => l.status === 4],
    [
      'a follow-up window',
      { date1: day(0), date2: day(3) },
      (l) => l.nextFollowup.dayOffset >= 0 && l.nextFollowup.dayOffset <= 3,
    ],
    ['a follow-up start only', { date1: day(5) }, (l) => l.nextFollowup.dayOffset >= 5],
    [
      'a creation window',
      { cdate1: day(-10), cdate2: day(-5) },
      (l) => l.createdAt.dayOffset >= -10 && l.createdAt.dayOffset <= -5,
    ],
    [
      'several filters at once',
      { camp_id: '11', status: '2', date1: day(0), date2: day(30) },
      (l) => l.campId === '11' && l.status === 2 && l.nextFollowup.dayOffset >= 0,
    ],
  ])('filters by %s', async (_, filters, matches) => {
    const { status, rows } = await post({ emp_id: '101', ...filters });
    expect(status).toBe(200);
    const expected = agentLeads().filter(matches);
    // Without this, a seed that lost its matching leads would let two empty sets compare as equal.
    expect(expected.length).toBeGreaterThan(0);
    // Compared as sets because the repeated lead 5006 gives two rows, and order is tested
    // separately.
    expect(new Set(rows.map(idOf))).toEqual(new Set(expected.map((lead) => lead.id)));
  });

  it('filters by a PAN', async () => {
    const lead = agentLeads().find((candidate) => candidate.pan !== null);
    // Sent in lower case to show that case is ignored. The single id expected below requires a PAN
    // no other lead of the agent contains, on a lead that isn't the repeated one.
    const { rows } = await post({ pan: lead?.pan?.toLowerCase() });
    expect(rows.map(idOf)).toEqual([lead?.id]);
  });

  it('answers no rows for a name nobody has', async () => {
    expect(await post({ contact_name: 'Zzyzx' })).toEqual({ status: 200, rows: [] });
  });

  it.each([
    ['created_at', (a: Lead, b: Lead) => b.createdAt.dayOffset - a.createdAt.dayOffset],
    ['next_followup_at', (a: Lead, b: Lead) => a.nextFollowup.dayOffset - b.nextFollowup.dayOffset],
  ])('orders by %s', async (field, order) => {
    // Campaign 13 keeps out lead 5006 of campaign 11, whose second row is appended after sorting
    // and could break the order.
    const { rows } = await post({ camp_id: '13', order_by_lead: field });
    const offsets = rows.map(idOf).map((id) => agentLeads().find((lead) => lead.id === id));
    // The sort is stable and compares days only, so leads of the same day stay as the server sent
    // them. The copy is needed because sort works in place.
    const sorted = [...offsets].sort((a, b) => (a && b ? order(a, b) : 0));
    expect(offsets.map((lead) => lead?.id)).toEqual(sorted.map((lead) => lead?.id));
  });

  it('sends the edge rows of the sample data in their own shapes', async () => {
    const { rows } = await post({ camp_id: '11' });
    // Tests for the key itself, since these rows have no id at all.
    const byLeadId = rows.filter((row) => !('id' in row));
    expect(byLeadId.map((row) => row.lead_id)).toEqual(['5002', '5003']);
    // Strict equality matters here: the id must be the number 5004, and the text "5004" would not
    // be found.
    expect(rows.find((row) => row.id === 5004)).toBeDefined();
    expect(rows.find((row) => row.id === '5007')?.city).toBe('null');
    const repeated = rows.filter((row) => row.id === '5006');
    expect(repeated.map((row) => row.tag)).toEqual([expect.any(String), 'Repeated']);
    // The second row comes after all other rows, not next to the first. Comparing by identity
    // works because filter returns the same row objects.
    expect(rows[rows.length - 1]).toBe(repeated[1]);
  });

  // Employee fields are checked before the dates. 2025-02-30 has the right form but names no real
  // day, so it gets 422 like plain words.
  it.each([
    ['another employee', { emp_id: '102' }, 403],
    ['another assignee', { assigned_to: '102' }, 403],
    ['a day that is no date', { date2: '2025-02-30' }, 422],
    ['a creation day that is no date', { cdate1: 'yesterday' }, 422],
  ])('refuses %s', async (_, body, status) => {
    expect((await post(body)).status).toBe(status);
  });

  it('needs a session', async () => {
    // Uses call and not api, so that no token is sent.
    const reply = await session.standIn.call('/api/search', { method: 'POST', body: {} });
    expect(reply.status).toBe(401);
  });
});

describe('GET /api/search', () => {
  it('answers what the POST answers for the same entries', async () => {
    // All values are texts, so the JSON body and the query string carry the same entries.
    const entries = { emp_id: '101', camp_id: '11', contact_name: 'a', date1: day(-2) };
    const byPost = await post(entries);
    const reply = await session.standIn.api(
      `/api/search?${new URLSearchParams(entries).toString()}`,
      session.token,
    );
    expect(reply.status).toBe(200);
    expect(reply.json().data).toEqual(byPost.rows);
    // Keeps the comparison above from passing on two empty lists.
    expect(byPost.rows.length).toBeGreaterThan(0);
  });
});

describe('refuseSearchPost', () => {
  it.each([405, 415] as const)(
    'makes the POST answer %i while the GET still answers',
    async (code) => {
      session.standIn.server.control.inject(refuseSearchPost(code));
      // Posted twice because a rule without a count must outlast its first match. The GET below
      // passes since the rule names the POST method.
      expect((await post({})).status).toBe(code);
      expect((await post({})).status).toBe(code);
      expect((await session.standIn.api('/api/search?camp_id=11', session.token)).status).toBe(200);
    },
  );

  it('lasts for the given number of requests', async () => {
    // With a count of 1 the first POST uses the rule up and the second reaches the search again.
    session.standIn.server.control.inject(refuseSearchPost(405, 1));
    expect((await post({})).status).toBe(405);
    expect((await post({})).status).toBe(200);
  });
});
