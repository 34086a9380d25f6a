/*
 * Checks that a search row decoded from JSON text reads the right texts through its getters and is
 * written back under the server's keys. Rows go through the real decoder, so numbers arrive in its
 * own number form as they would from a reply. Reading, the untouched custom fields and the written
 * order are tested apart.
 */
import { decodeJson, JsonObject } from '../../platform/json';
import { SearchModel } from './searchModel';

const row = (text: string): JsonObject => {
  const value = decodeJson(text);
  // Fails at once when a case's text is no object, and narrows the decoded value for `fromJson`.
  if (!(value instanceof JsonObject)) throw new Error('not an object');
  return value;
};

/**
 * Differs from the field order: "next_followup_date" stands before "executive_mobile_number", and
 * "custom_fields" comes last because `toJson` sets it after the text fields.
 */
const WRITTEN_ORDER = [
  'id',
  'emp_id',
  'camp_id',
  'tag',
  'campaign_data_id',
  'contact_name',
  'contact_number',
  'alternate_contact_number_1',
  'alternate_contact_number_2',
  'email_address',
  'next_followup_date',
  'executive_mobile_number',
  'contact_address',
  'city',
  'date',
  'create_at',
  'status',
  'file',
  'converted_lead',
  'pan',
  'dob',
  'custom_fields',
];

describe('SearchModel.fromJson', () => {
  // The first non-null value wins, even an empty one: with "emp_id" "" and "empId" "101" the
  // result is "", while a null "contact_name" lets "contactName" supply "Ravi".
  it.each<[string, string, Partial<Record<keyof SearchModel, unknown>>]>([
    [
      'a number id and a name under its second key',
      '{"id": 7, "contact_name": null, "contactName": "Ravi"}',
      { id: '7', contactName: 'Ravi' },
    ],
    ['an id under "lead_id"', '{"lead_id": "5002"}', { id: '5002' }],
    ['an id under "contact_id" last', '{"contact_id": "c9", "lead_id": null}', { id: 'c9' }],
    ['a city that is the text null', '{"city": "null"}', { city: 'null' }],
    [
      'untrimmed texts',
      '{"contact_name": "  mary ann  ", "pan": " "}',
      { contactName: '  mary ann  ', pan: ' ' },
    ],
    ['an empty text before a later key', '{"emp_id": "", "empId": "101"}', { empId: '' }],
    ['the employee from "user_id" or "userId"', '{"userId": 102}', { empId: '102' }],
    [
      'a real, a boolean and a status code',
      '{"status": 4, "converted_lead": true, "file": 2.50}',
      { status: '4', convertedLead: 'true', file: '2.5' },
    ],
    [
      'the creation date under its four keys',
      '{"createdAt": "2025-06-01 10:00:00"}',
      { createAt: '2025-06-01 10:00:00' },
    ],
    [
      'camelCase keys',
      '{"campId": "11", "campaignDataId": "9001", "alternateContactNumber2": "98", "emailAddress": "a@b.c", "executiveMobileNumber": "97", "contactAddress": "Pune", "nextFollowupDate": "2025-06-12"}',
      {
        campId: '11',
        campaignDataId: '9001',
        alternateContactNumber2: '98',
        emailAddress: 'a@b.c',
        executiveMobileNumber: '97',
        contactAddress: 'Pune',
        nextFollowupDate: '2025-06-12',
      },
    ],
    [
      'missing values as empty texts',
      '{}',
      { id: '', contactName: '', dob: '', customFields: undefined },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(SearchModel.fromJson(row(text))).toMatchObject(expected);
  });

  it('keeps the custom fields as they came', () => {
    const model = SearchModel.fromJson(row('{"customFields": {"1": "a", "income": 5.0}}'));
    // The expected value is decoded too, so 5.0 is compared in the decoder's number form.
    expect(model.customFields).toEqual(row('{"1": "a", "income": 5.0}'));
  });
});

describe('SearchModel.toJson', () => {
  it('writes the 22 entries in their order with the fields as they stand', () => {
    // The row starts with "dob" and lacks most keys, so the order found below cannot come from the
    // row.
    const json = SearchModel.fromJson(
      row(
        '{"dob": "1990-01-01", "id": 7, "next_followup_date": "2025-06-12", "custom_fields": [1]}',
      ),
    ).toJson();
    expect(json.keys()).toEqual(WRITTEN_ORDER);
    expect(json.get('id')).toBe('7');
    expect(json.get('next_followup_date')).toBe('2025-06-12');
    expect(json.get('dob')).toBe('1990-01-01');
    expect(json.get('city')).toBe('');
    expect(json.get('custom_fields')).toEqual(decodeJson('[1]'));
  });

  it('writes null for custom fields the reply lacked', () => {
    // The getter gives undefined here; `toJson` turns it into null, and `toBeNull` would refuse
    // undefined.
    expect(SearchModel.fromJson(row('{}')).toJson().get('custom_fields')).toBeNull();
  });
});
