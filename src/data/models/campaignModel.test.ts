/*
 * These tests fix two ways of reading a campaign. A full row is read strictly: exact keys, counts
 * kept as sent, ids of a wrong kind refused, and the same fifteen keys written back. The
 * id-and-name pair is read leniently from nearly any value, trying several keys and falling back
 * to empty texts instead of throwing. Samples pass through the JSON decoder so that integers and
 * reals stay distinct, as the written output depends on it.
 */
import { decodeJson, encodeJson, JsonNumber, JsonObject } from '../../platform/json';
import { CampaignIDModel, CampaignModel } from './campaignModel';

/**
 * Narrows the decoded value to the JsonObject the readers take, and stops at once on a broken
 * sample.
 */
function object(text: string): JsonObject {
  const value = decodeJson(text);
  if (!(value instanceof JsonObject)) throw new Error(`not an object: ${text}`);
  return value;
}

/**
 * Mixes the kinds a count may arrive in: the integer 12, the text "3", the real 5.0 and a null. It
 * serves both the reading test and the round trip.
 */
const FULL_ROW =
  '{"camp_id": "11", "emp_id": "101", "camp_name": "Home Loan", "assign": 12, "Open": "3",' +
  ' "unassign": 0, "Inprogress": 1, "closed": 2, "conissue": 0, "sysclose": 0, "followup": 4,' +
  ' "reshedule": 1, "converted": 5.0, "interested": null, "lost": 2}';

