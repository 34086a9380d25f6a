import { decodeJson, encodeJson, JsonNumber, JsonObject } from '../../platform/json';
import { LeadInfoModel } from './leadInfoModel';

/**
 * Narrows the decoded value to JsonObject, the only type fromJson takes; a text holding an array
 * or a bare number stops the case here with the text in the message.
 */
function object(text: string): JsonObject {
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) throw new Error(`not an object: ${text}`);
  return value;
}

/**
 * The order of the keys matters: the toJson case compares the written keys with this object's own.
 * The values mix texts, numbers and nulls on purpose, as in the two alternate numbers.
 */
const ROW = {
  id: '5001',
  emp_id: '101',
  camp_id: '11',
  tag: 'hot',
  campaign_data_id: '900',
  contact_name: 'Meera Iyer',
  contact_number: 9876500001,
  alternate_contact_number_1: null,
  alternate_contact_number_2: '9876500002',
  email_address: 'meera@example.com',
  next_followup_date: '2025-06-12 15:30:00',
  executive_mobile_number: '9876543210',
  contact_address: 'Pune',
  date: '2025-06-10',
  create_at: '2025-06-01T09:15:30.250Z',
  status: 2,
  file: null,
  converted_lead: '0',
  pan: 'ABCDE1234F',
  dob: '1990-01-01',
  city: 'Pune',
  camp_name: 'Home Loan Leads',
};

/**
 * Builds the row's JSON text. A key in `changes` replaces the sample value, even with null, while
 * a key in `without` is left out entirely, so a case can tell null from absent.
 */
function rowText(changes: Record<string, unknown> = {}, without: string[] = []): string {
  // Overriding a key through the spread keeps its original position, so a changed row still has
  // the sample's key order.
  const row = Object.entries({ ...ROW, ...changes }).filter(([key]) => !without.includes(key));
  return JSON.stringify(Object.fromEntries(row));
}

describe('LeadInfoModel.fromJson', () => {
  it('reads the twenty-two fields, values as sent', () => {
    const lead = LeadInfoModel.fromJson(object(rowText()));
    // The two dates are left out of this match because they are parsed values rather than values
    // as sent; they are checked separately below.
    expect(lead).toMatchObject({
      id: '5001',
      empId: '101',
      campId: '11',
      tag: 'hot',
      campaignDataId: '900',
      contactName: 'Meera Iyer',
      contactNumber: JsonNumber.int(9876500001),
      alternateContactNumber1: null,
      alternateContactNumber2: '9876500002',
      emailAddress: 'meera@example.com',
      executiveMobileNumber: '9876543210',
      contactAddress: 'Pune',
      date: '2025-06-10',
      status: JsonNumber.int(2),
      file: null,
      convertedLead: '0',
      pan: 'ABCDE1234F',
      dob: '1990-01-01',
      city: 'Pune',
      campName: 'Home Loan Leads',
    });
    // A date-time without a zone is local, one with "Z" a UTC time.
    expect(lead.nextFollowupDate).toEqual({
      date: new Date(2025, 5, 12, 15, 30, 0),
      isUtc: false,
    });
    // Months count from 0 in both Date forms, so 5 is June.
    expect(lead.createAt).toEqual({
      date: new Date(Date.UTC(2025, 5, 1, 9, 15, 30, 250)),
      isUtc: true,
    });
  });

  it('reads a missing "camp_name" (and any other missing key) as none', () => {
    // The three keys cover both ways a field is read: "id" is checked in the constructor, the
    // other two are looked up by a getter. Each path has to turn a missing key into null rather
    // than undefined.
    const lead = LeadInfoModel.fromJson(object(rowText({}, ['camp_name', 'tag', 'id'])));
    expect([lead.campName, lead.tag, lead.id]).toEqual([null, null, null]);
  });

  it.each([
    ['"id" is a number', { id: 5001 }],
    ['"emp_id" is true', { emp_id: true }],
    ['"camp_id" is an object', { camp_id: { id: '11' } }],
    ['"campaign_data_id" is a number', { campaign_data_id: 900 }],
    ['"next_followup_date" is a number', { next_followup_date: 20250612 }],
    ['"create_at" is an array', { create_at: ['2025-06-01'] }],
  ])('refuses a row whose %s', (_case, changes) => {
    // The type checks run in the constructor, so fromJson itself throws before a getter is
    // touched. Each case changes a single key, which ties the TypeError to that key.
    expect(() => LeadInfoModel.fromJson(object(rowText(changes)))).toThrow(TypeError);
  });

  // One row with a bad date used to fail the whole lead list; it now reads as no date.
  it.each([
    ['null', { next_followup_date: null, create_at: null }, []],
    ['absent', {}, ['next_followup_date', 'create_at']],
    ['not a date', { next_followup_date: 'tomorrow', create_at: '' }, []],
    ['the zero date', { next_followup_date: '0000-00-00', create_at: '0000-00-00 00:00:00' }, []],
    ['out of range', { next_followup_date: '2025-02-30', create_at: '2025-13-01' }, []],
  ])('keeps a row whose dates are %s, without dates', (_case, changes, without) => {
    // Building the model accepts these dates because the constructor only asks for a text or
    // nothing; whether it is a real date shows when the getter parses it. So "2025-02-30" still
    // leaves a usable row with its id.
    const lead = LeadInfoModel.fromJson(object(rowText(changes, without)));
    expect(lead.id).toBe('5001');
    expect(lead.nextFollowupDate).toBeNull();
    expect(lead.createAt).toBeNull();
  });

  it.each([
    ['a date alone', '2025-06-12', new Date(2025, 5, 12)],
    ['"T" and a fraction', '2025-06-12T08:05:09.5', new Date(2025, 5, 12, 8, 5, 9, 500)],
    ['a zone offset', '2025-06-12 08:00:00+05:30', new Date(Date.UTC(2025, 5, 12, 2, 30))],
  ])('parses the follow-up date given as %s', (_case, text, expected) => {
    const lead = LeadInfoModel.fromJson(object(rowText({ next_followup_date: text })));
    // With an offset the result is the UTC moment: 08:00 at +05:30 is 02:30 UTC. If the date were
    // null, the optional chaining would give undefined and the comparison would fail.
    expect(lead.nextFollowupDate?.date).toEqual(expected);
  });
});

