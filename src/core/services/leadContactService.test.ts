/** @jest-environment node */
import { problemIn } from '../../../test/support/results';
import { standInSession } from '../../../test/support/standInSession';
import { encodeJson, JsonObject } from '../../platform/json';
import { ApiFailure } from './apiFailure';
import { LeadContactService } from './leadContactService';

const session = standInSession();
const service = () => new LeadContactService(session.client);

/**
 * The order matters: it is the order in which the service tries the URLs, so a test that expects n
 * requests compares with the first n entries.
 */
const PATHS = (id: string) => [
  `lead-details/${id}`,
  `leadDetails/${id}`,
  `leads/${id}/details`,
  `leads/${id}`,
  `lead/${id}`,
];

/**
 * Compares as JSON text, so a changed key order or a number turned into text shows up; "{}" stands
 * for no fields.
 */
const fetched = async (leadId: string, userId = '101') =>
  encodeJson(await service().fetchCustomFields(leadId, userId));

/**
 * Drops the "/api/" prefix, so "/api/lead-details/5007" becomes "lead-details/5007" and can be
 * compared with `PATHS`.
 */
const askedPaths = () => session.requests().map((request) => request.path.slice('/api/'.length));

describe('fetchCustomFields', () => {
  // The last value of a row is how many URLs are asked: 3 for lead 5008 means two URLs gave no
  // fields and "leads/5008/details" did.
  it.each([
    ['5007', '{"loan_type":"Home Loan","tenure":"20 years"}', 1],
    ['5008', '{"preferred_bank":"HDFC Bank","co_applicant":"Spouse"}', 3],
    [
      '5009',
      '{"property_city":"Pune","loan_amount":4500000,"bank_name":"Axis Bank","loan_status":"Sanctioned"}',
      5,
    ],
    ['5010', '{"bank_name":"ICICI Bank"}', 1],
  ])(
    'lead %s: the first URL with fields answers, and none after it is asked',
    async (id, fields, asked) => {
      expect(await fetched(id)).toBe(fields);
      // Compares the whole list, so one request too many after the answer fails as well as one too
      // few.
      expect(askedPaths()).toEqual(PATHS(id).slice(0, asked));
    },
  );

  it('a lead without fields anywhere asks all five and answers none', async () => {
    expect(await fetched('5011')).toBe('{}');
    expect(askedPaths()).toEqual(PATHS('5011'));
  });

  it('passes over a 404, then takes a lead object that has only a bank name', async () => {
    session.replyWith('lead-details/5011', '{"status": false}', { status: 404 });
    // There is no "custom_fields" here: the bank name alone counts as a field, while the lead's
    // "id" is left out of the result.
    session.replyWith('leadDetails/5011', '{"lead": {"id": 5011, "bank_name": "SBI"}}');
    expect(await fetched('5011')).toBe('{"bank_name":"SBI"}');
    expect(askedPaths()).toEqual(PATHS('5011').slice(0, 2));
  });

  it('passes over a reply whose "custom_fields" is the text null', async () => {
    session.replyWith('lead-details/5011', '{"data": {"id": 1, "custom_fields": "null"}}');
    // The fields arrive as JSON inside a text and must be decoded a second time.
    session.replyWith('leadDetails/5011', '{"data": {"custom_fields": "{\\"pan\\": \\"X\\"}"}}');
    expect(await fetched('5011')).toBe('{"pan":"X"}');
  });

  it('passes over failures: a 503, a body that is no JSON, a dropped connection, a 200 without a lead', async () => {
    const { control } = session.standIn.server;
    control.inject({ path: 'lead-details/5008', status: 503 });
    control.inject({ path: 'leadDetails/5008', malformed: true });
    control.inject({ path: 'leads/5008/details', reset: true });
    // These fields lie at the top level with no lead object around them, so {"a":1} must not be
    // the answer; the walk goes on to the fifth URL.
    control.inject({ path: 'leads/5008', body: { id: 5008, custom_fields: { a: 1 } } });
    control.inject({ path: 'lead/5008', body: { lead: { custom_fields: { b: 2 } } } });
    expect(await fetched('5008')).toBe('{"b":2}');
  });

  it('sends "emp_id" as a header and in the query, empty ones too, with the token', async () => {
    await fetched('5007', '');
    const [request] = session.requests();
    expect(request?.url).toBe('/api/lead-details/5007?emp_id=');
    expect(request?.headers.emp_id).toBe('');
    expect(request?.headers.authorization).toBe(`Bearer ${session.token}`);
    // Untrimmed (the server's parser trims header values).
    await fetched('5007', ' 101 ');
    // The query encoding writes a blank as "+", so " 101 " shows up as "+101+".
    expect(session.requests()[1]?.url).toBe('/api/lead-details/5007?emp_id=+101+');
  });

  it('keeps a lead id in its path segment; a blank one asks nothing', async () => {
    expect(await fetched('../5007')).toBe('{}');
    // The slash is sent as "%2F"; left as it is, ".." could climb out of "lead-details" and reach
    // another route.
    expect(session.requests()[0]?.url).toBe('/api/lead-details/..%2F5007?emp_id=101');
    expect(await fetched('  ')).toBe('{}');
    // All five requests belong to "../5007"; the blank id returns before the loop and adds none.
    expect(session.requests()).toHaveLength(5);
  });
});

describe('updateContact', () => {
  it.each([
    ['number', '9000000001', 'update-number', '{"contact_number":"9000000001"}'],
    ['name', 'Anna', 'update-name', '{"contact_name":"Anna"}'],
    ['email', 'a@b.co', 'update-email', '{"email_address":"a@b.co"}'],
  ] as const)('posts the %s under its key', async (field, value, action, body) => {
    const outcome = await service().updateContact('5007', field, value, 'stored-token');
    expect(outcome.ok).toBe(true);
    const [request] = session.requests();
    expect([request?.method, request?.path, request?.body]).toEqual([
      'POST',
      `/api/leads/5007/${action}`,
      body,
    ]);
  });

  it('posts the custom fields as one object in their order', async () => {
    // A plain JavaScript object would list the integer-like keys "1" and "9" in ascending order;
    // `JsonObject` keeps them as given.
    const fields = new JsonObject([
      ['9', 'x'],
      ['1', 'y'],
    ]);
    await service().updateContact('5007', 'customFields', fields, null);
    expect(session.requests()[0]?.body).toBe('{"custom_fields":{"9":"x","1":"y"}}');
  });

  it("refuses below 500 with the server's message, and carries the client's failure for 500 and above", async () => {
    const refused = problemIn(await service().updateContact('5007', 'number', '12', null));
    // A 422 comes back as a reply, so its message can be read; the kind is "status" because
    // "refusal" is kept for 2xx replies.
    expect(refused).toMatchObject({
      kind: 'status',
      serverMessage: 'The contact number must be 10 digits.',
      status: 422,
    });
    session.standIn.server.control.inject({ path: 'leads/5007/update-name', status: 503 });
    const failure = problemIn(await service().updateContact('5007', 'name', 'A', null));
    // For a 503 the client throws, and the service hands that error on as the cause of the
    // failure.
    expect(failure.cause).toBeInstanceOf(ApiFailure);
  });
});
