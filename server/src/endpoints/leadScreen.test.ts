/** @jest-environment node */
import { DEFAULT_APP_SETTINGS } from '../leadScreenSeed';
import { signedInStandInEachTest } from '../testServer';
import { formFieldsFailure, replyShapeOf } from './leadScreen';

/**
 * Exercises the lead screen's endpoints as a signed-in agent: lead details in their three reply
 * shapes, the calling settings and their control, the pick lists, the form fields and their
 * injected failures. Expected values come from the server's state or from the seeded defaults
 * where possible, otherwise from fixed seed values. Some tests change settings or inject lasting
 * failures without undoing them, so each relies on starting from a fresh server state.
 */
const session = signedInStandInEachTest();

type Body = Record<string, unknown>;

/** The first lead of the sample agent whose reply has the shape. */
function agentLeadOf(shape: ReturnType<typeof replyShapeOf>) {
  // The lead is picked with the same `replyShapeOf` the server uses, by the id's remainder on
  // division by 7: 5001 leaves 3 and is a "contactSibling", 5003 leaves 5 and is a "topLevelLead",
  // 5005 leaves 0 and is plain "data".
  const lead = session.standIn.server.state.leads.find(
    (candidate) => candidate.empId === '101' && replyShapeOf(candidate.id) === shape,
  );
  // Should the seed lose its last lead of a shape, the test stops with that shape's name and not
  // with an error about undefined.
  if (!lead) throw new Error(`no lead of shape ${shape}`);
  return lead;
}

describe('GET /api/lead-details/:id', () => {
  it('answers most leads flat under "data", with the campaign as an object', async () => {
    const lead = agentLeadOf('data');
    const reply = await session.standIn.api(`/api/lead-details/${lead.id}`, session.token);
    expect(reply.status).toBe(200);
    const data = reply.json().data as Body;
    // State keeps lead and campaign ids as text, but the record sends them as numbers, hence the
    // conversions.
    expect(data).toMatchObject({
      id: Number(lead.id),
      contact_name: lead.contactName,
      contact_number: lead.contactNumber,
      campaign: { camp_id: Number(lead.campId) },
    });
    // Only the keys are checked, as "district", "state" and "file" may each be null for some
    // leads.
    expect(Object.keys(data)).toEqual(expect.arrayContaining(['district', 'state', 'file']));
  });

  it('answers some leads under a top-level "lead"', async () => {
    const lead = agentLeadOf('topLevelLead');
    const body = (await session.standIn.api(`/api/lead-details/${lead.id}`, session.token)).json();
    expect(body.data).toBeUndefined();
    expect((body.lead as Body).contact_name).toBe(lead.contactName);
  });

  it('answers some leads with the name, number and e-mail only in a "contact" sibling', async () => {
    const lead = agentLeadOf('contactSibling');
    const data = (await session.standIn.api(`/api/lead-details/${lead.id}`, session.token)).json()
      .data as Body;
    // The three values must be gone from the inner "lead"; a copy left there would hide an app
    // that never reads "contact".
    expect(Object.keys(data.lead as Body)).not.toContain('contact_name');
    expect(data.contact).toEqual({
      name: lead.contactName,
      mobile: lead.contactNumber,
      email: lead.emailAddress,
    });
  });

  it('seeds "NULL", null and empty values among the leads', async () => {
    // `leadRecord` picks the odd values by divisibility of the id. 5005 divides by 5 and by 11,
    // giving district "NULL" and an empty city, and not by 3, giving null "other_details". 5010
    // divides by 5 and 3, so its district is "NULL" too but its details are a text.
    const records = await Promise.all(
      ['5005', '5010', '5011', '5012'].map(async (id) => {
        const body = (await session.standIn.api(`/api/lead-details/${id}`, session.token)).json();
        // The ids differ in shape: 5010 leaves 5 on division by 7 and arrives under a top-level
        // "lead", the other three under "data". The next line also unwraps an inner "lead", which
        // a flat record does not have.
        const data = (body.data ?? body.lead) as Body;
        return (data.lead as Body | undefined) ?? data;
      }),
    );
    expect(records.map((record) => record.district)).toContain('NULL');
    expect(records.map((record) => record.city)).toContain('');
    expect(records.map((record) => record.other_details)).toContain(null);
  });

  it.each([
    ['an unknown id', '/api/lead-details/999999'],
    ["another agent's lead", '/api/lead-details/5241'],
    ['an id with an encoded slash', '/api/lead-details/5001%2F..'],
  ])('answers 404 for %s', async (_, path) => {
    // This shows that 5241 exists and belongs to agent 102, so its 404 comes from the ownership
    // check and not from an unknown id.
    const lead = session.standIn.server.state.leads.find((candidate) => candidate.id === '5241');
    expect(lead?.empId).toBe('102');
    const reply = await session.standIn.api(path, session.token);
    expect(reply.status).toBe(404);
    // The reply is the same for an unknown lead and for another agent's, so it does not reveal
    // which ids exist.
    expect(reply.json()).toEqual({ status: false, message: 'Lead not found.' });
  });

  it('needs a session', async () => {
    expect((await session.standIn.call('/api/lead-details/5001')).status).toBe(401);
  });
});

