/** @jest-environment node */
import { dayText } from '../dates';
import { FIXED_NOW, startStandIn, TODAY, type RunningStandIn } from '../testServer';

let standIn: RunningStandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn();
});

beforeEach(async () => {
  standIn.server.control.reset();
  token = await standIn.signIn();
});

afterAll(() => standIn.stop());

type Row = Record<string, unknown>;
type ListPath = 'follow-up-leads' | 'not-connected-leads' | 'converted-leads';

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test. A
 * refusal carries no "data" and gives empty `rows` instead of throwing.
 */
async function post(path: ListPath, body: unknown, as = token) {
  const reply = await standIn.api(`/api/${path}`, as, { method: 'POST', body });
  const json = reply.json();
  return { status: reply.status, json, rows: (json.data ?? []) as Row[] };
}

const day = (offset: number): string => dayText(FIXED_NOW, offset);
/**
 * Lead 5085 is sent with a null "id" and its number in "lead_id", so reading "id" alone would lose
 * it.
 */
const idOf = (row: Row): unknown => row.id ?? row.lead_id;
/**
 * The follow-up and not-connected lists take whole days, the converted list only moments with a
 * time; the wrong form is answered with 422.
 */
const ALL_DAYS = { from: day(-365), to: day(30) };
const ALL_TIMES = { from: '2000-01-01 00:00:00', to: '2100-01-01 23:59:59' };

/** The agent's leads a list holds by its statuses, as ids. */
function agentLeadIds(statuses: readonly number[]): string[] {
  // No window is applied here, so a comparison with a list holds only while each of these leads is
  // filed inside the window asked for.
  return standIn.server.state.leads
    .filter((lead) => lead.empId === '101' && statuses.includes(lead.status))
    .map((lead) => lead.id);
}

