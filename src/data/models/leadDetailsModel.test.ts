/*
 * Decodes whole lead-detail replies and checks which lead the model finds in them and which fields
 * it reads. A reply passes through unwrapping, filling from the contact sibling and naming the
 * campaign before its fields are read, so a row may exercise several of these steps at once. The
 * last tests build records directly to check when one counts as empty.
 */
import { decodeJson, JsonObject } from '../../platform/json';
import { LeadDetails, LeadDetailsModel } from './leadDetailsModel';

function read(reply: string): LeadDetails | null {
  const decoded = decodeJson(reply);
  if (!(decoded instanceof JsonObject)) throw new Error('not an object');
  return LeadDetailsModel.fromJson(decoded).contact;
}

describe('LeadDetailsModel.fromJson', () => {
  // Each row names only the fields it is about. The sibling fills by absence of the key, not of a
  // value: with "contact_number" null in the inner lead, the sibling's "2" is not copied, and the
  // field reader then passes over the null to the lead's own "mobile", giving "1".
  it.each<[string, string, Partial<LeadDetails> | null]>([
    [
      'a flat lead under "data"',
      '{"data": {"id": 7, "contact_number": "9876543210"}}',
      { id: 7, contactNumber: '9876543210' },
    ],
    [
      'the first wrapper key present wins',
      '{"lead_details": {"id": 1}, "data": {"id": 2}}',
      { id: 1 },
    ],
    ['a null wrapper is passed over', '{"leadDetails": null, "lead": {"id": 3}}', { id: 3 }],
    ['a wrapper that is no object', '{"data": [1, 2]}', null],
    ['no wrapper at all', '{"id": 7, "contact_name": "Anna"}', null],
    [
      'an inner lead takes what it lacks from the contact sibling',
      '{"data": {"lead": {"id": 7}, "contact": {"mobile": "9000000001", "name": "Anna", "address": "Pune"}}}',
      { id: 7, contactNumber: '9000000001', contactName: 'Anna', contactAddress: 'Pune' },
    ],
    [
      'a key the inner lead has, even null, is not filled from the sibling',
      '{"data": {"lead": {"contact_number": null, "mobile": "1"}, "contact": {"mobile": "2"}}}',
      { contactNumber: '1' },
    ],
    [
      'a reply of only a "contact" object is the lead itself',
      '{"contact": {"contact_name": "Ravi"}}',
      { contactName: 'Ravi' },
    ],
    [
      'ids as texts; a word is passed over for the next key; 7.0 is no id',
      '{"data": {"id": 7.0, "emp_id": "x", "empId": 12, "camp_id": "3"}}',
      { id: null, empId: 12, campId: 3 },
    ],
    [
      'a "null" name is passed over; blanks around a name stay',
      '{"data": {"contact_name": " null ", "contactName": "", "name": "  Anna  "}}',
      { contactName: '  Anna  ' },
    ],
    [
      'the campaign object names the campaign',
      '{"data": {"campaign": {"camp_name": "Home Loans"}}}',
      { campaignName: 'Home Loans' },
    ],
    [
      'an explicit campaign_name wins over the object',
      '{"data": {"campaign_name": "A", "campaign": {"camp_name": "B"}}}',
      { campaignName: 'A' },
    ],
    [
      'a campaign object of the inner lead is read',
      '{"data": {"lead": {"campaign": {"name": "C"}}, "contact": {}}}',
      { campaignName: 'C' },
    ],
    [
      'numbers and flags become their texts; "NULL" and blanks are none',
      '{"data": {"pan": 5.0, "dob": true, "district": "NULL", "city": "  ", "state": null}}',
      { pan: '5.0', dob: 'true', district: null, city: null, state: null },
    ],
    [
      'alternative keys of the texts',
      '{"data": {"mobile": "9", "email": "a@b.in", "text5": "x", "address": "y"}}',
      { contactNumber: '9', emailAddress: 'a@b.in', otherDetails: 'x', contactAddress: 'y' },
    ],
  ])('%s', (_, reply, expected) => {
    const lead = read(reply);
    // No lead at all is a null contact, which toMatchObject cannot compare, so it has its own
    // check.
    if (expected === null) expect(lead).toBeNull();
    else expect(lead).toMatchObject(expected);
  });

  // Without a name key, "campaign_name" is set to null; the text reader passes over it and reaches
  // "campaign" itself, whose text form is its JSON.
  it('a campaign object without a name key leaves the object itself as the name', () => {
    expect(read('{"data": {"campaign": {"id": 4}}}')?.campaignName).toBe('{"id":4}');
  });
});

describe('LeadDetails', () => {
  // Custom fields are no part of the emptiness check, and reading a reply leaves them empty.
  it('is empty without arguments, and custom fields start empty', () => {
    const empty = new LeadDetails();
    expect(empty.isEmpty).toBe(true);
    expect(empty.customFields.size).toBe(0);
    expect(new LeadDetails({ city: 'Pune' }).isEmpty).toBe(false);
    expect(read('{"data": {"id": 1}}')?.customFields.size).toBe(0);
  });
});
