/*
 * Checks the store key, the phone reading and the loading and matching of the record of disposed
 * leads, with a fake secure store behind them. Each test puts a JSON list under the key that
 * `localDisposedStoreKey` builds, loads it through `ensureLoaded` and then looks at the keys, the
 * loaded store key or the match for a lead row.
 */
import { fakeStore } from '../../../test/fakes';
import { LeadInfoModel } from '../../data/models/leadInfoModel';
import { decodeJson, JsonObject } from '../../platform/json';
import { leadPhoneOf, localDisposedStoreKey, LocalDisposedRecord } from './localDisposedLeads';

/**
 * Throws when the text is JSON but not an object, so a badly written row fails with its own text
 * instead of a misleading match result.
 */
function lead(json: string): LeadInfoModel {
  const row = decodeJson(json);
  if (!(row instanceof JsonObject)) throw new Error(`not a row: ${json}`);
  return LeadInfoModel.fromJson(row);
}

it('keys the record by employee and campaign as they are', () => {
  expect(localDisposedStoreKey('42', '7')).toBe('local_disposed_leads_42_7');
  // Neither id is trimmed or checked: an empty employee id leaves two underscores side by side,
  // and the blank before 7 stays in the key.
  expect(localDisposedStoreKey('', ' 7')).toBe('local_disposed_leads__ 7');
});

it.each<[string, string, string]>([
  ['a written number', '{"contact_number": "+91 98765-43210"}', '9876543210'],
  ['a number sent as a number', '{"contact_number": 919876543210}', '9876543210'],
  ['no number', '{}', ''],
  ['an empty number', '{"contact_number": ""}', ''],
  ['a number without digits', '{"contact_number": "n/a"}', ''],
])('reads the phone of a row with %s', (_, json, phone) => {
  expect(leadPhoneOf(lead(json))).toBe(phone);
});

describe('LocalDisposedRecord', () => {
  const key = localDisposedStoreKey('101', '11');

  it('reads a record once per store key, its entries trimmed and non-empty', async () => {
    // The number 5002 comes back as the text "5002", and the entry "" is dropped after trimming,
    // so four stored entries give three keys.
    fakeStore.values.set(key, '[" 5001 ", "", 5002, "9876543210"]');
    const record = new LocalDisposedRecord();
    await record.ensureLoaded('101', '11');
    expect([...record.keys]).toEqual(['5001', '5002', '9876543210']);
    expect(record.loadedStoreKey).toBe(key);

    // The store changes under a record already loaded. The second load returns early because the
    // store key is unchanged; only `forget` clears that key and lets 5003 in.
    fakeStore.values.set(key, '["5003"]');
    await record.ensureLoaded('101', '11');
    expect([...record.keys]).toEqual(['5001', '5002', '9876543210']);
    record.forget();
    await record.ensureLoaded('101', '11');
    expect([...record.keys]).toEqual(['5003']);
  });

  it('reads the record of another campaign in place of the one held', async () => {
    fakeStore.values.set(key, '["5001"]');
    const record = new LocalDisposedRecord();
    await record.ensureLoaded('101', '11');
    // Nothing is stored for campaign 12, yet an empty read counts as a success: the keys empty and
    // the loaded store key moves on.
    await record.ensureLoaded('101', '12');
    expect(record.keys.size).toBe(0);
    expect(record.loadedStoreKey).toBe(localDisposedStoreKey('101', '12'));
  });

  it('holds nothing after a failed read and reads again next time', async () => {
    fakeStore.values.set(key, '["5001"]');
    const record = new LocalDisposedRecord();
    // The read error is swallowed, and the loaded store key stays "", which is what lets the
    // second call past the early return.
    fakeStore.failWith = new Error('store locked');
    await record.ensureLoaded('101', '11');
    expect(record.keys.size).toBe(0);
    expect(record.loadedStoreKey).toBe('');
    fakeStore.failWith = null;
    await record.ensureLoaded('101', '11');
    expect([...record.keys]).toEqual(['5001']);
  });

  it.each<[string, string, boolean]>([
    ['its id', '{"id": "5001", "contact_number": "9000000000"}', true],
    ['its id with blanks', '{"id": " 5001 "}', true],
    [
      'its number written with the country prefix',
      '{"id": "77", "contact_number": "+91 98765 43210"}',
      true,
    ],
    ['neither', '{"id": "77", "contact_number": "9000000000"}', false],
    ['no id and no number', '{}', false],
  ])('holds a lead by %s', async (_, json, held) => {
    // One set holds both an id and a normalised number. For id 77 the id misses, but "+91 98765
    // 43210" normalises to 9876543210 and matches.
    fakeStore.values.set(key, '["5001", "9876543210"]');
    const record = new LocalDisposedRecord();
    await record.ensureLoaded('101', '11');
    expect(record.holds(lead(json))).toBe(held);
  });
});