describe('the three lists', () => {
  it.each<[ListPath, Row, number[], string[]]>([
    ['follow-up-leads', ALL_DAYS, [2, 4, 7], ['5081', '5082', '5083', '5084', '99001']],
    ['not-connected-leads', ALL_DAYS, [1, 6], ['5085', '5086', '99002', '5087']],
    ['converted-leads', ALL_TIMES, [5], ['5088', '5089', '99003']],
  ])(
    '%s answers status true, its odd rows first, then each lead it holds',
    async (path, window, statuses, odd) => {
      const { status, json, rows } = await post(path, { user_id: 101, ...window });
      expect(status).toBe(200);
      expect(json.status).toBe(true);
      // Order counts: the handler puts the odd rows first, in the order of `listQuirks`, and then
      // adds the ordinary leads.
      expect(rows.slice(0, odd.length).map(idOf)).toEqual(odd);
      const rest = rows.slice(odd.length).map((row) => String(row.id));
      // A lead with an odd row must not come a second time as an ordinary one. If 5081 did, `rest`
      // would hold an id that `held` lacks.
      const held = agentLeadIds(statuses).filter((id) => !odd.includes(id));
      expect(rest.sort()).toEqual(held.sort());
    },
  );

  it('files follow-ups by their follow-up day: today gives only rows of today', async () => {
    const { rows } = await post('follow-up-leads', { user_id: '101', from: TODAY, to: TODAY });
    expect(rows.length).toBeGreaterThan(5);
    // The five odd follow-ups are all filed for today and come first. They are skipped because
    // their date texts need not agree: 5084 is filed for today but sends the zero date.
    const days = rows.slice(5).map((row) => String(row.next_followup_date).slice(0, 10));
    expect(new Set(days)).toEqual(new Set([TODAY]));
  });

  it('files converted leads by the moment of their last call', async () => {
    const { rows } = await post('converted-leads', {
      user_id: '101',
      from: `${TODAY} 00:00:00`,
      to: `${TODAY} 23:59:59`,
    });
    expect(rows.map(idOf)).toContain('5088');
    expect(rows.map(idOf)).not.toContain('5089');
    // 5088 sends a null "converted_at" and 99003 none at all, yet both are filed for today, so
    // only rows with a text can be compared.
    for (const row of rows.filter((r) => typeof r.converted_at === 'string')) {
      expect(String(row.converted_at).slice(0, 10)).toBe(TODAY);
    }
  });

  it('sends the odd values the app has to read', async () => {
    // Without a "user_id" the list is that of the signed-in agent, here 101, the only one given
    // odd rows.
    const followUps = (await post('follow-up-leads', ALL_DAYS)).rows;
    expect(followUps[0]).toMatchObject({
      status: '1',
      stage: '',
      next_followup_date: `${TODAY}T11:15:00`,
    });
    expect(followUps[1]).toMatchObject({ status: 'abc', next_followup_date: `${TODAY}T04:30:00Z` });
    // `toMatchObject` ignores keys it is not given, so a key left out through `ABSENT` needs its
    // own check; a null "stage" would fail here.
    expect(followUps[1]).not.toHaveProperty('stage');
    expect(followUps[2]).toMatchObject({ contact_name: '   ' });
    expect(followUps[2]).not.toHaveProperty('status');
    expect(followUps[3]).toMatchObject({ next_followup_date: '0000-00-00 00:00:00' });

    const notConnected = (await post('not-connected-leads', ALL_DAYS)).rows;
    expect(notConnected[0]).toMatchObject({
      id: null,
      lead_id: '5085',
      next_followup_date: null,
      next_followup_at: `${TODAY} 12:00:00`,
    });
    expect(notConnected[0]).not.toHaveProperty('tag');
    expect(notConnected[0]).not.toHaveProperty('status');
    expect(notConnected[1]).toMatchObject({ contact_name: '   ', status: '6' });
    // Index 3 is 5087, filed for tomorrow, so it is listed only because the window reaches past
    // today.
    expect(notConnected[3]).toMatchObject({ status: 'abc', tag: 'abc' });

    const converted = (await post('converted-leads', ALL_TIMES)).rows;
    expect(converted[0]).toMatchObject({ stage: '', converted_tag: '   ', converted_at: null });
    expect(converted[1]).toMatchObject({
      converted_tag: null,
      converted_at: 'yesterday afternoon',
    });
    expect(converted[1]).not.toHaveProperty('stage');
  });

  it.each<[ListPath, string]>([
    ['follow-up-leads', '99001'],
    ['not-connected-leads', '99002'],
    ['converted-leads', '99003'],
  ])('%s lists %s, a lead that "lead-details/" does not know', async (path, id) => {
    const window = path === 'converted-leads' ? ALL_TIMES : ALL_DAYS;
    expect((await post(path, window)).rows.map(idOf)).toContain(id);
    // The id exists only in the odd rows and not in `state.leads`, where the details endpoint
    // looks it up.
    const details = await standIn.api(`/api/lead-details/${id}`, token);
    expect(details.status).toBe(404);
  });

  it('keeps every odd row out of the first campaign, whose pending leads the dashboard opens', async () => {
    // The slices of 5, 4 and 3 are the numbers of odd rows per list and must follow `listQuirks`:
    // too small leaves an odd row unchecked, too large takes in ordinary leads.
    const rows = [
      ...(await post('follow-up-leads', ALL_DAYS)).rows.slice(0, 5),
      ...(await post('not-connected-leads', ALL_DAYS)).rows.slice(0, 4),
      ...(await post('converted-leads', ALL_TIMES)).rows.slice(0, 3),
    ];
    expect(rows.map((row) => row.camp_id).filter((campId) => campId === '11')).toEqual([]);
  });

  it('gives another agent their own rows and none of the odd ones', async () => {
    const other = await standIn.signIn('9123456780', 'agent@456');
    const { status, rows } = await post('follow-up-leads', { user_id: 102, ...ALL_DAYS }, other);
    expect(status).toBe(200);
    const ids = rows.map(idOf);
    expect(ids).not.toContain('99001');
    const own = new Set(
      standIn.server.state.leads.filter((lead) => lead.empId === '102').map((lead) => lead.id),
    );
    expect(ids.every((id) => own.has(String(id)))).toBe(true);
  });
});

describe('refusals', () => {
  // The employee is checked before the window, so the 403 cases carry valid windows. "2025-02-30"
  // has the right form and is refused only because no such day exists.
  it.each<[string, number, ListPath, Row]>([
    ["another agent's id", 403, 'follow-up-leads', { user_id: 102, ...ALL_DAYS }],
    ["another agent's id as text", 403, 'converted-leads', { user_id: '102', ...ALL_TIMES }],
    ['a day with a time', 422, 'not-connected-leads', { user_id: 101, ...ALL_TIMES }],
    ['a moment without a time', 422, 'converted-leads', { user_id: 101, ...ALL_DAYS }],
    ['no such day', 422, 'follow-up-leads', { user_id: 101, from: '2025-02-30', to: TODAY }],
    ['no window', 422, 'not-connected-leads', { user_id: 101 }],
  ])('%s answers %i (%s)', async (_, status, path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(false);
  });

  it('an empty user id means the signed-in agent', async () => {
    const { status, rows } = await post('follow-up-leads', { user_id: '', ...ALL_DAYS });
    expect(status).toBe(200);
    expect(rows.length).toBeGreaterThan(0);
  });

  it('answers 401 without a session', async () => {
    // `call` is given no token while the body is a valid window, so the 401 can only come from the
    // absent session.
    const reply = await standIn.call('/api/converted-leads', { method: 'POST', body: ALL_TIMES });
    expect(reply.status).toBe(401);
  });
});