describe('GET /api/app-settings and its control', () => {
  it('starts with auto-dial after 5 s and no "Start Calling" gate', async () => {
    const body = (await session.standIn.api('/api/app-settings', session.token)).json();
    expect(body).toEqual({ status: true, data: DEFAULT_APP_SETTINGS });
  });

  it('switches, adds and removes settings; a reset brings the defaults back', async () => {
    // One change covers all three cases: a key is set to a text, another to a number, and the null
    // removes "enable_call_dailing".
    const change = await session.standIn.call('/__control/app-settings', {
      method: 'POST',
      body: { start_calling_button: '1', automatic_call_dialing: 3, enable_call_dailing: null },
    });
    expect(change.status).toBe(200);
    const data = (await session.standIn.api('/api/app-settings', session.token)).json()
      .data as Body;
    // `toEqual` compares the whole object: the removed key must be gone, not null, and the two
    // display settings, which the change did not name, must survive the merge.
    expect(data).toEqual({
      automatic_call_dialing: 3,
      display_contct_number: 1,
      display_additional_leads: '1',
      start_calling_button: '1',
    });
    await session.standIn.call('/__control/reset', { method: 'POST' });
    // A new sign-in keeps the check from depending on the earlier session outliving the reset.
    const freshToken = await session.standIn.signIn();
    expect((await session.standIn.api('/api/app-settings', freshToken)).json().data).toEqual(
      DEFAULT_APP_SETTINGS,
    );
  });

  it('refuses a change that is no object', async () => {
    // An array also has `typeof` "object", so it takes the separate `Array.isArray` test to refuse
    // it; otherwise [1] would set a key "0" to 1.
    const reply = await session.standIn.call('/__control/app-settings', {
      method: 'POST',
      body: [1],
    });
    expect(reply.status).toBe(400);
  });
});

