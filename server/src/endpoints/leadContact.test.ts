/** @jest-environment node */
import { signedInStandInEachTest } from '../testServer';

/**
 * Each test counts on the seeded leads being as they were: one test renames 5007 and replaces the
 * custom fields of 5008, while others read the seeded values.
 */
const session = signedInStandInEachTest();

type Body = Record<string, unknown>;

/**
 * The order is part of the tests. Position 0 is URL 1 and positions 1 to 4 are the URLs that
 * `leadAt` numbers 2 to 5, so both the `carried` arrays and the fixed indexes such as `[2]` break
 * if an entry moves.
 */
const URLS = [
  (id: string) => `/api/lead-details/${id}`,
  (id: string) => `/api/leadDetails/${id}`,
  (id: string) => `/api/leads/${id}/details`,
  (id: string) => `/api/leads/${id}`,
  (id: string) => `/api/lead/${id}`,
];

/** The lead object of each URL's reply, in the wrapping that URL uses. */
async function leadObjects(id: string): Promise<Body[]> {
  return await Promise.all(
    URLS.map(async (url) => {
      const body = (await session.standIn.api(url(id), session.token)).json();
      const data = body.data as Body | Body[] | undefined;
      // `data.lead` has to be tried before `data` itself, or a wrapper holding a lead would be
      // returned as the lead. The first URL sends the lead directly as `data`, URL 3 as a list of
      // one, and the others leave `data` out and fall through to their own key.
      const inner = Array.isArray(data)
        ? data[0]
        : ((data?.lead as Body | undefined) ??
          data ??
          (body.lead as Body | undefined) ??
          (body.lead_details as Body | undefined) ??
          ((body.result as Body | undefined)?.lead as Body | undefined) ??
          (body.leadDetails as Body | undefined));
      // An empty `data` list or an unknown wrapping stops here with the body in the message,
      // rather than as a puzzling mismatch in a later expectation.
      if (inner === undefined) throw new Error(`no lead in ${JSON.stringify(body)}`);
      return inner;
    }),
  );
}

/**
 * Tests for the key, not its value, so lead 5010 counts as carrying fields although its value is
 * the text "null". One `true` or `false` comes out per URL, in the order of `URLS`.
 */
const withCustomFields = (leads: Body[]) =>
  leads.map((lead) =>
    ['custom_fields', 'customFields', 'custom_fields_json', 'bank_name'].some((key) => key in lead),
  );

describe('the five lead-detail URLs', () => {
  it.each([
    ['5007', [true, false, false, false, false]],
    ['5008', [false, false, true, false, false]],
    ['5009', [false, false, false, false, true]],
    ['5010', [true, false, false, false, false]],
    ['5011', [false, false, false, false, false]],
  ])('all answer lead %s; only its URL carries the custom fields', async (id, carried) => {
    const leads = await leadObjects(id);
    // The detail URLs send the id as a number, hence `Number(id)`: for "5007" the expected list is
    // 5007 five times.
    expect(leads.map((lead) => lead.id)).toEqual(Array(5).fill(Number(id)));
    expect(withCustomFields(leads)).toEqual(carried);
  });

  it('sends the fields as text, an object with the bank beside it, or the text null', async () => {
    // Compared as exact text, spaces included, since this lead's fields arrive as an unparsed JSON
    // string.
    expect((await leadObjects('5008'))[2]?.custom_fields_json).toBe(
      '{"preferred_bank": "HDFC Bank", "co_applicant": "Spouse"}',
    );
    expect((await leadObjects('5009'))[4]).toMatchObject({
      customFields: { property_city: 'Pune' },
      bank_name: 'Axis Bank',
    });
    expect((await leadObjects('5010'))[0]).toMatchObject({
      custom_fields: 'null',
      bank_name: 'ICICI Bank',
    });
  });

  it.each(URLS.map((url) => [url('5241')]))(
    "answers 404 for another agent's lead: %s",
    async (path) => {
      expect((await session.standIn.api(path, session.token)).status).toBe(404);
    },
  );
});