describe('the status code', () => {
  it.each<[string, number, boolean]>([
    ['3', 3, true],
    ['"5"', 5, true],
    ['9', 9, true],
    ['2', 2, false],
    ['7', 7, false],
    ['5.0', 0, false],
    ['"abc"', 0, false],
    ['null', 0, false],
  ])('status %s reads as %p, closed for calling: %p', (status, code, closed) => {
    // The status is pasted in as raw JSON, because JSON.stringify would write 5.0 as 5 and lose
    // the difference under test.
    const lead = LeadInfoModel.fromJson(object(`{"id": "1", "status": ${status}}`));
    // The code decides the closed flag, so 5.0 reads as 0 and counts as open for calling even
    // though 5 is closed.
    expect([lead.statusCode, lead.isClosedForCalling]).toEqual([code, closed]);
  });

  it('reads an absent status as 0', () => {
    expect(LeadInfoModel.fromJson(object('{"id": "1"}')).statusCode).toBe(0);
  });

  it.each<[string, number | null, number]>([
    ['-1', -1, -1],
    ['"-1"', -1, -1],
    ['0', 0, 0],
    ['"abc"', null, 0],
    ['5.0', null, 0],
    ['null', null, 0],
  ])('status %s is the whole number %p (code %p), read alike every time', (status, whole, code) => {
    const lead = LeadInfoModel.fromJson(object(`{"id": "1", "status": ${status}}`));
    for (let reading = 0; reading < 2; reading++) {
      expect([lead.wholeStatus, lead.statusCode]).toEqual([whole, code]);
    }
  });
});

describe('LeadInfoModel.toJson', () => {
  it('writes the keys in field order, the follow-up as its day and the creation as ISO-8601', () => {
    const lead = LeadInfoModel.fromJson(
      // JSON.stringify cannot write a real 2.0, so the text is patched.
      object(rowText({ create_at: '2025-06-01 09:15:30' }).replace('"status":2', '"status":2.0')),
    );
    const json = lead.toJson();
    // Compares arrays, so both the set of keys and their order must match.
    expect(json.keys()).toEqual(Object.keys(ROW));
    expect(json.get('next_followup_date')).toBe('2025-06-12');
    expect(json.get('create_at')).toBe('2025-06-01T09:15:30.000');
    // Encoding the value again shows that the real number kept its ".0" through reading and
    // writing; comparing plain numbers could not, as 2 and 2.0 are equal.
    expect(encodeJson(json.get('status') ?? null)).toBe('2.0');
  });

  it('writes a UTC time with "Z" and its UTC day', () => {
    const lead = LeadInfoModel.fromJson(
      object(
        rowText({
          next_followup_date: '2025-06-12T23:30:00Z',
          create_at: '2025-06-01T09:15:30.250Z',
        }),
      ),
    );
    // East of UTC by half an hour or more, 23:30 UTC already falls on the 13th locally, so local
    // fields would give the wrong day here.
    expect(lead.toJson().get('next_followup_date')).toBe('2025-06-12');
    expect(lead.toJson().get('create_at')).toBe('2025-06-01T09:15:30.250Z');
  });

  it.each([
    ['2025-06-01T09:15:30.123456Z', '2025-06-01T09:15:30.123456Z'],
    ['2025-06-01 09:15:30.250001', '2025-06-01T09:15:30.250001'],
    ['2025-06-01T09:15:30.123000Z', '2025-06-01T09:15:30.123Z'],
  ])('writes the creation %s back as %s, microseconds kept', (sent, written) => {
    // A Date holds whole milliseconds only, so the last three digits have to survive outside it.
    // When they are all zero they are dropped: ".123000" comes back as ".123".
    const lead = LeadInfoModel.fromJson(object(rowText({ create_at: sent })));
    expect(lead.toJson().get('create_at')).toBe(written);
  });

  // Jest runs east of UTC: just after local midnight the UTC date is still the day before.
  it.each([
    ['a local time', '2025-06-12 00:30:00', '2025-06-12', '2025-06-12T00:30:00.000'],
    ['a UTC time', '2025-06-11T20:00:00Z', '2025-06-11', '2025-06-11T20:00:00.000Z'],
  ])('writes %s just after local midnight from its own fields', (_case, text, day, iso) => {
    const lead = LeadInfoModel.fromJson(
      object(rowText({ next_followup_date: text, create_at: text })),
    );
    // In the first case 00:30 local is still the 11th in UTC, in the second 20:00 UTC can already
    // be the 12th locally. Mixing up the two sets of fields shifts the day by one.
    expect(lead.toJson().get('next_followup_date')).toBe(day);
    expect(lead.toJson().get('create_at')).toBe(iso);
  });

  it('writes dates that could not be read as null', () => {
    const lead = LeadInfoModel.fromJson(
      object(rowText({ next_followup_date: null }, ['create_at'])),
    );
    // One date is null and the other absent, yet both keys must be written: toBeNull would fail on
    // the undefined of a missing key.
    expect(lead.toJson().get('next_followup_date')).toBeNull();
    expect(lead.toJson().get('create_at')).toBeNull();
  });
});
