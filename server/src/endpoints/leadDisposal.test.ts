/** @jest-environment node */
import { signedInStandInEachTest } from '../testServer';
import { disposalPostFailure, setNextLeadOnSubmit } from './leadDisposal';

const session = signedInStandInEachTest();

type Row = Record<string, unknown>;

/**
 * The default token is read at each call, not when the helper is defined, so it is the running
 * test's own.
 */
const post = (path: string, body: unknown, token = session.token) =>
  session.standIn.api(path, token, { method: 'POST', body });

/**
 * A function rather than a constant, so that a test reads the server's current state after a post
 * or a reset.
 */
const state = () => session.standIn.server.state;

/**
 * A report that passes every check for the agent 101 and a lead of campaign 11. `changes` is
 * spread last, so a case spoils one field and leaves the rest valid; an overridden key keeps its
 * place in the order.
 */
function reportOf(leadId: string, changes: Row = {}): Row {
  return {
    lead_id: leadId,
    camp_id: '11',
    user_id: '101',
    conn_status: '1',
    stage: 'Interested',
    interested_tag: 'Warm',
    remark: 'Wants a call back',
    call_duration: '75',
    form_key: 'disposal_form',
    form_values: {},
    ...changes,
  };
}

/** The sample agent's leads of campaign 11 open for calling and not submitted, in order. */
function callableOf11(): string[] {
  // Repeats the rule of `nextLeadOf` on its own, including the closed statuses, so the tests don't
  // borrow the answer from the code they check. A change to `CLOSED` must be made here too. The
  // leads stay in state order, which is what makes the second entry the expected next lead.
  const submitted = new Set(state().submittedLeads.map((entry) => entry.leadId));
  return state()
    .leads.filter(
      (lead) =>
        lead.empId === '101' &&
        lead.campId === '11' &&
        ![3, 5, 6, 8, 9].includes(lead.status) &&
        !submitted.has(lead.id),
    )
    .map((lead) => lead.id);
}

async function dispositions(): Promise<Row> {
  const reply = await session.standIn.call('/__control/dispositions');
  expect(reply.status).toBe(200);
  return reply.json();
}

describe('POST /api/lead-disposal-reports', () => {
  it('keeps the report with its keys in the order sent and answers 201', async () => {
    const body = reportOf('5007');
    const reply = await post('/api/lead-disposal-reports', body);
    expect(reply.status).toBe(201);
    expect(reply.json()).toMatchObject({ status: true, data: { id: 1 } });
    // `toEqual` ignores the order of keys, so the next expectation compares the key lists
    // separately. The id 1 in the reply is the number of reports held after this one was added.
    expect(state().disposals.reports).toEqual([body]);
    expect(Object.keys(state().disposals.reports[0] ?? {})).toEqual(Object.keys(body));
  });

  // The statuses follow the order of checks in the handler. User 102 is refused with 403 before
  // the lead is looked up, and lead 5241 gives 404 before its campaign is compared. A campaign id
  // of one space is trimmed to nothing and counts as missing.
  it.each<[string, unknown, number]>([
    ['no lead id', reportOf(''), 422],
    ['no campaign id', reportOf('5007', { camp_id: ' ' }), 422],
    ['another campaign', reportOf('5007', { camp_id: '12' }), 422],
    ['no connection status', reportOf('5007', { conn_status: '' }), 422],
    ['an unknown lead', reportOf('1'), 404],
    ["another agent's lead", reportOf('5241', { camp_id: '12' }), 404],
    ['another employee', reportOf('5007', { user_id: '102' }), 403],
    ['no object', ['5007'], 422],
  ])('refuses %s and keeps nothing', async (_, body, status) => {
    const reply = await post('/api/lead-disposal-reports', body);
    expect(reply.status).toBe(status);
    expect(reply.json().status).toBe(false);
    expect(state().disposals.reports).toEqual([]);
  });

  it('needs a session', async () => {
    expect((await post('/api/lead-disposal-reports', reportOf('5007'), 'nope')).status).toBe(401);
  });
});

describe('POST /api/follow-up', () => {
  // `idText` turns the null into an empty text, which is accepted as the signed-in agent. The body
  // is still kept as sent, with its null and the text "null" for the date, and the reply's
  // `status` is the number 1, not `true`.
  it('keeps the record and answers the three keys the app reads; a null emp_id is the agent', async () => {
    const body = { emp_id: null, lead_id: '5007', camp_id: '11', con_status: '0', date: 'null' };
    const reply = await post('/api/follow-up', body);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({
      status: 1,
      message: 'FollowUp data added successfully.',
      test: 'saved',
    });
    expect(state().disposals.followUps).toEqual([body]);
  });

  it.each<[string, Row, number]>([
    ['an unknown lead', { emp_id: '101', lead_id: '1' }, 404],
    ['another employee', { emp_id: '102', lead_id: '5007' }, 403],
  ])('refuses %s', async (_, body, status) => {
    expect((await post('/api/follow-up', body)).status).toBe(status);
    expect(state().disposals.followUps).toEqual([]);
  });
});

