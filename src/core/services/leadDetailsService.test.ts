/** @jest-environment node */
import { replyShapeOf } from '../../../server/src/endpoints/leadScreen';
import { refusedPort } from '../../../test/support/refusedPort';
import { standInSession } from '../../../test/support/standInSession';
import { failureOf } from '../../../test/support/failureOf';
import { ApiConstants } from '../constants/apiConstants';
import { ApiFailure } from './apiFailure';
import { LeadDetailsService } from './leadDetailsService';
import { ServiceError } from './serviceError';

const session = standInSession();
let service: LeadDetailsService;

beforeEach(() => {
  service = new LeadDetailsService(session.client);
});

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
    expect(session.requests().map((request) => request.url)).toEqual([
      '/api/lead-details/..%2Fcampaigns%3Fx%3D1',
    ]);
  });

  it.each<[string, string, number, string]>([
    ['401', '{"data": {"id": 1}}', 401, 'application/json'],
    ['404', '{"data": {"id": 1}}', 404, 'application/json'],
    ['500', '{"data": {"id": 1}}', 500, 'application/json'],
    ['a body of blanks', '   ', 200, 'application/json'],
    ['a JSON array', '[{"id": 1}]', 200, 'application/json'],
    ['a body that is not JSON', '<html>Sign in</html>', 200, 'text/html'],
    ['a reply without a lead', '{"status": true}', 200, 'application/json'],
  ])('gives no lead for %s', async (_, text, status, contentType) => {
    session.replyWith('lead-details/5001', text, { status, contentType });
    expect((await service.getLeadDetails('5001')).contact).toBeNull();
  });

  it('reads a 2xx reply whatever its content type, and an unknown id is no lead', async () => {
    session.replyWith('lead-details/5001', '{"data": {"id": 5001}}', {
      status: 201,
      contentType: 'text/plain',
    });
    expect((await service.getLeadDetails('5001')).contact?.id).toBe(5001);
    expect((await service.getLeadDetails('999999')).contact).toBeNull();
  });

  it('gives no lead when the server cannot be reached', async () => {
    ApiConstants._configuredBaseUrl = `http://127.0.0.1:${await refusedPort()}`;
    expect((await service.getLeadDetails('5001')).contact).toBeNull();
  });
});

describe('loadLeadDetails', () => {
  it('reads a lead as getLeadDetails does', async () => {
    const lead = sampleLead('data');
    expect((await service.loadLeadDetails(lead.id)).contact?.contactName).toBe(lead.contactName);
  });

  it.each<[string, number, string]>([
    ['a 401', 401, 'Session expired. Please login again.'],
    ['a 500', 500, 'Lead details failed (status 500)'],
    ['a 503', 503, 'Lead details failed (status 503)'],
  ])('raises for %s, where getLeadDetails gives no lead', async (_, status, message) => {
    session.replyWith('lead-details/5001', '{"data": {"id": 1}}', { status });
    const failure = await failureOf(service.loadLeadDetails('5001'));
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).message).toBe(message);
    expect((await service.getLeadDetails('5001')).contact).toBeNull();
  });

  it('passes a transport failure on', async () => {
    ApiConstants._configuredBaseUrl = `http://127.0.0.1:${await refusedPort()}`;
    expect(await failureOf(service.loadLeadDetails('5001'))).toBeInstanceOf(ApiFailure);
  });

  it.each<[string, string, number, string]>([
    ['a 404', '{"status": false, "message": "Lead not found."}', 404, 'application/json'],
    ['a page that is not JSON', '<html>Sign in</html>', 200, 'text/html'],
    ['a JSON array', '[{"id": 1}]', 200, 'application/json'],
  ])('gives no lead for %s', async (_, text, status, contentType) => {
    session.replyWith('lead-details/5001', text, { status, contentType });
    expect((await service.loadLeadDetails('5001')).contact).toBeNull();
  });
});
