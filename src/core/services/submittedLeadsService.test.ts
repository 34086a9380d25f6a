/** @jest-environment node */
import { valueOf } from '../../../test/support/results';
import { standInSession } from '../../../test/support/standInSession';
import { SubmittedLeadsService } from './submittedLeadsService';

/**
 * The session and service are shared by all tests here, and the exact request lists below count on
 * session.requests() holding the current test's requests only.
 */
const session = standInSession();
const service = new SubmittedLeadsService(session.client);

/** The ids seeded as submitted in campaign 13. */
const seededOf13 = (): string[] =>
  session.standIn.server.state.submittedLeads
    .filter((entry) => entry.campId === '13')
    .map((entry) => entry.leadId);

describe('fetchSubmittedLeadIds', () => {
  it('asks for the campaign with "user_id" and reads the seeded ids, numbers and texts alike', async () => {
    const seeded = seededOf13();
    expect(seeded).toHaveLength(2);
    expect(valueOf(await service.fetchSubmittedLeadIds('101', '13'))).toEqual(new Set(seeded));
    const [request] = session.requests();
    expect(request?.path).toBe('/api/campaigns/13/submitted-leads');
    expect(Object.entries(request?.query ?? {})).toEqual([['user_id', '101']]);
    expect(request?.headers.authorization).toBe(`Bearer ${session.token}`);
  });

  it.each([
    ['a slash and a query', '13/x?y', '/api/campaigns/13%2Fx%3Fy/submitted-leads'],
    ['a dot segment', '..', '/api/campaigns/%252E%252E/submitted-leads'],
  ])('sends a campaign id with %s as one path segment', async (_, campId, path) => {
    expect(valueOf(await service.fetchSubmittedLeadIds('101', campId))).toEqual(new Set());
    expect(session.requests().map((request) => request.path)).toEqual([path]);
  });

  const reply = session.replier('campaigns/13/submitted-leads');

  it.each<[string, string, string[]]>([
    [
      '"submitted_lead_ids" of numbers, texts, null and a real',
      '{"submitted_lead_ids": [101, "102", null, 7.0, " 9 "]}',
      ['101', '102', 'null', '7.0', ' 9 '],
    ],
    ['a bare array', '[5, "6"]', ['5', '6']],
    ['an empty list', '{"submitted_lead_ids": []}', []],
  ])('reads %s', async (_, text, ids) => {
    reply(text);
    expect(valueOf(await service.fetchSubmittedLeadIds('101', '13'))).toEqual(new Set(ids));
  });

  const JSON_TYPE = 'application/json';
  it.each<[string, string, number, string]>([
    ['ids as one text', '{"submitted_lead_ids": "101,102"}', 200, JSON_TYPE],
    ['ids under another key', '{"data": [101]}', 200, JSON_TYPE],
    ['an object of ids', '{"submitted_lead_ids": {"a": 101}}', 200, JSON_TYPE],
    ['a number', '101', 200, JSON_TYPE],
    ['a JSON body marked as text', '[101]', 200, 'text/plain'],
    ['a refused status with ids', '{"submitted_lead_ids": [101]}', 404, JSON_TYPE],
    ['a server error', '{"submitted_lead_ids": [101]}', 500, JSON_TYPE],
    ['a body that is not JSON', '{"submitted_lead_ids": [1', 200, JSON_TYPE],
  ])('gives none for %s', async (_, text, status, contentType) => {
    reply(text, status, contentType);
    expect((await service.fetchSubmittedLeadIds('101', '13')).ok).toBe(false);
  });

  it('gives none for a dropped connection, after the retries', async () => {
    session.standIn.server.control.inject({ path: 'campaigns/13/submitted-leads', reset: true });
    expect((await service.fetchSubmittedLeadIds('101', '13')).ok).toBe(false);
    expect(session.requests()).toHaveLength(3);
  });
});