describe('POST /api/leads/:id/submit', () => {
  // Both ids are taken before the post, because the submit removes the first lead from the
  // callable ones. `lead_id` comes back as text, while the submitted list holds numbers, hence
  // `Number(first)`.
  it('closes the lead, reports it submitted and names the next callable lead of the campaign', async () => {
    const [first, second] = callableOf11();
    const reply = await post(`/api/leads/${String(first)}/submit`, { emp_id: '101', status: 8 });
    expect(reply.status).toBe(200);
    const data = reply.json().data as Row;
    expect(data.lead_id).toBe(first);
    expect((data.next_lead as Row).id).toBe(second);
    expect((data.next_lead as Row).camp_id).toBe('11');
    expect(state().leads.find((lead) => lead.id === first)?.status).toBe(8);

    const submitted = await session.standIn.api(
      '/api/campaigns/11/submitted-leads?user_id=101',
      session.token,
    );
    expect(submitted.json().submitted_lead_ids).toEqual([Number(first)]);
    expect(callableOf11()[0]).toBe(second);
  });

  it('names no next lead when switched off, and none when the campaign has none left', async () => {
    const [first] = callableOf11();
    const switched = await session.standIn.call('/__control/lead-submit', {
      method: 'POST',
      body: { next_lead: false },
    });
    expect(switched.status).toBe(200);
    const without = await post(`/api/leads/${String(first)}/submit`, { emp_id: '101', status: 8 });
    expect((without.json().data as Row).next_lead).toBeNull();

    setNextLeadOnSubmit(state(), true);
    // The list is built once, before the loop, so closing leads inside it does not skip any. The
    // first lead is already closed and not among them.
    for (const id of callableOf11()) {
      await post(`/api/leads/${id}/submit`, { emp_id: '101', status: 8 });
    }
    expect(callableOf11()).toEqual([]);
    // A lead that is already closed can be submitted again, which gives a reply to look at when no
    // callable lead remains.
    const last = await post(`/api/leads/${String(first)}/submit`, { emp_id: '101', status: 8 });
    expect((last.json().data as Row).next_lead).toBeNull();
  });

  // Both refusals come before anything is written, so no submit is kept and 5007 still has its
  // seeded status 2.
  it.each<[string, string, Row, number]>([
    ['an unknown lead', '1', { emp_id: '101' }, 404],
    ['another employee', '5007', { emp_id: '102' }, 403],
  ])('refuses %s and changes nothing', async (_, leadId, body, status) => {
    expect((await post(`/api/leads/${leadId}/submit`, body)).status).toBe(status);
    expect(state().disposals.leadSubmits).toEqual([]);
    expect(state().leads.find((lead) => lead.id === '5007')?.status).toBe(2);
  });
});

describe('the control API and the fault rule', () => {
  it('lists each post once, in order; a reset forgets them and names next leads again', async () => {
    await post('/api/lead-disposal-reports', reportOf('5007'));
    await post('/api/follow-up', { emp_id: '101', lead_id: '5007' });
    await post('/api/leads/5007/submit', { emp_id: '101', status: 8 });
    const held = await dispositions();
    expect((held.reports as Row[]).map((row) => row.lead_id)).toEqual(['5007']);
    expect((held.followUps as Row[]).map((row) => row.lead_id)).toEqual(['5007']);
    // The body of a submit does not name the lead, so the server keeps the id from the path beside
    // it; the other two posts are kept as plain bodies.
    expect(held.leadSubmits).toEqual([{ leadId: '5007', body: { emp_id: '101', status: 8 } }]);

    // Switched off first, so that the `true` after the reset proves the reset restored it. The
    // control reply does not show the switch, so it is read from the state.
    setNextLeadOnSubmit(state(), false);
    session.standIn.server.control.reset();
    expect(await dispositions()).toEqual({
      status: true,
      reports: [],
      followUps: [],
      leadSubmits: [],
    });
    expect(state().disposals.nextLeadOnSubmit).toBe(true);
  });

  it('refuses a switch that is no flag', async () => {
    const reply = await session.standIn.call('/__control/lead-submit', {
      method: 'POST',
      body: { next_lead: 'no' },
    });
    expect(reply.status).toBe(400);
  });

  // The rule matches one post and is then used up: the first attempt gets 503 and leaves all three
  // lists empty, and the same post sent again succeeds. That second status is 201 for the report
  // and 200 for the others, hence the check for below 300.
  it.each([
    ['report', '/api/lead-disposal-reports'],
    ['followUp', '/api/follow-up'],
    ['leadSubmit', '/api/leads/5007/submit'],
  ] as const)('fails the %s once; the server keeps nothing of it', async (name, path) => {
    session.standIn.server.control.inject(disposalPostFailure(name, '5007', { status: 503 }));
    // One short body serves both other posts, since the submit takes its lead from the path and
    // does not read `lead_id`.
    const body = name === 'report' ? reportOf('5007') : { emp_id: '101', lead_id: '5007' };
    expect((await post(path, body)).status).toBe(503);
    const held = await dispositions();
    expect([held.reports, held.followUps, held.leadSubmits]).toEqual([[], [], []]);
    expect((await post(path, body)).status).toBeLessThan(300);
  });
});
