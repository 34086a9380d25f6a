/** @jest-environment node */
import { replyShapeOf } from '../../../server/src/endpoints/leadScreen';
import { refusedPort } from '../../../test/support/refusedPort';
import { standInSession } from '../../../test/support/standInSession';
import { failureTextOf, problemIn, valueOf } from '../../../test/support/results';
import { ApiConstants } from '../constants/apiConstants';
import { ApiFailure } from './apiFailure';
import { LeadDetailsService } from './leadDetailsService';

const session = standInSession();
let service: LeadDetailsService;

beforeEach(() => {
  service = new LeadDetailsService(session.client);
});

/**
 * Looks a lead up by the shape its id gives the reply, so no test depends on a fixed id. It throws
 * when employee 101 has no such lead, which names the missing shape instead of failing later on an
 * undefined value.
 */
function sampleLead(shape: ReturnType<typeof replyShapeOf>) {
  const lead = session.standIn.server.state.leads.find(
    (candidate) => candidate.empId === '101' && replyShapeOf(candidate.id) === shape,
  );
  if (!lead) throw new Error(`no lead of shape ${shape}`);
  return lead;
}

describe('getLeadDetails', () => {
  it.each(['data', 'topLevelLead', 'contactSibling'] as const)(
    'reads a sample lead whose reply has the shape %s',
    async (shape) => {
      const lead = sampleLead(shape);
      // The blanks around the id are deliberate: the service trims it, and the URL checked below
      // must not hold them.
      const { contact } = await service.getLeadDetails(` ${lead.id} `);
      expect(contact).toMatchObject({
        id: Number(lead.id),
        contactName: lead.contactName,
        contactNumber: lead.contactNumber,
      });
      const [request] = session.requests();
      expect(request?.url).toBe(`/api/lead-details/${lead.id}`);
      expect(request?.headers.authorization).toBe(`Bearer ${session.token}`);
    },
  );

  it('sends nothing for a blank id', async () => {
    expect((await service.getLeadDetails('   ')).contact).toBeNull();
    expect(session.requests()).toEqual([]);
  });

  it('keeps an id that holds "/", "?" or ".." inside one path segment', async () => {
    expect((await service.getLeadDetails('../campaigns?x=1')).contact).toBeNull();
    // "/", "?" and "=" are sent as "%2F", "%3F" and "%3D", so the id can neither change the route
    // nor add a query.
    expect(session.requests().map((request) => request.url)).toEqual([
      '/api/lead-details/..%2Fcampaigns%3Fx%3D1',
    ]);
  });

  /** What `loadLeadDetails` does where `getLeadDetails` gives no lead: no lead, or this failure. */
  it.each<[string, string, number, string, string | null]>([
    ['401', '{"data": {"id": 1}}', 401, 'application/json', 'Session expired. Please login again.'],
    ['404', '{"data": {"id": 1}}', 404, 'application/json', null],
    ['500', '{"data": {"id": 1}}', 500, 'application/json', 'Lead details failed (status 500)'],
    ['503', '{"status": false}', 503, 'application/json', 'Lead details failed (status 503)'],
    ['a body of blanks', '   ', 200, 'application/json', null],
    ['a JSON array', '[{"id": 1}]', 200, 'application/json', null],
    ['a body that is not JSON', '<html>Sign in</html>', 200, 'text/html', null],
    ['a reply without a lead', '{"status": true}', 200, 'application/json', null],
  ])('gives no lead for %s', async (_, text, status, contentType, failure) => {
    // The 401, 404 and 500 rows carry a body with a readable lead, which shows that the status
    // decides before the body is looked at.
    session.replyWith('lead-details/5001', text, { status, contentType });
    expect((await service.getLeadDetails('5001')).contact).toBeNull();
    const loaded = await service.loadLeadDetails('5001');
    // Null in the table means a successful result without a lead, not a failure: a 404 is an
    // answer, while a 401 or 500 is a problem to report.
    if (failure === null) expect(valueOf(loaded).contact).toBeNull();
    else expect(failureTextOf(loaded, { form: 'exception' })).toBe(`Exception: ${failure}`);
  });

  it('reads a 2xx reply whatever its content type, and an unknown id is no lead', async () => {
    // The service asks for the body as text and decodes it itself, so "text/plain" makes no
    // difference, and 201 counts like 200.
    session.replyWith('lead-details/5001', '{"data": {"id": 5001}}', {
      status: 201,
      contentType: 'text/plain',
    });
    expect((await service.getLeadDetails('5001')).contact?.id).toBe(5001);
    expect((await service.getLeadDetails('999999')).contact).toBeNull();
  });

  it('gives no lead when the server cannot be reached; loadLeadDetails says why', async () => {
    // Nothing answers on this port, so the request ends without any HTTP status.
    ApiConstants._configuredBaseUrl = `http://127.0.0.1:${await refusedPort()}`;
    expect((await service.getLeadDetails('5001')).contact).toBeNull();
    const problem = problemIn(await service.loadLeadDetails('5001'));
    // "transport" sets a failed connection apart from "status", which needs a reply from the
    // server.
    expect(problem.kind).toBe('transport');
    expect(problem.cause).toBeInstanceOf(ApiFailure);
  });
});
