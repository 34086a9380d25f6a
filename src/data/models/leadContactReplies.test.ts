/*
 * Feeds server replies, written as JSON texts, through the four readers and pins what each
 * accepts, refuses or leaves empty. Replies are decoded first, except where a test passes raw text
 * to show how a reader treats an undecoded body. Objects are compared in encoded form, so key
 * order and number form count too.
 */
import { decodeJson, encodeJson, JsonObject } from '../../platform/json';
import {
  contactUpdateOutcome,
  customFieldsOfLead,
  customFieldsOfValue,
  leadObjectOfReply,
} from './leadContactReplies';

const json = (text: string) => decodeJson(text);
const text = (value: JsonObject) => encodeJson(value);

// The flag can turn a 2xx into a refusal but cannot rescue another status: 422 with true stays
// refused. A null "status" is passed over, so "success": false decides, while {"code": 0} is
// present but of no kind the reader judges, so the 200 stands.
describe('contactUpdateOutcome', () => {
  it.each<[number, string, boolean, string]>([
    [200, '{"status": true, "message": "Saved"}', true, 'Saved'],
    [201, '{"success": 1}', true, ''],
    [200, '{"status": false, "message": "Number already used"}', false, 'Number already used'],
    [200, '{"status": "TRUE"}', false, ''],
    [200, '{"status": "1", "msg": "ok"}', true, 'ok'],
    [200, '{"status": 1.0}', true, ''],
    [200, '{"status": 2, "error": "Locked"}', false, 'Locked'],
    [200, '{"status": null, "success": false}', false, ''],
    [200, '{"status": {"code": 0}, "message": 5.0}', true, '5.0'],
    [200, '{"message": null, "msg": "second"}', true, 'second'],
    [200, '[false]', true, ''],
    [200, '"done"', true, ''],
    [422, '{"status": true, "message": "Invalid"}', false, 'Invalid'],
    [404, '{}', false, ''],
  ])('status %d with %s: accepted %s, message %j', (status, body, accepted, message) => {
    expect(contactUpdateOutcome(status, json(body))).toEqual({ accepted, message, status });
  });

  // A string is no JsonObject, so the 200 alone decides although the text spells a false status;
  // leadObjectOfReply decodes such a text.
  it('a body that came as text is not read', () => {
    expect(contactUpdateOutcome(200, '{"status": false}').accepted).toBe(true);
  });
});

describe('leadObjectOfReply', () => {
  // The reader's key order decides, not the body's: "lead_details" wins though "data" stands
  // first. {"id": 8} gives an empty object because a lead is taken only from under a wrapper key.
  it.each([
    ['flat under "data"', '{"data": {"id": 1}}', '{"id":1}'],
    ['under "data" and then "lead"', '{"data": {"lead": {"id": 2}, "contact": {}}}', '{"id":2}'],
    [
      'under "result" and then "lead_details"',
      '{"result": {"lead_details": {"id": 3}}}',
      '{"id":3}',
    ],
    ['the first of a list', '{"data": [{"id": 4}, {"id": 5}]}', '{"id":4}'],
    ['"lead_details" before "data"', '{"data": {"id": 9}, "lead_details": {"id": 6}}', '{"id":6}'],
    ['a null key passed over', '{"lead": null, "data": {"id": 7}}', '{"id":7}'],
    ['no known key at the top', '{"id": 8}', '{}'],
    ['an empty list', '{"data": []}', '{}'],
    ['a list of texts', '{"data": ["x"]}', '{}'],
    ['a list at the top', '[{"id": 1}]', '{}'],
  ])('reads %s', (_, body, lead) => {
    expect(text(leadObjectOfReply(json(body)))).toBe(lead);
  });

  it('decodes a body that came as text; text that is no JSON holds no lead', () => {
    expect(text(leadObjectOfReply('{"lead": {"id": 1}}'))).toBe('{"id":1}');
    expect(leadObjectOfReply('<html>').size).toBe(0);
  });

  it('answers a copy', () => {
    const body = json('{"data": {"id": 1}}');
    leadObjectOfReply(body).set('id', 'changed');
    expect(encodeJson(body)).toBe('{"data":{"id":1}}');
  });
});

describe('custom fields of a lead', () => {
  // A row in quotes reaches the reader as a string, which it trims and, unless blank or "null",
  // decodes a second time.
  it.each([
    ['an object', '{"pan": "X"}', '{"pan":"X"}'],
    ['the text of an object, with blanks', '"  {\\"pan\\": \\"X\\"} "', '{"pan":"X"}'],
    ['the text null in capitals', '"NULL"', '{}'],
    ['a blank text', '"  "', '{}'],
    ['the text of a list', '"[1]"', '{}'],
    ['text that is no JSON', '"{pan"', '{}'],
    ['a list', '[{"pan": "X"}]', '{}'],
    ['a number', '5', '{}'],
  ])('reads %s', (_, value, fields) => {
    expect(text(customFieldsOfValue(json(value)))).toBe(fields);
  });

  // Blanks are trimmed only for the check, so " SBI " is stored with them; the text "null" fails
  // that check and adds nothing.
  it('takes the first present of the three keys, and adds the bank and loan status unchanged', () => {
    const lead = json(
      '{"custom_fields": null, "customFields": {"a": 1}, "custom_fields_json": {"b": 2},' +
        ' "bank_name": " SBI ", "loan_status": "null"}',
    );
    if (!(lead instanceof JsonObject)) throw new Error('no object');
    expect(text(customFieldsOfLead(lead))).toBe('{"a":1,"bank_name":" SBI "}');
  });

  // The 0 passes the check as the text "0" but is stored as the number.
  it("keeps the fields' own bank name; a number counts as text worth showing", () => {
    const lead = json(
      '{"custom_fields": {"bank_name": "HDFC"}, "bank_name": "SBI", "loan_status": 0}',
    );
    if (!(lead instanceof JsonObject)) throw new Error('no object');
    expect(text(customFieldsOfLead(lead))).toBe('{"bank_name":"HDFC","loan_status":0}');
  });
});