describe('the contact updates', () => {
  const post = (id: string, field: string, body: unknown) =>
    session.standIn.api(`/api/leads/${id}/update-${field}`, session.token, {
      method: 'POST',
      body,
    });

  it('keep each change: the lead reads it back, in the lists too', async () => {
    expect((await post('5007', 'name', { contact_name: 'Anna Maria' })).json()).toEqual({
      status: true,
      message: 'Contact name updated.',
    });
    await post('5007', 'number', { contact_number: '9000000001' });
    await post('5007', 'email', { email_address: 'anna@example.com' });
    const lead = (await session.standIn.api('/api/lead-details/5007', session.token)).json()
      .data as Body;
    expect(lead).toMatchObject({
      contact_name: 'Anna Maria',
      contact_number: '9000000001',
      email_address: 'anna@example.com',
    });
    // The update writes to the lead object in the server's state, so the list shows the new name
    // as well. The row is matched by an id of either type.
    const rows = (
      await session.standIn.api('/api/leads?emp_id=101&camp_id=11', session.token)
    ).json().data as Body[];
    expect(rows.find((row) => row.id === '5007' || row.id === 5007)).toMatchObject({
      contact_name: 'Anna Maria',
    });
  });

  // `updateCustomFields` keeps the URL and key of an earlier entry and replaces only the value, so
  // 5008 stays at index 2 under `custom_fields_json`, now as an object. Lead 5011 had no entry and
  // gets the defaults, URL 1 and `custom_fields`, hence index 0.
  it('saved custom fields replace the old ones, at the URL that carried them', async () => {
    await post('5008', 'custom-fields', { custom_fields: { pan: 'ABCDE1234F' } });
    const leads = await leadObjects('5008');
    expect(withCustomFields(leads)).toEqual([false, false, true, false, false]);
    expect(leads[2]?.custom_fields_json).toEqual({ pan: 'ABCDE1234F' });
    await post('5011', 'custom-fields', { custom_fields: { dob: '01-01-1990' } });
    expect((await leadObjects('5011'))[0]?.custom_fields).toEqual({ dob: '01-01-1990' });
  });

  // The second number has ten digits but is refused because `textThat` takes only strings. The
  // blank name is empty once trimmed, the email lacks a dot after the @, and a list or a missing
  // key is not an object.
  it.each([
    ['number', { contact_number: '98765' }, 'The contact number must be 10 digits.'],
    ['number', { contact_number: 9876543210 }, 'The contact number must be 10 digits.'],
    ['name', { contact_name: '  ' }, 'The contact name is required.'],
    ['email', { email_address: 'anna@example' }, 'The email address is not valid.'],
    ['custom-fields', { custom_fields: ['a'] }, 'The custom fields must be a JSON object.'],
    ['custom-fields', {}, 'The custom fields must be a JSON object.'],
  ])('refuse a bad %s with 422 and change nothing', async (field, body, message) => {
    // The raw reply is compared before and after. This URL also carries the custom fields of 5007,
    // so a wrongly saved `custom_fields` would show here too.
    const before = (await session.standIn.api('/api/lead-details/5007', session.token)).text;
    const reply = await post('5007', field, body);
    expect(reply.status).toBe(422);
    expect(reply.json()).toEqual({ status: false, message });
    expect((await session.standIn.api('/api/lead-details/5007', session.token)).text).toBe(before);
  });

  it("answer 404 for another agent's lead and 401 without a session", async () => {
    expect((await post('5241', 'name', { contact_name: 'X' })).status).toBe(404);
    const anonymous = await session.standIn.call('/api/leads/5007/update-name', {
      method: 'POST',
      body: { contact_name: 'X' },
    });
    expect(anonymous.status).toBe(401);
  });
});
