/** @jest-environment node */
import { ODD_CAMPAIGN_ID } from '../campaignSeed';
import { encodeReply, JsonReal } from '../json';
import { signedInStandInEachTest } from '../testServer';
import { markLeadSubmitted, unusableSubmittedIds } from './submittedLeads';

/**
 * Marks must not carry over between tests: one expects campaign 11 to hold 5007 alone, the next
 * 5008 alone.
 */
const session = signedInStandInEachTest();

type Row = Record<string, unknown>;

/**
 * Returns the ids as unknown because a fault rule can put a text where the list belongs. It
 * insists on 200, so the refusal test calls the API itself.
 */
async function submittedIds(
  campId: string,
  userId = '101',
  token = session.token,
): Promise<unknown> {
  const reply = await session.standIn.api(
    `/api/campaigns/${campId}/submitted-leads?user_id=${userId}`,
    token,
  );
  expect(reply.status).toBe(200);
  return reply.json().submitted_lead_ids;
}

/** The sample agent's leads of campaign 13 that are open for calling, in order. */
function callableOf13(): string[] {
  // The listed statuses are the closed codes. Order follows the state's lead list, which matters
  // because the seeded ids are taken to be the first two leads found here.
  return session.standIn.server.state.leads
    .filter(
      (lead) =>
        lead.empId === '101' && lead.campId === '13' && ![3, 5, 6, 8, 9].includes(lead.status),
    )
    .map((lead) => lead.id);
}

describe('GET /api/campaigns/:id/submitted-leads', () => {
  it('answers the seeded ids as numbers and texts: two of campaign 13, one of the odd campaign', async () => {
    const [first, second] = callableOf13();
    // toEqual doesn't convert between types, so this pins the first id as a number and the second
    // as a text.
    expect(await submittedIds('13')).toEqual([Number(first), second]);
    expect(await submittedIds(ODD_CAMPAIGN_ID)).toEqual(['6012']);
    expect(await submittedIds('12')).toEqual([]);
    // A campaign that doesn't exist gets an empty list with 200, not a 404.
    expect(await submittedIds('999')).toEqual([]);
  });

  it('adds a lead marked submitted, once, as a number; an unknown lead is refused', async () => {
    expect(markLeadSubmitted(session.standIn.server.state, '5007')).toBe(true);
    // The id is trimmed and the repeat still reports success, but the list below holds 5007 once.
    // False means that no such lead was found.
    expect(markLeadSubmitted(session.standIn.server.state, ' 5007 ')).toBe(true);
    expect(markLeadSubmitted(session.standIn.server.state, '1')).toBe(false);
    expect(await submittedIds('11')).toEqual([5007]);
  });

  it('marks a lead through the control API; a reset forgets it', async () => {
    // Sent without a token, so the control API works with no session. It takes the id as a number
    // here and as a text below.
    const marked = await session.standIn.call('/__control/submitted-leads', {
      method: 'POST',
      body: { lead_id: 5008 },
    });
    expect(marked.status).toBe(200);
    expect(await submittedIds('11')).toEqual([5008]);
    const unknown = await session.standIn.call('/__control/submitted-leads', {
      method: 'POST',
      body: { lead_id: '1' },
    });
    expect(unknown.status).toBe(404);
    // A body without lead_id is a malformed request (400), unlike a readable id that matches no
    // lead (404).
    const shapeless = await session.standIn.call('/__control/submitted-leads', {
      method: 'POST',
      body: {},
    });
    expect(shapeless.status).toBe(400);

    session.standIn.server.control.reset();
    // The reset signed everyone out.
    const token = await session.standIn.signIn();
    // Empty again, since the mark on 5008 lived in the state that the reset replaced.
    expect(await submittedIds('11', '101', token)).toEqual([]);
  });

  it("refuses another employee's ids; an empty user_id means the signed-in agent", async () => {
    const other = await session.standIn.api(
      '/api/campaigns/13/submitted-leads?user_id=102',
      session.token,
    );
    expect(other.status).toBe(403);
    // The two ids are those seeded for campaign 13, so the empty user_id was read as agent 101.
    expect(await submittedIds('13', '')).toHaveLength(2);
  });

  it('answers an unusable shape under the fault rule, for its campaign only', async () => {
    // The rule is good for one reply: the next request for campaign 13 gets a comma-joined text in
    // place of a list, and the last one gets the two ids again.
    session.standIn.server.control.inject(unusableSubmittedIds('13', 1));
    expect(await submittedIds('13')).toBe('5007,5008');
    expect(await submittedIds(ODD_CAMPAIGN_ID)).toEqual(['6012']);
    expect(await submittedIds('13')).toHaveLength(2);
  });
});

describe('the odd campaign', () => {
  it('sends its leads with status null, absent, "abc", 2, 7, the closed codes and a written number', async () => {
    const reply = await session.standIn.api(
      `/api/leads?emp_id=101&camp_id=${ODD_CAMPAIGN_ID}`,
      session.token,
    );
    const rows = reply.json().data as Row[];
    // The "in" check tells a missing status from one sent as null; reading row.status alone would
    // blur 6001 and 6002. The word "absent" is this test's own marker and isn't sent by the
    // server.
    expect(rows.map((row) => [row.id, 'status' in row ? row.status : 'absent'])).toEqual([
      ['6001', null],
      ['6002', 'absent'],
      ['6003', 'abc'],
      ['6004', 2],
      ['6005', 7],
      ['6006', 3],
      ['6007', 5],
      ['6008', 6],
      ['6009', 8],
      ['6010', 9],
      ['6011', 0],
      ['6012', 1],
    ]);
    // The number arrives with its plus sign, space and hyphen, so the app has to cope with the
    // written form.
    expect(rows.find((row) => row.id === '6011')?.contact_number).toBe('+91 98765-43210');
  });
});

describe('reals in replies', () => {
  // The expected values are texts because parsing would hide the difference: 2.0 and 2 both parse
  // to the number 2. Plain JSON.stringify writes 2 without a fraction, and for undefined it
  // returns no text at all, hence the last case.
  it.each<[string, unknown, string]>([
    ['a whole real keeps its fraction', { closed: new JsonReal(2) }, '{"closed":2.0}'],
    ['other reals as written', [new JsonReal(2.5), new JsonReal(-3)], '[2.5,-3.0]'],
    ['texts as JSON writes them', { text: 'a "quoted" text' }, '{"text":"a \\"quoted\\" text"}'],
    ['no body as null', undefined, 'null'],
  ])('%s', (_, body, text) => {
    expect(encodeReply(body)).toBe(text);
  });
});