describe('the pick lists and the form fields', () => {
  it('lists users in the shapes the app reads, a blank id and a "null" number among them', async () => {
    const rows = (await session.standIn.api('/api/users', session.token)).json().data as Body[];
    expect(rows).toContainEqual({ user_id: 103, full_name: 'Kiran Shah', phone: '9000011111' });
    // This is the text "null", not a JSON null, so an app that tests only for null would show it
    // as a number.
    expect(rows.some((row) => row.contact_no === 'null')).toBe(true);
    // Ids come as numbers too, and `trim` exists only on texts, so the type is tested first.
    expect(rows.some((row) => typeof row.id === 'string' && row.id.trim() === '')).toBe(true);
  });

  it.each(['converted-names', 'banks'])('answers %s as a bare array of names', async (path) => {
    const reply = await session.standIn.api(`/api/${path}`, session.token);
    // The body is parsed from its text because its top level is an array, with no "status" or
    // "data" around it.
    const list = JSON.parse(reply.text) as unknown;
    expect(Array.isArray(list)).toBe(true);
    expect((list as Body[]).every((row) => typeof row.name === 'string')).toBe(true);
  });

  it('answers the fields of "disposal_form", a few of each kind, and none for another form', async () => {
    const fields = (
      await session.standIn.api('/api/admin/form-fields?form_key=disposal_form', session.token)
    ).json().data as Body[];
    // The kind may stand under any of three keys, and an entry that is no object counts as null.
    const kinds = fields.map((field) =>
      typeof field === 'object' ? (field.type ?? field.field_type ?? field.input_type) : null,
    );
    expect(kinds).toEqual(
      expect.arrayContaining(['dropdown', 'select', 'checkbox', 'switch', 'date', 'Date-Time']),
    );
    expect(kinds).toEqual(expect.arrayContaining(['text', 'textarea', 'number', 'toggle']));
    // A form key the server does not know is no error: the reply is still a success, with an empty
    // list.
    const other = await session.standIn.api('/api/admin/form-fields?form_key=other', session.token);
    expect(other.json().data).toEqual([]);
  });

  it('seeds one required field without a default, and defaults inside and outside the options', async () => {
    const fields = (
      await session.standIn.api('/api/admin/form-fields?form_key=disposal_form', session.token)
    ).json().data as Body[];
    const objects = fields.filter((field) => typeof field === 'object');
    // The flag may be a number, a boolean or a word, under either of two keys. Turned into
    // lower-case text, 1, true and "Yes" all match, while a field without the flag becomes
    // "undefined" and counts as optional.
    const isRequired = (field: Body) =>
      ['1', 'true', 'yes', 'y'].includes(String(field.is_required ?? field.required).toLowerCase());
    // `??` passes over null, so a null "default_value" with neither other key counts as no
    // default, while an empty text counts as one.
    const hasDefault = (field: Body) =>
      (field.default_value ?? field.default ?? field.value) !== undefined;
    expect(
      objects.filter((field) => isRequired(field) && !hasDefault(field)).map((f) => f.label),
    ).toEqual(['Employer']);
    expect(objects).toContainEqual(expect.objectContaining({ default: 'Tamil' }));
    expect(objects).toContainEqual(expect.objectContaining({ default_value: '10 L - 25 L' }));
  });
});

describe('formFieldsFailure', () => {
  const path = '/api/admin/form-fields?form_key=disposal_form';

  // The quotes inside the expected parts belong to the JSON text, so the whole message must match.
  // The HTML page comes with status 200, so only its content type and body tell it from a good
  // reply.
  it.each<[Parameters<typeof formFieldsFailure>[0], number, string, string]>([
    [401, 401, 'application/json', '"Unauthenticated."'],
    [404, 404, 'application/json', '"Not found."'],
    ['html', 200, 'text/html', '<html'],
  ])('%s: the fields answer %i as %s', async (failure, status, contentType, part) => {
    session.standIn.server.control.inject(formFieldsFailure(failure));
    // The rule is injected without `times` and must hit every request; one that expired after its
    // first use would fail the second round.
    for (let i = 0; i < 2; i++) {
      const reply = await session.standIn.api(path, session.token);
      expect(reply.status).toBe(status);
      expect(reply.headers['content-type']).toContain(contentType);
      expect(reply.text).toContain(part);
    }
  });

  it('fails the given number of requests, then answers the fields again', async () => {
    // With `times` at 1 the rule is used up by the first request, so the second reaches the real
    // handler.
    session.standIn.server.control.inject(formFieldsFailure(401, 1));
    expect((await session.standIn.api(path, session.token)).status).toBe(401);
    const again = await session.standIn.api(path, session.token);
    expect(again.status).toBe(200);
    expect((again.json().data as Body[]).length).toBeGreaterThan(0);
    // Only the fields: the other endpoints of the lead screen answer as ever.
    session.standIn.server.control.inject(formFieldsFailure(404));
    expect((await session.standIn.api('/api/users', session.token)).status).toBe(200);
  });
});