describe('CampaignModel.fromJson', () => {
  it('reads each field from its own key and holds the counts as sent', () => {
    const row = CampaignModel.fromJson(object(FULL_ROW));
    expect(row.campId).toBe('11');
    expect(row.empId).toBe('101');
    expect(row.campName).toBe('Home Loan');
    // Decoded numbers are JsonNumber objects, so they are compared by content with toEqual; a
    // plain 12 would not match.
    expect(row.assign).toEqual(JsonNumber.int(12));
    expect(row.open).toBe('3');
    expect(row.inprogress).toEqual(JsonNumber.int(1));
    expect(row.reshedule).toEqual(JsonNumber.int(1));
    // A real count stays real, a null count is none.
    expect(row.converted).toBeInstanceOf(JsonNumber);
    // The cast is needed because the field is typed as any JSON value, and the instance check
    // above does not narrow it for the compiler.
    expect((row.converted as JsonNumber).isInteger).toBe(false);
    expect(row.interested).toBeNull();
  });

  it('reads the keys with their exact case and no alternatives', () => {
    const row = CampaignModel.fromJson(
      object('{"campId": "11", "open": 5, "inprogress": 1, "Reshedule": 2, "name": "x"}'),
    );
    // "campId" and "name" are accepted by CampaignIDModel but not here: a row takes only the
    // server's own spelling, and a near miss reads as null rather than failing.
    expect([row.campId, row.open, row.inprogress, row.reshedule, row.campName]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // Ids are never parsed or trimmed: "011" keeps its leading zero, " 7 " its blanks and 11.0 its
  // point. Comparing ids therefore means comparing these exact texts.
  it.each([
    ['a whole number', '{"camp_id": 11, "emp_id": 101}', '11', '101'],
    ['a real number', '{"camp_id": 11.0, "emp_id": "101"}', '11.0', '101'],
    ['texts', '{"camp_id": "011", "emp_id": " 7 "}', '011', ' 7 '],
  ])('reads ids given as %s as their text form', (_case, json, campId, empId) => {
    const row = CampaignModel.fromJson(object(json));
    expect(row.campId).toBe(campId);
    expect(row.empId).toBe(empId);
  });

  // A missing or null id is allowed, but an id of any of these kinds makes the whole row throw, so
  // code that reads a list must expect it.
  it.each([
    ['true', '{"camp_id": true}'],
    ['an object', '{"emp_id": {"id": 1}}'],
    ['an array', '{"camp_id": ["11"]}'],
  ])('refuses an id that is %s', (_case, json) => {
    expect(() => CampaignModel.fromJson(object(json))).toThrow(TypeError);
  });
});

describe('CampaignModel.toJson', () => {
  it('writes the fifteen keys in order, none as null, numbers in their own kind', () => {
    const row = CampaignModel.fromJson(object('{"lost": 2, "camp_id": "11", "converted": 5.0}'));
    // The sample gives three keys out of order; the output still follows the fixed key list. Since
    // toJson pairs keys with values by position, swapping two entries in either list would show up
    // here.
    expect(encodeJson(row.toJson())).toBe(
      '{"camp_id":"11","emp_id":null,"camp_name":null,"assign":null,"Open":null,' +
        '"unassign":null,"Inprogress":null,"closed":null,"conissue":null,"sysclose":null,' +
        '"followup":null,"reshedule":null,"converted":5.0,"interested":null,"lost":2}',
    );
  });

  it('reads back to the same row', () => {
    const row = CampaignModel.fromJson(object(FULL_ROW));
    expect(CampaignModel.fromJson(row.toJson())).toEqual(row);
  });
});

/**
 * A class instance is not a plain object, so it skips the keyed lookup and is recognised by its
 * "id" and "name" properties.
 */
class NamedThing {
  constructor(
    readonly id: unknown,
    readonly name: unknown,
  ) {}
}

/**
 * Has neither pair of properties, so it runs through every check and ends at the empty model.
 */
class Unrelated {
  readonly title = 'x';
}

describe('CampaignIDModel.fromAny', () => {
  const existing = new CampaignIDModel('7', 'Seven');

  it('returns a given model itself', () => {
    // Checks identity, not equality: the given instance comes back without a copy.
    expect(CampaignIDModel.fromAny(existing)).toBe(existing);
  });

  // Id and name are searched separately, each through its own key list, so one may be found while
  // the other stays empty. A null passes the search on, but the text "NULL" ends it and is then
  // turned into an empty text. One key that is not a text, such as 1, makes the whole map
  // unreadable, even though its "camp_id" is valid.
  it.each<[string, unknown, string, string]>([
    ['none', null, '', ''],
    ['undefined', undefined, '', ''],
    [
      'an object with a numeric "campaign_id" and a "campaignName"',
      object('{"campaign_id": 42, "campaignName": "Cards"}'),
      '42',
      'Cards',
    ],
    [
      'an object whose "camp_id" is null and "id" is "NULL"',
      object('{"camp_id": null, "id": "NULL"}'),
      '',
      '',
    ],
    [
      'an object: a null key gives way to the next one',
      object('{"camp_id": null, "campId": "12", "camp_name": null, "name": "Twelve"}'),
      '12',
      'Twelve',
    ],
    ['an object: a real id keeps its point', object('{"id": 5.0, "name": true}'), '5.0', 'true'],
    ['texts untrimmed', object('{"camp_id": " 9 ", "camp_name": " Nine "}'), ' 9 ', ' Nine '],
    [
      'a campaign row',
      CampaignModel.fromJson(object('{"camp_id": "11", "camp_name": "Home Loan"}')),
      '11',
      'Home Loan',
    ],
    [
      'a campaign row without id and with a "null" name',
      CampaignModel.fromJson(object('{"camp_name": "null"}')),
      '',
      '',
    ],
    ['a record with an id and a name', new NamedThing(3, 'Three'), '3', 'Three'],
    ['a plain object', { campaignId: 'p1', campaign_name: 'Plain' }, 'p1', 'Plain'],
    ['a map with text keys', new Map([['camp_id', '8']]), '8', ''],
    [
      'a map with a key that is no text',
      new Map<unknown, string>([
        [1, 'x'],
        ['camp_id', '8'],
      ]),
      '',
      '',
    ],
    ['a record with neither', new Unrelated(), '', ''],
    ['a number', 12, '', ''],
    ['a text', 'Home Loan', '', ''],
    ['an array', [object('{"camp_id": "1"}')], '', ''],
  ])('reads %s', (_case, value, campId, campName) => {
    const model = CampaignIDModel.fromAny(value);
    expect([model.campId, model.campName]).toEqual([campId, campName]);
  });
});

describe('CampaignIDModel helpers', () => {
  it('_pick takes the first key with a non-null value', () => {
    const source = object('{"a": null, "b": 0, "c": "x"}');
    // 0 is a value like any other: only null and absent keys are skipped, so the search stops at
    // "b" and never reaches "c".
    expect(CampaignIDModel._pick(source, ['missing', 'a', 'b', 'c'])).toEqual(JsonNumber.int(0));
    expect(CampaignIDModel._pick(source, ['a', 'missing'])).toBeNull();
  });

  // The text is compared without trimming, so " null" with its leading blank survives as a real
  // text. Real 5 keeps its point as "5.0".
  it.each<[unknown, string]>([
    [null, ''],
    ['null', ''],
    ['nUlL', ''],
    [' null', ' null'],
    [JsonNumber.real(5), '5.0'],
    [JsonNumber.int(-3), '-3'],
    [false, 'false'],
  ])('_s of %p is %p', (value, text) => {
    expect(CampaignIDModel._s(value)).toBe(text);
  });
});
